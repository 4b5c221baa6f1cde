import { signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';
import { UserInfoState } from '../../../core/common/user-info-state';
import { parseJsonSource } from '../../../core/models/json-source';
import { Platform } from '../../../core/platform/platform';
import { AttachmentSet } from '../../../shared/widgets/attachments/attachment-set';
import { IncidentAttachmentsModel } from '../../../shared/widgets/attachments/incident-attachments.model';
import { TempFileNames } from '../../../shared/widgets/attachments/safe-temp-file-name';
import { FireState } from '../../incident-management/common/form-state/fire-state';
import { postWithAlerts } from '../../incident-management/kit/post-alerts';
import { failureText } from '../../incident-management/kit/odata-request';
import { textOrNullText } from '../../incident-management/kit/form-rules';
import { requiredTrimmed } from '../../../shared/widgets/form-fields/validators';
import { restoreStoredAttachments } from '../../incident-management/kit/stored-attachments';
import { ReportedBy } from '../../incident-management/models/reported-by';
import { FireProtectionProvider } from '../../incident-management/network/fire-protection-provider';
import { FireLookups, isNewRow, rowIdText } from '../bloc/fire-protection.bloc';
import { FireSubmitModel, nodeOf, setRows } from '../models/fire-submit-model';
import { FireProtectionAPIProvider } from '../network/fire-protection-api-provider';
import { FireCrewLists } from './crew-lists';
import { detailedRequiredShown } from './detailed-rules';
import {
  BASIC_CONTROLS, basicPatch, basicRequiredShown, buildFireBody, buildForm, DETAILED_CONTROLS, detailedPatch, FireCommand, FireLook, isEditableStatus, missing,
} from './fire-forms';

export const MANDATORY_FIELDS_TEXT = 'Please enter all mandatory fields';
export const NOT_PREPARED_TEXT = 'The report could not be prepared for sending';

export type FireLoadState = 'loading' | 'loaded' | 'failed';

/** What Submit still lacks: the shown, required and empty controls of each tab, and the empty crew lists. */
export interface FireMissing {
  basic: string[];
  detailed: string[];
  firefighters: boolean;
  apparatus: boolean;
}

/** Whether Submit lacks anything at all. */
export function lacksAnything(m: FireMissing): boolean {
  return m.basic.length > 0 || m.detailed.length > 0 || m.firefighters || m.apparatus;
}

/** The four secondary effect flags, off. */
const EFFECTS_OFF = { MVA: false, hazmat: false, tankFire: false, structural: false };

/** The list row a fire incident is opened with. */
export interface FireRow {
  IncidentId?: unknown;
  IncStatusDesc?: unknown;
  [key: string]: unknown;
}

/**
 * One open fire incident: both tab forms (mirrored into `FireState`), the stored record and its
 * attachments, the firefighters and apparatus, the reporter, and Save/Submit. A stored incident
 * is read first; until it has been read, or when the read failed, nothing can be sent.
 */
export class FireReport {
  readonly isNew: boolean;
  readonly readOnly: boolean;
  /** The stored incident's id; "" for a new report. */
  readonly incidentId: string;
  readonly basicForm: FormGroup;
  readonly detailedForm: FormGroup;
  readonly basicLook: FireLook;
  readonly detailedLook: FireLook;
  readonly crew = new FireCrewLists();
  readonly attachments = new AttachmentSet<IncidentAttachmentsModel>();
  readonly loadState = signal<FireLoadState>('loading');
  readonly loadError = signal('');
  readonly reportedBy = signal<ReportedBy>(ReportedBy.placeholder());
  readonly basicValue = signal<Record<string, unknown>>({});
  readonly detailedValue = signal<Record<string, unknown>>({});
  readonly sending = signal(false);
  record: FireSubmitModel = FireSubmitModel.empty();
  locRootKeyRef = '0000000000000000';
  /** The text of the badge search fields. */
  badgeText = '';
  private readonly subscriptions: Subscription[] = [];
  private readonly tempNames = new TempFileNames();
  private lastClassification: unknown;
  private disposed = false;
  /** The id after the last Submit reply: its message's second word (a refusal's too). */
  private submitId: string;

  constructor(
    readonly row: FireRow,
    readonly incidentType: string,
    readonly lists: FireLookups,
    readonly provider = new FireProtectionAPIProvider(),
    readonly people = new FireProtectionProvider(),
  ) {
    this.isNew = isNewRow(row);
    this.incidentId = this.isNew ? '' : rowIdText(row.IncidentId);
    this.submitId = this.incidentId;
    this.readOnly = !isEditableStatus(row.IncStatusDesc);
    // A stored incident starts from the defaults and takes its own values; a new one from the last values.
    this.basicForm = buildForm(BASIC_CONTROLS, FireState.fireBasicInfoState, !this.isNew);
    this.detailedForm = buildForm(DETAILED_CONTROLS, FireState.fireDetailedInfoState, !this.isNew);
    this.basicLook = FireLook.basic(lists.visibility);
    this.detailedLook = FireLook.detailed(lists.visibility);
  }

  /** The first steps: read-only forms disabled, the mirroring, the stored record, the reporter. */
  start(): void {
    if (this.readOnly) {
      this.basicForm.disable({ emitEvent: false });
      this.detailedForm.disable({ emitEvent: false });
    }
    this.lastClassification = this.detailedForm.get('incidentClassification')?.value;
    this.subscriptions.push(
      this.basicForm.valueChanges.subscribe(() => this.basicChanged()),
      this.detailedForm.valueChanges.subscribe(() => this.detailedChanged()),
    );
    this.basicValue.set(this.basicForm.getRawValue());
    this.detailedValue.set(this.detailedForm.getRawValue());
    this.checkShownRequired();
    void this.fetchReportedBy();
    if (this.isNew) this.loadState.set('loaded');
    else void this.fetchDetails();
  }

  private basicChanged(): void {
    if (this.disposed) return;
    FireState.fireBasicInfoState = this.basicForm.getRawValue();
    this.basicValue.set(this.basicForm.getRawValue());
    this.checkShownRequired();
  }

  /** A new classification clears the secondary effect; without it the four effect flags are off. */
  private detailedChanged(): void {
    if (this.disposed) return;
    const f = this.detailedForm;
    const classification = f.get('incidentClassification')?.value;
    if (classification !== this.lastClassification) {
      this.lastClassification = classification;
      if (f.get('secondaryEffect')?.value !== false) f.get('secondaryEffect')?.setValue(false, { emitEvent: false });
    }
    if (f.get('secondaryEffect')?.value !== true) {
      for (const key of Object.keys(EFFECTS_OFF)) if (f.get(key)?.value !== false) f.get(key)?.setValue(false, { emitEvent: false });
    }
    FireState.fireDetailedInfoState = f.getRawValue();
    this.detailedValue.set(f.getRawValue());
    this.checkShownRequired();
  }

  /**
   * The required check sits on exactly the controls Submit requires as the values stand (the
   * shown ones), so a field the user has touched and left empty says so under it, as every
   * form's fields do; a hidden control never fails.
   */
  private checkShownRequired(): void {
    const required = (form: FormGroup, shown: readonly string[]) => {
      for (const [name, control] of Object.entries(form.controls)) {
        const wanted = shown.includes(name);
        if (wanted === control.hasValidator(requiredTrimmed)) continue;
        if (wanted) control.addValidators(requiredTrimmed);
        else control.removeValidators(requiredTrimmed);
        control.updateValueAndValidity({ emitEvent: false });
      }
    };
    required(this.basicForm, basicRequiredShown(this.basicForm.getRawValue(), this.basicLook));
    required(this.detailedForm, detailedRequiredShown(this.detailedForm.getRawValue(), this.detailedLook, this.incidentType));
  }

  /** The reporter: by id for a stored incident, else the "FRD" reporter, whose organisation fills `reportedByOrg`. Failures show nothing. */
  private async fetchReportedBy(): Promise<void> {
    try {
      const text = this.isNew ? await this.people.fetchReportedBy('FRD') : await this.people.fetchReportedById(this.incidentId);
      const reporter = ReportedBy.fromJson((JSON.parse(text) as { d?: unknown }).d);
      if (this.disposed) return;
      this.reportedBy.set(reporter);
      // The organisation code's text form ("null" when the reporter has none), not its name.
      if (this.isNew && !this.readOnly) this.basicForm.patchValue({ reportedByOrg: textOrNullText(reporter.ORGEH) });
    } catch {
      // The block stays empty.
    }
  }

  /** Reads the stored incident into both forms, the lists and the attachments; a failure is shown and blocks sending. */
  async fetchDetails(): Promise<void> {
    this.loadState.set('loading');
    try {
      const reply = await this.provider.fetchdetails(this.incidentId);
      const d = (parseJsonSource(reply) as { d?: unknown } | null)?.d;
      const record = FireSubmitModel.fromJson(d) as FireSubmitModel;
      if (this.disposed) return;
      this.record = record;
      const root = nodeOf(record, 'BasicHeadNd')?.['LocRootKeyRef'];
      if (typeof root === 'string' && root !== '') this.locRootKeyRef = root;
      this.badgeText = String(nodeOf(record, 'DiscovInfoNd')?.['BageNetwork'] ?? '');
      // Stored values go into the controls as the record holds them (null where it has none).
      this.basicForm.patchValue(basicPatch(record), { emitEvent: false });
      this.detailedForm.patchValue(detailedPatch(record), { emitEvent: false });
      this.basicForm.patchValue({ reportedByOrg: nodeOf(record, 'DiscovInfoNd')?.['FireRptOrg'] ?? null }, { emitEvent: false });
      this.lastClassification = this.detailedForm.get('incidentClassification')?.value;
      FireState.fireBasicInfoState = this.basicForm.getRawValue();
      FireState.fireDetailedInfoState = this.detailedForm.getRawValue();
      this.basicValue.set(this.basicForm.getRawValue());
      this.detailedValue.set(this.detailedForm.getRawValue());
      this.checkShownRequired();
      this.crew.fillFromRecord(record);
      const restored = await restoreStoredAttachments(setRows(record.FileUploadSet), {
        names: this.tempNames,
        content: 'ValueString',
        closed: () => this.disposed,
        add: (file, a) => this.attachments.add(
          file,
          new IncidentAttachmentsModel({ AttaCat: '', AttaId: text(a['AttaId']), Filename: text(a['Filename']), IncidentId: text(a['IncidentId']), Mimetype: text(a['Mimetype']), Status: 'S', Value: '' }),
        ),
      });
      if (restored) this.loadState.set('loaded');
    } catch (error) {
      if (this.disposed) return;
      this.loadError.set(failureText(error) || 'The report could not be loaded.');
      this.loadState.set('failed');
    }
  }

  /** Save and Submit are offered: editable, and a stored incident has been read. */
  canSend(): boolean {
    return !this.readOnly && this.loadState() === 'loaded';
  }

  /** The controls of both tabs that are shown, required and empty. */
  missingFields(): string[] {
    const m = this.lacking();
    return [...m.basic, ...m.detailed];
  }

  /** What Submit lacks as the forms stand now. */
  lacking(): FireMissing {
    const b = this.basicForm.getRawValue();
    const d = this.detailedForm.getRawValue();
    return {
      basic: missing(b, basicRequiredShown(b, this.basicLook)),
      detailed: missing(d, detailedRequiredShown(d, this.detailedLook, this.incidentType)),
      firefighters: !this.crew.firefighters().length,
      apparatus: !this.crew.apparatus().length,
    };
  }

  /**
   * Save (sends what is filled in) or Submit (every shown required field, a firefighter and an
   * apparatus first). True once the back end accepted it and the screen should close.
   */
  async send(command: FireCommand): Promise<boolean> {
    if (!this.canSend() || this.sending()) return false;
    // A Submit that lacks something shows the message bar and stops: nothing is marked or sent.
    if (command === 'SUBMIT' && lacksAnything(this.lacking())) {
      Platform.ui.toast(MANDATORY_FIELDS_TEXT);
      return false;
    }
    FireState.fireBasicInfoState = this.basicForm.getRawValue();
    FireState.fireDetailedInfoState = this.detailedForm.getRawValue();
    let body: Record<string, unknown>;
    try {
      const user = UserInfoState.userInfoState;
      if (!user) throw 'No signed-in user';
      body = buildFireBody(this.basicForm.getRawValue(), this.detailedForm.getRawValue(), {
        command,
        incidentType: this.incidentType,
        incidentId: this.incidentId,
        submitId: this.submitId,
        locRootKeyRef: this.locRootKeyRef,
        totals: this.crew.totals(),
        firefighters: this.crew.firefighters(),
        apparatus: this.crew.apparatus(),
        attachments: this.attachments.records.map((r) => r.toJson()),
        user,
      });
    } catch (error) {
      await Platform.ui.alert({ kind: 'error', title: 'Error!!!', message: `${NOT_PREPARED_TEXT}: ${failureText(error)}`, buttons: ['Ok'] });
      return false;
    }
    this.sending.set(true);
    try {
      const post = this.provider.createFireIncident(body);
      if (command === 'SUBMIT') post.then((r) => this.noteSubmitReply(r.message), (e: unknown) => typeof e === 'string' && e.includes('*E') && this.noteSubmitReply(e));
      return (await postWithAlerts(() => post)) !== null;
    } finally {
      this.sending.set(false);
    }
  }

  /** A Submit reply's message names the incident in its second word; a message of one word changes nothing. */
  private noteSubmitReply(message: string): void {
    const second = message.trim().split(/\s+/)[1];
    if (second !== undefined) this.submitId = second;
  }

  /**
   * The screen closed: both forms are emptied and the holder with them (every control without a
   * value, the four secondary effect flags false), then the mirroring stops.
   */
  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    this.basicForm.reset(undefined, { emitEvent: false });
    this.detailedForm.reset(undefined, { emitEvent: false });
    FireState.fireBasicInfoState = this.basicForm.getRawValue();
    FireState.fireDetailedInfoState = { ...this.detailedForm.getRawValue(), ...EFFECTS_OFF };
  }
}

function text(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}
