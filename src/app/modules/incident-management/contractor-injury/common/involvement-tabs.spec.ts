/*
 * Checks the seven involvement tabs as plain form models, with no screen rendered. A test builds
 * report arguments with `args`, makes and starts a tab, changes its form, then looks at the form,
 * at the tab's map in `ContractorInjuryFormState`, or at the record `involvementRecords` derives
 * from that map. The maps are static and shared by all tabs, so values left by one test can reach
 * the next unless they are reset. Two smaller groups cover the fall energy text with its colour,
 * and the matching and sending of chemicals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { ContractorLookupData } from '../bloc/contractor-incident.bloc';
import { ContractorInjuryFormState } from './ci-form-state';
import { ContractorReportArgs } from './contractor-injury-report';
import {
  chemicalBody, chemicalOptionOf, CITabFormModel, DroppedObjectsTab, fallEnergy, fallEnergyColour, FireTab, HeavyEquipmentTab, InjuryIllnessTab,
  MaterialReleaseTab, MotorVehiclesTab, PropertyDamageTab,
} from './involvement-tabs';
import { involvementRecords } from './involvement-records';

/**
 * Both flags are optional because an absent one has its own meaning: the tables below expect an
 * entry with no `required` flag to count as required, while `required: false` does not.
 */
type Flags = { visible?: boolean; required?: boolean };
const field = (FieldName: string, flags: Flags = { visible: true, required: true }) => ({ FieldName, FieldPropertyInfoSet: flags });
/**
 * Wraps the fields in the nested `results` lists of the visibility matrix, with the tab name
 * beside its fields. An empty object gives a matrix without tabs, so no field has an entry.
 */
const matrix = (tabs: Record<string, Array<ReturnType<typeof field>>>) => ({
  results: [{ TabInfoSet: { results: Object.entries(tabs).map(([TabName, fields]) => ({ TabName, FieldInfoSet: { results: fields } })) } }],
});
/**
 * The order and the ids matter: "10-Acetone" stands before "1-Ammonia", so a lookup that only
 * compared the start of the text would find Acetone for id "1". The third name holds a comma and a
 * space, to show that a name is not split on them.
 */
const CHEMICALS = [{ Name: 'Acetone', Value: '10-Acetone' }, { Name: 'Ammonia', Value: '1-Ammonia' }, { Name: 'Sulfuric acid, 98%', Value: '12-Sulfuric acid, 98%' }];

/**
 * Defaults to a new, editable report: no incident id, an empty status and no stored details.
 * `over` is spread last and replaces whole members, so a test that passes its own `lookupData`
 * would also lose the matrix built from `tabs`.
 */
function args(over: Partial<ContractorReportArgs> & { tabs?: Record<string, Array<ReturnType<typeof field>>> } = {}): ContractorReportArgs {
  return {
    involvementFlags: [], displayMode: false, incidentDetails: {}, row: { IncStatusDesc: '' },
    lookupData: { dropdownList: { chemicalNameUnitsFormatted: CHEMICALS }, visibilityMatrix: matrix(over.tabs ?? {}) } as unknown as ContractorLookupData,
    ...over,
  };
}
/**
 * Gives the injury tab an empty list through a promise, so that tab needs no real source for its
 * second argument.
 */
const noParts = () => Promise.resolve([]);
type Make = (a: ContractorReportArgs) => CITabFormModel;
/**
 * The keys are the names used in the test tables, and one test runs once for each key, so a tab
 * added here is also taken through the read-only test.
 */
const MAKERS: Record<string, Make> = {
  injury: (a) => new InjuryIllnessTab(a, noParts), fire: (a) => new FireTab(a), material: (a) => new MaterialReleaseTab(a),
  equipment: (a) => new HeavyEquipmentTab(a), property: (a) => new PropertyDamageTab(a), vehicles: (a) => new MotorVehiclesTab(a),
  dropped: (a) => new DroppedObjectsTab(a),
};
/**
 * The tabs made here are never disposed of; what carries over from one test to another is the
 * shared form-state maps, which is why the tests reset those.
 */
const started = (make: Make, a: ContractorReportArgs) => {
  const tab = make(a);
  tab.start();
  return tab;
};

