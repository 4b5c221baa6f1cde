/*
 * Pins down the exact URLs, canned replies and failure texts of the incident search repository,
 * the fire look-up provider and the visibility matrix read. The gateway client's send is replaced
 * by a stub that records each request and answers with the current reply, so most tests make a
 * call and then compare the recorded URLs. Connection state and app mode are shared globals, set
 * per test and put back afterwards. The reads differ in whether they test for offline, accept
 * store mode or prefix their errors, and the tests record these differences one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IBMConfig } from '../../../core/apis/ibm-data-power-client';
import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { globals } from '../../../core/common/globals';
import { SecureStorageType } from '../../../core/common/secure-storage-manager';
import { applySettings } from '../../../core/constants/settings';
import { textResponse } from '../../../core/platform/fakes';
import { installFakePlatform } from '../../../core/platform/platform';
import { HttpRequest } from '../../../core/platform/ports';
import { FireIncidentListsRepository, incidentSearchUrl } from './fire-incident-lists.repository';
import { FireProtectionProvider } from './fire-protection-provider';
import { IncidentManagementRepository } from './incident-management.repository';

/**
 * Starts with the gateway base that beforeEach passes to applySettings; the two must be changed
 * together.
 */
const BASE = 'https://gw.test/mobile-api/prd/z/quorvane/';
const SEARCH = BASE + 'ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet?%24expand=IncidentSearchOutput';
/**
 * Ends the search, badge and matrix URLs. The search types and reporter reads go out without it,
 * and the location read has its own similar query.
 */
const TAIL = '&$format=json&sap-client=222';
const OK = JSON.stringify({ d: { results: [] } });

let sent: HttpRequest[];
/**
 * Called once per request, so a test can change the body between two calls.
 */
let reply: () => string;
let fakes: ReturnType<typeof installFakePlatform>;

// Settings and globals are put in place before each test; the stored user name matters because
// searches read it to fill CreatedBy.
beforeEach(async () => {
  fakes = installFakePlatform();
  applySettings({ gatewayBaseUrl: 'https://gw.test' });
  globals.isOffline = false;
  globals.appMode = 'dev_url';
  sent = [];
  reply = () => OK;
  // Recording happens before the answer, so a request is listed even if its reply later fails to
  // parse.
  vi.spyOn(IBMConfig.client, 'send').mockImplementation(async (req) => {
    sent.push(req);
    return textResponse(200, reply());
  });
  await fakes.secureStore.set(SecureStorageType.USER_NAME, 'tester01');
});
// Restores the spied methods, and resets the globals in case a failed expectation ended a test
// before its own clean-up.
afterEach(() => {
  vi.restoreAllMocks();
  globals.appMode = 'dev_url';
  globals.isOffline = false;
});

const repo = () => FireIncidentListsRepository.instance;
const urls = () => sent.map((r) => r.url);

