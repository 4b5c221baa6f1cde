import { Platform } from '../platform/platform';

/**
 * The installation's configuration, read at start from "assets/settings.json".
 * Non-secret defaults are built in; the gateway's credentials never are.
 */
export interface AppSettings {
  /** Scheme and host of the mobile API gateway, no trailing slash. Empty: the page's own origin. */
  gatewayBaseUrl: string;
  /** True once a settings file named a gateway (an empty base URL there still counts). */
  gatewayConfigured: boolean;
  appId: string;
  tokenClientId: string;
  tokenClientPassword: string;
  clientId: string;
  clientSecret: string;
  scope: string;
  grantType: string;
  odataBasePath: string;
  sapClient: string;
  storeModeUserName: string;
  /** Host of the public product pages (product guide, privacy policy). */
  productPagesHost: string;
  storeLinks: { android: { baseAppStore: string; appStore: string }; ios: { baseAppStore: string; appStore: string } };
  localhostUrl: string;
  devUrl: string;
  /** Request time-out in milliseconds. */
  requestTimeoutMs: number;
  /** The installed app's version, shown in the drawer and compared by the update check. */
  appVersion: string;
}

export const DEFAULT_SETTINGS: AppSettings = {
  gatewayBaseUrl: '',
  gatewayConfigured: false,
  appId: '',
  tokenClientId: '',
  tokenClientPassword: '',
  clientId: '',
  clientSecret: '',
  scope: '/mobile-api/prd/z/quorvane/* /mobile-api/prd/z/portal/*',
  grantType: 'password',
  odataBasePath: '/mobile-api/prd/z/quorvane/',
  sapClient: '222',
  storeModeUserName: 'vyzq',
  productPagesHost: '',
  storeLinks: {
    android: { baseAppStore: '', appStore: '' },
    ios: { baseAppStore: '', appStore: '' },
  },
  localhostUrl: 'http://127.0.0.1:3200',
  devUrl: '',
  requestTimeoutMs: 30000,
  appVersion: '1.0.0',
};

let current: AppSettings = { ...DEFAULT_SETTINGS };

/** The settings in force. */
export function settings(): AppSettings {
  return current;
}

/** Replaces the settings (start-up and tests). Unknown keys are ignored. */
export function applySettings(partial: Partial<AppSettings>): AppSettings {
  const next: AppSettings = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof AppSettings)[]) {
    const value = partial[key];
    if (value !== undefined && value !== null && typeof value === typeof DEFAULT_SETTINGS[key]) {
      (next as unknown as Record<string, unknown>)[key] = value;
    }
  }
  next.gatewayBaseUrl = next.gatewayBaseUrl.replace(/\/+$/, '');
  current = next;
  return current;
}

/**
 * Reads "assets/settings.json". A missing or unreadable file leaves the defaults:
 * the app still starts and store mode works, but no gateway is configured.
 */
export async function loadSettings(path = 'assets/settings.json'): Promise<AppSettings> {
  try {
    const text = await Platform.assets.loadText(path);
    const parsed = JSON.parse(text) as Partial<AppSettings>;
    if (!parsed || typeof parsed !== 'object') return applySettings({});
    return applySettings({ ...parsed, gatewayConfigured: true });
  } catch {
    return applySettings({});
  }
}

/** The gateway's base URL; empty setting means the page's own origin. */
export function gatewayBaseUrl(): string {
  const base = current.gatewayBaseUrl;
  if (base) return base;
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : '';
  return origin;
}

/** OData base: gateway base URL + "/mobile-api/prd/z/quorvane/". */
export function odataBase(): string {
  return gatewayBaseUrl() + current.odataBasePath;
}

export const NO_GATEWAY_TEXT = 'No gateway is configured for this installation. Add assets/settings.json or sign in with the store-mode user name.';
