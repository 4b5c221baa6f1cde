// Runs one `ng build` or `ng test --watch=false` and ends it once its work is done.
// The Angular CLI can stay alive after the build or the test run has finished (its
// esbuild service is left referenced), so the end is read from its output instead of
// waiting for the process to leave by itself.
// A production build merges the start-up code: Angular's chunk optimisation is on
// (NG_BUILD_OPTIMIZE_CHUNKS=1 unless the caller set it), and scripts/merge-start-chunks.mjs
// runs on its output before this script reports success.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { mergeStartChunks } from './merge-start-chunks.mjs';

const args = process.argv.slice(2);
const mode = args[0]; // "build" or "test"
const countsFile = process.env.TEST_SUITE_NAME ? `.test-counts/${process.env.TEST_SUITE_NAME}.json` : null;
const limitMs = Number(process.env.NG_RUN_LIMIT_MS || 20 * 60 * 1000);
// How long to wait, after the summary, for the count reporter to write this run's counts.
const countsWaitMs = Number(process.env.NG_RUN_COUNTS_WAIT_MS || 10000);
// How long to wait, after the output location is printed, for the build's files there.
const outputWaitMs = Number(process.env.NG_RUN_OUTPUT_WAIT_MS || 60000);

// A count file left by an earlier run must never decide this run's result.
if (countsFile) rmSync(countsFile, { force: true });

/** The build configuration asked for (angular.json's default is production). */
function configuration() {
  const i = args.findIndex((a) => a === '--configuration' || a === '-c' || a.startsWith('--configuration='));
  if (i < 0) return 'production';
  return args[i].includes('=') ? args[i].split('=')[1] : (args[i + 1] ?? '');
}
const production = mode === 'build' && configuration() === 'production';

const child = spawn('npx', ['ng', ...args], {
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
  env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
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

/** Files, bytes and the latest change time of everything under `dir`. */
function footprint(dir) {
  let files = 0;
  let bytes = 0;
  let latest = 0;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const stat = statSync(join(entry.parentPath, entry.name));
    files += 1;
    bytes += stat.size;
    latest = Math.max(latest, stat.mtimeMs);
  }
  return `${files}/${bytes}/${latest}`;
}

/**
 * The CLI names the output location before it writes the files there: wait until the index
 * page (and, for a production build, the stats) exist and nothing has changed for a second.
 */
async function outputWritten(outputPath) {
  const needed = [join(outputPath, 'browser', 'index.html'), ...(production ? [join(outputPath, 'stats.json')] : [])];
  const until = Date.now() + outputWaitMs;
  let last = '';
  let stableSince = Date.now();
  while (Date.now() < until) {
    await new Promise((r) => setTimeout(r, 250));
    if (!needed.every((file) => existsSync(file))) continue;
    const now = footprint(outputPath);
    if (now !== last) [last, stableSince] = [now, Date.now()];
    else if (Date.now() - stableSince >= 1000) return true;
  }
  return false;
}

let built = false;
/** A build that succeeded is complete on disk; a production build gets its start-up code merged. */
async function afterBuild(outputPath) {
  if (outcome === 1) return 1;
  if (!(await outputWritten(outputPath))) {
    console.error(`The build's files did not appear in ${outputPath}.`);
    return 1;
  }
  if (!production) return outcome ?? 0;
  try {
    const merged = await mergeStartChunks(outputPath);
    console.log(`Start-up code merged: ${merged.main} and ${merged.preloads.length} preloaded file(s); ${merged.files} script files.`);
    return 0;
  } catch (error) {
    console.error(`Merging the start-up code failed: ${error instanceof Error ? error.stack : error}`);
    return 1;
  }
}

function look(chunk) {
  tail = (tail + chunk).slice(-20000);
  const plain = tail.replace(/\x1b\[[0-9;]*m/g, '');
  if (/Application bundle generation failed/.test(plain)) outcome = 1;
  const output = mode === 'build' && !built ? plain.match(/Output location: (\S+)\s*\n/) : null;
  if (output) {
    built = true;
    void afterBuild(output[1]).then(finish);
  }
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
  // After the summary the verdict (which may still be waiting for the counts) decides; after
  // the output location, the check of the files and the merge do.
  if (!settled && !summarised && !built) {
    settled = true;
    process.exit(code ?? 1);
  }
});
setTimeout(() => {
  console.error(`ng ${mode} did not finish within ${limitMs / 1000} s`);
  finish(1);
}, limitMs).unref();
