/*
 * Opens the three task pages in jsdom with a faked platform, navigator and gateway, presses their
 * buttons and checks what is posted, shown and closed. Each test starts from session data set in
 * beforeEach, because a page takes its task from the shared session when it is created. Most tests
 * follow one path: open the page, type into its text box, press a button, then wait for a toast,
 * an alert, a post or a pop. The upload tests go round the buttons and feed the page's own
 * attachment rules to a controller with scripted replies.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { Type } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals } from '../../../../core/common/globals';
import { applySettings } from '../../../../core/constants/settings';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { installFakePlatform } from '../../../../core/platform/platform';
import { installFakeFilePlatform } from '../../../../core/platform/files/file-platform';
import { Attachment } from '../../../../shared/widgets/attachments/attachment.component';
import { AttachmentController } from '../../../../shared/widgets/attachments/attachment-controller';
import { AttachmentRepository } from '../../../../shared/widgets/attachments/attachment.repository';
import { WorkListCAD } from '../models/worklist-ca-details-model';
import { WorkListIRD } from '../models/worklist-ir-details-model';
import { SRDetails } from '../models/worklist-sr-details-model';
import { SafetyRecommendationAPIProvider } from '../../../safety-recommendation/network/safety-recommendation-api-provider';
import { workListSession } from '../common/work-list-session';
import { WorkListCADetailsPage } from './work-list-ca-details.page';
import { WorkListIRDetailsPage } from './work-list-ir-details.page';
import { WorkListSRDetailsPage } from './work-list-sr-details.page';

// The task pages as a user works them: each bottom-bar button and what it posts, and what the
// corrective-action and inspection-recommendation pages keep of an upload reply (only "Status"
// "E" refuses a file; a reply that is no upload reply fails too).

let ui: ReturnType<typeof installFakePlatform>['ui'];
let picker: ReturnType<typeof installFakeFilePlatform>['filePicker'];
/**
 * Shared by all tests of this file, so recorded pops have to be cleared before each one. topUrl
 * has no useful answer until openPage gives it one.
 */
const navigator = { pop: vi.fn(async (_count?: number) => true), topUrl: vi.fn((): string | undefined => undefined) };
const TOP: Array<[Type<unknown>, string]> = [
  [WorkListCADetailsPage, '/workList/correctiveAction'],
  [WorkListIRDetailsPage, '/workList/inspectionRecommendation'],
  [WorkListSRDetailsPage, '/workList/safetyRecommendation'],
];
/** Opens a task page as the page on show. */
function openPage(page: Type<unknown>) {
  // A task page leaves only while the top url equals its own path. Without this answer leave would
  // return false and no pop would ever be recorded. A page type that is absent from TOP fails
  // here.
  navigator.topUrl.mockReturnValue(TOP.find(([type]) => type === page)![1]);
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return { fixture, root: fixture.nativeElement as HTMLElement };
}
/**
 * The prefix expected for the gateway address and app mode set in beforeEach. It is written out
 * rather than taken from odataBase(), so a change in how urls are built makes the tests fail.
 */
const GW = 'https://gw.example.invalid/mobile-api/prd/z/quorvane/';

beforeEach(() => {
  // New fakes for each test, so toasts, alerts and picked files start empty and the exact counts
  // below hold.
  ui = installFakePlatform().ui;
  picker = installFakeFilePlatform().filePicker;
  // Loading the existing attachments fails in these tests. Since the button tests expect exactly
  // one toast, the mandatory-fields message, this failure must not add one of its own.
  vi.spyOn(AttachmentRepository.prototype, 'getAttachmentWorkListURL').mockRejectedValue('Your phone is not connected to the internet');
  vi.spyOn(AttachmentRepository.prototype, 'getAttachmentFRWorkListURL').mockRejectedValue('Your phone is not connected to the internet');
  // Has to be in place before a page is created: the corrective-action page, for one, reads the
  // session in its field initialisers and builds no task from null.
  workListSession.ca = { details: WorkListCAD.fromJson({ d: { IncidentId: 'INC1', Verfdesc: 'Fix' } }), title: 'Fix the rail' };
  workListSession.ir = WorkListIRD.fromJson({ d: { NotifId: '60646127', FindingId: '0001', RecomId: '0002', RecWorklistId: '1000000123REC0001', StatusText: 'Open' } });
  // The empty actionText makes the first press on this page a refused one.
  workListSession.sr = new SRDetails({ notificationNumber: '200004511', fenumValue: '0001', sortNumber: '0005', title: 'T', description: 'D', actionText: '' });
  vi.spyOn(SafetyRecommendationAPIProvider.prototype, 'getAttachmentSRWorkListURL').mockResolvedValue([]);
  applySettings({ gatewayBaseUrl: 'https://gw.example.invalid' });
  globals.appMode = 'dev_url';
  // Drops the recorded calls but keeps the implementation, so pop still resolves to true.
  navigator.pop.mockClear();
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideRouter([]), { provide: AppNavigator, useValue: navigator }] });
});
afterEach(() => {
  vi.restoreAllMocks();
  workListSession.ca = null;
  workListSession.ir = null;
  workListSession.sr = null;
});

