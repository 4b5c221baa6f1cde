import { RecordFormatError, jsonKindOf, readRecord, RecordValues, nested } from '../../core/models/json-record';
import { Metadata } from '../../core/models/metadata';

const BADGE_NO_FIELDS = [
  ['__metadata', nested(Metadata)],
  ['Type', 'text'],
  ['NetworkID', 'text'],
  ['EmpNo', 'text'],
  ['Begda0105', 'text'],
  ['Endda0105', 'text'],
  ['EmpName', 'text'],
  ['Designation', 'text'],
  ['Department', 'text'],
] as const;

/**
 * Fails unless every key of the table is present (not null): the look-up rows below carry
 * all their keys, and a row without one is a broken reply.
 */
export function requireAll(record: string, table: ReadonlyArray<readonly [string, unknown]>, json: unknown): void {
  const source = (json ?? {}) as Record<string, unknown>;
  for (const [key, kind] of table) {
    const value = source[key];
    if (value === undefined || value === null) {
      throw new RecordFormatError(record, key, typeof kind === 'string' ? kind : 'a record', jsonKindOf(value ?? null));
    }
  }
}

/** One person of `ResponsiblePersonSet`: the badge (employee) number and the name. */
export class BadgeNoModel {
  constructor(
    readonly empNo: string,
    readonly empName: string,
  ) {}

  static fromJson(json: unknown): BadgeNoModel {
    const values: RecordValues<typeof BADGE_NO_FIELDS> = readRecord('BadgeNoModel', BADGE_NO_FIELDS, json);
    requireAll('BadgeNoModel', BADGE_NO_FIELDS, json);
    return new BadgeNoModel(values.EmpNo!, values.EmpName!);
  }

  toJson(): Record<string, unknown> {
    return { EmpNo: this.empNo, EmpName: this.empName };
  }
}
