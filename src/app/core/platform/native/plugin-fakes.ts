// In-memory stand-ins of the phone's plugins for tests: each answers as its plugin documents,
// refusals included (a rejection carrying the plugin's message and code).
import type { NativeHttpPlugin } from '../http/native-transport';
import { FakeTextZoom } from '../text-zoom';
import type { KeyboardPlugin } from '../keyboard';
import type { NetworkStatus } from '../web/capacitor-connectivity';
import type { BackgroundFetchOptions, BackgroundFetchTask, BackgroundLocationState, PluginPermissionState } from './native-device';
import type { CameraPermissionState, PickedFile } from './native-files';
import type { BiometricPromptOptions, BiometryCheck } from './native-services';
import type { AppPlugin, NativePlugins } from './install-native-platform';

/** A plugin's rejection: its message and its documented code. */
export function pluginError(message: string, code = ''): Error & { code: string } {
  // The code is put on a real Error, so the adapters' `instanceof Error` tests and their
  // comparisons of `code` both work on it.
  return Object.assign(new Error(message), { code });
}

/**
 * Parameters of type `never` let a listener of any parameter list be stored here; `emit` has to
 * cast before it can call one.
 */
type Listener = (...args: never[]) => void;

/**
 * Registrations by event name, shared by the app and network fakes. The handle that `add` resolves
 * with takes off that one listener.
 */
class Listeners {
  readonly byEvent = new Map<string, Set<Listener>>();
  async add(event: string, listener: Listener) {
    // A set holds the same function once per event: registered twice, it is called once, and
    // removing through either handle ends both registrations.
    const set = this.byEvent.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.byEvent.set(event, set);
    return { remove: async () => void set.delete(listener) };
  }
  emit(event: string, ...args: unknown[]) {
    // Iterates over a copy, so a listener that removes or adds others does not disturb the running
    // round: a removed one is still called, an added one waits for the next `emit`. A listener
    // that throws stops the ones after it.
    [...(this.byEvent.get(event) ?? [])].forEach((l) => (l as (...a: unknown[]) => void)(...args));
  }
  count(event: string) {
    return this.byEvent.get(event)?.size ?? 0;
  }
}

export class FakeKeystorePlugin {
  readonly items = new Map<string, string>();
  /** Set to make every call reject as a keystore that cannot be used. */
  unavailable: Error | null = null;
  /**
   * Awaited before `items` is touched, so a refused call changes nothing; being async, it rejects
   * instead of throwing at the caller.
   */
  private async guard() {
    if (this.unavailable) throw this.unavailable;
  }
  async getItem(key: string) {
    await this.guard();
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    await this.guard();
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    await this.guard();
    this.items.delete(key);
  }
  async keys() {
    await this.guard();
    return [...this.items.keys()];
  }
}

export class FakeBiometricPlugin {
  /**
   * `NativeBiometric.isDeviceSupported` accepts any one of three signs, so an unsupported device
   * needs `deviceIsSecure` false, `biometryType` 0 and `biometryTypes` empty together.
   * `isAvailable` alone decides `canCheckBiometrics`.
   */
  check: BiometryCheck = { isAvailable: true, biometryType: 3, biometryTypes: [3], deviceIsSecure: true, reason: '', code: '' };
  /** Null: the prompt succeeds; an Error: it rejects with it. */
  answer: Error | null = null;
  readonly prompts: Array<BiometricPromptOptions | undefined> = [];
  async checkBiometry() {
    return { ...this.check };
  }
  async authenticate(options?: BiometricPromptOptions) {
    // Recorded before the answer is given, so refused prompts are listed too. For
    // `NativeBiometric` to return false, `answer` must carry one of the `REFUSALS` codes, such as
    // 'userCancel'; other errors are thrown on.
    this.prompts.push(options);
    if (this.answer) throw this.answer;
  }
}

