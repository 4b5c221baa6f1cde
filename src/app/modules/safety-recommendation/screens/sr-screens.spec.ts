/*
 * Drives the safety recommendation screens as rendered Angular components and checks what they
 * show, send and return. A test replaces a provider, bloc or dialog method, creates the component,
 * acts through its buttons or its instance, then reads the DOM, the fake platform's recorded
 * toasts and alerts, and the calls made on the navigator mock. Globals, the signed-in user and
 * srSession.create live outside TestBed, so they have to be filled before a screen is created and
 * put back afterwards. Small open helpers in the describe blocks hold that order of steps.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { globals, session } from '../../../core/common/globals';
import { UserInfoState } from '../../../core/common/user-info-state';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { installFakePlatform } from '../../../core/platform/platform';
import { installFakeFilePlatform } from '../../../core/platform/files/file-platform';
import { SafetyRecommendationAPIProvider } from '../network/safety-recommendation-api-provider';
import { SafetyRecommendationApp } from './safety-recommendation-app.page';
import { SRFetchDashboardEvent, SafetyRecommendationDBBloc } from '../bloc/safety-recommendation-db.bloc';
import { srSession } from '../common/sr-session';
import { CreateRecommendationVisibilityModel } from '../models/create-recommendation-visibility-model';
import { AddFindingsResult, RecommendationMap } from '../models/finding-models';
import { NotificationEntry, TypeEntry } from '../models/sr-records';
import { AddFindingsPage } from './add-findings.page';
import { AddRecommendationPage, AddRecommendationResult, recommendationForm } from './add-recommendation.page';
import { CreateSafetyRecommendationPage } from './create-safety-recommendation.page';
import { SafetyRecommendationDashboardPage } from './sr-dashboard.component';
import { SRListingPage, searchNotifications, typeOfNotification } from './sr-listing.page';

let ui: ReturnType<typeof installFakePlatform>['ui'];
/**
 * One object serves the whole run, because it is handed to TestBed as the AppNavigator value. Its
 * recorded calls would therefore pile up from test to test without the clearing done before each
 * one.
 */
const navigator = { pop: vi.fn(async (_count?: number) => true), topUrl: vi.fn(() => '/safetyRecommendation/create') };

beforeEach(() => {
  ui = installFakePlatform().ui;
  navigator.pop.mockClear();
  // One test makes topUrl answer '/login/1', so the address of the create page is set again before
  // every test. The closing of pages after a save depends on this answer.
  navigator.topUrl.mockReturnValue('/safetyRecommendation/create');
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideRouter([]), { provide: AppNavigator, useValue: navigator }] });
});
afterEach(() => {
  // Undoes the spies placed on provider prototypes, which would otherwise reach the components of
  // later tests. The three assignments below put back module state that a new TestBed does not
  // touch; isOffline and session.held are not among them, so tests that set those reset them
  // themselves.
  vi.restoreAllMocks();
  globals.appMode = 'dev_url';
  UserInfoState.userInfoState = null;
  srSession.create = null;
});

/** A shared field is on show when its labelled frame is drawn and not switched off. */
function isShown(root: HTMLElement, id: string): boolean {
  // A missing frame counts as hidden, which covers fields that are not rendered at all. Only the
  // inline display style is read, so a frame hidden through a stylesheet rule would still count as
  // shown.
  const frame = root.querySelector(`[data-testid="${id}"] q-field-frame`) as HTMLElement | null;
  return !!frame && frame.style.display !== 'none';
}
/** The sub-pages' "Add" button, pressed as a user does. */
const pressAdd = (root: HTMLElement, testId: string) => root.querySelector<HTMLButtonElement>(`[data-testid="${testId}"] button`)!.click();
/**
 * The ids are filtered in this fixed order, so an expected list has to name its fields in the same
 * order, whatever their order on the page.
 */
const shownFields = (root: HTMLElement) => ['rec-due-date', 'rec-severity', 'rec-class', 'rec-hierarchy'].filter((id) => isShown(root, id));

describe('AddRecommendationPage', () => {
  // Builds the page with a complete set of starting values, over which a test lays its own through
  // the final spread. The close callback only records, so results holds one entry per closing,
  // with undefined for leaving without an answer.
  function open(recommType: string, initial?: Partial<{ description: string; severity: string }>) {
    const fixture = TestBed.createComponent(AddRecommendationPage);
    const page = fixture.componentInstance;
    const results: Array<AddRecommendationResult | undefined> = [];
    page.recommType = recommType;
    page.initialValues = { description: '', dueDate: new Date(2027, 0, 15), severity: '', recommClass: '', hierachyOfControl: '', ...initial };
    page.close = (r) => results.push(r);
    // The first change detection runs the initialisation hooks and draws the template, so
    // recommType, initialValues and close must be in place before it.
    fixture.detectChanges();
    return { fixture, page, results, root: fixture.nativeElement as HTMLElement };
  }

  // The type is compared by its exact text: "General" offers two extra fields, while "general"
  // offers none. The description is left out of the lists because shownFields does not look for
  // it.
  it.each([
    ['General', ['rec-due-date', 'rec-severity']],
    ['Fire & Safety Review', ['rec-due-date', 'rec-severity', 'rec-class', 'rec-hierarchy']],
    ['Stop Work Activity', ['rec-severity']],
    ['Insurance Review', ['rec-class', 'rec-hierarchy']],
    ['general', []],
  ])('the type "%s" offers %j besides the description', (type, fields) => {
    expect(shownFields(open(type).root)).toEqual(fields);
  });

  // Three spaces count as blank here, unlike on the findings page, where the same text is accepted
  // as a description. The refused press leaves results empty, so the later successful one lands at
  // index 0.
  it('"Add" with a blank description says "Please fill all details" and marks nothing; a filled one returns the whole form, hidden fields included', () => {
    const { fixture, page, results, root } = open('Stop Work Activity', { description: '   ' });
    pressAdd(root, 'rec-add');
    expect(ui.toasts).toEqual(['Please fill all details']);
    expect(results).toEqual([]);
    fixture.detectChanges();
    expect(root.querySelectorAll('.error')).toHaveLength(0);
    // The shared fields draw their message once a control is touched, so an untouched control
    // shows that the refusal did not switch the message on.
    expect(page.form.controls.description.touched).toBe(false);
    page.form.controls.description.setValue('Stop the crane');
    page.form.controls.severity.setValue('1');
    pressAdd(root, 'rec-add');
    // For "Stop Work Activity" only the severity is offered besides the description, yet the due
    // date of 15 January 2027 (months count from 0) and the two empty texts come back too. A
    // caller can rely on all five keys being there.
    expect(results[0]!.recommendations_data.getRawValue()).toEqual({ description: 'Stop the crane', dueDate: new Date(2027, 0, 15), severity: '1', recommClass: '', hierachyOfControl: '' });
    page.leave();
    expect(results[1]).toBeUndefined();
  });

  // Both null and undefined become the four-letter text "null"; undefined does not turn into
  // "undefined". An empty string stays empty and the due date stays a Date. The cast is needed
  // because the declared type does not admit such values.
  it('starting values are set as their text forms: a value the caller had none of reads "null"', () => {
    const { page } = open('Fire & Safety Review', { severity: null, recommClass: undefined } as unknown as { severity: string });
    expect(page.form.getRawValue()).toEqual({ description: '', dueDate: new Date(2027, 0, 15), severity: 'null', recommClass: 'null', hierachyOfControl: '' });
  });
});

