/*
 * Drives the near-miss repository through its public methods and checks the requests it sends, the
 * options and results it returns and the values it rejects with. The test bed supplies the get and
 * post doubles and a map of canned asset files, while the shared `globals` object decides whether
 * a call runs offline, live or in store mode. Small builders produce replies as JSON text, which
 * the repository parses and maps. Globals and doubles must be set before the call under test,
 * because the repository looks at the mode at the time of each call. Many failures are compared
 * with `toBe` against a plain string, so those rejections are the text itself and not an Error
 * object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { useRepositoryTestBed } from '../../kit/testing/repository-test-bed';
import { NearMissRepository } from './near-miss.repository';

/**
 * Ends with a slash because service names are appended to it directly.
 */
const BASE = 'https://gw.test/mobile-api/prd/z/quorvane/';
const COMMON = BASE + 'ZEHSM_CS_COMMON_SERVICES_SRV/';
/**
 * Spread into the look-up rows below, since a row without a "__metadata" object fails the whole
 * list.
 */
const meta = { __metadata: { id: 'x', uri: 'x', type: 't' } };
/**
 * Fills every text key of a dropdown item, as a missing one would be refused; the tests vary only
 * the id, text and list.
 */
const item = (id: string, text: string, list = 'DDL-068') => ({
  ...meta, DdlistId: list, ItemOrder: '1', UserType: 'ALL', GroupId: '', GroupText: '', DdlitemId: id, DdlitemText: text,
});
/**
 * `ddl()` still holds one list, with no items in it, which reads as an empty dropdown. A reply
 * with no list at all is a different case and fails.
 */
const ddl = (...items: unknown[]) => JSON.stringify({ d: { results: [{ DdListToItemNav: { results: items } }] } });
const set = (...rows: unknown[]) => JSON.stringify({ d: { results: rows } });

