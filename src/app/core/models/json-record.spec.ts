/*
 * Pins down how JSON records are read and written from a table of keys and kinds. readRecord
 * checks the values against the table, and writeRecord turns them back into plain JSON in the
 * table's order. readAllRequired is the stricter read that also refuses absent values, while
 * defineRecord offers reading and writing as a class. Metadata serves as the nested record in
 * these tables.
 */
import { defineRecord, nested, readAllRequired, readRecord, RecordFormatError, writeRecord } from './json-record';
import { Metadata } from './metadata';
import { ApplicationLatestVersion } from './app-latest-version';

/**
 * One row for each plain kind, then a nested record alone and as a list. The constant assertion
 * keeps the keys and kinds as literal types, and the order of the rows is the order of the written
 * keys.
 */
const FIELDS = [
  ['Code', 'text'],
  ['Active', 'boolean'],
  ['Count', 'number'],
  ['Items', 'list'],
  ['Extra', 'object'],
  ['__metadata', nested(Metadata)],
  ['rows', nested(Metadata, 'list')],
] as const;

describe('readRecord / writeRecord', () => {
  it('reads each kind as declared and writes the keys back in table order', () => {
    // The keys stand in a different order from the table, so the order expected of the output can
    // only come from the table.
    const json = {
      rows: [{ id: 'r1' }],
      Extra: { a: 1 },
      Items: ['x'],
      Count: 3,
      Active: false,
      Code: ' A1 ',
      __metadata: { type: 'T', id: 'I', uri: 'U' },
      Ignored: 'not in the table',
    };
    const values = readRecord('Row', FIELDS, json);
    // The surrounding spaces must survive: text is not trimmed.
    expect(values.Code).toBe(' A1 ');
    expect(values.__metadata).toBeInstanceOf(Metadata);
    expect(values.rows?.[0]).toBeInstanceOf(Metadata);
    const out = writeRecord(FIELDS, values);
    expect(Object.keys(out)).toEqual(['Code', 'Active', 'Count', 'Items', 'Extra', '__metadata', 'rows']);
    expect(out['__metadata']).toEqual({ id: 'I', uri: 'U', type: 'T' });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(out['__metadata'] as object)).toEqual(['id', 'uri', 'type']);
    expect(out['rows']).toEqual([{ id: 'r1', uri: null, type: null }]);
    expect(out).not.toHaveProperty('Ignored');
  });

  it('leaves missing and null keys absent, writes plain ones as null and omits nested ones', () => {
    const values = readRecord('Row', FIELDS, { Code: null });
    // toEqual treats an undefined value like a missing key, but not null, so the null given for
    // Code must not be carried over.
    expect(values).toEqual({});
    expect(writeRecord(FIELDS, values)).toEqual({ Code: null, Active: null, Count: null, Items: null, Extra: null });
  });

  // Nothing is converted: 'true' is no boolean and '3' is no number. The kinds are named in the
  // table's own words, so an array is reported as a list although typeof calls it an object.
  it.each([
    ['Code', 12, 'text', 'number'],
    ['Active', 'X', 'boolean', 'text'],
    ['Active', 'true', 'boolean', 'text'],
    ['Count', '3', 'number', 'text'],
    ['Items', 'a,b', 'list', 'text'],
    ['Extra', ['a'], 'object', 'list'],
    ['__metadata', 'uri', 'a record', 'text'],
    ['rows', { id: 'x' }, 'a list of records', 'object'],
  ])('fails the whole read when %s is %j', (key, value, expected, found) => {
    let error: unknown;
    try {
      // The computed key comes last, so in the Code case 12 replaces 'ok'; in the other cases Code
      // stays valid and the fault lies in the key under test.
      readRecord('Row', FIELDS, { Code: 'ok', [key]: value });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordFormatError);
    expect(error).toMatchObject({ record: 'Row', key, expected, found });
  });

  it('passes on a wrong kind inside a nested record', () => {
    // The message names the nested record, Metadata, and not the Row around it.
    expect(() => readRecord('Row', FIELDS, { __metadata: { id: 5 } })).toThrow(/Metadata: "id" must be text/);
  });

  // typeof gives 'object' for null and for arrays too, so these two need a refusal of their own.
  it.each([null, 'text', [1], 4])('rejects %j where an object is due', (json) => {
    expect(() => readRecord('Row', FIELDS, json)).toThrow(RecordFormatError);
  });
});

describe('readAllRequired', () => {
  const ROW = [['__metadata', nested(Metadata)], ['Code', 'text'], ['Text', 'text']] as const;
  const row = { __metadata: { id: 'i', uri: 'u', type: 't' }, Code: 'C1', Text: '' };

  it('reads a row that carries every key, an empty text included', () => {
    const values = readAllRequired('Row', ROW, row);
    expect(values.Code).toBe('C1');
    expect(values.Text).toBe('');
    expect(values.__metadata).toBeInstanceOf(Metadata);
  });

  // The row with only Code: 5 also lacks __metadata, which stands first in the table. That the
  // message still complains about Code shows that kinds are checked before presence.
  it.each([
    ['a missing key', { ...row, Text: undefined }, 'Row: "Text" must be present, found nothing'],
    ['a null key', { ...row, Code: null }, 'Row: "Code" must be present, found nothing'],
    ['no metadata', { Code: 'C1', Text: 'T' }, 'Row: "__metadata" must be present, found nothing'],
    ['a key of another kind (before any presence check)', { Code: 5 }, 'Row: "Code" must be text, found number'],
    ['a list for the row', [row], 'Row: "(record)" must be an object, found list'],
  ])('fails on %s', (_, json, message) => {
    expect(() => readAllRequired('Row', ROW, json)).toThrow(message);
  });
});

describe('Metadata and ApplicationLatestVersion', () => {
  it.each([
    [Metadata, { type: 'c', uri: 'b', id: 'a' }, ['id', 'uri', 'type']],
    [ApplicationLatestVersion, { AppVers: '2.1', AppType: 'android', AppLink: 'x' }, ['AppType', 'AppLink', 'AppVers']],
  ] as const)('%o round-trips with its keys in order', (cls, json, keys) => {
    const out = cls.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(keys);
    expect(out).toEqual(json);
  });
});

describe('defineRecord', () => {
  const ROW_FIELDS = [
    ['Code', 'text'],
    ['Active', 'boolean'],
    ['__metadata', nested(Metadata)],
  ] as const;
  class Row extends defineRecord('Row', ROW_FIELDS) {}

  it('makes a class whose fromJson gives an instance of the subclass with typed fields', () => {
    const row = Row.fromJson({ Active: true, Code: 'A', __metadata: { id: 'x' } });
    // The subclass body is empty, so fromJson must build its result from the class it is called on
    // and not from the generated base.
    expect(row).toBeInstanceOf(Row);
    expect(row.__metadata).toBeInstanceOf(Metadata);
    expect(row.toJson()).toEqual({ Code: 'A', Active: true, __metadata: { id: 'x', uri: null, type: null } });
    expect(() => Row.fromJson({ Active: 'yes' })).toThrow('Row: "Active" must be boolean, found text');
  });

  it('builds a record from values and writes absent ones as null', () => {
    // The absent nested __metadata is left out, whereas the absent plain Active is written as
    // null.
    expect(new Row({ Code: 'B' }).toJson()).toEqual({ Code: 'B', Active: null });
    // toBe asks for the very same array, not an equal copy.
    expect(Row.fields).toBe(ROW_FIELDS);
  });
});
