// The master incident's records: master value rows, the master-dropdown map, the dropdown
// catalogue it reads, and the stored record's values read back by the body's own table.
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { listsById } from '../../../incident-management/kit/lists-by-id';
import { masterDropdownMap, MIRMasterDDModel } from '../../common/master-dropdown';
import { MIR_CATALOGUE_LISTS, MIR_MASTER_LISTS } from '../network/mir-api-provider';
import { MIRRepository } from '../network/mir.repository';
import { actionsFromStored, correctiveActionEntries } from '../../../incident-management/kit/sections/corrective-action-rows';
import { basicFromStored, buildMirBody, masterFromStored } from './mir-body';
import { MirReport } from './mir-report';

/**
 * `over` is spread last, so an override replaces the default, and `{ Shtxt: undefined }` leaves
 * the key present with no value.
 */
const row = (over: Record<string, unknown> = {}) => ({ IncidentTyp: 'MIR', Mastertype: '034', Value: 'INJ', Shtxt: 'Injury', ...over });
const reply = (...rows: unknown[]) => ({ d: { results: rows } });

describe('master value rows', () => {
  it.each([
    ['a missing key', { Shtxt: undefined }, /Shtxt/],
    ['a null value', { Value: null }, /Value/],
    ['a number where text belongs', { Mastertype: 34 }, /Mastertype/],
  ])('%s fails the row and the whole list', (_name, over, key) => {
    expect(() => MIRMasterDDModel.fromJson(row(over))).toThrow(key);
    // The good row comes first, so the throw shows that one bad row rejects the list instead of
    // being skipped.
    expect(() => masterDropdownMap(reply(row(), row(over)), MIR_MASTER_LISTS)).toThrow(key);
  });

  it('writes its four keys in order', () => {
    // `toEqual` on an object ignores key order, so the keys are compared as an array.
    expect(Object.keys(MIRMasterDDModel.fromJson(row()).toJson())).toEqual(['IncidentTyp', 'Mastertype', 'Value', 'Shtxt']);
  });

  it('splits rows by master type in reply order; other types are dropped; "035" takes every sub category', () => {
    // Four rows go in: two of type "035", one "999" that has no entry in `MIR_MASTER_LISTS`, and
    // the default "034". The "035" rows are kept whatever main category they belong to, T03 before
    // T01 as sent, with no sorting.
    const map = masterDropdownMap(
      reply(row({ Mastertype: '035', Value: 'T03', Shtxt: 'Vehicle Collision' }), row({ Mastertype: '999' }), row(), row({ Mastertype: '035', Value: 'T01', Shtxt: 'Slip' })),
      MIR_MASTER_LISTS,
    );
    // The map's keys come from `MIR_MASTER_LISTS` and not from the reply, so a type without rows
    // still gets its key with an empty list.
    expect(Object.keys(map)).toEqual(['areaLPFormatted', 'generalLocFormatted', 'severityFormatted', 'mainCatFormatted', 'subCatFormatted']);
    expect(map.subCatFormatted).toEqual([{ Value: 'T03', Name: 'Vehicle Collision' }, { Value: 'T01', Name: 'Slip' }]);
    expect(map.mainCatFormatted).toEqual([{ Value: 'INJ', Name: 'Injury' }]);
    expect(map.areaLPFormatted).toEqual([]);
  });

  it('a reply without "d" "results" fails', () => {
    expect(() => masterDropdownMap({ d: {} }, MIR_MASTER_LISTS)).toThrow(/results/);
  });
});

describe('the dropdown catalogue the load reads', () => {
  const item = (list: string, id: string) => ({
    __metadata: { id: 'x', uri: 'x', type: 't' }, DdlistId: list, ItemOrder: '1', UserType: '', GroupId: '', GroupText: '', DdlitemId: id, DdlitemText: 'Item ' + id,
  });
  const list = (id: string, ...items: unknown[]) => ({ DdlistId: id, DdListToItemNav: { results: items } });

  it('a list that is absent is empty; a later list of one id replaces the earlier', () => {
    // Both lists carry the id DDL-155, which fills `fireOriginFormatted`. The second replaces the
    // first instead of being appended, so only item B is left.
    const lists = listsById(reply(list('DDL-155', item('DDL-155', 'A')), list('DDL-155', item('DDL-155', 'B'))), MIR_CATALOGUE_LISTS);
    // The count follows `MIR_CATALOGUE_LISTS`, the emergency catalogue without its two filtered
    // keys; a change to that catalogue changes this number.
    expect(Object.keys(lists)).toHaveLength(17);
    expect(lists.fireOriginFormatted).toEqual([{ Name: 'Item B', Value: 'B' }]);
    expect(lists.drillTypeFormatted).toEqual([]);
  });
});

