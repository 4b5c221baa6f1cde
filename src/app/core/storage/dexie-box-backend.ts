/*
 * Stores encoded box entries through Dexie, as rows that carry their box name, key and bytes.
 * Reading or dropping a box selects rows by the box index, while single writes and deletes address
 * the compound key.
 */
import Dexie, { Table } from 'dexie';
import { BoxBackend } from './local-database';

interface StoredEntry {
  box: string;
  key: string;
  bytes: Uint8Array;
}

/** The boxes in IndexedDB: one table of entries keyed by box and key. */
export class DexieBoxBackend implements BoxBackend {
  private readonly db: Dexie & { entries: Table<StoredEntry, [string, string]> };

  constructor(name = 'quorvane-boxes') {
    this.db = new Dexie(name) as DexieBoxBackend['db'];
    // The first item is the compound primary key, so putting an existing box and key pair replaces
    // its row; the second is a plain index.
    this.db.version(1).stores({ entries: '[box+key], box' });
  }

  async load(box: string): Promise<Array<[string, Uint8Array]>> {
    const rows = await this.db.entries.where('box').equals(box).toArray();
    return rows.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0)).map((row) => [row.key, row.bytes]);
  }
  async put(box: string, key: string, bytes: Uint8Array): Promise<void> {
    await this.db.entries.put({ box, key, bytes });
  }
  async delete(box: string, key: string): Promise<void> {
    await this.db.entries.delete([box, key]);
  }
  async drop(box: string): Promise<void> {
    await this.db.entries.where('box').equals(box).delete();
  }
}
