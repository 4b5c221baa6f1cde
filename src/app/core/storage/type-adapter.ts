import { RecordReader, RecordWriter, TypeAdapterLike } from './record-io';

/** The failure of a stored record that cannot be turned back into its type. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

/**
 * Base of the objects kept in a box: knows the box and key it was last stored under or
 * read from (bookkeeping only; never written into the record's bytes).
 */
export abstract class BoxRecord {
  declare storeBox?: string;
  declare storeKey?: string;
}

/**
 * Writes and reads one record type with a numeric type id.
 *
 * An adapter's hash code is its type id; two adapters are equal when they are the same
 * object or instances of the same adapter class. An adapter is never equal to null or to
 * any other object.
 */
export abstract class TypeAdapter<T extends object> implements TypeAdapterLike {
  abstract readonly typeId: number;
  /** The class of the records this adapter writes; used to find it for a value. */
  abstract readonly recordClass: abstract new (...args: never[]) => T;
  abstract read(reader: RecordReader): T;
  abstract write(writer: RecordWriter, record: T): void;

  hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof TypeAdapter && other.constructor === this.constructor;
  }
}

/**
 * Reads the field list that record adapters write: one byte with the number of entries,
 * then per entry one byte of field number and one typed value. A later entry for the same
 * field number replaces an earlier one.
 */
export function readFieldEntries(reader: RecordReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    fields.set(index, reader.read());
  }
  return fields;
}

/**
 * Writes the field list of a record: the number of fields, then each field number and
 * value in order. Every field is required: an absent value fails the write before any of
 * it is used.
 */
export function writeFieldEntries(
  writer: RecordWriter,
  record: string,
  fields: ReadonlyArray<readonly [string, unknown, (writer: RecordWriter, value: never) => void]>,
): void {
  for (const [name, value] of fields) {
    if (value === undefined || value === null) throw new RecordReadError(`${record}: field "${name}" has no value and cannot be written`);
  }
  writer.writeByte(fields.length);
  fields.forEach(([, value, writeValue], index) => {
    writer.writeByte(index);
    writeValue(writer, value as never);
  });
}

/** Field value checks for adapters' `read`: each throws `RecordReadError` when the field is missing or of another type. */
export const requireField = {
  text(fields: Map<number, unknown>, index: number, record: string): string {
    const value = fields.get(index);
    if (typeof value !== 'string') throw missing(record, index, 'text', value);
    return value;
  },
  textList(fields: Map<number, unknown>, index: number, record: string): string[] {
    const value = fields.get(index);
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw missing(record, index, 'a list of texts', value);
    return value as string[];
  },
  boolList(fields: Map<number, unknown>, index: number, record: string): boolean[] {
    const value = fields.get(index);
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'boolean')) throw missing(record, index, 'a list of booleans', value);
    return value as boolean[];
  },
  record<R>(fields: Map<number, unknown>, index: number, record: string, cls: abstract new (...args: never[]) => R): R {
    const value = fields.get(index);
    if (!(value instanceof cls)) throw missing(record, index, `a ${cls.name}`, value);
    return value;
  },
};

function missing(record: string, index: number, expected: string, value: unknown): RecordReadError {
  const found = value === undefined ? 'no value' : Array.isArray(value) ? 'a list' : typeof value;
  return new RecordReadError(`${record}: field ${index} must be ${expected}, found ${found}`);
}

/** Writers for the field kinds the records use. */
export const fieldWriters = {
  text: (writer: RecordWriter, value: string) => writer.writeText(value),
  textList: (writer: RecordWriter, value: string[]) => writer.writeTextList(value),
  boolList: (writer: RecordWriter, value: boolean[]) => writer.writeBoolList(value),
  record: (writer: RecordWriter, value: object) => writer.writeRecord(value),
};
