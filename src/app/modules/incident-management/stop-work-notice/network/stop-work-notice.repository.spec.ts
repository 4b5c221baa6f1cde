/*
 * Pins how the stop work notice repository turns service replies into dropdown options and post
 * results, online and in store mode. The test bed stands in for the network with `get` and `post`
 * mocks and for the canned files with `assets`; `globals.appMode` selects which of the two a call
 * uses. Each case sets the mode and the replies before calling, since the repository reads them
 * during the call.
 */
import { describe, expect, it } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { dropdownReply, listItem, setReply, useRepositoryTestBed, withMeta } from '../../kit/testing/repository-test-bed';
import { StopWorkNoticeRepository } from './stop-work-notice.repository';

const repo = () => new StopWorkNoticeRepository();
const list = (DdlistId: string, ...items: unknown[]) => ({ DdlistId, DdListToItemNav: { results: items } });

describe('StopWorkNoticeRepository', () => {
  // Cases change `globals.appMode` and inspect recorded calls without undoing either, so each one
  // depends on starting with the online mode and an empty call record.
  const bed = useRepositoryTestBed();

  it('labels vendors from the first row of each id; the canned file keeps every row, by name', async () => {
    // Both rows share the id "300". Online they collapse into one option labelled with id and
    // first name; in store mode both stay, labelled by name alone.
    const vendors = setReply(withMeta({ Lifnr: '300', Name1: 'Northwind', Active: true }), withMeta({ Lifnr: '300', Name1: 'Northwind Ltd', Active: true }));
    bed.get.mockResolvedValue(vendors);
    expect(await repo().getSWNVendorDropdown()).toEqual([{ Name: '300-Northwind', Value: '300' }]);
    globals.appMode = 'store_url';
    bed.assets['assets/json/nm_vendor.json'] = vendors;
    expect(await repo().getSWNVendorDropdown()).toEqual([{ Name: 'Northwind', Value: '300' }, { Name: 'Northwind Ltd', Value: '300' }]);
  });

  it.each([
    ['no DDL-021 list gives no types', [list('DDL-001', listItem('1', 'x'))], []],
    ['the last DDL-021 list counts', [list('DDL-021', listItem('1', 'Passport')), list('DDL-002'), list('DDL-021', listItem('156', 'Iqama'))], [{ Name: 'Iqama', Value: '156' }]],
  ])('identification types: %s', async (_name, lists, expected) => {
    // In the second case "DDL-021" comes twice, and only the later list's item "156" survives: the
    // lists replace each other and are not merged.
    bed.get.mockResolvedValue(JSON.stringify({ d: { results: lists } }));
    expect(await repo().getIDTypeList()).toEqual(expected);
    // No filter is passed as the second argument, so the reply holds every list and the repository
    // itself has to pick out "DDL-021".
    expect(bed.get.mock.calls[0][1]).toBeUndefined();
  });

  it('the identification types in store mode are none, read from nowhere', async () => {
    globals.appMode = 'store_url';
    expect(await repo().getIDTypeList()).toEqual([]);
    expect(bed.get).not.toHaveBeenCalled();
  });

  it('risks and activities: an empty "results" is an empty list, the items of the first list otherwise', async () => {
    bed.get.mockResolvedValue(JSON.stringify({ d: { results: [] } }));
    expect(await repo().getRiskDropdown('EMPLOYEE')).toEqual([]);
    expect(await repo().getActivitiesDropdown('EMPLOYEE')).toEqual([]);
    bed.get.mockResolvedValue(dropdownReply(listItem('A01', 'Hot work')));
    expect(await repo().getActivitiesDropdown('null')).toEqual([{ Name: 'Hot work', Value: 'A01' }]);
    // `at(-1)` takes the latest of the three reads made here. The user type goes out exactly as
    // given, even the text "null".
    expect(bed.get.mock.calls.at(-1)![1]).toEqual({ DdlistId: 'DDL-213', UsertypeId: 'null' });
  });

  // The third column describes the activities only; the risks turn each of these failures into an
  // empty list.
  it.each([
    ['a failed request', () => bed.get.mockRejectedValue('500 An error has occurred, please try again later.'), '500 An error has occurred, please try again later.'],
    ['a reply that is not JSON', () => bed.get.mockResolvedValue('<html>'), /JSON/],
    ['a row without its texts', () => bed.get.mockResolvedValue(dropdownReply(withMeta({ DdlitemId: '1' }))), 'Result: "DdlistId" must be present, found nothing'],
  ])('%s: the risks give an empty list, the activities fail', async (_name, arrange, failure) => {
    arrange();
    expect(await repo().getRiskDropdown('EMPLOYEE')).toEqual([]);
    const activities = repo().getActivitiesDropdown('EMPLOYEE');
    // The failed request rejects with a plain string, which `toBe` compares directly. The other
    // two reject with errors, so their message is matched through `toThrow`.
    if (typeof failure === 'string' && !failure.startsWith('Result')) await expect(activities).rejects.toBe(failure);
    else await expect(activities).rejects.toThrow(failure);
  });

  it('JO numbers in store mode are every canned row, whatever the BI number', async () => {
    globals.appMode = 'store_url';
    bed.assets['assets/json/swn_jo.json'] = setReply(
      withMeta({ BINumber: 'B1', JONumber: 'J1', JODescription: 'One' }), withMeta({ BINumber: 'B2', JONumber: 'J2', JODescription: 'Two' }),
    );
    // "B9" matches neither canned row, yet both come back, which shows that the BI number isn't
    // used as a filter here.
    expect(await repo().getSWNJONo('B9')).toEqual([{ Name: 'J1 - One', Value: 'J1' }, { Name: 'J2 - Two', Value: 'J2' }]);
  });

  it('contracts in store mode come from the notice\'s own contract file', async () => {
    globals.appMode = 'store_url';
    bed.assets['assets/json/swn_contracts.json'] = setReply(withMeta({ Vendor: 'V', ContractNo: '46001', VendorId: 'V', Orgeh: 'O', UserType: 'E', BINumber: '', JONumber: '', OrgDescription: 'North' }));
    expect(await repo().getSWNContractNumber()).toEqual([{ Name: '46001-North', Value: '46001' }]);
  });

  // A text as the expected value means the promise rejects with exactly that string; an object
  // means it resolves. An empty id counts as a refusal even though the request itself succeeded,
  // and "Msgtxt" replaces the general text when present.
  it.each([
    ['the id it names', { d: { Incidentid: '000000104520' } }, { incidentId: '000000104520', message: 'Incident Id 000000104520 is saved successfully' }],
    ['an empty id: a refusal', { d: { Incidentid: '' } }, 'Unknown Error occured. Please try again'],
    ['an empty id with the back end\'s text', { d: { Incidentid: '', Msgtxt: 'BI number locked' } }, 'BI number locked'],
    ['no "d"', { error: {} }, 'Expected an object under "d", found nothing'],
  ])('a post reply with %s', async (_name, reply, expected) => {
    bed.post.mockResolvedValue(JSON.stringify(reply));
    const result = repo().createStopWorkNotice({ Action: 'SAVE' });
    if (typeof expected === 'string') await expect(result).rejects.toBe(expected);
    else expect(await result).toEqual(expected);
    // Holds for refused replies too, because the post has gone out before its answer is judged.
    expect(bed.post.mock.calls[0][0]).toBe('https://gw.test/mobile-api/prd/z/quorvane/ZEHSM_IS_M_SWN_SRV/IncidentSet?format=json&sap-client=222');
  });

  it('store mode reads the mode at each call', async () => {
    globals.appMode = 'store_url';
    // One instance serves both calls on purpose: a mode remembered at construction would make the
    // second call return the empty store id instead of "7".
    const r = repo();
    expect(await r.createStopWorkNotice({})).toEqual({ incidentId: '', message: 'Saved Successfully' });
    globals.appMode = 'dev_url';
    bed.post.mockResolvedValue(JSON.stringify({ d: { Incidentid: '7' } }));
    expect((await r.createStopWorkNotice({})).incidentId).toBe('7');
  });
});
