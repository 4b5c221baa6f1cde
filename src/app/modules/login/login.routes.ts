import { Routes } from '@angular/router';
import { PlaceholderPage } from '../../widgets/placeholder-page';

export const LOGIN_ROUTES: Routes = [{ path: '', component: PlaceholderPage, data: { title: 'Sign In' } }];
export const OTP_ROUTES: Routes = [{ path: '', component: PlaceholderPage, data: { title: 'One-Time Password' } }];
