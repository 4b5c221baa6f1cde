// What a phone fetches before it can sign in. Builds the production app (unless --no-build),
// serves it on a free local port, opens it in Chromium at 390×844 with an empty cache and records
// every script the page requests:
//   1. from the start until the sign-in screen is usable (the form shown, "Sign In" enabled);
//   2. from then until the first overlay has appeared: "Sign In" tapped with empty fields puts
//      up the message bar "Please add missing details" (Ionic's toast).
// Each script is counted once with its raw size and its gzip size (level 9), and with its place
// in the request chain: 1 for a script index.html names (its module script and preloads), n + 1
// for one only named in a script of place n (the browser learns of it only once that one is
// in). The run fails when a phase is over a budget, or when the page never reaches the screen
// it waits for.
//   node tools/bench/bundle-size.mjs [--no-build] [--dir dist/quorvane/browser] [--counts FILE] [--json] [--record]
// --counts writes {passed, failed} (one check per budget) for the test run's closing line.
// --record writes the source modules of every script fetched before the sign-in screen but main
// to scripts/start-up-modules.json, the list the production build merges into its start file
// (run it, then build again, when scripts before the sign-in screen have come apart from it).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { buildProduction, serveBuild } from './production-build.mjs';
import { chainPlaces } from './request-chain.mjs';
import { START_UP_MODULES } from '../../scripts/merge-start-chunks.mjs';

/** Budgets: gzip in kB of 1000 bytes, and the number of scripts. */
export const BUDGETS = { signIn: { gzip: 160, scripts: 15 }, firstOverlay: { gzip: 30 } };
const CHECKS = Object.entries(BUDGETS).flatMap(([phase, budget]) => Object.keys(budget).map((kind) => [phase, kind]));

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const dir = resolve(arg('dir', 'dist/quorvane/browser'));
const countsFile = arg('counts', null);
const timeoutMs = Number(arg('timeout', 30000));

if (!args.includes('--no-build')) buildProduction(dir);
if (!existsSync(join(dir, 'index.html'))) {
  fail(`no build in ${dir} (run without --no-build, or give --dir)`);
}

function fail(message) {
  console.error(`bench:bundle: ${message}`);
  if (countsFile) writeCounts({ passed: 0, failed: CHECKS.length });
  process.exit(1);
}

function writeCounts(counts) {
  mkdirSync(dirname(resolve(countsFile)), { recursive: true });
  writeFileSync(countsFile, JSON.stringify(counts));
}

const kB = (bytes) => (bytes / 1000).toFixed(1);
const isScript = (request) => request.resourceType() === 'script' || /\.m?js(\?|$)/.test(new URL(request.url()).pathname);

const server = await serveBuild(dir);
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/** url -> { phase, raw, gzip, done } */
const scripts = new Map();
let phase = 'signIn';
let result;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const pending = new Set();
  page.on('request', (request) => {
    if (!isScript(request) || scripts.has(request.url())) return;
    const entry = { phase, raw: 0, gzip: 0 };
    scripts.set(request.url(), entry);
    const done = request
      .response()
      .then((response) => response?.body())
      .then((body) => {
        if (!body) return;
        entry.raw = body.length;
        entry.gzip = gzipSync(body, { level: 9 }).length;
      })
      .catch(() => undefined)
      .finally(() => pending.delete(done));
    pending.add(done);
  });
  const settle = async () => {
    // Until no script is in flight and none has started for half a second.
    for (let quiet = 0; quiet < 5; ) {
      const before = scripts.size;
      await Promise.all([...pending]);
      await page.waitForTimeout(100);
      quiet = scripts.size === before && !pending.size ? quiet + 1 : 0;
    }
  };

  const started = Date.now();
  await page.goto(base);
  const signIn = page.locator('q-gradient-button button', { hasText: 'Sign In' });
  await page.locator('[data-testid="login-form"].shown').waitFor({ timeout: timeoutMs });
  await signIn.and(page.locator(':enabled')).waitFor({ timeout: timeoutMs });
  const usableMs = Date.now() - started;
  await Promise.all([...pending]);

  phase = 'firstOverlay';
  await signIn.click();
  await page.locator('ion-toast', { hasText: 'Please add missing details' }).waitFor({ state: 'visible', timeout: timeoutMs });
  await settle();
  result = { usableMs };
  await context.close();
} catch (error) {
  await browser.close();
  server.close();
  fail(`the page did not reach the sign-in screen and its first message bar: ${error instanceof Error ? error.message : error}`);
} finally {
  await browser.close().catch(() => undefined);
  server.close();
}

