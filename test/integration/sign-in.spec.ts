// The sign-in exchanges, the token refresh and logout, byte for byte on the fake gateway's log.
import { describe, expect, it, vi } from 'vitest';
import { CookieNotReceivedException, FormatException, HttpException, IBMConfig } from '../../src/app/core/apis/ibm-data-power-client';
import { MASFoundationAPI } from '../../src/app/core/apis/mas-foundation-api';
import { applySettings, settings } from '../../src/app/core/constants/settings';
import { HttpTransport, SocketError, TimeoutError } from '../../src/app/core/platform/ports';
import { NativeHttpTransport } from '../../src/app/core/platform/http/native-transport';
import { NodeTransport } from '../../src/app/core/platform/http/node-transport';
import { CapacitorHttpStandIn } from './capacitor-http-stand-in';
import { basic, headerValue, OTP, PASSWORD, sentHeaders, USER, useFakeGateway } from './support';

/**
 * The application's own credentials, not the user's. The password grant, the refresh and both
 * revokes are compared against this one value, while the user's name and password appear only in
 * the first factor and the portal step.
 */
const TOKEN_CLIENT = basic('ZZ0000', 'fake-token-client-password');

// The same contract over both transports that can read and send cookies: Node's, and the
// phone's native one (CapacitorHttp, here over a stand-in that answers as the Android plugin).
const TRANSPORTS: Array<[string, () => HttpTransport]> = [
  ['Node transport', () => new NodeTransport()],
  ['native transport (CapacitorHttp)', () => new NativeHttpTransport(new CapacitorHttpStandIn())],
];

