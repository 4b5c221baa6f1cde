import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../widgets/placeholder-page';

export const MORAVIK_ROUTES: Routes = [{ path: '', component: PlaceholderPage, data: { title: 'Journey Management' } }];
export const MORAVIK_M_ROUTES: Routes = [{ path: '', component: PlaceholderPage, data: { title: 'Journey Management' } }];
