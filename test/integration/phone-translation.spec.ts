// The phone's translation of a picked place's name: the translation service of the settings,
// here a stand-in on loopback that answers as LibreTranslate documents its /translate call,
// reached through the phone's native HTTP (Capacitor's plugin as its stand-in models it).
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpTranslation } from '../../src/app/core/platform/device/map-services';
import { NativeHttpTransport } from '../../src/app/core/platform/http/native-transport';
import { CapacitorHttpStandIn } from './capacitor-http-stand-in';

const phoneHttp = () => new NativeHttpTransport(new CapacitorHttpStandIn());

interface Received {
  method: string;
  path: string;
  contentType: string;
  body: unknown;
}

type Answer = (res: ServerResponse) => void;

/**
 * Returns a function that writes the reply later, so the tables can hold answers before a request
 * or even a server exists.
 */
const json = (status: number, value: unknown): Answer => (res) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
};

describe('translating a place name on the phone', () => {
  let server: Server;
  let base = '';
  const received: Received[] = [];
  // Read when a request has fully arrived, so a test must set it before it translates. It is not
  // reset between tests.
  let answer: Answer = json(200, {});

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res) => {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => {
        // The request is recorded before it is answered, so it is on record even when the answer
        // drops the connection. A request without a body is kept as null, since parsing empty text
        // would throw.
        received.push({ method: req.method ?? '', path: req.url ?? '', contentType: req.headers['content-type'] ?? '', body: text ? JSON.parse(text) : null });
        answer(res);
      });
    });
    // Port 0 lets the system pick a free port, which is known once listening has begun; the base
    // address can therefore be built only after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Closing waits for open connections, and the time-out test leaves a request unanswered, so
    // the connections are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    // Emptied in place, because the server's handler keeps pushing to this same array.
    received.length = 0;
  });

  it('asks the service to detect the language and translate into English, and takes its translation', async () => {
    answer = json(200, { translatedText: 'King Fahd Road, Al Khobar', detectedLanguage: { confidence: 92, language: 'ar' } });
    // The address ends in a slash here and has none in the next test, while the expected path
    // stays /translate, so the join must not double the slash.
    const translation = new HttpTranslation(() => `${base}/`, () => 'fake-translation-key', phoneHttp);
    expect(await translation.toEnglish('طريق الملك فهد، الخبر')).toBe('King Fahd Road, Al Khobar');
    expect(received).toEqual([
      {
        method: 'POST',
        path: '/translate',
        contentType: 'application/json',
        body: { q: 'طريق الملك فهد، الخبر', source: 'auto', target: 'en', format: 'text', api_key: 'fake-translation-key' },
      },
    ]);
  });

  it('sends no key where the installation has none', async () => {
    answer = json(200, { translatedText: 'Dammam', detectedLanguage: { confidence: 100, language: 'en' } });
    expect(await new HttpTranslation(() => base, () => '', phoneHttp).toEnglish('Dammam')).toBe('Dammam');
    // The body was parsed from the JSON that arrived, so a key that had been sent in any form
    // would show up as an extra property and fail the comparison.
    expect(received[0].body).toEqual({ q: 'Dammam', source: 'auto', target: 'en', format: 'text' });
  });

  // For an error status the message is the number, a fixed sentence and the service's own error
  // text; the HTML page has no such text, so the sentence ends there. A 200 can fail as well: a
  // missing translation and one of blanks are treated alike.
  it.each<[string, Answer, string | RegExp]>([
    ['a request it refuses', json(400, { error: 'Invalid request: missing q parameter' }), '400 The translation service failed: Invalid request: missing q parameter'],
    ['a wrong key', json(403, { error: 'Invalid API key' }), '403 The translation service failed: Invalid API key'],
    ['too many requests', json(429, { error: 'Slowdown: 30 per 1 minute' }), '429 The translation service failed: Slowdown: 30 per 1 minute'],
    ['its own failure', json(500, { error: 'Cannot translate text: model not loaded' }), '500 The translation service failed: Cannot translate text: model not loaded'],
    [
      'a proxy page instead of its answer',
      (res) => {
        res.writeHead(502, { 'Content-Type': 'text/html' });
        res.end('<html>Bad Gateway</html>');
      },
      '502 The translation service failed',
    ],
    ['a reply without a translation', json(200, { detectedLanguage: { confidence: 0, language: 'en' } }), 'The translation service gave no translation'],
    ['an empty translation', json(200, { translatedText: '  ' }), 'The translation service gave no translation'],
    ['a dropped connection', (res) => res.socket?.destroy(), 'connection failed'],
  ])('fails on %s (the map page then stays open)', async (_case, reply, message) => {
    answer = reply;
    // toThrow with a string looks for it anywhere in the message, so these texts are minimum
    // contents, not exact matches.
    await expect(new HttpTranslation(() => base, () => '', phoneHttp).toEnglish('الدمام')).rejects.toThrow(message);
  });

  it('fails when the service does not answer in time', async () => {
    // Nothing is written, so the request stays open until the client's own limit ends it. The
    // fourth constructor argument sets that limit to 200 ms, and the same number appears in the
    // message.
    answer = () => undefined;
    await expect(new HttpTranslation(() => base, () => '', phoneHttp, () => 200).toEnglish('الدمام')).rejects.toThrow('no answer within 200 ms');
  });

  it('without a service address sends nothing and fails', async () => {
    await expect(new HttpTranslation(() => '', () => '', phoneHttp).toEnglish('الدمام')).rejects.toThrow('Translation is not supported on this device');
    // The list was emptied before the test, so this shows that the failure came without any
    // request reaching the server.
    expect(received).toEqual([]);
  });
});
