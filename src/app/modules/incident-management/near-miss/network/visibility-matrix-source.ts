/*
 * Fetches the incident visibility matrix and lets it through only once its flags have been
 * checked. The text comes from a canned asset in store mode and from the incident service
 * otherwise; it is then parsed, unwrapped by replyD and walked by checkFlags. A caller gets the
 * parsed matrix or a rejection, with no default put in for a failed read.
 */
import { globals, isStoreMode, OFFLINE_TEXT } from '../../../../core/common/globals';
import { MatrixLike } from '../common/form-rules';
import { replyD } from '../models/lookup-records';
import { getReplyText, incidentServiceUrl, readCannedFile } from './odata-request';

/** Where the entry state machines take the incident visibility matrix from. */
export interface MatrixSource {
  getVisibilityMatrix(objId: string, type: string, empTy: string): Promise<MatrixLike>;
}

const APPLICATION_SET =
  'ApplicationSet?$expand=TabInfoSet,TabInfoSet/FieldInfoSet,TabInfoSet/FieldInfoSet/FieldPropertyInfoSet';

function checkFlags(d: Record<string, unknown>): MatrixLike {
  // A flag of the wrong kind fails the whole read.
  const results = d['results'];
  if (results !== undefined && results !== null && !Array.isArray(results)) throw new Error('Matrix "results" is not a list');
  for (const app of (results as unknown[] | undefined) ?? []) {
    const tabs = (app as { TabInfoSet?: { results?: unknown[] } })?.TabInfoSet?.results ?? [];
    for (const tab of tabs) {
      const fields = (tab as { FieldInfoSet?: { results?: unknown[] } })?.FieldInfoSet?.results ?? [];
      for (const field of fields) {
        const flags = (field as { FieldPropertyInfoSet?: Record<string, unknown> })?.FieldPropertyInfoSet ?? {};
        // A missing or null flag passes and stays as it is, so the reader of the matrix has to
        // choose the default; the text "X" or the number 1 fails.
        for (const key of ['visible', 'required', 'editable']) {
          const v = flags[key];
          if (v !== undefined && v !== null && typeof v !== 'boolean') throw new Error(`Matrix flag "${key}" is not a boolean`);
        }
      }
    }
  }
  return d as MatrixLike;
}

/**
 * Reads the matrix of `ApplicationSet` for the near miss and the safety observation
 * (canned "nm_visibility.json" for NMS, "sfo_visibility.json" otherwise).
 */
export const incidentMatrixSource: MatrixSource = {
  async getVisibilityMatrix(objId: string, type: string, empTy: string): Promise<MatrixLike> {
    // Tested before the mode, so store mode is refused offline as well; the rejection is
    // OFFLINE_TEXT itself, not an Error around it.
    if (globals.isOffline) throw OFFLINE_TEXT;
    const text = isStoreMode()
      ? await readCannedFile(type === 'NMS' ? 'nm_visibility.json' : 'sfo_visibility.json')
      : await getReplyText(incidentServiceUrl() + APPLICATION_SET, { ObjId: objId, Wfmode: 'I', Type: type, Inv: '', EmpTy: empTy });
    return checkFlags(replyD(JSON.parse(text)));
  },
};
