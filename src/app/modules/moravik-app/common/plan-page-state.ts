// The state of the journey plan page: its four forms, the chosen places, the passengers and the
// people of the journey, the loads of both modes, the creation request (new, return and repeat
// journeys), the actions on a shown journey, the search pickers and the route estimate. The
// page's component draws it and opens its dialogs through `PlanHost`.
import { AbstractControl, FormControl, FormGroup, ValidationErrors } from '@angular/forms';
import { Subscription } from 'rxjs';
import {
  SecureStorageManager,
  SecureStorageType,
} from '../../../core/common/secure-storage-manager';
import { UserInfoState } from '../../../core/common/user-info-state';
import { Platform } from '../../../core/platform/platform';
import { textForm } from '../../../shared/utils/absent-values';
import { requiredTrimmed } from '../../../shared/widgets/form-fields/validators';
import { NameValueOption } from '../../../shared/model/name-value-option';
import { JourneyDetailsModel } from '../models/journey-details';
import {
  ACTIVE_STATUSES,
  JsonMap,
  journeyFailureMessage,
  journeyIdNumber,
  MoravikAPIProvider,
} from '../network/mk-api-provider';
import { positionReporter } from './position-reporting';

/**
 * SUBMIT sends a new journey with the plan form's dates. RETURN swaps the two places and REPEAT
 * keeps them; both take their dates from `returnForm`.
 */
export type CreationAction = 'SUBMIT' | 'RETURN' | 'REPEAT';

/**
 * x is the longitude and y the latitude: `mapPicked` passes `long` first and `lat` second.
 */
export interface Point {
  x: number;
  y: number;
  spatialReference: { wkid: number };
}

/** A passenger as the creation body sends it; a name or organisation the look-up lacked stays null. */
export interface Passenger {
  networkId: string;
  fullName: string | null;
  organization: string | null;
  department: string;
  mobilePhone: string;
}

/** What the page's component does for the state. */
export interface PlanHost {
  /** The approval notice (`showRoutinePopup`). */
  showRoutinePopup(): void;
  /** The estimate dialog; resolves when it closes. */
  showEstimationDialog(): Promise<void>;
  /** Closes the start dialog and opens it again (the vehicle kind changed). */
  reopenStartDialog(): void;
  /** Closes the plan page (view mode: it was pushed over the journey list). */
  closePage(): Promise<void>;
  /**
   * Also called after a successful cancellation, not just after a creation.
   */
  onJourneyCreated(): void;
  onJourneyStarted(): void;
}

/**
 * `created` ends with a blank because `submitResume` appends the new journey's id to it.
 */
export const TEXTS = {
  noDriver: "Couldn't fetch user info as a driver",
  noLocations: 'Locations not selected',
  incomplete: 'Please make sure all fields are entered',
  checkFailed: "Couldn't check submitting status for the journey details",
  created: 'Journey created successfully and the ID is ',
  notCreated: "Couldn't create the journey",
  noVehicle: 'Please add a vehicle Id.',
  notConfirmed: 'Please Confirm the acknowledgement.',
  twoJourneys: "You can't start two journeys at the same time.",
  noRemark: 'Please add a remark.',
  cancelled: 'Journey Cancelled successfully ',
  notCancelled: "Couldn't cancel the journey",
  returnDates: 'Please add the dates to create a return journey. ',
  repeatDates: 'Please add the required dates to repeat the journey.',
  estimateFields: 'Please add the required fields to start the journey.',
} as const;

const MINUTE_MS = 60_000;

/** Departure plus the drive time in minutes, rounded to the nearest whole millisecond. */
export function arrivalFor(departure: Date, driveTimeMinutes: number): Date {
  // A drive time of 90.5 minutes adds 5,430,000 ms, so 08:00:00 becomes 09:30:30. Rounding keeps
  // fractional minutes from leaving a fraction of a millisecond.
  return new Date(departure.getTime() + Math.round(driveTimeMinutes * MINUTE_MS));
}

/** A number written with five digits after the point and read back. */
export const round5 = (value: number): number => Number(Number(value).toFixed(5));

/**
 * Builds a date validator with a fixed lower limit. A date equal to `min` passes. An empty or
 * unreadable date passes too, because emptiness is left to `requiredTrimmed`, which stands beside
 * it in the forms.
 */
function notBefore(min: number) {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (!(value instanceof Date) || Number.isNaN(value.getTime())) return null;
    return value.getTime() < min ? { min: true } : null;
  };
}

/** The value's text, or "" when it is absent or its text is "null". */
function orEmpty(value: unknown): string {
  // Absent values are first turned into the text "null", so one comparison covers undefined, null
  // and the literal string. The number 0 is kept and gives "0".
  const text = value === undefined || value === null ? 'null' : String(value);
  return text === 'null' ? '' : text;
}
/**
 * Removes each "&", so "R&D" becomes "RD". An absent value is not emptied here: null comes out as
 * the text "null".
 */
const noAmp = (value: unknown) => String(value).replace(/&/g, '');
/**
 * Accepts numbers or numeric text. An undefined coordinate becomes NaN, which `hasPoint` later
 * rejects. 4326 is the WGS 84 longitude and latitude system.
 */
const point = (x: unknown, y: unknown): Point => ({
  x: Number(x),
  y: Number(y),
  spatialReference: { wkid: 4326 },
});
/**
 * Tells a usable place from null (nothing chosen yet), from the empty object `clearPlace` leaves
 * and from NaN coordinates. Zero is a valid coordinate, so the test is on type and finiteness, not
 * on truthiness.
 */
