// The request functions over the Node transport: URL forms, the decoration of `send`, the
// uploads and the journey requests, and what each failure leaves for the caller.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MASFoundationAPI } from '../../src/app/core/apis/mas-foundation-api';
import { session } from '../../src/app/core/common/globals';
import { headerValue, PASSWORD, sentHeaders, TIMEOUT_MS, USER, useFakeGateway } from './support';

/**
 * The counts and first-entry reads below rely on the log, the overlay and the splash counter
 * starting fresh for a test.
 */
const g = useFakeGateway();
const ROOT = '/mobile-api/prd/z/quorvane/';
const USER_INFO_PATH = ROOT + 'ZEHSM_CS_COMMON_SERVICES_SRV/UserInfoSet';
const UPLOAD_PATH = ROOT + 'ZEHSM_CS_ATTACHMENT_SERVICE_SRV/FileUploadSet';
/**
 * Functions and not strings, so that the fixture is asked for the URL while a test runs and not
 * while the module loads.
 */
const USER_INFO = () => g.odata('ZEHSM_CS_COMMON_SERVICES_SRV/UserInfoSet?format=json&sap-client=222');
const UPLOAD = () => g.odata('ZEHSM_CS_ATTACHMENT_SERVICE_SRV/FileUploadSet');
/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const canned = (file: string) => readFileSync(`src/assets/json/${file}`, 'utf8');

/**
 * These texts are compared in full with what the app rejects or returns, so a change of wording
 * there has to be made here too.
 */
const NETWORK = 'There was an unexpected network error, check your connectivity';
const POOR = 'Poor Connection. Please check your Internet Settings.';
const EXPIRED = 'Your seesion is expired. Please login again';
const REFUSED = '401 Error while refreshing token. Please try again later.';
const POST_FAILED = 'Unknown Error occured. Please try again';
const UPLOAD_FAILED = "Couldn't upload attachment.";

/**
 * The first four happen at the gateway on the requested path. The two refresh faults concern the
 * session and strike before the request itself can be sent.
 */
type Fault = 'drop' | 'delay' | '404' | '500' | 'refresh refused' | 'refresh run out';

/** Arms one real fault on the gateway (or the session) for the next request to `path`. */
function arm(fault: Fault, path: string) {
  switch (fault) {
    case 'drop':
      return g.gateway.addFault({ path, kind: 'drop' });
    case 'delay':
      // The answer comes after four times the client's limit, so the client gives up well before
      // it arrives.
      return g.gateway.addFault({ path, kind: 'delay', delayMs: TIMEOUT_MS * 4 });
    case '404':
    case '500':
      // The fault's name doubles as its status: '404' becomes the number 404.
      return g.gateway.addFault({ path, kind: 'status', status: Number(fault), reason: fault === '404' ? 'Not Found' : 'Internal Server Error' });
    case 'refresh refused':
      // Both steps are needed: the gateway is told to refuse a refresh, and the clock moves to the
      // access token's expiry so that the next request has to ask for one. The path plays no part
      // here, and the client must already be signed in, since the expiry is read from it.
      g.gateway.configure({ refuseRefresh: 401 });
      g.clock = g.client.accessTokenExpiry!;
      return;
    case 'refresh run out':
      // The clock is set to the exact moment of expiry, so that moment must already count as
      // expired.
      g.clock = g.client.refreshTokenExpiry!;
      return;
  }
}

