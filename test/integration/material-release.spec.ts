// The material release report's requests on the wire against the fake gateway (load order,
// visibility bodies, master lists, sub types, create replies), its Save/Submit body, the
// read-back of a stored record, the composition total, and its canned store-mode replies
// read by their own readers.
import '@angular/compiler';
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { UserInfoState } from '../../src/app/core/common/user-info-state';
import { UsergroupModel } from '../../src/app/core/models/usergroup-model';
import { MRBloc, MRInitialFetchEvent, MRInitializeFailState, MRInitializeSuccessState } from '../../src/app/modules/lpd-incident/material-release/bloc/mr.bloc';
import { buildMrBody, MrBodySources } from '../../src/app/modules/lpd-incident/material-release/common/mr-body';
import { readStoredRecord } from '../../src/app/modules/lpd-incident/material-release/common/mr-stored-record';
import { compositionTotalLine, storedPatch } from '../../src/app/modules/lpd-incident/material-release/common/mr-schema';
import { MRApiProvider, readMrCreateReply } from '../../src/app/modules/lpd-incident/material-release/network/mr-api-provider';
import { MRRepository } from '../../src/app/modules/lpd-incident/material-release/network/mr.repository';
import { attachmentRow } from '../../src/app/modules/incident-management/kit/report-rows';
import { CannedCase, cannedJson, checkCannedCase, expectOptionList, useCannedAssets } from './incident-canned-files';
import { ODATA_ROOT, requestLines, signInAsReporter } from './signed-in';
import { useFakeGateway } from './support';

/**
 * Shared by the whole file: `signedIn`, `lines` and `replyOnce` close over this one object, so a
 * test that queues a reply or fault here changes what the next matching request of the provider
 * gets.
 */
const g = useFakeGateway();
/**
 * Full path prefix, as `addFault` and `g.entries` expect it. The texts from `lines()` carry no
 * `ODATA_ROOT`, so expected request lines start at the service name instead.
 */
const MR = ODATA_ROOT + 'ZEHSM_IS_M_MATERIAL_RELEASE_SRV/';
const MR_SET = MR + 'MaterialReleaseSet';

/**
 * Await this before the first provider call. Several tests expect `lines()` to be an exact list,
 * or empty, straight after it, so no request line of the sign-in itself may show up there.
 */
const signedIn = () => signInAsReporter(g);
/** "METHOD path?query" of the OData requests, as sent (nothing decoded). */
const lines = () => requestLines(g);

/** The next reply of a path is this text (status 200). */
const replyOnce = (path: string, body: string) => g.gateway.addFault({ path, kind: 'reply', body, times: 1 });

// `globals` is module state that outlives a test. The offline tests set both members and the
// store-mode test sets `appMode`; without this reset the next test would be refused as offline or
// answered without a request, and its expectations on the wire would fail.
afterEach(() => {
  globals.isOffline = false;
  globals.appMode = 'dev_url';
});

/**
 * Raw JSON text, not an object, because the visibility bodies are compared as strings: the eleven
 * empty lists must go out in exactly this order. Reordering them here or in the code that builds
 * the request breaks both body tests.
 */
const NAVS = '"NavTasks":[],"NavPersonInvolved":[],"NavManageLink":[],"NavFileUpload":[],"NavRiskDetails":[],"NavInvFileUpload":[],"NavInvestTeam":[],"NavRootCause":[],"NavInvCorrectiveAction":[],"NavCorrectiveAction":[],"NavMatRelInfo":[]';

