/*
 * Runs the second step of the sign-in. On construction it claims the user name and password that
 * the sign-in screen left in `signInHandoff`, and goes back to `/login` when nothing matches.
 * Button presses become events on the screen's own `OtpBloc`, and the resulting states return
 * through `onState`, which sets signals, shows toasts and navigates. The password stays in memory
 * because both validating and resending need it, until `typedSecrets.forget()` blanks it. A
 * countdown started on construction, and again after a successful resend, decides whether the
 * timer or the resend link is shown.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnDestroy, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { typedSecrets } from '../../../core/common/typed-secrets';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { Platform } from '../../../core/platform/platform';
import { ReactiveFormNumOnlyField } from '../../../shared/widgets/form-fields/number-fields.component';
import { requiredTrimmed } from '../../../shared/widgets/form-fields/validators';
import { DefaultAppBar } from '../../../widgets/default-app-bar.component';
import { CustomerGradientElevatedButton } from '../../../widgets/gradient-button.component';
import {
  LoadingState,
  OtpBloc,
  OtpState,
  OTPResendErrorState,
  OTPResendSuccessState,
  OTPValidateErrorState,
  OTPValidateSuccessState,
  ResendOTPPressedEvent,
  ValidateOTPEvent,
} from '../bloc/otp-bloc';
import { signInHandoff } from '../common/sign-in-handoff';
import { Countdown, CountdownTimer } from './countdown';

/**
 * Seeds both `remaining` and the timer, so the number drawn first agrees with where the timer
 * starts.
 */
export const RESEND_SECONDS = 60;

/** Reads the user name the sign-in screen navigated here with. */
export function navigationUserName(router: Router): unknown {
  // The navigation's own state is there only while that navigation runs. Afterwards the browser's
  // history entry is read, and it outlives a reload, so a name found here does not prove that a
  // password is still waiting.
  const state = router.currentNavigation()?.extras.state ?? (typeof history !== 'undefined' ? history.state : null);
  return state && typeof state === 'object' ? (state as Record<string, unknown>)['userName'] : undefined;
}

