import Dexie, { liveQuery, Table } from 'dexie';
import { Observable } from 'rxjs';
import { DocCollection, MemoryDocCollection } from '../models/local-storage-model';

interface StoredDoc {
  seq?: number;
  collection: string;
  doc: Record<string, unknown>;
}

/**
 * A document collection in IndexedDB. The change stream delivers every stored document in
 * the order stored, then the stored documents again after each change (readers key them by id).
 */
export class IndexedDbDocCollection implements DocCollection {
  private readonly db: Dexie & { docs: Table<StoredDoc, number> };

  constructor(
    private readonly collection: string,
    databaseName = 'quorvane-documents',
  ) {
    this.db = new Dexie(databaseName) as IndexedDbDocCollection['db'];
    this.db.version(1).stores({ docs: '++seq, collection' });
  }

  changes(): Observable<Record<string, unknown>> {
    return new Observable<Record<string, unknown>>((subscriber) => {
      const query = liveQuery(() => this.db.docs.where('collection').equals(this.collection).sortBy('seq'));
      const subscription = query.subscribe({
        next: (rows) => rows.forEach((row) => subscriber.next(row.doc)),
        error: (error) => subscriber.error(error),
      });
      return () => subscription.unsubscribe();
    });
  }

  async put(doc: Record<string, unknown>): Promise<void> {
    await this.db.docs.add({ collection: this.collection, doc });
  }
}

let drafts: DocCollection | null = null;

/** The incident drafts of this device ("incidentManegment"). */
export const IncidentDrafts = {
  get collection(): DocCollection {
    return (drafts ??= typeof indexedDB !== 'undefined' ? new IndexedDbDocCollection('incidentManegment') : new MemoryDocCollection());
  },
  /** Replaces the collection (tests). */
  use(collection: DocCollection): void {
    drafts = collection;
  },
};
