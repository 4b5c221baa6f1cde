// Angular's forms need the compiler when they load outside a built app.
import '@angular/compiler';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoState } from '../../../core/common/user-info-state';
import { Platform } from '../../../core/platform/platform';
import { CreateRecommendationVisibilityModel } from '../models/create-recommendation-visibility-model';
import { AddFindingsResult, RecommendationMap } from '../models/finding-models';
import { TypeEntry } from '../models/sr-records';
import { CreateRecommendationPageState, FieldRecord } from './create-page-state';

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const GOLDEN = resolve('src/app/modules/safety-recommendation/common/golden');
// The type's own "Qmart" differs from the fixed "QP" the records carry, and its short text from its name.
const GENERAL: TypeEntry = { Qmgrp: 'SR-GEN', Kurztext: 'General short text', Code: '0010', KurztextCat: 'General', Qmart: 'Q7', Katalogart: 'K' };
/**
 * Shares the group, code and other keys with `GENERAL` and differs in the two names alone. The
 * due-date tests rely on this: a different result for this type can come only from its names.
 */
const STOP_WORK: TypeEntry = { ...GENERAL, Kurztext: 'Stop Work Activity', KurztextCat: 'Stop Work Activity' };

/** A header row; `extra` overrides the flags. */
const header = (AbapField: string, Value = '', extra: Record<string, unknown> = {}) => ({ AbapField, Value, Visibility: 'X', Mandatory: 'X', EnableFlag: true, FieldLevel: '1', ...extra });
/**
 * The rows of an empty form. `PARNR_ISSUE` carries a value and is locked, so the page presets it.
 * `PARNR_PROP` is written without the helper because it must lack "EnableFlag" and "FieldLevel",
 * which its record then sends as null.
 */
const NEW_FORM_ROWS = [
  header('QMNUM', '', { Mandatory: '', EnableFlag: false }),
  header('QMTXT'),
  header('QMTXT_L'),
  header('ZZAEXTERNAL_ID', '', { Mandatory: '' }),
  header('PARNR_ISSUE', '50001234', { EnableFlag: false }),
  { AbapField: 'PARNR_PROP', Value: '', Visibility: 'X', Mandatory: 'X' },
  header('PARNR_VERF'),
];
/**
 * Wraps the rows in the `d.results` envelope that `fromJson` is given for a real reply as well.
 */
const model = (results: unknown[]) => CreateRecommendationVisibilityModel.fromJson({ d: { results } });

/**
 * Derives a recommendation from its number. `rec(3)` is due on 20270103, has severity '1', class
 * 'C' and hierarchy 'PP' (index 3 of the list), task sequence '23' and item number '13'. `extra`
 * is spread last, so it can override any of these.
 */
const rec = (n: number, extra: RecommendationMap = {}): RecommendationMap => ({
  rec_text: `Recommendation ${n}`,
  due_date: `202701${String(n).padStart(2, '0')}`,
  // Neighbouring recommendations differ in severity, class and hierarchy of control.
  seerity: n % 2 ? '1' : '2',
  recomClass: n % 2 ? 'C' : 'P',
  hierachyOfControl: ['AC', 'EI', 'EL', 'PP', 'SU'][n % 5],
  removed: false,
  manum: '',
  // Distinct from each other, from the severity and from the finding numbers, so that a mix-up shows.
  ZZTSKSEQ: String(20 + n),
  Itemno: String(10 + n),
  RelationNo: '1',
  ...extra,
});
const finding = (name: string, recommendations: RecommendationMap[], seq?: number): AddFindingsResult => ({ findings_data: { finding_name: name, recommendations }, zZTSKSEQ: seq });

/**
 * A new form filled in far enough to pass the guards once a finding is added. The organisations
 * are set as number and name, as in '50000130-Drilling Services', of which the body sends the
 * number, '50000130'.
 */
function newPage(type = GENERAL): CreateRecommendationPageState {
  const page = new CreateRecommendationPageState(type, model(NEW_FORM_ROWS), [], 'create');
  page.form.patchValue({ QMTXT: 'Tank 4 stair', QMTXT_L: 'West stair of tank 4', ZZAEXTERNAL_ID: 'A-12', PARNR_PROP: '50000130-Drilling Services', PARNR_VERF: '50000140-Gas Processing' });
  return page;
}

