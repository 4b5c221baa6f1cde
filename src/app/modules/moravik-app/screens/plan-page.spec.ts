/*
 * Checks the plan page, its search fields and dialogs, and the journey main page, as rendered
 * components over fake platform services. Network calls are replaced by spies on the prototype of
 * MoravikAPIProvider, so they also reach instances the pages create themselves. A test creates the
 * component, lets settle run the waiting promises and render, acts on the DOM or on the page's
 * state, and settles again before it reads the result. The first block holds the driver look-up
 * open until the test releases it, which is how it gets both the read-only and the editable page.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeLocationService, installFakeDevicePlatform } from '../../../core/platform/device';
import { FakeUiOverlay } from '../../../core/platform/fakes';
import { installFakePlatform } from '../../../core/platform/platform';
import { MoravikAPIProvider } from '../network/mk-api-provider';
import { PlanPage } from './bottom-bar-tabs/plan-page.component';
import { MoravikMainPage } from './moravik-main-page.component';
import { MyJourneyListModel } from '../models/my-journey-model';

/**
 * The test id sits on a wrapper, so this looks for the input inside it. The cast hides a null: a
 * wrong id shows up as an error at the first property read.
 */
const input = (f: ComponentFixture<unknown>, testId: string) => (f.nativeElement as HTMLElement).querySelector(`[data-testid=${testId}] input`) as HTMLInputElement;
const button = (f: ComponentFixture<unknown>, label: string) => [...(f.nativeElement as HTMLElement).querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
/**
 * Each round waits for a zero-delay timer, which lets the queued promise callbacks run first, and
 * then renders. One round is not enough where a render or a callback starts further asynchronous
 * work; four rounds cover the chains used here.
 */
async function settle(f: ComponentFixture<unknown>) {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0));
    f.detectChanges();
  }
}

