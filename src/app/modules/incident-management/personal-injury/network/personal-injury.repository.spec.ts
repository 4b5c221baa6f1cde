/*
 * Checks the exact URLs, filters and bodies that PersonalInjuryRepository sends, and how it turns
 * replies into lists, objects or rejection texts. A test sets the answer of the mocked get or
 * post, calls a method and then reads the first recorded call. The flags in globals choose between
 * offline, store mode and the real service, and they are looked at on each call, not when the
 * repository is made.
 */
import { describe, expect, it } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { dropdownReply, listItem, setReply, TEST_ODATA, useRepositoryTestBed, withMeta } from '../../kit/testing/repository-test-bed';
import { PersonalInjuryRepository } from './personal-injury.repository';

/**
 * URLs are compared as whole strings, so a change in parameter order or a missing $ fails a test.
 */
const WORKMEN = `${TEST_ODATA}ZEHSM_IS_M_WORKMEN_SRV/`;
const COMMON = `${TEST_ODATA}ZEHSM_CS_COMMON_SERVICES_SRV/`;
/**
 * Builds one master value row. Mastertype decides which list the row ends up in, Value becomes the
 * option's value and Shtxt its name.
 */
const mast = (Mastertype: string, Value: string, Shtxt: string) => ({ IncidentTyp: 'INJ', Mastertype, Value, Shtxt });

