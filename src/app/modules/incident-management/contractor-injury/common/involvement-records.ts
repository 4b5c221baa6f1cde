import { selectionNames } from '../../../../shared/widgets/body-part-picker/body-part-selection';
import { textOrEmpty, textOrNullText } from '../../kit/form-rules';
import { CIStateMapName, ContractorInjuryFormState } from './ci-form-state';

/** Where one member of a record comes from: the tab's values and the report's id. */
type Source = (values: Record<string, unknown>, reportId: string) => unknown;
/** A record as a table: its keys in the order the back end receives them, each with its source. */
type RecordTable = ReadonlyArray<readonly [string, Source]>;

/** The control's value as the tab keeps it (text, number or list); an absent one is null. */
const control = (name: string): Source => (v) => v[name] ?? null;
/** The control's value as text; an absent one gives the text "null", as the back end has always received it. */
const asText = (name: string): Source => (v) => textOrNullText(v[name]);
const reportId: Source = (_v, id) => id;
const EMPTY: Source = () => '';
/** `yes` while the control is true, `no` otherwise. */
const whenTrue = (name: string, yes: string, no: string): Source => (v) => (v[name] === true ? yes : no);
/** A list holding one record built by `table`. */
const one = (table: RecordTable): Source => (v, id) => [build(table, v, id)];

function build(table: RecordTable, values: Record<string, unknown>, id: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, source] of table) out[key] = source(values, id);
  return out;
}

/** A record no tab filled: every key with its fixed value, in order. */
const fixed = (entries: ReadonlyArray<readonly [string, unknown]>) => (): Record<string, unknown> =>
  Object.fromEntries(entries.map(([k, v]) => [k, Array.isArray(v) ? [] : v]));
const blank = (keys: string): Array<[string, string]> => keys.split(' ').map((k) => [k, '']);

const DROPPED_OBJECT: RecordTable = [
  ['Retention', control('secondaryRetention')],
  ['WeightUnit', control('objectWeightUnit')],
  ['DistanceUnit', control('distanceFallingUnit')],
  ['DiameterUnit', control('diameterUnits')],
  ['LengthUnit', control('lengthUnits')],
  ['Weight', control('objectWeight')],
  ['Distance', control('distanceofFalling')],
  ['Diameter', asText('objectDiameter')],
  ['Length', control('objectLength')],
  ['Remarks', control('remarks')],
  ['RigZone', control('rigZone')],
  ['RigImpact', control('rigImpact')],
];
const DROPPED_OBJECT_EMPTY = fixed([
  ['Diameter', '0.000'], ['RigZone', ''], ['DropType', ''], ['RigImpact', ''], ['WFMode', ''], ['Impact', '0.000'], ['Fallenergy', '0.0000'],
  ['RigImpactValue', ''], ['Retention', ''], ['Impactunit', ''], ['FallenergyCode', ''], ['ImpactArea', ''], ['IncidentId', ''], ['DiameterUnit', ''],
  ['Length', '0.000'], ['LengthUnit', ''], ['Weight', '0.000'], ['WeightUnit', ''], ['Distance', '0.000'], ['DistanceUnit', ''], ['Remarks', ''],
]);

const ENV_HEAD: RecordTable = [
  ['IncidentId', reportId],
  ['InOutDoor', whenTrue('indoorOutdoor', '02', '01')],
  ['LeakDuration', asText('timeLeak')],
  ['HoleSize', asText('holeSize')],
  ['OpeTemp', asText('operatingTemperature')],
  ['OpePressure', asText('operatingPressure')],
  ['Diameter', asText('pipeDiameter')],
];
const ENV_HEAD_EMPTY = fixed([
  ...blank('HoleSize IncidentId WFMode InOutDoor OpeTemp SpilLeak OpePressure CauseIncident Diameter'), ['LeakDuration', '0000'], ['ProtectiveDevice', ''],
]);

const FIRE: RecordTable = [
  ['LossAmount', control('estimatedLoss')],
  ['IncidentId', reportId],
  ['Classification', EMPTY],
  ['FireType', control('typeOfFire')],
  ['LossTo', control('lossBelongsTo')],
  ['WFMode', EMPTY],
];
const FIRE_EMPTY = fixed(blank('LossAmount IncidentId Classification FireType LossTo WFMode'));

const HEAVY_EQUIPMENT: RecordTable = [
  ['EquipmentsSet', one([
    ['IdType', control('IdType')], ['IdNo', control('IDNo')], ['Name', control('operatorName')], ['MachineType', control('machineType')],
    ['DamageDesc', control('damageDescription')], ['Owner', control('equipmentOwner')], ['RepairCost', control('estimatedRepair')],
    ['DamageCost', control('estimatedCost')],
  ])],
  ['EquipmentFactorInfo', one([['IncidentId', reportId], ['Factor', control('contributingFactor')]])],
  ['EquipmentCauseInfo', one([['IncidentId', reportId], ['Cause', control('causes')]])],
];
const HEAVY_EQUIPMENT_EMPTY = fixed([
  ['WFMode', ''], ['IncidentId', ''], ['EquipmentResultsInfo', []], ['EquipmentCauseInfo', []], ['EquipmentFactorInfo', []], ['EquipmentsSet', []],
]);

/** The injured body parts: one entry per name of the picker's text; an empty text gives one entry with an empty name. */
const bodyParts: Source = (v) => {
  const names = selectionNames(textOrEmpty(v['injuryBodyPart']));
  return (names.length ? names : ['']).map((name) => ({ IncidentId: '', BodyPart: name }));
};

