import { Platform } from '../../../../core/platform/platform';
import { Results } from '../models/worklist-model';
import { SRTasks } from '../models/worklist-model-sr';
import { textOf } from '../models/strip-tags';
import { WorkListApiProvider } from '../network/work-list-api-provider';
import { workListSession } from './work-list-session';
import { TASK_NOT_LOADED_TEXT, recommendationIds } from './work-list-tabs';

export const TASK_ROUTES = {
  ca: '/workList/correctiveAction',
  ir: '/workList/inspectionRecommendation',
  sr: '/workList/safetyRecommendation',
} as const;

export interface OpenTaskDeps {
  navigate: (path: string) => Promise<unknown>;
  provider?: () => WorkListApiProvider;
}

const provider = (deps: OpenTaskDeps) => (deps.provider ?? (() => new WorkListApiProvider()))();

async function underOverlay<T>(fetch: () => Promise<T>): Promise<T | null> {
  Platform.ui.showLoading();
  try {
    const result = await fetch();
    Platform.ui.hideLoading();
    return result;
  } catch {
    Platform.ui.hideLoading();
    return null;
  }
}

/**
 * A corrective action: its detail, then its page. A failed read (or a reply without its record)
 * leaves the list as it was, the overlay hidden; only the recommendation tab says more.
 */
export async function openCorrectiveAction(row: Results, deps: OpenTaskDeps): Promise<boolean> {
  const details = await underOverlay(() => provider(deps).getWorklistCADetails(textOf(row.Id), textOf(row.DbKey)));
  if (!details?.d) return false;
  workListSession.ca = { details, title: row.Description };
  await deps.navigate(TASK_ROUTES.ca);
  return true;
}

/**
 * An inspection recommendation, by the ids in its `SubId`. A `SubId` of fewer than three parts,
 * a failed read or a malformed reply (a due date that is no date) all say "Task couldn't be
 * loaded." with the overlay hidden.
 */
export async function openRecommendation(row: Results, deps: OpenTaskDeps): Promise<boolean> {
  const ids = recommendationIds(row.SubId);
  const details = ids ? await underOverlay(() => provider(deps).getWorklistIRDetails(...ids)) : null;
  if (!details?.d) {
    Platform.ui.toast(TASK_NOT_LOADED_TEXT);
    return false;
  }
  workListSession.ir = details;
  await deps.navigate(TASK_ROUTES.ir);
  return true;
}

/** A safety-recommendation task by its notification and task numbers; a failed read leaves the list as it was. */
export async function openSafetyRecommendation(task: SRTasks, deps: OpenTaskDeps): Promise<boolean> {
  const details = await underOverlay(() => provider(deps).getWorklistSRDetails(textOf(task.qmnum), textOf(task.manum)));
  if (!details) return false;
  workListSession.sr = details;
  await deps.navigate(TASK_ROUTES.sr);
  return true;
}
