import { loadSettings } from './constants/settings';
import { Platform } from './platform/platform';
import { localDatabaseSteps } from './storage/storage-startup';

export class StartupError extends Error {}

/**
 * The start before the root screen runs: the environment file must be present and not
 * empty (nothing reads its values), and the settings are read; the two reads run side by
 * side. A missing or empty ".env" stops the start.
 */
export async function prepareStart(): Promise<void> {
  await Promise.all([checkEnvironmentFile(), loadSettings()]);
}

async function checkEnvironmentFile(): Promise<void> {
  let env: string;
  try {
    env = await Platform.assets.loadText('assets/.env');
  } catch {
    throw new StartupError('The app cannot start: the environment file ".env" is missing.');
  }
  if (!env.trim()) throw new StartupError('The app cannot start: the environment file ".env" is empty.');
}

/** Further start-up steps (local database, adapters, boxes), run in order. */
export const startupSteps: Array<() => Promise<void>> = [];

// The local database: initialise, register the record adapters (the login record's and those
// the modules added before the start), open the boxes.
startupSteps.push(...localDatabaseSteps());

/** Runs the steps in order at the first call; every later call gets that same run. */
export function onceInOrder(steps: ReadonlyArray<() => Promise<void>>): () => Promise<void> {
  let run: Promise<void> | null = null;
  return () =>
    (run ??= (async () => {
      for (const step of steps) await step();
    })());
}

/**
 * Opens the local database (the start-up steps, once). The start begins it beside the root
 * screen (the splash needs no box), and every screen after the splash waits for it.
 */
export const openLocalDatabase = onceInOrder(startupSteps);