describe('getMAGUrl', () => {
  it('decorates a GET with the bearer token, client headers, cookie and no content type', async () => {
    await g.signIn();
    const text = await MASFoundationAPI.getMAGUrl(USER_INFO());
    expect(JSON.parse(text!)).toEqual(JSON.parse(canned('userinfo.json')));
    const [read] = g.entries(USER_INFO_PATH);
    expect(read.query).toBe('format=json&sap-client=222');
    // The array comparison pins the order of the headers as well, and an added Content-Type would
    // make it fail.
    expect(sentHeaders(read)).toEqual([
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer ' + g.client.accessToken],
      ['X-IBM-Client-Id', 'fake-client-id'],
      ['X-IBM-Client-Secret', 'fake-client-secret'],
      ['Cookie', g.client.cookie],
    ]);
  });

  // In the search form the map becomes an OData filter: text is quoted, numbers stay bare, and
  // pairs are joined with "and". An apostrophe inside a value is doubled first and the rest is
  // percent-encoded, so O'Brien & Sons turns into O''Brien%20%26%20Sons, while the quotes around
  // it stay as they are. The plain form appends the map's pairs after "&", and that is why an
  // empty map still leaves a trailing "&".
  it.each([
    ['search form', 'ZEHSM_IS_M_HOME_PAGE_SRV/WorkListSet?', { EmpNo: '100234' }, true, "$filter=EmpNo%20eq%20'100234'&$format=json&sap-client=222"],
    ['plain form with an empty map', 'ZEHSM_IS_M_HOME_PAGE_SRV/WorkListSet?format=json&sap-client=222', {}, false, 'format=json&sap-client=222&'],
    [
      'escaped text and a bare number',
      'ZEHSM_IS_M_HOME_PAGE_SRV/WorkListSet?',
      { Name: "O'Brien & Sons #1 + 50%", Count: 3 },
      true,
      "$filter=Name%20eq%20'O''Brien%20%26%20Sons%20%231%20%2B%2050%25'%20and%20Count%20eq%203&$format=json&sap-client=222",
    ],
    ['text beyond ASCII as UTF-8', 'ZEHSM_IS_M_HOME_PAGE_SRV/WorkListSet?', { Name: 'Jürgen' }, true, "$filter=Name%20eq%20'J%C3%BCrgen'&$format=json&sap-client=222"],
  ])('sends the %s', async (_case, rest, map, isSearch, query) => {
    await g.signIn();
    await MASFoundationAPI.getMAGUrl(g.odata(rest), map, { isSearch });
    expect(g.entries(ROOT + 'ZEHSM_IS_M_HOME_PAGE_SRV/WorkListSet')[0].query).toBe(query);
  });

  it('passes a 201 reply as success with no text', async () => {
    await g.signIn();
    g.gateway.addFault({ path: USER_INFO_PATH, kind: 'status', status: 201, reason: 'Created' });
    g.ui.showLoading();
    await expect(MASFoundationAPI.getMAGUrl(USER_INFO())).resolves.toBeNull();
    // Success does not hide the overlay; that is left to the caller, unlike the failures below,
    // which hide it.
    expect(g.ui.loadingVisible).toBe(true);
  });

  // The two refresh failures end the session and push the splash once; the other faults leave the
  // user on the current screen. An HTTP status is put in front of the general text.
  it.each<[Fault, string, boolean]>([
    ['drop', NETWORK, false],
    ['delay', POOR, false],
    ['404', '404 An error has occurred, please try again later.', false],
    ['500', '500 An error has occurred, please try again later.', false],
    ['refresh refused', REFUSED, true],
    ['refresh run out', EXPIRED, true],
  ])('on %s fails with "%s", overlay hidden, splash pushed: %s', async (fault, text, splash) => {
    // Signing in comes first because arming a refresh fault reads the token expiries. The overlay
    // is shown last, so that finding it hidden afterwards is the work of the failed request.
    await g.signIn();
    arm(fault, USER_INFO_PATH);
    g.ui.showLoading();
    // toBe holds because the rejected value is the plain string, not an Error object.
    await expect(MASFoundationAPI.getMAGUrl(USER_INFO())).rejects.toBe(text);
    expect(g.ui.loadingVisible).toBe(false);
    expect(g.ui.splashPushes).toBe(splash ? 1 : 0);
  });

  // The second row uses a matcher in place of a text because the JSON parser's wording differs
  // between engines, and toEqual is what lets such a matcher work.
  it.each([
    ['without a token', '{"token_type":"bearer"}', 'access_token missing'],
    ['with a body that is not JSON', '{"access_token": ', expect.stringContaining('JSON')],
  ])('a refresh answered 200 %s fails with its own text, overlay hidden, no splash', async (_case, body, text) => {
    await g.signIn();
    g.clock = g.client.accessTokenExpiry!;
    // The fault is limited to the refresh grant, and the clock has just been moved so that the
    // next request needs a refresh.
    g.gateway.addFault({ path: '/token', grant: 'refresh_token', kind: 'reply', body });
    g.ui.showLoading();
    await expect(MASFoundationAPI.getMAGUrl(USER_INFO())).rejects.toEqual(text);
    expect(g.ui.loadingVisible).toBe(false);
    expect(g.ui.splashPushes).toBe(0);
    // The read itself must not go out after a failed refresh.
    expect(g.entries(USER_INFO_PATH)).toEqual([]);
  });

  it('sends no refresh once the refresh token has run out', async () => {
    await g.signIn();
    arm('refresh run out', USER_INFO_PATH);
    // The sign-in traffic is cleared, so an empty log at the end proves that neither a refresh nor
    // the read was sent.
    g.gateway.log.length = 0;
    await expect(MASFoundationAPI.getMAGUrl(USER_INFO())).rejects.toBe(EXPIRED);
    expect(g.gateway.log).toEqual([]);
  });

  it('reads a truncated reply as the text the gateway sent', async () => {
    await g.signIn();
    g.gateway.addFault({ path: USER_INFO_PATH, kind: 'truncated' });
    const text = await MASFoundationAPI.getMAGUrl(USER_INFO());
    // getMAGUrl hands back text without parsing it, so damage like this surfaces in the caller
    // that parses.
    expect(() => JSON.parse(text!)).toThrow();
  });

  it('sends only its own headers while no access token is held', async () => {
    // Without this the gateway would turn away a request that carries no token.
    g.gateway.configure({ requireAuth: false });
    await MASFoundationAPI.getMAGUrl(USER_INFO());
    expect(sentHeaders(g.entries(USER_INFO_PATH)[0])).toEqual([]);
  });
});

