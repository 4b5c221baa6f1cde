/*
 * Drives FetchTransport through a scripted fetch and checks both ends of it: the RequestInit it
 * builds, and the reply or error that comes back. The transport helper wires the two together and
 * returns the list of recorded calls, which a case reads after send has settled. The two failure
 * cases check only the class of the error.
 */
import { FetchTransport } from './fetch-transport';
import { SocketError, TimeoutError } from '../ports';

type Call = { url: string; init: RequestInit };

/**
 * The call is recorded before the answer runs, so what was sent stays readable even if the answer
 * fails.
 */
function transport(answer: (call: Call) => Promise<Response>, timeoutMs = 50) {
  const calls: Call[] = [];
  const fetchImpl = ((url: string, init: RequestInit) => {
    const call = { url, init };
    calls.push(call);
    return answer(call);
  }) as unknown as typeof fetch;
  return { t: new FetchTransport(timeoutMs, fetchImpl), calls };
}

describe('FetchTransport', () => {
  it('leaves cookies to the browser', () => {
    expect(new FetchTransport().handlesCookiesItself).toBe(true);
  });

  it('sends the headers it may, with credentials, and returns status, reason and header pairs', async () => {
    const { t, calls } = transport(async () => new Response('{"a":1}', { status: 401, statusText: '', headers: { 'x-one': '1' } }));
    const res = await t.send({ method: 'GET', url: 'https://gw.example.invalid/x', headers: { Accept: 'application/json', Cookie: 'MYSAPSSO2=fake' } });
    const headers = calls[0].init.headers as Headers;
    expect(headers.get('accept')).toBe('application/json');
    // Dropped although given as "Cookie", because the forbidden names are compared in lower case.
    expect(headers.has('cookie')).toBe(false);
    expect(calls[0].init.credentials).toBe('include');
    expect(res.status).toBe(401);
    // HTTP/2 replies carry no reason phrase; the standard one stands in.
    expect(res.reasonPhrase).toBe('Unauthorized');
    expect(res.headers).toContainEqual(['x-one', '1']);
    expect(new TextDecoder().decode(res.body)).toBe('{"a":1}');
  });

  it('builds a multipart body with FormData and lets the browser set its type', async () => {
    const { t, calls } = transport(async () => new Response('ok'));
    await t.send({
      method: 'POST',
      url: 'https://gw.example.invalid/up',
      headers: { 'Content-Type': 'application/json', 'X-REQUESTED-WITH': 'X' },
      body: { multipart: [{ field: 'imageData', filename: 'photo.jpg', contentType: 'application/octet-stream', data: new Uint8Array([1, 2]) }] },
    });
    const { body, headers } = calls[0].init as { body: FormData; headers: Headers };
    expect(body).toBeInstanceOf(FormData);
    const part = body.get('imageData') as File;
    expect(part.name).toBe('photo.jpg');
    expect(part.type).toBe('application/octet-stream');
    // The caller's JSON type has to go: if it stayed, the browser would not add the multipart type
    // with its boundary.
    expect(headers.has('content-type')).toBe(false);
    expect(headers.get('x-requested-with')).toBe('X');
  });

  it('turns no answer within the time-out into a TimeoutError', async () => {
    // This answer settles only when the signal aborts, so the case passes only if the 20 ms timer
    // really aborts the request. The abort surfaces as an AbortError, and the flag set just before
    // it turns that into a TimeoutError.
    const { t } = transport(
      ({ init }) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      20,
    );
    await expect(t.send({ method: 'GET', url: 'https://gw.example.invalid/slow', headers: {} })).rejects.toBeInstanceOf(TimeoutError);
  });

  it('turns a network failure into a SocketError', async () => {
    // The rejection comes long before the timer, so the flag is still unset and the error falls
    // through to SocketError.
    const { t } = transport(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(t.send({ method: 'GET', url: 'https://gw.example.invalid/x', headers: {} })).rejects.toBeInstanceOf(SocketError);
  });
});
