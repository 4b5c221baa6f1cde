/*
 * Turns the JSON reply for one corrective action into a typed record and back. `WorkListCAD` takes
 * the record out of "d", the field table drives how `D` is read and written, and the attachments
 * pass through `attachmentMaps`, which checks the list but leaves its rows as plain objects. A
 * list or row of the wrong kind throws `RecordFormatError`, so the caller gets no half-read model.
 */
import { FieldTable, RecordFormatError, defineRecord, jsonKindOf, nested } from '../../../../core/models/json-record';
import { METADATA_FIELDS } from '../../../../core/models/metadata';
import { dOf } from '../../../../core/models/json-reply';

export class Metadata extends defineRecord('WorkListCAD.Metadata', METADATA_FIELDS) {}

function attachmentMaps(record: string, json: unknown): Record<string, unknown>[] {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new RecordFormatError(record, '(record)', 'an object', jsonKindOf(json));
  const results = (json as Record<string, unknown>)['results'];
  // A missing or null list counts as no attachments, so `{}` gives `[]`. A caller that must have
  // the list has to check for it before calling.
  if (results === undefined || results === null) return [];
  if (!Array.isArray(results)) throw new RecordFormatError(record, 'results', 'a list', jsonKindOf(results));
  // The list is new but the row objects are those of the reply, so a change to a row shows in
  // both.
  return results.map((row) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new RecordFormatError(record, 'results[]', 'an object', jsonKindOf(row));
    return row as Record<string, unknown>;
  });
}

/** The action's expanded attachments, as the back end sends them. */
export class CorActAttachments {
  results: Record<string, unknown>[] = [];

  static fromJson(json: unknown): CorActAttachments {
    const set = new CorActAttachments();
    set.results = attachmentMaps('CorActAttachments', json);
    return set;
  }

  toJson(): Record<string, unknown> {
    return { results: this.results };
  }
}

/**
 * `nested()` runs while the module loads, so both classes passed to it must be declared above this
 * table. `as const` keeps the literal keys and kinds for the type of the record.
 */
export const CAD_FIELDS = [
  ['__metadata', nested(Metadata)],
  ['CorId', 'text'],
  ['DbKey', 'text'],
  ['Ename', 'text'],
  ['RespId', 'text'],
  ['IncidentId', 'text'],
  ['NewComment', 'text'],
  ['WlAction', 'text'],
  ['ZzInvid', 'text'],
  ['ZzRootCauseDs', 'text'],
  ['ZzResponsiblePerson', 'text'],
  ['ZzVerifier', 'text'],
  ['ZzDueDate', 'text'],
  ['ZzComments', 'text'],
  ['Solved', 'text'],
  ['Wfmode', 'text'],
  ['Impldesc', 'text'],
  ['Verfdesc', 'text'],
  ['ZzResIdType', 'text'],
  ['ZzStatus', 'text'],
  ['ZzImplemId', 'text'],
  ['ZzIncType', 'text'],
  ['CorActAttachments', nested(CorActAttachments)],
] as const satisfies FieldTable;

/** A corrective action to implement, with its attachments. */
export class D extends defineRecord('WorkListCAD.D', CAD_FIELDS) {}

/** The reply of the corrective-action read. */
export class WorkListCAD {
  d?: D;

  static fromJson(json: unknown): WorkListCAD {
    const model = new WorkListCAD();
    const d = dOf('WorkListCAD', json);
    if (d !== undefined) model.d = D.fromJson(d);
    return model;
  }

  toJson(): Record<string, unknown> {
    return this.d ? { d: this.d.toJson() } : {};
  }
}

export { attachmentMaps };
