import { FilterMap, MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { NO_REPLY_TEXT } from '../../../core/apis/reply-texts';
import { isObject } from '../../../core/models/json-reply';

export { cannedText, failureText, NO_REPLY_TEXT } from '../../../core/apis/reply-texts';

/** The reply's "d" object; fails when there is none. */
export function replyD(reply: unknown): Record<string, unknown> {
  if (!isObject(reply) || !isObject(reply['d'])) throw new Error('The reply has no "d" object');
  return reply['d'];
}

/** The rows of an entity-set reply text: "d" then "results". */
export function replyRows(text: string): unknown[] {
  const results = replyD(JSON.parse(text))['results'];
  if (!Array.isArray(results)) throw new Error('The reply has no "results" list');
  return results;
}

/** True when "ErrorDetails" appears anywhere in the value (any key or text, any depth, any case). */
export function mentionsErrorDetails(value: unknown): boolean {
  return JSON.stringify(value ?? null).toLowerCase().includes('errordetails');
}

/** GET through the gateway client; a reply without text (a status other than 200) fails. */
export async function getText(url: string, filter?: FilterMap, isSearch = false): Promise<string> {
  const text = filter ? await MASFoundationAPI.getMAGUrl(url, filter, { isSearch }) : await MASFoundationAPI.getMAGUrl(url);
  if (text === null || text === undefined) throw NO_REPLY_TEXT;
  return text;
}

