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
  /** Store entry of the company's health app (Pellaro): Android package and iOS store id. */
  pellaroStoreIds: { androidPackage: string; iosAppId: string };
  /** IT help desk numbers of the Contact Us dialog. */
  helpDesk: { phone: string; shortNumber: string };
  /** Host of the HSE back end named in the fixed "__metadata" records of the work-list posts. */
  workListBackEndHost: string;
  /** Id of the journey position task of the background scheduler (reverse domain, ".locationUpdater"). */
  positionTaskId: string;
  /** Base address of the public geocoding service of the journey map picker ("" for none). */
  geocodingBaseUrl: string;
  /** Tile address of the journey map picker, "{z}/{x}/{y}" style ("" draws no tiles). */
  mapTileUrl: string;
  /** Base address of the translation service of the journey map picker on the phone ("" for none). */
  translationBaseUrl: string;
  /** The installation's key of that service, when it asks for one ("" for none). */
  translationApiKey: string;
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
  storeModeUserName: 'demo',
  productPagesHost: '',
  storeLinks: {
    android: { baseAppStore: '', appStore: '' },
    ios: { baseAppStore: '', appStore: '' },
  },
  localhostUrl: 'http://127.0.0.1:3200',
  devUrl: '',
  requestTimeoutMs: 30000,
  pellaroStoreIds: { androidPackage: '', iosAppId: '' },
  helpDesk: { phone: '', shortNumber: '' },
  workListBackEndHost: '',
  positionTaskId: 'com.quorvane.app.locationUpdater',
  geocodingBaseUrl: '',
  mapTileUrl: '',
  translationBaseUrl: '',
  translationApiKey: '',
  appVersion: '1.0.0',
};

let current: AppSettings = { ...DEFAULT_SETTINGS };

/** The settings in force. */
export function settings(): AppSettings {
  return current;
}

/** A settings file that cannot be used: not JSON, or a value of the wrong type. */
export class SettingsError extends Error {}

/**
 * What is wrong with a parsed settings file, one line per value: every key that the app knows
 * must hold a value of its default's type (objects member by member). Unknown keys are ignored.
 */
export function settingsProblems(parsed: unknown): string[] {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return ['the file must hold one JSON object'];
  const problems: string[] = [];
  const walk = (value: Record<string, unknown>, shape: Record<string, unknown>, prefix: string) => {
    for (const key of Object.keys(shape)) {
      if (!(key in value) || value[key] === undefined) continue;
      const want = shape[key];
      const got = value[key];
      const name = prefix + key;
      if (typeof want === 'object' && want !== null) {
        if (typeof got !== 'object' || got === null || Array.isArray(got)) problems.push(`"${name}" must be an object`);
        else walk(got as Record<string, unknown>, want as Record<string, unknown>, name + '.');
      } else if (typeof got !== typeof want) {
        problems.push(`"${name}" must be a ${typeof want}`);
      }
    }
  };
  walk(parsed as Record<string, unknown>, DEFAULT_SETTINGS as unknown as Record<string, unknown>, '');
  return problems;
}

/** Replaces the settings (start-up and tests). Unknown keys and values of the wrong type are ignored. */
export function applySettings(partial: Partial<AppSettings>): AppSettings {
  const merge = (shape: Record<string, unknown>, value: unknown): Record<string, unknown> => {
    const source = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(shape)) {
      const want = shape[key];
      const got = source[key];
      if (typeof want === 'object' && want !== null) out[key] = merge(want as Record<string, unknown>, got);
      else out[key] = got !== undefined && got !== null && typeof got === typeof want ? got : want;
    }
    return out;
  };
  const next = merge(DEFAULT_SETTINGS as unknown as Record<string, unknown>, partial) as unknown as AppSettings;
  next.gatewayBaseUrl = next.gatewayBaseUrl.replace(/\/+$/, '');
  current = next;
  return current;
}

/**
 * A web page where the settings file was asked for: hosts of single-page apps answer every
 * unknown path with the app's own index.html. No JSON text starts with "<".
 */
function isWebPage(text: string): boolean {
  return text.replace(/^\uFEFF/, '').trimStart().startsWith('<');
}

/**
 * Reads "assets/settings.json". A missing file leaves the defaults: the app still starts and
 * store mode works, but no gateway is configured. A web page in its place (a host's catch-all
 * answer) counts as no file, with a warning on the console. A file that is there but is not
 * JSON, or holds a value of the wrong type, stops the start with a message that names the fault.
 */
export async function loadSettings(path = 'assets/settings.json'): Promise<AppSettings> {
  let text: string;
  try {
    text = await Platform.assets.loadText(path);
  } catch {
    return applySettings({});
  }
  if (isWebPage(text)) {
    console.warn(`The host answered "${path}" with a web page: started without a settings file (no gateway is configured).`);
    return applySettings({});
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new SettingsError(`The settings file "${path}" is not valid JSON (${error instanceof Error ? error.message : String(error)}).`);
  }
  const problems = settingsProblems(parsed);
  if (problems.length) throw new SettingsError(`The settings file "${path}" is malformed: ${problems.join('; ')}.`);
  return applySettings({ ...(parsed as Partial<AppSettings>), gatewayConfigured: true });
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
