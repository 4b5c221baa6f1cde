import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { TaskPostDeps } from '../common/task-flow';
import { workListSession } from '../common/work-list-session';

/** After a successful action: the task page and the work list close (two pages), then both lists reload. */
export function taskPostDeps(navigator: AppNavigator): TaskPostDeps {
  return {
    leave: () => navigator.pop(2),
    onReturn: () => workListSession.onReturn(),
  };
}
