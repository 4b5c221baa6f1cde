import { Routes } from '@angular/router';
import { ContractorInjuryPage } from './screens/contractor-injury.page';

/** Opened with the navigation state { title, row }. */
export const CONTRACTOR_INJURY_ROUTES: Routes = [{ path: '', component: ContractorInjuryPage }];
