import { signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { UserInfoState } from '../../../core/common/user-info-state';
import { profileText } from '../../../core/models/usergroup-model';
import { AppFile } from '../../../core/platform/ports';
import { AttachmentSet } from '../../../shared/widgets/attachments/attachment-set';
import { TempFileNames } from '../../../shared/widgets/attachments/safe-temp-file-name';
import { startingValue } from '../../../shared/utils/form-state';
import { addUploadedAttachments } from './uploaded-attachments';
import { NameValueOption } from './lookup-records';
import { AnyToolsInvolved, CorrectiveAction, IncidentAttachmentsModel } from './report-rows';
import { failureText } from './odata-request';
import { MirroredReportForm } from './mirrored-report-form';
import { restoreStoredAttachments, storedAttachmentRow } from './stored-attachments';
import { actionsFromStored, INCIDENT_ACTION_KEYS, StoredActionKeys, StoredActionTexts } from './sections/corrective-action-rows';
import {
  applyRequiredChecks, asDate, FieldLook, fieldLook, findTab, MatrixLike, MatrixTab, parseBackendDateTime, RequiredCheck, textOrEmpty, valueOrNull,
} from './form-rules';

/** The matrix a form reads, and when its entries ask for the required check (the form's own rule). */
export interface FormMatrix {
  matrix: MatrixLike;
  requiredCheck: RequiredCheck;
}

/** The incident list row a report is opened with (a new report: empty status, no id). */
export interface ListRow {
  IncidentId?: string | null;
  IncStatusDesc?: string | null;
  IncidentTitle?: string | null;
  [key: string]: unknown;
}

export type { LoadState } from './mirrored-report-form';

/** The usual read-only rule: editable while the row's status text is "New", or "" for a new report. */
export function editableWhileNew(row: ListRow): boolean {
  return row.IncStatusDesc === 'New' || row.IncStatusDesc === '';
}

/** The start values of the controls every report form begins with. */
export function reportDefaults(): Record<string, unknown> {
  return { dateTime: new Date(), shortDescription: '', detailedDescription: '' };
}

/**
 * The controls every report form shares, as a stored report's "Basic" gives them: each value as
 * it came (a member the record lacks gives null, so a re-save sends it back as it came).
 */
export function storedBasics(basic: Record<string, unknown>): Record<string, unknown> {
  return {
    dateTime: parseBackendDateTime(basic['IncDate'], basic['IncTime']),
    shortDescription: valueOrNull(basic['ShortDesc']),
    detailedDescription: valueOrNull(basic['DetailedDesc']),
    location: valueOrNull(basic['LocId']),
    locationDescription: valueOrNull(basic['LocationDesc']),
    organization: valueOrNull(basic['OrgId']),
    vendorID: valueOrNull(basic['Vendorid']),
    RigNo: valueOrNull(basic['RigNo']),
    contractNo: valueOrNull(basic['Contract']),
  };
}

/** Where a stored report keeps its parts. */
export interface StoredLayout {
  /** The member with the basic fields, or null when they sit on "d" itself. */
  basic: string | null;
  /** The tools rows, or null for a report without tools. */
  tools: string | null;
  /** The corrective-action rows, or null for a report that does not read them. */
  actions: string | null;
  attachments: string;
  /** The attachment member with the base64 content. */
  content: string;
  /** The corrective-action members of the description and the responsible person ("Description", "ResponsiblePerson" when absent). */
  actionKeys?: StoredActionKeys;
  /** How the corrective-action texts are read (an absent one "" when not given). */
  actionTexts?: StoredActionTexts;
  /** How the texts of a stored tool row are read (an absent one "" when not given). */
  toolText?: (value: unknown) => string;
}

/** The layout of a `ReportIncidentSet` report of the incident service. */
export const INCIDENT_STORED_LAYOUT: StoredLayout = { basic: 'Basic', tools: 'ToolsInfo', actions: 'IncCorActions', attachments: 'IncidentAttachment', content: 'Value' };

/** How a report's tools section behaves. */
export interface ToolsRule {
  /** When the matrix hides "toolsInvolved": false hides the whole section; true hides only its label and star. */
  hiddenKeepsControls: boolean;
  /**
   * On a read-only report: "+" (switch on) opens the tools page read-only and a swipe still
   * removes a row. Without it the "+" is shown there and does nothing.
   */
  rowsChangeWhenReadOnly: boolean;
}
/** Near miss and safety observation: a hidden "toolsInvolved" hides the section; on a read-only report "+" does nothing. */
export const REPORT_TOOLS_RULE: ToolsRule = { hiddenKeepsControls: false, rowsChangeWhenReadOnly: false };

/**
 * What every report form of these modules shares besides the mirroring and Save/Submit of
 * `MirroredReportForm`: the matrix tab "basicInformation", the read-only rule, the row lists
 * and the load of a stored report. Subclasses name their controls and body.
 */
export abstract class ReportFormModel extends MirroredReportForm {
  /** How the tools section of the screen behaves; a module with its own rule overrides it. */
  readonly toolsRule: ToolsRule = REPORT_TOOLS_RULE;
  readonly form: FormGroup;
  readonly basicInfoTab: MatrixTab | null;
  /** When the matrix asks for the required check; a form without a matrix asks for none. */
  readonly requiredCheck: RequiredCheck;
  readonly readOnly: boolean;
  incidentId = '';
  readonly isToolsInvolved = signal(false);
  readonly toolsInvolvedList = signal<AnyToolsInvolved[]>([]);
  readonly correctiveActions = signal<CorrectiveAction[]>([]);
  readonly attachments = new AttachmentSet<IncidentAttachmentsModel>();
  readonly locationText = signal('');
  private readonly tempNames = new TempFileNames();

  constructor(
    readonly row: ListRow,
    readonly locations: ReadonlyArray<NameValueOption>,
    matrix: FormMatrix | null,
    tabName = 'basicInformation',
  ) {
    super();
    this.basicInfoTab = matrix ? findTab(matrix.matrix, tabName) : null;
    this.requiredCheck = matrix?.requiredCheck ?? 'visible-true';
    this.readOnly = !this.isEditable(row);
    this.form = new FormGroup(this.buildControls());
  }

  protected abstract controlDefaults(): Record<string, unknown>;
  /** Controls never taken from the form-state map. */
  protected freshControlNames(): ReadonlyArray<string> {
    return [];
  }
  /** The controls the user has an input for on this screen (before the matrix hides any). */
  protected abstract inputsOnScreen(): ReadonlyArray<string>;
  protected abstract isEditable(row: ListRow): boolean;
  protected abstract readStored(incidentId: string): Promise<Record<string, unknown>>;
  protected abstract patchFromStored(d: Record<string, unknown>, basic: Record<string, unknown>): void;

  /** Where the module's stored report keeps its parts. */
  protected storedLayout(): StoredLayout {
    return INCIDENT_STORED_LAYOUT;
  }

  /** The text the location search shows for a stored report. */
  protected storedLocationText(basic: Record<string, unknown>): string {
    return this.locationName(basic['LocId']);
  }

  /** The matrix entry name a control's look comes from. */
  protected lookName(control: string): string {
    return control;
  }

  private buildControls(): Record<string, AbstractControl> {
    const map = this.stateMap;
    const controls: Record<string, AbstractControl> = {};
    for (const [key, fallback] of Object.entries(this.controlDefaults())) {
      const value = this.freshControlNames().includes(key) ? fallback : startingValue(map, key, fallback);
      controls[key] = new FormControl(value ?? (Array.isArray(fallback) ? [] : value ?? null));
    }
    return controls;
  }

  /** How a field shows; `fieldName` is its matrix entry. */
  look(fieldName: string): FieldLook {
    return fieldLook(this.basicInfoTab, fieldName, 'unless-false', this.requiredCheck);
  }

  /** The first steps of the screen: checks, mirroring, the stored report, the user's organisation. */
  start(): void {
    // The multiple choice has no read-only flag of its own: a read-only report disables it.
    if (this.readOnly) this.form.get('potentialLoss')?.disable({ emitEvent: false });
    const shown = new Set(this.inputsOnScreen().filter((c) => this.look(this.lookName(c)).visible));
    applyRequiredChecks(this.form, this.basicInfoTab, (c) => shown.has(c), this.requiredCheck);
    this.mirrorForm();
    const id = this.row.IncidentId;
    if (this.loadsStored() && id !== undefined && id !== null && String(id) !== '') {
      this.incidentId = String(id);
      void this.fetchDetails();
    }
    this.form.get('organization')?.setValue(profileText(UserInfoState.userInfoState, 'Orgid'));
  }

  protected loadsStored(): boolean {
    return true;
  }

  /** Reads the stored report into the form and the lists; a failure is shown and blocks Save/Submit. */
  async fetchDetails(): Promise<void> {
    this.loadState.set('loading');
    try {
      const d = await this.readStored(this.incidentId);
      if (this.disposed) return;
      const layout = this.storedLayout();
      const basic = (layout.basic === null ? d : (d[layout.basic] ?? {})) as Record<string, unknown>;
      this.patchFromStored(d, basic);
      this.locationText.set(this.storedLocationText(basic));
      const tools = layout.tools === null ? null : results(d[layout.tools]);
      if (tools) {
        if (tools.length) this.isToolsInvolved.set(true);
        const text = layout.toolText ?? textOrEmpty;
        this.toolsInvolvedList.update((list) => [
          ...list,
          ...tools.map((t) => ({ description: text(t['ToolsDesc']), tools: text(t['Tools']), toolsBelong: text(t['ToolsBelong']) })),
        ]);
      }
      const actions = layout.actions === null ? null : results(d[layout.actions]);
      if (actions) {
        const rows = actionsFromStored(actions, layout.actionKeys ?? INCIDENT_ACTION_KEYS, layout.actionTexts);
        this.correctiveActions.update((list) => [...list, ...rows]);
      }
      // A row keeps the stored name the back end knows; only the temporary file gets the safe one.
      const add = (file: AppFile, a: Record<string, unknown>) => this.attachments.add(file, storedAttachmentRow(a));
      if (await restoreStoredAttachments(results(d[layout.attachments]) ?? [], { names: this.tempNames, content: layout.content, closed: () => this.disposed, add })) {
        this.loadState.set('loaded');
      }
    } catch (error) {
      if (this.disposed) return;
      this.loadError.set(failureText(error) || 'The report could not be loaded.');
      this.loadState.set('failed');
      this.loadFailed(this.loadError());
    }
  }

  /** Whether the screen writes a failed stored read under its title (else `loadFailed` tells the user). */
  loadErrorInline(): boolean {
    return true;
  }

  /** A stored read failed with `text`; Save and Submit stay withheld. */
  protected loadFailed(_text: string): void {}

  /** The shown name of a location code ("" when none matches). */
  locationName(code: unknown): string {
    const id = textOrEmpty(code);
    return this.locations.find((o) => o.Value === id)?.Name ?? '';
  }

  locationControl(): AbstractControl | null {
    return this.form.get('location');
  }

  /** A location chosen in the type-ahead: show its name, keep its option's Value as it is (null when it has none). */
  chooseLocation(name: string): void {
    this.locationText.set(name);
    const option = this.locations.find((o) => o.Name === name);
    this.form.get('location')?.setValue(option ? valueOrNull(option.Value) : '');
  }

  setToolsInvolved(on: boolean): void {
    if (this.readOnly) return;
    this.isToolsInvolved.set(on);
    if (!on) this.toolsInvolvedList.set([]);
  }

  /** Adds (index omitted) or replaces a row. */
  putTool(tool: AnyToolsInvolved, index?: number): void {
    this.toolsInvolvedList.update((list) => putAt(list, tool, index));
  }
  removeTool(index: number): void {
    if (!this.readOnly || this.toolsRule.rowsChangeWhenReadOnly) this.toolsInvolvedList.update((list) => list.filter((_, i) => i !== index));
  }
  putCorrectiveAction(action: CorrectiveAction, index?: number): void {
    this.correctiveActions.update((list) => putAt(list, action, index));
  }
  removeCorrectiveAction(index: number): void {
    if (!this.readOnly) this.correctiveActions.update((list) => list.filter((_, i) => i !== index));
  }

  /** The attachment action's upload callback: a row per successful reply, a message per failed one. */
  onUploaded = (replies: string[], files: AppFile[]): void => addUploadedAttachments(this.attachments, replies, files);

  /** Save and Submit also need a readable incident date ("Please fill all details" without one). */
  protected override incomplete(): boolean {
    return super.incomplete() || !asDate(this.form.get('dateTime')?.value);
  }

  override dispose(): void {
    super.dispose();
    this.incidentId = '';
  }

  protected attachmentRows(): IncidentAttachmentsModel[] {
    return [...this.attachments.records];
  }
}

function putAt<T>(list: T[], item: T, index?: number): T[] {
  if (index === undefined || index < 0 || index >= list.length) return [...list, item];
  return list.map((existing, i) => (i === index ? item : existing));
}

/** The "results" rows of an expanded navigation property, or null when it is absent. */
export function results(nav: unknown): Array<Record<string, unknown>> | null {
  const list = (nav as { results?: unknown } | null | undefined)?.results;
  return Array.isArray(list) ? (list as Array<Record<string, unknown>>) : null;
}
