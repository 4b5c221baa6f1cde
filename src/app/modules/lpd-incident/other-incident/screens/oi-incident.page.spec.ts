/*
 * Renders the entry page and the form in jsdom on a fake platform and checks what the user sees.
 * The entry test lets the page load by itself, in store mode or offline; the form tests skip that
 * load and hand visibility flags and master lists straight to the component through `page`. Alerts
 * and toasts are read from the fake platform's `ui`, and the closing rules from the
 * `ReportClosing` instance in the test injector. Mode, offline flag and user are shared globals,
 * so they are set before and put back after each test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { installFakePlatform } from '../../../../core/platform/platform';
import { OIStateManagement } from '../../../incident-management/common/form-state/oi-state-management';
import { ReportClosing } from '../../../incident-management/kit/sections/report-exit';
import { MASTER_LISTS, visibilityOf } from '../testing/oi-fixtures';
import { OIBasicInfoComponent } from './oi-basic-info.component';
import { OIIncidentPage } from './oi-incident.page';
import { expectArrowAsksBeforeLeaving } from '../../common/testing/arrow-question';
import { watchScrolls } from '../../../incident-management/kit/testing/matrix-forms';

describe('other incident screens', () => {
  let ui: ReturnType<typeof installFakePlatform>['ui'];
  beforeEach(() => {
    ui = installFakePlatform().ui;
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'EMPLOYEE', BadgeNo: '912345' });
    // This state is static and outlives a fixture, so values from one test would otherwise show up
    // in the next.
    OIStateManagement.reset();
    globals.appMode = 'store_url';
    // Without zones nothing refreshes by itself after a direct change, which is why the tests call
    // `detectChanges` or await `whenStable`.
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular(), ReportClosing] });
  });
  afterEach(() => {
    globals.isOffline = false;
    globals.appMode = 'dev_url';
    UserInfoState.userInfoState = null;
    vi.restoreAllMocks();
  });

  it('the entry shows "Loading Other Incidents", then offline "Error loading Incident Module" under "Other Incident"', async () => {
    const loading = TestBed.createComponent(OIIncidentPage);
    // Nothing is awaited before the check, so the load is still running and its text is on show.
    loading.detectChanges();
    expect(loading.nativeElement.querySelector('[data-testid=module-loading] p')?.textContent).toBe('Loading Other Incidents');
    loading.destroy();
    // The offline check precedes store mode in the provider, so the load fails even though canned
    // files would be available.
    globals.isOffline = true;
    const failed = TestBed.createComponent(OIIncidentPage);
    await failed.whenStable();
    failed.detectChanges();
    const el: HTMLElement = failed.nativeElement;
    expect(el.querySelector('[data-testid=module-error]')?.textContent).toBe('Error loading Incident Module');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Other Incident');
    failed.destroy();
  });

  // Opens the form with the given visibility flags and, if wanted, a sub type; each caller
  // destroys the fixture it gets back.
  async function page(flags: Parameters<typeof visibilityOf>[0], subType = '') {
    const fixture = TestBed.createComponent(OIBasicInfoComponent);
    // Inputs go in before the first `detectChanges`, because `lists` is required and the model is
    // built from it.
    fixture.componentRef.setInput('listPageModel', { IncStatusDesc: '' });
    fixture.componentRef.setInput('lists', { visibility: visibilityOf(flags), locations: [], organisations: [], masterLists: MASTER_LISTS, visibilityMatrix: {} });
    fixture.detectChanges();
    // The form exists only once the first render has made the model, so the sub type is patched
    // afterwards and a second render shows its section.
    fixture.componentInstance.model.form.patchValue({ incSubType: subType });
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  // The two sections exclude each other, and both an empty sub type and the unlisted "0009" open
  // neither.
  it.each([
    ['', false, false],
    ['0001', true, false],
    ['0005', true, false],
    ['0004', false, true],
    ['0009', false, false],
  ])('sub type "%s": other information %s, crane %s', async (subType, other, crane) => {
    const { fixture, el } = await page({}, subType);
    expect(!!el.querySelector('[data-testid=other-info]')).toBe(other);
    expect(!!el.querySelector('[data-testid=crane]')).toBe(crane);
    fixture.destroy();
  });

  it('"OI Date" is the shared date and time picker, read-only under BasiallRed', async () => {
    const open = await page({});
    // A native date input must be absent: the field has to be the shared picker found in the next
    // line.
    expect(open.el.querySelector('input[type=datetime-local]')).toBeNull();
    const picker = open.el.querySelector('q-date-time-picker[data-testid=dateTime]');
    expect(picker?.textContent).toContain('OI Date');
    expect(picker?.querySelector('input[readonly]')).toBeNull();
    open.fixture.destroy();
    const locked = await page({ BasiallRed: true });
    expect(locked.el.querySelector('q-date-time-picker[data-testid=dateTime] input[readonly]')).not.toBeNull();
    locked.fixture.destroy();
  });

  it('SubmitVis false: no Save and Submit, an add button that adds nothing; Id2Vis false: no corrective-action section', async () => {
    const shut = await page({ SubmitVis: false });
    expect(shut.el.querySelector('[data-testid=save]')).toBeNull();
    expect(shut.el.querySelector('[data-testid=submit]')).toBeNull();
    expect(shut.el.textContent).toContain('Corrective Actions');
    // The add button is still drawn when `SubmitVis` is false, so the test clicks it and checks
    // that neither a dialog nor a row results.
    shut.el.querySelector<HTMLButtonElement>('[data-testid=add-action]')!.click();
    await shut.fixture.whenStable();
    // Searched in the whole document because Ionic places its overlays outside the component's own
    // element.
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(shut.fixture.componentInstance.model.correctiveActions()).toEqual([]);
    shut.fixture.destroy();
    const open = await page({ Id2Vis: false });
    expect(open.el.querySelector('[data-testid=save]')).not.toBeNull();
    expect(open.el.textContent).not.toContain('Corrective Actions');
    open.fixture.destroy();
  });

  it('the phone\'s back key and the browser\'s back close the report without a question, but wait while a post is pending', async () => {
    const { fixture } = await page({});
    // The same instance the component under test registers with, so its answer reflects this form.
    const closing = TestBed.inject(ReportClosing);
    expect(closing.mayClose()).toBe(true);
    // Set by hand in place of a running post; while it is true the report may not close.
    fixture.componentInstance.model.sending.set(true);
    expect(closing.mayClose()).toBe(false);
    // Neither answer may come from a dialog: the back key is decided without asking.
    expect(ui.alerts).toEqual([]);
    fixture.destroy();
  });

  it('the arrow asks "Are you sure?": "No" stays on the report, "Yes" leaves and the back key is not asked again', async () => {
    const { fixture, el } = await page({});
    // The button is passed as a function so that it is looked up afresh at each use, after any
    // re-render.
    await expectArrowAsksBeforeLeaving(ui, () => el.querySelector<HTMLButtonElement>('[data-testid=report-back]')!, () => fixture.whenStable(), () => fixture.componentInstance.model.sending.set(true));
    fixture.destroy();
  });

  it('a Save or Submit without "OI Date" is refused with the message bar alone: nothing is marked or scrolled to', async () => {
    // jsdom lays nothing out: every field counts as on show, and a scroll would be recorded.
    const scrolled = watchScrolls();
    const { fixture, el } = await page({});
    const date = () => el.querySelector('q-date-time-picker[data-testid=dateTime]')!;
    // Pairs each error text with the test id of its field, so a failing comparison tells which
    // field was marked.
    const messages = () => Array.from(el.querySelectorAll('.error'), (e) => [e.closest('[data-testid]')?.getAttribute('data-testid'), e.textContent]);
    // Empties the date, the one field this refusal depends on.
    date().querySelector<HTMLButtonElement>('button[aria-label=Clear]')!.click();
    fixture.detectChanges();
    for (const button of ['save', 'submit']) {
      el.querySelector<HTMLElement>(`[data-testid=${button}]`)!.click();
      // Toasts add up over the loop: one after Save, two after Submit.
      await vi.waitFor(() => expect(ui.toasts.length).toBe(button === 'save' ? 1 : 2));
      // Waits one more timer turn, so that a mark or scroll set off just after the toast would
      // still be caught by the checks below.
      await new Promise((r) => setTimeout(r, 0));
      fixture.detectChanges();
      expect(messages()).toEqual([]);
      expect(scrolled).not.toHaveBeenCalled();
    }
    expect(ui.toasts).toEqual(['Please fill all details', 'Please fill all details']);
    // The control carries no error even though it is empty, so the refusal shows in the toast
    // alone and not in the form's validation state.
    expect(fixture.componentInstance.model.form.get('dateTime')!.errors).toBeNull();
    fixture.destroy();
    // jsdom has no `scrollIntoView` of its own, so the recorder is removed from the prototype to
    // leave it as it was for other tests.
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
  });
});
