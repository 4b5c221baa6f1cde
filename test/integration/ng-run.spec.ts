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

/** Installs a fake npx that prints `lines` and, when given, writes `counts` after the summary. */
function fakeNg(lines: string[], counts: { passed: number; failed: number } | null, exitCode = 0): void {
  const script = [
    '#!/usr/bin/env node',
    "const fs = require('node:fs');",
    `for (const line of ${JSON.stringify(lines)}) console.log(line);`,
    counts
      ? `setTimeout(() => { fs.mkdirSync('.test-counts', { recursive: true }); fs.writeFileSync('.test-counts/unit.json', ${JSON.stringify(JSON.stringify({ ...counts, skipped: 0 }))}); }, 300);`
      : '',
    `setTimeout(() => process.exit(${exitCode}), 600);`,
  ].join('\n');
  writeFileSync(join(dir, 'bin', 'npx'), script);
  chmodSync(join(dir, 'bin', 'npx'), 0o755);
}

function run(mode: 'test' | 'build', suite: string | null = 'unit'): number {
  const env: Record<string, string> = { ...(process.env as Record<string, string>), PATH: `${join(dir, 'bin')}:${process.env['PATH']}`, NG_RUN_COUNTS_WAIT_MS: '3000' };
  if (suite) env['TEST_SUITE_NAME'] = suite;
  else delete env['TEST_SUITE_NAME'];
  const result = spawnSync(process.execPath, [NG_RUN, mode, '--watch=false'], { cwd: dir, env, encoding: 'utf8', timeout: 20000 });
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
    expect(JSON.parse(readFileSync(join(dir, '.test-counts', 'unit.json'), 'utf8'))).toMatchObject({ passed: 21, failed: 0 });
  });

  it('a passing summary with counts that report a failure exits 1', () => {
    fakeNg(PASSED_RUN, { passed: 21, failed: 1 });
    expect(run('test')).toBe(1);
  });

  it('without a suite name the summary decides', () => {
    fakeNg(FAILED_RUN, null);
    expect(run('test', null)).toBe(1);
    fakeNg(PASSED_RUN, null);
    expect(run('test', null)).toBe(0);
    expect(existsSync(join(dir, '.test-counts'))).toBe(false);
  });

  it.each([
    [['Application bundle generation failed. [1.2 seconds]', 'Output location: /x'], 1],
    [['Application bundle generation complete. [1.2 seconds]', 'Output location: /x'], 0],
  ])('a build printing %j exits %i', (lines, status) => {
    fakeNg(lines, null);
    expect(run('build', null)).toBe(status);
  });
});
