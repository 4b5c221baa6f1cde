// The one gateway client: holds the session in memory, runs the sign-in exchanges,
// decorates and refreshes every other request and turns every failure into the app's texts.
import { gatewayBaseUrl, NO_GATEWAY_TEXT, settings } from '../constants/settings';
import { SecureStorageManager, SecureStorageType } from '../common/secure-storage-manager';
import { typedSecrets } from '../common/typed-secrets';
import { session } from '../common/globals';
import { emptyPlatformCookies } from '../platform/platform-cookies';
import { Platform } from '../platform/platform';
import { HttpBody, HttpRequest, HttpResponse, SocketError, TimeoutError } from '../platform/ports';

export class HttpException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'HttpException';
  }
}
export class FormatException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'FormatException';
  }
}
/** The refresh token has run out: the session is over. */
export class TokenExpiredException extends Error {
  constructor() {
    super('');
    this.name = 'TokenExpiredException';
  }
  override toString(): string {
    return this.name;
  }
}
/** The gateway refused to refresh the access token. */
export class TokenRefreshException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'TokenRefreshException';
  }
}
export class CookieNotReceivedException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'CookieNotReceivedException';
  }
}

export const NETWORK_ERROR_TEXT = 'There was an unexpected network error, check your connectivity';
export const TIMEOUT_TEXT = 'Poor Connection. Please check your Internet Settings.';
export const SESSION_EXPIRED_TEXT = 'Your seesion is expired. Please login again';
export const STATUS_ERROR_TEXT = ' An error has occurred, please try again later.';

export const WRONG_CREDENTIALS_TEXT = 'incorrect username/password or you do not have access';
export const INVALID_OTP_TEXT = 'The entered OTP is invalid. Please login again';
export const NO_PORTAL_COOKIE_TEXT = 'No cookie received. Please resend OTP and try again.';
export const NO_JOURNEY_COOKIE_TEXT = 'No cookie received for Moravik. Please try to login again.';
export const NOT_SIGNED_IN_TEXT = 'Not signed in';

const REVOKE_GRANT = 'urn:ibm:datapower:client:revoke';
/** Content types that go on the wire unchanged; every other one is sent as JSON. */
const KEPT_CONTENT_TYPES = ['application/pdf', 'image/png', 'image/jpeg', 'image/jpg'];

/** "Basic " + base64 of the UTF-8 bytes of user:password. */
export function basicCredentials(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return 'Basic ' + btoa(binary);
}

function headerKey(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}
function getHeader(headers: Record<string, string>, name: string): string | undefined {
  const key = headerKey(headers, name);
  return key === undefined ? undefined : headers[key];
}
function deleteHeader(headers: Record<string, string>, name: string): void {
  for (;;) {
    const key = headerKey(headers, name);
    if (key === undefined) return;
    delete headers[key];
  }
}
/** Sets a header, replacing any of the same name in another case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  deleteHeader(headers, name);
  headers[name] = value;
}

/** All Set-Cookie lines of a reply as one header text, joined with ",". */
export function setCookieHeader(response: HttpResponse): string | null {
  const lines = response.headers.filter(([name]) => name.toLowerCase() === 'set-cookie').map(([, value]) => value);
  return lines.length ? lines.join(',') : null;
}

/** The piece of a portal Set-Cookie header that holds MYSAPSSO2, with its attributes. */
export function portalCookie(header: string): string | null {
  if (!header.includes('MYSAPSSO2')) return null;
  return header.split(',').find((piece) => piece.includes('MYSAPSSO2')) ?? null;
}

/**
 * The journey session cookie: "JSESSIONID=…", then "; _WL_AUTHCOOKIE_JSESSIONID=…" when that one is
 * there too. Names match as whole cookie names, so the order of the two cookies does not matter;
 * null when the header holds no "JSESSIONID=" pair at all.
 */
export function journeyCookie(header: string): string | null {
  const pair = (name: string) => new RegExp(`(?:^|[\\s;,])(${name}=[^;,]+)`).exec(header)?.[1] ?? null;
  const wl = pair('_WL_AUTHCOOKIE_JSESSIONID');
  // Without a JSESSIONID cookie of its own, the session is the first "JSESSIONID=" pair in the
  // header, which may lie inside the _WL_AUTHCOOKIE_ pair: both then carry the same value.
  const plain = pair('JSESSIONID') ?? /JSESSIONID=[^;,]+/.exec(header)?.[0] ?? null;
  if (plain === null) return null;
  return wl === null ? plain : plain + '; ' + wl;
}

