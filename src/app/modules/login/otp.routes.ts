import { Routes } from '@angular/router';
import { OTPScreen } from './screens/otp-screen.component';

// A file of its own: the one-time password screen's code loads after the sign-in screen's.
export const OTP_ROUTES: Routes = [{ path: '', component: OTPScreen, title: 'Quorvane' }];
