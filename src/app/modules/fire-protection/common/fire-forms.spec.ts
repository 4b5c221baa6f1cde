/*
 * Fixes the conversions around the fire forms: how controls get their starting values, how a
 * stored record becomes a patch for each tab, which required values count as missing, and what
 * body Save and Submit send. Much of it concerns absent values, which come out as null, as the
 * text "null", as an empty string or as no key at all, depending on the field. Several bodies are
 * compared as JSON text, so key order matters there as well as content. The record cases go from
 * stored fields to controls and the body cases go the other way, so a change to a date or time
 * format usually touches both.
 */
import { describe, expect, it } from 'vitest';
import { UsergroupModel } from '../../../core/models/usergroup-model';
import { FireSubmitModel } from '../models/fire-submit-model';
import { FireVisibilityModel } from '../models/fire-visibility-model';
import { FireCrewLists } from './crew-lists';
import {
  BASIC_CONTROLS, basicPatch, basicRequiredShown, buildFireBody, buildForm, DETAILED_CONTROLS, detailedPatch, FireBodyContext, FireLook,
  isEditableStatus, missing, standByTime, storedDateTime,
} from './fire-forms';

/**
 * A context for a new FRD report being saved; overrides come last and replace any member. The
 * totals are those of empty crew lists, so the four counts are 0. The ampersand in OrgTxt is there
 * to be removed: only that character goes, so "Fire & Safety" is sent as "Fire  Safety" with both
 * spaces left.
 */
const ctx = (over: Partial<FireBodyContext> = {}): FireBodyContext => ({
  command: 'SAVE', incidentType: 'FRD', incidentId: '', locRootKeyRef: '0000000000000000', totals: new FireCrewLists().totals(), firefighters: [], apparatus: [],
  attachments: [], user: new UsergroupModel({ OrgTxt: 'Fire & Safety', Orgid: '500', UserId: 'TESTUSR', Ename: 'Test User' }), ...over,
});
/**
 * Builds both forms again on each call, so a case can spread and override the raw values without
 * affecting another.
 */
const fresh = () => ({ basic: buildForm(BASIC_CONTROLS, { initialization: 'true' }).getRawValue(), detailed: buildForm(DETAILED_CONTROLS, { initialization: 'true' }).getRawValue() });

describe('the fire forms', () => {
  // The counts are exact, so adding or removing a control means changing them here.
  it('has the sixteen basic and sixty detailed controls, started from the defaults while the holder is initial', () => {
    const { basic, detailed } = fresh();
    expect(Object.keys(basic)).toHaveLength(16);
    expect(Object.keys(detailed)).toHaveLength(60);
    expect(basic['proponentOrgCode2']).toBe('99999999');
    expect(detailed['numberOfStories']).toBe('0');
    expect(detailed['callTime']).toBeInstanceOf(Date);
  });

  // Without the initialization key the holder's own values are used and the defaults are not mixed
  // in: proponentOrgCode2 becomes null here, not the '99999999' of a fresh form.
  it('starts from the holder once it holds a form value, a missing key giving an empty control', () => {
    const form = buildForm(BASIC_CONTROLS, { incidentTitle: 'Left over' });
    expect(form.get('incidentTitle')!.value).toBe('Left over');
    expect(form.get('proponentOrgCode2')!.value).toBeNull();
  });

  // The empty string is editable but null and undefined are not, so a plain falsy test cannot
  // replace this check.
  it.each([
    ['DRAFT', true], ['New', true], ['', true], ['Closed', false], ['CLOSED', false], [undefined, false], [null, false],
  ])('status %s is editable: %s', (status, editable) => {
    expect(isEditableStatus(status)).toBe(editable);
  });

  it('reads a stored header: the date and time with seconds, the code field only for a non-Tolvex organisation', () => {
    const record = FireSubmitModel.fromJson({ BasicHeadNd: { IncDate: '20240305', IncTime: '140709', OrgId: '500', NonTolvex: false, NoOfRescue: 2 } }) as FireSubmitModel;
    const patch = basicPatch(record);
    // Months count from zero in a Date, so the stored "03" is month 2 here.
    expect(patch['incidentDateTime']).toEqual(new Date(2024, 2, 5, 14, 7, 9));
    expect(patch['proponentOrgCode']).toBe('500');
    // The key must be missing, not null: a patch carrying it would overwrite that control, while a
    // missing key leaves the control as it was.
    expect(patch).not.toHaveProperty('proponentOrgCode2');
    expect(patch['rescuedCount']).toBe(2);
    expect(basicPatch(FireSubmitModel.fromJson({ BasicHeadNd: { OrgId: '77', NonTolvex: true } }) as FireSubmitModel)['proponentOrgCode2']).toBe('77');
    // A seven-digit date gives null instead of a date guessed from the digits that are there.
    expect(storedDateTime('2024035', '140709')).toBeNull();
  });

  // Six digits are needed and only the first six are used: "14350900" reads as 14:35:09, while
  // "1435" is too short and gives an empty text, as an absent value does.
  it.each([
    ['143509', '14:35:09'],
    ['1435', ''],
    ['14350900', '14:35:09'],
    [undefined, ''],
  ])('reads a stored standby time %s as "%s"', (stored, shown) => {
    expect(standByTime(stored)).toBe(shown);
  });

  // SecEffRadio is stored as text and must become a real boolean, because the rules of the
  // detailed tab compare secondaryEffect with true exactly. Hazmat is already stored as a boolean
  // and passes through.
  it('reads stored dates as local midnight, leaves an empty standby date alone, and takes SecEffRadio "X" as ticked', () => {
    const record = FireSubmitModel.fromJson({ DiscovInfoNd: { TimeOfDate: '20241105', StandByDate: '' }, ClassificationNd: { SecEffRadio: 'X', Hazmat: true } }) as FireSubmitModel;
    const patch = detailedPatch(record);
    expect(patch['callTime']).toEqual(new Date(2024, 10, 5));
    expect(patch).not.toHaveProperty('standByFromICON');
    expect(patch['secondaryEffect']).toBe(true);
    expect(patch['hazmat']).toBe(true);
  });
});

