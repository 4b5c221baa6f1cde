/*
 * Runs the post-build merge on a throwaway build directory, then checks the rule that picks its
 * chunks on plain tables. The hooks stand outside both suites: before each test they write the
 * scripts and index.html into browser/ with stats.json beside it, and afterwards they delete the
 * directory. The merge tests hand that directory to mergeStartChunks, read back what it left on
 * disk, and import the resulting main to show that the program still runs. The table tests call
 * startChunks directly and touch none of the files.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mergeStartChunks, startChunks } from '../../scripts/merge-start-chunks.mjs';

// The post-build merge on a small build laid out as Angular writes it: main, the chunks it loads
// with import(), the stats that say which sources each chunk holds, and index.html.

type Output = { inputs: Record<string, { bytesInOutput: number }>; imports: { path: string; kind: string }[] };
/**
 * Builds one stats entry; `out(['s'], ['a.js'])` gives one source of 10 bytes and one static
 * import. An entry with no inputs is a chunk without code of its own, which is how a pure
 * re-export appears.
 */
const out = (inputs: string[], statics: string[] = [], dynamics: string[] = []): Output => ({
  inputs: Object.fromEntries(inputs.map((i) => [i, { bytesInOutput: 10 }])),
  imports: [...statics.map((path) => ({ path, kind: 'import-statement' })), ...dynamics.map((path) => ({ path, kind: 'dynamic-import' }))],
});

/**
 * SIGN and AGAI import main back, so merging must cope with a cycle through main. FIEL is shared
 * by SIGN, which gets merged, and LATE, which does not, so LATE has to find `field` in the start
 * file afterwards.
 */
const CODE: Record<string, string> = {
  'main-MAIN0001.js': [
    'export const shared = "shared";',
    'export async function start() {',
    '  const sign = await import("./chunk-SIGN0001.js");',
    '  const later = await import("./chunk-LATE0001.js");',
    '  const again = await import("./chunk-AGAI0001.js");',
    '  return [sign.signIn(), later.later(), again.again];',
    '}',
  ].join('\n'),
  'chunk-SIGN0001.js': 'import { shared } from "./main-MAIN0001.js"; import { field } from "./chunk-FIEL0001.js"; export const signIn = () => `sign-in ${shared} ${field}`;',
  'chunk-FIEL0001.js': 'export const field = "field";',
  'chunk-LATE0001.js': 'import { field } from "./chunk-FIEL0001.js"; export const later = () => `later ${field}`;',
  'chunk-AGAI0001.js': 'export { shared as again } from "./main-MAIN0001.js";',
};
/**
 * Must agree with the imports written in CODE, because the merge learns from here which sources a
 * chunk holds. AGAI has an empty input list as it only passes on an export of main.
 */
const STATS: Record<string, Output> = {
  'main-MAIN0001.js': out(['src/main.ts'], [], ['chunk-SIGN0001.js', 'chunk-LATE0001.js', 'chunk-AGAI0001.js']),
  'chunk-SIGN0001.js': out(['src/sign-in.ts'], ['main-MAIN0001.js', 'chunk-FIEL0001.js']),
  'chunk-FIEL0001.js': out(['src/field.ts']),
  'chunk-LATE0001.js': out(['src/later.ts'], ['chunk-FIEL0001.js']),
  'chunk-AGAI0001.js': out([], ['main-MAIN0001.js']),
};
/**
 * The preload link names FIEL, a chunk that the merge removes, so a link left as it is would point
 * to a missing file.
 */
const INDEX =
  '<!doctype html><html><body><app-root></app-root><link rel="modulepreload" href="chunk-FIEL0001.js"><script src="main-MAIN0001.js" type="module"></script></body></html>';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'merge-start-'));
  mkdirSync(join(dir, 'browser'));
  for (const [file, code] of Object.entries(CODE)) writeFileSync(join(dir, 'browser', file), code);
  writeFileSync(join(dir, 'browser', 'index.html'), INDEX);
  writeFileSync(join(dir, 'stats.json'), JSON.stringify({ inputs: {}, outputs: STATS }));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const scripts = () => readdirSync(join(dir, 'browser')).filter((f) => f.endsWith('.js'));

