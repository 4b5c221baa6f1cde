/*
 * Gives each resettable form-state value a name, so that a caller can list its resets as data and
 * applyResets can run them in the listed order. The map resets replace the static field with a new
 * object, so a reference taken earlier keeps the old values; the contractor-injury reset writes
 * into its shared object instead.
 */
import { startNewContractorInjury } from './contractor-injury-values';
import { FireState } from './fire-state';
import { initialFormState } from './initial-form-state';
import { MIRStateManagement } from './mir-state-management';
import { MRStateManagement } from './mr-state-management';
import { MVStateManagement } from './mv-state-management';
import { OIStateManagement } from './oi-state-management';

/** The form-state values that opening a module can reset, by name. */
export const FORM_STATE_RESETS = {
  fireDetailedInfoState: () => (FireState.fireDetailedInfoState = initialFormState()),
  fireBasicInfoState: () => (FireState.fireBasicInfoState = initialFormState()),
  mvBasicInfoState: () => (MVStateManagement.mvBasicInfoState = initialFormState()),
  mrBasicInfoState: () => (MRStateManagement.mrBasicInfoState = initialFormState()),
  mirBasicInfoState: () => (MIRStateManagement.mirBasicInfoState = initialFormState()),
  mirDetailedInfoState: () => (MIRStateManagement.mirDetailedInfoState = initialFormState()),
  oiBasicInfoState: () => (OIStateManagement.oiBasicInfoState = initialFormState()),
  contractorInjuryNewReport: () => startNewContractorInjury(),
} as const;

/**
 * Derived from the table's keys, so a misspelt name in a reset list does not compile.
 */
export type FormStateReset = keyof typeof FORM_STATE_RESETS;

export function applyResets(resets: readonly FormStateReset[]): void {
  for (const name of resets) FORM_STATE_RESETS[name]();
}
