// Bundled into the page by the storage browser runs, to drive the real IndexedDB code paths.
export { WebSecureStore } from '../../src/app/core/platform/web/web-secure-store';
export { IndexedDbBoxBackend } from '../../src/app/core/storage/indexed-db-box-backend';
export { IndexedDbSecureBackend } from '../../src/app/core/platform/web/indexed-db-secure-backend';
// The database library an earlier build stored its boxes and secure entries with.
export { default as Dexie } from 'dexie';
export { LocalDatabase } from '../../src/app/core/storage/local-database';
export { localDatabaseSteps } from '../../src/app/core/storage/storage-startup';
import { registerIncidentRecordAdapters } from '../../src/app/modules/incident-management/local/record-adapters';
// As the app's start does: the boxes keep the incident records too.
registerIncidentRecordAdapters();
export { Tool } from '../../src/app/modules/incident-management/local/tool';
export { IncidentModel } from '../../src/app/modules/incident-management/local/incident-model';
