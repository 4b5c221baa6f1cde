/**
 * Reading and writing the back end's JSON records from a table of fields.
 *
 * A record family is declared once as a list of `[key, kind]` pairs in the order in which
 * the record writes its keys. `readRecord` then reads a decoded JSON object by that table
 * and `writeRecord` turns the values back into a plain object:
 *
 * - every value must be of the JSON kind declared for it: no trimming, no number or date
 *   conversion, no "true"/"false" texts for booleans. A value of another kind fails the
 *   whole read with a `RecordFormatError` naming the record, the key, the kind expected and
 *   the kind found;
 * - a missing key and a JSON null both leave the field absent (`undefined`), never a
 *   default such as "" or false;
 * - writing puts every key in table order; an absent plain value is written as null, an
 *   absent nested record (kind `nested(...)`) is left out, a present one is written
 *   through its own `toJson`;
 * - keys that the table does not list are ignored on read and never written.
 *
 * Typical use: declare the table and let `defineRecord` make the class, whose fields are
 * typed from the table:
 *
 * ```ts
 * export const ROW_FIELDS = [['Code', 'text'], ['Active', 'boolean'], ['__metadata', nested(Metadata)]] as const;
 * export class Row extends defineRecord('Row', ROW_FIELDS) {}
 * const row = Row.fromJson(json);   // a Row; row.Code is string | undefined
 * row.toJson();                     // {"Code": ..., "Active": ..., "__metadata": {...}}
 * ```
 *
 * A hand-written class can use `readRecord` and `writeRecord` directly.
 */

import { JsonFraction } from './json-source';

/** A nested record: read with its own `fromJson`, written with its own `toJson`. */
export interface NestedKind<T> {
  nested(json: unknown): T;
  write(value: T): Record<string, unknown>;
  /** True for a list of nested records. */
  readonly list: boolean;
}

/**
 * 'whole' is a whole number as the back end wrote it: read from `parseJsonSource`, a number
 * written with a fraction or an exponent ("3.0") is refused; with `JSON.parse` only the value
 * can be checked.
 */
export type PlainKind = 'text' | 'boolean' | 'number' | 'whole' | 'list' | 'object';
export type FieldKind = PlainKind | NestedKind<unknown>;
export type FieldTable = ReadonlyArray<readonly [string, FieldKind]>;

interface RecordClass<T> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  fromJson(this: any, json: unknown): T;
}

/** Declares a nested record field (or, with `list`, a list of them) of class `cls`. */
export function nested<T extends { toJson(): Record<string, unknown> }>(cls: RecordClass<T>): NestedKind<T>;
export function nested<T extends { toJson(): Record<string, unknown> }>(cls: RecordClass<T>, list: 'list'): NestedKind<T[]>;
export function nested<T extends { toJson(): Record<string, unknown> }>(
  cls: RecordClass<T>,
  list?: 'list',
): NestedKind<T> | NestedKind<T[]> {
  return {
    nested: (json: unknown) => cls.fromJson(json),
    write: (value: T) => value.toJson(),
    list: list === 'list',
  } as NestedKind<T>;
}

type KindValue<K> = K extends 'text'
  ? string
  : K extends 'boolean'
    ? boolean
    : K extends 'number'
      ? number
      : K extends 'whole'
        ? number
      : K extends 'list'
        ? unknown[]
        : K extends 'object'
          ? Record<string, unknown>
          : K extends NestedKind<infer T>
            ? T
            : never;

/** The record's fields, each optional, typed by their declared kinds. */
export type RecordValues<Table extends FieldTable> = {
  -readonly [Entry in Table[number] as Entry[0]]?: KindValue<Entry[1]>;
};

