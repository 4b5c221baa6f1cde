/*
 * Exercises the gateway client at the transport boundary: cookie parsing on its own, then whole
 * requests whose recorded form is compared with what should go on the wire. Many cases enter
 * through MASFoundationAPI, which reaches the client through the static slot that setup() fills,
 * so each beforeEach builds a new client and no session carries over. One group uses a transport
 * that owns its cookies, the other the platform's fake transport.
 */
import { FakeTransport, jsonResponse, textResponse } from '../platform/fakes';
import { installFakePlatform, Platform } from '../platform/platform';
import { HttpRequest, HttpResponse, HttpTransport } from '../platform/ports';
import { applySettings } from '../constants/settings';
import { IbmDataPowerClient, journeyCookie, portalCookie, setCookieHeader } from './ibm-data-power-client';
import { MASFoundationAPI } from './mas-foundation-api';

/** A transport like the browser's: it owns the cookie jar. */
class JarTransport implements HttpTransport {
  /**
   * This flag makes the client accept a sign-in reply without a readable cookie and stops it from
   * adding its own Cookie header.
   */
  readonly handlesCookiesItself = true;
  readonly requests: HttpRequest[] = [];
  handler: (req: HttpRequest) => HttpResponse = () => textResponse(200, '');
  async send(req: HttpRequest) {
    this.requests.push(req);
    return this.handler(req);
  }
}

const BASE = 'https://gw.example.invalid';

/**
 * Plants a session without any sign-in exchange. With one hour left on the access token and two on
 * the refresh token, no refresh is due and the transport sees just the requests under test.
 */
function signedIn(client: IbmDataPowerClient, now: number) {
  client.accessToken = 'fake-access';
  client.refreshToken = 'fake-refresh';
  client.accessTokenExpiry = now + 3_600_000;
  client.refreshTokenExpiry = now + 7_200_000;
}

describe('cookie pieces', () => {
  // The header is cut at commas and the first piece naming MYSAPSSO2 is returned whole, so
  // attributes such as HttpOnly stay attached while a=1 and b=2 drop out.
  it.each([
    ['several cookies, MYSAPSSO2 in the middle', 'a=1; path=/,MYSAPSSO2=fake; path=/; HttpOnly,b=2', 'MYSAPSSO2=fake; path=/; HttpOnly'],
    ['MYSAPSSO2 alone', 'MYSAPSSO2=fake', 'MYSAPSSO2=fake'],
    ['no MYSAPSSO2', 'a=1,b=2', null],
  ])('takes the portal piece from %s', (_c, header, expected) => {
    expect(portalCookie(header)).toBe(expected);
  });

  // JSESSIONID is also the tail of the longer name, so a bare text search on the "WL first" header
  // would pick up w1. The match needs the header's start, a blank, a semicolon or a comma before
  // the name, which yields s1 in either order.
  it.each([
    ['plain first', 'JSESSIONID=s1; Path=/; HttpOnly,_WL_AUTHCOOKIE_JSESSIONID=w1; Path=/'],
    ['WL first', '_WL_AUTHCOOKIE_JSESSIONID=w1; Path=/,JSESSIONID=s1; Path=/; HttpOnly'],
    ['no attributes', '_WL_AUTHCOOKIE_JSESSIONID=w1,JSESSIONID=s1'],
  ])('builds the journey cookie from whole cookie names (%s)', (_c, header) => {
    expect(journeyCookie(header)).toBe('JSESSIONID=s1; _WL_AUTHCOOKIE_JSESSIONID=w1');
  });

  // In the first case an underscore precedes JSESSIONID, so the whole-name match fails and the
  // looser search takes w1 from inside the WL pair. The last case has no "=" and therefore gives
  // null.
  it.each([
    ['only the WL pair: its value names the session too', '_WL_AUTHCOOKIE_JSESSIONID=w1; Path=/; HttpOnly', 'JSESSIONID=w1; _WL_AUTHCOOKIE_JSESSIONID=w1'],
    ['only JSESSIONID', 'JSESSIONID=s1; Path=/', 'JSESSIONID=s1'],
    ['the name without a value', 'JSESSIONID; Path=/', null],
  ])('journey cookie with %s', (_c, header, expected) => {
    expect(journeyCookie(header)).toBe(expected);
  });

  it('joins the Set-Cookie lines of a reply', () => {
    const reply = textResponse(200, '', [
      ['Set-Cookie', 'a=1'],
      ['content-type', 'text/html'],
      ['set-cookie', 'b=2'],
    ]);
    expect(setCookieHeader(reply)).toBe('a=1,b=2');
  });
});

