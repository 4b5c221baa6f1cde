/*
 * Keeps encoded box entries in a single IndexedDB object store, using the browser's own API. Each
 * operation runs in its own transaction through the shared connection, and its promise settles
 * only after that transaction has committed or failed. Whole-box reads and removals go through the
 * box index, single entries through the compound key.
 */
import { BoxBackend } from './local-database';
import { completed, IndexedDbConnection } from './indexed-db';

interface StoredEntry {
  box: string;
  key: string;
  bytes: Uint8Array;
}

const ENTRIES = 'entries';

/** The boxes in IndexedDB: one store of entries keyed by box and key, with an index by box. */
export class IndexedDbBoxBackend implements BoxBackend {
  private readonly connection: IndexedDbConnection;

  constructor(name = 'quorvane-boxes') {
    this.connection = new IndexedDbConnection(name, (db, tx) => {
      // An existing store can be reached only through the running upgrade transaction, and
      // creating it a second time would throw, so both the store and its index are checked first.
      const store = db.objectStoreNames.contains(ENTRIES) ? tx.objectStore(ENTRIES) : db.createObjectStore(ENTRIES, { keyPath: ['box', 'key'] });
      if (!store.indexNames.contains('box')) store.createIndex('box', 'box');
    });
  }

  /** Every entry of the box in key order (the store's own order within one box). */
  load(box: string): Promise<Array<[string, Uint8Array]>> {
    return this.connection.run([ENTRIES], 'readonly', async (tx) => {
      const rows = await completed(tx.objectStore(ENTRIES).index('box').getAll(box) as IDBRequest<StoredEntry[]>);
      return rows.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0)).map((row): [string, Uint8Array] => [row.key, row.bytes]);
    });
  }

  put(box: string, key: string, bytes: Uint8Array): Promise<void> {
    return this.connection.run([ENTRIES], 'readwrite', async (tx) => {
      await completed(tx.objectStore(ENTRIES).put({ box, key, bytes } satisfies StoredEntry));
    });
  }

  delete(box: string, key: string): Promise<void> {
    return this.connection.run([ENTRIES], 'readwrite', async (tx) => {
      await completed(tx.objectStore(ENTRIES).delete([box, key]));
    });
  }

  drop(box: string): Promise<void> {
    return this.connection.run([ENTRIES], 'readwrite', async (tx) => {
      const store = tx.objectStore(ENTRIES);
      // getAllKeys on an index gives primary keys, here [box, key] pairs, which is the form
      // `store.delete` needs.
      const keys = await completed(store.index('box').getAllKeys(box));
      // All deletions share one transaction: if one fails, `run` aborts it and the box keeps its
      // entries.
      await Promise.all(keys.map((key) => completed(store.delete(key))));
    });
  }
}