describe('AddFindingsPage', () => {
  // A valid stored record that a test changes through the spread. The key is spelt "seerity" in
  // these records but "severity" in the form, and ZZTSKSEQ is absent unless a test adds it.
  const rec = (extra: RecommendationMap): RecommendationMap => ({ rec_text: 'R', due_date: '20270115', seerity: '1', manum: '', Itemno: '1', ...extra });
  function open(recommendations: RecommendationMap[], taskSeq: number, description = '') {
    const fixture = TestBed.createComponent(AddFindingsPage);
    const page = fixture.componentInstance;
    const results: Array<AddFindingsResult | undefined> = [];
    Object.assign(page, { description, recommendations, recommType: 'General', relationNo: '0007', taskSeq, close: (r: AddFindingsResult | undefined) => results.push(r) });
    const answers: string[] = [];
    // Replaces the opening of the recommendation page, so an add or edit gets a filled form back
    // at once, as if the user had confirmed it. The date is 3 February 2027, which the page later
    // writes as "20270203".
    page.openRecommendation = async () => {
      const form = recommendationForm();
      form.setValue({ description: answers.shift() ?? 'New', dueDate: new Date(2027, 1, 3), severity: '2', recommClass: '', hierachyOfControl: '' });
      return { recommendations_data: form };
    };
    fixture.detectChanges();
    return { fixture, page, results, answers, root: fixture.nativeElement as HTMLElement };
  }

  it('a new finding: "No Recommendations Added", then each guard in turn, its message bar alone: nothing marked', async () => {
    const { fixture, page, results, root } = open([], 0);
    // What a refusal could mark: the messages under the fields, and the lists flagged.
    const marks = () => {
      // Redraws before reading, since a mark set by the last press would not be in the DOM yet.
      // The two lists are kept apart so that a failure tells whether a field message or a flagged
      // list appeared.
      fixture.detectChanges();
      return [Array.from(root.querySelectorAll('.error'), (e) => e.textContent), Array.from(root.querySelectorAll('[data-refused], .refused'), (e) => e.getAttribute('data-testid'))];
    };
    expect(root.textContent).toContain('No Recommendations Added');
    expect(marks()).toEqual([[], []]);
    // At this press both the description and the recommendations are missing, yet only "Please
    // fill all details" is raised. The description guard therefore comes first and ends the
    // attempt; the second press, with a description, reaches the recommendation guard.
    pressAdd(root, 'finding-add');
    expect(marks()).toEqual([[], []]);
    page.form.controls.description.setValue('Loose rail');
    pressAdd(root, 'finding-add');
    expect(marks()).toEqual([[], []]);
    expect(ui.toasts).toEqual(['Please fill all details', 'Please add recommendation']);
    expect(results).toEqual([]);
    // A description the user emptied themselves still says so, as every shared field does.
    page.form.controls.description.setValue('');
    // Setting a value from code does not mark a control as touched, so the touch a user causes by
    // leaving the field is made by hand. With it the empty description shows "required", which
    // proves that marks can find a message at all.
    page.form.controls.description.markAsTouched();
    expect(marks()).toEqual([['required'], []]);
  });

  // The text is neither trimmed on the way in nor on the way out: three spaces pass the guard and
  // come back as three spaces. The one stored recommendation is there to satisfy the second guard.
  it('only an empty description is refused: one of blanks is a description and goes back as typed', () => {
    const { results, root } = open([rec({})], 0, '   ');
    pressAdd(root, 'finding-add');
    expect(ui.toasts).toEqual([]);
    expect(results[0]!.findings_data.finding_name).toBe('   ');
  });

  // The conversion is seen at two points: in the values handed to the recommendation page and in
  // the record returned by "Add". Null and undefined both give "null" in each of them.
  it('a stored recommendation without severity, class, hierarchy, task or sequence numbers goes on as their text forms', async () => {
    const { page, results, root } = open([rec({ seerity: null, recomClass: null, hierachyOfControl: undefined, manum: null, ZZTSKSEQ: null, Itemno: null })], 0, 'Rail');
    const handed: unknown[] = [];
    // Captures the values the page hands over and answers undefined, which stands for leaving
    // without a change. The stored record is thus untouched by the edit, and what "Add" returns
    // afterwards comes from the stored data alone.
    page.openRecommendation = async (_type, values) => {
      handed.push(values);
      return undefined;
    };
    await page.editRecommendation(0);
    // The stored "20270115" is handed over as a Date for 15 January 2027, while the missing texts
    // are already "null" at this point.
    expect(handed).toEqual([{ description: 'R', dueDate: new Date(2027, 0, 15), severity: 'null', recommClass: 'null', hierachyOfControl: 'null' }]);
    pressAdd(root, 'finding-add');
    expect(results[0]!.findings_data.recommendations[0]).toMatchObject({ seerity: 'null', recomClass: 'null', hierachyOfControl: 'null', manum: 'null', ZZTSKSEQ: 'null', Itemno: 'null' });
  });

  // Incoming task numbers are "3", empty and absent, and taskSeq is 1, so the largest is 3. The
  // two additions take 4 and 5, and zZTSKSEQ returns 5, the last number used rather than the next
  // free one.
  it('task numbers start from the largest incoming one and count up; the result carries the page\'s relation number', async () => {
    const { page, results, root } = open([rec({ ZZTSKSEQ: '3', RelationNo: 'x' }), rec({ ZZTSKSEQ: '' }), rec({})], 1, 'Rail');
    await page.addRecommendation();
    await page.addRecommendation();
    pressAdd(root, 'finding-add');
    const { findings_data, zZTSKSEQ } = results[0]!;
    expect(zZTSKSEQ).toBe(5);
    // The slice skips the three stored records. New ones carry an empty manum, and their item
    // numbers equal their task numbers here; with three records already present, counting by
    // position would give 4 and 5 as well.
    expect(findings_data.recommendations.slice(3).map((r) => [r['ZZTSKSEQ'], r['Itemno'], r['manum'], r['due_date']])).toEqual([
      ['4', '4', '', '20270203'],
      ['5', '5', '', '20270203'],
    ]);
    // The page's relation number replaces whatever a record brought along, including the "x" of
    // the first one, and is also given to records that had none.
    expect(findings_data.recommendations.every((r) => r['RelationNo'] === '0007')).toBe(true);
    expect(findings_data.recommendations[0]['due_date']).toBe('20270115');
  });

  // The edit replaces what the form holds, such as the description, but not the identifying
  // numbers, which the form does not know. Losing them would cut the edited record off from the
  // stored one.
  it('an edit keeps manum, item and task numbers; a swiped-away only recommendation still passes and goes back removed', async () => {
    const { page, results, root } = open([rec({ manum: '0009', Itemno: '0002', ZZTSKSEQ: '6', due_date: '2026-12-31 08:00:00.000000' })], 0, 'Rail');
    await page.editRecommendation(0);
    expect(page.records()[0]).toMatchObject({ description: 'New', manum: '0009', itemno: '0002', zztskseq: '6', removed: false });
    // Removal flags the record and keeps it in the list. That is why the guard against an empty
    // list still passes, and why the caller receives "removed" together with the old numbers.
    page.removeRecommendation(0);
    pressAdd(root, 'finding-add');
    expect(results[0]!.findings_data.recommendations[0]).toMatchObject({ removed: true, manum: '0009', ZZTSKSEQ: '6' });
    // Neither an edit nor a removal uses up a task number, so the largest stored one, 6, is
    // returned unchanged.
    expect(results[0]!.zZTSKSEQ).toBe(6);
  });
});

