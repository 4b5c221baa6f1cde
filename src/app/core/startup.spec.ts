/*
 * Tests the loading done before the root screen, and the helper that runs a list of steps once.
 * Asset answers are held back so a test can see what was requested before anything has arrived.
 */
import { describe, expect, it } from 'vitest';
import { settings } from './constants/settings';
import { installFakePlatform, Platform } from './platform/platform';
import { onceInOrder, prepareStart, startupSteps } from './startup';

/** An asset loader that answers only when told to, and notes what was asked for. */
function heldAssets(files: Record<string, string>) {
  const asked: string[] = [];
  const waiting: Array<() => void> = [];
  Platform.assets = {
    loadText: (path: string) =>
      new Promise<string>((resolve, reject) => {
        asked.push(path);
        // A path not among the files rejects like a missing asset, while an empty text would still
        // resolve.
        waiting.push(() => (path in files ? resolve(files[path]) : reject(new Error(`Unable to load asset: "${path}".`))));
      }),
  };
  // Emptying the queue answers each request once; requests made later need another call.
  return { asked, answerAll: () => waiting.splice(0).forEach((answer) => answer()) };
}

describe('start before the root screen', () => {
  it('reads ".env" and the settings side by side, and leaves the boxes to the root start', async () => {
    installFakePlatform();
    let boxesOpened = false;
    // The marker joins the shared step list, and the pop at the end takes it off again.
    startupSteps.push(async () => void (boxesOpened = true));
    const assets = heldAssets({ 'assets/.env': 'APP=quorvane', 'assets/settings.json': '{"sapClient":"333"}' });
    const started = prepareStart();
    await Promise.resolve();
    // Both paths are listed before either is answered, so neither load waits for the other.
    expect(assets.asked).toEqual(['assets/.env', 'assets/settings.json']);
    assets.answerAll();
    await started;
    expect(settings().sapClient).toBe('333');
    expect(boxesOpened).toBe(false);
    startupSteps.pop();
  });

  // Whitespace alone counts as empty. The settings file is absent in both rows too, yet the ".env"
  // message is the one reported.
  it.each([
    [{}, 'The app cannot start: the environment file ".env" is missing.'],
    [{ 'assets/.env': ' \n' }, 'The app cannot start: the environment file ".env" is empty.'],
  ])('stops on a missing or empty ".env" (%o)', async (files, message) => {
    installFakePlatform();
    const assets = heldAssets(files as Record<string, string>);
    const started = prepareStart();
    assets.answerAll();
    await expect(started).rejects.toThrow(message);
  });

  it('opens the local database once, its steps in order, however many screens wait for it', async () => {
    const ran: string[] = [];
    // Assigned only when the first step runs, so open() must start that step synchronously for the
    // release below to work.
    let releaseFirst!: () => void;
    const open = onceInOrder([
      () => new Promise<void>((resolve) => (releaseFirst = () => (ran.push('init'), resolve()))),
      async () => void ran.push('adapters'),
      async () => void ran.push('boxes'),
    ]);
    const [a, b] = [open(), open()];
    expect(a).toBe(b);
    expect(ran).toEqual([]);
    releaseFirst();
    await a;
    // A call after completion must not run the steps again.
    await open();
    expect(ran).toEqual(['init', 'adapters', 'boxes']);
  });
});
