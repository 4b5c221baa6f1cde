/** Little-endian byte writing and reading for the local database's record format. */

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** The input ended before the value being read was complete. */
export class NotEnoughBytesError extends RangeError {
  constructor() {
    super(NOT_ENOUGH_BYTES);
    this.name = 'NotEnoughBytesError';
  }
}

const utf8Encoder = new TextEncoder();
/**
 * The fatal option makes malformed bytes raise a TypeError; without it the decoder would silently
 * put U+FFFD in their place.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  /**
   * Makes room for `count` more bytes and must run before each write. Capacity doubles until the
   * bytes fit: with 60 used of 64 and 100 more wanted, 128 is still below 160, so the new size is
   * 256.
   */
  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + count) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    // A view stays bound to the buffer it was built on, so without a new one the integer and float
    // writes would land in the discarded buffer.
    this.view = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xff) throw new RangeError(`Not a byte: ${value}`);
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  writeUint32(value: number): void {
    // setUint32 wraps modulo 2^32 without complaint, so 4294967296 would be stored as 0 if it were
    // not refused here.
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) throw new RangeError(`Not a 32-bit unsigned integer: ${value}`);
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** The UTF-8 bytes of the text, preceded by their 32-bit count. */
  writeUtf8WithLength(text: string): void {
    const bytes = utf8Encoder.encode(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /**
   * Copies just the written part, so the spare capacity stays out and later writes do not alter
   * the returned array.
   */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

export class BinaryReader {
  private readonly view: DataView;
  offset = 0;

  constructor(private readonly bytes: Uint8Array) {
    // The input may be a window into a larger buffer; passing its offset and length keeps view
    // positions equal to indexes into `bytes`.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get available(): number {
    return this.bytes.length - this.offset;
  }

  /**
   * Runs before `offset` moves, so a read that fails for lack of bytes leaves the position where
   * it was.
   */
  private need(count: number): void {
    if (this.available < count) throw new NotEnoughBytesError();
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  /** Throws on bytes that are not valid UTF-8. */
  readUtf8(count: number): string {
    return utf8Decoder.decode(this.readBytes(count));
  }
}
