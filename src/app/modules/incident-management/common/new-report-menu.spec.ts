/*
 * Drives newReportRoute with mocked navigation, toast and dialog functions and checks three
 * things: what the gate decides for a user profile, which path and arguments each module code
 * opens, and which form-state holders it resets. The signed-in user and the holders are global
 * static state, so setup assigns them before the tests that need them and the user is cleared
 * after each test. The route's returned kind and the recorded mock calls together show what
 * happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoState } from '../../../core/common/user-info-state';
import { UsergroupModel } from '../../../core/models/usergroup-model';
import { resetSessionState } from '../../../core/common/globals';
import { ContractorInjuryValues } from './form-state/contractor-injury-values';
import { FireState } from './form-state/fire-state';
import { MIRStateManagement } from './form-state/mir-state-management';
import { MRStateManagement } from './form-state/mr-state-management';
import { MVStateManagement } from './form-state/mv-state-management';
import { OIStateManagement } from './form-state/oi-state-management';
import { CONTRACTOR_REFUSAL, MenuDeps, newReportRoute, ReportFor } from './new-report-menu';

/**
 * The order matters: the outcome arrays in the gate table list their results by position in this
 * list.
 */
const GATED = ['M_INC_111_MGT', 'M_INC_112_MGT', 'M_INC_113_MGT', 'M_INC_114_MGT', 'M_INC_800_SWN'] as const;
const UNGATED = ['M_INC_101_MGT', 'M_INC_102_MGT', 'M_INC_103_MGT', 'M_INC_104_MGT', 'M_INC_105_MGT', 'M_INC_107_MGT', 'M_INC_108_MGT', 'M_INC_109_MGT', 'M_INC_110_MGT'];

type Outcome = 'so-dialog' | 'nm-dialog' | 'open' | 'contractor' | 'employee' | 'nothing';
const SO: Outcome = 'so-dialog';
const NM: Outcome = 'nm-dialog';
const OPEN: Outcome = 'open';
const CON: Outcome = 'contractor';
const EMP: Outcome = 'employee';

const NOTHING: Outcome = 'nothing';

const tile = (NavigationName: string, Description = 'Tile ' + NavigationName) => ({ NavigationName, Iconname: '', Description });

function setUser(fields: Record<string, string | undefined>) {
  UserInfoState.userInfoState = UsergroupModel.fromJson(fields);
}

/**
 * New mocks for each call, so recorded calls never mix between routes. An answer of null stands
 * for a dismissed dialog.
 */
function deps(answer: ReportFor | null = 'SELF') {
  const d = {
    navigate: vi.fn(),
    toast: vi.fn(),
    askReportFor: vi.fn(async (_title: string) => answer),
  };
  // The intersection type lets the object be passed as MenuDeps while the tests can still read
  // `.mock` on its functions.
  return d as MenuDeps & typeof d;
}

/**
 * Translates one menu choice into a table outcome. The returned kind alone does not tell the two
 * dialogs or the two refusals apart, so the first argument of the recorded dialog or toast call
 * decides. Both 'nothing' and 'unknown' become NOTHING.
 */
async function outcome(code: string): Promise<Outcome> {
  const d = deps();
  const kind = await newReportRoute(tile(code), d);
  if (kind === 'dialog') return d.askReportFor.mock.calls[0][0] === 'Safety Observation' ? SO : NM;
  if (kind === 'refuse') return d.toast.mock.calls[0][0] === CONTRACTOR_REFUSAL ? CON : d.toast.mock.calls[0][0] === 'Employee not allowed to create' ? EMP : NOTHING;
  if (kind === 'open') return OPEN;
  return NOTHING;
}

afterEach(() => {
  UserInfoState.userInfoState = null;
});

