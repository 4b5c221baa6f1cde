/*
 * Drives a FireReport from opening to closing against a fake platform and stubbed network calls.
 * Each test opens a report from a list row, waits for the stubbed look-ups where it needs them,
 * changes the forms or crew lists, then sends, and checks the bodies posted and the alerts and
 * toasts shown. The signed-in user and the FireState holder are shared static state, so they are
 * set up before each test. The reply text decides whether a post succeeds, so a test can switch it
 * between two sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoState } from '../../../core/common/user-info-state';
import { UsergroupModel } from '../../../core/models/usergroup-model';
import { installFakePlatform } from '../../../core/platform/platform';
import { FireState } from '../../incident-management/common/form-state/fire-state';
import { FireProtectionProvider } from '../../incident-management/network/fire-protection-provider';
import { FireLookups } from '../bloc/fire-protection.bloc';
import { FireVisibilityModel } from '../models/fire-visibility-model';
import { FireProtectionAPIProvider } from '../network/fire-protection-api-provider';
import { apparatusEntry, firefighterEntry } from './crew-lists';
import { FireReport } from './fire-report';
import { requiredTrimmed } from '../../../shared/widgets/form-fields/validators';

/** A stored incident with every field Submit needs for an FLA, each field holding a value of its own. */
const DETAIL = JSON.stringify({
  d: {
    BasicHeadNd: {
      IncDate: '20241105', IncTime: '052107', Title: 'Small electrical fire in MCC room', DescText: 'Smoke from panel 4', OrgId: '50001234', LocRootKeyRef: '0000000000004521',
      FireStation: '50009002', NoOfRescue: 4, NumOfFata: 5, LocText: 'Compressor Station 2', Locid: 'LOC-0002', LocTypeDesc: 'MCC room', RespArea: true, ZzZone: 'Z2',
      ZzEmergencyLevel: 'L3', NonTolvex: false,
    },
    DiscovInfoNd: {
      DiscoverBy: '0001', BageNetwork: '10046213', AlarmRcvd: 'A3', TimeOfDate: '20241105', TimeOfTime: '061100', TimeStaDate: '20241106', TimeStaAla: '071200',
      TimeArrDate: '20241109', TimeArrErf: '101500', TimeMbDate: '20241107', TimeMbTime: '081300', TimeArrDat: '20241108', TimeArrTim: '091400', TimOperDat: '20241110',
      TimOperTim: '111600', TimUndCont: '20241111', TimUndTime: '121700', TimOverDat: '20241112', TimOverTim: '131800', TimeRetDat: '20241113', TimeRetTim: '151900',
      FireRptOrg: '50004455', StandByDate: '20241114', StandByTime: '162000', ZzStandBy: true, AnnounceDrill: false,
    },
    ClassificationNd: { AreaClass: 'AC5', FlsalrActv: 'AB7', InciClassi: 'IC1', FireLimOgn: 'FL5', InciRiskCat: 'RC2', SecEffRadio: '' },
    FireInfoNd: { DetectinTyp: 'DS1', FixedProti: 'FP2' },
    TotalFireNd: { FireCrew: 9 },
    FirefighterSet: {
      results: [
        { BadgeNum: '1', Name: 'A', CrewType: '001' }, { BadgeNum: '2', Name: 'B', CrewType: '001' }, { BadgeNum: '3', Name: 'C', CrewType: '001' },
        { BadgeNum: '4', Name: 'D', CrewType: '002' }, { BadgeNum: '5', Name: 'E', CrewType: '002' }, { BadgeNum: '6', Name: 'F', CrewType: '004' },
      ],
    },
    ApparatusInfoSet: { results: [{ TruckDoor: 'T101', Orgtx: 'Fire Tender 1' }] },
    FileUploadSet: { results: [{ IncidentId: '000000104420', AttaId: '0001', Filename: 'notes/mcc_room_after_fire.txt', Mimetype: 'text/plain', ValueString: 'aGk=' }] },
  },
});
/**
 * Only one organisation is listed, and its name differs from its code, so a test can tell which of
 * the two a control holds. The visibility matrix is built from an empty object, so no flag hides a
 * field or makes it read-only.
 */
const lists = (): FireLookups => ({
  locations: [], orgs: [{ Name: '50001234-Operations North', Value: '50001234' }], fireStations: [], masterDropdown: {} as FireLookups['masterDropdown'],
  ddlDropdown: {} as FireLookups['ddlDropdown'], truckDoors: [], visibility: FireVisibilityModel.fromJson({}) as FireVisibilityModel,
});

