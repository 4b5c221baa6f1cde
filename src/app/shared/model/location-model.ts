import { defineRecord } from '../../core/models/json-record';

/** The keys of a `LocationSearchHelpSet` row (without its "__metadata"), in the back end's order. */
export const LOCATION_FIELDS = [
  ['Code', 'text'],
  ['OrgCode', 'text'],
  ['Text', 'text'],
  ['Expand', 'text'],
  ['IsLeaf', 'text'],
  ['LocType', 'text'],
  ['Update', 'text'],
  ['Parent', 'text'],
  ['ParentText', 'text'],
] as const;

/** One row of `LocationSearchHelpSet`; every key optional, written back in the same order (absent ones as null). */
export class LocationModel extends defineRecord('LocationModel', LOCATION_FIELDS) {}