describe('postMAGUrl', () => {
  it('posts the JSON body with the POST headers and returns the reply', async () => {
    await g.signIn();
    const reply = await MASFoundationAPI.postMAGUrl(UPLOAD(), { Name: 'Ä test', Items: [1, 2] });
    expect(JSON.parse(reply).d.Status).toBe('S');
    const [post] = g.entries(UPLOAD_PATH, 'POST');
    // Compared as text, so the compact JSON form and the unescaped Ä are part of what is checked.
    expect(post.body).toBe('{"Name":"Ä test","Items":[1,2]}');
    expect(sentHeaders(post)).toEqual([
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer ' + g.client.accessToken],
      ['X-IBM-Client-Id', 'fake-client-id'],
      ['X-IBM-Client-Secret', 'fake-client-secret'],
      ['Cookie', g.client.cookie],
      ['X-REQUESTED-WITH', 'X'],
      ['Content-Type', 'application/json'],
    ]);
  });

  // Whatever the cause, the caller gets one and the same text and cannot tell the faults apart.
  // The splash is still pushed for the two refresh faults, as it is for reads.
  it.each<[Fault, boolean]>([
    ['drop', false],
    ['delay', false],
    ['500', false],
    ['refresh refused', true],
    ['refresh run out', true],
  ])('on %s fails with the one post text, overlay hidden, splash %s', async (fault, splash) => {
    await g.signIn();
    arm(fault, UPLOAD_PATH);
    g.ui.showLoading();
    await expect(MASFoundationAPI.postMAGUrl(UPLOAD(), { A: 1 })).rejects.toBe(POST_FAILED);
    expect(g.ui.loadingVisible).toBe(false);
    expect(g.ui.splashPushes).toBe(splash ? 1 : 0);
  });
});