// The whole suite runs once for each transport, so an expectation below has to hold for both. A
// factory is handed to useFakeGateway instead of a ready transport, which keeps the two runs from
// sharing one object.
describe.each(TRANSPORTS)('over the %s', (_name, transport) => {
  const g = useFakeGateway('src/assets', transport);
  // Kept as a function because describe bodies run while tests are being collected, before any
  // hook has run. The address is therefore asked for inside the test that needs it.
  const USER_INFO = () => g.odata('ZEHSM_CS_COMMON_SERVICES_SRV/UserInfoSet?format=json&sap-client=222');

  describe('sign-in exchanges on the wire', () => {
    // The three steps form a chain and cannot be reordered: the password grant sets
    // client.accessToken, and the portal request then sends that token as its bearer.
    it('sends the first factor, the password grant and the portal sign-in with exactly their headers', async () => {
      await g.client.initialize(USER, PASSWORD);
      await g.client.getAccessToken(OTP);
      const cookie = await g.client.loginToTolvexPortal(USER, PASSWORD);

      const [init] = g.entries('/initialize');
      expect(init.method).toBe('POST');
      expect(init.query).toBe('');
      expect(init.body).toBe('');
      // The complete list is compared, so an additional header reported by sentHeaders fails the
      // test just as a missing one does.
      expect(sentHeaders(init)).toEqual([
        ['Authorization', basic(USER, PASSWORD)],
        ['x-tx-appid', 'ZZ0000'],
      ]);

      const [grant] = g.entries('/token');
      expect(grant.method).toBe('POST');
      expect(grant.query).toBe(
        'grant_type=password&username=tester01&password=135790&scope=%2Fmobile-api%2Fprd%2Fz%2Fquorvane%2F*+%2Fmobile-api%2Fprd%2Fz%2Fportal%2F*',
      );
      expect(grant.body).toBe('');
      expect(sentHeaders(grant)).toEqual([['Authorization', TOKEN_CLIENT]]);

      const [portal] = g.entries('/mobile-api/prd/z/portal/');
      // Authorization is taken by the bearer token here, so the user's Basic credentials move to
      // x-auth. The client id and secret go along as two further headers.
      expect(sentHeaders(portal)).toEqual([
        ['Authorization', 'Bearer ' + g.client.accessToken],
        ['X-IBM-Client-Id', 'fake-client-id'],
        ['X-IBM-Client-Secret', 'fake-client-secret'],
        ['x-auth', basic(USER, PASSWORD)],
      ]);
      // Only the MYSAPSSO2 piece of the several Set-Cookie lines, with its attributes.
      expect(cookie).toMatch(/^MYSAPSSO2=[\w-]+; path=\/; HttpOnly$/);
      // One string has to be found in three places: returned to the caller, held on the client and
      // written to secure storage.
      expect(g.client.cookie).toBe(cookie);
      expect(g.secure.data.get('cookie')).toBe(cookie);
      expect(g.client.refreshToken).toEqual(expect.any(String));
    });

    it('encodes a user name with non-ASCII letters as UTF-8 in the Basic credentials', async () => {
      // The sign-in is refused, yet the request is already in the log by then, so its header can
      // still be read. In UTF-8 the letter ü is two bytes (C3 BC) where Latin-1 has one (FC), so
      // the wrong encoding would give a different Base64 text.
      await expect(g.client.initialize('jürgen', 'wrong')).rejects.toThrow('incorrect username/password or you do not have access');
      expect(headerValue(g.entries('/initialize')[0], 'authorization')).toBe('Basic ' + Buffer.from('jürgen:wrong', 'utf8').toString('base64'));
    });

    // Each row holds the way to provoke a failure and the exact message expected. The comma
    // expressions do their preparation first and yield the promise of the last call. A wrong
    // password gets a fixed text without a status; the other messages begin with the status,
    // followed by the reason phrase or by the text of the step that failed.
    it.each([
      ['a wrong password', () => g.client.initialize(USER, 'not-it'), 'incorrect username/password or you do not have access'],
      ['another application id', () => (applySettings({ ...settings(), appId: 'ZZ9999' }), g.client.initialize(USER, PASSWORD)), '403 Forbidden'],
      ['a gateway fault', () => (g.gateway.addFault({ path: '/initialize', kind: 'status', status: 503, reason: 'Service Unavailable' }), g.client.initialize(USER, PASSWORD)), '503 Service Unavailable'],
      ['a wrong one-time password', async () => (await g.client.initialize(USER, PASSWORD), g.client.getAccessToken('000000')), '401 Error while trying to get access token'],
      ['a portal refusal', async () => {
        // Both earlier steps run normally, so the portal request has a token to send and the 500
        // comes from the portal step alone.
        await g.client.initialize(USER, PASSWORD);
        await g.client.getAccessToken(OTP);
        g.gateway.addFault({ path: '/mobile-api/prd/z/portal/', kind: 'status', status: 500 });
        return g.client.loginToTolvexPortal(USER, PASSWORD);
      }, '500 Could not communicate with portal'],
    ])('raises an HTTP exception for %s', async (_case, run, text) => {
      // Starting from a resolved promise turns an exception thrown synchronously by run into a
      // rejection as well. A call that unexpectedly succeeds becomes null, which then fails the
      // instance check instead of slipping through.
      const failure = await Promise.resolve()
        .then(run)
        .then(() => null, (e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpException);
      expect((failure as Error).message).toBe(text);
    });

    it.each(['malformed', 'truncated'])('reads a %s token reply as an invalid one-time password', async (kind) => {
      await g.client.initialize(USER, PASSWORD);
      // The fault is bound to the password grant, and the reply it spoils is one the client cannot
      // read. That must surface as FormatException with the text for a wrong code, and leave no
      // access token behind.
      g.gateway.addFault({ path: '/token', grant: 'password', kind });
      const failure = await g.client.getAccessToken(OTP).catch((e) => e);
      expect(failure).toBeInstanceOf(FormatException);
      expect(failure.message).toBe('The entered OTP is invalid. Please login again');
      expect(g.client.accessToken).toBeNull();
    });

    it('fails the portal step without MYSAPSSO2 and keeps no cookie', async () => {
      g.gateway.configure({ portalCookie: false });
      await g.client.initialize(USER, PASSWORD);
      await g.client.getAccessToken(OTP);
      // If the call resolved, failure would hold the returned cookie, and the check for the
      // exception class would fail.
      const failure = await g.client.loginToTolvexPortal(USER, PASSWORD).catch((e) => e);
      expect(failure).toBeInstanceOf(CookieNotReceivedException);
      expect(failure.message).toBe('No cookie received. Please resend OTP and try again.');
      expect(g.client.cookie).toBeNull();
    });

    it('sends nothing when the installation names no gateway', async () => {
      // Just this one setting changes; the spread keeps the others. The empty log below shows that
      // the check comes before any request is sent.
      applySettings({ ...settings(), gatewayConfigured: false });
      await expect(g.client.initialize(USER, PASSWORD)).rejects.toThrow('No gateway is configured for this installation. Add assets/settings.json or sign in with the store-mode user name.');
      expect(g.gateway.log).toEqual([]);
    });

    // Failures of the connection keep their own classes, so a caller can tell a dropped line from
    // a slow one.
    it.each([
      ['a dropped connection', 'drop', SocketError],
      ['no answer in time', 'delay', TimeoutError],
    ])('passes %s of the first factor on as its own kind', async (_c, kind, type) => {
      // The delay has to outlast the time limit in force during the test. With a longer limit the
      // answer would arrive and no TimeoutError would be raised.
      g.gateway.addFault({ path: '/initialize', kind, delayMs: 2000 });
      await expect(g.client.initialize(USER, PASSWORD)).rejects.toBeInstanceOf(type);
    });

    it('starts a new sign-in from a clean session', async () => {
      await g.signIn();
      await g.client.initialize('someone-else', PASSWORD);
      // The first factor alone brings no token, so these stay null until the next password grant.
      // Without this reset, the former user's token and cookie would sit beside the new user name.
      expect([g.client.accessToken, g.client.refreshToken, g.client.cookie, g.client.accessTokenExpiry]).toEqual([null, null, null, null]);
      expect(g.client.userName).toBe('someone-else');
    });
  });

  describe('token refresh', () => {
    // Lifetimes are in seconds and must be configured before signing in, because the tokens are
    // issued during the sign-in.
    async function signInWithLifetimes(access: number, refresh = 3600) {
      g.gateway.configure({ accessTokenLifetime: access, refreshTokenLifetime: refresh });
      await g.signIn();
      // Emptying the log removes the password grant, so a /token entry found afterwards is a
      // refresh.
      g.gateway.log.length = 0;
    }

    // The two rows enclose the point at which a token counts as due: with 1.5 s left it is still
    // used, with 0.5 s left it is renewed first.
    it.each([
      [1.5, false],
      [0.5, true],
    ])('with %s s left on the recorded expiry, refreshes: %s', async (secondsLeft, refreshes) => {
      await signInWithLifetimes(100);
      const recorded = g.client.accessTokenExpiry!;
      // The recorded expiry lies one second before the real one: a lifetime of 100 s is stored as
      // 99 000 ms from now.
      expect(recorded - g.clock).toBe(99_000);
      // With 1.5 s left the clock stands 97 500 ms after the sign-in, with 0.5 s left 98 500 ms.
      g.clock = recorded - secondsLeft * 1000;
      const before = g.client.accessToken;
      const refreshToken = g.client.refreshToken;
      const refreshExpiry = g.client.refreshTokenExpiry;

      // No test code asks for a refresh. An ordinary read is enough, since the expiry is looked at
      // on the way out.
      await MASFoundationAPI.getMAGUrl(USER_INFO());

      const refreshesSent = g.entries('/token');
      expect(refreshesSent.length > 0).toBe(refreshes);
      const [read] = g.entries('/mobile-api/prd/z/quorvane/ZEHSM_CS_COMMON_SERVICES_SRV/UserInfoSet');
      if (refreshes) {
        const [refresh] = refreshesSent;
        // Unlike the password grant, the refresh puts its fields in the body and leaves the query
        // empty.
        expect(refresh.body).toBe(`refresh_token=${refreshToken}&grant_type=refresh_token`);
        expect(refresh.query).toBe('');
        expect(sentHeaders(refresh)).toEqual([
          ['Authorization', TOKEN_CLIENT],
          ['Content-Type', 'text/plain; charset=utf-8'],
        ]);
        expect(g.client.accessToken).not.toBe(before);
        // The new expiry counts from the moment of the refresh, again 100 s less the one-second
        // margin.
        expect(g.client.accessTokenExpiry).toBe(g.clock + 99_000);
        // The refresh renews only the access token.
        expect(g.client.refreshToken).toBe(refreshToken);
        // Renewing the access token does not push out the end of the refresh token's own lifetime.
        expect(g.client.refreshTokenExpiry).toBe(refreshExpiry);
        // The log keeps the order of arrival, so the smaller index proves that the read waited for
        // the new token.
        expect(g.gateway.log.indexOf(refresh)).toBeLessThan(g.gateway.log.indexOf(read));
      }
      expect(headerValue(read, 'authorization')).toBe('Bearer ' + g.client.accessToken);
    });

    it('refreshes before the first request when the gateway gave a lifetime of one second', async () => {
      // One second of lifetime less the one-second margin puts the recorded expiry at the present
      // moment, so the token is due without moving the clock.
      await signInWithLifetimes(1);
      await MASFoundationAPI.getMAGUrl(USER_INFO());
      expect(g.gateway.log.map((e) => e.path)).toEqual(['/token', '/mobile-api/prd/z/quorvane/ZEHSM_CS_COMMON_SERVICES_SRV/UserInfoSet']);
    });

    it('shares one refresh among requests that find the token due together', async () => {
      await signInWithLifetimes(100);
      // This lands exactly on the recorded expiry. Both reads start before either has finished, so
      // the second must wait for the refresh already under way instead of sending its own.
      g.clock += 99_000;
      await Promise.all([MASFoundationAPI.getMAGUrl(USER_INFO()), MASFoundationAPI.getMAGUrl(USER_INFO())]);
      expect(g.entries('/token')).toHaveLength(1);
    });
  });

  describe('logout', () => {
    it('revokes the access token, then the refresh token, as form posts, and clears the session', async () => {
      await g.signIn();
      // Copied beforehand, because logout sets both fields to null and the expected bodies need
      // the old values.
      const { accessToken, refreshToken } = g.client;
      g.gateway.log.length = 0;

      await g.client.logout();

      const [first, second] = g.entries('/token');
      for (const entry of [first, second]) {
        expect(sentHeaders(entry)).toEqual([
          ['Authorization', TOKEN_CLIENT],
          ['Content-Type', 'application/x-www-form-urlencoded'],
        ]);
      }
      // The colons of urn:ibm:datapower:client:revoke are encoded as %3A. Both posts share path
      // and grant type, and only the name of the token field tells them apart.
      expect(first.body).toBe(`grant_type=urn%3Aibm%3Adatapower%3Aclient%3Arevoke&access_token=${accessToken}`);
      expect(second.body).toBe(`grant_type=urn%3Aibm%3Adatapower%3Aclient%3Arevoke&refresh_token=${refreshToken}`);
      expect([g.client.accessToken, g.client.refreshToken, g.client.cookie, g.client.accessTokenExpiry, g.client.refreshTokenExpiry]).toEqual([null, null, null, null, null]);
    });

    it.each([
      ['revoke_access', '500 Error while revoking access token'],
      ['revoke_refresh', '500 Error while revoking refresh token'],
    ])('still tries both revokes and clears the session when %s fails', async (grant, text) => {
      await g.signIn();
      g.gateway.log.length = 0;
      // Both revokes go to /token, so the grant name selects which one fails. The error may be
      // raised only after the second post has gone out and the session is cleared.
      g.gateway.addFault({ path: '/token', grant, kind: 'status', status: 500 });
      await expect(g.client.logout()).rejects.toThrow(text);
      expect(g.entries('/token')).toHaveLength(2);
      expect([g.client.accessToken, g.client.refreshToken, g.client.cookie]).toEqual([null, null, null]);
      // Requests after that go out undecorated.
      g.gateway.configure({ requireAuth: false });
      // As the gateway no longer demands a token, the read can complete without one, and the last
      // log entry shows the absent header.
      await MASFoundationAPI.getMAGUrl(USER_INFO());
      expect(headerValue(g.gateway.log.at(-1)!, 'authorization')).toBeUndefined();
    });

    it('fails without sending while signed out', async () => {
      await expect(g.client.logout()).rejects.toBeInstanceOf(HttpException);
      expect(g.gateway.log).toEqual([]);
    });

    it('reaches the one client through IBMConfig', () => {
      // Compares identity, not content: a second client with equal fields would hold a session of
      // its own.
      expect(IBMConfig.client).toBe(g.client);
    });
  });

  describe('secrets', () => {
    it('writes nothing to the console through a sign-in, failed requests, a refused refresh and a logout', async () => {
      // The spies also silence the methods, and they are in place before the first request so that
      // the whole sequence is watched.
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
      try {
        await g.client.initialize(USER, 'wrong').catch(() => undefined);
        await g.signIn();
        // One dropped request is enough; with times set to 1 the fault does not reach the later
        // post.
        g.gateway.addFault({ path: '/mobile-api/*', kind: 'drop', times: 1 });
        await MASFoundationAPI.getMAGUrl(USER_INFO()).catch(() => undefined);
        g.gateway.configure({ refuseRefresh: 401 });
        // At the recorded expiry the following post needs a refresh first, and the gateway answers
        // that with 401.
        g.clock = g.client.accessTokenExpiry!;
        await MASFoundationAPI.postMAGUrl(USER_INFO(), {}).catch(() => undefined);
        // Not caught, unlike the steps above. Since logout rejects while signed out, the refused
        // refresh must have left the session in place.
        await g.client.logout();
        for (const spy of spies) expect(spy).not.toHaveBeenCalled();
      } finally {
        // Restored even when an assertion fails; otherwise the console would stay mute for the
        // tests that follow.
        spies.forEach((s) => s.mockRestore());
      }
    });
  });
});
