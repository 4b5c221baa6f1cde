import { sessionResetHooks } from '../../../../core/common/globals';
import { FormStateMap, initialFormState } from './initial-form-state';

/** The last values of the fire report's basic and detailed tabs. */
export class FireState {
  static fireBasicInfoState: FormStateMap = initialFormState();
  static fireDetailedInfoState: FormStateMap = initialFormState();

  /** Every map back to the defaults (logout, a new report). */
  static reset(): void {
    FireState.fireBasicInfoState = initialFormState();
    FireState.fireDetailedInfoState = initialFormState();
  }
}

sessionResetHooks.push(() => FireState.reset());
