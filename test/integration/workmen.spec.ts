// The workmen compensation requests on the wire against the fake gateway, and the canned
// store-mode replies read by their own readers.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { installFakePlatform } from '../../src/app/core/platform/platform';
import { IncidentAttachmentsModel } from '../../src/app/shared/widgets/attachments/incident-attachments.model';
import { readClaimReply, WorkmenCompensationBloc, WorkmenCompensationInitialFetchEvent, WorkmenCompensationSuccessState } from '../../src/app/modules/workmen/bloc/workmen-bloc';
import { buildDeathClaimBody } from '../../src/app/modules/workmen/common/death-claim';
import { WorkmenCompensationAPIProvider } from '../../src/app/modules/workmen/network/workmen-api-provider';
import { WorkmenCompensationRepository } from '../../src/app/modules/workmen/network/workmen-repository';
import { claimRows } from '../../src/app/modules/workmen/common/claim-list';
import { signInStoringUserName } from './signed-in';
import { useFakeGateway } from './support';

/**
 * Called at module level, so its hooks run around every describe block below, the store-mode ones
 * included.
 */
const g = useFakeGateway();
const ROOT = '/mobile-api/prd/z/quorvane/';
const SEARCH = ROOT + 'ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet';
const CLAIMS = ROOT + 'ZEHSM_IS_M_WORKMEN_SRV/workmen_compSet';
/**
 * Closes the query of each list and search request. The single-claim read and the death-claim post
 * are expected without it.
 */
const TAIL = '&$format=json&sap-client=222';

/** What the death-claim POST must carry, byte for byte (key order included). */
const DEATH_CLAIM_BODY =
  '{"OtherIncInfoNd":{"Pernr":"10045","FullName":"Sara Al Qahtani","Orgeh":"","DeathDate":"20240201"},' +
  '"BasicInfoNd":{"IncDate":"20240131","IncTime":"140500","Title":"Fall from ladder","DescText":"Lost footing on a wet rung",' +
  '"LocText":"North Plant Utilities","Locid":"LOC-0107","Source":"M","LocTypeDesc":"Pump house 3"},' +
  '"IncTypeNd":{"IncType":"WCD","CrChDisMod":"CR","Id":""},' +
  '"NavFileUpload":[{"AttaCat":"CAT-3","AttaId":"AT-1","Filename":"photo.jpg","IncidentId":"DUMMY","Mimetype":"image/jpeg","Status":"S",' +
  '"Value":"VAL-4","Doctitle":"","Visibility":"","Doctype":"","Scenario":"","Wfmode":""}],"NavReturnMsg":[],"Action":"DEATH-SUBMIT"}';

/** The advanced-search form's values as the page holds them (texts empty, dates null unless set). */
function advancedForm(values: Record<string, unknown> = {}) {
  // Built anew on each call, so values set by one test cannot reach the next.
  const raw: Record<string, unknown> = {};
  for (const name of ['title', 'createdBy', 'status', 'location', 'locId', 'IncOrg', 'ZzClaimProc', 'LastupdBy', 'ZzGosiNo']) raw[name] = '';
  for (const name of ['createdatefrom', 'createdDateto', 'ChangedDateFrom', 'ChangedDateTo', 'IncEndTimeFrom', 'IncEndTimeTo']) raw[name] = null;
  // Overwriting keeps a key in the position the lists above gave it. ZzGosiNo, passed first by a
  // test, therefore still comes last among the texts, and the order in which a caller names its
  // values has no effect.
  Object.assign(raw, values);
  return { getRawValue: () => raw };
}

/**
 * Supplies the input behind DEATH_CLAIM_BODY. Months count from 0, so `new Date(2024, 0, 31, 14,
 * 5)` becomes IncDate 20240131 and IncTime 140500, while the death date loses its 18:40. The badge
 * text is split at the hyphen into Pernr 10045 and the full name. Changing a value here means
 * changing that constant as well.
 */
function deathClaim(): Record<string, unknown> {
  const attachment = new IncidentAttachmentsModel({ AttaCat: 'CAT-3', AttaId: 'AT-1', Filename: 'photo.jpg', IncidentId: 'DUMMY', Mimetype: 'image/jpeg', Status: 'S', Value: 'VAL-4' });
  return buildDeathClaimBody(
    {
      shortDesc: 'Fall from ladder',
      descEvent: 'Lost footing on a wet rung',
      incidentDate: new Date(2024, 0, 31, 14, 5),
      deathDate: new Date(2024, 1, 1, 18, 40),
      location: 'North Plant Utilities',
      locId: 'LOC-0107',
      locationDescription: 'Pump house 3',
      deceasedBadge: '10045-Sara Al Qahtani',
    },
    [attachment],
  );
}

