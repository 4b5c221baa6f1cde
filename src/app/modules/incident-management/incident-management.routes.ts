import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../widgets/placeholder-page';

export const INCIDENT_MANAGEMENT_ROUTES: Routes = [{ path: '', component: PlaceholderPage, data: { title: 'Incident Management' } }];
/** The incident modules opened from the list (by type code) and the new-report menu (by module code). */
export const INCIDENT_MODULE_ROUTES: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Incident Module' } }];
