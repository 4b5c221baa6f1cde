// Bundled into the page by the storage browser runs, to drive the real IndexedDB code paths.
export { WebSecureStore } from '../../src/app/core/platform/web/web-secure-store';
export { DexieBoxBackend } from '../../src/app/core/storage/dexie-box-backend';
export { LocalDatabase } from '../../src/app/core/storage/local-database';
export { localDatabaseSteps } from '../../src/app/core/storage/storage-startup';
export { Tool } from '../../src/app/modules/incident-management/local/tool';
export { IncidentModel } from '../../src/app/modules/incident-management/local/incident-model';