describe('send', () => {
  // The first four types pass unchanged, and the other two are replaced by application/json
  // although the body is raw bytes. A caller adding a new file type therefore has to see that send
  // lets it through.
  it.each([
    ['image/png', 'image/png'],
    ['application/pdf', 'application/pdf'],
    ['image/jpeg', 'image/jpeg'],
    ['image/jpg', 'image/jpg'],
    ['application/octet-stream', 'application/json'],
    ['text/plain; charset=utf-8', 'application/json'],
  ])('sends a POST typed %s as %s', async (given, sent) => {
    await g.signIn();
    await g.client.send({ method: 'POST', url: UPLOAD(), headers: { 'content-type': given }, body: new Uint8Array([1, 2, 3]) });
    const post = g.entries(UPLOAD_PATH, 'POST')[0];
    // The name goes in as lower case and must come out once as Content-Type. Filtering without
    // regard to case would expose a second copy left beside it.
    expect(post.headers.filter(([n]) => n.toLowerCase() === 'content-type')).toEqual([['Content-Type', sent]]);
  });

  // Called directly, send leaves the overlay up when no answer arrives and hides it for an error
  // status. getMAGUrl hides it in both situations, so code that calls send itself must take care
  // of the overlay after a drop or a time-out.
  it.each<[Fault, string, boolean]>([
    ['drop', NETWORK, true],
    ['delay', POOR, true],
    ['500', '500 An error has occurred, please try again later.', false],
  ])('on %s fails with "%s" and leaves the overlay up: %s', async (fault, text, overlayLeft) => {
    await g.signIn();
    arm(fault, USER_INFO_PATH);
    g.ui.showLoading();
    await expect(g.client.send({ method: 'GET', url: USER_INFO(), headers: {} })).rejects.toBe(text);
    expect(g.ui.loadingVisible).toBe(overlayLeft);
  });

  it('keeps a cookie the request brings', async () => {
    await g.signIn();
    await g.client.send({ method: 'GET', url: USER_INFO(), headers: { Cookie: 'JSESSIONID=own' } });
    // The request's own cookie replaces the portal cookie and is not joined to it. The journey
    // tests further down expect the same of the journey cookie.
    expect(g.entries(USER_INFO_PATH)[0].headers.filter(([n]) => n.toLowerCase() === 'cookie')).toEqual([['Cookie', 'JSESSIONID=own']]);
  });
});

