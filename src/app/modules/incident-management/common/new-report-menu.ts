import { UserInfoState } from '../../../core/common/user-info-state';
import { ListPageModel } from '../models/listing-page-model';
import { applyResets, FormStateReset } from './form-state/resets';
import { ModuleEntry, ModuleOpening, Navigate, openModule } from './module-entries';

/** A tile of the new-report menu (a navigation row under "M_INC_100_MGT"). */
export interface ReportTile {
  NavigationName: string;
  Iconname: string;
  Description: string;
}

export const CONTRACTOR_REFUSAL = 'Contractor not allowed to create';
export const EMPLOYEE_REFUSAL = 'Employee not allowed to create';

/** Which gate a module code passes: none, or the gate with its report-for dialog. */
export type GateKind = 'none' | 'safetyObservation' | 'nearMiss' | 'injury' | 'stopWork';

export interface MenuEntry {
  resets: readonly FormStateReset[];
  gate: GateKind;
  open(title: string, row: Record<string, unknown>): ModuleOpening;
}

const FIRE_RESETS: readonly FormStateReset[] = ['fireDetailedInfoState', 'fireBasicInfoState'];
const fire = (incidentType: string): MenuEntry => ({
  resets: FIRE_RESETS,
  gate: 'none',
  open: (title, row) => ({ entry: 'FireProtectionPage', args: { incidentType, title, row } }),
});

/** A report for oneself or for a contractor. */
export type ReportFor = 'SELF' | 'CONTRACTOR';

const withReportFor = (entry: ModuleEntry, reportFor: ReportFor, title: string, row: Record<string, unknown>): ModuleOpening => ({
  entry,
  args: { reportFor, title, row, flag: false },
});

/** Module code → resets, gate and screen. There is no code 106; a code not listed does nothing. */
export const MENU_DISPATCH: Readonly<Record<string, MenuEntry>> = {
  M_INC_101_MGT: fire('FRD'),
  M_INC_102_MGT: fire('EMR'),
  M_INC_103_MGT: fire('FLA'),
  M_INC_104_MGT: fire('IDR'),
  M_INC_105_MGT: fire('PDR'),
  M_INC_107_MGT: { resets: ['mvBasicInfoState'], gate: 'none', open: (_t, row) => ({ entry: 'MVIncident', args: { row, existing: false } }) },
  // The material release holder is not reset here: closing its page resets it, and a page
  // opened while it holds a value starts from that value.
  M_INC_108_MGT: { resets: [], gate: 'none', open: (_t, row) => ({ entry: 'MRIncident', args: { row, existing: false } }) },
  M_INC_109_MGT: {
    resets: ['mirBasicInfoState', 'mirDetailedInfoState'],
    gate: 'none',
    open: (title, row) => ({ entry: 'MIRIncident', args: { title, row } }),
  },
  M_INC_110_MGT: { resets: ['oiBasicInfoState'], gate: 'none', open: (_t, row) => ({ entry: 'OIIncident', args: { row, existing: false } }) },
  M_INC_111_MGT: { resets: [], gate: 'safetyObservation', open: (title, row) => withReportFor('SafetyObservation', 'SELF', title, row) },
  M_INC_112_MGT: { resets: [], gate: 'nearMiss', open: (title, row) => withReportFor('NearMiss', 'SELF', title, row) },
  M_INC_113_MGT: {
    resets: ['contractorInjuryNewReport'],
    gate: 'injury',
    open: (title, row) => ({ entry: 'ContractorInjury', args: { title, row } }),
  },
  M_INC_114_MGT: { resets: [], gate: 'injury', open: (title, row) => ({ entry: 'PersonalInjury', args: { title, row, flag: false } }) },
  M_INC_800_SWN: { resets: [], gate: 'stopWork', open: (title, row) => withReportFor('StopWorkNotice', 'SELF', title, row) },
};

