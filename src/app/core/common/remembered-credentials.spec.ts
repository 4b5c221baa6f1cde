/*
 * Exercises the remembered sign-in against in-memory fakes: its secure entry, the move of an
 * earlier plain copy out of a box file or an opened box, and the biometric answers. Each test
 * calls setup for a fresh platform, database and credentials object, then plants data or failures
 * in the returned fakes and looks at both the result and what is left in storage. The helpers at
 * the top build box files byte by byte, checksum included, so the real reader runs on them.
 */
import { installFakePlatform } from '../platform/platform';
import { MemorySecureStore } from '../platform/fakes';
import { AuthService, BiometricState, biometricStateText, FakeBiometric } from '../platform/biometric';
import { crc32 } from '../storage/legacy-box-file';
import { MemoryLegacyFiles } from '../storage/legacy-files';
import { LocalDatabase, MemoryBoxBackend } from '../storage/local-database';
import { LoginLocalStorageModel } from '../storage/login-local-storage-model';
import { localDatabaseSteps } from '../storage/storage-startup';
import { REMEMBERED_CREDENTIALS_KEY, RememberedCredentials } from './remembered-credentials';
import { SecureStorageManager, SecureStorageType } from './secure-storage-manager';

const enc = (s: string) => [...new TextEncoder().encode(s)];
/**
 * Splits a number into four bytes, lowest first: 300 becomes 44, 1, 0, 0.
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * The length counts encoded bytes, not characters, so a letter beyond ASCII adds more than one.
 * For 'ab' the result is 4, 2, 0, 0, 0, 97, 98.
 */
const text = (s: string) => [4, ...u32(enc(s).length), ...enc(s)];
/**
 * Builds a file with one record holding both fields. The leading length covers the whole record:
 * its own four bytes, the body and the four checksum bytes, hence body.length + 8. With 'x' and
 * 'y' as the fields the body has 34 bytes and the length says 42. The checksum is taken over the
 * length and the body together, so it has to be computed last.
 */
function legacyFile(user: string, pass: string): Uint8Array {
  const body = [1, 16, ...enc('user_credentials'), 32, 2, 0, ...text(user), 1, ...text(pass)];
  const head = [...u32(body.length + 8), ...body];
  return new Uint8Array([...head, ...u32(crc32(new Uint8Array(head)))]);
}

/**
 * The database steps are awaited one by one in their given order before the credentials object is
 * built. No secure store is handed to it, so it falls back to Platform.secureStore; the tests
 * reach that one through the returned store.
 */
async function setup() {
  const fakes = installFakePlatform();
  const files = new MemoryLegacyFiles();
  const db = new LocalDatabase();
  for (const step of localDatabaseSteps(db, () => new MemoryBoxBackend())) await step();
  const biometric = new FakeBiometric();
  const credentials = new RememberedCredentials({ database: db, files: () => files, auth: new AuthService(() => biometric) });
  return { store: fakes.secureStore, files, db, biometric, credentials };
}

describe('SecureStorageManager', () => {
  it('reads a slot never written as the text "null" and passes storage errors on', async () => {
    const { store } = await setup();
    expect(await SecureStorageManager.instance.get(SecureStorageType.USER_NAME)).toBe('null');
    store.get = async () => {
      throw new Error('keystore locked');
    };
    await expect(SecureStorageManager.instance.get(SecureStorageType.USER_NAME)).rejects.toThrow('keystore locked');
  });

  it('wipes every slot but the remembered credentials', async () => {
    const { credentials, store } = await setup();
    await credentials.save('user.one', 'pw-fake-1');
    await SecureStorageManager.instance.set(SecureStorageType.COOKIE, 'cookie-fake');
    // This session slot holds the same password but is a separate entry, so it goes while the
    // remembered pair stays.
    await SecureStorageManager.instance.set(SecureStorageType.PASSWORD, 'pw-fake-1');
    await SecureStorageManager.instance.wipeExcept([REMEMBERED_CREDENTIALS_KEY]);
    expect(await store.keys()).toEqual([REMEMBERED_CREDENTIALS_KEY]);
    expect(await credentials.load()).toEqual({ userName: 'user.one', password: 'pw-fake-1' });
  });
});