function bodyText(response: HttpResponse): string {
  return new TextDecoder().decode(response.body);
}

function isMultipart(body: HttpBody | undefined): boolean {
  return !!body && typeof body === 'object' && !(body instanceof Uint8Array) && 'multipart' in body;
}

/** Marks a session-end failure whose splash page is already up (concurrent requests share one refresh). */
const splashShown = new WeakSet<object>();

export class IbmDataPowerClient {
  static client: IbmDataPowerClient | null = null;

  static setup(): IbmDataPowerClient {
    return (IbmDataPowerClient.client = new IbmDataPowerClient());
  }

  accessToken: string | null = null;
  refreshToken: string | null = null;
  /** Epoch milliseconds (`Platform.now`) at which the token counts as run out. */
  accessTokenExpiry: number | null = null;
  refreshTokenExpiry: number | null = null;
  cookie: string | null = null;
  userName: string | null = null;
  chiefPositionHolder = true;

  private refreshing: Promise<void> | null = null;

  private clearSession(): void {
    this.accessToken = null;
    this.refreshToken = null;
    this.cookie = null;
    this.accessTokenExpiry = null;
    this.refreshTokenExpiry = null;
  }

  /** A sign-in exchange: straight to the transport, only the headers given. */
  private exchange(method: HttpRequest['method'], url: string, headers: Record<string, string>, body: HttpBody = null): Promise<HttpResponse> {
    return Platform.transport.send({ method, url, headers, body, timeoutMs: settings().requestTimeoutMs });
  }

  private gatewayHeaders(userName: string, password: string): Record<string, string> {
    const s = settings();
    return {
      Authorization: 'Bearer ' + (this.accessToken ?? ''),
      'X-IBM-Client-Id': s.clientId,
      'X-IBM-Client-Secret': s.clientSecret,
      'x-auth': basicCredentials(userName, password),
    };
  }

  /** First factor: the gateway then sends the user a one-time password. */
  async initialize(userName: string, password: string): Promise<void> {
    this.clearSession();
    this.userName = userName;
    const s = settings();
    if (!s.gatewayConfigured) throw new HttpException(NO_GATEWAY_TEXT);
    const response = await this.exchange('POST', gatewayBaseUrl() + '/initialize', {
      Authorization: basicCredentials(userName, password),
      'x-tx-appid': s.appId,
    });
    if (response.status === 200) return;
    if ((response.reasonPhrase ?? '').includes('Unauthorized')) throw new HttpException(WRONG_CREDENTIALS_TEXT);
    throw new HttpException(`${response.status} ${response.reasonPhrase ?? ''}`);
  }

  /** Second factor: the one-time password buys the access and refresh tokens. */
  async getAccessToken(otp: string): Promise<void> {
    const s = settings();
    const query = new URLSearchParams([
      ['grant_type', s.grantType],
      ['username', this.userName ?? ''],
      ['password', otp],
      ['scope', s.scope],
    ]).toString();
    const response = await this.exchange('POST', gatewayBaseUrl() + '/token?' + query, {
      Authorization: basicCredentials(s.tokenClientId, s.tokenClientPassword),
    });
    if (response.status !== 200) throw new HttpException(`${response.status} Error while trying to get access token`);
    try {
      this._extractTokens(JSON.parse(bodyText(response)));
    } catch {
      throw new FormatException(INVALID_OTP_TEXT);
    }
  }

  /** Takes the tokens of a /token reply; a reply missing any value changes nothing. */
  _extractTokens(reply: unknown, onlyAccessToken = false): void {
    const r = reply as Record<string, unknown>;
    if (!r || typeof r !== 'object' || Array.isArray(r)) throw new FormatException('token reply is not an object');
    const text = (key: string) => {
      if (typeof r[key] !== 'string') throw new FormatException(`${key} missing`);
      return r[key] as string;
    };
    const seconds = (key: string) => {
      if (typeof r[key] !== 'number' || !Number.isInteger(r[key])) throw new FormatException(`${key} missing`);
      return r[key] as number;
    };
    const accessToken = text('access_token');
    const expiresIn = seconds('expires_in');
    const refreshToken = onlyAccessToken ? null : text('refresh_token');
    const refreshExpiresIn = onlyAccessToken ? 0 : seconds('refresh_token_expires_in');
    const now = Platform.now();
    this.accessToken = accessToken;
    this.accessTokenExpiry = now + (expiresIn - 1) * 1000;
    if (!onlyAccessToken) {
      this.refreshToken = refreshToken;
      this.refreshTokenExpiry = now + (refreshExpiresIn - 1) * 1000;
    }
  }

