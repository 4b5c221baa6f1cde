/** Local authentication of the device's owner (biometric or the device's own credential). */

export interface AuthenticateOptions {
  /** Shown in the platform's prompt. */
  reason: string;
  /** Use the platform's own error dialogs. */
  useErrorDialogs: boolean;
  /** Resume the prompt after the app has been in the background. */
  stickyAuth: boolean;
  /** Mark the check as a sensitive transaction. */
  sensitiveTransaction: boolean;
  /** Refuse the device's PIN, pattern or password. */
  biometricOnly: boolean;
}

export interface Biometric {
  /** Whether the device supports local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether a biometric can be checked now (hardware present and enrolled). */
  canCheckBiometrics(): Promise<boolean>;
  /** Shows the prompt; true for a positive answer, false for a negative one. */
  authenticate(options: AuthenticateOptions): Promise<boolean>;
}

/** A scripted device for tests. Each answer may be a value or an error to throw. */
export class FakeBiometric implements Biometric {
  supported: boolean | Error = true;
  canCheck: boolean | Error = true;
  answer: boolean | Error = true;
  readonly prompts: AuthenticateOptions[] = [];

  async isDeviceSupported() {
    return FakeBiometric.settle(this.supported);
  }
  async canCheckBiometrics() {
    return FakeBiometric.settle(this.canCheck);
  }
  async authenticate(options: AuthenticateOptions) {
    this.prompts.push(options);
    return FakeBiometric.settle(this.answer);
  }

  private static settle(value: boolean | Error): boolean {
    if (value instanceof Error) throw value;
    return value;
  }
}

/** A platform without local authentication. */
export class UnsupportedBiometric implements Biometric {
  async isDeviceSupported() {
    return false;
  }
  async canCheckBiometrics() {
    return false;
  }
  async authenticate(): Promise<boolean> {
    return false;
  }
}

/** The process's binding; the platform installer replaces it. */
export const biometricPlatform: { current: Biometric } = { current: new UnsupportedBiometric() };

export enum BiometricState {
  success = 'success',
  error = 'error',
  disabled = 'disabled',
  unsupported = 'unsupported',
}

/** "BiometricState." followed by the member's name. */
export function biometricStateText(state: BiometricState): string {
  return `BiometricState.${state}`;
}

export const BIOMETRIC_REASON = 'Scan your fingerprint to authenticate';

/** The biometric check of the sign-in screen. */
export class AuthService {
  constructor(private readonly biometric: () => Biometric = () => biometricPlatform.current) {}

  /** Never fails: any platform failure is `error`. */
  async authenticateUser(): Promise<BiometricState> {
    try {
      const device = this.biometric();
      const supported = await device.isDeviceSupported();
      let canCheck = false;
      try {
        canCheck = await device.canCheckBiometrics();
      } catch (error) {
        // An unsupported device is unsupported whatever the second answer.
        if (supported) throw error;
      }
      if (!supported) return BiometricState.unsupported;
      if (!canCheck) return BiometricState.disabled;
      const ok = await device.authenticate({
        reason: BIOMETRIC_REASON,
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
        biometricOnly: false,
      });
      return ok === true ? BiometricState.success : BiometricState.error;
    } catch {
      return BiometricState.error;
    }
  }
}
