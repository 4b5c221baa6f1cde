/*
 * Checks the reader of legacy box files against byte arrays assembled by hand. Small builders
 * encode keys, texts and login records, `frame` adds the length and checksum, and `file` joins
 * frames into one input. The checksum comes from the `crc32` under test, so the test against known
 * values is what anchors the other fixtures.
 */
import { crc32, parseLegacyBoxFile, readLegacyCredentials } from './legacy-box-file';
import { LoginLocalStorageModel } from './login-local-storage-model';

// Handmade fixtures of the earlier box-file format (all integers little-endian).
const enc = (s: string) => [...new TextEncoder().encode(s)];
/**
 * Lowest byte first: 258 becomes [2, 1, 0, 0].
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * The length takes a single byte, so a key must encode to at most 255 bytes; longer ones would
 * wrap when the array becomes a Uint8Array.
 */
const textKey = (k: string) => [1, enc(k).length, ...enc(k)];
const intKey = (k: number) => [0, ...u32(k)];
const text = (s: string) => [4, ...u32(enc(s).length), ...enc(s)];
/**
 * A type byte, the field count, then each field's index followed by its typed value. The count
 * comes from the list, so a fixture can leave fields out or reorder them and still be well formed.
 */
const loginRecord = (fields: Array<[number, number[]]>) => [32, fields.length, ...fields.flatMap(([i, v]) => [i, ...v])];

/**
 * Null leaves the value out entirely, which the parser takes as a deletion of the key.
 */
function frame(key: number[], value: number[] | null, corruptCrc = false): number[] {
  const body = [...key, ...(value ?? [])];
  // The length counts itself and the checksum: integer key 7 without a value has a 5-byte body,
  // giving 4 + 5 + 4 = 13.
  const head = [...u32(4 + body.length + 4), ...body];
  // The checksum covers the length field too. Flipping its lowest bit is enough to make the frame
  // fail.
  const crc = crc32(new Uint8Array(head)) ^ (corruptCrc ? 1 : 0);
  return [...head, ...u32(crc >>> 0)];
}

const file = (...frames: number[][]) => new Uint8Array(frames.flat());
const creds = (user: string, pass: string) => loginRecord([[0, text(user)], [1, text(pass)]]);
const KEY = textKey('user_credentials');

describe('legacy box file', () => {
  it('computes the common CRC-32', () => {
    // 0xcbf43926 is the published check value of this CRC-32 variant for the digits 1 to 9.
    expect(crc32(new Uint8Array(enc('123456789')))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array([]))).toBe(0);
  });

  it('stores "user_credentials" as the byte 1, the byte 16 and the 16 characters', () => {
    expect(KEY.slice(0, 2)).toEqual([1, 16]);
    const bytes = file(frame(KEY, creds('user.one', 'pw-fake-1')));
    expect(readLegacyCredentials(bytes)).toEqual(new LoginLocalStorageModel('user.one', 'pw-fake-1'));
  });

  it('applies frames in order: a later frame wins, a frame without value deletes its key', () => {
    const parsed = parseLegacyBoxFile(
      file(
        frame(KEY, creds('old.user', 'pw-fake-old')),
        frame(intKey(7), text('seven')),
        frame(KEY, creds('new.user', 'pw-fake-new')),
        frame(intKey(7), null),
      ),
    );
    // Key 7 was set by the second frame and removed by the fourth, so it must not appear.
    expect([...parsed.entries.keys()]).toEqual(['user_credentials']);
    expect(parsed.damaged).toBe(false);
    expect(readLegacyCredentials(file(frame(KEY, creds('old.user', 'pw-fake-old')), frame(KEY, creds('new.user', 'pw-fake-new'))))?.username).toBe('new.user');
    expect(readLegacyCredentials(file(frame(KEY, creds('u', 'p')), frame(KEY, null)))).toBeNull();
  });

  // This frame is 57 bytes long: 4 for the length, 18 for the key, 31 for the record and 4 for the
  // checksum. That is the `validLength` expected below.
  const good = frame(KEY, creds('user.one', 'pw-fake-1'));
  const later = frame(KEY, creds('user.two', 'pw-fake-2'));
  // The tails fail at different checks: a flipped checksum bit, a length beyond the bytes left, a
  // length of 7, too few bytes for a length, a text key claiming 200 bytes where 2 remain, and key
  // kind 9. The last two carry correct checksums, so the key reader has to refuse them.
  it.each([
    ['a bad checksum', frame(KEY, creds('user.two', 'pw-fake-2'), true)],
    ['a frame running past the end', later.slice(0, -3)],
    ['a frame length below 8', [...u32(7), 0, 0, 0, 0, 0, 0, 0, 0]],
    ['three stray bytes', [1, 2, 3]],
    ['a key running past its frame', (() => { const f = frame([1, 200, ...enc('ab')], null); return f; })()],
    ['an unknown key kind', frame([9, 1, 2, 3, 4], text('x'))],
  ])('stops at %s and keeps the frames before it', (_name, tail) => {
    const bytes = file(good, tail);
    const parsed = parseLegacyBoxFile(bytes);
    expect(parsed.damaged).toBe(true);
    expect(parsed.validLength).toBe(good.length);
    expect(readLegacyCredentials(bytes)?.username).toBe('user.one');
  });

  // Nothing searches for the next intact frame, so `later` is never applied.
  it('stops at the damage even when intact frames follow it', () => {
    const bytes = file(good, frame(KEY, creds('bad', 'bad'), true), later);
    expect(readLegacyCredentials(bytes)?.username).toBe('user.one');
  });

  // These frames have valid checksums and keys, so the null must come from decoding the value or
  // from the check of its type.
  it.each([
    ['only a user name', loginRecord([[0, text('user.one')]])],
    ['only a password', loginRecord([[1, text('pw-fake-1')]])],
    ['a password that is not text', loginRecord([[0, text('user.one')], [1, [2, 1]]])],
    ['another record type', [33, 0]],
    ['a plain text value', text('user.one:pw-fake-1')],
    ['a cut record', creds('user.one', 'pw-fake-1').slice(0, -2)],
  ])('counts a record with %s as no record', (_name, value) => {
    expect(readLegacyCredentials(file(frame(KEY, value)))).toBeNull();
  });

  it('reads the fields in either order and ignores extra ones', () => {
    const value = loginRecord([[1, text('pw-fake-1')], [5, text('x')], [0, text('üser')]]);
    expect(readLegacyCredentials(file(frame(KEY, value)))).toEqual(new LoginLocalStorageModel('üser', 'pw-fake-1'));
  });

  it('reads an empty file as an empty, undamaged box', () => {
    expect(parseLegacyBoxFile(new Uint8Array())).toEqual({ entries: new Map(), validLength: 0, damaged: false });
  });
});
