/*
 * Renders the conduct view page and the conduct calendar page in TestBed, with the platform, the
 * navigator and the gateway calls faked. The view page takes its user from `UserInfoState` and its
 * record from `viewOpening`, so both are filled before the component is created. `submitAllData`
 * then runs against a stubbed POST, and its outcome is read from the request body, the recorded
 * alerts and the calls to `pop`. The calendar tests stub the repository's fetch and wait for the
 * rendered rows or the error view. Much of this state lives outside TestBed, so the hooks around
 * each test set it and clear it by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals, session } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { applySettings } from '../../../../core/constants/settings';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { installFakePlatform } from '../../../../core/platform/platform';
import { InspectionData } from '../../common/inspection-data';
import { viewOpening } from '../common/view-opening';
import { CalendarInspetcionList, Results as CalendarRow } from '../models/calendar-inspection-list';
import { InspectionDetailModel } from '../models/inspection-detail-model';
import { ConductRepository } from '../network/conduct.repository';
import { ConductInspectionListingPage } from './conduct-inspection-listing.page';
import { ConductInspectionViewPage } from './conduct-inspection-view.page';

/**
 * The signed-in user's badge is matched against `BadgeNo`. The record below lists 100 as the lead
 * and 200 as a member, which leaves 300 as an outsider.
 */
const team = (BadgeNo: string, RoleText: string) => ({ BadgeNo, RoleText, PlanID: 'P1', AppID: 'INSP', Name: 'N ' + BadgeNo });
/**
 * The counts are strings, as in the record's JSON. `Percentage` stays '50' whatever the counts
 * are, and a 12 of 12 checklist still passes a Submit, so completeness is judged by the counts.
 */
const checklist = (AnsweredQuestions: string, TotalQuestions: string, ChecklistId: string) => ({
  ChecklistId, AnsweredQuestions, TotalQuestions, Applicid: 'INSP', Planid: 'P1', ClName: 'CL ' + ChecklistId, Percentage: '50',
});
/**
 * `stored` is spread last, so it replaces any default field and can add ones the default leaves
 * out. Vendor, contract and both organisations are left out on purpose: the test of the "null"
 * texts depends on their absence.
 */
function record(Status: string, checklists = [checklist('12', '12', 'A')], stored: Record<string, string> = {}) {
  // The two dates come in different notations, '20240115' and '2024-01-16', so every test using
  // the default record also needs both to be readable.
  return InspectionDetailModel.fromJson({
    InspectionId: '4000000123', Status, StatusDesc: 'In Progress', Validfromdate: '20240115', Validtodate: '2024-01-16', shortDesc: 'Short', TotalFindings: '0',
    InspTeam: { results: [team('100', 'Lead Assessor'), team('200', 'Member')] }, ConductInspChecklist: { results: checklists }, InspecFindings: { results: [] },
    ...stored,
  });
}