describe('incident search requests', () => {
  it('carries the expansion as %24expand', () => {
    expect(incidentSearchUrl()).toBe(SEARCH);
  });

  // The filter depends on what is given. An id of '' or "null" drops the IncidentId clause, and an
  // advanced search without criteria falls back to the signed-in user, while one with just a
  // status has no CreatedBy at all. Order comes from the repository and not from the caller's
  // object: IncEndTimeTo is given first but sent last before Source, and the empty IncOrg is left
  // out. In the typed value the quote is doubled, & becomes %26 and # becomes %23, so they cannot
  // end the literal or the query.
  it.each([
    ['the initial list', () => repo().getListingPageFR(), `&$filter=IncidentType%20eq%20'ALL'%20and%20CreatedBy%20eq%20'tester01'`],
    ['an id search', () => repo().getListingPage('123456'), `&$filter=CreatedBy%20eq%20'tester01'%20and%20Source%20eq%20'M'%20and%20IncidentId%20eq%20'123456'`],
    ['an empty id search', () => repo().getListingPage(''), `&$filter=CreatedBy%20eq%20'tester01'%20and%20Source%20eq%20'M'`],
    ['an id search with "null"', () => repo().getListingPage('null'), `&$filter=CreatedBy%20eq%20'tester01'%20and%20Source%20eq%20'M'`],
    ['an empty advanced search', () => repo().getAdvancedSearch({}), `&$filter=CreatedBy%20eq%20'tester01'%20and%20Source%20eq%20'M'`],
    ['a status-only advanced search', () => repo().getAdvancedSearch({ IncidentStatus: '00' }), `&$filter=IncidentStatus%20eq%20'00'%20and%20Source%20eq%20'M'`],
    [
      'an advanced search in table order',
      () =>
        repo().getAdvancedSearch({
          IncEndTimeTo: '20240131', IncStartDateFrom: '20240101', CreatedBy: 'other', IncidentId: '000042', IncidentType: 'NMS', IncOrg: '', CreatedDateTo: '20240105',
          CreatedDateFrom: '20240102', ChangedDateFrom: '20240103', ChangedDateTo: '20240104', IncEndTimeFrom: '20240106', IncStartDateTo: '20240107', IncidentStatus: '01',
        }),
      "&$filter=IncidentId%20eq%20'000042'%20and%20IncidentType%20eq%20'NMS'%20and%20IncidentStatus%20eq%20'01'%20and%20CreatedBy%20eq%20'other'" +
        "%20and%20CreatedDateTo%20eq%20'20240105'%20and%20CreatedDateFrom%20eq%20'20240102'%20and%20IncStartDateFrom%20eq%20'20240101'" +
        "%20and%20IncStartDateTo%20eq%20'20240107'%20and%20ChangedDateFrom%20eq%20'20240103'%20and%20ChangedDateTo%20eq%20'20240104'" +
        "%20and%20IncEndTimeFrom%20eq%20'20240106'%20and%20IncEndTimeTo%20eq%20'20240131'%20and%20Source%20eq%20'M'",
    ],
    [
      'a typed value with quotes and URL characters',
      () => repo().getAdvancedSearch({ CreatedBy: "o'brien&x=1 #" }),
      "&$filter=CreatedBy%20eq%20'o''brien%26x=1%20%23'%20and%20Source%20eq%20'M'",
    ],
  ])('%s sends exactly its URL', async (_name, call, filter) => {
    await expect(call()).resolves.toBe(OK);
    // Comparing the whole array also proves that one search makes exactly one request.
    expect(urls()).toEqual([SEARCH + filter + TAIL]);
  });

  // The repository is a shared instance, so a user name kept from the first search would survive a
  // change of user; the second URL shows that it is read again.
  it('reads the signed-in user afresh at each search', async () => {
    await repo().getListingPageFR();
    await fakes.secureStore.set(SecureStorageType.USER_NAME, 'second');
    await repo().getListingPage('');
    expect(urls()[0]).toContain("CreatedBy%20eq%20'tester01'");
    expect(urls()[1]).toContain("CreatedBy%20eq%20'second'");
  });

  // The clause stays and compares with the text 'null', unlike the id search, where "null" removes
  // the clause.
  it('compares CreatedBy with "null" when no user name is stored', async () => {
    await fakes.secureStore.delete(SecureStorageType.USER_NAME);
    await repo().getListingPageFR();
    expect(urls()[0]).toContain("CreatedBy%20eq%20'null'");
  });

  it('offline: the list and id search fail with the offline text and send nothing', async () => {
    globals.isOffline = true;
    // toBe compares the rejection with a plain string, so callers receive the text itself and not
    // an Error object.
    await expect(repo().getListingPageFR()).rejects.toBe('Your phone is not connected to the internet');
    await expect(repo().getListingPage('123456')).rejects.toBe('Your phone is not connected to the internet');
    expect(sent).toEqual([]);
  });

  it('offline: a generic read fails with the offline text after "Exception: " and sends nothing, in store mode too', async () => {
    globals.isOffline = true;
    // The canned file is present on purpose: the store-mode call below still fails, so the offline
    // test must come before the file is read.
    fakes.assets.files['assets/json/fire_badge_no.json'] = '{"d":{"results":[]}}';
    await expect(repo().getAllFireLists(null, BASE + 'ZEHSM_IS_M_FIREPROTECTION_SRV/GetReportbySet', {})).rejects.toBe('Exception: Your phone is not connected to the internet');
    await expect(new FireProtectionProvider().fetchBadgeNoSearch('12345')).rejects.toBe('Exception: Your phone is not connected to the internet');
    globals.appMode = 'store_url';
    await expect(repo().getAllFireLists('assets/json/fire_badge_no.json', BASE, {})).rejects.toBe('Exception: Your phone is not connected to the internet');
    expect(sent).toEqual([]);
  });

  // Passes through three outcomes with the offline flag on: a normal send, a send that the client
  // rejects, and a canned answer in store mode. The flag itself blocks none of them.
  it('offline: the advanced search has no offline check; it is sent, and the gateway\'s network failure is what fails', async () => {
    globals.isOffline = true;
    await expect(repo().getAdvancedSearch({ IncidentId: '000042' })).resolves.toBe(OK);
    expect(urls()).toEqual([SEARCH + "&$filter=IncidentId%20eq%20'000042'%20and%20Source%20eq%20'M'" + TAIL]);
    // Rejects just the next send; the stub from beforeEach would answer again after that.
    vi.mocked(IBMConfig.client.send).mockRejectedValueOnce('There was an unexpected network error, check your connectivity');
    await expect(repo().getAdvancedSearch({ IncidentId: '000042' })).rejects.toBe('There was an unexpected network error, check your connectivity');
    fakes.assets.files['assets/json/incident_managment_listing.json'] = '{"d":{"results":["canned"]}}';
    globals.appMode = 'store_url';
    await expect(repo().getAdvancedSearch({ IncidentId: '000042' })).resolves.toBe('{"d":{"results":["canned"]}}');
  });

  // All three kinds of search return the same canned text whatever their arguments.
  it('store mode answers every search from the canned list, read at every call', async () => {
    fakes.assets.files['assets/json/incident_managment_listing.json'] = '{"d":{"results":["canned"]}}';
    globals.appMode = 'store_url';
    for (const call of [() => repo().getListingPageFR(), () => repo().getListingPage('123456'), () => repo().getAdvancedSearch({ IncidentId: '1' })]) {
      await expect(call()).resolves.toBe('{"d":{"results":["canned"]}}');
    }
    globals.appMode = 'dev_url';
    await repo().getListingPageFR();
    // One request after four calls: the three in store mode sent nothing, and switching the mode
    // back takes effect at the next call.
    expect(sent).toHaveLength(1);
  });

  it('a gateway failure reaches the caller as its text', async () => {
    // Fails one level above the stubbed client, so the text is the one the repositories themselves
    // receive.
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockRejectedValue('Poor Connection. Please check your Internet Settings.');
    await expect(repo().getListingPage('123456')).rejects.toBe('Poor Connection. Please check your Internet Settings.');
    // The same failure gains "Exception: " in the generic read but passes unchanged through the
    // search above.
    await expect(repo().getAllFireLists(null, BASE, {})).rejects.toBe('Exception: Poor Connection. Please check your Internet Settings.');
  });
});