describe('uploads', () => {
  // The bytes include a zero, a line break and values that are not valid UTF-8 text, so an upload
  // that passed through a string or trimmed line ends would be noticed.
  const photo = { name: 'photo.jpg', path: '/data/files/photo.jpg', data: new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x7f]) };

  it('uploads one multipart part "imageData" as octet-stream', async () => {
    await g.signIn();
    const reply = await new MASFoundationAPI().uploadMultiPartDocument(photo);
    expect(reply).toBe(canned('attch_upload.json'));
    const [post] = g.entries(UPLOAD_PATH, 'POST');
    const type = headerValue(post, 'content-type')!;
    // The client picks the boundary, so it is taken from the header and the expected body is
    // rebuilt around it, byte for byte, down to the closing line.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)![1];
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="imageData"; filename="photo.jpg"\r\n` + 'Content-Type: application/octet-stream\r\n\r\n',
      ),
      Buffer.from(photo.data),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    expect(Buffer.from(post.bodyBase64, 'base64')).toEqual(expected);
    expect(headerValue(post, 'x-requested-with')).toBe('X');
    expect(headerValue(post, 'authorization')).toBe('Bearer ' + g.client.accessToken);
  });

  // The same bytes are sent under three names, so the type must come from the extension, whatever
  // its case. The .docx row ends as application/json, the type send falls back to in the table
  // above.
  it.each([
    ['report.pdf', 'application/pdf'],
    ['scan.PNG', 'image/png'],
    ['memo.docx', 'application/json'],
  ])('sends %s as the raw body typed %s', async (name, type) => {
    await g.signIn();
    const data = new Uint8Array([37, 80, 68, 70, 0, 255]);
    const reply = await new MASFoundationAPI().uploadSafetyRecommendation(UPLOAD(), { name, data });
    expect(reply).toBe(canned('attch_upload.json'));
    const [post] = g.entries(UPLOAD_PATH, 'POST');
    expect(Buffer.from(post.bodyBase64, 'base64')).toEqual(Buffer.from(data));
    expect(post.headers.filter(([n]) => n.toLowerCase() === 'content-type').map(([, v]) => v)).toEqual([type]);
  });

  it('returns the failure text without sending a file of unknown type', async () => {
    await g.signIn();
    g.gateway.log.length = 0;
    // The promise resolves with the failure text and does not reject, so a caller has to compare
    // the result to notice that an upload failed.
    await expect(new MASFoundationAPI().uploadSafetyRecommendation(UPLOAD(), { name: 'blob.xyz', data: new Uint8Array([1]) })).resolves.toBe(UPLOAD_FAILED);
    expect(g.gateway.log).toEqual([]);
  });

  it.each<[Fault, boolean]>([
    ['drop', false],
    ['delay', false],
    ['500', false],
    ['refresh run out', true],
  ])('returns the failure text on %s, overlay hidden, splash %s', async (fault, splash) => {
    await g.signIn();
    const api = new MASFoundationAPI();
    for (const upload of [() => api.uploadMultiPartDocument(photo), () => api.uploadSafetyRecommendation(UPLOAD(), photo)]) {
      // Armed again for the second upload, so that it meets the fault whether or not the first one
      // used it up.
      arm(fault, UPLOAD_PATH);
      g.ui.showLoading();
      await expect(upload()).resolves.toBe(UPLOAD_FAILED);
      expect(g.ui.loadingVisible).toBe(false);
    }
    // Two pushes, one for each of the two uploads tried in this test.
    expect(g.ui.splashPushes).toBe(splash ? 2 : 0);
  });
});

describe('journey session and requests', () => {
  const JOURNEY_INFO = ROOT + 'moravik/rest/user-info';

  // Journey requests sign in by themselves with the stored name and password, so tests that send
  // one need both in secure storage. Calling loginToMoravik directly passes them as arguments
  // instead.
  async function signInWithStoredCredentials() {
    await g.signIn();
    await g.secure.set('username', USER);
    await g.secure.set('password', PASSWORD);
  }

  // The gateway sends two cookies in either order, and the result must put JSESSIONID first both
  // times. Taking them in order of arrival would pass one row and fail the other.
  it.each(['plain-first', 'wl-first'])('builds the same session cookie when the gateway sends the cookies %s', async (order) => {
    g.gateway.configure({ journeyCookieOrder: order, chiefPositionHolder: false });
    await g.signIn();
    const cookie = await g.client.loginToMoravik(USER, PASSWORD);
    // This local name hides the imported session object for the rest of the test.
    const session = g.gateway.issued.journeySession;
    expect(session).not.toBe('');
    expect(cookie).toBe(`JSESSIONID=${session}; _WL_AUTHCOOKIE_JSESSIONID=wl-${session}`);
    expect(g.secure.data.get('moravikCookie')).toBe(cookie);
    expect(g.client.chiefPositionHolder).toBe(false);
    const [info] = g.entries(JOURNEY_INFO);
    expect(info.query).toBe('networkId=tester01');
    // Authorization already holds the bearer token, so the user's own credentials travel in x-auth
    // as Basic with the base64 of name:password. No cookie is sent with this sign-in.
    expect(sentHeaders(info)).toEqual([
      ['Authorization', 'Bearer ' + g.client.accessToken],
      ['X-IBM-Client-Id', 'fake-client-id'],
      ['X-IBM-Client-Secret', 'fake-client-secret'],
      ['x-auth', 'Basic ' + Buffer.from(`${USER}:${PASSWORD}`).toString('base64')],
    ]);
  });

  // The last two columns are the error's name and the start of its message. The start is enough
  // because the unreadable reply is followed by further detail after "Error occured: ".
  it.each([
    ['"success" false', () => g.gateway.configure({ journeySuccess: false }), 'HttpException', 'User is not registered for journeys'],
    ['no session cookie', () => g.gateway.configure({ journeyCookieOrder: 'none' }), 'CookieNotReceivedException', 'No cookie received for Moravik. Please try to login again.'],
    ['a 500', () => g.gateway.addFault({ path: JOURNEY_INFO, kind: 'status', status: 500 }), 'HttpException', '500 Could not communicate with portal'],
    ['an unreadable reply', () => g.gateway.addFault({ path: JOURNEY_INFO, kind: 'malformed' }), 'FormatException', 'Error occured: '],
  ])('fails the journey sign-in on %s', async (_case, setUp, kind, text) => {
    await signInWithStoredCredentials();
    setUp();
    // Turning the rejection into a value lets name and message be checked apart. If the sign-in
    // succeeded, the value would be the cookie string, which has no name, and the next check would
    // fail.
    const failure = await g.client.loginToMoravik(USER, PASSWORD).catch((e) => e);
    expect(failure.name).toBe(kind);
    expect(failure.message.startsWith(text)).toBe(true);
    // The journey request reports the same failure as text naming its kind.
    await expect(MASFoundationAPI.getMAGUrlMoravik(USER_INFO())).rejects.toSatisfy((t: string) => t.startsWith(`${kind}: ${text}`));
  });

  it('signs in afresh before each journey request and sends the journey cookie with it', async () => {
    await signInWithStoredCredentials();
    // The query is a separate argument that ends up after the "?"; the post below passes null and
    // has none.
    const reply = await MASFoundationAPI.getMAGUrlMoravik(g.odata('ZEHSM_CS_COMMON_SERVICES_SRV/UserInfoSet'), 'format=json&sap-client=222');
    expect(JSON.parse(reply)).toEqual(JSON.parse(canned('userinfo.json')));
    await MASFoundationAPI.postMAGUrlMoravik(UPLOAD(), null, { Plan: 'P1' });
    // The last four entries cover the two requests, and a user-info sign-in stands before each of
    // them. A journey session reused for the second request would break the sequence.
    expect(g.gateway.log.map((e) => `${e.method} ${e.path}`).slice(-4)).toEqual([
      `GET ${JOURNEY_INFO}`,
      `GET ${USER_INFO_PATH}`,
      `GET ${JOURNEY_INFO}`,
      `POST ${UPLOAD_PATH}`,
    ]);
    const [read] = g.entries(USER_INFO_PATH);
    const [post] = g.entries(UPLOAD_PATH, 'POST');
    expect(read.query).toBe('format=json&sap-client=222');
    expect(post.body).toBe('{"Plan":"P1"}');
    for (const entry of [read, post]) {
      // Its own journey cookie, not the portal cookie.
      expect(entry.headers.filter(([n]) => n.toLowerCase() === 'cookie').map(([, v]) => v)).toEqual([expect.stringMatching(/^JSESSIONID=/)]);
      expect(headerValue(entry, 'authorization')).toBe('Bearer ' + g.client.accessToken);
    }
    expect(headerValue(post, 'content-type')).toBe('application/json');
  });

  // A dropped connection is reported by its bare text, while the two token failures carry the name
  // of their kind in front.
  it.each([
    ['a dropped connection', () => g.gateway.addFault({ path: ROOT + 'moravik/*', kind: 'drop' }), NETWORK],
    ['a refresh token run out', () => (g.clock = g.client.refreshTokenExpiry!), 'TokenExpiredException'],
    ['a refused refresh', () => g.gateway.configure({ refuseRefresh: 401 }), 'TokenRefreshException: 401 Error while refreshing token. Please try again later.'],
  ])('reports %s of the journey sign-in as text and leaves the session and the screen as they are', async (_case, setUp, text) => {
    await signInWithStoredCredentials();
    // Set to true so that the test can see it was left alone. The object is shared by the module,
    // so it goes back to false at the end.
    session.held = true;
    // Makes a refresh due. It has to come before setUp, because the second row moves the clock on
    // to the refresh token's expiry and would otherwise be overwritten.
    g.clock = g.client.accessTokenExpiry!;
    setUp();
    await expect(MASFoundationAPI.getMAGUrlMoravik(USER_INFO())).rejects.toBe(text);
    // The same token failures push the splash in getMAGUrl; a journey request only reports them
    // and leaves the reaction to its caller.
    expect(g.ui.splashPushes).toBe(0);
    expect(session.held).toBe(true);
    session.held = false;
  });
});
