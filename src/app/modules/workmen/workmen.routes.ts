import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../widgets/placeholder-page';

/** The claim listing (by claim type) and the claim display. */
export const WORKMEN_ROUTES: Routes = [
  { path: 'claims', component: PlaceholderPage, data: { title: 'Workmen Compensation' } },
  { path: 'display', component: PlaceholderPage, data: { title: 'Display Claim' } },
];
