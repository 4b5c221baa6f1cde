/*
 * Runs the findings page and the add-recommendation page through the result hand-over that
 * connects them to their openers. `openForResult` comes first, because the component picks up its
 * arguments from it, and the promise it returns later carries what the page hands back. Navigation
 * is a no-op here, so each test creates the component itself. Requests, files and message bars go
 * to fakes, and the tests read the sent body, the toasts and the settled result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals } from '../../../../core/common/globals';
import { applySettings } from '../../../../core/constants/settings';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { installFakeFilePlatform } from '../../../../core/platform/files/file-platform';
import { installFakePlatform } from '../../../../core/platform/platform';
import { openForResult, settle } from '../../common/page-results';
import { FindingArgs } from '../common/findings-state';
import { CheckListQuestions } from '../models/checklist-records';
import { Results, ResultsAttch, ResultsRecom } from '../models/inspection-detail-model';
import { AddRecommendationScreen, RECOMMENDATION_PAGE } from './add-recommendation.screen';
import { FINDING_PAGE, FindingsRecommendationPage } from './findings-recommendation.page';

/**
 * `ExternalId` is the id that ties things to the question: 'Q1' comes back as `QuestId` on
 * findings, `QuesId` on recommendations and `QuestionId` on attachments.
 */
const question = CheckListQuestions.fromJson({ ExternalId: 'Q1', RefGuid: 'G1', ItemNumber: '1.3', Description: 'Lights', AssessmentRes: 'Z020', ChecklistId: 'C1' });
/**
 * By default this is a new finding: `finding` is null while its id, 1001, is already given.
 * Overrides are spread last and win.
 */
const args = (over: Partial<FindingArgs> = {}): FindingArgs => ({
  question, inspectionId: 'I1', checklistId: 'C1', finding: null, attachments: [], findingId: '1001', readOnly: false, changed: false, nonComplaint: false,
  likelyHood: '', priorityId: '', ...over,
});
/**
 * The finding lies two levels down, in `d.inspCLFindings.results`, and that entry is what the page
 * returns to its opener.
 */
const REPLY = JSON.stringify({ d: { inspCLFindings: { results: [{ FindingId: '1001', QuestId: 'Q1', Description: 'Broken', findingRecom: { results: [] } }] } } });

