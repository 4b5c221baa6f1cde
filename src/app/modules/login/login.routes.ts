import { Routes } from '@angular/router';
import { LoginScreen } from './screens/login-screen.component';

// "/login/<n>": the sign-in screen after a session end, a new screen of its own (see the splash screen).
export const LOGIN_ROUTES: Routes = [
  { path: '', component: LoginScreen, title: 'Quorvane' },
  { path: ':signIn', component: LoginScreen, title: 'Quorvane' },
];
