/*
 * Takes the details of a death claim, checks them and sends them with any uploaded attachments.
 * Form changes are copied to a holder outside the component, and a new instance starts from those
 * values, so a claim survives leaving the page. Location and person are typed into separate search
 * controls, and picking a suggestion writes the real value into the form. Submitting validates
 * first, then builds the body, sends it and navigates home only when the reply's message counts as
 * a success. The submission client, the reporter look-up and the reporter shown last are shared by
 * successive openings.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { sessionResetHooks } from '../../../core/common/globals';
import { parseJsonSource } from '../../../core/models/json-source';
import { Platform } from '../../../core/platform/platform';
import { AppFile } from '../../../core/platform/ports';
import { NameValueOption } from '../../../shared/model/name-value-option';
import { QuorvaneAPIProvider } from '../../../shared/network/quorvane-api-provider';
import { Attachment } from '../../../shared/widgets/attachments/attachment.component';
import { AttachmentSet } from '../../../shared/widgets/attachments/attachment-set';
import { IncidentAttachmentsModel } from '../../../shared/widgets/attachments/incident-attachments.model';
import { ATTACHMENT_FAILED_MESSAGE, statusJudgedRecordOf } from '../../../shared/widgets/attachments/upload-replies';
import { TwoBarButtons } from '../../../shared/widgets/buttons/buttons.component';
import { DisplayTitleWidget } from '../../../shared/widgets/detail/detail-rows.component';
import { ReactiveFormDatePicker } from '../../../shared/widgets/form-fields/date-picker.component';
import { ReactiveFormDateTimePicker } from '../../../shared/widgets/form-fields/date-time-picker.component';
import { ReactiveFormTextField } from '../../../shared/widgets/form-fields/text-field.component';
import { TextFeldWithSearch } from '../../../shared/widgets/form-fields/type-ahead.component';
import { requiredTrimmed } from '../../../shared/widgets/form-fields/validators';
import { AppBarWithIcon } from '../../../widgets/default-app-bar.component';
import { ReportedBy } from '../../incident-management/models/reported-by';
import { FireProtectionProvider } from '../../incident-management/network/fire-protection-provider';
import { buildDeathClaimBody, DeathCaseState, DeathClaimValues, getFormValue, isSuccessMessage, splitPerson } from '../common/death-claim';
import { filterLocations, firstByName } from '../common/location-choice';
import { WorkmenCompensationAPIProvider } from '../network/workmen-api-provider';

export const MANDATORY_FIELDS_TEXT = 'Please enter all mandatory fields';

// Kept for the process: the submission client, the reporter look-up and its last answer
// (which a later opening shows until its own look-up answers; emptied at logout).
let workmenRepository: WorkmenCompensationAPIProvider | null = null;
let _fireIncidentProvider: FireProtectionProvider | null = null;
/**
 * Held at module level so that a new page has something to show at once; each page reads this same
 * signal.
 */
const _reportedBy = signal(ReportedBy.placeholder());
// Registered once, when the module loads. Without it, the reporter block of the previous user
// would still show after a new login.
sessionResetHooks.push(() => _reportedBy.set(ReportedBy.placeholder()));

/**
 * A rejection can carry a plain string, an Error or something else; this turns each into text for
 * the alert. A thrown "No access" is shown as it is, an Error by its message.
 */
function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The location options the claim list handed over. */
function readLocations(): NameValueOption[] {
  // The state is null when nothing was handed over, and there may be no history object at all.
  // Both cases, and a value that is not an array, give an empty list, in which no location can be
  // picked.
  const state = (typeof history !== 'undefined' ? history.state : null) as { locations?: unknown } | null;
  return Array.isArray(state?.locations) ? (state.locations as NameValueOption[]) : [];
}

/**
 * `WorkmenCreatePage`: files a new death claim. The form's last values are kept for the next
 * opening, after a submission too (until logout).
 */
