import { sessionResetHooks } from '../../../core/common/globals';

export type FormStateMap = Record<string, unknown>;

const fresh = (): FormStateMap => ({ initialization: 'true' });

/**
 * The inspection module's form-state holder: three maps that outlive the pages. An
 * "initialization" entry "true" means that the next form starts from its defaults. The conduct
 * view page and the create wizard write them; logout empties them.
 */
export class InspectionData {
  static inspectionDetailsState: FormStateMap = fresh();
  static inspectionChecklistState: FormStateMap = fresh();
  static inspectionTeamState: FormStateMap = fresh();

  static reset(): void {
    InspectionData.inspectionDetailsState = fresh();
    InspectionData.inspectionChecklistState = fresh();
    InspectionData.inspectionTeamState = fresh();
  }
}

sessionResetHooks.push(() => InspectionData.reset());
