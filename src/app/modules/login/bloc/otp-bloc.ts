/*
 * Turns the events of the one-time password step into states for its screen. A validation emits a
 * loading state, waits for the repository's second factor and ends in success or an error with its
 * text. A resend repeats the first factor and reports only whether it worked. The repository
 * returns failures as results, so the branches here test `ok` instead of catching.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { LoginPageRepository } from '../network/login-page.repository';

// Events
export abstract class OtpEvent {}
export class ValidateOTPEvent extends OtpEvent {
  constructor(readonly userName: string, readonly password: string, readonly otp: string) {
    super();
  }
}
export class ResendOTPPressedEvent extends OtpEvent {
  constructor(readonly userName: string, readonly password: string) {
    super();
  }
}

// States
export abstract class OtpState {}
export class OtpInitialState extends OtpState {}
/** The check of the one-time password is running (apart from the sign-in screen's state of that name). */
export class LoadingState extends OtpState {}
export class OTPValidateSuccessState extends OtpState {}
export class OTPValidateErrorState extends OtpState {
  constructor(readonly message: string) {
    super();
  }
}
export class OTPResendSuccessState extends OtpState {}
export class OTPResendErrorState extends OtpState {}

/** The one-time password step's state machine. */
export class OtpBloc extends Bloc<OtpEvent, OtpState> {
  constructor(private readonly repository: LoginPageRepository = new LoginPageRepository()) {
    super(new OtpInitialState());
  }

  protected async mapEvent(event: OtpEvent): Promise<void> {
    if (event instanceof ValidateOTPEvent) {
      this.emit(new LoadingState());
      const result = await this.repository.secondFactorLogin(event.userName, event.password, event.otp);
      if (!result.ok) {
        this.emit(new OTPValidateErrorState(result.message));
        return;
      }
      // This runs only after the second factor succeeded, and its own catch keeps a failed
      // preference write from reaching the error state.
      try {
        await this.repository.setUpdateAppVersion();
      } catch {
        // The update check is a courtesy; the session stands without it.
      }
      this.emit(new OTPValidateSuccessState());
      return;
    }
    // No loading state is emitted for a resend, and the failure text in `result.message` is
    // dropped.
    if (event instanceof ResendOTPPressedEvent) {
      const result = await this.repository.firstFactorLogin(event.userName, event.password);
      this.emit(result.ok ? new OTPResendSuccessState() : new OTPResendErrorState());
    }
  }

  /**
   * The error becomes a validation error whichever event was running; a thrown text such as
   * 'dropped' is shown as it is.
   */
  protected override onError(error: unknown): void {
    this.emit(new OTPValidateErrorState(error instanceof Error ? error.message : String(error)));
  }
}
