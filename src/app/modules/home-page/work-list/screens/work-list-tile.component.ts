import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { WorklistModel } from '../models/worklist-model';
import { SRTasks } from '../models/worklist-model-sr';
import { taskCount } from '../common/work-list-tabs';
import { workListSession } from '../common/work-list-session';

/**
 * The "My Tasks" field of the home body: a read-only line with the number of pending tasks.
 * A tap opens the work list; once the user is back on the home page `onReturn` reloads both
 * lists. Without a work-list reply the circle is empty and a tap does nothing.
 */
@Component({
  selector: 'q-work-list-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="tasks" data-testid="my-tasks" (click)="open()">
      <img src="assets/images/shield_worklist.svg" alt="" width="24" height="24" />
      <span class="tasks-label">My Tasks</span>
      <span class="count" data-testid="my-tasks-count">{{ count() ?? '' }}</span>
    </button>
  `,
  styles: `
    :host { display: block; }
    .tasks { width: 100%; display: flex; align-items: center; gap: 12px; border: 0; background: #fff; border-radius: 10px; padding: 8px; min-height: 44px; color: #666; font-size: 16px; cursor: pointer; }
    .tasks-label { flex: 1; text-align: left; }
    .count { width: 20px; height: 20px; border-radius: 10px; border: 1px solid #00a3e0; background: #fff; color: #00a3e0; font-size: 11px; display: flex; align-items: center; justify-content: center; flex: none; }
  `,
})
export class WorkListTile {
  private readonly router = inject(Router);
  private alive = true;
  readonly worklistModel = input<WorklistModel | null>(null);
  readonly srTasks = input<SRTasks[]>([]);
  readonly onReturn = input<() => Promise<unknown>>(async () => undefined);
  readonly count = computed(() => taskCount(this.worklistModel(), this.srTasks()));

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.alive = false));
  }

  async open(): Promise<void> {
    const model = this.worklistModel();
    if (!model?.d) return;
    const onReturn = this.onReturn();
    workListSession.worklistModel = model;
    workListSession.srTasks = this.srTasks();
    workListSession.onReturn = onReturn;
    const back = firstValueFrom(
      this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects.startsWith('/homePage'))),
    );
    const opened = await this.router.navigateByUrl('/workList');
    if (!opened) return;
    await back;
    if (this.alive) await onReturn();
  }
}
