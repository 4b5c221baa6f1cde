/*
 * Runs scripts/ng-run.mjs as a child process in a fresh temporary folder and checks its exit
 * status and the files it leaves behind. `fakeNg` writes an executable called npx into that
 * folder, and `run` puts it first on PATH, so `fakeNg` has to come before `run`. A stale count
 * file, where a test wants one, is also laid down before the run. The helpers share `dir`, which
 * is replaced before each test and deleted after it. The first group covers how the summary and
 * the counts decide the status, the second what happens to the files of a finished build.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

// scripts/ng-run.mjs against a stand-in "npx" that prints what `ng test` prints and writes
// (or not) the count file as the count reporter does: the exit status must be this run's.

const NG_RUN = resolve('scripts/ng-run.mjs');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ng-run-'));
  mkdirSync(join(dir, 'bin'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Installs a fake npx that prints `lines`, then writes `files` (path under `dir`/out: content)
 * and, when given, `counts` after the summary.
 */
function fakeNg(lines: string[], counts: { passed: number; failed: number } | null, exitCode = 0, files: Record<string, string> = {}): void {
  // The timers fix the order the tests depend on: lines at once, `files` after 200 ms, counts
  // after 300 ms, exit after 600 ms. `JSON.stringify` turns values into source literals; the
  // counts go through it twice, once for the file's text and once to quote that text inside the
  // script.
  const script = [
    '#!/usr/bin/env node',
    "const fs = require('node:fs');",
    "const path = require('node:path');",
    `for (const line of ${JSON.stringify(lines)}) console.log(line);`,
    `setTimeout(() => { for (const [f, text] of Object.entries(${JSON.stringify(files)})) { const p = path.join(${JSON.stringify(join(dir, 'out'))}, f); fs.mkdirSync(path.dirname(p), { recursive: true }); fs.writeFileSync(p, text); } }, 200);`,
    counts
      ? `setTimeout(() => { fs.mkdirSync('.test-counts', { recursive: true }); fs.writeFileSync('.test-counts/unit.json', ${JSON.stringify(JSON.stringify({ ...counts, skipped: 0 }))}); }, 300);`
      : '',
    `setTimeout(() => process.exit(${exitCode}), 600);`,
  ].join('\n');
  writeFileSync(join(dir, 'bin', 'npx'), script);
  // Without the execute bit the file could not be started through PATH by its `#!` line.
  chmodSync(join(dir, 'bin', 'npx'), 0o755);
}

function run(mode: 'test' | 'build', suite: string | null = 'unit', extraArgs: string[] = [], extraEnv: Record<string, string> = {}): number {
  // `extraEnv` is spread last, so a test can override the defaults. The 3000 ms wait leaves ample
  // room for counts that arrive after 300 ms.
  const env: Record<string, string> = { ...(process.env as Record<string, string>), PATH: `${join(dir, 'bin')}:${process.env['PATH']}`, NG_RUN_COUNTS_WAIT_MS: '3000', ...extraEnv };
  // The copied environment may already carry a suite name from the surrounding test run, so "no
  // suite" needs the variable deleted, not just left unset.
  if (suite) env['TEST_SUITE_NAME'] = suite;
  else delete env['TEST_SUITE_NAME'];
  // `extraArgs` reaches the script in build mode only; test mode has a fixed argument.
  const args = mode === 'build' ? [NG_RUN, mode, ...extraArgs] : [NG_RUN, mode, '--watch=false'];
  const result = spawnSync(process.execPath, args, { cwd: dir, env, encoding: 'utf8', timeout: 20000 });
  // `status` is null when a signal ended the child, as on the 20 s timeout. The -1 then equals
  // neither 0 nor 1, so a hang cannot pass as an expected failure.
  return result.status ?? -1;
}

const staleCounts = (c: { passed: number; failed: number }) => {
  mkdirSync(join(dir, '.test-counts'), { recursive: true });
  writeFileSync(join(dir, '.test-counts', 'unit.json'), JSON.stringify({ ...c, skipped: 0 }));
};

const FAILED_RUN = [' Test Files  1 failed | 3 passed (4)', '      Tests  1 failed | 20 passed (21)', '   Duration  2.1s'];
const PASSED_RUN = [' Test Files  4 passed (4)', '      Tests  21 passed (21)', '   Duration  2.1s'];

