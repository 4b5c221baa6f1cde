/*
 * Checks the sign-in repository against a fake platform and a spied gateway client, so no request
 * leaves the test. The first-factor cases cover trimming and the text made from each kind of
 * error. The second-factor cases follow tokens, portal cookie, wipe and writes in order, then fail
 * single steps to see what the caller gets and what stays in storage. A last case reads back the
 * update preference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CookieNotReceivedException, FormatException, HttpException, IBMConfig } from '../../../core/apis/ibm-data-power-client';
import { REMEMBERED_CREDENTIALS_KEY } from '../../../core/common/remembered-credentials';
import { SecureStorageManager } from '../../../core/common/secure-storage-manager';
import { installFakePlatform } from '../../../core/platform/platform';
import { LoginPageRepository } from './login-page.repository';

describe('LoginPageRepository', () => {
  // Replaced before each test, so entries seeded in one test don't carry over into the next.
  let fakes: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    fakes = installFakePlatform();
  });
  // The spies sit on the shared `IBMConfig.client` and `SecureStorageManager.instance`, so without
  // this a mocked method would stay mocked for later tests.
  afterEach(() => vi.restoreAllMocks());

  describe('firstFactorLogin', () => {
    // Spaces can be a real part of a password, so '  jdoe ' arrives as 'jdoe' while ' fake pw '
    // keeps both of its spaces.
    it('sends the trimmed user name with the password unchanged', async () => {
      const init = vi.spyOn(IBMConfig.client, 'initialize').mockResolvedValue();
      const result = await new LoginPageRepository().firstFactorLogin('  jdoe ', ' fake pw ');
      expect(result).toEqual({ ok: true });
      expect(init).toHaveBeenCalledWith('jdoe', ' fake pw ');
    });

    // The first three rows are known failures and keep their own text; the platform error is
    // recognised by its `name`, not its class. The last two are unknown, so the general text, a
    // space and a line break come before theirs: 'socket closed' ends up on the second line.
    it.each([
      ['an HTTP failure', new HttpException('incorrect username/password or you do not have access'), 'incorrect username/password or you do not have access'],
      ['a status failure', new HttpException('503 Service Unavailable'), '503 Service Unavailable'],
      ['a platform error', Object.assign(new Error('keystore locked'), { name: 'PlatformException' }), 'keystore locked'],
      ['a network failure', new TypeError('Failed to fetch'), 'Unknown Error occured. Please try again \nFailed to fetch'],
      ['a thrown text', 'socket closed', 'Unknown Error occured. Please try again \nsocket closed'],
    ])('turns %s into its text, never an exception', async (_kind, error, text) => {
      vi.spyOn(IBMConfig.client, 'initialize').mockRejectedValue(error);
      expect(await new LoginPageRepository().firstFactorLogin('jdoe', 'fake-password')).toEqual({ ok: false, message: text });
    });
  });

  describe('secondFactorLogin', () => {
    // Four entries, of which only the remembered credentials may outlive a successful sign-in; the
    // old cookies and 'stray' show whether the wipe took place.
    async function seedStorage() {
      await fakes.secureStore.set(REMEMBERED_CREDENTIALS_KEY, '{"userName":"jdoe","password":"fake-remembered"}');
      await fakes.secureStore.set('cookie', 'old-cookie');
      await fakes.secureStore.set('moravikCookie', 'old-journey');
      await fakes.secureStore.set('stray', 'x');
    }

    it('gets tokens, then the portal cookie, wipes all but the remembered entry, then writes cookie, name and password in order', async () => {
      await seedStorage();
      // One log shared by the gateway and storage mocks, because separate call counts could not
      // show the order between them.
      const order: string[] = [];
      vi.spyOn(IBMConfig.client, 'getAccessToken').mockImplementation(async (otp) => void order.push('token:' + otp));
      vi.spyOn(IBMConfig.client, 'loginToTolvexPortal').mockImplementation(async (u, p) => {
        order.push(`portal:${u}:${p}`);
        return 'MYSAPSSO2=fake-cookie; path=/';
      });
      // The repository takes `SecureStorageManager.instance` by default, so spying on that object
      // is enough and nothing has to be passed in.
      const wipe = vi.spyOn(SecureStorageManager.instance, 'wipeExcept');
      const set = vi.spyOn(SecureStorageManager.instance, 'set');
      // Stands in for the real wipe and deletes from the fake store everything outside `keep`, so
      // the final contents can be compared as well as the calls.
      wipe.mockImplementation(async function (this: SecureStorageManager, keep: string[]) {
        order.push('wipe');
        const keys = await fakes.secureStore.keys();
        for (const k of keys) if (!keep.includes(k)) await fakes.secureStore.delete(k);
      });
      set.mockImplementation(async (slot, value) => {
        order.push(`set:${slot}`);
        await fakes.secureStore.set(slot, value);
      });

      // The name has spaces on both sides and the password one in front, so the log shows 'jdoe'
      // followed by ' fake pw' with its space kept.
      const result = await new LoginPageRepository().secondFactorLogin(' jdoe ', ' fake pw', '135790');

      expect(result).toEqual({ ok: true });
      // The wipe must come after both gateway steps, or a refused one-time password would cost the
      // user the stored session, and before the writes, or it would delete them again.
      expect(order).toEqual(['token:135790', 'portal:jdoe: fake pw', 'wipe', 'set:cookie', 'set:username', 'set:password']);
      expect(wipe).toHaveBeenCalledWith([REMEMBERED_CREDENTIALS_KEY]);
      // Reads the whole store back: 'moravikCookie' and 'stray' are gone, 'cookie' holds the new
      // value and the remembered entry is unchanged.
      expect(Object.fromEntries(await Promise.all((await fakes.secureStore.keys()).sort().map(async (k) => [k, await fakes.secureStore.get(k)])))).toEqual({
        cookie: 'MYSAPSSO2=fake-cookie; path=/',
        password: ' fake pw',
        [REMEMBERED_CREDENTIALS_KEY]: '{"userName":"jdoe","password":"fake-remembered"}',
        username: 'jdoe',
      });
    });

    // Second-factor failures carry the bare text without the general prefix, even for the thrown
    // 'dropped'. `as const` keeps the method names as literals, which `spyOn` needs for its types.
    it.each([
      ['the token step', 'getAccessToken', new FormatException('The entered OTP is invalid. Please login again'), 'The entered OTP is invalid. Please login again'],
      ['the token step', 'getAccessToken', new HttpException('401 Error while trying to get access token'), '401 Error while trying to get access token'],
      ['the portal step', 'loginToTolvexPortal', new CookieNotReceivedException('No cookie received. Please resend OTP and try again.'), 'No cookie received. Please resend OTP and try again.'],
      ['the portal step', 'loginToTolvexPortal', new HttpException('500 Could not communicate with portal'), '500 Could not communicate with portal'],
      ['the portal step', 'loginToTolvexPortal', 'dropped', 'dropped'],
    ] as const)('a failure at %s (%#) reports its text and leaves the secure storage as it was', async (_step, method, error, text) => {
      await seedStorage();
      const before = (await fakes.secureStore.keys()).sort();
      vi.spyOn(IBMConfig.client, 'getAccessToken').mockResolvedValue();
      vi.spyOn(IBMConfig.client, 'loginToTolvexPortal').mockResolvedValue('MYSAPSSO2=fake');
      // Both steps are first made to succeed, then the one named by the row is made to reject; the
      // later setting wins, so exactly one step fails.
      vi.spyOn(IBMConfig.client, method).mockRejectedValue(error);
      const result = await new LoginPageRepository().secondFactorLogin('jdoe', 'fake-password', '1');
      expect(result).toEqual({ ok: false, message: text });
      expect((await fakes.secureStore.keys()).sort()).toEqual(before);
      // Equal key lists alone would miss an overwritten value, so the old cookie is compared too.
      expect(await fakes.secureStore.get('cookie')).toBe('old-cookie');
    });

    // Both gateway steps succeed here and the store refuses writes, so the error comes from the
    // storage stage and must still end in `ok: false`.
    it('reports a storage failure after the cookie as a failure, not as success', async () => {
      vi.spyOn(IBMConfig.client, 'getAccessToken').mockResolvedValue();
      vi.spyOn(IBMConfig.client, 'loginToTolvexPortal').mockResolvedValue('MYSAPSSO2=fake');
      vi.spyOn(fakes.secureStore, 'set').mockRejectedValue(new Error('storage unavailable'));
      expect(await new LoginPageRepository().secondFactorLogin('jdoe', 'fake-password', '1')).toEqual({ ok: false, message: 'storage unavailable' });
    });
  });

  // The preference is stored as the text 'true', not as a boolean.
  it('setUpdateAppVersion sets the UPDATE preference to true', async () => {
    await new LoginPageRepository().setUpdateAppVersion();
    expect(await fakes.preferences.get('UPDATE')).toBe('true');
  });
});
