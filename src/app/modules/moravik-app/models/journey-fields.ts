// The journey service's records, declared as tables of [key, kind] in the order the records
// write their keys. The plain kinds and nested records are the app's shared record kinds;
// the journey service adds four of its own.
import { FieldKind, jsonKindOf, NestedKind, readField, RecordFormatError, writeRecord } from '../../../core/models/json-record';

/** A whole number (a JSON number without fraction). */
export const INTEGER = 'integer';
/** A required real number: the value's text form parsed (a number or a numeric text). */
export const REAL_TEXT = 'realText';
/** A required whole number of milliseconds since 1970, held as a local date-time. */
export const DATE_MS = 'dateMs';
/** The value's text form with every "&" removed; an absent value reads as the text "null". */
export const AMP_STRIPPED = 'ampStripped';

export type JourneyKind = FieldKind | typeof INTEGER | typeof REAL_TEXT | typeof DATE_MS | typeof AMP_STRIPPED;
export type JourneyTable = ReadonlyArray<readonly [string, JourneyKind]>;

function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Reads one value of a journey kind; fails with `RecordFormatError` as the shared kinds do. */
export function readJourneyField(record: string, key: string, kind: JourneyKind, value: unknown): unknown {
  switch (kind) {
    case INTEGER:
      if (value === undefined || value === null) return undefined;
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      throw new RecordFormatError(record, key, 'an integer', jsonKindOf(value));
    case REAL_TEXT: {
      const text = textForm(value).trim();
      const parsed = text === '' ? NaN : Number(text);
      if (typeof value === 'boolean' || !Number.isFinite(parsed)) throw new RecordFormatError(record, key, 'a real number', jsonKindOf(value));
      return parsed;
    }
    case DATE_MS: {
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordFormatError(record, key, 'milliseconds since 1970', jsonKindOf(value));
      const date = new Date(value);
      if (Number.isNaN(date.getTime())) throw new RecordFormatError(record, key, 'a date in range', String(value));
      return date;
    }
    case AMP_STRIPPED:
      return textForm(value).replace(/&/g, '');
    default:
      return readField(record, key, kind, value);
  }
}

/** Reads a decoded JSON object by a journey table. */
export function readJourneyRecord(record: string, table: JourneyTable, json: unknown): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new RecordFormatError(record, '(record)', 'an object', jsonKindOf(json));
  const source = json as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    const value = readJourneyField(record, key, kind, source[key]);
    if (value !== undefined) values[key] = value;
  }
  return values;
}

/** Writes the values back in table order: dates as milliseconds, nested records by their own `toJson`. */
export function writeJourneyRecord(table: JourneyTable, values: object): Record<string, unknown> {
  const source = values as Record<string, unknown>;
  const plain: Array<readonly [string, FieldKind]> = table.map(([key, kind]) => [key, typeof kind === 'string' && isJourneyOnly(kind) ? 'text' : (kind as FieldKind)] as const);
  const shaped: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    const value = source[key];
    shaped[key] = kind === DATE_MS && value instanceof Date ? value.getTime() : value;
  }
  return writeRecord(plain, shaped);
}

function isJourneyOnly(kind: string): boolean {
  return kind === INTEGER || kind === REAL_TEXT || kind === DATE_MS || kind === AMP_STRIPPED;
}

/** The instance side of a journey record class. */
export interface JourneyRecordBase {
  toJson(): Record<string, unknown>;
}

/** Makes a record class from a journey table; extend it to type and name the fields. */
export function defineJourneyRecord(name: string, table: JourneyTable) {
  class JourneyRecord implements JourneyRecordBase {
    static readonly fields = table;
    static fromJson<T extends object>(this: new () => T, json: unknown): T {
      return Object.assign(new this(), readJourneyRecord(name, table, json)) as T;
    }
    toJson(): Record<string, unknown> {
      return writeJourneyRecord(table, this);
    }
  }
  return JourneyRecord;
}

/**
 * A person of a journey (driver, passenger; the requester without "mobilePhone"): the list
 * and the single-journey replies differ only in how the department and organization read.
 */
export function journeyPersonFields<T, K extends JourneyKind>(type: NestedKind<T>, unitText: K) {
  return [
    ['journeyId', INTEGER],
    ['type', type],
    ['networkId', 'text'],
    ['fullName', 'text'],
    ['department', unitText],
    ['organization', unitText],
    ['mobilePhone', 'text'],
    ['hierarchyCode', INTEGER],
    ['chiefPositionHolder', 'boolean'],
  ] as const satisfies JourneyTable;
}

/** One journey: the two replies differ only in how the departure and arrival dates read. */
export function journeyDataFields<T, S, D, R, P, K extends JourneyKind>(
  kinds: { type: NestedKind<T>; status: NestedKind<S>; driver: NestedKind<D>; requester: NestedKind<R>; passengers: NestedKind<P>; date: K },
) {
  return [
    ['journeyId', INTEGER],
    ['journeyName', 'text'],
    ['journeyDate', INTEGER],
    ['departureDate', kinds.date],
    ['arrivalDate', kinds.date],
    ['distanceInKm', REAL_TEXT],
    ['journeyType', kinds.type],
    ['journeyStatus', kinds.status],
    ['purpose', 'text'],
    ['driver', kinds.driver],
    ['requester', kinds.requester],
    ['passengers', kinds.passengers],
  ] as const satisfies JourneyTable;
}
