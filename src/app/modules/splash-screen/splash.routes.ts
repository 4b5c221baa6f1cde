/*
 * Shows the splash page at the empty path of wherever these routes are mounted.
 */
import { Routes } from '@angular/router';
import { SplashScreen } from './screens/splash-screen.component';

export const SPLASH_ROUTES: Routes = [{ path: '', component: SplashScreen, title: 'Quorvane' }];
