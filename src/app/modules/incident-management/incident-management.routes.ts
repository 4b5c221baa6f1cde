/*
 * Holds the two route tables of incident management: one shows the list page, the other leads from
 * a module's entry path to the routes of that module, some of which live in other folders. The
 * list page and the modules are imported when they are first visited, so opening the list does not
 * load the modules, while the placeholder page is bundled with this table. The entry paths come
 * from `MODULE_ENTRIES`, so the table follows a change made there.
 */
import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../widgets/placeholder-page';
import { MODULE_ENTRIES } from './common/module-entries';

export const INCIDENT_MANAGEMENT_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./screens/listing-page.component').then((m) => m.ListingPage) },
];

/** The incident modules opened from the list (by type code) and the new-report menu (by module code). */
export const INCIDENT_MODULE_ROUTES: Routes = [
  { path: MODULE_ENTRIES.DisplayClaim, loadChildren: () => import('../workmen/workmen.routes').then((m) => m.DISPLAY_CLAIM_ROUTES) },
  {
    path: MODULE_ENTRIES.NearMiss,
    // The import path is a literal, which lets the bundler split the module into a chunk of its
    // own, and `then` picks the route array out of it. The router takes the first match, so a new
    // module's row belongs above the '**' row.
    loadChildren: () => import('./near-miss/near-miss.routes').then((m) => m.NEAR_MISS_ROUTES),
  },
  {
    path: MODULE_ENTRIES.ContractorInjury,
    loadChildren: () => import('./contractor-injury/contractor-injury.routes').then((m) => m.CONTRACTOR_INJURY_ROUTES),
  },
  {
    path: MODULE_ENTRIES.SafetyObservation,
    loadChildren: () => import('./safety-observation/safety-observation.routes').then((m) => m.SAFETY_OBSERVATION_ROUTES),
  },
  { path: MODULE_ENTRIES.MVIncident, loadChildren: () => import('../lpd-incident/motor-vehicle-incident/motor-vehicle-incident.routes').then((m) => m.MOTOR_VEHICLE_INCIDENT_ROUTES) },
  { path: MODULE_ENTRIES.MIRIncident, loadChildren: () => import('../lpd-incident/master-incident/master-incident.routes').then((m) => m.MASTER_INCIDENT_ROUTES) },
  { path: MODULE_ENTRIES.MRIncident, loadChildren: () => import('../lpd-incident/material-release/material-release.routes').then((m) => m.MATERIAL_RELEASE_ROUTES) },
  { path: MODULE_ENTRIES.FireProtectionPage, loadChildren: () => import('../fire-protection/fire-protection.routes').then((m) => m.FIRE_PROTECTION_ROUTES) },
  { path: MODULE_ENTRIES.PersonalInjury, loadChildren: () => import('./personal-injury/personal-injury.routes').then((m) => m.PERSONAL_INJURY_ROUTES) },
  { path: MODULE_ENTRIES.StopWorkNotice, loadChildren: () => import('./stop-work-notice/stop-work-notice.routes').then((m) => m.STOP_WORK_NOTICE_ROUTES) },
  { path: MODULE_ENTRIES.OIIncident, loadChildren: () => import('../lpd-incident/other-incident/other-incident.routes').then((m) => m.OTHER_INCIDENT_ROUTES) },
  // A path no module answers (an unknown code) names itself instead of leading nowhere.
  { path: '**', component: PlaceholderPage, data: { title: 'Incident Module' } },
];
