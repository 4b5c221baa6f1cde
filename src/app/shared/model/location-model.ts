import { readRecord, RecordValues, writeRecord } from '../../core/models/json-record';

const LOCATION_FIELDS = [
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

export interface LocationModel extends RecordValues<typeof LOCATION_FIELDS> {}

/** One row of `LocationSearchHelpSet`; every key optional. */
export class LocationModel {
  static fromJson(json: unknown): LocationModel {
    return Object.assign(new LocationModel(), readRecord('LocationModel', LOCATION_FIELDS, json));
  }

  /** The nine keys in their order, absent ones as null. */
  toJson(): Record<string, unknown> {
    return writeRecord(LOCATION_FIELDS, this);
  }
}
