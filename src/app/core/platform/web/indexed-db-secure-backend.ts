import Dexie, { Table } from 'dexie';
import type { SealedValue, SecureStoreBackend } from './web-secure-store';

const KEY_NAME = 'aes-gcm-256';

/** IndexedDB through Dexie: the CryptoKey object itself is stored, so it never leaves WebCrypto. */
export class IndexedDbSecureBackend implements SecureStoreBackend {
  private readonly db: Dexie & { keys: Table<CryptoKey, string>; entries: Table<SealedValue, string> };

  constructor(name = 'quorvane-secure-store') {
    this.db = new Dexie(name) as IndexedDbSecureBackend['db'];
    this.db.version(1).stores({ keys: '', entries: '' });
  }

  async keepKey(key: CryptoKey): Promise<CryptoKey> {
    return this.db.transaction('rw', this.db.keys, async () => {
      const existing = await this.db.keys.get(KEY_NAME);
      if (existing) return existing;
      await this.db.keys.put(key, KEY_NAME);
      return key;
    });
  }
  getKey() {
    return this.db.keys.get(KEY_NAME);
  }
  get(name: string) {
    return this.db.entries.get(name);
  }
  async put(name: string, value: SealedValue) {
    await this.db.entries.put(value, name);
  }
  async delete(name: string) {
    await this.db.entries.delete(name);
  }
  async names() {
    return (await this.db.entries.toCollection().primaryKeys()) as string[];
  }
}

