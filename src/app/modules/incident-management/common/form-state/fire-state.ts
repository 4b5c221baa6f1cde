import { sessionResetHooks } from '../../../../core/common/globals';
import { FormStateMap, initialFormState } from './initial-form-state';

/** A fire tab's last form value (dates, flags and counts as the controls hold them), or the initial map. */
export type FireFormStateMap = FormStateMap | Record<string, unknown>;

/** The last values of the fire report's basic and detailed tabs. */
export class FireState {
  static fireBasicInfoState: FireFormStateMap = initialFormState();
  static fireDetailedInfoState: FireFormStateMap = initialFormState();

  /** Every map back to the defaults (logout, a new report). */
  static reset(): void {
    FireState.fireBasicInfoState = initialFormState();
    FireState.fireDetailedInfoState = initialFormState();
  }
}

sessionResetHooks.push(() => FireState.reset());
