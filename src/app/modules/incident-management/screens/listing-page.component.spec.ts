/*
 * Drives the list page with its real bloc and list body, while the gateway call, the draft
 * collection, the platform and the message bars are replaced. Most page tests follow one path: set
 * the reply of `getMAGUrl`, call `mount`, act on the page, let it settle, then read the drawn rows
 * or the recorded messages. The settings, the session, the draft map and the history state are
 * shared by the whole program, so the hooks set or clear them around each test. The last group
 * checks the page's pure helper functions without rendering.
 */
import { FormGroup } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonModal } from '@ionic/angular/ion-modal';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { globals, session } from '../../../core/common/globals';
import { UserInfoState } from '../../../core/common/user-info-state';
import { UsergroupModel } from '../../../core/models/usergroup-model';
import { applySettings } from '../../../core/constants/settings';
import { installFakePlatform } from '../../../core/platform/platform';
import { internalStorageForInspection, MemoryDocCollection } from '../models/local-storage-model';
import { IncidentDrafts } from '../network/draft-collection';
import { IncidentUi } from '../kit/incident-ui';
import { SearchListEvent } from '../bloc/listing-page.bloc';
import { isIdSearchText, ListingPage, safeIconName, tilesFromState } from './listing-page.component';
import { ROW_HEIGHT } from './shared-list-item.component';

/**
 * Builds a reply in the nested shape the list reads: an outer result whose `IncidentSearchOutput`
 * holds the rows. Called without ids it still has that outer result, so it stands for a valid
 * reply with no rows and not for a failure.
 */
const listing = (...ids: string[]) =>
  JSON.stringify({ d: { results: [{ IncidentSearchOutput: { results: ids.map((IncidentId) => ({ IncidentId, IncStatusDesc: 'New', IncTypeDesc: 'Near Miss', IncidentType: 'NMS' })) } }] } });
/**
 * The default short description carries the id, so a test can tell by the text which version of a
 * draft is on screen.
 */
const draft = (id: string, shortDescription = 'Draft ' + id) => ({
  id, title: '', description: 'desc', date: '20240101', time: '101500', consequence: '', potentialLoss: '', location: '', locationDescription: '',
  orgID: '', vendorID: '', rigNo: '', contractNumber: '', incidentType: 'NMS', incidentID: '', shortDescription, incStatusDesc: 'Draft',
});

let get: ReturnType<typeof vi.spyOn>;
let toasts: string[];
let drafts: MemoryDocCollection;

/**
 * Each round lets pending timers run and then waits for Angular. Several rounds are needed because
 * one step starts the next: the id field begins its search in a timer, the reply arrives through
 * promises, and the new state is then drawn.
 */
async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  }
}

async function mount() {
  const fixture = TestBed.createComponent(ListingPage);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const text = () => el.textContent ?? '';
  // The title reads "id - type", so the part before the first " - " is the id. Only drawn rows are
  // found, which for a long list is the window and not the whole list.
  const rowIds = () => Array.from(el.querySelectorAll('[data-testid=incident-row] .title')).map((t) => t.textContent!.split(' - ')[0]);
  return { fixture, el, text, rowIds, settle: () => settle(fixture) };
}

async function typeId(fixture: Awaited<ReturnType<typeof mount>>, value: string) {
  const input = fixture.el.querySelector('[data-testid=id-search]')!;
  // The page listens for Ionic's own event and takes the text from `detail.value`, so the event is
  // sent in that form instead of typing into the inner field.
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await fixture.settle();
}

beforeEach(() => {
  installFakePlatform();
  applySettings({ gatewayBaseUrl: 'https://gw.test' });
  globals.isOffline = false;
  globals.appMode = 'dev_url';
  session.held = true; // the list is reached signed in
  // The map outlives a test, and drafts left in it would appear above the rows of the next one.
  internalStorageForInspection.clear();
  drafts = new MemoryDocCollection();
  // Has to come before `mount`, because the list body subscribes to the current collection in its
  // constructor.
  IncidentDrafts.use(drafts);
  toasts = [];
  // The default reply holds two incidents. A test that needs another one replaces it before the
  // request it is meant for.
  get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValue(listing('000000000001', '000000000002'));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({ mode: 'md' }),
      { provide: IncidentUi, useValue: { toast: async (m: string) => void toasts.push(m), askReportFor: async () => null } },
    ],
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The page reads its tiles from the history state when it is built, so rows set by one test must
  // not remain for the next.
  history.replaceState(null, '');
  session.held = false;
});

