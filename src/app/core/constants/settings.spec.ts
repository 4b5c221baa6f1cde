/*
 * Drives the settings loader through its outcomes: no file, a usable file, a malformed file and a
 * web page in the file's place. The loading tests install a fake platform, give it an in-memory
 * asset loader where a file is needed, and check what loadSettings returns, throws or leaves in
 * force. Platform and settings are both shared module state, which is why the clean-up resets the
 * two together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapAssetLoader } from '../platform/fakes';
import { installFakePlatform, Platform } from '../platform/platform';
import { applySettings, loadSettings, settings, settingsProblems } from './settings';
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
    expect(s.storeModeUserName).toBe('demo');
    expect(s.clientId).toBe('');
  });

  it('reads the installation file and drops a trailing slash of the base URL', async () => {
    installFakePlatform();
    Platform.assets = new MapAssetLoader({
      'assets/settings.json': JSON.stringify({ gatewayBaseUrl: 'https://gw.test.invalid/', clientId: 'fake-id', unknownKey: 1 }),
    });
    const s = await loadSettings();
    expect(s.gatewayConfigured).toBe(true);
    // The slash has to go because the OData path starts with one; joined as they are, the two
    // would give "//mobile-api".
    expect(s.gatewayBaseUrl).toBe('https://gw.test.invalid');
    expect(s.clientId).toBe('fake-id');
    // A key the file leaves out takes its default, since the merge walks the keys of the defaults;
    // for the same reason unknownKey above is dropped.
    expect(settings().sapClient).toBe('222');
  });

  it('the store ids, help-desk numbers and work-list host are the installation\'s: none is built in', () => {
    expect(settings().pellaroStoreIds).toEqual({ androidPackage: '', iosAppId: '' });
    expect(settings().helpDesk).toEqual({ phone: '', shortNumber: '' });
    expect(settings().workListBackEndHost).toBe('');
    expect(settingsProblems({ helpDesk: { phone: '+000 1', shortNumber: '2' }, workListBackEndHost: 'h.example.invalid' })).toEqual([]);
  });

  // The first message is matched by a pattern because the text in brackets comes from the
  // JavaScript engine. The last one lists its problems in the key order of the defaults, not of
  // the file: storeLinks comes first although the file names it last.
  it.each([
    ['{"clientId": "a",', /^The settings file "assets\/settings.json" is not valid JSON \(.+\)\.$/],
    ['[1, 2]', 'The settings file "assets/settings.json" is malformed: the file must hold one JSON object.'],
    [
      '{"requestTimeoutMs": "30", "helpDesk": {"phone": 5}, "storeLinks": "x"}',
      'The settings file "assets/settings.json" is malformed: "storeLinks" must be an object; "requestTimeoutMs" must be a number; "helpDesk.phone" must be a string.',
    ],
  ])('a malformed file %s stops with a clear message', async (text, message) => {
    installFakePlatform();
    Platform.assets = new MapAssetLoader({ 'assets/settings.json': text });
    await expect(loadSettings()).rejects.toThrow(message);
    // The loader throws before it applies anything, so the defaults from the previous clean-up are
    // still in force.
    expect(settings().gatewayConfigured).toBe(false);
  });

  // The second page begins with a byte-order mark and blank lines, which are skipped before the
  // first character is compared with "<".
  it.each([
    ['an index.html', '<!doctype html>\n<html lang="en"><head><title>Quorvane</title></head><body><app-root></app-root></body></html>'],
    ['a page after a byte-order mark and blank lines', '\uFEFF\n\n  <html><body>Not found</body></html>'],
  ])('%s in place of the file counts as no file, with a warning', async (_what, page) => {
    installFakePlatform();
    Platform.assets = new MapAssetLoader({ 'assets/settings.json': page });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = await loadSettings();
    expect(s.gatewayConfigured).toBe(false);
    expect(s.storeModeUserName).toBe('demo');
    expect(warn).toHaveBeenCalledWith('The host answered "assets/settings.json" with a web page: started without a settings file (no gateway is configured).');
    warn.mockRestore();
  });

  it('store mode is read afresh at every call', () => {
    globals.appMode = 'store_url';
    expect(isStoreMode()).toBe(true);
    expect(APIConfig.apiStrings['app_mode']).toBe('store_url');
    globals.appMode = 'dev_url';
    expect(isStoreMode()).toBe(false);
  });
});