describe('the conduct view page', () => {
  let ui: ReturnType<typeof installFakePlatform>['ui'];
  let post: ReturnType<typeof vi.spyOn>;
  let pop: ReturnType<typeof vi.fn>;

  // The fakes and settings have to stand before a component is created, since the page reads its
  // user and record while opening.
  beforeEach(() => {
    ui = installFakePlatform().ui;
    applySettings({ gatewayBaseUrl: 'https://gw.test' });
    globals.appMode = 'dev_url';
    // The details form state is static and outlives a component, so without this reset a value
    // typed in one test would still be there in the next.
    InspectionData.reset();
    // GET calls are rejected, so the view page has to work without any look-up results.
    vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockRejectedValue('offline look-ups');
    // A spy without a stubbed answer calls the real method. A test that expects a request to go
    // out has to give `post` a reply first.
    post = vi.spyOn(MASFoundationAPI, 'postMAGUrl');
    pop = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: AppNavigator, useValue: { pop } }] });
  });
  // Restoring the mocks does not touch plain module state, so the user and the opened record are
  // cleared separately.
  afterEach(() => {
    vi.restoreAllMocks();
    UserInfoState.userInfoState = null;
    viewOpening.current = null;
  });

  // Sets the user and the record, then creates the page; the reverse order would open it without
  // them. Leaving out `checklists` falls back to the one complete checklist in `record`, while an
  // empty array really means none. `has` queries the DOM when called, so it shows the state of the
  // last change detection.
  function open(status: string, badge: string | undefined, checklists?: ReturnType<typeof checklist>[]) {
    UserInfoState.userInfoState = new UsergroupModel({ BadgeNo: badge });
    viewOpening.current = { record: record(status, checklists), calendarRow: new CalendarRow({ InspectionId: '4000000123' }) };
    const fixture = TestBed.createComponent(ConductInspectionViewPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, page: fixture.componentInstance, has: (id: string) => !!el.querySelector(`[data-testid="${id}"]`) };
  }

  // Save needs a place in the team, Submit needs the lead's place, and status 04 takes both away
  // even from the lead. For example, badge 200 with status 01 is found as 'Member', which gives
  // Save without Submit.
  it.each([
    ['the lead assessor, in progress', '03', '100', true, true],
    ['a member, scheduled', '01', '200', true, false],
    ['an outsider', '03', '300', false, false],
    ['the lead assessor of a submitted inspection', '04', '100', false, false],
  ])('%s: Save %s, Submit %s', (_name, status, badge, save, submit) => {
    const { has, page } = open(status, badge);
    expect(has('save')).toBe(save);
    expect(has('submit')).toBe(submit);
    // The inputs follow the Save right: whoever may not save gets a disabled form.
    expect(page.form.get('startDate')!.disabled).toBe(!save);
  });

  it('rights follow the user signed in when the page opens, not an earlier one', () => {
    expect(open('03', '100').has('submit')).toBe(true);
    // A test module cannot be reconfigured once a component has been made from it, so it is reset
    // and given the same providers again. The reset leaves `UserInfoState` alone; the second
    // `open` replaces the badge itself.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: AppNavigator, useValue: { pop } }] });
    expect(open('03', '300').has('save')).toBe(false);
  });

  it('fills the form from the record and mirrors every change into the details form state', () => {
    const { page } = open('03', '100');
    // Months count from 0 in `Date`, so '20240115' becomes (2024, 0, 15), local midnight.
    expect(page.form.get('startDate')!.value).toEqual(new Date(2024, 0, 15));
    expect(page.form.get('endDate')!.value).toEqual(new Date(2024, 0, 16));
    page.form.get('shortDescription')!.setValue('Changed');
    // The shared state changes as soon as the control does, with no Save in between.
    expect(InspectionData.inspectionDetailsState['shortDescription']).toBe('Changed');
  });

  it('a stored record fills each control from its own field, and Save sends each back under its own key', async () => {
    UserInfoState.userInfoState = new UsergroupModel({ BadgeNo: '100' });
    // Every field has a value of its own, so two controls or two payload keys that were swapped
    // would show up. The record is built here directly because `open` has no way to pass these
    // overrides.
    const stored = record('03', undefined, {
      Validfromdate: '2024-01-15', Validtodate: '2024-01-16', shortDesc: 'Walk-through 47',
      Vendorid: '0000300155', Contract: '4600000136', Orgcode: '50000154', IssOrg: '50000133',
    });
    viewOpening.current = { record: stored, calendarRow: new CalendarRow({ InspectionId: '4000000123' }) };
    const fixture = TestBed.createComponent(ConductInspectionViewPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const controls = ['shortDescription', 'vendorID', 'contractorNumber', 'proponentOrganization', 'issuingOrganization'];
    expect(controls.map((k) => page.form.get(k)!.value)).toEqual(['Walk-through 47', '0000300155', '4600000136', '50000154', '50000133']);
    post.mockResolvedValue(JSON.stringify({ d: { InspectionId: '4000000123', MessageType: 'S' } }));
    await page.submitAllData('SAVE');
    // The second argument of the POST is the request body, here still an object and not yet a JSON
    // string.
    const body = post.mock.calls[0][1] as Record<string, unknown>;
    expect([body['Validfromdate'], body['Validtodate'], body['shortDesc'], body['Vendorid'], body['Contract'], body['Orgcode'], body['IssOrg']]).toEqual([
      '2024-01-15', '2024-01-16', 'Walk-through 47', '0000300155', '4600000136', '50000154', '50000133',
    ]);
  });

  // The controls hold the four-letter text 'null', not the value null, and Save sends that same
  // text. Turning it into an empty string would change both what the user sees and what the
  // gateway receives.
  it('a record without vendor, contract and organisations shows their texts "null" and Save sends them so', async () => {
    const { page } = open('03', '100');
    expect(['shortDescription', 'vendorID', 'contractorNumber', 'proponentOrganization', 'issuingOrganization'].map((k) => page.form.get(k)!.value)).toEqual([
      'Short', 'null', 'null', 'null', 'null',
    ]);
    post.mockResolvedValue(JSON.stringify({ d: { InspectionId: '4000000123', MessageType: 'S' } }));
    await page.submitAllData('SAVE');
    const body = post.mock.calls[0][1] as Record<string, unknown>;
    expect([body['shortDesc'], body['Vendorid'], body['Contract'], body['Orgcode'], body['IssOrg']]).toEqual(['Short', 'null', 'null', 'null', 'null']);
  });

  it('refuses a Submit with unanswered questions with the dialog alone: nothing sent, opened, marked or scrolled; Save of the same record is sent', async () => {
    // A is complete with 12 of 12 and B stands at 3 of 12, so a single unfinished checklist is
    // enough to refuse the Submit.
    const { page, el, fixture } = open('03', '100', [checklist('12', '12', 'A'), checklist('3', '12', 'B')]);
    post.mockResolvedValue(JSON.stringify({ d: { InspectionId: '4000000123', MessageType: 'S' } }));
    const scrolled = vi.fn();
    // The method is put on the prototype so that a scroll on any element is caught. Restoring the
    // mocks does not remove it; `configurable` is what allows the delete at the end of the test.
    Object.defineProperty(Element.prototype, 'scrollIntoView', { configurable: true, value: scrolled });
    // Renders first, then reduces each row to its first four words and a flag for a refusal mark,
    // which makes two snapshots easy to compare.
    const rows = () => {
      fixture.detectChanges();
      return Array.from(el.querySelectorAll('[data-testid="checklist-row"]'), (e) => [e.textContent!.trim().split(/\s+/).slice(0, 4).join(' '), e.hasAttribute('data-refused') || e.classList.contains('refused')]);
    };
    // The checklist section is closed at first and stays so.
    await page.submitAllData();
    // Called without an argument, `submitAllData` submits; 'SAVE' takes the path that skips the
    // check for unanswered questions.
    expect(ui.alerts.map((a) => a.message)).toEqual(['Please Complete all checklist questions.']);
    expect(post).not.toHaveBeenCalled();
    expect(page.open()).toEqual({ basic: true, checklist: false, team: false });
    expect(rows()).toEqual([]);
    // Opened by the user, its rows look as before the refusal.
    page.toggle('checklist');
    const before = rows();
    await page.submitAllData();
    // One timer turn lets anything deferred, such as a late scroll, happen before the checks.
    await new Promise((r) => setTimeout(r));
    expect(rows()).toEqual(before);
    // Equal snapshots alone would also pass if the first refusal had already marked the rows, so
    // both flags must be false as well.
    expect(before.map(([, marked]) => marked)).toEqual([false, false]);
    expect(scrolled).not.toHaveBeenCalled();
    expect(ui.alerts.map((a) => a.message)).toEqual(['Please Complete all checklist questions.', 'Please Complete all checklist questions.']);
    await page.submitAllData('SAVE');
    // The first recorded POST is the Save, which shows that neither refused Submit sent one.
    expect((post.mock.calls[0][1] as Record<string, unknown>)['ActionType']).toBe('SAVE');
    expect(ui.alerts.at(-1)).toMatchObject({ kind: 'success', message: '4000000123 save Successfully.' });
    // The count of 2 closes this page and the list beneath it.
    expect(pop).toHaveBeenCalledWith(2);
    delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
  });

  it('a record without checklists shows an empty Checklist section, with no text of its own', () => {
    const { page, el, fixture } = open('03', '100', []);
    page.toggle('checklist');
    fixture.detectChanges();
    const sections = Array.from(el.querySelectorAll('.body'));
    // The basic section starts open, so with the checklist toggled there are two bodies and the
    // second one is the checklist's.
    expect(sections).toHaveLength(2);
    expect(sections[1].textContent!.trim()).toBe('');
  });

  // The id in the message comes from the reply and not from the opened record: the record has
  // 4000000123, the reply has none, and the text says "null".
  it('a reply without an id and without an error mark is a success: "null submit Successfully.", then the page and the list beneath close', async () => {
    const { page } = open('03', '100');
    post.mockResolvedValue(JSON.stringify({ d: { MessageType: 'S', Messagetext: '' } }));
    await page.submitAllData();
    expect(ui.alerts.at(-1)).toMatchObject({ kind: 'success', message: 'null submit Successfully.' });
    expect(pop).toHaveBeenCalledWith(2);
  });

  // Any `ErrorDetails`, even {} or [], makes the reply a refusal although its MessageType is 'S'.
  // A refusal shows its own Messagetext: a missing or null one becomes the text 'null', an empty
  // one stays empty. A rejected request, an unreadable body or a reply without "d" gets the fixed
  // error text instead, and the rejection's own wording is not shown.
  it.each([
    ['a refusal with ErrorDetails', async () => JSON.stringify({ d: { InspectionId: '1', MessageType: 'S', Messagetext: 'Checklist locked', ErrorDetails: {} } }), 'Checklist locked'],
    ['a refusal with MessageType E', async () => JSON.stringify({ d: { MessageType: 'E', Messagetext: 'Inspection is locked' } }), 'Inspection is locked'],
    ['a failed request', async () => Promise.reject('Unknown Error occured. Please try again'), 'Error while updating the inspection.'],
    ['a refusal with MessageType E and no Messagetext', async () => JSON.stringify({ d: { InspectionId: '4000000123', MessageType: 'E' } }), 'null'],
    ['a refusal with MessageType E and an empty Messagetext', async () => JSON.stringify({ d: { MessageType: 'E', Messagetext: '' } }), ''],
    ['a refusal with ErrorDetails and a null Messagetext', async () => JSON.stringify({ d: { InspectionId: '4000000123', MessageType: 'S', Messagetext: null, ErrorDetails: [] } }), 'null'],
    ['an empty reply', async () => '', 'Error while updating the inspection.'],
    ['an HTML page', async () => '<html><body>Gateway Timeout</body></html>', 'Error while updating the inspection.'],
    ['a reply without "d"', async () => JSON.stringify({ error: { message: 'x' } }), 'Error while updating the inspection.'],
  ])('%s: the error dialog, the overlay hidden, the page kept with its values', async (_name, reply, text) => {
    const { page } = open('03', '100');
    // The reply is passed as a function, so the rejected promise comes into being when the page
    // asks for it and not while the table is built.
    post.mockImplementation(reply);
    page.form.get('shortDescription')!.setValue('Typed');
    await page.submitAllData();
    expect(ui.alerts.at(-1)).toMatchObject({ kind: 'error', message: text });
    expect(ui.loadingVisible).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    expect(page.form.get('shortDescription')!.value).toBe('Typed');
  });

  it('opened without a record it says so and offers no Save', () => {
    // `open` puts a record in place each time, so this case creates the component itself.
    viewOpening.current = null;
    const fixture = TestBed.createComponent(ConductInspectionViewPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="view-missing"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="save"]')).toBeNull();
  });
});

