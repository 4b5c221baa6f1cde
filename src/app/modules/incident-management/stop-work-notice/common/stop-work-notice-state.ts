import { sessionResetHooks } from '../../../../core/common/globals';
import { initialFormState } from '../../common/form-state/initial-form-state';

/** The stop work notice form's last values ("initialization" "true": start from the defaults). */
export class StopWorkNoticeState {
  static stopWorkNoticeBasicInfoState: Record<string, unknown> = initialFormState();

  static reset(): void {
    StopWorkNoticeState.stopWorkNoticeBasicInfoState = initialFormState();
  }
}

sessionResetHooks.push(() => StopWorkNoticeState.reset());