describe('incident list page', () => {
  it('asks for the user list once and shows drafts above the rows, first version of an id only', async () => {
    await drafts.put(draft('D1'));
    await drafts.put(draft('D2'));
    // Same id as the first draft with another text: the list keeps the version it received first.
    await drafts.put(draft('D1', 'newer version'));
    // A document with nothing but an id is refused and adds no row.
    await drafts.put({ id: 'broken' });
    const page = await mount();
    expect(get).toHaveBeenCalledTimes(1);
    // Checks the names and the order of the request's parameters. If no parameters were passed,
    // the text would be "undefined" and the comparison would fail plainly.
    expect(String(get.mock.calls[0][1] && Object.keys(get.mock.calls[0][1] as object))).toBe('IncidentType,CreatedBy');
    expect(page.rowIds()).toEqual(['D1', 'D2', '000000000001', '000000000002']);
    expect(page.text()).toContain('Draft D1');
    expect(page.text()).not.toContain('newer version');
    // Arrives after the list is drawn, and must take its place behind the other drafts but still
    // above the found rows.
    await drafts.put(draft('D3'));
    await page.settle();
    expect(page.rowIds()).toEqual(['D1', 'D2', 'D3', '000000000001', '000000000002']);
  });

  it.each([
    ['an id search', (page: Awaited<ReturnType<typeof mount>>) => typeId(page, '123456')],
    [
      'an advanced search',
      async (page: Awaited<ReturnType<typeof mount>>) => {
        // Sends the event of an advanced search straight to the page's bloc with an empty form, so
        // the dialog is not needed for this case.
        await (page.fixture.componentInstance as ListingPage).bloc.add(new SearchListEvent(new FormGroup({})));
        await page.settle();
      },
    ],
  ])('keeps the drafts above the rows of %s', async (_name, search) => {
    await drafts.put(draft('D1'));
    await drafts.put(draft('D2'));
    const page = await mount();
    // Changed only after `mount`, so the first request got the default two rows and the search
    // gets this single one.
    get.mockResolvedValue(listing('000000000777'));
    await search(page);
    expect(get).toHaveBeenCalledTimes(2);
    // The new result replaces the earlier rows, while the drafts stay.
    expect(page.rowIds()).toEqual(['D1', 'D2', '000000000777']);
  });

  it('shows "There is no Incident." for a reply without rows and no drafts', async () => {
    get.mockResolvedValue(listing());
    const page = await mount();
    expect(page.el.querySelector('[data-testid=list-empty]')?.textContent).toBe('There is no Incident.');
  });

  // The last column is a part of the expected text. For `{}` the read of `results` on the absent
  // `d` throws, and the JavaScript engine's own message is what the user sees; for a wrongly typed
  // value the text names the field.
  it.each([
    ['no "d"', '{}', "TypeError: Cannot read properties of undefined (reading 'results')"],
    ['a wrong kind', '{"d":{"results":[{"IncidentSearchOutput":{"results":[{"IncStatusDesc":1}]}}]}}', 'IncStatusDesc'],
    ['truncated JSON', '{"d":{"results":[{"Inc', 'SyntaxError: '],
    ['an empty results list', '{"d":{"results":[]}}', "TypeError: Cannot read properties of undefined (reading 'IncidentSearchOutput')"],
    ['no body', null, 'did not answer'],
  ])('shows the failure\'s own description on screen and in a message bar for %s', async (_n, reply, part) => {
    get.mockResolvedValue(reply as string | null);
    const page = await mount();
    expect(page.el.querySelector('[data-testid=list-error]')?.textContent).toContain(part);
    // The message bar is a separate path from the text on screen: the list body raises it only for
    // an error state that comes after the one replayed on subscribing.
    expect(toasts.some((t) => t.includes(part))).toBe(true);
  });

  it('retries the initial list after a failed id search', async () => {
    const page = await mount();
    // Only the next request fails. The one after it, made by the retry button, gets the reply set
    // below.
    get.mockRejectedValueOnce('Your phone is not connected to the internet');
    await typeId(page, '123456');
    expect(page.el.querySelector('[data-testid=list-error]')?.textContent).toBe('Your phone is not connected to the internet');
    get.mockResolvedValue(listing('000000000009'));
    (page.el.querySelector('[data-testid=list-retry]') as HTMLButtonElement).click();
    await page.settle();
    const last = get.mock.calls[get.mock.calls.length - 1][1] as Record<string, unknown>;
    // The retry sends the parameters of the initial list and not the id that was searched when the
    // failure came.
    expect(last).toEqual({ IncidentType: 'ALL', CreatedBy: 'null' });
    expect(page.rowIds()).toEqual(['000000000009']);
  });

  // Both rows expect the same outcome: whether a session is held changes neither the text shown
  // nor the buttons offered.
  it.each([
    ['the gateway refused the token', true, '401 An error has occurred, please try again later.'],
    ['no session is held any more', false, '500 An error has occurred, please try again later.'],
  ])('a failed list where %s shows the failure and the list\'s own retry, nothing else', async (_, held, failure) => {
    // Set before `mount`, so it is the list's first request that fails.
    get.mockRejectedValueOnce(failure);
    session.held = held;
    const page = await mount();
    expect(page.el.querySelector('[data-testid=list-error]')?.textContent).toBe(failure);
    // Each button is named by its `aria-label`, or by its text when it has none, so an icon-only
    // button is counted too.
    const buttons = [...page.el.querySelectorAll('q-failed-load button')].map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim());
    expect(buttons).toEqual(['Retry']);
    expect(page.el.textContent).not.toContain('Sign in again');
  });

  // Of the six texts, three lead to a request. Five and seven characters are too short and too
  // long; "123456" is searched again after "1234567" because the text changed in between, but not
  // when it is entered twice in a row; the empty text searches without an id.
  it('searches by id only at six characters or none, and not twice for the same text', async () => {
    const page = await mount();
    // The first call is the initial list and is left out. A request without `IncidentId` is
    // written as "(none)", so it shows in the sequence.
    const ids = () => get.mock.calls.slice(1).map((c: unknown[]) => (c[1] as Record<string, unknown>)['IncidentId'] ?? '(none)');
    await typeId(page, '12345');
    await typeId(page, '123456');
    await typeId(page, '1234567');
    await typeId(page, '123456');
    await typeId(page, '123456');
    await typeId(page, '');
    expect(ids()).toEqual(['123456', '123456', '(none)']);
  });

  it('says "end of List" once per result when scrolled to the end', async () => {
    get.mockResolvedValue(listing(...Array.from({ length: 40 }, (_, i) => String(i).padStart(12, '0'))));
    const page = await mount();
    const scroller = page.el.querySelector('[data-testid=incident-list]') as HTMLElement;
    // The sizes are fixed by hand so that the end of the list does not depend on real layout.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 40 * ROW_HEIGHT });
    // With rows of 132px this is 5280 - 600 = 4680, the offset at which the last row touches the
    // bottom. The window then starts at 35 - 4 = 31 and covers rows 31 to 39, so nine are drawn.
    scroller.scrollTop = 40 * ROW_HEIGHT - 600;
    scroller.dispatchEvent(new Event('scroll'));
    // The second event at the same place must stay silent, because the first raised the bloc's
    // `isFetching` flag.
    scroller.dispatchEvent(new Event('scroll'));
    await page.settle();
    expect(toasts.filter((t) => t === 'end of List')).toEqual(['end of List']);
    expect(page.el.querySelectorAll('[data-testid=incident-row]').length).toBeLessThan(40);
    expect(page.rowIds()).toContain('000000000039');
  });

  it('opens the module of a tapped row', async () => {
    get.mockResolvedValue(listing('000000000001'));
    const page = await mount();
    // The test router has no routes, so the navigation is replaced and only its arguments are
    // checked. This works after `mount` because a row calls the router when it is tapped.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    (page.el.querySelector('[data-testid=incident-row]') as HTMLButtonElement).click();
    await page.settle();
    expect(navigate).toHaveBeenCalledWith('/incidentModule/near-miss', { state: expect.objectContaining({ reportFor: 'CONTRACTOR' }) });
  });
});

