/*
 * Pins down the request body that the contractor injury report sends, built from the tabs'
 * form-state maps, the shared incident id and status, and the signed-in user. Tests write straight
 * into the static maps, as a tab would, then build either the involvement records alone or the
 * whole body. Many comparisons go through JSON text, so key order and the difference between null
 * and a missing key count too. Because the state is static, each test starts from a full reset,
 * and an unfilled map stands for a tab that was never used.
 */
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

/**
 * An alias of the static holder's object. A reset replaces the entries inside it but never the
 * object itself, so the alias stays valid across tests.
 */
const maps = ContractorInjuryFormState.maps;
/**
 * A complete basic tab, spread into a fresh object by the tests that need one. Months count from 0
 * in Date, so new Date(2025, 1, 3, 14, 5) is 3 February 2025, 14:05.
 */
const BASIC = {
  dateTime: new Date(2025, 1, 3, 14, 5), shortDescription: 'Cut hand', detailedDescription: 'Cutter slipped', location: 'North Plant - Tank Farm',
  LocId: 'LOC-1020', locationDescription: 'Pipe yard', shutHour: 3, shutMinute: 45, organization: '50000137-HSE Department', contractNo: 'K77',
  vendorID: '0000300145', RigNo: 'RIG-101', anyToolsInvolved: false, toolsInfo: [], isSaved: false,
};
describe('contractor injury body', () => {
  beforeEach(() => {
    ContractorInjuryFormState.reset();
    startNewContractorInjury();
    // The group is expected back as UserType. The Orgid differs on purpose from the fallback
    // organisation checked further down, so the two can't be mistaken for each other.
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'CONTRACTOR', Orgid: '50000188' });
  });
  // Clears the maps and the user again, since both are static and would otherwise outlive this
  // suite.
  afterEach(() => {
    ContractorInjuryFormState.reset();
    UserInfoState.userInfoState = null;
  });

  // After the reset every map holds only its marker, so each record must take its empty form
  // instead of being left out.
  it('sends every involvement in its empty form while no tab filled its map', () => {
    expect(JSON.stringify(involvementRecords(''))).toBe(JSON.stringify(EMPTY_RECORDS));
  });

  // Every involvement map is filled with distinct values, so a value landing under the wrong key
  // shows up at once. The id 'CI-7' is passed in directly, which shows which records carry it.
  it('sends the filled records from the tabs\' values, keys in the back end\'s order', () => {
    // The numeric diameter 12 must come out as the text '12'. fallEnergy is held by the tab but
    // has no key in the expected record, so it is not sent.
    maps.contractorInjuryDroppedObjectsState = {
      secondaryRetention: 'Y', objectWeightUnit: 'KG', distanceFallingUnit: 'M', diameterUnits: 'CM', lengthUnits: 'MM', objectWeight: '2.5',
      distanceofFalling: '4', objectDiameter: 12, objectLength: '30', remarks: 'Spanner', rigZone: '07', rigImpact: 'N', fallEnergy: '98.1',
    };
    // indoorOutdoor false becomes '01', and the numbers 15, 80 and 6 become text. The chemicals go
    // out as their own list in the same order, with '1,5' keeping its comma because quantities are
    // not parsed.
    maps.contractorInjuryMaterialReleaseState = {
      indoorOutdoor: false, timeLeak: 15, holeSize: '2', operatingTemperature: 80, operatingPressure: '3', pipeDiameter: 6,
      chemicals: [{ Material: '12', ReleasedQuantity: '5', Unit: 'KG' }, { Material: '11', ReleasedQuantity: '1,5', Unit: 'BBL' }],
    };
    // Classification and WFMode have no control behind them and go as empty strings.
    maps.contractorInjuryFireState = { estimatedLoss: '01', typeOfFire: '02', lossBelongsTo: '03' };
    // One map feeds three lists: the machine itself, the factor and the cause. The last two repeat
    // the incident id in their rows, while the machine's row has none.
    maps.contractorInjuryHeavyEquipmentState = {
      IdType: '21', IDNo: '123', operatorName: 'Ali', machineType: '22', damageDescription: 'Boom bent', equipmentOwner: '23', estimatedRepair: '24',
      estimatedCost: '25', contributingFactor: '26', causes: '27',
    };
    // Type true becomes 'I' and the numeric IDNo becomes text. The body-part text is split at ' -
    // ', so 'Left palm - Left fingers' gives two rows, whose IncidentId stays empty even though
    // the report's id is 'CI-7'.
    maps.contractorInjuryInjuryIllnessState = {
      Type: true, IDNo: 2345678901, IdType: '31', Name: 'Omar Saleh', JobTitle: '32', LengthofService: '33', InjuryType: '34', rdiDays: '5', ltiDays: '2',
      Causation: 'Grinder slipped', NatureofInjury: '35', InjuryDescription: 'Deep cut', injuryBodyPart: 'Left palm - Left fingers',
    };
    // LicenceValid true becomes 'X', whereas Seatbeltsused passes through as its own text 'No'.
    // The road and weather codes sit on the record, the driver and vehicle in its single item row,
    // and the description keys stay empty.
    maps.contractorInjuryMotorVehivlesState = {
      RoadSurface: '41', WindCondition: '42', LightCondition: '43', RoadFeatures: '44', RoadDefects: '45', GeneralCondition: '46', WeatherCondition: '47',
      RoadCondition: '48', LicenceValid: true, Seatbeltsused: 'No', idType: '49', idNo: '77', DriverName: 'Sami', LicencePlate: 'ABC 123',
      VehicleType: '50', DamageDesc: 'Bumper', CauseofAccident: '51', VehicleMovement: '52',
    };
    // indoorOutdoor is a text here and goes unchanged into OperationImpact, unlike the boolean of
    // the same name in the material release map. The control name estimtedCost must be kept as
    // spelled, since the record reads it by that name.
    maps.contractorInjuryPropertyDamageState = { estimtedCost: '61', owner: '62', propertyDescription: 'Fence', causes: 'Reversing', indoorOutdoor: 'Y', followUp: 'Repair' };
    // Both sides are turned into text because toEqual ignores key order and would let a reordered
    // record pass.
    expect(JSON.stringify(involvementRecords('CI-7'))).toBe(
      JSON.stringify({
        DroppedObjectInfoSet: {
          Retention: 'Y', WeightUnit: 'KG', DistanceUnit: 'M', DiameterUnit: 'CM', LengthUnit: 'MM', Weight: '2.5', Distance: '4', Diameter: '12',
          Length: '30', Remarks: 'Spanner', RigZone: '07', RigImpact: 'N',
        },
        EnvMatRelInfoSet: [{ Material: '12', ReleasedQuantity: '5', Unit: 'KG' }, { Material: '11', ReleasedQuantity: '1,5', Unit: 'BBL' }],
        EnvHeadInfoSet: { IncidentId: 'CI-7', InOutDoor: '01', LeakDuration: '15', HoleSize: '2', OpeTemp: '80', OpePressure: '3', Diameter: '6' },
        FireInfoSet: { LossAmount: '01', IncidentId: 'CI-7', Classification: '', FireType: '02', LossTo: '03', WFMode: '' },
        HeavyEquipmentInfoSet: {
          EquipmentsSet: [{ IdType: '21', IdNo: '123', Name: 'Ali', MachineType: '22', DamageDesc: 'Boom bent', Owner: '23', RepairCost: '24', DamageCost: '25' }],
          EquipmentFactorInfo: [{ IncidentId: 'CI-7', Factor: '26' }],
          EquipmentCauseInfo: [{ IncidentId: 'CI-7', Cause: '27' }],
        },
        InjuredPersonsSet: [{
          Injilltype: 'I', IdNumber: '2345678901', IdType: '31', IdName: 'Omar Saleh', Jobtitle: '32', ServiceLength: '33', InjType: '34', RdiDays: '5',
          LtiDays: '2', InjCause: 'Grinder slipped', InjNature: '35', InjDesc: 'Deep cut',
          BodyPartInfoSet: [{ IncidentId: '', BodyPart: 'Left palm' }, { IncidentId: '', BodyPart: 'Left fingers' }],
        }],
        MotorVehicleInfoSet: {
          WeatherDesc: '', LightConditionDesc: '', WindCondDesc: '', RoadCondDesc: '', RoadFeaturesDesc: '', WFMode: '', Incidentid: 'CI-7', RoaddefectsDesc: '',
          GeneralCondDesc: '', Roadsurface: '41', RoadSurfaceDesc: '', WindCond: '42', LightCondition: '43', RoadFeatures: '44', RoadDefects: '45',
          GeneralCond: '46', WeatherCond: '47', RoadCond: '48',
          MotorVehicleItemInfo: [{
            ValideLicense: 'X', SeatBelt: 'No', DvrIdType: '49', DvrIdNumber: '77', DriverName: 'Sami', LicensePlateNo: 'ABC 123', VehicleType: '50',
            DamageDesc: 'Bumper', BasicCause: '51', BasicCauseDesc: '', MovementValues: '52', MovementValuesDesc: '',
          }],
        },
        PropertyInfoSet: { Cost: '61', IncidentId: 'CI-7', Owner: '62', Propertydesc: 'Fence', Cause: 'Reversing', WFMode: '', OperationImpact: 'Y', Activities: 'Repair' },
      }),
    );
  });

  // A missing Type counts as false and gives 'L'. An empty or missing body-part text still gives
  // one row with an empty BodyPart, not an empty list.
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

  // Covers values that are converted to text on the way out: with nothing in the control the
  // conversion yields the word "null". The next test covers values that are passed on unconverted.
  it('sends the text "null" for every value that goes as text when its tab holds none', () => {
    // One value is undefined and the other null, to show that both end as the same text.
    maps.contractorInjuryBasicInfoTabState = { ...BASIC, shutHour: undefined, shutMinute: null };
    maps.contractorInjuryDroppedObjectsState = {
      secondaryRetention: 'Y', objectWeightUnit: 'KG', distanceFallingUnit: 'M', diameterUnits: 'CM', lengthUnits: 'MM', objectWeight: '2.5',
      distanceofFalling: '4', objectDiameter: null, objectLength: '30', remarks: 'Spanner', rigZone: '07', rigImpact: 'N',
    };
    // A map with a single control counts as filled. The flag true gives '02', the five
    // measurements become "null", and the missing chemicals become an empty list, not a text.
    maps.contractorInjuryMaterialReleaseState = { indoorOutdoor: true };
    // IDNo is left out, so IdNumber becomes "null" while the controls beside it keep their values.
    maps.contractorInjuryInjuryIllnessState = {
      Type: false, IdType: '02', Name: 'Omar Saleh', JobTitle: '11', LengthofService: '12', InjuryType: '13', rdiDays: '4', ltiDays: '6',
      Causation: 'Cutter slipped', NatureofInjury: '14', InjuryDescription: 'Deep cut', injuryBodyPart: 'Left palm',
    };
    // Set in the shared values, not in a map: the whole-body build takes the id from there and
    // passes it to the records, as EnvHeadInfoSet shows.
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

  // Here the record takes the control's value as it stands, so a missing control must become a
  // real null, in contrast to the text "null" above.
  it('a control the tab does not hold goes as null where the record takes the control unchanged', () => {
    // Mixes a control that is present but null with controls that are missing; both are expected
    // as null. LocId and organization are filled to show that their neighbours' gaps do not affect
    // them.
    maps.contractorInjuryBasicInfoTabState = { dateTime: BASIC.dateTime, organization: '50000137', shortDescription: null, LocId: 'LOC-1020' };
    maps.contractorInjuryFireState = { typeOfFire: '24' };
    maps.contractorInjuryPropertyDamageState = { owner: '62', indoorOutdoor: 'Y' };
    const body = buildContractorInjuryBody({ command: 'SAVE', tabs: ['Basic Information', 'Fire', 'Property Damage'], tools: [], attachments: [] });
    const basic = body['Basic'] as Record<string, unknown>;
    const keys = ['ShortDesc', 'DetailedDesc', 'Location', 'LocId', 'LocationDesc', 'OrgId', 'Contract', 'Vendorid', 'RigNo'];
    expect(JSON.stringify(keys.map((k) => basic[k]))).toBe(JSON.stringify([null, null, null, 'LOC-1020', null, '50000137', null, null, null]));
    // JSON drops an object key whose value is undefined, so this match proves that the missing
    // controls are sent as keys with null. The IncidentId is empty because a newly started report
    // has no id yet.
    expect(JSON.stringify([body['FireInfoSet'], body['PropertyInfoSet']])).toBe(JSON.stringify([
      { LossAmount: null, IncidentId: '', Classification: '', FireType: '24', LossTo: null, WFMode: '' },
      { Cost: null, IncidentId: '', Owner: '62', Propertydesc: null, Cause: null, WFMode: '', OperationImpact: 'Y', Activities: null },
    ]));
  });

  /** The value at a path of keys and indexes. */
  const at = (value: unknown, path: ReadonlyArray<string | number>): unknown =>
    path.reduce<unknown>((v, k) => (v as Record<string | number, unknown> | undefined)?.[k], value);

  // Each case names one map, its values and the path to the single value that matters. The number
  // 0 in a path picks the first row of a list.
  it.each([
    ['"LicenceValid" false gives an empty "ValideLicense"', 'contractorInjuryMotorVehivlesState', { LicenceValid: false }, ['MotorVehicleInfoSet', 'MotorVehicleItemInfo', 0, 'ValideLicense'], ''],
    ['"indoorOutdoor" true gives "02"', 'contractorInjuryMaterialReleaseState', { indoorOutdoor: true }, ['EnvHeadInfoSet', 'InOutDoor'], '02'],
    ['a material release without chemicals gives []', 'contractorInjuryMaterialReleaseState', { indoorOutdoor: true }, ['EnvMatRelInfoSet'], []],
    ['a first save carries an empty "Incidentid"', 'contractorInjuryMotorVehivlesState', {}, ['MotorVehicleInfoSet', 'Incidentid'], ''],
  ] as const)('%s', (_case, map, values, path, expected) => {
    // The table's objects are shared constants, so the holder gets a copy.
    maps[map] = { ...values };
    expect(at(involvementRecords(''), path)).toEqual(expected);
  });

  // The one test that compares a complete body as text, so it fixes the order of the head, the
  // basic part, the records, the tools and the attachments.
  it('builds the body: head, "Basic" with the tabs\' flags, the records, tools and attachments, in order', () => {
    maps.contractorInjuryBasicInfoTabState = { ...BASIC };
    // The id ends up in the head of the body, while the IncidentId inside "Basic" is expected to
    // stay empty.
    ContractorInjuryValues.contractorInjuryIncidentId = '000000104455';
    ContractorInjuryValues.contractorInjuryStatus = 'New';
    // Fire and Dropped Object are listed as tabs, but their maps are never filled. Their flags
    // must be 'X' while their records keep the empty form: the flags follow the tab list, the
    // records follow the maps.
    const body = buildContractorInjuryBody({
      command: 'Submit',
      tabs: ['Basic Information', 'Fire', 'Dropped Object'],
      tools: [{ ToolsDesc: 'Pipe cutter', Tools: '01', ToolsBelong: '02' }],
      attachments: [attachmentRow({ AttaId: 'A1', Filename: 'cut.jpg', Mimetype: 'image/jpeg', Status: 'S', IncidentId: 'DUMMY' })],
    });
    // The command goes out exactly as given, 'Submit' here and 'SAVE' elsewhere. The attachment
    // keeps its own IncidentId 'DUMMY' and does not take the report's id, and its unset fields are
    // filled with empty strings.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        Msgtxt: '', IncidentId: '000000104455', UserType: 'CONTRACTOR', StatusDesc: 'New', Type: 'CIR', Updatestatus: '', Command: 'Submit', WFMode: 'I',
        Basic: {
          IncidentId: '', ShortDesc: 'Cut hand', DetailedDesc: 'Cutter slipped', Actions: '', Location: 'North Plant - Tank Farm', LocId: 'LOC-1020',
          LocationDesc: 'Pipe yard', OrgId: '50000137', OrgTxt: '', IncDate: '20250203', IncTime: '140500', Contract: 'K77', Vendorid: '0000300145',
          RigNo: 'RIG-101', UnAction: 'X', Fire: 'X', Equipment: '', Injury: '', Mvh: '', Property: '', Material: '', Witness: '', DroppedObjects: 'X',
          SdHours: '3', WFMode: '', SdMinutes: '45', UserType: 'CONTRACTOR', Source: 'M',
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

  // A flag is 'X' when its tab is in the list and '' otherwise. "Witness" stays empty in the
  // second case because none of the eight tab names stands for it.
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
    // Picks just the flag keys out of "Basic", so a change to its other fields does not disturb
    // this test.
    expect(Object.fromEntries(Object.keys(flags).map((k) => [k, basic[k]]))).toEqual(flags);
    // The tab name must match exactly: an empty list gives '', and so does 'Fire ' with its
    // trailing space.
    expect(getTabVisibility([], 'Fire')).toBe('');
    expect(getTabVisibility(['Fire '], 'Fire')).toBe('');
  });

  // The id is the part before the first "-": '50000137-HSE Department' gives '50000137'. When that
  // part is empty, as with '' or '-Nothing', the fixed '30000206' is sent and not the user's own
  // Orgid, 50000188.
  it.each([
    ['an id, "-" and a name gives the id', '50000137-HSE Department', '50000137'],
    ['a bare id stays', '50000142', '50000142'],
    ['an empty organisation gives 30000206', '', '30000206'],
    ['"-" first gives 30000206', '-Nothing', '30000206'],
  ])('"OrgId": %s', (_case, organization, orgId) => {
    maps.contractorInjuryBasicInfoTabState = { ...BASIC, organization };
    expect((buildContractorInjuryBody({ command: 'SAVE', tabs: ['Basic Information'], tools: [], attachments: [] })['Basic'] as Record<string, string>)['OrgId']).toBe(orgId);
  });

  // The second case checks the edges: month index 11 must be written as 12, and half past midnight
  // padded to '003000'. The seconds are a fixed '00'.
  it.each([
    [new Date(2025, 1, 3, 14, 5), '20250203', '140500'],
    [new Date(2025, 11, 31, 0, 30), '20251231', '003000'],
  ])('date and time %s go as "yyyyMMdd" and "HHmm00"', (when, date, time) => {
    maps.contractorInjuryBasicInfoTabState = { ...BASIC, dateTime: when };
    const basic = buildContractorInjuryBody({ command: 'SAVE', tabs: ['Basic Information'], tools: [], attachments: [] })['Basic'] as Record<string, string>;
    expect([basic['IncDate'], basic['IncTime']]).toEqual([date, time]);
  });

  it('refuses to build without a filled basic map or a readable date', () => {
    // The reset before the test left the basic map holding its marker, and this must be refused,
    // not sent as a report full of empty values.
    expect(() => buildContractorInjuryBody({ command: 'SAVE', tabs: ['Basic Information'], tools: [], attachments: [] })).toThrow(IncompleteFormError);
    // Now the map is filled and just the date is missing. It must fail with the same error type,
    // so a caller can handle both cases alike.
    maps.contractorInjuryBasicInfoTabState = { ...BASIC, dateTime: null };
    expect(() => buildContractorInjuryBody({ command: 'SAVE', tabs: ['Basic Information'], tools: [], attachments: [] })).toThrow(IncompleteFormError);
  });
});