describe('a stored record with its fields absent', () => {
  // The nodes exist but are empty, apart from the incident date and time, so what is tested is
  // absent fields and not absent nodes.
  const record = FireSubmitModel.fromJson({ BasicHeadNd: { IncDate: '20250304', IncTime: '071533' }, DiscovInfoNd: {}, ClassificationNd: {}, FireInfoNd: {} }) as FireSubmitModel;

  // Two entries are not plain null: the date and time, which the record has, and isNonTolvex,
  // which becomes false. With that flag false the organisation goes to proponentOrgCode, and
  // proponentOrgCode2 is not expected.
  it('reaches the basic controls as it is: null for its texts, counts and flags', () => {
    expect(basicPatch(record)).toEqual({
      incidentDateTime: new Date(2025, 2, 4, 7, 15, 33), incidentTitle: null, incidentDescription: null, location: null, locId: null, locationDescription: null,
      isNonTolvex: false, proponentOrgCode: null, zone: null, isOnsiteResponseFacility: null, fireStation: null, emergencyLevel: null, rescuedCount: null, fatalityCount: null,
    });
  });

  // The date halves of the timings, such as callTime, are not in the expected object because the
  // record has none. secondaryEffect is false since an absent SecEffRadio is not "X".
  it('reaches the detailed controls as it is: null for texts, times, counts and flags, "null" for the equipment node, no date where it has none', () => {
    // standByFromICON2 is not among these: it is expected as an empty string, the result
    // standByTime gives for an absent value, while these nine stay null.
    const times = ['callTime2', 'stationAlarmTime2', 'mobilizedTime2', 'firstFireTruckArrivedTime2', 'arrivalFRF2', 'startOperationTime2', 'timeUnderControl2', 'timeOver2', 'timeOfReturnStation2'];
    const classification = [
      'rescueType', 'areaClassification', 'alarmActivatedBy', 'incidentClassification', 'fireTimeToOrigin', 'incidentRiskCategeroy', 'structureType', 'facilityStatus', 'fireSpread',
      'numberOfStories', 'fireOriginAtFloorNumber', 'equipmentPowerSource', 'equipmentDetailedDescription', 'equipmentPortability', 'aircraftType', 'wingType', 'hazmatID',
      'physicalStateReleased', 'fireType', 'tankID', 'roofTankType',
    ];
    const nothing = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));
    expect(detailedPatch(record)).toEqual({
      ...nothing(['discoveredBy', 'conductedBy', 'otherField', 'badgeID', 'callReceived', 'announceDrill', 'drillType', 'standByFromIC']),
      standByFromICON2: '',
      secondaryEffect: false,
      ...nothing(['structural', 'tankFire', 'hazmat', 'MVA', 'numberOfTanksInvolvedInFire', 'numberOfTolvexVechilesInvolved', 'numberOfNonTolvexVechilesInvolved']),
      detectionSystemTime: 'null',
      fixedProtectionSystems: 'null',
      ...nothing(times),
      ...nothing(classification),
    });
  });

  // Zero and false are real answers. A fallback written with || would replace them; one that
  // reacts only to null or undefined keeps them.
  it('keeps a stored 0 and a stored false as they are', () => {
    const zero = FireSubmitModel.fromJson({ BasicHeadNd: { NoOfRescue: 0, RespArea: false }, ClassificationNd: { NumTankInv: 0, Hazmat: false } }) as FireSubmitModel;
    expect([basicPatch(zero)['rescuedCount'], basicPatch(zero)['isOnsiteResponseFacility']]).toEqual([0, false]);
    expect([detailedPatch(zero)['numberOfTanksInvolvedInFire'], detailedPatch(zero)['hazmat']]).toEqual([0, false]);
  });
});