/**
 * The apostrophe makes each filter that names the signed-in user show quote doubling, `o''neil`.
 * It is a function because signing in has to happen inside a test, after the client has been
 * renewed.
 */
const signedIn = () => signInStoringUserName(g, "o'neil");

// Both values are module state that the gateway set-up leaves alone. Restoring them here, which
// also happens after a failed test, keeps offline or store mode from leaking into the next one.
afterEach(() => {
  globals.isOffline = false;
  globals.appMode = 'dev_url';
});

describe('claim requests on the wire', () => {
  it('lists of both types send user type WCU; the id search sends the id as typed, empty included', async () => {
    await signedIn();
    const provider = new WorkmenCompensationAPIProvider();
    await provider.getListingPage('WCU');
    await provider.getListingPage('WCD');
    await provider.fetchSearchingFieldPage('WCD', "40'01 2");
    await provider.fetchSearchingFieldPage('WCU', '');
    // The comparison is on undecoded text, so `$expand` in the lists and `%24expand` in the id
    // searches count as different. IncidentType follows the argument while UserType stays WCU. The
    // id `40'01 2` goes out as `40''01%202`, and an empty id still adds its condition.
    expect(g.entries(SEARCH).map((e) => e.query)).toEqual([
      "$expand=IncidentSearchOutput&$filter=IncidentType%20eq%20'WCU'%20and%20CreatedBy%20eq%20'o''neil'%20and%20UserType%20eq%20'WCU'" + TAIL,
      "$expand=IncidentSearchOutput&$filter=IncidentType%20eq%20'WCD'%20and%20CreatedBy%20eq%20'o''neil'%20and%20UserType%20eq%20'WCU'" + TAIL,
      "%24expand=IncidentSearchOutput&$filter=IncidentType%20eq%20'WCD'%20and%20CreatedBy%20eq%20'o''neil'%20and%20UserType%20eq%20'WCU'%20and%20IncidentId%20eq%20'40''01%202'" + TAIL,
      "%24expand=IncidentSearchOutput&$filter=IncidentType%20eq%20'WCU'%20and%20CreatedBy%20eq%20'o''neil'%20and%20UserType%20eq%20'WCU'%20and%20IncidentId%20eq%20''" + TAIL,
    ]);
  });

  it('the advanced search: only the fixed conditions when empty; filled controls in their order, "Created by" in place', async () => {
    await signedIn();
    const provider = new WorkmenCompensationAPIProvider();
    await provider.fetchAdvanceSearchPage('WCU', advancedForm());
    // The values are named out of filter order on purpose, and 23:30 on the start date shows that
    // the day is taken as entered and does not roll over to the next.
    await provider.fetchAdvanceSearchPage(
      'WCD',
      advancedForm({
        ZzGosiNo: 'G-9',
        title: "worker's fall",
        status: '92',
        createdBy: 'jdoe',
        createdatefrom: new Date(2024, 2, 5, 23, 30),
        IncEndTimeTo: new Date(2024, 11, 31),
        location: 'typed over later',
        locId: 'LOC-0107',
        ZzClaimProc: '10045-Sara Al Qahtani',
        IncOrg: '50012345',
      }),
    );
    const [empty, filled] = g.entries(SEARCH).map((e) => e.query);
    expect(empty).toBe("$expand=IncidentSearchOutput&$filter=IncidentType%20eq%20'WCU'%20and%20CreatedBy%20eq%20'o''neil'%20and%20UserType%20eq%20'WCU'" + TAIL);
    // "Created by" replaces the signed-in user inside the second condition and adds none of its
    // own. The location text is not sent, only its id as LocationId. ZzClaimProc is cut to the
    // number before the hyphen, `10045`. The dates become eight digits, with month 11 giving
    // 20241231.
    expect(filled).toBe(
      "$expand=IncidentSearchOutput&$filter=IncidentType%20eq%20'WCD'%20and%20CreatedBy%20eq%20'jdoe'%20and%20UserType%20eq%20'WCU'" +
        "%20and%20IncidentStatus%20eq%20'92'%20and%20IncidentTitle%20eq%20'worker''s%20fall'%20and%20LocationId%20eq%20'LOC-0107'" +
        "%20and%20CreatedDateFrom%20eq%20'20240305'%20and%20IncEndTimeTo%20eq%20'20241231'%20and%20ZzClaimProc%20eq%20'10045'" +
        "%20and%20IncOrg%20eq%20'50012345'%20and%20ZzGosiNo%20eq%20'G-9'" +
        TAIL,
    );
  });

  it('one claim is read by its four key values with the seven navigations, no format or client option', async () => {
    await signedIn();
    const text = await new WorkmenCompensationAPIProvider().getDisplayPage("400'112", 'WCU');
    // The lookup doubles as the check of the key predicate: with any other quoting or key order
    // nothing is found, `entry` is undefined and the next line throws. DbKey is sent empty.
    const [entry] = g.entries(CLAIMS + "(IncId='400''112',DbKey='',IncType='WCU',AppName='ZEHP_EHM_CHGWCU_APP')");
    expect(entry.method).toBe('GET');
    expect(entry.query).toBe('$expand=NavAbsRest,NavInjuries,NavCorrectiveAction,NavRiskDetails,NavTreatment,NavReturnMsg,NavFileUpload');
    // The reply names claim 400112 although `400'112` was asked for, so this checks the reading of
    // the reply and not an echo of the request.
    expect(readClaimReply(text).workmenDisplayModel.IncId).toBe('400112');
  });

  it('the death claim posts its body as built, key order included, and answers the back end message', async () => {
    await signedIn();
    const result = await new WorkmenCompensationAPIProvider().createDeathCase(deathClaim());
    const [entry] = g.entries(CLAIMS, 'POST');
    expect(entry.query).toBe('');
    // A comparison of raw text, because parsing first would hide a changed key order.
    expect(entry.body).toBe(DEATH_CLAIM_BODY);
    expect(result).toEqual({ message: 'Death claim 400145 Saved Successfully', incidentId: '400145' });
  });

  it('a death claim whose values and attachment fields are absent posts them as they stand: null, never "" or left out', async () => {
    await signedIn();
    // An upload reply without an id; an entry without a file name or type; the holder lacks the
    // location and holds null for two texts; no person was chosen.
    const uploaded = IncidentAttachmentsModel.fromUploadReply({ Filename: 'scan.pdf', Mimetype: 'application/pdf' }, 'DUMMY');
    // Filename is null and Mimetype is left out, yet both must be posted as null. The uploaded
    // entry above has no id, and its AttaId becomes null as well, while its AttaCat and Value go
    // out as empty strings.
    const kept = new IncidentAttachmentsModel({ AttaCat: 'CAT-9', AttaId: 'AT-7', Filename: null, IncidentId: 'DUMMY', Status: 'S', Value: 'VAL-2' });
    // A missing `location` and a null `descEvent` both end up as null in the body. The empty badge
    // is the exception: it gives empty strings for Pernr and FullName. The hour 7 is padded, so
    // the time reads 071500.
    const body = buildDeathClaimBody(
      { shortDesc: 'Crane tipped over', descEvent: null, incidentDate: new Date(2024, 2, 4, 7, 15), deathDate: new Date(2024, 2, 5), locId: 'LOC-0999', locationDescription: null, deceasedBadge: '' },
      [uploaded, kept],
    );
    await new WorkmenCompensationAPIProvider().createDeathCase(body);
    const [entry] = g.entries(CLAIMS, 'POST');
    expect(entry.body).toBe(
      '{"OtherIncInfoNd":{"Pernr":"","FullName":"","Orgeh":"","DeathDate":"20240305"},' +
        '"BasicInfoNd":{"IncDate":"20240304","IncTime":"071500","Title":"Crane tipped over","DescText":null,"LocText":null,"Locid":"LOC-0999","Source":"M","LocTypeDesc":null},' +
        '"IncTypeNd":{"IncType":"WCD","CrChDisMod":"CR","Id":""},"NavFileUpload":[' +
        '{"AttaCat":"","AttaId":null,"Filename":"scan.pdf","IncidentId":"DUMMY","Mimetype":"application/pdf","Status":"S","Value":"","Doctitle":"","Visibility":"","Doctype":"","Scenario":"","Wfmode":""},' +
        '{"AttaCat":"CAT-9","AttaId":"AT-7","Filename":null,"IncidentId":"DUMMY","Mimetype":null,"Status":"S","Value":"VAL-2","Doctitle":"","Visibility":"","Doctype":"","Scenario":"","Wfmode":""}' +
        '],"NavReturnMsg":[],"Action":"DEATH-SUBMIT"}',
    );
  });

  // Only the first column goes into the test name. The message is the four-letter text 'null', not
  // the value null. Since toEqual treats an undefined property like an absent one, the second row
  // does not tell whether `incidentId` is missing or undefined.
  it.each([
    ['without "Rmsg"', '{"d":{"IncId":"400146"}}', { message: 'null', incidentId: '400146' }],
    ['with "Rmsg" null', '{"d":{"Rmsg":null}}', { message: 'null' }],
  ])('a death-claim reply %s answers the text "null" as its message', async (_name, reply, result) => {
    await signedIn();
    // Replaces the gateway's answer to the next POST only, so the reader gets exactly this body.
    g.gateway.addFault({ path: CLAIMS, method: 'POST', kind: 'reply', body: reply, times: 1 });
    await expect(new WorkmenCompensationAPIProvider().createDeathCase(deathClaim())).resolves.toEqual(result);
  });

  // The promises reject with plain strings, which is why toBe works here; wrapping them in an
  // Error would break these checks and whoever shows the text directly. Each fault is set just
  // before its call and limited to one use, so it cannot affect the following request.
  it('failures reach the caller as texts: a refused read, a failed post, a reply that is not JSON', async () => {
    await signedIn();
    const provider = new WorkmenCompensationAPIProvider();
    // The wildcard is needed because a single claim is read at the set's path followed by its key
    // values. The refused read puts the status in front of its text; the failed post below gives a
    // fixed text without one.
    g.gateway.addFault({ path: CLAIMS + '*', method: 'GET', kind: 'status', status: 500, reason: 'Internal Server Error', times: 1 });
    await expect(provider.getDisplayPage('400112', 'WCU')).rejects.toBe('500 An error has occurred, please try again later.');
    g.gateway.addFault({ path: CLAIMS, kind: 'status', status: 400, reason: 'Bad Request', times: 1 });
    await expect(provider.createDeathCase(deathClaim())).rejects.toBe('Unknown Error occured. Please try again');
    g.gateway.addFault({ path: SEARCH, kind: 'malformed', times: 1 });
    await expect(provider.getListingPage('WCU')).rejects.toBe('The claim list could not be read: the reply is not valid JSON.');
  });

  it('offline, every request fails before anything is sent', async () => {
    await signedIn();
    // Set only after signing in, which itself has to reach the gateway.
    globals.isOffline = true;
    const provider = new WorkmenCompensationAPIProvider();
    const offline = 'Your phone is not connected to the internet';
    await expect(provider.getListingPage('WCU')).rejects.toBe(offline);
    await expect(provider.fetchSearchingFieldPage('WCU', '1')).rejects.toBe(offline);
    await expect(provider.fetchAdvanceSearchPage('WCU', advancedForm())).rejects.toBe(offline);
    await expect(provider.getDisplayPage('1', 'WCU')).rejects.toBe(offline);
    await expect(provider.createDeathCase(deathClaim())).rejects.toBe(offline);
    // Checks the whole log and not one path, so it also depends on the sign-in helper leaving the
    // log empty when it returns.
    expect(g.gateway.log).toEqual([]);
  });
});

