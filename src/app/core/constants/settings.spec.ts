import { afterEach, describe, expect, it } from 'vitest';
import { MapAssetLoader } from '../platform/fakes';
import { installFakePlatform, Platform } from '../platform/platform';
import { applySettings, loadSettings, settings } from './settings';
import { APIConfig, globals, isStoreMode } from '../common/globals';

describe('settings', () => {
  afterEach(() => {
    installFakePlatform();
    applySettings({});
  });

  it('without a settings file keeps the defaults and names no gateway', async () => {
    installFakePlatform();
    const s = await loadSettings();
    expect(s.gatewayConfigured).toBe(false);
    expect(s.storeModeUserName).toBe('vyzq');
    expect(s.clientId).toBe('');
  });

  it('reads the installation file and drops a trailing slash of the base URL', async () => {
    installFakePlatform();
    Platform.assets = new MapAssetLoader({
      'assets/settings.json': JSON.stringify({ gatewayBaseUrl: 'https://gw.test.invalid/', clientId: 'fake-id', sapClient: 5 }),
    });
    const s = await loadSettings();
    expect(s.gatewayConfigured).toBe(true);
    expect(s.gatewayBaseUrl).toBe('https://gw.test.invalid');
    expect(s.clientId).toBe('fake-id');
    expect(settings().sapClient).toBe('222');
  });

  it('store mode is read afresh at every call', () => {
    globals.appMode = 'store_url';
    expect(isStoreMode()).toBe(true);
    expect(APIConfig.apiStrings['app_mode']).toBe('store_url');
    globals.appMode = 'dev_url';
    expect(isStoreMode()).toBe(false);
  });
});
