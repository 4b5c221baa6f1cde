/*
 * Exercises the state behind the journey plan page, from loading the driver to submitting,
 * starting, cancelling, returning and repeating a journey. A stub provider answers and records the
 * API calls, a counting host stands for the page, and the fake overlay collects toasts and alerts.
 * `newPlan` followed by `planned` brings a new journey to the point of submission, while `shown`
 * opens a stored one. The confirm methods give a boolean at once and send afterwards, so tests
 * that use them wait with `settle` before they look at the recorded calls.
 */
import { resetSessionState } from '../../../core/common/globals';
import { UserInfoState } from '../../../core/common/user-info-state';
import { UsergroupModel } from '../../../core/models/usergroup-model';
import { FakeUiOverlay } from '../../../core/platform/fakes';
import { installFakePlatform, Platform } from '../../../core/platform/platform';
import { DevicePlatform, FakeBackgroundTasks, installFakeDevicePlatform } from '../../../core/platform/device';
import { JourneyDetailsModel } from '../models/journey-details';
import { MyJourneyListModel } from '../models/my-journey-model';
import { JsonMap, MoravikAPIProvider } from '../network/mk-api-provider';
import { arrivalFor, PlanHost, PlanPageState } from './plan-page-state';
import { positionReporter } from './position-reporting';

/**
 * Built from local date parts, and the expected times are offsets from it, so the results don't
 * depend on the machine's time zone.
 */
const NOW = new Date(2026, 11, 26, 8, 0).getTime();
// The driver's network id differs from the stored user name it is asked by, and its full name from the profile's.
const USER_INFO = { networkId: 'nw-demo7', fullName: 'Store Demo User', organization: 'North & Ops', department: 'Field & Logistics', division: 'D1', divisionName: 'Div', departmentName: 'Dep', mobilePhone: '+000 555 0100' };
/**
 * Both points have at most four decimals, so the rounding to five places applied to a stored
 * destination would leave them unchanged.
 */
const BASE = { x: 50.1032, y: 26.2885, spatialReference: { wkid: 4326 } };
const RIG = { x: 49.6741, y: 27.0103, spatialReference: { wkid: 4326 } };

/**
 * Stands in for the page with plain counters, so a test notices a callback that runs twice as well
 * as one that doesn't run.
 */
class Host implements PlanHost {
  routine = 0;
  estimates = 0;
  reopened = 0;
  closed = 0;
  created = 0;
  started = 0;
  showRoutinePopup() {
    this.routine++;
  }
  /**
   * Resolves at once without entering any values; the test plays the user by filling the form and
   * calling `estimateConfirmed` itself.
   */
  async showEstimationDialog() {
    this.estimates++;
  }
  reopenStartDialog() {
    this.reopened++;
  }
  async closePage() {
    this.closed++;
  }
  onJourneyCreated() {
    this.created++;
  }
  onJourneyStarted() {
    this.started++;
  }
}

/** A provider whose replies the test sets; every call is recorded. */
class StubProvider extends MoravikAPIProvider {
  /**
   * Name and arguments of each call in the order made, whatever the outcome of its reply.
   */
  calls: Array<[string, unknown[]]> = [];
  /**
   * The defaults make a smooth routine journey: the check answers id 1 and the creation succeeds.
   * Operations without an entry, such as `getJourneys` or `cancelJourneyApi`, need one from the
   * test; without it the call rejects with a TypeError. Entries are looked up when a call is made,
   * so a test can swap a reply halfway.
   */
  replies: Record<string, (...args: unknown[]) => unknown> = {
    getNetworkId: () => USER_INFO,
    // Hands the points back as they came, so the geometries in later bodies can be compared with
    // `BASE` and `RIG` directly.
    getCoordinatesConversion: (points) => ({ geometryType: 'esriGeometryPoint', geometries: points }),
    getEstimations: () => ({ directions: [{ summary: { totalLength: 188.2, totalDriveTime: 12.5 } }] }),
    getJourneyDetailsCheck: () => ({ success: true, data: { id: 1 } }),
    createJourney: () => ({ success: true, message: 'ok', data: { journeyId: 10470 } }),
    getMapSearchText: () => ({ results: [{ value: 'Base Office', geometry: BASE }, { value: 'Rig 101, North', geometry: RIG }] }),
  };
  /**
   * The call is recorded before its reply runs, so failed calls are listed too. Running the reply
   * inside `then` keeps the answer asynchronous and turns a throw into a rejection. The `never`
   * type lets every override below return it without a cast of its own.
   */
  private answer(name: string, args: unknown[]): Promise<never> {
    this.calls.push([name, args]);
    return Promise.resolve().then(() => this.replies[name](...args) as never);
  }
  override getNetworkId(...a: [string]) { return this.answer('getNetworkId', a); }
  override getCoordinatesConversion(...a: [never]) { return this.answer('getCoordinatesConversion', a); }
  override getEstimations(...a: [unknown]) { return this.answer('getEstimations', a); }
  override getJourneyDetailsCheck(...a: [JsonMap]) { return this.answer('getJourneyDetailsCheck', a); }
  override createJourney(...a: [JsonMap, string]) { return this.answer('createJourney', a); }
  override getMapSearchText(...a: [string]) { return this.answer('getMapSearchText', a); }
  override getJourneys(...a: []) { return this.answer('getJourneys', a); }
  override getJourneyCoordinates(...a: [number]) { return this.answer('getJourneyCoordinates', a); }
  override getJourneyDetails(...a: [string]) { return this.answer('getJourneyDetails', a); }
  override cancelJourneyApi(...a: [string, string]) { return this.answer('cancelJourneyApi', a); }
  override getVehicleDoorList(...a: []) { return this.answer('getVehicleDoorList', a); }
  /**
   * Gives one argument list per call of that operation: index 0 is the first call, `at(-1)` the
   * latest, and an empty array means it was not called.
   */
  named(name: string) {
    return this.calls.filter(([n]) => n === name).map(([, args]) => args);
  }
}

