// Canned-file decoding for the incident modules' Node tests: store mode answered from the
// source tree's "assets/json/", every file a reader asked for recorded, and the checks the
// readers' results share. A new incident type lists its files as `CannedCase` rows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { Platform } from '../../src/app/core/platform/platform';
import { AssetLoader } from '../../src/app/core/platform/ports';

const SOURCE = join(process.cwd(), 'src');

/** Reads "assets/json/..." from the source tree and records which files were asked for. */
export class DiskAssets implements AssetLoader {
  read: string[] = [];
  async loadText(path: string): Promise<string> {
    this.read.push(path);
    return readFileSync(join(SOURCE, path), 'utf8');
  }
}

/** A canned file as parsed JSON (a syntax error fails the test). */
export function cannedJson(file: string): unknown {
  return JSON.parse(readFileSync(join(SOURCE, 'assets/json', file), 'utf8'));
}

/** A file, the real reader that store mode answers from it, and a check of what the reader gave. */
export type CannedCase = [file: string, read: () => Promise<unknown>, check: (result: unknown) => void];

/** Registers store mode over the source tree's canned files for each test; returns the live loader. */
export function useCannedAssets(): { current: DiskAssets } {
  const holder = { current: new DiskAssets() };
  beforeEach(() => {
    holder.current = new DiskAssets();
    Platform.assets = holder.current;
    globals.appMode = 'store_url';
    globals.isOffline = false;
  });
  afterEach(() => {
    globals.appMode = 'dev_url';
  });
  return holder;
}

/** A non-empty option list whose every Name and Value is text. */
export function expectOptionList(result: unknown): void {
  expect(Array.isArray(result)).toBe(true);
  const list = result as Array<{ Name: unknown; Value: unknown }>;
  expect(list.length).toBeGreaterThan(0);
  for (const o of list) {
    expect(typeof o.Name).toBe('string');
    expect(typeof o.Value).toBe('string');
  }
}

/** A stored report of `type` with a readable date and time. */
export const expectStoredReport = (type: string) => (result: unknown): void => {
  const d = result as { Type?: unknown; Basic?: Record<string, unknown> };
  expect(d.Type).toBe(type);
  expect(d.Basic?.['IncDate']).toMatch(/^\d{8}$/);
  expect(d.Basic?.['IncTime']).toMatch(/^\d{6}$/);
};

/** Runs one case: the file parses, the reader accepts it, and it was the only file read. */
export async function checkCannedCase(assets: DiskAssets, [file, read, check]: CannedCase): Promise<void> {
  cannedJson(file);
  check(await read());
  expect(assets.read).toEqual([`assets/json/${file}`]);
}

/** The members of `record` named by `keys` each hold a value of their own, so a swap of any two shows. */
export function expectOwnValues(record: unknown, keys: ReadonlyArray<string>): void {
  const r = record as Record<string, unknown>;
  const values = keys.map((k) => r[k]);
  for (const [i, v] of values.entries()) expect(v, keys[i]).toEqual(expect.any(String));
  expect(new Set(values).size, keys.join(', ')).toBe(keys.length);
}