describe('new-report menu sheet', () => {
  afterEach(() => {
    // The user info is static, so it would carry over into later tests.
    UserInfoState.userInfoState = null;
  });

  // Whatever a tile leads to (a page, or the report-for dialog) must wait for the sheet to be gone:
  // an overlay shown while the sheet is still closing leaves the app aria-hidden for good.
  it.each([
    ['a tile without a gate opens its page', { NavigationName: 'M_INC_101_MGT', Iconname: '', Description: 'Fire Incident' }],
    ['a gated tile asks whom the report is for', { NavigationName: 'M_INC_112_MGT', Iconname: '', Description: 'Near Miss' }],
  ])('%s only after the sheet has closed', async (_name, tile) => {
    UserInfoState.userInfoState = UsergroupModel.fromJson({ EmpGroup: 'TE', AutErr: 'X', Inj: '' });
    const page = await mount();
    let closed!: (done: boolean) => void;
    // The sheet's closing is held open by a promise that the test resolves itself, which makes the
    // moment between the tap and the end of the closing observable.
    const dismiss = vi.spyOn(IonModal.prototype, 'dismiss').mockReturnValue(new Promise<boolean>((r) => (closed = r)));
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const ui = TestBed.inject(IncidentUi);
    // Answers the question at once, so the gated tile also goes on to a page and both cases can
    // share the last expectation.
    const ask = vi.spyOn(ui, 'askReportFor').mockResolvedValue('SELF');
    const component = page.fixture.componentInstance as ListingPage;
    component.sheetOpen.set(true);
    await page.settle();
    // Not awaited here, because `choose` cannot finish until the closing is resolved further down.
    const chosen = component.choose(tile);
    await page.settle();
    expect(dismiss).toHaveBeenCalled();
    // While the sheet is still closing, neither a navigation nor the dialog may have started.
    expect([navigate.mock.calls, ask.mock.calls]).toEqual([[], []]);
    closed(true);
    await chosen;
    expect(component.sheetOpen()).toBe(false);
    expect(navigate).toHaveBeenCalledWith(expect.stringMatching(/^\/incidentModule\//), expect.anything());
  });
});

describe('the new-report menu', () => {
  it('without rows holds its title and an empty list, no text of its own', async () => {
    // Has to be set before `mount`, since the tiles are read once, when the page is built.
    history.replaceState({ rows: [] }, '');
    const page = await mount();
    (page.el.querySelector('[data-testid=create-incident]') as HTMLElement).click();
    await page.settle();
    // Searched in the whole document, because Ionic moves an open modal out of the page's element.
    const sheet = document.querySelector('[data-testid=create-sheet]')!;
    expect(sheet.querySelector('h2')?.textContent).toBe('Create Incident');
    expect(sheet.querySelectorAll('[data-testid=create-tile]').length).toBe(0);
    expect(sheet.querySelector('.tiles')?.textContent?.trim()).toBe('');
  });
});

describe('list page helpers', () => {
  // Entries that are not objects are dropped, while an object with a wrongly typed name is kept
  // with empty texts. Keys other than the three known ones, such as `Url`, do not reach the tile.
  it.each([
    [{ rows: [{ NavigationName: 'M_INC_112_MGT', Iconname: 'nm.svg', Description: 'Near Miss', Url: '' }] }, [{ NavigationName: 'M_INC_112_MGT', Iconname: 'nm.svg', Description: 'Near Miss' }]],
    [{ rows: [null, 'x', { NavigationName: 5 }] }, [{ NavigationName: '', Iconname: '', Description: '' }]],
    [null, []],
    [{ rows: 'x' }, []],
  ])('reads the tiles of %j', (state, tiles) => {
    expect(tilesFromState(state)).toEqual(tiles);
  });

  // Both refused paths fail on characters outside the allowed set, such as the slash. The empty
  // name fails because at least one character is required.
  it.each([
    ['near_miss.svg', 'near_miss.svg'],
    ['../secret.svg', ''],
    ['https://evil.example/x.svg', ''],
    ['', ''],
  ])('uses the picture name %s as %s', (name, safe) => {
    expect(safeIconName(name)).toBe(safe);
  });

  it.each([
    ['', true],
    ['12345', false],
    ['123456', true],
    ['1234567', false],
  ])('searches the id text "%s": %s', (text, yes) => {
    expect(isIdSearchText(text)).toBe(yes);
  });
});