const html = readFileSync(join(dir, 'index.html'), 'utf8');
const files = [...scripts.keys()].map((url) => new URL(url).pathname.slice(1));
const places = chainPlaces(html, files, (file) => (existsSync(join(dir, file)) ? readFileSync(join(dir, file), 'utf8') : ''));
const rows = [...scripts].map(([url, s]) => {
  const file = new URL(url).pathname.slice(1);
  return { file, ...s, chain: places.get(file) ?? null };
});
const totals = {};
for (const name of Object.keys(BUDGETS)) {
  const mine = rows.filter((r) => r.phase === name);
  totals[name] = {
    scripts: mine.length,
    raw: mine.reduce((n, r) => n + r.raw, 0),
    gzip: mine.reduce((n, r) => n + r.gzip, 0),
    chainDepth: Math.max(0, ...mine.map((r) => r.chain ?? 0)),
  };
}

if (args.includes('--json')) {
  console.log(JSON.stringify({ budgets: BUDGETS, usableMs: result.usableMs, totals, scripts: rows }, null, 2));
} else {
  for (const r of rows) {
    console.log(`${r.phase.padEnd(13)} ${r.file.padEnd(28)} ${kB(r.raw).padStart(8)} kB raw ${kB(r.gzip).padStart(7)} kB gzip  chain ${r.chain ?? '?'}`);
  }
  const line = (label, t, budget) =>
    `${label}: ${t.scripts} scripts${budget.scripts ? ` (budget ${budget.scripts})` : ''}, ${kB(t.raw)} kB raw, ` +
    `${kB(t.gzip)} kB gzip (budget ${budget.gzip} kB gzip), request chain ${t.chainDepth} deep`;
  console.log(`sign-in screen usable after ${result.usableMs} ms`);
  console.log(line('JavaScript before the sign-in screen is usable', totals.signIn, BUDGETS.signIn));
  console.log(line('JavaScript the first overlay adds', totals.firstOverlay, BUDGETS.firstOverlay));
}

const mainFile = html.match(/<script src="([^"]+\.js)" type="module">/)?.[1];
const apart = rows.filter((r) => r.phase === 'signIn' && r.file !== mainFile && !/^start-/.test(r.file));
if (apart.length) {
  console.log(`${apart.length} script(s) before the sign-in screen are outside the start file; ` +
    '`npm run bench:bundle -- --record`, then a new build, puts them in.');
}
if (args.includes('--record')) record(rows.filter((r) => r.phase === 'signIn' && r.file !== mainFile));

const limits = { gzip: (t, b) => t.gzip > b * 1000, scripts: (t, b) => t.scripts > b };
const over = CHECKS.filter(([phase, kind]) => limits[kind](totals[phase], BUDGETS[phase][kind]));
for (const [phase, kind] of over) {
  console.error(`bench:bundle: ${phase} is over its budget of ${BUDGETS[phase][kind]}${kind === 'gzip' ? ' kB gzip' : ' scripts'}`);
}
if (countsFile) writeCounts({ passed: CHECKS.length - over.length, failed: over.length });
process.exit(over.length ? 1 : 0);

/** Writes the source modules of `rows` (from the build's chunk-sources.json) as the start-up list. */
function record(rows) {
  const sourcesFile = join(dirname(dir), 'chunk-sources.json');
  if (!existsSync(sourcesFile)) fail(`--record needs ${sourcesFile}, which a production build of scripts/ng-run.mjs writes`);
  const sources = JSON.parse(readFileSync(sourcesFile, 'utf8'));
  const modules = [...new Set(rows.flatMap((r) => sources[r.file] ?? []))].sort();
  writeFileSync(START_UP_MODULES, `${JSON.stringify({ modules }, null, 1)}\n`);
  console.log(`recorded ${modules.length} source modules of ${rows.length} script(s) in ${START_UP_MODULES}`);
}
