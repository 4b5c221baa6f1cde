import { Routes } from '@angular/router';
import { LoginScreen } from './screens/login-screen.component';
import { OTPScreen } from './screens/otp-screen.component';

export const LOGIN_ROUTES: Routes = [{ path: '', component: LoginScreen, title: 'Quorvane' }];
export const OTP_ROUTES: Routes = [{ path: '', component: OTPScreen, title: 'Quorvane' }];