describe('IbmDataPowerClient with a browser cookie jar', () => {
  let transport: JarTransport;
  let client: IbmDataPowerClient;
  let fakes: ReturnType<typeof installFakePlatform>;

  beforeEach(() => {
    fakes = installFakePlatform();
    transport = new JarTransport();
    // The client looks up Platform.transport on each call, so swapping it here is enough.
    Platform.transport = transport;
    applySettings({ gatewayBaseUrl: BASE, gatewayConfigured: true, clientId: 'fake-id', clientSecret: 'fake-secret' });
    client = IbmDataPowerClient.setup();
    signedIn(client, Date.now());
  });

  it('accepts a portal 200 without a readable cookie and keeps none', async () => {
    transport.handler = () => textResponse(200, 'ok');
    await expect(client.loginToTolvexPortal('u', 'p')).resolves.toBe('');
    expect(client.cookie).toBeNull();
    expect(fakes.secureStore.data.has('cookie')).toBe(false);
  });

  it('accepts a journey 200 without a readable cookie and sends no Cookie header on journey requests', async () => {
    // The journey call signs in first, and that step needs a JSON reply with boolean success and
    // chiefPositionHolder; anything else would fail before the journey URL is requested.
    transport.handler = (req) =>
      req.url.includes('user-info') ? jsonResponse(200, { success: true, data: { chiefPositionHolder: true } }) : textResponse(200, 'journey');
    await expect(MASFoundationAPI.getMAGUrlMoravik(BASE + '/j', 'a=1')).resolves.toBe('journey');
    // The sign-in request comes first, so the last one recorded is the journey request itself.
    const last = transport.requests.at(-1)!;
    expect(last.url).toBe(BASE + '/j?a=1');
    expect(Object.keys(last.headers).map((k) => k.toLowerCase())).not.toContain('cookie');
  });

  it('never sets a Cookie header itself', async () => {
    // A cookie held in memory would normally be added to a signed-in request; here the transport's
    // own jar has to suppress it.
    client.cookie = 'MYSAPSSO2=fake';
    transport.handler = () => textResponse(200, 'x');
    await MASFoundationAPI.getMAGUrl(BASE + '/set?x=1');
    expect(Object.keys(transport.requests[0].headers).map((k) => k.toLowerCase())).not.toContain('cookie');
  });
});

describe('IbmDataPowerClient.send', () => {
  let transport: FakeTransport;
  let client: IbmDataPowerClient;
  let fakes: ReturnType<typeof installFakePlatform>;

  beforeEach(() => {
    fakes = installFakePlatform();
    transport = fakes.transport;
    applySettings({ gatewayBaseUrl: BASE, gatewayConfigured: true });
    client = IbmDataPowerClient.setup();
  });

  it('puts the splash page up once when requests in flight together find the session over', async () => {
    signedIn(client, Date.now());
    // A token counts as run out with less than one whole second left, so both are over at once.
    // The two calls then wait on the same refresh and receive the same error object, which is how
    // the splash page is pushed once. The refresh fails before anything is sent, hence the empty
    // request list.
    client.accessTokenExpiry = client.refreshTokenExpiry = Date.now();
    const results = await Promise.allSettled([MASFoundationAPI.getMAGUrl(BASE + '/a'), MASFoundationAPI.getMAGUrl(BASE + '/b')]);
    expect(results.map((r) => (r as PromiseRejectedResult).reason)).toEqual([
      'Your seesion is expired. Please login again',
      'Your seesion is expired. Please login again',
    ]);
    expect(fakes.ui.splashPushes).toBe(1);
    expect(transport.requests).toEqual([]);
  });

  it('leaves blanks in a URL given without a filter map', async () => {
    transport.handler = () => textResponse(200, 'x');
    await MASFoundationAPI.getMAGUrl(BASE + "/set?$filter=A eq 'b'");
    expect(transport.requests[0].url).toBe(BASE + "/set?$filter=A eq 'b'");
  });

  // A search appends the filter straight after the URL's own "?", while a read joins it with "&".
  // Encoding runs on the finished URL, so the blank in "My Set" is covered too, and the two blanks
  // in 'North  yard' become %20%20 rather than being merged.
  it.each([
    [
      'a search',
      BASE + '/My Set?',
      { Title: 'Leak at pump two', Source: 'M' },
      true,
      BASE + "/My%20Set?$filter=Title%20eq%20'Leak%20at%20pump%20two'%20and%20Source%20eq%20'M'&$format=json&sap-client=222",
    ],
    [
      'a read with a query',
      BASE + '/Set?$expand=Rows',
      { Loc: 'North  yard' },
      false,
      BASE + "/Set?$expand=Rows&$filter=Loc%20eq%20'North%20%20yard'&$format=json&sap-client=222",
    ],
  ])('hands %s to the transport with every blank of the whole URL encoded', async (_case, url, filter, isSearch, sent) => {
    transport.handler = () => textResponse(200, 'x');
    await MASFoundationAPI.getMAGUrl(url, filter, { isSearch });
    expect(transport.requests[0].url).toBe(sent);
  });

  it('replaces headers of the same name in any case and keeps a kept content type', async () => {
    // Headers are rewritten just when an access token is held; without this the request would go
    // out with its stale Authorization.
    signedIn(client, Date.now());
    let seen: HttpRequest | null = null;
    transport.handler = (req): HttpResponse => ((seen = req), textResponse(201, ''));
    const res = await client.send({
      method: 'POST',
      url: BASE + '/up',
      headers: { authorization: 'Bearer stale', accept: 'text/html', 'content-type': 'application/pdf' },
      body: new Uint8Array([1]),
    });
    expect(res.status).toBe(201);
    // Exact equality also proves that the lower-case originals are gone, since a leftover would be
    // an extra key. The type survives because application/pdf is on the kept list; an unlisted one
    // would become application/json.
    expect(seen!.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer fake-access',
      'X-IBM-Client-Id': '',
      'X-IBM-Client-Secret': '',
      'X-REQUESTED-WITH': 'X',
      'Content-Type': 'application/pdf',
    });
  });
});
