/*
 * Drives the rendered accident form on a fake platform and a fake clock, and checks its searches,
 * its closing rules, its stored reports and a send without a date. `render` creates the form with
 * the inputs its entry page would bind and returns helpers for typing and for reading the options
 * shown. Repository methods are replaced on the prototype, because the form takes no repository as
 * an input. Time moves only when a test advances it, so calls can be counted to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../core/common/globals';
import { installFakePlatform } from '../../../../core/platform/platform';
import { MVStateManagement } from '../../../incident-management/common/form-state/mv-state-management';
import { ReportClosing } from '../../../incident-management/kit/sections/report-exit';
import { MVRepository } from '../network/mv.repository';
import { MvIncidentFormComponent } from './mv-incident-form.component';
import { expectArrowAsksBeforeLeaving } from '../../common/testing/arrow-question';
import { watchScrolls } from '../../../incident-management/kit/testing/matrix-forms';

/**
 * An empty list under each key of `MvMasterDropdown`, because the template hands each of them to a
 * dropdown as its items.
 */
const none = { accidentCauseFormatted: [], vehicleMovementFormatted: [], driverTrainingFormatted: [], mvaTypeFormatted: [], weatherFormatted: [], generalLocFormatted: [], roadCondFormatted: [] };
/**
 * Name and value are the same door number, the shape `getVehicleNoSearch` returns.
 */
const vehicle = (door: string) => ({ Name: door, Value: door });

