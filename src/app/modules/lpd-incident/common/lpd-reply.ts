import { textOrEmpty } from '../../incident-management/kit/form-rules';
import { UNREADABLE_REPLY_TEXT } from '../../incident-management/kit/report-reply';
import { jsonTextForm } from '../../../shared/utils/absent-values';

/** The back end marks a refusal inside its message with "*E". */
export const REFUSAL_MARK = '*E';

/** A reply's text; no text fails with a readable message naming `what`. */
export function requireReplyText(text: string | null | undefined, what: string): string {
  if (text === null || text === undefined || text === '') throw `${what}: the server sent no reply. Please try again later.`;
  return text;
}

/** Decodes a reply text; no text, or text that is not JSON, fails with a readable message naming `what`. */
export function decodeLpdReply(text: string | null | undefined, what: string): unknown {
  const body = requireReplyText(text, what);
  try {
    return JSON.parse(body);
  } catch {
    throw `${what}: the reply is not valid JSON`;
  }
}

/** The "d" object of a decoded reply; a reply without one fails. */
export function lpdReplyD(reply: unknown, what: string): Record<string, unknown> {
  const d = (reply as { d?: unknown } | null)?.d;
  if (typeof d !== 'object' || d === null || Array.isArray(d)) throw `${what}: the reply holds no "d" object`;
  return d as Record<string, unknown>;
}

/** How a report's create reply carries its message. */
export interface LpdMessageRules {
  /** The member of "d" with the back end's message ("Rmsg", "RMsg", ...). */
  messageKey: string;
  /** Put after the full stop that replaces each "*E&": "\n" or "\n ". */
  errorBreak: string;
}

/**
 * Reads the reply of a Save or Submit whose outcome is the back end's message alone: a message
 * holding "*E" is a refusal and fails with every "*E&" turned into a full stop and
 * `errorBreak`; any other message is the success text with every "&" turned into ".". A "d"
 * without the message is read as the text "null": no refusal, so the success message "null". A
 * message of another JSON type is read in its text form ("12", "true", its JSON). A reply that is
 * not JSON, or without "d", fails with a readable text.
 */
export function readLpdMessageReply(text: string, rules: LpdMessageRules): { incidentId: string; message: string } {
  return { incidentId: '', message: readLpdMessage(text, rules).message };
}

/** `readLpdMessageReply`'s reading, with the reply's "d" kept for a caller that reads more of it. */
export function readLpdMessage(text: string, rules: LpdMessageRules): { d: Record<string, unknown>; message: string } {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw UNREADABLE_REPLY_TEXT;
  }
  const d = (reply as { d?: unknown } | null)?.d;
  if (typeof d !== 'object' || d === null || Array.isArray(d)) throw UNREADABLE_REPLY_TEXT;
  const message = jsonTextForm((d as Record<string, unknown>)[rules.messageKey]);
  if (message.includes(REFUSAL_MARK)) throw message.split(REFUSAL_MARK + '&').join('.' + rules.errorBreak);
  return { d: d as Record<string, unknown>, message: message.replace(/&/g, '.') };
}


/** An incident id for a request: absent or the text "null" stands for no id. */
export function idText(id: unknown): string {
  const text = textOrEmpty(id);
  return text === 'null' ? '' : text;
}
