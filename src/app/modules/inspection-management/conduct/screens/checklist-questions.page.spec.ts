/*
 * Drives the checklist page through a real router with stubbed repository, navigator, modal
 * controller and platform dialogs, and checks what the user sees, where the router ends up and
 * what the opener receives. Each page test calls `open()`, which starts on `/view`, opens the
 * checklist through `openForResult` and returns helpers bound to that instance. Stubs that affect
 * loading must be set before `open()`, because the page fetches in its constructor. After an
 * action, `settle()` lets pending promises and navigations finish before the assertions. The last
 * suite renders the findings sheet on its own.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { installFakePlatform } from '../../../../core/platform/platform';
import { openForResult, pageArgs } from '../../common/page-results';
import { FindingArgs } from '../common/findings-state';
import { INSPECTION_ROUTES } from '../../inspection.routes';
import { CheckListAnswers, CheckListQuestions } from '../models/checklist-records';
import { InspectionDetailModel, Results } from '../models/inspection-detail-model';
import { ConductRepository } from '../network/conduct.repository';
import { CHECKLIST_PAGE, ChecklistArgs, ConductInspectingCheckListQuestionsPage } from './checklist-questions.page';
import { FindingsListSheet } from './findings-list-sheet.component';
import { FINDING_PAGE } from './findings-recommendation.page';

/**
 * Stands in for the neighbouring routes, so that a test can tell by the URL alone where it landed.
 */
@Component({ selector: 'q-stub-page', template: 'stub' })
class StubPage {}

/**
 * `AssessmentRes` Z010 is the first option of profile CS01 in `PROFILE`, so this question loads as
 * answered with radio 0 and its tile starts collapsed. `ExternalId` E1 is what ties findings to it
 * through their `QuestId`.
 */
const QUESTION = CheckListQuestions.fromJson({
  ItemNumber: '1.1', Description: 'Exit routes are clear', ValProfile: 'CS01', Level: '4', AssessmentRes: 'Z010', ExternalId: 'E1', ChecklistId: 'B', InspectionId: '4000000123',
});
const PROFILE = CheckListAnswers.fromJson({
  AssesProf: 'CS01', ProfileText: 'Yes/No', ValProfile: { results: [{ AssessText: 'Yes', Assessment: 'Z010' }, { AssessText: 'No', Assessment: 'Z020' }] },
});
/**
 * Compared with `toEqual` against the whole alert list, so one extra dialog or one changed word
 * fails the test. The button order matters: index 1 is "Yes", the only answer that closes.
 */
const EXIT_QUESTION = { kind: 'confirm', title: 'Are you sure?', message: 'Do you want to exit without saving?', buttons: ['No', 'Yes'], backdropDismiss: true };

