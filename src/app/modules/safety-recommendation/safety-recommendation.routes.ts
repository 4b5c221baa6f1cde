import { Routes } from '@angular/router';
import { askBeforeClosing } from '../inspection-management/common/leave-check';

/** The dashboard (module entry), the listing of the user's notifications, and the create and edit page. */
export const SAFETY_RECOMMENDATION_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./screens/safety-recommendation-app.page').then((m) => m.SafetyRecommendationApp) },
  { path: 'listing', loadComponent: () => import('./screens/sr-listing.page').then((m) => m.SRListingPage) },
  // While a Save or Submit is out, the back key and the browser's back are held (the page answers them).
  { path: 'create', loadComponent: () => import('./screens/create-safety-recommendation.page').then((m) => m.CreateSafetyRecommendationPage), canDeactivate: [askBeforeClosing] },
];
