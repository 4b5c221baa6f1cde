import { defineRecord, FieldTable, nested, readRecord, RecordFormatError } from '../../../core/models/json-record';
import { Metadata } from '../../../core/models/metadata';

const texts = (list: string): FieldTable => list.trim().split(/\s+/).map((key) => [key, 'text'] as const);

/** Fails unless every key of `keys` is present (and not null) in the row. */
function requireKeys(record: string, json: unknown, keys: readonly string[]): void {
  const row = json as Record<string, unknown>;
  for (const key of keys) if (row[key] === undefined || row[key] === null) throw new RecordFormatError(record, key, 'present', 'nothing');
}

export const FIRE_MASTER_FIELDS = [['__metadata', nested(Metadata)], ...texts('IncidentTyp Mastertype Value Shtxt')] as const;

/** One row of the fire service's `dropdownSet`; every key required. */
export class FireMasterDropDown extends defineRecord('FireMasterDropDown', FIRE_MASTER_FIELDS) {
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    const values = readRecord('FireMasterDropDown', FIRE_MASTER_FIELDS, json);
    requireKeys('FireMasterDropDown', json, FIRE_MASTER_FIELDS.map(([key]) => key));
    return Object.assign(new this(), values);
  }
}

const STATION_TEXTS = ['Plvar', 'Otype', 'Objid', 'Istat', 'Histo', 'Short', 'Stext', 'Realo'];
const STATION_FIELDS = [['__metadata', nested(Metadata)], ...STATION_TEXTS.map((key) => [key, 'text'] as const)] as const;

/** One fire station of `firestationSet`: its code (`Objid`) and name (`Stext`). */
export class FireStation {
  constructor(
    readonly Objid: string,
    readonly Stext: string,
  ) {}

  /** `__metadata` and the eight texts are required; `Begda` and `Endda` may hold anything. */
  static fromJson(json: unknown): FireStation {
    const values = readRecord('FireStation', STATION_FIELDS, json) as Record<string, string>;
    requireKeys('FireStation', json, ['__metadata', ...STATION_TEXTS]);
    return new FireStation(values['Objid'], values['Stext']);
  }
}

export const TRUCK_DOOR_FIELDS = texts('Orgtx Zz_Assign_Org Zz_Lsdesc Zz_Lstar Door_Num');

/** One apparatus that can be added (`AddOtherApparatusSet`); every key optional. */
export class TruckDoors extends defineRecord('TruckDoors', TRUCK_DOOR_FIELDS) {}
