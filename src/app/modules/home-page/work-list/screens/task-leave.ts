import { Directive, inject, OnDestroy, signal } from '@angular/core';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { TaskPostDeps } from '../common/task-flow';
import { workListSession } from '../common/work-list-session';

/**
 * What the three task pages share about leaving. While an action's post is out the back key
 * and the browser's back are held (the route guard asks `mayClose`). After a success the task
 * page and the work list beneath it close (two pages), then both lists reload; but only while
 * the task page is still the one on show, so pages put over it meanwhile (a new sign-in after
 * the session ended) are never closed in its place.
 */
@Directive()
export abstract class TaskPage implements OnDestroy {
  readonly sending = signal(false);
  private readonly navigator = inject(AppNavigator);
  private closed = false;
  private leaving = false;
  /** The route the page is shown under. */
  protected abstract readonly path: string;

  protected readonly deps: TaskPostDeps = {
    leave: async () => {
      if (this.closed || this.navigator.topUrl() !== this.path) return false;
      this.leaving = true;
      return this.navigator.pop(2);
    },
    onReturn: () => workListSession.onReturn(),
  };

  mayClose(): boolean {
    return this.leaving || !this.sending();
  }

  /** Runs one action of the page, one at a time. */
  protected async run(action: () => Promise<unknown>): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    try {
      await action();
    } finally {
      this.sending.set(false);
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
  }
}
