import { globals, OFFLINE_TEXT } from '../../core/common/globals';

/**
 * Before any request: while the phone is offline the call fails with `offlineText`, by default
 * "Your phone is not connected to the internet" ("" where the screen shows no text of its own).
 * The flag is read at every call.
 */
export function assertOnline(offlineText: string = OFFLINE_TEXT): void {
  if (globals.isOffline) throw offlineText;
}
