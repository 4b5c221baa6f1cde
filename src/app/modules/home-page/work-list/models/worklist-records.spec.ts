/*
 * Checks how the work-list models turn raw replies into records, tasks and details. Most cases
 * feed small JSON objects to the `fromJson` or `read` methods, so the real field tables and checks
 * run without any network. The helpers build single field rows, which the tests then combine to
 * show how row order, item numbers and labels decide the outcome. Failing input is expected to
 * throw `RecordFormatError`, except for dates, where the message itself is compared.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../../core/models/json-record';
import { Results, WORKLIST_ROW_FIELDS, WorklistModel, sortWorklistRows } from './worklist-model';
import { Results as SRRow, SRTasks, WorklistModelSR, buildSRTasks } from './worklist-model-sr';
import { SRDetails, Results as SRDRow, WorkListSRD } from './worklist-sr-details-model';
import { WorkListIRD } from './worklist-ir-details-model';
import { WorkListCAD } from './worklist-ca-details-model';

/**
 * Goes through `read`, so test rows pass the same checks as real ones. `extra` is spread last and
 * can therefore override the three named fields.
 */
const srRow = (AbapField: string, Value: string, Itemno = '0001', extra: Record<string, unknown> = {}) =>
  SRRow.read({ AbapField, Value, Itemno, ...extra });