describe('plan page on the Plan tab', () => {
  let ui: FakeUiOverlay;
  // Resolver of the latest getNetworkId promise. It is assigned when the page makes the call, so a
  // test has to settle before it calls release.
  let release: (value: Record<string, unknown>) => void;

  beforeEach(() => {
    ui = installFakePlatform().ui;
    installFakeDevicePlatform();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()] });
    // The promise stays pending until release is called, which keeps the page in its read-only
    // state for as long as a test needs it.
    vi.spyOn(MoravikAPIProvider.prototype, 'getNetworkId').mockImplementation(() => new Promise((r) => (release = r)));
  });
  // The spies sit on a shared prototype, so without this they would carry over into the tests that
  // follow.
  afterEach(() => vi.restoreAllMocks());

  it('is read-only until the driver has loaded, then offers the fields, the map icons and Submit', async () => {
    const f = TestBed.createComponent(PlanPage);
    f.detectChanges();
    await settle(f);
    // The look-up is still pending here, so the field is present but locked, and the distance and
    // time below show their zero values.
    expect(input(f, 'plan-from').readOnly).toBe(true);
    expect(f.nativeElement.querySelector('[data-testid=map-from]')).not.toBeNull();
    expect(f.nativeElement.textContent).toContain('No Passengers');
    expect(f.nativeElement.querySelector('[data-testid=plan-distance] .value').textContent).toBe('0.00 KM');
    expect(f.nativeElement.querySelector('[data-testid=plan-time] .value').textContent).toBe('About 0 minutes');
    release({ networkId: 'demo', fullName: 'Store Demo User', organization: 'O', department: 'D' });
    await settle(f);
    expect(input(f, 'plan-from').readOnly).toBe(false);
    expect(input(f, 'plan-driver').value).toBe('demo');
    button(f, 'Submit')!.click();
    // Read straight after the click without settling: the refusal has to come synchronously.
    expect(ui.toasts).toEqual(['Locations not selected']);
  });

  /** The Plan tab with the driver loaded. */
  async function openLoaded(): Promise<ComponentFixture<PlanPage>> {
    const f = TestBed.createComponent(PlanPage);
    f.detectChanges();
    // The look-up is asked once the stored user name has been read.
    await settle(f);
    release({ networkId: 'demo', fullName: 'Store Demo User' });
    await settle(f);
    // Fails here, in the helper, if the driver did not load, instead of later in a test that
    // depends on an editable form.
    expect(f.componentInstance.s.isReadOnly).toBe(false);
    return f;
  }
  const errors = (f: ComponentFixture<unknown>) => [...(f.nativeElement as HTMLElement).querySelectorAll('.error')].map((e) => e.textContent?.trim());

  it('a refused Submit shows its message bar and marks no field', async () => {
    const f = await openLoaded();
    const s = f.componentInstance.s;
    button(f, 'Submit')!.click();
    await settle(f);
    expect(ui.toasts).toEqual(['Locations not selected']);
    expect(errors(f)).toEqual([]);
    // Both places chosen, the name left empty.
    s.fromGeometry = { x: 1, y: 2, spatialReference: { wkid: 4326 } };
    // With both places set the second Submit gets past the location check and stops at the next
    // one, the missing fields. The toast list keeps growing, so the first message is expected
    // again in front of the second.
    s.toGeometry = { x: 3, y: 4, spatialReference: { wkid: 4326 } };
    button(f, 'Submit')!.click();
    await settle(f);
    expect(ui.toasts).toEqual(['Locations not selected', 'Please make sure all fields are entered']);
    expect(errors(f)).toEqual([]);
    // An untouched form is what keeps the field errors away after a refusal.
    expect(s.planForm.touched).toBe(false);
  });

  /** Drags a passenger card sideways by `dx` pixels. */
  function swipe(f: ComponentFixture<unknown>, index: number, dx: number): void {
    const card = (f.nativeElement as HTMLElement).querySelectorAll('[data-testid=plan-passenger]')[index] as HTMLElement;
    // A mouse event under a pointer event's name carries the clientX and clientY the drag needs.
    // It bubbles, so a listener on a parent of the card gets it too, and the fixed height makes
    // the drag purely horizontal.
    const at = (type: string, x: number) => card.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: 300 }));
    at('pointerdown', 200);
    // The move comes in two steps. With dx at -180 the pointer goes from 200 to 110 and then to
    // 20, where it is lifted.
    at('pointermove', 200 + dx / 2);
    at('pointermove', 200 + dx);
    at('pointerup', 200 + dx);
  }
  const cards = (f: ComponentFixture<unknown>) => [...(f.nativeElement as HTMLElement).querySelectorAll('[data-testid=plan-passenger] .name')].map((e) => e.textContent);
  const FIRST = { networkId: 'p1', fullName: 'Passenger One', organization: 'O', department: 'D', mobilePhone: '' };
  const SECOND = { networkId: 'p2', fullName: 'Passenger Two', organization: 'O', department: 'D', mobilePhone: '' };

  it('a passenger card is removed by a swipe either way, not by a button; a short drag keeps it', async () => {
    const f = await openLoaded();
    const s = f.componentInstance.s;
    s.passengerList = [FIRST, SECOND, { ...FIRST, networkId: 'p3', fullName: 'Passenger Three' }];
    // The list was assigned from outside the page, so the page is told to draw it before the cards
    // are read.
    f.componentInstance.redraw();
    await settle(f);
    expect(button(f, 'Remove')).toBeUndefined();
    expect([...(f.nativeElement as HTMLElement).querySelectorAll('[data-testid=plan-passenger] button')]).toEqual([]);
    // Ten pixels is the short drag: the three cards must still be there afterwards.
    swipe(f, 0, 10);
    await settle(f);
    expect(cards(f)).toEqual(['Passenger One', 'Passenger Two', 'Passenger Three']);
    // The index counts the cards drawn at that moment. Index 1 is Passenger Two here; after its
    // removal index 0 is still Passenger One, so the swipe to the right leaves Passenger Three.
    swipe(f, 1, -180);
    await settle(f);
    expect(cards(f)).toEqual(['Passenger One', 'Passenger Three']);
    swipe(f, 0, 180);
    await settle(f);
    expect(cards(f)).toEqual(['Passenger Three']);
  });

  it('while the page is read-only the cards cannot be swiped away', async () => {
    const f = TestBed.createComponent(PlanPage);
    f.detectChanges();
    // The look-up is never released in this test, so the page stays read-only throughout.
    await settle(f);
    f.componentInstance.s.passengerList = [FIRST, SECOND];
    f.componentInstance.redraw();
    await settle(f);
    // The same distance removes a card in the test above, so the read-only state is what keeps it
    // here.
    swipe(f, 0, -180);
    await settle(f);
    expect(cards(f)).toEqual(['Passenger One', 'Passenger Two']);
  });

  const notice = (f: ComponentFixture<unknown>) => (f.nativeElement as HTMLElement).querySelector('[data-testid=routine-notice]');
  // Gives an empty list when the notice is closed, so a caller need not check for it first.
  const noticeButtons = (f: ComponentFixture<unknown>) => [...(notice(f)?.querySelectorAll('button') ?? [])];
  // The non-null assertion means that clicking a missing button throws and fails the test at that
  // line.
  const noticeButton = (f: ComponentFixture<unknown>, label: string) => noticeButtons(f).find((b) => b.textContent?.trim() === label)!;

  it('the approval notice offers only OK when no submission waits, Cancel and Submit while one does', async () => {
    const f = await openLoaded();
    const page = f.componentInstance;
    // False means Non-Routine. Changing the type by hand opens the notice with no submission
    // waiting, so there is nothing to cancel and OK is enough.
    page.s.planForm.controls.journeyType.setValue(false);
    await settle(f);
    expect(notice(f)!.textContent).toContain('Your journey is within an area that requires approval.');
    expect(notice(f)!.textContent).toContain('(Direct supervisor or JMC assigned will approve via workflow)');
    expect(noticeButtons(f).map((b) => b.textContent?.trim())).toEqual(['OK']);
    noticeButton(f, 'OK').click();
    await settle(f);
    expect(notice(f)).toBeNull();

    const create = vi.spyOn(MoravikAPIProvider.prototype, 'createJourney').mockResolvedValue({ success: false, message: 'x' });
    page.s.isSubmitting = true;
    // The type is already Non-Routine at this point, so the notice is opened directly, this time
    // with a submission marked as waiting.
    page.showRoutinePopup();
    await settle(f);
    expect(noticeButtons(f).map((b) => b.textContent?.trim())).toEqual(['Cancel', 'Submit']);
    noticeButton(f, 'Cancel').click();
    await settle(f);
    expect(notice(f)).toBeNull();
    // Cancel must end the waiting submission as well as close the notice; otherwise a later notice
    // would offer Submit again.
    expect(page.s.isSubmitting).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it('the approval notice\'s Submit closes it and sends the waiting creation', async () => {
    const f = await openLoaded();
    const page = f.componentInstance;
    vi.spyOn(MoravikAPIProvider.prototype, 'getCoordinatesConversion').mockResolvedValue({ geometries: [{ x: 1, y: 2 }, { x: 3, y: 4 }] });
    // The refused answer is enough, because the test looks at what is sent and not at what follows
    // a success.
    const create = vi.spyOn(MoravikAPIProvider.prototype, 'createJourney').mockResolvedValue({ success: false, message: 'x' });
    // A submission waiting at the notice: both places picked, both dates set.
    page.s.fromGeometry = { x: 1, y: 2 };
    page.s.toGeometry = { x: 3, y: 4 };
    // Months count from zero, so the 0 is January. Departure is at 8:00 and arrival at 10:00 on
    // the same day, which keeps the two in order.
    page.s.planForm.patchValue({ departureDate: new Date(2024, 0, 5, 8, 0), arrivalDate: new Date(2024, 0, 5, 10, 0) });
    // The route check found an approval area: the type turns Non-Routine, which opens the notice.
    page.s.isSubmitting = true;
    page.s.pendingAction = 'SUBMIT';
    page.s.planForm.controls.journeyType.setValue(false);
    await settle(f);
    noticeButton(f, 'Submit').click();
    await settle(f);
    expect(notice(f)).toBeNull();
    expect(create).toHaveBeenCalledTimes(1);
    // The second argument is the pending action set above, so the notice has to continue that
    // submission and not start one of another kind.
    expect(create.mock.calls[0][1]).toBe('SUBMIT');
    // The false of the form control is sent as the id and type pair, and the departure as
    // milliseconds. Both sides build the date in local time, so the comparison holds in any time
    // zone. Fields not named here are ignored by toMatchObject.
    expect(create.mock.calls[0][0]).toMatchObject({ journeyType: { id: 1, type: 'Non Routine' }, departureDate: new Date(2024, 0, 5, 8, 0).getTime() });
  });
});

