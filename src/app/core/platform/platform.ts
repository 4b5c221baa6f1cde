import {
  FakeAppInfo,
  FakeConnectivity,
  FakeLauncher,
  FakeTransport,
  FakeUiOverlay,
  MapAssetLoader,
  MemoryPreferences,
  MemorySecureStore,
} from './fakes';
import { AppInfo, AssetLoader, Connectivity, HttpTransport, Launcher, Preferences, SecureStore, UiOverlay } from './ports';

/**
 * The process-wide platform bindings. Start-up replaces the in-memory fakes with the
 * browser or phone implementations; tests install fakes of their own.
 */
export const Platform: {
  transport: HttpTransport;
  secureStore: SecureStore;
  preferences: Preferences;
  connectivity: Connectivity;
  assets: AssetLoader;
  ui: UiOverlay;
  appInfo: AppInfo;
  launcher: Launcher;
  /** Current time; tests move it. */
  now: () => number;
} = {
  transport: new FakeTransport(),
  secureStore: new MemorySecureStore(),
  preferences: new MemoryPreferences(),
  connectivity: new FakeConnectivity(),
  assets: new MapAssetLoader(),
  ui: new FakeUiOverlay(),
  appInfo: new FakeAppInfo(),
  launcher: new FakeLauncher(),
  now: () => Date.now(),
};

/** Puts fresh fakes in every slot and returns them (for tests). */
export function installFakePlatform() {
  const fakes = {
    transport: new FakeTransport(),
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    connectivity: new FakeConnectivity(),
    assets: new MapAssetLoader(),
    ui: new FakeUiOverlay(),
    appInfo: new FakeAppInfo(),
    launcher: new FakeLauncher(),
  };
  Object.assign(Platform, fakes, { now: () => Date.now() });
  return fakes;
}
