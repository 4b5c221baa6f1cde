import { UNKNOWN_ERROR_TEXT } from '../../incident-management/kit/report-reply';
import { readLpdMessage } from './lpd-reply';

/** How a module's create reply is read: where the stored record is named, and what follows an error's full stop. */
export interface LpdReplyRules {
  /** The stored record's id in the reply's "d" ("" when it names none). */
  recordOf(d: Record<string, unknown>): string;
  /** Put after each error's full stop: "\n" (master incident) or "\n " (motor vehicle incident). */
  errorBreak: string;
}

/**
 * Reads the reply of a create request whose message is "d" "Rmsg", by the "*E" rule of
 * `readLpdMessage`; a message without "*E" is a success only when the reply also names
 * its record: a reply without one is a refusal with the back end's message.
 */
export function readLpdCreateReply(text: string, rules: LpdReplyRules): { record: string; message: string } {
  const { d, message } = readLpdMessage(text, { messageKey: 'Rmsg', errorBreak: rules.errorBreak });
  const record = rules.recordOf(d);
  if (record.trim() === '') throw message || UNKNOWN_ERROR_TEXT;
  return { record, message };
}

/** A text member of "d" (or of one of its nodes), "" when absent or not a text. */
export function replyText(d: Record<string, unknown>, key: string, node?: string): string {
  const holder = node === undefined ? d : (d[node] as Record<string, unknown> | null | undefined);
  const value = holder?.[key];
  return typeof value === 'string' ? value : '';
}
