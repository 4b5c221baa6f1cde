/*
 * Reads the JSON reply for one inspection recommendation into a typed record. `WorkListIRD` takes
 * the record out of "d" and hands it to `D`, which first reads every field by the table and then
 * derives the shown due date and the tag-free texts. The attachments use the same row check as the
 * corrective-action model, but here their list must be present. A malformed list or date throws,
 * and the whole read fails with it.
 */
import { FieldTable, RecordFormatError, defineRecord, jsonKindOf, nested, readRecord, writeRecord } from '../../../../core/models/json-record';
import { METADATA_FIELDS } from '../../../../core/models/metadata';
import { epochDateConverter } from '../../../inspection-management/epoch-date-converter';
import { attachmentMaps } from './worklist-ca-details-model';
import { dOf } from '../../../../core/models/json-reply';
import { stripTags } from './strip-tags';

export class Metadata extends defineRecord('WorkListIRD.Metadata', METADATA_FIELDS) {}

/** The recommendation's expanded attachments; a set without "results" is malformed. */
export class AttachmentSet {
  results: Record<string, unknown>[] = [];

  static fromJson(json: unknown): AttachmentSet {
    // The optional chaining lets a null set reach the check below, so it fails as a format error
    // and not as a TypeError.
    const raw = (json as Record<string, unknown> | null)?.['results'];
    // This check must come before `attachmentMaps`, which would turn a missing list into an empty
    // one. An empty list that was really sent passes.
    if (raw === undefined || raw === null) throw new RecordFormatError('AttachmentSet', 'results', 'a list', jsonKindOf(raw));
    const set = new AttachmentSet();
    set.results = attachmentMaps('AttachmentSet', json);
    return set;
  }

  toJson(): Record<string, unknown> {
    return { results: this.results };
  }
}

export const IRD_FIELDS = [
  ['__metadata', nested(Metadata)],
  ['ActionId', 'text'],
  ['FindingLabel', 'text'],
  ['AnswerTemplate', 'text'],
  ['Owner', 'text'],
  ['PriorityText', 'text'],
  ['ProponentOrg', 'text'],
  ['PropOrgDesc', 'text'],
  ['RecWorklistId', 'text'],
  ['RejectionDesc', 'text'],
  ['Vendorid', 'text'],
  ['DueDate', 'text'],
  ['IssOrgDesc', 'text'],
  ['IssuingOrg', 'text'],
  ['QuestionDesc', 'text'],
  ['RecLabel', 'text'],
  ['Vendorname', 'text'],
  ['Binumber', 'text'],
  ['Rigno', 'text'],
  ['VerifyComments', 'text'],
  ['BiDesc', 'text'],
  ['TUsrStat', 'text'],
  ['Contract', 'text'],
  ['NotifId', 'text'],
  ['ContractDesc', 'text'],
  ['TUsrStatTxt', 'text'],
  ['ActionDesc', 'text'],
  ['Jonumber', 'text'],
  ['FindingId', 'text'],
  ['RecomId', 'text'],
  ['RecomDesc', 'text'],
  ['FindingDesc', 'text'],
  ['Status', 'text'],
  ['StatusText', 'text'],
  ['AttachmentSet', nested(AttachmentSet)],
] as const satisfies FieldTable;

/**
 * An inspection recommendation. The due date is kept as received (`DueDate`, sent back) and as
 * the local date the converter reads from it (`convertedDueDate`, shown); a malformed OData
 * date fails the read. `RecomDesc` and `FindingDesc` are held without tags.
 */
export class D extends defineRecord('WorkListIRD.D', IRD_FIELDS) {
  convertedDueDate?: string | null;

  /**
   * Replaces the inherited reader because three values need work after the read by table. Typing
   * `this` as the constructor lets a subclass call the method and get its own instance.
   */
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    const values = readRecord('WorkListIRD.D', IRD_FIELDS, json);
    const d = Object.assign(new this(), values) as T & D;
    // Only the derived field is set, so `DueDate` keeps its received text: "/Date(1712016000000)/"
    // stays there while this field becomes "2024-04-02".
    d.convertedDueDate = epochDateConverter(values.DueDate);
    // `stripTags` calls `replace` on its argument, so an absent text has to be skipped; it stays
    // undefined.
    if (d.RecomDesc !== undefined) d.RecomDesc = stripTags(d.RecomDesc);
    if (d.FindingDesc !== undefined) d.FindingDesc = stripTags(d.FindingDesc);
    return d;
  }

  override toJson(): Record<string, unknown> {
    return writeRecord(IRD_FIELDS, { ...this, DueDate: this.convertedDueDate ?? undefined });
  }
}

/** The reply of the recommendation read. */
export class WorkListIRD {
  d?: D;

  static fromJson(json: unknown): WorkListIRD {
    const model = new WorkListIRD();
    const d = dOf('WorkListIRD', json);
    if (d !== undefined) model.d = D.fromJson(d);
    return model;
  }

  toJson(): Record<string, unknown> {
    return this.d ? { d: this.d.toJson() } : {};
  }
}
