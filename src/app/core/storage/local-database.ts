import { AdapterLookup, MAX_TYPE_ID, RecordReader, RecordWriter } from './record-io';
import { BoxRecord, TypeAdapter } from './type-adapter';

/** Where the boxes' encoded entries live: IndexedDB in the browser, memory in tests. */
export interface BoxBackend {
  /** Every entry of the box, in key order; an unknown box has none. */
  load(box: string): Promise<Array<[string, Uint8Array]>>;
  put(box: string, key: string, bytes: Uint8Array): Promise<void>;
  delete(box: string, key: string): Promise<void>;
  /** Removes the box and all its entries. */
  drop(box: string): Promise<void>;
}

/** Backend kept in memory (tests, and a fallback where no IndexedDB exists). */
export class MemoryBoxBackend implements BoxBackend {
  readonly boxes = new Map<string, Map<string, Uint8Array>>();
  /** Box names in the order they were loaded. */
  readonly loaded: string[] = [];

  async load(box: string) {
    this.loaded.push(box);
    const entries = this.boxes.get(box);
    return entries ? [...entries.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)) : [];
  }
  async put(box: string, key: string, bytes: Uint8Array) {
    let entries = this.boxes.get(box);
    if (!entries) this.boxes.set(box, (entries = new Map()));
    entries.set(key, bytes.slice());
  }
  async delete(box: string, key: string) {
    this.boxes.get(box)?.delete(key);
  }
  async drop(box: string) {
    this.boxes.delete(box);
  }
}

/** The adapters by type id; each id and each adapter class at most once. */
export class AdapterRegistry implements AdapterLookup {
  private readonly byId = new Map<number, TypeAdapter<object>>();

  register(adapter: TypeAdapter<object>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) throw new RangeError(`Type id ${id} is out of range 0..${MAX_TYPE_ID}`);
    const existing = this.byId.get(id);
    if (existing) throw new Error(`There is already a record adapter for type id ${id}`);
    this.byId.set(id, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  /** Registered type ids in registration order. */
  typeIds(): number[] {
    return [...this.byId.keys()];
  }

  adapterForId(typeId: number) {
    return this.byId.get(typeId);
  }

  adapterForValue(value: object) {
    for (const adapter of this.byId.values()) if (value instanceof adapter.recordClass) return adapter;
    return undefined;
  }

  encode(value: unknown): Uint8Array {
    const writer = new RecordWriter(this);
    writer.write(value);
    return writer.toBytes();
  }

  decode(bytes: Uint8Array): unknown {
    return new RecordReader(bytes, this).read();
  }
}

/**
 * One named box: an open key-value map of typed values, kept in memory and written
 * through to the backend. A stored entry that cannot be read when the box opens is left
 * in the backend untouched and listed in `unreadableKeys`; it is not a value of the box.
 */
export class Box<T = unknown> {
  private readonly values = new Map<string, T>();
  readonly unreadableKeys: string[] = [];
  private closed = false;

  constructor(
    readonly name: string,
    private readonly db: LocalDatabase,
    private readonly backend: BoxBackend,
  ) {}

  /** @internal Fills the box from its stored entries. */
  load(entries: Array<[string, Uint8Array]>): void {
    for (const [key, bytes] of entries) {
      try {
        this.values.set(key, this.track(key, this.db.adapters.decode(bytes) as T));
      } catch {
        this.unreadableKeys.push(key);
      }
    }
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    return this.values.size;
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  get(key: string): T | undefined {
    this.ensureOpen();
    return this.values.get(key);
  }

  /** Encodes first, so a value that cannot be written changes nothing. */
  async put(key: string, value: T): Promise<void> {
    this.ensureOpen();
    const bytes = this.db.adapters.encode(value);
    await this.backend.put(this.name, key, bytes);
    this.values.set(key, this.track(key, value));
  }

  async delete(key: string): Promise<void> {
    this.ensureOpen();
    await this.backend.delete(this.name, key);
    this.values.delete(key);
  }

  /** Removes every entry, the unreadable ones too; the box stays open. */
  async clear(): Promise<void> {
    this.ensureOpen();
    await this.backend.drop(this.name);
    this.values.clear();
    this.unreadableKeys.length = 0;
  }

  /** @internal */
  markClosed(): void {
    this.closed = true;
  }

  private track(key: string, value: T): T {
    if (value instanceof BoxRecord) {
      value.storeBox = this.name;
      value.storeKey = key;
    }
    return value;
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`Box "${this.name}" is closed`);
  }
}

/** The local database of named boxes with typed records written by registered adapters. */
export class LocalDatabase {
  readonly adapters = new AdapterRegistry();
  private backend: BoxBackend | null = null;
  private readonly boxes = new Map<string, Box<unknown>>();
  /** Box names in the order they were opened. */
  readonly openedBoxes: string[] = [];

  init(backend: BoxBackend): void {
    this.backend = backend;
  }

  get initialised(): boolean {
    return this.backend !== null;
  }

  registerAdapter(adapter: TypeAdapter<object>): void {
    this.adapters.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.isRegistered(typeId);
  }

  /** Opens the box (creating an empty one when there is none); an open box is returned as it is. */
  async openBox<T>(name: string): Promise<Box<T>> {
    const open = this.boxes.get(name);
    if (open) return open as Box<T>;
    const backend = this.requireBackend();
    const box = new Box<T>(name, this, backend);
    box.load(await backend.load(name));
    this.boxes.set(name, box as Box<unknown>);
    this.openedBoxes.push(name);
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** An already opened box; throws when it was never opened. */
  box<T>(name: string): Box<T> {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`Box not found: "${name}". Did you forget to open it?`);
    return box as Box<T>;
  }

  /** Closes the box (when open) and removes it with all its entries. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const backend = this.requireBackend();
    this.boxes.get(name)?.markClosed();
    this.boxes.delete(name);
    await backend.drop(name);
  }

  private requireBackend(): BoxBackend {
    if (!this.backend) throw new Error('The local database is not initialised');
    return this.backend;
  }
}

/** How the platform makes the backend; the web platform binds IndexedDB. */
export const storagePlatform: { createBackend: () => BoxBackend } = {
  createBackend: () => new MemoryBoxBackend(),
};

/** The process's local database. */
export const localDatabase = new LocalDatabase();
