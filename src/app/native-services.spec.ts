/*
 * Exercises the native platform wrappers against in-memory plugin fakes, so that the keystore, the
 * biometric prompt, the app information and the launcher can be checked without a phone. The
 * sign-in tests send events into a bloc built over those fakes and then look in three places: the
 * states the bloc emitted, the record the fake kept, and the spied first-factor call. The other
 * tests call a wrapper directly and compare its answer with what the fake holds or received.
 * Awaiting `bloc.add` before each look matters, because the work behind an event is asynchronous.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RememberedCredentials } from './core/common/remembered-credentials';
import { LocalDatabase } from './core/storage/local-database';
import { MemoryLegacyFiles } from './core/storage/legacy-files';
import { LoginPageRepository } from './modules/login/network/login-page.repository';
import {
  BiometricButtonPressedEvent,
  BiometricLoginErrorState,
  FirstFactorLoginErrorState,
  LoginBloc,
  LoginInitEvent,
  LoginSetSaveCredentialsState,
  LoginState,
  SaveLoginCredentialsErrorState,
  SaveLoginCredentialsEvent,
  SaveLoginCredentialsSuccessState,
} from './modules/login/bloc/login-bloc';
import { AuthService } from './core/platform/biometric';
import { installFakePlatform } from './core/platform/platform';
import { KeystoreSecureStore, NativeAppInfo, NativeBiometric, NativeLauncher } from './core/platform/native/native-services';
import { FakeAppLauncherPlugin, FakeAppPlugin, FakeBiometricPlugin, FakeKeystorePlugin, pluginError } from './core/platform/native/plugin-fakes';

/** The sign-in state machine over the phone's keystore and biometric prompt. */
function signInScreen(keystore: FakeKeystorePlugin, biometric: FakeBiometricPlugin) {
  const repo = new LoginPageRepository();
  // The gateway call is replaced by a refusal with its own text. No request goes out, and a test
  // that ends on that text has shown that the flow got past the prompt and as far as the first
  // factor.
  const firstFactor = vi.spyOn(repo, 'firstFactorLogin').mockResolvedValue({ ok: false, message: 'gateway says no' });
  const credentials = new RememberedCredentials({
    // The factory may be called more than once, but every wrapper it makes sits on the same fake,
    // so an entry written through one is there for the next and for the test itself.
    secureStore: () => new KeystoreSecureStore(keystore),
    database: new LocalDatabase(),
    files: () => new MemoryLegacyFiles(),
    auth: new AuthService(() => new NativeBiometric(biometric)),
  });
  const bloc = new LoginBloc(repo, credentials);
  const states: LoginState[] = [];
  // Subscribed before the bloc is handed out, so states caused by a test's events are recorded in
  // order and `states.at(-1)` is the outcome of the latest awaited event.
  bloc.state$.subscribe((s) => states.push(s));
  return { bloc, states, firstFactor };
}

describe('the keystore', () => {
  beforeEach(() => installFakePlatform());

  it('keeps the remembered pair there and hands it to the sign-in screen', async () => {
    const keystore = new FakeKeystorePlugin();
    const { bloc, states } = signInScreen(keystore, new FakeBiometricPlugin());
    await bloc.add(new SaveLoginCredentialsEvent('jdoe', 'fake-pw'));
    expect(states.at(-1)).toBeInstanceOf(SaveLoginCredentialsSuccessState);
    // Read from the fake and not through the store, which pins the entry's key and its JSON field
    // names. Both are a storage format: changing either would leave an already saved pair
    // unreadable under the new one.
    expect(JSON.parse(keystore.items.get('remembered_credentials')!)).toEqual({ userName: 'jdoe', password: 'fake-pw' });
    await bloc.add(new LoginInitEvent());
    expect(states.at(-1)).toEqual(new LoginSetSaveCredentialsState('jdoe', 'fake-pw'));
  });

  it('a keystore that cannot be used fails the save (the screen says so) and fills nothing in', async () => {
    const keystore = new FakeKeystorePlugin();
    // The pair is placed straight into the fake before the failure is switched on. With an empty
    // keystore the check that nothing is filled in would pass without proving anything.
    keystore.items.set('remembered_credentials', JSON.stringify({ userName: 'jdoe', password: 'fake-pw' }));
    keystore.unavailable = pluginError('KeyStore is not initialized', 'osError');
    const { bloc, states } = signInScreen(keystore, new FakeBiometricPlugin());
    await bloc.add(new SaveLoginCredentialsEvent('jdoe', 'other-pw'));
    expect(states.at(-1)).toBeInstanceOf(SaveLoginCredentialsErrorState);
    await bloc.add(new LoginInitEvent());
    // Looks through all recorded states, not just the last, because a fill-in followed by another
    // state would still have shown the pair.
    expect(states.some((s) => s instanceof LoginSetSaveCredentialsState)).toBe(false);
    // Listing must reject and not answer with an empty list, which a caller would take for a
    // keystore that works and holds nothing. The plugin's own message is kept behind the prefix.
    await expect(new KeystoreSecureStore(keystore).keys()).rejects.toThrow('The device keystore is not available: KeyStore is not initialized');
  });

  it('reads a missing entry as null and deletes and lists entries', async () => {
    const keystore = new FakeKeystorePlugin();
    const store = new KeystoreSecureStore(keystore);
    expect(await store.get('cookie')).toBeNull();
    await store.set('cookie', 'MYSAPSSO2=fake');
    await store.set('username', 'jdoe');
    await store.delete('cookie');
    // Two entries went in and one was deleted, so the one name left shows both that `delete`
    // removes its key and that it leaves the neighbour alone.
    expect(await store.keys()).toEqual(['username']);
  });
});

