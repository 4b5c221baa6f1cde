/*
 * Runs the routes built by `screenRoutes` in a real Angular router over a small table of test
 * pages. The lazy entries share one page class and differ by the name in their route data; the
 * page shows that name and notes whether a modal controller could be injected, so results are read
 * from the address, the page's text and the `seen` record. The database wait is passed in as a
 * promise, which lets a test hold it back, and `session.held` decides whether the signed-in pages
 * open. That flag outlives a test, so it is put back to false after each one.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, describe, expect, it } from 'vitest';
import { of } from 'rxjs';
import { AppPreloading } from './core/navigation/preloading';
import { screenRoutes } from './screen-routes';
import { session } from './core/common/globals';
import { IbmDataPowerClient } from './core/apis/ibm-data-power-client';
import { MASFoundationAPI } from './core/apis/mas-foundation-api';
import { applySettings } from './core/constants/settings';
import { installFakePlatform } from './core/platform/platform';
import { jsonResponse, textResponse } from './core/platform/fakes';

/** Each page notes whether it could reach Ionic's modal controller. */
const seen: Record<string, boolean> = {};
@Component({ selector: 'q-test-page', template: '{{ name }}' })
class Page {
  readonly name = inject(ActivatedRoute).snapshot.data['name'] as string;
  constructor() {
    // `optional` makes a missing controller come back as null, so the pages that get none record
    // false and do not fail to build.
    seen[this.name] = inject(ModalController, { optional: true }) instanceof ModalController;
  }
}
const lazy = (name: string) => () => Promise.resolve<Routes>([{ path: '', component: Page, data: { name } }]);

const TABLE: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'splash' },
  { path: 'splash', loadChildren: lazy('splash') },
  { path: 'login', loadChildren: lazy('login') },
  { path: 'otp', loadChildren: lazy('otp') },
  { path: 'homePage', loadChildren: lazy('home') },
  { path: 'workList', loadChildren: lazy('work-list') },
];

