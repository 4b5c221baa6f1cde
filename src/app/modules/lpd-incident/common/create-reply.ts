import { UNKNOWN_ERROR_TEXT, UNREADABLE_REPLY_TEXT } from '../../incident-management/kit/report-reply';

/** The back end marks an error in its message with "*E". */
export const ERROR_MARK = '*E';

/** How a module's create reply is read: the id member and what follows the full stop of an error. */
export interface LpdReplyRules {
  /** The reply member naming the stored record. */
  idKey: string;
  /** Put after each error's full stop: "\n" (master incident) or "\n " (motor vehicle incident). */
  errorBreak: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the reply of a create request of the LPD incident reports: the back end's message is
 * "d" "Rmsg". A message holding "*E" is a refusal: it fails with every "*E&" turned into a full
 * stop and `errorBreak`. Otherwise every "&" becomes "." and that is the success message, but
 * only when the reply names its record (`idKey`): a reply without one is no success either.
 * Text that is not JSON, or lacks "d" or a text "Rmsg", fails with a readable text.
 */
export function readLpdCreateReply(text: string, rules: LpdReplyRules): { record: string; message: string } {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw UNREADABLE_REPLY_TEXT;
  }
  const d = isObject(reply) ? reply['d'] : undefined;
  if (!isObject(d) || typeof d['Rmsg'] !== 'string') throw UNREADABLE_REPLY_TEXT;
  const message = d['Rmsg'];
  if (message.includes(ERROR_MARK)) throw message.split(ERROR_MARK + '&').join('.' + rules.errorBreak);
  const record = d[rules.idKey];
  if (typeof record !== 'string' || record.trim() === '') throw message.replace(/&/g, '.') || UNKNOWN_ERROR_TEXT;
  return { record, message: message.replace(/&/g, '.') };
}