describe('merging the start-up chunks after a production build', () => {
  it('puts the recorded chunks, what they import and the re-export of main into one preloaded file; the app runs as before', async () => {
    // Only SIGN holds the recorded source. FIEL joins through SIGN's static import and AGAI as a
    // re-export of main, while LATE stays out because main loads it only with import().
    const result = await mergeStartChunks(dir, new Set(['src/sign-in.ts']));
    const html = readFileSync(join(dir, 'browser', 'index.html'), 'utf8');

    expect(result.start).toMatch(/^start-.+\.js$/);
    // With the g flag match() returns whole tags, so equality with a one-element list also proves
    // that the old link for FIEL is gone.
    expect(html.match(/<link rel="modulepreload" href="([^"]+)">/g)).toEqual([`<link rel="modulepreload" href="${result.start}">`]);
    expect(html).toContain(`<script src="${result.main}" type="module"></script></body>`);
    // main, the start file and the chunk only loaded later; the merged chunks are gone.
    expect(scripts().sort()).toEqual([result.main, result.start, expect.stringMatching(/^chunk-/)].sort());
    expect(scripts()).not.toContain('chunk-SIGN0001.js');

    // Both open with the hint that has Chromium compile them whole while they download.
    for (const file of [result.main, result.start!]) {
      expect(readFileSync(join(dir, 'browser', file), 'utf8').split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    }
    // Exactly one chunk- file is left by now, so find() can only hit the one loaded later, which
    // must not carry the hint.
    expect(readFileSync(join(dir, 'browser', scripts().find((f) => f.startsWith('chunk-'))!), 'utf8')).not.toContain('allFunctionsCalledOnLoad');

    const sources = JSON.parse(readFileSync(join(dir, 'chunk-sources.json'), 'utf8'));
    // AGAI leaves no trace here although it was merged, since it has no sources.
    expect(sources[result.start!]).toEqual(['src/field.ts', 'src/sign-in.ts']);
    expect(sources[result.main]).toEqual(['src/main.ts']);
    expect(existsSync(join(dir, 'stats.json'))).toBe(false);

    const main = await import(pathToFileURL(join(dir, 'browser', result.main)).href);
    // Each string tests one path: the merged sign-in code reading from main and from field, the
    // later chunk reading field from the start file, and the merged re-export of main.
    expect(await main.start()).toEqual(['sign-in shared field', 'later field', 'shared']);
  });

  it('fails on a build without stats (nothing says which sources a chunk holds)', async () => {
    rmSync(join(dir, 'stats.json'));
    await expect(mergeStartChunks(dir, new Set(['src/sign-in.ts']))).rejects.toThrow(/stats\.json/);
    // The failure has to come before the chunks are touched, or a half-merged build would remain.
    expect(scripts()).toContain('chunk-SIGN0001.js');
  });
});

describe('which chunks join the start chunk', () => {
  // chunk-S holds the recorded source "s"; main is main.js.
  const S = { 'chunk-S.js': out(['s']), 'main.js': out(['m'], [], ['chunk-S.js', 'chunk-R.js']) };
  // Keys after `...S` replace those of S. In the last two rows main still names chunk-R.js, which
  // has no entry there, so the selection must also bear an import it cannot look up.
  it.each<[string, Record<string, Output>, string[]]>([
    ['a re-export of main loaded from main', { ...S, 'chunk-R.js': out([], ['main.js']) }, ['chunk-S.js', 'chunk-R.js']],
    ['a re-export that also imports a later chunk', { ...S, 'chunk-R.js': out([], ['main.js', 'chunk-L.js']), 'chunk-L.js': out(['l']) }, ['chunk-S.js']],
    ['a re-export loaded only from a later chunk', { ...S, 'main.js': out(['m'], [], ['chunk-S.js']), 'chunk-R.js': out([], ['main.js']), 'chunk-L.js': out(['l'], [], ['chunk-R.js']) }, ['chunk-S.js']],
    ['what a recorded chunk imports, and what that imports', { ...S, 'chunk-S.js': out(['s'], ['chunk-A.js']), 'chunk-A.js': out(['a'], ['chunk-B.js']), 'chunk-B.js': out(['b']) }, ['chunk-S.js', 'chunk-A.js', 'chunk-B.js']],
    ['not a chunk that imports a recorded one', { ...S, 'chunk-U.js': out(['u'], ['chunk-S.js']) }, ['chunk-S.js']],
  ])('%s', (_, outputs, expected) => {
    expect([...startChunks(outputs, 'main.js', new Set(['s']))].sort()).toEqual(expected.sort());
  });
});
