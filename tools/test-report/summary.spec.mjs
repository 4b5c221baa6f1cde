/*
 * Runs summarize.mjs as a real child process and checks its printed lines and exit code. Each test
 * hands summarize() an object of counts per suite, which is written as .test-counts files in a
 * fresh temporary folder that becomes the script's working directory. The cases start from one
 * clean set of counts and change single suites.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Resolved to an absolute path here because the child runs in another directory.
 */
const script = resolve('tools/test-report/summarize.mjs');

function summarize(counts) {
  const dir = mkdtempSync(join(tmpdir(), 'counts-'));
  mkdirSync(join(dir, '.test-counts'));
  for (const [suite, c] of Object.entries(counts)) writeFileSync(join(dir, `.test-counts/${suite}.json`), JSON.stringify(c));
  try {
    return { code: 0, lines: execFileSync('node', [script], { cwd: dir, encoding: 'utf8' }).trim().split('\n') };
  } catch (e) {
    // execFileSync throws when the exit code is not 0; the error still carries the status and the
    // output, so failing runs can be checked the same way.
    return { code: e.status, lines: e.stdout.trim().split('\n') };
  }
}

/**
 * The passed counts add up to 3 + 2 + 4 + 1 + 2 = 12.
 */
const clean = { unit: { passed: 3, failed: 0 }, node: { passed: 2, failed: 0 }, e2e: { passed: 4, failed: 0 }, lint: { passed: 1, failed: 0 }, bench: { passed: 2, failed: 0 } };

describe('closing line', () => {
  it('adds every suite up, lint and the bundle budgets included', () => {
    const out = summarize(clean);
    expect(out.lines.at(-1)).toBe('12 passed, 0 failed');
    expect(out.code).toBe(0);
  });

  it('counts a silent suite as a failure', () => {
    const { e2e: _e2e, ...rest } = clean;
    const out = summarize({ ...rest, node: { passed: 2, failed: 1 } });
    expect(out.lines).toContain('suite "e2e" reported no result');
    // Passed is 3 + 2 + 1 + 2 = 8; the two failures are node's own and the one charged for the
    // missing e2e file.
    expect(out.lines.at(-1)).toBe('8 passed, 2 failed');
    expect(out.code).toBe(1);
  });

  it('a lint error fails the run and is named before the closing line; so is a budget overrun', () => {
    const out = summarize({ ...clean, lint: { passed: 0, failed: 1, errors: 4, warnings: 8 }, bench: { passed: 1, failed: 1 } });
    expect(out.lines).toContain('lint: 0 passed, 1 failed, 4 lint errors');
    expect(out.lines).toContain('bench: 1 passed, 1 failed');
    // The four lint errors weigh as one failed check, which with the bench failure makes 2; passed
    // is 3 + 2 + 4 + 0 + 1 = 10.
    expect(out.lines.at(-1)).toBe('10 passed, 2 failed');
    expect(out.code).toBe(1);
  });

  it('names each failed test just above the closing line, so the tail of a long log says what failed', () => {
    const out = summarize({
      ...clean,
      unit: { passed: 3, failed: 1, failures: ['src/app/a.spec.ts › list › sorts by date: expected 2 to be 3'] },
      e2e: { passed: 4, failed: 1, failures: ['e2e/b.spec.ts:12 › opens: Timed out 5000ms'] },
    });
    // Failures appear in the script's suite order, unit before e2e, each prefixed with its suite's
    // name.
    expect(out.lines.slice(-4)).toEqual([
      'failed:',
      '  unit: src/app/a.spec.ts › list › sorts by date: expected 2 to be 3',
      '  e2e: e2e/b.spec.ts:12 › opens: Timed out 5000ms',
      '12 passed, 2 failed',
    ]);
    expect(out.code).toBe(1);
  });
});