describe('the task pages\' buttons', () => {
  // Columns: page name, button, page type, user status to set or null, test id of the text field,
  // expected url, expected success message. The rows for reject and verify share one url, as do
  // those for save and submit of the safety recommendation; the test after this one tells them
  // apart by the command in the body.
  it.each([
    ['corrective action', 'implement', WorkListCADetailsPage, null, 'comment', `${GW}ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/CorrectiveActionsProcessSet`, 'Implemented successfully'],
    ['inspection recommendation', 'submit', WorkListIRDetailsPage, null, 'findingA', `${GW}ZEHSM_CS_INSPECTION_MNGMT_SRV/RecommendationSet?format=json&sap-client=222`, 'Submitted successfully'],
    ['recommendation with its verifier', 'reject', WorkListIRDetailsPage, 'With Verifier', 'findingA', `${GW}ZEHSM_CS_INSPECTION_MNGMT_SRV/RejectRecommendationSet`, 'Rejected successfully'],
    ['recommendation with its verifier', 'verify', WorkListIRDetailsPage, 'With Verifier', 'findingA', `${GW}ZEHSM_CS_INSPECTION_MNGMT_SRV/RejectRecommendationSet`, 'Approved successfully'],
    ['safety recommendation', 'save', WorkListSRDetailsPage, null, 'action', `${GW}ZEHSM_IS_M_SR_SRV/CreateRecomSet?format=json&sap-client=222`, 'Saved successfully'],
    ['safety recommendation', 'submit', WorkListSRDetailsPage, null, 'action', `${GW}ZEHSM_IS_M_SR_SRV/CreateRecomSet?format=json&sap-client=222`, 'Submitted successfully'],
  ] as const)('%s: "%s" is refused while its text is empty, then posts and leaves two pages', async (_name, button, page, status, text, url, success) => {
    // Copies the session's recommendation with only its user status changed. This comes before
    // openPage so that the page is created with the verifier's status.
    if (status) workListSession.ir = WorkListIRD.fromJson({ d: { ...workListSession.ir!.d!.toJson(), TUsrStatTxt: status } });
    const post = vi.spyOn(MASFoundationAPI, 'postMAGUrl').mockResolvedValue('{"d":{}}');
    const { root } = openPage(page);
    // Waits for any toast or alert at all. After the refused press one toast is already there, so
    // the second call returns at once, and the wait for pop further down is what really waits for
    // the post to finish.
    const press = async () => {
      root.querySelector<HTMLElement>(`[data-testid="${button}"]`)!.click();
      await vi.waitFor(() => expect(ui.toasts.length + ui.alerts.length).toBeGreaterThan(0));
    };
    await press();
    expect(ui.toasts).toEqual(['Please enter all mandatory fields']);
    expect(post).not.toHaveBeenCalled();
    const box = root.querySelector<HTMLTextAreaElement>(`[data-testid="${text}"] textarea`)!;
    box.value = 'Done on site';
    box.dispatchEvent(new Event('input'));
    await press();
    await vi.waitFor(() => expect(navigator.pop).toHaveBeenCalled());
    // One url in the list proves two things: the refused press posted nothing and the second press
    // posted once.
    expect(post.mock.calls.map((c) => c[0])).toEqual([url]);
    expect(ui.alerts.map((a) => a.message)).toEqual([success]);
    // A single call with 2, which closes the task page and the work list beneath it.
    expect(navigator.pop.mock.calls).toEqual([[2]]);
  });

  it.each([
    ['save', 'E'],
    ['submit', 'A'],
    ['reject', 'RJCT'],
    ['verify', 'APRV'],
  ])('"%s" sends the command %s', async (button, command) => {
    const post = vi.spyOn(MASFoundationAPI, 'postMAGUrl').mockResolvedValue('{"d":{}}');
    const sr = button === 'save' || button === 'submit';
    // ActionDesc is filled in beforehand, so the verifier's buttons pass the mandatory check
    // without any typing.
    if (!sr) workListSession.ir = WorkListIRD.fromJson({ d: { ...workListSession.ir!.d!.toJson(), TUsrStatTxt: 'With Verifier', ActionDesc: 'checked' } });
    const { root } = openPage(sr ? WorkListSRDetailsPage : WorkListIRDetailsPage);
    if (sr) {
      const box = root.querySelector<HTMLTextAreaElement>('[data-testid="action"] textarea')!;
      box.value = 'Done';
      box.dispatchEvent(new Event('input'));
    }
    root.querySelector<HTMLElement>(`[data-testid="${button}"]`)!.click();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    const body = post.mock.calls[0][1] as { CreateRecomNav?: Array<Record<string, unknown>>; ButtonAction?: string };
    // A safety recommendation is posted as several rows, each with its own Action. The Set folds
    // equal values, so rows that all carry "E" give ["E"], while one differing row would add a
    // second entry and fail the comparison. The verifier's body has a single ButtonAction instead.
    expect(sr ? [...new Set(body.CreateRecomNav!.map((r) => r['Action']))] : [body.ButtonAction]).toEqual([command]);
  });
});

