// Runs one `ng build` or `ng test --watch=false` and ends it once its work is done.
// The Angular CLI can stay alive after the build or the test run has finished (its
// esbuild service is left referenced), so the end is read from its output instead of
// waiting for the process to leave by itself.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const args = process.argv.slice(2);
const mode = args[0]; // "build" or "test"
const countsFile = process.env.TEST_SUITE_NAME ? `.test-counts/${process.env.TEST_SUITE_NAME}.json` : null;
const limitMs = Number(process.env.NG_RUN_LIMIT_MS || 20 * 60 * 1000);

const child = spawn('npx', ['ng', ...args], {
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});

let tail = '';
let outcome = null; // 0 success, 1 failure
let settled = false;

function finish(code) {
  if (settled) return;
  settled = true;
  setTimeout(() => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
    process.exit(code);
  }, 1500);
}

function look(chunk) {
  tail = (tail + chunk).slice(-20000);
  const plain = tail.replace(/\x1b\[[0-9;]*m/g, '');
  if (/Application bundle generation failed/.test(plain)) outcome = 1;
  if (mode === 'build' && /Output location:/.test(plain)) finish(outcome ?? 0);
  if (mode === 'test' && /^\s*Duration\s/m.test(plain)) {
    // The reporter has written its counts by the time the summary is printed.
    let code = 1;
    if (countsFile && existsSync(countsFile)) {
      const c = JSON.parse(readFileSync(countsFile, 'utf8'));
      code = c.failed === 0 && c.passed > 0 ? 0 : 1;
    } else if (/Tests\s+\d+ passed/.test(plain) && !/failed/.test(plain.split(/Tests\s+/).pop() ?? '')) {
      code = 0;
    }
    finish(code);
  }
  if (outcome === 1) finish(1);
}

child.stdout.on('data', (d) => {
  process.stdout.write(d);
  look(d.toString());
});
child.stderr.on('data', (d) => {
  process.stderr.write(d);
  look(d.toString());
});
child.on('exit', (code) => {
  if (!settled) {
    settled = true;
    process.exit(code ?? 1);
  }
});
setTimeout(() => {
  console.error(`ng ${mode} did not finish within ${limitMs / 1000} s`);
  finish(1);
}, limitMs).unref();