describe('the conduct calendar page', () => {
  beforeEach(() => {
    installFakePlatform();
    // `session` is shared module state, so the flag raised here is lowered again after each test.
    session.held = true;
    // The navigator is an empty object, so a calendar test that reached one of its methods would
    // fail with a TypeError.
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: AppNavigator, useValue: {} }] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    session.held = false;
  });

  // Both failures lead to the same fixed sentence. The text the fetch was rejected with does not
  // appear, and a 401 offers no other way on than Refresh.
  it.each([
    ['offline', 'Your phone is not connected to the internet', ['Refresh']],
    ['refused by the gateway (401)', '401 An error has occurred, please try again later.', ['Refresh']],
  ])('a calendar load failing %s ("%s") offers %j', async (_name, failure, ways) => {
    vi.spyOn(ConductRepository.prototype, 'fetchHighLightedDays').mockRejectedValue(failure);
    const fixture = TestBed.createComponent(ConductInspectionListingPage);
    const el = fixture.nativeElement as HTMLElement;
    // The load settles asynchronously, so each retry renders again before it looks; without that
    // the DOM would keep its first state.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('[data-testid="calendar-error"] [role=alert]')?.textContent).toBe("Couldn't fetch the Inspections.");
    });
    // A button is named by its aria-label when it has one and by its text otherwise.
    expect([...el.querySelectorAll('[data-testid="calendar-error"] button')].map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim())).toEqual(ways);
  });

  // A single unusable start date is enough to replace the whole calendar. The rows do not depend
  // on it, so the odd row is listed with the others.
  it.each([
    ['a row without a start date', {}],
    ['a start date that is not a day', { StartDate: '08.12.2026' }],
  ])('%s: the error view takes the calendar\'s place, the legend and every row show below it, and the refresh meets it again', async (_name, odd) => {
    // The odd row stands between two good ones, so the expected flags false, true, false also
    // prove that the order is kept.
    const list = CalendarInspetcionList.ofRows([
      new CalendarRow({ InspectionId: 'FAKE-A', StartDate: '2026-12-08' }), new CalendarRow({ InspectionId: 'FAKE-B', ...odd }), new CalendarRow({ InspectionId: 'FAKE-C', StartDate: '2026-12-09' }),
    ]);
    const fetch = vi.spyOn(ConductRepository.prototype, 'fetchHighLightedDays').mockResolvedValue(list);
    const fixture = TestBed.createComponent(ConductInspectionListingPage);
    const el = fixture.nativeElement as HTMLElement;
    // Used before and after the refresh, so both times have to meet the same full set of
    // conditions.
    const shows = async () => {
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(el.querySelectorAll('[data-testid="conduct-row"]')).toHaveLength(3);
        expect(el.querySelector('[data-testid="calendar-error"] [role=alert]')?.textContent).toBe("Couldn't fetch the Inspections.");
      });
      expect(el.querySelector('[data-testid="calendar"], q-calendar')).toBeNull();
      expect(el.querySelector('[data-testid="calendar-legend"]')?.textContent).toContain('Dates with Inspections');
      expect(Array.from(el.querySelectorAll('[data-testid="conduct-row"]'), (r) => r.textContent!.includes('FAKE-B'))).toEqual([false, true, false]);
    };
    await shows();
    el.querySelector<HTMLButtonElement>('[data-testid="calendar-error"] button')!.click();
    await shows();
    // Refresh does not fetch again here, because the list itself had arrived. After a failed fetch
    // it does, as the last test of this group shows.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('each row names its status by its code; a code outside the list, or none, is "Unknown"', async () => {
    // The codes are not consecutive: '10' is a known one and gives 'Closed', while '07' is not and
    // gives 'Unknown', the same as a row without a status.
    const codes = ['01', '02', '03', '04', '05', '06', '10', '07', undefined];
    const list = CalendarInspetcionList.ofRows(codes.map((Status, i) => new CalendarRow({ InspectionId: 'FAKE-' + i, StartDate: '2026-12-08', Status })));
    vi.spyOn(ConductRepository.prototype, 'fetchHighLightedDays').mockResolvedValue(list);
    const fixture = TestBed.createComponent(ConductInspectionListingPage);
    const el = fixture.nativeElement as HTMLElement;
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelectorAll('[data-testid="conduct-row"]')).toHaveLength(codes.length);
    });
    expect(Array.from(el.querySelectorAll('[data-testid="conduct-row"] .status'), (e) => e.textContent)).toEqual([
      'Scheduled', 'Not Yet Started', 'In Progress', 'Submitted', 'Approved', 'Cancelled', 'Closed', 'Unknown', 'Unknown',
    ]);
  });

  it('a tapped row whose record cannot be read says so in a message bar and the calendar stays', async () => {
    // The fake is installed once more to get hold of its `ui`, which the shared setup does not
    // keep.
    const { ui } = installFakePlatform();
    applySettings({ gatewayBaseUrl: 'https://gw.test' });
    globals.appMode = 'dev_url';
    vi.spyOn(ConductRepository.prototype, 'fetchHighLightedDays').mockResolvedValue(CalendarInspetcionList.ofRows([new CalendarRow({ InspectionId: '4000000123', StartDate: '2026-12-08' })]));
    // The two taps get two kinds of failure in this order: first a reply that is no JSON, which
    // gives the fixed text, then a rejection, whose own text is shown.
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockResolvedValueOnce('<html><body>Bad gateway</body></html>').mockRejectedValueOnce('Poor Connection.');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    const fixture = TestBed.createComponent(ConductInspectionListingPage);
    const el = fixture.nativeElement as HTMLElement;
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelectorAll('[data-testid="conduct-row"]')).toHaveLength(1);
    });
    // A rising `hideCount` tells that the loading overlay has been taken down; the extra timer
    // turn lets the rest of the handler finish.
    const tap = async () => {
      el.querySelector<HTMLButtonElement>('[data-testid="conduct-row"]')!.click();
      await vi.waitFor(() => expect(ui.hideCount).toBeGreaterThan(0));
      await new Promise((r) => setTimeout(r));
    };
    await tap();
    expect(ui.toasts).toEqual(["Couldn't open the inspection."]);
    // Without this reset the second tap's wait would be satisfied at once by the count left from
    // the first.
    ui.hideCount = 0;
    await tap();
    expect(ui.toasts).toEqual(["Couldn't open the inspection.", 'Poor Connection.']);
    expect(get.mock.calls.map((c) => (c[0] as string).includes("ConductInspectionSet('4000000123')"))).toEqual([true, true]);
    expect(ui.loadingVisible).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    // A failed read must leave no opening behind, or the view page could later start from it.
    expect(viewOpening.current).toBeNull();
    fixture.detectChanges();
    expect(el.querySelectorAll('[data-testid="conduct-row"]')).toHaveLength(1);
  });

  it('a failed fetch shows the error view; the refresh loads the calendar', async () => {
    // The first call fails and later ones give an empty list, so the expected count of 2 is the
    // opening load plus one Refresh.
    const fetch = vi.spyOn(ConductRepository.prototype, 'fetchHighLightedDays').mockRejectedValueOnce('Poor Connection.').mockResolvedValue(CalendarInspetcionList.ofRows([]));
    const fixture = TestBed.createComponent(ConductInspectionListingPage);
    const el = fixture.nativeElement as HTMLElement;
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('[data-testid="calendar-error"]')?.textContent).toContain("Couldn't fetch the Inspections.");
    });
    el.querySelector<HTMLButtonElement>('[data-testid="calendar-error"] button')!.click();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('[data-testid="conduct-empty"]')?.textContent).toBe('There are no Inspections.');
    });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
