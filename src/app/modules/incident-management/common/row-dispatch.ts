import { ListPageModel } from '../models/listing-page-model';
import { applyResets, FormStateReset } from './form-state/resets';
import { ModuleOpening, Navigate, openModule } from './module-entries';

/** What tapping a row of a type code does: the resets first, then the screen. */
export interface RowDispatch {
  resets: readonly FormStateReset[];
  open(row: Record<string, unknown>, title: string, typeCode: string): ModuleOpening;
}

const fire: RowDispatch = {
  resets: [],
  open: (row, title, typeCode) => ({ entry: 'FireProtectionPage', args: { incidentType: typeCode, title, row } }),
};
const claim: RowDispatch = {
  resets: [],
  open: (row, _title, typeCode) => ({ entry: 'DisplayClaim', args: { row, incidentType: typeCode } }),
};

/** Type code → module. Codes compare exactly; a code not listed opens nothing. */
export const ROW_DISPATCH: Readonly<Record<string, RowDispatch>> = {
  FRD: fire,
  FLA: fire,
  IDR: fire,
  PDR: fire,
  EMR: fire,
  NMS: { resets: [], open: (row, title) => ({ entry: 'NearMiss', args: { reportFor: 'CONTRACTOR', title, row, flag: false } }) },
  INJ: { resets: [], open: (row, title) => ({ entry: 'PersonalInjury', args: { title, row, flag: false } }) },
  SFO: { resets: [], open: (row, title) => ({ entry: 'SafetyObservation', args: { reportFor: 'CONTRACTOR', title, row, flag: false } }) },
  CIR: { resets: [], open: (row, title) => ({ entry: 'ContractorInjury', args: { title, row } }) },
  MIR: { resets: [], open: (row, title) => ({ entry: 'MIRIncident', args: { title, row } }) },
  OTH: { resets: ['oiBasicInfoState'], open: (row) => ({ entry: 'OIIncident', args: { row, existing: true } }) },
  MVA: { resets: ['mvBasicInfoState'], open: (row) => ({ entry: 'MVIncident', args: { row, existing: true } }) },
  MRL: { resets: ['mrBasicInfoState'], open: (row) => ({ entry: 'MRIncident', args: { row, existing: true } }) },
  WCU: claim,
  WCD: claim,
  SWN: { resets: [], open: (row, title) => ({ entry: 'StopWorkNotice', args: { reportFor: 'SELF', title, row, flag: false } }) },
};

/** The opening for a row, or null when its type code opens nothing. */
export function rowOpening(row: ListPageModel): { dispatch: RowDispatch; opening: ModuleOpening } | null {
  const code = row.IncidentType;
  if (code === undefined || !Object.prototype.hasOwnProperty.call(ROW_DISPATCH, code)) return null;
  const dispatch = ROW_DISPATCH[code];
  // Every report is titled by the row's title as text: "null" for a row without one.
  const title = row.IncidentTitle == null ? 'null' : String(row.IncidentTitle);
  return { dispatch, opening: dispatch.open(row.toJson(), title, code) };
}

/** A tap on a row: resets the module's form state where the table says so, then opens the module. */
export async function navigationRoute(row: ListPageModel, navigate: Navigate): Promise<boolean> {
  const found = rowOpening(row);
  if (!found) return false;
  applyResets(found.dispatch.resets);
  await openModule(navigate, found.opening);
  return true;
}

/** The row's picture under "assets/images/". */
export function rowIcon(typeCode: string | undefined): string {
  switch (typeCode) {
    case 'MRL':
      return 'master_release.svg';
    case 'SWN':
      return 'stop_work.svg';
    case 'INJ':
      return 'injury.svg';
    case 'OTH':
      return 'other_incident.svg';
    case 'CIR':
      return 'contractor_incident.svg';
    case 'SFO':
      return 'saftey_obseravation.svg';
    case 'MVA':
      return 'motorvechile.svg';
    case 'PRF':
      return 'fire_incident.svg';
    default:
      return 'near_miss.svg';
  }
}
