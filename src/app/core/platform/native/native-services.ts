// The phone's keystore, its biometric prompt, the installed app's information and the launcher
// of other applications, each a small adapter over the Capacitor plugin that serves it. The
// plugin shapes below are the parts of the plugins' documented APIs the adapters call.
import { AuthenticateOptions, Biometric } from '../biometric';
import { AppInfo, Launcher, SecureStore } from '../ports';
import { allowedLink } from '../web/web-launcher';
import { SecureStoreError } from '../web/web-secure-store';
import { Dialer } from '../device/device-ports';

/** The keystore-backed storage plugin (values encrypted with a key kept in the Android keystore / iOS keychain). */
export interface KeystorePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

function keystoreFailure(error: unknown): SecureStoreError {
  const detail = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return new SecureStoreError(detail ? `The device keystore is not available: ${detail}` : 'The device keystore is not available.');
}

/** Secure key-value storage in the device keystore. A keystore that refuses makes every call fail; nothing is kept elsewhere. */
export class KeystoreSecureStore implements SecureStore {
  constructor(private readonly plugin: KeystorePlugin) {}

  private async call<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw keystoreFailure(error);
    }
  }

  async get(key: string): Promise<string | null> {
    return (await this.call(() => this.plugin.getItem(key))) ?? null;
  }
  set(key: string, value: string): Promise<void> {
    return this.call(() => this.plugin.setItem(key, value));
  }
  delete(key: string): Promise<void> {
    return this.call(() => this.plugin.removeItem(key));
  }
  keys(): Promise<string[]> {
    return this.call(() => this.plugin.keys());
  }
}

/** What the biometric plugin reports of the device (its `checkBiometry`). */
export interface BiometryCheck {
  isAvailable: boolean;
  /** 0 is "none"; other values name a kind of biometric hardware. */
  biometryType: number;
  biometryTypes: number[];
  deviceIsSecure: boolean;
  reason: string;
  code: string;
}

export interface BiometricPromptOptions {
  reason?: string;
  cancelTitle?: string;
  allowDeviceCredential?: boolean;
  androidTitle?: string;
  androidSubtitle?: string;
  androidConfirmationRequired?: boolean;
}

/** The biometric plugin: a check of the device and a prompt that resolves on success and rejects with a coded error. */
export interface BiometricPlugin {
  checkBiometry(): Promise<BiometryCheck>;
  authenticate(options?: BiometricPromptOptions): Promise<void>;
}

/** Prompt outcomes that are the user's (or the system's) "no", not a fault. */
const REFUSALS = new Set(['userCancel', 'appCancel', 'systemCancel', 'authenticationFailed', 'userFallback']);

/**
 * The phone's biometric prompt, which also accepts the device's own PIN, pattern or password
 * unless the caller asks for a biometric only. A device with a screen lock or biometric
 * hardware is supported; a biometric can be checked when one is enrolled and usable.
 */
export class NativeBiometric implements Biometric {
  constructor(private readonly plugin: BiometricPlugin) {}

  async isDeviceSupported(): Promise<boolean> {
    const check = await this.plugin.checkBiometry();
    return check.deviceIsSecure || check.biometryType !== 0 || check.biometryTypes.length > 0;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return (await this.plugin.checkBiometry()).isAvailable;
  }

  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    try {
      await this.plugin.authenticate({
        reason: options.reason,
        androidTitle: options.reason,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && REFUSALS.has(code)) return false;
      throw error;
    }
  }
}

/** The app plugin's information of the installed package. */
export interface AppInfoPlugin {
  getInfo(): Promise<{ version: string; build: string }>;
}

/** The installed version and build as the phone reports them. */
export class NativeAppInfo implements AppInfo {
  constructor(
    private readonly plugin: AppInfoPlugin,
    private readonly platformName: () => string,
  ) {}

  async version(): Promise<string> {
    return (await this.plugin.getInfo()).version;
  }

  async build(): Promise<string | null> {
    return (await this.plugin.getInfo()).build || null;
  }

  platform(): 'android' | 'ios' | 'web' {
    const name = this.platformName();
    return name === 'ios' ? 'ios' : 'android';
  }
}

/** The launcher plugin: hands a URL to the application that opens it. */
export interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * Opens links in other applications (the system browser for web links, the dialler for
 * telephone links, the store for store pages); links of other schemes are refused unopened.
 */
export class NativeLauncher implements Launcher {
  constructor(private readonly plugin: AppLauncherPlugin) {}

  async open(url: string): Promise<boolean> {
    const link = allowedLink(url);
    if (!link) return false;
    try {
      return (await this.plugin.openUrl({ url: link })).completed === true;
    } catch {
      return false;
    }
  }
}

/** Telephone links go to the phone application through the launcher. */
export class LauncherDialer implements Dialer {
  constructor(private readonly launcher: Launcher) {}

  open(telLink: string): Promise<boolean> {
    return this.launcher.open(telLink);
  }
}
