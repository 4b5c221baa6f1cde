/*
 * Checks how three incident record types read JSON and, for two of them, how they write it back.
 * Sample objects go through `fromJson`, and the tests then compare the resulting instance, the
 * output of `toJson`, or the text of the error. `ReportedBy` and the incident type model accept
 * absent keys, while `FireBadgeNo` demands its full set, so its failure cases start from a
 * complete row and spoil one key at a time.
 */
import { describe, expect, it } from 'vitest';
import { AdvancedSearchIncidentTypeModel } from './advanced-search-incident-type-model';
import { FireBadgeNo, ReportedBy } from './reported-by';

/**
 * The order counts: the array comparison against `Object.keys` below fails if the record
 * definition lists its keys differently.
 */
const REPORTED_KEYS = ['DB_KEY', 'INC_TYPE', 'ORGTX', 'ORGEH', 'ENAM', 'USRID', 'CR_CH_DIS_MOD', 'AAEGRP', 'ID'];
/**
 * `extra` is spread last, so it can replace a valid key as well as add one; `person({ EmpNo:
 * undefined })` overrides '00012345'.
 */
const person = (extra: Record<string, unknown> = {}) => ({
  __metadata: { id: 'i', uri: 'u', type: 't' },
  Type: 'S',
  NetworkID: 'jdoe',
  EmpNo: '00012345',
  Begda0105: '20200101',
  Endda0105: '99991231',
  EmpName: 'Jane Doe',
  Designation: 'Engineer',
  Department: 'HSE',
  ...extra,
});

describe('ReportedBy', () => {
  it('reads an empty object as all absent and writes nine nulls in order', () => {
    const back = ReportedBy.fromJson({}).toJson();
    expect(Object.keys(back)).toEqual(REPORTED_KEYS);
    // Absent texts are written as explicit nulls, so the nine keys remain in the output even when
    // nothing was read.
    expect(Object.values(back).every((v) => v === null)).toBe(true);
  });

  it('keeps its texts, ignores extra keys and fails on a non-text value', () => {
    const r = ReportedBy.fromJson({ ORGEH: '50001234', ENAM: 'Jane Doe', Extra: 1 });
    expect(r.ORGEH).toBe('50001234');
    expect(r.toJson()['ENAM']).toBe('Jane Doe');
    expect(() => ReportedBy.fromJson({ ORGTX: 12 })).toThrow('ReportedBy: "ORGTX" must be text, found number');
  });

  it('has an on-screen placeholder with empty texts and no DB_KEY', () => {
    const p = ReportedBy.placeholder().toJson();
    // `DB_KEY` is the one key the placeholder does not set, so it comes out as null while the
    // others come out as empty texts.
    expect(p['DB_KEY']).toBeNull();
    expect(p['ENAM']).toBe('');
  });
});

describe('FireBadgeNo', () => {
  it('takes over its five texts and ignores extra keys', () => {
    const p = FireBadgeNo.fromJson(person({ Extra: true }));
    // `Type`, `Begda0105` and `Endda0105` are required in the row but not kept, which is why five
    // constructor arguments describe the whole result.
    expect(p).toEqual(new FireBadgeNo('jdoe', '00012345', 'Jane Doe', 'Engineer', 'HSE'));
  });

  it.each([
    ['Designation null', person({ Designation: null }), 'FireBadgeNo: "Designation" must be text, found null'],
    ['EmpNo missing', person({ EmpNo: undefined }), 'FireBadgeNo: "EmpNo" must be text, found undefined'],
    ['Begda0105 a number', person({ Begda0105: 20200101 }), 'FireBadgeNo: "Begda0105" must be text, found number'],
    ['metadata missing', person({ __metadata: undefined }), 'FireBadgeNo: "__metadata" must be an object, found undefined'],
    ['metadata a text', person({ __metadata: 'x' }), 'FireBadgeNo: "__metadata" must be an object, found text'],
    ['a text row', 'x', 'FireBadgeNo: "(record)" must be an object, found text'],
  ])('fails with %s', (_name, json, message) => {
    // The JSON round trip drops keys whose value is undefined, so the "missing" cases reach the
    // reader without the key, as a parsed reply would. A null survives it and is reported as null.
    expect(() => FireBadgeNo.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(message);
  });
});

describe('AdvancedSearchIncidentTypeModel', () => {
  it('writes the metadata only when present, then its four texts', () => {
    const withMeta = AdvancedSearchIncidentTypeModel.fromJson({ __metadata: { id: 'a', uri: 'b', type: 'c' }, Code: 'NMS', Description: 'Near Miss' });
    expect(withMeta.toJson()).toEqual({ __metadata: { id: 'a', uri: 'b', type: 'c' }, Code: 'NMS', Language: null, DescriptionShort: null, Description: 'Near Miss' });
    // The key list shows that `__metadata` is left out altogether when absent, unlike the texts,
    // which stay as nulls.
    expect(Object.keys(AdvancedSearchIncidentTypeModel.fromJson({ Code: 'X' }).toJson())).toEqual(['Code', 'Language', 'DescriptionShort', 'Description']);
  });

  it.each([
    ['metadata lacking its type', { __metadata: { id: 'a', uri: 'b' } }, 'Metadata: "type" must be text, found undefined'],
    ['a number for Code', { Code: 1 }, 'AdvancedSearchIncidentTypeModel: "Code" must be text, found number'],
  ])('fails with %s', (_name, json, message) => {
    // An error inside the metadata carries the name `Metadata` and not that of the enclosing
    // record, as the first case shows.
    expect(() => AdvancedSearchIncidentTypeModel.fromJson(json)).toThrow(message);
  });
});