describe('a stored record read back', () => {
  // Each case stores a single key. "1234.50" becomes the number 1234.5, while "12,5 SAR" is no
  // plain decimal and becomes null, which the required check on the total loss then catches.
  it.each([
    ['LossDollar as decimal text', { LossDollar: '1234.50' }, { totalLoss: 1234.5 }],
    ['LossDollar that is no number', { LossDollar: '12,5 SAR' }, { totalLoss: null }],
    ['ContractFat "X"', { ContractFat: 'X' }, { contractorFatility: true }],
    ['ContractFat anything else', { ContractFat: 'Y' }, { contractorFatility: false }],
    ['a count as stored', { NumContVeh: 3 }, { nonContractVeh: 3 }],
  ])('%s', (_name, stored, expected) => {
    // `masterFromStored` returns a control for each row of `MASTER_DATA`, null or false where
    // nothing is stored, so only the control under test is matched.
    expect(masterFromStored(stored)).toMatchObject(expected);
  });

  // The two readers treat absence differently: a missing master node gives an empty patch, so the
  // form keeps its values, while missing basic nodes give nulls that overwrite them.
  it('no master node patches nothing; no basic nodes give every basic control null (as stored) and keep the picker\'s date', () => {
    expect(masterFromStored(undefined)).toEqual({});
    const basic = basicFromStored({});
    expect(basic).toEqual({ shortDescription: null, detailedDescription: null, location: null, locationDescription: null, organization: null, areaLPoffice: null });
    // `toEqual` treats an undefined property as absent, so the key itself is checked: a `dateTime`
    // key in the patch would overwrite the picker's value.
    expect('dateTime' in basic).toBe(false);
  });

  it('a stored afternoon reads back as an afternoon', () => {
    // Months count from 0 in `Date`, so 2 is March, matching "20240303".
    expect(basicFromStored({ BasicHeadNd: { IncDate: '20240303', IncTime: '140500' } })['dateTime']).toEqual(new Date(2024, 2, 3, 14, 5));
  });

  it.each([
    ['basic', '20250105'],
    ['extended', '2025-01-05'],
    ['extended with a time', '2025-01-05T00:00:00'],
  ])('reads a corrective action whose due date is in the %s form', (_form, due) => {
    // The three forms must give the same local midnight. `new Date('2025-01-05')` would be read as
    // UTC and could land on the day before in zones west of it.
    expect(actionsFromStored([{ DescriptionText: 'x', Respid: '100', DueDate: due, ZzAlredyImp: 'X' }])).toEqual([
      { description: 'x', responsiblePerson: '100', alreadyImplemented: 'true', dueDate: new Date(2025, 0, 5) },
    ]);
  });

  it.each([
    ['soon', 'soon'],
    ['05.01.2025', '05.01.2025'],
    ['', ''],
    [undefined, ''],
  ])('keeps a corrective action whose due date is %j, with no date, and sends %j back', (due, sent) => {
    const rows = [{ DescriptionText: 'bad', Respid: '7', DueDate: due }, { DescriptionText: 'good', Respid: '8', DueDate: '2025-01-05', ZzAlredyImp: '' }];
    const actions = actionsFromStored(rows);
    // An unreadable date is held as an invalid `Date`, whose time is NaN, so the row survives
    // beside the good one.
    expect(actions.map((a) => [a.description, Number.isNaN(a.dueDate.getTime())])).toEqual([['bad', true], ['good', false]]);
    // The bad row returns its stored text unchanged, so saving does not lose what the record held;
    // an undefined date goes out as an empty text.
    expect(correctiveActionEntries(actions).map((e) => [e['DescriptionText'], e['DueDate']])).toEqual([['bad', sent], ['good', '20250105']]);
    // A date picked for the row in its place goes in the usual form.
    expect(correctiveActionEntries([{ ...actions[0], dueDate: new Date(2025, 1, 2) }])[0]['DueDate']).toBe('20250202');
  });
});