const INJURED_PERSON: RecordTable = [
  ['Injilltype', whenTrue('Type', 'I', 'L')],
  ['IdNumber', asText('IDNo')],
  ['IdType', control('IdType')],
  ['IdName', control('Name')],
  ['Jobtitle', control('JobTitle')],
  ['ServiceLength', control('LengthofService')],
  ['InjType', control('InjuryType')],
  ['RdiDays', control('rdiDays')],
  ['LtiDays', control('ltiDays')],
  ['InjCause', control('Causation')],
  ['InjNature', control('NatureofInjury')],
  ['InjDesc', control('InjuryDescription')],
  ['BodyPartInfoSet', bodyParts],
];

const MOTOR_VEHICLE: RecordTable = [
  ['WeatherDesc', EMPTY],
  ['LightConditionDesc', EMPTY],
  ['WindCondDesc', EMPTY],
  ['RoadCondDesc', EMPTY],
  ['RoadFeaturesDesc', EMPTY],
  ['WFMode', EMPTY],
  ['Incidentid', reportId],
  ['RoaddefectsDesc', EMPTY],
  ['GeneralCondDesc', EMPTY],
  ['Roadsurface', control('RoadSurface')],
  ['RoadSurfaceDesc', EMPTY],
  ['WindCond', control('WindCondition')],
  ['LightCondition', control('LightCondition')],
  ['RoadFeatures', control('RoadFeatures')],
  ['RoadDefects', control('RoadDefects')],
  ['GeneralCond', control('GeneralCondition')],
  ['WeatherCond', control('WeatherCondition')],
  ['RoadCond', control('RoadCondition')],
  ['MotorVehicleItemInfo', one([
    ['ValideLicense', whenTrue('LicenceValid', 'X', '')], ['SeatBelt', control('Seatbeltsused')], ['DvrIdType', control('idType')],
    ['DvrIdNumber', control('idNo')], ['DriverName', control('DriverName')], ['LicensePlateNo', control('LicencePlate')],
    ['VehicleType', control('VehicleType')], ['DamageDesc', control('DamageDesc')], ['BasicCause', control('CauseofAccident')],
    ['BasicCauseDesc', EMPTY], ['MovementValues', control('VehicleMovement')], ['MovementValuesDesc', EMPTY],
  ])],
];
const MOTOR_VEHICLE_EMPTY = fixed([
  ...blank(
    'GeneralCond GeneralCondDesc Incidentid LightCondition LightConditionDesc RoadCond RoadCondDesc RoadDefects RoaddefectsDesc RoadFeatures ' +
      'RoadFeaturesDesc Roadsurface RoadSurfaceDesc WeatherCond WeatherDesc WFMode WindCond WindCondDesc',
  ),
  ['MotorVehicleItemInfo', []],
]);

const PROPERTY: RecordTable = [
  ['Cost', control('estimtedCost')],
  ['IncidentId', reportId],
  ['Owner', control('owner')],
  ['Propertydesc', control('propertyDescription')],
  ['Cause', control('causes')],
  ['WFMode', EMPTY],
  ['OperationImpact', control('indoorOutdoor')],
  ['Activities', control('followUp')],
];
const PROPERTY_EMPTY = fixed(blank('Cause Propertydesc Cost Owner WFMode IncidentId OperationImpact Activities'));

/** The chemical rows as the tab keeps them (structured rows), or none. */
const chemicals = (v: Record<string, unknown>): unknown[] => (Array.isArray(v['chemicals']) ? v['chemicals'].map((row) => ({ ...row })) : []);

/** One entry of the body: its key, the map it is built from, and its filled and not-filled forms. */
interface InvolvementEntry {
  key: string;
  map: CIStateMapName;
  filled: (values: Record<string, unknown>, reportId: string) => unknown;
  empty: () => unknown;
}

/** The eight involvement entries in the order the body carries them. */
export const INVOLVEMENT_ENTRIES: ReadonlyArray<InvolvementEntry> = [
  { key: 'DroppedObjectInfoSet', map: 'contractorInjuryDroppedObjectsState', filled: (v, id) => build(DROPPED_OBJECT, v, id), empty: DROPPED_OBJECT_EMPTY },
  { key: 'EnvMatRelInfoSet', map: 'contractorInjuryMaterialReleaseState', filled: chemicals, empty: () => [] },
  { key: 'EnvHeadInfoSet', map: 'contractorInjuryMaterialReleaseState', filled: (v, id) => build(ENV_HEAD, v, id), empty: ENV_HEAD_EMPTY },
  { key: 'FireInfoSet', map: 'contractorInjuryFireState', filled: (v, id) => build(FIRE, v, id), empty: FIRE_EMPTY },
  { key: 'HeavyEquipmentInfoSet', map: 'contractorInjuryHeavyEquipmentState', filled: (v, id) => build(HEAVY_EQUIPMENT, v, id), empty: HEAVY_EQUIPMENT_EMPTY },
  { key: 'InjuredPersonsSet', map: 'contractorInjuryInjuryIllnessState', filled: (v, id) => [build(INJURED_PERSON, v, id)], empty: () => [] },
  { key: 'MotorVehicleInfoSet', map: 'contractorInjuryMotorVehivlesState', filled: (v, id) => build(MOTOR_VEHICLE, v, id), empty: MOTOR_VEHICLE_EMPTY },
  { key: 'PropertyInfoSet', map: 'contractorInjuryPropertyDamageState', filled: (v, id) => build(PROPERTY, v, id), empty: PROPERTY_EMPTY },
];

/** The eight involvement entries from the form-state maps: a filled map gives its tab's record, any other the empty one. */
export function involvementRecords(reportIdText: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const entry of INVOLVEMENT_ENTRIES) {
    const values = ContractorInjuryFormState.filled(entry.map);
    out[entry.key] = values ? entry.filled(values, reportIdText) : entry.empty();
  }
  return out;
}
