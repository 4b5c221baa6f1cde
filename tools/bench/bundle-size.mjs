// What a phone fetches before it can sign in. Builds the production app (unless --no-build),
// serves it on a free local port, opens it in Chromium at 390×844 with an empty cache and records
// every script the page requests:
//   1. from the start until the sign-in screen is usable (the form shown, "Sign In" enabled);
//   2. from then until the first overlay has appeared: "Sign In" tapped with empty fields puts
//      up the message bar "Please add missing details" (Ionic's toast).
// Each script is counted once with its raw size and its gzip size (level 9). The run fails when
// a phase is over its budget, or when the page never reaches the screen it waits for.
//   node tools/bench/bundle-size.mjs [--no-build] [--dir dist/quorvane/browser] [--counts FILE] [--json]
// --counts writes {passed, failed} (one check per budget) for the test run's closing line.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

/** Budgets in kB of 1000 bytes, gzip. */
export const BUDGETS = { signIn: 200, firstOverlay: 30 };

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const dir = resolve(arg('dir', 'dist/quorvane/browser'));
const countsFile = arg('counts', null);
const timeoutMs = Number(arg('timeout', 30000));

if (!args.includes('--no-build')) {
  const outputPath = dir.endsWith('/browser') ? dirname(dir) : dir;
  execFileSync(process.execPath, ['scripts/ng-run.mjs', 'build', '--configuration', 'production', '--output-path', outputPath], {
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
}
if (!existsSync(join(dir, 'index.html'))) {
  fail(`no build in ${dir} (run without --no-build, or give --dir)`);
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.png': 'image/png', '.svg': 'image/svg+xml', '.ico': 'image/x-icon', '.woff2': 'font/woff2' };

/** The build as a static site with the app's own route fallback; nothing is compressed on the wire. */
function serve(root) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (path.startsWith('/assets/') || extname(path)) return void res.writeHead(404).end();
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] || 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

function fail(message) {
  console.error(`bench:bundle: ${message}`);
  if (countsFile) writeCounts({ passed: 0, failed: 2 });
  process.exit(1);
}

function writeCounts(counts) {
  mkdirSync(dirname(resolve(countsFile)), { recursive: true });
  writeFileSync(countsFile, JSON.stringify(counts));
}

const kB = (bytes) => (bytes / 1000).toFixed(1);
const isScript = (request) => request.resourceType() === 'script' || /\.m?js(\?|$)/.test(new URL(request.url()).pathname);

const server = await serve(dir);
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

const rows = [...scripts].map(([url, s]) => ({ file: new URL(url).pathname.slice(1), ...s }));
const totals = {};
for (const name of Object.keys(BUDGETS)) {
  const mine = rows.filter((r) => r.phase === name);
  totals[name] = { count: mine.length, raw: mine.reduce((n, r) => n + r.raw, 0), gzip: mine.reduce((n, r) => n + r.gzip, 0) };
}

if (args.includes('--json')) {
  console.log(JSON.stringify({ budgets: BUDGETS, usableMs: result.usableMs, totals, scripts: rows }, null, 2));
} else {
  for (const r of rows) console.log(`${r.phase.padEnd(13)} ${r.file.padEnd(28)} ${kB(r.raw).padStart(8)} kB raw ${kB(r.gzip).padStart(7)} kB gzip`);
  const line = (label, t, budget) =>
    `${label}: ${t.count} scripts, ${kB(t.raw)} kB raw, ${kB(t.gzip)} kB gzip (budget ${budget} kB gzip)`;
  console.log(`sign-in screen usable after ${result.usableMs} ms`);
  console.log(line('JavaScript before the sign-in screen is usable', totals.signIn, BUDGETS.signIn));
  console.log(line('JavaScript the first overlay adds', totals.firstOverlay, BUDGETS.firstOverlay));
}

const over = Object.keys(BUDGETS).filter((name) => totals[name].gzip > BUDGETS[name] * 1000);
for (const name of over) console.error(`bench:bundle: ${name} is over its budget of ${BUDGETS[name]} kB gzip`);
if (countsFile) writeCounts({ passed: Object.keys(BUDGETS).length - over.length, failed: over.length });
process.exit(over.length ? 1 : 0);