describe('screen routes', () => {
  afterEach(() => (session.held = false));

  it('the splash shows at once; every later screen waits for the local database; only screens after sign-in get the modal controller', async () => {
    // The promise's executor runs at once, so `open` is assigned before anything can call it; the
    // `!` tells the compiler so.
    let open!: () => void;
    const database = new Promise<boolean>((resolve) => (open = () => resolve(true)));
    TestBed.configureTestingModule({
      providers: [AngularDelegate, { provide: ConfigToken, useValue: { mode: 'md' } }, provideRouter(screenRoutes(TABLE, () => database))],
    });
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);

    // The empty path redirects to the splash, which has no database guard, so this navigation
    // completes while the database promise is still pending.
    await harness.navigateByUrl('/');
    expect(router.url).toBe('/splash');
    expect(harness.routeNativeElement?.textContent).toContain('splash');

    // Not awaited on purpose: the navigation cannot finish until `open()` is called, and waiting
    // here would hang the test.
    const toLogin = harness.navigateByUrl('/login');
    // Twenty timer turns give the navigation ample chance to complete. Without the database guard
    // the address would already be `/login` at the check below.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    expect(router.url).toBe('/splash'); // the boxes are still opening
    open();
    await toLogin;
    expect(router.url).toBe('/login');
    expect(harness.routeNativeElement?.textContent).toContain('login');

    await harness.navigateByUrl('/otp');
    // Set only now, which shows that the sign-in and OTP pages open without a session while the
    // two pages after them are reached with one.
    session.held = true; // signed in
    await harness.navigateByUrl('/homePage');
    await harness.navigateByUrl('/workList');
    expect(seen).toEqual({ splash: false, login: false, otp: false, home: true, 'work-list': true });
  });

  it('a screen whose code cannot be downloaded leaves no failure unheard when the router stops before asking for it', async () => {
    const unheard: unknown[] = [];
    // The cast describes just the two `process` methods used here, so the spec does not depend on
    // Node's type declarations.
    const proc = (globalThis as unknown as { process: { on(e: string, f: (r: unknown) => void): void; off(e: string, f: (r: unknown) => void): void } }).process;
    const note = (reason: unknown) => unheard.push(reason);
    proc.on('unhandledRejection', note);
    try {
      const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /chunk-HOME.js'));
      // `loadChildren` is called directly below, so neither the session guard nor the database
      // guard plays a part.
      const [home] = screenRoutes([{ path: 'homePage', loadChildren: failing }], async () => true);
      // The modal controller's download is what the router waits for first; when that one fails
      // too, the nested load holding the screen's own code is never reached.
      await (home.loadChildren as () => Promise<unknown>)();
      // An unhandled rejection is reported only after the pending promise callbacks have run, so a
      // few timer turns must pass before an empty list means anything.
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
      expect(unheard).toEqual([]);
    } finally {
      // The listener sits on the whole process and must go even when an expectation fails, or it
      // would go on collecting from later tests.
      proc.off('unhandledRejection', note);
    }
  });

  it('while the splash shows, only the sign-in screen is fetched ahead (the OTP screen comes with the sign-in request)', () => {
    const fetched: string[] = [];
    const strategy = TestBed.inject(AppPreloading);
    // The filter drops the redirect entry, which has no code to fetch.
    for (const route of TABLE.filter((r) => r.loadChildren)) {
      // The loader given to the strategy notes the path when it is called and downloads nothing,
      // so `fetched` lists exactly the routes the strategy chose, in table order.
      strategy.preload(route, () => (fetched.push(route.path ?? ''), of(null))).subscribe();
    }
    expect(fetched).toEqual(['splash', 'login']);
  });

  describe('without a session', () => {
    const start = async (held: boolean) => {
      session.held = held;
      TestBed.configureTestingModule({
        providers: [AngularDelegate, { provide: ConfigToken, useValue: { mode: 'md' } }, provideRouter(screenRoutes(TABLE, async () => true))],
      });
      // The harness is created without an address, so it has not navigated yet. The first
      // `navigateByUrl` of a test is therefore the first navigation of a start, the case
      // `sessionHeld` tells apart through `router.navigated`.
      return { harness: await RouterTestingHarness.create(), router: TestBed.inject(Router) };
    };

    it.each([
      ['the home page', '/homePage'],
      ['a page opened from home', '/workList'],
    ])('a start on %s (a reload, a restart) begins at the splash page, which replaces that address', async (_, url) => {
      const { harness, router } = await start(false);
      await harness.navigateByUrl(url);
      expect(router.url).toBe('/splash');
      expect(harness.routeNativeElement?.textContent).toContain('splash');
    });

    it.each(['/login', '/otp', '/splash'])('the way back from %s to a signed-in page is refused: the page stays', async (from) => {
      const { harness, router } = await start(false);
      // This first navigation puts the router on a start page, so the next one is refused with
      // `false`. Without it the same address would redirect to the splash, as in the test above.
      await harness.navigateByUrl(from);
      await harness.navigateByUrl('/homePage');
      expect(router.url).toBe(from);
    });

    // The gateway client ends the session when its refresh token has run out or a refresh is
    // refused; after that the signed-in pages must not open again (the back action, a tap on a
    // page still beneath the splash page).
    it.each([
      ['the refresh token has run out', 0, 'Your seesion is expired. Please login again'],
      ['the gateway refuses the refresh (401)', 3_600_000, '401 Error while refreshing token. Please try again later.'],
    ])('after a session end where %s the signed-in pages lead to the splash page', async (_, refreshLeft, failure) => {
      const fakes = installFakePlatform();
      const base = 'https://gw.example.invalid';
      applySettings({ gatewayBaseUrl: base, gatewayConfigured: true });
      const client = IbmDataPowerClient.setup();
      client.accessToken = 'fake-access';
      client.refreshToken = 'fake-refresh';
      client.accessTokenExpiry = Date.now(); // due: the next request refreshes it first
      // With 0 the refresh token is already spent and the client gives up by itself; with
      // 3,600,000 an hour is left, so it asks for a new token and meets the 401 below.
      client.refreshTokenExpiry = Date.now() + refreshLeft;
      // Only the token address refuses. Any other request would succeed, so the failure can come
      // from the refresh alone.
      fakes.transport.handler = (req) => (req.url.endsWith('/token') ? textResponse(401, '', [], 'Unauthorized') : jsonResponse(200, { d: { results: [] } }));

      const { harness, router } = await start(true);
      await harness.navigateByUrl('/homePage');
      // Shows that the page opens while the session is held, so the redirect further down is the
      // effect of the session's end.
      expect(router.url).toBe('/homePage');

      await expect(MASFoundationAPI.getMAGUrl(base + '/mobile-api/prd/z/quorvane/ZEHSM_IS_M_HOME_PAGE_SRV/NavigationSet')).rejects.toBe(failure);
      expect(fakes.ui.splashPushes).toBe(1);

      // The fake only counts the push to the splash, so the router is still on `/homePage`. That
      // is not a start page, and the guard therefore redirects where it would otherwise refuse.
      await harness.navigateByUrl('/workList');
      expect(router.url).toBe('/splash');
      expect(harness.routeNativeElement?.textContent).toContain('splash');
    });

    it('with a session held the signed-in pages open', async () => {
      const { harness, router } = await start(true);
      await harness.navigateByUrl('/login');
      await harness.navigateByUrl('/homePage');
      expect(router.url).toBe('/homePage');
      expect(harness.routeNativeElement?.textContent).toContain('home');
    });
  });
});
