/*
 * Mounts the inspection search page against a fake platform and a spied gateway call, then checks
 * what the list, the bar messages and the search requests do. Each test sets the gateway's answer
 * through the shared spy, mounts the page, and drives it by DOM events or by adding events to the
 * page's own bloc. An answer meant for the first load has to be queued before mounting, because
 * the page asks for its list in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals, session } from '../../../../core/common/globals';
import { applySettings } from '../../../../core/constants/settings';
import { installFakePlatform } from '../../../../core/platform/platform';
import { InspectionListFetchEvent, InspectionListSearchFieldFetchEvent } from '../bloc/inspection-list.bloc';
import { inspectionRepository } from '../../conduct/network/inspection.repository';
import { CreateInspectionListingPage } from './create-inspection-listing.page';

/**
 * Builds a gateway answer with the given number of rows, numbered upwards from 4000000100: with a
 * count of 3 the last row is 4000000102. A count of 0 gives a valid answer without rows, which the
 * page treats as empty and not as failed.
 */
const reply = (count: number) =>
  JSON.stringify({ d: { results: Array.from({ length: count }, (_, i) => ({ InspId: String(4000000100 + i), Description: 'Walk ' + i, Status: 'REL', StatusDesc: 'In Progress' })) } });

describe('the inspection search list', () => {
  let ui: ReturnType<typeof installFakePlatform>['ui'];
  let get: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    ui = installFakePlatform().ui;
    applySettings({ gatewayBaseUrl: 'https://gw.test' });
    globals.appMode = 'dev_url';
    globals.isOffline = false;
    session.held = true;
    // Unless a test queues something else, a request gets 40 rows; the "Once" answers in the tests
    // are used up first.
    get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue(reply(40));
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    globals.isOffline = false;
    session.held = false;
  });

  // Both failures lead to the same alert text and the same single button; the failure's own text
  // is not in the alert.
  it.each([
    ['offline', 'Your phone is not connected to the internet', ['Refresh']],
    ['refused by the gateway (401)', '401 An error has occurred, please try again later.', ['Refresh']],
  ])('a first search failing %s ("%s") offers %j', async (_name, failure, ways) => {
    get.mockRejectedValueOnce(failure);
    const { el } = await mount();
    const error = el.querySelector('[data-testid=search-error]')!;
    expect(error.querySelector('[role=alert]')?.textContent).toBe('There are no inspections.');
    // An icon button has its name in aria-label, one with words in its text, so either is
    // accepted.
    expect([...error.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim())).toEqual(ways);
  });

  // Mounts the page, lets its first load finish, and returns the handles the tests work with.
  async function mount() {
    const fixture = TestBed.createComponent(CreateInspectionListingPage);
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      // Five timer turns let the chained promises of a request resolve before the view is brought
      // up to date.
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
      fixture.detectChanges();
    };
    await settle();
    // The page's scrolling column: 40 rows of 60 px in a 600 px view.
    const box = { scrollTop: 0, clientHeight: 600, scrollHeight: 2400 };
    const content = el.querySelector('ion-content')!;
    // The scroll positions come from this plain object. The end lies at 2400 - 600 = 1800, so 900
    // is well short of it (900 + 600 = 1500).
    Object.defineProperty(content, 'getScrollElement', { configurable: true, value: async () => box });
    const scrollTo = async (top: number) => {
      box.scrollTop = top;
      content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: top } }));
      await settle();
    };
    // Counts this one text, since failed requests add bars of their own to the same list.
    const ends = () => ui.toasts.filter((t) => t === 'End of list.').length;
    return { fixture, el, page: fixture.componentInstance, settle, scrollTo, ends };
  }

  // The second 1800 and the return from 200 both find the flag on the bloc already set, so the bar
  // appears once.
  it('says "End of list." once at the end, not before it, and not again on scrolling back to it', async () => {
    const { el, scrollTo, ends } = await mount();
    expect(el.querySelectorAll('[data-testid=search-row]').length).toBe(40);
    await scrollTo(900);
    expect(ends()).toBe(0);
    await scrollTo(1800);
    await scrollTo(1800);
    await scrollTo(200);
    await scrollTo(1800);
    expect(ui.toasts).toEqual(['End of list.']);
  });

  // Both cases expect 2: one message before the step in between and one after it, since a result
  // with rows and a failure each clear the flag.
  it.each([
    ['a new result with rows', 2, (p: CreateInspectionListingPage) => p.bloc.add(new InspectionListSearchFieldFetchEvent('40001'))],
    ['a failed request (the rows stay)', 2, (p: CreateInspectionListingPage) => (get.mockRejectedValueOnce('down'), p.bloc.add(new InspectionListFetchEvent()))],
  ])('after %s the end says it %s time(s) in all', async (_name, expected, between) => {
    const { page, settle, scrollTo, ends } = await mount();
    await scrollTo(1800);
    await between(page);
    await settle();
    await scrollTo(0);
    await scrollTo(1800);
    expect(ends()).toBe(expected);
  });

  it('a new result with rows takes down the bar on screen; one without rows leaves it', async () => {
    const { page, settle } = await mount();
    // The first load has rows and so has already hidden a bar once; the test compares against this
    // starting count.
    const hiddenAtStart = ui.toastsHidden;
    get.mockResolvedValueOnce(reply(0));
    await page.bloc.add(new InspectionListSearchFieldFetchEvent('999'));
    await settle();
    expect(ui.toastsHidden - hiddenAtStart).toBe(0);
    await page.bloc.add(new InspectionListSearchFieldFetchEvent('40001'));
    await settle();
    expect(ui.toastsHidden - hiddenAtStart).toBe(1);
  });

  // With an empty result the view is not "rows", so reaching the end is ignored. The failure then
  // switches to the error view, whose Refresh button brings the 40 rows from the default answer.
  it('says nothing while the list shows no rows; after a failure without rows the refresh lists them and the end says it once', async () => {
    get.mockResolvedValueOnce(reply(0));
    const { el, page, settle, scrollTo, ends } = await mount();
    expect(el.querySelector('[data-testid=search-empty]')!.textContent).toBe('There are no Inspections.');
    await scrollTo(1800);
    expect(ends()).toBe(0);

    get.mockRejectedValueOnce('down');
    await page.bloc.add(new InspectionListFetchEvent());
    await settle();
    expect(ui.toasts).toEqual(["Couldn't fetch the inspection List"]);
    expect(el.textContent).toContain('There are no inspections.');
    (el.querySelector('button[aria-label=Refresh]') as HTMLButtonElement).click();
    await settle();
    expect(el.querySelectorAll('[data-testid=search-row]').length).toBe(40);
    await scrollTo(1800);
    await scrollTo(1800);
    expect(ends()).toBe(1);
  });
  it('typing three characters within 250 ms sends three searches, each for the text the field holds when its wait ends', async () => {
    const { el, settle } = await mount();
    // Forgets the first load's request but keeps the 40-row answer, so the calls counted below
    // come from typing alone.
    get.mockClear();
    // The timers are faked after mounting, because settling the page itself waits on real
    // timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const input = el.querySelector<HTMLInputElement>('[data-testid=inspection-search]')!;
      for (const text of ['4', '40', '400']) {
        input.value = text;
        input.dispatchEvent(new Event('input'));
        // The texts arrive at 0, 100 and 200 ms, so the waits end at 250, 350 and 450 ms. The
        // first ends inside the third step, when the field already holds "400".
        vi.advanceTimersByTime(100);
      }
      // Moves the clock from 300 to 550 ms, past the two waits still running.
      vi.advanceTimersByTime(250);
    } finally {
      // Real timers must be back before settling, or its timeouts would not fire.
      vi.useRealTimers();
    }
    await settle();
    expect(get.mock.calls.map((c: unknown[]) => [(c[0] as string).includes('InspectionSearchSet'), c[1]])).toEqual([
      [true, { InspId: '400' }],
      [true, { InspId: '400' }],
      [true, { InspId: '400' }],
    ]);
  });

  it('a row tap reads the inspection without the progress overlay', async () => {
    // A read that never finishes keeps the opening under way, which is when an overlay would be on
    // screen.
    const read = vi.spyOn(inspectionRepository, 'getInspectionById').mockReturnValue(new Promise(() => undefined));
    const { el, settle } = await mount();
    el.querySelector<HTMLButtonElement>('[data-testid=search-row]')!.click();
    await settle();
    expect(read).toHaveBeenCalledWith('4000000100');
    expect(ui.loadingVisible).toBe(false);
  });
});
