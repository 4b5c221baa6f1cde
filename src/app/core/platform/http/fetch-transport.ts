// HTTP through the browser's fetch. The browser owns the cookies: Set-Cookie cannot be read
// and a Cookie header cannot be set, so the cookie steps rely on its jar.
import { HttpRequest, HttpResponse, HttpTransport, SocketError, TimeoutError } from '../ports';
import { standardReason } from './reasons';

/** Headers the page may not set; the browser adds its own. */
const FORBIDDEN = new Set(['cookie', 'host', 'content-length', 'connection']);

export class FetchTransport implements HttpTransport {
  readonly handlesCookiesItself = true;

  constructor(
    private readonly defaultTimeoutMs = 30000,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      if (!FORBIDDEN.has(name.toLowerCase())) headers.set(name, value);
    }
    let body: BodyInit | undefined;
    const given = request.body;
    if (typeof given === 'string') body = given;
    else if (given instanceof Uint8Array) body = new Blob([given as Uint8Array<ArrayBuffer>]);
    else if (given && 'multipart' in given) {
      const form = new FormData();
      for (const part of given.multipart) {
        form.append(part.field, new Blob([part.data as Uint8Array<ArrayBuffer>], { type: part.contentType }), part.filename);
      }
      // The browser writes the multipart type with its boundary.
      headers.delete('content-type');
      body = form;
    }

    const controller = new AbortController();
    const timeoutMs = request.timeoutMs ?? this.defaultTimeoutMs;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers,
        body,
        credentials: 'include',
        cache: 'no-store',
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const pairs: Array<[string, string]> = [];
      response.headers.forEach((value, name) => pairs.push([name, value]));
      return { status: response.status, reasonPhrase: response.statusText || standardReason(response.status), headers: pairs, body: bytes };
    } catch (e) {
      if (timedOut) throw new TimeoutError(`no answer within ${timeoutMs} ms`);
      if (e instanceof TimeoutError || e instanceof SocketError) throw e;
      throw new SocketError('connection failed');
    } finally {
      clearTimeout(timer);
    }
  }
}