describe('listing search', () => {
  const entry = (Qmnum: string) => ({ Qmnum }) as NotificationEntry;
  const entries = [entry('200004601'), entry('200004711'), entry('2000046AB')];
  // The text may match at the start or the end of a number: "711" finds 200004711, and "2000046"
  // finds two. An empty text keeps the whole list in its order. Case counts, so "ab" does not find
  // 2000046AB.
  it.each([
    ['the last digits of one', '711', ['200004711']],
    ['the common first digits', '2000046', ['200004601', '2000046AB']],
    ['an empty text', '', ['200004601', '200004711', '2000046AB']],
    ['no match', '999', []],
    ['a lower-case letter against an upper-case one', 'ab', []],
  ])('%s', (_name, text, numbers) => {
    expect(searchNotifications(entries, text).map((e) => e.Qmnum)).toEqual(numbers);
  });

  // A list entry has no separate catalogue name, so CodegruppeText fills both Kurztext and
  // KurztextCat, and Qmcod becomes Code. Qmart and Katalogart are fixed values that do not come
  // from the entry.
  it('a stored notification opens with its type name as both names, "QP" and no catalogue', () => {
    expect(typeOfNotification({ Qmgrp: 'SR-GEN', CodegruppeText: 'General', Qmcod: '0010' } as NotificationEntry)).toEqual({
      Qmgrp: 'SR-GEN', Kurztext: 'General', Code: '0010', KurztextCat: 'General', Qmart: 'QP', Katalogart: '',
    });
  });
});

