/**
 * The little of IndexedDB the start-up stores need, without a library: the boxes and the
 * secure storage are read before the sign-in screen, so their code stays small.
 *
 * The databases keep the layout an earlier build created through Dexie (a Dexie schema of
 * version 1 is IndexedDB version 10, with the same stores and indexes), so what an
 * installation stored before is read as it is.
 */
export const STORE_VERSION = 10;

/** The result of one request. */
export function completed<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves when the transaction has committed; rejects when it fails or is aborted. */
export function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * One database, opened on first use and kept open. It closes itself when another page
 * upgrades it (so that page is not blocked) and opens again at the next use.
 */
export class IndexedDbConnection {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    readonly name: string,
    /** Creates what is missing; runs only when the database is new or older. */
    private readonly upgrade: (db: IDBDatabase, tx: IDBTransaction) => void,
  ) {}

  open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.name, STORE_VERSION);
      request.onupgradeneeded = () => this.upgrade(request.result, request.transaction as IDBTransaction);
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error(`IndexedDB "${this.name}" could not be opened`));
    }).catch((error) => {
      this.db = null;
      throw error;
    }));
  }

  /** Runs `work` in one transaction over the stores and resolves with its result once committed. */
  async run<T>(stores: string[], mode: IDBTransactionMode, work: (tx: IDBTransaction) => Promise<T> | T): Promise<T> {
    const tx = (await this.open()).transaction(stores, mode);
    const done = committed(tx);
    try {
      const result = await work(tx);
      await done;
      return result;
    } catch (error) {
      done.catch(() => undefined);
      try {
        tx.abort();
      } catch {
        // Already finished.
      }
      throw error;
    }
  }
}
