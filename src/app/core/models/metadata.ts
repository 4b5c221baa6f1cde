import { readRecord, RecordValues, writeRecord } from './json-record';

export const METADATA_FIELDS = [
  ['id', 'text'],
  ['uri', 'text'],
  ['type', 'text'],
] as const;

export interface Metadata extends RecordValues<typeof METADATA_FIELDS> {}

/** The OData "__metadata" object of a row: three optional texts. */
export class Metadata {
  static fromJson(json: unknown): Metadata {
    return Object.assign(new Metadata(), readRecord('Metadata', METADATA_FIELDS, json));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(METADATA_FIELDS, this);
  }
}
