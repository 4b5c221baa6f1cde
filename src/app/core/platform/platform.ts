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
  transport: unbound('transport'),
  secureStore: unbound('secureStore'),
  preferences: unbound('preferences'),
  connectivity: unbound('connectivity'),
  assets: unbound('assets'),
  ui: unbound('ui'),
  appInfo: unbound('appInfo'),
  launcher: unbound('launcher'),
  now: () => Date.now(),
};

/**
 * A slot before start-up has bound it: every use fails with the slot's name, so code that runs
 * before the bindings (or a test that installs none) says what is missing instead of doing
 * nothing.
 */
function unbound<T>(slot: string): T {
  const fail = (): never => {
    throw new Error(`The platform's "${slot}" is not bound yet`);
  };
  return new Proxy({}, { get: (_target, member) => (member === 'then' ? undefined : fail), has: () => false }) as T;
}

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
