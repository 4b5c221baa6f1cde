// Runs one `ng build` or `ng test --watch=false` and ends it once its work is done.
// The Angular CLI can stay alive after the build or the test run has finished (its
// esbuild service is left referenced), so the end is read from its output instead of
// waiting for the process to leave by itself.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const args = process.argv.slice(2);
const mode = args[0]; // "build" or "test"
const countsFile = process.env.TEST_SUITE_NAME ? `.test-counts/${process.env.TEST_SUITE_NAME}.json` : null;
const limitMs = Number(process.env.NG_RUN_LIMIT_MS || 20 * 60 * 1000);
// How long to wait, after the summary, for the count reporter to write this run's counts.
const countsWaitMs = Number(process.env.NG_RUN_COUNTS_WAIT_MS || 10000);

// A count file left by an earlier run must never decide this run's result.
if (countsFile) rmSync(countsFile, { force: true });

const child = spawn('npx', ['ng', ...args], {
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});

let tail = '';
let outcome = null; // 0 success, 1 failure
let settled = false;
let summarised = false;

/** The summary's own verdict: some tests passed and none failed. */
function summaryPassed(plain) {
  const summary = plain.split(/Tests\s+/).pop() ?? '';
  return /Tests\s+\d+ passed/.test(plain) && !/failed/.test(summary);
}

/**
 * A test run succeeds only when the printed summary says so and, with a count file named,
 * when this run's counts (written by the count reporter just after the summary) agree.
 */
async function testVerdict(plain) {
  if (!summaryPassed(plain)) return 1;
  if (!countsFile) return 0;
  const until = Date.now() + countsWaitMs;
  while (!existsSync(countsFile) && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
  try {
    const c = JSON.parse(readFileSync(countsFile, 'utf8'));
    return c.failed === 0 && c.passed > 0 ? 0 : 1;
  } catch {
    return 1;
  }
}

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
  if (mode === 'test' && !summarised && /^\s*Duration\s/m.test(plain)) {
    summarised = true;
    void testVerdict(plain).then(finish);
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
  // After the summary the verdict (which may still be waiting for the counts) decides.
  if (!settled && !summarised) {
    settled = true;
    process.exit(code ?? 1);
  }
});
setTimeout(() => {
  console.error(`ng ${mode} did not finish within ${limitMs / 1000} s`);
  finish(1);
}, limitMs).unref();
