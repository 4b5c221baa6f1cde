import { sessionResetHooks } from '../../../../core/common/globals';
import { FormStateMap, initialFormState } from './initial-form-state';

/** The last values of the master incident's basic and detailed tabs. */
export class MIRStateManagement {
  static mirBasicInfoState: FormStateMap = initialFormState();
  static mirDetailedInfoState: FormStateMap = initialFormState();

  /** Every map back to the defaults (logout, a new report). */
  static reset(): void {
    MIRStateManagement.mirBasicInfoState = initialFormState();
    MIRStateManagement.mirDetailedInfoState = initialFormState();
  }
}

sessionResetHooks.push(() => MIRStateManagement.reset());
