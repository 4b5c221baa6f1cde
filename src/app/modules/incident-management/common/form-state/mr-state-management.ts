import { sessionResetHooks } from '../../../../core/common/globals';
import { FormStateMap, initialFormState } from './initial-form-state';

/** The last values of the material release incident's basic information. */
export class MRStateManagement {
  static mrBasicInfoState: FormStateMap = initialFormState();

  /** Every map back to the defaults (logout, a new report). */
  static reset(): void {
    MRStateManagement.mrBasicInfoState = initialFormState();
  }
}

sessionResetHooks.push(() => MRStateManagement.reset());