let ui: ReturnType<typeof installFakePlatform>['ui'];
let provider: FireProtectionAPIProvider;
let people: FireProtectionProvider;
/**
 * The bodies handed to createFireIncident, in order, refused ones included.
 */
let posted: Array<Record<string, unknown>>;
/**
 * What the next post answers; a text containing "*E" makes the post fail.
 */
let replyMessage: string;

/**
 * Builds the report and starts it, but does not wait for its look-ups: a test that needs their
 * result has to wait for it. The provider stubs must be changed before this call to affect what
 * start() reads.
 */
function open(row: Record<string, unknown>, type = 'FRD') {
  const report = new FireReport(row, type, lists(), provider, people);
  report.start();
  return report;
}

beforeEach(() => {
  ui = installFakePlatform().ui;
  UserInfoState.userInfoState = new UsergroupModel({ OrgTxt: 'Ops', Orgid: '500', UserId: 'TESTUSR', Ename: 'Test User', Usergroup: 'TE' });
  // The holder outlives a report and supplies the start values of the forms, so values left by one
  // test would otherwise turn up in the next.
  FireState.reset();
  posted = [];
  replyMessage = 'Incident 000000104567 saved successfully';
  provider = new FireProtectionAPIProvider();
  people = new FireProtectionProvider();
  vi.spyOn(provider, 'fetchdetails').mockResolvedValue(DETAIL);
  // The body is recorded before the refusal is thrown, so a refused send still takes a place in
  // `posted`. The throw is the plain message text, not an Error.
  vi.spyOn(provider, 'createFireIncident').mockImplementation(async (body) => {
    posted.push(body);
    if (replyMessage.includes('*E')) throw replyMessage;
    return { incidentId: '000000104567', message: replyMessage };
  });
  vi.spyOn(people, 'fetchReportedBy').mockResolvedValue(JSON.stringify({ d: { ORGTX: 'Operations North', ORGEH: '50001234', ENAM: 'Test Reporter' } }));
  vi.spyOn(people, 'fetchReportedById').mockRejectedValue('Exception: This look-up has no store-mode reply');
});
// Restores the stubbed methods and signs the user out, so neither reaches a later test.
afterEach(() => {
  vi.restoreAllMocks();
  UserInfoState.userInfoState = null;
});

