/*
 * Pins down how the visibility matrix is parsed, searched and written back. Small builders
 * assemble the nesting of applications, tabs, fields and flags, and one shared fixture serves the
 * search tests. That fixture holds deliberate duplicates with contradicting flags, so the flag a
 * search returns tells which entry was picked. The remaining tests build their own input for empty
 * matrices, wrongly typed values at several depths, and the round trip through `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { findField, findTab, matrixTabs, VisibilityMatrixModel } from './visibility-matrix-model';

/**
 * Without `flags` the `FieldPropertyInfoSet` key is left out entirely, which gives a field with no
 * property set at all.
 */
const field = (FieldName: string, flags?: Record<string, unknown>) => ({ FieldName, ...(flags ? { FieldPropertyInfoSet: flags } : {}) });
const tab = (TabName: string, ...fields: unknown[]) => ({ TabName, Visibile: true, FieldInfoSet: { results: fields } });
const app = (...tabs: unknown[]) => ({ AppName: 'ZEHP_EHM_CRENMS_APP', EmpTy: 'TE', Inv: '', Type: 'NMS', Wfmode: 'I', TabInfoSet: { results: tabs } });

/**
 * The two `basicInformation` tabs disagree on `toolDesc` (false, then true), and `propertyDamage`
 * and `PropertyDamage` differ only in case and in their `cost` flag. `injuryIllness` exists only
 * in the second application, so finding it would mean that later rows are being searched.
 */
const matrix = VisibilityMatrixModel.fromJson({
  results: [
    app(
      tab('basicInformation', field('tools', { visible: true, required: true }), field('toolDesc', { visible: false, required: true }), field('tools', { visible: false }), field('noRequired', { visible: true }), field('noFlags')),
      tab('basicInformation', field('toolDesc', { visible: true })),
      tab('propertyDamage', field('cost', { visible: true })),
      tab('PropertyDamage', field('cost', { visible: false })),
    ),
    app(tab('injuryIllness', field('x', { visible: true }))),
  ],
});

describe('visibility matrix reading rules', () => {
  it('takes tabs from the first application row only', () => {
    // Tabs of the same name are all kept in their order; choosing between them is left to
    // `findTab`.
    expect(matrixTabs(matrix).map((t) => t.TabName)).toEqual(['basicInformation', 'basicInformation', 'propertyDamage', 'PropertyDamage']);
    expect(findTab(matrix, 'injuryIllness')).toBeUndefined();
  });

  it('finds a tab by exact name, first match, case included', () => {
    // False proves the first match: the second `basicInformation` tab carries true for the same
    // field.
    expect(findField(findTab(matrix, 'basicInformation'), 'toolDesc')?.FieldPropertyInfoSet?.visible).toBe(false);
    expect(findField(findTab(matrix, 'PropertyDamage'), 'cost')?.FieldPropertyInfoSet?.visible).toBe(false);
    expect(findField(findTab(matrix, 'propertyDamage'), 'cost')?.FieldPropertyInfoSet?.visible).toBe(true);
    expect(findTab(matrix, 'basicinformation')).toBeUndefined();
  });

  it('reads an empty matrix as no tabs', () => {
    // A missing list, an empty list and a null matrix all end in an empty array, so callers can
    // search without checking first.
    expect(matrixTabs(VisibilityMatrixModel.fromJson({}))).toEqual([]);
    expect(matrixTabs(VisibilityMatrixModel.fromJson({ results: [] }))).toEqual([]);
    expect(matrixTabs(null)).toEqual([]);
  });

  it.each([
    ['a text for a flag', { results: [app(tab('t', field('f', { visible: 'X' })))] }, 'FieldPropertyInfoSet: "visible" must be boolean, found text'],
    ['a text for "Visibile"', { results: [app({ TabName: 't', Visibile: 'true' })] }, 'Results2: "Visibile" must be boolean, found text'],
    ['a list for the property set', { results: [app(tab('t', { FieldName: 'f', FieldPropertyInfoSet: [] }))] }, 'Results3: "FieldPropertyInfoSet" must be a record, found list'],
    ['a number for a tab name', { results: [app({ TabName: 3 })] }, 'Results2: "TabName" must be text, found number'],
    ['a text element of the top list', { results: ['x'] }, 'Results: "(record)" must be an object, found text'],
  ])('fails the whole read on %s', (_n, json, message) => {
    // One bad value anywhere in the tree rejects the whole matrix. The message names the record in
    // which the value sits, for example `Results2` for a tab and `Results3` for a field entry.
    expect(() => VisibilityMatrixModel.fromJson(json)).toThrow(message);
  });

  it('writes back with absent leaves as null and absent children left out', () => {
    // The first row is filled down to a single flag and the second has only `DbKey`, so one pass
    // covers null leaves at each level as well as a row without children.
    const m = VisibilityMatrixModel.fromJson({ results: [{ AppName: 'A', TabInfoSet: { results: [{ TabName: 't', FieldInfoSet: { results: [{ FieldName: 'f', FieldPropertyInfoSet: { visible: true } }] } }] } }, { DbKey: 'k' }] });
    expect(m.toJson()).toEqual({
      results: [
        {
          AppName: 'A', EmpTy: null, Inv: null, Type: null, Wfmode: null, ObjId: null, DbKey: null,
          TabInfoSet: { results: [{ TabName: 't', Visibile: null, FieldInfoSet: { results: [{ FieldName: 'f', FieldPropertyInfoSet: { visible: true, required: null, editable: null } }] } }] },
        },
        { AppName: null, EmpTy: null, Inv: null, Type: null, Wfmode: null, ObjId: null, DbKey: 'k' },
      ],
    });
    // A present but empty `TabInfoSet` is written back as an empty object: its absent list becomes
    // neither null nor an empty array.
    expect(VisibilityMatrixModel.fromJson({ results: [{ TabInfoSet: {} }] }).toJson()).toEqual({
      results: [{ AppName: null, EmpTy: null, Inv: null, Type: null, Wfmode: null, ObjId: null, DbKey: null, TabInfoSet: {} }],
    });
  });
});
