// A stand-in for the native side of Capacitor's CapacitorHttp on the Node side: it sends the
// request over a real socket and answers the way the Android plugin does — reply headers in a
// map with the values of a repeated header joined by ", ", JSON replies handed over decoded,
// other replies as base64, "file" bodies decoded from base64, failures as plain error texts.
// Optionally with the process-wide cookie handler that Capacitor's cookie plugin installs.
import type { NativeHttpOptions, NativeHttpPlugin, NativeHttpReply } from '../../src/app/core/platform/http/native-transport';
import { NodeTransport } from '../../src/app/core/platform/http/node-transport';
import { TimeoutError } from '../../src/app/core/platform/ports';

/**
 * The cookie handler Capacitor's cookie plugin sets as the process's default (CapacitorCookieManager):
 * it keeps every Set-Cookie of a reply in the web view's cookie store under the request's host and
 * hands the store's cookies of that host to every later request, which the phone's HTTP stack then
 * sends as a Cookie line of its own after the request's own headers.
 */
export class PlatformCookieHandler {
  readonly store = new Map<string, Map<string, string>>();

  put(url: string, headers: Array<[string, string]>): void {
    const host = new URL(url).host;
    const jar = this.store.get(host) ?? new Map<string, string>();
    for (const [name, value] of headers) {
      if (name.toLowerCase() !== 'set-cookie') continue;
      const pair = value.split(';')[0];
      const at = pair.indexOf('=');
      if (at > 0) jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    }
    this.store.set(host, jar);
  }

  get(url: string): string | null {
    const jar = this.store.get(new URL(url).host);
    return jar?.size ? [...jar].map(([name, value]) => `${name}=${value}`).join('; ') : null;
  }
}

export class CapacitorHttpStandIn implements NativeHttpPlugin {
  readonly requests: NativeHttpOptions[] = [];

  /** `cookieHandler`: the process's cookie handler as the phone's start-up leaves it (null: none). */
  constructor(private readonly cookieHandler: PlatformCookieHandler | null = null) {}

  async request(options: NativeHttpOptions): Promise<NativeHttpReply> {
    this.requests.push(options);
    const body = options.data === undefined ? undefined : options.dataType === 'file' ? new Uint8Array(Buffer.from(options.data, 'base64')) : options.data;
    const headers: Record<string, string | string[]> = { ...options.headers };
    const platformCookie = this.cookieHandler?.get(options.url);
    if (platformCookie) {
      const own = Object.keys(headers).find((k) => k.toLowerCase() === 'cookie');
      if (own) headers[own] = [headers[own] as string, platformCookie];
      else headers['Cookie'] = platformCookie;
    }
    let reply;
    try {
      // A header given as a list goes out as one line per value.
      reply = await new NodeTransport().send({ method: options.method as 'GET', url: options.url, headers: headers as Record<string, string>, body, timeoutMs: options.readTimeout });
    } catch (error) {
      throw new Error(error instanceof TimeoutError ? 'timeout' : `Failed to connect to ${new URL(options.url).host}`);
    }
    this.cookieHandler?.put(options.url, reply.headers);
    const replyHeaders: Record<string, string> = {};
    for (const [name, value] of reply.headers) {
      const key = Object.keys(replyHeaders).find((k) => k.toLowerCase() === name.toLowerCase()) ?? name;
      replyHeaders[key] = key in replyHeaders ? `${replyHeaders[key]}, ${value}` : value;
    }
    const contentType = Object.entries(replyHeaders).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
    const text = Buffer.from(reply.body).toString('utf8');
    let data: unknown = Buffer.from(reply.body).toString('base64');
    if (contentType.includes('application/json')) {
      try {
        data = JSON.parse(text);
      } catch {
        data = text;
      }
    }
    return { status: reply.status, headers: replyHeaders, data, url: options.url };
  }
}
