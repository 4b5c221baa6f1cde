import { defineRecord } from './json-record';

export const METADATA_FIELDS = [
  ['id', 'text'],
  ['uri', 'text'],
  ['type', 'text'],
] as const;

/** The OData "__metadata" object of a row: three optional texts. */
export class Metadata extends defineRecord('Metadata', METADATA_FIELDS) {}
