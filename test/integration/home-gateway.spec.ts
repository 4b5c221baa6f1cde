/*
 * Sends the home page's reads through the real provider to the fake gateway, then compares both
 * the decoded results and the logged requests. The first test pins the wire form of three reads in
 * call order; the second puts one fault at a time on the navigation read and checks what the
 * caller is rejected with. Both set globals.appMode to 'dev_url' before signing in, so that the
 * provider goes to the network.
 */
import { describe, expect, it } from 'vitest';
import { globals } from '../../src/app/core/common/globals';
import { Platform } from '../../src/app/core/platform/platform';
import { FakeAppInfo } from '../../src/app/core/platform/fakes';
import { HomePageApiProvider } from '../../src/app/modules/home-page/network/home-page-api-provider';
import { useFakeGateway } from './support';

const ODATA = '/mobile-api/prd/z/quorvane/';

describe('home requests against the fake gateway', () => {
  const ctx = useFakeGateway();

  it('sends the navigation, profile and latest-version reads in their exact wire form', async () => {
    globals.appMode = 'dev_url';
    globals.isOffline = false;
    // The 'ios' platform is what makes the version read ask for AppType='I'.
    Platform.appInfo = new FakeAppInfo('1.0.0', 'ios');
    await ctx.signIn();
    // Empties the log in place, so the sign-in's own requests do not appear in the comparison
    // below.
    ctx.gateway.log.length = 0;
    const provider = new HomePageApiProvider();
    const rows = (await provider.getModulesList()).results;
    const user = await provider.getUserInfo();
    const latest = await provider.getApplicationLatestVersion();
    expect(rows.length).toBeGreaterThan(0);
    // The gateway answers from the canned files: the profile of userinfo.json, the version of app_updater.json.
    expect(user.UserId).toBe('VYZQ');
    expect([latest.AppType, latest.AppVers, latest.AppLink]).toEqual(['I', '2.1.0', 'https://apps.example.invalid/app/id0000000000']);
    // The "?" is added even to an empty query, hence the bare one ending the MobileLinkSet entry.
    const wire = ctx.gateway.log.map((e) => `${e.method} ${e.path}?${e.query}`);
    expect(wire).toEqual([
      `GET ${ODATA}ZEHSM_IS_M_HOME_PAGE_SRV/NavigationSet?$filter=source%20eq%20'M'%20and%20LinkType%20eq%20'M'&$format=json&sap-client=222`,
      `GET ${ODATA}ZEHSM_CS_COMMON_SERVICES_SRV/UserInfoSet?format=json&sap-client=222`,
      `GET ${ODATA}ZEHSM_CS_COMMON_SERVICES_SRV/MobileLinkSet(AppType='I')?`,
    ]);
  });

  it.each([
    ['a 503', { kind: 'status', status: 503, reason: 'Service Unavailable' }, 'text'],
    ['a dropped socket', { kind: 'drop' }, 'text'],
    ['truncated JSON', { kind: 'truncated' }, 'decode'],
  ])('%s on the navigation read fails the call (%s)', async (_n, fault, kind) => {
    globals.appMode = 'dev_url';
    await ctx.signIn();
    ctx.gateway.addFault({ path: `${ODATA}ZEHSM_IS_M_HOME_PAGE_SRV/NavigationSet`, ...fault });
    // Both outcomes become a value. An unexpected success yields 'resolved', itself a string, so
    // the text cases must rule it out separately.
    const failure = await new HomePageApiProvider().getModulesList().then(
      () => 'resolved',
      (e) => e,
    );
    if (kind === 'text') {
      expect(typeof failure).toBe('string');
      expect(failure).not.toBe('');
      expect(failure).not.toBe('resolved');
    } else {
      expect(failure).toBeInstanceOf(Error);
    }
  });
});