const hasPoint = (p: Partial<Point> | null) =>
  !!p &&
  typeof p.x === 'number' &&
  typeof p.y === 'number' &&
  Number.isFinite(p.x) &&
  Number.isFinite(p.y);
/**
 * Comparing the text form lets both the boolean true and the string "true" count as success.
 */
const success = (reply: JsonMap) => String(reply['success']) === 'true';
/**
 * This is not the opposite of `success`: a reply without the flag is neither. Creation and start
 * therefore demand an explicit true, while cancellation fails on an explicit false.
 */
const refused = (reply: JsonMap) => String(reply['success']) === 'false';
/**
 * Unlike `orEmpty`, this keeps the literal string "null" as it is.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export class PlanPageState {
  /** The fixed lower bound of every date of the page: the moment it was opened. */
  readonly createdAt = Platform.now();
  /**
   * Stays true until `loadDriver` has filled in the driver of a new journey. A shown journey keeps
   * it true, which makes `removePassenger` do nothing.
   */
  isReadOnly = true;
  journey: JourneyDetailsModel | null = null;
  passengerList: Passenger[] = [];
  passengerSuggestions: Array<NameValueOption & Passenger> = [];
  fromSuggestions: NameValueOption[] = [];
  toSuggestions: NameValueOption[] = [];
  vehicleSuggestions: NameValueOption[] = [];
  driverSuggestions: NameValueOption[] = [];
  driverInfo: JsonMap | null = null;
  /**
   * Holds null before a place is known and an empty object after `clearPlace`; test it with
   * `hasPoint` rather than for null.
   */
  fromGeometry: Partial<Point> | null = null;
  toGeometry: Partial<Point> | null = null;
  fromName = '';
  toName = '';
  isCompleted = false;
  isEnded = false;
  isApprovedOrLate = false;
  isExpired = false;
  /**
   * True from the start of `creationSecondStep` until the creation is answered, the check fails or
   * the approval notice is cancelled. For a new journey it stays true while that notice is open.
   */
  isSubmitting = false;
  pendingAction: CreationAction = 'SUBMIT';
  requesterDepartment = '';
  /**
   * Taken from the signed-in user's info at first. `loadDriver` replaces this and the network id
   * with the looked-up values; a shown journey keeps these.
   */
  requesterOrganization = textForm(UserInfoState.userInfoState?.Orgid);
  requesterNetworkId = textForm(UserInfoState.userInfoState?.UserId);
  /** Bumped by every estimate: only the newest one writes the form. */
  private estimates = 0;
  private readonly subs: Subscription[] = [];

  readonly passengerController = new FormControl<string | null>('');
  readonly driverController = new FormControl<string | null>('');
  readonly fromController = new FormControl<string | null>('');
  readonly toController = new FormControl<string | null>('');
  readonly vehicleController = new FormControl<string | null>('');

  /**
   * The arrival starts disabled because it is derived from the departure and the drive time.
   * Angular leaves a disabled control out of the group's validity, yet its value can still be set
   * and read directly, which `calculateArrival` and `dates` rely on.
   */
  readonly planForm = new FormGroup({
    journeyType: new FormControl<boolean>(true, { nonNullable: true }),
    // A stored journey without a name holds null, and a return or repeat of it sends null.
    journeyName: new FormControl<string | null>('', { validators: [requiredTrimmed] }),
    departureDate: new FormControl<Date | null>(new Date(this.createdAt + 5 * MINUTE_MS), [
      requiredTrimmed,
      notBefore(this.createdAt),
    ]),
    arrivalDate: new FormControl<Date | null>({ value: null, disabled: true }, [
      requiredTrimmed,
      notBefore(this.createdAt),
    ]),
    purpose: new FormControl<string>('', { nonNullable: true }),
    drivernetworkId: new FormControl<string>('', {
      nonNullable: true,
      validators: [requiredTrimmed],
    }),
    estimationD: new FormControl<number | null>(0),
    driveTime: new FormControl<number | null>(0),
    from: new FormControl<string>('', { nonNullable: true }),
    to: new FormControl<string>('', { nonNullable: true }),
    responsiblePerson: new FormControl<string>('', { nonNullable: true }),
  });
  readonly cancelForm = new FormGroup({
    remark: new FormControl<string>('', { nonNullable: true, validators: [requiredTrimmed] }),
  });
  readonly startForm = new FormGroup({
    vID: new FormControl<string>('', { nonNullable: true }),
    actualVID: new FormControl<string>('', { nonNullable: true }),
    confirmed: new FormControl<boolean>(false, { nonNullable: true }),
    tolvexV: new FormControl<boolean>(true, { nonNullable: true }),
  });
  /**
   * Shared by the return and the repeat dialogs. The default departure lies five minutes after the
   * page was opened, so it satisfies its own lower limit.
   */
  readonly returnForm = new FormGroup({
    arrival: new FormControl<Date | null>({ value: null, disabled: true }, [
      requiredTrimmed,
      notBefore(this.createdAt),
    ]),
    depart: new FormControl<Date | null>(new Date(this.createdAt + 5 * MINUTE_MS), [
      requiredTrimmed,
      notBefore(this.createdAt),
    ]),
  });

  constructor(
    readonly journeyId: string,
    private readonly host: PlanHost,
    readonly apiProvider: MoravikAPIProvider,
  ) {
    // The listeners below tie the forms together. Setting a value from code fires them just like
    // typing does, even on a disabled control, so several of them check `isNew` to leave a loaded
    // journey untouched.
    const f = this.planForm.controls;
    this.subs.push(
      this.returnForm.controls.depart.valueChanges.subscribe((depart) => {
        // Moves the arrival along with a new departure, using the drive time held by the plan
        // form. It overwrites an arrival entered before.
        if (depart instanceof Date)
          this.returnForm.controls.arrival.setValue(
            arrivalFor(depart, Number(f.driveTime.value ?? 0)),
          );
      }),
      f.departureDate.valueChanges.subscribe((departure) => {
        // A shown journey keeps its stored arrival.
        if (this.isNew && f.to.value !== '' && departure && f.from.value !== '')
          this.calculateArrival();
      }),
      f.to.valueChanges.subscribe(() => void this.placesChanged()),
      f.from.valueChanges.subscribe(() => void this.placesChanged()),
      this.startForm.controls.tolvexV.valueChanges.subscribe(() => {
        // The other kind of vehicle starts empty: the door or plate typed before is gone.
        this.vehicleController.setValue('');
        // Clears the stored vehicle as well, without announcing the change, so that it agrees with
        // the emptied vehicle field.
        this.startForm.controls.vID.setValue('', { emitEvent: false });
        this.host.reopenStartDialog();
      }),
      f.journeyType.valueChanges.subscribe((routine) => {
        // Without the `isNew` test, loading a non-routine journey, or a return or repeat turned
        // non-routine by the check, would open the notice too.
        if (routine === false && this.isNew) this.host.showRoutinePopup();
      }),
    );
  }

  /**
   * An empty id means the page creates a journey; any other id means it shows a stored one.
   */
  get isNew(): boolean {
    return this.journeyId === '';
  }

  destroy(): void {
    // Ends the form listeners only. Requests already sent still run to their end.
    this.subs.forEach((s) => s.unsubscribe());
  }

  /**
   * Runs when either place name changes in the form, and does nothing until both are filled. It
   * reads the coordinates from the fields, not from the form, so whoever sets a name there must
   * store the geometry first.
   */
  private async placesChanged(): Promise<void> {
    const f = this.planForm.controls;
    if (f.to.value === '' || f.from.value === '' || !this.isNew) return;
    if (await this.setEstimationDistanceandDriveTime()) this.calculateArrival();
  }

  // Loads.

  async fetchData(): Promise<void> {
    // Call this once per instance: `loadJourney` appends the stored passengers to `passengerList`
    // and does not empty it first.
    if (this.isNew) await this.loadDriver();
    else await this.loadJourney();
  }

  private async loadDriver(): Promise<void> {
    let reply: JsonMap;
    try {
      const userName = await SecureStorageManager.instance.get(SecureStorageType.USER_NAME);
      reply = await this.apiProvider.getNetworkId(userName);
    } catch {
      // Ends without a message. The page stays read-only and the driver's network id stays empty,
      // so the plan form remains invalid and nothing can be submitted.
      return;
    }
    // A reply can arrive and still name nobody; without a network id there is no driver to send.
    if (reply['networkId'] === undefined || reply['networkId'] === null) {
      Platform.ui.toast(TEXTS.noDriver);
      return;
    }
    this.requesterDepartment = orEmpty(reply['department']);
    this.requesterOrganization = orEmpty(reply['organization']);
    this.requesterNetworkId = orEmpty(reply['networkId']);
    this.driverSuggestions = [
      {
        Value: reply['networkId'],
        Name: reply['fullName'],
        networkId: reply['networkId'],
        fullName: reply['fullName'],
        organization: reply['organization'],
        department: orEmpty(reply['department']),
        mobilePhone: orEmpty(reply['mobilePhone']),
        satellitePhone: '',
      },
    ];
    this.driverController.setValue(text(reply['fullName']));
    // The organisation's fields go as their text form ("null" for a key the user info lacks, never
    // "undefined"), without "&".
    const textNoAmp = (key: string) => noAmp(reply[key] ?? null);
    // This object goes into the creation body unchanged as `driver`, so its keys and text forms
    // are what the service receives.
    this.driverInfo = {
      networkId: reply['networkId'],
      fullName: reply['fullName'] ?? null,
      organization: textNoAmp('organization'),
      department: textNoAmp('department'),
      division: textNoAmp('division'),
      divisionName: textNoAmp('divisionName'),
      departmentName: textNoAmp('departmentName'),
      mobilePhone: orEmpty(reply['mobilePhone']),
      satellitePhone: '',
    };
    // Fills the hidden requirement of the plan form: `requiredTrimmed` on this control keeps the
    // form invalid until a driver is known.
    this.planForm.controls.drivernetworkId.setValue(text(reply['networkId']));
    this.isReadOnly = false;
  }

  /**
   * Loads the places first and the details second. A failure with the places ends the load
   * silently, before the details are requested; a failure with the details shows a message and
   * leaves the places filled in.
   */
  private async loadJourney(): Promise<void> {
    const f = this.planForm.controls;
    f.departureDate.disable();
    f.journeyType.disable();
    // Locks the whole form. The later `patchValue` calls still work, since disabling stops editing
    // and validation but not setting from code.
    this.planForm.disable();
    try {
      const features = (await this.apiProvider.getJourneyCoordinates(
        journeyIdNumber(this.journeyId),
      )) as Array<{ geometry?: { x?: unknown; y?: unknown }; attributes?: { NAME?: unknown } }>;
      const [start, end] = features;
      // Both ends are needed. With fewer than two features the load stops here, and `journey`
      // stays null.
      if (!start || !end) return;
      this.fromGeometry = point(start.geometry?.x, start.geometry?.y);
      this.fromName = text(start.attributes?.NAME);
      this.toGeometry = point(end.geometry?.x, end.geometry?.y);
      this.toName = text(end.attributes?.NAME);
      const converted = await this.apiProvider.getCoordinatesConversion([
        { x: this.toGeometry.x, y: this.toGeometry.y },
        { x: this.toGeometry.x, y: this.toGeometry.y },
      ]);
      const first = (converted['geometries'] as Array<{ x: unknown; y: unknown }>)[0];
      this.toGeometry = point(round5(Number(first.x)), round5(Number(first.y)));
      this.fromController.setValue(this.fromName);
      this.toController.setValue(this.toName);
      // This fires the place listeners, but `placesChanged` returns at once for a stored journey,
      // so no estimate overwrites its distance and times.
      this.planForm.patchValue({ from: this.fromName, to: this.toName });
    } catch {
      return;
    }
    let journey: JourneyDetailsModel;
    try {
      journey = await this.apiProvider.getJourneyDetails(this.journeyId);
    } catch (e) {
      Platform.ui.toast(journeyFailureMessage(e));
      return;
    }
    const d = journey.data;
    if (!d) {
      // A reply without a journey: the service's own message tells why.
      Platform.ui.toast(textForm(journey.message));
      return;
    }
    this.journey = journey;
    const status = d.journeyStatus?.status;
    // The four flags come from exact status texts. Any other status, or none, leaves them all
    // false.
    this.isExpired = status === 'Expired';
    this.isCompleted = status === 'Completed';
    this.isApprovedOrLate = status === 'Approved' || status === 'Late';
    this.isEnded = status === 'SOS' || status === 'Terminated' || status === 'Canceled';
    const driver = d.driver;
    // Kept for a return or repeat of this journey, which sends it as the `driver` of the new one.
    this.driverInfo = {
      networkId: textForm(driver?.networkId),
      fullName: orEmpty(driver?.fullName),
      organization: orEmpty(driver?.organization).replace(/&/g, ''),
      department: orEmpty(driver?.department).replace(/&/g, ''),
      mobilePhone: orEmpty(driver?.mobilePhone),
      satellitePhone: '',
    };
    for (const p of d.passengers ?? []) {
      this.passengerList.push({
        networkId: textForm(p.networkId),
        fullName: orEmpty(p.fullName),
        organization: orEmpty(p.organization),
        department: orEmpty(p.department),
        mobilePhone: orEmpty(p.mobilePhone),
      });
    }
    this.driverController.setValue(driver?.fullName ?? '');
    // The drive time is worked out from the stored dates and cut to whole minutes: 08:00:00 to
    // 09:30:40 gives 90. `returnForm` later adds it to the new departure. Any type other than
    // "Routine" counts as non-routine.
    this.planForm.patchValue({
      journeyType: d.journeyType?.type === 'Routine',
      journeyName: d.journeyName ?? null,
      // The purpose's text form, as the service's own pages show it: "null" for a journey without one.
      purpose: d.purpose === undefined || d.purpose === null ? 'null' : String(d.purpose),
      drivernetworkId: textForm(driver?.networkId),
      departureDate: d.departureDate,
      arrivalDate: d.arrivalDate,
      estimationD: d.distanceInKm,
      driveTime: Math.trunc((d.arrivalDate.getTime() - d.departureDate.getTime()) / MINUTE_MS),
    });
  }

  // Creation (new, return and repeat journeys).

  async creationMethod(action: CreationAction = 'SUBMIT'): Promise<void> {
    // The checks run from places to form to dates, and the loading sign appears after the last of
    // them, so an early return leaves nothing to hide.
    this.pendingAction = action;
    // A repeat is tested against the plan form although its dates come from `returnForm`;
    // `repeatConfirmed` has already validated those. On a shown journey the plan form is disabled,
    // and Angular does not report a disabled group as invalid.
    const form = action === 'RETURN' ? this.returnForm : this.planForm;
    if (!hasPoint(this.fromGeometry) || !hasPoint(this.toGeometry)) {
      Platform.ui.toast(TEXTS.noLocations);
      return;
    }
    const dates = this.dates(action);
    // The test of `dates` is needed beside `form.invalid`, because a disabled arrival is not
    // validated and could still be null.
    if (form.invalid || !dates) {
      Platform.ui.toast(TEXTS.incomplete);
      return;
    }
    Platform.ui.showLoading();
    await this.creationSecondStep(action);
  }

  /**
   * Gives both dates in milliseconds since the epoch, or null when either one is not a Date. Later
   * steps use the result without a test, relying on the check in `creationMethod`.
   */
  private dates(action: CreationAction): { departure: number; arrival: number } | null {
    const departure =
      action === 'SUBMIT'
        ? this.planForm.controls.departureDate.value
        : this.returnForm.controls.depart.value;
    const arrival =
      action === 'SUBMIT'
        ? this.planForm.controls.arrivalDate.value
        : this.returnForm.controls.arrival.value;
    if (!(departure instanceof Date) || !(arrival instanceof Date)) return null;
    return { departure: departure.getTime(), arrival: arrival.getTime() };
  }

  /**
   * Sends the start first and the destination second, and callers read the answer by that order:
   * index 0 is the start, index 1 the destination. Both geometries must be set before the call.
   */
  private convert(): Promise<JsonMap> {
    return this.apiProvider.getCoordinatesConversion([
      { x: this.fromGeometry!.x, y: this.fromGeometry!.y },
      { x: this.toGeometry!.x, y: this.toGeometry!.y },
    ]);
  }

  async creationSecondStep(action: CreationAction): Promise<void> {
    this.isSubmitting = true;
    // A non-routine journey skips the service's check and is sent straight away.
    if (this.planForm.controls.journeyType.value === false) {
      Platform.ui.showLoading();
      await this.submitResume(action);
      return;
    }
    try {
      const dates = this.dates(action)!;
      let destination: { x: unknown; y: unknown };
      // A return ends where the shown journey began, so the start becomes the destination to
      // check. Returns and repeats use the points as held; a new journey's destination is
      // converted first.
      if (action === 'RETURN') destination = this.fromGeometry as Point;
      else if (action === 'REPEAT') destination = this.toGeometry as Point;
      else
        destination = (((await this.convert())['geometries'] as Array<{
          x: unknown;
          y: unknown;
        }>) ?? [])[1];
      const reply = await this.apiProvider.getJourneyDetailsCheck({
        departureDate: dates.departure,
        arrivalDate: dates.arrival,
        geometry: point(destination.x, destination.y),
      });
      const data = reply['data'] as JsonMap | undefined;
      // Throwing here sends a reply without usable data down the same path as a failed request:
      // the loading sign goes, the submission ends and one message is shown.
      if (!data || typeof data !== 'object') throw new Error('no data');
      Platform.ui.hideLoading();
      // Compared as text, so 1 and "1" both match. With this id the journey is sent with its type
      // unchanged.
      if (String(data['id']) === '1') {
        Platform.ui.showLoading();
        await this.submitResume(action);
        return;
      }
      // The route needs approval: the journey becomes non-routine. A new one asks first (the
      // type's listener opens the notice); a return or repeat goes ahead.
      this.planForm.controls.journeyType.setValue(false);
      // A new journey stops here with `isSubmitting` still true, waiting for the answer to the
      // notice.
      if (action !== 'SUBMIT') await this.submitResume(action);
    } catch {
      Platform.ui.hideLoading();
      this.isSubmitting = false;
      Platform.ui.toast(TEXTS.checkFailed);
    }
  }

  /** The approval notice's "Cancel": nothing is sent, and the next Submit runs every check again. */
  routineNoticeCancelled(): void {
    this.isSubmitting = false;
  }

  /**
   * `converted` is required for SUBMIT and may be null for the other two. Both geometries and both
   * dates must already have passed the checks of `creationMethod`.
   */
  buildBody(action: CreationAction, converted: Array<{ x: unknown; y: unknown }> | null): JsonMap {
    const f = this.planForm.controls;
    const place = (name: string, geometry: Partial<Point> | { x: unknown; y: unknown }) => ({
      name: noAmp(name),
      geometry: point(geometry.x, geometry.y),
    });
    let start: JsonMap;
    let end: JsonMap;
    // Swaps the ends: a shown journey from A to B is sent as B to A, each name staying with its
    // own geometry.
    if (action === 'RETURN') {
      start = place(this.toName, this.toGeometry!);
      end = place(this.fromName, this.fromGeometry!);
    } else if (action === 'REPEAT') {
      start = place(this.fromName, this.fromGeometry!);
      end = place(this.toName, this.toGeometry!);
    } else {
      // The name decides which coordinates are sent. One containing a comma and a blank, such as
      // "Gate 4, North", keeps the geometry held with it; any other takes the converted point.
      // `mapPicked` removes commas, so a place from the map takes the converted one.
      start = place(
        this.fromName,
        this.fromName.includes(', ') ? this.fromGeometry! : converted![0],
      );
      end = place(this.toName, this.toName.includes(', ') ? this.toGeometry! : converted![1]);
    }
    const dates = this.dates(action)!;
    // An empty purpose is sent as "-".
    const purpose = f.purpose.value ?? '';
    const profile = UserInfoState.userInfoState;
    // The requester is the signed-in user and may differ from the driver. A missing distance is
    // sent as 0, and passengers are copied field by field so that nothing else on a row reaches
    // the body.
    return {
      journeyName: f.journeyName.value,
      journeyLocations: { journeyStart: start, journeyEnd: end },
      journeyType: f.journeyType.value
        ? { id: 2, type: 'Routine' }
        : { id: 1, type: 'Non Routine' },
      departureDate: dates.departure,
      arrivalDate: dates.arrival,
      distanceInKm: Number(f.estimationD.value ?? 0),
      purpose: purpose === '' ? '-' : purpose,
      requester: {
        networkId: this.requesterNetworkId,
        fullName: profile?.Ename ?? null,
        organization: this.requesterOrganization,
        department: this.requesterDepartment.replace(/&/g, ''),
      },
      driver: this.driverInfo,
      passengers: this.passengerList.map((p) => ({
        networkId: p.networkId,
        fullName: p.fullName,
        organization: p.organization,
        department: p.department,
        mobilePhone: p.mobilePhone,
      })),
    };
  }

  async submitResume(action: CreationAction): Promise<void> {
    Platform.ui.showLoading();
    try {
      // Only a new journey converts its places here, with a request separate from the one made for
      // the check.
      const converted =
        action === 'SUBMIT'
          ? ((await this.convert())['geometries'] as Array<{ x: unknown; y: unknown }>)
          : null;
      const reply = await this.apiProvider.createJourney(this.buildBody(action, converted), action);
      Platform.ui.hideLoading();
      // Cleared before the alerts are awaited, so the page does not count as submitting while a
      // message waits for its "Ok".
      this.isSubmitting = false;
      // "success" decides; the new id is only shown, in its text form.
      if (success(reply)) {
        const data = reply['data'];
        // The id is read only when `data` is an object. Anything else leaves it undefined, and the
        // creation still counts as successful.
        const id = typeof data === 'object' && data !== null ? (data as JsonMap)['journeyId'] : undefined;
        await Platform.ui.alert({
          kind: 'success',
          title: 'Success!!!',
          message: TEXTS.created + textForm(id),
          buttons: ['Ok'],
        });
        // A return or repeat starts from a page shown over the journey list, so that page closes
        // before the host is told. A new journey has no such page to close.
        if (action !== 'SUBMIT') await this.host.closePage();
        this.host.onJourneyCreated();
        return;
      }
      // A refused new journey shows the service's own reason; a refused return or repeat shows a
      // fixed text.
      await this.errorAlert(action === 'SUBMIT' ? textForm(reply['message']) : TEXTS.notCreated);
    } catch (e) {
      Platform.ui.hideLoading();
      this.isSubmitting = false;
      await this.errorAlert(journeyFailureMessage(e));
    }
  }

  private errorAlert(message: string): Promise<number> {
    return Platform.ui.alert({ kind: 'error', title: 'Error!!!', message, buttons: ['Ok'] });
  }

  // Route estimate.

  /** True when the estimate ended (stored, or the dialog closed); false when it could not start. */
  async setEstimationDistanceandDriveTime(): Promise<boolean> {
    // Counted before any test, so even a call that cannot start makes the older ones outdated.
    const run = ++this.estimates;
    if (!hasPoint(this.fromGeometry) || !hasPoint(this.toGeometry)) return false;
    let geometries: Array<{ x: unknown; y: unknown }>;
    try {
      geometries = (await this.convert())['geometries'] as Array<{ x: unknown; y: unknown }>;
    } catch {
      return false;
    }
    // Builds one stop for the route service from a converted point, with its coordinates cut to
    // five decimals and the place's name as its label.
    const stop = (g: { x: unknown; y: unknown }, name: string) => ({
      geometry: {
        x: round5(Number(g.x)),
        y: round5(Number(g.y)),
        spatialReference: { wkid: 4326 },
      },
      attributes: { CurbApproach: null, TimeWindowStart: null, TimeWindowEnd: null, Name: name },
    });
    const stops = {
      type: 'features',
      features: [stop(geometries[0], this.fromName), stop(geometries[1], this.toName)],
      doNotLocateOnRestrictedElements: true,
    };
    let reply: JsonMap;
    try {
      reply = await this.apiProvider.getEstimations(stops);
    } catch {
      // When the service fails, the dialog lets the user enter the figures by hand, but only for
      // the newest estimate. An older one ends without disturbing the page.
      if (run === this.estimates) await this.host.showEstimationDialog();
      // Tested again because another estimate may have begun while the dialog was open. False
      // keeps `placesChanged` from recalculating the arrival for an outdated run.
      return run === this.estimates;
    }
    // Drops a late answer: if estimate 1 replies after estimate 2 has begun, its figures belong to
    // places that may have changed.
    if (run !== this.estimates) return false;
    const summary = (reply['directions'] as Array<{ summary?: JsonMap }> | undefined)?.[0]?.summary;
    // An answer can arrive and still carry an error or no route; it is treated like a failed
    // request.
    if (reply['error'] !== undefined || !summary) {
      await this.host.showEstimationDialog();
      return true;
    }
    const f = this.planForm.controls;
    f.estimationD.setValue(Number(String(summary['totalLength'])));
    f.driveTime.setValue(Number(String(summary['totalDriveTime'])));
    // Has to follow the two lines above, since the arrival is worked out from the drive time just
    // stored.
    this.calculateArrival();
    return true;
  }

  calculateArrival(): void {
    const f = this.planForm.controls;
    const departure = f.departureDate.value;
    // Without a departure the arrival keeps its former value.
    if (!(departure instanceof Date)) return;
    // A departure at 08:00:00 with a drive time of 45.5 gives 08:45:30. A missing drive time
    // counts as 0, making the arrival equal to the departure.
    f.arrivalDate.setValue(arrivalFor(departure, Number(f.driveTime.value ?? 0)));
  }

  /** The estimate dialog's "OK": true when it may close. */
  estimateConfirmed(): boolean {
    const f = this.planForm.controls;
    const distance = Number(f.estimationD.value);
    const minutes = Number(f.driveTime.value);
    // Null is tested on the controls themselves because `Number(null)` is 0. Zero is refused too:
    // both fields start at 0, so an untouched dialog cannot be confirmed.
    if (
      f.estimationD.value === null ||
      f.driveTime.value === null ||
      !Number.isFinite(distance) ||
      !Number.isFinite(minutes) ||
      distance === 0 ||
      minutes === 0
    ) {
      Platform.ui.toast(TEXTS.estimateFields);
      return false;
    }
    this.calculateArrival();
    return true;
  }

  // Search pickers.

  async fetchingPlaces(which: 'from' | 'to', pattern: string): Promise<NameValueOption[]> {
    // The same array is stored and returned, then filled in place, so `placeSelected` finds
    // exactly the rows the picker was given. A failed search leaves it empty.
    const rows: NameValueOption[] = [];
    if (which === 'from') this.fromSuggestions = rows;
    else this.toSuggestions = rows;
    try {
      const reply = await this.apiProvider.getMapSearchText(pattern);
      const results = reply['results'];
      // A reply without a list of results is taken as no match rather than as an error.
      if (Array.isArray(results)) {
        for (const r of results as Array<{
          value?: unknown;
          geometry?: { x?: unknown; y?: unknown };
        }>) {
          rows.push({
            Value: r.value,
            Name: r.value,
            geometry: point(r.geometry?.x, r.geometry?.y),
          });
        }
      }
    } catch {
      // A failed search offers nothing.
    }
    return rows;
  }

  placeSelected(which: 'from' | 'to', name: string): void {
    // The row is found by its shown name. With two rows of the same name the first one wins; a
    // name not in the list changes nothing.
    const row = (which === 'from' ? this.fromSuggestions : this.toSuggestions).find(
      (r) => r['Name'] === name,
    );
    if (!row) return;
    const placeName = text(row['Value']);
    if (which === 'from') {
      this.fromName = placeName;
      this.fromController.setValue(placeName);
      // The geometry has to be stored before the form control below is set, because that change
      // starts the estimate at once and it reads this field.
      this.fromGeometry = row['geometry'] as Point;
      this.planForm.controls.from.setValue(placeName);
    } else {
      this.toName = placeName;
      this.toController.setValue(placeName);
      this.toGeometry = row['geometry'] as Point;
      this.planForm.controls.to.setValue(placeName);
    }
  }

  /** A place picked on the map: its address without commas names it. */
  mapPicked(which: 'from' | 'to', pick: { lat: number; long: number; address: string } | null): void {
    // Null means no place was picked, and the former choice stays.
    if (!pick) return;
    const name = pick.address.replace(/,/g, '');
    // x takes the longitude and y the latitude, the reverse of the order in which `pick` lists
    // them.
    const geometry = point(pick.long, pick.lat);
    if (which === 'from') {
      this.fromName = name;
      this.fromGeometry = geometry;
      this.fromController.setValue(name);
      this.planForm.controls.from.setValue(name);
    } else {
      this.toName = name;
      this.toGeometry = geometry;
      this.toController.setValue(name);
      this.planForm.controls.to.setValue(name);
    }
  }

  clearPlace(which: 'from' | 'to'): void {
    if (which === 'from') {
      this.fromName = '';
      // An empty object fails `hasPoint`, so neither an estimate nor a creation can start from the
      // cleared place. Clearing does not itself reset the distance, the drive time or the arrival.
      this.fromGeometry = {};
      this.planForm.controls.from.setValue('');
      this.fromController.setValue('');
    } else {
      this.toName = '';
      this.toGeometry = {};
      this.planForm.controls.to.setValue('');
      this.toController.setValue('');
    }
  }

  // Every search empties its list and fills its own: a reply that arrives after a newer search
  // has started fills a list that is no longer offered.

  async fetchingPassengers(pattern: string): Promise<NameValueOption[]> {
    const rows: Array<NameValueOption & Passenger> = [];
    this.passengerSuggestions = rows;
    try {
      // The same look-up as the driver's. It answers with one person, so the list holds one row at
      // most, and `passengerSelected` can take the first.
      const r = await this.apiProvider.getNetworkId(pattern);
      if (r['networkId'] !== undefined && r['networkId'] !== null) {
        rows.push({
          Value: r['networkId'],
          Name: r['fullName'],
          networkId: text(r['networkId']),
          fullName: (r['fullName'] ?? null) as string | null,
          organization: (r['organization'] ?? null) as string | null,
          department: orEmpty(r['department']),
          mobilePhone: orEmpty(r['mobilePhone']),
        });
      }
    } catch {
      // A failed look-up offers nothing.
    }
    return rows;
  }

  passengerSelected(): void {
    const row = this.passengerSuggestions[0];
    if (!row) return;
    // Builds a new array instead of changing the old one. Network ids are not compared, so
    // choosing the same person twice adds two entries.
    this.passengerList = [
      ...this.passengerList,
      {
        networkId: row.networkId,
        fullName: row.fullName,
        organization: row.organization,
        department: row.department,
        mobilePhone: row.mobilePhone,
      },
    ];
    this.passengerController.setValue('');
  }

  removePassenger(index: number): void {
    if (this.isReadOnly) return;
    // Removes by position, so of two equal entries just the chosen one goes. An index outside the
    // list removes nothing.
    this.passengerList = this.passengerList.filter((_, i) => i !== index);
  }

  async fetchingVehicles(pattern: string): Promise<NameValueOption[]> {
    const rows: NameValueOption[] = [];
    this.vehicleSuggestions = rows;
    try {
      // The service returns the whole door list and the filtering happens here. Typing "ab1" finds
      // "XAB12", since the match may lie anywhere in the number; an empty pattern matches every
      // door.
      const wanted = pattern.toUpperCase();
      for (const f of (await this.apiProvider.getVehicleDoorList()) as Array<{
        attributes?: { DOOR_NO?: unknown };
      }>) {
        const door = text(f.attributes?.DOOR_NO);
        if (door.includes(wanted)) rows.push({ Value: door, Name: door });
      }
    } catch {
      // A failed look-up offers nothing.
    }
    return rows;
  }

  vehicleSelected(door: string): void {
    // Keeps the form's vehicle in step with the visible field, although `startConfirmed` reads the
    // visible one.
    this.startForm.controls.vID.setValue(door);
    this.vehicleController.setValue(door);
  }

  // Actions on a shown journey.

  /** The start dialog's "OK": true when the dialog may close (the start then runs). */
  startConfirmed(): boolean {
    // What the vehicle field shows is what is sent, blanks and all; only blanks is no vehicle.
    const vehicle = this.vehicleController.value ?? '';
    if (vehicle.trim() === '') {
      Platform.ui.toast(TEXTS.noVehicle);
      return false;
    }
    if (this.startForm.controls.confirmed.value !== true) {
      Platform.ui.toast(TEXTS.notConfirmed);
      return false;
    }
    // Not awaited, so the dialog can close at once; `startJourney` shows its own outcome. The
    // vehicle goes out in capitals, "ab12" as "AB12".
    void this.startJourney(vehicle.toUpperCase());
    return true;
  }

  async startJourney(vehicleId: string): Promise<void> {
    Platform.ui.showLoading();
    try {
      // The list is fetched afresh before the start: one journey with an active status is enough
      // to stop it, and no start request is sent. A reply without a list counts as no active
      // journey.
      const list = await this.apiProvider.getJourneys();
      if (
        (list.data ?? []).some((j) =>
          (ACTIVE_STATUSES as readonly string[]).includes(String(j.journeyStatus?.status)),
        )
      ) {
        Platform.ui.hideLoading();
        await this.errorAlert(TEXTS.twoJourneys);
        return;
      }
      const reply = await this.apiProvider.createJourney(
        { journeyId: journeyIdNumber(this.journeyId), vehicleId },
        'START',
      );
      Platform.ui.hideLoading();
      // A refusal ends here, before position reporting begins and with the page still open.
      if (!success(reply)) {
        await this.errorAlert(textForm(reply['message']));
        return;
      }
      // The journey is under way from now on: its position is reported at once.
      positionReporter.journeyStarted(this.journeyId);
      await Platform.ui.alert({
        kind: 'success',
        title: 'Success!!!',
        message: textForm(reply['message']),
        buttons: ['Ok'],
      });
      // Runs after the user has dismissed the message. The page is closed first, and then the host
      // learns of the start.
      await this.host.closePage();
      this.host.onJourneyStarted();
    } catch (e) {
      Platform.ui.hideLoading();
      await this.errorAlert(journeyFailureMessage(e));
    }
  }

  /** The cancellation dialog's "OK": true when the dialog may close. */
  cancelConfirmed(): boolean {
    if (this.cancelForm.invalid) {
      Platform.ui.toast(TEXTS.noRemark);
      return false;
    }
    // Not awaited: the dialog closes while the request runs, and `cancelMethod` reports the result
    // itself.
    void this.cancelMethod();
    return true;
  }

  async cancelMethod(): Promise<void> {
    Platform.ui.showLoading();
    let reply: JsonMap;
    try {
      // The try covers the request alone, so the fixed "couldn't cancel" text stands for a failed
      // call, while a refusal below shows the service's own message.
      reply = await this.apiProvider.cancelJourneyApi(
        this.journeyId,
        this.cancelForm.controls.remark.value,
      );
    } catch {
      Platform.ui.hideLoading();
      await this.errorAlert(TEXTS.notCancelled);
      return;
    }
    Platform.ui.hideLoading();
    // The service refuses a cancellation with "success" false; any other reply cancelled it.
    if (refused(reply)) {
      await this.errorAlert(textForm(reply['message']));
      return;
    }
    await Platform.ui.alert({
      kind: 'success',
      title: 'Success!!!',
      message: TEXTS.cancelled,
      buttons: ['Ok'],
    });
    await this.host.closePage();
    this.host.onJourneyCreated();
  }

  /** Before the return and repeat dialogs: an arrival not set yet follows the departure. */
  fillReturnArrival(): void {
    const r = this.returnForm.controls;
    const depart = r.depart.value;
    // The listener on the departure runs on a change, not for the default value, so the first
    // arrival has to be filled here. An arrival already set is kept. A departure at 10:00 with a
    // drive time of 90 gives 11:30.
    if (r.arrival.value === null && depart instanceof Date)
      r.arrival.setValue(arrivalFor(depart, Number(this.planForm.controls.driveTime.value ?? 0)));
  }

  /** The first return dialog's "OK": true when the second may open. */
  returnDepartConfirmed(): boolean {
    if (this.returnForm.invalid) {
      Platform.ui.toast(TEXTS.returnDates);
      return false;
    }
    // While disabled, the arrival takes no part in the form's validity; `returnConfirmed` enables
    // it again. No event is sent, so nothing mistakes this for a new date.
    this.returnForm.controls.arrival.disable({ emitEvent: false });
    return true;
  }

  /** The second return dialog's "OK": true when it may close (the creation then runs). */
  returnConfirmed(): boolean {
    // Has to come before the test below: enabling brings the arrival's validators back, so an
    // empty arrival or one before the page was opened is refused.
    this.returnForm.controls.arrival.enable({ emitEvent: false });
    if (this.returnForm.invalid) {
      Platform.ui.toast(TEXTS.returnDates);
      return false;
    }
    // `creationMethod` tests the form again and adds the check of the places, so a closed dialog
    // does not yet mean that a request was sent.
    void this.creationMethod('RETURN');
    return true;
  }

  /** The repeat dialog's "OK": true when it may close (the creation then runs). */
  repeatConfirmed(): boolean {
    // Tests the departure, and the arrival too if it is enabled at this point.
    if (this.returnForm.invalid) {
      Platform.ui.toast(TEXTS.repeatDates);
      return false;
    }
    void this.creationMethod('REPEAT');
    return true;
  }
}
