import { settings } from '../constants/settings';
import { typedSecrets } from './typed-secrets';
import { emptyPlatformCookies } from '../platform/platform-cookies';

/**
 * Process-wide values, never persisted.
 * Store mode is read at every use (through `APIConfig.apiStrings` / `isStoreMode`),
 * never copied once, so a real sign-in after a demo talks to the gateway again.
 */
export const globals = {
  /** Follows the connectivity monitor; false before its first result. */
  isOffline: false,
  /** "dev_url" (the gateway) or "store_url" (canned files). */
  appMode: 'dev_url' as 'dev_url' | 'store_url',
};

export const OFFLINE_TEXT = 'Your phone is not connected to the internet';

export class APIConfig {
  get apiStrings(): Record<string, string> {
    return APIConfig.apiStrings;
  }
  static get apiStrings(): Record<string, string> {
    return {
      app_mode: globals.appMode,
      localhost_url: settings().localhostUrl,
      store_url: 'assets/json/',
      dev_url: settings().devUrl,
    };
  }
}

/** True while the app answers from canned files. Read afresh at every call. */
export function isStoreMode(): boolean {
  return APIConfig.apiStrings['app_mode'] === 'store_url';
}

/** The home page's context: set when a home page starts; a session end uses it. */
export class ContextState {
  static contextState: unknown = null;
}

/**
 * Whether someone is signed in this run (at the gateway or in store mode): set when a sign-in
 * opens the home page, cleared by logout, a session end and a new start. Screens past the
 * sign-in are only opened while it is set.
 */
export const session = { held: false };

/** Resets every process-wide value a signed-in user leaves behind (logout, tests). */
export const sessionResetHooks: Array<() => void> = [];

export function resetSessionState(): void {
  session.held = false;
  typedSecrets.forget();
  emptyPlatformCookies();
  for (const hook of sessionResetHooks) hook();
}
