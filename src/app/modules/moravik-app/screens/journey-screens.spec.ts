/*
 * Tests the journey screens by rendering them with fake platform services and stubbed network
 * calls, then reading the DOM, the recorded toasts and alerts, and the calls made. Small builders
 * turn rows of id and status into the models the pages take, and helpers find texts, press buttons
 * by label and wait for loading to finish. The fakes are installed afresh before each test, while
 * shared globals such as the session, the user and the position reporter are put back afterwards.
 * Stubs must be in place before a page is created, because the pages load as soon as they open.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FormatException, IBMConfig } from '../../../core/apis/ibm-data-power-client';
import { session } from '../../../core/common/globals';
import { UserInfoState } from '../../../core/common/user-info-state';
import { UsergroupModel } from '../../../core/models/usergroup-model';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { DevicePlatform, FakeDialer, FakeLifecycle, FakeLocationService, installFakeDevicePlatform, LocationPermission, WebLocationService } from '../../../core/platform/device';
import { FakeUiOverlay } from '../../../core/platform/fakes';
import { installFakePlatform, Platform } from '../../../core/platform/platform';
import { positionReporter } from '../common/position-reporting';
import { JourneyDetailsModel } from '../models/journey-details';
import { MyJourneyListModel } from '../models/my-journey-model';
import { SupervisorJourneysListModel } from '../models/supervisor-journeys-list';
import { MoravikAPIProvider } from '../network/mk-api-provider';
import { ActiveJourneyPage } from './bottom-bar-tabs/active-page.component';
import { JourneyPage } from './bottom-bar-tabs/journey-page.component';
import { SupervisorPage } from './bottom-bar-tabs/supervisor-page.component';
import { MoravikHomePage } from './moravik-home-page.component';
import { MoravikMainPage } from './moravik-main-page.component';
import { MoravikPermissionPage } from './permission-page.component';

/**
 * The status id is 1 whatever the text says, so the tests depend on the status text alone. Dates
 * of 0 are the epoch.
 */
const journey = (journeyId: number, status: string) => ({ journeyId, journeyName: `Journey ${journeyId}`, departureDate: 0, arrivalDate: 0, distanceInKm: 1, journeyStatus: { id: 1, status } });
const list = (...rows: Array<[number, string]>) => MyJourneyListModel.fromJson({ success: true, data: rows.map(([id, s]) => journey(id, s)) });
/**
 * The spread comes first so that the two real dates replace the zeros. Month 11 is December, and
 * the dates are built in local time.
 */
const details = (id: number, status = 'Active') =>
  JourneyDetailsModel.fromJson({ success: true, data: { ...journey(id, status), departureDate: new Date(2026, 11, 26, 6, 0).getTime(), arrivalDate: new Date(2026, 11, 26, 9, 15).getTime() } });

/**
 * Gives null when no element matches, so toBeNull checks that something is absent, not merely
 * empty.
 */
const text = (f: ComponentFixture<unknown>, selector: string) => (f.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? null;
const click = (f: ComponentFixture<unknown>, label: string) => {
  // The whole trimmed label must match, so "OK" cannot hit a longer label that contains it.
  const button = [...(f.nativeElement as HTMLElement).querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  // Fails with the label in the message; a silent miss would surface later as a puzzling
  // assertion.
  if (!button) throw new Error(`no button "${label}"`);
  button.click();
};
/**
 * One round is not enough when a reply leads to a render that starts further work, as the Active
 * tab does by asking for details after the list. Four rounds cover such chains.
 */
async function settle(f: ComponentFixture<unknown>) {
  for (let i = 0; i < 4; i++) {
    await f.whenStable();
    f.detectChanges();
  }
}

let ui: FakeUiOverlay;
let location: FakeLocationService;
let dialer: FakeDialer;
let lifecycle: FakeLifecycle;

// Runs before each test in all groups, so every page is created against fresh fakes and nothing
// recorded by an earlier test is counted.
beforeEach(() => {
  ui = installFakePlatform().ui;
  ({ location, dialer, lifecycle } = installFakeDevicePlatform());
  // The reporter is one shared object, so it is reset both here and after the test, whatever ran
  // before.
  positionReporter.reset();
  session.held = true; // the journey pages are reached signed in
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()] });
});
// Undoes what would leak into the next test: stubs on the provider's prototype, fake timers and
// changed globals.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  positionReporter.reset();
  // Put back to true because one test turns it off, and the four-tab test relies on it being on.
  IBMConfig.client.chiefPositionHolder = true;
  UserInfoState.userInfoState = null;
  session.held = false;
});

