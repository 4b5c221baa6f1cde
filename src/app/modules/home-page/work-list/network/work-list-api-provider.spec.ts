/*
 * Checks which requests the work-list and safety-recommendation providers send and how they treat
 * the replies. The two foundation calls for reading and posting are spied on, so each test sets
 * the reply text, calls a provider method and compares the address, parameters and result. The
 * connection state and app mode live in shared globals, which are set before each test and put
 * back afterwards. Offline and store mode are tested by switching those globals and checking that
 * no live call was made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals } from '../../../../core/common/globals';
import { applySettings } from '../../../../core/constants/settings';
import { installFakePlatform } from '../../../../core/platform/platform';
import { WorkListApiProvider } from './work-list-api-provider';
import { SafetyRecommendationAPIProvider } from '../../../safety-recommendation/network/safety-recommendation-api-provider';

/**
 * Has to agree with the gateway set in `beforeEach`; the expected addresses in both test groups
 * are built on it.
 */
const BASE = 'https://gw.example.invalid/mobile-api/prd/z/quorvane/';
/**
 * Gives JSON text and not an object, because the provider parses the reply itself.
 */
const rows = (...r: unknown[]) => JSON.stringify({ d: { results: r } });

describe('WorkListApiProvider', () => {
  let fakes: ReturnType<typeof installFakePlatform>;
  let get: ReturnType<typeof vi.spyOn>;
  let post: ReturnType<typeof vi.spyOn>;

  // The globals outlive a single test, so each one starts online and in the same mode. A bare spy
  // would still call the real method, so a test that expects a request also sets a reply.
  beforeEach(() => {
    fakes = installFakePlatform();
    applySettings({ gatewayBaseUrl: 'https://gw.example.invalid' });
    globals.isOffline = false;
    globals.appMode = 'dev_url';
    get = vi.spyOn(MASFoundationAPI, 'getMAGUrl');
    post = vi.spyOn(MASFoundationAPI, 'postMAGUrl');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    globals.isOffline = false;
    globals.appMode = 'dev_url';
  });

  // The reply is in ascending order, so the result "b", "a" shows that the provider sorts and does
  // not just pass the rows on.
  it('asks the work list with both filter entries and sorts by ChangedOn, newest first', async () => {
    get.mockResolvedValue(rows({ Id: 'a', ChangedOn: '20230115' }, { Id: 'b', ChangedOn: '20230901' }));
    const model = await new WorkListApiProvider().getWorklist();
    expect(get).toHaveBeenCalledWith(`${BASE}ZEHSM_IS_M_HOME_PAGE_SRV/WorkListSet?`, { ListType: 'Corrective Action', Category: 'REC' });
    expect(model.d!.results!.map((r) => r.Id)).toEqual(['b', 'a']);
  });

  it('builds the safety-recommendation tasks from the screen "04" rows', async () => {
    get.mockResolvedValue(rows({ AbapField: 'QMNUM', Value: '1001', Itemno: '1' }, { AbapField: 'SRDAT', Value: '20240105', Itemno: '1' }));
    const tasks = await new WorkListApiProvider().getWorklistSR();
    expect(get).toHaveBeenCalledWith(`${BASE}ZEHSM_IS_M_SR_SRV/NotificationsSet?`, { Screen: '04' });
    expect(tasks.map((t) => [t.qmnum, t.srDate])).toEqual([['1001', '20240105']]);
  });

  // The first two replies give the same message, since a missing "d" and a missing list are
  // treated alike. The details call fails with the wording of the record check, and a null reply
  // fails earlier, under the name of a JSON file.
  it.each([
    ['getWorklist', '{"d":{}}', 'WorkListSet: no "d.results": the back end sent no usable reply'],
    ['getWorklist', '{}', 'WorkListSet: no "d.results": the back end sent no usable reply'],
    ['getWorklistSR', '{"d":{}}', 'NotificationsSet: no "d.results": the back end sent no usable reply'],
    ['getWorklistSRDetails', '{"d":{}}', 'WorkListSRD: "d.results" must be a list, found nothing'],
    ['getWorklist', null, 'work_list.json: the back end sent no usable reply'],
  ] as const)('%s fails on the reply %s with its own message', async (method, reply, message) => {
    get.mockResolvedValue(reply);
    // The methods take different numbers of arguments, so the cast allows one call for all; those
    // without parameters ignore the two values.
    await expect((new WorkListApiProvider()[method] as (...a: string[]) => Promise<unknown>)('1', '2')).rejects.toThrow(message);
  });

  // A quote inside a key value is doubled, and other reserved characters are percent-encoded:
  // "K'1&x" becomes "K''1%26x". Without the doubling, the quote would end the key value early.
  it('reads the task details by key with the expansions and quotes key values safely', async () => {
    get.mockResolvedValue('{"d":{"CorId":"1"}}');
    await new WorkListApiProvider().getWorklistCADetails("INC'1", "K'1&x");
    // The keys are part of the path, so there are no query parameters and null is passed. One spy
    // serves three calls in this test, hence the checks on the last call.
    expect(get).toHaveBeenLastCalledWith(
      `${BASE}ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/CorrectiveActionsProcessSet(IncidentId='INC''1',DbKey='K''1%26x')?$expand=CorActAttachments`,
      null,
    );
    get.mockResolvedValue('{"d":{"NotifId":"1"}}');
    // The three keys have their quote in the middle, at the end and at the start. The last, "'3",
    // becomes three quotes before the 3: one opens the value and two stand for the quote itself.
    await new WorkListApiProvider().getWorklistIRDetails("1'00", "2'", "'3");
    expect(get).toHaveBeenLastCalledWith(
      `${BASE}ZEHSM_CS_INSPECTION_MNGMT_SRV/RecommendationSet(NotifId='1''00',FindingId='2''',RecomId='''3')?$expand=AttachmentSet`,
      null,
    );
    get.mockResolvedValue(rows({ AbapField: 'QMTXT', Value: 'T' }));
    const details = await new WorkListApiProvider().getWorklistSRDetails('200004511', '0001');
    // Unlike the two reads above, this one sends its keys as parameters, together with the screen
    // number.
    expect(get).toHaveBeenLastCalledWith(`${BASE}ZEHSM_IS_M_SR_SRV/NotificationsSet?`, { Qmnum: '200004511', Manum: '0001', Screen: '06' });
    expect(details.title).toBe('T');
  });

  // Two of the paths carry their own query string, which is part of the address and not of the
  // posted body.
  it.each([
    ['postCorrectiveAction', 'ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/CorrectiveActionsProcessSet'],
    ['submitFindingRecommendation', 'ZEHSM_CS_INSPECTION_MNGMT_SRV/RecommendationSet?format=json&sap-client=222'],
    ['rejectAproveFindingRecommendation', 'ZEHSM_CS_INSPECTION_MNGMT_SRV/RejectRecommendationSet'],
    ['saveSubmitSR', 'ZEHSM_IS_M_SR_SRV/CreateRecomSet?format=json&sap-client=222'],
  ] as const)('%s posts the body to %s', async (method, path) => {
    post.mockResolvedValue('{"d":{}}');
    const provider = new WorkListApiProvider();
    // The reply comes back as the raw text, not parsed, and the same text is kept in `lastReply`.
    await expect(provider[method]({ a: 1 })).resolves.toBe('{"d":{}}');
    expect(post).toHaveBeenCalledWith(BASE + path, { a: 1 });
    expect(provider.lastReply).toBe('{"d":{}}');
  });

  // Both conditions are set at once to show that the offline check comes first; otherwise store
  // mode would answer from its files.
  it('fails every call offline before anything is sent, store mode included', async () => {
    globals.isOffline = true;
    globals.appMode = 'store_url';
    const p = new WorkListApiProvider();
    // The calls are wrapped in functions so that each starts only when its turn comes and its
    // rejection is awaited at once.
    for (const call of [() => p.getWorklist(), () => p.getWorklistSR(), () => p.getWorklistCADetails('1', '2'), () => p.saveSubmitSR({})]) {
      // The rejection is the plain text and not an Error, so it is compared with `toBe`.
      await expect(call()).rejects.toBe('Your phone is not connected to the internet');
    }
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  // One provider instance is used in both modes, so the mode must be looked up at each call and
  // not once at construction.
  it('answers from the canned files in store mode, read at each call', async () => {
    fakes.assets.files['assets/json/worklist_post_ca.json'] = '{"d":{"canned":true}}';
    const p = new WorkListApiProvider();
    globals.appMode = 'store_url';
    await expect(p.postCorrectiveAction({})).resolves.toBe('{"d":{"canned":true}}');
    globals.appMode = 'dev_url';
    post.mockResolvedValue('live');
    await expect(p.postCorrectiveAction({})).resolves.toBe('live');
    // One call in total means that the store-mode post was answered without sending anything.
    expect(post).toHaveBeenCalledTimes(1);
  });
});

// This group has its own setup because the hooks of the first group do not reach it.
describe('SafetyRecommendationAPIProvider attachments', () => {
  let get: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    installFakePlatform();
    applySettings({ gatewayBaseUrl: 'https://gw.example.invalid' });
    globals.isOffline = false;
    globals.appMode = 'dev_url';
    get = vi.spyOn(MASFoundationAPI, 'getMAGUrl');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    globals.isOffline = false;
    globals.appMode = 'dev_url';
  });

  // The three arguments map to `AttaId`, `Posnr` and `Qsmnum` in that order. The search flag
  // travels as a separate option, and the result is the bare list of rows without the reply around
  // it.
  it('searches FileUpload01Set by the three keys in order and returns the rows', async () => {
    get.mockResolvedValue(rows({ Filename: 'a.pdf' }));
    const result = await new SafetyRecommendationAPIProvider().getAttachmentSRWorkListURL('200004511', '0001', '0005');
    expect(get).toHaveBeenCalledWith(`${BASE}ZEHSM_IS_M_SR_SRV/FileUpload01Set?`, { AttaId: '200004511', Posnr: '0001', Qsmnum: '0005' }, { isSearch: true });
    expect(result).toEqual([{ Filename: 'a.pdf' }]);
  });

  // Each case changes one condition only, and both must reject with a plain text before any
  // request. Store mode has no canned answer here, unlike the work-list post above.
  it.each([
    ['offline', true, 'dev_url', 'Your phone is not connected to the internet'],
    ['store mode', false, 'store_url', 'Store URL'],
  ])('fails %s', async (_name, offline, mode, text) => {
    globals.isOffline = offline;
    globals.appMode = mode as typeof globals.appMode;
    await expect(new SafetyRecommendationAPIProvider().getAttachmentSRWorkListURL('1', '2', '3')).rejects.toBe(text);
    expect(get).not.toHaveBeenCalled();
  });

  // Only the notification number varies; the other two keys are fixed. In "20/0'4" the slash
  // becomes "%2F", so it does not split the path, and the quote is doubled.
  it('puts the notification number inside the upload key, quoted safely', () => {
    expect(SafetyRecommendationAPIProvider.uploadUrl("20/0'4")).toBe(
      `${BASE}ZEHSM_IS_M_SR_SRV/NotificationsSet(Posnr='0000',Qsmnum='0000',Qmnum='20%2F0''4')/FileUpload01Set`,
    );
  });
});
