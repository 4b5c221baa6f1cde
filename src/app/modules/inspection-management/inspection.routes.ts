import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../widgets/placeholder-page';

/** conduct, create and search: the three choices of the inspection sheet. */
export const INSPECTION_ROUTES: Routes = [
  { path: 'conduct', component: PlaceholderPage, data: { title: 'Conduct Inspection' } },
  { path: 'create', component: PlaceholderPage, data: { title: 'Create Inspections' } },
  { path: 'search', component: PlaceholderPage, data: { title: 'Search Inspections' } },
];
