import { Capacitor, CapacitorCookies, CapacitorHttp } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Preferences as CapacitorPreferencesPlugin } from '@capacitor/preferences';
import { TextZoom } from '@capacitor/text-zoom';
import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { BackgroundGeolocation } from '@capgo/background-geolocation';
import { BackgroundFetch } from '@transistorsoft/capacitor-background-fetch';
import { NativeSettings } from 'capacitor-native-settings';
import { settings } from '../../constants/settings';
import { legacyFiles } from '../../storage/legacy-files';
import { biometricPlatform } from '../biometric';
import { DevicePlatform } from '../device/device-platform';
import { HttpTranslation } from '../device/map-services';
import { FilePlatform } from '../files/file-platform';
import { NativeHttpPlugin, NativeHttpTransport } from '../http/native-transport';
import { CapacitorKeyboard, KeyboardPlugin, keyboardPlatform } from '../keyboard';
import { Platform } from '../platform';
import { emptyPlatformCookies, platformCookies } from '../platform-cookies';
import { ListenerHandle } from '../plugin-listener';
import { FIXED_TEXT_SCALE, TextZoomPort } from '../text-zoom';
import { CapacitorConnectivity, NetworkPlugin } from '../web/capacitor-connectivity';
import { CapacitorPreferences, PreferencesPlugin } from '../web/capacitor-preferences';
import {
  AppStatePlugin,
  BackgroundFetchPlugin,
  BackgroundLocationPlugin,
  GeolocationPlugin,
  NativeBackgroundTasks,
  NativeLifecycle,
  NativeLocationService,
  NativeSettingsPlugin,
} from './native-device';
import { CacheTempFiles, CameraPlugin, DataDirectoryFiles, FilePickerPlugin, FilesystemPlugin, NativeCamera, NativeFilePicker, NativePermissions } from './native-files';
import {
  AppInfoPlugin,
  AppLauncherPlugin,
  BiometricPlugin,
  KeystorePlugin,
  KeystoreSecureStore,
  LauncherDialer,
  NativeAppInfo,
  NativeBiometric,
  NativeLauncher,
} from './native-services';

/** The app plugin: its information, its state events and the phone's back key. */
export interface AppPlugin extends AppInfoPlugin, AppStatePlugin {
  addListener(event: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<ListenerHandle>;
  addListener(event: 'backButton', listener: (event: { canGoBack: boolean }) => void): Promise<ListenerHandle>;
}

/** Capacitor's cookie plugin: the web view's cookie store. */
export interface CookiesPlugin {
  clearAllCookies(): Promise<void>;
}

export interface NativePlugins {
  http: NativeHttpPlugin;
  cookies: CookiesPlugin;
  textZoom: TextZoomPort;
  /** The on-screen keyboard's events. */
  keyboard: KeyboardPlugin;
  keystore: KeystorePlugin;
  biometric: BiometricPlugin;
  geolocation: GeolocationPlugin;
  backgroundLocation: BackgroundLocationPlugin;
  settings: NativeSettingsPlugin;
  backgroundFetch: BackgroundFetchPlugin;
  app: AppPlugin;
  network: NetworkPlugin;
  preferences: PreferencesPlugin;
  filesystem: FilesystemPlugin;
  camera: CameraPlugin;
  filePicker: FilePickerPlugin;
  launcher: AppLauncherPlugin;
  /** "android" or "ios". */
  platformName: () => string;
}

/** The Capacitor plugins of the phone build. */
export const capacitorPlugins = (): NativePlugins => ({
  http: CapacitorHttp as unknown as NativeHttpPlugin,
  cookies: CapacitorCookies,
  textZoom: { set: (scale) => TextZoom.set({ value: scale }) },
  keyboard: Keyboard as unknown as KeyboardPlugin,
  keystore: SecureStorage as unknown as KeystorePlugin,
  biometric: BiometricAuth as unknown as BiometricPlugin,
  geolocation: Geolocation as unknown as GeolocationPlugin,
  backgroundLocation: BackgroundGeolocation as unknown as BackgroundLocationPlugin,
  settings: NativeSettings as unknown as NativeSettingsPlugin,
  backgroundFetch: BackgroundFetch as unknown as BackgroundFetchPlugin,
  app: App as unknown as AppPlugin,
  network: Network as unknown as NetworkPlugin,
  preferences: CapacitorPreferencesPlugin,
  filesystem: Filesystem as unknown as FilesystemPlugin,
  camera: Camera as unknown as CameraPlugin,
  filePicker: FilePicker as unknown as FilePickerPlugin,
  launcher: AppLauncher,
  platformName: () => Capacitor.getPlatform(),
});

/**
 * Binds every platform port to the phone's own facility: the native HTTP transport (so the
 * portal and journey cookies are read and sent exactly), the web view's cookie store (emptied
 * here, at logout and at every session end: the app keeps no cookie there), the keystore, the biometric prompt
 * with the device credential, location with its "always" level and the settings page, the
 * background scheduler, the app's information, life cycle and back key, network status,
 * preferences, the cache directory, camera, file picker and launcher, and the fixed text scale
 * of the web view. A web view that cannot set its text zoom keeps the CSS rule.
 */
export async function installNativePlatform(plugins: NativePlugins = capacitorPlugins()): Promise<void> {
  Platform.transport = new NativeHttpTransport(plugins.http, settings().requestTimeoutMs);
  platformCookies.current = { clear: () => plugins.cookies.clearAllCookies() };
  emptyPlatformCookies();
  Platform.secureStore = new KeystoreSecureStore(plugins.keystore);
  Platform.preferences = new CapacitorPreferences(plugins.preferences);
  Platform.connectivity = new CapacitorConnectivity(plugins.network);
  Platform.appInfo = new NativeAppInfo(plugins.app, plugins.platformName);
  Platform.launcher = new NativeLauncher(plugins.launcher);
  biometricPlatform.current = new NativeBiometric(plugins.biometric);
  keyboardPlatform.current = new CapacitorKeyboard(plugins.keyboard);
  legacyFiles.store = new DataDirectoryFiles(plugins.filesystem);
  Object.assign(DevicePlatform, {
    location: new NativeLocationService(plugins.geolocation, plugins.backgroundLocation, plugins.settings),
    lifecycle: new NativeLifecycle(plugins.app),
    backgroundTasks: new NativeBackgroundTasks(plugins.backgroundFetch),
    dialer: new LauncherDialer(Platform.launcher),
    // The web view has no built-in translator: names go to the installation's translation service.
    translation: new HttpTranslation(
      () => settings().translationBaseUrl,
      () => settings().translationApiKey,
      () => Platform.transport,
      () => settings().requestTimeoutMs,
    ),
  });
  Object.assign(FilePlatform, {
    filePicker: new NativeFilePicker(plugins.filePicker),
    camera: new NativeCamera(plugins.camera, plugins.filesystem),
    permissions: new NativePermissions(plugins.camera),
    tempFiles: new CacheTempFiles(plugins.filesystem),
  });
  // With a listener on the back key the phone hands each press to the page (where the screens'
  // own back handling decides) instead of closing the app.
  await plugins.app.addListener('backButton', () => undefined).catch(() => undefined);
  try {
    await plugins.textZoom.set(FIXED_TEXT_SCALE);
  } catch {
    // The CSS rule still keeps the page's own text size.
  }
}
