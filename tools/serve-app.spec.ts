/*
 * Starts serve-app.mjs as a child process with --fake-settings and talks to it over HTTP as a
 * browser would. The setup makes a temporary folder, picks a port, launches the server and waits
 * for its ready line; the tests share that one server through base. They check that the served
 * settings are complete, then follow the URLs in those settings back to the fake map and
 * translation endpoints.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, settingsProblems } from '../src/app/core/constants/settings';
import { HttpTranslation } from '../src/app/core/platform/device/map-services';
import { NodeTransport } from '../src/app/core/platform/http/node-transport';

// The settings the browser runs are served (`serve-app.mjs --fake-settings`): every value that
// belongs to an installation is there, obviously fake, so the runs see the configured behaviour.

/** Defaults built into the app that the browser runs keep (not an installation's values). */
const BUILT_IN = ['gatewayBaseUrl', 'gatewayConfigured', 'scope', 'grantType', 'odataBasePath', 'sapClient', 'storeModeUserName', 'localhostUrl', 'devUrl', 'appVersion'];

/**
 * Listening on port 0 lets the system pick a free port. It must be known before the launch,
 * because serve-app builds the geocoding, tile and translation URLs from its --port argument, and
 * with 0 they would name port 0.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolves after the probe has closed, since the child could not bind the port while it is
      // still held.
      probe.close(() => resolve(port));
    });
  });

let server: ChildProcess;
let base: string;
let dir: string;

beforeAll(async () => {
  // A folder with a bare index.html takes the place of the build output, so the suite runs without
  // building the app.
  dir = mkdtempSync(join(tmpdir(), 'serve-app-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  server = spawn(process.execPath, ['tools/serve-app.mjs', '--port', String(port), '--dir', dir, '--fake-settings'], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((resolve, reject) => {
    // The server prints this line from its listen callback, so connections are accepted once it
    // appears. Changing the word there leaves this wait hanging.
    server.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('serving') && resolve());
    // An early exit fails the setup at once instead of running into the timeout. After the promise
    // has resolved, the exit caused by kill() has no effect on it.
    server.on('exit', (code) => reject(new Error(`serve-app ended with ${code}`)));
  });
});

afterAll(() => {
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

describe('serve-app --fake-settings', () => {
  it('serves a value of the right type for every installation setting, none of them empty', async () => {
    const served = (await (await fetch(`${base}/assets/settings.json`)).json()) as Record<string, unknown>;
    expect(settingsProblems(served)).toEqual([]);
    const installation = Object.keys(DEFAULT_SETTINGS).filter((key) => !BUILT_IN.includes(key));
    // Looks into nested objects, so one blank phone number marks the whole helpDesk setting as
    // empty. Null, 0 and false do not count as empty here.
    const empty = (value: unknown): boolean =>
      value === '' || value === undefined || (typeof value === 'object' && value !== null && Object.values(value).some(empty));
    // Comparing the filtered names with an empty list makes a failure print which settings are
    // missing or blank.
    expect(installation.filter((key) => !(key in served) || empty(served[key]))).toEqual([]);
    expect(served['pellaroStoreIds']).toEqual({ androidPackage: 'com.example.fake.pellaro', iosAppId: '0000000000' });
    expect(served['helpDesk']).toEqual({ phone: '+000 00 000 0000', shortNumber: '0000' });
    expect(served['workListBackEndHost']).toBe('hse-backend.example.invalid');
    expect(served['gatewayBaseUrl']).toBe('');
  });

  it('answers the map picker: a place search, a reverse look-up, tiles and the translation, on its own origin', async () => {
    const served = (await (await fetch(`${base}/assets/settings.json`)).json()) as { geocodingBaseUrl: string; mapTileUrl: string };
    expect(served.geocodingBaseUrl).toBe(`${base}/fake-geocoding`);
    expect(served.mapTileUrl).toBe(`${base}/fake-map-tiles/{z}/{x}/{y}.png`);
    // The fake search puts the decoded q into its answer, so Base%20camp comes back as "Base
    // camp".
    const search = await fetch(`${served.geocodingBaseUrl}/search?q=Base%20camp&format=json`);
    expect(await search.json()).toEqual([{ display_name: 'Fake Place Base camp, Test District, Example Land', lat: '24.4539', lon: '54.3773' }]);
    const reverse = await fetch(`${served.geocodingBaseUrl}/reverse?format=json&lat=24.4&lon=54.3`);
    expect(await reverse.json()).toEqual({ display_name: 'Fake Street 1, Test District, Example Land' });
    // Filling the template gives /fake-map-tiles/12/2650/1750.png; the server answers a tile only
    // when all three parts are digits.
    const tile = await fetch(served.mapTileUrl.replace('{z}/{x}/{y}', '12/2650/1750'));
    expect([tile.status, tile.headers.get('content-type')]).toEqual([200, 'image/png']);
    const translationBase = (served as unknown as { translationBaseUrl: string }).translationBaseUrl;
    // The app's own client makes this call, so its request has to fit the fake endpoint, which
    // hands the text back unchanged.
    const translated = await new HttpTranslation(() => translationBase, () => 'fake-translation-key', () => new NodeTransport()).toEnglish('Fake Street 1');
    expect(translated).toBe('Fake Street 1');
  });
});
