import { Routes } from '@angular/router';
import { askBeforeClosing } from './common/leave-check';
import { ConductInspectionListingPage } from './conduct/screens/conduct-inspection-listing.page';
import { ConductInspectionViewPage } from './conduct/screens/conduct-inspection-view.page';
import { AddRecommendationScreen } from './conduct/screens/add-recommendation.screen';
import { ConductInspectingCheckListQuestionsPage } from './conduct/screens/checklist-questions.page';
import { FindingsRecommendationPage } from './conduct/screens/findings-recommendation.page';
import { CreateInspection } from './create/screens/create-inspection.page';
import { CreateInspectionCheckListPage } from './create/screens/create-inspection-checklist.page';
import { CreateInspectionTeamPage } from './create/screens/create-inspection-team.page';
import { AdvancedSearchScreen } from './search/screens/advanced-search.screen';
import { CreateInspectionListingPage } from './search/screens/create-inspection-listing.page';

/**
 * conduct, create and search: the three choices of the inspection sheet; view is opened from a
 * row of the conduct calendar or of the search list with the record read for it.
 */
export const INSPECTION_ROUTES: Routes = [
  { path: 'conduct', component: ConductInspectionListingPage },
  { path: 'create', component: CreateInspection },
  { path: 'create/checklist', component: CreateInspectionCheckListPage },
  { path: 'create/team', component: CreateInspectionTeamPage },
  { path: 'search', component: CreateInspectionListingPage },
  { path: 'search/advanced', component: AdvancedSearchScreen },
  { path: 'view', component: ConductInspectionViewPage },
  { path: 'checklist', component: ConductInspectingCheckListQuestionsPage, canDeactivate: [askBeforeClosing] },
  { path: 'finding', component: FindingsRecommendationPage },
  { path: 'recommendation', component: AddRecommendationScreen },
];
