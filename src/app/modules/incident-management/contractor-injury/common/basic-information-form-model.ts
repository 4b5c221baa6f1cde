import { ContractorInjuryValues } from '../../common/form-state/contractor-injury-values';
import { Subscription } from 'rxjs';
import { textOrNullText, valueOrNull } from '../../kit/form-rules';
import { ReportCommand } from '../../kit/report-body';
import { PostResult } from '../../kit/report-reply';
import { editableWhileNew, INCIDENT_STORED_LAYOUT, ListRow, ReportFormModel, reportDefaults, results, storedBasics, StoredLayout, ToolsRule } from '../../kit/report-form-model';
import { AnyToolsInvolved } from '../../kit/report-rows';
import { toolRows } from '../../kit/report-body';
import { ContractorLookupData } from '../bloc/contractor-incident.bloc';
import { ContractorInjuryFormState } from './ci-form-state';
import { CONTRACTOR_TABS_CHECK } from './involvement-tabs';

/**
 * The "Basic Information" tab: what happened and when, where, the tools and the user group. It
 * also holds the report's attachments and reads the stored report (which the entry has already
 * loaded) into the form, the tools and the attachments. Save and Submit run on the report.
 */
export class ContractorInjuryBasicFormModel extends ReportFormModel {
  /** The tools switch, "+" and rows stay whatever the matrix says; read-only, rows still open and swipe away. */
  override readonly toolsRule: ToolsRule = { hiddenKeepsControls: true, rowsChangeWhenReadOnly: true };
  constructor(
    row: ListRow,
    readonly lookupData: ContractorLookupData,
    private readonly incidentDetails: Record<string, unknown>,
    private readonly displayMode: boolean,
  ) {
    super(row, lookupData.locationList, { matrix: lookupData.visibilityMatrix, requiredCheck: CONTRACTOR_TABS_CHECK });
  }

  protected get stateMap(): Record<string, unknown> {
    return ContractorInjuryFormState.maps.contractorInjuryBasicInfoTabState;
  }
  protected set stateMap(value: Record<string, unknown>) {
    ContractorInjuryFormState.maps.contractorInjuryBasicInfoTabState = value;
  }
  protected resetStateMap(): void {
    ContractorInjuryFormState.reset();
  }

  protected controlDefaults(): Record<string, unknown> {
    return {
      ...reportDefaults(),
      location: '',
      LocId: '',
      locationDescription: '',
      shutHour: 0,
      shutMinute: 0,
      organization: '',
      contractNo: '',
      vendorID: '',
      RigNo: '',
      anyToolsInvolved: false,
      toolsInfo: [],
      isSaved: false,
    };
  }
  protected override freshControlNames(): ReadonlyArray<string> {
    return ['isSaved'];
  }
  protected inputsOnScreen(): ReadonlyArray<string> {
    return ['dateTime', 'shortDescription', 'detailedDescription', 'location', 'locationDescription', 'organization', 'contractNo', 'vendorID', 'RigNo'];
  }
  /** A stored report (a row with an id, "" included) can be changed only in status "New" exactly; a new one can. */
  protected isEditable(row: ListRow): boolean {
    const stored = row.IncidentId !== undefined && row.IncidentId !== null;
    return stored ? row.IncStatusDesc === 'New' : editableWhileNew(row);
  }

  /** The form changed after the tab started: typed, chosen, or the stored report read into it. */
  edited = false;
  private edits: Subscription | null = null;

  override start(): void {
    super.start();
    this.edits = this.form.valueChanges.subscribe(() => (this.edited = true));
    // The entry has read the stored report whatever its id: a row whose id is "" has its record too.
    if (this.displayMode && this.loadState() === 'none') void this.fetchDetails();
  }

  override dispose(): void {
    this.edits?.unsubscribe();
    super.dispose();
  }
  protected override loadsStored(): boolean {
    return this.displayMode;
  }
  /** The report shows and sends no corrective actions, so its stored ones are not read. */
  protected override storedLayout(): StoredLayout {
    return { ...INCIDENT_STORED_LAYOUT, actions: null };
  }

  /** A chosen location keeps its name in `location` and its code in `LocId` (the first of that name), each as the option has it. */
  override chooseLocation(name: string): void {
    this.locationText.set(name);
    const option = this.locations.find((o) => o.Name === name);
    this.form.patchValue({ location: option ? (option.Name ?? null) : '', LocId: option ? (option.Value ?? null) : '' });
  }

  protected patchFromStored(d: Record<string, unknown>, basic: Record<string, unknown>): void {
    ContractorInjuryValues.contractorInjuryStatus = textOrNullText(d['StatusDesc']);
    ContractorInjuryValues.contractorInjuryIncidentId = textOrNullText(d['IncidentId']);
    // The stored values as they are (an absent one stays null); the location by its name and code.
    this.form.patchValue({ ...storedBasics(basic), location: valueOrNull(basic['Location']), LocId: valueOrNull(basic['LocId']) });
    // The stored tool rows go back as the back end sent them until a tool is added, changed or removed.
    const tools = results(d['ToolsInfo']);
    if (tools) this.form.get('toolsInfo')!.setValue(structuredClone(tools));
  }

  override putTool(tool: AnyToolsInvolved, index?: number): void {
    super.putTool(tool, index);
    this.syncTools();
  }
  override removeTool(index: number): void {
    super.removeTool(index);
    this.syncTools();
  }
  override setToolsInvolved(on: boolean): void {
    super.setToolsInvolved(on);
    if (!this.readOnly && !on) this.syncTools();
  }
  /** `toolsInfo` holds the tool rows written as the body sends them. */
  private syncTools(): void {
    if (!this.readOnly) this.form.get('toolsInfo')!.setValue(toolRows(this.toolsInvolvedList()));
  }

  protected readStored(): Promise<Record<string, unknown>> {
    return Promise.resolve(this.incidentDetails);
  }

  /** The tool rows as the body sends them: the stored rows unchanged until the tools are edited. */
  toolsBody(): Array<Record<string, unknown>> {
    const rows = this.form.get('toolsInfo')!.value as unknown;
    return Array.isArray(rows) ? structuredClone(rows as Array<Record<string, unknown>>) : [];
  }

  // Save and Submit belong to the whole report (all its tabs), not to this tab.
  protected buildBody(_command: ReportCommand): Record<string, unknown> {
    throw new Error('The contractor injury report is sent by its details screen');
  }
  protected post(_body: Record<string, unknown>): Promise<PostResult> {
    return Promise.reject(new Error('The contractor injury report is sent by its details screen'));
  }
}
