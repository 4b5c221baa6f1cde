/*
 * Drives the whole fire incident screen through its buttons while the provider calls are held
 * open, refused or merely watched. The first group keeps the read of a stored incident pending and
 * then answers it, to see the spinner give way to the tab. The second group works on a new report:
 * it follows a pending and then refused Save, and a Submit with mandatory fields empty. Both
 * groups draw the screen with renderTabs and read alerts, toasts and closing state from the fakes.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoState } from '../../../core/common/user-info-state';
import { UsergroupModel } from '../../../core/models/usergroup-model';
import { installFakePlatform } from '../../../core/platform/platform';
import { PostResult } from '../../incident-management/kit/report-reply';
import { ReportClosing } from '../../incident-management/kit/sections/report-exit';
import { FireState } from '../../incident-management/common/form-state/fire-state';
import { FireProtectionProvider } from '../../incident-management/network/fire-protection-provider';
import { FireLookups } from '../bloc/fire-protection.bloc';
import { FireVisibilityModel } from '../models/fire-visibility-model';
import { FireProtectionAPIProvider } from '../network/fire-protection-api-provider';
import { FireProtectionTabsComponent } from './fire-protection-tabs.component';
import { watchScrolls } from '../../incident-management/kit/testing/matrix-forms';

/**
 * Whatever property is read, the answer is a fresh empty array, so the option lists need not be
 * named one by one.
 */
const emptyLists = <T extends object>(): T => new Proxy({}, { get: () => [] }) as T;
/**
 * Shared by the tests in this file, with a visibility model built from an empty object, so no test
 * here sets a flag.
 */
const lists: FireLookups = {
  locations: [], orgs: [], fireStations: [], masterDropdown: emptyLists(), ddlDropdown: emptyLists(), truckDoors: [],
  visibility: FireVisibilityModel.fromJson({}) as FireVisibilityModel,
};

/** A fire drill's screen for this list row, drawn once. */
function renderTabs(row: Record<string, string>): ComponentFixture<FireProtectionTabsComponent> {
  // The inputs are set before the first detectChanges, because that call runs ngOnInit, which
  // reads them to build the report.
  const fixture = TestBed.createComponent(FireProtectionTabsComponent);
  fixture.componentRef.setInput('title', 'Fire Incident');
  fixture.componentRef.setInput('incidentType', 'FRD');
  fixture.componentRef.setInput('row', row);
  fixture.componentRef.setInput('lists', lists);
  fixture.detectChanges();
  return fixture;
}

describe('the fire incident screen while a stored incident is read', () => {
  // Filled in when the screen asks for the details, so it can be called only after the screen has
  // been drawn.
  let answer: (text: string) => void;
  beforeEach(() => {
    installFakePlatform();
    FireState.reset();
    vi.spyOn(FireProtectionProvider.prototype, 'fetchReportedById').mockRejectedValue('offline');
    // The promise stays open until a test calls answer, which holds the screen in its loading
    // state for as long as the test needs.
    vi.spyOn(FireProtectionAPIProvider.prototype, 'fetchdetails').mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()] });
  });
  afterEach(() => vi.restoreAllMocks());

  const spinnerIn = (fixture: ComponentFixture<FireProtectionTabsComponent>) =>
    (fixture.nativeElement as HTMLElement).querySelector('ion-content [data-testid=report-loading] ion-spinner');

  it('shows a spinner in the middle of each tab until the record has come, then the tab', async () => {
    const fixture = renderTabs({ IncidentId: '000000104433', IncStatusDesc: 'New' });
    const el = fixture.nativeElement as HTMLElement;
    // Switching tabs during the read must change only the label of the spinner; the tab content
    // stays away in both cases.
    for (const tab of ['basic', 'detailed']) {
      (el.querySelector(`[data-testid=tab-${tab}]`) as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(spinnerIn(fixture)).not.toBeNull();
      expect(el.querySelector('[data-testid=report-loading]')!.getAttribute('aria-label')).toBe(tab === 'basic' ? 'Loading Basic Information' : 'Loading Detailed Information');
      expect(el.querySelector('[data-testid=fire-basic]')).toBeNull();
    }
    // The reply is JSON text, as the provider returns a string. Its Title has to travel through
    // the report into the incidentTitle input.
    answer(JSON.stringify({ d: { BasicHeadNd: { Title: 'Hot pump bearing' }, FileUploadSet: { results: [] } } }));
    // The record passes through asynchronous steps, so the check is repeated, with a new drawing
    // each time. The loop above left the detailed tab chosen, yet the title input is found,
    // because the tab not chosen stays in the DOM and is only hidden.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(spinnerIn(fixture)).toBeNull();
      expect((el.querySelector('[data-testid=incidentTitle] input') as HTMLInputElement | null)?.value).toBe('Hot pump bearing');
    });
    fixture.destroy();
  });
});