describe('leaving the checklist page', () => {
  // These are assigned anew for each test: `ui`, `sheetPick` and `createSheet` in `beforeEach`,
  // `router` and `location` in `open()`. A test that needs the last two must open the page first.
  let ui: ReturnType<typeof installFakePlatform>['ui'];
  let router: Router;
  let location: Location;
  let sheetPick: unknown;
  let createSheet: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    sheetPick = undefined;
    // The fake sheet reads `sheetPick` only when it is dismissed, so a test may set the pick after
    // opening the page. It has no `style`, which the page allows for with `sheet.style?.`.
    createSheet = vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: sheetPick }) }));
    ui = installFakePlatform().ui;
    globals.appMode = 'dev_url';
    // The stubs sit on the prototype because the page takes its repository from
    // `ConductRepository.shared()` and not from the injector, so a provider would not reach it.
    vi.spyOn(ConductRepository.prototype, 'fetchCheckListQuestions').mockResolvedValue([QUESTION]);
    vi.spyOn(ConductRepository.prototype, 'fetchCheckListAnswers').mockResolvedValue([PROFILE]);
    // The page the checklist is opened from, the pages over it, and the session end's splash; the
    // checklist's own route is the module's, with whatever it carries.
    const checklist = INSPECTION_ROUTES.find((r) => r.path === 'checklist')!;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'view', component: StubPage }, { path: 'inspection/finding', component: StubPage }, { path: 'splash', component: StubPage }, { ...checklist }]),
        // The page stack's pop: back to the page beneath.
        { provide: AppNavigator, useValue: { pop: () => router.navigateByUrl('/view') } },
        { provide: ModalController, useValue: { create: createSheet, dismiss: vi.fn() } },
      ],
    });
  });
  // Puts the real prototype methods back; otherwise a stub from one test would still be in place
  // for the next one.
  afterEach(() => vi.restoreAllMocks());

  // Status 03 is one of the two for which a "No" opens the findings page at once; tests of the
  // answer buttons pass their own status.
  async function open(readOnly = false, Status = '03') {
    router = TestBed.inject(Router);
    // The browser's back and forward reach the router as at the app's start.
    router.setUpLocationChangeListener();
    // Starting on `/view` leaves an entry beneath the checklist in the history, so
    // `location.back()` has a page to return to.
    const harness = await RouterTestingHarness.create('/view');
    location = TestBed.inject(Location);
    const args: ChecklistArgs = { inspectionId: '4000000123', checklistId: 'B', readOnly, record: InspectionDetailModel.fromJson({ InspectionId: '4000000123', Status }) };
    const result = openForResult(CHECKLIST_PAGE, args, () => router.navigateByUrl('/checklist'));
    // 'open' marks a result that is still pending. It has to differ from null, which is what the
    // opener receives when the page closes without a save.
    let settled: unknown = 'open';
    void result.then((r) => (settled = r));
    // Each `setTimeout` turn drains the microtasks queued so far, and six turns let chained
    // navigation, loading and dialog promises run out. The final `detectChanges` renders the
    // signals they set. Code that adds more asynchronous steps may need more turns.
    const settle = async () => {
      for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r));
      harness.detectChanges();
    };
    await settle();
    // `routeDebugElement` is null while nothing is routed, so the instance check below fails
    // clearly here and not later in a test's own assertions.
    const page = harness.routeDebugElement?.componentInstance as ConductInspectingCheckListQuestionsPage;
    expect(page).toBeInstanceOf(ConductInspectingCheckListQuestionsPage);
    // `settled` is a function because the value changes after `open()` has returned. `el` is the
    // element of this page instance and stays useful only while that instance is on screen.
    return { harness, page, settle, settled: () => settled, el: harness.routeNativeElement! };
  }

  // The arrow goes through the page's `back()` and the navigator, the other through a browser
  // history event. Both must end in `mayClose`. `location` is read at call time, since the table
  // is built before any test has assigned it.
  const ways = {
    'the app-bar arrow': (el: HTMLElement) => (el.querySelector('ion-buttons[slot=start] button[aria-label=Back]') as HTMLElement).click(),
    'the system back': () => location.back(),
  };

  describe.each(Object.entries(ways))('by %s', (_way, leave) => {
    // The number is the index of the pressed button, with -1 for a dismissed dialog. `mayClose`
    // accepts only 1, so 0 and -1 both keep the page.
    it.each([
      ['"No" keeps the page and its answers', 0, '/checklist'],
      ['dismissing the dialog keeps the page', -1, '/checklist'],
      ['"Yes" closes it without a result', 1, '/view'],
    ])('asks first: %s', async (_name, answer, url) => {
      const { harness, page, settle, settled, el } = await open();
      // The page loads with radio 0, so setting 1 makes an unsaved change. If the page were
      // rebuilt or reloaded, the later check would find 0 again.
      page.radios.set([1]);
      ui.alertAnswers = [answer];
      leave(el);
      await settle();
      expect(ui.alerts).toEqual([EXIT_QUESTION]);
      expect(router.url).toBe(url);
      if (url === '/checklist') {
        // The same URL is not enough: a new instance at `/checklist` would have lost the answers,
        // so identity is checked as well.
        expect(harness.routeDebugElement?.componentInstance).toBe(page);
        expect(page.radios()).toEqual([1]);
        expect(settled()).toBe('open');
      } else {
        // Null comes from `ngOnDestroy`, which settles the result when the page goes without a
        // save. Without it the opener would wait forever.
        expect(settled()).toBeNull();
      }
    });

    // A view-only page has nothing to lose, so `mayClose` returns true before any dialog is
    // created.
    it('closes a view-only checklist at once', async () => {
      const { settle, el } = await open(true);
      leave(el);
      await settle();
      expect(ui.alerts).toEqual([]);
      expect(router.url).toBe('/view');
    });
  });

  // Opening a finding passes because `openingOver` is set for the length of that navigation. The
  // splash navigation sets no such flag, and `mayClose` would ask if it were called, so this case
  // holds only while that navigation never consults it.
  it.each([
    ['the findings page opens over it', '/inspection/finding', (page: ConductInspectingCheckListQuestionsPage) => void page.openNewFinding(QUESTION)],
    ['a session end puts the splash over it', '/splash', () => void router.navigateByUrl('/splash')],
  ])('asks nothing when %s', async (_name, url, go) => {
    const { page, settle } = await open();
    go(page);
    await settle();
    expect(router.url).toBe(url);
    expect(ui.alerts).toEqual([]);
  });

  it('a back while the question is open asks nothing more; the one answer counts', async () => {
    const { settle, el } = await open();
    // The dialog's resolver is kept here so that the question stays open until the test answers
    // it, leaving time for a second back.
    let answer!: (n: number) => void;
    const alert = vi.spyOn(ui, 'alert').mockImplementation(() => new Promise<number>((r) => (answer = r)));
    ways['the app-bar arrow'](el);
    await settle();
    ways['the system back']();
    await settle();
    // The second back gets the promise already held in `asking`, so one dialog serves both
    // attempts and a single "Yes" closes the page.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/checklist');
    answer(1);
    await settle();
    expect(router.url).toBe('/view');
  });

  describe('a checklist that did not load', () => {
    // `globals` is a shared object and not a mock, so `restoreAllMocks` does not reset it; an
    // offline flag left on would change the messages of later tests.
    afterEach(() => (globals.isOffline = false));
    // Functions and not constants, because the spies are created in `beforeEach`, after this block
    // has been evaluated.
    const questions = () => vi.mocked(ConductRepository.prototype.fetchCheckListQuestions);
    const answers = () => vi.mocked(ConductRepository.prototype.fetchCheckListAnswers);
    const OFFLINE = 'The checklist could not be loaded. Your phone is not connected to the internet';

    describe.each(Object.entries(ways))('left by %s', (_way, leave) => {
      // The expected texts show the rule: offline gives the connection message, a rejection with a
      // plain string has its text appended, and an Error object's own text is never shown. An
      // empty list of answer options is no rejection, yet it counts as a failure with its own
      // message.
      it.each([
        ['offline, the request could not be sent', true, () => questions().mockRejectedValue(new TypeError('Failed to fetch')), OFFLINE],
        ['offline, the answer options could not be read', true, () => answers().mockRejectedValue(new TypeError('Failed to fetch')), OFFLINE],
        ["online, the browser's own failure", false, () => questions().mockRejectedValue(new TypeError('Failed to fetch')), 'The checklist could not be loaded.'],
        ['online, a reply that is no JSON', false, () => questions().mockRejectedValue(new SyntaxError('Unexpected token < in JSON')), 'The checklist could not be loaded.'],
        ['online, a reply without its rows', false, () => questions().mockRejectedValue(new Error('The checklist reply has no "InspCLContent" results')), 'The checklist could not be loaded.'],
        ["online, the gateway client's own text", false, () => questions().mockRejectedValue('There was an unexpected network error, check your connectivity'),
          'The checklist could not be loaded. There was an unexpected network error, check your connectivity'],
        ['online, no answer options came', false, () => answers().mockResolvedValue([]), "The checklist's answers could not be loaded."],
      ])('%s: says so, offers no save, and leaving asks first as it does on a loaded checklist', async (_name, offline, fail, text) => {
        globals.isOffline = offline;
        // Must run before `open()`, since the constructor starts loading at once.
        fail();
        const { el, settle } = await open();
        expect(el.querySelector('[data-testid="checklist-message"] p')?.textContent).toBe(text);
        // `loaded` needs both rows and answer options, so the save bar stays away even when the
        // questions came and only the options are missing.
        expect(el.querySelector('[data-testid="checklist-save"]')).toBeNull();
        expect(el.querySelector('[data-testid="question"]')).toBeNull();
        ui.alertAnswers = [1];
        leave(el);
        await settle();
        expect(ui.alerts).toEqual([EXIT_QUESTION]);
        expect(router.url).toBe('/view');
      });
    });

    it.each([
      ['"No" keeps it', 0, '/checklist'],
      ['"Yes" closes it', 1, '/view'],
    ])('asks while it is still loading too: %s', async (_name, answer, url) => {
      // A promise that never settles holds the page in its loading state: no rows and no message,
      // which is when the template shows the spinner.
      questions().mockReturnValue(new Promise(() => undefined));
      const { el, settle } = await open();
      expect(el.querySelector('ion-spinner')).not.toBeNull();
      ui.alertAnswers = [answer];
      ways['the app-bar arrow'](el);
      await settle();
      expect(ui.alerts).toEqual([EXIT_QUESTION]);
      expect(router.url).toBe(url);
    });

    it('a view-only checklist still loading closes at once', async () => {
      questions().mockReturnValue(new Promise(() => undefined));
      const { el, settle } = await open(true);
      ways['the app-bar arrow'](el);
      await settle();
      expect(ui.alerts).toEqual([]);
      expect(router.url).toBe('/view');
    });

    it('Refresh loads it again; once on screen, leaving asks again', async () => {
      globals.isOffline = true;
      // Only the first call fails. The second falls back to the value set in `beforeEach`, which
      // is what the refresh then loads.
      questions().mockRejectedValueOnce(new TypeError('Failed to fetch'));
      const { el, settle, page } = await open();
      expect(el.querySelector('[data-testid="checklist-message"] p')?.textContent).toBe(OFFLINE);
      globals.isOffline = false;
      el.querySelector<HTMLButtonElement>('[data-testid="checklist-refresh"]')!.click();
      await settle();
      expect(questions()).toHaveBeenCalledTimes(2);
      expect(questions()).toHaveBeenLastCalledWith('4000000123', 'B');
      expect(el.querySelector('[data-testid="checklist-message"]')).toBeNull();
      expect(el.querySelectorAll('[data-testid="question"]')).toHaveLength(1);
      expect(el.querySelector('[data-testid="checklist-save"]')).not.toBeNull();
      ui.alertAnswers = [0];
      ways['the app-bar arrow'](el);
      await settle();
      expect(ui.alerts).toEqual([EXIT_QUESTION]);
      expect(router.url).toBe('/checklist');
      // The reloaded question has its stored answer again: Z010 is the first option, so radio 0.
      expect(page.radios()).toEqual([0]);
    });

    it('the message of an empty checklist offers no refresh', async () => {
      // An empty list is a successful load: the page sets the message but not `failed`, so no
      // refresh button is drawn.
      questions().mockResolvedValue([]);
      const { el } = await open();
      expect(el.querySelector('[data-testid="checklist-message"]')?.textContent?.trim()).toBe('There are no questions in this CheckList.');
      expect(el.querySelector('[data-testid="checklist-refresh"]')).toBeNull();
    });
  });

  it('a heading that came with counts shows the new ones in their place; the post sends it as it came', async () => {
    // `ExternalId` is derived from the item number, so each row has its own key for findings.
    const row = (ItemNumber: string, Description: string, extra: Record<string, unknown> = {}) =>
      CheckListQuestions.fromJson({ ItemNumber, Description, ValProfile: 'CS01', ChecklistId: 'B', ExternalId: 'E' + ItemNumber, ...extra });
    vi.mocked(ConductRepository.prototype.fetchCheckListQuestions).mockResolvedValue([
      row('3', 'Hoist checks - 9/9'), row('3.1', 'Hook latch', { AssessmentRes: 'Z010' }), row('3.2', 'Wire rope'), row('3.3', 'Brake'),
    ]);
    const post = vi.spyOn(ConductRepository.prototype, 'postChecklist').mockResolvedValue(JSON.stringify({ d: { Message: 'Checklist Successful' } }));
    const { el, page } = await open();
    // One of the three questions has an answer, so the old 9/9 is replaced by 1/3. The counts are
    // kept in a map beside the rows, which is why the posted description still reads 9/9.
    expect(Array.from(el.querySelectorAll('[data-testid="checklist-heading"]'), (h) => h.textContent!.trim())).toEqual(['Hoist checks - 1/3']);
    await page.submitCheckList();
    const posted = (post.mock.calls[0][0] as { InspCLContent: Array<Record<string, unknown>> }).InspCLContent;
    expect(posted.map((r) => r['Description'])).toEqual(['Hoist checks - 9/9', 'Hook latch', 'Wire rope', 'Brake']);
  });

  it("an existing finding opens with its row's values as the row holds them: null where it has none, the finding id as text", async () => {
    const { page, settle } = await open();
    // Without a `FindingId` the page builds `String(null)`, hence the text 'null', while the row's
    // missing fields stay real nulls. A new finding would get false and empty strings instead.
    const finding = Results.fromJson({ QuestId: 'E1', Description: 'Fake finding' });
    void page.openFinding(QUESTION, finding);
    await settle();
    expect(pageArgs<FindingArgs>(FINDING_PAGE)).toMatchObject({ findingId: 'null', changed: null, nonComplaint: null, likelyHood: null, priorityId: null });
  });

  // A reply is a success only if its message contains "Successful". An empty message is still a
  // string and is shown as it is; a missing one throws and gives the fallback text. A rejected
  // string is shown unchanged.
  it.each([
    ['a refusal', async () => JSON.stringify({ d: { Message: 'Checklist locked by FAKE-USER' } }), 'Checklist locked by FAKE-USER'],
    ['a refusal with an empty message: its message, empty', async () => JSON.stringify({ d: { Message: '' } }), ''],
    ['a reply without "Message"', async () => JSON.stringify({ d: {} }), "The server's reply could not be read."],
    ['a failed request', async () => Promise.reject('error submitting the checklist.'), 'error submitting the checklist.'],
  ])('a save answered with %s shows the error alert with its text and keeps the page', async (_name, reply, text) => {
    vi.spyOn(ConductRepository.prototype, 'postChecklist').mockImplementation(reply);
    const { page, settle, settled } = await open();
    await page.submitCheckList();
    await settle();
    expect(ui.alerts).toEqual([{ kind: 'error', title: 'Error!!!', message: text }]);
    expect(router.url).toBe('/checklist');
    // The result must stay pending after a failed save, so that the user can correct the checklist
    // and save again.
    expect(settled()).toBe('open');
  });

  it('after a successful save the page closes with its result and no question', async () => {
    vi.spyOn(ConductRepository.prototype, 'postChecklist').mockResolvedValue(JSON.stringify({ d: { Message: 'Checklist Successful' } }));
    const { page, settle, settled } = await open();
    await page.submitCheckList();
    await settle();
    expect(ui.alerts.map((a) => a.kind)).toEqual(['success']);
    expect(router.url).toBe('/view');
    // The page settles its result before it navigates away. The null that `ngOnDestroy` settles
    // afterwards must not replace it.
    expect(settled()).toMatchObject({ findings: [] });
  });

  it.each([
    ['a tapped finding opens on the findings page', 1, '/inspection/finding'],
    ['a sheet closed by a swipe opens nothing', undefined, '/checklist'],
  ])("the findings of a question open in a bottom sheet titled by its list: %s", async (_name, pick, url) => {
    const { page, settle } = await open();
    const finding = (FindingId: string, Description: string) => Results.fromJson({ FindingId, QuestId: 'E1', Description });
    // The third finding belongs to question E9 and must not appear in the sheet. The pick is an
    // index into the filtered list, so 1 means 'Sign missing'.
    page.findings.set([finding('0001', 'Door blocked'), finding('0002', 'Sign missing'), Results.fromJson({ FindingId: '0003', QuestId: 'E9', Description: 'Other question' })]);
    sheetPick = pick;
    // A picked finding's page is not closed here, so its wait is not awaited.
    void page.showFindingsList(QUESTION);
    await settle();
    expect(createSheet).toHaveBeenCalledWith(expect.objectContaining({
      component: FindingsListSheet, componentProps: { entries: ['Door blocked', 'Sign missing'] }, htmlAttributes: { 'aria-label': 'Findings List' }, breakpoints: [0, 1],
    }));
    expect(router.url).toBe(url);
  });

  it('back from the findings page the sheet is there again, its entries following the list, until the sheet itself is closed', async () => {
    const { page } = await open();
    const finding = (FindingId: string, Description: string) => Results.fromJson({ FindingId, QuestId: 'E1', Description });
    page.findings.set([finding('0001', 'Door blocked'), finding('0002', 'Sign missing')]);
    // One pick per sheet: the second entry, then the first, then undefined, which stands for
    // closing the sheet and ends the loop in `showFindingsList`.
    const picks: unknown[] = [1, 0, undefined];
    createSheet.mockImplementation(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: picks.shift() }) }));
    // The findings page (over this page, which stays): the second finding comes back edited, the first without a result.
    const pages: Array<Results | null> = [finding('0002', 'Sign missing at gate 3'), null];
    const opened: string[] = [];
    // The cast reaches a private method. Replacing it lets the test script what each visit to the
    // findings page returns without leaving the checklist.
    vi.spyOn(page as unknown as { openFindingPage(a: { finding: Results }): Promise<Results | null> }, 'openFindingPage').mockImplementation(async (a) => {
      opened.push(a.finding.Description ?? '');
      return pages.shift() ?? null;
    });
    await page.showFindingsList(QUESTION);
    expect(opened).toEqual(['Sign missing', 'Door blocked']);
    // Each sheet gets a freshly mapped `entries` array, so the recorded calls keep what was shown
    // at the time. Only the first sheet slides in; the edited text appears from the second one on,
    // and the null result changes nothing.
    const sheets = createSheet.mock.calls.map(([options]) => [options.componentProps.entries, options.animated]);
    expect(sheets).toEqual([
      [['Door blocked', 'Sign missing'], true],
      [['Door blocked', 'Sign missing at gate 3'], false],
      [['Door blocked', 'Sign missing at gate 3'], false],
    ]);
    expect(page.findings().map((f) => f.Description)).toEqual(['Door blocked', 'Sign missing at gate 3']);
  });

  it('a findings page left after its checklist page has gone shows no sheet again', async () => {
    const { page, harness } = await open();
    page.findings.set([Results.fromJson({ FindingId: '0001', QuestId: 'E1', Description: 'Door blocked' })]);
    // This sheet picks entry 0 every time, so only the `closed` flag can end the loop once the
    // page has gone.
    createSheet.mockImplementation(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: 0 }) }));
    vi.spyOn(page as unknown as { openFindingPage(): Promise<Results | null> }, 'openFindingPage').mockImplementation(async () => {
      // Destroying the fixture runs the page's `ngOnDestroy`, as if the checklist went away while
      // the findings page was still open.
      harness.fixture.destroy();
      return null;
    });
    await page.showFindingsList(QUESTION);
    expect(createSheet).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['01', false],
    ['04', false],
    ['02', true],
    ['03', true],
  ])('"No" on an inspection of status %s opens the findings page at once: %s', async (status, opens) => {
    const { page, settle, el, harness } = await open(false, status);
    // An answered question starts collapsed and its radios are not in the DOM, so the tile has to
    // be opened and rendered before the answer can be clicked.
    el.querySelector<HTMLButtonElement>('.tile-head')!.click();
    harness.detectChanges();
    el.querySelector<HTMLInputElement>('[data-testid="answer-1"]')!.click();
    await settle();
    expect(page.radios()).toEqual([1]);
    expect(router.url).toBe(opens ? '/inspection/finding' : '/checklist');
    // Where no findings page opens, the "No" has no finding yet, and the red heading is what tells
    // the user one is needed before saving.
    if (!opens) expect(el.querySelector('.tile-head')!.classList.contains('red')).toBe(true);
  });
});

describe('the findings list sheet', () => {
  it('has a grab handle, the title "Findings List" and one entry per finding; a tap closes it with the entry\'s place', () => {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(FindingsListSheet);
    // The entries are set before the first `detectChanges`, so that the first render already has
    // them.
    fixture.componentInstance.entries = ['Door blocked', 'Sign missing'];
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.handle')).not.toBeNull();
    expect(el.querySelector('h2')?.textContent).toBe('Findings List');
    const entries = [...el.querySelectorAll<HTMLButtonElement>('[data-testid="findings-entry"]')];
    expect(entries.map((e) => e.textContent)).toEqual(['Door blocked', 'Sign missing']);
    entries[1].click();
    // The sheet hands back the index as a number. The page treats any other dismiss data as a
    // closed sheet, so passing the text instead would open nothing.
    expect(dismiss).toHaveBeenCalledWith(1);
  });
});