describe('a failed first load of the journey pages', () => {
  const OFFLINE = 'Poor Connection. Please check your Internet Settings.';
  const REFUSED = '401 An error has occurred, please try again later.';
  // The pages build their own provider with "new", so stubbing the prototype is what reaches their
  // instances.
  const provider = MoravikAPIProvider.prototype;
  // Functions rather than ready fixtures: stubs and component have to be made inside the running
  // test, after the setup and before the restore that follows it.
  const pages = {
    'the journey list': (failure: string) => {
      // The token request succeeds, so the failure under test comes from the journey request that
      // follows.
      vi.spyOn(provider, 'getMoravikToken').mockResolvedValue('JSESSIONID=a');
      // Rejects with a plain text, not an Error; the page has to show that text.
      vi.spyOn(provider, 'getJourneys').mockRejectedValue(failure);
      return { f: TestBed.createComponent(MoravikMainPage) as ComponentFixture<unknown>, id: 'moravik-fail' };
    },
    'the Active tab': (failure: string) => {
      vi.spyOn(provider, 'getJourneys').mockRejectedValue(failure);
      return { f: TestBed.createComponent(ActiveJourneyPage) as ComponentFixture<unknown>, id: 'active-error' };
    },
    'the Supervisor tab': (failure: string) => {
      vi.spyOn(provider, 'getSuperVisorList').mockRejectedValue(failure);
      return { f: TestBed.createComponent(SupervisorPage) as ComponentFixture<unknown>, id: 'supervisor-error' };
    },
  };

  // The failure's text alone: the way on is the back arrow, or another tab and back.
  it.each([
    ['the journey list', OFFLINE],
    ['the journey list', REFUSED],
    ['the Active tab', OFFLINE],
    ['the Active tab', REFUSED],
    ['the Supervisor tab', OFFLINE],
    ['the Supervisor tab', REFUSED],
  ] as const)('%s, failing with "%s", shows the failure and offers no button', async (page, failure) => {
    const { f, id } = pages[page](failure);
    f.detectChanges();
    await settle(f);
    const error = (f.nativeElement as HTMLElement).querySelector(`[data-testid=${id}]`)!;
    expect(error.querySelector('[role=alert]')?.textContent).toContain(failure);
    // Comparing labels with an empty list, rather than counting, names the offending button when
    // the check fails.
    expect([...error.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual([]);
  });
});

describe('Active tab', () => {
  // A function and not a shared spy, since all stubs are restored after each test.
  const journeysSpy = () => vi.spyOn(MoravikAPIProvider.prototype, 'getJourneys');
  const detailsSpy = () => vi.spyOn(MoravikAPIProvider.prototype, 'getJourneyDetails');

  // Stubs both requests before creating the page and returns the details spy, so a test can check
  // whether, and for which id, details were requested. The details shown default to journey 10452.
  async function openWith(journeys: MyJourneyListModel, shown = details(10452)) {
    journeysSpy().mockResolvedValue(journeys);
    const d = detailsSpy().mockResolvedValue(shown);
    const f = TestBed.createComponent(ActiveJourneyPage);
    await settle(f);
    return { f, d };
  }

  it('shows the first active journey of the list with its dates and status', async () => {
    // Approved does not count as under way, so the first row is skipped; SOS does, so 10452 is
    // chosen ahead of the Active journey 3.
    const { f, d } = await openWith(list([1, 'Approved'], [10452, 'SOS'], [3, 'Active']));
    expect(d).toHaveBeenCalledWith('10452');
    expect(text(f, '.name')).toBe('Journey 10452');
    // The list says SOS and the details say Active, which shows that the page takes the status
    // from the details.
    expect(text(f, '[data-testid=journey-status]')).toBe('The journey status is Active');
    expect(text(f, '[data-testid=arrival-date] .value')).toBe('2026-12-26 09:15');
  });

  it('a list without a journey under way says so and asks for no details', async () => {
    const { f, d } = await openWith(list([1, 'Approved'], [2, 'Completed']));
    expect(text(f, '[data-testid=no-active-journey]')).toBe('There is no active journey right now');
    // No journey qualifies, so there is no id to ask for.
    expect(d).not.toHaveBeenCalled();
  });

  it('a failed load shows the failure alone, never "no active journey"; the tab opened again loads again', async () => {
    // The first call fails and later ones succeed, so the second page gets a list without any stub
    // being changed.
    journeysSpy().mockRejectedValueOnce('Poor Connection. Please check your Internet Settings.').mockResolvedValue(list([10452, 'Active']));
    detailsSpy().mockResolvedValue(details(10452));
    const f = TestBed.createComponent(ActiveJourneyPage);
    await settle(f);
    expect(text(f, '[data-testid=active-error] p')).toBe('Poor Connection. Please check your Internet Settings.');
    // A failed load must not read as "nothing under way", since a journey may well be running.
    expect(text(f, '[data-testid=no-active-journey]')).toBeNull();
    expect(f.nativeElement.querySelectorAll('button').length).toBe(0);
    // Destroying the page and creating another stands for leaving the tab and coming back.
    f.destroy();
    const again = TestBed.createComponent(ActiveJourneyPage);
    await settle(again);
    expect(text(again, '.name')).toBe('Journey 10452');
  });

  it('a termination needs a remark before anything is sent', async () => {
    const { f } = await openWith(list([10452, 'Active']));
    const cancel = vi.spyOn(MoravikAPIProvider.prototype, 'cancelJourneyApi').mockResolvedValue({ success: true, message: 'x' });
    // Stubbed so that the successful termination at the end does not start a real navigation.
    vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    click(f, 'Terminate Journey');
    await settle(f);
    // The remark is still empty, so this first OK must be refused.
    click(f, 'OK');
    await settle(f);
    expect(ui.toasts).toEqual(['Please add a remark.']);
    expect(cancel).not.toHaveBeenCalled();
    // The dialog stays with its message bar; the field is not marked.
    expect(f.nativeElement.querySelector('[data-testid=terminate-dialog]')).not.toBeNull();
    expect(f.nativeElement.querySelectorAll('.error').length).toBe(0);
    expect(f.componentInstance.remarkForm.touched).toBe(false);
    const remark = f.nativeElement.querySelector('[data-testid=terminate-reason] input') as HTMLInputElement;
    remark.value = 'Weather';
    // Setting the value alone tells Angular nothing; its form control listens for the input event.
    remark.dispatchEvent(new Event('input'));
    click(f, 'OK');
    await settle(f);
    // The same dialog goes through once the remark is there, so the refusal did not block it.
    expect(cancel).toHaveBeenCalledWith('10452', 'Weather');
  });

  // Only "success" false refuses a termination; every other reply ended the journey. The message
  // goes in its text form, and the ended journey stays the one the background runs report.
  it.each([
    ['"success" true', { success: true, message: 'Journey has been terminated' }, ['Success!!!', 'Journey has been terminated'], true],
    ['no "success"', { message: 'Pending' }, ['Success!!!', 'Pending'], true],
    ['"success" as the text "true"', { success: 'true', message: 'Done' }, ['Success!!!', 'Done'], true],
    ['"success" true and no message', { success: true }, ['Success!!!', 'null'], true],
    ['"success" false', { success: false, message: 'Journey already closed' }, ['Error!!!', 'Journey already closed'], false],
    ['"success" as the text "false"', { success: 'false', message: 'Not yours' }, ['Error!!!', 'Not yours'], false],
    ['"success" false and no message', { success: false }, ['Error!!!', 'null'], false],
  ])('a termination reply with %s', async (_case, reply, alert, ended) => {
    const { f } = await openWith(list([10452, 'Active']));
    vi.spyOn(MoravikAPIProvider.prototype, 'cancelJourneyApi').mockResolvedValue(reply);
    const root = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    // Set by hand because the home page, which starts the reporting, is not part of this test.
    positionReporter.activeJourneyId = '10452';
    // Filled before the dialog opens, so the test also relies on opening the dialog leaving the
    // remark in place.
    f.componentInstance.remarkForm.setValue({ remark: 'Weather' });
    click(f, 'Terminate Journey');
    await settle(f);
    click(f, 'OK');
    await settle(f);
    // Comparing the whole list also proves that exactly one alert appeared.
    expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([alert]);
    // An ended journey leads to one navigation to the home page; a refused one leads to none.
    expect(root.mock.calls).toEqual(ended ? [['/homePage']] : []);
    expect(positionReporter.activeJourneyId).toBe('10452');
    // The loading overlay must be gone after a refusal as well as after a success.
    expect(ui.loadingVisible).toBe(false);
  });

  // The replies are functions, so each rejected promise is created when the page asks for it.
  // Created in the table, it would count as unhandled before the test ran.
  it.each([
    ['a failed request', () => Promise.reject('Poor Connection. Please check your Internet Settings.'), 'Poor Connection. Please check your Internet Settings.'],
    ['an unreadable reply', () => Promise.reject(new FormatException('Unexpected end of JSON input')), 'Unexpected end of JSON input'],
  ])('a termination with %s shows the failure and stays', async (_case, reply, message) => {
    const { f } = await openWith(list([10452, 'Active']));
    vi.spyOn(MoravikAPIProvider.prototype, 'cancelJourneyApi').mockImplementation(reply);
    const root = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    f.componentInstance.remarkForm.setValue({ remark: 'Weather' });
    click(f, 'Terminate Journey');
    await settle(f);
    click(f, 'OK');
    await settle(f);
    // A thrown exception appears as its message alone, without a type name in front.
    expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([['Error!!!', message]]);
    expect(root).not.toHaveBeenCalled();
    // The journey is still displayed, so the user can try again.
    expect(text(f, '.name')).toBe('Journey 10452');
  });

  it('an arrival update earlier than the opening is refused; a valid one changes the shown arrival', async () => {
    const { f } = await openWith(list([10452, 'Active']));
    const update = vi.spyOn(MoravikAPIProvider.prototype, 'updateArrivalJourneyApi').mockResolvedValue({ success: true, message: '' });
    const page = f.componentInstance;
    // One minute before the page was opened, together with a valid reason, so the date alone
    // causes the refusal.
    page.arrivalForm.setValue({ arrival: new Date(page.openedAt - 60_000), reason: 'Traffic' });
    click(f, 'Update Arrival Time');
    await settle(f);
    click(f, 'OK');
    await settle(f);
    expect(ui.toasts).toEqual(['Please add the dates and a reason to update the journey.']);
    // The dialog stays open, which lets the test correct the date and press OK again.
    expect(f.nativeElement.querySelector('[data-testid=arrival-dialog]')).not.toBeNull();
    expect(page.arrivalForm.touched).toBe(false);
    // The next day at 10:30, whatever day the test runs on.
    const later = new Date(page.openedAt);
    // A day past the end of the month rolls over, so 31 January becomes 1 February.
    later.setDate(later.getDate() + 1);
    later.setHours(10, 30, 0, 0);
    page.arrivalForm.controls.arrival.setValue(later);
    click(f, 'OK');
    await settle(f);
    // The arrival is sent as milliseconds, not as a Date.
    expect(update).toHaveBeenCalledWith('10452', later.getTime(), 'Traffic');
    // The reply's message was empty, so this text comes from the page itself.
    expect(ui.alerts.map((a) => a.message)).toEqual(['Arrival time has been updated']);
    // Months count from 0 and the page pads to two digits, so 5 March is expected as "03-05".
    const day = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`;
    expect(text(f, '[data-testid=arrival-date] .value')).toBe(`${day} 10:30`);
  });

  it('an arrival update refused for an empty reason keeps the dialog and marks no field', async () => {
    const { f } = await openWith(list([10452, 'Active']));
    // The spy has no stubbed reply, because the request must not be reached at all.
    const update = vi.spyOn(MoravikAPIProvider.prototype, 'updateArrivalJourneyApi');
    click(f, 'Update Arrival Time');
    await settle(f);
    click(f, 'OK');
    await settle(f);
    expect(ui.toasts).toEqual(['Please add the dates and a reason to update the journey.']);
    expect(f.nativeElement.querySelector('[data-testid=arrival-dialog]')).not.toBeNull();
    expect(f.nativeElement.querySelectorAll('.error').length).toBe(0);
    expect(update).not.toHaveBeenCalled();
  });

  // The same reply, "success" false with no message, reads differently: the update and the arrival
  // show an empty text, the SOS shows "null". The %j in the title prints the empty text as "" so
  // that it stays visible.
  it.each([
    ['an update of the arrival', 'Update Arrival Time', 'updateArrivalJourneyApi', ''],
    ['an arrival report', 'Arrived', 'arrivedJourneyApi', ''],
    ['an SOS', null, 'sosJourneyApi', 'null'],
  ] as const)('%s refused without a message shows %j', async (_case, button, operation, shown) => {
    const { f } = await openWith(list([10452, 'Active']));
    vi.spyOn(MoravikAPIProvider.prototype, operation).mockResolvedValue({ success: false });
    // Calls the sending step directly, which skips the countdown.
    if (button === null) await f.componentInstance.sOSCall();
    else {
      // The update would be refused without a reason and never reach its request.
      f.componentInstance.arrivalForm.controls.reason.setValue('Traffic');
      click(f, button);
      await settle(f);
      // The arrival dialog is confirmed with "Yes", the update dialog with "OK".
      click(f, button === 'Arrived' ? 'Yes' : 'OK');
    }
    await settle(f);
    expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([['Error!!!', shown]]);
  });

  // Stricter than a termination, where a reply without "success" counts as ended.
  it('an arrival reply without "success" is a failure; "true" closes the module', async () => {
    const { f } = await openWith(list([10452, 'Active']));
    positionReporter.activeJourneyId = '10452';
    // Two replies in order: the first lacks "success", the second has it, so one page goes through
    // both outcomes.
    const arrived = vi.spyOn(MoravikAPIProvider.prototype, 'arrivedJourneyApi').mockResolvedValueOnce({ message: 'Try later' }).mockResolvedValueOnce({ success: true, message: 'x' });
    const pop = vi.spyOn(TestBed.inject(AppNavigator), 'pop').mockResolvedValue(true);
    click(f, 'Arrived');
    await settle(f);
    click(f, 'Yes');
    await settle(f);
    expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([['Error!!!', 'Try later']]);
    // After the failed report the page stays open, which is what makes the second attempt
    // possible.
    expect(pop).not.toHaveBeenCalled();
    click(f, 'Arrived');
    await settle(f);
    click(f, 'Yes');
    await settle(f);
    expect(arrived).toHaveBeenCalledTimes(2);
    // The success text is the page's own; the reply's message "x" is not shown.
    expect(ui.alerts.at(-1)).toMatchObject({ title: 'Success!!!', message: 'Journey updated successfully' });
    expect(pop).toHaveBeenCalledWith(1);
    // The completed journey stays the one the background runs report.
    expect(positionReporter.activeJourneyId).toBe('10452');
  });

  it('the SOS countdown sends exactly one SOS at the sixth second, then offers 911 as often as tapped', async () => {
    const { f } = await openWith(list([10452, 'Active']));
    const sos = vi.spyOn(MoravikAPIProvider.prototype, 'sosJourneyApi').mockResolvedValue({ success: true, message: '' });
    // Switched on only after the page has loaded, because settle waits on real scheduling. From
    // here the test moves the clock and renders by hand.
    vi.useFakeTimers();
    click(f, 'SOS - Get 911 Help');
    f.detectChanges();
    click(f, 'Confirm SOS signal');
    f.detectChanges();
    // The count starts at 5 and falls by one a second, so it reads 0 after five seconds, and only
    // the next tick sends.
    expect(text(f, '[data-testid=sos-count]')).toBe('5');
    await vi.advanceTimersByTimeAsync(5000);
    f.detectChanges();
    expect(text(f, '[data-testid=sos-count]')).toBe('0');
    // Reaching 0 is not yet the signal; the user still has this last second to cancel.
    expect(sos).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    f.detectChanges();
    expect(sos).toHaveBeenCalledTimes(1);
    expect(sos).toHaveBeenCalledWith('10452');
    // Ten more seconds show that the timer stopped and does not send again.
    await vi.advanceTimersByTimeAsync(10_000);
    f.detectChanges();
    expect(sos).toHaveBeenCalledTimes(1);
    expect(text(f, '[data-testid=sos-sent] .stay')).toBe('Please stay at your vehicle and do not leave it!.');
    // Two taps must open the dialer twice: the button is not used up by the first call.
    click(f, 'Call 911');
    click(f, 'Call 911');
    expect(dialer.opened).toEqual(['tel://911', 'tel://911']);
  });

  // Covers cancelling at once, midway, and at 5 seconds, when the display already reads 0 but
  // nothing has been sent.
  it.each([0, 3, 5])('cancelling the countdown after %i seconds sends nothing', async (seconds) => {
    const { f } = await openWith(list([10452, 'Active']));
    const sos = vi.spyOn(MoravikAPIProvider.prototype, 'sosJourneyApi').mockResolvedValue({ success: true });
    vi.useFakeTimers();
    click(f, 'SOS - Get 911 Help');
    f.detectChanges();
    click(f, 'Confirm SOS signal');
    f.detectChanges();
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    f.detectChanges();
    click(f, 'Cancel SOS');
    f.detectChanges();
    // Far beyond the sixth second, so a timer left running would have sent by now.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sos).not.toHaveBeenCalled();
    expect(f.nativeElement.querySelector('[data-testid=sos-countdown]')).toBeNull();
  });

  it('an SOS without a position shows the error and no warning', async () => {
    const { f } = await openWith(list([10452, 'Active']));
    // The request fails with the text for a missing position, which stands for a device that
    // cannot locate itself.
    vi.spyOn(MoravikAPIProvider.prototype, 'sosJourneyApi').mockRejectedValue("Couldn't get current location.");
    await f.componentInstance.sOSCall();
    await settle(f);
    expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([['Error!!!', "Couldn't get current location."]]);
    // The advice to stay at the vehicle belongs to an SOS that was sent, so it must not appear
    // after a failure.
    expect(f.nativeElement.querySelector('[data-testid=sos-sent]')).toBeNull();
    expect(ui.loadingVisible).toBe(false);
  });
});

describe('Journeys tab', () => {
  function open(journeys: MyJourneyListModel) {
    const f = TestBed.createComponent(JourneyPage);
    // The journeys input is required, so it has to be set before the first render reads it.
    f.componentRef.setInput('journeys', journeys);
    f.detectChanges();
    return f;
  }
  // Reads the statuses of the rows on screen in order, which shows both what the filter kept and
  // that the order held.
  const rows = (f: ComponentFixture<unknown>) => [...f.nativeElement.querySelectorAll('[data-testid=journey-status]')].map((e) => (e as HTMLElement).textContent);
  const chips = (f: ComponentFixture<unknown>) => [...f.nativeElement.querySelectorAll('[data-testid=status-chip]')] as HTMLButtonElement[];

  it('makes one chip per status in order of first appearance and filters by it', () => {
    const f = open(list([1, 'Late'], [2, 'Approved'], [3, 'Late']));
    // The chip text is padded with non-breaking spaces, which trim removes as well.
    expect(chips(f).map((c) => c.textContent?.trim())).toEqual(['Late', 'Approved']);
    chips(f)[1].click();
    f.detectChanges();
    expect(rows(f)).toEqual(['Approved']);
    // The closing line belongs to the list and stays while a filter hides rows.
    expect(text(f, '.end')).toBe('There are no more journeys.');
    // A second press on the same chip lifts the filter, and all three rows return in their order.
    chips(f)[1].click();
    f.detectChanges();
    expect(rows(f)).toEqual(['Late', 'Approved', 'Late']);
  });

  it('marks Active and Late with the check icon and others with the car', () => {
    // An SOS journey is under way too, yet it gets the car; the check icon goes by Active and Late
    // only.
    const f = open(list([1, 'Active'], [2, 'SOS'], [3, 'Late']));
    const icons = [...f.nativeElement.querySelectorAll('[data-testid=journey-row]')].map((r) => ((r as HTMLElement).querySelector('[data-testid^=journey-icon]') as HTMLElement).dataset['testid']);
    expect(icons).toEqual(['journey-icon-check', 'journey-icon-car', 'journey-icon-check']);
  });

  it('a row is a card holding two buttons side by side, none inside another: the journey opens it, the arrow does nothing', () => {
    const forward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    const f = open(list([10452, 'Approved']));
    const row = f.nativeElement.querySelector('[data-testid=journey-row]') as HTMLElement;
    // The card itself must not act as a control, because it already contains two.
    expect(row.getAttribute('role')).toBeNull();
    expect(row.hasAttribute('tabindex')).toBe(false);
    const buttons = [...row.querySelectorAll('button')] as HTMLButtonElement[];
    expect(buttons.map((b) => b.dataset['testid'])).toEqual(['journey-open', 'journey-arrow']);
    // The search starts at the parent, since closest would otherwise match the button itself.
    expect(buttons.some((b) => b.parentElement?.closest('button, [role=button]'))).toBe(false);
    expect(buttons[0].textContent).toContain('Journey ID: 10452');
    expect(buttons[1].getAttribute('aria-label')).toBe('Open journey');
    // The arrow is pressed first, so the single navigation expected below can only come from the
    // journey button.
    buttons[1].click();
    expect(forward).not.toHaveBeenCalled();
    buttons[0].click();
    expect(forward.mock.calls).toEqual([['/moravikM/journey/10452']]);
  });

  it('an empty list says so, without the last row', () => {
    const f = open(list());
    expect(text(f, '.centred')).toBe('There is no journey.');
    // The empty text and the closing line are alternatives, so only one of them may appear.
    expect(text(f, '.end')).toBeNull();
  });
});

describe('Supervisor tab', () => {
  const features = (...rows: Array<[number, string]>) =>
    SupervisorJourneysListModel.fromJson({ features: rows.map(([JOURNEY_ID, STATUS]) => ({ attributes: { JOURNEY_ID, STATUS, DRIVER: 'D', DEPARTURE_DATE: 0, ARRIVAL_DATE: 0 } })) });

  // Runs after the shared setup; the shared clean-up removes the user again.
  beforeEach(() => (UserInfoState.userInfoState = UsergroupModel.fromJson({ Orgid: '50001234' })));

  it('lists the journeys with SOS highlighted, in reply order, for the user\'s organisation', async () => {
    const query = vi.spyOn(MoravikAPIProvider.prototype, 'getSuperVisorList').mockResolvedValue(features([3, 'SOS'], [2, 'Late'], [1, 'Active']));
    const f = TestBed.createComponent(SupervisorPage);
    await settle(f);
    expect(query).toHaveBeenCalledWith('50001234');
    const rows = [...f.nativeElement.querySelectorAll('[data-testid=supervisor-row]')] as HTMLElement[];
    // The rows keep the order of the reply and are not sorted by id or status.
    expect(rows.map((r) => r.querySelector('[data-testid=supervisor-status]')?.textContent)).toEqual(['SOS', 'Late', 'Active']);
    // The DOM reports inline colours in rgb form: red for SOS, green for the other two.
    expect(rows.map((r) => (r.querySelector('[data-testid=supervisor-status]') as HTMLElement).style.color)).toEqual(['rgb(216, 1, 0)', 'rgb(0, 181, 43)', 'rgb(0, 181, 43)']);
    // The builder gives no passengers, so the row has to fall back to this text.
    expect(rows[0].textContent).toContain('Passengers: No passengers');
    // A date of 0 is shown as the epoch and not treated as missing.
    expect(rows[0].textContent).toContain('Departure Date: 1970-01-01 00:00');
  });

  it('a failed query shows the failure alone, not the empty text; the tab opened again asks again', async () => {
    // A failure first, then an empty list, so the two pages below tell the two cases apart.
    vi.spyOn(MoravikAPIProvider.prototype, 'getSuperVisorList').mockRejectedValueOnce("Couldn't fetch journeys").mockResolvedValue(features());
    const f = TestBed.createComponent(SupervisorPage);
    await settle(f);
    expect(text(f, '[data-testid=supervisor-error] p')).toBe("Couldn't fetch journeys");
    expect(f.nativeElement.querySelectorAll('button').length).toBe(0);
    f.destroy();
    const again = TestBed.createComponent(SupervisorPage);
    await settle(again);
    expect(text(again, '.text')).toBe('There are no active journeys for your employees.');
  });

  it('a user without an organisation asks for the text form of the absent id, "null"', async () => {
    // The profile has a user id but no organisation, so the query must still go out, with "null"
    // as its argument.
    UserInfoState.userInfoState = UsergroupModel.fromJson({ UserId: 'VYZQ' });
    const query = vi.spyOn(MoravikAPIProvider.prototype, 'getSuperVisorList').mockResolvedValue(features());
    const f = TestBed.createComponent(SupervisorPage);
    await settle(f);
    expect(query.mock.calls).toEqual([['null']]);
  });
});

describe('journey home page', () => {
  // The home page mounts the tabs, so the requests of the Active and Supervisor tabs are stubbed
  // along with the list.
  function open(journeys: MyJourneyListModel) {
    vi.spyOn(MoravikAPIProvider.prototype, 'getJourneys').mockResolvedValue(journeys);
    vi.spyOn(MoravikAPIProvider.prototype, 'getJourneyDetails').mockResolvedValue(details(10452));
    vi.spyOn(MoravikAPIProvider.prototype, 'getSuperVisorList').mockResolvedValue(SupervisorJourneysListModel.fromJson({ features: [] }));
    const f = TestBed.createComponent(MoravikHomePage);
    f.componentRef.setInput('journeys', journeys);
    f.detectChanges();
    return f;
  }
  const tabs = (f: ComponentFixture<unknown>) => [...f.nativeElement.querySelectorAll('.item .label')].map((e) => (e as HTMLElement).textContent);

  it('opens on the Active tab when a journey is under way and starts reporting it', () => {
    // Late counts as under way, and the Approved journey before it does not get in the way.
    const f = open(list([1, 'Approved'], [10452, 'Late']));
    expect(text(f, '.title')).toBe('Active Journey');
    expect(positionReporter.activeJourneyId).toBe('10452');
    expect(positionReporter.timerRunning).toBe(true);
    f.destroy();
    // Closing the home page has to stop the timer, or reporting would run on without it.
    expect(positionReporter.timerRunning).toBe(false);
  });

  it('opens on the Journeys tab otherwise, and hides Supervisor from users who hold no chief position', () => {
    // Set before the page is created; the shared clean-up turns it back on.
    IBMConfig.client.chiefPositionHolder = false;
    const f = open(list([1, 'Approved']));
    expect(text(f, '.title')).toBe('My Journey');
    expect(tabs(f)).toEqual(['Journeys', 'Active', 'Plan']);
  });

  it('switches tabs by the bottom bar', () => {
    const f = open(list([1, 'Approved']));
    expect(tabs(f)).toEqual(['Journeys', 'Active', 'Plan', 'Supervisor']);
    // Tabs are numbered from 0, so 3 is the fourth, Supervisor, which exists only for holders of a
    // chief position.
    (f.nativeElement.querySelector('[data-testid=journey-tab-3]') as HTMLElement).click();
    f.detectChanges();
    expect(text(f, '.title')).toBe('Supervisor');
  });
});

describe('permission page', () => {
  // Stubs the navigation before the page exists, because the page may hand over as soon as its
  // first check ends.
  async function open() {
    const forward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    const f = TestBed.createComponent(MoravikPermissionPage);
    await settle(f);
    return { f, forward };
  }

  it('hands over to the main page when the service is on and the permission is "always"', async () => {
    // Nothing is set up here: the fake location starts with the service on and the permission
    // "always".
    const { forward } = await open();
    expect(forward).toHaveBeenCalledTimes(1);
    expect(forward.mock.calls[0][0]).toBe('/moravikM');
  });

  it('stays with a permission "while in use" until the app comes back with "always"', async () => {
    // Set before opening, so the page's first check already finds the weaker permission.
    location.permission = 'whileInUse';
    const { f, forward } = await open();
    expect(text(f, '.bold')).toBe('Location Permission is reqiured');
    // The service being switched on is not enough by itself while the permission is only "while in
    // use".
    location.emit('enabled');
    await settle(f);
    expect(forward).not.toHaveBeenCalled();
    click(f, 'Open Settings');
    expect(location.settingsOpened).toBe(1);
    lifecycle.emit('paused');
    // Changed between pausing and resuming, as when the user grants it in the settings; the page
    // finds out by checking again on return.
    location.permission = 'always';
    lifecycle.emit('resumed');
    await settle(f);
    expect(forward).toHaveBeenCalledTimes(1);
  });

  /** The browser's location as the page meets it: the site's permission and what its prompt answers. */
  class BrowserLocation extends WebLocationService {
    /**
     * Counts the prompts, so a test can tell that the button asked the browser exactly once.
     */
    requests = 0;
    constructor(
      private permission: LocationPermission,
      private readonly afterPrompt: LocationPermission,
    ) {
      super();
    }
    override async isLocationServiceEnabled() {
      return true;
    }
    override async checkPermission() {
      return this.permission;
    }
    override async requestPermission() {
      this.requests++;
      // The answer replaces the current permission, so later checks agree with what the prompt
      // returned.
      this.permission = this.afterPrompt;
      return this.permission;
    }
    override onServiceStatus() {
      // The service state does not change in these tests, so there is nothing to report and
      // unsubscribing does nothing.
      return () => undefined;
    }
  }

  // Each row gives the permission before the prompt, the one after it, and whether the hint should
  // appear. Only "always" leads on to the journeys.
  it.each([
    ['a blocked site stays blocked: the page says where to allow it', 'deniedForever', 'deniedForever', true],
    ['a prompt left unanswered: the page says where to allow it', 'notDetermined', 'notDetermined', true],
    ['the prompt is accepted: the journeys open', 'notDetermined', 'always', false],
  ] as const)('in a browser, "Open Settings" with %s', async (_, before, after, hint) => {
    const browser = new BrowserLocation(before, after);
    // Replaced before the page opens; the shared setup installs the usual fake again for the next
    // test.
    DevicePlatform.location = browser;
    const { f, forward } = await open();
    // Neither starting permission is enough, so any navigation later on comes from the button.
    expect(forward).not.toHaveBeenCalled();
    click(f, 'Open Settings');
    await settle(f);
    expect(browser.requests).toBe(1);
    // The hint and the hand-over exclude each other: a row that expects the hint expects no
    // navigation.
    expect(forward).toHaveBeenCalledTimes(hint ? 0 : 1);
    const shown = text(f, '[data-testid=browser-location-hint]');
    if (hint) {
      expect(shown).toBe(
        "This browser does not let Quorvane read your location. Allow location for this site in the browser's settings (the lock or settings icon beside the address), then come back to this page.",
      );
    } else expect(shown).toBeNull();
    // The page's own texts stay.
    expect(text(f, '.bold')).toBe('Location Permission is reqiured');
  });

  it('on the phone, "Open Settings" opens the app settings and adds no browser text', async () => {
    // Here the installed fake plays the phone, where a refused permission can only be changed in
    // the app settings.
    location.permission = 'deniedForever';
    const { f } = await open();
    click(f, 'Open Settings');
    await settle(f);
    expect(location.settingsOpened).toBe(1);
    expect(text(f, '[data-testid=browser-location-hint]')).toBeNull();
  });

  it('stops listening once closed', async () => {
    // A refused permission keeps the page open, so its subscription can be observed.
    location.permission = 'denied';
    const { f } = await open();
    expect(location.subscribers).toBe(1);
    f.destroy();
    // Back to 0 after closing, so a later change of the service cannot reach a destroyed page.
    expect(location.subscribers).toBe(0);
    expect(Platform.ui).toBe(ui);
  });
});
