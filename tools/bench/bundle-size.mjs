// Prints the initial JavaScript of the production build (the entry and the chunks it
// loads eagerly), raw and gzipped, and fails when the gzipped total exceeds the limit.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT_GZIP = 220 * 1024;
const dir = process.argv[2] || 'dist/quorvane/browser';
if (!process.argv.includes('--no-build')) {
  execSync('node scripts/ng-run.mjs build --configuration production', { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
}
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const eager = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) eager.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) eager.add(m[1]);
// Static imports of the entry are part of the initial load too.
const queue = [...eager];
while (queue.length) {
  const file = queue.shift();
  const path = join(dir, file);
  if (!existsSync(path)) continue;
  const src = readFileSync(path, 'utf8');
  for (const m of src.matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    if (!eager.has(m[1])) {
      eager.add(m[1]);
      queue.push(m[1]);
    }
  }
}
let raw = 0;
let gz = 0;
for (const file of eager) {
  const buf = readFileSync(join(dir, file));
  const g = gzipSync(buf, { level: 9 }).length;
  raw += buf.length;
  gz += g;
  console.log(`${file.padEnd(28)} ${(buf.length / 1024).toFixed(1).padStart(8)} kB raw ${(g / 1024).toFixed(1).padStart(8)} kB gzip`);
}
console.log(`initial JavaScript: ${(raw / 1024).toFixed(1)} kB raw, ${(gz / 1024).toFixed(1)} kB gzip (limit ${LIMIT_GZIP / 1024} kB gzip)`);
if (gz > LIMIT_GZIP) {
  console.error('initial load is over the limit');
  process.exit(1);
}