describe('SRListingPage', () => {
  const entry = (Qmnum: string): NotificationEntry =>
    ({ Qmgrp: 'SR-GEN', Qmnum, Qmtxt: 'Stair', CodegruppeText: 'General', Erdat: '2026-12-01', AstxtText: 'Open', Qmcod: '0010' }) as NotificationEntry;
  async function open(entries: NotificationEntry[]) {
    // The spy has to be in place before the component exists, because the page asks for its list
    // without being told to. It sits on the prototype, so it also covers a provider instance the
    // test cannot reach.
    vi.spyOn(SafetyRecommendationAPIProvider.prototype, 'getNotificationList').mockResolvedValue(entries);
    const fixture = TestBed.createComponent(SRListingPage);
    const root = fixture.nativeElement as HTMLElement;
    // The list arrives asynchronously, so drawing is repeated inside the wait until the search
    // field appears. Only then can a test type into it or read rows.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(root.querySelector('[data-testid="sr-search-field"]')).not.toBeNull();
    });
    const search = async (text: string) => {
      const box = root.querySelector<HTMLInputElement>('[data-testid="sr-search-field"]')!;
      box.value = text;
      // Assigning value from a script fires no event, so the input event is sent by hand for the
      // page to notice the text.
      box.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    return { fixture, root, search, rows: () => [...root.querySelectorAll('[data-testid="sr-notification"]')].map((r) => r.querySelector('b')?.textContent) };
  }

  // The "no match" message needs a search text: an empty list with an empty text shows no rows and
  // no message either. A shown row reads as number, dash and title, for example "200004711 -
  // Stair".
  it.each([
    ['no notifications and no text', [], '', [], false],
    ['notifications and no text', [entry('200004601')], '', ['200004601 - Stair'], false],
    ['a text that matches', [entry('200004601'), entry('200004711')], '711', ['200004711 - Stair'], false],
    ['a text that matches none', [entry('200004601')], '999', [], true],
  ] as const)('%s', async (_name, entries, text, shown, noMatch) => {
    const { root, search, rows } = await open([...entries]);
    await search(text);
    expect(rows()).toEqual(shown);
    expect(root.textContent?.includes('No notification matches this number.')).toBe(noMatch);
  });

  it('a row tapped offline shows the overlay, hides it and says "Error getting details."; the list stays', async () => {
    const { fixture, root, rows } = await open([entry('200004601')]);
    globals.isOffline = true;
    try {
      await fixture.componentInstance.open(entry('200004601'));
    } finally {
      // The shared afterEach does not reset isOffline, so it is done in a finally block; a failure
      // inside open would otherwise leave later tests offline.
      globals.isOffline = false;
    }
    expect(ui.toasts).toEqual(['Error getting details.']);
    expect(ui.loadingVisible).toBe(false);
    // No session for the create page is left behind by the failed opening, so a later opening
    // cannot pick up half-loaded data.
    expect(srSession.create).toBeNull();
    fixture.detectChanges();
    expect(rows()).toEqual(['200004601 - Stair']);
    expect(root.querySelector('[data-testid="sr-search-field"]')).not.toBeNull();
  });
});

describe('SafetyRecommendationDashboardPage', () => {
  // The bloc's add is replaced, so events are recorded and nothing is fetched. The user is set
  // before the component is created, because the organisation field takes its starting value from
  // there.
  function open(types: TypeEntry[]) {
    UserInfoState.replaceFrom({ Orgid: '50001234' });
    const bloc = new SafetyRecommendationDBBloc();
    const add = vi.spyOn(bloc, 'add').mockResolvedValue();
    const fixture = TestBed.createComponent(SafetyRecommendationDashboardPage);
    fixture.componentRef.setInput('orgList', [{ Name: '100-Plant A', Value: '100' }]);
    fixture.componentRef.setInput('recommendationTypes', types);
    fixture.componentRef.setInput('bloc', bloc);
    fixture.detectChanges();
    return { fixture, add, root: fixture.nativeElement as HTMLElement };
  }

  // Filling in the starting organisation must not count as a choice. SafetyRecommendationApp
  // already sends the load for the user's organisation at each opening, and a second event from
  // here would load the dashboard twice.
  it('without types there is no create button; the organisation starts as the user\'s and sends nothing', () => {
    const { fixture, add, root } = open([]);
    expect(root.querySelector('[data-testid="sr-create"]')).toBeNull();
    expect(fixture.componentInstance.form.controls.organization.value).toBe('50001234');
    expect(add).not.toHaveBeenCalled();
  });

  // The id is the part before the dash, so "100-Plant A" gives "100"; a text without a dash, such
  // as "200", is taken whole. The event is compared by its content, not by identity.
  it.each([
    ['100-Plant A', '100'],
    ['200', '200'],
  ])('choosing "%s" loads the dashboard of %s', (chosen, id) => {
    const { fixture, add, root } = open([{ KurztextCat: 'General' } as TypeEntry]);
    expect(root.querySelector('[data-testid="sr-create"]')?.textContent).toContain('CREATE RECOMMENDATION');
    fixture.componentInstance.form.controls.organization.setValue(chosen);
    expect(add).toHaveBeenCalledWith(new SRFetchDashboardEvent(id));
  });

  it('a type whose field rows cannot be read says "Error getting details." and keeps the sheet; a tap meanwhile asks nothing more', async () => {
    const types = [
      { Qmgrp: 'SR-GEN', Code: '0010', KurztextCat: 'General', Kurztext: 'General', Qmart: 'QP', Katalogart: 'S' },
      { Qmgrp: 'SR-ENV', Code: '0020', KurztextCat: 'Environmental', Kurztext: 'Environment', Qmart: 'QP', Katalogart: 'T' },
    ] as TypeEntry[];
    const { fixture, root } = open(types);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    let fail: (reason: unknown) => void = () => undefined;
    // The first request is left hanging until fail is called, which gives the test time to tap
    // again while it is out. The replacement serves one call only, so the later tap needs an
    // answer queued for itself.
    const get = vi.spyOn(MASFoundationAPI, 'getMAGUrl').mockImplementationOnce(() => new Promise<string>((_resolve, reject) => (fail = reject)));
    root.querySelector<HTMLButtonElement>('[data-testid="sr-create"]')!.click();
    fixture.detectChanges();
    const typeButtons = () => [...root.querySelectorAll<HTMLButtonElement>('[data-testid="sr-type-sheet"] button.type')];
    expect(typeButtons().map((b) => b.querySelector('.name')!.textContent)).toEqual(['General', 'Environmental']);
    // Two quick taps, before the sheet has redrawn: only the first asks.
    typeButtons()[0].click();
    // The buttons are not yet drawn as disabled at this moment, so the page itself has to refuse
    // the second tap. Relying on the disabled attribute alone would send two requests.
    typeButtons()[1].click();
    fixture.detectChanges();
    expect(get).toHaveBeenCalledTimes(1);
    // The second argument carries the query. The number is empty since the notification does not
    // exist yet, and Qmcod is taken from the type's Code.
    expect(get.mock.calls[0][1]).toEqual({ Qmnum: '', Qmgrp: 'SR-GEN', Qmart: 'QP', Screen: '01', Qmcod: '0010' });
    expect(typeButtons().map((b) => b.disabled)).toEqual([true, true]);
    // After the redraw the buttons are disabled, and a disabled button passes no click on, so the
    // count stays at one.
    typeButtons()[1].click();
    expect(get).toHaveBeenCalledTimes(1);
    fail('Poor Connection.');
    await vi.waitFor(() => expect(ui.toasts).toEqual(['Error getting details.']));
    fixture.detectChanges();
    expect(root.querySelector('[data-testid="sr-type-sheet"]')).not.toBeNull();
    expect(typeButtons().map((b) => b.disabled)).toEqual([false, false]);
    expect(navigate).not.toHaveBeenCalled();
    expect(srSession.create).toBeNull();
    // The sheet is usable again: the next tap asks for that type's rows.
    get.mockRejectedValueOnce('Poor Connection.');
    typeButtons()[1].click();
    // Toasts accumulate over the test, so the second failure is recognised by two equal entries.
    await vi.waitFor(() => expect(ui.toasts).toEqual(['Error getting details.', 'Error getting details.']));
    expect(get.mock.calls[1][1]).toEqual({ Qmnum: '', Qmgrp: 'SR-ENV', Qmart: 'QP', Screen: '01', Qmcod: '0020' });
  });
});

