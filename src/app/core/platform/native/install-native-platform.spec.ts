/*
 * Checks what the phone start-up leaves in the app's shared port slots. Each test first puts fake
 * and browser ports in place, runs the installation with fake plugins, then looks at the slots or
 * at what the plugins recorded. The slots are process-wide objects, so a binding outlives its test
 * unless something replaces it. The last test takes the other path, where the platform is not
 * native and the slots must stay as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { legacyFiles, MemoryLegacyFiles } from '../../storage/legacy-files';
import { biometricPlatform, UnsupportedBiometric } from '../biometric';
import { DevicePlatform, installWebDevicePlatform } from '../device/device-platform';
import { FakeTransport } from '../fakes';
import { FilePlatform, installWebFilePlatform } from '../files/file-platform';
import { NativeHttpTransport } from '../http/native-transport';
import { CapacitorKeyboard, keyboardPlatform, NoKeyboard } from '../keyboard';
import { installFakePlatform, Platform } from '../platform';
import { installWebPlatform } from '../web/install-web-platform';
import { bindNativePlatform } from './bind-native-platform';
import { installNativePlatform } from './install-native-platform';
import { HttpGeocoding, HttpTranslation, LeafletMapViews } from '../device/map-services';
import { CapacitorConnectivity } from '../web/capacitor-connectivity';
import { CapacitorPreferences } from '../web/capacitor-preferences';
import { NativeBackgroundTasks, NativeLifecycle, NativeLocationService } from './native-device';
import { CacheTempFiles, DataDirectoryFiles, NativeCamera, NativeFilePicker, NativePermissions } from './native-files';
import { KeystoreSecureStore, LauncherDialer, NativeAppInfo, NativeBiometric, NativeLauncher } from './native-services';
import { fakeNativePlugins } from './plugin-fakes';

/** Every port slot of the app and what is bound in it. */
function bindings(): Record<string, object> {
  // A new object is built on each call, so a result kept from before an installation still holds
  // the old bindings and can be compared with a later one.
  return {
    transport: Platform.transport,
    secureStore: Platform.secureStore,
    preferences: Platform.preferences,
    connectivity: Platform.connectivity,
    appInfo: Platform.appInfo,
    launcher: Platform.launcher,
    biometric: biometricPlatform.current,
    keyboard: keyboardPlatform.current,
    legacyFiles: legacyFiles.store,
    location: DevicePlatform.location,
    lifecycle: DevicePlatform.lifecycle,
    backgroundTasks: DevicePlatform.backgroundTasks,
    dialer: DevicePlatform.dialer,
    translation: DevicePlatform.translation,
    filePicker: FilePlatform.filePicker,
    camera: FilePlatform.camera,
    permissions: FilePlatform.permissions,
    tempFiles: FilePlatform.tempFiles,
  };
}

/** The slots whose binding is not an instance of the class expected there. */
function misbound(expected: Record<string, abstract new (...args: never[]) => object>): string[] {
  const actual = bindings();
  // The slots come from the actual bindings, so one with no expected class is reported too: a port
  // added above must also be given its class in the test.
  return Object.keys(actual).filter((slot) => !expected[slot] || !(actual[slot] instanceof expected[slot]));
}

