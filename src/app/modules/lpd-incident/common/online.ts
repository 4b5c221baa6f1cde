import { globals } from '../../../core/common/globals';

/** Before any request of an LPD report: offline fails with the caller's text ("" where the screen shows none). */
export function assertOnline(offlineText: string): void {
  if (globals.isOffline) throw offlineText;
}
