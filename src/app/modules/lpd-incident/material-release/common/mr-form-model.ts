import { signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { Subscription } from 'rxjs';
import { Platform } from '../../../../core/platform/platform';
import { NameValueOption } from '../../../incident-management/kit/lookup-records';
import { FormStateMap, isInitial, MRStateManagement } from '../../../incident-management/common/form-state';
import { IncompleteFormError, textOrEmpty } from '../../../incident-management/kit/form-rules';
import { markMissing } from '../../common/refusal';
import { requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { failureText } from '../../../incident-management/kit/odata-request';
import { buildAndPost } from '../../../incident-management/kit/post-alerts';
import { ReportCommand } from '../../../incident-management/kit/report-body';
import { ListRow, results } from '../../../incident-management/kit/report-form-model';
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
export class MaterialReleaseFormModel {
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
  /** Why the stored report could not be read ("" when it could); Save/Submit stay away then. */
  readonly loadError = signal('');
  readonly sending = signal(false);
  readonly locations: ReadonlyArray<NameValueOption>;
  private subscription: Subscription | null = null;
  private disposed = false;

  constructor(
    readonly lookups: MRLookups,
    readonly row: ListRow,
    readonly isExisting: boolean,
    readonly repository: MRRepository,
  ) {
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

  /** Save and Submit are offered: submitting is allowed and a stored report was read. */
  canSend(): boolean {
    return !this.readOnly && this.loadError() === '';
  }

  totalLine(): string | null {
    return compositionTotalLine(this.value());
  }

  /** Mirroring, the read-back of a stored report, then the reported-by look-up. */
  start(): void {
    this.subscription = this.form.valueChanges.subscribe(() => {
      if (this.disposed) return;
      MRStateManagement.mrBasicInfoState = holderMap({ ...this.form.value });
      this.value.set(this.form.value);
      this.isLoading.set(false);
    });
    if (this.isExisting) this.readBack();
    void this.fetchReportedBy();
  }

  /** The stored record (the visibility object) into the form and the lists; a failure is shown. */
  readBack(): void {
    let read: ReturnType<typeof readStoredRecord>;
    try {
      read = readStoredRecord(this.lookups.visibility);
    } catch (error) {
      this.loadError.set(failureText(error));
      this.isLoading.set(false);
      return;
    }
    this.form.patchValue(read.patch);
    this.locationText.set(this.locationHost.nameOf(read.patch['location']));
    this.extras.actions.update((list) => [...list, ...read.actions]);
    this.materials.update((list) => [...list, ...read.materials]);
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
  body(command: ReportCommand): Record<string, unknown> {
    const block = this.extras.reportedBy();
    return buildMrBody(
      { ...this.form.value },
      {
        isExisting: this.isExisting,
        incidentId: this.incidentId,
        orgId: textOrEmpty(block.ORGEH),
        orgText: textOrEmpty(block.ORGTX),
        correctiveActions: this.extras.actions(),
        materials: this.materials(),
        attachments: [...this.extras.attachments.records],
      },
      command,
    );
  }

  /** Whether the last Save or Submit was refused for a missing value; its fields are marked. */
  refused = false;

  /** Save or Submit; true when the report was accepted and the page should close. */
  async send(command: ReportCommand): Promise<boolean> {
    if (!this.canSend() || this.sending()) return false;
    this.refused = this.form.invalid;
    if (this.refused) {
      this.form.markAllAsTouched();
      Platform.ui.toast(FILL_MANDATORY);
      return false;
    }
    const incomplete = (error: IncompleteFormError): string => {
      this.refused = true;
      markMissing(this.form, [error.field]);
      return FILL_MANDATORY;
    };
    return (await buildAndPost(this.sending, () => this.body(command), incomplete, (body) => this.repository.createMR(body))) !== null;
  }

  /** The page closed: stop mirroring and reset the holder for the next report. */
  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
    MRStateManagement.reset();
  }
}

function putAt<T>(list: T[], item: T, index?: number): T[] {
  if (index === undefined || index < 0 || index >= list.length) return [...list, item];
  return list.map((existing, i) => (i === index ? item : existing));
}