describe('the findings page', () => {
  let ui: ReturnType<typeof installFakePlatform>['ui'];
  let post: ReturnType<typeof vi.spyOn>;
  let pop: ReturnType<typeof vi.fn>;
  // Set by `open` and awaited just where a test expects the page to hand something back; a page
  // that stays open leaves it pending.
  let result: Promise<Results | null>;
  /** The page `open` made last. */
  let shown: ComponentFixture<FindingsRecommendationPage>;

  beforeEach(() => {
    ui = installFakePlatform().ui;
    installFakeFilePlatform();
    applySettings({ gatewayBaseUrl: 'https://gw.test' });
    globals.appMode = 'dev_url';
    globals.isOffline = false;
    post = vi.spyOn(MASFoundationAPI, 'postMAGUrl');
    pop = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: ModalController, useValue: { create: vi.fn() } }, { provide: AppNavigator, useValue: { pop } }] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // One test switches the flag on halfway through. Clearing it here keeps a failure in that test
    // from sending the following ones offline.
    globals.isOffline = false;
  });

  // The third argument stands for the navigation and does nothing, since the component is created
  // by hand on the next line.
  function open(a: FindingArgs) {
    result = openForResult<Results>(FINDING_PAGE, a, async () => undefined);
    shown = TestBed.createComponent(FindingsRecommendationPage);
    shown.detectChanges();
    return shown.componentInstance;
  }

  // Setting the second mark clears the first, and pressing it again clears it too, so having
  // neither mark is a valid state.
  it('keeps at most one of the two marks', () => {
    const page = open(args());
    page.toggleSolved();
    page.toggleSwn();
    expect([page.solved(), page.swn()]).toEqual([false, true]);
    page.toggleSwn();
    expect([page.solved(), page.swn()]).toEqual([false, false]);
  });

  // Both a description and at least one recommendation are required, and one message covers each
  // way of missing them.
  it.each([
    ['no recommendation', 'Fake finding', false],
    ['an empty description', '', true],
    ['neither', '', false],
  ])('refuses "Add Findings" with %s by the message bar alone: nothing sent, marked or scrolled', async (_name, description, withRecommendation) => {
    const scrolled = vi.fn();
    Object.defineProperty(Element.prototype, 'scrollIntoView', { configurable: true, value: scrolled });
    const page = open(args());
    page.form.get('description')!.setValue(description);
    if (withRecommendation) page.finding!.findingRecom!.results!.push(new ResultsRecom({ FindingId: '1001', QuesId: 'Q1' }));
    // The finding's own list and the signal behind the rows are two holders of the same
    // recommendations, so a test that fills one by hand also sets the other.
    page.recommendations.set(page.finding!.findingRecom!.results!);
    await page.addFindings();
    await new Promise((r) => setTimeout(r));
    expect(ui.toasts).toEqual(['Please fill description and add one finding at least.']);
    expect(post).not.toHaveBeenCalled();
    shown.detectChanges();
    const el = shown.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.error, [data-refused], .refused')).toHaveLength(0);
    // A touched control could bring up field errors, so the refusal has to leave it untouched.
    expect(page.form.get('description')!.touched).toBe(false);
    expect(scrolled).not.toHaveBeenCalled();
    delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
  });

  // Just the empty string counts as missing. Three blanks pass the check and arrive in the body
  // untrimmed.
  it('a description of blanks is a description: the finding is sent with it', async () => {
    const page = open(args());
    page.form.get('description')!.setValue('   ');
    page.finding!.findingRecom!.results!.push(new ResultsRecom({ FindingId: '1001', QuesId: 'Q1', RecomId: '0001' }));
    // The copy matters: a signal compares by identity and would not report a change if given the
    // array it already holds.
    page.recommendations.set([...page.finding!.findingRecom!.results!]);
    post.mockResolvedValue(REPLY);
    await page.addFindings();
    const body = post.mock.calls[0][1] as { inspCLFindings: Array<{ Description: unknown }> };
    expect(body.inspCLFindings[0].Description).toBe('   ');
  });

  // Checklist, question and inspection ids come from the page's arguments, the rest from the
  // reply. In the second call the chosen file is named 'fake.png' and yet `Filename` is null, so
  // the file's own name is no fallback.
  it("a new upload's record takes AttaId, Filename, Mimetype and Status from the reply's \"d\", null where it has none", () => {
    const page = open(args());
    const file = { name: 'fake.png' } as never;
    expect(page.buildRecord({ AttaId: 'FAKE-ATTA-1', Filename: 'fake.png', Mimetype: 'image/png', Status: 'W' }, file).toJson()).toEqual({
      ChecklistId: 'C1', ExternalId: '', QuestionId: 'Q1', InspectionId: 'I1', Value: '', AttaId: 'FAKE-ATTA-1', Filename: 'fake.png', Mimetype: 'image/png', Status: 'W', Doctype: '', Doctitle: '',
    });
    expect(page.buildRecord({ AttaId: 'FAKE-ATTA-2' }, file).toJson()).toMatchObject({ Filename: null, Mimetype: null, Status: null });
  });

  it('a question without its id gives a new upload and a new recommendation a null question id', async () => {
    // Without `ExternalId` there is no question id to copy. The records then carry null, not an
    // empty string or the item number.
    const bare = CheckListQuestions.fromJson({ ItemNumber: '1.4', Description: 'Fake question', ChecklistId: 'C1' });
    const page = open(args({ question: bare }));
    expect(page.buildRecord({ AttaId: 'FAKE-ATTA-3', Status: 'S' }, { name: 'x.png' } as never).toJson()['QuestionId']).toBeNull();
    // The promise is kept and not awaited yet, because it ends when `settle` plays the part of the
    // recommendation page; awaiting it here would wait forever.
    const added = page.addRecommendation();
    settle(RECOMMENDATION_PAGE, { description: 'Fake fix', days: 4, risk: 'Medium_3332' });
    await added;
    // The first recommendation of a finding is numbered '0001' and takes the finding's id from the
    // arguments.
    expect(page.recommendations()[0].toJson()).toMatchObject({ Description: 'Fake fix', QuesId: null, FindingId: '1001', RecomId: '0001' });
  });

  it('sends the finding and hands the reply\'s finding back; offline it says so and stays', async () => {
    const page = open(args());
    page.form.get('description')!.setValue('Broken');
    page.recommendations.set([]);
    page.finding!.findingRecom!.results!.push(new ResultsRecom({ FindingId: '1001', QuesId: 'Q1', RecomId: '0001' }));
    page.recommendations.set([...page.finding!.findingRecom!.results!]);
    // The first attempt must leave the page usable: no pop, and the same description and
    // recommendation go out on the second attempt.
    globals.isOffline = true;
    await page.addFindings();
    expect(ui.toasts.at(-1)).toBe('Error adding Findings');
    expect(pop).not.toHaveBeenCalled();
    globals.isOffline = false;
    post.mockResolvedValue(REPLY);
    await page.addFindings();
    expect(ui.toasts.at(-1)).toBe('Findings Added successfully');
    expect((await result)?.Description).toBe('Broken');
    // The count of 1 closes this page alone and returns to the one that asked for the finding.
    expect(pop).toHaveBeenCalledWith(1);
  });

  // The opener passes the attachments of several questions together, so the page has to pick its
  // own by `QuestionId`: of Q1 and Q2 just 'mine.png' remains.
  it('an existing finding brings its own question\'s attachments as files, not another question\'s', async () => {
    const row = (QuestionId: string, Filename: string) => ResultsAttch.fromJson({ QuestionId, Filename, Value: btoa('data'), AttaId: 'A-' + Filename, Mimetype: 'image/png', InspectionId: 'I1' });
    const finding = Results.fromJson({ FindingId: '0007', QuestId: 'Q1', Description: 'Old', Solved: true, findingRecom: { results: [{ RecomId: '0003', FindingId: '0007', QuesId: 'Q1' }] } });
    const page = open(args({ finding, findingId: '0007', attachments: [row('Q1', 'mine.png'), row('Q2', 'other.png')] }));
    // Stored attachments are turned into files asynchronously, after the page is created.
    await vi.waitFor(() => expect(page.files.records).toHaveLength(1));
    // The checklist id is filled in from the arguments, as the stored row has none, and `Value` is
    // empty because the record does not carry the content along.
    expect(page.files.records[0]).toMatchObject({ Filename: 'mine.png', AttaId: 'A-mine.png', Status: 'S', ChecklistId: 'C1', QuestionId: 'Q1', Value: '' });
    expect(page.form.get('description')!.value).toBe('Old');
    expect(page.solved()).toBe(true);
  });

  // The number in a heading is the row's position and not its `RecomId`. After the removal the
  // third entry reads "2." while its id is still '0003'. The priorities 3331, 3332 and 3333 read
  // High, Medium and Low.
  it("removing the second of three recommendations leaves two rows numbered 1 and 2, in the finding's own list too", () => {
    const recom = (RecomId: string, DueDays: string, Priority: string) => ({ RecomId, DueDays, Priority, Description: 'R' + RecomId, FindingId: '0007', QuesId: 'Q1' });
    const finding = Results.fromJson({ FindingId: '0007', QuestId: 'Q1', Description: 'Old', findingRecom: { results: [recom('0001', '1', '3331'), recom('0002', '2', '3332'), recom('0003', '3', '3333')] } });
    result = openForResult<Results>(FINDING_PAGE, args({ finding, findingId: '0007' }), async () => undefined);
    const fixture = TestBed.createComponent(FindingsRecommendationPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const headings = () => [...el.querySelectorAll('[data-testid="recommendation-row"] .rec-head span')].map((h) => h.textContent);
    expect(headings()).toEqual(['1. No. of  Days: 1  |  High', '2. No. of  Days: 2  |  Medium', '3. No. of  Days: 3  |  Low']);
    el.querySelectorAll<HTMLButtonElement>('[data-testid="recommendation-row"] button[aria-label="Remove recommendation"]')[1].click();
    fixture.detectChanges();
    expect(headings()).toEqual(['1. No. of  Days: 1  |  High', '2. No. of  Days: 3  |  Low']);
    // The finding's own list has to shrink too, since it is the list the tests fill for a post.
    expect(finding.findingRecom!.results!.map((r) => r.RecomId)).toEqual(['0001', '0003']);
  });

  it('two stored photos named alike keep their own ids, and the finding post sends both', async () => {
    // Unless a value is given, the content is the base64 of the id, so files with the same name
    // still differ in content.
    const row = (AttaId: string, Filename: string, Mimetype: string, Value = btoa(AttaId)) =>
      ResultsAttch.fromJson({ QuestionId: 'Q1', Filename, Value, AttaId, Mimetype, InspectionId: 'I-' + AttaId });
    const finding = Results.fromJson({ FindingId: '0007', QuestId: 'Q1', Description: 'Old', findingRecom: { results: [{ RecomId: '0001', FindingId: '0007', QuesId: 'Q1' }] } });
    // '%%%' cannot be decoded as base64, so A0 is dropped and the other two still load. A1 and A2
    // share a file name; matching records by name would give both the same id, inspection and
    // type.
    const attachments = [row('A0', 'broken.jpg', 'image/jpeg', '%%%'), row('A1', 'image.jpg', 'image/jpeg'), row('A2', 'image.jpg', 'image/png')];
    const page = open(args({ finding, findingId: '0007', attachments }));
    await vi.waitFor(() => expect(page.files.records).toHaveLength(2));
    expect(page.files.records.map((r) => [r.AttaId, r.InspectionId, r.Mimetype, r.Filename])).toEqual([
      ['A1', 'I-A1', 'image/jpeg', 'image.jpg'],
      ['A2', 'I-A2', 'image/png', 'image.jpg'],
    ]);
    post.mockResolvedValue(REPLY);
    await page.addFindings();
    const body = post.mock.calls[0][1] as { inspCLFindings: Array<{ AttachmentSet: Array<{ AttaId: string }> }> };
    expect(body.inspCLFindings[0].AttachmentSet.map((a) => a.AttaId)).toEqual(['A1', 'A2']);
  });
});

