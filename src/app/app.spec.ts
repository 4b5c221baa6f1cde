/*
 * Drives the root component against a fake connectivity monitor and watches the global offline
 * flag. The fakes have to be installed before the component is created, because its constructor
 * subscribes and starts the first check at once.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QuorvaneApp } from './app';
import { globals } from './core/common/globals';
import { installFakePlatform } from './core/platform/platform';

describe('QuorvaneApp connectivity', () => {
  let fakes: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    fakes = installFakePlatform();
    globals.isOffline = false;
  });
  // The flag is module state that outlives the component, so a case ending offline would leak into
  // whatever runs next.
  afterEach(() => (globals.isOffline = false));

  async function start() {
    // The connectivity rule only: the router outlet is not under test here.
    TestBed.overrideComponent(QuorvaneApp, { set: { imports: [], template: '' } });
    const fixture = TestBed.createComponent(QuorvaneApp);
    // Settles once the first check has been applied, and resolves even when that check fails.
    await fixture.componentInstance.ready;
    return fixture;
  }

  it.each([
    ['none', true],
    ['wifi', false],
    ['mobile', false],
  ] as const)('a first check of %s sets isOffline %s', async (result, offline) => {
    fakes.connectivity.current = result;
    await start();
    expect(globals.isOffline).toBe(offline);
  });

  it('counts a failed first check as offline', async () => {
    fakes.connectivity.failCheck = true;
    await start();
    expect(globals.isOffline).toBe(true);
  });

  it('follows wifi → none → wifi, and stops following once released', async () => {
    const fixture = await start();
    fakes.connectivity.emit('none');
    expect(globals.isOffline).toBe(true);
    fakes.connectivity.emit('wifi');
    expect(globals.isOffline).toBe(false);
    // Destroying the fixture runs ngOnDestroy, which unsubscribes; otherwise the last 'none' would
    // turn the flag true.
    fixture.destroy();
    fakes.connectivity.emit('none');
    expect(globals.isOffline).toBe(false);
  });
});
