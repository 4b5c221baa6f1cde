/*
 * Drives the overlay with hand-made controllers and a small DOM, in three groups: when a message
 * bar closes with its page, how loading, alert and toast calls are handled, and when the lazily
 * loaded controllers are created. The fakes record calls or hold promises open, so a test picks
 * the moment at which an overlay arrives or goes away. Tests that go through `UiOverlayBinder`
 * configure the `TestBed` before injecting it, and call `bind` before they use `Platform.ui`,
 * since `bind` puts the new overlay there.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/common';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform';
import { IonicUiOverlay, onFirstUse, shownPageIn, UiOverlayBinder } from './ionic-ui-overlay';

/**
 * Builds an overlay over recording fakes. The fifth constructor argument is left out, so its
 * message bars are not tied to a page. `resolve` and `dismiss` act on the latest loading overlay
 * and the latest alert, because each `create` replaces the stored callback.
 */
function fakeControllers() {
  const loadings: Array<{ present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> }> = [];
  let resolveCreate: (() => void) | null = null;
  const loadingCtrl = {
    create: vi.fn(() => {
      const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };
      loadings.push(overlay);
      // The promise stays open until `resolve` is called, which gives a test room to hide the
      // overlay between the request and its arrival.
      return new Promise<typeof overlay>((resolve) => (resolveCreate = () => resolve(overlay)));
    }),
  };
  const alertButtons: Array<{ text: string; handler: () => void }>[] = [];
  let dismissAlert: () => void = () => undefined;
  const alertCtrl = {
    create: vi.fn(async (opts: { buttons: Array<{ text: string; handler: () => void }> }) => {
      alertButtons.push(opts.buttons);
      const dismissed = new Promise<void>((r) => (dismissAlert = r));
      return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
    }),
  };
  const toastCtrl = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const overlay = new IonicUiOverlay(loadingCtrl as never, alertCtrl as never, toastCtrl as never, nav as never);
  return { overlay, loadings, loadingCtrl, resolve: () => resolveCreate?.(), alertButtons, dismiss: () => dismissAlert(), toastCtrl, nav };
}

