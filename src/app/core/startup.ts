import { loadSettings } from './constants/settings';
import { Platform } from './platform/platform';
import { localDatabaseSteps } from './storage/storage-startup';

export class StartupError extends Error {}

/**
 * The start before the root screen runs: the environment file must be present and not
 * empty (nothing reads its values), then the settings, then the local boxes.
 */
export async function prepareStart(): Promise<void> {
  let env: string;
  try {
    env = await Platform.assets.loadText('assets/.env');
  } catch {
    throw new StartupError('The app cannot start: the environment file ".env" is missing.');
  }
  if (!env.trim()) throw new StartupError('The app cannot start: the environment file ".env" is empty.');
  await loadSettings();
  for (const step of startupSteps) await step();
}

/** Further start-up steps (local database, adapters, boxes), run in order. */
export const startupSteps: Array<() => Promise<void>> = [];

// The local database: initialise, register the record adapters (0, 1, 2, 3, 5), open the boxes.
startupSteps.push(...localDatabaseSteps());
