import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../widgets/placeholder-page';

export const SPLASH_ROUTES: Routes = [{ path: '', component: PlaceholderPage, data: { title: 'Splash' } }];