describe('the new-report gate', () => {
  // EmpGroup, AutErr, Inj, then the outcome for 111, 112, 113, 114, 800.
  it.each([
    ['CE', 'X', '', [SO, NM, SO, SO, CON]],
    ['CE', 'X', 'X', [SO, NM, SO, SO, CON]],
    ['CE', '', '', [CON, CON, CON, CON, CON]],
    ['CE', '', 'X', [CON, CON, CON, CON, CON]],
    ['CE', undefined, 'X', [CON, CON, CON, CON, CON]],
    ['CE', 'Y', '', [CON, CON, CON, CON, CON]],
    ['TE', '', '', [EMP, EMP, EMP, EMP, EMP]],
    ['TE', 'X', '', [SO, NM, OPEN, OPEN, OPEN]],
    ['TE', 'X', 'X', [SO, NM, OPEN, OPEN, OPEN]],
    ['TE', '', 'X', [OPEN, OPEN, OPEN, OPEN, OPEN]],
    ['TE', undefined, undefined, [OPEN, OPEN, OPEN, OPEN, OPEN]],
    ['TE', '', undefined, [OPEN, OPEN, OPEN, OPEN, OPEN]],
    ['TE', 'Y', '', [OPEN, OPEN, OPEN, OPEN, OPEN]],
    ['ZZ', 'X', 'X', [NOTHING, NOTHING, NOTHING, NOTHING, NOTHING]],
    ['te', 'X', '', [NOTHING, NOTHING, NOTHING, NOTHING, NOTHING]],
    [undefined, 'X', '', [NOTHING, NOTHING, NOTHING, NOTHING, NOTHING]],
  ] as const)('EmpGroup %s, AutErr %s, Inj %s → %j', async (EmpGroup, AutErr, Inj, expected) => {
    // Example: TE with AutErr 'X' and an empty Inj escapes the refusal, which needs both flags
    // empty. Codes 111 and 112 then ask through their dialogs, and 113, 114 and 800 open directly.
    setUser({ EmpGroup, AutErr, Inj });
    const got: Outcome[] = [];
    for (const code of GATED) got.push(await outcome(code));
    expect(got).toEqual(expected);
    // Codes with gate 'none' open before the profile is looked at, so even an unknown group such
    // as 'ZZ' gets through.
    for (const code of UNGATED) expect(await outcome(code)).toBe(OPEN);
  });

  it('does nothing for the gated codes when no one is signed in, yet opens the others', async () => {
    // Without a user the group compares as the text "null", which is neither 'CE' nor 'TE', so the
    // decision is 'nothing'.
    for (const code of GATED) expect(await outcome(code)).toBe(NOTHING);
    expect(await outcome('M_INC_101_MGT')).toBe(OPEN);
  });

  it('reads the signed-in user afresh at each choice', async () => {
    setUser({ EmpGroup: 'CE', AutErr: '', Inj: '' });
    expect(await outcome('M_INC_111_MGT')).toBe(CON);
    setUser({ EmpGroup: 'TE', AutErr: '', Inj: 'X' });
    expect(await outcome('M_INC_111_MGT')).toBe(OPEN);
  });
});