describe('material release load on the wire', () => {
  // A null row stands for a new report; the request body then carries `"Id":""` and the create
  // application name.
  it('a new report: visibility, locations, organisations, master lists and material types, in that order', async () => {
    await signedIn();
    const bloc = new MRBloc(new MRRepository());
    await bloc.add(MRInitialFetchEvent.forRow(null));
    expect(bloc.state).toBeInstanceOf(MRInitializeSuccessState);
    // `toEqual` on the whole list pins three things at once: the order, the method of each
    // request, and that nothing else is sent. The visibility POST has to come first and the four
    // GETs follow one after the other.
    expect(lines()).toEqual([
      'POST ZEHSM_IS_M_MATERIAL_RELEASE_SRV/MaterialReleaseSet?format=json&sap-client=222',
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet?format=json&sap-client=222',
      'GET ZEHSM_CS_COMMON_SERVICES_SRV/OrgLevelsSet?format=json&sap-client=222',
      'GET ZEHSM_IS_M_MATERIAL_RELEASE_SRV/DropdownMastvalSet?format=json&sap-client=222',
      'GET ZEHSM_IS_M_MATERIAL_RELEASE_SRV/MaterialTypeSet?format=json&sap-client=222',
    ]);
    // Compared as text, so key order and the empty strings count too; an object comparison would
    // let a reordered body pass.
    expect(g.entries(MR_SET, 'POST')[0].body).toBe(
      `{"IncTypeNd":{"ApplicationName":"ZEHP_EHM_CRMRIN_APP","IncType":"MRL","Id":""},"AaeObjcid":"","InvFlag":"","WfMode":"I","UserType":"TE",${NAVS},"Action":"VISIBILITY"}`,
    );
    // The cast relies on the `toBeInstanceOf` check above: a failed load has already ended the
    // test there, so `lists` is not read from another state.
    const lists = (bloc.state as MRInitializeSuccessState).lists;
    expect(lists.categories).toEqual([
      { Name: 'Natural gas', Value: 'GAS' },
      { Name: 'Crude oil', Value: 'CRD' },
      { Name: 'Chemical', Value: 'CHM' },
    ]);
    expect((lists.visibility['BasiVisibleNd'] as Record<string, unknown>)['SubmitVis']).toBe(true);
  });

  // The load of a stored report names `ZEHP_EHM_CHMRIN_APP`, while its Save body further down
  // names `ZEHP_EHM_CGMRIN_APP`. Both texts are pinned separately, so do not merge them into one
  // constant without changing what goes over the wire.
  it('a stored report names the change application and the row id', async () => {
    await signedIn();
    await new MRBloc(new MRRepository()).add(MRInitialFetchEvent.forRow('000000104388'));
    expect(g.entries(MR_SET, 'POST')[0].body).toBe(
      `{"IncTypeNd":{"ApplicationName":"ZEHP_EHM_CHMRIN_APP","IncType":"MRL","Id":"000000104388"},"AaeObjcid":"","InvFlag":"","WfMode":"I","UserType":"TE",${NAVS},"Action":"VISIBILITY"}`,
    );
  });

  // The look-ups run in sequence and the load is all or nothing. A 500 on the third request ends
  // it in the fail state, even though no expectation on the loaded lists depends on the
  // organisations.
  it('a failing organisation look-up fails the whole load although its result is not used', async () => {
    await signedIn();
    g.gateway.addFault({ path: ODATA_ROOT + 'ZEHSM_CS_COMMON_SERVICES_SRV/OrgLevelsSet', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    const bloc = new MRBloc(new MRRepository());
    await bloc.add(MRInitialFetchEvent.forRow(''));
    expect(bloc.state).toBeInstanceOf(MRInitializeFailState);
    // Proves the sequence stops at the failure: the master lists and material types come after the
    // organisations, so neither may have been requested.
    expect(lines().some((l) => l.includes('DropdownMastvalSet') || l.includes('MaterialTypeSet'))).toBe(false);
  });
});

describe('material release look-ups', () => {
  // The one reply is split by master type into three option lists. Comparing the whole map also
  // catches a row that lands in the wrong list or a fourth list with content, which checks on
  // single lists would miss.
  it('sorts the master rows into three lists, each in its own reply order; other types are in none', async () => {
    await signedIn();
    const map = await new MRApiProvider().getMRMasterDropdown();
    expect(map).toEqual({
      leakPositionFormatted: [
        { Value: '41', Name: 'Top of pipe' },
        { Value: '42', Name: 'Bottom of pipe' },
        { Value: '43', Name: 'Side of pipe' },
      ],
      fireExplosionFormatted: [
        { Value: '61', Name: 'Below 10,000 USD' },
        { Value: '62', Name: '10,000 to 100,000 USD' },
        { Value: '63', Name: 'Above 100,000 USD' },
      ],
      immediateCauseFormatted: [
        { Value: '51', Name: 'External corrosion' },
        { Value: '52', Name: 'Internal corrosion' },
        { Value: '53', Name: 'Third-party damage' },
      ],
    });
  });

  // This reader is strict: one row without `Shtxt` rejects the whole call, rather than offering an
  // option without a name. The error names the member and what was found, so the message is part
  // of the contract.
  it('a master row with a missing field fails the list', async () => {
    await signedIn();
    replyOnce(MR + 'DropdownMastvalSet', '{"d":{"results":[{"IncidentTyp":"MRL","Mastertype":"084","Value":"01"}]}}');
    await expect(new MRApiProvider().getMRMasterDropdown()).rejects.toThrow('"Shtxt" must be text, found undefined');
  });

  // Unlike the master rows, a material type without its description is tolerated. The absent value
  // is turned into the four-letter text "null", not a JavaScript null, so the option stays
  // selectable by its code `OTH`.
  it('a material type without a description is offered with the Name "null"', async () => {
    await signedIn();
    replyOnce(MR + 'MaterialTypeSet', '{"d":{"results":[{"Mandt":"222","Mattype":"OTH"}]}}');
    expect(await new MRApiProvider().getCategory()).toEqual([{ Name: 'null', Value: 'OTH' }]);
  });

  // The blank must be `%20` both around `eq` and inside the literal, so `A B` goes out as
  // `'A%20B'`. This request also spells its format option `$format`, where the plain list requests
  // of the load send `format`.
  it('the sub types of a code with a blank go out as a search filter with %20', async () => {
    await signedIn();
    await new MRApiProvider().getSubcategory('A B');
    expect(lines()).toEqual(["GET ZEHSM_IS_M_MATERIAL_RELEASE_SRV/MaterialSubTypeSet?$filter=Mattype%20eq%20'A%20B'&$format=json&sap-client=222"]);
  });

  // OData writes a quote inside a literal as two quotes. `G' or '1` therefore becomes `'G'' or
  // ''1'`, which is one literal holding the whole code; left single, the first quote would close
  // it after `G` and the rest would be read as part of the filter.
  it('a quote in the code cannot end the literal', async () => {
    await signedIn();
    await new MRApiProvider().getSubcategory("G' or '1");
    expect(lines()[0]).toContain("$filter=Mattype%20eq%20'G''%20or%20''1'");
  });

  // Each row becomes the same `Name`/`Value` pair as the other option lists, with the code as
  // `Value`, and the reply's order is kept.
  it('the sub types of a type are read by code and name', async () => {
    await signedIn();
    expect(await new MRApiProvider().getSubcategory('GAS')).toEqual([
      { Name: 'Sweet gas', Value: 'SWT' },
      { Name: 'Sour gas', Value: 'SOU' },
      { Name: 'Condensate', Value: 'CON' },
    ]);
  });

  // Each row pairs a method name, used in the test title, with a call of that method. The provider
  // is passed in so that it is created inside the test, after the globals are set.
  const offline: Array<[string, (p: MRApiProvider) => Promise<unknown>]> = [
    ['getMRVisibilityById', (p) => p.getMRVisibilityById('', 'ZEHP_EHM_CRMRIN_APP')],
    ['getMRMasterDropdown', (p) => p.getMRMasterDropdown()],
    ['getCategory', (p) => p.getCategory()],
    ['getSubcategory', (p) => p.getSubcategory('GAS')],
    ['createMR', (p) => p.createMR({})],
  ];
  // Setting store mode as well shows which check wins: offline is tested first, so not even a
  // canned answer is given. The rejection value is the plain string itself; `toBe` would fail on
  // an `Error` with the same message.
  it.each(offline)('%s offline fails before any request, store mode or not', async (_name, call) => {
    await signedIn();
    globals.isOffline = true;
    globals.appMode = 'store_url';
    await expect(call(new MRApiProvider())).rejects.toBe('Your phone is not connected to the internet');
    expect(lines()).toEqual([]);
  });
});

describe('material release create replies', () => {
  // Columns are the title, the raw reply text and the outcome. Success or refusal hangs on the
  // error mark `*E` in the text, not on the status, since these replies all arrive with status
  // 200. For example `*E&Title missing*E&Cause missing` has both marks replaced, giving `.\nTitle
  // missing.\nCause missing`; without a mark, `Saved & sent` just turns into `Saved . sent`.
  const replies: Array<[string, string, { message: string } | { error: string }]> = [
    ['"&" becomes "."', '{"d":{"Rmsg":"Saved & sent"}}', { message: 'Saved . sent' }],
    ['any text without the error mark is success', '{"d":{"Rmsg":"Incident 104390 submitted"}}', { message: 'Incident 104390 submitted' }],
    ['"*E&" becomes a full stop and a line break', '{"d":{"Rmsg":"*E&Location missing"}}', { error: '.\nLocation missing' }],
    ['every "*E&" of a refusal', '{"d":{"Rmsg":"*E&Title missing*E&Cause missing"}}', { error: '.\nTitle missing.\nCause missing' }],
    ['a reply that is not JSON', 'Service unavailable', { error: 'The server sent an unreadable reply. Please try again' }],
    ['a reply without "Rmsg" is the success "null"', '{"d":{"IncTypeNd":{}}}', { message: 'null' }],
    ['an "Rmsg" that is a number is read as its text', '{"d":{"Rmsg":104390}}', { message: '104390' }],
    ['an "Rmsg" that is no text but holds "*E" is a refusal', '{"d":{"Rmsg":{"text":"*E&Locked"}}}', { error: '{"text":".\nLocked"}' }],
    ['a reply without "d"', '{"error":{"code":"500"}}', { error: 'The server sent an unreadable reply. Please try again' }],
  ];
  // The outcome's own key selects the branch: `message` expects a resolved result, `error` a
  // rejection with a plain string. `incidentId` is expected empty even where the message holds a
  // number, so callers cannot take the new id from it.
  it.each(replies)('%s', async (_name, reply, outcome) => {
    await signedIn();
    replyOnce(MR_SET, reply);
    const result = new MRApiProvider().createMR({ Action: 'SAVE' });
    if ('message' in outcome) await expect(result).resolves.toEqual({ incidentId: '', message: outcome.message });
    else await expect(result).rejects.toBe(outcome.error);
  });

  // A failing status has its own text, different from the one for a 200 reply that cannot be
  // parsed. Both are rejected as plain strings that can be shown as they are.
  it('a refused post reaches the user as the gateway text', async () => {
    await signedIn();
    g.gateway.addFault({ path: MR_SET, kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    await expect(new MRApiProvider().createMR({ Action: 'SAVE' })).rejects.toBe('Unknown Error occured. Please try again');
  });

  // The answer is fixed and does not look at the body: a `SUBMIT` also gets "Saved Successfully".
  // No request line may appear, so nothing is stored in this mode.
  it('store mode sends nothing and answers "Saved Successfully"', async () => {
    await signedIn();
    globals.appMode = 'store_url';
    expect(await new MRApiProvider().createMR({ Action: 'SUBMIT' })).toEqual({ incidentId: '', message: 'Saved Successfully' });
    expect(lines()).toEqual([]);
  });
});

/* ---------- the Save/Submit body ---------- */

const FORM: Record<string, unknown> = {
  dateTime: new Date(2024, 0, 15, 14, 30),
  shortDescription: 'Condensate leak at valve pit',
  detailedDescription: 'A flange of the valve pit leaked condensate.',
  location: 'LOC-1020',
  locationDescription: 'Valve pit 3',
  leakType: true,
  fatality: false,
  lostTime: true,
  recordableInjury: false,
  communityEvacuation: false,
  fireExplosion: true,
  damageCost: 'D2',
  reliefDevice: true,
  liquidCarryover: true,
  discharge: false,
  onsiteShelter: false,
  protectiveMeasures: true,
  incidentCause: 'Gasket failure',
  isPipelineLeak: true,
  pipelineName: 'North fuel line',
  leakLocation: 2.75,
  burialDepth: false,
  leakDetectionSystem: true,
  leakPosition: 'P3',
  immediateCause: 'C1',
  depthCover: 1.25,
  isIndoor: false,
  timeToIsolateLeak: 15,
  holeSize: 12,
  operatingTemp: 85,
  operatingPressure: 7.26,
  pipeDiameter: 6.4,
  n2: 40.5, nc4: 1.1, co2: 20, isoc5: 1.2, nc5: 1.3, c1: 10, c6: 1.4, c2: 3, c7: 1.6, c3: 4, h2o: 1.7, h2s: 0.5, isoc4: 1.8, others: 1.9,
};

/**
 * The values are picked to show the conversions. The `&` of `A&B Plant` is dropped, giving `AB
 * Plant`; of `10004567-Demo User` only the part before the hyphen is sent; `alreadyImplemented` is
 * the text `'true'`, not a boolean, and goes as `X`; the quantity 3 goes as `3.0`. Months count
 * from 0, so `new Date(2024, 2, 3)` is sent as `20240303`.
 */
const SOURCES: MrBodySources = {
  isExisting: false,
  incidentId: '',
  orgId: '50001234',
  orgText: 'A&B Plant',
  correctiveActions: [{ description: 'Replace the gasket', responsiblePerson: '10004567-Demo User', alreadyImplemented: 'true', dueDate: new Date(2024, 2, 3) }],
  materials: [{ type: 'GAS', subType: 'CON', quantity: 3, unit: 'BBL' }],
  attachments: [attachmentRow({ AttaId: 'ATT-1', Filename: 'leak.jpg', Mimetype: 'image/jpeg', IncidentId: 'DUMMY', Status: 'S' })],
};

/** The body the back end must receive for the fixture, key order included. */
const GOLDEN_SAVE = {
  BasicHead: {
    IncDate: '20240115', IncTime: '143000', Title: 'Condensate leak at valve pit', DescText: 'A flange of the valve pit leaked condensate.', LocText: '',
    Locid: 'LOC-1020', LocTypeDesc: 'Valve pit 3', Source: 'M', ZzIncType: 'MRL', OrgId: '50001234', Orgtx: 'AB Plant',
  },
  OtherIncidentNd: {
    ZzSpilLktyp: '01', ZzAssoFat: false, ZzAssoLti: true, ZzAssoRci: false, ZzAssoEvc: false, ZzFireExp: 'X', ZzProdLstcst: 'D2', ZzApdPrd: true,
    ZzPrdLqco: true, ZzPrdDpul: false, ZzPrdOsip: false, ZzPrdPpm: true, ZzPipeCrscty: 'X', ZzPipeName: 'North fuel line', ZzPipeLocat: '2.75',
    ZzPipeBurdep: '02', ZzPipeBurlen: '1.25', ZzPipeLkdtsy: '01', ZzPipePoslk: 'P3', ZzPipeCause: 'C1', ZzInoutDoor: '02', ZzLeakDur: '15',
    ZzLeakDurQty: '01', ZzMrlHolesiz: 12, ZzMrlOpttmp: '85.0', ZzMrlOptprs: '7.3', ZzMrlPipdia: '6.4', ZzMrlComN2: '40.50', ZzMrlComNc4: '1.10',
    ZzMrlComCo2: '20.00', ZzMrlComIc5: '1.20', ZzMrlComH2s: '0.50', ZzMrlComNc5: '1.30', ZzMrlComC1: '10.00', ZzMrlComC6: '1.40', ZzMrlComC2: '3.00',
    ZzMrlComC3: '4.00', ZzMrlComC7: '1.60', ZzMrlComH2o: '1.70', ZzMrlComIc4: '1.80', ZzMrlComOth: '1.90',
  },
  ClassHeadNd: {},
  IncTypeNd: { IncType: 'MRL', CrChDisMod: 'CR', Id: '', DeterMode: '', ApplicationName: 'ZEHP_EHM_CRMRIN_APP', CreMed: '', WfMode: '', Aaegrp: '', WfStepIncKey: '', AgentCat: '' },
  MrlCause: 'Gasket failure',
  Investdet: { RespId: '', InvCasualFactorComments: '', InvRootCauseComments: '' },
  IInvCas: true,
  NavInvestTeam: [],
  NavRootCause: [],
  NavRiskDetails: [],
  NavFileUpload: [{ Mimetype: 'image/jpeg', IncidentId: 'DUMMY', Filename: 'leak.jpg', DocType: '', DocTitle: '', AttaId: 'ATT-1', AttaCat: '', Scenario: '', Status: 'S', Value: '', Visibility: '', WFMode: '' }],
  NavCorrectiveAction: [{ DescriptionText: 'Replace the gasket', Respid: '10004567', Respname: '', ZzAlredyImp: 'X', DueDate: '20240303', Purpose: 'INC_ACTION' }],
  NavMatRelInfo: [{ ZzGtype: 'GAS', ZzGtypOthrs: 'CON', ZzLeakExqty: '3.0', ZzLeakGsqty: 'BBL' }],
  Action: 'SAVE',
};

describe('material release Save and Submit body', () => {
  // Number formats differ by field. Temperature, pressure and diameter get one decimal (85 becomes
  // `85.0`, 7.26 is rounded to `7.3`), composition values two (40.5 becomes `40.50`), the leak
  // location keeps its digits (`2.75`), and the hole size stays a JSON number. Swapping two
  // formatters shows up here.
  it('the gateway receives the golden Save body in key order', async () => {
    await signedIn();
    replyOnce(MR_SET, '{"d":{"Rmsg":"Saved & sent"}}');
    await new MRApiProvider().createMR(buildMrBody(FORM, SOURCES, 'SAVE'));
    // Checks the text that arrived at the gateway, not the object that was built, so a change made
    // between `buildMrBody` and the wire is caught too.
    expect(g.entries(MR_SET, 'POST')[0].body).toBe(JSON.stringify(GOLDEN_SAVE));
  });

  it('Submit differs from Save only in Action', () => {
    // Overriding a key after a spread keeps that key's original position, so `Action` stays last
    // and the two strings can be compared directly.
    expect(JSON.stringify(buildMrBody(FORM, SOURCES, 'SUBMIT'))).toBe(JSON.stringify({ ...GOLDEN_SAVE, Action: 'SUBMIT' }));
  });

  // Yes/no members have two values, so no single golden tells them all apart: each is set alone here.
  const YES_NO: Array<[string, string, unknown, unknown]> = [
    ['leakType', 'ZzSpilLktyp', '01', '02'],
    ['fatality', 'ZzAssoFat', true, false],
    ['lostTime', 'ZzAssoLti', true, false],
    ['recordableInjury', 'ZzAssoRci', true, false],
    ['communityEvacuation', 'ZzAssoEvc', true, false],
    ['fireExplosion', 'ZzFireExp', 'X', ''],
    ['reliefDevice', 'ZzApdPrd', true, false],
    ['liquidCarryover', 'ZzPrdLqco', true, false],
    ['discharge', 'ZzPrdDpul', true, false],
    ['onsiteShelter', 'ZzPrdOsip', true, false],
    ['protectiveMeasures', 'ZzPrdPpm', true, false],
    ['isPipelineLeak', 'ZzPipeCrscty', 'X', ''],
    ['burialDepth', 'ZzPipeBurdep', '01', '02'],
    ['leakDetectionSystem', 'ZzPipeLkdtsy', '01', '02'],
    ['isIndoor', 'ZzInoutDoor', '01', '02'],
  ];
  // Only the control and its key are taken from the row; the yes and no values are looked up in
  // the table while comparing, because the members whose control is off matter as much as the one
  // that is on.
  it.each(YES_NO)('"%s" alone set goes as %s and is read back from it alone', (control, key) => {
    // All fifteen controls are switched off first, then one is switched on. `FORM` alone has
    // several of them set, and two members swapped by mistake could then carry equal values and go
    // unnoticed.
    const allNo = Object.fromEntries(YES_NO.map(([c]) => [c, false]));
    const other = buildMrBody({ ...FORM, ...allNo, [control]: true }, SOURCES, 'SAVE')['OtherIncidentNd'] as Record<string, unknown>;
    // For `lostTime` this expects `ZzAssoLti` to be true and the other fourteen members to hold
    // their own "no": `02`, `false` or an empty string. A control wired to the wrong member fails
    // in two places.
    expect(YES_NO.map(([, k]) => [k, other[k]])).toEqual(YES_NO.map(([, k, y, n]) => [k, k === key ? y : n]));
    // `STORED_FIX` is a `const` declared further down. That works because test callbacks run after
    // the module has been evaluated; using it directly in the `describe` body would throw. Only
    // its `OtherIncidentNd` is replaced, so the read-back sees just what was built.
    const read = storedPatch({ ...STORED_FIX, OtherIncidentNd: other });
    expect(YES_NO.filter(([c]) => read[c] === true).map(([c]) => c)).toEqual([control]);
  });

  // The round trip is read, then build, then compare. Because the values differ from one another
  // wherever the type allows it, a control filled from its neighbour's member shows up, which
  // equal values would hide.
  it('a stored record whose every field differs reads into its own controls and is re-saved as the golden body', () => {
    const patch = storedPatch(STORED_FIX);
    expect(patch).toEqual({
      dateTime: new Date(2024, 5, 18, 9, 45, 0), shortDescription: 'Brine overflow at tank farm', detailedDescription: 'The brine tank overflowed into its bund.',
      location: 'LOC-4040', locationDescription: 'Tank farm bund', incidentCause: 'High-level alarm bypassed',
      leakType: false, fatality: true, lostTime: false, recordableInjury: true, communityEvacuation: true, fireExplosion: true, damageCost: 'D1',
      reliefDevice: false, liquidCarryover: true, discharge: true, onsiteShelter: false, protectiveMeasures: true,
      isPipelineLeak: false, pipelineName: 'South water line', leakLocation: 3.75, burialDepth: true, depthCover: 0.8, leakDetectionSystem: false,
      leakPosition: 'P4', immediateCause: 'C2', isIndoor: true, timeToIsolateLeak: 45, holeSize: 9, operatingTemp: 64.5, operatingPressure: 33.1,
      pipeDiameter: 8.2, n2: 21.1, nc4: 2.2, co2: 13.3, isoc5: 4.4, h2s: 0.6, nc5: 5.5, c1: 36.6, c6: 0.7, c2: 7.7, c3: 8.8, c7: 0.9, h2o: 1.1, isoc4: 1.2, others: 1.3,
    });
    // The lists do not travel in the patch: `readStoredRecord` returns them separately, and they
    // have to be handed to `buildMrBody` through its sources or they would be lost on saving.
    const { actions, materials } = readStoredRecord(STORED_FIX);
    const body = buildMrBody(patch, { ...SOURCES, isExisting: true, incidentId: '000000104388', correctiveActions: actions, materials, attachments: [] }, 'SAVE');
    // Not everything comes from the record. The organisation is taken from the sources
    // (`50001234`, though the record holds `50009911`), and `LocText` goes out empty although the
    // record has a text there, which also shows that the location control is read from `Locid`.
    expect(JSON.stringify(body['BasicHead'])).toBe(JSON.stringify({
      IncDate: '20240618', IncTime: '094500', Title: 'Brine overflow at tank farm', DescText: 'The brine tank overflowed into its bund.', LocText: '',
      Locid: 'LOC-4040', LocTypeDesc: 'Tank farm bund', Source: 'M', ZzIncType: 'MRL', OrgId: '50001234', Orgtx: 'AB Plant',
    }));
    // Every stored member goes back as it was stored, in the same order.
    expect(JSON.stringify(body['OtherIncidentNd'])).toBe(JSON.stringify(STORED_FIX['OtherIncidentNd']));
    expect(body['MrlCause']).toBe('High-level alarm bypassed');
    // `Respname` is sent empty although the stored action has a name; the person is identified by
    // `Respid` alone.
    expect(body['NavCorrectiveAction']).toEqual([{ DescriptionText: 'Bund the brine tank', Respid: '10007003', Respname: '', ZzAlredyImp: 'X', DueDate: '20240701', Purpose: 'INC_ACTION' }]);
    expect(body['NavMatRelInfo']).toEqual([{ ZzGtype: 'CHM', ZzGtypOthrs: 'BRN', ZzLeakExqty: '7.5', ZzLeakGsqty: 'M3' }]);
  });

  // `isExisting` and `incidentId` change three members together: the mode `CH`, the id and the
  // application name. The other members of the node stay as they are for a new report.
  it('a stored report sends its id, "CH" and the change application', () => {
    expect(buildMrBody(FORM, { ...SOURCES, isExisting: true, incidentId: '000000104388' }, 'SAVE')['IncTypeNd']).toEqual({
      ...GOLDEN_SAVE.IncTypeNd, CrChDisMod: 'CH', Id: '000000104388', ApplicationName: 'ZEHP_EHM_CGMRIN_APP',
    });
  });

  // Two kinds of absence are kept apart. Values that pass through the form are held as null and
  // sent as JSON null; values that are converted to text on the way, such as the organisation, the
  // id and the material fields, arrive as the word "null".
  it('absent fields: a stored record and a reporter without them re-save null as held, "null" where the text form goes', () => {
    // Returns a copy without the named keys. The shared `STORED_FIX` must stay unchanged, since
    // other tests read it as well.
    const omit = (node: unknown, keys: string[]) => Object.fromEntries(Object.entries(node as Record<string, unknown>).filter(([k]) => !keys.includes(k)));
    const record: Record<string, unknown> = {
      ...omit(STORED_FIX, ['MrlCause']),
      BasicHead: omit(STORED_FIX['BasicHead'], ['Title', 'DescText', 'Locid', 'LocTypeDesc']),
      OtherIncidentNd: omit(STORED_FIX['OtherIncidentNd'], ['ZzProdLstcst', 'ZzPipeName', 'ZzPipePoslk', 'ZzPipeCause']),
      NavMatRelInfo: { results: [{ ZzLeakExqty: '7.5' }] },
    };
    const { patch, materials } = readStoredRecord(record);
    // Null is required here, not undefined: `toEqual` tells the two apart inside an array, and
    // `JSON.stringify` would drop an undefined member from the body instead of sending it as null.
    expect([patch['shortDescription'], patch['detailedDescription'], patch['location'], patch['locationDescription'], patch['incidentCause'], patch['damageCost'], patch['pipelineName'], patch['leakPosition'], patch['immediateCause']])
      .toEqual([null, null, null, null, null, null, null, null, null]);
    expect(materials).toEqual([{ type: 'null', subType: 'null', quantity: 7.5, unit: 'null' }]);
    // `isExisting` is true while the id is undefined, so the mode is still `CH` and the id goes as
    // the text "null"; the mode follows the flag, not the presence of an id.
    const body = buildMrBody(patch, { ...SOURCES, isExisting: true, incidentId: undefined, orgId: undefined, orgText: undefined, correctiveActions: [], materials, attachments: [] }, 'SAVE');
    expect(JSON.stringify(body['BasicHead'])).toBe(JSON.stringify({
      IncDate: '20240618', IncTime: '094500', Title: null, DescText: null, LocText: '', Locid: null, LocTypeDesc: null, Source: 'M', ZzIncType: 'MRL', OrgId: 'null', Orgtx: 'null',
    }));
    const other = body['OtherIncidentNd'] as Record<string, unknown>;
    expect([other['ZzProdLstcst'], other['ZzPipeName'], other['ZzPipePoslk'], other['ZzPipeCause']]).toEqual([null, null, null, null]);
    expect(body['MrlCause']).toBeNull();
    expect(body['IncTypeNd']).toMatchObject({ CrChDisMod: 'CH', Id: 'null', ApplicationName: 'ZEHP_EHM_CGMRIN_APP' });
    expect(body['NavMatRelInfo']).toEqual([{ ZzGtype: 'null', ZzGtypOthrs: 'null', ZzLeakExqty: '7.5', ZzLeakGsqty: 'null' }]);
  });

  // Both forms of "no value" are covered, the key left out and the key holding null. The hole size
  // is more lenient than the decimals, where a missing member makes the read fail; a fraction in
  // it is still refused.
  it('a stored record without a hole size is read with the control empty, not refused', () => {
    const record = { ...STORED_FIX, OtherIncidentNd: Object.fromEntries(Object.entries(STORED_FIX['OtherIncidentNd'] as object).filter(([k]) => k !== 'ZzMrlHolesiz')) };
    expect(readStoredRecord(record).patch['holeSize']).toBeNull();
    expect(storedPatch({ ...record, OtherIncidentNd: { ...(record.OtherIncidentNd as object), ZzMrlHolesiz: null } })['holeSize']).toBeNull();
  });

  // Each row gives a change to `FORM`, a function that picks one member of the body, and the
  // expected value. Time parts are padded, so 0:05 becomes `000500`; a cleared number goes as an
  // empty string; the time to isolate is not rounded, so 2.5 stays `2.5` where 15 goes as `15`.
  const cases: Array<[string, Record<string, unknown>, (b: Record<string, Record<string, unknown>>) => unknown, unknown]> = [
    ['five past midnight', { dateTime: new Date(2024, 0, 15, 0, 5) }, (b) => b['BasicHead']['IncTime'], '000500'],
    ['fire/explosion unticked', { fireExplosion: false }, (b) => b['OtherIncidentNd']['ZzFireExp'], ''],
    ['0.5 with two decimals', { n2: 0.5 }, (b) => b['OtherIncidentNd']['ZzMrlComN2'], '0.50'],
    ['a cleared composition field', { c1: null }, (b) => b['OtherIncidentNd']['ZzMrlComC1'], ''],
    ['a cleared leak location', { leakLocation: null }, (b) => b['OtherIncidentNd']['ZzPipeLocat'], ''],
    ['a cleared depth of cover', { depthCover: null }, (b) => b['OtherIncidentNd']['ZzPipeBurlen'], ''],
    ['above ground', { burialDepth: true }, (b) => b['OtherIncidentNd']['ZzPipeBurdep'], '01'],
    ['off shore', { leakType: false }, (b) => b['OtherIncidentNd']['ZzSpilLktyp'], '02'],
    ['indoor', { isIndoor: true }, (b) => b['OtherIncidentNd']['ZzInoutDoor'], '01'],
    ['a decimal time to isolate', { timeToIsolateLeak: 2.5 }, (b) => b['OtherIncidentNd']['ZzLeakDur'], '2.5'],
  ];
  it.each(cases)('%s', (_name, change, pick, expected) => {
    const body = buildMrBody({ ...FORM, ...change }, SOURCES, 'SAVE') as Record<string, Record<string, unknown>>;
    expect(pick(body)).toEqual(expected);
    // Guards the whole body, not just the picked member: for a filled form, a cleared number must
    // go as an empty string, neither as JSON null nor as the word.
    expect(JSON.stringify(body)).not.toContain('null');
  });

  // With no hyphen there is nothing to cut off, which is the case for people read back from a
  // stored record. The flag is the text `'false'`, which JavaScript treats as true, so it has to
  // be compared as text to be sent as an empty marker.
  it('a responsible person without a hyphen goes whole; empty lists go as empty arrays', () => {
    const body = buildMrBody(FORM, { ...SOURCES, correctiveActions: [{ ...SOURCES.correctiveActions[0], responsiblePerson: '10004567', alreadyImplemented: 'false' }], materials: [], attachments: [] }, 'SAVE');
    expect(body['NavCorrectiveAction']).toEqual([{ DescriptionText: 'Replace the gasket', Respid: '10004567', Respname: '', ZzAlredyImp: '', DueDate: '20240303', Purpose: 'INC_ACTION' }]);
    expect([body['NavMatRelInfo'], body['NavFileUpload']]).toEqual([[], []]);
  });
});

/* ---------- read-back and total ---------- */

const STORED = cannedJson('get_mr_by_id.json') as { d: Record<string, unknown> };
/** A stored record whose every field has a value of its own (its location text is no location id). */
const STORED_FIX: Record<string, unknown> = {
  ...STORED.d,
  MrlCause: 'High-level alarm bypassed',
  BasicHead: {
    IncDate: '20240618', IncTime: '094500', Title: 'Brine overflow at tank farm', DescText: 'The brine tank overflowed into its bund.', LocText: 'Tank farm text, not the id',
    Locid: 'LOC-4040', LocTypeDesc: 'Tank farm bund', Source: 'M', ZzIncType: 'MRL', OrgId: '50009911', Orgtx: 'Stored Org Text',
  },
  OtherIncidentNd: {
    ZzSpilLktyp: '02', ZzAssoFat: true, ZzAssoLti: false, ZzAssoRci: true, ZzAssoEvc: true, ZzFireExp: 'X', ZzProdLstcst: 'D1', ZzApdPrd: false,
    ZzPrdLqco: true, ZzPrdDpul: true, ZzPrdOsip: false, ZzPrdPpm: true, ZzPipeCrscty: '', ZzPipeName: 'South water line', ZzPipeLocat: '3.75',
    ZzPipeBurdep: '01', ZzPipeBurlen: '0.8', ZzPipeLkdtsy: '02', ZzPipePoslk: 'P4', ZzPipeCause: 'C2', ZzInoutDoor: '01', ZzLeakDur: '45',
    ZzLeakDurQty: '01', ZzMrlHolesiz: 9, ZzMrlOpttmp: '64.5', ZzMrlOptprs: '33.1', ZzMrlPipdia: '8.2', ZzMrlComN2: '21.10', ZzMrlComNc4: '2.20',
    ZzMrlComCo2: '13.30', ZzMrlComIc5: '4.40', ZzMrlComH2s: '0.60', ZzMrlComNc5: '5.50', ZzMrlComC1: '36.60', ZzMrlComC6: '0.70', ZzMrlComC2: '7.70',
    ZzMrlComC3: '8.80', ZzMrlComC7: '0.90', ZzMrlComH2o: '1.10', ZzMrlComIc4: '1.20', ZzMrlComOth: '1.30',
  },
  NavCorrectiveAction: { results: [{ DescriptionText: 'Bund the brine tank', Respid: '10007003', Respname: 'Rhea Stored', ZzAlredyImp: 'X', DueDate: '20240701', Purpose: 'INC_ACTION' }] },
  NavMatRelInfo: { results: [{ ZzGtype: 'CHM', ZzGtypOthrs: 'BRN', ZzLeakExqty: '7.5', ZzLeakGsqty: 'M3' }] },
};

/**
 * Builds a new record with some members of the node replaced, leaving the shared `STORED` as it
 * was. Passing `undefined` for a member overrides the stored value, which is how the tables below
 * express a missing one.
 */
const withOther = (members: Record<string, unknown>) => ({ ...STORED.d, OtherIncidentNd: { ...(STORED.d['OtherIncidentNd'] as object), ...members } });

describe('material release read-back', () => {
  // Codes stay text even when they look like numbers (`'42'`, `'51'`), as they have to match the
  // `Value` of the master lists, while measurements become numbers. An empty damage cost stays an
  // empty string, and month index 9 is October.
  it('maps the stored record onto the controls', () => {
    expect(storedPatch(STORED.d)).toEqual({
      dateTime: new Date(2024, 9, 29, 11, 30, 0),
      shortDescription: 'Diesel spill from day tank overflow',
      detailedDescription: 'The day tank of the north generator overflowed while it was filled.',
      location: 'LOC-1020',
      locationDescription: 'Generator Area',
      incidentCause: 'Level switch of the day tank failed during filling',
      leakType: true, fatality: false, lostTime: false, recordableInjury: true, communityEvacuation: false, fireExplosion: false, damageCost: '',
      reliefDevice: false, liquidCarryover: false, discharge: false, onsiteShelter: false, protectiveMeasures: false,
      isPipelineLeak: true, pipelineName: 'North fuel line', leakLocation: 2.5, burialDepth: false, depthCover: 1.2, leakDetectionSystem: true,
      leakPosition: '42', immediateCause: '51', isIndoor: false, timeToIsolateLeak: 15, holeSize: 12, operatingTemp: 85, operatingPressure: 120,
      pipeDiameter: 6, n2: 12.5, nc4: 2, co2: 3, isoc5: 1, h2s: 0.5, nc5: 1.5, c1: 68, c6: 0.25, c2: 4.5, c3: 2.5, c7: 0.75, h2o: 0.6, isoc4: 1.25, others: 1.65,
    });
  });

  // The empty forms differ by kind: a missing yes/no code reads as false, whereas an empty decimal
  // reads as null, so the control shows nothing rather than a zero.
  const members: Array<[string, Record<string, unknown>, string, unknown]> = [
    ['"02" is off shore', { ZzSpilLktyp: '02' }, 'leakType', false],
    ['an empty fire marker', { ZzFireExp: '' }, 'fireExplosion', false],
    ['"01" is above ground', { ZzPipeBurdep: '01' }, 'burialDepth', true],
    ['a missing code is false', { ZzInoutDoor: undefined }, 'isIndoor', false],
    ['"12.50" is 12.5', { ZzMrlComN2: '12.50' }, 'n2', 12.5],
    ['an empty decimal is no value', { ZzMrlPipdia: '' }, 'pipeDiameter', null],
  ];
  it.each(members)('%s', (_name, change, control, expected) => {
    expect(storedPatch(withOther(change))[control]).toEqual(expected);
  });

  // These are the values the reader must not guess at. A decimal may be an empty string but not
  // missing or other text; a boolean must be a real one, so `'true'` is refused; a hole size must
  // be whole, so 2.5 is refused.
  const unreadable: Array<[string, Record<string, unknown>, string]> = [
    ['a decimal that is no number', { ZzMrlOpttmp: 'hot' }, 'ZzMrlOpttmp holds no number'],
    ['a missing decimal', { ZzMrlComC1: undefined }, 'ZzMrlComC1 holds no number'],
    ['a boolean sent as text', { ZzAssoFat: 'true' }, 'ZzAssoFat is no yes/no value'],
    ['a hole size with a fraction', { ZzMrlHolesiz: 2.5 }, 'ZzMrlHolesiz is no whole number'],
  ];
  // One bad member throws for the whole record, so no half-filled form can result. The message
  // joins a fixed opening with the name of the member at fault.
  it.each(unreadable)('%s fails the whole read-back', (_name, change, text) => {
    expect(() => readStoredRecord(withOther(change))).toThrow(`The stored report cannot be read: ${text}`);
  });

  // The person is read back as the bare id without a name, a form `buildMrBody` sends on whole.
  // The implemented marker becomes the text `'true'`, the same form the sources use.
  it('reads the corrective actions and released materials of the record', () => {
    const { actions, materials } = readStoredRecord(STORED.d);
    expect(actions).toEqual([{ description: 'Replace the level switch of the day tank', responsiblePerson: '10004567', dueDate: new Date(2024, 10, 5), alreadyImplemented: 'true' }]);
    expect(materials).toEqual([{ type: 'GAS', subType: 'SWT', quantity: 3, unit: 'BBL' }]);
  });

  // A list node without `results` counts as empty. A due date is treated more gently than the
  // decimals: one that cannot be read does not fail the record, because dropping the action or its
  // date would lose stored data at the next save.
  it('a record without material results adds no material; an action with an unreadable due date is kept and its date sent back as stored', () => {
    expect(readStoredRecord({ ...STORED.d, NavMatRelInfo: {} }).materials).toEqual([]);
    const read = readStoredRecord({ ...STORED.d, NavCorrectiveAction: { results: [{ DescriptionText: 'Check the bund', Respid: '1003', DueDate: 'soon' }, { DescriptionText: 'Fence off', Respid: '1004', DueDate: '2024-11-05' }] } });
    expect(read.actions.map((a) => a.description)).toEqual(['Check the bund', 'Fence off']);
    // The dashed form is understood as well. It is sent back as `20241105`, so a readable date is
    // normalised while `soon` returns unchanged.
    expect(read.actions[1].dueDate).toEqual(new Date(2024, 10, 5));
    expect(read.materials).toHaveLength(1);
    const body = buildMrBody(FORM, { ...SOURCES, correctiveActions: read.actions }, 'SAVE');
    expect(JSON.stringify(body['NavCorrectiveAction'])).toBe(JSON.stringify([
      { DescriptionText: 'Check the bund', Respid: '1003', Respname: '', ZzAlredyImp: '', DueDate: 'soon', Purpose: 'INC_ACTION' },
      { DescriptionText: 'Fence off', Respid: '1004', Respname: '', ZzAlredyImp: '', DueDate: '20241105', Purpose: 'INC_ACTION' },
    ]));
  });

  // `20240115` and `143000` come from two members and are joined into one local date and time; the
  // month 01 becomes index 0.
  it('a date and time read from the compact texts', () => {
    const record = { ...STORED.d, BasicHead: { ...(STORED.d['BasicHead'] as object), IncDate: '20240115', IncTime: '143000' } };
    expect(storedPatch(record)['dateTime']).toEqual(new Date(2024, 0, 15, 14, 30, 0));
  });
});

describe('composition total line', () => {
  // All fourteen components need a value here, because a single missing one removes the line. Each
  // case changes only what it is about.
  const zero = { n2: 0, nc4: 0, co2: 0, isoc5: 0, h2s: 0, nc5: 0, c1: 0, c6: 0, c2: 0, c7: 0, c3: 0, h2o: 0, isoc4: 0, others: 0 };
  // Inside this `describe` the name hides the outer `lines()` helper. The total is a plain sum
  // with no limit at 100 and no rounding: 0.1 + 0.2 keeps its floating-point tail, while a whole
  // sum such as 60 + 30 + 10 is shown with `.0`. Null or undefined in any field yields null
  // instead of a total that would look complete.
  const lines: Array<[string, Record<string, unknown>, string | null]> = [
    ['all zero', {}, 'Total : 0.0'],
    ['60, 30 and 10', { n2: 60, co2: 30, c1: 10 }, 'Total : 100.0'],
    ['150 in N2 is shown as it is', { n2: 150, co2: 30 }, 'Total : 180.0'],
    ['nothing rounded', { n2: 0.1, nc4: 0.2 }, 'Total : 0.30000000000000004'],
    ['a cleared field removes the line', { h2o: null }, null],
    ['a missing key removes the line', { others: undefined }, null],
  ];
  it.each(lines)('%s', (_name, change, expected) => {
    expect(compositionTotalLine({ ...zero, ...change })).toBe(expected);
  });
});

describe('material release canned replies', () => {
  const assets = useCannedAssets();
  // Each row names the canned file, the provider call that should read it, and a check on the
  // result. The check runs on what the reader returns, so a file whose shape no longer suits its
  // reader fails here.
  const cases: CannedCase[] = [
    ['get_mr_by_id.json', () => new MRApiProvider().getMRVisibilityById('', 'ZEHP_EHM_CRMRIN_APP'), (d) => expect(readStoredRecord(d as Record<string, unknown>).actions).toHaveLength(1)],
    ['get_mr_master_dropdown.json', () => new MRApiProvider().getMRMasterDropdown(), (m) => Object.values(m as object).forEach(expectOptionList)],
    ['get_cat.json', () => new MRApiProvider().getCategory(), expectOptionList],
    ['get_sub_category.json', () => new MRApiProvider().getSubcategory('CRD'), expectOptionList],
  ];
  // `it.each` spreads a row into separate arguments; the rest parameter gathers them again into
  // the one tuple that `checkCannedCase` takes.
  it.each(cases)('%s is read by its reader', async (...c) => {
    // These cases do not call `signedIn`, so the user group is set by hand. It is static state
    // that the `afterEach` above does not reset.
    UserInfoState.userInfoState = new UsergroupModel({ Usergroup: 'TE' });
    await checkCannedCase(assets.current, c);
  });

  // The reader takes the raw reply text, so the parsed file is turned back into a string first.
  // The incident number appears in the message alone; `incidentId` stays empty.
  it('the fake gateway\'s canned create reply is read as a success', () => {
    expect(readMrCreateReply(JSON.stringify(cannedJson('mr_create_reply.json')))).toEqual({ incidentId: '', message: 'Incident 000000104390 Saved . sent for review' });
  });
});
