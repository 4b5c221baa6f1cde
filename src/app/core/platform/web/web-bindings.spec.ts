/*
 * Tests the web bindings for preferences, connectivity, app info, link opening and the biometric
 * check. The classes take their plugin or browser calls through the constructor, so small fakes
 * stand in for them and no real prompt or window appears. The biometric tests run through
 * AuthService and install the fake platform first, because the credential id is kept in
 * Platform.preferences.
 */
import { installFakePlatform } from '../platform';
import { CapacitorConnectivity, NetworkPlugin, NetworkStatus, toConnectivityResult } from './capacitor-connectivity';
import { CapacitorPreferences, PreferencesPlugin } from './capacitor-preferences';
import { BUILD_VERSION, WebAppInfo } from './web-app-info';
import { allowedLink, WebLauncher } from './web-launcher';
import { WEB_BIOMETRIC_CREDENTIAL_PREF, WebAuthnApi, WebBiometric } from './web-biometric';
import { AuthService, BiometricState } from '../biometric';

describe('CapacitorPreferences', () => {
  it('reads, writes and removes through the plugin, a missing key as null', async () => {
    const values = new Map<string, string>();
    const plugin: PreferencesPlugin = {
      // The map gives undefined for a missing key, and the plugin's answer carries null instead.
      get: async ({ key }) => ({ value: values.get(key) ?? null }),
      set: async ({ key, value }) => void values.set(key, value),
      remove: async ({ key }) => void values.delete(key),
    };
    const prefs = new CapacitorPreferences(plugin);
    expect(await prefs.get('UPDATE')).toBeNull();
    await prefs.set('UPDATE', '2.0.1');
    expect(await prefs.get('UPDATE')).toBe('2.0.1');
    await prefs.remove('UPDATE');
    expect(await prefs.get('UPDATE')).toBeNull();
  });
});

describe('CapacitorConnectivity', () => {
  // The connected flag outranks the type: a disconnected status that still says wifi gives none. A
  // connected status of unknown type counts as wifi.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ] as const)('maps %o to %s', (status, result) => {
    expect(toConnectivityResult(status)).toBe(result);
  });

  // Removing a listener here only raises a counter, and emit still calls it afterwards. That lets
  // a test tell whether the class itself goes quiet after unsubscribing.
  function fakeNetwork() {
    const listeners: Array<(s: NetworkStatus) => void> = [];
    let removed = 0;
    const plugin: NetworkPlugin = {
      getStatus: async () => ({ connected: true, connectionType: 'cellular' }),
      addListener: async (_event, listener) => {
        listeners.push(listener);
        return { remove: async () => void removed++ };
      },
    };
    // The count is exposed as a function because a plain number would be copied at 0 and never
    // change.
    return { plugin, emit: (s: NetworkStatus) => listeners.forEach((l) => l(s)), removed: () => removed };
  }

  it('checks once and follows changes until unsubscribed', async () => {
    const network = fakeNetwork();
    const connectivity = new CapacitorConnectivity(network.plugin);
    expect(await connectivity.check()).toBe('mobile');
    const seen: string[] = [];
    const stop = connectivity.onChange((r) => seen.push(r));
    // Gives the pending registration a turn before the first event is emitted.
    await Promise.resolve();
    network.emit({ connected: false, connectionType: 'none' });
    network.emit({ connected: true, connectionType: 'wifi' });
    stop();
    // The fake still delivers this event, so the list stays at two entries only if the callback is
    // no longer passed on.
    network.emit({ connected: false, connectionType: 'none' });
    expect(seen).toEqual(['none', 'wifi']);
    expect(network.removed()).toBe(1);
  });

  it('removes the listener even when unsubscribed before the plugin answered', async () => {
    const network = fakeNetwork();
    const stop = new CapacitorConnectivity(network.plugin).onChange(() => {});
    // The promise from addListener has not yet delivered its remove handle at this point, so the
    // removal can only follow later. The zero timeout below lets the queued promise callbacks run
    // before the count is read.
    stop();
    await new Promise((r) => setTimeout(r, 0));
    expect(network.removed()).toBe(1);
  });
});

describe('WebAppInfo', () => {
  // In the web rows the native 9.9.9 must not appear, since version() asks the native source only
  // off the web. In the ios row that call rejects, the error is caught and the configured 2.0.0 is
  // used.
  it.each([
    ['the phone reports its version', 'android', async () => '3.4.5', undefined, '3.4.5'],
    ['the browser has a configured version', 'web', async () => '9.9.9', '2.0.0', '2.0.0'],
    ['the browser has none', 'web', async () => '9.9.9', undefined, BUILD_VERSION],
    ['the phone cannot tell', 'ios', async () => Promise.reject(new Error('unimplemented')), '2.0.0', '2.0.0'],
  ])('gives the right version when %s', async (_case, platform, nativeVersion, configured, expected) => {
    const info = new WebAppInfo({ platform: () => platform, nativeVersion, configuredVersion: () => configured });
    expect(await info.version()).toBe(expected);
  });

  // Any name other than android or ios becomes web, so electron also takes the browser's path to a
  // version.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['electron', 'web'],
  ])('names the platform %s as %s', (name, expected) => {
    expect(new WebAppInfo({ platform: () => name }).platform()).toBe(expected);
  });
});