/** A stored report as the back end sends it (the parts the tabs read). */
const STORED = {
  InjuredPersonsSet: { results: [
    { Injilltype: 'I', IdNumber: '2345678901', IdType: '01', IdName: 'Omar Saleh', Jobtitle: '04', ServiceLength: '05', InjType: '002', RdiDays: '', LtiDays: '3',
      InjCause: '07', InjNature: '08', InjDesc: 'Deep cut', BodyPartInfoSet: { results: [{ BodyPart: 'Left palm' }, { BodyPart: 'Left fingers' }] } },
    { Injilltype: 'L', IdName: 'Second person' },
  ] },
  FireInfoSet: { LossAmount: '01', FireType: '02', LossTo: '03', Classification: 'x' },
  EnvHeadInfoSet: { InOutDoor: '01', LeakDuration: '15', HoleSize: '4', OpeTemp: '65', OpePressure: '120', Diameter: '6' },
  EnvMatRelInfoSet: { results: [{ __metadata: {}, Material: '1', ReleasedQuantity: '2', Unit: 'BBL' }, { Material: '99', ReleasedQuantity: '1', Unit: 'KG' }] },
  HeavyEquipmentInfoSet: {
    EquipmentsSet: { results: [{ IdType: '11', IdNo: '77', Name: 'Ali', MachineType: '12', DamageDesc: 'Boom bent', Owner: 'CT', RepairCost: '13', DamageCost: '14' }, { Name: 'Second' }] },
    EquipmentFactorInfo: { results: [{ Factor: '15' }] }, EquipmentCauseInfo: { results: [] },
  },
  PropertyInfoSet: { Cost: '21', Owner: '22', Propertydesc: 'Fence', OperationImpact: '-', Cause: 'Reversing', Activities: 'Repair' },
  MotorVehicleInfoSet: {
    WeatherCond: '31', LightCondition: '32', WindCond: '33', RoadCond: '34', RoadFeatures: '35', RoadDefects: '36', GeneralCond: '37', Roadsurface: '38',
    MotorVehicleItemInfo: { results: [{ DvrIdType: '41', DvrIdNumber: '55', DriverName: 'Sami', DamageDesc: 'Bumper', SeatBelt: '', LicensePlateNo: '4321 ABC', VehicleType: '42', BasicCause: '43', MovementValues: '44', ValideLicense: '' }] },
  },
  DroppedObjectInfoSet: { Weight: '10', WeightUnit: 'KG', Distance: '1.1', DistanceUnit: 'M', Diameter: '5', DiameterUnit: 'CM', Length: '30', LengthUnit: 'MM', Retention: 'Y', Remarks: 'Spanner', RigZone: '02', Fallenergy: '9' },
};

