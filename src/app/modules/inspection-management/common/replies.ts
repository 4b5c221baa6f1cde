import { FilterMap } from '../../../core/apis/mas-foundation-api';
import { getReplyText } from '../../../core/apis/reply-texts';
import { entitySetRows } from '../../../core/models/json-reply';

export { cannedText, failureText, NO_REPLY_TEXT } from '../../../core/apis/reply-texts';
export { replyD } from '../../../core/models/json-reply';

/** The rows of an entity-set reply text: "d" then "results". */
export function replyRows(text: string): unknown[] {
  return entitySetRows(JSON.parse(text));
}

/** True when "ErrorDetails" appears anywhere in the value (any key or text, any depth, any case). */
export function mentionsErrorDetails(value: unknown): boolean {
  return JSON.stringify(value ?? null).toLowerCase().includes('errordetails');
}

/** GET through the gateway client; a reply without text (a status other than 200) fails. */
export function getText(url: string, filter?: FilterMap, isSearch = false): Promise<string> {
  return getReplyText(url, filter, { isSearch });
}

