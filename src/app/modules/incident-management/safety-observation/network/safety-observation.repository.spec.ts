/*
 * These tests drive SafetyObservationRepository against a mocked back end and check what it asks
 * for and what it makes of the answers. The test bed supplies the get and post mocks and a map of
 * canned files, while globals.isOffline and globals.appMode choose between the online, offline and
 * store paths. A test sets those globals before calling the repository and does not put them back
 * itself. The small builders at the top produce reply texts in the shapes the repository parses.
 */
import { describe, expect, it } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { useRepositoryTestBed } from '../../kit/testing/repository-test-bed';
import { SafetyObservationRepository } from './safety-observation.repository';

const BASE = 'https://gw.test/mobile-api/prd/z/quorvane/';
const COMMON = BASE + 'ZEHSM_CS_COMMON_SERVICES_SRV/';
/**
 * The six dropdown lists share this one URL; which list is wanted travels in the second argument
 * of get, as { DdlistId: 'DDL-050' } does for the categories.
 */
const DDL = COMMON + 'DropdownListSet?$expand=DdListToItemNav';
const meta = { __metadata: { id: 'x', uri: 'x', type: 't' } };
const item = (id: string, text: string) => ({ ...meta, DdlistId: 'L', ItemOrder: '1', UserType: '', GroupId: '', GroupText: '', DdlitemId: id, DdlitemText: text });
/**
 * Two levels deep: the outer results hold one list, and its DdListToItemNav holds the items.
 * Calling ddl() without items therefore means "one list, nothing in it", which the repository
 * treats differently from no list at all.
 */
const ddl = (...items: unknown[]) => JSON.stringify({ d: { results: [{ DdListToItemNav: { results: items } }] } });
/**
 * The flat shape of the sets that are not dropdown lists, such as vendors and rigs: the rows sit
 * directly in the outer results.
 */
const set = (...rows: unknown[]) => JSON.stringify({ d: { results: rows } });
type Repo = SafetyObservationRepository;