describe("the phone build's ports", () => {
  // Starting from other implementations gives the class checks meaning: a slot the installation
  // forgets keeps its earlier port and is named as misbound.
  beforeEach(() => {
    installFakePlatform();
    installWebPlatform();
    installWebDevicePlatform();
    installWebFilePlatform();
  });

  it('binds every port to a plugin adapter, none to a browser stand-in', async () => {
    await installNativePlatform(fakeNativePlugins());
    // Comparing a list of names with an empty one makes a failure show which slots are wrong, all
    // at once.
    expect(
      misbound({
        transport: NativeHttpTransport,
        secureStore: KeystoreSecureStore,
        preferences: CapacitorPreferences,
        connectivity: CapacitorConnectivity,
        appInfo: NativeAppInfo,
        launcher: NativeLauncher,
        biometric: NativeBiometric,
        keyboard: CapacitorKeyboard,
        legacyFiles: DataDirectoryFiles,
        location: NativeLocationService,
        lifecycle: NativeLifecycle,
        backgroundTasks: NativeBackgroundTasks,
        dialer: LauncherDialer,
        translation: HttpTranslation,
        filePicker: NativeFilePicker,
        camera: NativeCamera,
        permissions: NativePermissions,
        tempFiles: CacheTempFiles,
      }),
    ).toEqual([]);
    // The maps and geocoding are HTTP services, the same on every build.
    expect(DevicePlatform.maps).toBeInstanceOf(LeafletMapViews);
    // The installation assigns neither maps nor geocoding. Its Object.assign replaces only the
    // keys it lists, so the services already in place stay.
    expect(DevicePlatform.geocoding).toBeInstanceOf(HttpGeocoding);
  });

  it('the native transport reads Set-Cookie, and the text scale is fixed at 1.0', async () => {
    const plugins = fakeNativePlugins();
    await installNativePlatform(plugins);
    expect(Platform.transport).toBeInstanceOf(NativeHttpTransport);
    expect(Platform.transport.handlesCookiesItself).toBe(false);
    const reply = await Platform.transport.send({ method: 'POST', url: 'https://gw.example.invalid/mobile-api/prd/z/portal/', headers: {} });
    // Headers are a list of name and value pairs, which leaves room for the same name more than
    // once, as Set-Cookie may be.
    expect(reply.headers).toEqual([['Set-Cookie', 'MYSAPSSO2=x; path=/']]);
    // One entry means the scale was set once in the whole installation.
    expect(plugins.textZoom.scales).toEqual([1]);
  });

  it('a web view without text zoom still starts, with every port bound', async () => {
    const plugins = fakeNativePlugins();
    // Setting the text zoom is the installation's last step and its error is caught there, so the
    // ports are already bound when it fails.
    plugins.textZoom.fail = true;
    await expect(installNativePlatform(plugins)).resolves.toBeUndefined();
    expect(Platform.transport).toBeInstanceOf(NativeHttpTransport);
    expect(FilePlatform.tempFiles).toBeInstanceOf(CacheTempFiles);
  });

  it("binds the plugin's keyboard, whose shown height the app then reads", async () => {
    // Starts as a function that does nothing: if the adapter never registered, the height would
    // stay 0 and the check on 310 would fail.
    let show: (info: { keyboardHeight: number }) => void = () => undefined;
    const plugins = fakeNativePlugins();
    plugins.keyboard = {
      addListener: async (event: string, listener: (info: { keyboardHeight: number }) => void) => {
        // The adapter registers for show and hide on the same method, so the event name decides
        // which listener is kept.
        if (event === 'keyboardDidShow') show = listener;
        return { remove: async () => undefined };
      },
    } as unknown as typeof plugins.keyboard;
    // Clears any adapter left by an earlier test, so the class check below can pass only through
    // this installation.
    keyboardPlatform.current = new NoKeyboard();
    await installNativePlatform(plugins);
    expect(keyboardPlatform.current).toBeInstanceOf(CapacitorKeyboard);
    // The installation does not wait for the keyboard's listeners, so the test waits for their
    // registration before it sends an event.
    await (keyboardPlatform.current as CapacitorKeyboard).ready;
    show({ keyboardHeight: 310 });
    expect(keyboardPlatform.current.height()).toBe(310);
    // Puts the slot back, so that later code does not read a keyboard still shown at 310.
    keyboardPlatform.current = new NoKeyboard();
  });

  it("listens to the phone's back key, so a press reaches the page instead of closing the app", async () => {
    const plugins = fakeNativePlugins();
    await installNativePlatform(plugins);
    // The registration is what counts here: the listener passed does nothing itself.
    expect(plugins.app.listeners.count('backButton')).toBe(1);
  });

  it('in a browser nothing is rebound', async () => {
    installFakePlatform();
    // These two slots are set by hand so that the comparison starts from known browser-side
    // values, whatever earlier tests bound.
    biometricPlatform.current = new UnsupportedBiometric();
    legacyFiles.store = new MemoryLegacyFiles();
    const before = bindings();
    expect(Platform.transport).toBeInstanceOf(FakeTransport);
    // The platform check is passed in as a function, so the test needs no real device. On false
    // the call returns before it loads or runs the native installation.
    await expect(bindNativePlatform(() => false)).resolves.toBe(false);
    expect(bindings()).toEqual(before);
  });
});
