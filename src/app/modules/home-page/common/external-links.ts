import { hasAllowedScheme } from '../../../core/platform/link-schemes';
import { Platform } from '../../../core/platform/platform';

/** True for a well-formed absolute link with an allowed scheme. */
export function isAllowedLink(link: unknown): link is string {
  if (typeof link !== 'string' || link.trim() !== link || link === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    return false;
  }
  return hasAllowedScheme(parsed);
}

/**
 * Opens a link in an external application. Links with other schemes (javascript:, intent:,
 * file:, data: ...) or that do not parse do nothing. Never fails; resolves with whether the
 * link was handed to the platform.
 */
export async function openExternalLink(link: unknown): Promise<boolean> {
  if (!isAllowedLink(link)) return false;
  try {
    return await Platform.launcher.open(link);
  } catch {
    return false;
  }
}

/** The message bar of a link that this installation's settings do not give. */
export function notConfiguredText(what: string): string {
  return `The ${what} is not configured for this installation.`;
}

/**
 * Opens a link the settings give; without one (null) it says so in a message bar instead of
 * doing nothing. Resolves with whether a link was opened.
 */
export async function openConfiguredLink(link: string | null, what: string): Promise<boolean> {
  if (link === null) {
    Platform.ui.toast(notConfiguredText(what));
    return false;
  }
  return openExternalLink(link);
}
