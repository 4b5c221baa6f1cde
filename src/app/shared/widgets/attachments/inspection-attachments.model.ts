import { RecordValues, defineRecord } from '../../../core/models/json-record';

/** The eleven keys of an inspection attachment entry, in the back end's order. */
export const INSPECTION_ATTACHMENT_FIELDS = [
  ['ChecklistId', 'text'],
  ['ExternalId', 'text'],
  ['QuestionId', 'text'],
  ['InspectionId', 'text'],
  ['Value', 'text'],
  ['AttaId', 'text'],
  ['Filename', 'text'],
  ['Mimetype', 'text'],
  ['Status', 'text'],
  ['Doctype', 'text'],
  ['Doctitle', 'text'],
] as const;

type Key = (typeof INSPECTION_ATTACHMENT_FIELDS)[number][0];

/** An attachment entry of the inspection payloads; every field may be null. Writes its eleven keys in order. */
export class InspectionAttachmentsModel extends defineRecord('InspectionAttachmentsModel', INSPECTION_ATTACHMENT_FIELDS) {
  constructor(values: Partial<Record<Key, string | null>> = {}) {
    super(values as RecordValues<typeof INSPECTION_ATTACHMENT_FIELDS>);
  }

  /** The entry for one successful upload reply ("d") under the given inspection keys. */
  static fromUploadReply(
    d: Record<string, unknown>,
    keys: Partial<Record<'ChecklistId' | 'ExternalId' | 'QuestionId' | 'InspectionId', string>>,
  ): InspectionAttachmentsModel {
    const text = (v: unknown) => (v === undefined || v === null ? null : String(v));
    return new InspectionAttachmentsModel({
      ChecklistId: keys.ChecklistId ?? '',
      ExternalId: keys.ExternalId ?? '',
      QuestionId: keys.QuestionId ?? '',
      InspectionId: keys.InspectionId ?? '',
      Value: '',
      AttaId: text(d['AttaId']),
      Filename: text(d['Filename']),
      Mimetype: text(d['Mimetype']),
      Status: 'S',
      Doctype: '',
      Doctitle: '',
    });
  }
}
