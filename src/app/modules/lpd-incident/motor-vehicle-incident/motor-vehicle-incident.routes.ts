import { Routes } from '@angular/router';
import { askReportBeforeClosing } from '../../incident-management/kit/sections/report-exit';
import { MVIncident } from './screens/mv-incident.page';

/** Opened with the navigation state { row, existing }. */
export const MOTOR_VEHICLE_INCIDENT_ROUTES: Routes = [{ path: '', component: MVIncident, canDeactivate: [askReportBeforeClosing] }];