describe('leaving the fire incident screen, and a refused Submit', () => {
  let ui: ReturnType<typeof installFakePlatform>['ui'];
  beforeEach(() => {
    // A new fake for every test means that its alerts and toasts start empty, which the exact
    // comparisons below depend on.
    ({ ui } = installFakePlatform());
    FireState.reset();
    // The signed-in user is static state that TestBed does not reset, hence the null in afterEach.
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'EMPLOYEE', BadgeNo: '912345', Ename: 'Sample Demo User' });
    vi.spyOn(FireProtectionProvider.prototype, 'fetchReportedBy').mockRejectedValue('offline');
    // ReportClosing is provided here so that the test can inject the same instance the screen
    // reports to.
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular(), ReportClosing] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    UserInfoState.userInfoState = null;
  });

  it('the phone\'s back key and the browser\'s back close it without a question, but wait while a Save is pending', async () => {
    // Assigned inside the mocked call, so it is usable only once the post has been made; the wait
    // for one call below ensures that.
    let refuse!: (reason: unknown) => void;
    const post = vi.spyOn(FireProtectionAPIProvider.prototype, 'createFireIncident').mockImplementation(() => new Promise<PostResult>((_resolve, reject) => (refuse = reject)));
    const fixture = renderTabs({ IncidentId: '', IncStatusDesc: '' });
    const el = fixture.nativeElement as HTMLElement;
    const closing = TestBed.inject(ReportClosing);
    expect(closing.mayClose()).toBe(true);
    // Save is drawn only under the second tab, so the test has to press Next and redraw before the
    // button exists.
    (el.querySelector('[data-testid=next]') as HTMLElement).click();
    fixture.detectChanges();
    (el.querySelector('[data-testid=save]') as HTMLElement).click();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // The post has neither succeeded nor failed yet, so closing is held back, and no alert has
    // been raised for it.
    expect(closing.mayClose()).toBe(false);
    expect(ui.alerts).toEqual([]);
    // The back end refuses: the screen stays, and the back key closes it again.
    refuse('Save failed on the gateway');
    await vi.waitFor(() => expect(ui.alerts).toEqual([{ kind: 'error', title: 'Error!!!', message: 'Save failed on the gateway', buttons: ['Ok'] }]));
    // Waited for separately, since the alert may appear before the report has stopped counting as
    // sending.
    await vi.waitFor(() => expect(closing.mayClose()).toBe(true));
    fixture.destroy();
  });

  // A refused Submit of the fire incident screen.
  it('shows the message bar and stops: the tab stays, no tab, list or field is marked, nothing is scrolled to or sent', async () => {
    // Without a mock implementation this spy only records calls, which is enough because the
    // refused Submit must make none.
    const post = vi.spyOn(FireProtectionAPIProvider.prototype, 'createFireIncident');
    const scrolled = watchScrolls();
    const fixture = renderTabs({ IncidentId: '', IncStatusDesc: '' });
    const el = fixture.nativeElement as HTMLElement;
    (el.querySelector('[data-testid=next]') as HTMLElement).click();
    fixture.detectChanges();
    (el.querySelector('[data-testid=submit]') as HTMLElement).click();
    await vi.waitFor(() => expect(ui.toasts).toEqual(['Please enter all mandatory fields']));
    // Lets any late drawing finish after the toast. Checking for missing marks too early would
    // pass even if they appeared a moment later.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el.querySelector('[data-testid=tab-detailed]')!.getAttribute('aria-selected')).toBe('true');
    expect([...el.querySelectorAll('[role=tab]')].map((t) => [t.textContent!.trim(), t.getAttribute('aria-label')])).toEqual([
      ['Basic Information', null],
      ['Detailed Information', null],
    ]);
    // Angular puts ng-touched on forms as well as on controls, so form elements are left out and
    // the check is about the fields inside them.
    expect(el.querySelectorAll('[data-refused], .refused, .ng-touched:not(form)')).toHaveLength(0);
    // Error elements may exist as long as they hold no text.
    expect([...el.querySelectorAll('.error')].map((e) => e.textContent!.trim()).filter((t) => t !== '')).toEqual([]);
    expect(scrolled).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    fixture.destroy();
  });
});
