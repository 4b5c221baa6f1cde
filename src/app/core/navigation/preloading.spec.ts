/*
 * Checks which lazy route code is fetched ahead and when, what the user is told if a navigation
 * cannot open its page, and when the work put off past the splash runs. Stub lazy routes count
 * their fetches and can be told to fail, so the tests steer real router navigations and then
 * compare counters, recorded alerts or spy calls. Preloading and notices go on after a navigation
 * has settled, so most tests wait in between before they assert. Each group configures its own
 * router in its `setUp`, which has to run before anything is injected.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouterPreloader, Routes, withNavigationErrorHandler, withPreloading } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUiOverlay } from '../platform/fakes';
import { installFakePlatform } from '../platform/platform';
import { AppNavigator } from './app-navigator';
import { afterFirstScreen, AppPreloading, isCodeLoadFailure, navigationFailed } from './preloading';

@Component({ selector: 'q-test-page', template: 'page' })
class Page {}

/**
 * Its code is present, but making it throws, so a navigation here fails without any download being
 * refused.
 */
@Component({ selector: 'q-broken-page', template: 'broken' })
class BrokenPage {
  constructor() {
    throw new Error('made to fail');
  }
}

/**
 * A function, so each rejection gets a new error. The words "dynamically imported module" in the
 * message are what `isCodeLoadFailure` matches.
 */
const CHUNK_ERROR = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-ABC.js');

/** A lazy screen whose fetches are counted; `failing` fetches reject as the browser does offline. */
function lazy() {
  // Handed out as a live object: a test may set `failing` after the routes are configured, and
  // reads the current `fetches` at any time.
  const screen = { fetches: 0, failing: 0 };
  const loadChildren = () => {
    // Counted before the outcome is known, so a refused attempt counts too: one failure followed
    // by one success gives 2.
    screen.fetches += 1;
    if (screen.failing > 0) {
      screen.failing -= 1;
      return Promise.reject(CHUNK_ERROR());
    }
    // The empty child path makes the page open at the parent's own URL, such as /moravik.
    return Promise.resolve<Routes>([{ path: '', component: Page }]);
  };
  return { screen, loadChildren };
}

