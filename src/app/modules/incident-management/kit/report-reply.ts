import { textOrEmpty } from './form-rules';
import { isObject } from '../../../core/models/json-reply';

/** What Save and Submit get back. */
export interface PostResult {
  incidentId: string;
  message: string;
}

/** Shown for a post reply that cannot be read (not JSON, no "d", no "Msgtxt"). */
export const UNREADABLE_REPLY_TEXT = 'The server sent an unreadable reply. Please try again';
/** Shown for a refusal that carries no message of its own. */
export const UNKNOWN_ERROR_TEXT = 'Unknown Error occured. Please try again';

/** A module's reading of its post replies. */
export interface ReplyRules {
  /** The module's id text from the raw "IncidentId" ("" when the reply names none). */
  idOf(raw: unknown): string;
  /** The message shown when the back end's "Msgtxt" is "". */
  defaultMessage(incidentId: string): string;
  /** What a store-mode post answers; nothing is sent. */
  storeResult: PostResult;
  /** The module's own text for an unreadable reply; `UNREADABLE_REPLY_TEXT` by default. */
  unreadableText?: string;
  /** The reply member that carries the id; "IncidentId" by default. */
  idKey?: string;
  /** True for a service whose reply carries no "Msgtxt": the message is always `defaultMessage(id)`. */
  withoutMessage?: boolean;
}

/** The id as text, "" when absent. */
export const plainId = (raw: unknown): string => textOrEmpty(raw);
/** The id as text with every "&" removed. */
export const textOrAmpersandFree = (raw: unknown): string => textOrEmpty(raw).replace(/&/g, '');

/**
 * Reads the reply of a report post (Save and Submit). The reply must be JSON with a "d" object
 * whose "Msgtxt" is text, and must name an incident id: a reply without an id is a refusal and
 * fails with the back end's message. Anything unreadable fails with a readable text, never the
 * parser's message.
 */
export function readReportPostReply(
  text: string,
  rules: Pick<ReplyRules, 'idOf' | 'defaultMessage' | 'unreadableText' | 'idKey' | 'withoutMessage'>,
): PostResult {
  const unreadable = rules.unreadableText ?? UNREADABLE_REPLY_TEXT;
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw unreadable;
  }
  const d = isObject(reply) ? reply['d'] : undefined;
  if (!isObject(d) || (!rules.withoutMessage && typeof d['Msgtxt'] !== 'string')) throw unreadable;
  const backEndText = typeof d['Msgtxt'] === 'string' ? d['Msgtxt'] : '';
  const message = rules.withoutMessage ? '' : backEndText;
  const incidentId = rules.idOf(d[rules.idKey ?? 'IncidentId']);
  if (!incidentId) throw backEndText || UNKNOWN_ERROR_TEXT;
  return { incidentId, message: message === '' ? rules.defaultMessage(incidentId) : message };
}
