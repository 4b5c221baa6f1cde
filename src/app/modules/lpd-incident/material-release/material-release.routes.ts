import { Routes } from '@angular/router';
import { askReportBeforeClosing } from '../../incident-management/kit/sections/report-exit';
import { MRIncident } from './screens/mr-incident.page';

/** Opened with the navigation state { row, existing }. */
export const MATERIAL_RELEASE_ROUTES: Routes = [{ path: '', component: MRIncident, canDeactivate: [askReportBeforeClosing] }];