describe('WorklistModel', () => {
  // The third case has a "<" with no ">" after it, so it does not match as a tag and the text
  // stays whole. The second shows that line breaks around removed tags survive.
  it.each([
    ['<p><b>Replace</b> the rail</p>', 'Replace the rail'],
    ['<div>\n  two <i>lines</i>\n</div>', '\n  two lines\n'],
    ['a < b and c', 'a < b and c'],
    ['<P class="x">kept case</P>', 'kept case'],
  ])('reads the description %j as %j', (description, expected) => {
    expect(Results.fromJson({ Description: description }).Description).toBe(expected);
  });

  // Absent and null both end as the word "null", because the value is turned into text before the
  // tags are removed.
  it.each([
    [{}, 'null'],
    [{ Description: null }, 'null'],
    [{ Description: 42 }, '42'],
  ])('reads a missing or non-text description as its text form (%j)', (json, expected) => {
    expect(Results.fromJson(json).Description).toBe(expected);
  });

  // An absent `results` must stay distinct from an empty list, so the model writes back `{}` and
  // not a list.
  it('leaves d or its results unset when the reply lacks them', () => {
    expect(WorklistModel.fromJson({}).d).toBeUndefined();
    const model = WorklistModel.fromJson({ d: {} });
    expect(model.d!.toJson()).toEqual({});
    expect(model.d!.results).toBeUndefined();
  });

  // The cases fail at different depths: a number in a text field, an object in place of the list,
  // a text in place of "d", and a text in place of a row.
  it.each([
    [{ d: { results: [{ Id: 7 }] } }],
    [{ d: { results: {} } }],
    [{ d: 'x' }],
    [{ d: { results: ['row'] } }],
  ])('fails on a value of another kind: %j', (json) => {
    expect(() => WorklistModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('writes a row back with every key in order, null where missing, the description stripped', () => {
    // Writing follows the field table and not the input, so the unknown key is lost and the keys
    // that were not sent come back as null.
    const json = Results.fromJson({ Id: '1', Description: '<b>x</b>', Unknown: 'dropped' }).toJson();
    expect(Object.keys(json)).toEqual(WORKLIST_ROW_FIELDS.map(([k]) => k));
    expect(json['Id']).toBe('1');
    expect(json['Description']).toBe('x');
    expect(json['Action']).toBeNull();
    expect(json).not.toHaveProperty('Unknown');
  });

  // The second and third cases give the same result from both input orders, since "9" is greater
  // than "10" as text. In the last, the absent value counts as "null" and falls between "nulm" and
  // "nulk".
  it.each([
    [['20230115', '20230901'], ['20230901', '20230115']],
    [['9', '10'], ['9', '10']],
    [['10', '9'], ['9', '10']],
    [[undefined, 'nulk', 'nulm'], ['nulm', undefined, 'nulk']],
  ])('sorts ChangedOn %j as text, newest first: %j', (changed, expected) => {
    const rows = changed.map((ChangedOn) => Results.fromJson({ ChangedOn }));
    expect(sortWorklistRows(rows).map((r) => r.ChangedOn)).toEqual(expected);
  });
});

describe('safety-recommendation tasks from field rows', () => {
  it('builds one task from three rows of one item; PARNR sets nothing', () => {
    const tasks = buildSRTasks([srRow('QMNUM', '1001'), srRow('SRDAT', '20240105'), srRow('PARNR', '00012345')]);
    expect(tasks).toEqual([new SRTasks({ qmnum: '1001', itemno: '0001', srDate: '20240105' })]);
  });

  // "Early" comes before the row that opens task 1002, yet it is applied, because all tasks exist
  // before any field is filled; "Late" then replaces it. Item "0099" has no task, so its value
  // goes nowhere. The "toString" row shows that only own keys of the lookup count, not names
  // inherited from Object.
  it('fills tasks in two passes whatever the row order, later rows overwriting earlier ones', () => {
    const tasks = buildSRTasks([
      srRow('KURZTEXT_CAT', 'Early', '0002'),
      srRow('QMNUM', '1001', '0001'),
      srRow('QMNUM', '1002', '0002'),
      srRow('KURZTEXT_CAT', 'Late', '0002'),
      srRow('QMTXT_L', 'Long', '0001'),
      srRow('MANUM', '0007', '0001'),
      srRow('MANUM', '0009', '0099'),
      srRow('toString', 'ignored', '0001'),
    ]);
    // `toEqual` ignores undefined properties, so fields that no row filled need not be listed
    // here.
    expect(tasks.map((t) => ({ ...t }))).toEqual([
      { qmnum: '1001', itemno: '0001', longText: 'Long', manum: '0007' },
      { qmnum: '1002', itemno: '0002', categoryText: 'Late' },
    ]);
  });

  // Tasks are matched by item number and not by notification, so one date row reaches both tasks
  // of item "0001".
  it('gives two tasks for two QMNUM rows of one item, both filled alike', () => {
    const tasks = buildSRTasks([srRow('QMNUM', 'A'), srRow('QMNUM', 'B'), srRow('SRDAT', '20240105')]);
    expect(tasks.map((t) => [t.qmnum, t.srDate])).toEqual([
      ['A', '20240105'],
      ['B', '20240105'],
    ]);
  });

  // These checks need `read`, which adds the `SeqNo` check to the plain record read. A numeric
  // text is not converted: "3" fails just as 3.5 does.
  it('reads SeqNo only as a whole number and DelFlag only as a boolean', () => {
    expect(SRRow.read({ SeqNo: 3, DelFlag: false }).SeqNo).toBe(3);
    expect(() => SRRow.read({ SeqNo: '3' })).toThrow(RecordFormatError);
    expect(() => SRRow.read({ SeqNo: 3.5 })).toThrow(RecordFormatError);
    expect(() => SRRow.read({ DelFlag: 'false' })).toThrow(RecordFormatError);
  });

  // Plain and nested fields differ when absent: `Posnr` is written as null, while the nested
  // records are left out altogether.
  it('writes a row back in key order with the two nested records only when present', () => {
    const bare = SRRow.read({ Value: 'v' }).toJson();
    expect(Object.keys(bare)).not.toContain('__metadata');
    expect(Object.keys(bare)).not.toContain('FileUpload01Set');
    expect(bare['Posnr']).toBeNull();
    // With both nested records present, the metadata must be the first key written and the upload
    // set the last.
    const full = SRRow.read({ __metadata: { id: 'i' }, FileUpload01Set: { __deferred: { uri: 'u' } } }).toJson();
    expect(Object.keys(full)[0]).toBe('__metadata');
    expect(Object.keys(full).at(-1)).toBe('FileUpload01Set');
    expect(full['FileUpload01Set']).toEqual({ __deferred: { uri: 'u' } });
  });

  it('leaves d unset without "d" and fails on results that are no list', () => {
    expect(WorklistModelSR.fromJson({}).d).toBeUndefined();
    expect(() => WorklistModelSR.fromJson({ d: { results: 'x' } })).toThrow(RecordFormatError);
  });
});

describe('SRDetails from the notification rows', () => {
  const row = (AbapField: string, Value: string, FieldLabel = '') => SRDRow.read({ AbapField, Value, FieldLabel });

  // "FENUM" also carries the label "Sort Number", but its own rule is tested earlier, so "0001"
  // goes to `fenumValue`; "MANUM" has no rule of its own and reaches the label rule with "0005".
  // The title and the action text keep their tags, while the other marked-up values lose them.
  it('takes the first rule that matches each row', () => {
    const details = SRDetails.fromRows([
      row('QMNUM', '200004511'),
      row('ABAP_FIELD', 'nothing'),
      row('FENUM', '<i>0001</i>', 'Sort Number'),
      row('MANUM', '0005', 'Sort Number'),
      row('QMTXT', '<b>Title</b>'),
      row('QMTXT_L', '<p>Long <b>text</b></p>'),
      row('FETXT_L', '<p>finding</p>'),
      row('MATXT_L', '<p>recommendation</p>'),
      row('MATXT_AL', '<keep>action'),
      row('QSMNUM', '<b>0002</b>'),
    ]);
    expect({ ...details }).toEqual({
      notificationNumber: '200004511',
      fenumValue: '0001',
      sortNumber: '0005',
      title: '<b>Title</b>',
      description: 'Long text',
      findingText: 'finding',
      recommendationText: 'recommendation',
      actionText: '<keep>action',
      qsmnumValue: '0002',
    });
  });

  // The failure comes from reading a single row and must pass up through `D` and the reply
  // unchanged.
  it('fails the read of a reply whose rows are malformed', () => {
    expect(() => WorkListSRD.fromJson({ d: { results: [{ SeqNo: 'one' }] } })).toThrow(RecordFormatError);
  });
});

describe('task detail records', () => {
  it('keeps the recommendation due date as received and as a local date, descriptions without tags', () => {
    // 1712016000000 milliseconds is 2 April 2024, 00:00 UTC. The received text must survive beside
    // the converted date.
    const d = WorkListIRD.fromJson({ d: { DueDate: '/Date(1712016000000)/', RecomDesc: '<p>Fit <b>trays</b></p>', FindingDesc: '<i>bare</i>' } }).d!;
    expect(d.DueDate).toBe('/Date(1712016000000)/');
    expect(d.convertedDueDate).toBe('2024-04-02');
    expect([d.RecomDesc, d.FindingDesc]).toEqual(['Fit trays', 'bare']);
  });

  // The message repeats the received value, so the whole text is compared and not just the error
  // type.
  it.each([['/Date(abc)/'], ['/Date()/']])('fails on the malformed OData date %s', (due) => {
    expect(() => WorkListIRD.fromJson({ d: { DueDate: due } })).toThrow(`Invalid OData date: "${due}"`);
  });

  it('reads a due date before September 2001 (fewer than 13 digits)', () => {
    // 999000000000 has twelve digits and is 28 August 2001, 12:00 UTC. The thirteenth digit begins
    // at 1000000000000, on 9 September 2001.
    expect(WorkListIRD.fromJson({ d: { DueDate: '/Date(999000000000)/' } }).d!.convertedDueDate).toBe('2001-08-28');
  });

  // The same `{}` gives opposite results: the recommendation model demands the list, the
  // corrective action reads it as empty. When the whole set is absent, the property stays
  // undefined.
  it('fails on an attachment set without results; a corrective action without one lists nothing', () => {
    expect(() => WorkListIRD.fromJson({ d: { AttachmentSet: {} } })).toThrow(RecordFormatError);
    expect(WorkListCAD.fromJson({ d: { CorActAttachments: {} } }).d!.CorActAttachments!.results).toEqual([]);
    expect(WorkListCAD.fromJson({ d: {} }).d!.CorActAttachments).toBeUndefined();
  });
});
