import { RecordAdapterFactory, registerRecordAdapters } from '../../../core/storage/storage-startup';
import { BasicAdapter } from './basic';
import { IncidentManagementModelAdapter } from './incident-management-model';
import { IncidentModelAdapter } from './incident-model';
import { ToolAdapter } from './tool';

/** The adapters of the incident records, in the order the database registers them (1, 2, 3, 5). */
const incidentRecordAdapters: readonly RecordAdapterFactory[] = [
  () => new IncidentManagementModelAdapter(),
  () => new BasicAdapter(),
  () => new ToolAdapter(),
  () => new IncidentModelAdapter(),
];

/** Registers the incident record adapters with the local database's start-up (once is enough; again is harmless). */
export function registerIncidentRecordAdapters(): void {
  registerRecordAdapters(...incidentRecordAdapters);
}