describe('NearMissRepository', () => {
  const bed = useRepositoryTestBed();

  // Columns: method name, call, expected URL, expected second argument of `get`, and the exact
  // rejection value when offline. The filter is undefined for the plain entity sets, whose replies
  // have no nested list.
  const lookups: Array<[string, (r: NearMissRepository) => Promise<unknown>, string, unknown, string]> = [
    ['getConsequenceDropdown', (r) => r.getConsequenceDropdown(), COMMON + 'DropdownListSet?$expand=DdListToItemNav', { DdlistId: 'DDL-062' }, ''],
    ['getNearMissLocation', (r) => r.getNearMissLocation(), COMMON + 'LocationSearchHelpSet?format=json&sap-client=222', undefined, 'Your phone is not connected to the internet'],
    ['getOrgLevelsSet', (r) => r.getOrgLevelsSet(), COMMON + 'OrgLevelsSet?format=json&sap-client=222', undefined, 'Your phone is not connected to the internet'],
    ['getVendorDropdown', (r) => r.getVendorDropdown(), COMMON + 'GhoVendorShlpSet?format=json&sap-client=222', undefined, ''],
    ['getRigDropdown', (r) => r.getRigDropdown(), COMMON + 'RigNumbersSet?format=json&sap-client=222', undefined, ''],
    ['getContractNumber', (r) => r.getContractNumber(), COMMON + 'ContractHelpSet?format=json&sap-client=222', undefined, ''],
    ['getToolsDropdown', (r) => r.getToolsDropdown(), COMMON + 'DropdownListSet?$expand=DdListToItemNav', { DdlistId: 'DDL-068' }, ''],
    ['getToolsBelongsToDropdown', (r) => r.getToolsBelongsToDropdown(), COMMON + 'DropdownListSet?$expand=DdListToItemNav', { DdlistId: 'DDL-069' }, ''],
  ];

  it.each(lookups)('%s requests its URL and filter', async (_name, call, url, filter) => {
    // The filter also picks the reply shape: calls with a DdlistId need the nested dropdown form,
    // the others a flat "results" array. Empty results are enough here, because only the request
    // is examined.
    bed.get.mockResolvedValue(filter ? ddl() : set());
    await call(new NearMissRepository());
    expect(bed.get).toHaveBeenCalledTimes(1);
    expect(bed.get.mock.calls[0][0]).toBe(url);
    expect(bed.get.mock.calls[0][1]).toEqual(filter);
  });

  it.each(lookups)('%s offline fails with its own text and sends nothing', async (_name, call, _url, _filter, text) => {
    globals.isOffline = true;
    // `toBe` needs the rejection to be the string itself; an Error carrying the same text would
    // not pass.
    await expect(call(new NearMissRepository())).rejects.toBe(text);
    expect(bed.get).not.toHaveBeenCalled();
  });

  it('maps rows to options in reply order, duplicates kept, first dropdown list only', async () => {
    // The ids 2, 1, 2 would expose any sorting or removal of duplicates, and item 9 in the second
    // list must not appear in the result.
    bed.get.mockResolvedValueOnce(
      JSON.stringify({ d: { results: [{ DdListToItemNav: { results: [item('2', 'B'), item('1', 'A'), item('2', 'B')] } }, { DdListToItemNav: { results: [item('9', 'Z')] } }] } }),
    );
    expect(await new NearMissRepository().getToolsDropdown()).toEqual([
      { Name: 'B', Value: '2' }, { Name: 'A', Value: '1' }, { Name: 'B', Value: '2' },
    ]);
    // The label joins two fields, so Objid 500 and Stext "Ops" give "500-Ops", while the value
    // stays the bare "500".
    bed.get.mockResolvedValueOnce(set({ ...meta, Objid: '500', UserType: 'E', Short: 'S', Stext: 'Ops', ZobjidAbove: '', Zflag: '' }));
    expect(await new NearMissRepository().getOrgLevelsSet()).toEqual([{ Name: '500-Ops', Value: '500' }]);
    bed.get.mockResolvedValueOnce(
      set({ ...meta, Vendor: 'V', ContractNo: 'C-1', VendorId: '30', Orgeh: '5', UserType: 'E', BINumber: '', JONumber: '', OrgDescription: 'Drilling' }),
    );
    expect(await new NearMissRepository().getContractNumber()).toEqual([{ Name: 'C-1-Drilling', Value: 'C-1' }]);
  });

  // One bad row or a missing wrapper rejects the call, with no partial list returned. The patterns
  // check the record and key that open the message and leave the rest of its wording free.
  it.each([
    ['a vendor whose Active is text', (r: NearMissRepository) => r.getVendorDropdown(), set({ ...meta, Lifnr: '1', Name1: 'V', Active: 'true' }), /^NearMissVendor: "Active" must be /],
    ['a row without __metadata', (r: NearMissRepository) => r.getVendorDropdown(), set({ Lifnr: '1', Name1: 'V', Active: true }), /^NearMissVendor: "__metadata" must be /],
    ['an org row missing Stext', (r: NearMissRepository) => r.getOrgLevelsSet(), set({ ...meta, Objid: '1', UserType: '', Short: '', ZobjidAbove: '', Zflag: '' }), /^NearMissOrg: "Stext" must be /],
    ['a dropdown reply without lists', (r: NearMissRepository) => r.getConsequenceDropdown(), JSON.stringify({ d: { results: [] } }), 'The dropdown list reply holds no list'],
    ['a reply without d', (r: NearMissRepository) => r.getRigDropdown(), JSON.stringify({ results: [] }), 'The reply has no "d" object'],
  ])('fails the whole list on %s', async (_name, call, reply, message) => {
    bed.get.mockResolvedValue(reply);
    await expect(call(new NearMissRepository())).rejects.toThrow(message);
  });

  it('fails on a reply without text (status not 200) with the no-answer text', async () => {
    // Null stands for a reply that carries no text; it must be caught before parsing and rejected
    // with the fixed no-answer text.
    bed.get.mockResolvedValue(null);
    await expect(new NearMissRepository().getRigDropdown()).rejects.toBe('The server did not answer the request. Please try again later.');
  });

  it('accepts a near-miss rig row without Name1 and gives a null Value', async () => {
    // Only the near miss accepts this row: the absent Name1 becomes a null Value, and the option
    // is kept rather than dropped.
    bed.get.mockResolvedValue(set({ ...meta, Name: 'Rig 7', Active: true }));
    expect(await new NearMissRepository().getRigDropdown()).toEqual([{ Name: 'Rig 7', Value: null }]);
  });

  it('passes gateway failures on unchanged', async () => {
    bed.get.mockRejectedValue('Poor Connection. Please check your Internet Settings.');
    await expect(new NearMissRepository().getNearMissLocation()).rejects.toBe('Poor Connection. Please check your Internet Settings.');
  });

  describe('store mode', () => {
    beforeEach(() => {
      // Store mode reads these asset paths in place of the gateway. Each file has the same shape
      // as the live reply, so the same row reading applies.
      globals.appMode = 'store_url';
      bed.assets['assets/json/nm_tools.json'] = ddl(item('03', 'Lifting equipment'));
      bed.assets['assets/json/nm_tools_belongs_to.json'] = ddl(item('02', 'Contractor', 'DDL-069'));
      bed.assets['assets/json/nm_rig.json'] = set({ ...meta, Name1: 'RIG-101', Name: 'Rig 101', Active: true });
      bed.assets['assets/json/nm_vendor.json'] = set({ ...meta, Lifnr: '300', Name1: 'Northwind', Active: true });
      bed.assets['assets/json/nms_byid.json'] = JSON.stringify({ d: { IncidentId: 'N1', Basic: {} } });
    });

    it('answers from the canned files without a request, with the store-mode values', async () => {
      const r = new NearMissRepository();
      // Store-mode tools values carry the text after the id, "03" and "Lifting equipment" giving
      // "03_Lifting equipment"; a live reply gives the id alone.
      expect(await r.getToolsDropdown()).toEqual([{ Name: 'Lifting equipment', Value: '03_Lifting equipment' }]);
      expect(await r.getToolsBelongsToDropdown()).toEqual([{ Name: 'Contractor', Value: '02_Contractor' }]);
      // In store mode the contract list is answered with the rig row, so it shows a rig's name and
      // code.
      expect(await r.getContractNumber()).toEqual([{ Name: 'Rig 101', Value: 'RIG-101' }]);
      expect(await r.getVendorDropdown()).toEqual([{ Name: 'Northwind', Value: '300' }]);
      // The id passed in has no influence here; the canned report is returned whatever is asked
      // for.
      expect(await r.getNearMissById('whatever')).toEqual({ IncidentId: 'N1', Basic: {} });
      expect(await r.createNearMiss({})).toEqual({ incidentId: '', message: 'Incient Createrd Successfully' });
      expect(bed.get).not.toHaveBeenCalled();
      expect(bed.post).not.toHaveBeenCalled();
    });

    it('follows the mode at every call', async () => {
      // One instance serves both modes. The first call is answered from the asset, the second must
      // reach `get`; a mode remembered at construction would leave the call count at zero.
      const r = new NearMissRepository();
      await r.getRigDropdown();
      globals.appMode = 'dev_url';
      bed.get.mockResolvedValue(set());
      await r.getRigDropdown();
      expect(bed.get).toHaveBeenCalledTimes(1);
    });
  });

  it('reads a report by an escaped key and the near-miss expansion', async () => {
    // The quote is doubled so that it does not end the quoted key early, and "&" is
    // percent-encoded: A'1&x becomes A''1%26x. The reply has a different id, which shows that the
    // result comes from the reply and not from the argument.
    bed.get.mockResolvedValue(JSON.stringify({ d: { IncidentId: "A'1" } }));
    expect(await new NearMissRepository().getNearMissById("A'1&x")).toEqual({ IncidentId: "A'1" });
    expect(bed.get.mock.calls[0][0]).toBe(
      BASE +
        "ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ReportIncidentSet(IncidentId='A''1%26x',WFMode='')" +
        '?$expand=Basic,ClassificationInfoSet,ToolsInfo,IncidentAttachment,CategoryInfo,ConsequencesInfo,SituationsInfo,SubcategoriesInfo,IncCorActions&$format=json&sap-client=222',
    );
    expect(bed.get.mock.calls[0][1]).toBeUndefined();
  });

  describe('createNearMiss', () => {
    const url = BASE + 'ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ReportIncidentSet?format=json&sap-client=222';
    // The id is turned into text first and then loses every "&": "&NMS&42" gives "NMS42", "&&"
    // gives an empty id, and an absent or null id gives the word "null". None of these is a
    // failure, because the near-miss rules do not require an id. An empty Msgtxt is replaced by
    // the default message.
    it.each([
      ['strips "&" from the id and gives the default message', { IncidentId: '&NMS&42', Msgtxt: '' }, { incidentId: 'NMS42', message: 'Incident Created / Updated Successfully' }],
      ["keeps the back end's message", { IncidentId: 'NMS42', Msgtxt: 'Incident NMS42 saved' }, { incidentId: 'NMS42', message: 'Incident NMS42 saved' }],
      ['takes a reply without an id as a success with its message', { IncidentId: '', Msgtxt: 'Short description is missing' }, { incidentId: '', message: 'Short description is missing' }],
      ['takes a reply without an id or message as a success, the id read "null"', { Msgtxt: '' }, { incidentId: 'null', message: 'Incident Created / Updated Successfully' }],
      ['reads a null id as "null"', { IncidentId: null, Msgtxt: 'Saved as draft' }, { incidentId: 'null', message: 'Saved as draft' }],
      ['reads an id of "&" only as no id', { IncidentId: '&&', Msgtxt: 'Saved' }, { incidentId: '', message: 'Saved' }],
    ])('%s', async (_name, d, expected) => {
      bed.post.mockResolvedValue(JSON.stringify({ d }));
      const body = { Type: 'NMS' };
      expect(await new NearMissRepository().createNearMiss(body)).toEqual(expected);
      // The body must reach `post` as given, with nothing added or wrapped.
      expect(bed.post).toHaveBeenCalledWith(url, body);
    });

    // An empty Msgtxt is accepted above, but an absent or null one is an error. The HTML case
    // expects the JavaScript engine's own JSON.parse wording, so that text depends on the runtime.
    it.each([
      ['without Msgtxt', JSON.stringify({ d: { IncidentId: 'NMS42' } }), 'Expected a text under "Msgtxt", found nothing'],
      ['whose Msgtxt is no text', JSON.stringify({ d: { IncidentId: 'NMS42', Msgtxt: null } }), 'Expected a text under "Msgtxt", found null'],
      ['that is an HTML page', '<html><body>Gateway Timeout</body></html>', 'Unexpected token \'<\', "<html><bod"... is not valid JSON'],
    ])('fails on a reply %s with the failure\'s own text', async (_name, reply, text) => {
      bed.post.mockResolvedValue(reply);
      await expect(new NearMissRepository().createNearMiss({})).rejects.toBe(text);
    });

    it('fails offline without posting and passes post failures on', async () => {
      globals.isOffline = true;
      await expect(new NearMissRepository().createNearMiss({})).rejects.toBe('Your phone is not connected to the internet');
      expect(bed.post).not.toHaveBeenCalled();
      // Back online within the same test, since the second half needs the post to be sent in order
      // to see its rejection passed on.
      globals.isOffline = false;
      bed.post.mockRejectedValue('Unknown Error occured. Please try again');
      await expect(new NearMissRepository().createNearMiss({})).rejects.toBe('Unknown Error occured. Please try again');
    });
  });
});