@Component({
  selector: 'q-workmen-create',
  imports: [
    ReactiveFormsModule, IonHeader, IonContent, IonFooter, AppBarWithIcon, Attachment, ReactiveFormTextField, ReactiveFormDateTimePicker,
    ReactiveFormDatePicker, TextFeldWithSearch, DisplayTitleWidget, TwoBarButtons,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <q-app-bar-with-icon>
        <q-attachment title="Add Attachments" [attachments]="attachments" [readOnly]="false" [onUploaded]="onUploaded" [judgeReply]="judgeReply"></q-attachment>
      </q-app-bar-with-icon>
    </ion-header>
    <ion-content>
      <form [formGroup]="form" class="form" (submit)="$event.preventDefault()" data-testid="death-claim-form">
        <h2 class="q-page-heading">Basic Info</h2>
        <q-text-field formControlName="shortDesc" label="Short Description" [maxlength]="80" [must]="true" data-testid="shortDesc" />
        <q-text-field formControlName="descEvent" label="Description of Event" [maxLines]="4" [must]="true" data-testid="descEvent" />
        <q-date-time-picker formControlName="incidentDate" label="Incident Date" [must]="true" data-testid="incidentDate" />
        <q-date-picker formControlName="deathDate" label="Death Date" [must]="true" data-testid="deathDate" />
        <q-type-ahead [controller]="locationText" [items]="locations" label="Location" [must]="true" [suggestionsCallback]="locationSuggestions" [onSelected]="locationPicked" data-testid="location" />
        <q-text-field formControlName="locationDescription" label="Location Description" [maxLines]="4" data-testid="locationDescription" />
        <q-display-title title="Deceased Person Details" />
        <q-type-ahead [controller]="personText" [items]="persons()" label="Deceased Person Badge No." [suggestionsCallback]="fetchingBadgeNoSearch" [onSelected]="personPicked" data-testid="deceasedBadge" />
        <q-display-title title="Reported By" />
        <div class="reported"><span class="label">Organization Unit</span><span class="value" data-testid="reported-org">{{ reportedBy().ORGEH ?? '' }}</span></div>
        <div class="reported"><span class="label">Name</span><span class="value" data-testid="reported-name">{{ reportedBy().ENAM ?? '' }}</span></div>
      </form>
    </ion-content>
    <ion-footer><q-two-bar-buttons leftLabel="Reset" rightLabel="Submit" [disabled]="sending()" (left)="reset()" (right)="submit()" /></ion-footer>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .form { padding: 4px 0 24px; font-family: Roboto, sans-serif; }
    .reported { display: flex; justify-content: space-between; align-items: flex-start; gap: 12px; padding: 6px 16px; font-size: 15px; }
    .reported .label { color: #666; }
    .reported .value { width: 40%; text-align: right; color: #333; overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow-wrap: anywhere; }
  `,
})
export class WorkmenCreatePage implements OnDestroy {
  /**
   * Optional: without a NavController, the submission goes home through the router.
   */
  private readonly nav = inject(NavController, { optional: true });
  private readonly router = inject(Router);
  /**
   * Read once per instance, while the navigation that opened the page still has its state in
   * place; later changes to the history do not reach it.
   */
  readonly locations = readLocations();
  readonly persons = signal<NameValueOption[]>([]);
  readonly locationText = new FormControl<string | null>('');
  readonly personText = new FormControl<string | null>('');
  /**
   * Belongs to this instance and is not part of the kept values: a reopened claim has its texts
   * back but starts without attachments.
   */
  readonly attachments = new AttachmentSet<IncidentAttachmentsModel>();
  readonly reportedBy = _reportedBy.asReadonly();
  /**
   * True while a claim is being sent. It disables the bottom bar and makes submit() return early,
   * so a double tap files one claim only.
   */
  readonly sending = signal(false);
  private readonly badges = new QuorvaneAPIProvider();
  /**
   * Must stand above the form, because field initialisers run in order and the form reads it for
   * its default dates.
   */
  private readonly now = new Date(Platform.now());

  /**
   * Each control starts from the kept value, or from the fallback given here when there is none.
   * The death date gets its own Date copy, so the two date controls do not share one mutable
   * object. Both location and locId are required, so a location's name without its code cannot be
   * sent.
   */
  readonly form = new FormGroup({
    shortDesc: new FormControl(getFormValue('shortDesc', ''), requiredTrimmed),
    descEvent: new FormControl(getFormValue('descEvent', ''), requiredTrimmed),
    incidentDate: new FormControl(getFormValue('incidentDate', this.now), requiredTrimmed),
    deathDate: new FormControl(getFormValue('deathDate', new Date(this.now)), requiredTrimmed),
    location: new FormControl(getFormValue('location', ''), requiredTrimmed),
    locId: new FormControl(getFormValue('locId', ''), requiredTrimmed),
    locationDescription: new FormControl(getFormValue('locationDescription', '')),
    deceasedBadge: new FormControl(getFormValue('deceasedBadge', '')),
  });
  /**
   * Must follow the form it subscribes to. Setting up the controls emits nothing, so merely
   * opening the page leaves the holder as it was; the first change writes a full set of values.
   */
  private readonly mirror = this.form.valueChanges.subscribe(() => {
    DeathCaseState.deathCaseBasicInfoState = { ...this.form.getRawValue() };
  });

  constructor() {
    // A kept draft shows its location and person in the two search fields too, so what is
    // sent is what the user sees.
    this.locationText.setValue(String(this.form.controls.location.value ?? ''));
    // The form keeps the badge number with the name, while the field shows the name alone:
    // "10045-Sara Al Qahtani" appears as "Sara Al Qahtani".
    this.personText.setValue(splitPerson(this.form.controls.deceasedBadge.value).name);
    void this.fetchEvent();
  }

  /** The reporter block of a new claim (asked with the injury-claim code, as the back end expects). */
  async fetchEvent(): Promise<void> {
    try {
      // Created on first use and then kept for later openings.
      _fireIncidentProvider ??= new FireProtectionProvider();
      const text = await _fireIncidentProvider.fetchReportedBy('WCU');
      // A reply without "d" hands undefined to fromJson; one that cannot be parsed lands in the
      // catch below, and the signal keeps its last value.
      _reportedBy.set(ReportedBy.fromJson((parseJsonSource(text) as { d?: unknown } | null)?.d));
    } catch {
      // The rows keep what they showed.
    }
  }

  readonly locationSuggestions = (text: string): NameValueOption[] => filterLocations(this.locations, text);

  readonly locationPicked = (name: string): void => {
    const found = firstByName(this.locations, name);
    // With no matching option the form is left alone, so the location and its code remain a
    // matching pair from the last successful pick.
    if (!found) return;
    this.form.patchValue({ location: String(found.Name ?? ''), locId: String(found.Value ?? '') });
  };

  /** Persons for the typed text; no request when the field's text has moved on meanwhile. */
  readonly fetchingBadgeNoSearch = async (text: string): Promise<NameValueOption[]> => {
    // The field's text is compared before the request goes out; an outdated call gets the list
    // already held.
    if (text === (this.personText.value ?? '')) this.persons.set(await this.badges.getBadgeNo(text));
    return this.persons();
  };

  readonly personPicked = (name: string): void => {
    // This also stores the pick for the next opening, through the subscription on the form; the
    // line after it changes only the visible text.
    this.form.patchValue({ deceasedBadge: name });
    this.personText.setValue(splitPerson(name).name);
  };

  /** Only an upload reply whose "Status" is "E" is a failed upload. */
  readonly judgeReply = statusJudgedRecordOf;

  /** One attachment per successful upload reply; a message for each failed one. */
  readonly onUploaded = (replies: string[], files: AppFile[]): void => {
    // Done before the replies are looked at, so the loading indicator goes away even if none of
    // them is usable.
    Platform.ui.hideLoading();
    replies.forEach((reply, i) => {
      const d = statusJudgedRecordOf(reply);
      // Replies and files are matched by position, so with replies [ok, failed] the first file is
      // attached and the second reported. A reply with no file at its position counts as failed
      // too.
      if (!d || !files[i]) {
        // The timeout lets the loop finish first, so the usable files are already attached when a
        // message appears. The return leaves only this callback; the remaining replies are still
        // handled.
        setTimeout(() => Platform.ui.toast(ATTACHMENT_FAILED_MESSAGE));
        return;
      }
      // The record takes the fixed incident id "DUMMY", which goes out in the claim body as it
      // stands.
      this.attachments.add(files[i], IncidentAttachmentsModel.fromUploadReply(d, 'DUMMY'));
    });
  };

  /** "Reset" empties what the user typed, at once. */
  reset(): void {
    // The dates and locId are not in this patch and keep their values. With location emptied the
    // form is invalid, so the kept code cannot be sent alone. The patch also reaches the holder,
    // so the next opening finds these texts empty as well.
    this.form.patchValue({ shortDesc: '', descEvent: '', location: '', locationDescription: '', deceasedBadge: '' });
    // The search fields are separate controls that the patch does not touch; they would otherwise
    // still show the old location and person.
    this.locationText.setValue('');
    this.personText.setValue('');
  }

  async submit(): Promise<void> {
    // Checked before validation, so a second press during sending does not even raise a message.
    if (this.sending()) return;
    // A refused Submit is its message bar alone: nothing is marked or scrolled to, nothing sent.
    if (this.form.invalid) {
      Platform.ui.toast(MANDATORY_FIELDS_TEXT);
      return;
    }
    // Built only after the validity check, which is what the cast relies on: the required values
    // are known to be present here.
    const body = buildDeathClaimBody(this.form.getRawValue() as DeathClaimValues, this.attachments.records);
    this.sending.set(true);
    Platform.ui.showLoading();
    let message: string;
    try {
      // The client is made at the first submission and reused by later pages.
      workmenRepository ??= new WorkmenCompensationAPIProvider();
      // A reply without a message becomes '', so the check below always gets a string.
      message = (await workmenRepository.createDeathCase(body))['message'] ?? '';
    } catch (error) {
      // Loading ends and the bar is enabled before the alert is awaited; otherwise the indicator
      // would stay up behind the alert. The form is not touched, so the user can try again with
      // the same values.
      Platform.ui.hideLoading();
      this.sending.set(false);
      await Platform.ui.alert({ kind: 'error', title: 'Error!!!', message: failureText(error), buttons: ['Ok'] });
      return;
    }
    Platform.ui.hideLoading();
    // A call that resolves is not yet a success: the message text decides. A refusal is shown as
    // it came, and sending is switched off again. On success sending stays true, so the same claim
    // cannot be sent twice while the alert is open or the page is closing.
    if (!isSuccessMessage(message)) {
      this.sending.set(false);
      await Platform.ui.alert({ kind: 'error', title: 'Error!!!', message, buttons: ['Ok'] });
      return;
    }
    // The holder keeps the values just submitted: the next opening starts from them.
    await Platform.ui.alert({ kind: 'success', title: 'Success!!!', message, buttons: ['Ok'] });
    // This page and the claim list beneath close: back where the list was opened (home).
    if (this.nav) await this.nav.navigateBack('/homePage');
    else await this.router.navigateByUrl('/homePage');
  }

  /**
   * Stops this instance from writing to the shared holder, which by then may belong to a newer
   * page.
   */
  ngOnDestroy(): void {
    this.mirror.unsubscribe();
  }
}