describe('what Submit requires of the basic tab', () => {
  it('requires the proponent field that is shown', () => {
    // The basic tab's flags sit under VisReadNd, those of the detailed tab under FireVisReadNd.
    const basicLook = FireLook.basic(FireVisibilityModel.fromJson({ VisReadNd: { PropOrgVis: true } }) as FireVisibilityModel);
    expect(basicRequiredShown({ isNonTolvex: true }, basicLook)).toContain('proponentOrgCode2');
    expect(basicRequiredShown({ isNonTolvex: false }, basicLook)).toContain('proponentOrgCode');
    const hidden = FireLook.basic(FireVisibilityModel.fromJson({ VisReadNd: { PropOrgVis: false } }) as FireVisibilityModel);
    // With PropOrgVis false neither proponent control is required, whatever the non-Tolvex flag
    // would have chosen.
    expect(basicRequiredShown({}, hidden).filter((c) => c.startsWith('proponent'))).toEqual([]);
  });

  // An invalid Date is still an object and so truthy, which is why it needs a test of its own;
  // text made only of spaces counts as blank.
  it('counts blank text, null and an invalid date as missing, false and 0 as given', () => {
    expect(missing({ a: ' ', b: null, c: false, d: 0, e: new Date(NaN) }, ['a', 'b', 'c', 'd', 'e'])).toEqual(['a', 'b', 'e']);
  });
});

