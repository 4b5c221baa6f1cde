import { sessionResetHooks } from '../../../../core/common/globals';

/** The value the form-state map is reset to. */
export const fireIntiText: Readonly<Record<string, unknown>> = Object.freeze({ initialization: 'true' });

/** The safety observation form's last values. */
export class SafteyObservationState {
  static safteyObservationBasicInfoState: Record<string, unknown> = { ...fireIntiText };

  static reset(): void {
    SafteyObservationState.safteyObservationBasicInfoState = { ...fireIntiText };
  }
}

sessionResetHooks.push(() => SafteyObservationState.reset());