describe('PersonalInjuryRepository', () => {
  const bed = useRepositoryTestBed();
  // A function, so that each repository is made inside a running test, after the test bed is set
  // up.
  const repo = () => new PersonalInjuryRepository();

  it.each([
    ['locations', (r: PersonalInjuryRepository) => r.getNearMissLocation(), `${COMMON}LocationSearchHelpSet?format=json&sap-client=222`, undefined],
    ['organisations', (r: PersonalInjuryRepository) => r.getOrgLevelsSet(), `${COMMON}OrgLevelsSet?format=json&sap-client=222`, undefined],
    ['consequences', (r: PersonalInjuryRepository) => r.getConsequenceDropdown(), `${COMMON}DropdownListSet?$expand=DdListToItemNav`, { DdlistId: 'DDL-062' }],
    ['employee activity', (r: PersonalInjuryRepository) => r.getEmployeeActivitySet(), `${WORKMEN}DropdownMastvalSet?`, { IncidentTyp: 'INJ' }],
  ])('%s are read from the URL and filter the back end expects', async (_name, call, url, filter) => {
    // The consequences come nested in a dropdown reply, the others as a flat set. The single flat
    // row carries the fields of all the other readers at once, so one reply serves three cases.
    bed.get.mockResolvedValue(url.includes('DropdownListSet') ? dropdownReply(listItem('01', 'One')) : setReply(withMeta({ Code: 'L', Text: 'T', Objid: '5', UserType: '', Short: '', Stext: 'S', ZobjidAbove: '', Zflag: '' })));
    await call(repo());
    // The call's argument list is compared in full: a call without a filter must pass the URL
    // alone, not a second argument.
    expect(bed.get.mock.calls[0]).toEqual(filter ? [url, filter] : [url]);
  });

  it('the employee-activity filter goes after "?&" and the sub-type filter straight after "?", a blank in the code as %20', async () => {
    // The row is returned only if the URL itself contains the type filter. Were the filter passed
    // as a separate argument, the list would come back empty and the test would fail.
    bed.get.mockImplementation(async (url: string) => (url.includes("Mastertype") ? setReply(mast('002', 'S1', 'Floor')) : setReply()));
    const r = repo();
    expect(await r.getSourceOfInjurySubtypeSet("Slip 'n trip")).toEqual([{ Name: 'Floor', Value: 'S1' }]);
    // The quote in the code is doubled, as an OData text literal requires, so 'n becomes ''n
    // inside the outer quotes; a single one would end the literal early.
    expect(bed.get.mock.calls[0]).toEqual([`${WORKMEN}DropdownMastvalSet?$filter=Shtxt%20eq%20'Slip%20''n%20trip'%20and%20Mastertype%20eq%20'002'&$format=json&sap-client=222`]);
  });

  it('master values are split by type in reply order, other types dropped, all three lists always present', async () => {
    // Type 074 goes to the sources, 003 to the activities and 002 to the sub-types, while 001 is
    // dropped. A1 and A2 stay in order although other rows stand between them.
    bed.get.mockResolvedValueOnce(setReply(mast('074', 'SRC1', 'Fall'), mast('003', 'A1', 'Walking'), mast('001', 'X', 'Claim'), mast('002', 'S1', 'Floor'), mast('003', 'A2', 'Lifting')));
    expect(await repo().getEmployeeActivitySet()).toEqual({
      activityFormatted: [{ Name: 'Walking', Value: 'A1' }, { Name: 'Lifting', Value: 'A2' }],
      SourceFormatted: [{ Name: 'Fall', Value: 'SRC1' }],
      sourceSubFormatted: [{ Name: 'Floor', Value: 'S1' }],
    });
    bed.get.mockResolvedValueOnce(setReply());
    expect(await repo().getEmployeeActivitySet()).toEqual({ activityFormatted: [], SourceFormatted: [], sourceSubFormatted: [] });
  });

  it('an id "null" reads the stored report with an empty IncId and asks the visibility with an empty Id', async () => {
    // The text null can arrive as an id when a missing value was turned into a string, so it has
    // to be treated as no id.
    bed.get.mockResolvedValue(JSON.stringify({ d: { IncId: '' } }));
    bed.post.mockResolvedValue(JSON.stringify({ d: { VisInjSelf: { VisUserid: '02' } } }));
    const r = repo();
    await r.getPersonalInjuryById('null');
    expect(await r.visibilityById('null')).toEqual({ VisInjSelf: { VisUserid: '02' } });
    expect(bed.get.mock.calls[0][0]).toBe(
      `${WORKMEN}workmen_compSet(IncId='',DbKey='',IncType='INJ',AppName='ZEHP_EHM_CHANGE_APP')?$expand=NavAbsRest,NavInjuries,NavCorrectiveAction,NavTreatment,NavReturnMsg,NavFileUpload&$format=json&sap-client=222`,
    );
    expect(bed.post.mock.calls[0][0]).toBe(`${WORKMEN}workmen_compSet?format=json&sap-client=222`);
    // Compared as text, which fixes the key order as well as the values.
    expect(JSON.stringify(bed.post.mock.calls[0][1])).toBe('{"IncTypeNd":{"ApplicationName":"","IncType":"INJ","Id":""},"NavInjuries":[],"Action":"VISINJSELF"}');
  });

  it("a stored id goes out as an escaped key literal (it cannot add a key or a query of its own)", async () => {
    bed.get.mockResolvedValue(JSON.stringify({ d: {} }));
    await repo().getPersonalInjuryById("7',DbKey='x&$top=1");
    // Each quote in the id is doubled and & becomes %26, so all of it stays inside the IncId
    // literal and the real DbKey follows after it. The comma, = and $ are left as they are.
    expect(bed.get.mock.calls[0][0]).toContain("workmen_compSet(IncId='7'',DbKey=''x%26$top=1',DbKey=''");
  });

  it('offline: the consequences fail with an empty text, every other call with the offline text, before store mode', async () => {
    globals.isOffline = true;
    // Both flags are set on purpose: if store mode were looked at first, these calls would answer
    // with canned data instead of failing.
    globals.appMode = 'store_url';
    const r = repo();
    // The rejection is an empty string, so a caller that shows the text needs a fallback of its
    // own.
    await expect(r.getConsequenceDropdown()).rejects.toBe('');
    for (const call of [r.getNearMissLocation(), r.getOrgLevelsSet(), r.getEmployeeActivitySet(), r.getSourceOfInjurySubtypeSet('x'), r.getPersonalInjuryById('1'), r.visibilityById('1'), r.createPersonalInjury({})]) {
      await expect(call).rejects.toBe('Your phone is not connected to the internet');
    }
    expect(bed.get).not.toHaveBeenCalled();
    expect(bed.post).not.toHaveBeenCalled();
  });

  it('store mode (read at each call): Save sends nothing and answers "Process made Successfully"; the sub-types are every canned row', async () => {
    // Made before the mode changes and used in both modes, which proves that the mode is not fixed
    // at construction.
    const r = repo();
    globals.appMode = 'store_url';
    bed.assets['assets/json/get_source_injury_subtype.json'] = setReply(mast('002', 'S1', 'Floor'), mast('002', 'S2', 'Ladder'));
    expect(await r.createPersonalInjury({ Action: 'SUBMITSELFINJURY' })).toEqual({ incidentId: '', message: 'Saved Successfully', d: { Rmsg: 'Process made Successfully' } });
    // Both canned rows come back for a code that matches neither, so store mode does not filter by
    // source.
    expect(await r.getSourceOfInjurySubtypeSet('anything')).toHaveLength(2);
    expect(bed.post).not.toHaveBeenCalled();
    globals.appMode = 'dev_url';
    bed.post.mockResolvedValue('{"d":{"Rmsg":"Saved"}}');
    expect(await r.createPersonalInjury({})).toEqual({ d: { Rmsg: 'Saved' } });
    expect(bed.post).toHaveBeenCalledOnce();
  });

  it('a reply that is not JSON, or has no "d", fails with a readable text', async () => {
    bed.get.mockResolvedValue('<html>');
    await expect(repo().getPersonalInjuryById('1')).rejects.toBe('Personal injury: the reply is not valid JSON');
    // An empty reply gets its own message, apart from the one for text that cannot be parsed.
    bed.get.mockResolvedValue('');
    await expect(repo().getPersonalInjuryById('1')).rejects.toBe('Personal injury: the server sent no report. Please try again later.');
    bed.post.mockResolvedValue('{"x":1}');
    await expect(repo().visibilityById('1')).rejects.toBe('Visibility: the reply holds no "d" object');
    bed.post.mockResolvedValue('not json');
    // Saving passes on the JSON parser's own message, so this wording depends on the JavaScript
    // engine that runs the test.
    await expect(repo().createPersonalInjury({})).rejects.toBe(`Unexpected token 'o', "not json" is not valid JSON`);
    // A list is valid JSON, so parsing succeeds and a separate check of the shape has to reject
    // it.
    bed.post.mockResolvedValue('[1]');
    await expect(repo().createPersonalInjury({})).rejects.toBe('Expected a JSON object, found a list');
  });
});
