import { AppFile } from '../../../core/platform/ports';

/** What an upload returns when it could not be made (and what a host compares against). */
export const UPLOAD_FAILED_TEXT = "Couldn't upload attachment.";
/** The message bar of a failed batch, and of each failed upload of a batch its first reply let through. */
export const ATTACHMENT_FAILED_MESSAGE = "Attachment couldn't be uploaded.";

/** The "d" of an upload reply, or why there is none: 'refused' for a "Status" "E", 'unreadable' otherwise. */
function readReply(reply: string | null | undefined): Record<string, unknown> | 'refused' | 'unreadable' {
  if (typeof reply !== 'string' || reply === UPLOAD_FAILED_TEXT) return 'unreadable';
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply);
  } catch {
    return 'unreadable';
  }
  const d = (decoded as { d?: unknown } | null)?.d;
  if (typeof d !== 'object' || d === null || Array.isArray(d)) return 'unreadable';
  return String((d as Record<string, unknown>)['Status']) === 'E' ? 'refused' : (d as Record<string, unknown>);
}

/**
 * The "d" object of a successful upload reply, judged by the back end's own mark alone: only a
 * "Status" of "E" is a refusal, so a stored file whose reply carries no status or no id is kept
 * (its id then reads as empty). The upload's failure text, a reply that is not JSON and one that
 * holds no "d" object fail. Every host of the attachment action reads its replies this way.
 */
export function statusJudgedRecordOf(reply: string | null | undefined): Record<string, unknown> | null {
  const d = readReply(reply);
  return typeof d === 'object' ? d : null;
}

/** How a host judges one upload reply: its "d" object, or null for a failed upload. */
export type UploadReplyJudge = (reply: string) => Record<string, unknown> | null;

export interface UploadedAttachment {
  reply: string;
  d: Record<string, unknown>;
  file: AppFile;
}

/**
 * Whether the first reply of a batch lets the batch through to its host: it names a "Status" and
 * the "Status" of its "d", as text, is not "E". Anything else (the upload's failure text, a reply
 * that is not JSON or has no "d") fails the whole batch.
 */
export function firstReplyAccepted(reply: string | null | undefined): boolean {
  return typeof reply === 'string' && reply.includes('Status') && statusJudgedRecordOf(reply) !== null;
}

/** Each reply judged on its own: the successful ones with their files, and how many failed. */
export function judgeUploadReplies(replies: string[], files: AppFile[], judge: UploadReplyJudge = statusJudgedRecordOf): { uploaded: UploadedAttachment[]; failed: number } {
  const uploaded: UploadedAttachment[] = [];
  replies.forEach((reply, i) => {
    const d = judge(reply);
    if (d && files[i]) uploaded.push({ reply, d, file: files[i] });
  });
  return { uploaded, failed: files.length - uploaded.length };
}

/**
 * How a batch of upload replies reaches its host:
 * - 'first-reply-decides' (the general attachment sheet): a batch whose first reply is no success
 *   fails as a whole; otherwise each reply is judged on its own, each failed one with its message;
 * - 'host-reads-in-order' (the safety recommendation sheet): every reply goes to the host, which
 *   reads them in order: a "Status" "E" is a failed upload with its message; the first reply that
 *   cannot be read at all ends the reading, with one message, and what came before it stays.
 */
export type UploadBatchRule = 'first-reply-decides' | 'host-reads-in-order';

/** The replies read in order up to the first unreadable one: the successes, the refusals, and whether one broke off the reading. */
export function readUploadRepliesInOrder(replies: string[], files: AppFile[]): { uploaded: UploadedAttachment[]; refused: number; brokeOff: boolean } {
  const uploaded: UploadedAttachment[] = [];
  let refused = 0;
  for (let i = 0; i < replies.length; i++) {
    const d = readReply(replies[i]);
    if (d === 'unreadable') return { uploaded, refused, brokeOff: true };
    if (d === 'refused') refused++;
    else if (files[i]) uploaded.push({ reply: replies[i], d, file: files[i] });
  }
  return { uploaded, refused, brokeOff: false };
}
