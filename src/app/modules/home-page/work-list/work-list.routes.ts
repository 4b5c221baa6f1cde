import { Routes } from '@angular/router';

/** The work list and its three task pages. */
export const WORK_LIST_PAGES: Routes = [
  { path: '', loadComponent: () => import('./screens/work-list-listing.page').then((m) => m.WorkListListingPage) },
  { path: 'correctiveAction', loadComponent: () => import('./screens/work-list-ca-details.page').then((m) => m.WorkListCADetailsPage) },
  { path: 'inspectionRecommendation', loadComponent: () => import('./screens/work-list-ir-details.page').then((m) => m.WorkListIRDetailsPage) },
  { path: 'safetyRecommendation', loadComponent: () => import('./screens/work-list-sr-details.page').then((m) => m.WorkListSRDetailsPage) },
];
