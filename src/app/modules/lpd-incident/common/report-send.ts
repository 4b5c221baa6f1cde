import { WritableSignal } from '@angular/core';
import { Platform } from '../../../core/platform/platform';
import { IncompleteFormError } from '../../incident-management/kit/form-rules';
import { postWithAlerts } from '../../incident-management/kit/post-alerts';
import { PostResult } from '../../incident-management/kit/report-reply';

/** How a report's Save or Submit is built and posted. */
export interface LpdSend {
  /** True while the post runs. */
  sending: WritableSignal<boolean>;
  /** The body as the form stands now; fails with `IncompleteFormError` for a missing value. */
  build(): Record<string, unknown>;
  post(body: Record<string, unknown>): Promise<PostResult>;
  /** The toast for a body that could not be built, by the field that was missing. */
  incompleteText(field: string): string;
}

/**
 * Builds the body and posts it under the loading overlay and the outcome alerts. A body that
 * cannot be built toasts the incomplete text and sends nothing. True when the back end took the
 * report (the page closes then); any other failure of `build` is not swallowed.
 */
export async function sendLpdReport(send: LpdSend): Promise<boolean> {
  let body: Record<string, unknown>;
  try {
    body = send.build();
  } catch (error) {
    if (!(error instanceof IncompleteFormError)) throw error;
    Platform.ui.toast(send.incompleteText(error.field));
    return false;
  }
  send.sending.set(true);
  try {
    return (await postWithAlerts(() => send.post(body))) !== null;
  } finally {
    send.sending.set(false);
  }
}