describe('CreateSafetyRecommendationPage', () => {
  // Builds one field row in the shape the visibility model reads. Passing undefined for EnableFlag
  // gives true, because a default parameter replaces undefined; a row without a flag has to be
  // made by overwriting the key afterwards.
  const header = (AbapField: string, Value = '', EnableFlag: boolean | undefined = true) => ({ AbapField, Value, Visibility: 'X', Mandatory: 'X', EnableFlag, FieldLevel: '1' });
  const rows = [header('QMNUM', '', false), header('QMTXT'), header('QMTXT_L'), header('PARNR_ISSUE', '50001234', false), header('PARNR_PROP'), header('PARNR_VERF')];
  // The page takes its input from srSession.create while it is being constructed, so the session
  // is filled first. Each call makes a new model from the same rows, which keeps one page's values
  // from reaching another's.
  function open(kurztext = 'General', mode: 'create' | 'edit' = 'create') {
    srSession.create = {
      recommendationType: { Qmgrp: 'SR-GEN', Kurztext: kurztext, Code: '0010', KurztextCat: kurztext, Qmart: 'QP', Katalogart: '' },
      visibilityModel: CreateRecommendationVisibilityModel.fromJson({ d: { results: rows } }),
      orgList: [{ Name: '100-Plant A', Value: '100' }],
      mode,
    };
    const fixture = TestBed.createComponent(CreateSafetyRecommendationPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }
  const hidden = (root: HTMLElement, id: string) => !isShown(root, id);

  // The number row is marked visible in the data, yet a new notification hides it. Assessment No.
  // has no row among these at all, while the title does have one and is shown.
  it('a new notification hides "Notification No." and "Incident Id", shows the locked Issuing Org. as text and no attachments', () => {
    const { root } = open();
    expect([hidden(root, 'f-QMNUM'), hidden(root, 'f-incidentId'), hidden(root, 'f-ZZAEXTERNAL_ID'), hidden(root, 'f-QMTXT')]).toEqual([true, true, true, false]);
    expect(root.querySelector('q-text-field[data-testid="f-PARNR_ISSUE"] input')?.getAttribute('readonly')).not.toBeNull();
    expect(root.querySelector('q-dropdown-search[data-testid="f-PARNR_PROP"]')).not.toBeNull();
    expect(root.querySelector('[data-testid="sr-attachments"]')).toBeNull();
    expect(root.textContent).toContain('No Findings Added');
  });

  // The rows are the same as in the test before, so the type name alone brings the field up.
  it('"Zolma Recommendations" shows "Incident Id"', () => {
    expect(hidden(open('Zolma Recommendations').root, 'f-incidentId')).toBe(false);
  });

  /** Presses the bottom bar's button of that label, as a user does. */
  async function press(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }, root: HTMLElement, label: 'Save' | 'Submit') {
    const button = [...root.querySelectorAll<HTMLButtonElement>('[data-testid="sr-actions"] button')].find((b) => b.textContent?.trim() === label)!;
    button.click();
    // The answer to a press comes asynchronously, as a toast for a refusal or an alert for a
    // reply, so the wait accepts either list being filled.
    await vi.waitFor(() => expect(ui.alerts.length + ui.toasts.length).toBeGreaterThan(0));
    fixture.detectChanges();
  }
  // Gives a page that passes the checks of both Save and Submit: one finding with one
  // recommendation, then the title, description and both organisations. The finding goes in
  // through the page's own addFinding, with only the opening of the findings page replaced.
  async function withFinding(kurztext = 'General', mode: 'create' | 'edit' = 'create') {
    const opened = open(kurztext, mode);
    opened.page.openFindings = async () => ({ findings_data: { finding_name: 'Loose rail', recommendations: [{ rec_text: 'Fix it', due_date: '20270115' }] }, zZTSKSEQ: 1 });
    await opened.page.addFinding();
    opened.fixture.detectChanges();
    opened.page.page!.form.patchValue({ QMTXT: 'T', QMTXT_L: 'D', PARNR_PROP: '100-Plant A', PARNR_VERF: '100-Plant A' });
    return opened;
  }

  it.each([
    ['Save', 'S', 'Please add a finding'],
    ['Submit', 'U', 'Please fill all required fields'],
  ] as const)('"%s" sends the command %s for every record; without a finding it says "%s"', async (label, command, guard) => {
    UserInfoState.replaceFrom({ UserId: 'TESTER01' });
    const sent = vi.spyOn(SafetyRecommendationAPIProvider.prototype, 'createNotification').mockResolvedValue('Notification 200004712 saved');
    const empty = open();
    await press(empty.fixture, empty.root, label);
    expect(ui.toasts).toEqual([guard]);
    // Removes the refused page before a second one is opened, so the two do not live side by side.
    empty.fixture.destroy();
    const { fixture, root } = await withFinding();
    expect(root.querySelector('[data-testid="finding-card"]')?.textContent).toContain('Loose rail');
    await press(fixture, root, label);
    const records = sent.mock.calls[0][0]['CreateRecomNav'] as Array<Record<string, unknown>>;
    // Collecting the actions in a set shows that one command runs through all the compared
    // records; an empty list would give an empty set and fail. KZLOESCH records are left out
    // because the rule does not cover them.
    expect(new Set(records.filter((r) => r['AbapField'] !== 'KZLOESCH').map((r) => r['Action']))).toEqual(new Set([command]));
    expect(ui.alerts).toEqual([{ kind: 'success', title: 'Success!!!', message: 'Notification 200004712 saved', buttons: ['Ok'] }]);
    // One call with the count 2 closes this page and the one beneath it together.
    expect(navigator.pop.mock.calls).toEqual([[2]]);
    expect(ui.loadingVisible).toBe(false);
  });

  // The refusal has to leave no trace apart from the toast. Submit without a title uses a
  // different text from Submit without a finding, so the wording tells which of the two cases was
  // met.
  it.each([
    ['Save without a finding', 'Save', false, 'Please add a finding'],
    ['Submit with a finding and no title', 'Submit', true, 'Please add all mandatory details.'],
  ] as const)('%s is its message bar alone: nothing marked, the findings heading as it was', async (_name, label, withOne, message) => {
    const sent = vi.spyOn(SafetyRecommendationAPIProvider.prototype, 'createNotification');
    const { fixture, root, page } = withOne ? await withFinding() : open();
    if (withOne) page.page!.form.controls.QMTXT.setValue('');
    await press(fixture, root, label);
    expect(ui.toasts).toEqual([message]);
    expect(root.querySelectorAll('.error')).toHaveLength(0);
    expect(root.querySelectorAll('[data-refused], .refused')).toHaveLength(0);
    // Touched controls would show their messages at the next redraw, so the controls are checked
    // as well as the DOM.
    expect(Object.values(page.page!.form.controls).some((c) => c.touched)).toBe(false);
    expect(sent).not.toHaveBeenCalled();
  });

  it('the two screens close only once the success dialog has been closed', async () => {
    vi.spyOn(SafetyRecommendationAPIProvider.prototype, 'createNotification').mockResolvedValue('Notification 200004712 saved');
    // A dialog that stays open until the user closes it.
    let closeDialog!: (answer: number) => void;
    // The replacement still records the alert, since press waits for it, but its promise stays
    // open until closeDialog is called. This separates showing the dialog from closing it.
    vi.spyOn(ui, 'alert').mockImplementation((options) => {
      ui.alerts.push(options);
      return new Promise<number>((resolve) => (closeDialog = resolve));
    });
    const { fixture, root } = await withFinding();
    await press(fixture, root, 'Save');
    expect(ui.alerts.map((a) => a.title)).toEqual(['Success!!!']);
    // A zero timeout lets the pending promise callbacks run first. Without it the check below
    // could pass merely because the page had not had its turn yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.pop).not.toHaveBeenCalled();
    closeDialog(0);
    await vi.waitFor(() => expect(navigator.pop.mock.calls).toEqual([[2]]));
  });

  // The provider is not replaced here, so the offline text comes out of the real call. The entered
  // title must survive, so that the user can submit again once connected.
  it('offline, "Submit" shows the offline text in the error dialog and the page stays', async () => {
    const { fixture, root, page } = await withFinding();
    globals.isOffline = true;
    try {
      await press(fixture, root, 'Submit');
    } finally {
      globals.isOffline = false;
    }
    expect(ui.alerts).toEqual([{ kind: 'error', title: 'Error!!!', message: 'Your phone is not connected to the internet', buttons: ['Ok'] }]);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(page.page!.form.controls.QMTXT.value).toBe('T');
  });

  describe('a Save still out', () => {
    async function pendingSave() {
      let answer!: (text: string) => void;
      // The promise is created at once, so answer is already assigned when the helper returns it.
      // The test then decides when the reply arrives.
      vi.spyOn(SafetyRecommendationAPIProvider.prototype, 'createNotification').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const opened = await withFinding();
      const button = [...opened.root.querySelectorAll<HTMLButtonElement>('[data-testid="sr-actions"] button')].find((b) => b.textContent?.trim() === 'Save')!;
      button.click();
      // The press helper cannot be used here: it waits for an alert or a toast, and neither
      // appears while the reply is out. The loading overlay is the sign that the request has
      // started.
      await vi.waitFor(() => expect(ui.loadingVisible).toBe(true));
      return { ...opened, answer };
    }

    // While the reply is out, back does nothing and mayClose answers false. Once the dialog is
    // closed mayClose must turn true, or the page would block its own closing.
    it('holds the back arrow, the back key and the browser\'s back; the dialog then closes this page and the one beneath', async () => {
      const { page, answer } = await pendingSave();
      page.back();
      expect(page.mayClose()).toBe(false);
      expect(navigator.pop).not.toHaveBeenCalled();
      answer('Notification 200004712 saved');
      await vi.waitFor(() => expect(navigator.pop).toHaveBeenCalled());
      expect(navigator.pop.mock.calls).toEqual([[2]]);
      expect(page.mayClose()).toBe(true);
    });

    // The success dialog still appears, but the top address is no longer that of the create page.
    // Closing two pages by count would then take away the sign-in page instead, so nothing is
    // closed.
    it('closes nothing when other pages lie over it by the time the dialog closes (a new sign-in)', async () => {
      const { answer } = await pendingSave();
      navigator.topUrl.mockReturnValue('/login/1');
      answer('Notification 200004712 saved');
      await vi.waitFor(() => expect(ui.alerts).toHaveLength(1));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(navigator.pop).not.toHaveBeenCalled();
    });

    // The overlay has to be hidden even though the page is gone, because it belongs to the
    // platform and would otherwise cover whatever screen follows. Only the dialog and the closing
    // are dropped.
    it('a page already gone drops the late reply: no dialog, no page closed', async () => {
      const { fixture, answer } = await pendingSave();
      fixture.destroy();
      answer('Notification 200004712 saved');
      await vi.waitFor(() => expect(ui.loadingVisible).toBe(false));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(ui.alerts).toEqual([]);
      expect(navigator.pop).not.toHaveBeenCalled();
    });
  });

  // The mode plays no part in asking. Both openings use the rows above, whose number is an empty
  // text, so both requests carry that empty text.
  it('asks for the attachments at every opening, of a new notification too (by its empty number)', () => {
    const asked = vi.spyOn(SafetyRecommendationAPIProvider.prototype, 'getAttachmentURL').mockResolvedValue([]);
    open('General', 'create');
    open('General', 'edit');
    expect(asked.mock.calls).toEqual([[''], ['']]);
  });

  // Here the QMNUM row has no Value key at all, and the request carries "null"; a row with an
  // empty Value gives an empty text instead.
  it('a stored notification whose number row has no value asks for its attachments by that value\'s text, "null"', () => {
    const asked = vi.spyOn(SafetyRecommendationAPIProvider.prototype, 'getAttachmentURL').mockResolvedValue([]);
    srSession.create = {
      recommendationType: { Qmgrp: 'SR-GEN', Kurztext: 'General', Code: '0010', KurztextCat: 'General', Qmart: 'QP', Katalogart: '' },
      visibilityModel: CreateRecommendationVisibilityModel.fromJson({ d: { results: [{ AbapField: 'QMNUM', Visibility: 'X', Mandatory: 'X', EnableFlag: false, FieldLevel: '1' }] } }),
      orgList: [],
      mode: 'edit',
    };
    TestBed.createComponent(CreateSafetyRecommendationPage);
    // No change detection has run at this point, so the request is made while the component is
    // being constructed and not when it is first drawn.
    expect(asked.mock.calls).toEqual([['null']]);
  });

  // The object in each row tells which fields must be read-only. A missing flag behaves like
  // false, so a field becomes editable only when the flag is expressly true; the issuing
  // organisation follows by switching between a choice list and a text field.
  it.each([
    ['"EnableFlag" true', true, { QMTXT: false, QMTXT_L: false, ZZAEXTERNAL_ID: false }, 'q-dropdown-search'],
    ['"EnableFlag" false', false, { QMTXT: true, QMTXT_L: true, ZZAEXTERNAL_ID: true }, 'q-text-field'],
    ['no "EnableFlag"', undefined, { QMTXT: true, QMTXT_L: true, ZZAEXTERNAL_ID: true }, 'q-text-field'],
  ])('a stored notification whose rows say %s: Title, Description and Assessment No. editable only for true, Issuing Org. chosen or locked text', (_name, flag, locked, issuing) => {
    // The flag is laid over the finished row because header would turn undefined into true. The
    // number row keeps false in all three cases, as it stays locked whatever the others say.
    const storedRows = ['QMNUM', 'QMTXT', 'QMTXT_L', 'ZZAEXTERNAL_ID', 'PARNR_ISSUE'].map((f) => ({ ...header(f, f === 'QMNUM' ? '200004601' : 'stored'), EnableFlag: f === 'QMNUM' ? false : flag }));
    srSession.create = {
      recommendationType: { Qmgrp: 'SR-GEN', Kurztext: 'General', Code: '0010', KurztextCat: 'General', Qmart: 'QP', Katalogart: '' },
      visibilityModel: CreateRecommendationVisibilityModel.fromJson({ d: { results: [...storedRows, header('PARNR_PROP', '', false), header('PARNR_VERF', '', false)] } }),
      orgList: [{ Name: '100-Plant A', Value: '100' }],
      mode: 'edit',
    };
    vi.spyOn(SafetyRecommendationAPIProvider.prototype, 'getAttachmentURL').mockResolvedValue([]);
    const fixture = TestBed.createComponent(CreateSafetyRecommendationPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Looks for an input or a textarea, since the fields differ in kind. A field that is not there
    // gives undefined, which equals neither true nor false and so fails the comparison.
    const readOnly = (id: string) => root.querySelector(`[data-testid="${id}"] input, [data-testid="${id}"] textarea`)?.hasAttribute('readonly');
    expect({ QMTXT: readOnly('f-QMTXT'), QMTXT_L: readOnly('f-QMTXT_L'), ZZAEXTERNAL_ID: readOnly('f-ZZAEXTERNAL_ID') }).toEqual(locked);
    expect(readOnly('f-QMNUM')).toBe(true);
    expect(root.querySelector('[data-testid="f-PARNR_ISSUE"]')?.tagName.toLowerCase()).toBe(issuing);
    // Proponent and verifying organisations stay choosable whatever their flag.
    expect(root.querySelector('[data-testid="f-PARNR_PROP"]')?.tagName.toLowerCase()).toBe('q-dropdown-search');
    expect(root.querySelector('[data-testid="f-PARNR_VERF"]')?.tagName.toLowerCase()).toBe('q-dropdown-search');
  });
});

describe('SafetyRecommendationApp', () => {
  // Two openings with a change of user between them show that the organisation is read anew each
  // time; a value kept from the first opening would give "50001234" twice.
  it('each opening loads the dashboard of the user signed in at that moment', async () => {
    const provider = SafetyRecommendationAPIProvider.prototype;
    vi.spyOn(provider, 'getRecommendationTypes').mockResolvedValue([]);
    vi.spyOn(provider, 'getSROrgList').mockResolvedValue([]);
    vi.spyOn(provider, 'fetchOpenRecommendation').mockResolvedValue([]);
    vi.spyOn(provider, 'openRecommendationByOther').mockResolvedValue([]);
    const add = vi.spyOn(SafetyRecommendationDBBloc.prototype, 'add').mockResolvedValue();
    for (const orgid of ['50001234', '50000999']) {
      UserInfoState.replaceFrom({ Orgid: orgid });
      const fixture = TestBed.createComponent(SafetyRecommendationApp);
      // The dashboard is set once the replaced loads have resolved. Waiting for it before
      // destroying the fixture makes sure that the load event of this opening has been sent.
      await vi.waitFor(() => expect(fixture.componentInstance.dashboard()).not.toBeNull());
      fixture.destroy();
    }
    expect(add.mock.calls.map(([event]) => (event as SRFetchDashboardEvent).orgId)).toEqual(['50001234', '50000999']);
  });

  // The page shows its own fixed text rather than the text of the rejection.
  it('a failed first load shows the error page with its text', async () => {
    vi.spyOn(SafetyRecommendationAPIProvider.prototype, 'getRecommendationTypes').mockRejectedValue('Your phone is not connected to the internet');
    const fixture = TestBed.createComponent(SafetyRecommendationApp);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).textContent).toContain('Error loading Safety Recommendation');
    });
  });
});

