import { settings } from '../../../core/constants/settings';
import { ApplicationLatestVersion } from '../../../core/models/app-latest-version';
import { Platform } from '../../../core/platform/platform';
import { openConfiguredLink } from './external-links';
import { DialogSpec, HomeDialogs } from './home-dialogs';

export const UPDATE_PREFERENCE = 'UPDATE';
export const UP_TO_DATE_TEXT = 'your application is up to date';
export const NEW_UPDATE_TEXT = 'There is a new update, would you like to update the application';

/** A published version that contains the installed one counts as up to date. */
export function isUpToDate(latest: string, installed: string): boolean {
  return latest.includes(installed);
}

/** https:// + the store host + this app's page, for the running platform; null when unset. */
export function appStoreLink(): string | null {
  const links = settings().storeLinks[Platform.appInfo.platform() === 'android' ? 'android' : 'ios'];
  const host = links.baseAppStore.replace(/^https?:\/\//, '').replace(/\/+$/, '');
  if (!host || /[/?#@\s]/.test(host)) return null;
  const path = links.appStore.startsWith('/') ? links.appStore : '/' + links.appStore;
  return `https://${host}${path}`;
}

/** Opens this app's store page; without store links it says the page is not configured. */
export function openAppStore(): Promise<boolean> {
  return openConfiguredLink(appStoreLink(), 'app store page');
}

/** The update dialog: "Cancel" closes it; "Update" (only when behind) opens the store and stays. */
export function updateDialogSpec(installed: string, latest: string): DialogSpec {
  const upToDate = isUpToDate(latest, installed);
  return {
    header: upToDate ? UP_TO_DATE_TEXT : NEW_UPDATE_TEXT,
    subHeader: `Latest version : ${latest}`,
    message: `Current version : ${installed}`,
    backdropDismiss: false,
    cssClass: 'q-update-dialog',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      ...(upToDate ? [] : [{ text: 'Update', role: 'confirm' as const, keepOpen: true, handler: () => openAppStore() }]),
    ],
  };
}

/**
 * Once per sign-in: skipped when "UPDATE" holds false; otherwise it is set to false first
 * (so a failure is not retried until the next sign-in), then the published version is
 * compared with the installed one. Never fails and shows nothing on a failure.
 */
export async function checkForAppUpdate(
  latest: () => Promise<ApplicationLatestVersion>,
  dialogs: HomeDialogs,
  stillShown: () => boolean = () => true,
): Promise<void> {
  try {
    if ((await Platform.preferences.get(UPDATE_PREFERENCE)) === 'false') return;
    await Platform.preferences.set(UPDATE_PREFERENCE, 'false');
    const record = await latest();
    const installed = await Platform.appInfo.version();
    const published = record.AppVers;
    if (typeof published !== 'string' || published === installed || !stillShown()) return;
    await dialogs.show(updateDialogSpec(installed, published));
  } catch {
    // silent by design
  }
}
