/*
 * Models one incident type row of the advanced search, with its optional metadata as a nested
 * record. The row's reading and writing come from `defineRecord`, while `Metadata` is written by
 * hand because its three texts are all mandatory.
 */
import { defineRecord, jsonKindOf, nested, RecordFormatError } from '../../../core/models/json-record';

/** The "__metadata" of a search type row: when the object is present, all three texts are required. */
export class Metadata {
  constructor(
    readonly id: string,
    readonly uri: string,
    readonly type: string,
  ) {}

  static fromMap(json: unknown): Metadata {
    // `typeof` also gives 'object' for null and for arrays, so both need their own check.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new RecordFormatError('Metadata', '(record)', 'an object', jsonKindOf(json));
    const row = json as Record<string, unknown>;
    // The first bad key in this order is the one reported; an empty text passes.
    for (const key of ['id', 'uri', 'type']) {
      if (typeof row[key] !== 'string') throw new RecordFormatError('Metadata', key, 'text', jsonKindOf(row[key]));
    }
    return new Metadata(row['id'] as string, row['uri'] as string, row['type'] as string);
  }

  static fromJson(json: unknown): Metadata {
    return Metadata.fromMap(json);
  }

  /**
   * Only these three keys are written, so others in the input are lost.
   */
  toMap(): Record<string, unknown> {
    return { id: this.id, uri: this.uri, type: this.type };
  }

  toJson(): Record<string, unknown> {
    return this.toMap();
  }
}

/** One incident type of the advanced search (`SrchDropSet`). */
export class AdvancedSearchIncidentTypeModel extends defineRecord('AdvancedSearchIncidentTypeModel', [
  ['__metadata', nested(Metadata)],
  ['Code', 'text'],
  ['Language', 'text'],
  ['DescriptionShort', 'text'],
  ['Description', 'text'],
] as const) {
  declare __metadata?: Metadata;
}