describe('a failed load in the module\'s screens', () => {
  const OFFLINE = 'Your phone is not connected to the internet';
  const REFUSED = '401 An error has occurred, please try again later.';
  // Both the entry and the listing create their data access out of the test's reach, so the
  // failures are placed on the prototype.
  const provider = SafetyRecommendationAPIProvider.prototype;

  /** Each screen with its own failed load; none of them has a retry or a way of ours (the back button or another organisation is the way on). */
  const screens = {
    'the module entry': async (failure: string) => {
      vi.spyOn(provider, 'getRecommendationTypes').mockRejectedValue(failure);
      return { fixture: TestBed.createComponent(SafetyRecommendationApp), message: 'Error loading Safety Recommendation' };
    },
    'the dashboard': async (failure: string) => {
      vi.spyOn(provider, 'getOpenVsClosed').mockRejectedValue(failure);
      const bloc = new SafetyRecommendationDBBloc();
      // The dashboard shows the state of a bloc handed to it, so the failure is brought about in
      // the bloc before the component is created. The other two screens start their own load and
      // fail after creation.
      await bloc.add(new SRFetchDashboardEvent('100'));
      const fixture = TestBed.createComponent(SafetyRecommendationDashboardPage);
      fixture.componentRef.setInput('orgList', []);
      fixture.componentRef.setInput('recommendationTypes', []);
      fixture.componentRef.setInput('bloc', bloc);
      return { fixture, message: 'Error Loading Dashboard' };
    },
    'the listing': async (failure: string) => {
      vi.spyOn(provider, 'getNotificationList').mockRejectedValue(failure);
      return { fixture: TestBed.createComponent(SRListingPage), message: "Notifications couldn't be loaded." };
    },
  };

  afterEach(() => {
    // This flag is outside what the shared afterEach resets, so the block that sets it also clears
    // it.
    session.held = false;
  });

  // Each screen is run with two different failure texts and must give the same outcome for both.
  // The empty list stands for no button at all inside the failure display.
  it.each([
    ['the module entry', OFFLINE, []],
    ['the module entry', REFUSED, []],
    ['the dashboard', OFFLINE, []],
    ['the dashboard', REFUSED, []],
    ['the listing', OFFLINE, []],
    ['the listing', REFUSED, []],
  ] as const)('%s, failing with "%s", offers %j', async (screen, failure, ways) => {
    session.held = true;
    const { fixture, message } = await screens[screen](failure);
    const root = fixture.nativeElement as HTMLElement;
    await vi.waitFor(() => {
      fixture.detectChanges();
      // The text is compared whole, so a screen that added the reason of the failure to its
      // message would not pass.
      expect(root.querySelector('q-failed-load [role=alert]')?.textContent).toBe(message);
    });
    expect([...root.querySelectorAll('q-failed-load button')].map((b) => b.textContent!.trim())).toEqual(ways);
  });
});

