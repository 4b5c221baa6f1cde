import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { ContractorInjuryValues, startNewContractorInjury } from '../../common/form-state/contractor-injury-values';
import { IncompleteFormError } from '../../kit/form-rules';
import { attachmentRow } from '../../kit/report-rows';
import { ContractorInjuryFormState } from './ci-form-state';
import { buildContractorInjuryBody, getTabVisibility } from './contractor-injury-body';
import { involvementRecords } from './involvement-records';
import { EMPTY_RECORDS } from '../testing/ci-fixtures';

const maps = ContractorInjuryFormState.maps;
const BASIC = {
  dateTime: new Date(2025, 1, 3, 14, 5), shortDescription: 'Cut hand', detailedDescription: 'Cutter slipped', location: 'North Plant - Tank Farm',
  LocId: 'LOC-1020', locationDescription: 'Pipe yard', shutHour: 0, shutMinute: 0, organization: '50000110-HSE Department', contractNo: 'K77',
  vendorID: '0000300145', RigNo: 'RIG-101', anyToolsInvolved: false, toolsInfo: [], isSaved: false,
};
describe('contractor injury body', () => {
  beforeEach(() => {
    ContractorInjuryFormState.reset();
    startNewContractorInjury();
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'CONTRACTOR', Orgid: '50000110' });
  });
  afterEach(() => {
    ContractorInjuryFormState.reset();
    UserInfoState.userInfoState = null;
  });

  it('sends every involvement in its empty form while no tab filled its map', () => {
    expect(JSON.stringify(involvementRecords(''))).toBe(JSON.stringify(EMPTY_RECORDS));
  });

  it('sends the filled records from the tabs\' values, keys in the back end\'s order', () => {
    maps.contractorInjuryDroppedObjectsState = {
      secondaryRetention: 'Y', objectWeightUnit: 'KG', distanceFallingUnit: 'M', diameterUnits: 'CM', lengthUnits: 'CM', objectWeight: '2.5',
      distanceofFalling: '4', objectDiameter: 12, objectLength: '30', remarks: 'Spanner', rigZone: '02', rigImpact: 'N', fallEnergy: '98.1',
    };
    maps.contractorInjuryMaterialReleaseState = {
      indoorOutdoor: false, timeLeak: 15, holeSize: '2', operatingTemperature: 80, operatingPressure: '3', pipeDiameter: 6,
      chemicals: [{ Material: '12', ReleasedQuantity: '5', Unit: 'KG' }, { Material: '11', ReleasedQuantity: '1,5', Unit: 'BBL' }],
    };
    maps.contractorInjuryFireState = { estimatedLoss: '01', typeOfFire: '02', lossBelongsTo: '03' };
    maps.contractorInjuryHeavyEquipmentState = {
      IdType: '01', IDNo: '123', operatorName: 'Ali', machineType: '02', damageDescription: 'Boom bent', equipmentOwner: '03', estimatedRepair: '01',
      estimatedCost: '02', contributingFactor: '01', causes: '04',
    };
    maps.contractorInjuryInjuryIllnessState = {
      Type: true, IDNo: 2345678901, IdType: '02', Name: 'Omar Saleh', JobTitle: '01', LengthofService: '02', InjuryType: '03', rdiDays: '0', ltiDays: '2',
      Causation: 'Cutter slipped', NatureofInjury: '01', InjuryDescription: 'Deep cut', injuryBodyPart: 'Left palm - Left fingers',
    };
    maps.contractorInjuryMotorVehivlesState = {
      RoadSurface: '01', WindCondition: '02', LightCondition: '01', RoadFeatures: '03', RoadDefects: '01', GeneralCondition: '02', WeatherCondition: '01',
      RoadCondition: '02', LicenceValid: true, Seatbeltsused: 'No', idType: '01', idNo: '77', DriverName: 'Sami', LicencePlate: 'ABC 123',
      VehicleType: '02', DamageDesc: 'Bumper', CauseofAccident: '01', VehicleMovement: '02',
    };
    maps.contractorInjuryPropertyDamageState = { estimtedCost: '01', owner: '02', propertyDescription: 'Fence', causes: 'Reversing', indoorOutdoor: 'Y', followUp: 'Repair' };
    expect(JSON.stringify(involvementRecords('CI-7'))).toBe(
      JSON.stringify({
        DroppedObjectInfoSet: {
          Retention: 'Y', WeightUnit: 'KG', DistanceUnit: 'M', DiameterUnit: 'CM', LengthUnit: 'CM', Weight: '2.5', Distance: '4', Diameter: '12',
          Length: '30', Remarks: 'Spanner', RigZone: '02', RigImpact: 'N',
        },
        EnvMatRelInfoSet: [{ Material: '12', ReleasedQuantity: '5', Unit: 'KG' }, { Material: '11', ReleasedQuantity: '1,5', Unit: 'BBL' }],
        EnvHeadInfoSet: { IncidentId: 'CI-7', InOutDoor: '01', LeakDuration: '15', HoleSize: '2', OpeTemp: '80', OpePressure: '3', Diameter: '6' },
        FireInfoSet: { LossAmount: '01', IncidentId: 'CI-7', Classification: '', FireType: '02', LossTo: '03', WFMode: '' },
        HeavyEquipmentInfoSet: {
          EquipmentsSet: [{ IdType: '01', IdNo: '123', Name: 'Ali', MachineType: '02', DamageDesc: 'Boom bent', Owner: '03', RepairCost: '01', DamageCost: '02' }],
          EquipmentFactorInfo: [{ IncidentId: 'CI-7', Factor: '01' }],
          EquipmentCauseInfo: [{ IncidentId: 'CI-7', Cause: '04' }],
        },
        InjuredPersonsSet: [{
          Injilltype: 'I', IdNumber: '2345678901', IdType: '02', IdName: 'Omar Saleh', Jobtitle: '01', ServiceLength: '02', InjType: '03', RdiDays: '0',
          LtiDays: '2', InjCause: 'Cutter slipped', InjNature: '01', InjDesc: 'Deep cut',
          BodyPartInfoSet: [{ IncidentId: '', BodyPart: 'Left palm' }, { IncidentId: '', BodyPart: 'Left fingers' }],
        }],
        MotorVehicleInfoSet: {
          WeatherDesc: '', LightConditionDesc: '', WindCondDesc: '', RoadCondDesc: '', RoadFeaturesDesc: '', WFMode: '', Incidentid: 'CI-7', RoaddefectsDesc: '',
          GeneralCondDesc: '', Roadsurface: '01', RoadSurfaceDesc: '', WindCond: '02', LightCondition: '01', RoadFeatures: '03', RoadDefects: '01',
          GeneralCond: '02', WeatherCond: '01', RoadCond: '02',
          MotorVehicleItemInfo: [{
            ValideLicense: 'X', SeatBelt: 'No', DvrIdType: '01', DvrIdNumber: '77', DriverName: 'Sami', LicensePlateNo: 'ABC 123', VehicleType: '02',
            DamageDesc: 'Bumper', BasicCause: '01', BasicCauseDesc: '', MovementValues: '02', MovementValuesDesc: '',
          }],
        },
        PropertyInfoSet: { Cost: '01', IncidentId: 'CI-7', Owner: '02', Propertydesc: 'Fence', Cause: 'Reversing', WFMode: '', OperationImpact: 'Y', Activities: 'Repair' },
      }),
    );
  });

  it.each([
    ['"Type" false', { Type: false, injuryBodyPart: 'Left eye' }, 'Injilltype', 'L'],
    ['"Type" absent', { injuryBodyPart: 'Left eye' }, 'Injilltype', 'L'],
    ['an empty body-part text', { Type: true, injuryBodyPart: '' }, 'BodyPartInfoSet', [{ IncidentId: '', BodyPart: '' }]],
    ['no body-part text at all', { Type: true }, 'BodyPartInfoSet', [{ IncidentId: '', BodyPart: '' }]],
  ])('an injury map with %s', (_case, values, key, expected) => {
    maps.contractorInjuryInjuryIllnessState = values;
    const [person] = involvementRecords('').InjuredPersonsSet as Array<Record<string, unknown>>;
    expect(person[key]).toEqual(expected);
  });

  it('sends the text "null" for every value that goes as text when its tab holds none', () => {
    maps.contractorInjuryBasicInfoTabState = { ...BASIC, shutHour: undefined, shutMinute: null };
    maps.contractorInjuryDroppedObjectsState = {
      secondaryRetention: 'Y', objectWeightUnit: 'KG', distanceFallingUnit: 'M', diameterUnits: 'CM', lengthUnits: 'MM', objectWeight: '2.5',
      distanceofFalling: '4', objectDiameter: null, objectLength: '30', remarks: 'Spanner', rigZone: '07', rigImpact: 'N',
    };
    maps.contractorInjuryMaterialReleaseState = { indoorOutdoor: true };
    maps.contractorInjuryInjuryIllnessState = {
      Type: false, IdType: '02', Name: 'Omar Saleh', JobTitle: '11', LengthofService: '12', InjuryType: '13', rdiDays: '4', ltiDays: '6',
      Causation: 'Cutter slipped', NatureofInjury: '14', InjuryDescription: 'Deep cut', injuryBodyPart: 'Left palm',
    };
    ContractorInjuryValues.contractorInjuryIncidentId = '000000104466';
    const body = buildContractorInjuryBody({ command: 'SAVE', tabs: ['Basic Information', 'Injury/Illness'], tools: [], attachments: [] });
    const basic = body['Basic'] as Record<string, unknown>;
    expect([basic['SdHours'], basic['SdMinutes']]).toEqual(['null', 'null']);
    expect(JSON.stringify([body['DroppedObjectInfoSet'], body['EnvMatRelInfoSet'], body['EnvHeadInfoSet'], body['InjuredPersonsSet']])).toBe(
      JSON.stringify([
        {
          Retention: 'Y', WeightUnit: 'KG', DistanceUnit: 'M', DiameterUnit: 'CM', LengthUnit: 'MM', Weight: '2.5', Distance: '4', Diameter: 'null',
          Length: '30', Remarks: 'Spanner', RigZone: '07', RigImpact: 'N',
        },
        [],
        { IncidentId: '000000104466', InOutDoor: '02', LeakDuration: 'null', HoleSize: 'null', OpeTemp: 'null', OpePressure: 'null', Diameter: 'null' },
        [{
          Injilltype: 'L', IdNumber: 'null', IdType: '02', IdName: 'Omar Saleh', Jobtitle: '11', ServiceLength: '12', InjType: '13', RdiDays: '4',
          LtiDays: '6', InjCause: 'Cutter slipped', InjNature: '14', InjDesc: 'Deep cut', BodyPartInfoSet: [{ IncidentId: '', BodyPart: 'Left palm' }],
        }],
      ]),
    );
  });

  /** The value at a path of keys and indexes. */
  const at = (value: unknown, path: ReadonlyArray<string | number>): unknown =>
    path.reduce<unknown>((v, k) => (v as Record<string | number, unknown> | undefined)?.[k], value);

  it.each([
    ['"LicenceValid" false gives an empty "ValideLicense"', 'contractorInjuryMotorVehivlesState', { LicenceValid: false }, ['MotorVehicleInfoSet', 'MotorVehicleItemInfo', 0, 'ValideLicense'], ''],
    ['"indoorOutdoor" true gives "02"', 'contractorInjuryMaterialReleaseState', { indoorOutdoor: true }, ['EnvHeadInfoSet', 'InOutDoor'], '02'],
    ['a material release without chemicals gives []', 'contractorInjuryMaterialReleaseState', { indoorOutdoor: true }, ['EnvMatRelInfoSet'], []],
    ['a first save carries an empty "Incidentid"', 'contractorInjuryMotorVehivlesState', {}, ['MotorVehicleInfoSet', 'Incidentid'], ''],
  ] as const)('%s', (_case, map, values, path, expected) => {
    maps[map] = { ...values };
    expect(at(involvementRecords(''), path)).toEqual(expected);
  });

  it('builds the body: head, "Basic" with the tabs\' flags, the records, tools and attachments, in order', () => {
    maps.contractorInjuryBasicInfoTabState = { ...BASIC };
    ContractorInjuryValues.contractorInjuryIncidentId = '000000104455';
    ContractorInjuryValues.contractorInjuryStatus = 'New';
    const body = buildContractorInjuryBody({
      command: 'Submit',
      tabs: ['Basic Information', 'Fire', 'Dropped Object'],
      tools: [{ ToolsDesc: 'Pipe cutter', Tools: '01', ToolsBelong: '02' }],
      attachments: [attachmentRow({ AttaId: 'A1', Filename: 'cut.jpg', Mimetype: 'image/jpeg', Status: 'S', IncidentId: 'DUMMY' })],
    });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        Msgtxt: '', IncidentId: '000000104455', UserType: 'CONTRACTOR', StatusDesc: 'New', Type: 'CIR', Updatestatus: '', Command: 'Submit', WFMode: 'I',
        Basic: {
          IncidentId: '', ShortDesc: 'Cut hand', DetailedDesc: 'Cutter slipped', Actions: '', Location: 'North Plant - Tank Farm', LocId: 'LOC-1020',
          LocationDesc: 'Pipe yard', OrgId: '50000110', OrgTxt: '', IncDate: '20250203', IncTime: '140500', Contract: 'K77', Vendorid: '0000300145',
          RigNo: 'RIG-101', UnAction: 'X', Fire: 'X', Equipment: '', Injury: '', Mvh: '', Property: '', Material: '', Witness: '', DroppedObjects: 'X',
          SdHours: '0', WFMode: '', SdMinutes: '0', UserType: 'CONTRACTOR', Source: 'M',
        },
        ...EMPTY_RECORDS,
        ToolsInfo: [{ ToolsDesc: 'Pipe cutter', Tools: '01', ToolsBelong: '02' }],
        IncidentAttachment: [{
          Mimetype: 'image/jpeg', IncidentId: 'DUMMY', Filename: 'cut.jpg', DocType: '', DocTitle: '', AttaId: 'A1', AttaCat: '', Scenario: '', Status: 'S',
          Value: '', Visibility: '', WFMode: '',
        }],
      }),
    );
  });

  it.each([
    ['the basic tab alone: every flag empty', ['Basic Information'], { Fire: '', Equipment: '', Injury: '', Mvh: '', Property: '', Material: '', Witness: '', DroppedObjects: '' }],
    [
      'all eight tabs: every flag but "Witness"',
      ['Basic Information', 'Injury/Illness', 'Fire', 'Material Release', 'Crane/Heavy Equipment', 'Property Damage', 'Motor Vehicles', 'Dropped Object'],
      { Fire: 'X', Equipment: 'X', Injury: 'X', Mvh: 'X', Property: 'X', Material: 'X', Witness: '', DroppedObjects: 'X' },
    ],
  ])('flags of %s', (_case, tabs, flags) => {
    maps.contractorInjuryBasicInfoTabState = { ...BASIC };
    const basic = buildContractorInjuryBody({ command: 'SAVE', tabs, tools: [], attachments: [] })['Basic'] as Record<string, string>;
    expect(Object.fromEntries(Object.keys(flags).map((k) => [k, basic[k]]))).toEqual(flags);
    expect(getTabVisibility([], 'Fire')).toBe('');
    expect(getTabVisibility(['Fire '], 'Fire')).toBe('');
  });

  it.each([
    ['an id, "-" and a name gives the id', '50000110-HSE Department', '50000110'],
    ['a bare id stays', '50000110', '50000110'],
    ['an empty organisation gives 30000206', '', '30000206'],
    ['"-" first gives 30000206', '-Nothing', '30000206'],
  ])('"OrgId": %s', (_case, organization, orgId) => {
    maps.contractorInjuryBasicInfoTabState = { ...BASIC, organization };
    expect((buildContractorInjuryBody({ command: 'SAVE', tabs: ['Basic Information'], tools: [], attachments: [] })['Basic'] as Record<string, string>)['OrgId']).toBe(orgId);
  });

  it.each([
    [new Date(2025, 1, 3, 14, 5), '20250203', '140500'],
    [new Date(2025, 11, 31, 0, 30), '20251231', '003000'],
  ])('date and time %s go as "yyyyMMdd" and "HHmm00"', (when, date, time) => {
    maps.contractorInjuryBasicInfoTabState = { ...BASIC, dateTime: when };
    const basic = buildContractorInjuryBody({ command: 'SAVE', tabs: ['Basic Information'], tools: [], attachments: [] })['Basic'] as Record<string, string>;
    expect([basic['IncDate'], basic['IncTime']]).toEqual([date, time]);
  });

  it('refuses to build without a filled basic map or a readable date', () => {
    expect(() => buildContractorInjuryBody({ command: 'SAVE', tabs: ['Basic Information'], tools: [], attachments: [] })).toThrow(IncompleteFormError);
    maps.contractorInjuryBasicInfoTabState = { ...BASIC, dateTime: null };
    expect(() => buildContractorInjuryBody({ command: 'SAVE', tabs: ['Basic Information'], tools: [], attachments: [] })).toThrow(IncompleteFormError);
  });
});
