// The master incident's requests on the wire against the fake gateway, its create replies, its
// Save/Submit body, and its canned store-mode replies read by their own readers.
import '@angular/compiler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { UserInfoState } from '../../src/app/core/common/user-info-state';
import { installFakeFilePlatform } from '../../src/app/core/platform/files/file-platform';
import { UsergroupModel } from '../../src/app/core/models/usergroup-model';
import { MIRStateManagement } from '../../src/app/modules/incident-management/common/form-state/mir-state-management';
import { MIRBloc, MIRInitialFetchEvent, MIRInitializeFailState, MIRInitializeSuccessState, mirLists } from '../../src/app/modules/lpd-incident/master-incident/bloc/mir.bloc';
import { MirReport } from '../../src/app/modules/lpd-incident/master-incident/common/mir-report';
import { MIRApiProvider } from '../../src/app/modules/lpd-incident/master-incident/network/mir-api-provider';
import { MIRRepository } from '../../src/app/modules/lpd-incident/master-incident/network/mir.repository';
import { QuorvaneAPIProvider } from '../../src/app/shared/network/quorvane-api-provider';
import { CannedCase, checkCannedCase, expectOptionList, useCannedAssets } from './incident-canned-files';
import { createReplyCases } from './lpd-create-replies';
import { POST_FAULTS } from './post-faults';
import { decodedRequestLines, ODATA_ROOT, signInAsReporter } from './signed-in';
import { useFakeGateway } from './support';

/**
 * Gateway, alerts, toasts and request log are read through this one handle. Tests set their faults
 * through it after signing in, and `times: 1` uses a fault up on one request, so later requests
 * get the gateway's ordinary reply.
 */
const g = useFakeGateway();
const ROOT = ODATA_ROOT;
/**
 * Three different requests share this path: the visibility POST, the create or re-save POST, and
 * the keyed GET of a stored report. That is why look-ups in the log below name the method where it
 * matters. The keyed GET has "(IncId=...)" after the path, so its faults are set on `WORKMEN +
 * '*'`.
 */
const WORKMEN = ROOT + 'ZEHSM_IS_M_WORKMEN_SRV/workmen_compSet';
const MASTER = ROOT + 'ZEHSM_IS_M_WORKMEN_SRV/DropdownMastvalSet';

/**
 * Needed before a test reads `lines()`: the offline load test expects an empty list straight after
 * this call, so signing in must leave nothing in it.
 */
const signedIn = (): Promise<void> => signInAsReporter(g);

/** A decoded request line: "METHOD path?query". */
const lines = () => decodedRequestLines(g);

// `globals` and `MIRStateManagement` are shared by the whole module, so what one test sets would
// reach the next. Without this, one offline test would make the later ones fail before sending
// anything, and a form map written by one report would be found by the next.
afterEach(() => {
  globals.isOffline = false;
  globals.appMode = 'dev_url';
  MIRStateManagement.reset();
});