/** Add a finding with two recommendations, remove one, remove a finding, edit a finding. */
function scriptedPage(): CreateRecommendationPageState {
  // The steps depend on their order, as findings are addressed by index. Index 1 is the second
  // finding until it is removed; both changes replace the first one. What remains is one finding
  // with a kept and a removed recommendation, plus a removed finding with one recommendation.
  const page = newPage();
  page.addFinding(finding('Handrail missing', [rec(1), rec(2)], 2), page.relationNoForNewFinding());
  page.addFinding(finding('Toe board loose', [rec(3)], 3), page.relationNoForNewFinding());
  page.changeFinding(0, finding('Handrail missing', [rec(1), rec(2, { removed: true })], 3));
  page.removeFinding(1);
  page.changeFinding(0, finding('Handrail missing on the upper flight', [rec(1), rec(2, { removed: true })], 3));
  return page;
}

function body(page: CreateRecommendationPageState, command: 'S' | 'U') {
  // Narrows the outcome to a body. A guard outcome throws with its message, so a test that
  // expected a body fails with the reason the page refused.
  const outcome = page.buildRequest(command);
  if (outcome.kind !== 'body') throw new Error(outcome.message);
  return outcome.body;
}

/** Byte-for-byte against the checked-in file (UPDATE_GOLDEN=1 writes it). */
function expectGolden(name: string, value: unknown): void {
  const path = resolve(GOLDEN, name);
  // `JSON.stringify` writes these keys in the order they were added, so a changed key order fails
  // the comparison just as a changed value does.
  const text = JSON.stringify(value, null, 2) + '\n';
  // With the variable set, the file is written and then read back, so the check below cannot fail
  // in that run. The difference in the checked-in file has to be read by hand.
  if (process.env['UPDATE_GOLDEN'] === '1') writeFileSync(path, text);
  expect(text).toBe(readFileSync(path, 'utf8'));
}

const fields = (records: FieldRecord[]) => records.map((r) => `${r['AbapField']}:${r['Value']}`);

beforeEach(() => {
  // The user's organisation differs from the issuing organisation the rows preset.
  UserInfoState.replaceFrom({ UserId: 'TESTER01', Orgid: '50007788' });
});
/**
 * Taken while the file loads, before a test replaces the clock.
 */
const realNow = Platform.now;
// Runs after failed tests too, so a fixed clock or a signed-in user does not leak into the next
// test.
afterEach(() => {
  UserInfoState.userInfoState = null;
  Platform.now = realNow;
});

