/*
 * Checks the tile that counts the pending tasks and opens the work list. The tile is rendered with
 * its inputs set by hand, next to a real router with two blank routes, so genuine navigation
 * events drive the way to the list and back. The count is read from the DOM, and the lists handed
 * over are read from the shared session.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Component } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorklistModel } from '../models/worklist-model';
import { SRTasks } from '../models/worklist-model-sr';
import { workListSession } from '../common/work-list-session';
import { WorkListTile } from './work-list-tile.component';

/**
 * Serves as the target of both routes, since the tests look only at the URL and never at a page.
 */
@Component({ template: '' })
class Blank {}

describe('WorkListTile', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [WorkListTile],
      providers: [provideRouter([{ path: 'homePage', component: Blank }, { path: 'workList', component: Blank }])],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // The inputs are set before the first detectChanges, so the first drawing already has them. The
  // returned count is a function and reads the DOM anew at each call.
  function render(model: WorklistModel | null, tasks: SRTasks[], onReturn = vi.fn(async () => undefined)) {
    const fixture = TestBed.createComponent(WorkListTile);
    fixture.componentRef.setInput('worklistModel', model);
    fixture.componentRef.setInput('srTasks', tasks);
    fixture.componentRef.setInput('onReturn', onReturn);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, count: () => el.querySelector('[data-testid=my-tasks-count]')!.textContent!.trim(), onReturn };
  }

  it('counts the rows and the tasks, whichever tab lists them', () => {
    // Three rows and two tasks make 5. The "OBS" row has no ListType and is counted all the same.
    const { count } = render(WorklistModel.fromRows([{ ListType: 'Corrective Action' }, { Category: 'REC' }, { Category: 'OBS' }]), [new SRTasks(), new SRTasks()]);
    expect(count()).toBe('5');
  });

  it('shows an empty circle and opens nothing without "d"', async () => {
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigateByUrl');
    // One task is passed in, yet the circle stays empty and does not show 1: without d the tile
    // has no count at all.
    const { el, count, fixture } = render(WorklistModel.fromJson({}), [new SRTasks()]);
    expect(count()).toBe('');
    (el.querySelector('[data-testid=my-tasks]') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the work list with both lists and reloads them once the user is back on home', async () => {
    const router = TestBed.inject(Router);
    const model = WorklistModel.fromRows([{ Id: '1' }]);
    const tasks = [new SRTasks({ qmnum: '1001' })];
    const { fixture, onReturn } = render(model, tasks);
    // Not awaited here, because open() settles only after the return to the home page, and waiting
    // at this point would never end.
    const opening = fixture.componentInstance.open();
    await vi.waitFor(() => expect(router.url).toBe('/workList'));
    expect(workListSession.worklistModel).toBe(model);
    expect(workListSession.srTasks).toEqual(tasks);
    // Reaching the list must not trigger the reload yet; only the later navigation to /homePage
    // may.
    expect(onReturn).not.toHaveBeenCalled();
    await router.navigateByUrl('/homePage');
    await opening;
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});