describe('the body', () => {
  // The total loss defaults to 0 because a value that is no decimal makes `buildMirBody` throw.
  // `as const` keeps 'SAVE' a literal, as `MirCommand` requires.
  const input = (when: Date, totalLoss: unknown = 0) => ({
    basic: { dateTime: when, organization: '50000120' }, master: { totalLoss, contractorFatility: false }, actions: [], attachments: [], incidentId: '', command: 'SAVE' as const,
  });
  // Half past midnight is the telling case: a 12-hour clock would give "123000" instead of
  // "003000", and 14:05 would become "020500".
  it.each([
    ['14:05', new Date(2024, 2, 3, 14, 5), '140500'],
    ['00:30', new Date(2024, 2, 3, 0, 30), '003000'],
    ['09:30', new Date(2024, 2, 3, 9, 30), '093000'],
  ])('IncTime at %s is %s on the 24-hour clock', (_name, when, time) => {
    expect((buildMirBody(input(when))['BasicHeadNd'] as Record<string, unknown>)['IncTime']).toBe(time);
  });

  it('absent fields: values as held go as null, values as text as "null"', () => {
    const body = buildMirBody({ basic: { dateTime: new Date(2024, 2, 3, 14, 5) }, master: { totalLoss: 0 }, actions: [], attachments: [], incidentId: '', command: 'SUBMIT' });
    // Comparing the serialized text also pins the order of the members, which `toEqual` on the
    // object would not notice.
    expect(JSON.stringify(body)).toBe(
      '{"BasicHeadNd":{"IncDate":"20240303","IncTime":"140500","Title":null,"DescText":null,"LocText":"","Locid":null,"LocTypeDesc":null,"Source":"M"},' +
        '"OtherInfoMir":{"Orgeh":null,"OrgDes":"","AreaLp":null},' +
        '"MasterDataNd":{"IncidentCla":null,"Severity":null,"LossDollar":"0.00","CauseLeak":"null","MainCate":"null","SubCate":"null","TypeLeak":"null",' +
        '"NumNonEpInj":null,"ContractFat":"","NumNotEmpFat":null,"LeakedBarrel":null,"RecoveredBar":null,"NumPrivVeh":null,"NumContVeh":null},' +
        '"RemarkDelNd":{},"IncTypeNd":{"IncType":"MIR","CrChDisMod":"CR","Id":""},"NavManageLink":[],"NavFileUpload":[],"NavCorrectiveAction":[],"Action":"SUBMIT"}',
    );
  });

  it('a total loss of 0 is "0.00"; a missing date-time fails with "Please fill all details"', () => {
    expect((buildMirBody(input(new Date(2024, 0, 1)))['MasterDataNd'] as Record<string, unknown>)['LossDollar']).toBe('0.00');
    // The empty `basic` replaces the helper's whole object, so the date is gone while the total
    // loss is still valid.
    expect(() => buildMirBody({ ...input(new Date()), basic: {} })).toThrow('Please fill all details');
  });
});

describe('sub categories of the latest main category', () => {
  it('a reply of an earlier choice, or one after the page closed, changes nothing', async () => {
    // Holds the resolver of each look-up by category name, so the test decides when and in what
    // order the replies arrive.
    const pending = new Map<string, (rows: Array<{ Name: string; Value: string }>) => void>();
    const repository = { fetchSubCat: (name: string) => new Promise((resolve) => pending.set(name, resolve)) } as unknown as MIRRepository;
    const none = { areaLPFormatted: [], generalLocFormatted: [], severityFormatted: [], mainCatFormatted: [], subCatFormatted: [{ Name: 'All', Value: 'A' }] };
    const report = new MirReport({ IncStatusDesc: '' }, { locations: [], orgs: [], masterDropdown: none, visibility: {} }, repository);
    // The options stay empty until `openMaster` runs, even though the dropdown lists already hold
    // one.
    expect(report.subCategories()).toEqual([]);
    report.mainCategoryChosen({ Name: 'Injury' });
    report.mainCategoryChosen({ Name: 'Material Release' });
    // The replies arrive in reverse order. Injury was query 1 and Material Release query 2, so
    // when Injury's reply comes last its number no longer equals `subCatQuery` and it is dropped.
    pending.get('Material Release')!([{ Name: 'Pipeline Leak', Value: 'T04' }]);
    pending.get('Injury')!([{ Name: 'Slip and Fall', Value: 'T01' }]);
    // Code after an `await` resumes in a microtask, so the test must yield before it reads the
    // options.
    await Promise.resolve();
    await Promise.resolve();
    expect(report.subCategories()).toEqual([{ Name: 'Pipeline Leak', Value: 'T04' }]);
    report.mainCategoryChosen({ Name: 'Fire' });
    // Choosing Fire has already emptied the list. Its reply is still the latest query, so only the
    // `disposed` flag keeps Flash out.
    report.dispose();
    pending.get('Fire')!([{ Name: 'Flash', Value: 'T09' }]);
    await Promise.resolve();
    expect(report.subCategories()).toEqual([]);
  });
});
