// The phone's own cookie store (the web view's, on disk) holds nothing of a past session: it is
// emptied when the phone build starts, at logout and when a session ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IbmDataPowerClient } from './core/apis/ibm-data-power-client';
import { MASFoundationAPI } from './core/apis/mas-foundation-api';
import { applySettings } from './core/constants/settings';
import { installNativePlatform } from './core/platform/native/install-native-platform';
import { fakeNativePlugins, FakeCookiesPlugin } from './core/platform/native/plugin-fakes';
import { installFakePlatform, Platform } from './core/platform/platform';
import { platformCookies } from './core/platform/platform-cookies';
import { FakeTransport, textResponse } from './core/platform/fakes';
import { confirmLogout } from './modules/home-page/screens/home-page.component';

const BASE = 'https://gw.example.invalid';
/**
 * A zero timer runs after the promise callbacks already queued. Emptying the store is not awaited
 * by its callers, so the tests give it this turn to finish before they look.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the phone's cookie store", () => {
  let cookies: FakeCookiesPlugin;
  let client: IbmDataPowerClient;
  let ui: ReturnType<typeof installFakePlatform>['ui'];

  beforeEach(async () => {
    ui = installFakePlatform().ui;
    const plugins = fakeNativePlugins();
    cookies = plugins.cookies;
    // Put in before the install below, so that the start has something to empty.
    cookies.cookies.set('SAP_SESSIONID_PRD_222', 'left-by-an-earlier-run');
    await installNativePlatform(plugins);
    // Set after the install, so the fake is the transport in place when the client sends a
    // request.
    Platform.transport = new FakeTransport();
    applySettings({ gatewayBaseUrl: BASE, gatewayConfigured: true });
    client = IbmDataPowerClient.setup();
    client.accessToken = 'fake-access';
    client.refreshToken = 'fake-refresh';
    // One hour for the access token and two for the refresh token: the session is live unless a
    // test ends it.
    client.accessTokenExpiry = Date.now() + 3_600_000;
    client.refreshTokenExpiry = Date.now() + 7_200_000;
  });
  afterEach(() => {
    // The holder is shared by the module, so a store that does nothing replaces this test's plugin
    // afterwards.
    platformCookies.current = { clear: async () => undefined };
    applySettings({});
    vi.restoreAllMocks();
  });

  it('is emptied when the phone build starts', async () => {
    await flush();
    expect(cookies.cookies.size).toBe(0);
  });

  describe('after start-up, with a cookie of this session in it', () => {
    beforeEach(async () => {
      // Lets the emptying at start finish first. Otherwise it could remove the cookie set next,
      // and the logout test would pass for the wrong reason.
      await flush();
      cookies.cookies.set('MYSAPSSO2', 'fake-sso');
    });

    it('is emptied at logout', async () => {
      expect(await confirmLogout({ show: async () => 'Yes' }, async () => true)).toBe(true);
      await flush();
      expect(cookies.cookies.size).toBe(0);
    });

    it('keeps its cookies when the user answers "No" to the logout question', async () => {
      expect(await confirmLogout({ show: async () => 'No' }, async () => true)).toBe(false);
      await flush();
      expect(cookies.cookies.get('MYSAPSSO2')).toBe('fake-sso');
    });

    // The first row lets both tokens expire, so no refresh is possible. The second expires the
    // access token alone and has the refresh answered with 401.
    it.each([
      ['the refresh token has run out', 'Your seesion is expired. Please login again', () => (client.accessTokenExpiry = client.refreshTokenExpiry = Date.now())],
      [
        'the gateway refuses the refresh',
        '401 Error while refreshing token. Please try again later.',
        () => {
          client.accessTokenExpiry = Date.now();
          (Platform.transport as FakeTransport).handler = () => textResponse(401, '{}');
        },
      ],
    ])('is emptied when a request finds the session over (%s)', async (_case, text, end) => {
      end();
      // `toBe` fits because the rejection value is the bare text, not an `Error` object.
      await expect(MASFoundationAPI.getMAGUrl(BASE + '/set')).rejects.toBe(text);
      await flush();
      // The user is taken to the splash page once, not once for each step that notices the end.
      expect(ui.splashPushes).toBe(1);
      expect(cookies.cookies.size).toBe(0);
    });

    it('a store that cannot be emptied does not hold up the logout', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Replaces the method on this test's fake only; the next `beforeEach` builds new plugins.
      cookies.clearAllCookies = async () => {
        throw new Error('web view gone');
      };
      // The answer must still be true although the store throws; the failure is left to a console
      // warning.
      expect(await confirmLogout({ show: async () => 'Yes' }, async () => true)).toBe(true);
      await flush();
      expect(warn).toHaveBeenCalledWith('The cookie store could not be emptied', 'web view gone');
    });
  });
});