/**
 * Waits ten timer turns of 5 ms, about 50 ms, enough for promise chains and the 1 ms fallback of
 * `whenIdle`. It needs real timers: under fake ones it would hang until someone advanced the
 * clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 5));
};

let ui: FakeUiOverlay;
beforeEach(() => {
  ui = installFakePlatform().ui;
});
afterEach(() => vi.restoreAllMocks());

describe('AppPreloading', () => {
  function setUp() {
    const login = lazy();
    const otp = lazy();
    const home = lazy();
    const journeys = lazy();
    const inspections = lazy();
    const routes: Routes = [
      { path: 'splash', component: Page },
      { path: 'login', loadChildren: login.loadChildren },
      { path: 'otp', loadChildren: otp.loadChildren },
      { path: 'homePage', loadChildren: home.loadChildren },
      { path: 'moravik', loadChildren: journeys.loadChildren },
      { path: 'inspection', loadChildren: inspections.loadChildren },
    ];
    TestBed.configureTestingModule({ providers: [provideRouter(routes, withPreloading(AppPreloading))] });
    // The app starts the preloader at bootstrap; a test bed has none.
    TestBed.inject(RouterPreloader).setUpPreloading();
    return { login: login.screen, otp: otp.screen, home: home.screen, journeys: journeys.screen, inspections: inspections.screen };
  }

  it('fetches the sign-in screen during the splash, every other screen only once someone has signed in', async () => {
    const s = setUp();
    let signIns = 0;
    // The getter is mocked with a closure, so raising `signIns` later in the test changes what the
    // preloading strategy reads at its next run.
    vi.spyOn(TestBed.inject(AppNavigator), 'signInCount', 'get').mockImplementation(() => signIns);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/splash');
    await settle();
    // The router preloads after a navigation ends. Login is loaded at once, otp is held back by
    // name, and the other three are held back because the sign-in count is still 0.
    expect([s.login.fetches, s.otp.fetches, s.home.fetches, s.journeys.fetches, s.inspections.fetches]).toEqual([1, 0, 0, 0, 0]);

    await harness.navigateByUrl('/login');
    // A touch on the sign-in page must not start any fetching either.
    document.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    await settle();
    expect([s.otp.fetches, s.home.fetches, s.journeys.fetches, s.inspections.fetches]).toEqual([0, 0, 0, 0]);

    // The one-time password screen's code comes with its navigation (or the sign-in request).
    await harness.navigateByUrl('/otp');
    await settle();
    expect(s.otp.fetches).toBe(1);

    // Set before navigating, because the strategy reads the count once the navigation has ended.
    // The navigation itself loads homePage; the preloader then loads the two remaining screens.
    signIns = 1;
    await harness.navigateByUrl('/homePage');
    await settle();
    expect([s.login.fetches, s.otp.fetches, s.home.fetches, s.journeys.fetches, s.inspections.fetches]).toEqual([1, 1, 1, 1, 1]);
  });

  it('a screen whose fetch failed is fetched again at the next navigation, and the others are not held up', async () => {
    const s = setUp();
    s.journeys.failing = 1;
    vi.spyOn(TestBed.inject(AppNavigator), 'signInCount', 'get').mockReturnValue(1);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/splash');
    await settle();
    expect([s.home.fetches, s.journeys.fetches, s.inspections.fetches]).toEqual([1, 1, 1]);

    // The router keeps loaded routes but not a rejected load, so only the journeys screen is
    // requested again.
    await harness.navigateByUrl('/homePage');
    await settle();
    expect(s.journeys.fetches).toBe(2);
    // Now there: a third navigation fetches nothing more.
    await harness.navigateByUrl('/inspection');
    await settle();
    expect([s.home.fetches, s.journeys.fetches, s.inspections.fetches]).toEqual([1, 2, 1]);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/moravik');
    expect(router.url).toBe('/moravik');
    expect(s.journeys.fetches).toBe(2);
  });
});

describe('a navigation that cannot open its page', () => {
  function setUp() {
    const journeys = lazy();
    const routes: Routes = [
      { path: 'homePage', component: Page },
      { path: 'moravik', loadChildren: journeys.loadChildren },
      { path: 'broken', component: BrokenPage },
    ];
    // No preloading here, so each fetch counted or refused comes from a navigation.
    TestBed.configureTestingModule({ providers: [provideRouter(routes, withNavigationErrorHandler(navigationFailed))] });
    return journeys.screen;
  }

  it('says plainly that the page could not be downloaded, leaves the user where they were, and opens it once it can', async () => {
    const journeys = setUp();
    journeys.failing = 1;
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/homePage');
    const router = TestBed.inject(Router);
    // The error handler only shows the notice and returns nothing, so the router still rejects the
    // caller's promise with the original error.
    await expect(router.navigateByUrl('/moravik')).rejects.toThrow('Failed to fetch dynamically imported module');
    await settle();
    expect(router.url).toBe('/homePage');
    expect(ui.alerts).toEqual([
      {
        title: 'Page not available',
        message: 'This page could not be opened: it could not be downloaded. Check your internet connection and try again.',
        kind: 'error',
      },
    ]);
    await router.navigateByUrl('/moravik');
    expect(router.url).toBe('/moravik');
  });

  it('a page that fails while it is made gets a message of its own', async () => {
    setUp();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/homePage');
    await TestBed.inject(Router).navigateByUrl('/broken').catch(() => undefined);
    await settle();
    expect(ui.alerts.map((a) => a.message)).toEqual(['This page could not be opened. Please try again.']);
  });

  it('taps while the message is up add no second message', async () => {
    const journeys = setUp();
    // One refusal for each of the three navigations below.
    journeys.failing = 3;
    let close!: () => void;
    vi.spyOn(ui, 'alert').mockImplementation((options) => {
      ui.alerts.push(options);
      // Stays pending until `close` is called, which keeps the notice's `showing` flag set, as an
      // open dialog would.
      return new Promise<number>((resolve) => (close = () => resolve(0)));
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/homePage');
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/moravik').catch(() => undefined);
    await router.navigateByUrl('/moravik').catch(() => undefined);
    expect(ui.alerts).toHaveLength(1);
    close();
    // Lets the notice clear its flag after the dialog closes; without this wait the third failure
    // could still be swallowed.
    await settle();
    await router.navigateByUrl('/moravik').catch(() => undefined);
    expect(ui.alerts).toHaveLength(2);
  });

  it('when even the dialog cannot be fetched, the browser dialog says it', async () => {
    setUp();
    // This error belongs to the dialog, not the page. The text is chosen from the navigation's
    // error, so the general message is expected, not the download one.
    vi.spyOn(ui, 'alert').mockRejectedValue(CHUNK_ERROR());
    const shown = vi.fn();
    vi.stubGlobal('alert', shown);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/homePage');
    await TestBed.inject(Router).navigateByUrl('/broken').catch(() => undefined);
    await settle();
    expect(shown).toHaveBeenCalledWith('This page could not be opened. Please try again.');
    // `restoreAllMocks` does not undo stubbed globals.
    vi.unstubAllGlobals();
  });

  it.each([
    ['Chromium', CHUNK_ERROR(), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/chunk.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a page that threw', new Error('made to fail'), false],
    ['a text', 'Poor Connection. Please check your Internet Settings.', false],
  ])('tells a refused code download (%s) from other failures', (_name, error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });
});

describe('afterFirstScreen', () => {
  async function setUp() {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'splash', component: Page }, { path: 'login', component: Page }, { path: 'homePage', component: Page }])],
    });
    const work = vi.fn();
    // Subscribed before the first navigation, since router events are not replayed to late
    // subscribers.
    afterFirstScreen(TestBed.inject(Router), work);
    const harness = await RouterTestingHarness.create();
    return { work, harness };
  }

  it('runs its work once, on the first touch of the first page past the splash, not on the splash itself', async () => {
    const { work, harness } = await setUp();
    await harness.navigateByUrl('/splash');
    // Ignored: the touch listeners are attached only after a navigation has ended outside /splash.
    document.dispatchEvent(new Event('pointerdown'));
    await settle();
    expect(work).not.toHaveBeenCalled();
    await harness.navigateByUrl('/login');
    await settle();
    expect(work).not.toHaveBeenCalled();
    document.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // No wait is needed, as the event reaches the work synchronously.
    expect(work).toHaveBeenCalledTimes(1);
    document.dispatchEvent(new KeyboardEvent('keydown'));
    await harness.navigateByUrl('/homePage');
    await settle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('without a touch, a few seconds after that page has been shown', async () => {
    const { work, harness } = await setUp();
    // Installed before navigating, so that the 3000 ms timer started by the navigation's end runs
    // on the fake clock.
    vi.useFakeTimers();
    try {
      await harness.navigateByUrl('/login');
      await vi.advanceTimersByTimeAsync(2900);
      expect(work).not.toHaveBeenCalled();
      // Now at 3100 ms: past the 3000 ms limit, with room for the idle step that follows it.
      await vi.advanceTimersByTimeAsync(200);
      expect(work).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(10000);
      expect(work).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers behind for later tests.
      vi.useRealTimers();
    }
  });
});
