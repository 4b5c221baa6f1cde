import { Metadata } from '../../../../core/models/metadata';
import { FieldTable, readRecord, RecordFormatError, RecordValues, writeRecord, nested } from '../../../../core/models/json-record';

/** One dropdown option: "Name" is shown, "Value" is the code a plain dropdown keeps. */
export interface NameValueOption {
  Name: string | null;
  Value: string | null;
  [extra: string]: string | null;
}

const META = ['__metadata', nested(Metadata)] as const;

/** Reads a row by its table and refuses one without a "__metadata" object. */
function readRow<T extends FieldTable>(name: string, table: T, json: unknown): RecordValues<T> {
  const values = readRecord(name, table, json) as Record<string, unknown>;
  if (!values['__metadata']) throw new RecordFormatError(name, '__metadata', 'a record', 'nothing');
  return values as RecordValues<T>;
}

/** Fails with a RecordFormatError when a required key is absent. */
function requireKeys(name: string, values: Record<string, unknown>, keys: readonly string[]): void {
  for (const key of keys) {
    if (values[key] === undefined) throw new RecordFormatError(name, key, 'present', 'nothing');
  }
}

function keysOf(table: FieldTable): string[] {
  return table.map(([key]) => key).filter((key) => key !== '__metadata');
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

export interface Result extends RecordValues<typeof RESULT_FIELDS> {}

/** One item of a configured dropdown list (`DropdownListSet` / `DdListToItemNav`); every key required. */
export class Result {
  static readonly recordName: string = 'Result';
  static fromJson<T extends Result>(this: new () => T, json: unknown): T {
    const name = (this as unknown as typeof Result).recordName;
    const values = readRow(name, RESULT_FIELDS, json);
    requireKeys(name, values, keysOf(RESULT_FIELDS));
    return Object.assign(new this(), values);
  }
  toJson(): Record<string, unknown> {
    return writeRecord(RESULT_FIELDS, this);
  }
}

const LOCATION_FIELDS = [
  META,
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

export interface NearMissLocation extends RecordValues<typeof LOCATION_FIELDS> {}

/** One location of `LocationSearchHelpSet`; every key optional. */
export class NearMissLocation {
  static fromJson(json: unknown): NearMissLocation {
    return Object.assign(new NearMissLocation(), readRow('NearMissLocation', LOCATION_FIELDS, json));
  }
  toJson(): Record<string, unknown> {
    return writeRecord(LOCATION_FIELDS, this);
  }
}

const ORG_FIELDS = [
  META,
  ['Objid', 'text'],
  ['UserType', 'text'],
  ['Short', 'text'],
  ['Stext', 'text'],
  ['ZobjidAbove', 'text'],
  ['Zflag', 'text'],
] as const;

export interface NearMissOrg extends RecordValues<typeof ORG_FIELDS> {}

/** One organisation unit of `OrgLevelsSet`; every key required. */
export class NearMissOrg {
  static fromJson(json: unknown): NearMissOrg {
    const values = readRow('NearMissOrg', ORG_FIELDS, json);
    requireKeys('NearMissOrg', values, keysOf(ORG_FIELDS));
    return Object.assign(new NearMissOrg(), values);
  }
  toJson(): Record<string, unknown> {
    return writeRecord(ORG_FIELDS, this);
  }
}

const VENDOR_FIELDS = [META, ['Lifnr', 'text'], ['Name1', 'text'], ['Active', 'boolean']] as const;

export interface NearMissVendor extends RecordValues<typeof VENDOR_FIELDS> {}

/** One vendor of `GhoVendorShlpSet`; every key required, "Active" a JSON boolean. */
export class NearMissVendor {
  static fromJson(json: unknown): NearMissVendor {
    const values = readRow('NearMissVendor', VENDOR_FIELDS, json);
    requireKeys('NearMissVendor', values, keysOf(VENDOR_FIELDS));
    return Object.assign(new NearMissVendor(), values);
  }
  toJson(): Record<string, unknown> {
    return writeRecord(VENDOR_FIELDS, this);
  }
}

const RIG_FIELDS = [META, ['Name1', 'text'], ['Name', 'text'], ['Active', 'boolean']] as const;

export interface NearMissRig extends RecordValues<typeof RIG_FIELDS> {}

/**
 * One rig of `RigNumbersSet`. The near-miss module accepts rows with keys missing
 * (`fromJson`); every other module requires all three (`fromJsonStrict`).
 */
export class NearMissRig {
  static fromJson(json: unknown): NearMissRig {
    return Object.assign(new NearMissRig(), readRow('NearMissRig', RIG_FIELDS, json));
  }
  static fromJsonStrict(json: unknown): NearMissRig {
    const values = readRow('NearMissRig', RIG_FIELDS, json);
    requireKeys('NearMissRig', values, keysOf(RIG_FIELDS));
    return Object.assign(new NearMissRig(), values);
  }
  toJson(): Record<string, unknown> {
    return writeRecord(RIG_FIELDS, this);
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

export interface NearMissContract extends RecordValues<typeof CONTRACT_FIELDS> {}

/** One contract of `ContractHelpSet`; every key required. */
export class NearMissContract {
  static fromJson(json: unknown): NearMissContract {
    const values = readRow('NearMissContract', CONTRACT_FIELDS, json);
    requireKeys('NearMissContract', values, keysOf(CONTRACT_FIELDS));
    return Object.assign(new NearMissContract(), values);
  }
  toJson(): Record<string, unknown> {
    return writeRecord(CONTRACT_FIELDS, this);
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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's "d" object; fails when there is none. */
export function replyD(reply: unknown): Record<string, unknown> {
  if (!isObject(reply) || !isObject(reply['d'])) throw new Error('The reply has no "d" object');
  return reply['d'];
}

/** The rows of an entity-set reply: "d" then "results". */
export function entitySetRows(reply: unknown): unknown[] {
  const results = replyD(reply)['results'];
  if (!Array.isArray(results)) throw new Error('The reply has no "results" list');
  return results;
}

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
