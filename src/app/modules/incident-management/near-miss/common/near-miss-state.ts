import { sessionResetHooks } from '../../../../core/common/globals';

/** The value the form-state map is reset to. */
export const fireIntiText: Readonly<Record<string, unknown>> = Object.freeze({ initialization: 'true' });

/** The near-miss forms' last values, shared by the contractor and the employee form. */
export class NearMissState {
  static nearMissBasicInfoState: Record<string, unknown> = { ...fireIntiText };

  static reset(): void {
    NearMissState.nearMissBasicInfoState = { ...fireIntiText };
  }
}

sessionResetHooks.push(() => NearMissState.reset());
