import { sessionResetHooks } from '../../../../core/common/globals';
import { FormStateMap, initialFormState } from './initial-form-state';

/** The advanced search's form state; it always starts from the defaults. */
export class AdvancedSeearchState {
  static advancedSeearchBasicInfoState: FormStateMap = initialFormState();

  /** Every map back to the defaults (logout, a new report). */
  static reset(): void {
    AdvancedSeearchState.advancedSeearchBasicInfoState = initialFormState();
  }
}

sessionResetHooks.push(() => AdvancedSeearchState.reset());

export const asState = new AdvancedSeearchState();
