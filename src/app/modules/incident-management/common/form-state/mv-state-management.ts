import { sessionResetHooks } from '../../../../core/common/globals';
import { FormStateMap, initialFormState } from './initial-form-state';

/** The last values of the motor vehicle incident's basic information. */
export class MVStateManagement {
  static mvBasicInfoState: FormStateMap = initialFormState();

  /** Every map back to the defaults (logout, a new report). */
  static reset(): void {
    MVStateManagement.mvBasicInfoState = initialFormState();
  }
}

sessionResetHooks.push(() => MVStateManagement.reset());