/**
 * A complete person row built around the employee number. The extra entries are spread last, so a
 * test can overwrite a single field, such as Designation with null.
 */
const personRow = (EmpNo: string, extra: Record<string, unknown> = {}) => ({
  __metadata: { id: 'i', uri: 'u', type: 't' }, Type: 'S', NetworkID: 'net' + EmpNo, EmpNo, Begda0105: '', Endda0105: '', EmpName: 'Name ' + EmpNo, Designation: 'Eng', Department: 'HSE', ...extra,
});

describe('FireProtectionProvider', () => {
  // A query of digits searches EmpNo; one with letters searches NetworkID and is sent in the case
  // it was typed.
  it.each([
    ['12345', 'EmpNo'],
    ['ab12', 'NetworkID'],
    ['AB12', 'NetworkID'],
  ])('routes the badge query %s to %s', async (query, key) => {
    reply = () => JSON.stringify({ d: { results: [personRow('12345')] } });
    const options = await new FireProtectionProvider().fetchBadgeNoSearch(query);
    expect(urls()).toEqual([`${BASE}ZEHSM_CS_COMMON_SERVICES_SRV/ResponsiblePersonSet?&$filter=${key}%20eq%20'${query}'${TAIL}`]);
    // The option's Name joins number and name with a hyphen, and org is filled from Designation,
    // not from Department.
    expect(options).toEqual([{ Value: '12345', Name: '12345-Name 12345', network: 'net12345', name: 'Name 12345', org: 'Eng' }]);
  });

  it('fails the whole badge search on one incomplete row', async () => {
    // The first row is complete, so the rejection shows that a bad row is not skipped in favour of
    // the good ones.
    reply = () => JSON.stringify({ d: { results: [personRow('1'), personRow('2', { Designation: null })] } });
    await expect(new FireProtectionProvider().fetchBadgeNoSearch('1')).rejects.toThrow('FireBadgeNo: "Designation" must be text, found null');
  });

  it('reads the search types once per provider, with no format entry', async () => {
    const provider = new FireProtectionProvider();
    reply = () => '{"d":{"results":[{"Code":"NMS"}]}}';
    const first = await provider.fetchAdvanceSearchIncidentType();
    // Changed after the first read: a second request would return this text, so getting the first
    // text back proves the value was kept in the provider.
    reply = () => 'second';
    expect(await provider.fetchAdvanceSearchIncidentType()).toBe(first);
    expect(urls()).toEqual([BASE + 'ZEHSM_IS_M_FIREPROTECTION_SRV/SrchDropSet?']);
  });

  // Unlike the other look-ups here, this one ignores both globals. The canned file holds CANNED
  // and the gateway reply FROM-GATEWAY, so the result tells which source was used.
  it.each([
    ['store mode', 'store_url', false],
    ['offline', 'dev_url', true],
  ] as const)('in %s the search types still go to the back end (no canned list, no offline test)', async (_case, mode, offline) => {
    globals.appMode = mode;
    globals.isOffline = offline;
    fakes.assets.files['assets/json/srch_drop.json'] = '{"d":{"results":[{"Code":"CANNED"}]}}';
    reply = () => '{"d":{"results":[{"Code":"FROM-GATEWAY"}]}}';
    expect(await new FireProtectionProvider().fetchAdvanceSearchIncidentType()).toBe('{"d":{"results":[{"Code":"FROM-GATEWAY"}]}}');
    expect(urls()).toEqual([BASE + 'ZEHSM_IS_M_FIREPROTECTION_SRV/SrchDropSet?']);
  });

  // Both reads address the same set by a two-part key and send the unused part as empty text. The
  // quote in 1'2 is doubled to 1''2 so that it stays inside the key literal.
  it('reads reporters by escaped key predicates and has no store-mode reply for an id', async () => {
    const provider = new FireProtectionProvider();
    await provider.fetchReportedById("1'2");
    await provider.fetchReportedBy('FRD');
    expect(urls()).toEqual([
      BASE + "ZEHSM_IS_M_FIREPROTECTION_SRV/GetReportbySet(ID='1''2',INC_TYPE='')",
      BASE + "ZEHSM_IS_M_FIREPROTECTION_SRV/GetReportbySet(ID='',INC_TYPE='FRD')",
    ]);
    globals.appMode = 'store_url';
    fakes.assets.files['assets/json/report_by.json'] = '{"d":{}}';
    // The canned file exists, yet the read by id refuses store mode; only the read by incident
    // type uses it.
    await expect(provider.fetchReportedById('1')).rejects.toBe('Exception: This look-up has no store-mode reply');
    await expect(provider.fetchReportedBy('FRD')).resolves.toBe('{"d":{}}');
  });

  // Text becomes Name and Code becomes Value. L2 stays ahead of L1, so nothing sorts the list.
  it('lists locations as Name/Value in reply order', async () => {
    reply = () => JSON.stringify({ d: { results: [{ Code: 'L2', Text: 'Tank farm' }, { Code: 'L1', Text: 'Gate' }] } });
    expect(await new FireProtectionProvider().fetchLocation()).toEqual([
      { Name: 'Tank farm', Value: 'L2' },
      { Name: 'Gate', Value: 'L1' },
    ]);
    expect(urls()).toEqual([BASE + 'ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet?format=json&sap-client=222']);
  });
});