describe('the request body of a scripted page', () => {
  it.each([
    ['Save', 'S', 'save-create.json'],
    ['Submit', 'U', 'submit-create.json'],
  ] as const)('%s is byte-identical to the checked-in body', (_name, command, file) => {
    expectGolden(file, body(scriptedPage(), command));
  });

  it('an edited stored notification (a finding removed, copied flags null where its rows have none) is byte-identical too', () => {
    // The stored recommendation has no due-date row: it goes with the day it was opened.
    Platform.now = () => new Date(2026, 11, 27, 9, 30).getTime();
    const page = new CreateRecommendationPageState(
      GENERAL,
      model([
        ...NEW_FORM_ROWS.map((r) => ({ ...r, Value: { QMNUM: '200004601', QMTXT: 'Stored title', QMTXT_L: 'Stored text' }[r.AbapField] ?? r.Value })),
        { AbapField: 'FETXT_L', FieldLevel: '2', RelationNo: '0001', Itemno: '0001', Value: 'Stored finding' },
        { AbapField: 'FENUM', FieldLevel: '2', RelationNo: '0001', Itemno: '0001', Value: '3' },
        { AbapField: 'POSNR', FieldLevel: '2', RelationNo: '0001', Itemno: '0001', Value: '0006' },
        // A stored recommendation whose every field has a value of its own (no due-date row).
        ...Object.entries({ MATXT_L: 'Stored recommendation', ZZTSKSEQ: '4', POSNR: '0008', MANUM: '0009', ZZPRIORITY: '2', ZZMCCITEM: 'A', ZZRECMTYP: 'EN' }).map(([AbapField, Value]) => ({
          AbapField,
          FieldLevel: '3',
          RelationNo: '0001',
          Itemno: '0001',
          Value,
        })),
      ]),
      [],
      'edit',
    );
    page.form.patchValue({ PARNR_PROP: '50000130-Drilling Services', PARNR_VERF: '50000140' });
    // Added before the stored finding is removed, so its relation number is worked out while that
    // finding is still in the list. The removal of index 0 then leaves the new finding as the one
    // that is kept.
    page.addFinding(finding('New finding', [rec(5)], 5), page.relationNoForNewFinding());
    page.removeFinding(0);
    expectGolden('save-edit.json', body(page, 'S'));
    // Built from the same page as the Save body above, so the first build must leave the page's
    // state usable for a second one.
    expectGolden('submit-edit.json', body(page, 'U'));
  });

  it('the canned stored notification, its second finding removed and submitted, is the body the gateway walk receives', () => {
    // Its stored relation numbers differ from the positions the body numbers by, and neighbouring
    // recommendations differ in severity and class, so a value taken from the wrong row shows.
    const canned = JSON.parse(readFileSync(resolve('src/assets/json/sr_by_id.json'), 'utf8'));
    // Takes the type from the canned type list by its group, so that type and notification both
    // come from the app's own sample replies.
    const type = JSON.parse(readFileSync(resolve('src/assets/json/sr_types.json'), 'utf8')).d.results.find((t: TypeEntry) => t.Qmgrp === 'SR-GEN');
    UserInfoState.replaceFrom({ UserId: 'VYZQ', Orgid: '50001234' });
    const page = new CreateRecommendationPageState(type, CreateRecommendationVisibilityModel.fromJson(canned), [], 'edit');
    // Pins the stored numbers before anything is changed: the relation numbers start at '0003' and
    // the item numbers at '0011', while the positions in the list start at one.
    expect(page.findingMaps.map((f) => [f.finding_name, f.RelationNo, f.Itemno, f.fenum])).toEqual([
      ['Upper flight of the west stair has no handrail', '0003', '0011', '3'],
      ['Toe board loose at the landing', '0004', '0012', '4'],
    ]);
    page.removeFinding(1);
    expectGolden('gateway-submit-edit.json', body(page, 'U'));
  });

  it('a profile without a user id and a type without its codes: the body sends them as they are (null, "null"), never "undefined"', () => {
    UserInfoState.replaceFrom({ Orgid: '50001234' });
    // The cast lets the type go without its group, code and "Qmart", which `TypeEntry` would
    // otherwise ask for.
    const page = new CreateRecommendationPageState({ Kurztext: 'Unsorted', KurztextCat: 'Unsorted class' } as TypeEntry, model(NEW_FORM_ROWS), [], 'create');
    page.form.patchValue({ QMTXT: 'Pump skid guard', QMTXT_L: 'Guard bolts missing', ZZAEXTERNAL_ID: 'B-34', PARNR_PROP: '50000150-Marine Services', PARNR_VERF: '50000160' });
    page.addFinding(finding('Guard off', [rec(6, { seerity: '2', recomClass: 'P', hierachyOfControl: 'SU', ZZTSKSEQ: '7', Itemno: '8', RelationNo: '9' })], 7), page.relationNoForNewFinding());
    const sent = body(page, 'S');
    // Catches the word inside a text, as when a missing value is put into a template string. A key
    // whose value is undefined is dropped by `JSON.stringify` and shows up in the golden
    // comparison instead.
    expect(JSON.stringify(sent)).not.toContain('undefined');
    expect(sent.CreateRecomNav.find((r) => r['AbapField'] === 'UNAME')!['Value']).toBeNull();
    expectGolden('save-create-absent.json', sent);
  });

  it('a stored notification whose rows lack values and flags sends each as its builder writes it (null as it stands, "null" as text, "" for no row)', () => {
    // Leaves the "Value" key out when no value is given, which is a different case from a row with
    // an empty value. The rows share relation number '0005', which ties the recommendation to its
    // finding.
    const stored = (AbapField: string, level: '2' | '3', Itemno: string, Value?: string) => ({ AbapField, FieldLevel: level, RelationNo: '0005', Itemno, ...(Value === undefined ? {} : { Value }) });
    const page = new CreateRecommendationPageState(
      GENERAL,
      model([
        // The number's row has no value; the title's row no "Mandatory", "EnableFlag" or "FieldLevel".
        { AbapField: 'QMNUM', Visibility: 'X', Mandatory: '', EnableFlag: false, FieldLevel: '1' },
        { AbapField: 'QMTXT', Value: 'Stored title', Visibility: 'X' },
        header('QMTXT_L', 'Stored text', { Mandatory: 'M', EnableFlag: false, FieldLevel: 'L1' }),
        { AbapField: 'ZZAEXTERNAL_ID', Visibility: 'X', Mandatory: '', EnableFlag: true, FieldLevel: '1' },
        header('PARNR_ISSUE', '50001234', { EnableFlag: false }),
        header('PARNR_PROP'),
        header('PARNR_VERF'),
        // A finding without a text and whose number row has no value; it has no item-number row.
        stored('FETXT_L', '2', '0003'),
        stored('FENUM', '2', '0003'),
        // Its recommendation: no severity, task sequence or hierarchy value; no task-number row.
        stored('MATXT_L', '3', '0004', 'Stored recommendation'),
        stored('POSNR', '3', '0004', '0008'),
        stored('ZZPRIORITY', '3', '0004'),
        stored('ZZTSKSEQ', '3', '0004'),
        stored('ZZMCCITEM', '3', '0004', 'P'),
        stored('ZZRECMTYP', '3', '0004'),
        stored('PETER', '3', '0004', '20270301'),
      ]),
      [],
      'edit',
    );
    page.form.patchValue({ PARNR_PROP: '50000130-Drilling Services', PARNR_VERF: '50000140' });
    const sent = body(page, 'S');
    expect(JSON.stringify(sent)).not.toContain('undefined');
    const records = sent.CreateRecomNav;
    // Returns the values of all matching records, so a record sent twice shows as two entries.
    const find = (level: string, abap: string) => records.filter((r) => r['FieldLevel'] === level && r['AbapField'] === abap).map((r) => r['Value']);
    // The missing number goes out in two forms: `orgString` carries the text "null", while the two
    // QMNUM records carry a real null. The external id takes the text form as well.
    expect([find('1', 'orgString'), find('1', 'QMNUM'), find('1', 'ZZAEXTERNAL_ID')]).toEqual([['null'], [null, null], ['null']]);
    // "FENUM" has a row without a value and goes as null; "POSNR" has no row at all and goes
    // empty.
    expect([find('2', 'FENUM'), find('2', 'POSNR'), find('2', 'FETXT_L'), find('2', 'QMNUM')]).toEqual([[null], [''], [null], [null]]);
    // The recommendation's QMNUM is the text "null", whereas the finding's above is a real null.
    // Sharing one conversion between the two builders would change the body.
    expect(['MANUM', 'FENUM', 'QMNUM', 'ZZPRIORITY', 'ZZTSKSEQ', 'ZZRECMTYP'].map((f) => find('3', f)[0])).toEqual(['', null, 'null', null, null, null]);
    const title = records.find((r) => r['AbapField'] === 'QMTXT')!;
    // Within one record the flags differ too: a missing "Mandatory" becomes text, while
    // "EnableFlag" and "FieldLevel" stay null.
    expect([title['Visibility'], title['Mandatory'], title['EnableFlag'], title['FieldLevel']]).toEqual(['X', 'null', null, null]);
    expect(records.every((r) => r['Qmnum'] === 'null')).toBe(true);
    expectGolden('save-edit-absent.json', sent);
  });

  it('a retry after a failed request sends each removal once, the same as the first attempt', () => {
    const page = scriptedPage();
    const first = JSON.stringify(body(page, 'S'));
    // Building the body must not use up the collected removals or add to them, or the second
    // attempt would differ from the first.
    expect(JSON.stringify(body(page, 'S'))).toBe(first);
    const removals = body(page, 'S').CreateRecomNav.filter((r) => r['AbapField'] === 'KZLOESCH' && r['Value'] === 'X');
    // The removed recommendation of the kept finding comes first, then the removed finding, then
    // that finding's own recommendation. The first one is item 1 although it stood second in its
    // list, because removed recommendations have their own count.
    expect(removals.map((r) => `${r['FieldLevel']}:${r['RelationNo']}:${r['Itemno']}`)).toEqual(['3:0001:1', '2:0002:2', '3:0002:1']);
  });

  it('records keep their key orders: header 17 keys, finding 18, the last three recommendation records with "FieldAlignment" after "Value"', () => {
    const records = body(scriptedPage(), 'S').CreateRecomNav;
    const common = ['Qmart', 'Qmgrp', 'Qmnum', 'FieldLabel', 'FieldType', 'Visibility', 'Mandatory', 'EnableFlag', 'Entityset', 'Cardinality', 'Action', 'AbapField', 'FieldLevel', 'Value'];
    // `toEqual` ignores key order when it compares objects, so the lists of keys are compared
    // instead. The 14 common keys and three more make the header's 17; a finding has four more and
    // so 18.
    expect(Object.keys(records[0])).toEqual([...common, 'FieldAlignment', 'Itemno', 'RelationNo']);
    const level2 = records.find((r) => r['FieldLevel'] === '2')!;
    expect(Object.keys(level2)).toEqual([...common, 'Itemno', 'RelationNo', 'FieldAlignment', 'Zzorg']);
    const level3 = records.filter((r) => r['FieldLevel'] === '3');
    expect(Object.keys(level3.find((r) => r['AbapField'] === 'PETER')!)).toEqual([...common, 'Itemno', 'RelationNo', 'FieldAlignment', 'Zzorg']);
    for (const name of ['ZZMCCITEM', 'ZZRECMTYP', 'KZLOESCH']) {
      expect(Object.keys(level3.find((r) => r['AbapField'] === name)!)).toEqual([...common, 'FieldAlignment', 'Itemno', 'RelationNo', 'Zzorg']);
    }
  });
});

