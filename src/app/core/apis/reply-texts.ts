import { Platform } from '../platform/platform';

/** What a request says when the gateway answered without a text (a status other than 200). */
export const NO_REPLY_TEXT = 'The server did not answer the request. Please try again later.';

/** A canned store-mode reply under "assets/json/". */
export function cannedText(file: string): Promise<string> {
  return Platform.assets.loadText(`assets/json/${file}`);
}

/** The text of a failure, for a message: texts as they are, errors by their message, nothing as "". */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error ?? '');
}
