import { settings } from '../../../core/constants/settings';
import { Platform } from '../../../core/platform/platform';
import { notConfiguredText, openConfiguredLink } from './external-links';

export const PELLARO_PREFERENCE = 'pellaroPopUp';

/** Store identifiers of the company's health app: the installation's settings, read at each use. */
export const PELLARO_STORE_IDS = {
  get androidPackage(): string {
    return settings().pellaroStoreIds.androidPackage;
  },
  get iosAppId(): string {
    return settings().pellaroStoreIds.iosAppId;
  },
};

export async function getPellaroSharedPreference(): Promise<boolean> {
  try {
    return (await Platform.preferences.get(PELLARO_PREFERENCE)) === 'true';
  } catch {
    return false;
  }
}

export async function addToPellaroSharedPreference(): Promise<void> {
  await Platform.preferences.set(PELLARO_PREFERENCE, 'true');
}

/**
 * The store entry of the app (the review view where the store has one), or null when the
 * installation's settings hold no store id for this platform.
 */
export function pellaroStoreLink(platform: 'android' | 'ios' | 'web'): string | null {
  const id = (platform === 'android' ? PELLARO_STORE_IDS.androidPackage : PELLARO_STORE_IDS.iosAppId).trim();
  if (!id) return null;
  return platform === 'android'
    ? `market://details?id=${encodeURIComponent(id)}`
    : `itms-apps://apps.apple.com/app/id${encodeURIComponent(id)}?action=write-review`;
}

export const PELLARO_NOT_CONFIGURED_TEXT = notConfiguredText('Pellaro store page');

/**
 * Opens the store entry; without one (no store id configured) it says so in a message bar
 * instead of opening a store page with an empty id. Resolves with whether a link was opened.
 */
export function openPellaroStore(link: string | null): Promise<boolean> {
  return openConfiguredLink(link, 'Pellaro store page');
}

export const PELLARO_PROMPT = {
  header: 'Open Pellaro',
  message: 'Pellaro tracks employee health and provide a safe working environment. \n\nAre you sure you want to open the pellaro app?',
  yes: 'Yes',
  cancel: 'Cancel',
  never: 'Never ask me again',
} as const;