describe('header records by mode', () => {
  it('create mode starts with ABAP_FIELD, sends "Qmart", an empty QMNUM, copied flags (null where the row has none) and the signed-in user', () => {
    const page = newPage();
    page.addFinding(finding('F', [rec(1)], 1), '1');
    const records = body(page, 'S').CreateRecomNav;
    // Selects the header records by excluding levels 2 and 3. A test for level '1' would lose
    // `PARNR_PROP`, whose row has no level and whose record therefore carries null.
    const head = records.filter((r) => r['FieldLevel'] !== '2' && r['FieldLevel'] !== '3');
    expect(fields(head)).toEqual([
      'ABAP_FIELD:', 'Qmcod:0010', 'QMTXT:Tank 4 stair', 'QMTXT_L:West stair of tank 4', 'PARNR_ISSUE:50001234', 'PARNR_VERF:50000140', 'PARNR_PROP:50000130',
      'ZZAEXTERNAL_ID:A', 'Qmart:QP', 'QMNUM:', 'Qmgrp:SR-GEN', 'UNAME:TESTER01',
    ]);
    const prop = head.find((r) => r['AbapField'] === 'PARNR_PROP')!;
    expect([prop['EnableFlag'], prop['FieldLevel']]).toEqual([null, null]);
    // The user changes after the page was built, and the next body carries the new id: it is read
    // when the request is built, not when the page is created.
    UserInfoState.replaceFrom({ UserId: 'OTHER02' });
    expect(body(page, 'S').CreateRecomNav.find((r) => r['AbapField'] === 'UNAME')!['Value']).toBe('OTHER02');
  });

  // A function, so that each case gets a page of its own and no form value or removal carries
  // over. The lookup gives the three stored fields their values, and the other rows keep what the
  // new form has.
  const stored = () =>
    new CreateRecommendationPageState(
      GENERAL,
      model([
        ...NEW_FORM_ROWS.map((r) => ({ ...r, Value: { QMNUM: '200004601', QMTXT: 'Stored title', QMTXT_L: 'Stored text' }[r.AbapField] ?? r.Value })),
        { AbapField: 'FETXT_L', FieldLevel: '2', RelationNo: '0001', Itemno: '0001', Value: 'Stored finding' },
        { AbapField: 'FENUM', FieldLevel: '2', RelationNo: '0001', Itemno: '0001', Value: '3' },
      ]),
      [],
      'edit',
    );

  it.each([
    ['Save', 'S', ['orgString:200004601', 'QMNUM:200004601', 'ABAP_FIELD:', 'Qmcod:0010'], false],
    ['Submit', 'U', ['orgString:200004601', 'QMNUM:200004601', 'ABAP_FIELD:', 'Qmcod:0010'], true],
  ] as const)('edit mode, %s: orgString and two QMNUM records carry the number; "Qmart" only with Submit', (_name, command, start, qmart) => {
    const page = stored();
    page.form.patchValue({ PARNR_PROP: '50000130', PARNR_VERF: '50000140' });
    const outcome = body(page, command);
    expect(outcome.Qmnum).toBe('');
    const records = outcome.CreateRecomNav;
    expect(fields(records).slice(0, 4)).toEqual(start);
    expect(records[0]['Qmart']).toBe('');
    expect(records.some((r) => r['AbapField'] === 'Qmart')).toBe(qmart);
    // One of the two is the plain header record and both sit on level 1. The finding's and
    // recommendation's own QMNUM records are kept out by the level filter.
    expect(records.filter((r) => r['AbapField'] === 'QMNUM' && r['FieldLevel'] === '1').map((r) => r['Value'])).toEqual(['200004601', '200004601']);
    expect(records.filter((r) => r['AbapField'] === 'New').map((r) => r['Value'])).toEqual(['']);
  });

  it.each([
    ['Save with no finding', 'S', (p: CreateRecommendationPageState) => p, 'Please add a finding'],
    ['Submit with no finding', 'U', (p: CreateRecommendationPageState) => p, 'Please fill all required fields'],
    [
      'a blank title',
      'S',
      (p: CreateRecommendationPageState) => {
        p.addFinding(finding('F', [rec(1)], 1), '1');
        // Spaces alone count as blank. A finding is added first, so that the missing-finding guard
        // is not the one that answers.
        p.form.controls.QMTXT.setValue('   ');
        return p;
      },
      'Please add all mandatory details.',
    ],
  ] as const)('%s stops with its message bar', (_name, command, arrange, message) => {
    // The same page without findings gets a different message for Save and for Submit, so the
    // command takes part in choosing the guard's text.
    expect(arrange(newPage()).buildRequest(command)).toEqual({ kind: 'guard', message });
  });

  it('a required field the rows do not show is not required, so the page can still be saved; its record goes empty', () => {
    // Without its row the organisation field is neither shown nor mandatory. It is left unset
    // below, and the page must still build a body.
    const page = new CreateRecommendationPageState(GENERAL, model(NEW_FORM_ROWS.filter((r) => r.AbapField !== 'PARNR_VERF')), [], 'create');
    page.form.patchValue({ QMTXT: 'T', QMTXT_L: 'D', PARNR_PROP: '50000130' });
    page.addFinding(finding('F', [rec(1)], 1), '1');
    const verf = body(page, 'S').CreateRecomNav.find((r) => r['AbapField'] === 'PARNR_VERF')!;
    expect([verf['Value'], verf['Visibility'], verf['EnableFlag'], verf['FieldLevel']]).toEqual(['', '', null, '']);
    // The counterpart: this field does have a visible, mandatory row, so a single space in it
    // stops the request.
    page.form.controls.PARNR_PROP.setValue(' ');
    expect(page.buildRequest('S')).toEqual({ kind: 'guard', message: 'Please add all mandatory details.' });
  });

  it('a page whose only finding was removed passes the guard and sends only its removals', () => {
    const page = newPage();
    page.addFinding(finding('F', [rec(1)], 1), '1');
    page.removeFinding(0);
    const records = body(page, 'U').CreateRecomNav;
    const items = records.filter((r) => r['FieldLevel'] === '2' || r['FieldLevel'] === '3');
    // One removed finding gives 8 records and its one recommendation gives 15. A kept copy of
    // either would raise the total.
    expect(items.length).toBe(8 + 15);
    expect(items.find((r) => r['FieldLevel'] === '2' && r['AbapField'] === 'KZLOESCH')!['Action']).toBe('S');
    expect(items.find((r) => r['FieldLevel'] === '3' && r['AbapField'] === 'KZLOESCH')!['Action']).toBe('U');
  });
});