describe('stored attachments', () => {
  it('two attachments named alike become two files under distinct names, both listed', async () => {
    // The fake file store is installed before the page is created, because the page fetches its
    // attachments and writes them as files during its opening.
    const temp = installFakeFilePlatform().tempFiles;
    vi.spyOn(SafetyRecommendationAPIProvider.prototype, 'getAttachmentURL').mockResolvedValue([
      { AttaId: 'A1', Filename: 'site.png', Mimetype: 'image/png', IncidentId: '200004601', Value: btoa('first') },
      { AttaId: 'A2', Filename: 'site.png', Mimetype: 'image/png', IncidentId: '200004601', Value: btoa('second') },
    ]);
    srSession.create = {
      recommendationType: { Qmgrp: 'SR-GEN', Kurztext: 'General', Code: '0010', KurztextCat: 'General', Qmart: 'QP', Katalogart: '' },
      visibilityModel: CreateRecommendationVisibilityModel.fromJson({ d: { results: [{ AbapField: 'QMNUM', Visibility: 'X', Value: '200004601' }] } }),
      orgList: [],
      mode: 'edit',
    };
    const page = TestBed.createComponent(CreateSafetyRecommendationPage).componentInstance;
    // Fetching and writing are asynchronous, so the test waits for both files; the checks below
    // would otherwise meet a half-filled list.
    await vi.waitFor(() => expect(page.attachments.files.length).toBe(2));
    expect(new Set(page.attachments.files.map((f) => f.path)).size).toBe(2);
    // Reading the contents back proves that the second "site.png" did not overwrite the first.
    // They are sorted so that the order of writing does not matter.
    expect([...temp.files.values()].map((f) => new TextDecoder().decode(f.data)).sort()).toEqual(['first', 'second']);
    // The records keep the original file name although the paths differ, and their Value is empty:
    // the content lives in the file and is not carried a second time in the record.
    expect(page.attachments.records.map((r) => r.toJson())).toMatchObject([
      { AttaCat: '', AttaId: 'A1', Filename: 'site.png', IncidentId: '200004601', Mimetype: 'image/png', Status: 'S', Value: '' },
      { AttaCat: '', AttaId: 'A2', Filename: 'site.png', IncidentId: '200004601', Mimetype: 'image/png', Status: 'S', Value: '' },
    ]);
  });
});
