/*
 * Runs the storage classes inside the app's page and checks what they leave in IndexedDB, through
 * their own methods and through plain browser calls or Dexie. The bundle is built once before the
 * tests, and `load` puts it into a freshly opened page, so a reload test writes, loads again and
 * reads with new objects. Code passed to `page.evaluate` runs in the browser: it reaches the
 * classes through the `QStorage` global, and values from the test go in as arguments.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildSync } from 'esbuild';
import { join } from 'node:path';

// The storage code is bundled on its own and loaded into the app's page, so it runs
// against Chromium's real IndexedDB and WebCrypto on the app's origin.
type QStorageApi = typeof import('./storage-fixtures/entry');
type WithStorage = Window & { QStorage: QStorageApi };

let bundle = '';
test.beforeAll(() => {
  // With `write: false` esbuild returns the output in memory, and a failed build throws here,
  // before a test runs. The `iife` format with `globalName` declares one `QStorage` variable
  // holding the entry's exports.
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

/**
 * Opens the page first and assigns the global after, because navigation discards everything in the
 * page's memory. A second call is therefore also the reload: IndexedDB stays, while the global and
 * its objects are made anew.
 */
async function load(page: Page) {
  await page.goto('/');
  // Evaluated, not added as a script tag: the page's policy refuses inline scripts.
  await page.evaluate(`${bundle}\nglobalThis.QStorage = QStorage;`);
}

