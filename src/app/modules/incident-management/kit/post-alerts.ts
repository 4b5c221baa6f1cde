import { WritableSignal } from '@angular/core';
import { Platform } from '../../../core/platform/platform';
import { IncompleteFormError } from './form-rules';
import { failureText } from './odata-request';
import { PostResult } from './report-reply';

/**
 * Runs a report post under the loading overlay and tells the user the outcome: "Success!!!" with
 * the reply's message, or "Error!!!" with the failure's text. Resolves with the result once the
 * success alert is closed, or null after a failure (the caller keeps everything as it was).
 */
export async function postWithAlerts(post: () => Promise<PostResult>): Promise<PostResult | null> {
  Platform.ui.showLoading();
  try {
    const result = await post();
    Platform.ui.hideLoading();
    await Platform.ui.alert({ kind: 'success', title: 'Success!!!', message: result.message, buttons: ['Ok'] });
    return result;
  } catch (error) {
    Platform.ui.hideLoading();
    await Platform.ui.alert({ kind: 'error', title: 'Error!!!', message: failureText(error), buttons: ['Ok'] });
    return null;
  }
}

/**
 * Save or Submit of a report once its forms are checked: the body is built, then posted by
 * `postWithAlerts` with `sending` true until the outcome is known. A body that cannot be built
 * for a missing value shows the text `incomplete` gives for it and sends nothing (null); any
 * other fault is thrown on.
 */
export async function buildAndPost(
  sending: WritableSignal<boolean>,
  build: () => Record<string, unknown>,
  incomplete: (error: IncompleteFormError) => string,
  post: (body: Record<string, unknown>) => Promise<PostResult>,
): Promise<PostResult | null> {
  let body: Record<string, unknown>;
  try {
    body = build();
  } catch (error) {
    if (!(error instanceof IncompleteFormError)) throw error;
    Platform.ui.toast(incomplete(error));
    return null;
  }
  sending.set(true);
  try {
    return await postWithAlerts(() => post(body));
  } finally {
    sending.set(false);
  }
}
