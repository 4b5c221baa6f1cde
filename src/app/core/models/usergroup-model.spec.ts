/*
 * Runs whole profile rows through UsergroupModel and through UserInfoState, which keeps the
 * current profile in static state. The round trip covers key order, values and the difference
 * between absent and false. The failure cases show that a row with one value of the wrong kind
 * throws before the stored profile is replaced. Since that state outlives a test, it is reset
 * after each one.
 */
import { UsergroupModel, USERGROUP_FIELDS } from './usergroup-model';
import { UserInfoState } from '../common/user-info-state';
import { resetSessionState } from '../common/globals';

function fullRow(): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  // Of the two boolean fields only SafetyCo is true, so a mix-up with LpcrAccess would show; each
  // text carries its own key for the same reason.
  for (const [key, kind] of USERGROUP_FIELDS) row[key] = kind === 'boolean' ? key === 'SafetyCo' : `v-${key}`;
  return row;
}

/**
 * Written out rather than taken from USERGROUP_FIELDS, so that reordering, adding or dropping a
 * table entry fails the test.
 */
const KEYS = [
  'OrgTxt', 'Display', 'UserRole', 'FromWF', 'EmpGroup', 'Date', 'Orgid', 'AuthOrg', 'Ename', 'Cir', 'CeoOrgTxt',
  'Pernr', 'Time', 'CeoOrg', 'AuthOrgTxt', 'SafetyCo', 'Inj', 'Binumber', 'Contract', 'Jonumber', 'Preference',
  'LpcrAccess', 'Mode', 'SubUserType', 'CorpAccess', 'BadgeNo', 'UserId', 'Rignumber', 'VendDesc', 'Vendor', 'AutErr',
  'Usergroup',
];

describe('UsergroupModel', () => {
  afterEach(() => resetSessionState());

  it('gives back the same 32 keys and values of a full row, in order', () => {
    // Keys arrive in another order than the record writes them.
    const row = Object.fromEntries(Object.entries(fullRow()).reverse());
    const out = UsergroupModel.fromJson(row).toJson();
    // toEqual on objects ignores key order, so the order is checked on the key list.
    expect(Object.keys(out)).toEqual(KEYS);
    expect(out).toEqual(fullRow());
  });

  it('keeps an absent SafetyCo absent (not false) and writes it as null', () => {
    const { SafetyCo: _dropped, ...row } = fullRow();
    const profile = UsergroupModel.fromJson(row);
    expect(profile.SafetyCo).toBeUndefined();
    expect(profile.LpcrAccess).toBe(false);
    expect(profile.toJson()['SafetyCo']).toBeNull();
  });

  it.each([
    ['SafetyCo', 'X'],
    ['LpcrAccess', 1],
    ['Usergroup', 7],
    ['EmpGroup', ['TE']],
  ])('fails the read when %s is %j and keeps the previous profile', (key, value) => {
    const previous = UserInfoState.replaceFrom({ ...fullRow(), Ename: 'Previous User' });
    // The error message puts the key in double quotes, so the pattern matches the failing field
    // and not just any error.
    expect(() => UserInfoState.replaceFrom({ ...fullRow(), [key]: value })).toThrow(new RegExp(`"${key}"`));
    expect(UserInfoState.userInfoState).toBe(previous);
    expect(new UserInfoState().userInfoState?.Ename).toBe('Previous User');
  });

  it('is cleared by the session reset at logout', () => {
    UserInfoState.replaceFrom(fullRow());
    resetSessionState();
    expect(UserInfoState.userInfoState).toBeNull();
  });
});
