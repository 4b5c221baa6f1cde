import { Metadata } from '../../../core/models/metadata';
import { defineRecord, FieldTable, readRecord, RecordFormatError, nested } from '../../../core/models/json-record';
import { LOCATION_FIELDS as SHARED_LOCATION_FIELDS } from '../../../shared/model/location-model';
import { ORG_FIELDS } from '../../../shared/model/org-model';
import { entitySetRows, isObject } from '../../../core/models/json-reply';

export { entitySetRows, replyD } from '../../../core/models/json-reply';

/** One dropdown option: "Name" is shown, "Value" is the code a plain dropdown keeps. */
export interface NameValueOption {
  Name: string | null;
  Value: string | null;
  [extra: string]: string | null;
}

const META = ['__metadata', nested(Metadata)] as const;

/**
 * Checks a row before it is built: every value of its declared kind, a "__metadata" object,
 * and, with `required`, every other key present.
 */
function checkRow(name: string, table: FieldTable, json: unknown, required: boolean): void {
  const values = readRecord(name, table, json) as Record<string, unknown>;
  if (!values['__metadata']) throw new RecordFormatError(name, '__metadata', 'a record', 'nothing');
  if (!required) return;
  for (const [key] of table) {
    if (values[key] === undefined) throw new RecordFormatError(name, key, 'present', 'nothing');
  }
}

const RESULT_FIELDS = [
  META,
  ['DdlistId', 'text'],
  ['ItemOrder', 'text'],
  ['UserType', 'text'],
  ['GroupId', 'text'],
  ['GroupText', 'text'],
  ['DdlitemId', 'text'],
  ['DdlitemText', 'text'],
] as const;

/** One item of a configured dropdown list (`DropdownListSet` / `DdListToItemNav`); every key required. */
export class Result extends defineRecord('Result', RESULT_FIELDS) {
  static readonly recordName: string = 'Result';
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    checkRow((this as unknown as typeof Result).recordName, RESULT_FIELDS, json, true);
    return Object.assign(new this(), readRecord('Result', RESULT_FIELDS, json));
  }
}

const LOCATION_FIELDS = [META, ...SHARED_LOCATION_FIELDS] as const;

/** One location of `LocationSearchHelpSet`; every key optional. */
export class NearMissLocation extends defineRecord('NearMissLocation', LOCATION_FIELDS) {
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    checkRow('NearMissLocation', LOCATION_FIELDS, json, false);
    return Object.assign(new this(), readRecord('NearMissLocation', LOCATION_FIELDS, json));
  }
}

/** One organisation unit of `OrgLevelsSet`; every key required. */
export class NearMissOrg extends defineRecord('NearMissOrg', ORG_FIELDS) {
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    checkRow('NearMissOrg', ORG_FIELDS, json, true);
    return Object.assign(new this(), readRecord('NearMissOrg', ORG_FIELDS, json));
  }
}

const VENDOR_FIELDS = [META, ['Lifnr', 'text'], ['Name1', 'text'], ['Active', 'boolean']] as const;

/** One vendor of `GhoVendorShlpSet`; every key required, "Active" a JSON boolean. */
export class NearMissVendor extends defineRecord('NearMissVendor', VENDOR_FIELDS) {
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    checkRow('NearMissVendor', VENDOR_FIELDS, json, true);
    return Object.assign(new this(), readRecord('NearMissVendor', VENDOR_FIELDS, json));
  }
}

const RIG_FIELDS = [META, ['Name1', 'text'], ['Name', 'text'], ['Active', 'boolean']] as const;

/**
 * One rig of `RigNumbersSet`. The near-miss module accepts rows with keys missing
 * (`fromJson`); every other module requires all three (`fromJsonStrict`).
 */
export class NearMissRig extends defineRecord('NearMissRig', RIG_FIELDS) {
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    checkRow('NearMissRig', RIG_FIELDS, json, false);
    return Object.assign(new this(), readRecord('NearMissRig', RIG_FIELDS, json));
  }
  static fromJsonStrict(json: unknown): NearMissRig {
    checkRow('NearMissRig', RIG_FIELDS, json, true);
    return Object.assign(new NearMissRig(), readRecord('NearMissRig', RIG_FIELDS, json));
  }
}

const CONTRACT_FIELDS = [
  META,
  ['Vendor', 'text'],
  ['ContractNo', 'text'],
  ['VendorId', 'text'],
  ['Orgeh', 'text'],
  ['UserType', 'text'],
  ['BINumber', 'text'],
  ['JONumber', 'text'],
  ['OrgDescription', 'text'],
] as const;

/** One contract of `ContractHelpSet`; every key required. */
export class NearMissContract extends defineRecord('NearMissContract', CONTRACT_FIELDS) {
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    checkRow('NearMissContract', CONTRACT_FIELDS, json, true);
    return Object.assign(new this(), readRecord('NearMissContract', CONTRACT_FIELDS, json));
  }
}

const opt = (Name: string | undefined | null, Value: string | undefined | null): NameValueOption => ({
  Name: Name ?? null,
  Value: Value ?? null,
});

/** The option rules: how each kind of row becomes a dropdown option. */
export const toOption = {
  item: (r: Result): NameValueOption => opt(r.DdlitemText, r.DdlitemId),
  /** Store-mode tools lists: the value carries the item's text after "_". */
  storeTool: (r: Result): NameValueOption => opt(r.DdlitemText, `${r.DdlitemId}_${r.DdlitemText}`),
  location: (r: NearMissLocation): NameValueOption => opt(r.Text, r.Code),
  org: (r: NearMissOrg): NameValueOption => opt(`${r.Objid}-${r.Stext}`, r.Objid),
  vendor: (r: NearMissVendor): NameValueOption => opt(r.Name1, r.Lifnr),
  vendorWithId: (r: NearMissVendor): NameValueOption => opt(`${r.Lifnr}-${r.Name1}`, r.Lifnr),
  rig: (r: NearMissRig): NameValueOption => opt(r.Name, r.Name1),
  contract: (r: NearMissContract): NameValueOption => opt(`${r.ContractNo}-${r.OrgDescription}`, r.ContractNo),
};

/** The rows of a dropdown-list reply: the first list's "DdListToItemNav" "results". */
export function dropdownListRows(reply: unknown): unknown[] {
  const lists = entitySetRows(reply);
  if (lists.length === 0) throw new Error('The dropdown list reply holds no list');
  const first = lists[0];
  const nav = isObject(first) ? first['DdListToItemNav'] : undefined;
  const rows = isObject(nav) ? nav['results'] : undefined;
  if (!Array.isArray(rows)) throw new Error('The dropdown list has no "DdListToItemNav" results');
  return rows;
}
