/*
 * Checks that stop work notice replies are parsed strictly and that the visibility matrix becomes
 * the right look for a form field. Literal JSON goes through `fromJson`: BI and JO rows need every
 * key, while the matrix may leave children out but must have texts as its flags. The look cases
 * carry a matrix on through `swnMatrixLike`, `findTab` and `fieldLook`, so they pin the combined
 * result of parsing, conversion and form rules.
 */
import { describe, expect, it } from 'vitest';
import { fieldLook, findTab } from '../../kit/form-rules';
import { StopWorkNoticeBI, StopWorkNoticeJO, swnMatrixLike, VisibilityMatrixModel } from './swn-records';

const meta = { __metadata: { id: 'x', uri: 'x', type: 't' } };
/**
 * Without `flags` the key is left out altogether, so the parsed entry has no flag record and
 * `swnMatrixLike` reads both flags as not set.
 */
const field = (FieldName: string, flags?: Record<string, unknown>) => ({ FieldName, ...(flags ? { FieldPropertyInfoSet: flags } : {}) });
const matrixOf = (...fields: unknown[]) => ({ results: [{ AppName: 'SWN', TabInfoSet: { results: [{ TabName: 'basicInformation', Visibile: 'X', FieldInfoSet: { results: fields } }] } }] });
const look = (d: unknown, name: string) => fieldLook(findTab(swnMatrixLike(VisibilityMatrixModel.fromJson(d)), 'basicInformation'), name);

describe('stop work notice records', () => {
  it.each([
    ['a missing BI number', () => StopWorkNoticeBI.fromJson({ ...meta, BIDesc: 'D' }), 'StopWorkNoticeBI: "BINumber" must be present, found nothing'],
    ['a null BI text', () => StopWorkNoticeBI.fromJson({ ...meta, BINumber: 'B', BIDesc: null }), 'StopWorkNoticeBI: "BIDesc" must be present, found nothing'],
    ['a BI number that is a number', () => StopWorkNoticeBI.fromJson({ ...meta, BINumber: 7, BIDesc: 'D' }), 'StopWorkNoticeBI: "BINumber" must be text, found number'],
    ['a JO row without metadata', () => StopWorkNoticeJO.fromJson({ BINumber: 'B', JONumber: 'J', JODescription: 'D' }), 'StopWorkNoticeJO: "__metadata" must be present, found nothing'],
    ['a JO description that is a list', () => StopWorkNoticeJO.fromJson({ ...meta, BINumber: 'B', JONumber: 'J', JODescription: [] }), 'StopWorkNoticeJO: "JODescription" must be text, found list'],
    ['a matrix flag that is a boolean', () => VisibilityMatrixModel.fromJson(matrixOf(field('a', { Visible: true }))), 'FieldPropertyInfoSet: "Visible" must be text, found boolean'],
  ])('%s fails the read', (_name, read, message) => {
    // `read` is handed over uncalled so that `expect` can catch the throw; a text given to
    // `toThrow` need only be contained in the message.
    expect(read).toThrow(message);
  });

  it('writes a JO row back with the JO number first after the metadata', () => {
    const jo = StopWorkNoticeJO.fromJson({ ...meta, BINumber: 'B1', JONumber: 'J1', JODescription: 'D1' });
    // The input has "BINumber" before "JONumber", so this order can only come from the write
    // layout, not from the key order of the reply.
    expect(Object.keys(jo.toJson())).toEqual(['__metadata', 'JONumber', 'JODescription', 'BINumber']);
  });

  it('a matrix without "results" keeps them absent and writes an empty map; "Visibile" is kept spelt so', () => {
    const empty = VisibilityMatrixModel.fromJson({});
    expect(empty.results).toBeUndefined();
    expect(empty.toJson()).toEqual({});
    expect(JSON.stringify(VisibilityMatrixModel.fromJson(matrixOf()).toJson())).toContain('"Visibile":"X"');
  });

  it.each([
    ['"X" and "X": shown, starred, required', { Visible: 'X', Required: 'X' }, { visible: true, must: true, required: true }],
    ['"X" and "": shown, optional', { Visible: 'X', Required: '' }, { visible: true, must: false, required: false }],
    ['"" and "X": hidden and not required', { Visible: '', Required: 'X' }, { visible: false, must: false, required: false }],
    ['empty flags: hidden', { Visible: '', Required: '' }, { visible: false, must: false, required: false }],
    ['no flags at all: hidden', undefined, { visible: false, must: false, required: false }],
    ['"x" is not "X"', { Visible: 'x', Required: 'x' }, { visible: false, must: false, required: false }],
  ])('a field with %s', (_name, flags, expected) => {
    // `required` is worked out as visible and "Required" together: with "" and "X" it is false, so
    // a hidden field can't block a save.
    expect(look(matrixOf(field('shortDescription', flags)), 'shortDescription')).toEqual(expected);
  });

  it('the first entry of a name decides; a field the matrix does not name is shown without a check', () => {
    // The two entries for "a" contradict each other: taking the last, or merging them, would make
    // it visible.
    const d = matrixOf(field('a', { Visible: '', Required: '' }), field('a', { Visible: 'X', Required: 'X' }));
    expect(look(d, 'a').visible).toBe(false);
    expect(look(d, 'b')).toEqual({ visible: true, must: false, required: false });
  });
});
