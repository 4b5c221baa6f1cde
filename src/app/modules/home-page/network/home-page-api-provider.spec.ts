/*
 * Tests which gateway address and filter each provider method asks for, and how the replies and
 * failures come back. getMAGUrl is spied on, so a test sets the reply as JSON text and checks the
 * arguments, while canned files come from the fake platform's assets. Offline state and app mode
 * live in the shared globals, which are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { globals } from '../../../core/common/globals';
import { applySettings } from '../../../core/constants/settings';
import { installFakePlatform } from '../../../core/platform/platform';
import { HomePageApiProvider } from './home-page-api-provider';

const BASE = 'https://gw.example.invalid/mobile-api/prd/z/quorvane/';

/**
 * A complete row with all the keys HomePageModel.fromMap demands. Tests override single values or
 * delete a key to break exactly one thing.
 */
function navRow(overrides: Record<string, unknown> = {}) {
  return {
    __metadata: { id: 'x', uri: 'x', type: 'T' },
    source: 'M', NonCoreUser: '', Mandt: '222', NavigationName: 'M_A', Iconname: 'a.svg', RoutingName: 'a',
    LinkType: 'M', Description: 'A', Seq: '001', Url: '', InActive: '', AppType: '', PatNavig: '',
    ZisClick: '', ZisNewTab: '', ZLevel: '1',
    ...overrides,
  };
}