/**
 * Six microtask turns let the overlay's chained `then` callbacks run. Timers do not fire in
 * between, so anything that waits on `setTimeout` needs a real delay instead.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

describe('a message bar and the page that shows it', () => {
  /** A stack of two pages, the list beneath and a report on show; a toast controller that records what it shows. */
  function twoPages() {
    // The report is the last outlet child not marked hidden, so `shownPageIn` returns it and the
    // bar is tied to it; the list stays connected underneath.
    document.body.innerHTML = `<ion-router-outlet><div class="ion-page ion-page-hidden" id="list"></div><div class="ion-page" id="report"></div></ion-router-outlet>`;
    const shown: string[] = [];
    const toastCtrl = {
      create: vi.fn(async (opts: { message: string }) => {
        let dismissed!: () => void;
        const gone = new Promise<void>((r) => (dismissed = r));
        return {
          present: vi.fn(async () => void shown.push(opts.message)),
          dismiss: vi.fn(async () => (shown.splice(shown.indexOf(opts.message), 1), dismissed(), true)),
          onDidDismiss: () => gone,
        };
      }),
    };
    let navigations = 0;
    const overlay = new IonicUiOverlay({} as never, {} as never, toastCtrl as never, {} as never, {
      shown: () => shownPageIn(document),
      navigations: () => navigations,
    });
    return { overlay, shown, navigate: () => (navigations += 1), page: (id: string) => document.getElementById(id)! };
  }
  // Real time has to pass here: the overlay decides in a zero-delay timer whether its page is
  // being left, and only then starts to watch the page.
  const settle = () => new Promise((r) => setTimeout(r, 10));

  // After the text, the columns say whether a navigation starts in the same turn as the toast,
  // whether the report is then removed or merely hidden, and which bars remain. In the third row
  // the count is 0 when the toast is asked for and 1 when the timer reads it, so no watcher is set
  // and the bar outlives the report.
  it.each([
    ['its page is closed after the refusal', 'Please enter all mandatory fields', false, true, []],
    ['a page is opened over it (its page stays beneath)', 'Please enter all mandatory fields', false, false, ['Please enter all mandatory fields']],
    ['the message ends its page (the page closes in the same turn)', 'Finding Added Successfully', true, true, ['Finding Added Successfully']],
  ])('when %s', async (_, text, closesAtOnce, closed, left) => {
    const f = twoPages();
    f.overlay.toast(text);
    if (closesAtOnce) f.navigate();
    await settle();
    expect(f.shown).toEqual([text]);
    // By now the overlay has compared the counts and found 0 both times, so this later navigation
    // cannot turn the bar into one that stays.
    if (!closesAtOnce) f.navigate();
    if (closed) {
      f.page('report').remove();
      f.page('list').classList.remove('ion-page-hidden');
    } else {
      // Hiding keeps the report in the document. The insertion below does wake the watcher, but it
      // tests `isConnected` and leaves the bar up.
      f.page('report').classList.add('ion-page-hidden');
      document.querySelector('ion-router-outlet')!.insertAdjacentHTML('beforeend', '<div class="ion-page" id="next"></div>');
    }
    await settle();
    expect(f.shown).toEqual(left);
  });

  it('a page that replaces another is its page before its transition has marked it', async () => {
    const f = twoPages();
    // The report has been replaced: its successor is in the outlet, not yet marked a page.
    document.querySelector('ion-router-outlet')!.insertAdjacentHTML('beforeend', '<q-successor id="next"></q-successor>');
    f.overlay.toast('Locations not selected');
    await settle();
    // Had the bar been tied to the report, this removal would dismiss it and leave `shown` empty.
    f.page('report').remove();
    f.page('next').classList.add('ion-page');
    await settle();
    expect(f.shown).toEqual(['Locations not selected']);
  });

  // The overlay the app binds: the page on show is read from the document and the navigations
  // from the app's router, so the bar of a refusal closes with its page there too.
  it.each([
    ['a refusal\'s bar closes with the page it was raised on', 'Please enter all mandatory fields', false, []],
    ['a message given as the router leaves its page stays its time', 'Saved successfully', true, ['Saved successfully']],
  ])('as the app binds it, %s', async (_, text, leaves, left) => {
    @Component({ template: '' })
    class ListPage {}
    // The overlay built here goes unused: the test needs the document, `page` and `shown`, and
    // raises its bar through the overlay that `bind` creates.
    const f = twoPages();
    const toastCtrl = {
      create: vi.fn(async (opts: { message: string }) => ({
        present: vi.fn(async () => void f.shown.push(opts.message)),
        dismiss: vi.fn(async () => (f.shown.splice(f.shown.indexOf(opts.message), 1), true)),
        onDidDismiss: () => new Promise<void>(() => undefined),
      })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'incidentManagement', component: ListPage }]),
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ToastController, useValue: toastCtrl },
      ],
    });
    TestBed.inject(UiOverlayBinder).bind();
    Platform.ui.toast(text);
    // Not awaited: the navigation has to start before the overlay's zero-delay timer compares the
    // counts of `NavigationStart` events.
    if (leaves) void TestBed.inject(Router).navigateByUrl('/incidentManagement');
    await vi.waitFor(() => expect(f.shown).toEqual([text]));
    // `present` records the text, which can happen before the overlay has decided whether to watch
    // the page; this wait lets that decision fall before the report goes.
    await settle();
    f.page('report').remove();
    f.page('list').classList.remove('ion-page-hidden');
    await settle();
    expect(f.shown).toEqual(left);
  });
});

