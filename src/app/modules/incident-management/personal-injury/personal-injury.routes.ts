import { Routes } from '@angular/router';
import { askReportBeforeClosing } from '../kit/sections/report-exit';
import { PersonalInjury } from './screens/personal-injury.page';

/** Opened with the navigation state { title, row, flag }. */
export const PERSONAL_INJURY_ROUTES: Routes = [{ path: '', component: PersonalInjury, canDeactivate: [askReportBeforeClosing] }];
