// Serves the built app on 127.0.0.1; with the fake gateway (tools/fake-gateway) present,
// the gateway's endpoints answer on the same origin, so a browser sign-in can run end to end.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const port = Number(arg('port', 4310));
const root = resolve(arg('dir', 'dist/quorvane/browser'));
// With --fake-settings the app is given test settings that point at this same origin.
const fakeSettings = args.includes('--fake-settings');
// With --fallback-all every path that is not a file, assets included, is answered with the app
// shell, as many hosts of single-page apps do (a missing settings file then reads as a page).
const fallbackAll = args.includes('--fallback-all');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
};

let gateway = null;
const gatewayModule = resolve('tools/fake-gateway/gateway.mjs');
if (existsSync(gatewayModule)) {
  const mod = await import(pathToFileURL(gatewayModule).href);
  gateway = mod.createFakeGateway({ assetsDir: resolve('src/assets') });
}

function serveStatic(req, res) {
  const url = new URL(req.url, 'http://x');
  let path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = join(root, path);
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Client-side routes fall back to the app shell; missing assets are a 404.
    if (!fallbackAll && (path.startsWith('/assets/') || extname(path))) {
      res.writeHead(404).end();
      return;
    }
    file = join(root, 'index.html');
  }
  res.writeHead(200, { 'content-type': types[extname(file)] || 'application/octet-stream', 'cache-control': 'no-store' });
  res.end(readFileSync(file));
}

// Obviously fake values for every installation setting, so a browser run sees the configured
// behaviour (store links, help desk, Pellaro, work-list posts, journeys and the map picker).
// The map picker's geocoding service, tiles and translation service are answered by this
// server itself.
const origin = `http://127.0.0.1:${port}`;
const FAKE_SETTINGS = {
  gatewayBaseUrl: '',
  appId: 'ZZ0000',
  tokenClientId: 'ZZ0000',
  tokenClientPassword: 'fake-token-client-password',
  clientId: 'fake-client-id',
  clientSecret: 'fake-client-secret',
  productPagesHost: 'https://products.example.invalid',
  storeLinks: {
    android: { baseAppStore: 'play.example.invalid', appStore: '/store/apps/details?id=com.example.fake.quorvane' },
    ios: { baseAppStore: 'apps.example.invalid', appStore: '/app/fake-quorvane/id0000000000' },
  },
  requestTimeoutMs: 4000,
  pellaroStoreIds: { androidPackage: 'com.example.fake.pellaro', iosAppId: '0000000000' },
  helpDesk: { phone: '+000 00 000 0000', shortNumber: '0000' },
  workListBackEndHost: 'hse-backend.example.invalid',
  positionTaskId: 'com.example.fake.locationUpdater',
  geocodingBaseUrl: `${origin}/fake-geocoding`,
  mapTileUrl: `${origin}/fake-map-tiles/{z}/{x}/{y}.png`,
  translationBaseUrl: `${origin}/fake-translation`,
  translationApiKey: 'fake-translation-key',
};

// One transparent pixel, drawn as every map tile.
const FAKE_TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/** The fake geocoding service, map tiles and translation service; true when the request was one of theirs. */
function serveFakeMap(req, res) {
  const url = new URL(req.url, origin);
  const json = (body) => res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
  if (url.pathname === '/fake-geocoding/search') {
    const q = url.searchParams.get('q') ?? '';
    json([{ display_name: `Fake Place ${q}, Test District, Example Land`, lat: '24.4539', lon: '54.3773' }]);
    return true;
  }
  if (url.pathname === '/fake-geocoding/reverse') {
    json({ display_name: 'Fake Street 1, Test District, Example Land' });
    return true;
  }
  if (url.pathname === '/fake-translation/translate' && req.method === 'POST') {
    // As LibreTranslate answers; the text comes back as it was, named English.
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      let q = '';
      try {
        q = String(JSON.parse(text).q ?? '');
      } catch {
        return res.writeHead(400, { 'content-type': 'application/json' }).end(JSON.stringify({ error: 'Invalid request' }));
      }
      json({ translatedText: q, detectedLanguage: { confidence: 100, language: 'en' } });
    });
    return true;
  }
  if (/^\/fake-map-tiles\/\d+\/\d+\/\d+\.png$/.test(url.pathname)) {
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' }).end(FAKE_TILE);
    return true;
  }
  return false;
}

const server = createServer(async (req, res) => {
  if (fakeSettings && req.url.split('?')[0] === '/assets/settings.json') {
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(FAKE_SETTINGS));
    return;
  }
  if (fakeSettings && serveFakeMap(req, res)) return;
  if (gateway && (await gateway.handle(req, res))) return;
  serveStatic(req, res);
});
// Port 0 takes a free port; the line below names the one taken.
server.listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${server.address().port}`));