describe('IonicUiOverlay', () => {
  it('shows one loading overlay at a time and hides it', async () => {
    const f = fakeControllers();
    f.overlay.showLoading();
    f.overlay.showLoading();
    // The second call returns early because the pending promise is stored at once, before `create`
    // has delivered anything.
    expect(f.loadingCtrl.create).toHaveBeenCalledTimes(1);
    f.resolve();
    await flush();
    expect(f.loadings[0].present).toHaveBeenCalled();
    f.overlay.hideLoading();
    await flush();
    expect(f.loadings[0].dismiss).toHaveBeenCalled();
  });

  it('never leaves an overlay up when it is hidden before it appeared', async () => {
    const f = fakeControllers();
    f.overlay.showLoading();
    // Hiding clears the stored promise. When `create` delivers later, the overlay sees that its
    // own promise is no longer the current one and discards the element.
    f.overlay.hideLoading();
    f.resolve();
    await flush();
    expect(f.loadings[0].present).not.toHaveBeenCalled();
    expect(f.loadings[0].dismiss).toHaveBeenCalled();
    // Ionic leaves an overlay that was never presented in the page: it is taken out.
    expect(f.loadings[0].remove).toHaveBeenCalled();
  });

  it('answers an alert with the index of the pressed button, or -1 when dismissed otherwise', async () => {
    const f = fakeControllers();
    const first = f.overlay.alert({ message: 'Sure?', buttons: ['No', 'Yes'] });
    await flush();
    expect(f.alertButtons[0].map((b) => b.text)).toEqual(['No', 'Yes']);
    // A press only records index 1; the answer comes once the alert is dismissed, so both calls
    // are needed. The second alert gets no press and keeps the initial -1.
    f.alertButtons[0][1].handler();
    f.dismiss();
    expect(await first).toBe(1);
    const second = f.overlay.alert({ message: 'Gone' });
    await flush();
    f.dismiss();
    expect(await second).toBe(-1);
  });

  it('shows message bars and pushes the splash page forward', async () => {
    const f = fakeControllers();
    f.overlay.toast('OTP sent again', 4000);
    // `toast` calls `create` before it returns, so no flush is needed here.
    expect(f.toastCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'OTP sent again', duration: 4000 }));
    f.overlay.pushSplash();
    expect(f.nav.navigateForward).toHaveBeenCalledWith('/splash');
  });

  it('takes down the message bar on top, and does nothing when there is none', async () => {
    const bar = { dismiss: vi.fn(async () => true) };
    // The first call finds a bar and the second finds undefined, where the optional call skips
    // `dismiss`.
    const getTop = vi.fn<() => Promise<typeof bar | undefined>>().mockResolvedValueOnce(bar).mockResolvedValueOnce(undefined);
    const overlay = new IonicUiOverlay({} as never, {} as never, { create: vi.fn(), getTop } as never, {} as never);
    overlay.hideToast();
    overlay.hideToast();
    await vi.waitFor(() => expect(getTop).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    expect(bar.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('overlay controllers on first use', () => {
  it('loads once for every caller, and loads again after a failed download', async () => {
    let calls = 0;
    let failNext = true;
    // The first call makes `calls` 1 and fails, which clears the cached promise. The next two
    // calls start before the reload settles and share it, so `calls` stops at 2 and the last call
    // still gets id 2.
    const get = onFirstUse(async () => {
      calls++;
      if (failNext) {
        failNext = false;
        throw new Error('Failed to fetch dynamically imported module');
      }
      return { id: calls };
    });
    await expect(get()).rejects.toThrow('Failed to fetch dynamically imported module');
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    expect(await get()).toEqual({ id: 2 });
    expect(calls).toBe(2);
  });

  it('the first message bar creates the toast controller alone, once', async () => {
    const created: string[] = [];
    // The factory runs when the injector first creates a controller, so `created` logs creations,
    // not uses.
    const fake = (name: string) => () => {
      created.push(name);
      return { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: LoadingController, useFactory: fake('loading') },
        { provide: AlertController, useFactory: fake('alert') },
        { provide: ToastController, useFactory: fake('toast') },
      ],
    });
    TestBed.inject(UiOverlayBinder).bind();
    expect(created).toEqual([]);
    Platform.ui.toast('Please add missing details');
    Platform.ui.toast('Please add missing details');
    // The controller class arrives by dynamic import, which takes no fixed number of turns, so the
    // test polls instead of flushing.
    await vi.waitFor(() => expect(created).toEqual(['toast']));
    const toasts = TestBed.inject(ToastController) as unknown as { create: ReturnType<typeof vi.fn> };
    await vi.waitFor(() => expect(toasts.create).toHaveBeenCalledTimes(2));
    expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Please add missing details' }));
    expect(created).toEqual(['toast']);
  });

  it('prefetch creates every controller once, and later overlays use them without another load', async () => {
    const created: string[] = [];
    const fake = (name: string) => () => {
      created.push(name);
      return { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: LoadingController, useFactory: fake('loading') },
        { provide: AlertController, useFactory: fake('alert') },
        { provide: ToastController, useFactory: fake('toast') },
      ],
    });
    const binder = TestBed.inject(UiOverlayBinder);
    binder.bind();
    await binder.prefetch();
    // Sorted because the three imports may finish in any order.
    expect([...created].sort()).toEqual(['alert', 'loading', 'toast']);
    Platform.ui.toast('Your phone is not connected to the internet');
    Platform.ui.showLoading();
    await binder.prefetch();
    const toasts = TestBed.inject(ToastController) as unknown as { create: ReturnType<typeof vi.fn> };
    await vi.waitFor(() => expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Your phone is not connected to the internet' })));
    // The toast, the loading overlay and the second `prefetch` reuse the cached promises; a
    // repeated creation would add a fourth name.
    expect(created).toHaveLength(3);
  });

  it('a loading overlay hidden while its code still loads leaves nothing in the page', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: { navigateForward: vi.fn() } }] });
    TestBed.inject(UiOverlayBinder).bind();
    // Compared with a count taken beforehand, so elements already in the page do not matter.
    const before = document.querySelectorAll('ion-loading').length;
    Platform.ui.showLoading();
    Platform.ui.hideLoading();
    // The real controller is loaded here. The defined element shows that its code has arrived; the
    // pause after it leaves time for the late overlay to be created and taken out again.
    await vi.waitFor(() => expect(customElements.get('ion-loading')).toBeDefined());
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelectorAll('ion-loading')).toHaveLength(before);
  });
});
