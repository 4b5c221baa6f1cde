import { LEGACY_CREDENTIALS_KEY } from './boxes';
import { AdapterRegistry } from './local-database';
import { LoginLocalStorageModel, LoginLocalStorageModelAdapter } from './login-local-storage-model';

/**
 * Reader of the box files that earlier installations of the app wrote (the remembered
 * sign-in lived in one). Only reading is supported: the app never writes this format.
 *
 * A box file is a sequence of frames, all integers little-endian:
 *
 *   u32 frame length (the whole frame: this field, key, value and checksum)
 *   key:   0x00 u32                      an integer key
 *          0x01 u8 n, n bytes of UTF-8   a text key
 *   value: a typed value (see record-io); absent in a frame that deletes its key
 *   u32 CRC-32 (reflected, polynomial 0xEDB88320) of the frame from the length to the value
 *
 * Frames are applied in order (a later frame for a key replaces an earlier one). Reading
 * stops at the first frame shorter than 8 bytes, running past the end of the file, with a
 * key that cannot be read or failing its checksum: the frames before it stand.
 */

export type LegacyKey = string | number;

export interface ParsedBoxFile {
  /** The raw value bytes by key, after every frame up to the damage was applied. */
  entries: Map<LegacyKey, Uint8Array>;
  /** Bytes of intact frames from the start; the file is cut to this length. */
  validLength: number;
  /** True when bytes after `validLength` had to be dropped. */
  damaged: boolean;
}

let crcTable: Uint32Array | null = null;

function table(): Uint32Array {
  if (crcTable) return crcTable;
  crcTable = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crcTable[n] = c >>> 0;
  }
  return crcTable;
}

/** CRC-32 (initial 0xFFFFFFFF, final inversion) of `bytes[start..end)`. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = table();
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads the key at `offset` inside a frame ending (before its checksum) at `limit`. */
function readKey(bytes: Uint8Array, view: DataView, offset: number, limit: number): { key: LegacyKey; end: number } | null {
  if (offset >= limit) return null;
  const kind = bytes[offset];
  if (kind === 0) {
    if (offset + 5 > limit) return null;
    return { key: view.getUint32(offset + 1, true), end: offset + 5 };
  }
  if (kind === 1) {
    if (offset + 2 > limit) return null;
    const length = bytes[offset + 1];
    const end = offset + 2 + length;
    if (end > limit) return null;
    try {
      return { key: utf8.decode(bytes.subarray(offset + 2, end)), end };
    } catch {
      return null;
    }
  }
  return null;
}

export function parseLegacyBoxFile(bytes: Uint8Array): ParsedBoxFile {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const entries = new Map<LegacyKey, Uint8Array>();
  let offset = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < 4) break;
    const length = view.getUint32(offset, true);
    if (length < 8 || length > bytes.length - offset) break;
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) break;
    const key = readKey(bytes, view, offset + 4, checksumAt);
    if (!key) break;
    if (key.end === checksumAt) entries.delete(key.key);
    else entries.set(key.key, bytes.slice(key.end, checksumAt));
    offset += length;
  }
  return { entries, validLength: offset, damaged: offset < bytes.length };
}

/**
 * The remembered sign-in of a legacy "login_details" box file, or null when the file
 * holds no complete record (missing, deleted, not a login record, a field missing or
 * not text).
 */
export function readLegacyCredentials(bytes: Uint8Array): LoginLocalStorageModel | null {
  const value = parseLegacyBoxFile(bytes).entries.get(LEGACY_CREDENTIALS_KEY);
  if (!value) return null;
  const registry = new AdapterRegistry();
  registry.register(new LoginLocalStorageModelAdapter());
  try {
    const record = registry.decode(value);
    return record instanceof LoginLocalStorageModel ? record : null;
  } catch {
    return null;
  }
}