describe('the safety recommendation page', () => {
  it('shows Title and Description one line each and the finding and recommendation texts six lines each, all read-only', () => {
    workListSession.sr = new SRDetails({ notificationNumber: '200004512', fenumValue: '0002', sortNumber: '0006', title: 'Stair guard', description: 'Guard rail of the west stair is loose', findingText: 'Loose rail', recommendationText: 'Refit the rail', actionText: '' });
    const { root } = openPage(WorkListSRDetailsPage);
    const box = (id: string) => root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-testid="${id}"]`)!;
    // The second column is the type attribute for an input and the rows attribute for a textarea.
    // A textarea has no type attribute, so getAttribute gives null and the fallback reads "6".
    expect(['title', 'desc', 'findingT', 'recommendationT'].map((id) => [box(id).tagName, box(id).getAttribute('type') ?? box(id).getAttribute('rows'), box(id).readOnly, box(id).value])).toEqual([
      ['INPUT', 'text', true, 'Stair guard'],
      ['INPUT', 'text', true, 'Guard rail of the west stair is loose'],
      ['TEXTAREA', '6', true, 'Loose rail'],
      ['TEXTAREA', '6', true, 'Refit the rail'],
    ]);
  });
});

/** Types into the box of a task page's text field as a user would. */
function type(root: HTMLElement, field: string, text: string) {
  const box = root.querySelector<HTMLTextAreaElement>(`[data-testid="${field}"] textarea`)!;
  box.value = text;
  // Setting value from code fires no event. The form control learns of the text, and the character
  // filter runs, only through this one.
  box.dispatchEvent(new Event('input'));
  return box;
}

/** The texts shown under a field (its failing check once touched). */
const marks = (root: HTMLElement, field: string) =>
  Array.from(root.querySelectorAll(`[data-testid="${field}"] .error`)).map((e) => e.textContent?.trim());

// The comment and action boxes are the shared text field: its caption with the red star and its
// special-character filter; a refused action leaves it as it was.
const TEXT_BOXES = [
  ['corrective action', 'Comment', WorkListCADetailsPage, 'comment', 'implement', (body: Record<string, unknown>) => body['NewComment']],
  ['inspection recommendation', 'Action', WorkListIRDetailsPage, 'findingA', 'submit', (body: Record<string, unknown>) => body['ActionDesc']],
  ['safety recommendation', 'Action', WorkListSRDetailsPage, 'action', 'save', (body: Record<string, unknown>) => (body['CreateRecomNav'] as Array<Record<string, unknown>>)[9]['Value']],
] as const;

// The last column, sent, picks the typed text out of the posted body: NewComment, ActionDesc, or
// the Value of the CreateRecomNav row at index 9. The last of these ties the test to the order in
// which the rows are built.
describe.each(TEXT_BOXES)('the %s page\'s %s box', (_name, caption, page, field, button, sent) => {
  it('is captioned as mandatory and sends the typed text without the special characters', async () => {
    const post = vi.spyOn(MASFoundationAPI, 'postMAGUrl').mockResolvedValue('{"d":{}}');
    const { root } = openPage(page);
    // Whitespace is stripped first, so the layout of the label's template does not matter, only
    // the caption followed by the star.
    expect(root.querySelector(`[data-testid="${field}"] label`)?.textContent?.replace(/\s+/g, '')).toBe(caption + '*');
    const box = type(root, field, 'Rail (east) fixed; 100% & "done" <ok> a/b|c {x}=y+z?*:$`\\end');
    // The filter removes characters and puts nothing in their place: "100% & " becomes "100" with
    // two blanks, because the ampersand stood between them, and "a/b|c" becomes "abc". The
    // backslash is kept; the doubled one in the source is a single character.
    expect(box.value).toBe('Rail east fixed 100  done ok abc xyz\\end');
    root.querySelector<HTMLElement>(`[data-testid="${button}"]`)!.click();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    expect(sent(post.mock.calls[0][1] as Record<string, unknown>)).toBe('Rail east fixed 100  done ok abc xyz\\end');
  });

  it.each([
    ['left empty', ''],
    ['holding blanks only', '   '],
  ])('%s, a refused press shows the message bar and nothing else: no mark, no scroll, no post', async (_case, typed) => {
    // jsdom lays nothing out: every field counts as on show, and a scroll would be recorded.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    const scrolled: Element[] = [];
    // A plain assignment on the prototype, which vi.restoreAllMocks does not undo. The handler
    // registered next deletes it even when the test fails, so later tests do not inherit it.
    HTMLElement.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    onTestFinished(() => void delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView);
    const post = vi.spyOn(MASFoundationAPI, 'postMAGUrl').mockResolvedValue('{"d":{}}');
    const { fixture, root } = openPage(page);
    type(root, field, typed);
    root.querySelector<HTMLElement>(`[data-testid="${button}"]`)!.click();
    await vi.waitFor(() => expect(ui.toasts).toEqual(['Please enter all mandatory fields']));
    // Marks and scrolls could come with the next rendering or a later task. One change detection
    // and one timer turn give them the chance to appear before their absence is checked.
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(marks(root, field)).toEqual([]);
    expect(scrolled).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });
});

