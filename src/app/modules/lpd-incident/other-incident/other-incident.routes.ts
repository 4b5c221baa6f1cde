import { Routes } from '@angular/router';
import { askReportBeforeClosing } from '../../incident-management/kit/sections/report-exit';
import { OIIncidentPage } from './screens/oi-incident.page';

/** Opened with the navigation state { row, existing }: existing true for a stored report of the list. */
export const OTHER_INCIDENT_ROUTES: Routes = [{ path: '', component: OIIncidentPage, canDeactivate: [askReportBeforeClosing] }];