describe('journey search fields', () => {
  beforeEach(() => {
    installFakePlatform();
    installFakeDevicePlatform();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()] });
  });
  afterEach(() => vi.restoreAllMocks());
  // Sends the event itself instead of calling focus(), so the result does not depend on whether
  // the test document can give the input the focus.
  const focus = (f: ComponentFixture<unknown>, testId: string) => input(f, testId).dispatchEvent(new Event('focus'));
  const rows = (f: ComponentFixture<unknown>, testId: string) =>
    [...(f.nativeElement as HTMLElement).querySelectorAll(`[data-testid=${testId}] .menu .row`)].map((r) => r.textContent?.trim());

  it('From, To and Add Passenger ask at once when they gain the focus, also with nothing typed', async () => {
    const people = vi.spyOn(MoravikAPIProvider.prototype, 'getNetworkId').mockResolvedValue({ networkId: 'demo', fullName: 'Store Demo User' });
    const places = vi.spyOn(MoravikAPIProvider.prototype, 'getMapSearchText').mockResolvedValue({ results: [{ value: 'Base Office', geometry: { x: 1, y: 2 } }] });
    const f = TestBed.createComponent(PlanPage);
    f.detectChanges();
    await settle(f);
    focus(f, 'plan-from');
    await settle(f);
    // One call whose single argument is the empty text. The second field adds another such call to
    // the same spy, hence the two entries further down.
    expect(places.mock.calls).toEqual([['']]);
    expect(rows(f, 'plan-from')).toEqual(['Base Office']);
    focus(f, 'plan-to');
    await settle(f);
    expect(places.mock.calls).toEqual([[''], ['']]);
    focus(f, 'plan-passenger-search');
    await settle(f);
    // The first call is the driver look-up made when the page loads, so it is skipped; what
    // remains is the empty search of the passenger field.
    expect(people.mock.calls.slice(1)).toEqual([['']]);
  });

  it('tapping into the empty vehicle field of the start dialog lists every door', async () => {
    vi.spyOn(MoravikAPIProvider.prototype, 'getJourneyCoordinates').mockRejectedValue('Poor Connection. Please check your Internet Settings.');
    const doors = vi.spyOn(MoravikAPIProvider.prototype, 'getVehicleDoorList').mockResolvedValue([{ attributes: { DOOR_NO: 'D-1021' } }, { attributes: { DOOR_NO: 'T-2207' } }]);
    const f = TestBed.createComponent(PlanPage);
    // Set before the first detectChanges, so the journey id is there when the page initialises.
    f.componentRef.setInput('journeyId', '10431');
    f.detectChanges();
    await settle(f);
    // Opens the dialog directly, without going through a loaded journey, whose request is made to
    // fail above.
    f.componentInstance.dialog.set('start');
    await settle(f);
    focus(f, 'start-vehicle');
    await settle(f);
    expect(doors).toHaveBeenCalledTimes(1);
    expect(rows(f, 'start-vehicle')).toEqual(['D-1021', 'T-2207']);
  });
});

