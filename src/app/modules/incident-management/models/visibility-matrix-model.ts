import { defineRecord, nested } from '../../../core/models/json-record';

// The incident visibility matrix of `ApplicationSet`: applications → tabs → fields → flags.
// Every leaf and child may be absent; an absent list is not an empty one.

/** The flags of one field. */
export class FieldPropertyInfoSet extends defineRecord('FieldPropertyInfoSet', [
  ['visible', 'boolean'],
  ['required', 'boolean'],
  ['editable', 'boolean'],
] as const) {}

/** One field entry of a tab. */
export class Results3 extends defineRecord('Results3', [
  ['FieldName', 'text'],
  ['FieldPropertyInfoSet', nested(FieldPropertyInfoSet)],
] as const) {
  declare FieldPropertyInfoSet?: FieldPropertyInfoSet;
}

export class FieldInfoSet extends defineRecord('FieldInfoSet', [['results', nested(Results3, 'list')]] as const) {
  declare results?: Results3[];
}

/** One tab; "Visibile" is spelt so by the back end. */
export class Results2 extends defineRecord('Results2', [
  ['TabName', 'text'],
  ['Visibile', 'boolean'],
  ['FieldInfoSet', nested(FieldInfoSet)],
] as const) {
  declare FieldInfoSet?: FieldInfoSet;
}

export class TabInfoSet extends defineRecord('TabInfoSet', [['results', nested(Results2, 'list')]] as const) {
  declare results?: Results2[];
}

/** One application row of the matrix. */
export class Results extends defineRecord('Results', [
  ['AppName', 'text'],
  ['EmpTy', 'text'],
  ['Inv', 'text'],
  ['Type', 'text'],
  ['Wfmode', 'text'],
  ['ObjId', 'text'],
  ['DbKey', 'text'],
  ['TabInfoSet', nested(TabInfoSet)],
] as const) {
  declare TabInfoSet?: TabInfoSet;
}

/** The "d" object of the matrix reply. */
export class VisibilityMatrixModel extends defineRecord('VisibilityMatrixModel', [['results', nested(Results, 'list')]] as const) {
  declare results?: Results[];
}

// How the screens find their tab; how a field shows is the incident kit's rule (kit/form-rules.ts).

/** The tabs of the first application row; later rows are not used. */
export function matrixTabs(matrix: VisibilityMatrixModel | null | undefined): Results2[] {
  return matrix?.results?.[0]?.TabInfoSet?.results ?? [];
}

/** The first tab whose name equals `tabName` exactly (case included). */
export function findTab(matrix: VisibilityMatrixModel | null | undefined, tabName: string): Results2 | undefined {
  return matrixTabs(matrix).find((tab) => tab.TabName === tabName);
}

/** The first field entry of the tab whose name equals `fieldName` exactly. */
export function findField(tab: Results2 | null | undefined, fieldName: string): Results3 | undefined {
  return tab?.FieldInfoSet?.results?.find((field) => field.FieldName === fieldName);
}
