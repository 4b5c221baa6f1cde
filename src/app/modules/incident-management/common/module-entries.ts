/** The incident module screens that the list and the new-report menu open, by their route under /incidentModule. */
export const MODULE_ENTRIES = {
  FireProtectionPage: 'fire-protection',
  NearMiss: 'near-miss',
  SafetyObservation: 'safety-observation',
  PersonalInjury: 'personal-injury',
  ContractorInjury: 'contractor-injury',
  MIRIncident: 'master-incident',
  MVIncident: 'motor-vehicle',
  MRIncident: 'material-release',
  OIIncident: 'other-incident',
  DisplayClaim: 'display-claim',
  StopWorkNotice: 'stop-work-notice',
} as const;

export type ModuleEntry = keyof typeof MODULE_ENTRIES;

export function entryPath(entry: ModuleEntry): string {
  return '/incidentModule/' + MODULE_ENTRIES[entry];
}

/** How a module screen is opened: which screen, with which arguments (navigation state). */
export interface ModuleOpening {
  entry: ModuleEntry;
  args: Record<string, unknown>;
}

/** Opens module screens: pushes the entry's route with its arguments as navigation state. */
export type Navigate = (path: string, state: Record<string, unknown>) => Promise<unknown> | unknown;

export function openModule(navigate: Navigate, opening: ModuleOpening): Promise<unknown> {
  return Promise.resolve(navigate(entryPath(opening.entry), opening.args));
}