describe('the biometric prompt', () => {
  beforeEach(() => installFakePlatform());

  it('accepts the device credential and, on success, signs in with the remembered pair', async () => {
    const biometric = new FakeBiometricPlugin();
    const { bloc, states, firstFactor } = signInScreen(new FakeKeystorePlugin(), biometric);
    // The keystore fake is empty here: the pair that reaches the first factor is the one the event
    // carries.
    await bloc.add(new BiometricButtonPressedEvent('jdoe', 'fake-pw'));
    // Comparing the whole list also checks that there was exactly one prompt.
    // `allowDeviceCredential: true` is what lets the screen lock serve in place of a biometric.
    expect(biometric.prompts).toEqual([
      { reason: 'Scan your fingerprint to authenticate', androidTitle: 'Scan your fingerprint to authenticate', allowDeviceCredential: true, androidConfirmationRequired: true },
    ]);
    expect(firstFactor).toHaveBeenCalledWith('jdoe', 'fake-pw');
    expect(states.at(-1)).toEqual(new FirstFactorLoginErrorState('gateway says no'));
  });

  // Each row holds a title, the availability answer, the prompt's refusal and the text expected on
  // screen. The first two rows fail at the availability check and get a text for their cause; the
  // last three set a refusal of the prompt, and their different codes share one general text.
  it.each([
    [
      'no biometric enrolled',
      { isAvailable: false, biometryType: 3, biometryTypes: [3], deviceIsSecure: true, reason: 'No fingerprints enrolled', code: 'biometryNotEnrolled' },
      null,
      'Device biometric is disabled, please enable it and try again',
    ],
    [
      'no biometric hardware and no screen lock',
      { isAvailable: false, biometryType: 0, biometryTypes: [], deviceIsSecure: false, reason: 'No hardware', code: 'biometryNotAvailable' },
      null,
      'Device does not support biometric',
    ],
    ['the user cancels', undefined, pluginError('Cancelled', 'userCancel'), 'An error with biometric has occurred, Please try '],
    ['the biometric is not recognised', undefined, pluginError('Not recognised', 'authenticationFailed'), 'An error with biometric has occurred, Please try '],
    ['too many attempts', undefined, pluginError('Too many attempts', 'biometryLockout'), 'An error with biometric has occurred, Please try '],
  ])('%s: shows its text and signs nothing in', async (_case, check, refusal, text) => {
    const biometric = new FakeBiometricPlugin();
    // An undefined `check` leaves the fake's own default answer in place, so those rows depend on
    // the refusal alone.
    if (check) biometric.check = check;
    biometric.answer = refusal;
    const { bloc, states, firstFactor } = signInScreen(new FakeKeystorePlugin(), biometric);
    await bloc.add(new BiometricButtonPressedEvent('jdoe', 'fake-pw'));
    expect(states.at(-1)).toEqual(new BiometricLoginErrorState(text));
    expect(firstFactor).not.toHaveBeenCalled();
    // When the availability check already says no, the prompt must not be shown at all.
    if (check) expect(biometric.prompts).toEqual([]);
  });
});

describe('app information and the launcher', () => {
  it("reports the installed package's version and build", async () => {
    const app = new FakeAppPlugin();
    // The platform name comes from a function, so a test can choose it without touching any global
    // state.
    const info = new NativeAppInfo(app, () => 'android');
    expect(await info.version()).toBe('3.4.1');
    expect(await info.build()).toBe('341');
    expect(info.platform()).toBe('android');
    expect(new NativeAppInfo(app, () => 'ios').platform()).toBe('ios');
  });

  // The second column is both the expected answer and, through the count below, whether the plugin
  // was called. Web, phone and store links pass; script, file and intent links do not.
  it.each([
    ['tel://911', true],
    ['https://example.invalid/help', true],
    ['market://details?id=com.example.other', true],
    ['itms-apps://apps.apple.com/app/id000', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/com.quorvane.app/files/x', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('opens %s only when its scheme is allowed (%s)', async (url, opened) => {
    const plugin = new FakeAppLauncherPlugin();
    expect(await new NativeLauncher(plugin).open(url)).toBe(opened);
    // A refused link must not get as far as the plugin: a `false` answer alone would not show that
    // nothing was opened.
    expect(plugin.opened.length).toBe(opened ? 1 : 0);
  });

  it('answers false when no application takes the link', async () => {
    const plugin = new FakeAppLauncherPlugin();
    // The plugin can fail in two ways, by reporting `completed` as false or by rejecting. Both
    // must come out as a plain `false`, so a caller has one outcome to handle and no exception to
    // catch. The `market:` scheme is among the allowed ones above, so the first `false` comes from
    // the plugin's answer and not from the scheme check.
    plugin.completed = false;
    expect(await new NativeLauncher(plugin).open('market://details?id=com.example.other')).toBe(false);
    plugin.openUrl = async () => Promise.reject(pluginError('No Activity found'));
    expect(await new NativeLauncher(plugin).open('tel:911')).toBe(false);
  });
});