describe('RememberedCredentials', () => {
  it('remembers, replaces, loads and forgets the pair', async () => {
    const { credentials, store } = await setup();
    expect(await credentials.load()).toBeNull();
    await credentials.save(' user.one ', 'pw-fake-1');
    await credentials.save('user.two', 'pw-fake-2');
    expect(await credentials.load()).toEqual({ userName: 'user.two', password: 'pw-fake-2' });
    await credentials.forget();
    expect(await credentials.load()).toBeNull();
    // A null from load could also mean a failed read or an incomplete entry, so the store itself
    // is checked for the deleted key.
    expect(store.data.has(REMEMBERED_CREDENTIALS_KEY)).toBe(false);
  });

  it('keeps the user name as typed', async () => {
    const { credentials } = await setup();
    await credentials.save(' user.one ', 'pw-fake-1');
    expect((await credentials.load())?.userName).toBe(' user.one ');
  });

  it.each([
    ['not JSON', 'user.one:pw-fake-1'],
    ['a user name only', JSON.stringify({ userName: 'user.one' })],
    ['an empty password', JSON.stringify({ userName: 'user.one', password: '' })],
    ['a number for the password', JSON.stringify({ userName: 'user.one', password: 1234 })],
  ])('treats an entry holding %s as nothing remembered', async (_name, value) => {
    const { credentials, store } = await setup();
    // Written straight into the store, because save would produce a well-formed entry. Both fields
    // must be non-empty strings, otherwise the whole entry is dropped.
    store.data.set(REMEMBERED_CREDENTIALS_KEY, value);
    expect(await credentials.load()).toBeNull();
  });

  it('reports nothing remembered when the storage cannot be read, and rejects a failed save or forget', async () => {
    const { credentials, store } = await setup();
    const failing = new MemorySecureStore();
    failing.get = failing.set = failing.delete = async () => {
      throw new Error('keystore locked');
    };
    // The failing functions are copied onto the existing store object, which the credentials
    // object already uses.
    Object.assign(store, { get: failing.get, set: failing.set, delete: failing.delete });
    // A failed load looks like nothing remembered, while save and forget report the error to the
    // caller. The failed save also does not block the queue: forget still runs and fails on its
    // own.
    expect(await credentials.load()).toBeNull();
    await expect(credentials.save('user.one', 'pw-fake-1')).rejects.toThrow('keystore locked');
    await expect(credentials.forget()).rejects.toThrow('keystore locked');
  });

  it('lets a save wait for a running load', async () => {
    const { credentials, store } = await setup();
    store.data.set(REMEMBERED_CREDENTIALS_KEY, JSON.stringify({ userName: 'old.user', password: 'pw-fake-old' }));
    let release!: () => void;
    const get = store.get.bind(store);
    // Holds the load inside its read until release is called. The real read happens after that, so
    // a save that had not waited would already have replaced the old pair and the load would
    // return new.user.
    store.get = async (key) => {
      await new Promise<void>((resolve) => (release = resolve));
      return get(key);
    };
    const loading = credentials.load();
    // Started without awaiting the load, so both operations are pending at once and only the
    // internal queue orders them.
    const saving = credentials.save('new.user', 'pw-fake-new');
    await Promise.resolve();
    // A timer turn lets the load get past its look for earlier copies and reach the read. Before
    // that point release is not assigned, and calling it would throw.
    await new Promise((r) => setTimeout(r, 0));
    release();
    expect(await loading).toEqual({ userName: 'old.user', password: 'pw-fake-old' });
    await saving;
    // The held version would wait for another release, so the last load would never finish.
    store.get = get;
    expect(await credentials.load()).toEqual({ userName: 'new.user', password: 'pw-fake-new' });
  });

  describe('the earlier "login_details" box file', () => {
    it('moves the pair to the secure storage and deletes the file', async () => {
      const { credentials, files, store } = await setup();
      files.files.set('login_details.hive', legacyFile('legacy.user', 'pw-fake-legacy'));
      expect(await credentials.load()).toEqual({ userName: 'legacy.user', password: 'pw-fake-legacy' });
      expect(files.files.size).toBe(0);
      expect(JSON.parse(store.data.get(REMEMBERED_CREDENTIALS_KEY)!)).toEqual({ userName: 'legacy.user', password: 'pw-fake-legacy' });
    });

    it('leaves the file in place when the secure write fails, and moves it at the next load', async () => {
      const { credentials, files, store } = await setup();
      const bytes = legacyFile('legacy.user', 'pw-fake-legacy');
      files.files.set('login_details.hive', bytes);
      const set = store.set.bind(store);
      // The write comes before the deletion, so this failure stops the move while the file is
      // still the sole copy of the pair. The load swallows the error, then finds no secure entry
      // and returns null.
      store.set = async () => {
        throw new Error('keystore locked');
      };
      expect(await credentials.load()).toBeNull();
      expect(files.files.get('login_details.hive')).toEqual(bytes);
      store.set = set;
      expect(await credentials.load()).toEqual({ userName: 'legacy.user', password: 'pw-fake-legacy' });
      expect(files.files.size).toBe(0);
    });

    it.each([
      ['only the compaction copy exists', [['login_details.hivec', 'legacy.user']]],
      ['both exist (the box file counts)', [['login_details.hive', 'legacy.user'], ['login_details.hivec', 'copy.user']]],
    ] as const)('uses the right file when %s, and deletes both', async (_name, present) => {
      const { credentials, files } = await setup();
      // When both files exist they carry different users, so the name returned shows which one was
      // read.
      for (const [name, user] of present) files.files.set(name, legacyFile(user, 'pw-fake-legacy'));
      expect((await credentials.load())?.userName).toBe('legacy.user');
      // The copy that was not used goes too; otherwise a plain password would stay on disk.
      expect(files.files.size).toBe(0);
    });

    it('ignores a record with only a user name and leaves its file and the box alone', async () => {
      const { credentials, files, db, store } = await setup();
      // The same layout as legacyFile with one field in place of two. Length and checksum are
      // right, so the missing password is all that keeps this record from being moved.
      const body = [1, 16, ...enc('user_credentials'), 32, 1, 0, ...text('legacy.user')];
      const head = [...u32(body.length + 8), ...body];
      const bytes = new Uint8Array([...head, ...u32(crc32(new Uint8Array(head)))]);
      files.files.set('login_details.hive', bytes);
      // An entry under another key is not a remembered pair, so it neither triggers a move nor
      // lets the box be deleted.
      await db.box('login_details').put('other', new LoginLocalStorageModel('x', 'y'));
      expect(await credentials.load()).toBeNull();
      // The second load shows that the first one changed nothing it depends on.
      expect(await credentials.load()).toBeNull();
      expect(files.files.get('login_details.hive')).toEqual(bytes);
      expect(db.isBoxOpen('login_details')).toBe(true);
      expect(db.box('login_details').length).toBe(1);
      expect(store.data.has(REMEMBERED_CREDENTIALS_KEY)).toBe(false);
    });

    it('leaves an unreadable file alone', async () => {
      const { credentials, files } = await setup();
      // Three bytes are shorter than the length field alone, so no record can be read from them.
      files.files.set('login_details.hive', new Uint8Array([1, 2, 3]));
      expect(await credentials.load()).toBeNull();
      expect(files.files.get('login_details.hive')).toEqual(new Uint8Array([1, 2, 3]));
    });

    it('moves a record kept in the opened box and deletes the box', async () => {
      const { credentials, db } = await setup();
      // With no file present, the record in the opened box is the source. It has to be a
      // LoginLocalStorageModel; other values under this key are ignored.
      await db.box('login_details').put('user_credentials', new LoginLocalStorageModel('box.user', 'pw-fake-box'));
      expect(await credentials.load()).toEqual({ userName: 'box.user', password: 'pw-fake-box' });
      expect(db.isBoxOpen('login_details')).toBe(false);
      // The box was closed by the deletion, so it is opened again to prove that no record comes
      // back.
      expect(await (await db.openBox('login_details')).length).toBe(0);
    });

    it('forget removes the file and the box entry too', async () => {
      const { credentials, files, db } = await setup();
      await credentials.save('user.one', 'pw-fake-1');
      // Forgetting deletes without reading, so even a file that a load would leave alone is
      // removed, and so is a box holding only unrelated entries.
      files.files.set('login_details.hive', new Uint8Array([1, 2, 3]));
      await db.box('login_details').put('other', new LoginLocalStorageModel('x', 'y'));
      await credentials.forget();
      expect(files.files.size).toBe(0);
      expect(db.isBoxOpen('login_details')).toBe(false);
      expect((await db.openBox('login_details')).length).toBe(0);
    });
  });

  describe('biometric check', () => {
    // Missing support outweighs the second question: with supported false, a canCheck that fails
    // still gives 'unsupported', while the same kind of failure on a supported device gives
    // 'error'. A refused prompt and a prompt that throws both end as 'error'.
    it.each([
      ['ok', { supported: true, canCheck: true, answer: true }],
      ['error', { supported: true, canCheck: true, answer: false }],
      ['disabled', { supported: true, canCheck: false, answer: true }],
      ['unsupported', { supported: false, canCheck: true, answer: true }],
      ['unsupported', { supported: false, canCheck: new Error('no hardware'), answer: true }],
      ['error', { supported: new Error('platform'), canCheck: true, answer: true }],
      ['error', { supported: true, canCheck: new Error('platform'), answer: true }],
      ['error', { supported: true, canCheck: true, answer: new Error('cancelled') }],
    ] as const)('gives %s for %o', async (expected, device) => {
      const { credentials, biometric } = await setup();
      // Changes the fake after setup; the service was given a function returning this same object,
      // so it sees the new answers.
      Object.assign(biometric, device);
      expect(await credentials.biometricCheck()).toBe(expected);
    });

    it('prompts with the reason and accepts the device credential', async () => {
      const { credentials, biometric } = await setup();
      await credentials.biometricCheck();
      // Comparing the whole list also requires that one check shows exactly one prompt.
      expect(biometric.prompts).toEqual([
        { reason: 'Scan your fingerprint to authenticate', useErrorDialogs: true, stickyAuth: false, sensitiveTransaction: true, biometricOnly: false },
      ]);
    });

    it('writes the state as "BiometricState." and the member name', () => {
      expect(biometricStateText(BiometricState.unsupported)).toBe('BiometricState.unsupported');
    });
  });
});
