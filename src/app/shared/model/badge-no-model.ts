import { readAllRequired, RecordValues, nested } from '../../core/models/json-record';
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

/** One person of `ResponsiblePersonSet`: the badge (employee) number and the name. */
export class BadgeNoModel {
  constructor(
    readonly empNo: string,
    readonly empName: string,
  ) {}

  static fromJson(json: unknown): BadgeNoModel {
    // Every key is required: a row without one is a broken reply.
    const values: RecordValues<typeof BADGE_NO_FIELDS> = readAllRequired('BadgeNoModel', BADGE_NO_FIELDS, json);
    return new BadgeNoModel(values.EmpNo!, values.EmpName!);
  }

  toJson(): Record<string, unknown> {
    return { EmpNo: this.empNo, EmpName: this.empName };
  }
}
