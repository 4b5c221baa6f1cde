/*
 * Shows the sign-in form and drives the first factor through `LoginBloc`. User actions become bloc
 * events, and the states that come back are handled in `onState`, which sets the signals the
 * template reads, shows messages or navigates. A sign-in from the form first asks whether to store
 * the credentials; the biometric button skips that question and uses the remembered pair. After a
 * first-factor success the credentials go to the in-memory handoff before the one-time password
 * screen opens. The form appears, and remembered credentials are requested, only after a delay
 * from the first drawing.
 */
import { afterNextRender, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnDestroy, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { Platform as IonicPlatform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { typedSecrets } from '../../../core/common/typed-secrets';
import { Platform } from '../../../core/platform/platform';
import { ReactiveFormTextField } from '../../../shared/widgets/form-fields/text-field.component';
import { requiredTrimmed } from '../../../shared/widgets/form-fields/validators';
import { CustomDialog } from '../../../widgets/custom-dialog.component';
import { CustomerGradientElevatedButton } from '../../../widgets/gradient-button.component';
import {
  BiometricButtonPressedEvent,
  BiometricLoginErrorState,
  FirstFactorLoginErrorState,
  FirstFactorLoginSuccessState,
  LoadingState,
  LoginBloc,
  LoginButtonPressedEvent,
  LoginInitEvent,
  LoginSetSaveCredentialsState,
  LoginState,
  LoginStoreModeUserState,
  SaveLoginCredentialsErrorState,
  SaveLoginCredentialsEvent,
  SaveLoginCredentialsSuccessState,
} from '../bloc/login-bloc';
import { openConfiguredLink } from '../../home-page/common/external-links';
import { PRODUCT_PAGES, productPageLink } from '../../home-page/common/help-desk';
import { otpScreenCode } from '../common/otp-screen-code';
import { signInHandoff } from '../common/sign-in-handoff';

export const MISSING_DETAILS_TEXT = 'Please add missing details';
export const SAVE_FAILED_TEXT = 'Unable to save Credentials';
/** The form fades in this long after the screen is first drawn. */
export const FORM_DELAY_MS = 1000;

/** The sign-in screen: user id and password (the first factor), remembered credentials, store mode. */
@Component({
  selector: 'q-login-screen',
  imports: [ReactiveFormsModule, IonContent, IonSpinner, ReactiveFormTextField, CustomerGradientElevatedButton, CustomDialog],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-content>
      <div class="page">
        <div class="body">
          <img class="logo" src="assets/images/quorvane.png" alt="Quorvane" />
          <div class="form" data-testid="login-form" [class.shown]="formVisible()" [attr.aria-hidden]="!formVisible()">
            <form [formGroup]="form" (ngSubmit)="displaySaveCredentialsDialog()">
              <q-text-field formControlName="username" label="User ID" [maxLines]="1" [readOnly]="false" />
              <q-text-field formControlName="password" label="Password" [maxLines]="1" [readOnly]="false" />
              <button type="submit" hidden></button>
            </form>
            <div class="tabs" role="tablist">
              @for (tab of tabs; track tab; let i = $index) {
                <button type="button" role="tab" class="tab" [class.selected]="selectedTab() === i" [attr.aria-selected]="selectedTab() === i"
                  (click)="selectedTab.set(i)">{{ tab }}</button>
              }
            </div>
            <div class="action">
              @if (loading()) {
                <ion-spinner name="crescent" data-testid="login-progress"></ion-spinner>
              } @else {
                <q-gradient-button label="Sign In" [radius]="5" [disabled]="!formVisible()" (pressed)="displaySaveCredentialsDialog()" />
              }
            </div>
            @if (credentialsRemembered()) {
              <button type="button" class="biometric" aria-label="Sign in with biometrics" (click)="loginWithBiometric()">
                <img src="assets/images/ic_face_scan.png" alt="" />
              </button>
              <p class="login-as">Login as {{ rememberedUserName() }}</p>
            }
          </div>
        </div>
        @if (formVisible()) {
          <nav class="links">
            <button type="button" class="link" (click)="openProductPage('index.html')">Product Guide</button>
            <span class="sep">|</span>
            <button type="button" class="link" (click)="openProductPage('policy.html')">Privacy Policy</button>
          </nav>
        }
      </div>
    </ion-content>
    <q-custom-dialog [open]="dialogOpen()">
      <div class="card">
        <p class="question">Do you like to store your credentials?</p>
        <div class="choices">
          <button type="button" class="choice" (click)="answerNo()">No</button>
          <button type="button" class="choice" (click)="answerYes()">Yes</button>
        </div>
      </div>
    </q-custom-dialog>
  `,
  styles: `
    .page { min-height: 100%; display: flex; flex-direction: column; }
    .body { flex: 1; display: flex; flex-direction: column; padding: 40px 0 16px; }
    .logo { width: 35vw; max-width: 200px; align-self: center; margin-bottom: 28px; view-transition-name: logo; }
    .form { opacity: 0; transition: opacity 800ms; pointer-events: none; }
    .form.shown { opacity: 1; pointer-events: auto; }
    .tabs { display: flex; margin: 4px 16px 20px; border: 1px solid #00a3e0; border-radius: 8px; overflow: hidden; }
    .tab { flex: 1; height: 44px; border: 0; background: #fff; color: #00a3e0; font-size: 15px; font-weight: 500; cursor: pointer; }
    .tab.selected { background: #00a3e0; color: #fff; }
    .action { margin: 0 16px; display: flex; justify-content: center; min-height: 54px; align-items: center; }
    ion-spinner { color: #00a3e0; }
    .biometric { display: block; margin: 20px auto 0; border: 0; background: transparent; cursor: pointer; padding: 4px; }
    .biometric img { width: 56px; height: 56px; }
    .login-as { text-align: center; color: #666666; margin: 8px 16px 0; font-size: 15px; }
    .links { display: flex; justify-content: center; align-items: center; gap: 8px; padding: 12px 0 calc(12px + env(safe-area-inset-bottom, 0)); }
    .link { border: 0; background: transparent; color: #00a3e0; font-size: 14px; cursor: pointer; padding: 4px 8px; min-height: 44px; }
    .sep { color: #9e9e9e; }
    .card { background: #fff; padding: 20px 16px 8px; border-radius: 16px; }
    .question { margin: 0 0 16px; font-size: 16px; color: #333333; }
    .choices { display: flex; justify-content: flex-end; gap: 8px; }
    .choice { border: 0; background: transparent; color: #00a3e0; font-size: 15px; font-weight: 500; padding: 8px 12px; cursor: pointer; }
  `,
})
export class LoginScreen implements OnDestroy {
  private readonly nav = inject(NavController);
  private readonly navigator = inject(AppNavigator);
  private readonly ionicPlatform = inject(IonicPlatform, { optional: true });
  /**
   * Owned by this screen: created with it and closed in `ngOnDestroy`.
   */
  private readonly bloc = new LoginBloc();
  /**
   * Needed by `forgetPassword`, which has to redraw the view while another page lies on top.
   */
  private readonly view = inject(ChangeDetectorRef);

  readonly tabs = ['SMS', 'TOKEN'];
  /**
   * Both fields must be filled for the form to be valid; the dialog and the sign-in itself each
   * check this.
   */
  readonly form = new FormGroup({
    username: new FormControl<string>('', requiredTrimmed),
    password: new FormControl<string>('', requiredTrimmed),
  });
  /**
   * The remembered pair is kept apart from the form, so typing another user name changes neither
   * the "Login as" line nor what the biometric button sends.
   */
  readonly rememberedUserName = signal('');
  readonly rememberedPassword = signal('');
  /** The SMS / TOKEN choice changes only the selector's look: no request carries it. */
  readonly selectedTab = signal(0);
  /**
   * Besides the fade it enables the "Sign In" button, shows the links and tells `ionViewWillEnter`
   * that the delayed first load has been requested.
   */
  readonly formVisible = signal(false);
  /**
   * Shows the biometric button, and while true keeps `ionViewWillEnter` from requesting the pair
   * again.
   */
  readonly credentialsRemembered = signal(false);
  /**
   * Swaps the button for the spinner and makes `displaySaveCredentialsDialog` and
   * `loginWithBiometric` return at once, so a second tap starts no second sign-in.
   */
  readonly loading = signal(false);
  readonly dialogOpen = signal(false);

  /**
   * Kept so that a screen destroyed during the delay can cancel it.
   */
  private formTimer: ReturnType<typeof setTimeout> | null = null;
  private backButton: Subscription | null = null;

  constructor() {
    const subscription = this.bloc.state$.subscribe((state) => this.onState(state));
    // `hold` registers the clean-up and returns the function that takes it back; without that call
    // on destroy, the registry would still refer to this screen and redraw a destroyed view.
    const release = typedSecrets.hold(() => this.forgetPassword());
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      release();
    });
    // The delay counts from the first drawing, not from construction: with 1000 ms the logo stands
    // alone for a second, then the form fades in and the remembered credentials are requested.
    afterNextRender(() => {
      this.formTimer = setTimeout(() => {
        this.formVisible.set(true);
        void this.bloc.add(new LoginInitEvent());
      }, FORM_DELAY_MS);
    });
  }

  /**
   * Once the sign-in is over (or the session ended) the screen, kept beneath the home page,
   * holds no password: the field is emptied and the remembered pair is loaded again should
   * the screen be shown once more. A page beneath is left out of change detection by the page
   * stack, so its view is brought up to date here, or the box would still show the password.
   */
  private forgetPassword(): void {
    // The control accepts null, and a plain `reset()` would leave null in it; passing '' keeps it
    // a text. The reset also marks the field untouched, so it starts over like a new one.
    this.form.controls.password.reset('');
    this.rememberedPassword.set('');
    // Hides the biometric button, whose password was just emptied, and lets the next
    // `ionViewWillEnter` load the pair again.
    this.credentialsRemembered.set(false);
    this.bloc.forgetPassword();
    // Must come last, so that the redraw shows all the values cleared above.
    this.view.detectChanges();
  }

  /**
   * On the first entry the form is still hidden and the timer sends the event instead. On a later
   * entry it is sent only when no pair is loaded, for example after `forgetPassword` cleared it.
   */
  ionViewWillEnter(): void {
    if (this.formVisible() && !this.credentialsRemembered()) void this.bloc.add(new LoginInitEvent());
  }

  /** The system back action does nothing on this screen. */
  ionViewDidEnter(): void {
    // Drops a handler left from an earlier entry, so that at most one is registered for this
    // screen.
    this.backButton?.unsubscribe();
    // Ionic runs the handler with the highest priority, and lower ones run only if it passes the
    // action on. This one doesn't, and 101 puts it above Ionic's own overlay handlers at 100.
    // Without a platform the field is null.
    this.backButton = this.ionicPlatform?.backButton.subscribeWithPriority(101, () => undefined) ?? null;
  }

  /**
   * The handler would otherwise go on swallowing the back action on the page that follows, since
   * this screen can stay in the stack.
   */
  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  /**
   * Reached from the "Sign In" button and from the form's submit. It doesn't sign in itself: it
   * opens the question, and the answer decides how the sign-in goes on.
   */
  displaySaveCredentialsDialog(): void {
    // The Enter key can submit the form while the spinner has replaced the button or the dialog is
    // open, so hiding the button alone would not prevent a repeat.
    if (this.loading() || this.dialogOpen()) return;
    if (this.form.invalid) {
      Platform.ui.toast(MISSING_DETAILS_TEXT);
      return;
    }
    this.dialogOpen.set(true);
  }

  /**
   * Signs in directly; nothing is sent for saving.
   */
  answerNo(): void {
    hideKeyboard();
    this.dialogOpen.set(false);
    this.loginWithCredentials();
  }

  /**
   * Only asks for the save. The sign-in follows in `onState` once the save succeeded, so the
   * credentials are stored before the first factor is sent; when the save fails, a message appears
   * and no sign-in starts.
   */
  answerYes(): void {
    hideKeyboard();
    this.dialogOpen.set(false);
    const { username, password } = this.values();
    void this.bloc.add(new SaveLoginCredentialsEvent(username, password));
  }

  /**
   * The form is checked again because after a save this runs later, from `onState`, and the fields
   * may have changed since the dialog opened.
   */
  loginWithCredentials(): void {
    if (this.form.invalid) {
      Platform.ui.toast(MISSING_DETAILS_TEXT);
      return;
    }
    const { username, password } = this.values();
    void this.bloc.add(new LoginButtonPressedEvent(username, password));
  }

  /** Signs in with the remembered pair as loaded, whatever "User ID" holds now. */
  loginWithBiometric(): void {
    if (this.loading()) return;
    void this.bloc.add(new BiometricButtonPressedEvent(this.rememberedUserName(), this.rememberedPassword()));
  }

  /** A public product page; without a configured host a message bar says so. */
  openProductPage(page: 'index.html' | 'policy.html'): void {
    // The page name picks both the link and its title, so 'index.html' goes with the guide and
    // 'policy.html' with the policy.
    void openConfiguredLink(productPageLink(page), page === 'index.html' ? PRODUCT_PAGES.guide : PRODUCT_PAGES.policy);
  }

  /**
   * Reads the controls as they are now, with null turned into ''. Nothing is trimmed here, so '
   * fake pw' is passed on with its space.
   */
  private values(): { username: string; password: string } {
    const value = this.form.getRawValue();
    return { username: String(value.username ?? ''), password: String(value.password ?? '') };
  }

  /**
   * The single place where bloc states take effect. A successful save leads back into
   * `loginWithCredentials`, whose event brings further states here; states without a branch change
   * nothing.
   */
  private onState(state: LoginState): void {
    if (state instanceof LoadingState) {
      this.loading.set(true);
      // Started beside the request to shorten the wait for the next screen. The result isn't
      // awaited, and a failed fetch resolves to undefined, so it can't disturb the sign-in.
      void otpScreenCode.fetch();
    } else if (state instanceof LoginStoreModeUserState) {
      // Store mode goes straight to the home page, with no handoff and no one-time password step.
      this.loading.set(false);
      void this.navigator.openHomeAfterSignIn();
    } else if (state instanceof SaveLoginCredentialsSuccessState) {
      this.loginWithCredentials();
    } else if (state instanceof SaveLoginCredentialsErrorState) {
      // Stays up for 4000 ms. The dialog is already closed, so the user can press "Sign In" again
      // and answer "No".
      Platform.ui.toast(SAVE_FAILED_TEXT, 4000);
    } else if (state instanceof FirstFactorLoginSuccessState) {
      this.loading.set(false);
      // Filled before the navigation starts, so the pair is there when the next screen takes it.
      // The navigation state carries the user name alone, which must equal the name stored here or
      // `take` returns null.
      signInHandoff.put(state.userName, state.password);
      void this.nav.navigateForward('/otp', { state: { userName: state.userName } });
    } else if (state instanceof FirstFactorLoginErrorState || state instanceof BiometricLoginErrorState) {
      this.loading.set(false);
      Platform.ui.toast(state.message);
    } else if (state instanceof LoginSetSaveCredentialsState) {
      // Replaces whatever stands in "User ID" with the remembered name. The password goes only
      // into its signal, so the password field stays as it is and a sign-in from the form still
      // needs it typed.
      this.credentialsRemembered.set(true);
      this.rememberedUserName.set(state.userName);
      this.rememberedPassword.set(state.password);
      this.form.controls.username.setValue(state.userName);
    }
  }

  /**
   * A screen destroyed within the delay must not send `LoginInitEvent` to a closed bloc, so the
   * timer is cleared before the bloc is closed. The back handler is dropped here too, in case the
   * screen goes without a leave event.
   */
  ngOnDestroy(): void {
    if (this.formTimer !== null) clearTimeout(this.formTimer);
    this.backButton?.unsubscribe();
    this.bloc.close();
  }
}

/**
 * Taking the focus from the active field closes the on-screen keyboard. With no document or no
 * focused element, it does nothing.
 */
function hideKeyboard(): void {
  const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  active?.blur?.();
}