describe('involvement tabs', () => {
  beforeEach(() => ContractorInjuryFormState.reset());
  afterEach(() => ContractorInjuryFormState.reset());

  // Besides plain copies, the rows fix the conversions: 'I' becomes Type true, InOutDoor '01'
  // becomes false, an empty ValideLicense becomes false, and two body parts are joined as "Left
  // palm - Left fingers". The second injured person and second machine are dropped, but both
  // chemical rows stay. An empty cause list gives '', and the stored Fallenergy '9' is not taken
  // over.
  it.each([
    ['injury', { Type: true, IdType: '01', IDNo: '2345678901', Name: 'Omar Saleh', injuryBodyPart: 'Left palm - Left fingers', JobTitle: '04', LengthofService: '05', InjuryType: '002', rdiDays: '', ltiDays: '3', Causation: '07', NatureofInjury: '08', InjuryDescription: 'Deep cut' }],
    ['fire', { estimatedLoss: '01', typeOfFire: '02', lossBelongsTo: '03' }],
    ['material', { indoorOutdoor: false, timeLeak: '15', holeSize: '4', operatingTemperature: '65', operatingPressure: '120', pipeDiameter: '6',
      chemicals: [{ __metadata: {}, Material: '1', ReleasedQuantity: '2', Unit: 'BBL' }, { Material: '99', ReleasedQuantity: '1', Unit: 'KG' }] }],
    ['equipment', { IdType: '11', IDNo: '77', operatorName: 'Ali', machineType: '12', damageDescription: 'Boom bent', equipmentOwner: 'CT', estimatedRepair: '13', estimatedCost: '14', contributingFactor: '15', causes: '' }],
    ['property', { estimtedCost: '21', owner: '22', propertyDescription: 'Fence', indoorOutdoor: '-', causes: 'Reversing', followUp: 'Repair' }],
    ['vehicles', { idType: '41', idNo: '55', DriverName: 'Sami', LicenceValid: false, Seatbeltsused: '', LicencePlate: '4321 ABC', VehicleType: '42', DamageDesc: 'Bumper', CauseofAccident: '43', VehicleMovement: '44', WeatherCondition: '31', LightCondition: '32', WindCondition: '33', RoadCondition: '34', RoadFeatures: '35', RoadDefects: '36', GeneralCondition: '37', RoadSurface: '38' }],
    ['dropped', { objectWeight: '10', objectWeightUnit: 'KG', distanceofFalling: '1.1', distanceFallingUnit: 'M', objectDiameter: '5', diameterUnits: 'CM', objectLength: '30', lengthUnits: 'MM', secondaryRetention: 'Y', remarks: 'Spanner', rigZone: '02', fallEnergy: '', rigImpact: '' }],
  ])('the %s tab loads the stored report (first rows only) into its form-state map', (name, expected) => {
    const tab = started(MAKERS[name], args({ displayMode: true, incidentDetails: STORED, row: { IncidentId: '7', IncStatusDesc: 'New' } }));
    // Comparing the JSON text also checks the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(ContractorInjuryFormState.maps[tab.mapName])).toBe(JSON.stringify(expected));
    expect(tab.readOnly).toBe(false);
  });

  it.each(Object.keys(MAKERS))('the %s tab of a stored report is read-only in another status, and in an empty one unless it is the injury or material tab; a new report\'s starts editable from its defaults', (name) => {
    // The reset before each start keeps the values loaded for one status from being found by the
    // tab started for the next.
    const stored = (IncStatusDesc: string) => {
      ContractorInjuryFormState.reset();
      return started(MAKERS[name], args({ displayMode: true, incidentDetails: STORED, row: { IncidentId: '7', IncStatusDesc } })).readOnly;
    };
    // For the fire tab this expects [true, true, false], for the injury tab [true, false, false]:
    // only the empty status separates the two groups.
    expect([stored('Submitted'), stored(''), stored('New')]).toEqual([true, !['injury', 'material'].includes(name), false]);
    ContractorInjuryFormState.reset();
    const fresh = started(MAKERS[name], args());
    // The map still holds just the marker, so starting a new report does not copy the form's
    // defaults. The report relies on this to tell a tab that was never filled, which goes as its
    // empty record, from one that holds values.
    expect([fresh.readOnly, JSON.stringify(ContractorInjuryFormState.maps[fresh.mapName])]).toEqual([false, '{"initialization":"true"}']);
  });

  // `hasValidator` compares by reference, so only controls carrying this very function are listed.
  // Rules that depend on other controls, such as the body parts of an injury, do not show up here.
  const required = (tab: CITabFormModel) => Object.keys(tab.form.controls).filter((c) => tab.form.get(c)!.hasValidator(requiredTrimmed));
  // Entries that must have no effect are mixed in: hidden fields, `required: false`, and names the
  // tab has no control for, such as "accidentType". The property tab takes its `indoorOutdoor`
  // rule from the "materialRelease" entries, yet ignores `timeLeak` there. `fallEnergy` and
  // `rigImpact` are controls of the dropped object tab, but stay optional even when the matrix
  // requires them.
  it.each([
    ['injury', { injuryIllness: [field('Name'), field('IdType', { visible: false, required: true }), field('IDNo', { visible: true, required: false }), field('Causation', { visible: true })] }, ['Name', 'Causation']],
    ['fire', { fire: [field('typeOfFire'), field('lossBelongsTo', { visible: true, required: false }), field('injuryBodyPart')] }, ['typeOfFire']],
    ['material', { materialRelease: [field('timeLeak'), field('minutes'), field('indoorOutdoor', { visible: false, required: true })] }, ['timeLeak']],
    ['equipment', { heavyEquipment: [field('accidentType'), field('machineType'), field('estimatedRepair')] }, ['machineType', 'estimatedRepair']],
    ['property', { PropertyDamage: [field('owner')], materialRelease: [field('indoorOutdoor'), field('timeLeak')] }, ['owner', 'indoorOutdoor']],
    ['vehicles', { motorVehicleAccident: [field('Seatbeltsused'), field('RoadFeatures', { visible: false, required: true })] }, ['Seatbeltsused']],
    ['dropped', { droppedObjects: [field('objectWeight'), field('fallEnergy'), field('rigImpact'), field('rigZone', { visible: true, required: false })] }, ['objectWeight']],
  ])('the %s tab requires only what the matrix asks and the user can see and fill', (name, tabs, expected) => {
    expect(required(started(MAKERS[name], args({ tabs })))).toEqual(expected);
  });

  // The star (`must`) and the validator are separate: "accidentType" puts a star on the
  // contributing factor without making an empty one invalid. `estimatedCost` stays visible and
  // unstarred although its entry says hidden and required.
  it('stars the contributing factor by "accidentType" but checks it only by its own entry; the costs have no star', () => {
    const tab = started(MAKERS['equipment'], args({ tabs: { heavyEquipment: [field('accidentType'), field('estimatedCost', { visible: false, required: true })] } }));
    expect([tab.look('contributingFactor').must, required(tab).includes('contributingFactor')]).toEqual([true, false]);
    expect([tab.look('estimatedCost').must, tab.look('estimatedCost').visible]).toEqual([false, true]);
  });

  it('an injury needs its body parts, an illness not; the day fields show by classification, unrequired without a matrix entry, and keep their value hidden', () => {
    const tab = started(MAKERS['injury'], args()) as InjuryIllnessTab;
    // A new tab starts as an illness, so empty body parts are accepted until Type turns true.
    expect(tab.form.valid).toBe(true);
    tab.form.patchValue({ Type: true });
    expect(tab.form.get('injuryBodyPart')!.invalid).toBe(true);
    // Classification '005' shows the RDI days and '002' the LTI days; '001' shows neither.
    tab.form.patchValue({ Type: false, InjuryType: '005', rdiDays: '4' });
    expect([tab.showRdiDays, tab.showLtiDays, tab.form.valid]).toEqual([true, false, true]);
    tab.form.patchValue({ InjuryType: '002' });
    expect([tab.showRdiDays, tab.showLtiDays, tab.form.valid]).toEqual([false, true, true]);
    tab.form.patchValue({ InjuryType: '001' });
    // `form.value` leaves out disabled controls, so finding '4' here also shows that hiding the
    // field neither clears nor disables it.
    expect([tab.showRdiDays, tab.showLtiDays, tab.form.valid, tab.form.value.rdiDays]).toEqual([false, false, true, '4']);
  });

  // A day field blocks the form only when it is shown, empty and has a matrix entry that does not
  // say `required: false`. The same `rdiDays` entry therefore fails with '005' and passes with
  // '001', where the field is hidden.
  it.each([
    ['no entry for the days', [], '005', true],
    ['an "rdiDays" entry, RDI shown and empty', [field('rdiDays')], '005', false],
    ['an "rdiDays" entry without a required flag', [field('rdiDays', { visible: true })], '005', false],
    ['an "rdiDays" entry, RDI hidden', [field('rdiDays')], '001', true],
    ['an "ltiDays" entry with required false', [field('ltiDays', { visible: true, required: false })], '002', true],
    ['an "ltiDays" entry, LTI shown and empty', [field('ltiDays')], '002', false],
  ])('the day fields are required only through the matrix: %s → valid %s', (_n, entries, classification, valid) => {
    const tab = started(MAKERS['injury'], args({ tabs: { injuryIllness: entries } })) as InjuryIllnessTab;
    tab.form.patchValue({ InjuryType: classification });
    expect(tab.form.valid).toBe(valid);
  });

  it('a valid change copies the whole form to the map; an invalid one leaves the last valid values', () => {
    const tab = started(MAKERS['fire'], args({ tabs: { fire: [field('typeOfFire')] } }));
    // The loss amount alone does not reach the map, because the required `typeOfFire` is still
    // empty and the form as a whole is invalid.
    tab.form.patchValue({ estimatedLoss: '01' });
    expect(ContractorInjuryFormState.maps.contractorInjuryFireState).toEqual({ initialization: 'true' });
    tab.form.patchValue({ typeOfFire: '02' });
    // Clearing the required field makes the form invalid again, so the map keeps '02'. This lag is
    // why the report's `plan()` refuses a changed tab that is invalid instead of sending its map.
    tab.form.patchValue({ typeOfFire: '' });
    expect(ContractorInjuryFormState.maps.contractorInjuryFireState).toEqual({ estimatedLoss: '01', typeOfFire: '02', lossBelongsTo: '' });
  });

  it('seat belt "No" answers a required question and is sent as ""', () => {
    const tab = started(MAKERS['vehicles'], args({ tabs: { motorVehicleAccident: [field('Seatbeltsused')] } }));
    // The empty text is the "No" answer here, so the usual required rule, which rejects empty
    // text, must not apply to this control.
    expect(tab.form.get('Seatbeltsused')!.valid).toBe(true);
    // Changing another control triggers the copy of the whole form, which brings the untouched
    // seat belt answer into the map.
    tab.form.patchValue({ DriverName: 'Sami' });
    expect(ContractorInjuryFormState.maps.contractorInjuryMotorVehivlesState['Seatbeltsused']).toBe('');
    const records = involvementRecords('');
    // The record keeps '' as it is; only an absent value would become null.
    expect((records['MotorVehicleInfoSet'] as { MotorVehicleItemInfo: Array<Record<string, string>> }).MotorVehicleItemInfo[0]['SeatBelt']).toBe('');
    tab.form.patchValue({ Seatbeltsused: 'X' });
    expect(ContractorInjuryFormState.maps.contractorInjuryMotorVehivlesState['Seatbeltsused']).toBe('X');
  });

  it('the licence switch sets the control; read-only it changes nothing', () => {
    const tab = started(MAKERS['vehicles'], args()) as MotorVehiclesTab;
    expect(tab.form.value.LicenceValid).toBe(true);
    tab.setLicenceValid(false);
    expect(tab.form.value.LicenceValid).toBe(false);
    // Clears what the first tab stored, so the value read below comes from the locked tab alone.
    ContractorInjuryFormState.reset();
    const locked = started(MAKERS['vehicles'], args({ displayMode: true, row: { IncidentId: '7', IncStatusDesc: 'Closed' } })) as MotorVehiclesTab;
    locked.setLicenceValid(false);
    expect(locked.form.value.LicenceValid).toBe(true);
  });
});