test('the app starts with its boxes in IndexedDB', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-failure')).toHaveCount(0);
  // Polled because the page can finish loading before the app has created its database.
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
    // Opened without a version, so it takes the database as it stands. The `set` above must have
    // finished, or this call could create an empty database instead.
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
    // Both outcomes become strings, so the expected rejection for a non-extractable key does not
    // fail the evaluation.
    const exported = await crypto.subtle.exportKey('raw', key).then(() => 'exported', () => 'refused');
    db.close();
    // A single-byte decoding turns each byte into one character, so an ASCII secret left
    // unencrypted would show up as itself.
    const plain = new TextDecoder('latin1').decode(sealed.data);
    return {
      containsPlain: plain.includes(secret),
      length: sealed.data.length,
      extractable: key.extractable,
      exported,
      inLocalStorage: JSON.stringify({ ...localStorage }).includes(secret),
    };
  }, secret);
  // The secret has 22 ASCII characters, hence 22 bytes, and AES-GCM adds a 16-byte tag, so `data`
  // must be 38 bytes long.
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
    for (const step of Q.localDatabaseSteps(db, () => new Q.IndexedDbBoxBackend('e2e-boxes'))) await step();
    await db.box('incidentManegment').put('t1', new Q.Tool('T01', 'OWN', 'Hammer'));
    await db.box('incident').put('i1', new Q.IncidentModel([true, false]));
  });
  await load(page);
  const back = await page.evaluate(async () => {
    const Q = (window as unknown as WithStorage).QStorage;
    const db = new Q.LocalDatabase();
    for (const step of Q.localDatabaseSteps(db, () => new Q.IndexedDbBoxBackend('e2e-boxes'))) await step();
    // `get` gives the record directly, not a promise, so the steps above must already have loaded
    // it. The class is checked inside the page because a result passed out of `evaluate` loses its
    // prototype.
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

test('boxes and secure entries that an earlier build stored through Dexie are read, changed and kept as they are', async ({ page }) => {
  await load(page);
  const result = await page.evaluate(async () => {
    const Q = (window as unknown as WithStorage).QStorage;
    // As the earlier build wrote them: its Dexie schemas, its stores and indexes.
    const oldBoxes = new Q.Dexie('e2e-compat-boxes');
    oldBoxes.version(1).stores({ entries: '[box+key], box' });
    // Only `put` reaches the database. `load` reports empty boxes, so the writer starts from
    // nothing, and `delete` and `drop` can do nothing because the writer below only puts.
    const oldBackend = {
      load: async () => [] as Array<[string, Uint8Array]>,
      put: async (box: string, key: string, bytes: Uint8Array) => void (await oldBoxes.table('entries').put({ box, key, bytes })),
      delete: async () => undefined,
      drop: async () => undefined,
    };
    const writer = new Q.LocalDatabase();
    for (const step of Q.localDatabaseSteps(writer, () => oldBackend)) await step();
    // `t2` goes in before `t1`, so the expected `['t1', 't2']` shows that keys come back in key
    // order, not in the order written.
    await writer.box('incidentManegment').put('t2', new Q.Tool('T02', 'CONTRACTOR', 'Drill'));
    await writer.box('incidentManegment').put('t1', new Q.Tool('T01', 'OWN', 'Hammer'));
    await writer.box('incident').put('i1', new Q.IncidentModel([false, true]));
    const oldSecure = new Q.Dexie('e2e-compat-secure');
    oldSecure.version(1).stores({ keys: '', entries: '' });
    const oldStore = new Q.WebSecureStore({
      // A key already stored wins; otherwise the given key is stored and the comma expression
      // returns it. Replacing a stored key would make the entries sealed with it unreadable.
      keepKey: async (key: CryptoKey) => ((await oldSecure.table('keys').get('aes-gcm-256')) ?? (await oldSecure.table('keys').put(key, 'aes-gcm-256'), key)),
      getKey: () => oldSecure.table('keys').get('aes-gcm-256'),
      get: (name: string) => oldSecure.table('entries').get(name),
      put: async (name: string, value: unknown) => void (await oldSecure.table('entries').put(value, name)),
      delete: async (name: string) => void (await oldSecure.table('entries').delete(name)),
      names: async () => (await oldSecure.table('entries').toCollection().primaryKeys()) as string[],
    });
    await oldStore.set('remembered', 'pw-fake-compat-42');
    oldBoxes.close();
    oldSecure.close();

    // Read by this build.
    const db = new Q.LocalDatabase();
    const backend = new Q.IndexedDbBoxBackend('e2e-compat-boxes');
    for (const step of Q.localDatabaseSteps(db, () => backend)) await step();
    const tools = db.box('incidentManegment');
    const read = {
      keys: tools.keys(),
      first: (tools.get('t1') as InstanceType<typeof Q.Tool>).ToolsDesc,
      incident: (db.box('incident').get('i1') as InstanceType<typeof Q.IncidentModel>).listIncident,
      secret: await new Q.WebSecureStore(new Q.IndexedDbSecureBackend('e2e-compat-secure')).get('remembered'),
    };
    // Changed by this build, seen by the earlier schema.
    await tools.delete('t2');
    await db.box('incident').clear();
    const again = new Q.Dexie('e2e-compat-boxes');
    again.version(1).stores({ entries: '[box+key], box' });
    // Each row becomes `box/key`. Of `t1`, `t2` and `i1`, only `incidentManegment/t1` is left
    // after the delete and the clear.
    const left = (await again.table('entries').toArray()).map((row: { box: string; key: string }) => `${row.box}/${row.key}`);
    again.close();
    return { ...read, left };
  });
  expect(result).toEqual({
    keys: ['t1', 't2'],
    first: 'Hammer',
    incident: [false, true],
    secret: 'pw-fake-compat-42',
    left: ['incidentManegment/t1'],
  });
});

test('a new box database has the layout the earlier build gave it through Dexie', async ({ page }) => {
  await load(page);
  const layouts = await page.evaluate(async () => {
    const Q = (window as unknown as WithStorage).QStorage;
    await new Q.IndexedDbBoxBackend('e2e-layout-new').put('incident', 'k', new Uint8Array([1, 2]));
    const old = new Q.Dexie('e2e-layout-old');
    old.version(1).stores({ entries: '[box+key], box' });
    await old.table('entries').put({ box: 'incident', key: 'k', bytes: new Uint8Array([1, 2]) });
    old.close();
    const layout = async (name: string) => {
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const store = db.transaction('entries').objectStore('entries');
      const out = { version: db.version, stores: [...db.objectStoreNames], keyPath: store.keyPath, indexes: [...store.indexNames], byBox: store.index('box').keyPath };
      db.close();
      return out;
    };
    return [await layout('e2e-layout-new'), await layout('e2e-layout-old')];
  });
  // Dexie multiplies its declared version by ten, so `version(1)` is 10 to the browser. The
  // literal values fix the layout, and the comparison after them ties it to what Dexie really
  // creates.
  expect(layouts[0]).toEqual({ version: 10, stores: ['entries'], keyPath: ['box', 'key'], indexes: ['box'], byBox: 'box' });
  expect(layouts[0]).toEqual(layouts[1]);
});
