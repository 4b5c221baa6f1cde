import { Routes } from '@angular/router';
import { askReportBeforeClosing } from '../kit/sections/report-exit';
import { ContractorInjuryReportPage } from './screens/contractor-injury-report.page';
import { ContractorInjuryPage } from './screens/contractor-injury.page';

/**
 * Opened with the navigation state { title, row }: the involvement landing; its "Next" pushes
 * the tabbed report ("report") over it.
 */
export const CONTRACTOR_INJURY_ROUTES: Routes = [
  { path: '', component: ContractorInjuryPage },
  { path: 'report', component: ContractorInjuryReportPage, canDeactivate: [askReportBeforeClosing] },
];
