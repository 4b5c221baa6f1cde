// The safety-recommendation reads and the create request over the Node transport against the
// fake gateway: the wire form of every read, offline and store-mode behaviour, and the post.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { Platform } from '../../src/app/core/platform/platform';
import { MapAssetLoader } from '../../src/app/core/platform/fakes';
import { SafetyRecommendationAPIProvider } from '../../src/app/modules/safety-recommendation/network/safety-recommendation-api-provider';
import { useFakeGateway } from './support';

const g = useFakeGateway();
const SR = '/mobile-api/prd/z/quorvane/ZEHSM_IS_M_SR_SRV/';
const OFFLINE = 'Your phone is not connected to the internet';
/**
 * A function rather than one shared instance: each read gets a new provider, and the table below
 * can hold calls that run only inside a test, after it has set mode, connection and assets.
 */
const p = () => new SafetyRecommendationAPIProvider();

// Both flags sit on a shared object that outlives a test. Without the reset, a test that went
// offline or into store mode would leave the next one sending no request and failing on an empty
// log.
afterEach(() => {
  globals.isOffline = false;
  globals.appMode = 'dev_url';
});

/** Every read: what it is called with, the set, the raw query on the wire, and its canned file. */
const READS: Array<[string, () => Promise<unknown>, string, string, string | null]> = [
  ['getRecommendationTypes', () => p().getRecommendationTypes(), 'RecommendationTypesSet', "$filter=Qmart%20eq%20'QP'&$format=json&sap-client=222", 'sr_types.json'],
  ['getSROrgList', () => p().getSROrgList(), 'OrginzationLevelSet', 'format=json&sap-client=222', 'sr_org.json'],
  ['fetchOpenRecommendation', () => p().fetchOpenRecommendation('50001234'), 'RecommendationByAgeSet', "$filter=Orgid%20eq%20'50001234'&$format=json&sap-client=222", 'sr_fetch_open_rem.json'],
  ['openRecommendationByOther', () => p().openRecommendationByOther(), 'NotifSafetyRecommendationSet', "$filter=Qmart%20eq%20'QP'&$format=json&sap-client=222", 'sr_by_other.json'],
  ['getOpenVsClosed', () => p().getOpenVsClosed('1000'), 'OpenClosedRecommSet', "$filter=Orgid%20eq%20'1000'%20and%20Qmart%20eq%20'QP'&$format=json&sap-client=222", 'sr_openvsclose.json'],
  ['getNotificationList', () => p().getNotificationList(), 'CreatedNotificationSet', "$filter=ZzappName%20eq%20'ZEHSM_SFR_APP'&$format=json&sap-client=222", 'sr_notification_list.json'],
  [
    'getRecommendationVisibility',
    () => p().getRecommendationVisibility('SR-GEN', '0010'),
    'NotificationsSet',
    "$filter=Qmnum%20eq%20''%20and%20Qmgrp%20eq%20'SR-GEN'%20and%20Qmart%20eq%20'QP'%20and%20Screen%20eq%20'01'%20and%20Qmcod%20eq%20'0010'&$format=json&sap-client=222",
    'sr_visibility.json',
  ],
  [
    'getNotificationById',
    () => p().getNotificationById('200004601', 'SR-GEN'),
    'NotificationsSet',
    "$filter=Qmnum%20eq%20'200004601'%20and%20Qmgrp%20eq%20'SR-GEN'%20and%20Qmart%20eq%20''%20and%20Screen%20eq%20'01'&$format=json&sap-client=222",
    'sr_by_id.json',
  ],
  ['getAttachmentURL', () => p().getAttachmentURL('200004601'), 'FileUpload01Set', "$filter=AttaId%20eq%20'200004601'&$format=json&sap-client=222", null],
  [
    'getAttachmentSRWorkListURL',
    () => p().getAttachmentSRWorkListURL('200004601', '0001', '0002'),
    'FileUpload01Set',
    "$filter=AttaId%20eq%20'200004601'%20and%20Posnr%20eq%20'0001'%20and%20Qsmnum%20eq%20'0002'&$format=json&sap-client=222",
    null,
  ],
];

/** A value each canned file's answer holds, as the screens receive it. */
const STORE_ANSWERS: Record<string, string> = {
  getRecommendationTypes: '"KurztextCat":"Fire & Safety Review"',
  getSROrgList: '"Name":"50001234-Northern Area Operations","Value":"50001234"',
  fetchOpenRecommendation: '"ProgName":"0-30 Days"',
  openRecommendationByOther: '"Kurztext":"General"',
  getOpenVsClosed: '"ZTot":22',
  getNotificationList: '"Qmnum":"200004601"',
  getRecommendationVisibility: '"AbapField":"PARNR_ISSUE"',
  getNotificationById: '"Value":"200004601"',
};

