/*
 * Runs the start-up steps against an in-memory backend and checks what the database then holds:
 * its type ids, its open boxes and their entries. Each test but one builds its own database
 * through `startedDatabase`; passing the same backend to it twice plays a reopen, since only the
 * stored bytes carry over. The incident adapters must be added before any step runs, because the
 * second step registers just what the factory list holds at that moment.
 */
import { Tool } from './modules/incident-management/local/tool';
import { IncidentModel } from './modules/incident-management/local/incident-model';
import { LocalDatabase, MemoryBoxBackend } from './core/storage/local-database';
import { LoginLocalStorageModel } from './core/storage/login-local-storage-model';
import { localDatabaseSteps } from './core/storage/storage-startup';
import { openLocalDatabase, prepareStart } from './core/startup';
import { installFakePlatform } from './core/platform/platform';
import { localDatabase } from './core/storage/local-database';
import { Boxes } from './core/storage/boxes';
import { startupAdapters } from './core/storage/storage-startup';
import { registerIncidentRecordAdapters } from './modules/incident-management/local/record-adapters';

// As the app's start does before the database steps run.
registerIncidentRecordAdapters();

async function startedDatabase(backend = new MemoryBoxBackend()) {
  const db = new LocalDatabase();
  // Each step finishes before the next begins: the boxes open last, when the adapters that decode
  // their entries are already registered.
  for (const step of localDatabaseSteps(db, () => backend)) await step();
  return { db, backend };
}

describe('local database start-up', () => {
  // Id 0 is in the factory list from the outset; the others appear because their adapters were
  // added before the steps ran.
  it('registers the type ids 0, 1, 2, 3, 5 and opens the three boxes in order', async () => {
    const { db, backend } = await startedDatabase();
    expect(db.adapters.typeIds()).toEqual([0, 1, 2, 3, 5]);
    expect(db.isAdapterRegistered(4)).toBe(false);
    expect(db.openedBoxes).toEqual(['login_details', 'incidentManegment', 'incident']);
    expect(backend.loaded).toEqual(['login_details', 'incidentManegment', 'incident']);
  });

  // Works on the shared `localDatabase`, not a fresh one, so what it registers and opens outlasts
  // this test.
  it('is opened by the app start (beside the root screen, see screen-routes.ts)', async () => {
    installFakePlatform().assets.files['assets/.env'] = 'APP=quorvane';
    await prepareStart();
    await openLocalDatabase();
    expect(localDatabase.adapters.typeIds()).toEqual([0, 1, 2, 3, 5]);
    expect(localDatabase.openedBoxes).toEqual(['login_details', 'incidentManegment', 'incident']);
    expect(() => Boxes.getLoginDetails()).not.toThrow();
  });

  it('opens a box whose stored entry cannot be read, keeping the entry untouched', async () => {
    const backend = new MemoryBoxBackend();
    // Well-formed as a field list: type byte 37 is type id 5, then one entry, field 0, the text
    // "x". So the bytes can be read, and it is the field's kind that makes the record unreadable.
    const broken = new Uint8Array([32 + 5, 1, 0, 4, 1, 0, 0, 0, 0x78]); // field 0 holds a text
    // Type byte 36 asks for type id 4, which has no adapter.
    const unknownType = new Uint8Array([32 + 4, 0]);
    await backend.put('incident', 'a', broken);
    await backend.put('incident', 'b', unknownType);
    const { db } = await startedDatabase(backend);
    const box = db.box<IncidentModel>('incident');
    expect(box.length).toBe(0);
    expect(box.unreadableKeys).toEqual(['a', 'b']);
    expect(backend.boxes.get('incident')?.get('a')).toEqual(broken);
  });

  it('keeps typed records across a reopen and fails the put of a record it cannot write', async () => {
    const backend = new MemoryBoxBackend();
    const first = await startedDatabase(backend);
    const box = first.db.box<LoginLocalStorageModel | Tool>('login_details');
    await box.put('user_credentials', new LoginLocalStorageModel('user.one', 'pw-fake-1'));
    // `writeFieldEntries` checks every field for a value before it writes the first byte, and its
    // message names the field, here "password".
    await expect(box.put('bad', new LoginLocalStorageModel('user.two', undefined as unknown as string))).rejects.toThrow(/password/);
    expect(box.get('bad')).toBeUndefined();

    // A new database over the same backend has no records in memory, so this one must be decoded
    // from bytes. `storeKey` is not among those bytes; it is set again on reading.
    const again = await startedDatabase(backend);
    const stored = again.db.box<LoginLocalStorageModel>('login_details').get('user_credentials');
    expect(stored).toEqual(expect.objectContaining({ username: 'user.one', password: 'pw-fake-1', storeKey: 'user_credentials' }));
    expect(again.db.box('login_details').keys()).toEqual(['user_credentials']);
  });

  it('deletes a box from disk and refuses to use it afterwards', async () => {
    const { db, backend } = await startedDatabase();
    const box = db.box<Tool>('incidentManegment');
    await box.put('k', new Tool('a', 'b', 'c'));
    await db.deleteBoxFromDisk('incidentManegment');
    expect(backend.boxes.has('incidentManegment')).toBe(false);
    // The box object obtained before the deletion must fail too, not just a new lookup by name.
    expect(() => box.get('k')).toThrow(/closed/);
    expect(() => db.box('incidentManegment')).toThrow(/not found/);
  });

  it('refuses a second adapter for a type id', async () => {
    const { db } = await startedDatabase();
    const [adapter] = startupAdapters();
    // `startupAdapters` makes new instances, so this is a different object with the taken id 0.
    // The start-up step avoids this error by asking `isAdapterRegistered` first.
    expect(() => db.registerAdapter(adapter)).toThrow(/already/);
  });

  it('keeps starting when the platform cannot open a box', async () => {
    const backend = new MemoryBoxBackend();
    // Kept before the method is replaced, as the replacement calls it for the other boxes; looking
    // it up later would make it call itself.
    const load = backend.load.bind(backend);
    backend.load = async (name: string) => {
      if (name === 'incidentManegment') throw new Error('quota');
      return load(name);
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db } = await startedDatabase(backend);
    // The failing box is the middle one, so "incident" being open shows that the loop went on
    // after the error.
    expect(db.openedBoxes).toEqual(['login_details', 'incident']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
