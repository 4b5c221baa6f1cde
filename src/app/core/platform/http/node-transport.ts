// HTTP over Node's own http/https modules: Set-Cookie lines stay separate and a Cookie header
// can be sent, so the full sign-in contract runs as on the phone. Used by the Node-side tests
// and tools; the browser build never loads it.
import { HttpRequest, HttpResponse, HttpTransport, SocketError, TimeoutError } from '../ports';
import { encodeMultipart } from './multipart';

// The few parts of node:http used here (the app's compiler setup carries no Node types).
interface NodeIncoming {
  statusCode?: number;
  statusMessage?: string;
  /**
   * Names and values alternate in one flat list, with repeated headers kept as separate entries.
   */
  rawHeaders: string[];
  on(event: 'data', listener: (chunk: Uint8Array) => void): this;
  on(event: 'end', listener: () => void): this;
  on(event: 'error' | 'aborted', listener: (error?: Error) => void): this;
}
interface NodeClientRequest {
  on(event: 'error', listener: (error: Error & { code?: string }) => void): this;
  setTimeout(ms: number, listener: () => void): this;
  destroy(error?: Error): void;
  end(body?: Uint8Array): void;
}
interface NodeHttp {
  request(
    options: { protocol: string; hostname: string; port?: string; path: string; method: string; headers: Record<string, string>; rejectUnauthorized?: boolean },
    callback: (res: NodeIncoming) => void,
  ): NodeClientRequest;
}

/**
 * Looks the module up at run time through globalThis instead of importing it, so nothing here
 * needs node:http to load or compile. Where the lookup finds nothing it throws, and send turns
 * that into a SocketError.
 */
function builtin(name: string): NodeHttp {
  const proc = (globalThis as unknown as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  const mod = proc?.getBuiltinModule?.(name);
  if (!mod) throw new Error(`${name} is not available here`);
  return mod as NodeHttp;
}

/** The path and query as given, with only what HTTP cannot carry (blanks, non-ASCII, controls) encoded. */
function requestTarget(url: string, parsed: URL): string {
  // Works on the given text, not on the parsed URL, because URL parsing may rewrite the path, for
  // example by resolving dot segments.
  const afterAuthority = url.slice(url.indexOf('//') + 2);
  const slash = afterAuthority.search(/[/?]/);
  let target = slash < 0 ? '/' : afterAuthority.slice(slash);
  target = target.replace(/#.*$/, '');
  if (target.startsWith('?')) target = '/' + target;
  // A percent sign lies inside the permitted range, so existing escapes are not encoded twice: "/a
  // b%26" becomes "/a%20b%26".
  return target.replace(/[^\x21-\x7e]+/gu, (s) => encodeURIComponent(s)) || parsed.pathname;
}

export class NodeTransport implements HttpTransport {
  readonly handlesCookiesItself = false;

  constructor(private readonly defaultTimeoutMs = 30000) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      let parsed: URL;
      try {
        parsed = new URL(request.url);
      } catch {
        reject(new SocketError('invalid request address'));
        return;
      }
      const headers: Record<string, string> = { ...request.headers };
      let body: Uint8Array | undefined;
      const given = request.body;
      if (typeof given === 'string') body = new TextEncoder().encode(given);
      else if (given instanceof Uint8Array) body = given;
      else if (given && 'multipart' in given) {
        const encoded = encodeMultipart(given.multipart);
        // Removed in whatever case the caller wrote it, since plain object keys differ by case and
        // a second type without the boundary would remain.
        for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
        headers['Content-Type'] = encoded.contentType;
        body = encoded.body;
      }
      // A request other than GET without a body announces a length of 0; a GET without one carries
      // no Content-Length at all.
      if (body === undefined && request.method !== 'GET') body = new Uint8Array(0);
      // Counted after encoding, in bytes and not characters: "é" counts as 2.
      if (body !== undefined) headers['Content-Length'] = String(body.length);

      const timeoutMs = request.timeoutMs ?? this.defaultTimeoutMs;
      // Several events can report the end of one request. The first to set this flag decides the
      // outcome, and later ones are ignored.
      let settled = false;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        reject(error);
      };
      let http: NodeHttp;
      try {
        // The module must match the address, since node:http refuses an https: protocol and the
        // reverse.
        http = builtin(parsed.protocol === 'https:' ? 'node:https' : 'node:http');
      } catch (e) {
        fail(new SocketError((e as Error).message));
        return;
      }
      // Brackets around an IPv6 host are stripped, so "[::1]" connects to "::1". An empty port
      // means the scheme's default and is passed as undefined, leaving the choice to the module.
      const req = http.request(
        {
          protocol: parsed.protocol,
          hostname: parsed.hostname.replace(/^\[|\]$/g, ''),
          port: parsed.port || undefined,
          path: requestTarget(request.url, parsed),
          method: request.method,
          headers,
        },
        (res) => {
          const chunks: Uint8Array[] = [];
          res.on('data', (chunk) => chunks.push(chunk));
          res.on('aborted', () => fail(new SocketError('connection closed during the reply')));
          res.on('error', () => fail(new SocketError('connection closed during the reply')));
          // The body is joined only now, when the total size is known, by copying each chunk in at
          // a running offset.
          res.on('end', () => {
            if (settled) return;
            settled = true;
            const size = chunks.reduce((n, c) => n + c.length, 0);
            const bytes = new Uint8Array(size);
            let offset = 0;
            for (const c of chunks) {
              bytes.set(c, offset);
              offset += c.length;
            }
            const pairs: Array<[string, string]> = [];
            // Stepping by two turns ["Set-Cookie", "a=1", "Set-Cookie", "b=2"] into two pairs, so
            // neither cookie line is merged or lost.
            for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) pairs.push([res.rawHeaders[i], res.rawHeaders[i + 1]]);
            resolve({ status: res.statusCode ?? 0, reasonPhrase: res.statusMessage ?? '', headers: pairs, body: bytes });
          });
        },
      );
      req.setTimeout(timeoutMs, () => {
        // Must come before destroy, which can itself raise "error" or "aborted"; the time-out
        // would then be reported as a SocketError.
        fail(new TimeoutError(`no answer within ${timeoutMs} ms`));
        req.destroy();
      });
      // Covers failures such as a refused connection, reported as "connection failed
      // (ECONNREFUSED)"; the address is left out of the message.
      req.on('error', (error) => fail(new SocketError(error.code ? `connection failed (${error.code})` : 'connection failed')));
      // Nothing is sent until this call, so the handlers above are in place first.
      req.end(body);
    });
  }
}
