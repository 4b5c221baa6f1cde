/*
 * Finds the user's active journey in the journey list, loads its details and offers the actions
 * that change it. Signals hold the load state and the single open dialog, and the template draws
 * from them. An action goes from its dialog to a confirm method, which checks the form where there
 * is one, and then through `request`, which owns the loading overlay and the failure alert.
 * Replies that arrive after the page is destroyed are dropped, and a newer load makes the older
 * ones void.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { AppNavigator } from '../../../../core/navigation/app-navigator';
import { DevicePlatform } from '../../../../core/platform/device';
import { Platform } from '../../../../core/platform/platform';
import { EmergencyButton, SharedButton, WhiteButton } from '../../../../shared/widgets/buttons/buttons.component';
import { DetailViewWidget } from '../../../../shared/widgets/detail/detail-rows.component';
import { ReactiveFormDateTimePicker } from '../../../../shared/widgets/form-fields/date-time-picker.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { CustomDialog } from '../../../../widgets/custom-dialog.component';
import { FailedLoad } from '../../../../widgets/error-page.component';
import { localDateTime } from '../../common/journey-dates';
import { firstActiveJourney } from '../../common/position-reporting';
import { JourneyDetailsModel } from '../../models/journey-details';
import { JsonMap, journeyFailureMessage, MoravikAPIProvider } from '../../network/mk-api-provider';
import { SOSDialog } from '../shared/sos-dialog.component';
import { textForm } from '../../../../shared/utils/absent-values';

export const NO_ACTIVE_JOURNEY_TEXT = 'There is no active journey right now';
export const ARRIVAL_INVALID_TEXT = 'Please add the dates and a reason to update the journey.';
export const REMARK_MISSING_TEXT = 'Please add a remark.';
export const CALL_911_LINK = 'tel://911';

/**
 * One value for all dialogs, so two can never be open together; null means none. An SOS moves
 * through three of them: emergency, then countdown, then sosSent once the service has accepted it.
 */
type DialogKind = 'arrival' | 'arrived' | 'terminate' | 'emergency' | 'countdown' | 'sosSent' | null;

/** An arrival no earlier than the moment the page was opened. */
function notBefore(min: number) {
  // An empty value or an unreadable date yields no error here, which leaves the empty case to
  // `requiredTrimmed`. The limit itself is allowed: with a minimum of 10:00:00.000 that very
  // instant passes and 09:59:59.999 fails with `min`.
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (!(value instanceof Date) || Number.isNaN(value.getTime())) return null;
    return value.getTime() < min ? { min: true } : null;
  };
}

/**
 * Comparing the text form accepts both the boolean true and the string "true". A missing value
 * becomes "undefined" and counts as not successful.
 */
const success = (reply: JsonMap) => String(reply['success']) === 'true';
/** The reply's message as the arrival alerts show it: no text when there is none. */
const messageOf = (reply: JsonMap) => (reply['message'] === undefined || reply['message'] === null ? '' : String(reply['message']));
/** The message's text form, as the termination and the SOS show it: "null" when there is none. */
const messageText = (reply: JsonMap) => textForm(reply['message']);

/**
 * The Active tab (`ActiveJourneyPage`): the user's journey under way with its four actions —
 * update the arrival time, report arrival, SOS, terminate. A load that failed shows the failure's
 * text (opening the tab again loads again); only a list without a journey under way reads
 * "There is no active journey right now".
 */
