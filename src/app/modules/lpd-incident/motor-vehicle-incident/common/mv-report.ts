import { signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';
import { Platform } from '../../../../core/platform/platform';
import { MVStateManagement } from '../../../incident-management/common/form-state/mv-state-management';
import { FILL_MANDATORY, textOrEmpty } from '../../../incident-management/kit/form-rules';
import { startingValue } from '../../../../shared/utils/form-state';
import { NameValueOption } from '../../../incident-management/kit/lookup-records';
import { failureText } from '../../../incident-management/kit/odata-request';
import { buildAndPost } from '../../../incident-management/kit/post-alerts';
import { results } from '../../../incident-management/kit/report-form-model';
import { actionsFromStored } from '../../../incident-management/kit/sections/corrective-action-rows';
import { LpdLocationHost } from '../../common/location-host';
import { LpdReportExtras } from '../../common/report-extras';
import { MvLists } from '../bloc/mv.bloc';
import { MVRepository } from '../network/mv.repository';
import { buildMvBody, formFromStored, MvCommand } from './mv-body';

/** The list row a motor vehicle incident opens with. */
export interface MvRow {
  IncidentId?: string | null;
  IncStatusDesc?: string | null;
  [key: string]: unknown;
}

/** The page's controls and their defaults, in the form's order ("driverTraining" always starts empty). */
const CONTROLS: ReadonlyArray<readonly [string, () => unknown]> = [
  ['dateTime', () => new Date()],
  ['incSubType', () => ''],
  ['shortDescription', () => ''],
  ['detailedDescription', () => ''],
  ['location', () => ''],
  ['locationDescription', () => ''],
  ['badgeNumber', () => ''],
  ['vehicleNo', () => ''],
  ['organization', () => ''],
  ['damageDescription', () => ''],
  ['vehicleMovement', () => ''],
  ['accidentCause', () => ''],
  ['weatherCondition', () => ''],
  ['mvaType', () => ''],
  ['generalLocation', () => ''],
  ['roadCondition', () => ''],
  ['validLiense', () => false],
  ['AirbagsDeployed', () => false],
  ['seatBeltsDeployed', () => false],
  ['driverTraining', () => []],
];

/**
 * The motor vehicle incident behind its page: one form mirrored into the form-state map, the
 * stored record (carried by the visibility reply) filled in, the vehicle and badge searches,
 * the chargeable organisation of a picked vehicle, the corrective actions, attachments and
 * reporter, and Save/Submit.
 */
export class MvReport {
  readonly incidentId: string;
  readonly form: FormGroup;
  /** A stored report past "New": no Save/Submit, corrective actions read-only. */
  readonly readOnly: boolean;
  readonly extras = new LpdReportExtras(() => this.closed);
  readonly locationText = signal('');
  readonly locationHost: LpdLocationHost;
  /** The texts typed into the two searches. */
  readonly vehicleText = new FormControl<string | null>('');
  readonly badgeText = new FormControl<string | null>('');
  readonly stored = signal<'none' | 'loaded' | 'failed'>('none');
  readonly sending = signal(false);
  private readonly subscriptions: Subscription[] = [];
  private vehiclePick = 0;
  private closed = false;

  constructor(
    readonly row: MvRow,
    readonly existing: boolean,
    readonly lists: MvLists,
    readonly repository: MVRepository = new MVRepository(),
  ) {
    // The reporter is asked for by the row's id, when it has one; Save and Submit go by `existing`.
    const id = textOrEmpty(row.IncidentId);
    this.incidentId = id === 'null' ? '' : id;
    this.readOnly = existing && textOrEmpty(row.IncStatusDesc).toLowerCase() !== 'new';
    const map = MVStateManagement.mvBasicInfoState as Record<string, unknown>;
    // The driver trainings always start unticked; they are read again from a stored record.
    this.form = new FormGroup(
      Object.fromEntries(CONTROLS.map(([key, fallback]) => [key, new FormControl(key === 'driverTraining' ? fallback() : (startingValue(map, key, fallback()) ?? null))])),
    );
    this.locationHost = new LpdLocationHost(this.locationText, lists.locations, () => this.form.get('location'), () => false);
  }

  get masterDropdown() {
    return this.lists.masterDropdown;
  }

  /** Save and Submit are offered: editable, and a stored record filled in without a failure. */
  canSend(): boolean {
    return !this.readOnly && this.stored() !== 'failed';
  }

  start(): void {
    this.subscriptions.push(this.form.valueChanges.subscribe(() => this.mirror()));
    this.showTexts();
    if (this.existing) void this.fillFromStored();
    void this.extras.fetchReportedBy('MVA', this.incidentId, () => this.mirror());
  }

  private mirror(): void {
    if (!this.closed) MVStateManagement.mvBasicInfoState = { ...this.form.getRawValue() };
  }

  private showTexts(): void {
    const v = this.form.getRawValue() as Record<string, unknown>;
    this.locationText.set(this.locationHost.nameOf(v['location']));
    this.vehicleText.setValue(textOrEmpty(v['vehicleNo']));
    this.badgeText.setValue(textOrEmpty(v['badgeNumber']));
  }

  /** The stored record from the visibility reply: the form, its corrective actions, then its attachments. */
  async fillFromStored(): Promise<void> {
    const d = this.lists.visibility;
    try {
      this.form.patchValue(formFromStored(d, this.lists.masterDropdown.driverTrainingFormatted));
      this.showTexts();
      this.extras.actions.set(actionsFromStored(results(d['NavCorrectiveAction'])));
      this.stored.set('loaded');
    } catch (error) {
      // A record that could not be read is never overwritten by a half-filled form.
      this.stored.set('failed');
      await Platform.ui.alert({ kind: 'error', title: 'Error!!!', message: failureText(error) || 'The report could not be loaded.', buttons: ['Ok'] });
      return;
    }
    await this.extras.restoreAttachments(results(d['NavFileUpload']) ?? []);
  }

  /** The vehicle search (one second after typing stops; the field keeps the newest reply only). */
  readonly searchVehicles = (text: string): Promise<NameValueOption[]> => this.repository.vehicleNo(text);
  /** The badge search, likewise. */
  readonly searchBadges = (text: string): Promise<NameValueOption[]> => this.repository.badgeNo(text);

  readonly badgePicked = (name: string): void => {
    this.form.get('badgeNumber')?.setValue(name);
  };

  /** A picked vehicle: its number kept, its chargeable organisation filled in (a failed look-up changes nothing). */
  readonly vehiclePicked = async (name: string): Promise<void> => {
    this.form.get('vehicleNo')?.setValue(name);
    const pick = ++this.vehiclePick;
    try {
      const org = await this.repository.fetchChargableOrg(name);
      if (this.closed || pick !== this.vehiclePick) return;
      this.form.get('organization')?.setValue(`${textOrEmpty(org['ChargeOrg'])}-${textOrEmpty(org['OrgText'])}`);
    } catch {
      // The organisation keeps its value.
    }
  };

  /** The body of Save or Submit from the form as it stands now. */
  body(command: MvCommand): Record<string, unknown> {
    this.mirror();
    return buildMvBody({
      form: this.form.getRawValue() as Record<string, unknown>,
      actions: this.extras.actions(),
      attachments: this.extras.attachments.records,
      trainings: this.lists.masterDropdown.driverTrainingFormatted,
      isExisting: this.existing,
      incidentId: this.row.IncidentId,
      command,
    });
  }

  /**
   * Save or Submit (whatever is filled in); true when the back end took the report. A report
   * without a date cannot be built: the message bar says so, and nothing is marked or scrolled to.
   */
  async send(command: MvCommand): Promise<boolean> {
    if (!this.canSend() || this.sending()) return false;
    const incomplete = (): string => FILL_MANDATORY;
    const result = await buildAndPost(this.sending, () => this.body(command), incomplete, (body) => this.repository.createMV(body));
    return result !== null;
  }

  /** The page closed: stop mirroring, ignore late replies, reset the map for the next report. */
  dispose(): void {
    this.closed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    MVStateManagement.reset();
  }
}
