import { defineRecord, nested, readAllRequired } from '../../../../core/models/json-record';
import { Metadata } from '../../../../core/models/metadata';
import { MatrixLike, MatrixTab } from '../../kit/form-rules';

const BI_FIELDS = [['__metadata', nested(Metadata)], ['BINumber', 'text'], ['BIDesc', 'text']] as const;

/** One BI number of `BISearchHelpSet`; every key required. */
export class StopWorkNoticeBI extends defineRecord('StopWorkNoticeBI', BI_FIELDS) {
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    return Object.assign(new this(), readAllRequired('StopWorkNoticeBI', BI_FIELDS, json));
  }
}

const JO_READ = [['__metadata', nested(Metadata)], ['BINumber', 'text'], ['JONumber', 'text'], ['JODescription', 'text']] as const;
const JO_WRITE = [['__metadata', nested(Metadata)], ['JONumber', 'text'], ['JODescription', 'text'], ['BINumber', 'text']] as const;

/** One JO number of `JoNumberSet` (written back with "JONumber" first after the metadata); every key required. */
export class StopWorkNoticeJO extends defineRecord('StopWorkNoticeJO', JO_WRITE) {
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    return Object.assign(new this(), readAllRequired('StopWorkNoticeJO', JO_READ, json));
  }
}

// The notice's own visibility matrix (`ApplicationSet` of the stop work notice service): every
// flag is a text, set when it is "X". Absent children stay absent (an absent list is not empty).

/** The flags of one field. */
export class FieldPropertyInfoSet extends defineRecord('FieldPropertyInfoSet', [['Visible', 'text'], ['Required', 'text'], ['Editable', 'text']] as const) {}

/** One field entry of a tab. */
export class Results3 extends defineRecord('Results3', [['FieldName', 'text'], ['FieldPropertyInfoSet', nested(FieldPropertyInfoSet)]] as const) {
  declare FieldPropertyInfoSet?: FieldPropertyInfoSet;
}
export class FieldInfoSet extends defineRecord('FieldInfoSet', [['results', nested(Results3, 'list')]] as const) {
  declare results?: Results3[];
}
/** One tab; the back end spells its flag "Visibile". */
export class Results2 extends defineRecord('Results2', [['TabName', 'text'], ['Visibile', 'text'], ['FieldInfoSet', nested(FieldInfoSet)]] as const) {
  declare FieldInfoSet?: FieldInfoSet;
}
export class TabInfoSet extends defineRecord('TabInfoSet', [['results', nested(Results2, 'list')]] as const) {
  declare results?: Results2[];
}
/** One application row. */
export class Results extends defineRecord('Results', [
  ['AppName', 'text'], ['EmpTy', 'text'], ['Inv', 'text'], ['Type', 'text'], ['Wfmode', 'text'], ['ObjId', 'text'], ['DbKey', 'text'],
  ['TabInfoSet', nested(TabInfoSet)],
] as const) {
  declare TabInfoSet?: TabInfoSet;
}
/** The "d" object of the matrix reply. */
export class VisibilityMatrixModel extends defineRecord('VisibilityMatrixModel', [['results', nested(Results, 'list')]] as const) {
  declare results?: Results[];
}

const isSet = (flag: string | undefined): boolean => flag === 'X';

/**
 * The notice's matrix in the shape the report forms read: a field entry is visible when its
 * "Visible" is "X" and required when "Visible" and "Required" both are; an entry without flags
 * is neither. A missing tab or entry keeps the forms' own rule (shown, not required).
 */
export function swnMatrixLike(model: VisibilityMatrixModel): MatrixLike {
  return {
    results: model.results?.map((row) => ({
      TabInfoSet: {
        results: row.TabInfoSet?.results?.map(
          (tab): MatrixTab => ({
            TabName: tab.TabName ?? null,
            Visibile: isSet(tab.Visibile),
            FieldInfoSet: {
              results: tab.FieldInfoSet?.results?.map((field) => {
                const flags = field.FieldPropertyInfoSet;
                const visible = isSet(flags?.Visible);
                return { FieldName: field.FieldName ?? null, FieldPropertyInfoSet: { visible, required: visible && isSet(flags?.Required), editable: isSet(flags?.Editable) } };
              }),
            },
          }),
        ),
      },
    })),
  };
}
