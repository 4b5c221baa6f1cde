/*
 * Runs values through `encode` and `decode` of one registry and checks that they come back equal,
 * that the byte layout of a text stays fixed, and that bad input fails with a known error. Cut or
 * overstated lengths, unknown type bytes, invalid UTF-8 and unsupported objects each have their
 * own case.
 */
import { AdapterRegistry } from './local-database';
import { NOT_ENOUGH_BYTES } from './binary';
import { UnknownTypeError } from './record-io';

describe('value encoding', () => {
  // No adapter is added here, so the type byte 32 + 9 = 41 below finds none for type id 9.
  const registry = new AdapterRegistry();

  it.each([
    ['null', null],
    ['text', 'Grüße 👷'],
    ['empty text', ''],
    ['number', -12.5],
    ['boolean', true],
    ['bytes', new Uint8Array([0, 255, 7])],
    ['text list', ['a', 'b']],
    ['bool list', [true, false, true]],
    ['number list', [1, 2.5]],
    ['mixed list', ['a', 1, null, [true]]],
    ['map', { a: 'x', b: [1], c: { d: false } }],
  ])('round-trips a %s', (_kind, value) => {
    expect(registry.decode(registry.encode(value))).toEqual(value);
  });

  it('writes a text as the type byte 4, its 32-bit little-endian byte count and the UTF-8 bytes', () => {
    // The count is in bytes: "hé" has two characters, but é takes two bytes, giving 3.
    expect([...registry.encode('hé')]).toEqual([4, 3, 0, 0, 0, 0x68, 0xc3, 0xa9]);
  });

  it.each([
    ['a cut text', new Uint8Array([4, 5, 0, 0, 0, 0x61])],
    ['a list announcing more items than there are bytes', new Uint8Array([8, 0xff, 0xff, 0xff, 0x7f])],
    ['an empty input', new Uint8Array([])],
  ])('fails %s with "Not enough bytes available."', (_name, bytes) => {
    expect(() => registry.decode(bytes)).toThrow(NOT_ENOUGH_BYTES);
  });

  it.each([
    ['an unknown type byte', new Uint8Array([3])],
    ['a record type without adapter', new Uint8Array([32 + 9, 0])],
  ])('fails %s', (_name, bytes) => {
    expect(() => registry.decode(bytes)).toThrow(UnknownTypeError);
  });

  it('refuses invalid UTF-8', () => {
    expect(() => registry.decode(new Uint8Array([4, 1, 0, 0, 0, 0xff]))).toThrow(TypeError);
  });

  it('refuses to write a value it has no encoding for', () => {
    // A Date is an object without own entries; its prototype keeps it from being written as an
    // empty map.
    expect(() => registry.encode(new Date(0))).toThrow(UnknownTypeError);
  });
});
