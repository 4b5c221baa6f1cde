import { inject } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';
import { askBeforeClosing } from '../../inspection-management/common/leave-check';
import { workListSession } from './common/work-list-session';

/**
 * A task page opens only with the task the work list read for it; reached any other way (a
 * reload, a typed address) there is no task to show, and the home page is shown instead.
 */
const withTask =
  (has: () => boolean): CanActivateFn =>
  () =>
    has() || inject(Router).createUrlTree(['/homePage']);

/** The work list and its three task pages (which hold a back press while their post is out). */
export const WORK_LIST_PAGES: Routes = [
  { path: '', loadComponent: () => import('./screens/work-list-listing.page').then((m) => m.WorkListListingPage) },
  { path: 'correctiveAction', loadComponent: () => import('./screens/work-list-ca-details.page').then((m) => m.WorkListCADetailsPage), canActivate: [withTask(() => !!workListSession.ca?.details.d)], canDeactivate: [askBeforeClosing] },
  { path: 'inspectionRecommendation', loadComponent: () => import('./screens/work-list-ir-details.page').then((m) => m.WorkListIRDetailsPage), canActivate: [withTask(() => !!workListSession.ir?.d)], canDeactivate: [askBeforeClosing] },
  { path: 'safetyRecommendation', loadComponent: () => import('./screens/work-list-sr-details.page').then((m) => m.WorkListSRDetailsPage), canActivate: [withTask(() => !!workListSession.sr)], canDeactivate: [askBeforeClosing] },
];
