import { mentionsErrorDetails, replyD } from '../../common/replies';
import { InspectionAction } from '../models/inspection-display-submit';
import { UPDATE_FAILED } from './view-state';
import { textForm } from '../../../../shared/utils/absent-values';

export type SaveOutcome = { ok: true; message: string } | { ok: false; message: string };

/** A reply value as text; an absent one reads "null". */

/**
 * Reads the reply of a save or submit. Not JSON or without a "d" object: the update failed.
 * "ErrorDetails" anywhere in "d", or "MessageType" "E": the back end's "Messagetext" as it is
 * (its text form "null" when it sent none). Any other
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
    // The back end's own text, as it sent it: empty stays empty, an absent one reads "null".
    return { ok: false, message: textForm(d['Messagetext']) };
  }
  const id = textForm(d['InspectionId']);
  return { ok: true, message: `${id} ${action.toLowerCase()} Successfully.` };
}
