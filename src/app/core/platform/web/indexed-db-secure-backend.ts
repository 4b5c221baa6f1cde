/*
 * Keeps sealed values and a single key in two IndexedDB object stores, with one transaction per
 * call. Values are stored as they are handed in; no sealing or opening happens here.
 */
import { completed, IndexedDbConnection } from '../../storage/indexed-db';
import type { SealedValue, SecureStoreBackend } from './web-secure-store';

const KEY_NAME = 'aes-gcm-256';
const KEYS = 'keys';
const ENTRIES = 'entries';

/** IndexedDB: the CryptoKey object itself is stored, so it never leaves WebCrypto. */
export class IndexedDbSecureBackend implements SecureStoreBackend {
  private readonly connection: IndexedDbConnection;

  constructor(name = 'quorvane-secure-store') {
    this.connection = new IndexedDbConnection(name, (db) => {
      // Neither store has a key path, so each `put` passes its key as the second argument. The
      // check skips a store that exists, as creating it again would throw.
      for (const store of [KEYS, ENTRIES]) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    });
  }

  /** Stores the key unless one is there; the check and the write are one transaction. */
  keepKey(key: CryptoKey): Promise<CryptoKey> {
    // Read-write transactions on one store run in turn: if two tabs each offer a key, the second
    // gets the first's back. Callers must go on with the returned key, not their own.
    return this.connection.run([KEYS], 'readwrite', async (tx) => {
      const keys = tx.objectStore(KEYS);
      const existing = (await completed(keys.get(KEY_NAME))) as CryptoKey | undefined;
      if (existing) return existing;
      await completed(keys.put(key, KEY_NAME));
      return key;
    });
  }
  getKey(): Promise<CryptoKey | undefined> {
    return this.connection.run([KEYS], 'readonly', (tx) => completed(tx.objectStore(KEYS).get(KEY_NAME)));
  }
  get(name: string): Promise<SealedValue | undefined> {
    return this.connection.run([ENTRIES], 'readonly', (tx) => completed(tx.objectStore(ENTRIES).get(name)));
  }
  async put(name: string, value: SealedValue): Promise<void> {
    await this.connection.run([ENTRIES], 'readwrite', (tx) => completed(tx.objectStore(ENTRIES).put(value, name)));
  }
  async delete(name: string): Promise<void> {
    await this.connection.run([ENTRIES], 'readwrite', (tx) => completed(tx.objectStore(ENTRIES).delete(name)));
  }
  async names(): Promise<string[]> {
    // The cast holds because `put` files entries under string names only.
    return (await this.connection.run([ENTRIES], 'readonly', (tx) => completed(tx.objectStore(ENTRIES).getAllKeys()))) as string[];
  }
}
