import { Routes } from '@angular/router';

/** "/moravik": the location permission door of the journey module. */
export const MORAVIK_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./screens/permission-page.component').then((m) => m.MoravikPermissionPage) },
];
/** "/moravikM": the journey module itself (sign-in, journeys, tabs). */
export const MORAVIK_M_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./screens/moravik-main-page.component').then((m) => m.MoravikMainPage) },
  /** A journey of the list, over the journey tabs. */
  /** The map picker of the plan page's places. */
  { path: 'map', loadComponent: () => import('./screens/map-picker-page.component').then((m) => m.MapPickerPage) },
  { path: 'journey/:journeyId', loadComponent: () => import('./screens/bottom-bar-tabs/plan-page.component').then((m) => m.PlanPage) },
];
