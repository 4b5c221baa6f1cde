import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const script = resolve('tools/test-report/summarize.mjs');

describe('closing line', () => {
  it('adds the suites up and counts a silent suite as a failure', () => {
    const dir = mkdtempSync(join(tmpdir(), 'counts-'));
    mkdirSync(join(dir, '.test-counts'));
    writeFileSync(join(dir, '.test-counts/unit.json'), JSON.stringify({ passed: 3, failed: 0 }));
    writeFileSync(join(dir, '.test-counts/node.json'), JSON.stringify({ passed: 2, failed: 1 }));
    let out = '';
    try {
      execFileSync('node', [script], { cwd: dir, encoding: 'utf8' });
    } catch (e) {
      out = e.stdout;
    }
    expect(out.trim().split('\n').pop()).toBe('5 passed, 2 failed');
  });
});