describe('an open fire incident', () => {
  it('a new report is editable at once, takes the reporter\'s organisation, and Save sends what is filled in without checks', async () => {
    const report = open({ BageNetwork: '', IncStatusDesc: '' });
    expect(report.canSend()).toBe(true);
    // The reporter look-up answers after start() has returned, hence the wait; canSend() was
    // already true before it.
    await vi.waitFor(() => expect(report.basicForm.get('reportedByOrg')!.value).toBe('50001234'));
    expect(report.reportedBy().ENAM).toBe('Test Reporter');
    await expect(report.send('SAVE')).resolves.toBe(true);
    expect(posted).toHaveLength(1);
    expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([['Success!!!', 'Incident 000000104567 saved successfully']]);
  });

  it('Submit refuses an incomplete report with "Please enter all mandatory fields" and sends nothing; no field is marked', async () => {
    const report = open({ IncStatusDesc: '' });
    await expect(report.send('SUBMIT')).resolves.toBe(false);
    expect(ui.toasts).toEqual(['Please enter all mandatory fields']);
    expect(posted).toEqual([]);
    // Lists the controls that are touched or dirty; a refused Submit must leave both lists empty.
    const touched = (form: FireReport['basicForm']) => Object.entries(form.controls).filter(([, c]) => c.touched || c.dirty).map(([k]) => k);
    expect([touched(report.basicForm), touched(report.detailedForm)]).toEqual([[], []]);
  });

  it('carries the required check on exactly the controls Submit requires as the values stand', () => {
    const report = open({ IncStatusDesc: '' });
    // hasValidator compares by reference, so this finds a control only if it carries this very
    // requiredTrimmed function.
    const checked = (form: FireReport['basicForm']) => Object.keys(form.controls).filter((k) => form.get(k)!.hasValidator(requiredTrimmed));
    // The names come in the order of the form's controls, so proponentOrgCode stands before zone,
    // although basicRequiredShown adds it last.
    expect(checked(report.basicForm)).toEqual([
      'incidentDateTime', 'incidentTitle', 'incidentDescription', 'location', 'locId', 'locationDescription', 'proponentOrgCode', 'zone', 'isOnsiteResponseFacility',
      'fireStation', 'emergencyLevel',
    ]);
    expect(checked(report.basicForm)).not.toContain('proponentOrgCode2');
    // The flag swaps the two organisation controls: exactly one of them is required at a time, and
    // the check has to move as soon as the value changes.
    report.basicForm.patchValue({ isNonTolvex: true });
    expect(checked(report.basicForm)).toContain('proponentOrgCode2');
    expect(checked(report.basicForm)).not.toContain('proponentOrgCode');
    // The code in discoveredBy picks the follow-up field: "0001" asks for badgeID, "0003" for
    // otherField.
    report.detailedForm.patchValue({ discoveredBy: '0001' });
    expect(checked(report.detailedForm)).toContain('badgeID');
    expect(checked(report.detailedForm)).not.toContain('otherField');
    report.detailedForm.patchValue({ discoveredBy: '0003' });
    expect(checked(report.detailedForm)).toContain('otherField');
    expect(checked(report.detailedForm)).not.toContain('badgeID');
    expect(checked(report.detailedForm)).not.toContain('crewType');
    // badgeID is still empty here. Angular does not recompute a control's status when a validator
    // is removed, so this also proves that the status was refreshed and the old error is gone.
    expect(report.detailedForm.get('badgeID')!.valid).toBe(true);
  });

  it('a new report whose reporter has no organisation code takes its text form, "null", and Save sends it', async () => {
    // The reply lacks ORGEH, so the form takes the four-letter text "null" rather than a JSON
    // null, and the body passes it on unchanged as FireRptOrg.
    vi.mocked(people.fetchReportedBy).mockResolvedValue(JSON.stringify({ d: { ORGTX: 'Operations North', ENAM: 'Test Reporter' } }));
    const report = open({ IncStatusDesc: '' });
    await vi.waitFor(() => expect(report.reportedBy().ENAM).toBe('Test Reporter'));
    expect(report.basicForm.get('reportedByOrg')!.value).toBe('null');
    await expect(report.send('SAVE')).resolves.toBe(true);
    expect((posted[0]['DiscovInfoNd'] as Record<string, unknown>)['FireRptOrg']).toBe('null');
  });

  it('a stored New incident is filled from its record and submits once complete; a "*E" reply is an error and keeps the screen', async () => {
    const report = open({ IncidentId: '000000104425', IncStatusDesc: 'New' }, 'FLA');
    await vi.waitFor(() => expect(report.loadState()).toBe('loaded'));
    expect(report.basicForm.get('incidentTitle')!.value).toBe('Small electrical fire in MCC room');
    // "Proponent Organization" holds the stored code as it is, not the list's name for it.
    expect(report.basicForm.get('proponentOrgCode')!.value).toBe('50001234');
    // basicPatch reads only the header node, which has no reporter; this value comes from
    // FireRptOrg in DiscovInfoNd.
    expect(report.basicForm.get('reportedByOrg')!.value).toBe('50004455');
    // The stored "162000" is cut into pairs by standByTime.
    expect(report.detailedForm.get('standByFromICON2')!.value).toBe('16:20:00');
    expect(report.locRootKeyRef).toBe('0000000000004521');
    // The totals are counted from the firefighters, not taken from the stored FireCrew of 9: three
    // entries have crew type "001", two "002" and one "004", which gives 3, 2 and 1, with none
    // left for pertTotal.
    expect(report.crew.totals()).toEqual({ fireCrewTotal: 3, rfbTotal: 2, pertTotal: 0, mutualAidTotal: 1 });
    // The record keeps the name the back end knows; the temporary file gets its last part only.
    expect(report.attachments.records.map((r) => r.Filename)).toEqual(['notes/mcc_room_after_fire.txt']);
    expect(report.attachments.files.map((f) => f.name)).toEqual(['mcc_room_after_fire.txt']);
    // Filling the form from the record also updates the holder.
    expect((FireState.fireBasicInfoState as Record<string, unknown>)['incidentTitle']).toBe('Small electrical fire in MCC room');
    // Nothing is lacking, so the false below can only come from the reply and not from the
    // mandatory check.
    expect(report.missingFields()).toEqual([]);
    replyMessage = 'Incident 000000104425 *E Fire station is locked';
    await expect(report.send('SUBMIT')).resolves.toBe(false);
    expect(ui.alerts.at(-1)).toMatchObject({ title: 'Error!!!', message: 'Incident 000000104425 *E Fire station is locked' });
    expect(report.basicForm.get('incidentTitle')!.value).toBe('Small electrical fire in MCC room');
    replyMessage = 'Incident 000000104425 submitted';
    await expect(report.send('SUBMIT')).resolves.toBe(true);
    // Index 1 is the second Submit, as the refused body sits at index 0. The stored id makes it a
    // change.
    expect((posted[1]['IncTypeNd'] as Record<string, unknown>)['CrChDisMod']).toBe('CH');
  });

  it('a stored file that is not base64 is named in an error and left out; the files after it still come and the report opens', async () => {
    const d = JSON.parse(DETAIL) as { d: { FileUploadSet: { results: Array<Record<string, unknown>> } } };
    const file = d.d.FileUploadSet.results[0];
    // The unreadable file is placed between two good ones, so the third record below shows that
    // reading goes on after the failure.
    d.d.FileUploadSet.results = [file, { ...file, AttaId: '0002', Filename: 'broken.jpg', ValueString: '%%%' }, { ...file, AttaId: '0003', Filename: 'after.txt' }];
    vi.mocked(provider.fetchdetails).mockResolvedValue(JSON.stringify(d));
    const report = open({ IncidentId: '000000104425', IncStatusDesc: 'New' }, 'FLA');
    await vi.waitFor(() => expect(report.loadState()).toBe('loaded'));
    // The stored entries carry no Status; the "S" is set while the files are loaded.
    expect(report.attachments.records.map((r) => [r.AttaId, r.Filename, r.Status])).toEqual([['0001', 'notes/mcc_room_after_fire.txt', 'S'], ['0003', 'after.txt', 'S']]);
    expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([['Error!!!', 'These attachments could not be opened: broken.jpg']]);
  });

  it('a failed read of the stored record is shown and offers neither Save nor Submit', async () => {
    vi.mocked(provider.fetchdetails).mockRejectedValue('Unknown Error occured. Please try again');
    const report = open({ IncidentId: '000000104425', IncStatusDesc: 'New' });
    await vi.waitFor(() => expect(report.loadState()).toBe('failed'));
    expect(report.loadError()).toBe('Unknown Error occured. Please try again');
    expect(report.canSend()).toBe(false);
    // send() refuses by itself after a failed read, even when called without asking canSend()
    // first.
    await expect(report.send('SAVE')).resolves.toBe(false);
    expect(posted).toEqual([]);
  });

  it('a stored record that is not a fire record is a failed read too', async () => {
    // The count is the text "2" where a number is expected. The reader rejects it instead of
    // converting it, and the message names the node and the key.
    vi.mocked(provider.fetchdetails).mockResolvedValue('{"d":{"BasicHeadNd":{"NoOfRescue":"2"}}}');
    const report = open({ IncidentId: '1', IncStatusDesc: 'New' });
    await vi.waitFor(() => expect(report.loadState()).toBe('failed'));
    expect(report.loadError()).toBe('BasicHeadNd: "NoOfRescue" must be a whole number, found text');
  });

  // A row without any status is read-only, unlike one whose status is "", because isEditableStatus
  // turns undefined into "null", which is not among its editable values.
  it.each(['Closed', 'Completed', undefined])('status %s opens read-only: both forms disabled, nothing can be sent', async (status) => {
    const report = open({ IncidentId: '000000104420', IncStatusDesc: status });
    await vi.waitFor(() => expect(report.loadState()).toBe('loaded'));
    expect(report.readOnly).toBe(true);
    expect(report.basicForm.disabled && report.detailedForm.disabled).toBe(true);
    expect(report.canSend()).toBe(false);
  });

  it('shows a failure to build the body and sends nothing', async () => {
    const report = open({ IncStatusDesc: '' });
    // Signing out after the report is open shows that the user is read when the body is built, not
    // when the screen opens. The failure ends in an alert and a false result, not in a rejected
    // promise.
    UserInfoState.userInfoState = null;
    await expect(report.send('SAVE')).resolves.toBe(false);
    expect(ui.alerts).toEqual([expect.objectContaining({ title: 'Error!!!', message: 'The report could not be prepared for sending: No signed-in user' })]);
    expect(posted).toEqual([]);
  });

  it('a new classification clears the secondary effect, and without it the four effect flags are cleared', () => {
    const report = open({ IncStatusDesc: '' });
    const f = report.detailedForm;
    // The three patches must stay separate and in this order: a new classification clears
    // secondaryEffect, and the effect flags hold only while secondaryEffect is set.
    f.patchValue({ incidentClassification: 'F001' });
    f.patchValue({ secondaryEffect: true });
    f.patchValue({ hazmat: true, MVA: true });
    // Shows that the flags were really set, so the false values below are the result of clearing.
    expect(f.get('hazmat')!.value).toBe(true);
    f.patchValue({ incidentClassification: 'F002' });
    // The clearing runs down a chain: the new classification resets secondaryEffect, and that in
    // turn resets hazmat and MVA.
    expect([f.get('secondaryEffect')!.value, f.get('hazmat')!.value, f.get('MVA')!.value]).toEqual([false, false, false]);
    expect((FireState.fireDetailedInfoState as Record<string, unknown>)['incidentClassification']).toBe('F002');
  });

  // Each change runs on a complete record, so the emptied list is the only thing lacking. The six
  // firefighters are removed from index 5 down to 0, because removing from the front would shift
  // the others and leave later indexes pointing past the end.
  it.each([
    ['without an apparatus', (r: FireReport) => r.crew.removeApparatus(0), false],
    ['without a firefighter', (r: FireReport) => [5, 4, 3, 2, 1, 0].forEach((i) => r.crew.removeFirefighter(i)), false],
    ['with both lists filled', () => undefined, true],
  ])('Submit of a complete stored incident %s: sent %s', async (_name, change, sent) => {
    const report = open({ IncidentId: '000000104425', IncStatusDesc: 'New' }, 'FLA');
    await vi.waitFor(() => expect(report.loadState()).toBe('loaded'));
    change(report);
    await expect(report.send('SUBMIT')).resolves.toBe(sent);
    // The same toast covers an empty crew or apparatus list and an empty field.
    expect(ui.toasts).toEqual(sent ? [] : ['Please enter all mandatory fields']);
    expect(posted).toHaveLength(sent ? 1 : 0);
  });

  it('closing the screen empties both forms and the holder: every control without a value, the four effect flags false', () => {
    const report = open({ IncStatusDesc: '' });
    report.basicForm.patchValue({ incidentTitle: 'Pump fire', isNonTolvex: true });
    report.detailedForm.patchValue({ incidentClassification: 'F001', callReceived: '03' });
    report.detailedForm.patchValue({ secondaryEffect: true, hazmat: true });
    report.dispose();
    const basic = FireState.fireBasicInfoState as Record<string, unknown>;
    const detailed = FireState.fireDetailedInfoState as Record<string, unknown>;
    // One entry for each row of BASIC_CONTROLS; the 60 below likewise match DETAILED_CONTROLS.
    // Closing keeps every key in the holder and empties only the values.
    expect(Object.keys(basic)).toHaveLength(16);
    expect(Object.entries(basic).filter(([, v]) => v !== null)).toEqual([]);
    expect(Object.keys(detailed)).toHaveLength(60);
    // secondaryEffect itself ends as null and is filtered out here, while the four flags that
    // depend on it end as false.
    expect(Object.fromEntries(Object.entries(detailed).filter(([, v]) => v !== null))).toEqual({ MVA: false, hazmat: false, tankFire: false, structural: false });
    expect(report.basicForm.get('incidentTitle')!.value).toBeNull();
  });

  it('a refused Submit of a new report names the incident in its message: the next Submit is a change of it, still without a stored id', async () => {
    const report = open({ IncStatusDesc: '' }, 'FLA');
    // With nothing reported as lacking, Submit gets past the mandatory check although the forms
    // are mostly empty.
    vi.spyOn(report, 'lacking').mockReturnValue({ basic: [], detailed: [], firefighters: false, apparatus: false });
    report.crew.addFirefighter(firefighterEntry({ badgeNum: '1', crewType: '001' }));
    report.crew.addApparatus(apparatusEntry({ TruckDoor: 'T1', Orgtx: 'Tender' }));
    // The refusal carries an incident id in its text; the report keeps that id for later Submits.
    replyMessage = 'Incident 000000104571 *E Fire station is locked';
    await expect(report.send('SUBMIT')).resolves.toBe(false);
    // Save goes by the stored id alone, so even after the refused Submit it still names a new
    // report, "CR" with the id "".
    await expect(report.send('SAVE')).resolves.toBe(false);
    replyMessage = 'Incident 000000104571 submitted';
    await expect(report.send('SUBMIT')).resolves.toBe(true);
    // In the third body the id kept from the refusal makes CrChDisMod "CH", while Id and
    // ApplicationName follow the stored id, which is still "", and so stay "null" and the create
    // application.
    expect(posted.map((b) => JSON.stringify(b['IncTypeNd']))).toEqual([
      '{"IncType":"FLA","CrChDisMod":"CR","Id":"null","ApplicationName":"ZEHP_EHM_CREFIR_APP"}',
      '{"IncType":"FLA","CrChDisMod":"CR","ApplicationName":"ZEHP_EHM_CREFIR_APP","Id":""}',
      '{"IncType":"FLA","CrChDisMod":"CH","Id":"null","ApplicationName":"ZEHP_EHM_CREFIR_APP"}',
    ]);
  });
});