describe('numbering', () => {
  it('the tenth finding has "Itemno" "10" and "RelationNo" and "ZZITMSEQ" "00010"; the tenth recommendation "QSMNUM" "0010"', () => {
    const page = newPage();
    // Only the tenth finding gets ten recommendations; the first nine have one each. Filtering by
    // relation number '00010' below then picks out exactly those ten.
    for (let i = 1; i <= 10; i++) page.addFinding(finding(`F${i}`, i === 10 ? Array.from({ length: 10 }, (_, k) => rec(k + 1)) : [rec(1)], 1), '1');
    const records = page.getFindingsPayload(page.findingMaps, 'S');
    const tenth = records.filter((r) => r['FieldLevel'] === '2' && r['Itemno'] === '10');
    // The zeros are a fixed prefix, not padding to a width: finding 1 is '0001' and finding 10 is
    // '00010'. Padding to four places would give '0010' and break this.
    expect(tenth.find((r) => r['AbapField'] === 'ZZITMSEQ')!['Value']).toBe('00010');
    expect(tenth[0]['RelationNo']).toBe('00010');
    const qsm = records.filter((r) => r['AbapField'] === 'QSMNUM' && r['RelationNo'] === '00010').map((r) => r['Value']);
    // The same rule with a shorter prefix: '001', '009', then '0010', which is one character
    // longer.
    expect([qsm[0], qsm[8], qsm[9]]).toEqual(['001', '009', '0010']);
    // On level 3 the same field holds the bare position, '10', without the prefix used on level 2.
    expect(records.filter((r) => r['AbapField'] === 'ZZITMSEQ' && r['FieldLevel'] === '3' && r['RelationNo'] === '00010')[0]['Value']).toBe('10');
  });

  it('kept and removed recommendations are counted apart; "POSNR" is the map\'s own item number', () => {
    const page = newPage();
    const recs = [rec(1, { Itemno: '0007' }), rec(2, { removed: true }), rec(3)];
    // Returns the records of the kept recommendations and puts those of the removed ones on the
    // page's `removalList`, so both places have to be checked. Two kept recommendations at 15
    // records each make 30.
    const kept = page.recommendationsPayload(recs, '2', '0002', '2', 'S', false);
    expect(kept.length).toBe(30);
    // The third recommendation becomes item 2, since the removed one before it takes no number.
    // The first still sends its stored '0007' as "POSNR", while its position is 1.
    expect(kept.filter((r) => r['AbapField'] === 'QSMNUM').map((r) => `${r['Itemno']}:${r['Value']}`)).toEqual(['1:001', '2:002']);
    expect(kept.find((r) => r['AbapField'] === 'POSNR')!['Value']).toBe('0007');
    expect(page.removalList.filter((r) => r['AbapField'] === 'QSMNUM').map((r) => `${r['Itemno']}:${r['Value']}`)).toEqual(['1:001']);
  });

  it('the add-finding numbers: first finding 1/1/"1", second 2/2 with the last entry\'s relation number', () => {
    const page = newPage();
    page.addFinding(finding('A', [rec(1)], 1), page.relationNoForNewFinding());
    page.addFinding(finding('B', [rec(2)], 2), page.relationNoForNewFinding());
    // A null result adds no finding, so the list below still has two entries.
    page.addFinding(null, page.relationNoForNewFinding());
    expect(page.findingMaps.map((m) => `${m.fenum}/${m.Itemno}/${m.RelationNo}`)).toEqual(['1/1/1', '2/2/1']);
    // Comes from the sequence given with the finding, 2, and not from its recommendation, whose
    // own sequence is '22'.
    expect(page.lastTaskSequence).toBe(2);
  });
});