describe('claim rows over the gateway', () => {
  it('every claim list and search is answered with the claim rows store mode shows, not the incident list', async () => {
    await signedIn();
    const provider = new WorkmenCompensationAPIProvider();
    // Awaits a reply, runs it through the same row reader the app uses and shortens each row to
    // id/type, so that content and order are compared in one go.
    const ids = async (p: Promise<Parameters<typeof claimRows>[0]>) => claimRows(await p).map((r) => `${r.IncidentId}/${r.IncidentType}`);
    // One list serves all four calls: the canned answer does not depend on the filter, so a WCU
    // list also holds the WCD claim 400131. Filtering added on the client side would show up here
    // as missing rows.
    const expected = ['400112/WCU', '400087/WCU', '400131/WCD'];
    expect(await ids(provider.getListingPage('WCU'))).toEqual(expected);
    expect(await ids(provider.getListingPage('WCD'))).toEqual(expected);
    expect(await ids(provider.fetchSearchingFieldPage('WCD', '400131'))).toEqual(expected);
    expect(await ids(provider.fetchAdvanceSearchPage('WCU', advancedForm({ title: "worker's fall" })))).toEqual(expected);
    // Four calls, four requests: none of them sends a second one.
    expect(g.entries(SEARCH)).toHaveLength(4);
  });
});