export class FakeGeolocationPlugin {
  servicesOn = true;
  /** The precise position (the plugin's "location"). */
  location: PluginPermissionState = 'granted';
  /** The approximate position alone; null: as `location` (the user gave or refused both). */
  coarse: PluginPermissionState | null = null;
  /** What `requestPermissions` turns `location` into. */
  locationAfterRequest: PluginPermissionState | null = null;
  position: { timestamp: number; coords: { latitude: number; longitude: number; accuracy: number } } | Error = {
    timestamp: 1_700_000_000_000,
    coords: { latitude: 26.31, longitude: 50.12, accuracy: 4 },
  };
  readonly positionOptions: unknown[] = [];
  readonly requests: unknown[] = [];
  /**
   * Guards the two permission calls only. `getCurrentPosition` does not look at `servicesOn`; its
   * failure is set through `position`.
   */
  private services() {
    if (!this.servicesOn) throw pluginError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
  }
  async checkPermissions() {
    this.services();
    return { location: this.location, coarseLocation: this.coarse ?? this.location };
  }
  async requestPermissions(options?: unknown) {
    this.services();
    this.requests.push(options);
    // The new state lasts: later checks, and the background fake that reads this object, see it
    // too. While null, a request leaves the permission as it was. `coarse` is never changed here,
    // so a value set there still overrides.
    if (this.locationAfterRequest) this.location = this.locationAfterRequest;
    return { location: this.location, coarseLocation: this.coarse ?? this.location };
  }
  async getCurrentPosition(options: unknown) {
    this.positionOptions.push(options);
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

/** Its "location" is granted only with both the precise and the approximate permission; the background level needs one of them. */
export class FakeBackgroundLocationPlugin {
  /**
   * Must be the same object the test uses as its geolocation plugin; otherwise the two would
   * answer from different permission states.
   */
  constructor(private readonly foreground: FakeGeolocationPlugin) {}
  background: BackgroundLocationState = 'granted';
  async checkPermissions() {
    const location = this.foreground.location;
    // With `location` 'denied' and `coarse` 'granted', the answer is location 'denied' with the
    // background state from `background`. With both denied, the background level is 'denied' as
    // well, even while `background` says 'granted'.
    const someForeground = (this.foreground.coarse ?? location) === 'granted';
    return { location, backgroundLocation: someForeground ? this.background : location };
  }
}

export class FakeSettingsPlugin {
  readonly opened: unknown[] = [];
  async open(options: unknown) {
    this.opened.push(options);
    return { status: true };
  }
}

/** As the plugin documents: each `configure` replaces the callbacks that receive the runs. */
export class FakeBackgroundFetchPlugin {
  readonly configurations: BackgroundFetchOptions[] = [];
  readonly scheduled: BackgroundFetchTask[] = [];
  readonly finished: string[] = [];
  starts = 0;
  private onEvent: ((taskId: string) => void) | null = null;
  private onTimeout: ((taskId: string) => void) | null = null;
  async configure(options: BackgroundFetchOptions, onEvent: (taskId: string) => void, onTimeout: (taskId: string) => void) {
    this.configurations.push(options);
    this.onEvent = onEvent;
    this.onTimeout = onTimeout;
    return 2;
  }
  async scheduleTask(task: BackgroundFetchTask) {
    this.scheduled.push(task);
  }
  async start() {
    this.starts++;
    return 2;
  }
  async status() {
    return 2;
  }
  async finish(taskId: string) {
    this.finished.push(taskId);
  }
  /** The system starts a run of `taskId` (or tells that its time is up). */
  fire(taskId: string, timeout = false) {
    // Does nothing until `configure` has supplied the callbacks. Nothing is awaited, so an async
    // callback may still be running when this returns.
    (timeout ? this.onTimeout : this.onEvent)?.(taskId);
  }
}

export class FakeAppPlugin implements AppPlugin {
  info = { version: '3.4.1', build: '341' };
  readonly listeners = new Listeners();
  async getInfo() {
    return { ...this.info };
  }
  /**
   * The overloads tie each event name to its listener's argument; the untyped signature below them
   * is not visible to callers.
   */
  addListener(event: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<{ remove(): Promise<void> }>;
  addListener(event: 'backButton', listener: (event: { canGoBack: boolean }) => void): Promise<{ remove(): Promise<void> }>;
  addListener(event: string, listener: Listener) {
    return this.listeners.add(event, listener);
  }
}

/** Files as base64 text; the cache directory's files get a "file:///cache/" URI. */
export class FakeFilesystemPlugin {
  readonly files = new Map<string, string>();
  /**
   * 'DATA' and 'a.txt' give the key "DATA:a.txt"; without a directory the path is the key, which
   * is how a URI from `writeFile` finds its file again.
   */
  private key(path: string, directory?: string) {
    return directory ? `${directory}:${path}` : path;
  }
  async writeFile(options: { path: string; data: string; directory?: string }) {
    const uri = options.directory === 'CACHE' ? `file:///cache/${options.path}` : this.key(options.path, options.directory);
    this.files.set(uri, options.data);
    return { uri };
  }
  async readFile(options: { path: string; directory?: string }) {
    const data = this.files.get(this.key(options.path, options.directory));
    // Compared with undefined because an empty file is stored as an empty string, which is falsy
    // but exists.
    if (data === undefined) throw pluginError('File does not exist.', 'OS-PLUG-FILE-0008');
    return { data };
  }
  async deleteFile(options: { path: string; directory?: string }) {
    // `Map.delete` returns false for a missing key, so deleting twice rejects the second time;
    // `DataDirectoryFiles.delete` swallows that code, `CacheTempFiles.remove` passes it on.
    if (!this.files.delete(this.key(options.path, options.directory))) throw pluginError('File does not exist.', 'OS-PLUG-FILE-0008');
  }
}

export class FakeCameraPlugin {
  /**
   * The photo is left in this filesystem, so `NativeCamera` must be given the same one to read it
   * back.
   */
  constructor(private readonly fs: FakeFilesystemPlugin) {}
  permission: CameraPermissionState = 'granted';
  /** Base64 of the next photo, or an Error for the call to reject with. */
  next: string | Error = btoa('\xff\xd8photo');
  readonly calls: unknown[] = [];
  async takePhoto(options: unknown) {
    this.calls.push(options);
    if (this.next instanceof Error) throw this.next;
    // Numbered by calls, rejected ones included: after one failed call the next photo is
    // IMG_2.jpg.
    const uri = `file:///cache/IMG_${this.calls.length}.jpg`;
    this.fs.files.set(uri, this.next);
    return { uri, webPath: uri, metadata: { format: 'jpeg' } };
  }
  async requestPermissions() {
    return { camera: this.permission, photos: this.permission };
  }
}

export class FakeFilePickerPlugin {
  /** The next choice; null: the user closes the chooser. */
  next: PickedFile[] | null = null;
  readonly calls: Array<{ types?: string[]; limit?: number; readData?: boolean }> = [];
  async pickFiles(options: { types?: string[]; limit?: number; readData?: boolean }) {
    this.calls.push(options);
    // No code is given: `NativeFilePicker` recognises the closed chooser by this exact message and
    // would otherwise throw.
    if (!this.next) throw pluginError('pickFiles canceled.');
    // Returned without applying `types` or `limit`, so a test can hand over files that the adapter
    // itself has to drop.
    return { files: this.next };
  }
}

export class FakeAppLauncherPlugin {
  readonly opened: string[] = [];
  completed = true;
  async openUrl(options: { url: string }) {
    this.opened.push(options.url);
    // False still resolves; `NativeLauncher.open` turns it into false.
    return { completed: this.completed };
  }
}

/** The web view's cookie store: cookies by name; `clearAllCookies` empties it. */
export class FakeCookiesPlugin {
  readonly cookies = new Map<string, string>();
  clears = 0;
  async clearAllCookies() {
    this.clears++;
    this.cookies.clear();
  }
}

/** A full set of plugin fakes for `installNativePlatform`. */
export function fakeNativePlugins() {
  // Created ahead of the set because the camera shares this filesystem and the background fake
  // shares the geolocation below. Each call builds new objects, so no state passes from one set to
  // the next.
  const filesystem = new FakeFilesystemPlugin();
  const geolocation = new FakeGeolocationPlugin();
  const network = new Listeners();
  const preferences = new Map<string, string>();
  const plugins = {
    http: { request: async () => ({ status: 200, headers: { 'Set-Cookie': 'MYSAPSSO2=x; path=/' }, data: '' }) } as NativeHttpPlugin,
    cookies: new FakeCookiesPlugin(),
    textZoom: new FakeTextZoom(),
    keyboard: { addListener: async () => ({ remove: async () => undefined }) } as unknown as KeyboardPlugin,
    keystore: new FakeKeystorePlugin(),
    biometric: new FakeBiometricPlugin(),
    geolocation,
    backgroundLocation: new FakeBackgroundLocationPlugin(geolocation),
    settings: new FakeSettingsPlugin(),
    backgroundFetch: new FakeBackgroundFetchPlugin(),
    app: new FakeAppPlugin(),
    network: {
      getStatus: async (): Promise<NetworkStatus> => ({ connected: true, connectionType: 'cellular' }),
      addListener: (event: string, listener: (status: NetworkStatus) => void) => network.add(event, listener as Listener),
    },
    preferences: {
      get: async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void preferences.set(key, value),
      remove: async ({ key }: { key: string }) => void preferences.delete(key),
    },
    filesystem,
    camera: new FakeCameraPlugin(filesystem),
    filePicker: new FakeFilePickerPlugin(),
    launcher: new FakeAppLauncherPlugin(),
    platformName: () => 'android',
  };
  // `satisfies` checks the set against the interface but keeps the fakes' own types, so tests can
  // still reach members such as `fire`, `prompts` and `files`.
  return plugins satisfies NativePlugins;
}
