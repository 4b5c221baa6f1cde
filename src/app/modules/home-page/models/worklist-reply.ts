import { RecordFormatError, jsonKindOf } from '../../../core/models/json-record';

/**
 * The `WorkListSet` reply as far as the home body needs it: the rows, newest change first.
 * The work-list pages read the full rows themselves.
 */
export class WorklistReply {
  constructor(readonly rows: Record<string, unknown>[]) {}

  get count(): number {
    return this.rows.length;
  }

  /** Needs "d" and "d.results"; sorts by `ChangedOn` as text, descending (absent as "null"). */
  static fromJson(json: unknown): WorklistReply {
    const d = (json as { d?: unknown } | null)?.d;
    const results = (d as { results?: unknown } | null | undefined)?.results;
    if (!Array.isArray(results)) throw new RecordFormatError('WorklistModel', 'd.results', 'a list', jsonKindOf(results));
    const rows = results.map((row) => {
      if (typeof row !== 'object' || row === null || Array.isArray(row)) {
        throw new RecordFormatError('WorklistModel', 'results[]', 'an object', jsonKindOf(row));
      }
      return row as Record<string, unknown>;
    });
    const key = (row: Record<string, unknown>) => String(row['ChangedOn'] ?? 'null');
    rows.sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
    return new WorklistReply(rows);
  }
}