describe('fall energy', () => {
  // The energy is kilograms × metres × 9.8: 10 × 1.1 × 9.8 gives 107.8. Pounds are divided by
  // 2.205 and feet by 3.281, so 22.05 LB from 3.281 FT equals 10 KG from 1 M. The red colour
  // starts above 100 J, not at it, and a whole number keeps one decimal.
  it.each([
    ['10 KG from 1 M', '1', 'M', '10', 'KG', '98.0 Joule', '#666666'],
    ['10 KG from 1.1 M', '1.1', 'M', '10', 'KG', '107.8 Joule', '#D80100'],
    ['22.05 LB from 3.281 FT', '3.281', 'FT', '22.05', 'LB', '98.0 Joule', '#666666'],
    ['exactly 100 J', '1', 'M', String(100 / 9.8), 'KG', '100.0 Joule', '#666666'],
    ['100.01 J', '1', 'M', String(100.01 / 9.8), 'KG', '100.01 Joule', '#D80100'],
    ['a distance missing', '', 'M', '10', 'KG', '', '#666666'],
  ])('%s', (_case, distance, dUnit, weight, wUnit, text, colour) => {
    expect(fallEnergy(distance, dUnit, weight, wUnit)).toBe(text);
    expect(fallEnergyColour(text!)).toBe(colour);
  });

  it('follows the inputs; a weight that is not a number leaves the text; a stored report shows its energy', () => {
    // The resets of the first group do not run for this one, so the test clears the maps itself.
    ContractorInjuryFormState.reset();
    const tab = started(MAKERS['dropped'], args()) as DroppedObjectsTab;
    expect(tab.energy()).toBe('');
    // No unit is set, so 98.0 also shows that a new tab starts with KG and M.
    tab.form.patchValue({ objectWeight: '10', distanceofFalling: '1' });
    expect(tab.energy()).toBe('98.0 Joule');
    tab.form.patchValue({ objectWeightUnit: 'LB' });
    // 10 / 2.205 × 9.8 = 44.44, so changing a unit recalculates just as changing a number does.
    expect(tab.energy()).toBe('44.44 Joule');
    tab.form.patchValue({ objectWeight: 'ten' });
    expect(tab.energy()).toBe('44.44 Joule');
    const stored = started(MAKERS['dropped'], args({ displayMode: true, incidentDetails: STORED, row: { IncidentId: '7', IncStatusDesc: 'New' } })) as DroppedObjectsTab;
    // Worked out from the stored 10 KG and 1.1 M; the stored Fallenergy '9' is not shown.
    expect(stored.energy()).toBe('107.8 Joule');
  });
});