/** The one-time password step: takes the OTP, offers a resend after 60 seconds. */
@Component({
  selector: 'q-otp-screen',
  imports: [ReactiveFormsModule, IonContent, IonSpinner, DefaultAppBar, ReactiveFormNumOnlyField, CustomerGradientElevatedButton, Countdown],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <q-default-app-bar title="" />
    <ion-content>
      <div class="body">
        <img class="logo" src="assets/images/quorvane.png" alt="Quorvane" />
        <p class="prompt">Enter One-Time Password (OTP)</p>
        <form [formGroup]="form" (ngSubmit)="validateOTP()">
          <q-num-only-field formControlName="otp" label="OTP" [must]="true" [readOnly]="false" />
        </form>
        @if (timerRunning()) {
          <q-countdown [seconds]="remaining()" />
        } @else {
          <p class="not-received">I didn’t received the code</p>
          <button type="button" class="resend" (click)="resendOTP()">Send OTP again</button>
        }
        <div class="action">
          @if (loading()) {
            <ion-spinner name="crescent" data-testid="otp-progress"></ion-spinner>
          } @else {
            <q-gradient-button label="VALIDATE" [radius]="5" (pressed)="validateOTP()" />
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .body { display: flex; flex-direction: column; align-items: stretch; padding: 24px 0 32px; }
    .logo { width: 35vw; max-width: 200px; align-self: center; margin-bottom: 24px; }
    .prompt { text-align: center; color: #333333; font-size: 16px; margin: 0 16px 16px; }
    .not-received { text-align: center; color: #666666; margin: 12px 16px 4px; }
    .resend { align-self: center; border: 0; background: transparent; color: #00a3e0; font-size: 16px; text-decoration: underline; cursor: pointer; padding: 6px; }
    .action { margin: 24px 16px 0; display: flex; justify-content: center; }
    ion-spinner { color: #00a3e0; }
  `,
})
export class OTPScreen implements OnDestroy {
  private readonly nav = inject(NavController);
  private readonly navigator = inject(AppNavigator);
  readonly userName: string;
  /**
   * Not readonly, because the callback given to `typedSecrets.hold` blanks it. Until then it is
   * this screen's own copy, needed since the hand-over gives the pair out once.
   */
  private password: string;
  private readonly bloc = new OtpBloc();

  readonly form = new FormGroup({ otp: new FormControl<string>('', requiredTrimmed) });
  readonly loading = signal(false);
  /**
   * Starts true, so the resend link is hidden from the first render until the timer runs out.
   */
  readonly timerRunning = signal(true);
  readonly remaining = signal(RESEND_SECONDS);
  /**
   * The callbacks write signals, which is what makes this OnPush template redraw on a tick.
   */
  private readonly countdown = new CountdownTimer(
    RESEND_SECONDS,
    (n) => this.remaining.set(n),
    () => this.timerRunning.set(false),
  );

  constructor() {
    // Taking also empties the hand-over: a second screen, or one opened under another name, gets
    // null here.
    const pending = signInHandoff.take(navigationUserName(inject(Router)));
    this.userName = pending?.userName ?? '';
    this.password = pending?.password ?? '';
    // The redirect waits for a microtask, so it runs after construction has finished. Until then
    // the screen exists with an empty name and password.
    if (!pending) {
      // Opened without a first factor (a reload, a typed address): sign in again.
      queueMicrotask(() => this.nav.navigateRoot('/login', { animated: false }));
    }
    const subscription = this.bloc.state$.subscribe((state) => this.onState(state));
    // Fetched here because `inject` works only during construction, while the callback below runs
    // later.
    const view = inject(ChangeDetectorRef);
    // Runs when the typed secrets are forgotten, which can happen while this page is covered by
    // another and left out of change detection. The explicit `detectChanges` clears the OTP from
    // the input box as well as from the form control.
    const release = typedSecrets.hold(() => {
      this.password = '';
      this.form.controls.otp.reset('');
      view.detectChanges();
    });
    // Ends the subscription and the hold together with the screen, so later states or a later
    // `forget` do not work on a destroyed view.
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      release();
    });
    this.countdown.start();
  }

  /**
   * Reached from both the form's submit and the VALIDATE button. The password is sent again
   * together with the OTP.
   */
  validateOTP(): void {
    const otp = this.form.controls.otp;
    if (this.form.invalid) {
      Platform.ui.toast('Please enter a valid OTP');
      return;
    }
    try {
      void this.bloc.add(new ValidateOTPEvent(this.userName, this.password, String(otp.value ?? '')));
    } catch {
      Platform.ui.toast('Unable to authenticate user / 2FA registration.');
    }
  }

  resendOTP(): void {
    // The template hides the link while the timer runs; this keeps the same rule for a call from
    // elsewhere.
    if (this.timerRunning()) return;
    // The overlay stays up until `onState` receives one of the two resend states.
    Platform.ui.showLoading();
    void this.bloc.add(new ResendOTPPressedEvent(this.userName, this.password));
  }

  private onState(state: OtpState): void {
    if (state instanceof LoadingState) {
      // Swaps the VALIDATE button for the spinner until a validate state arrives.
      this.loading.set(true);
    } else if (state instanceof OTPValidateSuccessState) {
      this.loading.set(false);
      // The session stands: no screen or state machine keeps the typed password or OTP.
      typedSecrets.forget();
      void this.navigator.openHomeAfterSignIn();
    } else if (state instanceof OTPValidateErrorState) {
      this.loading.set(false);
      Platform.ui.toast(state.message);
    } else if (state instanceof OTPResendSuccessState) {
      Platform.ui.hideLoading();
      // Brings the countdown back in place of the link. The error branch below leaves this false,
      // so the user can try again at once.
      this.timerRunning.set(true);
      this.countdown.start();
      Platform.ui.toast('OTP sent again');
    } else if (state instanceof OTPResendErrorState) {
      Platform.ui.hideLoading();
      Platform.ui.toast('Failed to resend OTP');
    }
  }

  /**
   * Stops the timer, which would otherwise go on writing to the signals of a screen that is gone,
   * and closes the bloc.
   */
  ngOnDestroy(): void {
    this.countdown.stop();
    this.bloc.close();
  }
}
