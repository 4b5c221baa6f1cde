import { expect, Page, test } from '@playwright/test';
import { buildSync } from 'esbuild';
import { join } from 'node:path';

// The storage code is bundled on its own and loaded into the app's page, so it runs
// against Chromium's real IndexedDB and WebCrypto on the app's origin.
type QStorageApi = typeof import('./storage-fixtures/entry');
type WithStorage = Window & { QStorage: QStorageApi };

let bundle = '';
test.beforeAll(() => {
  const out = buildSync({
    entryPoints: [join(__dirname, 'storage-fixtures/entry.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'QStorage',
    write: false,
    target: 'es2022',
    logLevel: 'silent',
  });
  bundle = out.outputFiles[0].text;
});

async function load(page: Page) {
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
}

test('the app starts with its boxes in IndexedDB', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-failure')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name)))
    .toContain('quorvane-boxes');
});

test('secure storage keeps ciphertext under a non-extractable key and survives a reload', async ({ page }) => {
  const secret = 'pw-fake-e2e-0123456789';
  await load(page);
  const raw = await page.evaluate(async (secret) => {
    const store = new (window as unknown as WithStorage).QStorage.WebSecureStore();
    await store.set('password', secret);
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const req = indexedDB.open('quorvane-secure-store');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const read = (table: string, key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const req = db.transaction(table).objectStore(table).get(key);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const sealed = (await read('entries', 'password')) as { data: Uint8Array };
    const key = (await read('keys', 'aes-gcm-256')) as CryptoKey;
    const exported = await crypto.subtle.exportKey('raw', key).then(() => 'exported', () => 'refused');
    db.close();
    const plain = new TextDecoder('latin1').decode(sealed.data);
    return {
      containsPlain: plain.includes(secret),
      length: sealed.data.length,
      extractable: key.extractable,
      exported,
      inLocalStorage: JSON.stringify({ ...localStorage }).includes(secret),
    };
  }, secret);
  expect(raw).toEqual({ containsPlain: false, length: secret.length + 16, extractable: false, exported: 'refused', inLocalStorage: false });

  await load(page);
  const back = await page.evaluate(() => new (window as unknown as WithStorage).QStorage.WebSecureStore().get('password'));
  expect(back).toBe(secret);
});

test('boxes keep typed records across a reload', async ({ page }) => {
  await load(page);
  await page.evaluate(async () => {
    const Q = (window as unknown as WithStorage).QStorage;
    const db = new Q.LocalDatabase();
    for (const step of Q.localDatabaseSteps(db, () => new Q.DexieBoxBackend('e2e-boxes'))) await step();
    await db.box('incidentManegment').put('t1', new Q.Tool('T01', 'OWN', 'Hammer'));
    await db.box('incident').put('i1', new Q.IncidentModel([true, false]));
  });
  await load(page);
  const back = await page.evaluate(async () => {
    const Q = (window as unknown as WithStorage).QStorage;
    const db = new Q.LocalDatabase();
    for (const step of Q.localDatabaseSteps(db, () => new Q.DexieBoxBackend('e2e-boxes'))) await step();
    const tool = db.box('incidentManegment').get('t1');
    const incident = db.box('incident').get('i1');
    return {
      opened: db.openedBoxes,
      tool: tool instanceof Q.Tool ? [tool.Tools, tool.ToolsBelong, tool.ToolsDesc] : null,
      list: incident instanceof Q.IncidentModel ? incident.listIncident : null,
    };
  });
  expect(back).toEqual({ opened: ['login_details', 'incidentManegment', 'incident'], tool: ['T01', 'OWN', 'Hammer'], list: [true, false] });
});