/**
 * Serves the project's own canned files under the asset paths the provider asks for, so the
 * fragments in STORE_ANSWERS must be kept in step with those files. The path is resolved from the
 * working directory, so the run has to start at the project root.
 */
function useCannedFiles(): void {
  const files: Record<string, string> = {};
  // The fifth element of a row is the file name; the two attachment reads hold null there and add
  // no entry.
  for (const [, , , , file] of READS) if (file) files['assets/json/' + file] = readFileSync(resolve('src/assets/json', file), 'utf8');
  Platform.assets = new MapAssetLoader(files);
}

describe('safety-recommendation reads on the wire', () => {
  it.each(READS)('%s sends one GET of %s with its filter in search form', async (_name, call, set, query) => {
    await g.signIn();
    // Only the request matters here, so a failure to decode the reply is swallowed; otherwise it
    // would end the test before the log is looked at.
    await call().catch(() => undefined);
    const gets = g.gateway.log.filter((e) => e.path.startsWith(SR));
    // Comparing the whole list also catches a second request. The query is compared as sent: a
    // blank has to arrive as %20, while the quotes and the dollar sign stay as they are.
    expect(gets.map((e) => `${e.method} ${e.path}?${e.query}`)).toEqual([`GET ${SR}${set}?${query}`]);
  });

  it('decodes the replies into the entries the screens bind to', async () => {
    await g.signIn();
    expect((await p().getRecommendationTypes())[0]).toEqual({ Qmgrp: 'SR-GEN', Kurztext: 'General', Code: '0010', KurztextCat: 'General', Qmart: 'QP', Katalogart: 'R' });
    // The label joins id and text with a hyphen, while Value keeps the bare id.
    expect((await p().getSROrgList())[0]).toEqual({ Name: '50001234-Northern Area Operations', Value: '50001234' });
    expect((await p().getOpenVsClosed('50001234')).toJson()).toEqual({ Orgid: '50001234', Qmart: 'QP', ZClosed: 12, ZOpen: 10, ZTot: 22 });
    const [first] = await p().getNotificationList();
    // Object.keys makes this a check of field order as well as of names, so an added, renamed or
    // moved field fails here.
    expect(Object.keys(first)).toEqual(['Qmgrp', 'Objid', 'ZzappName', 'Qmcod', 'RefNo', 'Qmnum', 'Stext', 'CodegruppeText', 'Qmtxt', 'Astxt', 'AstxtText', 'Erdat']);
    // Only the shape is pinned, four, two and two digits, so the entry may carry any date.
    expect(first.Erdat).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The gateway filters the shared NotificationsSet: a new form's rows and a stored notification's rows stay apart.
    const fresh = await p().getRecommendationVisibility('SR-GEN', '0010');
    // The check on every row below would also hold for an empty list, so the list must first be
    // shown to have rows.
    expect(fresh.rows.length).toBeGreaterThan(0);
    expect(fresh.rows.every((r) => r.Qmnum === '' && r.Screen === '01')).toBe(true);
    const stored = await p().getNotificationById('200004601', 'SR-GEN');
    expect(stored.rows.every((r) => r.Qmnum === '200004601')).toBe(true);
    // This also guards the line above: some() is false for an empty list, so an answer without
    // rows can't pass.
    expect(stored.rows.some((r) => r.AbapField === 'FETXT_L')).toBe(true);
  });

  // openRecommendationByOther is filtered out because it doesn't fail offline; it answers from a
  // file, as the next test shows.
  it.each(READS.filter(([name]) => name !== 'openRecommendationByOther'))('offline, %s fails at once with the offline text and sends nothing', async (_name, call) => {
    await g.signIn();
    // Set after the sign-in, so a session exists and the flag alone accounts for the failure.
    globals.isOffline = true;
    await expect(call()).rejects.toBe(OFFLINE);
    expect(g.gateway.log.filter((e) => e.path.startsWith(SR))).toEqual([]);
  });

  it.each([
    ['against the gateway', 'dev_url'],
    ['in store mode', 'store_url'],
  ] as const)('offline %s, the recommendations by other grouping answer from their offline file, with no request', async (_name, mode) => {
    await g.signIn();
    // The offline file's figures differ from those of the store-mode file, so the wrong file shows.
    Platform.assets = new MapAssetLoader({
      'assets/json/sr_by_other.json': '{"d":{"results":[{"Kurztext":"Store file","OpenRNum":1,"ClosedR":2}]}}',
      'assets/json/sr_open_recm_by_other.json': '{"d":{"results":[{"Kurztext":"Offline file","OpenRNum":7,"ClosedR":3}]}}',
    });
    // Offline has to win over the mode. In the store_url row, a provider that looked at the mode
    // first would return 'Store file', 1, 2 instead of 'Offline file', 7, 3.
    globals.appMode = mode;
    globals.isOffline = true;
    const rows = await p().openRecommendationByOther();
    expect(rows.map((r) => [r.Kurztext, r.OpenRNum, r.ClosedR])).toEqual([['Offline file', 7, 3]]);
    expect(g.gateway.log.filter((e) => e.path.startsWith(SR))).toEqual([]);
  });

  it.each(READS)('in store mode, %s answers from its canned file (or fails "Store URL") with no request', async (name, call, _set, _query, file) => {
    useCannedFiles();
    globals.appMode = 'store_url';
    // The whole log is counted, not just this service's entries, so a request to any path would
    // show.
    const before = g.gateway.log.length;
    // Searching the serialised answer lets one check serve both lists and single records. A
    // fragment that spans two fields, such as Name followed by Value, depends on their order too.
    if (file) expect(JSON.stringify(await call())).toContain(STORE_ANSWERS[name]);
    else await expect(call()).rejects.toBe('Store URL');
    expect(g.gateway.log.length).toBe(before);
  });

  it('the attachment reads are answered with the rows of the notification asked for, not a 404', async () => {
    await g.signIn();
    const names = (rows: Record<string, unknown>[]) => rows.map((r) => r['Filename']);
    expect(names(await p().getAttachmentURL('200004712'))).toEqual(['toe_board_notes.txt']);
    // A notification without attachments gives an empty list rather than a failure, so callers
    // need no special case for it.
    expect(await p().getAttachmentURL('200004601')).toEqual([]);
    expect(names(await p().getAttachmentSRWorkListURL('200004712', '0001', '0002'))).toEqual(['toe_board_notes.txt']);
    // Differs from the call above only in the last argument, '0003' for '0002', which shows that
    // this part of the filter narrows the rows.
    expect(await p().getAttachmentSRWorkListURL('200004712', '0001', '0003')).toEqual([]);
  });

  // What each read makes of a reply that lacks "d" or "results": the types and the attachment
  // lists give nothing, every other read fails.
  const NO_ROWS = /the reply holds no "d.results"/;
  // The last column is either a pattern, for a read that must fail, or the value it must resolve
  // to; the test below tells them apart by type.
  const RULES: Array<[string, () => Promise<unknown>, string, unknown]> = [
    ['getRecommendationTypes', () => p().getRecommendationTypes(), 'RecommendationTypesSet', []],
    ['getSROrgList', () => p().getSROrgList(), 'OrginzationLevelSet', NO_ROWS],
    ['fetchOpenRecommendation', () => p().fetchOpenRecommendation('1000'), 'RecommendationByAgeSet', NO_ROWS],
    ['openRecommendationByOther', () => p().openRecommendationByOther(), 'NotifSafetyRecommendationSet', NO_ROWS],
    ['getOpenVsClosed', () => p().getOpenVsClosed('1000'), 'OpenClosedRecommSet', NO_ROWS],
    ['getNotificationList', () => p().getNotificationList(), 'CreatedNotificationSet', NO_ROWS],
    ['getAttachmentURL', () => p().getAttachmentURL('200004601'), 'FileUpload01Set', []],
    ['getAttachmentSRWorkListURL', () => p().getAttachmentSRWorkListURL('200004601', '0001', '0002'), 'FileUpload01Set', []],
  ];
  // Three reply shapes times eight rules give 24 cases.
  describe.each([
    ['no "d"', '{}'],
    ['"d" null', '{"d":null}'],
    ['"d" without "results"', '{"d":{}}'],
  ])('a reply with %s', (_shape, body) => {
    it.each(RULES)('%s', async (_name, call, set, outcome) => {
      await g.signIn();
      g.gateway.addFault({ path: SR + set, kind: 'reply', body });
      // These failures are Error objects matched by message, unlike the offline text, which is
      // rejected as a plain string and compared with toBe.
      if (outcome instanceof RegExp) await expect(call()).rejects.toThrow(outcome);
      else await expect(call()).resolves.toEqual(outcome);
    });
  });

  it('an organisation without text reads "100-null"; empty totals give an empty record; a count with a fraction fails', async () => {
    await g.signIn();
    g.gateway.addFault({ path: SR + 'OrginzationLevelSet', kind: 'reply', body: '{"d":{"results":[{"key":"100","level":2}]}}' });
    await expect(p().getSROrgList()).resolves.toEqual([{ Name: '100-null', Value: '100' }]);
    // Limited to one use, so that the loop below can put a different reply on the same set.
    g.gateway.addFault({ path: SR + 'OpenClosedRecommSet', kind: 'reply', body: '{"d":{"results":[]}}', times: 1 });
    // An empty "results" is a valid answer and gives a record of nulls, whereas a "d" without
    // "results" makes the same read fail.
    expect((await p().getOpenVsClosed('1000')).toJson()).toEqual({ Orgid: null, Qmart: null, ZClosed: null, ZOpen: null, ZTot: null });
    // 22.0 and 1e1 are whole by value yet must be refused like 2.5. After a plain JSON.parse they
    // would be 22 and 10, indistinguishable from counts written normally, so the decoding has to
    // judge the number as it is written in the reply.
    for (const [set, call, row] of [
      ['OpenClosedRecommSet', () => p().getOpenVsClosed('1000'), '{"ZTot":22.0}'],
      ['RecommendationByAgeSet', () => p().fetchOpenRecommendation('1000'), '{"RecomNum":2.5}'],
      ['NotifSafetyRecommendationSet', () => p().openRecommendationByOther(), '{"ClosedR":1e1}'],
    ] as const) {
      g.gateway.addFault({ path: SR + set, kind: 'reply', body: `{"d":{"results":[${row}]}}` });
      await expect(call()).rejects.toThrow(/must be a whole number, found a number with a fraction/);
    }
  });

  it.each(READS)('%s answered without a body fails as its decoding does, with no text of ours', async (_name, call, set) => {
    await g.signIn();
    // The status reports success, so the request itself goes through and the failure arises only
    // when the empty text is parsed as JSON. Even the reads that forgive a missing "d" fail here.
    g.gateway.addFault({ path: SR + set, kind: 'reply', status: 201, body: '' });
    // Both outcomes become a value: a read that wrongly succeeds yields 'resolved', which then
    // fails the type check.
    const failure = await call().then(() => 'resolved', (e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
  });

  // Two kinds of failure: a dropped connection arrives as a fixed text, while a malformed reply
  // arrives as the parser's own SyntaxError, not turned into a message.
  it('a gateway failure of a read reaches the caller with the client\'s own text', async () => {
    await g.signIn();
    g.gateway.addFault({ path: SR + 'OpenClosedRecommSet', kind: 'drop' });
    await expect(p().getOpenVsClosed('1')).rejects.toBe('There was an unexpected network error, check your connectivity');
    g.gateway.addFault({ path: SR + 'RecommendationTypesSet', kind: 'malformed' });
    await expect(p().getRecommendationTypes()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('createNotification on the wire', () => {
  const body = (action: string) => ({ Qmnum: '', CreateRecomNav: [{ Qmart: 'QP', Qmgrp: 'SR-GEN', Action: action, AbapField: 'ABAP_FIELD', Value: '' }] });

  it.each([
    ['Save', 'S'],
    ['Submit', 'U'],
  ])('%s posts its body, key order kept, to CreateRecomSet with no query and shows the StatusMsg', async (_name, action) => {
    await g.signIn();
    const sent = body(action);
    await expect(p().createNotification(sent)).resolves.toBe('Notification 200004712 saved');
    const posts = g.entries(SR + 'CreateRecomSet', 'POST');
    // The one-element list proves a single post as well as an empty query.
    expect(posts.map((e) => e.query)).toEqual(['']);
    // Compared as text because a deep comparison would ignore key order. JSON.stringify writes
    // these keys in the order the object was built, so any reordering on the way shows.
    expect(posts[0].body).toBe(JSON.stringify(sent));
    expect(JSON.parse(posts[0].body).CreateRecomNav[0].Action).toBe(action);
  });

  it('in store mode sends nothing and reports "Notification created Successfully"; offline fails first, store mode too', async () => {
    globals.appMode = 'store_url';
    await expect(p().createNotification({})).resolves.toBe('Notification created Successfully');
    // The mode is still store_url at this point, so the rejection proves that the connection is
    // checked before the mode.
    globals.isOffline = true;
    await expect(p().createNotification({})).rejects.toBe(OFFLINE);
    expect(g.entries(SR + 'CreateRecomSet')).toEqual([]);
  });

  it('a failed post is the client\'s failure text, never success', async () => {
    await g.signIn();
    g.gateway.addFault({ path: SR + 'CreateRecomSet', kind: 'drop' });
    // A dropped connection reads differently here than for getOpenVsClosed above: the post has its
    // own general text.
    await expect(p().createNotification(body('S'))).rejects.toBe('Unknown Error occured. Please try again');
  });
});