describe('SafetyObservationRepository', () => {
  const bed = useRepositoryTestBed();

  // Columns: method name, the call, the exact URL, the filter passed as second argument (undefined
  // for the flat sets), and the value the promise rejects with when offline.
  const lookups: Array<[string, (r: Repo) => Promise<unknown>, string, unknown, string]> = [
    ['getSOLocation', (r) => r.getSOLocation(), COMMON + 'LocationSearchHelpSet?format=json&sap-client=222', undefined, 'Your phone is not connected to the internet'],
    ['getSOOrg', (r) => r.getSOOrg(), COMMON + 'OrgLevelsSet?format=json&sap-client=222', undefined, 'Your phone is not connected to the internet'],
    ['getSOVendorDropdown', (r) => r.getSOVendorDropdown(), COMMON + 'GhoVendorShlpSet?format=json&sap-client=222', undefined, ''],
    ['getSORigDropdown', (r) => r.getSORigDropdown(), COMMON + 'RigNumbersSet?format=json&sap-client=222', undefined, ''],
    ['getSOContractNumber', (r) => r.getSOContractNumber(), COMMON + 'ContractHelpSet?format=json&sap-client=222', undefined, ''],
    ['getSOObservationWhile', (r) => r.getSOObservationWhile(), DDL, { DdlistId: 'DDL-049' }, 'Your phone is not connected to the internet'],
    ['getCategory', (r) => r.getCategory(), DDL, { DdlistId: 'DDL-050' }, 'Your phone is not connected to the internet'],
    ['getSubCategory', (r) => r.getSubCategory(), DDL, { DdlistId: 'DDL-070' }, 'Your phone is not connected to the internet'],
    ['getSituation', (r) => r.getSituation(), DDL, { DdlistId: 'DDL-051' }, 'Your phone is not connected to the internet'],
    ['getToolsDropdown', (r) => r.getToolsDropdown(), DDL, { DdlistId: 'DDL-068' }, ''],
    ['getToolsBelongsToDropdown', (r) => r.getToolsBelongsToDropdown(), DDL, { DdlistId: 'DDL-069' }, ''],
  ];

  it.each(lookups)('%s: URL, filter and offline text', async (_n, call, url, filter, offline) => {
    // The filter column also tells which reply shape the method parses. Both replies are empty,
    // because this test looks only at the request.
    bed.get.mockResolvedValue(filter ? ddl() : set());
    await call(new SafetyObservationRepository());
    expect(bed.get.mock.calls[0][0]).toBe(url);
    expect(bed.get.mock.calls[0][1]).toEqual(filter);
    globals.isOffline = true;
    // The rejection is a plain string and not an Error, hence toBe on the value and not toThrow.
    await expect(call(new SafetyObservationRepository())).rejects.toBe(offline);
    // The one call counted is the online one above, so the offline attempt was refused before it
    // reached get.
    expect(bed.get).toHaveBeenCalledTimes(1);
  });

  // The result is compared without await: getSOObsType returns the array itself, so being offline
  // cannot delay or reject it.
  it('gives the observation types at once, offline too', () => {
    globals.isOffline = true;
    expect(new SafetyObservationRepository().getSOObsType()).toEqual([
      { Name: 'Unsafe Act', Value: '001' }, { Name: 'Unsafe Condition', Value: '002' }, { Name: 'Positive Observation', Value: '003' },
    ]);
  });

  it('labels vendors with id and name from the back end, name alone from the canned file', async () => {
    const vendors = set({ ...meta, Lifnr: '300', Name1: 'Northwind', Active: true });
    bed.get.mockResolvedValue(vendors);
    expect(await new SafetyObservationRepository().getSOVendorDropdown()).toEqual([{ Name: '300-Northwind', Value: '300' }]);
    // The same vendor row now comes from the canned file. Only the mode differs, so the change
    // from "300-Northwind" to "Northwind" is down to the mode and not the data.
    globals.appMode = 'store_url';
    bed.assets['assets/json/nm_vendor.json'] = vendors;
    expect(await new SafetyObservationRepository().getSOVendorDropdown()).toEqual([{ Name: 'Northwind', Value: '300' }]);
  });

  // The row has Name but lacks Name1. Rigs are read here with every key required, so one
  // incomplete row rejects the whole call instead of being left out.
  it('refuses a rig row without Name1 (unlike the near-miss set)', async () => {
    bed.get.mockResolvedValue(set({ ...meta, Name: 'Rig 7', Active: true }));
    await expect(new SafetyObservationRepository().getSORigDropdown()).rejects.toThrow(/^NearMissRig: "Name1" must be /);
  });

  // The two empty replies differ by level. One list with no items maps to an empty array, while a
  // reply without any list has nothing to read items from and is an error.
  it('an empty item list gives no options; an empty list of lists fails', async () => {
    bed.get.mockResolvedValueOnce(ddl());
    expect(await new SafetyObservationRepository().getCategory()).toEqual([]);
    bed.get.mockResolvedValueOnce(JSON.stringify({ d: { results: [] } }));
    await expect(new SafetyObservationRepository().getCategory()).rejects.toThrow('The dropdown list reply holds no list');
  });

  // In store mode the lists come from canned files and the post is answered with a fixed result. A
  // contract option takes its label from Name and its value from Name1 of the rig file. A tool's
  // value joins id and text, so '01' and 'Hand tool' give '01_Hand tool', while its label stays
  // the text alone.
  it('store mode: contracts are the rig options, tools carry id_text, no request', async () => {
    globals.appMode = 'store_url';
    bed.assets['assets/json/nm_rig.json'] = set({ ...meta, Name1: 'RIG-207', Name: 'Rig 207', Active: true });
    bed.assets['assets/json/nm_tools.json'] = ddl(item('01', 'Hand tool'));
    const r = new SafetyObservationRepository();
    expect(await r.getSOContractNumber()).toEqual([{ Name: 'Rig 207', Value: 'RIG-207' }]);
    expect(await r.getToolsDropdown()).toEqual([{ Name: 'Hand tool', Value: '01_Hand tool' }]);
    expect(await r.createSafetyObservation({})).toEqual({ incidentId: '413040', message: 'Incident Created Successfully' });
    expect(bed.get).not.toHaveBeenCalled();
    expect(bed.post).not.toHaveBeenCalled();
  });

  // The id goes into the URL as a quoted key and has to be percent-encoded: 'S 1' becomes 'S%201'.
  // The expansion list names the parts of the report that are to come back with it.
  it('reads a report with the safety observation expansion', async () => {
    bed.get.mockResolvedValue(JSON.stringify({ d: { IncidentId: 'S 1' } }));
    await new SafetyObservationRepository().getSafetyObservationById('S 1');
    expect(bed.get.mock.calls[0][0]).toBe(
      BASE +
        "ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ReportIncidentSet(IncidentId='S%201',WFMode='')" +
        '?$expand=Basic,ClassificationInfoSet,ToolsInfo,IncidentAttachment,CategoryInfo,SituationsInfo,SubcategoriesInfo,IncCorActions&$format=json&sap-client=222',
    );
  });

  // A reply's own text wins where it has one: id 55 with 'Saved' gives 'Saved'. A missing id and a
  // null id both become the text 'null', which also shows up in the default message. None of these
  // rows rejects, since the reply rules do not require an id.
  it.each([
    [{ IncidentId: '55', Msgtxt: '' }, { incidentId: '55', message: 'Incident Id 55 updated successfully' }],
    [{ IncidentId: '55', Msgtxt: 'Saved' }, { incidentId: '55', message: 'Saved' }],
    [{ IncidentId: 'S&1', Msgtxt: 'ok' }, { incidentId: 'S&1', message: 'ok' }],
    [{ IncidentId: '', Msgtxt: 'Category not allowed' }, { incidentId: '', message: 'Category not allowed' }],
    [{ Msgtxt: '' }, { incidentId: 'null', message: 'Incident Id null updated successfully' }],
    [{ IncidentId: null, Msgtxt: '' }, { incidentId: 'null', message: 'Incident Id null updated successfully' }],
  ])('createSafetyObservation answers %j', async (d, expected) => {
    bed.post.mockResolvedValue(JSON.stringify({ d }));
    expect(await new SafetyObservationRepository().createSafetyObservation({ a: 1 })).toEqual(expected);
    expect(bed.post).toHaveBeenCalledWith(BASE + 'ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ReportIncidentSet?format=json&sap-client=222', { a: 1 });
  });

  // Three kinds of failure reach the caller as bare text: a missing Msgtxt, a "d" that is not an
  // object, and a reply that is not JSON. The last text is worded by the JavaScript engine's own
  // JSON.parse, so an engine with other wording would break that row.
  it.each([
    [JSON.stringify({ d: { IncidentId: '55' } }), 'Expected a text under "Msgtxt", found nothing'],
    [JSON.stringify({ d: 'saved' }), 'Expected an object under "d", found a string'],
    ['<html><body>Gateway Timeout</body></html>', 'Unexpected token \'<\', "<html><bod"... is not valid JSON'],
  ])('createSafetyObservation fails on %j with the failure\'s own text %j', async (reply, message) => {
    bed.post.mockResolvedValue(reply);
    await expect(new SafetyObservationRepository().createSafetyObservation({})).rejects.toBe(message);
  });
});