describe('plan page dialogs', () => {
  beforeEach(() => {
    installFakePlatform();
    installFakeDevicePlatform();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()] });
    // These tests open the dialogs by hand and need no journey data, so the load fails without
    // reaching the network.
    vi.spyOn(MoravikAPIProvider.prototype, 'getJourneyCoordinates').mockRejectedValue('Poor Connection. Please check your Internet Settings.');
  });
  afterEach(() => vi.restoreAllMocks());

  /** The dialog's Cancel, OK and Submit buttons, each with the kind of button it is. */
  const kinds = (f: ComponentFixture<unknown>) =>
    [...(f.nativeElement as HTMLElement).querySelectorAll('q-custom-dialog button')]
      .filter((b) => ['Cancel', 'OK', 'Submit'].includes(b.textContent?.trim() ?? ''))
      .map((b) => [b.textContent?.trim(), b.closest('q-popup-cancel-button') ? 'popup cancel' : b.closest('q-popup-confirm-button') ? 'popup confirm' : b.classList.contains('text-button') ? 'plain text' : 'other']);

  // Each row gives the dialog, whether a submission waits, and the expected label and kind of each
  // button in display order. The routine dialog comes twice because its buttons depend on the
  // waiting submission.
  it.each([
    ['start', false, [['Cancel', 'popup cancel'], ['OK', 'popup confirm']]],
    ['cancel', false, [['Cancel', 'popup cancel'], ['OK', 'popup confirm']]],
    ['return1', false, [['Cancel', 'popup cancel'], ['OK', 'popup confirm']]],
    ['return2', false, [['Cancel', 'popup cancel'], ['OK', 'popup confirm']]],
    ['repeat', false, [['Cancel', 'plain text'], ['OK', 'plain text']]],
    ['routine', false, [['OK', 'plain text']]],
    ['routine', true, [['Cancel', 'popup cancel'], ['Submit', 'popup confirm']]],
  ] as const)('the %s dialog (a submission waiting: %s) has the buttons its kind of dialog uses', async (dialog, submitting, buttons) => {
    const f = TestBed.createComponent(PlanPage);
    f.componentRef.setInput('journeyId', '10431');
    f.detectChanges();
    await settle(f);
    // Set before the dialog opens, so its first render already sees whether a submission waits.
    f.componentInstance.s.isSubmitting = submitting;
    f.componentInstance.dialog.set(dialog);
    await settle(f);
    expect(kinds(f)).toEqual(buttons);
  });
});

