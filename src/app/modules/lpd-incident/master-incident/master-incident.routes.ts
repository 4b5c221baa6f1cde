import { Routes } from '@angular/router';
import { askReportBeforeClosing } from '../../incident-management/kit/sections/report-exit';
import { MIRIncident } from './screens/mir-incident.page';

/** Opened with the navigation state { title, row }. */
export const MASTER_INCIDENT_ROUTES: Routes = [{ path: '', component: MIRIncident, canDeactivate: [askReportBeforeClosing] }];