describe('WebLauncher', () => {
  // Uppercase HTTP passes because URL parsing lowercases the scheme. The asset path and the link
  // starting with two slashes fail to parse, as no base URL is given. Control characters are
  // refused before parsing, because the URL parser drops tabs and would read the tabbed row as a
  // javascript link.
  it.each([
    ['https://apps.example.invalid/app/id1', true],
    ['HTTP://example.invalid/x', true],
    ['tel:+15550100', true],
    ['market://details?id=com.example.quorvane', true],
    ['itms-apps://apps.example.invalid/app/id1', true],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=x;end', false],
    ['//example.invalid/x', false],
    ['assets/json/x.json', false],
    ['https://exa\u0000mple.invalid', false],
    ['', false],
  ])('opens %j: %s', async (url, allowed) => {
    const opened: string[] = [];
    // The comma expression records the link, then returns a window object, so an empty list shows
    // that a refused link never got as far as opening.
    const launcher = new WebLauncher((u) => (opened.push(u), { opener: {} }));
    expect(await launcher.open(url)).toBe(allowed);
    expect(opened.length > 0).toBe(allowed);
    expect(allowedLink(url) !== null).toBe(allowed);
  });

  it('reports a blocked window as not opened and cuts the opener of an open one', async () => {
    // A null window is how the browser reports a blocked popup.
    expect(await new WebLauncher(() => null).open('https://example.invalid')).toBe(false);
    // Kept in a variable so its opener can be read after open() has overwritten it.
    const win = { opener: {} as unknown };
    expect(await new WebLauncher(() => win).open('https://example.invalid')).toBe(true);
    expect(win.opener).toBeNull();
  });
});

describe('WebBiometric', () => {
  // Defaults to an authenticator that is present and accepts. Overrides are spread last and
  // replace a default whole, including its recording in calls.
  function api(overrides: Partial<WebAuthnApi> = {}) {
    const calls = { create: 0, get: [] as CredentialRequestOptions[] };
    const value: WebAuthnApi = {
      platformAuthenticatorAvailable: async () => true,
      create: async () => (calls.create++, { id: 'c', type: 'public-key', rawId: new Uint8Array([1, 2, 250]).buffer } as unknown as Credential),
      get: async (options) => (calls.get.push(options), { id: 'c', type: 'public-key' } as Credential),
      random: (b) => b.fill(7),
      ...overrides,
    };
    return { value, calls };
  }

  it('is honestly unsupported without a platform authenticator', async () => {
    installFakePlatform();
    // Without the function the device check answers false at once; in the next case the function
    // exists and itself answers false.
    const none = new AuthService(() => new WebBiometric(api({ platformAuthenticatorAvailable: undefined }).value));
    const unavailable = new AuthService(() => new WebBiometric(api({ platformAuthenticatorAvailable: async () => false }).value));
    expect(await none.authenticateUser()).toBe(BiometricState.unsupported);
    expect(await unavailable.authenticateUser()).toBe(BiometricState.unsupported);
  });

  it('registers a credential at the first check and asks for that one afterwards', async () => {
    const fakes = installFakePlatform();
    const { value, calls } = api();
    const auth = new AuthService(() => new WebBiometric(value));
    expect(await auth.authenticateUser()).toBe(BiometricState.success);
    expect(calls.create).toBe(1);
    const stored = fakes.preferences.data.get(WEB_BIOMETRIC_CREDENTIAL_PREF)!;
    // The bytes 1, 2, 250 form 24 bits, read in groups of six as 0, 16, 11, 58, which are the
    // characters A, Q, L, 6. Three bytes fill four characters exactly, so there is no padding to
    // strip.
    expect(stored).toBe('AQL6');
    // The stored id now sends authenticate down its get branch, so the create count stays at 1.
    expect(await auth.authenticateUser()).toBe(BiometricState.success);
    expect(calls.create).toBe(1);
    const allowed = calls.get[0].publicKey!.allowCredentials![0];
    // The id must come back as the original bytes, which checks the decoding against the encoding
    // above.
    expect([...new Uint8Array(allowed.id as ArrayBuffer)]).toEqual([1, 2, 250]);
    expect(calls.get[0].publicKey!.userVerification).toBe('required');
  });

  it('gives error when the prompt is cancelled', async () => {
    installFakePlatform();
    // No credential is stored yet, so the check goes to create. WebBiometric lets the rejection
    // through, and it surfaces from AuthService as the error state.
    const cancelled = api({ create: async () => Promise.reject(new DOMException('cancelled', 'NotAllowedError')) });
    expect(await new AuthService(() => new WebBiometric(cancelled.value)).authenticateUser()).toBe(BiometricState.error);
  });
});
