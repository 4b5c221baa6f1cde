import { settings } from '../../../core/constants/settings';
import { Platform } from '../../../core/platform/platform';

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

/** The store entry of the app (the review view where the store has one). */
export function pellaroStoreLink(platform: 'android' | 'ios' | 'web'): string {
  return platform === 'android'
    ? `market://details?id=${encodeURIComponent(PELLARO_STORE_IDS.androidPackage)}`
    : `itms-apps://apps.apple.com/app/id${encodeURIComponent(PELLARO_STORE_IDS.iosAppId)}?action=write-review`;
}

export const PELLARO_PROMPT = {
  header: 'Open Pellaro',
  message: 'Pellaro tracks employee health and provide a safe working environment. \n\nAre you sure you want to open the pellaro app?',
  yes: 'Yes',
  cancel: 'Cancel',
  never: 'Never ask me again',
} as const;