  /** Due when fewer than one whole second is left. */
  _isTokenExpired(expiry: number | null): boolean {
    if (expiry === null) return true;
    return Math.trunc((expiry - Platform.now()) / 1000) < 1;
  }

  async _refreshAccessToken(): Promise<void> {
    if (this._isTokenExpired(this.refreshTokenExpiry)) throw new TokenExpiredException();
    const s = settings();
    const response = await this.exchange(
      'POST',
      gatewayBaseUrl() + '/token',
      {
        Authorization: basicCredentials(s.tokenClientId, s.tokenClientPassword),
        'Content-Type': 'text/plain; charset=utf-8',
      },
      `refresh_token=${this.refreshToken}&grant_type=refresh_token`,
    );
    if (response.status !== 200) throw new TokenRefreshException(`${response.status} Error while refreshing token. Please try again later.`);
    // A 200 without a usable token fails as its reading fails: the session is not ended for it.
    this._extractTokens(JSON.parse(bodyText(response)), true);
  }

  /** One refresh at a time: requests that find the token due together wait for the same one. */
  private refreshShared(): Promise<void> {
    return (this.refreshing ??= this._refreshAccessToken().finally(() => (this.refreshing = null)));
  }

  /** Portal sign-in: returns the single sign-on cookie. */
  async loginToTolvexPortal(userName: string, password: string): Promise<string> {
    const response = await this.exchange('POST', gatewayBaseUrl() + '/mobile-api/prd/z/portal/', this.gatewayHeaders(userName, password));
    if (response.status !== 200) throw new HttpException(`${response.status} Could not communicate with portal`);
    const header = setCookieHeader(response);
    const piece = header === null ? null : portalCookie(header);
    if (piece !== null) {
      this.cookie = piece;
      await SecureStorageManager.instance.set(SecureStorageType.COOKIE, piece);
      return piece;
    }
    // A browser keeps the cookie in its own jar and never shows it to the page.
    if (Platform.transport.handlesCookiesItself) return '';
    throw new CookieNotReceivedException(NO_PORTAL_COOKIE_TEXT);
  }

  /** Journey-service sign-in: returns the session cookie and stores it in its slot. */
  async loginToMoravik(userName: string, password: string): Promise<string> {
    if (this.accessToken !== null && this._isTokenExpired(this.accessTokenExpiry)) await this.refreshShared();
    const url = gatewayBaseUrl() + settings().odataBasePath + 'moravik/rest/user-info?networkId=' + encodeURIComponent(userName);
    const response = await this.exchange('GET', url, this.gatewayHeaders(userName, password));
    if (response.status !== 200) throw new HttpException(`${response.status} Could not communicate with portal`);
    let reply: Record<string, unknown>;
    let chief: unknown;
    try {
      reply = JSON.parse(bodyText(response));
      chief = (reply['data'] as Record<string, unknown>)['chiefPositionHolder'];
      if (typeof chief !== 'boolean') throw new Error('chiefPositionHolder is not a boolean');
    } catch (e) {
      throw new FormatException('Error occured: ' + (e instanceof Error ? e.message : String(e)));
    }
    this.chiefPositionHolder = chief;
    const success = reply['success'];
    if (typeof success !== 'boolean') throw new TypeError(`"success" is ${success === null ? 'null' : typeof success}, not a boolean`);
    // A refusal carries the reply's message in its text form ("null" when there is none).
    if (!success) throw new HttpException(String(reply['message'] ?? null));
    const header = setCookieHeader(response);
    let cookie = header !== null && header.includes('JSESSIONID') ? journeyCookie(header) : null;
    if (cookie === null) {
      if (!Platform.transport.handlesCookiesItself) throw new CookieNotReceivedException(NO_JOURNEY_COOKIE_TEXT);
      cookie = '';
    }
    await SecureStorageManager.instance.set(SecureStorageType.MORAVIK_COOKIE, cookie);
    return cookie;
  }