describe('what each module code opens', () => {
  // Only these three fields of the row are pinned; its other fields may hold anything.
  const EMPTY_ROW = expect.objectContaining({ BageNetwork: '', IncStatusDesc: '', IncidentId: null });
  // This profile passes all gates without a dialog: Inj 'X' avoids the employee refusal, and
  // AutErr is not 'X', which the dialogs require.
  beforeEach(() => setUser({ EmpGroup: 'TE', AutErr: '', Inj: 'X' }));

  it.each([
    ['M_INC_101_MGT', '/incidentModule/fire-protection', { incidentType: 'FRD', title: 'T' }],
    ['M_INC_102_MGT', '/incidentModule/fire-protection', { incidentType: 'EMR', title: 'T' }],
    ['M_INC_103_MGT', '/incidentModule/fire-protection', { incidentType: 'FLA', title: 'T' }],
    ['M_INC_104_MGT', '/incidentModule/fire-protection', { incidentType: 'IDR', title: 'T' }],
    ['M_INC_105_MGT', '/incidentModule/fire-protection', { incidentType: 'PDR', title: 'T' }],
    ['M_INC_107_MGT', '/incidentModule/motor-vehicle', { existing: false }],
    ['M_INC_108_MGT', '/incidentModule/material-release', { existing: false }],
    ['M_INC_109_MGT', '/incidentModule/master-incident', { title: 'T' }],
    ['M_INC_110_MGT', '/incidentModule/other-incident', { existing: false }],
    ['M_INC_111_MGT', '/incidentModule/safety-observation', { reportFor: 'SELF', title: 'T', flag: false }],
    ['M_INC_112_MGT', '/incidentModule/near-miss', { reportFor: 'SELF', title: 'T', flag: false }],
    ['M_INC_113_MGT', '/incidentModule/contractor-injury', { title: 'T' }],
    ['M_INC_114_MGT', '/incidentModule/personal-injury', { title: 'T', flag: false }],
    ['M_INC_800_SWN', '/incidentModule/stop-work-notice', { reportFor: 'SELF', title: 'T', flag: false }],
  ])('%s opens %s on an empty record', async (code, path, args) => {
    const d = deps();
    await newReportRoute(tile(code, 'T'), d);
    expect(d.navigate).toHaveBeenCalledWith(path, { ...args, row: EMPTY_ROW });
  });

  // 'constructor' is inherited by plain objects, so a bare lookup in the dispatch table would find
  // a function. The own-property check makes it count as unlisted, like the absent code 106.
  it.each([['M_INC_106_MGT'], ['M_INC_100_MGT'], [''], ['constructor']])('%s does nothing', async (code) => {
    const d = deps();
    expect(await newReportRoute(tile(code), d)).toBe('unknown');
    expect(d.navigate).not.toHaveBeenCalled();
    expect(d.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['SELF'],
    ['CONTRACTOR'],
  ] as const)('the report-for dialog answered %s opens the near miss for that', async (answer) => {
    setUser({ EmpGroup: 'CE', AutErr: 'X', Inj: '' });
    const d = deps(answer);
    await newReportRoute(tile('M_INC_112_MGT', 'Near Miss'), d);
    expect(d.askReportFor).toHaveBeenCalledWith('Near Miss');
    expect(d.navigate).toHaveBeenCalledWith('/incidentModule/near-miss', { reportFor: answer, title: 'Near Miss', row: EMPTY_ROW, flag: false });
  });

  it('a contractor with AutErr X choosing an injury report is offered the safety observation under that tile title', async () => {
    setUser({ EmpGroup: 'CE', AutErr: 'X', Inj: '' });
    const d = deps('CONTRACTOR');
    await newReportRoute(tile('M_INC_114_MGT', 'Personal Injury'), d);
    // The dialog's heading comes from the gate decision, while the opened page keeps the tile's
    // description as its title. The two therefore differ here.
    expect(d.askReportFor).toHaveBeenCalledWith('Safety Observation');
    expect(d.navigate).toHaveBeenCalledWith('/incidentModule/safety-observation', { reportFor: 'CONTRACTOR', title: 'Personal Injury', row: EMPTY_ROW, flag: false });
  });

  it('a dismissed dialog opens nothing', async () => {
    setUser({ EmpGroup: 'TE', AutErr: 'X', Inj: '' });
    const d = deps(null);
    await newReportRoute(tile('M_INC_111_MGT'), d);
    expect(d.navigate).not.toHaveBeenCalled();
  });
});

describe('form-state resets of the new-report menu', () => {
  // Differs from the initial map in both keys, so a holder that was left alone cannot be mistaken
  // for one that was reset.
  const STALE = { initialization: 'false', x: 'old' };
  const INITIAL = { initialization: 'true' };
  beforeEach(() => {
    setUser({ EmpGroup: 'TE', AutErr: '', Inj: 'X' });
    // Spread into a separate copy for each holder, so no two holders share one object.
    FireState.fireBasicInfoState = { ...STALE };
    FireState.fireDetailedInfoState = { ...STALE };
    MVStateManagement.mvBasicInfoState = { ...STALE };
    MRStateManagement.mrBasicInfoState = { ...STALE };
    MIRStateManagement.mirBasicInfoState = { ...STALE };
    MIRStateManagement.mirDetailedInfoState = { ...STALE };
    OIStateManagement.oiBasicInfoState = { ...STALE };
    ContractorInjuryValues.contractorInjuryIncidentId = '000777';
    ContractorInjuryValues.contractorInjuryStatus = 'In Progress';
  });

  // Getters rather than captured maps: a reset replaces the holder's object, and a reference taken
  // beforehand would still show the old values.
  const read = {
    fireBasic: () => FireState.fireBasicInfoState,
    fireDetailed: () => FireState.fireDetailedInfoState,
    mv: () => MVStateManagement.mvBasicInfoState,
    mr: () => MRStateManagement.mrBasicInfoState,
    mir: () => MIRStateManagement.mirBasicInfoState,
    mirDetailed: () => MIRStateManagement.mirDetailedInfoState,
    oi: () => OIStateManagement.oiBasicInfoState,
  };
  it.each([
    ['M_INC_101_MGT', ['fireBasic', 'fireDetailed']],
    ['M_INC_105_MGT', ['fireBasic', 'fireDetailed']],
    ['M_INC_107_MGT', ['mv']],
    ['M_INC_108_MGT', []],
    ['M_INC_109_MGT', ['mir', 'mirDetailed']],
    ['M_INC_110_MGT', ['oi']],
    ['M_INC_111_MGT', []],
    ['M_INC_800_SWN', []],
  ] as const)('%s resets %j and nothing else', async (code, reset) => {
    await newReportRoute(tile(code), deps());
    // Checks all seven maps for each code, so a reset that is missing and one that goes too far
    // both fail.
    for (const [name, get] of Object.entries(read)) expect(get()).toEqual((reset as readonly string[]).includes(name) ? INITIAL : STALE);
  });

  // Resets run before the gate is evaluated, so the old id '000777' is gone although nothing
  // opens.
  it('a new contractor injury starts with no id and status "New", even when the gate refuses', async () => {
    setUser({ EmpGroup: 'CE', AutErr: '', Inj: '' });
    const d = deps();
    await newReportRoute(tile('M_INC_113_MGT'), d);
    expect(d.toast).toHaveBeenCalledWith(CONTRACTOR_REFUSAL);
    expect(ContractorInjuryValues).toEqual({ contractorInjuryIncidentId: '', contractorInjuryStatus: 'New' });
  });

  it('logout clears every form-state holder', () => {
    // Each holder adds its reset to sessionResetHooks when its module loads, so a holder takes
    // part only once it has been imported.
    resetSessionState();
    for (const get of Object.values(read)) expect(get()).toEqual(INITIAL);
    expect(ContractorInjuryValues.contractorInjuryIncidentId).toBe('');
    expect(UserInfoState.userInfoState).toBeNull();
  });
});