/**
 * A zero timer fires after the pending promise callbacks have run, so replies that are already
 * resolved have been handled by then. Tests of longer send chains wait twice.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('plan page state', () => {
  let ui: FakeUiOverlay;
  let host: Host;
  let api: StubProvider;
  let fakes: ReturnType<typeof installFakePlatform>;

  beforeEach(async () => {
    fakes = installFakePlatform();
    ui = fakes.ui;
    installFakeDevicePlatform();
    // Freezes the clock before any page state is created, so default departures and the "too
    // early" checks are exact to the millisecond.
    Platform.now = () => NOW;
    await fakes.secureStore.set('username', 'demo');
    // The stored user name, the profile id and the looked-up network id all differ, so an expected
    // value shows which of the three sources the code used.
    UserInfoState.userInfoState = UsergroupModel.fromJson({ UserId: 'VYZQ', Ename: 'Profile Demo User', Orgid: '50001234' });
    host = new Host();
    api = new StubProvider();
  });
  // The user info is held in static state and outlives a test, so the session is reset after each
  // one.
  afterEach(() => resetSessionState());

  // An empty id stands for a new journey. The read-only state before loading is asserted on each
  // use, because the form may not be edited until the driver is known.
  async function newPlan() {
    const s = new PlanPageState('', host, api);
    expect(s.isReadOnly).toBe(true);
    await s.fetchData();
    return s;
  }

  // Each search is awaited before its selection, since `placeSelected` takes the geometry from the
  // rows found. Choosing the second place starts the route estimate, and `settle` lets it finish.
  // The name is filled in last because Submit refuses an empty one.
  async function planned(s: PlanPageState) {
    await s.fetchingPlaces('from', 'Base');
    s.placeSelected('from', 'Base Office');
    await s.fetchingPlaces('to', 'Rig');
    s.placeSelected('to', 'Rig 101, North');
    await settle();
    s.planForm.controls.journeyName.setValue('Base to Rig');
  }

  it('a new journey is read-only until the driver has loaded, then editable with the user as driver', async () => {
    const s = await newPlan();
    // The look-up is asked with the stored user name, not with the profile's id.
    expect(api.named('getNetworkId')).toEqual([['demo']]);
    expect(s.isReadOnly).toBe(false);
    expect(s.planForm.controls.drivernetworkId.value).toBe('nw-demo7');
    expect(s.driverController.value).toBe('Store Demo User');
    // `satellitePhone` is present although the reply lacks it, and the key order is part of what
    // is checked.
    expect(Object.keys(s.driverInfo!)).toEqual(['networkId', 'fullName', 'organization', 'department', 'division', 'divisionName', 'departmentName', 'mobilePhone', 'satellitePhone']);
    // Only the "&" is taken out, so the spaces on both sides of it remain and "North & Ops" keeps
    // two blanks.
    expect(s.driverInfo!['organization']).toBe('North  Ops');
  });

  it('keys the user info lacks go into the driver block as the text "null" (the phones as empty texts), never "undefined"', async () => {
    // Covers a key sent as null (`organization`) and keys left out altogether, such as `division`;
    // both must end as the text "null".
    api.replies['getNetworkId'] = () => ({ networkId: 'demo', fullName: 'Store Demo User', organization: null, department: 'Ops & Field' });
    const s = await newPlan();
    // Comparing the JSON text also fixes the key order, and a value left undefined would be
    // dropped from the text and fail the comparison.
    expect(JSON.stringify(s.driverInfo)).toBe(
      JSON.stringify({ networkId: 'demo', fullName: 'Store Demo User', organization: 'null', department: 'Ops  Field', division: 'null', divisionName: 'null', departmentName: 'null', mobilePhone: '', satellitePhone: '' }),
    );
  });

  it('a user look-up without "networkId" leaves the page read-only and says so', async () => {
    // A reply with a name but no network id is not enough to name a driver, so the page must stay
    // locked.
    api.replies['getNetworkId'] = () => ({ fullName: 'x' });
    const s = await newPlan();
    expect(s.isReadOnly).toBe(true);
    expect(ui.toasts).toEqual(["Couldn't fetch user info as a driver"]);
  });

  it.each([
    ['no place chosen', async () => undefined],
    ['a start place chosen and then cleared', async (s: PlanPageState) => {
      await planned(s);
      s.clearPlace('from');
    }],
  ])('Submit with %s says "Locations not selected" and sends nothing', async (_case, setUp) => {
    const s = await newPlan();
    await setUp(s);
    // The count is taken after the set-up, so the filter below sees only what Submit itself sent.
    const before = api.calls.length;
    await s.creationMethod();
    expect(ui.toasts.at(-1)).toBe('Locations not selected');
    expect(api.calls.slice(before).filter(([n]) => n === 'createJourney' || n === 'getJourneyDetailsCheck')).toEqual([]);
  });

  it('choosing both places estimates the route and sets the arrival to departure plus drive time', async () => {
    const s = await newPlan();
    await planned(s);
    const f = s.planForm.controls;
    expect(f.estimationD.value).toBe(188.2);
    expect(f.driveTime.value).toBe(12.5);
    // 12.5 minutes times 60,000 ms gives 750,000 ms between departure and arrival.
    expect(f.arrivalDate.value!.getTime() - f.departureDate.value!.getTime()).toBe(750_000);
    const [stops] = api.named('getEstimations')[0] as [JsonMap];
    // Compared as text to pin the key order and the null attributes of each stop, which a
    // comparison of objects would not do for the order.
    expect(JSON.stringify(stops)).toBe(
      JSON.stringify({
        type: 'features',
        features: [
          { geometry: { x: 50.1032, y: 26.2885, spatialReference: { wkid: 4326 } }, attributes: { CurbApproach: null, TimeWindowStart: null, TimeWindowEnd: null, Name: 'Base Office' } },
          { geometry: { x: 49.6741, y: 27.0103, spatialReference: { wkid: 4326 } }, attributes: { CurbApproach: null, TimeWindowStart: null, TimeWindowEnd: null, Name: 'Rig 101, North' } },
        ],
        doNotLocateOnRestrictedElements: true,
      }),
    );
    // Moving the departure to an hour after `NOW` must carry the arrival along, still 750,000 ms
    // behind it.
    f.departureDate.setValue(new Date(NOW + 3_600_000));
    expect(f.arrivalDate.value!.getTime()).toBe(NOW + 3_600_000 + 750_000);
  });

  it.each([
    [12.5, 750_000],
    [0.00001, 1],
    [0, 0],
    [0.000008, 0],
  ])('the arrival rule adds %f minutes as %i ms, rounded to the nearest', (minutes, ms) => {
    // 0.00001 minutes is 0.6 ms and rounds up to 1, while 0.000008 minutes is 0.48 ms and rounds
    // down to 0.
    expect(arrivalFor(new Date(NOW), minutes).getTime() - NOW).toBe(ms);
  });

  it('a route reply with an error opens the estimate dialog, whose OK wants both values not 0', async () => {
    // The reply has no `directions`, so there is no distance or drive time to take and the user
    // must enter both.
    api.replies['getEstimations'] = () => ({ error: { code: 400 } });
    const s = await newPlan();
    await planned(s);
    expect(host.estimates).toBe(1);
    s.planForm.controls.estimationD.setValue(20);
    // A zero drive time is refused even though the distance is filled in.
    s.planForm.controls.driveTime.setValue(0);
    expect(s.estimateConfirmed()).toBe(false);
    expect(ui.toasts).toEqual(['Please add the required fields to start the journey.']);
    s.planForm.controls.driveTime.setValue(30);
    expect(s.estimateConfirmed()).toBe(true);
    // The confirmed 30 minutes become 1,800,000 ms after the departure.
    expect(s.planForm.controls.arrivalDate.value!.getTime()).toBe(s.planForm.controls.departureDate.value!.getTime() + 1_800_000);
  });

  it('a conversion that fails (offline) ends the estimate at once: no dialog, no message, the values kept', async () => {
    const s = await newPlan();
    const f = s.planForm.controls;
    f.estimationD.setValue(7);
    f.driveTime.setValue(15);
    // The seeded arrival deliberately disagrees with the other fields. With the default departure
    // of `NOW` plus 300,000 ms, 15 minutes would give `NOW` plus 1,200,000 ms, so a recalculation
    // would show up against 999,000.
    f.arrivalDate.setValue(new Date(NOW + 999_000));
    api.replies['getCoordinatesConversion'] = () => Promise.reject('Poor Connection. Please check your Internet Settings.');
    await planned(s);
    await settle();
    // Without converted points there is nothing to send, so the route service must not be asked.
    expect(api.named('getEstimations')).toEqual([]);
    expect(host.estimates).toBe(0);
    expect(ui.toasts).toEqual([]);
    expect(ui.alerts).toEqual([]);
    expect([f.estimationD.value, f.driveTime.value, f.arrivalDate.value!.getTime()]).toEqual([7, 15, NOW + 999_000]);
  });

  it('sends the creation body of a routine journey with its keys in order after the routine check', async () => {
    const s = await newPlan();
    await planned(s);
    const before = api.calls.length;
    await s.creationMethod();
    // The order matters: the points are converted before the routine check uses the destination,
    // and converted again before the creation body is sent.
    expect(api.calls.slice(before).map(([n]) => n)).toEqual(['getCoordinatesConversion', 'getJourneyDetailsCheck', 'getCoordinatesConversion', 'createJourney']);
    const [check] = api.named('getJourneyDetailsCheck')[0] as [JsonMap];
    const f = s.planForm.controls;
    // The check carries the destination's geometry alone; the start place is not part of it.
    expect(JSON.stringify(check)).toBe(JSON.stringify({ departureDate: f.departureDate.value!.getTime(), arrivalDate: f.arrivalDate.value!.getTime(), geometry: RIG }));
    const [body, mode] = api.named('createJourney')[0] as [JsonMap, string];
    expect(mode).toBe('SUBMIT');
    // The requester mixes sources: network id and organisation come from the look-up, the full
    // name from the profile. Its organisation keeps the "&" while its department loses it, and the
    // driver block loses it in both. The untouched departure is 300,000 ms after `NOW`, which puts
    // the arrival at `NOW` plus 1,050,000 ms. The empty purpose goes out as "-".
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        journeyName: 'Base to Rig',
        journeyLocations: { journeyStart: { name: 'Base Office', geometry: BASE }, journeyEnd: { name: 'Rig 101, North', geometry: RIG } },
        journeyType: { id: 2, type: 'Routine' },
        departureDate: NOW + 300_000,
        arrivalDate: NOW + 300_000 + 750_000,
        distanceInKm: 188.2,
        purpose: '-',
        requester: { networkId: 'nw-demo7', fullName: 'Profile Demo User', organization: 'North & Ops', department: 'Field  Logistics' },
        driver: { networkId: 'nw-demo7', fullName: 'Store Demo User', organization: 'North  Ops', department: 'Field  Logistics', division: 'D1', divisionName: 'Div', departmentName: 'Dep', mobilePhone: '+000 555 0100', satellitePhone: '' },
        passengers: [],
      }),
    );
    expect(ui.alerts.map((a) => a.message)).toEqual(['Journey created successfully and the ID is 10470']);
    expect(host.created).toBe(1);
    expect(ui.loadingVisible).toBe(false);
  });

  it('a route needing approval turns the journey non-routine; the notice\'s Cancel sends nothing and the next Submit checks again', async () => {
    api.replies['getJourneyDetailsCheck'] = () => ({ success: true, data: { id: 2 } });
    const s = await newPlan();
    await planned(s);
    await s.creationMethod();
    expect(s.planForm.controls.journeyType.value).toBe(false);
    expect(host.routine).toBe(1);
    // The submission still counts as under way while the notice waits for an answer, yet the
    // overlay is already gone so that the notice can be used.
    expect(s.isSubmitting).toBe(true);
    expect(ui.loadingVisible).toBe(false);
    expect(api.named('createJourney')).toEqual([]);
    // Cancelling must drop the waiting creation; otherwise the later type switches could send it.
    s.routineNoticeCancelled();
    expect(s.isSubmitting).toBe(false);
    // Switching to Routine and back offers only "OK" now: no submission waits.
    s.planForm.controls.journeyType.setValue(true);
    s.planForm.controls.journeyType.setValue(false);
    // The second notice comes from the switch back to non-routine, not from a Submit.
    expect(host.routine).toBe(2);
    expect(s.isSubmitting).toBe(false);
    expect(api.named('createJourney')).toEqual([]);
    // A non-routine Submit goes through every check again, and needs no routine check.
    s.planForm.controls.journeyName.setValue('');
    await s.creationMethod();
    // Having been checked once does not exempt the journey: the emptied name is caught on the next
    // Submit.
    expect(ui.toasts.at(-1)).toBe('Please make sure all fields are entered');
    s.planForm.controls.journeyName.setValue('Base to Rig');
    const checks = api.named('getJourneyDetailsCheck').length;
    await s.creationMethod();
    // An unchanged count shows that a journey already marked non-routine skips the routine check
    // and goes straight to creation.
    expect(api.named('getJourneyDetailsCheck').length).toBe(checks);
    expect((api.named('createJourney')[0][0] as JsonMap)['journeyType']).toEqual({ id: 1, type: 'Non Routine' });
  });

  it('the notice\'s Submit sends the waiting creation as non-routine', async () => {
    api.replies['getJourneyDetailsCheck'] = () => ({ success: true, data: { id: 0 } });
    const s = await newPlan();
    await planned(s);
    await s.creationMethod();
    // `pendingAction` holds what the notice interrupted, so resuming it sends the creation that
    // was held back, now with type id 1.
    await s.submitResume(s.pendingAction);
    expect((api.named('createJourney')[0][0] as JsonMap)['journeyType']).toEqual({ id: 1, type: 'Non Routine' });
  });

  // "success" decides a creation; the id and the message are shown in their text form ("null" when absent).
  it.each([
    ['"success" true with an id', { success: true, message: 'ok', data: { journeyId: 10470 } }, ['Success!!!', 'Journey created successfully and the ID is 10470'], 1],
    ['"success" true without an id', { success: true, message: 'ok' }, ['Success!!!', 'Journey created successfully and the ID is null'], 1],
    ['"success" true with an empty "data"', { success: true, data: null }, ['Success!!!', 'Journey created successfully and the ID is null'], 1],
    ['"success" as the text "true"', { success: 'true', data: { journeyId: '10471' } }, ['Success!!!', 'Journey created successfully and the ID is 10471'], 1],
    ['"success" false', { success: false, message: 'Overlapping journey' }, ['Error!!!', 'Overlapping journey'], 0],
    ['no "success"', { message: 'Pending approval', data: { journeyId: 10472 } }, ['Error!!!', 'Pending approval'], 0],
    ['"success" false and no message', { success: false }, ['Error!!!', 'null'], 0],
    ['a failed request', () => Promise.reject('Poor Connection. Please check your Internet Settings.'), ['Error!!!', 'Poor Connection. Please check your Internet Settings.'], 0],
  ])('a new journey whose creation reply has %s', async (_case, reply, alert, created) => {
    // Plain replies are wrapped in a function because the stub calls its entries; the failing row
    // is already a function that rejects.
    api.replies['createJourney'] = typeof reply === 'function' ? reply : () => reply;
    const s = await newPlan();
    await planned(s);
    await s.creationMethod();
    // The whole list is compared, so a second alert after the first would fail as well.
    expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([alert]);
    expect(host.created).toBe(created);
    // The entered name survives both outcomes, so after a refusal the user can correct the plan
    // and submit again.
    expect(s.planForm.controls.journeyName.value).toBe('Base to Rig');
    expect(s.isSubmitting).toBe(false);
    expect(ui.loadingVisible).toBe(false);
  });

  it('a failed routine check hides the overlay and says so', async () => {
    api.replies['getJourneyDetailsCheck'] = () => Promise.reject('Poor Connection. Please check your Internet Settings.');
    const s = await newPlan();
    await planned(s);
    await s.creationMethod();
    expect(ui.toasts.at(-1)).toBe("Couldn't check submitting status for the journey details");
    expect(ui.loadingVisible).toBe(false);
    // Left set, this flag would keep the page in its submitting state after a check that never got
    // an answer.
    expect(s.isSubmitting).toBe(false);
  });

  // The check's "data" "id" decides by its text form: the service may send it as a number or as text.
  it.each([
    ['the number 1', 1, { id: 2, type: 'Routine' }, 0],
    ['the text "1"', '1', { id: 2, type: 'Routine' }, 0],
    ['the number 2', 2, { id: 1, type: 'Non Routine' }, 1],
    ['the text "01"', '01', { id: 1, type: 'Non Routine' }, 1],
    ['null', null, { id: 1, type: 'Non Routine' }, 1],
  ])('a routine check whose id is %s', async (_case, id, type, notices) => {
    // The text "01" tells the two ways of comparing apart: as a number it would equal 1, as text
    // it does not, so it must lead to the notice.
    api.replies['getJourneyDetailsCheck'] = () => ({ success: true, data: { id } });
    const s = await newPlan();
    await planned(s);
    await s.creationMethod();
    expect(host.routine).toBe(notices);
    // When a notice opened, the creation is waiting and the test plays its Submit button. Without
    // a notice `creationMethod` has already sent it.
    if (notices) await s.submitResume(s.pendingAction);
    // Mapping over all creations also proves that exactly one was sent in either case.
    expect(api.named('createJourney').map(([body]) => (body as JsonMap)['journeyType'])).toEqual([type]);
  });

  // Only a truly empty purpose is replaced by "-". Blanks count as entered text, and nothing is
  // trimmed from a real purpose.
  it.each([
    ['nothing entered', '', '-'],
    ['blanks', '   ', '   '],
    ['a purpose', ' Crew change ', ' Crew change '],
  ])('a purpose of %s is sent as %j', async (_case, typed, sent) => {
    const s = await newPlan();
    await planned(s);
    s.planForm.controls.purpose.setValue(typed);
    await s.creationMethod();
    expect((api.named('createJourney')[0][0] as JsonMap)['purpose']).toBe(sent);
  });

  describe('a shown journey', () => {
    // Departs 24 hours before `NOW` and arrives 5,400,000 ms later, which is the source of the
    // 90-minute drive time used below. `extra` is spread last, so a test can replace a field or
    // blank it with undefined.
    const stored = (status: string, extra: Record<string, unknown> = {}) =>
      JourneyDetailsModel.fromJson({
        success: true,
        data: {
          journeyId: 10431,
          journeyName: 'Base to Rig',
          departureDate: NOW - 86_400_000,
          arrivalDate: NOW - 86_400_000 + 5_400_000,
          distanceInKm: 188.2,
          journeyType: { id: 2, type: 'Routine' },
          journeyStatus: { id: 1, status },
          driver: { networkId: 'demo', fullName: 'Store Demo User', department: 'A & B', organization: 'North' },
          passengers: [{ networkId: 'p1', fullName: 'Passenger One', department: 'X', organization: 'Y', mobilePhone: '1' }],
          ...extra,
        },
      });

    // Opens a stored journey and returns it fully loaded. The first coordinate row is the start
    // and the second the destination. Neither carries a spatial reference, and the destination has
    // eight decimals so that rounding can be seen.
    async function shown(status: string, extra: Record<string, unknown> = {}) {
      api.replies['getJourneyCoordinates'] = () => [{ geometry: { x: 50.1032, y: 26.2885 }, attributes: { NAME: 'Base Office' } }, { geometry: { x: 49.67412345, y: 27.01034567 }, attributes: { NAME: 'Rig 101' } }];
      api.replies['getJourneyDetails'] = () => stored(status, extra);
      const s = new PlanPageState('10431', host, api);
      await s.fetchData();
      return s;
    }

    /** Returns the shown journey an hour from now, both steps confirmed: the last body and mode sent. */
    async function sendReturn(s: PlanPageState): Promise<[JsonMap, string]> {
      // The order follows the dialogs: choose a departure, derive the arrival from it, confirm the
      // departure, then confirm the return. The arrival is the departure plus the stored drive
      // time.
      s.returnForm.controls.depart.setValue(new Date(NOW + 3_600_000));
      s.fillReturnArrival();
      expect(s.returnDepartConfirmed()).toBe(true);
      expect(s.returnConfirmed()).toBe(true);
      await settle();
      await settle();
      // The latest creation is taken because one test sends two returns through the same stub.
      return api.named('createJourney').at(-1) as [JsonMap, string];
    }

    // Approved and Late share one flag, and a canceled journey counts as ended. An Active one sets
    // none of the four.
    it.each([
      ['Approved', { isApprovedOrLate: true, isCompleted: false, isEnded: false, isExpired: false }],
      ['Late', { isApprovedOrLate: true, isCompleted: false, isEnded: false, isExpired: false }],
      ['Completed', { isApprovedOrLate: false, isCompleted: true, isEnded: false, isExpired: false }],
      ['Canceled', { isApprovedOrLate: false, isCompleted: false, isEnded: true, isExpired: false }],
      ['Expired', { isApprovedOrLate: false, isCompleted: false, isEnded: false, isExpired: true }],
      ['Active', { isApprovedOrLate: false, isCompleted: false, isEnded: false, isExpired: false }],
    ])('a %s journey sets its action flags', async (status, flags) => {
      const s = await shown(status);
      expect({ isApprovedOrLate: s.isApprovedOrLate, isCompleted: s.isCompleted, isEnded: s.isEnded, isExpired: s.isExpired }).toEqual(flags);
      expect(s.isReadOnly).toBe(true);
      // Whatever the status, the form of a stored journey stays locked; changes go through the
      // separate return, cancel and start forms.
      expect(s.planForm.disabled).toBe(true);
    });

    it('rounds the destination to five places, keeps the start, and reads the drive time from the dates', async () => {
      const s = await shown('Completed');
      // 49.67412345 becomes 49.67412 and 27.01034567 rounds up to 27.01035. The spatial reference
      // is added by the page, since the rows have none.
      expect(s.toGeometry).toEqual({ x: 49.67412, y: 27.01035, spatialReference: { wkid: 4326 } });
      expect(s.fromGeometry).toEqual(BASE);
      // 5,400,000 ms between the stored dates is 90 minutes.
      expect(s.planForm.controls.driveTime.value).toBe(90);
      expect(s.passengerList.map((p) => p.fullName)).toEqual(['Passenger One']);
    });

    it('RETURN swaps start and end and sends the stored texts as they came: a missing purpose is "null", a missing name or phone empty', async () => {
      // The purpose is left out, the driver has no name, organisation or phones, and the passenger
      // lacks organisation and phone, so each kind of gap appears once in the body.
      const s = await shown('Completed', {
        journeyName: 'Rig Return Run',
        distanceInKm: 173.4,
        driver: { networkId: 'drv7', department: 'Well & Test' },
        passengers: [{ networkId: 'p1', fullName: 'Passenger One', department: 'Crew X' }],
      });
      expect(s.planForm.controls.purpose.value).toBe('null');
      const [body, mode] = await sendReturn(s);
      expect(mode).toBe('RETURN');
      // Unlike a new journey, the requester here comes from the profile alone, with an empty
      // department. The driver block has no division or department name keys, and its "Well &
      // Test" loses the "&". The start is the old destination in its rounded form.
      expect(JSON.stringify(body)).toBe(
        JSON.stringify({
          journeyName: 'Rig Return Run',
          journeyLocations: {
            journeyStart: { name: 'Rig 101', geometry: { x: 49.67412, y: 27.01035, spatialReference: { wkid: 4326 } } },
            journeyEnd: { name: 'Base Office', geometry: BASE },
          },
          journeyType: { id: 2, type: 'Routine' },
          departureDate: NOW + 3_600_000,
          arrivalDate: NOW + 3_600_000 + 90 * 60_000,
          distanceInKm: 173.4,
          purpose: 'null',
          requester: { networkId: 'VYZQ', fullName: 'Profile Demo User', organization: '50001234', department: '' },
          driver: { networkId: 'drv7', fullName: '', organization: '', department: 'Well  Test', mobilePhone: '', satellitePhone: '' },
          passengers: [{ networkId: 'p1', fullName: 'Passenger One', organization: '', department: 'Crew X', mobilePhone: '' }],
        }),
      );
      const [check] = api.named('getJourneyDetailsCheck')[0] as [JsonMap];
      // The way back ends where the journey began, so the routine check must get the original
      // start.
      expect(check['geometry']).toEqual(BASE);
      expect(host.closed).toBe(1);
      expect(host.created).toBe(1);
    });

    it('RETURN of a stored journey and a profile with their fields absent: null, "null" or "" as each is sent', async () => {
      UserInfoState.userInfoState = UsergroupModel.fromJson({});
      // The undefined values overwrite the defaults of `stored`, so name and purpose really are
      // absent when the model reads them.
      const s = await shown('Completed', { journeyName: undefined, purpose: undefined, driver: {}, passengers: [{}] });
      expect(s.planForm.controls.journeyName.value).toBeNull();
      const [body] = await sendReturn(s);
      // Absence takes three forms that must not be mixed up: ids and the requester's organisation
      // become the text "null", the journey name and the requester's name a JSON null, and the
      // remaining names, departments and phones an empty text.
      expect(JSON.stringify(body)).toBe(
        JSON.stringify({
          journeyName: null,
          journeyLocations: {
            journeyStart: { name: 'Rig 101', geometry: { x: 49.67412, y: 27.01035, spatialReference: { wkid: 4326 } } },
            journeyEnd: { name: 'Base Office', geometry: BASE },
          },
          journeyType: { id: 2, type: 'Routine' },
          departureDate: NOW + 3_600_000,
          arrivalDate: NOW + 3_600_000 + 90 * 60_000,
          distanceInKm: 188.2,
          purpose: 'null',
          requester: { networkId: 'null', fullName: null, organization: 'null', department: '' },
          driver: { networkId: 'null', fullName: '', organization: '', department: '', mobilePhone: '', satellitePhone: '' },
          passengers: [{ networkId: 'null', fullName: '', organization: '', department: '', mobilePhone: '' }],
        }),
      );
      expect(s.planForm.controls.drivernetworkId.value).toBe('null');
    });

    it.each([
      ['its message', { success: false, message: 'No such journey' }, 'No such journey'],
      ['no message', { success: false }, 'null'],
    ])('a details reply without a journey shows %s in the message bar, and no buttons', async (_case, reply, toast) => {
      // The coordinates are good, so the message can only come from the details reply.
      api.replies['getJourneyCoordinates'] = () => [{ geometry: { x: 50.1032, y: 26.2885 }, attributes: { NAME: 'Base Office' } }, { geometry: { x: 49.6741, y: 27.0103 }, attributes: { NAME: 'Rig 101' } }];
      api.replies['getJourneyDetails'] = () => JourneyDetailsModel.fromJson(reply);
      const s = new PlanPageState('10431', host, api);
      await s.fetchData();
      expect(ui.toasts).toEqual([toast]);
      // With no status loaded none of the flags may be set, because the page's action buttons
      // depend on them.
      expect([s.isApprovedOrLate, s.isCompleted, s.isEnded, s.isExpired]).toEqual([false, false, false, false]);
    });

    it.each([
      ['"success" true and no message', { success: true }, ['Success!!!', 'null'], 1],
      ['"success" false and no message', { success: false }, ['Error!!!', 'null'], 0],
    ])('a start answered with %s shows the message\'s text form', async (_case, reply, alert, started) => {
      const s = await shown('Approved');
      // An empty list means no other journey is under way, so the start gets as far as the
      // creation call.
      api.replies['getJourneys'] = () => MyJourneyListModel.fromJson({ data: [] });
      api.replies['createJourney'] = () => reply;
      await s.startJourney('D-1021');
      expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([alert]);
      expect(host.started).toBe(started);
      // The reporter is shared by all tests in the process, and a successful start leaves it
      // running with this journey.
      positionReporter.reset();
    });

    it('the requester of a return is the user signed in when the page opened, not the one before', async () => {
      // Opens a new page on each call, so the second one reads the user info that has been
      // replaced in between.
      const returnRequester = async () => {
        const [body, mode] = await sendReturn(await shown('Completed'));
        expect(mode).toBe('RETURN');
        return body['requester'];
      };
      expect(await returnRequester()).toEqual({ networkId: 'VYZQ', fullName: 'Profile Demo User', organization: '50001234', department: '' });
      // A sign-out and another user's sign-in in the same run.
      UserInfoState.userInfoState = UsergroupModel.fromJson({ UserId: 'KQRT', Ename: 'Second Shift Lead', Orgid: '50007788' });
      expect(await returnRequester()).toEqual({ networkId: 'KQRT', fullName: 'Second Shift Lead', organization: '50007788', department: '' });
    });

    it('a stored purpose is shown as it came', async () => {
      const s = await shown('Completed', { purpose: 'Rig crew change' });
      expect(s.planForm.controls.purpose.value).toBe('Rig crew change');
    });

    it('REPEAT keeps start and end, checks the stored destination and refuses an early departure', async () => {
      const s = await shown('Expired');
      // One millisecond before the opening time is already too early.
      s.returnForm.controls.depart.setValue(new Date(NOW - 1));
      expect(s.repeatConfirmed()).toBe(false);
      expect(ui.toasts).toEqual(['Please add the required dates to repeat the journey.']);
      s.returnForm.controls.depart.setValue(new Date(NOW + 7_200_000));
      expect(s.repeatConfirmed()).toBe(true);
      await settle();
      await settle();
      const [check] = api.named('getJourneyDetailsCheck')[0] as [JsonMap];
      // The repeat travels the same way again, so the check uses the stored destination in its
      // rounded form, not the start as a return does.
      expect(check['geometry']).toEqual({ x: 49.67412, y: 27.01035, spatialReference: { wkid: 4326 } });
      const [body, mode] = api.named('createJourney')[0] as [JsonMap, string];
      expect(mode).toBe('REPEAT');
      expect((body['journeyLocations'] as JsonMap)['journeyStart']).toEqual({ name: 'Base Office', geometry: BASE });
      expect(body['departureDate']).toBe(NOW + 7_200_000);
      expect(ui.alerts.map((a) => a.message)).toEqual(['Journey created successfully and the ID is 10470']);
    });

    // A refused repeat shows a fixed text and drops the service's own message, whereas a refused
    // new journey shows that message.
    it.each([
      ['"success" false', { success: false, message: 'Overlap' }, ['Error!!!', "Couldn't create the journey"], 0],
      ['no "success"', { message: 'Queued', data: { journeyId: 10480 } }, ['Error!!!', "Couldn't create the journey"], 0],
      ['"success" true without an id', { success: true }, ['Success!!!', 'Journey created successfully and the ID is null'], 1],
    ])('a repeat answered with %s', async (_case, reply, alert, done) => {
      api.replies['createJourney'] = () => reply;
      const s = await shown('Canceled');
      s.fillReturnArrival();
      // Called directly and awaited, so no `settle` is needed; the arrival must be filled in first
      // because no dialog does it here.
      await s.creationMethod('REPEAT');
      expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([alert]);
      // The page closes and the list is told to reload together, and neither happens after a
      // refusal.
      expect([host.closed, host.created]).toEqual([done, done]);
    });

    // Only "success" false refuses a cancellation; a failed request has its own text.
    it.each([
      ['"success" true', () => ({ success: true, message: 'x' }), ['Success!!!', 'Journey Cancelled successfully '], 1],
      ['no "success"', () => ({ message: 'Pending' }), ['Success!!!', 'Journey Cancelled successfully '], 1],
      ['"success" null', () => ({ success: null, message: 'Pending' }), ['Success!!!', 'Journey Cancelled successfully '], 1],
      ['"success" false', () => ({ success: false, message: 'Already started' }), ['Error!!!', 'Already started'], 0],
      ['"success" as the text "false"', () => ({ success: 'false', message: 'Not yours' }), ['Error!!!', 'Not yours'], 0],
      ['"success" false and no message', () => ({ success: false }), ['Error!!!', 'null'], 0],
      ['a failed request', () => Promise.reject('Poor Connection. Please check your Internet Settings.'), ['Error!!!', "Couldn't cancel the journey"], 0],
    ])('a cancellation answered with %s', async (_case, reply, alert, done) => {
      const s = await shown('Approved');
      api.replies['cancelJourneyApi'] = reply;
      s.cancelForm.controls.remark.setValue('Rain');
      expect(s.cancelConfirmed()).toBe(true);
      await settle();
      await settle();
      // The id goes out as the text the page was opened with, next to the remark from the cancel
      // form.
      expect(api.named('cancelJourneyApi')).toEqual([['10431', 'Rain']]);
      expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([alert]);
      // After a refused or failed cancellation the page stays open, so the journey can still be
      // acted on.
      expect([host.closed, host.created]).toEqual([done, done]);
      expect(ui.loadingVisible).toBe(false);
    });

    it('a return departure before the page opened is refused', async () => {
      const s = await shown('Completed');
      // One minute before the opening time, which stands for a departure already in the past.
      s.returnForm.controls.depart.setValue(new Date(NOW - 60_000));
      expect(s.returnDepartConfirmed()).toBe(false);
      expect(ui.toasts).toEqual(['Please add the dates to create a return journey. ']);
    });

    // The vehicle is checked before the acknowledgement: the first row has neither, yet the
    // vehicle message appears. An id made of blanks and tabs counts as no vehicle.
    it.each([
      ['no vehicle', () => undefined, 'Please add a vehicle Id.'],
      ['a vehicle id of blanks, the acknowledgement given', (s: PlanPageState) => (s.vehicleController.setValue(' \t  '), s.startForm.controls.confirmed.setValue(true)), 'Please add a vehicle Id.'],
      ['no acknowledgement', (s: PlanPageState) => s.vehicleController.setValue('d-1021'), 'Please Confirm the acknowledgement.'],
    ])('the start dialog refuses %s', async (_case, setUp, message) => {
      const s = await shown('Approved');
      setUp(s);
      expect(s.startConfirmed()).toBe(false);
      expect(ui.toasts).toEqual([message]);
      // The refusal comes before any request, so not even the journey list is read.
      expect(api.named('getJourneys')).toEqual([]);
    });

    it('starts with the vehicle in upper case, unless another journey is under way', async () => {
      const s = await shown('Approved');
      // A journey with status Late counts as under way just like an active one, so it blocks a
      // second start.
      api.replies['getJourneys'] = () => MyJourneyListModel.fromJson({ data: [{ journeyId: 1, distanceInKm: 1, journeyStatus: { status: 'Late' } }] });
      s.vehicleController.setValue('d-1021');
      s.startForm.controls.confirmed.setValue(true);
      await s.startJourney('D-1021');
      expect(ui.alerts.map((a) => a.message)).toEqual(["You can't start two journeys at the same time."]);
      expect(api.named('createJourney')).toEqual([]);
      api.replies['getJourneys'] = () => MyJourneyListModel.fromJson({ data: [] });
      api.replies['createJourney'] = () => ({ success: true, message: 'Journey started' });
      // The same page can try again once the other journey is gone; the earlier refusal leaves
      // nothing behind that blocks it.
      expect(s.startConfirmed()).toBe(true);
      await settle();
      await settle();
      // The body carries the numeric id from the loaded details, not the text the page was opened
      // with.
      expect(api.named('createJourney')).toEqual([[{ journeyId: 10431, vehicleId: 'D-1021' }, 'START']]);
      expect(host.started).toBe(1);
    });

    // Trimming serves only the emptiness test. The sent value keeps its blanks, tabs and line
    // breaks, and upper-casing is the one change made to it.
    it.each([
      ['d-1021', 'D-1021'],
      [' d-1021 ', ' D-1021 '],
      ['\td-1021\n', '\tD-1021\n'],
      ['  abc 123 ', '  ABC 123 '],
    ])('the start dialog sends the vehicle %j as typed, upper-cased: %j', async (typed, sent) => {
      const s = await shown('Approved');
      api.replies['getJourneys'] = () => MyJourneyListModel.fromJson({ data: [] });
      api.replies['createJourney'] = () => ({ success: true, message: 'Journey started' });
      s.vehicleController.setValue(typed);
      s.startForm.controls.confirmed.setValue(true);
      expect(s.startConfirmed()).toBe(true);
      await settle();
      await settle();
      expect(ui.toasts).toEqual([]);
      expect(api.named('createJourney')).toEqual([[{ journeyId: 10431, vehicleId: sent }, 'START']]);
    });

    it('after the vehicle kind is switched the door chosen before is gone: OK asks for a vehicle, a typed plate is sent', async () => {
      const s = await shown('Approved');
      api.replies['getJourneys'] = () => MyJourneyListModel.fromJson({ data: [] });
      api.replies['createJourney'] = () => ({ success: true, message: 'Journey started' });
      s.vehicleSelected('D-1021');
      s.startForm.controls.confirmed.setValue(true);
      // Switching the kind must discard the chosen door; otherwise a door number could be sent for
      // a vehicle of the other kind.
      s.startForm.controls.tolvexV.setValue(false);
      expect(s.startConfirmed()).toBe(false);
      expect(ui.toasts).toEqual(['Please add a vehicle Id.']);
      // Switching back does not restore the door either, so the user has to choose again.
      s.startForm.controls.tolvexV.setValue(true);
      expect(s.startConfirmed()).toBe(false);
      expect(ui.toasts).toEqual(['Please add a vehicle Id.', 'Please add a vehicle Id.']);
      expect(api.named('getJourneys')).toEqual([]);
      s.startForm.controls.tolvexV.setValue(false);
      // The plate goes into the form field and the vehicle control alike, as both take part in the
      // dialog.
      s.startForm.controls.vID.setValue('abc 123');
      s.vehicleController.setValue('abc 123');
      expect(s.startConfirmed()).toBe(true);
      await settle();
      await settle();
      expect(api.named('createJourney')).toEqual([[{ journeyId: 10431, vehicleId: 'ABC 123' }, 'START']]);
    });

    it.each([
      ['"success" true', { success: true, message: 'Journey started' }, '10431', 1],
      ['"success" false', { success: false, message: 'Vehicle in use' }, '', 0],
      ['no "success"', { message: 'Queued' }, '', 0],
    ])('a start answered with %s reports the journey at once only when it started', async (_case, reply, reported, starts) => {
      const scheduler = DevicePlatform.backgroundTasks as FakeBackgroundTasks;
      // Reset before use as well as after, because an earlier test may have left the shared
      // reporter with a journey.
      positionReporter.reset();
      const s = await shown('Approved');
      api.replies['getJourneys'] = () => MyJourneyListModel.fromJson({ data: [] });
      api.replies['createJourney'] = () => reply;
      await s.startJourney('D-1021');
      expect(positionReporter.activeJourneyId).toBe(reported);
      // The timer and the background task must start together with the report. For a refused or
      // unclear reply the id stays empty and both stay off.
      expect(positionReporter.timerRunning).toBe(starts === 1);
      expect(scheduler.starts).toBe(starts);
      expect(host.started).toBe(starts);
      positionReporter.reset();
    });

    it('changing the vehicle kind empties the vehicle and reopens the dialog, the acknowledgement kept', async () => {
      const s = await shown('Approved');
      s.vehicleController.setValue('D-1');
      s.startForm.controls.confirmed.setValue(true);
      s.startForm.controls.tolvexV.setValue(false);
      expect(s.vehicleController.value).toBe('');
      expect(host.reopened).toBe(1);
      // Only the vehicle is emptied; the acknowledgement is independent of its kind and need not
      // be given again.
      expect(s.startForm.controls.confirmed.value).toBe(true);
    });
  });

  // A slow first reply must not replace the rows of the newer search, nor what a choice takes.
  const KALB = { networkId: 'kalb', fullName: 'John Kalbert', organization: 'O1' };
  const MARI = { networkId: 'mari', fullName: 'Marie Durand', organization: 'O2' };
  const doors = (...names: string[]) => names.map((DOOR_NO) => ({ attributes: { DOOR_NO } }));
  // Each row gives the field, the operation behind it, the slow and the fast reply, how to search,
  // how to read the rows, how to choose, and what the choice must give. The place rows then pick
  // "Old Camp", which exists only in the outdated reply, so that second choice must change
  // nothing. In the vehicle row the search for "t" leaves T-2207 alone, since D-1022 has no T.
  it.each([
    ['From', 'getMapSearchText', { results: [{ value: 'Old Camp', geometry: BASE }] }, { results: [{ value: 'Rig 101, North', geometry: RIG }] },
      (s: PlanPageState, t: string) => s.fetchingPlaces('from', t), (s: PlanPageState) => s.fromSuggestions,
      (s: PlanPageState) => { s.placeSelected('from', 'Rig 101, North'); s.placeSelected('from', 'Old Camp'); return [s.fromName, s.fromGeometry]; },
      ['Rig 101, North', RIG]],
    ['To', 'getMapSearchText', { results: [{ value: 'Old Camp', geometry: BASE }] }, { results: [{ value: 'Rig 101, North', geometry: RIG }] },
      (s: PlanPageState, t: string) => s.fetchingPlaces('to', t), (s: PlanPageState) => s.toSuggestions,
      (s: PlanPageState) => { s.placeSelected('to', 'Rig 101, North'); s.placeSelected('to', 'Old Camp'); return [s.toName, s.toGeometry]; },
      ['Rig 101, North', RIG]],
    ['Add Passenger', 'getNetworkId', KALB, MARI,
      (s: PlanPageState, t: string) => s.fetchingPassengers(t), (s: PlanPageState) => s.passengerSuggestions,
      (s: PlanPageState) => { s.passengerSelected(); return s.passengerList.map((p) => p.networkId); },
      ['mari']],
    ['Vehicle Number', 'getVehicleDoorList', doors('D-1021', 'D-1022'), doors('D-1022', 'T-2207'),
      (s: PlanPageState, t: string) => s.fetchingVehicles(t), (s: PlanPageState) => s.vehicleSuggestions,
      (s: PlanPageState) => s.vehicleSuggestions.map((r) => r['Name']),
      ['T-2207']],
  ])('%s: a first reply that arrives after the second search leaves the second one\'s rows', async (_field, operation, slowReply, fastReply, search, list, choose, chosen) => {
    // The assertion is needed because the compiler cannot see that the promise's executor runs at
    // once and assigns it.
    let releaseSlow!: () => void;
    const slow = new Promise<void>((r) => (releaseSlow = r));
    let calls = 0;
    // The first call hangs until released and later ones answer straight away, so the replies
    // arrive in the opposite order to the searches.
    api.replies[operation] = () => (++calls === 1 ? slow.then(() => slowReply) : fastReply);
    const s = new PlanPageState('', host, api);
    // Not awaited here, since it cannot finish before `releaseSlow` is called.
    const first = search(s, 'd');
    const newest = await search(s, 't');
    releaseSlow();
    // Waiting for the outdated search gives it every chance to overwrite the rows before they are
    // compared.
    await first;
    expect(list(s)).toEqual(newest);
    expect(list(s).map((r) => r['Name'])).toEqual(newest.map((r) => r['Name']));
    expect(choose(s)).toEqual(chosen);
  });

  it('the vehicle search offers the doors that contain the typed text in upper case', async () => {
    api.replies['getVehicleDoorList'] = () => [{ attributes: { DOOR_NO: 'D-1021' } }, { attributes: { DOOR_NO: 't-2207' } }, { attributes: { DOOR_NO: 'T-2207' } }];
    const s = new PlanPageState('1', host, api);
    // The typed "t-2" is raised to "T-2" but the door numbers are compared as stored, so the
    // lower-case "t-2207" is not found.
    expect((await s.fetchingVehicles('t-2')).map((r) => r['Name'])).toEqual(['T-2207']);
    // An empty text is contained in every door number, so the full list comes back in its original
    // order.
    expect((await s.fetchingVehicles('')).map((r) => r['Name'])).toEqual(['D-1021', 't-2207', 'T-2207']);
  });

  it('a person the look-up gives without name or organisation is added with them null, department and phone empty', async () => {
    api.replies['getNetworkId'] = () => ({ networkId: 'p9' });
    const s = new PlanPageState('', host, api);
    await s.fetchingPassengers('p9');
    s.passengerSelected();
    // As JSON text, a null name stays visible; an undefined one would drop its key and fail the
    // comparison.
    expect(JSON.stringify(s.passengerList)).toBe(JSON.stringify([{ networkId: 'p9', fullName: null, organization: null, department: '', mobilePhone: '' }]));
  });

  it('adding a passenger appends them and empties the field', async () => {
    api.replies['getNetworkId'] = () => ({ networkId: 'p9', fullName: 'Nine', organization: 'O', department: null });
    const s = new PlanPageState('', host, api);
    s.passengerController.setValue('p9');
    expect((await s.fetchingPassengers('p9')).map((r) => r['Name'])).toEqual(['Nine']);
    s.passengerSelected();
    // Choosing again adds the same person a second time: the last look-up result is kept after a
    // choice, and duplicates are not filtered out.
    s.passengerSelected();
    expect(s.passengerList).toEqual([
      { networkId: 'p9', fullName: 'Nine', organization: 'O', department: '', mobilePhone: '' },
      { networkId: 'p9', fullName: 'Nine', organization: 'O', department: '', mobilePhone: '' },
    ]);
    expect(s.passengerController.value).toBe('');
  });
});