/** A reply the test hands out when it likes. */
function later<T>() {
  // A promise runs its executor at once, so `resolve` is set before the function returns; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let ui: ReturnType<typeof installFakePlatform>['ui'];
beforeEach(() => {
  ({ ui } = installFakePlatform());
  // `globals` and `MVStateManagement` outlive a single test, so they are set here before a form is
  // created; otherwise the entries of one test could show up in the next.
  globals.isOffline = false;
  globals.appMode = 'store_url';
  MVStateManagement.reset();
  // `ReportClosing` is normally provided by the entry page. The form is created here without that
  // page, so the test module has to provide it.
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' }), ReportClosing] });
  // The clock is faked before a form exists, so that the search pause is counted on it from the
  // first keystroke.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  globals.appMode = 'dev_url';
});

/**
 * Renders a new report when called without an argument, and a stored one when given its row and
 * visibility reply. The inputs must be set before the first `detectChanges`, because `ngOnInit`
 * reads them there and the required ones throw while unset.
 */
async function render(stored?: { row: Record<string, unknown>; visibility: Record<string, unknown> }) {
  const fixture = TestBed.createComponent(MvIncidentFormComponent);
  fixture.componentRef.setInput('row', stored?.row ?? { BageNetwork: '', IncStatusDesc: '' });
  fixture.componentRef.setInput('lists', { locations: [], masterDropdown: none, visibility: stored?.visibility ?? {} });
  if (stored) fixture.componentRef.setInput('existing', true);
  fixture.detectChanges();
  // Advancing by zero moves no time, but lets settled promises and timers that are already due
  // run.
  await vi.advanceTimersByTimeAsync(0);
  const el = fixture.nativeElement as HTMLElement;
  const input = (id: string) => el.querySelector(`[data-testid=${id}] input`) as HTMLInputElement;
  const type = async (id: string, text: string, waitMs: number) => {
    input(id).value = text;
    // Assigning `value` from code raises no event, so the field would not notice the text without
    // this one.
    input(id).dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(waitMs);
    fixture.detectChanges();
  };
  const options = (id: string) => [...el.querySelectorAll(`[data-testid=${id}] [role=option]`)].map((o) => o.textContent?.trim());
  return { fixture, el, input, type, options };
}

describe('vehicle and badge searches', () => {
  // The changes come at 0 and 600 ms. Nothing has run at 999 ms; at 1000 ms the search of the
  // first change runs and already sends "12"; at 1600 ms that of the second change sends "12"
  // again. A later keystroke therefore does not cancel an earlier search, as it would with a usual
  // debounce.
  it('typing "1" then "12" within one second searches twice, one second after each, for "12"; clearing starts none', async () => {
    const search = vi.spyOn(MVRepository.prototype, 'vehicleNo').mockResolvedValue([vehicle('12-4471')]);
    const { fixture, type, options } = await render();
    await type('vehicleNo', '1', 600);
    await type('vehicleNo', '12', 399);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search.mock.calls).toEqual([['12']]);
    await vi.advanceTimersByTimeAsync(600);
    fixture.detectChanges();
    expect(search.mock.calls).toEqual([['12'], ['12']]);
    expect(options('vehicleNo')).toEqual(['12-4471']);
    // Three seconds are well past the pause, so a search started by the cleared field would have
    // been counted by now.
    await type('vehicleNo', '', 3000);
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('a reply for an older text is dropped; nothing is searched after the page closed', async () => {
    const replies = [later<{ Name: string; Value: string }[]>(), later<{ Name: string; Value: string }[]>()];
    // The current call is already in `mock.calls` when the implementation runs, so `length - 1` is
    // 0 for the first search and 1 for the second, and each gets its own pending reply.
    const search = vi.spyOn(MVRepository.prototype, 'badgeNo').mockImplementation(() => replies[search.mock.calls.length - 1].promise);
    const { fixture, type, options } = await render();
    await type('badgeNumber', '1004', 1000);
    await type('badgeNumber', '10045', 1000);
    // The newer search is answered first. The older reply then arrives last and must not replace
    // the list.
    replies[1].resolve([{ Name: '10045871-John Kalbert', Value: '10045871' }]);
    replies[0].resolve([{ Name: '10046213-Marie Durand', Value: '10046213' }]);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(options('badgeNumber')).toEqual(['10045871-John Kalbert']);
    // The form is destroyed 500 ms into the pause of 1000 ms, so a search is still waiting at that
    // moment; the count of two shows that it never ran.
    await type('badgeNumber', '9001', 500);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('picking a vehicle fills "Chargeable Organization"', async () => {
    vi.spyOn(MVRepository.prototype, 'vehicleNo').mockResolvedValue([vehicle('12-4471'), vehicle('12-4472')]);
    const org = vi.spyOn(MVRepository.prototype, 'fetchChargableOrg').mockResolvedValue({ ChargeOrg: '50000120', OrgText: 'Production - North Plant' });
    const { fixture, el, input, type } = await render();
    await type('vehicleNo', '12-44', 1000);
    // Takes the second of the two rows, so the test would fail if the first suggestion were used
    // in place of the one tapped.
    const option = [...el.querySelectorAll('[data-testid=vehicleNo] [role=option]')].find((o) => o.textContent?.trim() === '12-4472') as HTMLElement;
    option.click();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(org.mock.calls).toEqual([['12-4472']]);
    expect(el.querySelector('[data-testid=organization] label, [data-testid=organization]')?.textContent).toContain('Chargeable Organization');
    expect(input('organization').value).toBe('50000120-Production - North Plant');
    // The picked vehicle and its organisation must also reach the shared form state, not just the
    // field on screen. The organisation is kept there as code, hyphen and text in one string.
    expect(MVStateManagement.mvBasicInfoState).toMatchObject({ vehicleNo: '12-4472', organization: '50000120-Production - North Plant' });
  });
});

describe('leaving the report', () => {
  it('the phone\'s back key and the browser\'s back close it without a question, but wait while a post is pending', async () => {
    const { fixture } = await render();
    const closing = TestBed.inject(ReportClosing);
    expect(closing.mayClose()).toBe(true);
    // Set by hand to stand for a post under way. `mayClose` changes with it at once, because the
    // form hands over a function that reads the signal and not its value at opening.
    fixture.componentInstance.report.sending.set(true);
    expect(closing.mayClose()).toBe(false);
    expect(ui.alerts).toEqual([]);
  });

  it('the arrow asks "Are you sure?": "No" stays on the report, "Yes" leaves and the back key is not asked again', async () => {
    const { fixture, el } = await render();
    await expectArrowAsksBeforeLeaving(ui, () => el.querySelector<HTMLButtonElement>('[data-testid=lpd-back]')!, () => vi.advanceTimersByTimeAsync(0), () => fixture.componentInstance.report.sending.set(true));
  });
});

describe('the corrective actions of a stored report', () => {
  it('a report past "New" keeps its "+" on screen; a tap opens nothing and adds nothing', async () => {
    const visibility = { NavCorrectiveAction: { results: [{ DescriptionText: 'Check the brakes', Respid: '10045871', ZzAlredyImp: '', DueDate: '2024-05-06' }] } };
    // The status "Submitted" makes the report read-only, which removes the send buttons. The "+"
    // stays because the template sets `addWhenLocked`, so the tap itself has to be without effect.
    const { fixture, el } = await render({ row: { IncidentId: 'MVA-41', BageNetwork: '', IncStatusDesc: 'Submitted' }, visibility });
    fixture.detectChanges();
    expect(fixture.componentInstance.report.readOnly).toBe(true);
    expect(el.querySelector('[data-testid=mv-send]')).toBeNull();
    expect(el.textContent).toContain('Check the brakes');
    const plus = el.querySelector<HTMLButtonElement>('[data-testid=lpd-add-action]');
    expect(plus).not.toBeNull();
    plus!.click();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    // Looked up in the whole document, because Ionic attaches a modal outside the element of the
    // component that opens it.
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(fixture.componentInstance.report.extras.actions().map((a) => a.description)).toEqual(['Check the brakes']);
  });
});

describe('a stored report that cannot be read', () => {
  // Records the page is given by the visibility reply; each breaks the fill at another place.
  const NO_TEXT = {};
  // The getter throws when the field is read, so the failure happens while the report is being
  // filled and brings no words of its own to show.
  Object.defineProperty(NO_TEXT, 'BasicHeadNd', {
    enumerable: true,
    get() {
      throw new Error('');
    },
  });
  // The first two texts are the JavaScript engine's own words for reading a field of null. They
  // name the field read first from the row, `ZzMvaDrvrDvg` or `DueDate`, so filling the record in
  // another order can change them.
  it.each<[string, string, Record<string, unknown>]>([
    ['a driver training row that is not a record', "Cannot read properties of null (reading 'ZzMvaDrvrDvg')", { BasicHeadNd: { Title: 'Reversed into a post' }, NavDriverTraining: { results: [null] } }],
    ['a corrective action that is not a record', "Cannot read properties of null (reading 'DueDate')", { BasicHeadNd: { Title: 'Reversed into a post' }, NavCorrectiveAction: { results: [null] } }],
    ['a failure without a text of its own', 'The report could not be loaded.', NO_TEXT],
  ])('%s: "Error!!!" says %j, and neither Save nor Submit is offered or sent', async (_case, shown, visibility) => {
    const create = vi.spyOn(MVRepository.prototype, 'createMV').mockResolvedValue({ incidentId: 'MVA-41', message: 'Saved' });
    const { fixture, el } = await render({ row: { IncidentId: 'MVA-41', BageNetwork: '', IncStatusDesc: 'New' }, visibility });
    fixture.detectChanges();
    expect(ui.alerts).toEqual([{ kind: 'error', title: 'Error!!!', message: shown, buttons: ['Ok'] }]);
    // With the status "New" the report is not read-only, so the missing buttons are due to the
    // failed load alone: the footer depends on `canSend()`.
    expect(fixture.componentInstance.report.readOnly).toBe(false);
    expect(el.querySelector('[data-testid=mv-send]')).toBeNull();
    expect(el.querySelector('ion-footer')).toBeNull();
    // There is no button left to press, so `send` is called directly to show that the report
    // itself refuses both commands.
    for (const command of ['SAVE', 'SUBMIT'] as const) await fixture.componentInstance.send(command);
    expect(create).not.toHaveBeenCalled();
  });

  // The counterpart of the cases above: the same row with a readable record has its buttons, so it
  // is the record and not the row that withholds them.
  it('the same report read in full offers Save and Submit', async () => {
    const { fixture, el } = await render({ row: { IncidentId: 'MVA-41', BageNetwork: '', IncStatusDesc: 'New' }, visibility: { BasicHeadNd: { Title: 'Reversed into a post' } } });
    fixture.detectChanges();
    expect(ui.alerts).toEqual([]);
    expect(Array.from(el.querySelectorAll('[data-testid=mv-send] button'), (b) => b.textContent?.trim())).toEqual(['Save', 'Submit']);
  });
});

describe('Save and Submit without a date', () => {
  it.each(['Save', 'Submit'])('%s with "OI Date" cleared says "Please fill all mandatory fields" and posts nothing; nothing is marked or scrolled to', async (label) => {
    const scrolled = watchScrolls();
    // A report that goes closes its page; with nothing beneath it, the home page opens.
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'homePage', children: [] }])] });
    const create = vi.spyOn(MVRepository.prototype, 'createMV').mockResolvedValue({ incidentId: 'MVA-42', message: 'Saved' });
    const { fixture, el } = await render();
    const date = () => el.querySelector('q-date-time-picker[data-testid=dateTime]')!;
    // Pairs each message with the test id around it, so a failed comparison names the field
    // concerned.
    const messages = () => Array.from(el.querySelectorAll('.error'), (e) => [e.closest('[data-testid]')?.getAttribute('data-testid'), e.textContent]);
    const press = async () => {
      Array.from(el.querySelectorAll<HTMLElement>('[data-testid=mv-send] button')).find((b) => b.textContent?.trim() === label)!.click();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    date().querySelector<HTMLButtonElement>('button[aria-label=Clear]')!.click();
    fixture.detectChanges();
    await press();
    expect(ui.toasts).toEqual(['Please fill all mandatory fields']);
    expect(messages()).toEqual([]);
    expect(scrolled).not.toHaveBeenCalled();
    // The control carries no error even when empty. The missing date is noticed only on sending,
    // which is why a toast appears and no field is marked.
    expect(fixture.componentInstance.report.form.get('dateTime')!.errors).toBeNull();
    expect(create).not.toHaveBeenCalled();
    expect(ui.loadingVisible).toBe(false);
    // With a date the same report goes, dated as picked.
    fixture.componentInstance.report.form.patchValue({ dateTime: new Date(2024, 4, 6, 7, 45) });
    fixture.detectChanges();
    expect(messages()).toEqual([]);
    await press();
    expect(create).toHaveBeenCalledTimes(1);
    // Months count from 0 in a JavaScript `Date`, so month 4 is May: 6 May 2024, 07:45 is sent as
    // "20240506" and "074500", with the seconds filled in as 00.
    expect(create.mock.calls[0][0]).toMatchObject({ BasicHeadNd: { IncDate: '20240506', IncTime: '074500' } });
    // Takes the function off the prototype that all HTML elements share, so it does not stay
    // behind for later tests.
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
  });
});
