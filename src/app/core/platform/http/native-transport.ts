// HTTP through the phone's native stack (Capacitor's CapacitorHttp plugin). Unlike the
// browser's fetch it reads every reply header, Set-Cookie included, and sends a Cookie header
// as given, so the portal and journey cookie rules hold on the phone exactly as on the wire.
import { HttpRequest, HttpResponse, HttpTransport, SocketError, TimeoutError } from '../ports';
import { encodeMultipart } from './multipart';
import { standardReason } from './reasons';

/** The request options of CapacitorHttp that this transport uses. */
export interface NativeHttpOptions {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Text, or the base64 of the bytes when `dataType` is "file". */
  data?: string;
  dataType?: 'file';
  responseType: 'arraybuffer';
  connectTimeout: number;
  readTimeout: number;
  disableRedirects: boolean;
  shouldEncodeUrlParams: boolean;
}

/** The reply of CapacitorHttp: JSON replies come decoded, others as base64 (arraybuffer). */
export interface NativeHttpReply {
  status: number;
  headers: Record<string, string>;
  data: unknown;
  url?: string;
}

/** What this transport needs of `CapacitorHttp` (tests hand in a fake). */
export interface NativeHttpPlugin {
  request(options: NativeHttpOptions): Promise<NativeHttpReply>;
}

/** Bytes as base64 text (the form the phone's plugins pass binary data in). */
export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Base64 text as bytes. */
export function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

const isJson = (contentType: string | undefined) => /\bjson\b/i.test(contentType ?? '');

/**
 * The reply body as bytes. The plugin hands JSON replies over decoded (they are encoded back,
 * in the same member order) and every other reply as base64 of its bytes.
 */
function replyBytes(reply: NativeHttpReply): Uint8Array {
  const data = reply.data;
  if (data === undefined || data === null || data === '') return new Uint8Array(0);
  if (typeof data === 'string') {
    if (isJson(headerOf(reply.headers, 'content-type'))) return new TextEncoder().encode(data);
    try {
      return fromBase64(data);
    } catch {
      return new TextEncoder().encode(data);
    }
  }
  return new TextEncoder().encode(JSON.stringify(data));
}

/**
 * The native stacks hand repeated headers over as one value joined with ", ". Set-Cookie lines
 * are split back apart (at a comma that starts a new name=value pair, not the one inside an
 * Expires date), so callers see each cookie line as it came over the wire.
 */
export function replyHeaderLines(headers: Record<string, string>): Array<[string, string]> {
  const lines: Array<[string, string]> = [];
  for (const [name, value] of Object.entries(headers ?? {})) {
    const text = String(value);
    if (name.toLowerCase() === 'set-cookie') for (const line of text.split(/,\s*(?=[^;,\s=]+=)/)) lines.push([name, line]);
    else lines.push([name, text]);
  }
  return lines;
}

const TIMEOUT_WORDS = /time(d)?[\s-]?out/i;

export class NativeHttpTransport implements HttpTransport {
  readonly handlesCookiesItself = false;

  constructor(
    private readonly plugin: NativeHttpPlugin,
    private readonly defaultTimeoutMs = 30000,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...request.headers };
    const options: NativeHttpOptions = {
      url: request.url,
      method: request.method,
      headers,
      responseType: 'arraybuffer',
      connectTimeout: request.timeoutMs ?? this.defaultTimeoutMs,
      readTimeout: request.timeoutMs ?? this.defaultTimeoutMs,
      disableRedirects: true,
      // The URL is sent as the client built it (its OData literals are already encoded).
      shouldEncodeUrlParams: false,
    };
    const given = request.body;
    if (typeof given === 'string') {
      options.data = given;
    } else if (given instanceof Uint8Array) {
      options.data = toBase64(given);
      options.dataType = 'file';
    } else if (given && 'multipart' in given) {
      const encoded = encodeMultipart(given.multipart);
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
      headers['Content-Type'] = encoded.contentType;
      options.data = toBase64(encoded.body);
      options.dataType = 'file';
    }

    const timeoutMs = request.timeoutMs ?? this.defaultTimeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimeoutError(`no answer within ${timeoutMs} ms`)), timeoutMs);
    });
    let reply: NativeHttpReply;
    try {
      reply = await Promise.race([this.plugin.request(options), timedOut]);
    } catch (error) {
      if (error instanceof TimeoutError) throw error;
      const text = error instanceof Error ? error.message : String(error);
      if (TIMEOUT_WORDS.test(text)) throw new TimeoutError(`no answer within ${timeoutMs} ms`);
      throw new SocketError('connection failed');
    } finally {
      clearTimeout(timer);
    }
    return {
      status: reply.status,
      reasonPhrase: standardReason(reply.status),
      headers: replyHeaderLines(reply.headers),
      body: replyBytes(reply),
    };
  }
}
