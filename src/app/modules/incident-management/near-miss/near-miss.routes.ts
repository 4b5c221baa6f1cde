import { Routes } from '@angular/router';
import { askReportBeforeClosing } from '../kit/sections/report-exit';
import { NearMissPage } from './screens/near-miss.page';

/** Opened with the navigation state { reportFor: "SELF" | "CONTRACTOR", title, row }. */
export const NEAR_MISS_ROUTES: Routes = [{ path: '', component: NearMissPage, canDeactivate: [askReportBeforeClosing] }];