describe('the add-recommendation page', () => {
  let ui: ReturnType<typeof installFakePlatform>['ui'];
  beforeEach(() => {
    ui = installFakePlatform().ui;
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: AppNavigator, useValue: { pop: vi.fn(async () => true) } }] });
  });

  // An empty description, an empty risk and a null number of days each refuse on their own.
  // `patchValue` changes just the named controls, so the case with {} tests the form as it opens.
  it.each([
    ['the untouched form', {}],
    ['no risk', { description: 'Fake fix', risk: '', noofdays: 3 }],
    ['no number of days', { description: 'Fake fix', risk: 'High_3331', noofdays: null }],
    ['an empty description', { description: '', risk: 'High_3331', noofdays: 3 }],
  ])('refuses %s by the message bar alone: nothing is marked, scrolled or returned', async (_name, values) => {
    const scrolled = vi.fn();
    Object.defineProperty(Element.prototype, 'scrollIntoView', { configurable: true, value: scrolled });
    const result = openForResult(RECOMMENDATION_PAGE, { readOnly: false }, async () => undefined);
    const fixture = TestBed.createComponent(AddRecommendationScreen);
    fixture.componentInstance.form.patchValue(values);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Pairs each error text with the test id of the field around it, so a failing check names the
    // field that was marked.
    const messages = () => Array.from(el.querySelectorAll('.error'), (e) => [e.closest('[data-testid]')?.getAttribute('data-testid'), e.textContent]);
    fixture.componentInstance.add();
    await new Promise((r) => setTimeout(r));
    expect(ui.toasts).toEqual(['Please fill all important details']);
    fixture.detectChanges();
    expect(messages()).toEqual([]);
    expect(scrolled).not.toHaveBeenCalled();
    delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    // Destroying the page settles the open result with null. Without this step the await below
    // would not end.
    fixture.destroy();
    expect(await result).toBeNull();
  });

  // As with findings, blanks count as a description and are not trimmed.
  it('a description of blanks is a description: it is returned as typed', async () => {
    const result = openForResult(RECOMMENDATION_PAGE, { readOnly: false }, async () => undefined);
    const fixture = TestBed.createComponent(AddRecommendationScreen);
    fixture.componentInstance.form.patchValue({ description: '  ', risk: 'High_3331', noofdays: 2 });
    fixture.componentInstance.add();
    expect(ui.toasts).toEqual([]);
    // The control is called `noofdays`, but the result carries the number as `days`.
    expect(await result).toEqual({ description: '  ', days: 2, risk: 'High_3331' });
  });

  // The text contains a dash and an underscore, so it would come back shortened if it were joined
  // with the other values and split again. The 0 shows that the days are checked for being missing
  // and not for being falsy; null is refused above.
  it('returns the description whole, the days and the risk value; 0 days are accepted', async () => {
    const result = openForResult(RECOMMENDATION_PAGE, { readOnly: false }, async () => undefined);
    const fixture = TestBed.createComponent(AddRecommendationScreen);
    fixture.componentInstance.form.patchValue({ description: 'Fix - it_now', risk: 'Low_3333', noofdays: 0 });
    fixture.componentInstance.add();
    expect(await result).toEqual({ description: 'Fix - it_now', days: 0, risk: 'Low_3333' });
  });
});
