import { STARTUP_BOXES } from './boxes';
import { BoxBackend, LocalDatabase, localDatabase, storagePlatform } from './local-database';
import { LoginLocalStorageModelAdapter } from './login-local-storage-model';
import { TypeAdapter } from './type-adapter';

/** Makes one record adapter; start-up calls it each time it registers the adapters. */
export type RecordAdapterFactory = () => TypeAdapter<object>;

const adapterFactories: RecordAdapterFactory[] = [() => new LoginLocalStorageModelAdapter()];

/**
 * Adds record adapters to those the local database registers at start-up, after the ones
 * already added. A module that keeps records in a box adds its adapters here before the
 * database steps run; adding the same factory again changes nothing.
 */
export function registerRecordAdapters(...factories: RecordAdapterFactory[]): void {
  for (const factory of factories) {
    if (!adapterFactories.includes(factory)) adapterFactories.push(factory);
  }
}

/** The record adapters of the app, in registration order (there is no type id 4). */
export function startupAdapters(): TypeAdapter<object>[] {
  return adapterFactories.map((factory) => factory());
}

/**
 * The start-up steps of the local database: initialise it, register the adapters, then
 * open the boxes one after the other. Nothing at start depends on a box's content, so a
 * box the platform cannot open is reported and skipped rather than stopping the app.
 */
export function localDatabaseSteps(
  db: LocalDatabase = localDatabase,
  createBackend: () => BoxBackend = () => storagePlatform.createBackend(),
): Array<() => Promise<void>> {
  return [
    async () => {
      if (!db.initialised) db.init(createBackend());
    },
    async () => {
      for (const adapter of startupAdapters()) {
        if (!db.isAdapterRegistered(adapter.typeId)) db.registerAdapter(adapter);
      }
    },
    async () => {
      for (const name of STARTUP_BOXES) {
        try {
          await db.openBox(name);
        } catch (error) {
          console.warn(`Local box "${name}" could not be opened:`, error instanceof Error ? error.name : 'error');
        }
      }
    },
  ];
}
