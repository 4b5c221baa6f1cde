import { Platform } from '../platform/platform';
import { FilterMap, MASFoundationAPI } from './mas-foundation-api';

/** What a request says when the gateway answered without a text (a status other than 200). */
export const NO_REPLY_TEXT = 'The server did not answer the request. Please try again later.';

/**
 * Sends a GET (with the filter map, when given, and the request function's options) and returns
 * the reply text; a reply without text (a status other than 200) fails with `NO_REPLY_TEXT`.
 */
export async function getReplyText(url: string, filter?: FilterMap | null, options?: { isSearch?: boolean }): Promise<string> {
  const text = !filter ? await MASFoundationAPI.getMAGUrl(url) : options ? await MASFoundationAPI.getMAGUrl(url, filter, options) : await MASFoundationAPI.getMAGUrl(url, filter);
  if (text === null || text === undefined) throw NO_REPLY_TEXT;
  return text;
}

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
