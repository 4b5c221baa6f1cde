import { textOrEmpty, textOrNullText } from './form-rules';
import { isObject } from '../../../core/models/json-reply';

/** What Save and Submit get back. */
export interface PostResult {
  incidentId: string;
  message: string;
}

/** A text some modules show for a reply they cannot read (the report posts show the decoding failure's own). */
export const UNREADABLE_REPLY_TEXT = 'The server sent an unreadable reply. Please try again';
/** Shown for a refusal that carries no message of its own. */
export const UNKNOWN_ERROR_TEXT = 'Unknown Error occured. Please try again';

/** How a module's reply carries the back end's message. */
export type MessageMember =
  /** "Msgtxt" must be text: a reply without it cannot be read. */
  | 'required'
  /** "Msgtxt" is read as text: absent or null reads as the text "null"; "" gives the default message. */
  | 'text'
  /** The service sends no message: the message is always `defaultMessage(id)`. */
  | 'none';

/** A module's reading of its post replies. */
export interface ReplyRules {
  /** The module's id text from the raw "IncidentId" ("" when the reply names none). */
  idOf(raw: unknown): string;
  /** The message shown when the back end's "Msgtxt" is "". */
  defaultMessage(incidentId: string): string;
  /** What a store-mode post answers; nothing is sent. */
  storeResult: PostResult;
  /** True where a reply that names no id is the back end's refusal; false where it is still a success. */
  idRequired: boolean;
  /** How the reply carries the back end's message. */
  message: MessageMember;
  /** The module's own text for an unreadable reply; the decoding failure's own text by default. */
  unreadableText?: string;
  /** The reply member that carries the id; "IncidentId" by default. */
  idKey?: string;
}

/** The id as text, "" when absent. */
export const plainId = (raw: unknown): string => textOrEmpty(raw);
/** The id as text with every "&" removed. */
export const textOrAmpersandFree = (raw: unknown): string => textOrEmpty(raw).replace(/&/g, '');
/** The id as text, "null" when the reply names none (absent or null). */
export const idOrNullText = (raw: unknown): string => textOrNullText(raw);

/** The back end's message as the module reads it; undefined when a required one is missing. */
function messageOf(d: Record<string, unknown>, member: MessageMember): string | undefined {
  const raw = d['Msgtxt'];
  if (member === 'none') return '';
  if (member === 'required') return typeof raw === 'string' ? raw : undefined;
  return textOrNullText(raw);
}

/** The failure's own text: the message of the error the decoding raised. */
export function decodingFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What a reply member holds, as a decoding failure names it. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

/**
 * Reads the reply of a report post (Save and Submit). The reply must be JSON with a "d" object
 * (and, where the module's message is required, a text "Msgtxt"); anything else fails with the
 * decoding failure's own text: the parser's message for a reply that is no JSON, else the
 * member that could not be read (a module may give a text of its own instead). Where the
 * module requires an id, a reply that names none is a refusal and fails with the back end's
 * message.
 */
export function readReportPostReply(
  text: string,
  rules: Pick<ReplyRules, 'idOf' | 'defaultMessage' | 'unreadableText' | 'idKey' | 'idRequired' | 'message'>,
): PostResult {
  const fail = (failure: string): never => {
    throw rules.unreadableText ?? failure;
  };
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch (error) {
    return fail(decodingFailure(error));
  }
  const d = isObject(reply) ? reply['d'] : undefined;
  if (!isObject(d)) return fail(`Expected an object under "d", found ${kindOf(d)}`);
  const message = messageOf(d, rules.message);
  if (message === undefined) return fail(`Expected a text under "Msgtxt", found ${kindOf(d['Msgtxt'])}`);
  const incidentId = rules.idOf(d[rules.idKey ?? 'IncidentId']);
  if (rules.idRequired && !incidentId) throw textOrEmpty(d['Msgtxt']) || UNKNOWN_ERROR_TEXT;
  return { incidentId, message: message === '' ? rules.defaultMessage(incidentId) : message };
}
