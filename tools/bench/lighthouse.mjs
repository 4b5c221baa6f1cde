// A phone user's first visit as Lighthouse scores it: builds the production app (unless
// --no-build), serves it gzip-encoded on a free local port and runs Lighthouse's performance
// audit with its mobile preset (simulated slow 4G, 4× CPU slowdown, a phone screen) --runs
// times (5), each in a fresh headless Chromium with an empty cache. Prints every run and the
// median of each figure: performance score, First Contentful Paint, Largest Contentful Paint,
// Total Blocking Time and Speed Index. It measures; it does not pass or fail on a score.
//   node tools/bench/lighthouse.mjs [--no-build] [--dir dist/quorvane/browser] [--runs 5] [--json]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { buildProduction, serveBuild } from './production-build.mjs';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const dir = resolve(arg('dir', 'dist/quorvane/browser'));
const runs = Math.max(1, Number(arg('runs', 5)));

if (!args.includes('--no-build')) buildProduction(dir);
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`bench:lighthouse: no build in ${dir} (run without --no-build, or give --dir)`);
  process.exit(1);
}

/** The figures read from one Lighthouse report: the score out of 100, times in ms. */
const FIGURES = [
  ['performance', 'performance', (lhr) => Math.round(lhr.categories.performance.score * 100)],
  ['fcp', 'First Contentful Paint', (lhr) => lhr.audits['first-contentful-paint'].numericValue],
  ['lcp', 'Largest Contentful Paint', (lhr) => lhr.audits['largest-contentful-paint'].numericValue],
  ['tbt', 'Total Blocking Time', (lhr) => lhr.audits['total-blocking-time'].numericValue],
  ['si', 'Speed Index', (lhr) => lhr.audits['speed-index'].numericValue],
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const show = (key, value) => (key === 'performance' ? String(value) : `${Math.round(value)} ms`);

const server = await serveBuild(dir, { gzip: true });
const url = `http://127.0.0.1:${server.address().port}/`;
const results = [];
try {
  for (let run = 1; run <= runs; run++) {
    const chrome = await launch({
      chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      if (!result?.lhr || result.lhr.runtimeError) {
        throw new Error(result?.lhr?.runtimeError?.message ?? 'Lighthouse gave no report');
      }
      const figures = Object.fromEntries(FIGURES.map(([key, , read]) => [key, read(result.lhr)]));
      results.push(figures);
      if (!args.includes('--json')) {
        console.log(`run ${run}: ${FIGURES.map(([key]) => `${key} ${show(key, figures[key])}`).join(', ')}`);
      }
    } finally {
      await chrome.kill();
    }
  }
} catch (error) {
  console.error(`bench:lighthouse: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  server.close();
}

if (results.length === runs) {
  const medians = Object.fromEntries(FIGURES.map(([key]) => [key, median(results.map((r) => r[key]))]));
  if (args.includes('--json')) {
    console.log(JSON.stringify({ runs: results, median: medians }, null, 2));
  } else {
    console.log(`median of ${runs} runs (Lighthouse mobile preset, gzip):`);
    for (const [key, label] of FIGURES) console.log(`  ${label.padEnd(25)} ${show(key, medians[key]).padStart(8)}`);
  }
}
