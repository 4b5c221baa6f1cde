import { Routes } from '@angular/router';

/** The claim list (by claim type, from the home sheet), the claim display and the death-claim form. */
export const WORKMEN_ROUTES: Routes = [
  { path: 'claims', loadComponent: () => import('./screens/workmen.page').then((m) => m.WorkmenCompensationPage) },
  { path: 'display', loadComponent: () => import('./screens/workmen-display.page').then((m) => m.WorkmenDisplayPage) },
  { path: 'create', loadComponent: () => import('./screens/workmen-create.page').then((m) => m.WorkmenCreatePage) },
];

/** The claim display as the incident list's rows open it. */
export const DISPLAY_CLAIM_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./screens/workmen-display.page').then((m) => m.WorkmenDisplayPage) },
];
