// Platform ports: the facilities of the phone that the app's own code calls.
// Each port has a browser/Capacitor implementation and an in-memory fake for tests.

/** One multipart file part. */
export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  data: Uint8Array;
}

export type HttpBody = string | Uint8Array | { multipart: MultipartFile[] } | null;

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /** Header names as the caller wrote them; transports send them unchanged. */
  headers: Record<string, string>;
  body?: HttpBody;
  /** Milliseconds; undefined means the transport's default. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  reasonPhrase: string;
  /** Every header line in arrival order; several Set-Cookie lines stay separate. */
  headers: Array<[string, string]>;
  body: Uint8Array;
}

/** The connection could not be made or broke off. */
export class SocketError extends Error {
  constructor(message = 'socket failure') {
    super(message);
    this.name = 'SocketError';
  }
}

/** No answer within the time-out. */
export class TimeoutError extends Error {
  constructor(message = 'time-out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * True in a browser: the browser keeps cookies itself, so Set-Cookie cannot be read
   * and a Cookie header cannot be set. False on Node and the phone's native HTTP.
   */
  readonly handlesCookiesItself: boolean;
}

/** Device keystore backed key-value storage. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Simple persistent preferences. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Returns an unsubscribe function. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

/** Reads the app's own asset files ("assets/json/...", "assets/.env"). */
export interface AssetLoader {
  loadText(path: string): Promise<string>;
}

export type AlertKind = 'success' | 'error' | 'warning' | 'confirm' | 'info';

export interface AlertOptions {
  kind?: AlertKind;
  title?: string;
  message: string;
  /** Button texts, the last is the primary one. Default ["OK"]. */
  buttons?: string[];
  backdropDismiss?: boolean;
}

/** Global overlay, dialogs, message bars and the session-end page. */
export interface UiOverlay {
  showLoading(message?: string): void;
  hideLoading(): void;
  /** A short message bar. */
  toast(message: string, durationMs?: number): void;
  /** Takes down the message bar on screen, if any. */
  hideToast(): void;
  /** Resolves with the index of the button pressed (or -1 when dismissed). */
  alert(options: AlertOptions): Promise<number>;
  /** Puts the splash page on top of whatever is open (session end). */
  pushSplash(): void;
}

/** Installed app information. */
export interface AppInfo {
  version(): Promise<string>;
  platform(): 'android' | 'ios' | 'web';
}

/** Opens links in other applications. */
export interface Launcher {
  open(url: string): Promise<boolean>;
}

/** A file picked, photographed or written by the app. */
export interface AppFile {
  /** Base name shown to the user and sent as the upload's file name. */
  name: string;
  /** Platform path where there is one. */
  path?: string;
  mimeType?: string;
  data: Uint8Array;
}