describe('journey main page', () => {
  it('replaces the module by the permission page when the location service goes off', async () => {
    installFakePlatform();
    const { location } = installFakeDevicePlatform() as { location: FakeLocationService };
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular()] });
    vi.spyOn(MoravikAPIProvider.prototype, 'getMoravikToken').mockResolvedValue('JSESSIONID=a');
    // An empty list is still a successful load, so the home page must appear.
    vi.spyOn(MoravikAPIProvider.prototype, 'getJourneys').mockResolvedValue(MyJourneyListModel.fromJson({ success: true, data: [] }));
    // The navigation is stubbed, so the page stays alive and the second "disabled" below really
    // reaches it.
    const forward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
    const f = TestBed.createComponent(MoravikMainPage);
    f.detectChanges();
    await settle(f);
    expect(f.nativeElement.querySelector('q-moravik-home-page')).not.toBeNull();
    location.emit('disabled');
    location.emit('disabled');
    // Two status events, one navigation: the page ignores the second because it has already left.
    expect(forward).toHaveBeenCalledTimes(1);
    expect(forward.mock.calls[0][0]).toBe('/moravik');
    f.destroy();
    // Destroying the page must give back its status listener.
    expect(location.subscribers).toBe(0);
    vi.restoreAllMocks();
  });
});