  /**
   * Revokes both tokens. The in-memory session is cleared whatever the gateway answers; the
   * first failure is still reported.
   */
  async logout(): Promise<void> {
    if (this.accessToken === null) throw new HttpException(NOT_SIGNED_IN_TEXT);
    const s = settings();
    const headers = {
      Authorization: basicCredentials(s.tokenClientId, s.tokenClientPassword),
      'Content-Type': 'application/x-www-form-urlencoded',
    };
    const revoke = (field: string, token: string) =>
      this.exchange('POST', gatewayBaseUrl() + '/token', { ...headers }, new URLSearchParams([['grant_type', REVOKE_GRANT], [field, token]]).toString());
    const accessToken = this.accessToken;
    const refreshToken = this.refreshToken;
    let failure: unknown = null;
    try {
      try {
        const first = await revoke('access_token', accessToken);
        if (first.status !== 200) failure = new HttpException(`${first.status} Error while revoking access token`);
      } catch (e) {
        failure = e;
      }
      if (refreshToken === null) {
        failure ??= new HttpException('No refresh token to revoke');
      } else {
        try {
          const second = await revoke('refresh_token', refreshToken);
          if (second.status !== 200) failure ??= new HttpException(`${second.status} Error while revoking refresh token`);
        } catch (e) {
          failure ??= e;
        }
      }
    } finally {
      this.clearSession();
      this.chiefPositionHolder = true;
    }
    if (failure !== null) throw failure;
  }

  /**
   * Every request other than the sign-in exchanges. Resolves with a 200 or 201 reply; fails with
   * a plain text.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      const headers = { ...request.headers };
      if (this.accessToken !== null) {
        if (this._isTokenExpired(this.accessTokenExpiry)) await this.refreshShared();
        const s = settings();
        setHeader(headers, 'Accept', 'application/json');
        setHeader(headers, 'Authorization', 'Bearer ' + this.accessToken);
        setHeader(headers, 'X-IBM-Client-Id', s.clientId);
        setHeader(headers, 'X-IBM-Client-Secret', s.clientSecret);
        if (this.cookie !== null && getHeader(headers, 'Cookie') === undefined && !Platform.transport.handlesCookiesItself) {
          headers['Cookie'] = this.cookie;
        }
        const given = getHeader(headers, 'Content-Type');
        const contentType = given !== undefined && KEPT_CONTENT_TYPES.includes(given) ? given : 'application/json';
        if (request.method === 'POST') {
          setHeader(headers, 'X-REQUESTED-WITH', 'X');
          // A multipart body brings its own type with its boundary.
          if (isMultipart(request.body)) deleteHeader(headers, 'Content-Type');
          else setHeader(headers, 'Content-Type', contentType);
        } else if (request.method === 'GET') {
          deleteHeader(headers, 'Content-Type');
        }
      }
      const response = await Platform.transport.send({
        ...request,
        headers,
        timeoutMs: request.timeoutMs ?? settings().requestTimeoutMs,
      });
      if (response.status === 200 || response.status === 201) return response;
      throw new HttpException(`${response.status}${STATUS_ERROR_TEXT}`);
    } catch (e) {
      throw failureText(e);
    }
  }
}

/** Ends the session on screen: overlay down, splash page on top (once per failure). */
export function endSession(failure: object): void {
  session.held = false;
  Platform.ui.hideLoading();
  typedSecrets.forget();
  emptyPlatformCookies();
  if (splashShown.has(failure)) return;
  splashShown.add(failure);
  Platform.ui.pushSplash();
}

/** The text a failed request reports, with the overlay and splash handling that goes with it. */
export function failureText(e: unknown): string {
  if (e instanceof SocketError) return NETWORK_ERROR_TEXT;
  if (e instanceof TimeoutError) return TIMEOUT_TEXT;
  if (e instanceof TokenExpiredException) {
    endSession(e);
    return SESSION_EXPIRED_TEXT;
  }
  if (e instanceof TokenRefreshException) {
    endSession(e);
    return e.message;
  }
  Platform.ui.hideLoading();
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  return String(e);
}

export class IBMConfig {
  static get client(): IbmDataPowerClient {
    return IbmDataPowerClient.client ?? IbmDataPowerClient.setup();
  }
}
