import { Routes } from '@angular/router';
import { askBeforeClosing } from '../../inspection-management/common/leave-check';

/** The work list and its three task pages (which hold a back press while their post is out). */
export const WORK_LIST_PAGES: Routes = [
  { path: '', loadComponent: () => import('./screens/work-list-listing.page').then((m) => m.WorkListListingPage) },
  { path: 'correctiveAction', loadComponent: () => import('./screens/work-list-ca-details.page').then((m) => m.WorkListCADetailsPage), canDeactivate: [askBeforeClosing] },
  { path: 'inspectionRecommendation', loadComponent: () => import('./screens/work-list-ir-details.page').then((m) => m.WorkListIRDetailsPage), canDeactivate: [askBeforeClosing] },
  { path: 'safetyRecommendation', loadComponent: () => import('./screens/work-list-sr-details.page').then((m) => m.WorkListSRDetailsPage), canDeactivate: [askBeforeClosing] },
];
