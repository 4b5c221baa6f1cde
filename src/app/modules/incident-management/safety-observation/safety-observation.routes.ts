import { Routes } from '@angular/router';
import { askReportBeforeClosing } from '../kit/sections/report-exit';
import { SafetyObservationPage } from './screens/safety-observation.page';

/** Opened with the navigation state { reportFor: "SELF" | "CONTRACTOR", title, row }. */
export const SAFETY_OBSERVATION_ROUTES: Routes = [{ path: '', component: SafetyObservationPage, canDeactivate: [askReportBeforeClosing] }];
