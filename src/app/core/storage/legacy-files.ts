/**
 * The app's documents directory as far as the files of earlier installations are
 * concerned: read them, replace and delete them. A browser build has no such files.
 */
export interface LegacyFileStore {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

/** Files in memory (tests; the browser, where no earlier installation left any). */
export class MemoryLegacyFiles implements LegacyFileStore {
  readonly files = new Map<string, Uint8Array>();
  async read(name: string) {
    return this.files.get(name)?.slice() ?? null;
  }
  async write(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes.slice());
  }
  async delete(name: string) {
    this.files.delete(name);
  }
}

/** The box-file extension earlier installations used; a compaction copy adds "c". */
export const legacyFiles: { store: LegacyFileStore; boxExtension: string } = {
  store: new MemoryLegacyFiles(),
  boxExtension: 'hive',
};

/**
 * Finds a legacy box file the way opening it did: when only the compaction copy exists it
 * takes the box file's place; when both exist the copy is deleted. Returns the bytes, or
 * null when there is no file.
 */
export async function openLegacyBoxFile(
  box: string,
  store: LegacyFileStore = legacyFiles.store,
  extension = legacyFiles.boxExtension,
): Promise<Uint8Array | null> {
  const fileName = `${box}.${extension}`;
  const copyName = `${fileName}c`;
  const [file, copy] = await Promise.all([store.read(fileName), store.read(copyName)]);
  if (file && copy) {
    await store.delete(copyName);
    return file;
  }
  if (!file && copy) {
    await store.write(fileName, copy);
    await store.delete(copyName);
    return copy;
  }
  return file;
}

/** Deletes the box file and any compaction copy. */
export async function deleteLegacyBoxFile(
  box: string,
  store: LegacyFileStore = legacyFiles.store,
  extension = legacyFiles.boxExtension,
): Promise<void> {
  const fileName = `${box}.${extension}`;
  await store.delete(fileName);
  await store.delete(`${fileName}c`);
}
