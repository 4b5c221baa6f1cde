import { sessionResetHooks } from '../../../../core/common/globals';
import { FormStateMap, initialFormState } from './initial-form-state';

/** The last values of the other incident's basic information. */
export class OIStateManagement {
  static oiBasicInfoState: FormStateMap = initialFormState();

  /** Every map back to the defaults (logout, a new report). */
  static reset(): void {
    OIStateManagement.oiBasicInfoState = initialFormState();
  }
}

sessionResetHooks.push(() => OIStateManagement.reset());
