import { AppFile } from '../../../core/platform/ports';

/** What an upload returns when it could not be made (and what a host compares against). */
export const UPLOAD_FAILED_TEXT = "Couldn't upload attachment.";
/** The message bar after a choice of which any upload failed. */
export const ATTACHMENT_FAILED_MESSAGE = "Attachment couldn't be uploaded.";

/**
 * The "d" object of a successful upload reply, judged by the back end's own mark alone: only a
 * "Status" of "E" is a refusal, so a stored file whose reply carries no status or no id is kept
 * (its id then reads as empty). The upload's failure text, a reply that is not JSON and one that
 * holds no "d" object fail. Every host of the attachment action reads its replies this way.
 */
export function statusJudgedRecordOf(reply: string | null | undefined): Record<string, unknown> | null {
  if (typeof reply !== 'string' || reply === UPLOAD_FAILED_TEXT) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply);
  } catch {
    return null;
  }
  const d = (decoded as { d?: unknown } | null)?.d;
  if (typeof d !== 'object' || d === null || Array.isArray(d)) return null;
  const record = d as Record<string, unknown>;
  return String(record['Status']) === 'E' ? null : record;
}

/** How a host judges one upload reply: its "d" object, or null for a failed upload. */
export type UploadReplyJudge = (reply: string) => Record<string, unknown> | null;

export interface UploadedAttachment {
  reply: string;
  d: Record<string, unknown>;
  file: AppFile;
}

/** Each reply judged on its own: the successful ones with their files, and whether any failed. */
export function judgeUploadReplies(replies: string[], files: AppFile[], judge: UploadReplyJudge = statusJudgedRecordOf): { uploaded: UploadedAttachment[]; anyFailed: boolean } {
  const uploaded: UploadedAttachment[] = [];
  replies.forEach((reply, i) => {
    const d = judge(reply);
    if (d && files[i]) uploaded.push({ reply, d, file: files[i] });
  });
  return { uploaded, anyFailed: uploaded.length < files.length };
}
