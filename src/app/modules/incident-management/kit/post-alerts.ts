import { Platform } from '../../../core/platform/platform';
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
