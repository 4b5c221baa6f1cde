/*
 * Runs the first step of signing in: it turns events from the screen into calls on the repository
 * or the credentials store and reports the outcome as states. A passed biometric check feeds back
 * in as an ordinary sign-in event, so typed and biometric sign-ins share one path. That path also
 * sets the global app mode, which decides between store mode and the gateway. User name and
 * password travel unchanged in the events and in two of the states.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { globals } from '../../../core/common/globals';
import { RememberedCredentials } from '../../../core/common/remembered-credentials';
import { settings } from '../../../core/constants/settings';
import { LoginPageRepository } from '../network/login-page.repository';

// Events
export abstract class LoginEvent {}
export class LoginInitEvent extends LoginEvent {}
/**
 * Both values are kept as typed: " jdoe " reaches the repository with its blanks.
 */
export class LoginButtonPressedEvent extends LoginEvent {
  constructor(readonly userName: string, readonly password: string) {
    super();
  }
}
/**
 * Carries the pair to sign in with once the check has passed; the check itself yields no
 * credentials.
 */
export class BiometricButtonPressedEvent extends LoginEvent {
  constructor(readonly userName: string, readonly password: string) {
    super();
  }
}
export class SaveLoginCredentialsEvent extends LoginEvent {
  constructor(readonly userName: string, readonly password: string) {
    super();
  }
}

// States
export abstract class LoginState {}
export class LoginInitialState extends LoginState {}
export class LoadingState extends LoginState {}
/**
 * Tells that the reserved user name was entered and store mode is on; no request was made.
 */
export class LoginStoreModeUserState extends LoginState {}
export class SaveLoginCredentialsSuccessState extends LoginState {}
export class SaveLoginCredentialsErrorState extends LoginState {}
/**
 * Holds the password for as long as it is the current state; forgetPassword replaces it.
 */
export class FirstFactorLoginSuccessState extends LoginState {
  constructor(readonly userName: string, readonly password: string) {
    super();
  }
}
export class FirstFactorLoginErrorState extends LoginState {
  constructor(readonly message: string) {
    super();
  }
}
export class BiometricLoginErrorState extends LoginState {
  constructor(readonly message: string) {
    super();
  }
}
/**
 * Emitted with both parts filled, never with an empty name or password.
 */
export class LoginSetSaveCredentialsState extends LoginState {
  constructor(readonly userName: string, readonly password: string) {
    super();
  }
}

export const BIOMETRIC_DISABLED_TEXT = 'Device biometric is disabled, please enable it and try again';
export const BIOMETRIC_UNSUPPORTED_TEXT = 'Device does not support biometric';
export const BIOMETRIC_ERROR_TEXT = 'An error with biometric has occurred, Please try ';

/** What the sign-in state machine needs of the remembered credentials. */
export type CredentialsStore = Pick<RememberedCredentials, 'load' | 'save' | 'biometricCheck'>;

/** The sign-in screen's state machine. Every state is emitted, equal ones included. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /**
   * The defaults serve the app; tests pass their own repository and store.
   */
  constructor(
    private readonly repository: LoginPageRepository = new LoginPageRepository(),
    private readonly credentials: CredentialsStore = RememberedCredentials.instance,
  ) {
    super(new LoginInitialState());
  }

  /**
   * Picks the handler by event class and returns its promise, so the event's handling lasts until
   * the handler is done.
   */
  protected async mapEvent(event: LoginEvent): Promise<void> {
    if (event instanceof LoginInitEvent) return this.loadRemembered();
    if (event instanceof BiometricButtonPressedEvent) return this.biometric(event);
    if (event instanceof LoginButtonPressedEvent) return this.signIn(event);
    if (event instanceof SaveLoginCredentialsEvent) return this.saveCredentials(event);
  }

  private async loadRemembered(): Promise<void> {
    let pair: { userName: string; password: string } | null = null;
    try {
      pair = await this.credentials.load();
    } catch {
      // A store that cannot be read counts as holding nothing, so no error state follows.
      pair = null;
    }
    // A half-filled pair, such as "jdoe" with an empty password, is treated like none.
    if (pair && pair.userName && pair.password) this.emit(new LoginSetSaveCredentialsState(pair.userName, pair.password));
  }

  private async biometric(event: BiometricButtonPressedEvent): Promise<void> {
    let outcome: Awaited<ReturnType<CredentialsStore['biometricCheck']>>;
    try {
      outcome = await this.credentials.biometricCheck();
    } catch {
      outcome = 'error';
    }
    // Going through add again gives the loading state, the store-mode comparison and the failure
    // texts of a typed sign-in.
    if (outcome === 'ok') return this.add(new LoginButtonPressedEvent(event.userName, event.password));
    // Whatever is neither "disabled" nor "unsupported", a thrown check included, gets the general
    // error text.
    const text = outcome === 'disabled' ? BIOMETRIC_DISABLED_TEXT : outcome === 'unsupported' ? BIOMETRIC_UNSUPPORTED_TEXT : BIOMETRIC_ERROR_TEXT;
    this.emit(new BiometricLoginErrorState(text));
  }

  /**
   * Emits loading first, for the reserved name as well, then ends in one of three states: store
   * mode, success or failure.
   */
  private async signIn(event: LoginButtonPressedEvent): Promise<void> {
    this.emit(new LoadingState());
    // The reserved name is compared exactly as typed: with a blank around it, it signs in normally.
    if (event.userName === settings().storeModeUserName) {
      // The mode changes before the state goes out, so a listener reacting to the state already
      // finds it set.
      globals.appMode = 'store_url';
      this.emit(new LoginStoreModeUserState());
      return;
    }
    const result = await this.repository.firstFactorLogin(event.userName, event.password);
    if (result.ok) {
      // A real sign-in leaves any demo's store mode: from now on requests go to the gateway.
      globals.appMode = 'dev_url';
      this.emit(new FirstFactorLoginSuccessState(event.userName, event.password));
    } else {
      // A refused sign-in leaves the app mode as it was.
      this.emit(new FirstFactorLoginErrorState(result.message));
    }
  }

  /**
   * Stores the pair without trimming it; a refused write becomes an error state and does not
   * escape as an exception.
   */
  private async saveCredentials(event: SaveLoginCredentialsEvent): Promise<void> {
    try {
      await this.credentials.save(event.userName, event.password);
      this.emit(new SaveLoginCredentialsSuccessState());
    } catch {
      this.emit(new SaveLoginCredentialsErrorState());
    }
  }

  /**
   * Leaves a state that carries a password (the first factor's success, the remembered pair)
   * for the initial one, so that the replayed state holds none once the sign-in is over.
   */
  forgetPassword(): void {
    // Other states stay untouched: after a failed sign-in, for example, the error remains and
    // nothing is emitted.
    const state = this.state;
    if (state instanceof FirstFactorLoginSuccessState || state instanceof LoginSetSaveCredentialsState) this.emit(new LoginInitialState());
  }

  /**
   * Uses the same state as a refused first factor, so a listener handles both alike; the text is
   * fixed and gives no cause.
   */
  protected override onError(): void {
    this.emit(new FirstFactorLoginErrorState('Unknown Error occured. Please try again'));
  }
}
