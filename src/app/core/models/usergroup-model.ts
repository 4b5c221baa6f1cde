import { defineRecord } from './json-record';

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

/**
 * The signed-in user's profile: one `UserInfoSet` row. Every field is optional; a missing
 * or null key leaves it absent (`SafetyCo` absent is not false).
 */
export class UsergroupModel extends defineRecord('UsergroupModel', USERGROUP_FIELDS) {}

/**
 * A profile text as the reports send and default it (user type, organisation, badge number) and
 * as the matrix is asked for: the field as text, and the text "null" when the profile lacks it or
 * no one is signed in. The back end matches these as sent.
 */
export function profileText(user: UsergroupModel | null | undefined, key: 'Usergroup' | 'Orgid' | 'BadgeNo'): string {
  const value = user?.[key];
  return value === undefined || value === null ? 'null' : String(value);
}