describe('HomePageApiProvider', () => {
  let fakes: ReturnType<typeof installFakePlatform>;
  let get: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    fakes = installFakePlatform();
    applySettings({ gatewayBaseUrl: 'https://gw.example.invalid' });
    globals.isOffline = false;
    globals.appMode = 'dev_url';
    // The spy calls the real function until a test gives it a reply, so a test that expects a
    // request has to set one first.
    get = vi.spyOn(MASFoundationAPI, 'getMAGUrl');
  });
  afterEach(() => {
    // Puts the real getMAGUrl back; the globals are plain values that no mock restore touches, so
    // they are reset by hand.
    vi.restoreAllMocks();
    globals.isOffline = false;
    globals.appMode = 'dev_url';
  });

  it('asks NavigationSet with the source and link type filter as a search, and keeps the reply order', async () => {
    // "b" comes before "a" so that any sorting by name would show.
    get.mockResolvedValue(JSON.stringify({ d: { results: [navRow({ RoutingName: 'b' }), navRow({ RoutingName: 'a' })] } }));
    const reply = await new HomePageApiProvider().getModulesList();
    expect(get).toHaveBeenCalledWith(`${BASE}ZEHSM_IS_M_HOME_PAGE_SRV/NavigationSet?`, { source: 'M', LinkType: 'M' }, { isSearch: true });
    // The argument check above ignores the order of object keys. The filter text is written in key
    // order, so the order is checked on its own.
    expect(Object.keys(get.mock.calls[0][1] as object)).toEqual(['source', 'LinkType']);
    expect(reply.results.map((r) => r.RoutingName)).toEqual(['b', 'a']);
  });

  it('the navigation filter reaches the wire with %20 for blanks, source before LinkType', async () => {
    get.mockRestore();
    const url = `${BASE}ZEHSM_IS_M_HOME_PAGE_SRV/NavigationSet?`;
    const filter = MASFoundationAPI.convertFilterMapToString({ source: 'M', LinkType: 'M' });
    // The blanks are replaced here to get the form sent on the wire, as the converted filter
    // itself may hold plain ones.
    expect((url + filter).replace(/ /g, '%20')).toBe(
      `${url}$filter=source%20eq%20'M'%20and%20LinkType%20eq%20'M'&$format=json&sap-client=222`,
    );
  });

  // Only Android asks for AppType 'A'; "web" asks for 'I' as iOS does. The user info address
  // carries its query in the path, so it too goes without a filter.
  it.each([
    ['getUserInfo', `${BASE}ZEHSM_CS_COMMON_SERVICES_SRV/UserInfoSet?format=json&sap-client=222`, 'web'],
    ['getApplicationLatestVersion', `${BASE}ZEHSM_CS_COMMON_SERVICES_SRV/MobileLinkSet(AppType='I')`, 'ios'],
    ['getApplicationLatestVersion', `${BASE}ZEHSM_CS_COMMON_SERVICES_SRV/MobileLinkSet(AppType='I')`, 'web'],
    ['getApplicationLatestVersion', `${BASE}ZEHSM_CS_COMMON_SERVICES_SRV/MobileLinkSet(AppType='A')`, 'android'],
  ] as const)('%s asks %s on %s with no filter', async (method, url, os) => {
    fakes.appInfo.os = os;
    // One reply serves both methods: the profile read takes the first of the results, the version
    // read takes AppVers.
    get.mockResolvedValue(JSON.stringify({ d: { results: [{ UserId: 'U1' }], AppVers: '1.0.0' } }));
    await new HomePageApiProvider()[method]();
    expect(get).toHaveBeenCalledWith(url, null, { isSearch: false });
  });

  it('asks WorkListSet with the corrective action filter after "&"', async () => {
    get.mockResolvedValue(JSON.stringify({ d: { results: [] } }));
    await new HomePageApiProvider().getWorklist();
    // Exactly two arguments: unlike the other calls, this one passes no isSearch option.
    expect(get).toHaveBeenCalledWith(
      `${BASE}ZEHSM_IS_M_HOME_PAGE_SRV/WorkListSet?`,
      { ListType: 'Corrective Action', Category: 'REC' },
    );
  });

  it('offline every gateway method fails with the offline text and sends nothing, notifications still load', async () => {
    globals.isOffline = true;
    // Notifications come from a bundled file and not from the gateway, so being offline does not
    // stop them.
    fakes.assets.files['assets/json/notifications.json'] = JSON.stringify([{ notification_id: '1', title: 'T', date: 'd' }]);
    const provider = new HomePageApiProvider();
    // Wrapped in functions so that each request starts only when its turn comes and its rejection
    // is awaited at once.
    for (const call of [() => provider.getModulesList(), () => provider.getUserInfo(), () => provider.getApplicationLatestVersion(), () => provider.getWorklist()]) {
      // The failure is the plain text itself and not an Error, hence toBe and not toThrow.
      await expect(call()).rejects.toBe('Your phone is not connected to the internet');
    }
    expect(get).not.toHaveBeenCalled();
    expect((await provider.getNotifications()).results.map((n) => n.title)).toEqual(['T']);
  });

  it('in store mode the canned files answer and nothing is sent; the mode is read at each call', async () => {
    fakes.assets.files['assets/json/homepage_response.json'] = JSON.stringify({ d: { results: [navRow({ RoutingName: 'x' })] } });
    fakes.assets.files['assets/json/userinfo.json'] = JSON.stringify({ d: { results: [{ UserId: 'STORE' }] } });
    // The same provider is used before and after the switch; a mode remembered at construction
    // would fail the last expectation.
    const provider = new HomePageApiProvider();
    globals.appMode = 'store_url';
    expect((await provider.getModulesList()).results[0].RoutingName).toBe('x');
    expect((await provider.getUserInfo()).UserId).toBe('STORE');
    expect(get).not.toHaveBeenCalled();
    globals.appMode = 'dev_url';
    get.mockResolvedValue(JSON.stringify({ d: { results: [{ UserId: 'REAL' }] } }));
    expect((await provider.getUserInfo()).UserId).toBe('REAL');
  });

  it.each(['__metadata', 'ZLevel', 'Url', 'PatNavig'])('a row without %s fails the whole list', async (key) => {
    const broken = navRow();
    // The key is removed, not emptied: an empty text would pass, since only the type is checked.
    delete (broken as Record<string, unknown>)[key];
    // The good row in front shows that the list is not cut down to its readable rows.
    get.mockResolvedValue(JSON.stringify({ d: { results: [navRow(), broken] } }));
    await expect(new HomePageApiProvider().getModulesList()).rejects.toThrow(key);
  });

  it.each([
    ['a 201 without body', null],
    ['no results', JSON.stringify({ d: {} })],
    ['no rows', JSON.stringify({ d: { results: [] } })],
    ['truncated JSON', '{"d":{"resu'],
  ])('the profile read fails on %s and carries no user text', async (_name, reply) => {
    get.mockResolvedValue(reply);
    // Turns the rejection into a value. If the read succeeded, the profile would land here and
    // fail the check below.
    const failure = await new HomePageApiProvider().getUserInfo().catch((e) => e);
    // Texts meant for the user are rejected as plain strings, as in the offline test, so an Error
    // here means there is no such text.
    expect(failure).toBeInstanceOf(Error);
  });

  it('passes the request functions\' failure texts on unchanged', async () => {
    get.mockRejectedValue('Poor Connection. Please check your Internet Settings.');
    await expect(new HomePageApiProvider().getModulesList()).rejects.toBe('Poor Connection. Please check your Internet Settings.');
  });

  it('sorts the work list by change date, newest first, with a missing date as "null"', async () => {
    get.mockResolvedValue(JSON.stringify({ d: { results: [{ Id: '1', ChangedOn: '20240101' }, { Id: '2' }, { Id: '3', ChangedOn: '20240301' }] } }));
    const reply = await new HomePageApiProvider().getWorklist();
    // The dates are compared as text in descending order. A missing one counts as "null", and "n"
    // sorts after the digits, so row 2 comes first, then 20240301, then 20240101.
    expect(reply.d!.results!.map((r) => r.Id)).toEqual(['2', '3', '1']);
  });

  // The home page reads the work list as the work list's own pages read it.
  it.each([
    ['an id given as a number', [{ Id: 1 }]],
    ['a change date given as a number', [{ Id: '1', ChangedOn: 20240101 }]],
    ['a row that is no object', [{ Id: '1' }, 'row']],
    ['a category given as a list', [{ Id: '1', Category: ['REC'] }]],
  ])('a work list with %s fails the fetch', async (_name, rows) => {
    // Each case spoils one value, and the whole fetch has to fail instead of leaving out the row.
    get.mockResolvedValue(JSON.stringify({ d: { results: rows } }));
    await expect(new HomePageApiProvider().getWorklist()).rejects.toThrow();
  });

  it('the work-list rows come decoded: descriptions without their tags', async () => {
    get.mockResolvedValue(JSON.stringify({ d: { results: [{ Id: '1', Description: '<p>Fix <b>the</b> rail</p>' }] } }));
    const provider = new HomePageApiProvider();
    const model = await provider.getWorklist();
    expect(model.d!.results!.map((r) => r.Description)).toEqual(['Fix the rail']);
    // lastReply keeps the text as received, tags included; only the decoded rows are stripped.
    expect(provider.lastReply).toContain('<b>the</b>');
  });
});