describe('due dates', () => {
  it.each([
    ['General, eight digits', GENERAL, '20270115', '20270115'],
    ['General, date and time', GENERAL, '2027-01-15 10:00:00.000000', '2027-01-15'],
    ['a type without due dates', STOP_WORK, '20270115', ''],
  ] as const)('%s: the due date goes as "PETER" by the type', (_name, type, due, peter) => {
    const page = newPage(type);
    // Called directly with one recommendation, so that only the type and the stored form of the
    // date vary. A time part is cut off, but the hyphens of '2027-01-15' stay.
    const records = page.recommendationsPayload([rec(1, { due_date: due })], '1', '0001', '1', 'S', false);
    expect(records.find((r) => r['AbapField'] === 'PETER')!['Value']).toBe(peter);
  });
});

describe('reopening a stored notification', () => {
  // The three rows of one stored finding. The finding number is the relation number without its
  // leading zeros, so '0001' gives '1' and '12' stays as it is. `extra` goes on the text row
  // alone.
  const finding2 = (rel: string, item: string, name: string, extra: Record<string, unknown> = {}) => [
    { AbapField: 'FETXT_L', FieldLevel: '2', RelationNo: rel, Itemno: item, Value: name, ...extra },
    { AbapField: 'FENUM', FieldLevel: '2', RelationNo: rel, Itemno: item, Value: rel.replace(/^0+/, '') },
    { AbapField: 'POSNR', FieldLevel: '2', RelationNo: rel, Itemno: item, Value: item },
  ];
  const open = (rows: unknown[]) => new CreateRecommendationPageState(GENERAL, model([header('QMNUM', '200004601'), ...rows]), [], 'edit');

  it('a finding whose relation number is part of another\'s is still a finding of its own', () => {
    const page = open([...finding2('12', '0001', 'Twelve'), ...finding2('1', '0001', 'One')]);
    // '1' is contained in '12', so a search for the number within a text of numbers already seen
    // would lose the second finding.
    expect(page.findings.map((f) => `${f.relationNo}:${f.description}`)).toEqual(['12:Twelve', '1:One']);
    // The highest number counts, not that of the finding listed last, which is 1.
    expect(page.lastFindingNumber).toBe(12);
  });

  it('two text rows of one relation number give one finding; "EnableFlag" false gives none, an absent flag does', () => {
    const page = open([...finding2('0001', '0001', 'A'), { AbapField: 'FETXT_L', FieldLevel: '2', RelationNo: '0001', Itemno: '0001', Value: 'A again' }, ...finding2('0002', '0001', 'Off', { EnableFlag: false })]);
    // The repeated text row does not replace the first one: the finding keeps 'A' and 'A again' is
    // dropped.
    expect(page.findings.map((f) => f.description)).toEqual(['A']);
  });

  it('recommendations keep a stored due date as yyyyMMdd; one whose due-date row is empty or absent gets the current date and time', () => {
    // Months count from zero, so 11 is December. The 42 milliseconds show up as the six-digit
    // fraction '042000'.
    Platform.now = () => new Date(2026, 11, 27, 9, 5, 7, 42).getTime();
    // Builds one row for each entry. `extra` is spread last, so it can add rows such as PETER or
    // override a default; leaving a key out means the row does not exist.
    const recRows = (item: string, extra: Record<string, string>) =>
      Object.entries({ MATXT_L: `Rec ${item}`, POSNR: item, ZZPRIORITY: '2', ZZRECMTYP: 'AC', ZZMCCITEM: 'P', MANUM: item, ...extra }).map(([AbapField, Value]) => ({ AbapField, Value, FieldLevel: '3', RelationNo: '0001', Itemno: item }));
    const page = open([
      ...finding2('0001', '0001', 'A'),
      ...recRows('0001', { ZZTSKSEQ: '7', PETER: '20261231' }),
      ...recRows('0002', { ZZTSKSEQ: '4', PETER: '2027-02-01' }),
      ...recRows('0003', { PETER: '' }),
      ...recRows('0004', {}),
    ]);
    // '2027-02-01' loses its hyphens on loading. The empty row and the absent one both fall back
    // to the fixed clock.
    expect(page.findingMaps[0].recommendations.map((r) => r['due_date'])).toEqual(['20261231', '20270201', '2026-12-27 09:05:07.042000', '2026-12-27 09:05:07.042000']);
    // The highest stored sequence, 7, although the recommendation after it has 4 and the last two
    // have none.
    expect(page.lastTaskSequence).toBe(7);
    expect(Object.keys(page.findingMaps[0].recommendations[0])).toEqual(['rec_text', 'due_date', 'seerity', 'hierachyOfControl', 'recomClass', 'Itemno', 'RelationNo', 'ZZTSKSEQ', 'manum']);
    const peter = page.getFindingsPayload(page.findingMaps, 'S').filter((r) => r['AbapField'] === 'PETER').map((r) => r['Value']);
    // The two fallback dates lose their time when they are sent but keep their hyphens, so both
    // date forms can occur in one body.
    expect(peter).toEqual(['20261231', '20270201', '2026-12-27', '2026-12-27']);
  });

  it('a new form presets only the organisations the rows lock', () => {
    const page = newPage();
    // The issuing organisation comes from its locked row, while the verifying one still has the
    // text that `newPage` typed in.
    expect([page.form.controls.PARNR_ISSUE.value, page.form.controls.PARNR_VERF.value]).toEqual(['50001234', '50000140-Gas Processing']);
    const fresh = new CreateRecommendationPageState(GENERAL, model(NEW_FORM_ROWS), [], 'create');
    expect([fresh.form.controls.PARNR_ISSUE.value, fresh.form.controls.PARNR_PROP.value, fresh.form.controls.QMNUM.value]).toEqual(['50001234', '', '']);
  });
});