describe('canned claim replies (store mode)', () => {
  // Installs a second set of platform fakes over those of the shared set-up, so `g.ui` and
  // `g.secure` no longer refer to the installed ones. The project's real canned files are copied
  // into the fake assets under the path the app reads them by. Call it first in a test, before any
  // provider is used; no sign-in is needed.
  function storeMode() {
    const fakes = installFakePlatform();
    for (const name of ['claim_list.json', 'claim_detail.json', 'nm_location.json']) {
      fakes.assets.files['assets/json/' + name] = readFileSync(resolve('src/assets/json', name), 'utf8');
    }
    globals.appMode = 'store_url';
  }

  it('claim_list.json gives the rows of every list and search, in file order', async () => {
    storeMode();
    const provider = new WorkmenCompensationAPIProvider();
    const ids = async (p: Promise<Parameters<typeof claimRows>[0]>) => claimRows(await p).map((r) => `${r.IncidentId}/${r.IncidentType}`);
    const expected = ['400112/WCU', '400087/WCU', '400131/WCD'];
    // Neither the claim type, the id 'nothing' nor the title 'x' narrows the result: in store mode
    // the whole file comes back each time.
    expect(await ids(provider.getListingPage('WCD'))).toEqual(expected);
    expect(await ids(provider.fetchSearchingFieldPage('WCU', 'nothing'))).toEqual(expected);
    expect(await ids(provider.fetchAdvanceSearchPage('WCU', advancedForm({ title: 'x' })))).toEqual(expected);
  });

  it('the list machine loads locations and claims from the canned files', async () => {
    storeMode();
    const bloc = new WorkmenCompensationBloc(new WorkmenCompensationRepository());
    // The test reads the state straight after this await, so it relies on `add` resolving only
    // once the event has been handled.
    await bloc.add(new WorkmenCompensationInitialFetchEvent('WCU'));
    const state = bloc.state as WorkmenCompensationSuccessState;
    // The cast above has no effect at run time; this check is what proves that loading ended in
    // success before the state's fields are read.
    expect(state).toBeInstanceOf(WorkmenCompensationSuccessState);
    expect(state.locations.length).toBeGreaterThan(0);
    expect(claimRows(state.listingPageModelResponse)).toHaveLength(3);
  });

  it('claim_detail.json is read whole, and written back with every listed key in the file order', async () => {
    storeMode();
    // The id is arbitrary because the canned file is returned for any claim.
    const text = await new WorkmenCompensationAPIProvider().getDisplayPage('any', 'WCD');
    const state = readClaimReply(text);
    const d = (JSON.parse(text) as { d: Record<string, unknown> }).d;
    // The expanded "NavCorrectiveAction" is no part of the record; deferred navigations carry no list.
    const expected: Record<string, unknown> = {};
    // Builds the expected record from the file itself, in file order, so a key added to the file
    // is expected in the output without touching this test.
    for (const [key, value] of Object.entries(d)) {
      if (key === 'NavCorrectiveAction') continue;
      // The null check has to come before `in`, which throws on null, and typeof reports null as
      // 'object'. A deferred navigation is expected back as an empty object; any other value stays
      // as it is.
      const deferred = typeof value === 'object' && value !== null && '__deferred' in value;
      expected[key] = deferred ? {} : value;
    }
    // Serialising both sides makes key order part of the comparison, which toEqual would ignore.
    expect(JSON.stringify(state.workmenDisplayModel.toJson())).toBe(JSON.stringify(expected));
    // Expanded navigations are kept beside the record on the state, still in their OData wrapper
    // with the rows under `results`.
    expect(state.injuries['results']).toHaveLength(2);
    expect(state.attachments['results']).toHaveLength(1);
  });

  it('a death claim in store mode answers "Saved Successfully" with the claim id 493489', async () => {
    storeMode();
    // The id cannot come from the posted body, whose Id is empty; it is a fixed answer, given
    // without a gateway request to match.
    expect(await new WorkmenCompensationAPIProvider().createDeathCase(deathClaim())).toEqual({ incidentId: '493489', message: 'Saved Successfully' });
  });
});
