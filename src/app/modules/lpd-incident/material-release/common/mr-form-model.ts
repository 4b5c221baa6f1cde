import { signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { NameValueOption } from '../../../incident-management/kit/lookup-records';
import { FormStateMap, MRStateManagement } from '../../../incident-management/common/form-state';
import { isInitial } from '../../../../shared/utils/form-state';
import { textOrEmpty } from '../../../incident-management/kit/form-rules';
import { requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { failureText } from '../../../incident-management/kit/odata-request';
import { MirroredReportForm } from '../../../incident-management/kit/mirrored-report-form';
import { ReportCommand } from '../../../incident-management/kit/report-body';
import { ListRow, results } from '../../../incident-management/kit/report-form-model';
import { PostResult } from '../../../incident-management/kit/report-reply';
import { LpdLocationHost } from '../../common/location-host';
import { LpdReportExtras } from '../../common/report-extras';
import { MRLookups } from '../bloc/mr.bloc';
import { AddMaterial } from '../models/material-records';
import { MRRepository } from '../network/mr.repository';
import { buildMrBody } from './mr-body';
import { compositionTotalLine, controlDefault, MR_CONTROLS } from './mr-schema';
import { readStoredRecord } from './mr-stored-record';

import { FILL_MANDATORY } from '../../../incident-management/kit/form-rules';

/** A decimal control must hold a number when it holds anything (a typed letter is no value). */
const numberOrEmpty: ValidatorFn = (c) => (c.value === null || c.value === undefined || typeof c.value === 'number' ? null : { number: true });

/** The form value as the form-state holder keeps it (values of every kind, by control name). */
const holderMap = (value: unknown): FormStateMap => value as FormStateMap;

/** A control's start value: the default while the holder asks for defaults, else the remembered value (null when none). */
export function getFormValue(name: string, fallback: unknown): unknown {
  const holder = MRStateManagement.mrBasicInfoState as Record<string, unknown>;
  if (isInitial(MRStateManagement.mrBasicInfoState)) return fallback;
  return holder[name] ?? null;
}

/**
 * The state of the material release report page: the form (mirrored into the form-state
 * holder on every change), the read-only and locked flags from the visibility record, the
 * reported-by block, the read-back of a stored report, the three lists and Save/Submit.
 */
export class MaterialReleaseFormModel extends MirroredReportForm {
  readonly form: FormGroup;
  /** True while Save/Submit are not offered (the visibility record does not allow submitting). */
  readonly readOnly: boolean;
  /** True while the visibility record locks the basic fields. */
  readonly locked: boolean;
  readonly isLoading = signal(true);
  /** The form's latest value, for the conditional rows and the total line. */
  readonly value = signal<Record<string, unknown>>({});
  readonly locationText = signal('');
  readonly materials = signal<AddMaterial[]>([]);
  /** Corrective actions, attachments and the reporter, as every LPD report keeps them. */
  readonly extras = new LpdReportExtras(() => this.disposed);
  readonly locationHost: LpdLocationHost;
  readonly locations: ReadonlyArray<NameValueOption>;

  constructor(
    readonly lookups: MRLookups,
    readonly row: ListRow,
    readonly isExisting: boolean,
    readonly repository: MRRepository,
  ) {
    super();
    const flags = (lookups.visibility['BasiVisibleNd'] ?? {}) as Record<string, unknown>;
    // Only a plain true allows submitting or locks the fields.
    this.readOnly = flags['SubmitVis'] !== true;
    this.locked = flags['BasiallRed'] === true;
    this.locations = lookups.locations;
    const now = new Date();
    const controls: Record<string, FormControl> = {};
    for (const [name, kind, required] of MR_CONTROLS) {
      const validators = [...(required ? [requiredTrimmed] : []), ...(kind === 'decimal' || kind === 'whole' ? [numberOrEmpty] : [])];
      controls[name] = new FormControl(getFormValue(name, controlDefault(kind, now)), validators);
    }
    this.form = new FormGroup(controls);
    this.value.set(this.form.value);
    this.locationHost = new LpdLocationHost(this.locationText, this.locations, () => this.form.get('location'), () => this.locked);
  }

  /** The row's incident id as text; "" for a new report. */
  get incidentId(): string {
    const id = textOrEmpty(this.row.IncidentId);
    return id === 'null' ? '' : id;
  }

  totalLine(): string | null {
    return compositionTotalLine(this.value());
  }

  protected get stateMap(): Record<string, unknown> {
    return MRStateManagement.mrBasicInfoState;
  }
  protected set stateMap(value: Record<string, unknown>) {
    MRStateManagement.mrBasicInfoState = holderMap(value);
  }
  protected resetStateMap(): void {
    MRStateManagement.reset();
  }

  /** Mirroring, the read-back of a stored report, then the reported-by look-up. */
  start(): void {
    this.mirrorForm();
    if (this.isExisting) this.readBack();
    void this.fetchReportedBy();
  }

  protected override mirrored(): void {
    this.value.set(this.form.value);
    this.isLoading.set(false);
  }

  /** The stored record (the visibility object) into the form and the lists; a failure is shown. */
  readBack(): void {
    let read: ReturnType<typeof readStoredRecord>;
    try {
      read = readStoredRecord(this.lookups.visibility);
    } catch (error) {
      this.loadError.set(failureText(error));
      this.loadState.set('failed');
      this.isLoading.set(false);
      return;
    }
    this.form.patchValue(read.patch);
    this.locationText.set(this.locationHost.nameOf(read.patch['location']));
    this.extras.actions.update((list) => [...list, ...read.actions]);
    this.materials.update((list) => [...list, ...read.materials]);
    // Save and Submit do not wait for the files.
    this.loadState.set('loaded');
    void this.extras.restoreAttachments(results(this.lookups.visibility['NavFileUpload']) ?? []);
  }

  /** The reported-by block; a failure leaves it blank and still ends the loading state. */
  async fetchReportedBy(): Promise<void> {
    await this.extras.fetchReportedBy('MRL', this.incidentId, () => undefined);
    if (this.disposed) return;
    // The patch names no control; it still raises a value change, which ends the loading state.
    this.form.patchValue({ reportedByOrg: textOrEmpty(this.extras.reportedBy().ORGEH) });
    this.isLoading.set(false);
  }

  chooseLocation(name: string): void {
    this.locationHost.chooseLocation(name);
  }

  putMaterial(material: AddMaterial, index?: number): void {
    if (this.readOnly) return;
    this.materials.update((list) => putAt(list, material, index));
  }
  removeMaterial(index: number): void {
    if (this.readOnly) return;
    this.materials.update((list) => list.filter((_, i) => i !== index));
  }
  /** The body of Save or Submit from the form-state holder and the page's lists. */
  protected buildBody(command: ReportCommand): Record<string, unknown> {
    const block = this.extras.reportedBy();
    return buildMrBody(
      this.stateMap,
      {
        isExisting: this.isExisting,
        incidentId: this.row.IncidentId,
        orgId: block.ORGEH,
        orgText: block.ORGTX,
        correctiveActions: this.extras.actions(),
        materials: this.materials(),
        attachments: [...this.extras.attachments.records],
      },
      command,
    );
  }

  protected post(body: Record<string, unknown>): Promise<PostResult> {
    return this.repository.createMR(body);
  }

  /** A refused Save or Submit shows its message bar only: nothing is marked or scrolled to. */
  protected override refuse(): void {}

  protected override incompleteText(): string {
    return FILL_MANDATORY;
  }
}

function putAt<T>(list: T[], item: T, index?: number): T[] {
  if (index === undefined || index < 0 || index >= list.length) return [...list, item];
  return list.map((existing, i) => (i === index ? item : existing));
}
