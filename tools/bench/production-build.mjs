// The production build for the benches: built through scripts/ng-run.mjs (as `npm run build`
// builds it), and served as a static site on a free port of 127.0.0.1 with the app's own route
// fallback (a path without an extension gets index.html, a missing file a 404). With
// `gzip: true` text files go out gzip-encoded, as a real web server sends them; without it
// nothing is compressed on the wire. Nothing is cached.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.txt', '.svg']);

/** Builds the production app into `dir` (the `browser` folder of the output, or the output itself). */
export function buildProduction(dir) {
  const outputPath = dir.endsWith('/browser') ? dirname(dir) : dir;
  execFileSync(process.execPath, ['scripts/ng-run.mjs', 'build', '--configuration', 'production', '--output-path', outputPath], {
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
}

/** Resolves to the listening server; its address is `server.address().port` on 127.0.0.1. */
export function serveBuild(root, { gzip = false } = {}) {
  const packed = new Map();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (path.startsWith('/assets/') || extname(path)) return void res.writeHead(404).end();
      file = join(root, 'index.html');
    }
    const headers = { 'content-type': TYPES[extname(file)] || 'application/octet-stream', 'cache-control': 'no-store' };
    let body = readFileSync(file);
    if (gzip && COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!packed.has(file)) packed.set(file, gzipSync(body, { level: 9 }));
      body = packed.get(file);
      headers['content-encoding'] = 'gzip';
      headers.vary = 'Accept-Encoding';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}