/** The gate's outcome. */
export type GateDecision =
  | { kind: 'open' }
  | { kind: 'dialog'; dialog: 'safetyObservation' | 'nearMiss' }
  | { kind: 'refuse'; message: string }
  | { kind: 'nothing' };

/** A profile text as the gate compares it: an absent value reads "null" and matches nothing. */
function gateText(value: unknown): string {
  return typeof value === 'string' ? value : 'null';
}

export interface GateProfile {
  EmpGroup?: string;
  AutErr?: string;
  Inj?: string;
}

/**
 * The gate on the employee group and flags. A contractor with `AutErr` "X" may report safety
 * observations and near misses (with the report-for dialog); for an injury report such a
 * contractor is offered the safety observation; every other contractor case is refused.
 */
export function gateDecision(gate: GateKind, profile: GateProfile | null | undefined): GateDecision {
  if (gate === 'none') return { kind: 'open' };
  const group = gateText(profile?.EmpGroup);
  const autErr = gateText(profile?.AutErr);
  const inj = gateText(profile?.Inj);
  if (group === 'CE') {
    if (autErr !== 'X') return { kind: 'refuse', message: CONTRACTOR_REFUSAL };
    if (gate === 'safetyObservation' || gate === 'injury') return { kind: 'dialog', dialog: 'safetyObservation' };
    if (gate === 'nearMiss') return { kind: 'dialog', dialog: 'nearMiss' };
    return { kind: 'refuse', message: CONTRACTOR_REFUSAL };
  }
  if (group === 'TE') {
    if (autErr === '' && inj === '') return { kind: 'refuse', message: EMPLOYEE_REFUSAL };
    if (autErr === 'X' && gate === 'safetyObservation') return { kind: 'dialog', dialog: 'safetyObservation' };
    if (autErr === 'X' && gate === 'nearMiss') return { kind: 'dialog', dialog: 'nearMiss' };
    return { kind: 'open' };
  }
  return { kind: 'nothing' };
}

/** What the menu needs from the screen. */
export interface MenuDeps {
  navigate: Navigate;
  /** A message bar on the list page. */
  toast(message: string): void;
  /** The report-for dialog; null when dismissed. */
  askReportFor(title: 'Safety Observation' | 'Near Miss'): Promise<ReportFor | null>;
  /** The signed-in user's profile, read at each use. */
  profile?(): GateProfile | null;
}

/** A fresh record for a new report: no id, empty status. */
export function emptyReportRow(): Record<string, unknown> {
  const row = ListPageModel.empty();
  row.IncStatusDesc = '';
  return row.toJson();
}

/**
 * A tile of the new-report menu was chosen: reset the module's form state, apply the gate and
 * open the module (or the report-for dialog, or a refusal). Returns what happened.
 */
export async function newReportRoute(tile: ReportTile, deps: MenuDeps): Promise<GateDecision['kind'] | 'unknown'> {
  const code = tile.NavigationName;
  if (!Object.prototype.hasOwnProperty.call(MENU_DISPATCH, code)) return 'unknown';
  const entry = MENU_DISPATCH[code];
  const row = emptyReportRow();
  const title = tile.Description;
  applyResets(entry.resets);
  const profile = deps.profile ? deps.profile() : UserInfoState.userInfoState;
  const decision = gateDecision(entry.gate, profile);
  switch (decision.kind) {
    case 'open':
      await openModule(deps.navigate, entry.open(title, row));
      break;
    case 'refuse':
      deps.toast(decision.message);
      break;
    case 'dialog': {
      const dialogTitle = decision.dialog === 'safetyObservation' ? 'Safety Observation' : 'Near Miss';
      const reportFor = await deps.askReportFor(dialogTitle);
      if (reportFor) {
        const screen: ModuleEntry = decision.dialog === 'safetyObservation' ? 'SafetyObservation' : 'NearMiss';
        await openModule(deps.navigate, withReportFor(screen, reportFor, title, row));
      }
      break;
    }
    case 'nothing':
      break;
  }
  return decision.kind;
}