describe('the body of Save and Submit', () => {
  // An empty incident id means a new report: CR and the CREFIR name; a filled one gives CH and the
  // CHGFIR name. Save and Submit differ in two ways: Submit puts Id before ApplicationName, and
  // for a new report it sends the text "null" where Save sends an empty string.
  it.each([
    ['Save of a new report', 'SAVE', '', '{"IncType":"FRD","CrChDisMod":"CR","ApplicationName":"ZEHP_EHM_CREFIR_APP","Id":""}'],
    ['Save of a stored incident', 'SAVE', '000000104425', '{"IncType":"FRD","CrChDisMod":"CH","ApplicationName":"ZEHP_EHM_CHGFIR_APP","Id":"000000104425"}'],
    ['Submit of a new report', 'SUBMIT', '', '{"IncType":"FRD","CrChDisMod":"CR","Id":"null","ApplicationName":"ZEHP_EHM_CREFIR_APP"}'],
    ['Submit of a stored incident', 'SUBMIT', '000000104425', '{"IncType":"FRD","CrChDisMod":"CH","Id":"000000104425","ApplicationName":"ZEHP_EHM_CHGFIR_APP"}'],
  ] as const)('%s names the report in IncTypeNd, keys in its order', (_name, command, id, node) => {
    const { basic, detailed } = fresh();
    expect(JSON.stringify(buildFireBody(basic, detailed, ctx({ command, incidentId: id }))['IncTypeNd'])).toBe(node);
  });

  // IDR and PDR take the number from conductedBy, the other three types from badgeID. The form is
  // given different values for the two, so a wrong choice shows in the result.
  it.each([
    ['FRD', '200'], ['EMR', '200'], ['FLA', '200'], ['IDR', '300'], ['PDR', '300'],
  ])('type %s sends BageNetwork %s', (type, badge) => {
    const { basic, detailed } = fresh();
    const body = buildFireBody(basic, { ...detailed, badgeID: '200', conductedBy: '300' }, ctx({ incidentType: type }));
    expect((body['DiscovInfoNd'] as Record<string, unknown>)['BageNetwork']).toBe(badge);
  });

  // The incident time comes from a Date and keeps its seconds, 14:07:09 giving "140709". A picked
  // time has only hours and minutes, so its separator is dropped and "00" is added.
  it('sends the incident time with its seconds and a picked "14 : 07" as "140700"', () => {
    const { basic, detailed } = fresh();
    const body = buildFireBody({ ...basic, incidentDateTime: new Date(2024, 2, 5, 14, 7, 9) }, { ...detailed, timeOver2: '14 : 07' }, ctx());
    const head = body['BasicHeadNd'] as Record<string, unknown>;
    expect([head['IncDate'], head['IncTime']]).toEqual(['20240305', '140709']);
    expect((body['DiscovInfoNd'] as Record<string, unknown>)['TimOverTim']).toBe('140700');
  });

  // Every control absent (the holder after the screen closed): values go as null, dates and times
  // as "null", the incident time is left out, an attachment's missing fields read "null".
  const ABSENT_HEAD = (nonTolvex: string) =>
    `{"IncDate":"null","Title":null,"DescText":null,"OrgId":"","ProfOrgtx":"","NonTolvex":${nonTolvex},"FireStation":null,"NoOfRescue":null,"NumOfFata":null,"LocText":null,` +
    '"LocRootKeyRef":"0000000000000000","Locid":null,"LocTypeDesc":null,"RespArea":null,"ZzZone":null,"ZzEmergencyLevel":null,"Source":"M"}';
  // Dates and times are the quoted text "null", other values a bare null, and SecEffRadio an empty
  // string because nothing is ticked. The piece ends with a comma since IncTypeNd, which depends
  // on the command, is placed between it and the tail.
  const ABSENT_REST =
    '"DiscovInfoNd":{"DiscoverBy":null,"BageNetwork":null,"ExternalName":null,"AlarmRcvd":null,"AnnounceDrill":null,"DrillType":null,"StandByDate":"null","StandByTime":"null",' +
    '"TimOperDat":"null","TimOperTim":"null","TimOverDat":"null","TimOverTim":"null","TimUndCont":"null","TimUndTime":"null","TimeArrDat":"null","TimeArrTim":"null",' +
    '"TimeArrDate":"null","TimeArrErf":"null","TimeMbDate":"null","TimeMbTime":"null","TimeOfDate":"null","TimeOfTime":"null","TimeRetDat":"null","TimeRetTim":"null",' +
    '"TimeStaAla":"null","TimeStaDate":"null","FireRptOrg":null,"ZzStandBy":null},' +
    '"ClassificationNd":{"ZzRescueType":null,"AreaClass":null,"FlsalrActv":null,"InciClassi":null,"EquipDetDes":null,"EquipPortab":null,"EqupPowSor":null,"NoVehTovlex":null,' +
    '"NoVehNontovlex":null,"StrucType":null,"FacilitySta":null,"FireSpread":null,"NumOfStor":null,"FirOrgFnum":null,"HazmatId":null,"DescTxt":null,"PhysStateRel":null,' +
    '"FireTypes":null,"TankId":null,"RoofTanTyp":null,"NumTankInv":null,"AircraftTyp":null,"WingType":null,"FireLimOgn":null,"InciRiskCat":null,"StrucCls":null,' +
    '"TankFire":null,"Hazmat":null,"MvaFire":null,"SecEffRadio":""},"FireInfoNd":{"DetectinTyp":null,"FixedProti":null},';
  // The attachment behind this text has only an AttaId. Value, IncidentId, Status, Filename and
  // Mimetype then read "null", while AttaCat, Doctitle, Visibility, Doctype, Scenario and WFMode
  // are sent empty.
  const ABSENT_TAIL =
    '"TotalFireNd":{"FireCrew":0,"RfbTotal":0,"PertTotl":0,"MutuAid":0},"FirefighterSet":[],"ApparatusInfoSet":[],' +
    '"FileUploadSet":[{"AttaCat":"","Value":"null","Doctitle":"","Visibility":"","Doctype":"","IncidentId":"null","Scenario":"","WFMode":"","AttaId":"0007","Status":"null","Filename":"null","Mimetype":"null"}],' +
    '"ReportBy":{"Orgtx":"Fire  Safety","Orgeh":"500","Usrid":"TESTUSR","Enam":"Test User"}}';
  // The two commands treat an absent non-Tolvex flag differently: Save turns it into false, Submit
  // sends null. Apart from that, only the command name and the IncTypeNd node vary between the two
  // bodies.
  it.each([
    ['Save', 'SAVE', 'false', '{"IncType":"EMR","CrChDisMod":"CR","ApplicationName":"ZEHP_EHM_CREFIR_APP","Id":""}'],
    ['Submit', 'SUBMIT', 'null', '{"IncType":"EMR","CrChDisMod":"CR","Id":"null","ApplicationName":"ZEHP_EHM_CREFIR_APP"}'],
  ] as const)('%s of forms without values sends each absent value as null or "null", key order included', (_name, command, nonTolvex, incType) => {
    const body = buildFireBody({}, {}, ctx({ command, incidentType: 'EMR', attachments: [{ AttaId: '0007' }] }));
    // The whole body is compared as one string, so a moved key fails here even when its value is
    // right. JSON.stringify drops undefined members, which fits the incident time being left out.
    expect(JSON.stringify(body)).toBe(
      `{"IncidentTyp":"${command}","Action":"${command}","BasicHeadNd":${ABSENT_HEAD(nonTolvex)},${ABSENT_REST}"IncTypeNd":${incType},${ABSENT_TAIL}`,
    );
  });

  // The code is cut at the hyphen for both proponent controls: "777-Outside" gives "777" when the
  // non-Tolvex flag is set, and "50000120-Production" gives "50000120" from the other control when
  // it is not.
  it('takes the non-Tolvex code before its hyphen, SecEffRadio "X" for a secondary effect, the reporter without "&"', () => {
    const { basic, detailed } = fresh();
    const body = buildFireBody({ ...basic, isNonTolvex: true, proponentOrgCode2: '777-Outside' }, { ...detailed, secondaryEffect: true }, ctx());
    expect((body['BasicHeadNd'] as Record<string, unknown>)['OrgId']).toBe('777');
    expect((body['BasicHeadNd'] as Record<string, unknown>)['NonTolvex']).toBe(true);
    expect((body['ClassificationNd'] as Record<string, unknown>)['SecEffRadio']).toBe('X');
    expect(body['ReportBy']).toEqual({ Orgtx: 'Fire  Safety', Orgeh: '500', Usrid: 'TESTUSR', Enam: 'Test User' });
    const plain = buildFireBody({ ...basic, proponentOrgCode: '50000120-Production' }, detailed, ctx());
    expect((plain['BasicHeadNd'] as Record<string, unknown>)['OrgId']).toBe('50000120');
    expect((plain['ClassificationNd'] as Record<string, unknown>)['SecEffRadio']).toBe('');
  });

  // These are the four letters null as a string, not a JSON null, so the receiver gets text in
  // each of the three missing fields; the Orgid that is present goes out unchanged.
  it('sends the reporter\'s absent profile values as their text form, "null"', () => {
    const body = buildFireBody({}, {}, ctx({ user: new UsergroupModel({ Orgid: '50007777' }) }));
    expect(JSON.stringify(body['ReportBy'])).toBe('{"Orgtx":"null","Orgeh":"50007777","Usrid":"null","Enam":"null"}');
  });

  // Object.keys returns the members in the order they were written, so this list fixes the body's
  // order. The attachment's empty Value stays empty: only an absent one becomes "null".
  it('writes the twelve members in order, the sets as plain arrays, an attachment in its twelve keys', () => {
    const { basic, detailed } = fresh();
    const body = buildFireBody(basic, detailed, ctx({ command: 'SUBMIT', attachments: [{ AttaId: '9', Filename: 'a.txt', Mimetype: 'text/plain', IncidentId: 'DUMMY', Status: 'S', Value: '' }] }));
    expect(Object.keys(body)).toEqual(['IncidentTyp', 'Action', 'BasicHeadNd', 'DiscovInfoNd', 'ClassificationNd', 'FireInfoNd', 'IncTypeNd', 'TotalFireNd', 'FirefighterSet', 'ApparatusInfoSet', 'FileUploadSet', 'ReportBy']);
    expect([body['IncidentTyp'], body['Action']]).toEqual(['SUBMIT', 'SUBMIT']);
    expect(JSON.stringify(body['FileUploadSet'])).toBe(
      '[{"AttaCat":"","Value":"","Doctitle":"","Visibility":"","Doctype":"","IncidentId":"DUMMY","Scenario":"","WFMode":"","AttaId":"9","Status":"S","Filename":"a.txt","Mimetype":"text/plain"}]',
    );
    expect(body['FirefighterSet']).toEqual([]);
  });
});
