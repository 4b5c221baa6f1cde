import { NavController } from '@ionic/angular/nav-controller';
import { Router } from '@angular/router';
import { TaskPostDeps } from '../common/task-flow';
import { workListSession } from '../common/work-list-session';

/** After a successful action: the task page and the work list close, then both lists reload. */
export function taskPostDeps(nav: NavController | null, router: Router): TaskPostDeps {
  return {
    leave: () => (nav ? nav.navigateBack('/homePage') : router.navigateByUrl('/homePage')),
    onReturn: () => workListSession.onReturn(),
  };
}
