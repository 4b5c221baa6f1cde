import { RecordValues, defineRecord } from '../../../core/models/json-record';

const FIELDS = [
  ['AttaCat', 'text'],
  ['AttaId', 'text'],
  ['Filename', 'text'],
  ['IncidentId', 'text'],
  ['Mimetype', 'text'],
  ['Status', 'text'],
  ['Value', 'text'],
] as const;

/** An attachment entry of an incident-style submit payload; every field may be null. */
export class IncidentAttachmentsModel extends defineRecord('IncidentAttachmentsModel', FIELDS) {
  constructor(values: Partial<Record<(typeof FIELDS)[number][0], string | null>> = {}) {
    super(values as RecordValues<typeof FIELDS>);
  }

  /**
   * The entry for one successful upload reply ("d"): id, name and type from the reply,
   * status "S", no content.
   */
  static fromUploadReply(d: Record<string, unknown>, incidentId: string): IncidentAttachmentsModel {
    const text = (v: unknown) => (v === undefined || v === null ? null : String(v));
    return new IncidentAttachmentsModel({
      AttaCat: '',
      AttaId: text(d['AttaId']),
      Filename: text(d['Filename']),
      IncidentId: incidentId,
      Mimetype: text(d['Mimetype']),
      Status: 'S',
      Value: '',
    });
  }

  /** Twelve keys in the back end's order; the category and the last five are always empty. */
  override toJson(): Record<string, unknown> {
    const v = (value: string | null | undefined) => (value === undefined ? null : value);
    return {
      AttaCat: '',
      AttaId: v(this.AttaId),
      Filename: v(this.Filename),
      IncidentId: v(this.IncidentId),
      Mimetype: v(this.Mimetype),
      Status: v(this.Status),
      Value: v(this.Value),
      DocTitle: '',
      Visibility: '',
      DocType: '',
      Scenario: '',
      WFMode: '',
    };
  }
}
