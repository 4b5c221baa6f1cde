/*
 * Puts the example settings file through two steps: the parsed text must show no type problems,
 * and the same text, served from memory, must load as an installation's settings.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MapAssetLoader } from '../platform/fakes';
import { installFakePlatform, Platform } from '../platform/platform';
import { applySettings, loadSettings, settingsProblems } from './settings';

describe('the example settings file', () => {
  // The settings in force are module state and outlast a test, so the built-in defaults are put
  // back.
  afterEach(() => applySettings({}));

  it('is well-typed and fills the installation values with obviously fake ones', async () => {
    const example = readFileSync(resolve('src/assets/settings.example.json'), 'utf8');
    expect(settingsProblems(JSON.parse(example))).toEqual([]);
    installFakePlatform();
    Platform.assets = new MapAssetLoader({ 'assets/settings.json': example });
    const s = await loadSettings();
    expect(s.pellaroStoreIds).toEqual({ androidPackage: 'com.example.pellaro', iosAppId: '0000000000' });
    expect(s.helpDesk).toEqual({ phone: '+000 00 000 0000', shortNumber: '0000' });
    expect(s.workListBackEndHost).toBe('hse-backend.example.invalid');
    // The pattern is anchored at the end, so no port or path may follow the host name.
    expect(s.gatewayBaseUrl).toMatch(/\.invalid$/);
  });
});
