/*
 * Drives AppNavigator with a fake page stack and a mocked NavController, so each test can tell
 * which of the two a call reached. Pops go to the stack when it holds enough pages and otherwise
 * fall back to navigateBack. Sign-ins go through navigateForward, while the sign-in path depends
 * only on the stack's depth and a counter. A navigator starts without a stack, so tests that need
 * one attach it first.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageStack } from './app-navigator';

/** A page stack of urls, popped the way Ionic's outlet pops it. */
class FakeStack implements PageStack {
  constructor(public urls: string[]) {}
  canGoBack(deep = 1) {
    // Strictly greater, because one page must stay: four urls allow a pop of three but not of
    // four.
    return this.urls.length > deep;
  }
  async pop(deep = 1) {
    if (!this.canGoBack(deep)) return false;
    // Assigns a new array, so tests have to read stack.urls afterwards and not the array they
    // passed in.
    this.urls = this.urls.slice(0, this.urls.length - deep);
    return true;
  }
  getLastUrl() {
    return this.urls.at(-1);
  }
}

describe('AppNavigator', () => {
  let nav: { navigateBack: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let navigator: AppNavigator;
  beforeEach(() => {
    nav = { navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
    navigator = TestBed.inject(AppNavigator);
  });

  // In the second row four urls minus two leave '/login' and '/homePage', so '/homePage' is on
  // top.
  it.each([
    [1, ['/login', '/homePage', '/incidentManagement', '/incidentModule/near-miss'], '/incidentManagement'],
    [2, ['/login', '/homePage', '/workList', '/workList/ca'], '/homePage'],
  ])('pop(%i) closes that many pages of the stack', async (count, urls, top) => {
    const stack = new FakeStack(urls);
    navigator.attach(stack);
    await expect(navigator.pop(count)).resolves.toBe(true);
    expect(navigator.topUrl()).toBe(top);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('two pops from a record opened from the incident list land on home, not in the closed record', async () => {
    const stack = new FakeStack(['/login', '/homePage', '/incidentManagement', '/incidentModule/near-miss']);
    navigator.attach(stack);
    await navigator.pop();
    await navigator.pop();
    expect(stack.urls).toEqual(['/login', '/homePage']);
  });

  it('with too few pages beneath (a reload on a deep page) it goes back to the home page', async () => {
    navigator.attach(new FakeStack(['/incidentManagement']));
    // One url is not more than one, so the stack is left alone. The result is false even though
    // the mocked navigateBack resolves true: it reports whether pages were popped, not whether
    // home opened.
    await expect(navigator.pop()).resolves.toBe(false);
    expect(nav.navigateBack).toHaveBeenCalledWith('/homePage');
    navigator.attach(null);
    await navigator.pop(2);
    // The mock counts across both pops; the second one, with no stack attached, takes the same
    // fallback.
    expect(nav.navigateBack).toHaveBeenCalledTimes(2);
  });

  it('a sign-in opens home in the sign-in step\'s place and counts itself', async () => {
    expect(navigator.signInCount).toBe(0);
    await navigator.openHomeAfterSignIn();
    await navigator.openHomeAfterSignIn();
    expect(navigator.signInCount).toBe(2);
    expect(nav.navigateForward).toHaveBeenCalledWith('/homePage', { replaceUrl: true, state: { fromLogin: true } });
  });

  it.each([
    ['opening home after a sign-in', (n: AppNavigator) => n.openHomeAfterSignIn()],
    ['a pop with nothing beneath', (n: AppNavigator) => n.pop()],
  ])('%s whose page cannot be downloaded resolves false instead of failing unheard', async (_name, go) => {
    // Rejects as a failed lazy import does. Both mocks get it because the first row goes through
    // navigateForward and the second, with no stack attached, through navigateBack.
    const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /chunk-HOME.js'));
    nav.navigateForward.mockImplementation(offline);
    nav.navigateBack.mockImplementation(offline);
    await expect(go(navigator)).resolves.toBe(false);
  });

  it('the splash alone hands over to "/login"; a splash over open pages (a session end) to a sign-in path of its own', () => {
    navigator.attach(new FakeStack(['/splash']));
    expect(navigator.signInPathAfterSplash()).toBe('/login');
    navigator.attach(new FakeStack(['/login', '/homePage', '/workList', '/splash']));
    // Array elements are evaluated left to right and each call raises the counter, so the same
    // stack gives two different paths.
    expect([navigator.signInPathAfterSplash(), navigator.signInPathAfterSplash()]).toEqual(['/login/1', '/login/2']);
    navigator.attach(null);
    // Without a stack the counter is neither used nor raised, so the plain path returns even after
    // two numbered ones.
    expect(navigator.signInPathAfterSplash()).toBe('/login');
  });
});
