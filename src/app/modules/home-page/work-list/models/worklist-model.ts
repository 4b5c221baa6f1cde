/*
 * Reads the work-list reply into rows, writes them back and sorts them by change date.
 * `WorklistModel` checks the outer object, `D` checks the list, and each row is read by the field
 * table, apart from its description, which takes its own path. One malformed row fails the whole
 * read. Sorting is a separate step that the caller runs on the rows it has read.
 */
import { FieldTable, RecordFormatError, defineRecord, jsonKindOf, readRecord } from '../../../../core/models/json-record';
import { isObject } from '../../../../core/models/json-reply';
import { stripTags, textOf } from './strip-tags';

/** One `WorkListSet` row, keys in the back end's order. */
export const WORKLIST_ROW_FIELDS = [
  ['Action', 'text'],
  ['ChangedOn', 'text'],
  ['Usergroup', 'text'],
  ['InsTypeDesc', 'text'],
  ['PriorityTxt', 'text'],
  ['RecStatTxt', 'text'],
  ['ChangedBy', 'text'],
  ['ChangeTime', 'text'],
  ['OrgDesc', 'text'],
  ['Priority', 'text'],
  ['DueDate', 'text'],
  ['InspType', 'text'],
  ['Percentage', 'text'],
  ['RecStatus', 'text'],
  ['SubId', 'text'],
  ['EndDate', 'text'],
  ['EventDate', 'text'],
  ['IncidentStatus', 'text'],
  ['ListType', 'text'],
  ['WlActionStat', 'text'],
  ['Category', 'text'],
  ['DbKey', 'text'],
  ['Id', 'text'],
  ['WlFlag', 'text'],
  ['Description', 'text'],
  ['Status', 'text'],
  ['BiNumber', 'text'],
  ['Contract', 'text'],
  ['Vendor', 'text'],
  ['JoNumber', 'text'],
  ['RigNumber', 'text'],
  ['Orgid', 'text'],
  ['DeptOrgid', 'text'],
  ['AdminOrgid', 'text'],
  ['BlOrgid', 'text'],
  ['CreatedBy', 'text'],
  ['CreatedDate', 'text'],
  ['CreatedTime', 'text'],
  ['ShowPdf', 'text'],
] as const satisfies FieldTable;

/**
 * The description is left out because reading it as a text field would reject a number. With it
 * apart, `{ Description: 42 }` reads as "42", while `{ Id: 7 }` still fails.
 */
const READ_FIELDS = WORKLIST_ROW_FIELDS.filter(([key]) => key !== 'Description');

/** A work-list row. `Description` is always text, read from any value and stripped of tags. */
export class Results extends defineRecord('WorklistModel.Results', WORKLIST_ROW_FIELDS) {
  /**
   * `declare` changes only the type, from optional to always present, and creates no field at run
   * time.
   */
  declare Description: string;

  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    const values = readRecord('WorklistModel.Results', READ_FIELDS, json);
    const row = Object.assign(new this(), values) as T & { Description: string };
    // This runs after `readRecord`, which has already thrown for a row that is no object. A
    // missing or null description becomes the text "null", not an empty or absent value.
    row.Description = stripTags(textOf((json as Record<string, unknown>)['Description']));
    return row;
  }
}

export class D {
  results?: Results[];

  static fromJson(json: unknown): D {
    if (!isObject(json)) throw new RecordFormatError('WorklistModel.D', '(record)', 'an object', jsonKindOf(json));
    const d = new D();
    const results = json['results'];
    // No list leaves `results` unset and is written back as `{}`; an empty list stays `[]` and is
    // written back as such.
    if (results !== undefined && results !== null) {
      if (!Array.isArray(results)) throw new RecordFormatError('WorklistModel.D', 'results', 'a list', jsonKindOf(results));
      d.results = results.map((row) => Results.fromJson(row));
    }
    return d;
  }

  toJson(): Record<string, unknown> {
    return this.results ? { results: this.results.map((r) => r.toJson()) } : {};
  }
}

/** The `WorkListSet` reply. */
export class WorklistModel {
  d?: D;

  static fromJson(json: unknown): WorklistModel {
    if (!isObject(json)) throw new RecordFormatError('WorklistModel', '(record)', 'an object', jsonKindOf(json));
    const model = new WorklistModel();
    if (json['d'] !== undefined && json['d'] !== null) model.d = D.fromJson(json['d']);
    return model;
  }

  /** The model of rows already read elsewhere (the home body keeps the decoded rows). */
  static fromRows(rows: unknown[]): WorklistModel {
    // Wrapping the rows as a reply sends them through the same checks as a fresh one and gives new
    // `Results` objects.
    return WorklistModel.fromJson({ d: { results: rows } });
  }

  toJson(): Record<string, unknown> {
    return this.d ? { d: this.d.toJson() } : {};
  }
}

/** Newest change first: `ChangedOn` compared as text, descending; absent counts as "null". */
export function sortWorklistRows(rows: Results[]): Results[] {
  // Text order is not number order: "9" comes before "10" in the sorted list. A row without a date
  // counts as "null", which is greater than any text starting with a digit, so it lands above
  // dated rows.
  const key = (row: Results) => String(row.ChangedOn ?? 'null');
  // Sorts the given array in place and returns that same array; rows with equal keys keep their
  // order.
  return rows.sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}
