import { RecordFormatError, defineRecord } from '../../../core/models/json-record';
import { checkWholeSeqNo, SR_FIELD_VALUE_FIELDS } from '../../../shared/model/sr-field-rows';
import { replyWrappers } from './reply-wrappers';

// The field rows of `NotificationsSet` screen "01": the back end's description of every field
// of a notification's header ("FieldLevel" "1"), findings ("2") and recommendations ("3").

/** The 28 keys of a screen "01" row, in the back end's order (no metadata, no upload link). */
export const FIELD_ROW_FIELDS = SR_FIELD_VALUE_FIELDS;

/** One field row. */
export class Results extends defineRecord('CreateRecommendationVisibilityModel.Results', FIELD_ROW_FIELDS) {
  /** Reads one row; "SeqNo" must be a whole number. */
  static read(json: unknown): Results {
    const row = Results.fromJson(json);
    checkWholeSeqNo('CreateRecommendationVisibilityModel.Results', row);
    return row;
  }
  get fieldLabel(): string | undefined {
    return this.FieldLabel;
  }
  get value(): string | undefined {
    return this.Value;
  }
  get abapField(): string | undefined {
    return this.AbapField;
  }
}

const wrappers = replyWrappers('CreateRecommendationVisibilityModel', (json) => Results.read(json));
export const D = wrappers.D;
export type D = InstanceType<typeof D>;
/** The whole reply of a `NotificationsSet` read; `rows` is empty when it had no "d" or "results". */
export const CreateRecommendationVisibilityModel = wrappers.Model;
export type CreateRecommendationVisibilityModel = InstanceType<typeof CreateRecommendationVisibilityModel>;
/** A row of no field: every text empty, no flag. What a lookup gives when nothing matches. */
export function blankRow(): Results {
  const row = new Results();
  for (const [key, kind] of FIELD_ROW_FIELDS) if (kind === 'text') (row as unknown as Record<string, string>)[key] = '';
  return row;
}

/** The text form of a row value as the page compares it: absent is "null". */
function text(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** Header lookup: the first row of `key` whose "Visibility" is "X", or a blank row. */
export function headerRow(rows: readonly Results[], key: string): Results {
  return visibleRow(rows, key) ?? blankRow();
}

/** The first row of `key` whose "Visibility" is "X", or undefined. */
export function visibleRow(rows: readonly Results[], key: string): Results | undefined {
  return rows.find((row) => row.AbapField === key && row.Visibility === 'X');
}

/**
 * Finding ("2") or recommendation ("3") lookup of `key` for the text row `of`: the first row of
 * that level with the same relation and item numbers (two absent numbers count as equal).
 */
export function itemRow(rows: readonly Results[], key: string, level: '2' | '3', of: Results): Results {
  return findItemRow(rows, key, level, of) ?? blankRow();
}

/** The row `itemRow` finds, or undefined when the rows carry none. */
export function findItemRow(rows: readonly Results[], key: string, level: '2' | '3', of: Results): Results | undefined {
  return rows.find((row) => row.AbapField === key && row.FieldLevel === level && text(row.RelationNo) === text(of.RelationNo) && text(row.Itemno) === text(of.Itemno));
}

/** "true", "false" or "null" (absent): how the page reads a row's "EnableFlag". */
export function enableFlagText(row: Results): string {
  return text(row.EnableFlag);
}

/**
 * A row's value as it stands: null for a row that has none. The blank row of a lookup that
 * found nothing gives "".
 */
export function valueOf(row: Results): string | null {
  return row.Value ?? null;
}

export { RecordFormatError };
