import { sessionResetHooks } from '../../../../core/common/globals';
import { initialFormState } from '../../common/form-state/initial-form-state';
import { startingValue } from '../../../../shared/utils/form-state';

/**
 * The personal injury's form-state holder: the last values of the basic tab and of the injury
 * tab ("initialization" "true": start from the defaults). Save and Submit read them.
 */
export class PersonalInjuryState {
  static personalInjuryBasicInfoState: Record<string, unknown> = initialFormState();
  static personalInjuryInjuryIllness: Record<string, unknown> = initialFormState();

  static getBasicInfoState(): Record<string, unknown> {
    return PersonalInjuryState.personalInjuryBasicInfoState;
  }

  static getInjuryIllnessInfoState(): Record<string, unknown> {
    return PersonalInjuryState.personalInjuryInjuryIllness;
  }

  /** The start value of a control: the default while a map is fresh, else the last value. */
  static valueOf(map: Record<string, unknown>, name: string, fallback: unknown): unknown {
    return startingValue(map, name, fallback);
  }

  static reset(): void {
    PersonalInjuryState.personalInjuryBasicInfoState = initialFormState();
    PersonalInjuryState.personalInjuryInjuryIllness = initialFormState();
  }
}

sessionResetHooks.push(() => PersonalInjuryState.reset());
