import { BinaryReader, BinaryWriter } from './binary';

/**
 * The local database's value encoding. Every value starts with a type byte:
 *
 * | byte      | value                                                        |
 * |-----------|--------------------------------------------------------------|
 * | 0         | null                                                         |
 * | 1         | number (64-bit float)                                        |
 * | 2         | boolean (one byte, 0 or 1)                                   |
 * | 4         | text: 32-bit byte count, UTF-8 bytes                         |
 * | 5         | bytes: 32-bit count, the bytes                               |
 * | 6, 7, 8   | list of numbers / booleans / texts: 32-bit count, the items  |
 * | 9         | list of any values: 32-bit count, each item with its type    |
 * | 10        | map of text keys: 32-bit count, text key, typed value        |
 * | 32 + id   | a record written by the adapter registered with type id `id` |
 *
 * All integers are little-endian. Texts and records keep the layout earlier installations
 * wrote (text type byte 4, record type byte 32 + type id).
 */
export enum ValueType {
  Null = 0,
  Number = 1,
  Boolean = 2,
  Text = 4,
  Bytes = 5,
  NumberList = 6,
  BooleanList = 7,
  TextList = 8,
  List = 9,
  Map = 10,
  RecordBase = 32,
}

/** The highest type id a record adapter may use (its type byte must fit in one byte). */
export const MAX_TYPE_ID = 0xff - ValueType.RecordBase;

/** A type-id lookup, implemented by the database's adapter registry. */
export interface AdapterLookup {
  adapterForId(typeId: number): TypeAdapterLike | undefined;
  adapterForValue(value: object): TypeAdapterLike | undefined;
}

export interface TypeAdapterLike {
  readonly typeId: number;
  read(reader: RecordReader): unknown;
  write(writer: RecordWriter, value: never): void;
}

export class UnknownTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnknownTypeError';
  }
}

export class RecordWriter extends BinaryWriter {
  constructor(private readonly adapters: AdapterLookup) {
    super();
  }

  writeText(text: string): void {
    this.writeByte(ValueType.Text);
    this.writeUtf8WithLength(text);
  }

  writeBool(value: boolean): void {
    this.writeByte(ValueType.Boolean);
    this.writeByte(value ? 1 : 0);
  }

  writeTextList(values: readonly string[]): void {
    this.writeByte(ValueType.TextList);
    this.writeUint32(values.length);
    for (const value of values) this.writeUtf8WithLength(value);
  }

  writeBoolList(values: readonly boolean[]): void {
    this.writeByte(ValueType.BooleanList);
    this.writeUint32(values.length);
    for (const value of values) this.writeByte(value ? 1 : 0);
  }

  /** Writes a registered record through its own adapter. */
  writeRecord(value: object): void {
    const adapter = this.adapters.adapterForValue(value);
    if (!adapter) throw new UnknownTypeError(`Cannot write, unknown type: ${value.constructor?.name ?? typeof value}`);
    this.writeByte(ValueType.RecordBase + adapter.typeId);
    adapter.write(this, value as never);
  }

  /** Writes any supported value with its type byte. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueType.Null);
    } else if (typeof value === 'string') {
      this.writeText(value);
    } else if (typeof value === 'boolean') {
      this.writeBool(value);
    } else if (typeof value === 'number') {
      this.writeByte(ValueType.Number);
      this.writeFloat64(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(ValueType.Bytes);
      this.writeUint32(value.length);
      this.writeBytes(value);
    } else if (Array.isArray(value)) {
      this.writeList(value);
    } else if (typeof value === 'object') {
      if (this.adapters.adapterForValue(value)) {
        this.writeRecord(value);
      } else if (Object.getPrototypeOf(value) === Object.prototype) {
        const entries = Object.entries(value);
        this.writeByte(ValueType.Map);
        this.writeUint32(entries.length);
        for (const [key, item] of entries) {
          this.writeUtf8WithLength(key);
          this.write(item);
        }
      } else {
        throw new UnknownTypeError(`Cannot write, unknown type: ${value.constructor?.name ?? 'object'}`);
      }
    } else {
      throw new UnknownTypeError(`Cannot write, unknown type: ${typeof value}`);
    }
  }

  private writeList(values: unknown[]): void {
    if (values.length > 0 && values.every((v) => typeof v === 'string')) {
      this.writeTextList(values as string[]);
    } else if (values.length > 0 && values.every((v) => typeof v === 'boolean')) {
      this.writeBoolList(values as boolean[]);
    } else if (values.length > 0 && values.every((v) => typeof v === 'number')) {
      this.writeByte(ValueType.NumberList);
      this.writeUint32(values.length);
      for (const v of values as number[]) this.writeFloat64(v);
    } else {
      this.writeByte(ValueType.List);
      this.writeUint32(values.length);
      for (const v of values) this.write(v);
    }
  }
}

export class RecordReader extends BinaryReader {
  constructor(
    bytes: Uint8Array,
    private readonly adapters: AdapterLookup,
  ) {
    super(bytes);
  }

  /** Reads one value with its type byte. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueType.Null:
        return null;
      case ValueType.Number:
        return this.readFloat64();
      case ValueType.Boolean:
        return this.readByte() !== 0;
      case ValueType.Text:
        return this.readUtf8(this.readUint32());
      case ValueType.Bytes:
        return this.readBytes(this.readUint32());
      case ValueType.NumberList:
        return this.repeat(() => this.readFloat64());
      case ValueType.BooleanList:
        return this.repeat(() => this.readByte() !== 0);
      case ValueType.TextList:
        return this.repeat(() => this.readUtf8(this.readUint32()));
      case ValueType.List:
        return this.repeat(() => this.read());
      case ValueType.Map: {
        const out: Record<string, unknown> = {};
        const count = this.readUint32();
        for (let i = 0; i < count; i++) {
          const key = this.readUtf8(this.readUint32());
          out[key] = this.read();
        }
        return out;
      }
      default: {
        if (type < ValueType.RecordBase) throw new UnknownTypeError(`Cannot read, unknown value type byte: ${type}`);
        const typeId = type - ValueType.RecordBase;
        const adapter = this.adapters.adapterForId(typeId);
        if (!adapter) throw new UnknownTypeError(`Cannot read, unknown typeId: ${typeId}`);
        return adapter.read(this);
      }
    }
  }

  private repeat<T>(readOne: () => T): T[] {
    const count = this.readUint32();
    // A count beyond the remaining bytes cannot be honest: fail before allocating.
    if (count > this.available) this.readBytes(count);
    const out: T[] = [];
    for (let i = 0; i < count; i++) out.push(readOne());
    return out;
  }
}
