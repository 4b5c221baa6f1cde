import { Routes } from '@angular/router';
import { askReportBeforeClosing } from '../kit/sections/report-exit';
import { StopWorkNotice } from './screens/stop-work-notice.page';

/** Opened with the navigation state { reportFor: "SELF", title, row, flag }. */
export const STOP_WORK_NOTICE_ROUTES: Routes = [{ path: '', component: StopWorkNotice, canDeactivate: [askReportBeforeClosing] }];
