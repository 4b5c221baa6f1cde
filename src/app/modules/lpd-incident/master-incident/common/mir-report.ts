import { signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';
import { Platform } from '../../../../core/platform/platform';
import { objectOrEmpty } from '../../../../core/models/json-reply';
import { NameValueOption } from '../../../incident-management/kit/lookup-records';
import { MIRStateManagement } from '../../../incident-management/common/form-state/mir-state-management';
import { FormStateMap } from '../../../incident-management/common/form-state/initial-form-state';
import { FILL_MANDATORY, IncompleteFormError, textOrEmpty, textOrNullText } from '../../../incident-management/kit/form-rules';
import { startingValue } from '../../../../shared/utils/form-state';
import { requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { results } from '../../../incident-management/kit/report-form-model';
import { failureText } from '../../../incident-management/kit/odata-request';
import { buildAndPost } from '../../../incident-management/kit/post-alerts';
import { actionsFromStored } from '../../../incident-management/kit/sections/corrective-action-rows';
import { LpdLocationHost } from '../../common/location-host';
import { ReportedBy } from '../../../incident-management/models/reported-by';
import { LpdReportExtras } from '../../common/report-extras';
import { MirLists } from '../bloc/mir.bloc';
import { MIRRepository } from '../network/mir.repository';
import { basicFromStored, buildMirBody, masterFromStored, MirCommand } from './mir-body';

export const FILL_MANDATORY_MASTER = 'Please enter all mandatory fields';

/** The list row a master incident opens with. */
export interface MirRow {
  IncidentId?: string | null;
  IncStatusDesc?: string | null;
  [key: string]: unknown;
}

export type StoredLoad = 'none' | 'loading' | 'loaded' | 'failed';

/** A form value as a form-state map. */
const asMap = (form: FormGroup): FormStateMap => ({ ...form.getRawValue() }) as FormStateMap;

/**
 * The master incident report behind its two tabs: the basic and master forms (each mirrored
 * into its form-state map), the stored record read and restored, the attachments, corrective
 * actions, sub categories, reporter and the flags the visibility record sets, and Save/Submit.
 */
export class MirReport {
  readonly incidentId: string;
  readonly existing: boolean;
  readonly basicForm: FormGroup;
  readonly masterForm: FormGroup;
  readonly load = signal<StoredLoad>('none');
  /** Corrective actions, attachments and the reporter of the basic tab. */
  readonly extras = new LpdReportExtras(() => this.disposed);
  /** The master tab reads the reporter on its own, into its own record. */
  readonly masterReportedBy = signal<ReportedBy>(ReportedBy.placeholder());
  readonly subCategories = signal<NameValueOption[]>([]);
  readonly sending = signal(false);
  /** The location search's text (the chosen location's name). */
  readonly locationText = signal('');
  /** The chosen main and sub category codes, which decide the count sections shown. */
  readonly categories = signal({ main: '', sub: '' });

  /** Attachments may not be added: a stored report past "New", or one that could not be read. */
  readonly attachmentsLocked: boolean;
  readonly dateReadOnly: boolean;
  readonly basicReadOnly: boolean;
  readonly masterReadOnly: boolean;
  /** The visibility record offers Save and Submit. */
  readonly submitVisible: boolean;
  readonly showActions: boolean;

  private readonly subscriptions: Subscription[] = [];
  private subCatQuery = 0;
  private disposed = false;

  constructor(
    readonly row: MirRow,
    readonly lists: MirLists,
    readonly repository: MIRRepository = new MIRRepository(),
  ) {
    const id = textOrEmpty(row.IncidentId);
    this.existing = id !== '' && id !== 'null';
    this.incidentId = this.existing ? id : '';
    const status = row.IncStatusDesc;
    this.attachmentsLocked = this.existing && !(status === null || status === undefined || status.toLowerCase() === 'new');
    const read = objectOrEmpty(lists.visibility['VisReadNd']);
    this.dateReadOnly = read['IncDatBadRed'] === true;
    this.basicReadOnly = read['BasicAllRed'] === true;
    this.masterReadOnly = objectOrEmpty(lists.visibility['VisibleMaster'])['MasterInpRed'] === true;
    this.submitVisible = objectOrEmpty(lists.visibility['VisibleReadNd'])['SubmitVis'] === true;
    this.showActions = objectOrEmpty(lists.visibility['VisibleDesName'])['Id4ActDes'] !== '';

    this.locationHost = new LpdLocationHost(this.locationText, lists.locations, () => this.basicForm.get('location'), () => this.basicLocked());
    const b = MIRStateManagement.mirBasicInfoState;
    const control = (map: Record<string, unknown>, key: string, fallback: unknown, required: boolean) =>
      new FormControl(startingValue(map, key, fallback) ?? null, required ? requiredTrimmed : null);
    this.basicForm = new FormGroup({
      dateTime: control(b, 'dateTime', new Date(), true),
      shortDescription: control(b, 'shortDescription', '', true),
      detailedDescription: control(b, 'detailedDescription', '', true),
      location: control(b, 'location', '', true),
      locationDescription: control(b, 'locationDescription', '', false),
      organization: control(b, 'organization', '', true),
      areaLPoffice: control(b, 'areaLPoffice', '', true),
    });
    const m = MIRStateManagement.mirDetailedInfoState;
    this.masterForm = new FormGroup({
      generalLoc: control(m, 'generalLoc', '', true),
      severity: control(m, 'severity', '', true),
      totalLoss: control(m, 'totalLoss', 0.0, true),
      accidentCause: control(m, 'accidentCause', '', true),
      accidentType: control(m, 'accidentType', '', true),
      mainCat: control(m, 'mainCat', '', true),
      subCat: control(m, 'subCat', '', true),
      nonEmpInj: control(m, 'nonEmpInj', null, false),
      nonEmpFat: control(m, 'nonEmpFat', null, false),
      contractorFatility: control(m, 'contractorFatility', false, true),
      leakedBarrel: control(m, 'leakedBarrel', null, false),
      recoveredBarrel: control(m, 'recoveredBarrel', null, false),
      nonPrivateVeh: control(m, 'nonPrivateVeh', null, false),
      nonContractVeh: control(m, 'nonContractVeh', 0, false),
    });
  }

  /** The stored record could not be read: nothing may be changed or sent. */
  failed(): boolean {
    return this.load() === 'failed';
  }
  dateLocked(): boolean {
    return this.dateReadOnly || this.failed();
  }
  basicLocked(): boolean {
    return this.basicReadOnly || this.failed();
  }
  masterLocked(): boolean {
    return this.masterReadOnly || this.failed();
  }

  /** What the location search works on. */
  readonly locationHost: LpdLocationHost;


  /** Save and Submit are offered: the record allows them and no stored read is running or has failed. */
  canSend(): boolean {
    const state = this.load();
    return this.submitVisible && (state === 'none' || state === 'loaded');
  }

  /** Nothing on the master tab can change it (no Save/Submit, or the stored read failed). */
  actionsLocked(): boolean {
    return !this.canSend();
  }

  /** Mirrors both forms, reads a stored report, asks who reported it for the basic tab. */
  start(): void {
    this.subscriptions.push(
      this.basicForm.valueChanges.subscribe(() => this.mirrorBasic()),
      this.masterForm.valueChanges.subscribe(() => this.mirrorMaster()),
    );
    this.locationText.set(this.locationHost.nameOf(this.basicForm.value.location));
    this.showCategories();
    if (this.existing) void this.readStored();
    // Each reply stores its own tab's form value, as a change of that tab does.
    void this.extras.fetchReportedBy('MIR', this.incidentId, () => this.mirrorBasic());
  }

  /** The master tab's own start has run (it runs once, when the user first sees the tab). */
  private masterStarted = false;
  /** The master tab was asked for while the stored record was still being read. */
  private masterWanted = false;
  /** The stored record's "MasterDataNd", once read. */
  private storedMaster: Record<string, unknown> | null = null;

  /**
   * The user opens the master tab. The first time (once a stored record is in) the tab starts:
   * its sub-category options, for a stored report the sub categories of its main category, and
   * its own reporter look-up.
   */
  openMaster(): void {
    if (this.masterStarted || this.disposed) return;
    if (this.load() === 'loading') {
      this.masterWanted = true;
      return;
    }
    this.masterStarted = true;
    this.subCategories.set([...this.lists.masterDropdown.subCatFormatted]);
    if (this.storedMaster) void this.loadSubCategories(textOrNullText(this.storedMaster['MainCate']), true);
    void this.extras.fetchReportedBy('MIR', this.incidentId, () => this.mirrorMaster(), this.masterReportedBy);
  }

  private storedReadEnded(): void {
    if (this.masterWanted) this.openMaster();
  }

  private mirror(): void {
    this.mirrorBasic();
    this.mirrorMaster();
  }

  private mirrorBasic(): void {
    if (this.disposed) return;
    MIRStateManagement.mirBasicInfoState = asMap(this.basicForm);
  }

  private mirrorMaster(): void {
    if (this.disposed) return;
    MIRStateManagement.mirDetailedInfoState = asMap(this.masterForm);
    this.showCategories();
  }

  private showCategories(): void {
    const { mainCat, subCat } = this.masterForm.getRawValue() as Record<string, unknown>;
    this.categories.set({ main: textOrEmpty(mainCat), sub: textOrEmpty(subCat) });
  }

  /** The stored record: both forms patched, its corrective actions and attachments restored. */
  async readStored(): Promise<void> {
    this.load.set('loading');
    try {
      const d = await this.repository.provider.getMIRById(this.incidentId);
      if (this.disposed) return;
      this.basicForm.patchValue(basicFromStored(d));
      this.locationText.set(this.locationHost.nameOf(this.basicForm.value.location));
      this.masterForm.patchValue(masterFromStored(d['MasterDataNd']));
      this.storedMaster = objectOrEmpty(d['MasterDataNd']);
      this.extras.actions.set(actionsFromStored(results(d['NavCorrectiveAction'])));
      await this.extras.restoreAttachments(results(d['NavFileUpload']) ?? []);
      if (this.disposed) return;
      this.load.set('loaded');
      this.storedReadEnded();
    } catch (error) {
      if (this.disposed) return;
      // A record that could not be read is never overwritten by a blank form: the tabs stay read-only.
      this.load.set('failed');
      this.storedReadEnded();
      await Platform.ui.alert({ kind: 'error', title: 'Error!!!', message: failureText(error) || 'The report could not be loaded.', buttons: ['Ok'] });
    }
  }

  /**
   * New sub-category options for a main category (its shown text, or a stored record's code):
   * the list empties, then takes the reply; only the reply of the latest choice counts.
   */
  async loadSubCategories(mainCategory: string, replace = false): Promise<void> {
    const query = ++this.subCatQuery;
    this.subCategories.set([]);
    try {
      const options = await this.repository.fetchSubCat(mainCategory);
      if (this.disposed || query !== this.subCatQuery) return;
      this.subCategories.set(replace ? options : [...this.subCategories(), ...options]);
    } catch {
      // The options stay empty after a failed look-up.
    }
  }

  /** The main category dropdown's choice. */
  readonly mainCategoryChosen = (option: { Name?: unknown }): void => {
    void this.loadSubCategories(textOrEmpty(option.Name));
  };

  /** "Next": true when the basic tab may be left for the master tab; otherwise the message bar alone. */
  next(): boolean {
    this.basicForm.updateValueAndValidity();
    if (this.basicForm.invalid) {
      Platform.ui.toast(FILL_MANDATORY);
      return false;
    }
    this.mirror();
    return true;
  }

  /** The body of Save or Submit from both forms as they stand now (also before any change). */
  body(command: MirCommand): Record<string, unknown> {
    this.mirror();
    return buildMirBody({
      basic: MIRStateManagement.mirBasicInfoState,
      master: MIRStateManagement.mirDetailedInfoState,
      actions: this.extras.actions(),
      attachments: this.extras.attachments.records,
      incidentId: this.incidentId,
      command,
    });
  }

  /**
   * Save or Submit; true when the back end took the report and the page should close. An invalid
   * master form, or a report without a date, shows the message bar and stops: nothing is marked,
   * switched or scrolled to.
   */
  async send(command: MirCommand): Promise<boolean> {
    if (!this.canSend() || this.sending()) return false;
    this.masterForm.updateValueAndValidity();
    if (this.masterForm.invalid) {
      Platform.ui.toast(FILL_MANDATORY_MASTER);
      return false;
    }
    const incomplete = (error: IncompleteFormError): string => (error.field === 'dateTime' ? FILL_MANDATORY : FILL_MANDATORY_MASTER);
    const result = await buildAndPost(this.sending, () => this.body(command), incomplete, (body) => this.repository.createMIR(body));
    return result !== null;
  }

  /** The page closed: stop mirroring, ignore late replies, reset both maps for the next report. */
  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    MIRStateManagement.reset();
  }
}

