import { Routes } from '@angular/router';
import { askReportBeforeClosing } from '../incident-management/kit/sections/report-exit';
import { FireProtectionPage } from './screens/fire-protection.page';

/** Opened with the navigation state { incidentType: "FRD" | "EMR" | "FLA" | "IDR" | "PDR", title, row }. */
export const FIRE_PROTECTION_ROUTES: Routes = [{ path: '', component: FireProtectionPage, canDeactivate: [askReportBeforeClosing] }];