describe('scripts/ng-run.mjs exit status', () => {
  it('a failing run exits 1 although an earlier run left a passing count file', () => {
    staleCounts({ passed: 30, failed: 0 });
    fakeNg(FAILED_RUN, { passed: 20, failed: 1 });
    // The fake npx itself exits 0 here, as it does throughout this suite, so the 1 has to come
    // from what the script read.
    expect(run('test')).toBe(1);
  });

  it('a failing run whose reporter writes no counts exits 1, whatever the stale file says', () => {
    staleCounts({ passed: 30, failed: 0 });
    fakeNg(FAILED_RUN, null);
    expect(run('test')).toBe(1);
  });

  it('a passing run exits 0 once its own counts (written after the summary) agree', () => {
    staleCounts({ passed: 1, failed: 5 });
    fakeNg(PASSED_RUN, { passed: 21, failed: 0 });
    expect(run('test')).toBe(0);
    // The stale file said 1 passed and 5 failed; finding 21 and 0 shows that this run's own counts
    // replaced it.
    expect(JSON.parse(readFileSync(join(dir, '.test-counts', 'unit.json'), 'utf8'))).toMatchObject({ passed: 21, failed: 0 });
  });

  it('a passing summary with counts that report a failure exits 1', () => {
    // Both sources agree on 21 passed, so the single failure in the counts is what tips the
    // result.
    fakeNg(PASSED_RUN, { passed: 21, failed: 1 });
    expect(run('test')).toBe(1);
  });

  it('without a suite name the summary decides', () => {
    fakeNg(FAILED_RUN, null);
    expect(run('test', null)).toBe(1);
    // The second call overwrites the first npx in the same folder, giving two runs, 1 and then 0,
    // with no count file from either.
    fakeNg(PASSED_RUN, null);
    expect(run('test', null)).toBe(0);
    expect(existsSync(join(dir, '.test-counts'))).toBe(false);
  });

  it('a failed build exits 1', () => {
    fakeNg(['Application bundle generation failed. [1.2 seconds]', `Output location: ${join(dir, 'out')}`], null);
    expect(run('build', null)).toBe(1);
  });
});

describe('scripts/ng-run.mjs after a build', () => {
  // The CLI prints the output location before it writes the files there.
  const build = (files: Record<string, string>) => {
    const out = join(dir, 'out');
    fakeNg(['Application bundle generation complete. [1.2 seconds]', `Output location: ${out}`], null, 0, files);
    return out;
  };
  const MAIN = 'export const start = () => import("./chunk-AAAA0001.js").then((m) => m.page);';
  // A consistent small build: index.html loads the main script and preloads the chunk, main
  // imports that chunk on demand, and the stats list both outputs.
  const BUILD = {
    'browser/index.html': '<html><body><link rel="modulepreload" href="chunk-AAAA0001.js"><script src="main-AAAA0001.js" type="module"></script></body></html>',
    'browser/main-AAAA0001.js': MAIN,
    'browser/chunk-AAAA0001.js': 'export const page = "page";',
    'stats.json': JSON.stringify({ outputs: { 'main-AAAA0001.js': { inputs: {}, imports: [] }, 'chunk-AAAA0001.js': { inputs: {}, imports: [] } } }),
  };

  it('a development build exits 0 once its files are there, and is left as written', () => {
    const out = build(BUILD);
    expect(run('build', null, ['--configuration', 'development'])).toBe(0);
    expect(readFileSync(join(out, 'browser', 'index.html'), 'utf8')).toBe(BUILD['browser/index.html']);
  });

  it('a production build exits 0 with its scripts bundled again and index.html naming the new main', () => {
    const out = build(BUILD);
    expect(run('build', null, ['--configuration=production'])).toBe(0);
    // Takes the main script's file name out of the rewritten page. The name must differ from the
    // built one, and the file it names must exist.
    const main = readFileSync(join(out, 'browser', 'index.html'), 'utf8').match(/<script src="(main-[^"]+\.js)"/)?.[1];
    expect(main).toBeDefined();
    expect(main).not.toBe('main-AAAA0001.js');
    expect(existsSync(join(out, 'browser', main!))).toBe(true);
    expect(existsSync(join(out, 'chunk-sources.json'))).toBe(true);
  });

  it.each([
    ['whose files never appear', {}],
    ['of production without stats', { 'browser/index.html': BUILD['browser/index.html'], 'browser/main-AAAA0001.js': MAIN }],
  ])('a build %s exits 1', (_, files) => {
    build(files);
    // The shorter wait lets the case without files end well within the 20 s limit of `run`. The
    // other case has its page and main script but neither stats nor the chunk.
    expect(run('build', null, [], { NG_RUN_OUTPUT_WAIT_MS: '2000' })).toBe(1);
  });
});
