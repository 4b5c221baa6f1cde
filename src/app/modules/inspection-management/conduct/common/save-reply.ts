import { mentionsErrorDetails, replyD } from '../../common/replies';
import { InspectionAction } from '../models/inspection-display-submit';
import { UPDATE_FAILED } from './view-state';

export type SaveOutcome = { ok: true; message: string } | { ok: false; message: string };

/** A reply value as text; an absent one is the empty text. */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Reads the reply of a save or submit. Not JSON or without a "d" object: the update failed.
 * "ErrorDetails" anywhere in "d", or "MessageType" "E": the back end's "Messagetext". Any other
 * "d" is a success, whether or not it names the inspection ("<id> save Successfully.", the id
 * reading "null" when the reply has none).
 */
export function readSaveReply(text: string, action: InspectionAction): SaveOutcome {
  let d: Record<string, unknown>;
  try {
    d = replyD(JSON.parse(text));
  } catch {
    return { ok: false, message: UPDATE_FAILED };
  }
  if (mentionsErrorDetails(d) || d['MessageType'] === 'E') {
    const message = textOf(d['Messagetext']);
    return { ok: false, message: message || UPDATE_FAILED };
  }
  const id = d['InspectionId'] === undefined || d['InspectionId'] === null ? 'null' : String(d['InspectionId']);
  return { ok: true, message: `${id} ${action.toLowerCase()} Successfully.` };
}