describe('IncidentManagementRepository.getVisibilityMatrix', () => {
  const APP = BASE + 'ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ApplicationSet?$expand=TabInfoSet,TabInfoSet/FieldInfoSet,TabInfoSet/FieldInfoSet/FieldPropertyInfoSet';

  // Here the empty ObjId and Inv stay in the filter as '', in contrast to the incident search,
  // which drops empty criteria.
  it('sends its expansion and the five filter entries in order', async () => {
    reply = () => JSON.stringify({ d: { results: [{ AppName: 'A' }] } });
    const matrix = await new IncidentManagementRepository().getVisibilityMatrix('', 'NMS', 'ZG01');
    expect(urls()).toEqual([APP + "&$filter=ObjId%20eq%20''%20and%20Wfmode%20eq%20'I'%20and%20Type%20eq%20'NMS'%20and%20Inv%20eq%20''%20and%20EmpTy%20eq%20'ZG01'" + TAIL]);
    expect(matrix.results?.[0].AppName).toBe('A');
  });

  // NMS has its own file and the other two types share one. Each canned record carries its file
  // path as Type, so the result shows which file was read.
  it.each([
    ['NMS', 'assets/json/nm_visibility.json'],
    ['CIR', 'assets/json/sfo_visibility.json'],
    ['SFO', 'assets/json/sfo_visibility.json'],
  ])('store mode reads the canned matrix of %s', async (type, file) => {
    globals.appMode = 'store_url';
    fakes.assets.files[file] = JSON.stringify({ d: { results: [{ Type: file }] } });
    expect((await new IncidentManagementRepository().getVisibilityMatrix('', type, 'x')).results?.[0].Type).toBe(file);
    expect(sent).toEqual([]);
  });

  // Both failures reject with a plain string that names the cause, hence toBe; the wrong-flag case
  // below rejects with an error, hence toThrow.
  it.each([
    ['no "d"', '{}', 'The visibility matrix could not be read: the reply holds no "d" object'],
    ['truncated JSON', '{"d":{"res', 'The visibility matrix could not be read: the reply is not valid JSON'],
  ])('fails on %s with a readable text', async (_name, text, message) => {
    reply = () => text;
    await expect(new IncidentManagementRepository().getVisibilityMatrix('', 'NMS', 'x')).rejects.toBe(message);
  });

  it('fails on a text flag, naming the record and the key', async () => {
    // The smallest reply that reaches a flag: application, tab, field, then its properties, with
    // the text "X" where a boolean belongs.
    reply = () => '{"d":{"results":[{"TabInfoSet":{"results":[{"FieldInfoSet":{"results":[{"FieldPropertyInfoSet":{"visible":"X"}}]}}]}}]}}';
    await expect(new IncidentManagementRepository().getVisibilityMatrix('', 'NMS', 'x')).rejects.toThrow('FieldPropertyInfoSet: "visible" must be boolean, found text');
  });

  // The text arrives without the "Exception: " prefix that the generic fire reads add.
  it('fails offline with the offline text', async () => {
    globals.isOffline = true;
    await expect(new IncidentManagementRepository().getVisibilityMatrix('', 'NMS', 'x')).rejects.toBe('Your phone is not connected to the internet');
  });
});
