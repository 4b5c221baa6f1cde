import { mentionsErrorDetails, replyD } from '../../common/replies';
import { InspectionAction } from '../models/inspection-display-submit';
import { UPDATE_FAILED } from './view-state';

export type SaveOutcome = { ok: true; message: string } | { ok: false; message: string };

/**
 * Reads the reply of a save or submit. Not JSON or without "d": the update failed. "ErrorDetails"
 * anywhere in "d", or "MessageType" "E": the back end's "Messagetext". A reply that names no
 * inspection id is not taken for a success either.
 */
export function readSaveReply(text: string, action: InspectionAction): SaveOutcome {
  let d: Record<string, unknown>;
  try {
    d = replyD(JSON.parse(text));
  } catch {
    return { ok: false, message: UPDATE_FAILED };
  }
  const message = typeof d['Messagetext'] === 'string' && d['Messagetext'] ? (d['Messagetext'] as string) : UPDATE_FAILED;
  if (mentionsErrorDetails(d) || d['MessageType'] === 'E') return { ok: false, message };
  const id = d['InspectionId'];
  if (typeof id !== 'string' || !id.trim()) return { ok: false, message };
  return { ok: true, message: `${id} ${action.toLowerCase()} Successfully.` };
}
