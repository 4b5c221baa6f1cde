// The incident list at scale: builds the list's stand-alone start page, renders it in Chromium
// with 100 and with 10,000 rows, and prints the time to the first rows and the page's node count.
//   node tools/bench/list-bench.mjs [--no-build] [--dir /tmp/list-bench] [--rows 100,10000]
// It measures; it does not pass or fail on a time.
import { execSync, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const outDir = arg('dir', '/tmp/list-bench');
const counts = arg('rows', '100,10000').split(',').map(Number);
const port = Number(arg('port', 4391));

const MAIN = 'src/app/modules/incident-management/dev-harness/main.ts';
if (!args.includes('--no-build')) {
  mkdirSync(outDir, { recursive: true });
  execSync(
    `node scripts/ng-run.mjs build --configuration development --browser ${MAIN} --output-path ${outDir}`,
    { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
  );
}

const server = spawn(process.execPath, ['tools/serve-app.mjs', '--port', String(port), '--dir', join(outDir, 'browser')], { stdio: 'ignore' });
const base = `http://127.0.0.1:${port}/`;
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(base + 'index.html')).ok) break;
  } catch {
    /* not up yet */
  }
  await new Promise((r) => setTimeout(r, 100));
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const results = [];
try {
  for (const rows of counts) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript((n) => {
      window.__incidentHarness = { listingRows: n, tiles: [], profile: { EmpGroup: 'TE', AutErr: '', Inj: 'X' } };
    }, rows);
    const started = Date.now();
    await page.goto(base);
    await page.getByTestId('incident-row').first().waitFor({ timeout: 60_000 });
    const wall = Date.now() - started;
    const firstRowsAt = await page.evaluate(() => Math.round(window.__incidentFirstRowsAt ?? -1));
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const shownRows = await page.getByTestId('incident-row').count();
    // Scroll to the middle and the end: the page must stay the same size.
    const list = page.getByTestId('incident-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await page.waitForTimeout(100);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
    const nodesAtEnd = await page.evaluate(() => document.getElementsByTagName('*').length);
    results.push({ rows, msToFirstRows: firstRowsAt, msWallToFirstRows: wall, domNodes: nodes, domNodesAtEnd: nodesAtEnd, renderedRows: shownRows });
    await page.close();
  }
} finally {
  await browser.close();
  server.kill();
}
console.table(results);