@Component({
  selector: 'q-active-journey-page',
  imports: [ReactiveFormsModule, IonSpinner, SharedButton, WhiteButton, EmergencyButton, DetailViewWidget, CustomDialog, FailedLoad, ReactiveFormDateTimePicker, ReactiveFormTextField, SOSDialog],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (details(); as d) {
      <div class="journey" data-testid="active-journey">
        <h2 class="name">{{ d.data?.journeyName }}</h2>
        <q-detail-view label="Journey ID" [value]="idText()" />
        <q-detail-view label="Departure date" [value]="date(d.data?.departureDate)" />
        <q-detail-view label="Arrival date" [value]="date(arrival())" data-testid="arrival-date" />
        <p class="status" data-testid="journey-status">The journey status is {{ d.data?.journeyStatus?.status }}</p>
        <p class="hint">Remember to check in when you arrive at your destination</p>
        <div class="buttons">
          <q-shared-button [width]="200" [height]="48" label="Update Arrival Time" (pressed)="open('arrival')" />
          <q-shared-button [width]="200" [height]="48" label="Arrived" (pressed)="open('arrived')" />
          <q-emergency-button (pressed)="open('emergency')" />
          <q-shared-button [width]="200" [height]="48" label="Terminate Journey" (pressed)="open('terminate')" />
        </div>
      </div>
    } @else if (loadError(); as message) {
      <q-failed-load class="placeholder" data-testid="active-error" [message]="message" />
    } @else if (none()) {
      <div class="placeholder" data-testid="no-active-journey">{{ noJourneyText }}</div>
    } @else {
      <div class="placeholder" role="status"><ion-spinner name="crescent"></ion-spinner></div>
    }

    @switch (dialog()) {
      @case ('arrival') {
        <q-custom-dialog [open]="true" [backdropDismiss]="true" (dismissed)="close()">
          <form class="box" [formGroup]="arrivalForm" (keydown.escape)="close()" data-testid="arrival-dialog">
            <p>Please enter the updated date and time of arrival.</p>
            <q-date-time-picker formControlName="arrival" label="Arrival Date" [must]="true" />
            <q-text-field formControlName="reason" label="Reason" [must]="true" data-testid="arrival-reason" />
            <div class="row">
              <q-white-button [width]="130" [height]="48" label="Cancel" (pressed)="close()" />
              <q-shared-button [width]="130" [height]="48" label="OK" (pressed)="confirmArrival()" />
            </div>
          </form>
        </q-custom-dialog>
      }
      @case ('arrived') {
        <q-custom-dialog [open]="true" [backdropDismiss]="true" (dismissed)="close()">
          <div class="box" (keydown.escape)="close()" data-testid="arrived-dialog">
            <p>Please confirm arrival</p>
            <div class="row">
              <q-white-button [width]="130" [height]="48" label="No" (pressed)="close()" />
              <q-shared-button [width]="130" [height]="48" label="Yes" (pressed)="confirmArrived()" />
            </div>
          </div>
        </q-custom-dialog>
      }
      @case ('terminate') {
        <q-custom-dialog [open]="true" [backdropDismiss]="true" (dismissed)="close()">
          <form class="box" [formGroup]="remarkForm" (keydown.escape)="close()" data-testid="terminate-dialog">
            <p>Are you sure of cancelling the journey?</p>
            <q-text-field formControlName="remark" label="Reason" data-testid="terminate-reason" />
            <div class="row">
              <q-white-button [width]="130" [height]="48" label="Cancel" (pressed)="close()" />
              <q-shared-button [width]="130" [height]="48" label="OK" (pressed)="confirmTerminate()" />
            </div>
          </form>
        </q-custom-dialog>
      }
      @case ('emergency') {
        <q-custom-dialog [open]="true" [backdropDismiss]="true" (dismissed)="close()">
          <div class="box centre" (keydown.escape)="close()" data-testid="emergency-dialog">
            <img src="assets/images/warning_icon.svg" width="50" height="50" alt="" />
            <p class="title">Emergency Help</p>
            <p>Confirm your need for emergency help</p>
            <button type="button" class="red" (click)="confirmSos()">Confirm SOS signal</button>
            <q-white-button [width]="200" [height]="48" label="Cancel" (pressed)="close()" />
          </div>
        </q-custom-dialog>
      }
      @case ('countdown') {
        <q-sos-dialog [action]="sosAction" (closed)="close()" />
      }
      @case ('sosSent') {
        <q-custom-dialog [open]="true" [backdropDismiss]="true" (dismissed)="close()">
          <div class="box centre" role="alertdialog" aria-label="Warning!!!" (keydown.escape)="close()" data-testid="sos-sent">
            <p class="title">Warning!!!</p>
            <p>SOS Call has been sent successfully</p>
            <p class="stay">Please stay at your vehicle and do not leave it!.</p>
            <button type="button" class="red" (click)="call911()">Call 911</button>
          </div>
        </q-custom-dialog>
      }
    }
  `,
  styles: `
    /* On white: the status line is drawn in the accent blue, which the grey of the tab body would leave hard to read. */
    :host { display: block; font-family: Roboto, sans-serif; background: #fff; }
    .journey { padding: 10px 0 24px; }
    .name { margin: 8px 16px 12px; font-size: 22px; font-weight: 500; color: #000; overflow-wrap: anywhere; }
    .status { margin: 12px 16px 4px; color: #00a3e0; font-size: 16px; }
    .hint { margin: 4px 16px 16px; color: #666666; text-align: center; font-size: 14px; }
    .buttons { display: flex; flex-direction: column; align-items: center; gap: 12px; }
    .placeholder { min-height: 80px; display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; margin: 16px; color: #333; }
    .box { background: #fff; padding: 16px; display: flex; flex-direction: column; gap: 10px; max-height: 80vh; overflow-y: auto; box-sizing: border-box; }
    .box p { margin: 0; color: #333; }
    .centre { align-items: center; text-align: center; }
    .title { font-size: 18px; font-weight: 500; }
    .stay { font-size: 20px; font-weight: 700; color: #d80100 !important; }
    .row { display: flex; justify-content: space-between; gap: 8px; flex-wrap: wrap; }
    .red { width: 200px; height: 48px; border: 0; border-radius: 5px; background: #d80100; color: #fff; font-size: 16px; cursor: pointer; }
    ion-spinner { color: #00a3e0; }
  `,
})
export class ActiveJourneyPage implements OnInit, OnDestroy {
  private readonly navigator = inject(AppNavigator);
  private readonly nav = inject(NavController, { optional: true });
  protected readonly noJourneyText = NO_ACTIVE_JOURNEY_TEXT;

  /**
   * The template tests this first, then `loadError`, then `none`, and shows the spinner when all
   * three are unset. A load must therefore clear all of them before it starts.
   */
  readonly details = signal<JourneyDetailsModel | null>(null);
  /** The arrival shown; replaced by a successful update. */
  readonly arrival = signal<Date | null>(null);
  readonly none = signal(false);
  readonly loadError = signal<string | null>(null);
  readonly dialog = signal<DialogKind>(null);

  /** The moment the tab was opened: the earliest arrival the update accepts. */
  readonly openedAt = Platform.now();
  /**
   * The form belongs to the page and not to the dialog, so what was typed is still there when the
   * dialog is opened again. For a page opened at 10:00 the field starts at 10:05 and the limit
   * stays 10:00, however long the page is open.
   */
  readonly arrivalForm = new FormGroup({
    arrival: new FormControl<Date | null>(new Date(this.openedAt + 5 * 60_000), [requiredTrimmed, notBefore(this.openedAt)]),
    reason: new FormControl<string>('', { nonNullable: true, validators: [requiredTrimmed] }),
  });
  readonly remarkForm = new FormGroup({
    remark: new FormControl<string>('', { nonNullable: true, validators: [requiredTrimmed] }),
  });
  private readonly provider = new MoravikAPIProvider(DevicePlatform.location);
  /**
   * Turned off for good on destroy. Requests under way are not cancelled, so code that resumes
   * after an await checks this before it touches signals, shows an alert or navigates.
   */
  private alive = true;
  /**
   * Number of the latest load. Each run of `fetchDetails` keeps its own copy and may publish a
   * result only while the two are equal.
   */
  private loads = 0;

  /**
   * An arrow property keeps `this` bound to the page when the SOS dialog calls it, and gives the
   * template the same function at every check.
   */
  readonly sosAction = () => this.sOSCall();

  ngOnInit(): void {
    void this.fetchDetails();
  }

  ngOnDestroy(): void {
    this.alive = false;
  }

  protected idText(): string {
    const id = this.details()?.data?.journeyId;
    // Without loaded details the id is an empty text. The provider's whole-number check rejects
    // that for an arrival update, a termination or an SOS, so none of those is sent with an empty
    // id.
    return id === undefined ? '' : String(id);
  }

  protected date(value: Date | null | undefined): string {
    return localDateTime(value);
  }

  async fetchDetails(): Promise<void> {
    // If load 1 is still waiting when load 2 starts, `loads` becomes 2; load 1 then finds 1
    // against 2 and leaves the signals alone, whichever reply comes first.
    const load = ++this.loads;
    this.details.set(null);
    this.none.set(false);
    this.loadError.set(null);
    try {
      const list = await this.provider.getJourneys();
      // Throws plain text, which `journeyFailureMessage` passes on unchanged to the error
      // placeholder. Using `||` also replaces an empty message, which would otherwise leave the
      // placeholder without words.
      if (list.success === false) throw list.message || 'The journeys could not be loaded.';
      const active = firstActiveJourney(list);
      // Having no active journey is a normal outcome and not a failure, so it sets `none` and ends
      // before details are requested.
      if (!active) {
        if (this.alive && load === this.loads) this.none.set(true);
        return;
      }
      const details = await this.provider.getJourneyDetails(String(active.journeyId));
      // A reply without `data` counts as failed even when `success` is not false, because
      // everything the page shows and sends is read from `data`.
      if (details.success === false || !details.data) throw details.message || 'The active journey could not be loaded.';
      if (!this.alive || load !== this.loads) return;
      this.arrival.set(details.data.arrivalDate);
      this.details.set(details);
    } catch (e) {
      // The fallback text matters: an empty string is falsy in the template, so the page would
      // skip the error branch and show the spinner for good.
      if (this.alive && load === this.loads) this.loadError.set(journeyFailureMessage(e) || 'The active journey could not be loaded.');
    }
  }

  open(kind: DialogKind): void {
    this.dialog.set(kind);
  }

  close(): void {
    this.dialog.set(null);
  }

  confirmArrival(): void {
    // An invalid form leaves the dialog open with its input intact, so the user can correct it
    // after reading the toast.
    if (this.arrivalForm.invalid) {
      Platform.ui.toast(ARRIVAL_INVALID_TEXT);
      return;
    }
    this.close();
    void this.updateArrivalTime();
  }

  confirmArrived(): void {
    this.close();
    void this.arrivedJourney();
  }

  confirmTerminate(): void {
    if (this.remarkForm.invalid) {
      Platform.ui.toast(REMARK_MISSING_TEXT);
      return;
    }
    this.close();
    void this.terminateJourney();
  }

  confirmSos(): void {
    // Nothing is sent yet. Switching to the countdown replaces the confirmation dialog and hands
    // `sosAction` to the SOS dialog.
    this.dialog.set('countdown');
  }

  /** Runs one journey request under the loading overlay; a failure shows its text in the error alert. */
  private async request(send: () => Promise<JsonMap>): Promise<JsonMap | null> {
    // Every path below hides the overlay exactly once, and the failure path does so before its
    // alert, so the alert is not shown under a loading overlay. A null result tells the caller
    // that the failure has already been dealt with, so callers just return on it.
    Platform.ui.showLoading();
    try {
      const reply = await send();
      Platform.ui.hideLoading();
      return reply;
    } catch (e) {
      Platform.ui.hideLoading();
      if (this.alive) await this.errorAlert(journeyFailureMessage(e));
      return null;
    }
  }

  private errorAlert(message: string): Promise<number> {
    return Platform.ui.alert({ kind: 'error', title: 'Error!!!', message, buttons: ['Ok'] });
  }

  private successAlert(message: string): Promise<number> {
    return Platform.ui.alert({ kind: 'success', title: 'Success!!!', message, buttons: ['Ok'] });
  }

  async updateArrivalTime(): Promise<void> {
    // The cast relies on `confirmArrival` having validated the form first; a direct call with an
    // empty field would fail at `getTime`. The value is kept in a local so that the date shown on
    // success is the one that was sent, even if the form changes meanwhile.
    const arrival = this.arrivalForm.controls.arrival.value as Date;
    const reason = this.arrivalForm.controls.reason.value;
    const reply = await this.request(() => this.provider.updateArrivalJourneyApi(this.idText(), arrival.getTime(), reason));
    if (!reply || !this.alive) return;
    if (success(reply)) {
      // Shows the new time without loading again; `details` still holds the arrival from the first
      // load.
      this.arrival.set(arrival);
      await this.successAlert('Arrival time has been updated');
    } else await this.errorAlert(messageOf(reply));
  }

  async arrivedJourney(): Promise<void> {
    const id = this.idText();
    const reply = await this.request(() => this.provider.arrivedJourneyApi(id));
    if (!reply || !this.alive) return;
    if (!success(reply)) {
      await this.errorAlert(messageOf(reply));
      return;
    }
    await this.successAlert('Journey updated successfully');
    // Leaves only after the alert's promise has settled, and only on success; a refused arrival
    // keeps the page open for another try.
    await this.navigator.pop(1);
  }

  async terminateJourney(): Promise<void> {
    const id = this.idText();
    const reply = await this.request(() => this.provider.cancelJourneyApi(id, this.remarkForm.controls.remark.value));
    if (!reply || !this.alive) return;
    // The service refuses a termination with "success" false; any other reply ended the journey.
    if (String(reply['success']) === 'false') {
      await this.errorAlert(messageText(reply));
      return;
    }
    // The background runs go on reporting this journey while the app lives.
    await this.successAlert(messageText(reply));
    // Makes the home page the new root, so going back does not return to the terminated journey.
    // `nav` is injected as optional, and without it the page simply stays where it is.
    await this.nav?.navigateRoot('/homePage');
  }

  async sOSCall(): Promise<void> {
    // The provider posts the device position before the SOS and may wait up to 60 seconds for it,
    // with the loading overlay up. When no position can be had, the SOS is not sent and the error
    // alert shows the reason.
    const reply = await this.request(() => this.provider.sosJourneyApi(this.idText()));
    if (!reply || !this.alive) return;
    // Only an accepted SOS opens the confirmation with the 911 button; a refusal shows the
    // service's message and leaves the `dialog` signal as it was.
    if (success(reply)) this.dialog.set('sosSent');
    else await this.errorAlert(messageText(reply));
  }

  call911(): void {
    void DevicePlatform.dialer.open(CALL_911_LINK);
  }
}
