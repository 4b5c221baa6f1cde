/*
 * Checks where the router ends up for the three task pages, with and without a task in the shared
 * session. The real route table and its canActivate guards are used, while an empty component
 * takes the place of the pages. Each case prepares the session, navigates and compares the final
 * URL.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { afterEach, describe, expect, it } from 'vitest';
import { WorkListCAD } from './models/worklist-ca-details-model';
import { WorkListIRD } from './models/worklist-ir-details-model';
import { SRDetails } from './models/worklist-sr-details-model';
import { clearWorkListSession, workListSession } from './common/work-list-session';
import { WORK_LIST_PAGES } from './work-list.routes';

@Component({ selector: 'q-home-stand-in', template: '' })
class HomeStandIn {}

/** Where the router ends up when `url` is asked for. */
async function landing(url: string): Promise<string> {
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'homePage', component: HomeStandIn }, { path: 'workList', children: WORK_LIST_PAGES }])] });
  // The routes are changed by copying them: the lazy loading and canDeactivate are replaced, while
  // canActivate survives the spread, so the guards under test still run.
  const router = TestBed.inject(Router);
  // The task pages themselves are not needed to see where the router goes.
  router.resetConfig(router.config.map((r) => (r.path === 'workList' ? { ...r, children: r.children!.map((c) => ({ ...c, loadComponent: undefined, component: HomeStandIn, canDeactivate: [] })) } : r)));
  // A guard that answers with a URL tree redirects within this same navigation, so the URL read
  // afterwards is the final one.
  await router.navigateByUrl(url);
  return router.url;
}

describe('a task page reached without its task', () => {
  // An entry left in the session would let a later guard pass and break the cases that expect the
  // home page.
  afterEach(() => clearWorkListSession());

  it.each(['/workList/correctiveAction', '/workList/inspectionRecommendation', '/workList/safetyRecommendation'])('%s shows the home page instead', async (url) => {
    expect(await landing(url)).toBe('/homePage');
  });

  it.each([
    ['/workList/correctiveAction', () => (workListSession.ca = { details: WorkListCAD.fromJson({ d: { CorId: '1' } }), title: 'T' })],
    ['/workList/inspectionRecommendation', () => (workListSession.ir = WorkListIRD.fromJson({ d: { NotifId: '1' } }))],
    ['/workList/safetyRecommendation', () => (workListSession.sr = new SRDetails({ notificationNumber: '1' }))],
  ])('%s opens with the task the work list read', async (url, read) => {
    // Must come before the navigation, since the guard looks at the session while the route is
    // being activated.
    read();
    expect(await landing(url)).toBe(url);
  });

  it('a recommendation read without its record does not open', async () => {
    // The session entry exists here but has no d, which shows that the guard tests the record and
    // not just the object around it.
    workListSession.ir = WorkListIRD.fromJson({});
    expect(await landing('/workList/inspectionRecommendation')).toBe('/homePage');
  });
});
