import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../widgets/placeholder-page';

export const SAFETY_RECOMMENDATION_ROUTES: Routes = [{ path: '', component: PlaceholderPage, data: { title: 'Safety Recommendation' } }];
