/*
 * In-memory versions of the app's ports, for running code without storage, network or screen. What
 * the code under test sends in is kept in public fields for a test to read, and what it gets back
 * is set beforehand through constructor arguments, fields or a handler. Records and counters grow
 * until the test clears them, so a fresh instance gives a clean start.
 */
import {
  AlertOptions,
  AppInfo,
  AssetLoader,
  Connectivity,
  ConnectivityResult,
  HttpRequest,
  HttpResponse,
  HttpTransport,
  Launcher,
  Preferences,
  SecureStore,
  UiOverlay,
} from './ports';

export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    // Testing with has lets a stored empty string come back as "", while null means the key is not
    // stored.
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async delete(key: string) {
    this.data.delete(key);
  }
  async keys() {
    // A copied array, so a caller can delete keys while looping over it.
    return [...this.data.keys()];
  }
}

export class MemoryPreferences implements Preferences {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export class FakeConnectivity implements Connectivity {
  current: ConnectivityResult = 'wifi';
  failCheck = false;
  private listeners = new Set<(r: ConnectivityResult) => void>();
  async check() {
    if (this.failCheck) throw new Error('connectivity check failed');
    return this.current;
  }
  onChange(listener: (r: ConnectivityResult) => void) {
    this.listeners.add(listener);
    // Listeners sit in a Set: a function registered twice is called once, and either returned
    // callback removes it.
    return () => this.listeners.delete(listener);
  }
  emit(result: ConnectivityResult) {
    // Set before the listeners run, so one that calls check() already gets the new result.
    this.current = result;
    this.listeners.forEach((l) => l(result));
  }
}

/** Asset loader over an in-memory map of path -> text. */
export class MapAssetLoader implements AssetLoader {
  constructor(readonly files: Record<string, string> = {}) {}
  async loadText(path: string) {
    // One leading slash is dropped, so "/a/b.json" finds the entry "a/b.json"; entries keyed with
    // a leading slash are never found.
    const key = path.replace(/^\//, '');
    if (!(key in this.files)) throw new Error(`Unable to load asset: "${key}".`);
    return this.files[key];
  }
}

export class FakeUiOverlay implements UiOverlay {
  loadingVisible = false;
  hideCount = 0;
  splashPushes = 0;
  toasts: string[] = [];
  alerts: AlertOptions[] = [];
  /** Index the next alerts answer with. */
  alertAnswers: number[] = [];
  showLoading() {
    this.loadingVisible = true;
  }
  hideLoading() {
    this.loadingVisible = false;
    this.hideCount++;
  }
  /** Message bars taken down. */
  toastsHidden = 0;
  toast(message: string) {
    this.toasts.push(message);
  }
  hideToast() {
    this.toastsHidden++;
  }
  async alert(options: AlertOptions) {
    this.alerts.push(options);
    // Queued answers are used up first, in order. After that the last button is chosen: three
    // buttons give 2, and options without a button list give 0.
    return this.alertAnswers.length ? this.alertAnswers.shift()! : (options.buttons?.length ?? 1) - 1;
  }
  pushSplash() {
    this.splashPushes++;
  }
}

export class FakeAppInfo implements AppInfo {
  constructor(public installed = '1.0.0', public os: 'android' | 'ios' | 'web' = 'web') {}
  async version() {
    return this.installed;
  }
  platform() {
    return this.os;
  }
}

export class FakeLauncher implements Launcher {
  opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
    return true;
  }
}

/** A transport that answers from a handler; records every request. */
export class FakeTransport implements HttpTransport {
  readonly handlesCookiesItself = false;
  readonly requests: HttpRequest[] = [];
  constructor(public handler: (req: HttpRequest) => Promise<HttpResponse> | HttpResponse = () => jsonResponse(200, {})) {}
  async send(req: HttpRequest) {
    // Recorded before the handler runs, so a request whose handler throws still shows up here.
    this.requests.push(req);
    return this.handler(req);
  }
}

export function textResponse(status: number, text: string, headers: Array<[string, string]> = [], reasonPhrase = 'OK'): HttpResponse {
  return { status, reasonPhrase, headers, body: new TextEncoder().encode(text) };
}

export function jsonResponse(status: number, value: unknown, headers: Array<[string, string]> = []): HttpResponse {
  // The caller's headers come after the JSON content type and do not replace it.
  return textResponse(status, JSON.stringify(value), [['content-type', 'application/json'], ...headers]);
}
