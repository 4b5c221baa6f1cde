import { readRecord, RecordValues, writeRecord } from './json-record';

/** The keys of a `UserInfoSet` row, in the order the profile reads and writes them. */
export const USERGROUP_FIELDS = [
  ['OrgTxt', 'text'],
  ['Display', 'text'],
  ['UserRole', 'text'],
  ['FromWF', 'text'],
  ['EmpGroup', 'text'],
  ['Date', 'text'],
  ['Orgid', 'text'],
  ['AuthOrg', 'text'],
  ['Ename', 'text'],
  ['Cir', 'text'],
  ['CeoOrgTxt', 'text'],
  ['Pernr', 'text'],
  ['Time', 'text'],
  ['CeoOrg', 'text'],
  ['AuthOrgTxt', 'text'],
  ['SafetyCo', 'boolean'],
  ['Inj', 'text'],
  ['Binumber', 'text'],
  ['Contract', 'text'],
  ['Jonumber', 'text'],
  ['Preference', 'text'],
  ['LpcrAccess', 'boolean'],
  ['Mode', 'text'],
  ['SubUserType', 'text'],
  ['CorpAccess', 'text'],
  ['BadgeNo', 'text'],
  ['UserId', 'text'],
  ['Rignumber', 'text'],
  ['VendDesc', 'text'],
  ['Vendor', 'text'],
  ['AutErr', 'text'],
  ['Usergroup', 'text'],
] as const;

export interface UsergroupModel extends RecordValues<typeof USERGROUP_FIELDS> {}

/**
 * The signed-in user's profile: one `UserInfoSet` row. Every field is optional; a missing
 * or null key leaves it absent (`SafetyCo` absent is not false).
 */
export class UsergroupModel {
  /** Fails with a `RecordFormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): UsergroupModel {
    return Object.assign(new UsergroupModel(), readRecord('UsergroupModel', USERGROUP_FIELDS, json));
  }

  /** The 32 keys in declaration order, absent fields as null. */
  toJson(): Record<string, unknown> {
    return writeRecord(USERGROUP_FIELDS, this);
  }
}