describe('master incident load on the wire', () => {
  it('reads the five look-ups in order; the visibility POST carries the key order and the user group', async () => {
    await signedIn();
    const bloc = new MIRBloc(new MIRRepository());
    // The id is the text 'null', not a null value. It must count as no id: the visibility body
    // checked below carries `"Id":""`. The two load tests after this one pass an empty string
    // instead.
    await bloc.add(new MIRInitialFetchEvent('null'));
    expect(bloc.state).toBeInstanceOf(MIRInitializeSuccessState);
    // Comparing the whole list checks the order and also that no sixth request is sent. The lines
    // are decoded, so the filter shows plain spaces and quotes here; the escaping itself is
    // checked on raw queries further down.
    expect(lines()).toEqual([
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet?format=json&sap-client=222',
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/OrgLevelsSet?format=json&sap-client=222',
      "GET ZEHSM_IS_M_WORKMEN_SRV/DropdownMastvalSet?$filter=IncidentTyp eq 'MIR'&$format=json&sap-client=222",
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/DropdownListSet?$expand=DdListToItemNav&$format=json&sap-client=222',
      'POST ZEHSM_IS_M_WORKMEN_SRV/workmen_compSet?format=json&sap-client=222',
    ]);
    // The body is compared as text and not as an object, because two objects with their keys in
    // another order would still be equal. A moved key, or a number sent as text, fails here.
    expect(g.entries(WORKMEN, 'POST')[0].body).toBe(
      '{"IncTypeNd":{"ApplicationName":"ZEHP_EHM_CRTMIR_APP","IncType":"MIR","Id":""},"UserType":"TE","NavInjuries":[],"Action":"VISIBILITY"}',
    );
    const lists = mirLists((bloc.state as MIRInitializeSuccessState).lists);
    expect(lists.masterDropdown.mainCatFormatted.map((o) => o.Value)).toEqual(['INJ', 'MAT', 'FIR', 'PRD']);
    expect((lists.visibility['VisibleReadNd'] as Record<string, unknown>)['SubmitVis']).toBe(true);
  });

  it('a failing dropdown catalogue fails the whole load and nothing after it is sent', async () => {
    await signedIn();
    // The dropdown catalogue is the fourth of the five look-ups and the visibility POST is the
    // fifth. No entry on the workmen path therefore shows that the load stopped at the failure and
    // did not go on with partial lists.
    g.gateway.addFault({ path: ROOT + 'ZEHSM_CS_COMMON_SERVICES_SRV/DropdownListSet', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    const bloc = new MIRBloc(new MIRRepository());
    await bloc.add(new MIRInitialFetchEvent(''));
    expect(bloc.state).toBeInstanceOf(MIRInitializeFailState);
    expect(g.entries(WORKMEN)).toEqual([]);
  });

  it('offline, the load fails at its first look-up without a request', async () => {
    await signedIn();
    // The switch is thrown after signing in, and the empty request list below shows that the load
    // gives up before its first look-up reaches the wire, instead of sending it and handling an
    // error.
    globals.isOffline = true;
    const bloc = new MIRBloc(new MIRRepository());
    await bloc.add(new MIRInitialFetchEvent(''));
    expect(bloc.state).toBeInstanceOf(MIRInitializeFailState);
    expect(lines()).toEqual([]);
  });

  it('a stored report is read by its escaped key with every navigation expanded', async () => {
    await signedIn();
    // The id holds the two characters that could break the key. The quote is doubled, as OData
    // asks inside a text literal, and the "&" becomes %26, so `104'402&x` goes out as
    // `104''402%26x`. The raw log is read here because `lines()` decodes and would hide the
    // difference.
    const d = await new MIRApiProvider().getMIRById("104'402&x");
    expect(g.gateway.log.filter((e) => e.path.startsWith(WORKMEN)).map((e) => e.path + '?' + e.query)).toEqual([
      WORKMEN +
        "(IncId='104''402%26x',DbKey='',IncType='MIR',AppName='ZEHP_EHM_CHANGE_APP')" +
        '?$expand=NavAbsRest,NavInjuries,NavCorrectiveAction,NavTreatment,NavReturnMsg,NavFileUpload&$format=json&sap-client=222',
    ]);
    expect((d['BasicHeadNd'] as Record<string, unknown>)['Title']).toBe('Gas release and evacuation of unit 12');
  });

  it.each([
    ['an empty reply', { kind: 'reply', body: '' }, 'Master incident: the server sent no reply. Please try again later.'],
    ['a reply without "d"', { kind: 'reply', body: '{"error":{}}' }, 'Master incident: the reply holds no "d" object'],
  ])('a stored report read that gets %s says so in the master incident\'s words', async (_name, fault, text) => {
    await signedIn();
    // The fault rows are loosely typed objects, so `as never` gets them past the parameter type; a
    // misspelt field in a row is not caught by the compiler. The rejection is compared with `toBe`
    // because the provider rejects with a plain string and not with an Error.
    g.gateway.addFault({ path: WORKMEN + '*', method: 'GET', times: 1, ...fault } as never);
    await expect(new MIRApiProvider().getMIRById('104402')).rejects.toBe(text);
  });

  it('the sub categories are asked for by the shown text, escaped, with master type 035', async () => {
    await signedIn();
    // The text mixes characters with a meaning of their own in a URL. Unescaped, "&" would start a
    // new query parameter and "#" would cut off the rest of the query. They go out as %26 and %23,
    // spaces as %20, and the quotes are doubled so that they do not end the OData literal.
    const options = await new MIRApiProvider().getSubCat("Slips & 'trips' #1");
    expect(g.entries(MASTER).map((e) => e.query)).toEqual([
      "$filter=Shtxt%20eq%20'Slips%20%26%20''trips''%20%231'%20and%20Mastertype%20eq%20'035'&$format=json&sap-client=222",
    ]);
    expect(options).toEqual([
      { Name: 'Slip and Fall', Value: 'T01' },
      { Name: 'Struck by Object', Value: 'T02' },
      { Name: 'Vehicle Collision', Value: 'T03' },
    ]);
  });
});

describe('master incident create replies', () => {
  // For this report the break after a refusal's full stop is a newline: 'Area missing*E&Severity
  // missing*E&' fails with 'Area missing.\nSeverity missing.\n'. An empty body gets the same text
  // as a reply that is not JSON, which is why that text is passed in as the second argument.
  it.each(createReplyCases('\n', 'The server sent an unreadable reply. Please try again'))('%s', async (_name, fault, outcome) => {
    await signedIn();
    g.gateway.addFault({ path: WORKMEN, method: 'POST', times: 1, ...fault } as never);
    // The body is kept to a bare minimum, since the outcome depends on the reply alone and the
    // provider sends what it is given. The full bodies are checked through `MirReport` further
    // down.
    const sent = new MIRApiProvider().createMIR({ Action: 'SAVE', IncTypeNd: { IncType: 'MIR' } });
    // `incidentId` is expected to be empty even when the reply names a record: the case without
    // "Rmsg" carries IncId '104455' and still resolves with ''. Callers can therefore not take the
    // new record's id from this result.
    if ('message' in outcome) await expect(sent).resolves.toEqual({ incidentId: '', message: outcome.message });
    else await expect(sent).rejects.toBe(outcome.error);
  });

  it('offline fails with the phone text and sends nothing', async () => {
    await signedIn();
    globals.isOffline = true;
    await expect(new MIRApiProvider().createMIR({})).rejects.toBe('Your phone is not connected to the internet');
    expect(g.entries(WORKMEN)).toEqual([]);
  });
});

/** The lists a report works with (the visibility record offers Save and Submit). */
function lists(visibility: Record<string, unknown> = { VisibleReadNd: { SubmitVis: true } }) {
  // The dropdown lists are empty on purpose: the forms must keep and post codes such as 'GL04' or
  // 'AL07' without finding them among the offered options. Tests that depend on a list put one in
  // themselves.
  const none = { areaLPFormatted: [], generalLocFormatted: [], severityFormatted: [], mainCatFormatted: [], subCatFormatted: [] };
  // The first location is the one `filledReport()` picks, the second the one `STORED_D` names, so
  // a location's shown text can be looked up from its id.
  const locations = [{ Name: 'North Plant', Value: 'LOC-1000' }, { Name: 'South Jetty', Value: 'LOC-2020' }];
  return { locations, orgs: [], masterDropdown: none, visibility };
}

/** A stored master incident whose every field has a value of its own (its location text is no location id). */
const STORED_D = {
  IncId: '000000104402',
  IncType: 'MIR',
  Rmsg: '',
  BasicHeadNd: {
    IncDate: '20240917', IncTime: '083015', Title: 'Stored drum spill', DescText: 'A drum tipped over at the jetty', LocText: 'Jetty text, not the id',
    Locid: 'LOC-2020', LocTypeDesc: 'Berth 4 apron', Source: 'M',
  },
  OtherInfoMir: { Orgeh: '50000777', OrgDes: 'Marine Services', AreaLp: 'AL07' },
  MasterDataNd: {
    IncidentCla: 'GL04', Severity: 'S2', LossDollar: '2468.25', CauseLeak: 'Loose strap', MainCate: 'MAT', SubCate: 'T05', TypeLeak: 'Drum spill',
    NumNonEpInj: 11, ContractFat: 'X', NumNotEmpFat: 12, LeakedBarrel: 13, RecoveredBar: 14, NumPrivVeh: 15, NumContVeh: 16,
  },
  NavCorrectiveAction: { results: [{ DescriptionText: 'Strap drums to pallets', Respid: '10007001', Respname: 'Rhea Stored', ZzAlredyImp: 'X', DueDate: '20241120', Purpose: 'INC_ACTION' }] },
  NavFileUpload: {
    results: [{
      AttaCat: 'CAT9', AttaId: 'ATT-88002', Filename: 'spill_photo.txt', IncidentId: '000000104402', Mimetype: 'text/plain', Status: 'Q',
      Value: 'U3BpbGwgcGhvdG8=', Doctitle: 'Photo of spill', Visibility: 'V1', Doctype: 'DT2', Scenario: 'SC3', Wfmode: 'WF4',
    }],
  },
};

/** What a re-save of `STORED_D` unchanged posts, byte for byte. */
const RESAVE_BODY =
  '{"BasicHeadNd":{"IncDate":"20240917","IncTime":"083000","Title":"Stored drum spill","DescText":"A drum tipped over at the jetty","LocText":"",' +
  '"Locid":"LOC-2020","LocTypeDesc":"Berth 4 apron","Source":"M"},"OtherInfoMir":{"Orgeh":"50000777","OrgDes":"","AreaLp":"AL07"},' +
  '"MasterDataNd":{"IncidentCla":"GL04","Severity":"S2","LossDollar":"2468.25","CauseLeak":"Loose strap","MainCate":"MAT","SubCate":"T05",' +
  '"TypeLeak":"Drum spill","NumNonEpInj":11,"ContractFat":"X","NumNotEmpFat":12,"LeakedBarrel":13,"RecoveredBar":14,"NumPrivVeh":15,"NumContVeh":16},' +
  '"RemarkDelNd":{},"IncTypeNd":{"IncType":"MIR","CrChDisMod":"CH","Id":"000000104402"},"NavManageLink":[],' +
  '"NavFileUpload":[{"AttaCat":"","AttaId":"ATT-88002","Filename":"spill_photo.txt","IncidentId":"000000104402","Mimetype":"text/plain","Status":"S","Value":"",' +
  '"Doctitle":"","Visibility":"","Doctype":"","Scenario":"","Wfmode":""}],' +
  '"NavCorrectiveAction":[{"DescriptionText":"Strap drums to pallets","Respid":"10007001","Respname":"","ZzAlredyImp":"X","DueDate":"20241120","Purpose":"INC_ACTION"}],' +
  '"Action":"SAVE"}';

/** A new report filled on both tabs, as a user would before Save. */
function filledReport(row: Record<string, unknown> = { IncStatusDesc: '' }): MirReport {
  const report = new MirReport(row, lists());
  report.start();
  // Months count from zero, so this is 3 March 2024, 14:05, posted as IncDate "20240303" and
  // IncTime "140500". From the organization only the part before the first hyphen is sent:
  // '50000120-Production - North Plant' gives Orgeh "50000120", although the name holds a hyphen
  // too, and OrgDes stays empty.
  report.basicForm.patchValue({
    dateTime: new Date(2024, 2, 3, 14, 5),
    shortDescription: 'Crane load dropped',
    detailedDescription: 'The sling parted during a lift',
    location: 'LOC-1000',
    locationDescription: 'Yard 3',
    organization: '50000120-Production - North Plant',
    areaLPoffice: 'AL01',
  });
  // The counts 2 to 7 all differ, so two fields swapped on the way to the body would show. The
  // loss is sent as text with two decimals, 1234.5 as "1234.50", while the counts stay numbers,
  // and the ticked fatality box becomes "X".
  report.masterForm.patchValue({
    generalLoc: 'GL01', severity: 'S3', totalLoss: 1234.5, accidentCause: 'Worn sling', accidentType: 'Dropped load',
    mainCat: 'INJ', subCat: 'T03', nonEmpInj: 2, contractorFatility: true, nonEmpFat: 3, leakedBarrel: 4, recoveredBarrel: 5, nonPrivateVeh: 6, nonContractVeh: 7,
  });
  // The responsible person is an id and a name joined by a hyphen; only the id is posted, and
  // Respname goes out empty. `alreadyImplemented` is the text 'true' and not a boolean, and is
  // sent as "X". The due date, 5 January 2025, becomes "20250105".
  report.extras.putAction({ description: 'Inspect all slings', responsiblePerson: '10004567-Omar Haddad', alreadyImplemented: 'true', dueDate: new Date(2025, 0, 5) });
  return report;
}

/** What Save posts for `filledReport()`, byte for byte (key order included). */
const SAVE_BODY =
  '{"BasicHeadNd":{"IncDate":"20240303","IncTime":"140500","Title":"Crane load dropped","DescText":"The sling parted during a lift","LocText":"",' +
  '"Locid":"LOC-1000","LocTypeDesc":"Yard 3","Source":"M"},"OtherInfoMir":{"Orgeh":"50000120","OrgDes":"","AreaLp":"AL01"},' +
  '"MasterDataNd":{"IncidentCla":"GL01","Severity":"S3","LossDollar":"1234.50","CauseLeak":"Worn sling","MainCate":"INJ","SubCate":"T03",' +
  '"TypeLeak":"Dropped load","NumNonEpInj":2,"ContractFat":"X","NumNotEmpFat":3,"LeakedBarrel":4,"RecoveredBar":5,"NumPrivVeh":6,"NumContVeh":7},' +
  '"RemarkDelNd":{},"IncTypeNd":{"IncType":"MIR","CrChDisMod":"CR","Id":""},"NavManageLink":[],"NavFileUpload":[],' +
  '"NavCorrectiveAction":[{"DescriptionText":"Inspect all slings","Respid":"10004567","Respname":"","ZzAlredyImp":"X","DueDate":"20250105","Purpose":"INC_ACTION"}],' +
  '"Action":"SAVE"}';

describe('master incident Save and Submit on the wire', () => {
  beforeEach(() => MIRStateManagement.reset());

  it('Save posts the golden body and shows the message with "&" as "."; Submit differs only in the action', async () => {
    await signedIn();
    expect(await filledReport().send('SAVE')).toBe(true);
    expect(await filledReport().send('SUBMIT')).toBe(true);
    const bodies = g.entries(WORKMEN, 'POST').map((e) => e.body);
    expect(bodies[0]).toBe(SAVE_BODY);
    // `replace` with a string changes the first match only, and the action occurs once, at the
    // very end of the body. Everything before it must therefore be identical for Save and Submit.
    expect(bodies[1]).toBe(SAVE_BODY.replace('"Action":"SAVE"', '"Action":"SUBMIT"'));
    expect(g.ui.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Success!!!', 'Master incident 000000104455 saved.'],
      ['Success!!!', 'Master incident 000000104455 saved.'],
    ]);
  });

  it('a stored report opens with each stored field in its own control and a re-save posts them back as the golden body; Submit differs only in the action', async () => {
    await signedIn();
    // Put in place before `start()`, as in the other tests here that wait for a stored record to
    // load: that record brings an attachment with it.
    installFakeFilePlatform();
    const open = async () => {
      // The fault serves as a prepared reply to the keyed GET. It is good for one read, so `open`
      // adds a new one on each call; a second report opened without it would read the gateway's
      // own record and not `STORED_D`.
      g.gateway.addFault({ path: WORKMEN + '*', method: 'GET', kind: 'reply', body: JSON.stringify({ d: STORED_D }), times: 1 });
      const report = new MirReport({ IncidentId: '000000104402', IncStatusDesc: 'New' }, lists());
      report.start();
      // `start()` returns while the read is still running, so the forms hold the stored values
      // only once `load()` says 'loaded'. Checking or sending earlier would see the form before it
      // is filled.
      await vi.waitUntil(() => report.load() === 'loaded');
      return report;
    };
    const report = await open();
    // '20240917' and '083015' become one Date, with month 8 for September and the seconds kept.
    // The location is taken from Locid and not from LocText, and the organization is the bare id,
    // without the OrgDes text joined on.
    expect(report.basicForm.getRawValue()).toEqual({
      dateTime: new Date(2024, 8, 17, 8, 30, 15), shortDescription: 'Stored drum spill', detailedDescription: 'A drum tipped over at the jetty',
      location: 'LOC-2020', locationDescription: 'Berth 4 apron', organization: '50000777', areaLPoffice: 'AL07',
    });
    // The shown name comes from looking 'LOC-2020' up in the location list. The stored LocText
    // differs from it, so showing that by mistake would fail here.
    expect(report.locationText()).toBe('South Jetty');
    // Stored text is turned into form values: LossDollar '2468.25' becomes a number and
    // ContractFat 'X' becomes true. The counts 11 to 16 are all different, so each can be traced
    // to its own control.
    expect(report.masterForm.getRawValue()).toEqual({
      generalLoc: 'GL04', severity: 'S2', totalLoss: 2468.25, accidentCause: 'Loose strap', accidentType: 'Drum spill', mainCat: 'MAT', subCat: 'T05',
      nonEmpInj: 11, nonEmpFat: 12, contractorFatility: true, leakedBarrel: 13, recoveredBarrel: 14, nonPrivateVeh: 15, nonContractVeh: 16,
    });
    expect(await report.send('SAVE')).toBe(true);
    expect(await (await open()).send('SUBMIT')).toBe(true);
    const bodies = g.entries(WORKMEN, 'POST').map((e) => e.body);
    // "Unchanged" does not mean the stored record comes back whole. The seconds are dropped
    // (083015 goes out as 083000), LocText, OrgDes and Respname are sent empty, and the attachment
    // keeps its id, incident id, name and type while its content and the remaining details are
    // emptied and its status goes from 'Q' to 'S'.
    expect(bodies).toEqual([RESAVE_BODY, RESAVE_BODY.replace('"Action":"SAVE"', '"Action":"SUBMIT"')]);
  });

  it('a stored report with its basic fields and counts absent is re-saved with them null, as it came', async () => {
    await signedIn();
    installFakeFilePlatform();
    const master = STORED_D.MasterDataNd;
    // `JSON.stringify` leaves out a key whose value is undefined, so OtherInfoMir is truly absent
    // from the reply, not null. The master data keeps its texts and lacks the six counts and the
    // fatality mark.
    const sparse = {
      ...STORED_D,
      BasicHeadNd: { IncDate: '20240917', IncTime: '083015' },
      OtherInfoMir: undefined,
      MasterDataNd: { IncidentCla: master.IncidentCla, Severity: master.Severity, LossDollar: master.LossDollar, CauseLeak: master.CauseLeak, MainCate: master.MainCate, SubCate: master.SubCate, TypeLeak: master.TypeLeak },
      NavCorrectiveAction: { results: [] },
    };
    g.gateway.addFault({ path: WORKMEN + '*', method: 'GET', kind: 'reply', body: JSON.stringify({ d: sparse }), times: 1 });
    const report = new MirReport({ IncidentId: '000000104402', IncStatusDesc: 'New' }, lists());
    report.start();
    await vi.waitUntil(() => report.load() === 'loaded');
    expect(await report.send('SAVE')).toBe(true);
    // A missing value has to stay null through the form and back; an empty string or a 0 would
    // turn "not given" into an entry. The exceptions are the fatality box, which is sent as ""
    // when not ticked, and LocText and OrgDes, which are empty in the full re-save too. Source is
    // "M" although this record has none.
    expect(g.entries(WORKMEN, 'POST').map((e) => e.body)).toEqual([
      '{"BasicHeadNd":{"IncDate":"20240917","IncTime":"083000","Title":null,"DescText":null,"LocText":"","Locid":null,"LocTypeDesc":null,"Source":"M"},' +
        '"OtherInfoMir":{"Orgeh":null,"OrgDes":"","AreaLp":null},' +
        '"MasterDataNd":{"IncidentCla":"GL04","Severity":"S2","LossDollar":"2468.25","CauseLeak":"Loose strap","MainCate":"MAT","SubCate":"T05",' +
        '"TypeLeak":"Drum spill","NumNonEpInj":null,"ContractFat":"","NumNotEmpFat":null,"LeakedBarrel":null,"RecoveredBar":null,"NumPrivVeh":null,"NumContVeh":null},' +
        '"RemarkDelNd":{},"IncTypeNd":{"IncType":"MIR","CrChDisMod":"CH","Id":"000000104402"},"NavManageLink":[],' +
        '"NavFileUpload":[{"AttaCat":"","AttaId":"ATT-88002","Filename":"spill_photo.txt","IncidentId":"000000104402","Mimetype":"text/plain","Status":"S","Value":"",' +
        '"Doctitle":"","Visibility":"","Doctype":"","Scenario":"","Wfmode":""}],"NavCorrectiveAction":[],"Action":"SAVE"}',
    ]);
    report.dispose();
  });

  it('a stored report sends "CH" with its id; afternoons stay afternoons (24-hour time)', async () => {
    await signedIn();
    const report = filledReport({ IncidentId: '000000104402', IncStatusDesc: 'New' });
    // The body is built in the same turn as `start()`, with no await between them, so the reply to
    // the stored read cannot yet have replaced the values filled in. That is why 14:05 is expected
    // here and not the stored time. A 12-hour format would give "020500".
    const body = report.body('SAVE');
    report.dispose();
    expect(body['IncTypeNd']).toEqual({ IncType: 'MIR', CrChDisMod: 'CH', Id: '000000104402' });
    expect((body['BasicHeadNd'] as Record<string, unknown>)['IncTime']).toBe('140500');
  });

  it('a refusal ("*E") is shown as an error and the report stays open', async () => {
    await signedIn();
    // The reply is an ordinary HTTP success; the "*E" in its message alone makes it a refusal.
    // `send` answers false, which tells the page to stay open, and 'Area missing*E&' is shown as
    // 'Area missing.' with a newline after it.
    g.gateway.addFault({ path: WORKMEN, kind: 'reply', body: JSON.stringify({ d: { IncId: '', Rmsg: 'Area missing*E&' } }), times: 1 } as never);
    expect(await filledReport().send('SUBMIT')).toBe(false);
    expect(g.ui.alerts.map((a) => [a.title, a.message])).toEqual([['Error!!!', 'Area missing.\n']]);
    // The fallback also accepts an overlay that was not touched at all. The fault cases below
    // compare with false directly, so there the overlay must have been explicitly hidden.
    expect(g.ui.loadingVisible ?? false).toBe(false);
  });

  it.each(POST_FAULTS)('%s is shown as an error and the overlay hides', async (_name, fault, text) => {
    await signedIn();
    g.gateway.addFault({ path: WORKMEN, method: 'POST', times: 1, ...fault } as never);
    expect(await filledReport().send('SAVE')).toBe(false);
    expect(g.ui.alerts.map((a) => [a.title, a.message])).toEqual([['Error!!!', text]]);
    expect(g.ui.loadingVisible).toBe(false);
  });

  it('an empty General Location refuses with "Please enter all mandatory fields" and sends nothing; an empty basic field does not stop it', async () => {
    await signedIn();
    const report = filledReport();
    // General Location is the field that stops the send, and the user is told by a toast, not by
    // the error alert used for failures of the post. Nothing may reach the gateway, as the check
    // happens before the request.
    report.masterForm.patchValue({ generalLoc: '' });
    expect(await report.send('SAVE')).toBe(false);
    expect(g.ui.toasts).toEqual(['Please enter all mandatory fields']);
    expect(g.entries(WORKMEN)).toEqual([]);
    const other = filledReport();
    // The counterpart: with a short description and a location description left empty the report
    // still goes out. Making basic fields mandatory would break this.
    other.basicForm.patchValue({ locationDescription: '', shortDescription: '' });
    expect(await other.send('SAVE')).toBe(true);
  });
});

describe('master incident canned files', () => {
  const assets = useCannedAssets();
  beforeEach(() => {
    // These tests do not sign in, so the user group has to be set by hand. It is the same 'TE'
    // that the visibility request carries as its UserType in the load test.
    UserInfoState.userInfoState = new UsergroupModel({ Usergroup: 'TE' });
  });
  const provider = () => new MIRApiProvider();
  // Each row holds a canned file, the provider call that reads it and a check of the result. The
  // calls are wrapped in functions so that they run inside their test and not while the table is
  // built.
  const cases: CannedCase[] = [
    ['get_mir_master_dropdown.json', () => provider().getMIRMasterDropdown(), (r) => Object.values(r as Record<string, unknown>).forEach(expectOptionList)],
    ['get_mir_visibility_by_id.json', () => provider().getMIRVisibilityById(''), (r) => expect((r as Record<string, Record<string, unknown>>)['VisibleReadNd']['SubmitVis']).toBe(true)],
    ['get_mir_by_id.json', () => provider().getMIRById('000000104402'), (r) => expect((r as Record<string, Record<string, unknown>>)['BasicHeadNd']['IncTime']).toMatch(/^\d{6}$/)],
    ['get_sub_cat.json', () => provider().getSubCat('Injury'), expectOptionList],
  ];
  // `it.each` spreads a row into separate arguments; the rest parameter gathers them into the
  // tuple that `checkCannedCase` takes. `assets.current` is read inside the test, not when the
  // tests are collected.
  it.each(cases)('%s is read by its reader', async (...c) => {
    await checkCannedCase(assets.current, c);
  });

  it('the stored record fills both tabs from the canned files', async () => {
    installFakeFilePlatform();
    const report = new MirReport({ IncidentId: '000000104402', IncStatusDesc: 'In Progress' }, lists());
    report.start();
    await vi.waitUntil(() => report.load() === 'loaded');
    expect(report.basicForm.value.shortDescription).toBe('Gas release and evacuation of unit 12');
    // Month 10 is November, so this is 1 November 2024, 17:15, with no seconds: `toEqual` on dates
    // compares the exact instant.
    expect(report.basicForm.value.dateTime).toEqual(new Date(2024, 10, 1, 17, 15));
    expect(report.masterForm.value).toMatchObject({ totalLoss: 1234.5, mainCat: 'INJ', contractorFatility: false });
    expect(report.extras.actions().map((a) => a.responsiblePerson)).toEqual(['10004567']);
    expect(report.extras.attachments.records.map((a) => [a.Filename, a.Status])).toEqual([['flange_note.txt', 'S']]);
    // The locks are separate: with the status 'In Progress' the attachments can no longer be
    // changed, yet Save and Submit are still offered.
    expect(report.attachmentsLocked).toBe(true);
    expect(report.canSend()).toBe(true);
  });
});

describe('master incident stored read and fresh forms', () => {
  it('a failed read of a stored report is shown and leaves the tabs read-only without Save/Submit', async () => {
    await signedIn();
    g.gateway.addFault({ path: WORKMEN + '*', method: 'GET', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    const report = new MirReport({ IncidentId: '000000104402', IncStatusDesc: 'New' }, lists());
    report.start();
    await vi.waitUntil(() => report.load() === 'failed');
    expect(g.ui.alerts.map((a) => a.title)).toEqual(['Error!!!']);
    // A failed read leaves the forms without the stored values, so a save from here could
    // overwrite the record with blanks. All three tabs are locked for that reason, and `send`
    // itself refuses as well, so the guard does not rest on a hidden button.
    expect([report.canSend(), report.basicLocked(), report.masterLocked(), report.actionsLocked()]).toEqual([false, true, true, true]);
    expect(await report.send('SAVE')).toBe(false);
    expect(g.entries(WORKMEN, 'POST')).toEqual([]);
    report.dispose();
  });

  it('Save before any change takes the forms as they stand (the date-time the picker shows)', async () => {
    await signedIn();
    const report = new MirReport({ IncStatusDesc: '' }, lists());
    report.start();
    // This single entry marks a map that no form has written to yet. `body()` must then take the
    // values from the forms themselves, or a Save without any change would post an empty report.
    expect(MIRStateManagement.mirBasicInfoState).toEqual({ initialization: 'true' });
    const shown = report.basicForm.value.dateTime as Date;
    const head = report.body('SAVE')['BasicHeadNd'] as Record<string, unknown>;
    expect(head['IncDate']).toBe(`${shown.getFullYear()}${String(shown.getMonth() + 1).padStart(2, '0')}${String(shown.getDate()).padStart(2, '0')}`);
    // The hour must lie between 00 and 23 and the seconds are always 00, whatever the clock showed
    // when the form was created. The date above is put together from local parts, because a UTC
    // date could be a day off near midnight.
    expect(head['IncTime']).toMatch(/^([01]\d|2[0-3])[0-5]\d00$/);
    report.dispose();
    expect(MIRStateManagement.mirDetailedInfoState).toEqual({ initialization: 'true' });
  });
});

describe('master incident master tab start', () => {
  it('a stored report reads the sub categories of its main category when the master tab is first opened, not at load', async () => {
    await signedIn();
    installFakeFilePlatform();
    g.gateway.addFault({ path: WORKMEN + '*', method: 'GET', kind: 'reply', body: JSON.stringify({ d: STORED_D }), times: 1 });
    // The full list holds one made-up entry, 'T00', which is not among the T01 to T03 the gateway
    // sends. It is thus clear whether the tab shows the full list or the reply for its main
    // category.
    const withAll = { ...lists(), masterDropdown: { ...lists().masterDropdown, subCatFormatted: [{ Name: 'Every sub category', Value: 'T00' }] } };
    const report = new MirReport({ IncidentId: '000000104402', IncStatusDesc: 'New' }, withAll);
    report.start();
    await vi.waitUntil(() => report.load() === 'loaded');
    // Nothing signals that a request was not sent, so a short wait gives a mistaken one time to
    // appear in the log before the log is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(g.entries(MASTER)).toEqual([]);
    expect(report.subCategories()).toEqual([]);
    report.openMaster();
    await vi.waitUntil(() => report.subCategories().length > 0);
    // The filter carries the stored code 'MAT' itself; `lists()` offers no main category that
    // could supply a shown text for it.
    expect(g.entries(MASTER).map((e) => e.query)).toEqual(["$filter=Shtxt%20eq%20'MAT'%20and%20Mastertype%20eq%20'035'&$format=json&sap-client=222"]);
    expect(report.subCategories()).toEqual([
      { Name: 'Slip and Fall', Value: 'T01' },
      { Name: 'Struck by Object', Value: 'T02' },
      { Name: 'Vehicle Collision', Value: 'T03' },
    ]);
    report.dispose();
  });

  it('a master tab opened while the stored record is still read starts once the read has ended', async () => {
    await signedIn();
    installFakeFilePlatform();
    g.gateway.addFault({ path: WORKMEN + '*', method: 'GET', kind: 'reply', body: JSON.stringify({ d: STORED_D }), times: 1 });
    const report = new MirReport({ IncidentId: '000000104402', IncStatusDesc: 'New' }, lists());
    report.start();
    // The tab is opened before the main category is known. The opening has to be remembered until
    // the read ends: asking at once would filter on an empty category, and dropping it would leave
    // the tab without sub categories and reporter. One request in the log shows that it is not
    // asked twice.
    report.openMaster();
    expect(report.load()).toBe('loading');
    await vi.waitUntil(() => report.masterReportedBy().ENAM !== '' && report.subCategories().length > 0);
    expect(g.entries(MASTER)).toHaveLength(1);
    report.dispose();
  });

  it('a new report offers every sub category once the master tab is opened, and reads none', async () => {
    await signedIn();
    const withAll = { ...lists(), masterDropdown: { ...lists().masterDropdown, subCatFormatted: [{ Name: 'Every sub category', Value: 'T00' }] } };
    const report = new MirReport({ IncStatusDesc: '' }, withAll);
    report.start();
    report.openMaster();
    // With no stored main category to narrow it, the full list is there at once, without waiting,
    // so the check can follow `openMaster()` directly.
    expect(report.subCategories()).toEqual([{ Name: 'Every sub category', Value: 'T00' }]);
    await new Promise((r) => setTimeout(r, 20));
    expect(g.entries(MASTER)).toEqual([]);
    report.dispose();
  });
});

describe('master incident reporter on each tab', () => {
  const reporter = (org: string, orgText: string, name: string) => ({ ORGEH: org, ORGTX: orgText, ENAM: name, INC_TYPE: 'MIR', ID: '' });
  const reportBy = () => lines().filter((l) => l.includes('GetReportbySet'));
  // The spies below replace a method on the provider's prototype, which every instance shares.
  // Left in place, they would also answer the look-ups of later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a new report asks by its type', { IncStatusDesc: '' }, "GetReportbySet(ID='',INC_TYPE='MIR')"],
    ['a stored report asks by its id', { IncidentId: '000000104402', IncStatusDesc: 'New' }, "GetReportbySet(ID='000000104402',INC_TYPE='')"],
  ])('%s: the basic tab at load, the master tab when first opened; each tab shows the reply', async (_name, row, key) => {
    await signedIn();
    installFakeFilePlatform();
    const report = new MirReport(row, lists());
    report.start();
    // Both conditions are needed because the reporter look-up and the read of the stored record
    // run side by side and may end in either order.
    await vi.waitUntil(() => report.extras.reportedBy().ENAM !== '' && report.load() !== 'loading');
    await new Promise((r) => setTimeout(r, 20));
    expect(reportBy()).toEqual([`GET ZEHSM_IS_M_FIREPROTECTION_SRV/${key}?format=json&sap-client=222`]);
    expect(report.masterReportedBy().ENAM).toBe('');
    // The second call stands for going back to the tab. The master tab asks on its first opening
    // only, so the log ends with two equal requests: one from the basic tab at load and one from
    // here.
    report.openMaster();
    report.openMaster();
    await vi.waitUntil(() => report.masterReportedBy().ENAM !== '');
    expect(reportBy()).toEqual([1, 2].map(() => `GET ZEHSM_IS_M_FIREPROTECTION_SRV/${key}?format=json&sap-client=222`));
    expect([report.extras.reportedBy().ORGTX, report.masterReportedBy().ORGTX, report.masterReportedBy().ENAM]).toEqual(['Operations North', 'Operations North', 'Demo User']);
    await vi.waitUntil(() => report.load() !== 'loading');
    report.dispose();
  });

  it('each tab keeps its own reply; a failed look-up leaves only its own tab empty and only its own map unwritten', async () => {
    const ask = vi.spyOn(QuorvaneAPIProvider.prototype, 'getReportedByNew');
    // The prepared replies are used up in call order: `start()` asks first, for the basic tab, and
    // `openMaster()` second. Swapping those two calls would swap the replies. The names differ so
    // that a reply landing on the wrong tab is noticed.
    ask.mockResolvedValueOnce(reporter('50000311', 'Basic Tab Office', 'Basil Reporter')).mockResolvedValueOnce(reporter('50000422', 'Master Tab Office', 'Maud Reporter'));
    const both = new MirReport({ IncStatusDesc: '' }, lists());
    both.start();
    both.openMaster();
    await vi.waitUntil(() => both.masterReportedBy().ENAM !== '');
    expect([both.extras.reportedBy().ORGTX, both.extras.reportedBy().ENAM]).toEqual(['Basic Tab Office', 'Basil Reporter']);
    expect([both.masterReportedBy().ORGTX, both.masterReportedBy().ENAM]).toEqual(['Master Tab Office', 'Maud Reporter']);
    both.dispose();

    ask.mockRejectedValueOnce('Your phone is not connected to the internet').mockResolvedValueOnce(reporter('50000422', 'Master Tab Office', 'Maud Reporter'));
    const masterOnly = new MirReport({ IncStatusDesc: '' }, lists());
    masterOnly.start();
    masterOnly.openMaster();
    await vi.waitUntil(() => masterOnly.masterReportedBy().ENAM !== '');
    expect([masterOnly.extras.reportedBy().ORGTX, masterOnly.extras.reportedBy().ENAM]).toEqual(['', '']);
    expect(MIRStateManagement.mirBasicInfoState).toEqual({ initialization: 'true' });
    // The user has changed nothing, yet the map holds the form's starting values: a reporter
    // look-up that succeeds writes its own tab's map. The basic tab's failed, so its map still has
    // the starting mark alone.
    expect(MIRStateManagement.mirDetailedInfoState).toMatchObject({ generalLoc: '', nonContractVeh: 0 });
    masterOnly.dispose();

    ask.mockResolvedValueOnce(reporter('50000311', 'Basic Tab Office', 'Basil Reporter')).mockRejectedValueOnce('Your phone is not connected to the internet');
    const basicOnly = new MirReport({ IncStatusDesc: '' }, lists());
    basicOnly.start();
    basicOnly.openMaster();
    await vi.waitUntil(() => basicOnly.extras.reportedBy().ENAM !== '');
    await Promise.resolve();
    expect([basicOnly.masterReportedBy().ORGTX, basicOnly.masterReportedBy().ENAM]).toEqual(['', '']);
    expect(MIRStateManagement.mirBasicInfoState).toMatchObject({ shortDescription: '', areaLPoffice: '' });
    expect(MIRStateManagement.mirDetailedInfoState).toEqual({ initialization: 'true' });
    basicOnly.dispose();
  });

  it.each([
    ['the basic tab', (r: MirReport) => r.basicForm.patchValue({ shortDescription: 'Flange leak at pump 3' }), 'mirBasicInfoState', { shortDescription: 'Flange leak at pump 3' }, 'mirDetailedInfoState'],
    ['the master tab', (r: MirReport) => r.masterForm.patchValue({ generalLoc: 'GL04' }), 'mirDetailedInfoState', { generalLoc: 'GL04' }, 'mirBasicInfoState'],
  ] as const)('a change on %s stores only that tab\'s form', async (_tab, change, written, value, untouched) => {
    // The look-up is made to fail on purpose. A successful one would write the tab's map by
    // itself, and the test could not tell that from the change made by the user.
    vi.spyOn(QuorvaneAPIProvider.prototype, 'getReportedByNew').mockRejectedValue('Your phone is not connected to the internet');
    MIRStateManagement.reset();
    const report = new MirReport({ IncStatusDesc: '' }, lists());
    report.start();
    // Lets the failed look-up run its course first, so that what is found in the maps afterwards
    // comes from the change alone.
    await new Promise((r) => setTimeout(r, 0));
    change(report);
    // The names of the two maps come from the table, where `as const` keeps them as literal types;
    // as plain strings they could not be used to index `MIRStateManagement`.
    expect(MIRStateManagement[written]).toMatchObject(value);
    expect(MIRStateManagement[untouched]).toEqual({ initialization: 'true' });
    report.dispose();
  });
});
