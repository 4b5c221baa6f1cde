/*
 * Checks how NativeHttpTransport translates between the app's requests and the plugin's options
 * and replies, without a phone. ScriptedPlugin takes the plugin's place: send passes it the
 * finished options, it keeps a copy, and its scripted answer goes back through the header
 * splitting and body decoding. The later cases cover failures, where the plugin's message text or
 * the transport's own timer decides which error class the caller gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError, TimeoutError } from '../ports';
import { NativeHttpOptions, NativeHttpPlugin, NativeHttpReply, NativeHttpTransport, replyHeaderLines } from './native-transport';

/** A stand-in for CapacitorHttp: records each request and answers with a scripted reply. */
class ScriptedPlugin implements NativeHttpPlugin {
  /**
   * Holds one entry per send, in order, so a case that sends twice reads its second request at
   * index 1.
   */
  readonly requests: NativeHttpOptions[] = [];
  constructor(private readonly answer: (options: NativeHttpOptions) => Promise<NativeHttpReply>) {}
  request(options: NativeHttpOptions) {
    // A deep copy fixes the options as they were at the time of the call; a later change to the
    // same headers object would not show in the record.
    this.requests.push(structuredClone(options));
    return this.answer(options);
  }
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * btoa accepts only characters up to code 255, so the scripted replies must stay within that
 * range.
 */
const b64 = (s: string) => btoa(s);

describe('NativeHttpTransport (CapacitorHttp)', () => {
  // The last case installs fake timers; without this reset they would stay in force for whatever
  // runs after it in this file.
  afterEach(() => vi.useRealTimers());

  it('sends the headers as given, Cookie included, and reads Set-Cookie and the other reply headers', async () => {
    const plugin = new ScriptedPlugin(async () => ({
      status: 200,
      headers: { 'Set-Cookie': 'A=1; path=/, MYSAPSSO2=abc; path=/; HttpOnly', 'Content-Type': 'text/plain' },
      data: b64('ok'),
    }));
    const transport = new NativeHttpTransport(plugin, 5000);
    expect(transport.handlesCookiesItself).toBe(false);
    const reply = await transport.send({
      method: 'POST',
      url: "https://gw.example.invalid/x/Set(Id='a%26b')?$filter=Name%20eq%20'x'",
      headers: { Authorization: 'Bearer t', Cookie: 'MYSAPSSO2=abc', 'X-IBM-Client-Id': 'fake-id' },
      body: 'refresh_token=r&grant_type=refresh_token',
    });
    // The whole options object is compared, so an extra or missing option fails the case. The URL
    // holds an encoded %26 and %20 that must arrive unchanged, since encoding them again would
    // give %2526 and %2520.
    expect(plugin.requests).toEqual([
      {
        url: "https://gw.example.invalid/x/Set(Id='a%26b')?$filter=Name%20eq%20'x'",
        method: 'POST',
        headers: { Authorization: 'Bearer t', Cookie: 'MYSAPSSO2=abc', 'X-IBM-Client-Id': 'fake-id' },
        data: 'refresh_token=r&grant_type=refresh_token',
        responseType: 'arraybuffer',
        connectTimeout: 5000,
        readTimeout: 5000,
        disableRedirects: true,
        shouldEncodeUrlParams: false,
      },
    ]);
    expect(reply.status).toBe(200);
    // The plugin joins repeated headers with ", "; the cookie lines come back apart.
    expect(reply.headers).toEqual([
      ['Set-Cookie', 'A=1; path=/'],
      ['Set-Cookie', 'MYSAPSSO2=abc; path=/; HttpOnly'],
      ['Content-Type', 'text/plain'],
    ]);
    expect(text(reply.body)).toBe('ok');
  });

  it('keeps an Expires date inside its cookie line', () => {
    // A comma splits only where a name followed directly by "=" comes next. After "Wed," comes "21
    // Oct", with a blank before any "=", so the date stays whole; after "Path=/," comes
    // "_WL_AUTHCOOKIE_JSESSIONID=", so a new line starts there. Vary is not a cookie header and
    // keeps its comma.
    expect(
      replyHeaderLines({ 'set-cookie': 'JSESSIONID=s1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, _WL_AUTHCOOKIE_JSESSIONID=w2; Secure', Vary: 'a, b' }),
    ).toEqual([
      ['set-cookie', 'JSESSIONID=s1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/'],
      ['set-cookie', '_WL_AUTHCOOKIE_JSESSIONID=w2; Secure'],
      ['Vary', 'a, b'],
    ]);
  });

  it('a GET without a body carries no data; a refusal gets its standard reason phrase', async () => {
    const plugin = new ScriptedPlugin(async () => ({ status: 401, headers: {}, data: '' }));
    const reply = await new NativeHttpTransport(plugin).send({ method: 'GET', url: 'https://gw.example.invalid/a', headers: {}, timeoutMs: 400 });
    // The key itself must be absent, not merely undefined.
    expect(plugin.requests[0]).not.toHaveProperty('data');
    expect(plugin.requests[0]).toMatchObject({ connectTimeout: 400, readTimeout: 400 });
    expect([reply.status, reply.reasonPhrase, reply.body.length]).toEqual([401, 'Unauthorized', 0]);
  });

  it('sends bytes and multipart files as base64 "file" data, the multipart type with its boundary', async () => {
    const plugin = new ScriptedPlugin(async () => ({ status: 201, headers: {}, data: '' }));
    const transport = new NativeHttpTransport(plugin);
    await transport.send({ method: 'POST', url: 'https://gw.example.invalid/b', headers: { 'Content-Type': 'image/png' }, body: new Uint8Array([0, 255, 10]) });
    // The bytes 0, 255, 10 are the bits 000000 001111 111100 001010, that is 0, 15, 60, 10 in the
    // base64 alphabet: "AP8K". Such bytes would not survive being passed as text.
    expect(plugin.requests[0]).toMatchObject({ data: 'AP8K', dataType: 'file', headers: { 'Content-Type': 'image/png' } });

    await transport.send({
      method: 'POST',
      url: 'https://gw.example.invalid/c',
      headers: { 'content-type': 'application/json', slug: 'f.pdf' },
      body: { multipart: [{ field: 'file', filename: 'f.pdf', contentType: 'application/pdf', data: new TextEncoder().encode('%PDF') }] },
    });
    const sent = plugin.requests[1];
    // The boundary is random for each request, so it is read from the sent header and then used to
    // build the expected body.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(sent.headers['Content-Type'])![1];
    // The lower-case content-type is deleted and the new one added last, which gives this order.
    // Leaving both would send two conflicting types.
    expect(Object.keys(sent.headers)).toEqual(['slug', 'Content-Type']);
    expect(sent.dataType).toBe('file');
    expect(atob(sent.data!)).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF\r\n--${boundary}--\r\n`,
    );
  });

  // The first row puts b before a to show that encoding the decoded object again keeps its member
  // order. The second is JSON still held as text, which must not be tried as base64.
  it.each([
    ['a JSON reply the plugin decoded', { 'Content-Type': 'application/json' }, { d: { results: [{ b: 1, a: 'x' }] } }, '{"d":{"results":[{"b":1,"a":"x"}]}}'],
    ['a JSON reply kept as text', { 'content-type': 'application/json; charset=utf-8' }, '{"d":{}}', '{"d":{}}'],
    ['a text reply as base64', { 'Content-Type': 'text/html' }, b64('<p>hi</p>'), '<p>hi</p>'],
    ['an empty reply', {}, null, ''],
  ])('reads %s as its bytes', async (_name, headers, data, body) => {
    const reply = await new NativeHttpTransport(new ScriptedPlugin(async () => ({ status: 200, headers, data }))).send({ method: 'GET', url: 'https://gw.example.invalid/d', headers: {} });
    expect(text(reply.body)).toBe(body);
  });

  // The plugin reports failures only as text here, so the wording decides: "timeout" and "timed
  // out" in any case count as time-outs, anything else as a socket failure. The message shows
  // 30000 ms because neither the constructor nor the request sets a time-out.
  it.each([
    ['timeout', TimeoutError, 'no answer within 30000 ms'],
    ['Read timed out', TimeoutError, 'no answer within 30000 ms'],
    ['The request timed out.', TimeoutError, 'no answer within 30000 ms'],
    ['Failed to connect to gw.example.invalid/10.0.0.1:443', SocketError, 'connection failed'],
    ['Unable to resolve host "gw.example.invalid"', SocketError, 'connection failed'],
  ])('a plugin failure "%s" is a %o', async (message, kind, text) => {
    const transport = new NativeHttpTransport(new ScriptedPlugin(async () => Promise.reject(new Error(message))));
    const failure = await transport.send({ method: 'GET', url: 'https://gw.example.invalid/e', headers: {} }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // The host and address in the plugin's message must not reach the caller's error text.
    expect((failure as Error).message).toBe(text);
  });

  it('a reply that never comes fails as a time-out after the request time-out', async () => {
    vi.useFakeTimers();
    // The plugin's promise never settles, so only the transport's own timer in the race can end
    // the send.
    const transport = new NativeHttpTransport(new ScriptedPlugin(() => new Promise<NativeHttpReply>(() => undefined)));
    const sent = transport.send({ method: 'GET', url: 'https://gw.example.invalid/f', headers: {}, timeoutMs: 1000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(sent).rejects.toThrow('no answer within 1000 ms');
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });
});