const PAGES: Array<[string, Type<unknown>]> = [
  ['corrective action', WorkListCADetailsPage],
  ['inspection recommendation', WorkListIRDetailsPage],
];

/**
 * Each row holds a case name, the raw reply and the ids of the records that must remain. A list
 * with one empty text means a record kept without an id; an empty list means no record was kept.
 */
const REPLIES: Array<[string, string, string[]]> = [
  ['a success', '{"d":{"Status":"S","AttaId":"A1","Filename":"a.jpg","Mimetype":"image/jpeg"}}', ['A1']],
  ['a reply without "Status"', '{"d":{"AttaId":"A2","Filename":"a.jpg","Mimetype":"image/jpeg"}}', []],
  ['a reply without an id', '{"d":{"Status":"S","Filename":"a.jpg"}}', ['']],
  ['"Status" "E"', '{"d":{"Status":"E","AttaId":"A3"}}', []],
  ['the failed-upload text', "Couldn't upload attachment.", []],
  ['a reply without "d"', '{"Status":"S","AttaId":"A4"}', []],
];

describe('a task page whose post is still out', () => {
  async function pending() {
    // A Promise runs its executor at once, so answer is set as soon as the mocked post is
    // prepared. Calling it later ends the post at a moment the test chooses.
    let answer!: (text: string) => void;
    vi.spyOn(MASFoundationAPI, 'postMAGUrl').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const opened = openPage(WorkListSRDetailsPage);
    const page = opened.fixture.componentInstance as WorkListSRDetailsPage;
    const box = opened.root.querySelector<HTMLTextAreaElement>('[data-testid="action"] textarea')!;
    box.value = 'Done';
    box.dispatchEvent(new Event('input'));
    opened.root.querySelector<HTMLElement>('[data-testid="save"]')!.click();
    // The visible loading indicator shows that the action has started, so the caller gets the page
    // with its post still unanswered.
    await vi.waitFor(() => expect(ui.loadingVisible).toBe(true));
    return { ...opened, page, answer };
  }

  it('holds the back key and the browser\'s back; the success then closes it and the work list', async () => {
    const { page, answer } = await pending();
    // sending is true and leaving is still false, so the page refuses to close.
    expect(page.mayClose()).toBe(false);
    answer('{"d":{}}');
    await vi.waitFor(() => expect(navigator.pop).toHaveBeenCalled());
    expect(navigator.pop.mock.calls).toEqual([[2]]);
    // leave sets its flag before it pops, so the page may close from then on, even while run has
    // not yet reset sending.
    expect(page.mayClose()).toBe(true);
  });

  it('closes nothing when other pages lie over it by then (a new sign-in), or when it is gone', async () => {
    const first = await pending();
    // Changed after the page was opened, so the page is no longer the one on top when the answer
    // arrives. The success alert still appears, but leave returns false.
    navigator.topUrl.mockReturnValue('/login/1');
    first.answer('{"d":{}}');
    await vi.waitFor(() => expect(ui.alerts).toHaveLength(1));
    // Opening a second page sets the top url back to the page's own path. This time only the
    // destroyed state, set in ngOnDestroy, can keep leave from popping.
    const second = await pending();
    second.fixture.destroy();
    second.answer('{"d":{}}');
    await vi.waitFor(() => expect(ui.alerts).toHaveLength(2));
    // The alert may show before leave is tried, so one more timer turn lets a wrong pop be
    // recorded before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

describe.each(PAGES)('the %s page', (_name, page) => {
  it.each(REPLIES)('keeps the file of %s only when the back end did not refuse it', async (_reply, reply, kept) => {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    // Takes the attachment widget as the page's template bound it, so buildRecord and judgeReply
    // below are the page's own rules and not copies made for the test.
    const action = fixture.debugElement.query(By.directive(Attachment)).componentInstance as Attachment;
    // The outer list holds one entry per opening of the picker, the inner one the files chosen in
    // it.
    picker.next = [[{ name: 'a.jpg', data: new Uint8Array([1]) }]];
    // Only the upload call exists on this stub, and it answers with the scripted text. Nothing is
    // sent.
    const controller = new AttachmentController({ uploadDocumentApiCall: async () => reply } as unknown as AttachmentRepository);
    await controller.attachFiles({ attachments: action.attachments(), buildRecord: action.buildRecord(), judgeReply: action.judgeReply(), closeSheet: () => undefined });
    const records = action.attachments().records as Array<{ AttaId?: string | null }>;
    expect(records.map((r) => r.AttaId ?? '')).toEqual(kept);
    expect(ui.toasts).toEqual(kept.length ? [] : ["Attachment couldn't be uploaded."]);
  });

  // Here the page's batchRule is passed as well, and the first reply decides for the whole batch.
  // In the first row "S" opens it, so A1 and A3 stay and the "E" between them costs one message.
  // In the second row the first reply has no Status, so nothing is kept, although two successes
  // follow, and one message covers all three files.
  it.each([
    ['a first success lets every reply through: the "E" is skipped with its message', ['{"d":{"Status":"S","AttaId":"A1"}}', '{"d":{"Status":"E"}}', '{"d":{"AttaId":"A3"}}'], ['A1', 'A3'], 1],
    ['a first reply without "Status" fails the batch once', ['{"d":{"AttaId":"A1"}}', '{"d":{"Status":"S","AttaId":"A2"}}', '{"d":{"Status":"S","AttaId":"A3"}}'], [], 1],
  ])('%s', async (_case, replies, kept, messages) => {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const action = fixture.debugElement.query(By.directive(Attachment)).componentInstance as Attachment;
    picker.next = [['a.jpg', 'b.jpg', 'c.jpg'].map((name) => ({ name, data: new Uint8Array([1]) }))];
    let i = 0;
    // Replies are given out in the order of the calls, so the first belongs to a.jpg only as long
    // as the files are uploaded in the order they were picked.
    const controller = new AttachmentController({ uploadDocumentApiCall: async () => replies[i++] } as unknown as AttachmentRepository);
    await controller.attachFiles({ attachments: action.attachments(), buildRecord: action.buildRecord(), judgeReply: action.judgeReply(), batchRule: action.batchRule(), closeSheet: () => undefined });
    expect((action.attachments().records as Array<{ AttaId?: string | null }>).map((r) => r.AttaId)).toEqual(kept);
    expect(ui.toasts).toEqual(Array(messages).fill("Attachment couldn't be uploaded."));
  });
});