describe('chemicals', () => {
  // A code matches either a whole option value or the id in front of its "-". An unknown or empty
  // code gives null, not a nearby option.
  it.each([
    ['an option value itself', '12-Sulfuric acid, 98%', '12-Sulfuric acid, 98%'],
    ['an id before "-"', '12', '12-Sulfuric acid, 98%'],
    ['"1" is not "10-Acetone"', '1', '1-Ammonia'],
    ['an unknown id', '99', null],
    ['nothing', '', null],
  ])('a chemical is matched by %s', (_case, code, value) => {
    expect(chemicalOptionOf(code, CHEMICALS)?.Value ?? null).toBe(value);
    // Without "1-Ammonia" in the list, "1" must find nothing, which rules out a fallback to
    // "10-Acetone".
    expect(chemicalOptionOf('1', [{ Name: 'Acetone', Value: '10-Acetone' }])).toBeNull();
  });

  it('"12-Ammonia" goes as Material "12"; a name with a comma keeps its quantity and unit', () => {
    expect(chemicalBody({ material: '12-Ammonia', releasedQuantity: '5', unit: 'KG' })).toEqual({ Material: '12', ReleasedQuantity: '5', Unit: 'KG' });
    const tab = started(MAKERS['material'], args()) as MaterialReleaseTab;
    tab.putChemical({ material: '12-Sulfuric acid, 98%', releasedQuantity: '3.5', unit: 'GAL' });
    tab.putChemical({ material: '1-Ammonia', releasedQuantity: '1', unit: 'KG' });
    // The index makes this a replacement: Acetone takes the place of Ammonia at position 1, and
    // the list stays at two rows.
    tab.putChemical({ material: '10-Acetone', releasedQuantity: '2', unit: 'BBL' }, 1);
    expect(tab.form.value.chemicals).toEqual([{ Material: '12', ReleasedQuantity: '3.5', Unit: 'GAL' }, { Material: '10', ReleasedQuantity: '2', Unit: 'BBL' }]);
    // The rows for the screen keep the full option value, while the form holds only the id that is
    // sent. Both lists must keep the same order, since an edit or removal addresses a row by its
    // position.
    expect(tab.rows().map((r) => r.material)).toEqual(['12-Sulfuric acid, 98%', '10-Acetone']);
    tab.removeChemical(0);
    expect(tab.form.value.chemicals).toEqual([{ Material: '10', ReleasedQuantity: '2', Unit: 'BBL' }]);
  });

  it('stored rows keep their stored id as the material (known or not); read-only, they cannot change', () => {
    const tab = started(MAKERS['material'], args({ displayMode: true, incidentDetails: STORED, row: { IncidentId: '7', IncStatusDesc: 'Submitted' } })) as MaterialReleaseTab;
    expect(tab.rows().map((r) => r.material)).toEqual(['1', '99']);
    // `getRawValue()` includes disabled controls, and this one is disabled in a read-only report.
    expect(tab.form.getRawValue().indoorOutdoor).toBe(false);
    expect(tab.form.get('indoorOutdoor')!.disabled).toBe(true);
    tab.putChemical({ material: '10-Acetone', releasedQuantity: '1', unit: 'KG' });
    // Without an index the call would add a third row, so two rows mean it was ignored.
    expect(tab.rows()).toHaveLength(2);
  });

  it('stored rows go back exactly as received until one is edited; then every row goes with its three keys', () => {
    const stored = { EnvMatRelInfoSet: { results: [
      { __metadata: { uri: 'EnvMatRelInfoSet(1)' }, IncidentId: '7', Material: '1', ReleasedQuantity: '2', Unit: 'BBL', Extra: 'kept' },
      { IncidentId: '7', Material: '99', ReleasedQuantity: '1', Unit: 'KG' },
    ] } };
    const tab = started(MAKERS['material'], args({ displayMode: true, incidentDetails: stored, row: { IncidentId: '7', IncStatusDesc: 'New' } })) as MaterialReleaseTab;
    // Unknown members such as `Extra` and `__metadata` survive, because the form keeps the
    // received rows and the record copies each one whole.
    expect(involvementRecords('7')['EnvMatRelInfoSet']).toEqual(stored.EnvMatRelInfoSet.results);
    tab.removeChemical(1);
    // Removing the second row rebuilds the whole list, so the first row also loses its
    // `IncidentId` and `Extra`, although it was not itself changed.
    expect(involvementRecords('7')['EnvMatRelInfoSet']).toEqual([{ Material: '1', ReleasedQuantity: '2', Unit: 'BBL' }]);
  });
});