export class RecordFormatError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${record}: "${key}" must be ${expected}, found ${found}`);
    this.name = 'RecordFormatError';
  }
}

/** The JSON kind of a decoded value, as named in error messages. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof JsonFraction) return 'a number with a fraction (' + value.source + ')';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFraction);
}

function kindName(kind: FieldKind): string {
  if (kind === 'whole') return 'a whole number';
  if (typeof kind === 'string') return kind;
  return kind.list ? 'a list of records' : 'a record';
}

/**
 * Reads one field. Absent and null give `undefined`; any other kind than the declared one
 * throws `RecordFormatError`. Errors raised inside a nested record pass on unchanged.
 */
export function readField(record: string, key: string, kind: FieldKind, value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  const fail = (): never => {
    throw new RecordFormatError(record, key, kindName(kind), jsonKindOf(value));
  };
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : fail();
    case 'boolean':
      return typeof value === 'boolean' ? value : fail();
    case 'number':
      if (value instanceof JsonFraction) return value.value;
      return typeof value === 'number' && Number.isFinite(value) ? value : fail();
    case 'whole':
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : fail();
    case 'list':
      return Array.isArray(value) ? value : fail();
    case 'object':
      return isPlainObject(value) ? value : fail();
    default:
      if (kind.list) {
        if (!Array.isArray(value)) fail();
        return (value as unknown[]).map((item) => kind.nested(item));
      }
      return isPlainObject(value) ? kind.nested(value) : fail();
  }
}

/**
 * Reads a decoded JSON object by the table. A value that is not an object at all fails
 * with a `RecordFormatError` for the key "(record)".
 */
export function readRecord<Table extends FieldTable>(record: string, table: Table, json: unknown): RecordValues<Table> {
  if (!isPlainObject(json)) throw new RecordFormatError(record, '(record)', 'an object', jsonKindOf(json));
  const values: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    const value = readField(record, key, kind, json[key]);
    if (value !== undefined) values[key] = value;
  }
  return values as RecordValues<Table>;
}

/**
 * Reads by the table a record whose keys are all required: beyond `readRecord`'s checks, a key
 * that is missing or null fails the read ("must be present, found nothing").
 */
export function readAllRequired<Table extends FieldTable>(record: string, table: Table, json: unknown): RecordValues<Table> {
  const values = readRecord(record, table, json);
  for (const [key] of table) {
    if ((values as Record<string, unknown>)[key] === undefined) throw new RecordFormatError(record, key, 'present', 'nothing');
  }
  return values;
}

/**
 * Writes the values back as a plain object with the table's keys in order: absent plain
 * values as null, absent nested records left out, present nested records by their `toJson`.
 */
export function writeRecord(table: FieldTable, values: object): Record<string, unknown> {
  const source = values as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    const value = source[key];
    if (typeof kind === 'string') {
      out[key] = value === undefined ? null : value;
    } else if (value !== undefined && value !== null) {
      out[key] = kind.list ? (value as unknown[]).map((item) => kind.write(item)) : kind.write(value);
    }
  }
  return out;
}

/** The instance side of a class made by `defineRecord`. */
export type JsonRecord<Table extends FieldTable> = RecordValues<Table> & {
  toJson(): Record<string, unknown>;
};

/** The class side of a class made by `defineRecord`. */
export interface JsonRecordClass<Table extends FieldTable> {
  new (values?: RecordValues<Table>): JsonRecord<Table>;
  /** The record's field table. */
  readonly fields: Table;
  /** Reads a decoded JSON object; fails with `RecordFormatError` on a value of the wrong kind. */
  fromJson<T extends object>(this: new () => T, json: unknown): T;
}

/**
 * Makes a record class from its field table: `fromJson` reads by the table, `toJson`
 * writes the keys in table order. Extend the result to give the record its own name.
 */
export function defineRecord<const Table extends FieldTable>(name: string, table: Table): JsonRecordClass<Table> {
  class Record_ {
    static readonly fields = table;

    constructor(values?: RecordValues<Table>) {
      if (values) Object.assign(this, values);
    }

    static fromJson<T extends object>(this: new () => T, json: unknown): T {
      return Object.assign(new this(), readRecord(name, table, json)) as T;
    }

    toJson(): Record<string, unknown> {
      return writeRecord(table, this);
    }
  }
  return Record_ as unknown as JsonRecordClass<Table>;
}
