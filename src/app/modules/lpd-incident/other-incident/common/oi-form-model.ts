import { signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { profileText } from '../../../../core/models/usergroup-model';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { Platform } from '../../../../core/platform/platform';
import { AppFile } from '../../../../core/platform/ports';
import { objectOrEmpty } from '../../../../core/models/json-reply';
import { storedDecimal } from '../../../../shared/utils/decimal';
import { OIStateManagement } from '../../../incident-management/common/form-state/oi-state-management';
import { FormStateMap, initialFormState } from '../../../incident-management/common/form-state/initial-form-state';
import { parseBackendDateTime, textOrEmpty } from '../../../incident-management/kit/form-rules';
import { ReportCommand } from '../../../incident-management/kit/report-body';
import { basicHeadFields } from '../../../incident-management/kit/basic-head-fields';
import { addUploadedAttachments } from '../../../incident-management/kit/uploaded-attachments';
import { ListRow, ReportFormModel, results, StoredLayout } from '../../../incident-management/kit/report-form-model';
import { PostResult } from '../../../incident-management/kit/report-reply';
import { LocationSearchHost } from '../../../incident-management/kit/sections/location-search.component';
import { ReportedBy } from '../../../incident-management/models/reported-by';
import { OILists } from '../bloc/oi.bloc';
import { OIMasterLists, OIVisibility } from '../network/oi-api-provider';
import { idText } from '../../common/lpd-reply';
import { ACTION_CANNOT_BE_EMPTY, actionsFromStored } from '../../../incident-management/kit/sections/corrective-action-rows';
import { OIRepository, oiRepository } from '../network/oi.repository';
import { OI_CHOICE_ROWS, oiBody } from './oi-body';

/** A flag of the visibility record: true only for a JSON true. */
export function visibilityFlag(visibility: OIVisibility, node: string, flag: string): boolean {
  return objectOrEmpty(visibility[node])[flag] === true;
}

/** The sub types that show "Other Incident Information", and the one that shows "Crane/Heavy Equipments". */
export const OTHER_INFO_SUB_TYPES: ReadonlyArray<string> = ['0001', '0002', '0003', '0005'];
export const CRANE_SUB_TYPE = '0004';

/** Where a stored other incident keeps its parts. */
const OI_STORED_LAYOUT: StoredLayout = {
  basic: 'BasicHeadNd',
  tools: null,
  // The corrective actions are read with the record (`patchFromStored`), so that one whose due
  // date cannot be read still opens and is sent back as stored.
  actions: null,
  attachments: 'NavFileUpload',
  content: 'Value',
};

/** A stored decimal as a number (none is 0); an unreadable one stops the read-back before the form changes. */
function storedCost(value: unknown, key: string): number {
  return storedDecimal(value, 'blankIsZero', () => new Error(`The stored ${key} is not a number`));
}

/** The names of the options whose Value is a stored code, row after row. */
function storedNames(node: unknown, codeKey: string, options: OIMasterLists[keyof OIMasterLists]): string[] {
  return (results(node) ?? []).flatMap((row) => options.filter((o) => o.Value === textOrEmpty(row[codeKey])).map((o) => textOrEmpty(o.Name)));
}

// The constructor of the base asks `isEditable` before this class's fields exist; the
// visibility it needs is handed over here for that one call.
let visibilityOfNextModel: OIVisibility = {};

/**
 * The other incident's form: 21 controls without validators, mirrored into
 * `OIStateManagement.oiBasicInfoState`. A report may be saved and submitted, and its corrective
 * actions and attachments changed, exactly when the visibility's `SubmitVis` is true
 * (`readOnly` otherwise); `BasiallRed` locks the basic fields, `SubtypeVis` the sub type.
 */
export class OIFormModel extends ReportFormModel {
  readonly visibility: OIVisibility;
  readonly masterLists: OIMasterLists;
  /** The fields read-only by `BasiallRed`. */
  readonly fieldsLocked: boolean;
  readonly subTypeLocked: boolean;
  readonly showCorrectiveActions: boolean;
  /** The location search, read-only by `BasiallRed` like the other basic fields. */
  readonly locationField: LocationSearchHost;
  readonly subType = signal('');
  readonly reportedBy = signal<ReportedBy>(ReportedBy.placeholder());
  private subTypeWatch: Subscription | null = null;
  private closed = false;

  /** An uploaded file's row keeps the status "S", whatever status the upload reply carries. */
  override onUploaded = (replies: string[], files: AppFile[]): void => addUploadedAttachments(this.attachments, replies, files, 'S');

  constructor(
    row: ListRow,
    lists: OILists,
    readonly isExisting: boolean,
    private readonly repository: OIRepository = oiRepository(),
  ) {
    visibilityOfNextModel = lists.visibility;
    super(row, lists.locations, null);
    this.visibility = lists.visibility;
    this.masterLists = lists.masterLists;
    this.fieldsLocked = visibilityFlag(this.visibility, 'BasiVisibleNd', 'BasiallRed');
    this.subTypeLocked = visibilityFlag(this.visibility, 'BasiVisibleNd', 'SubtypeVis');
    this.showCorrectiveActions = visibilityFlag(this.visibility, 'VisibleReadNd', 'Id2Vis');
    this.locationField = { locationText: this.locationText, readOnly: this.fieldsLocked, locations: this.locations, chooseLocation: (name) => this.chooseLocation(name), locationControl: () => this.locationControl() };
  }

  protected get stateMap(): Record<string, unknown> {
    return OIStateManagement.oiBasicInfoState;
  }
  protected set stateMap(value: Record<string, unknown>) {
    // The holder keeps the form's whole value (dates, flags and lists among the texts).
    OIStateManagement.oiBasicInfoState = value as FormStateMap;
  }
  protected resetStateMap(): void {
    OIStateManagement.oiBasicInfoState = initialFormState();
  }

  protected controlDefaults(): Record<string, unknown> {
    return {
      dateTime: new Date(),
      incSubType: '',
      shortDescription: '',
      detailedDescription: '',
      location: '',
      locationDescription: '',
      operationalImpact: false,
      investigationType: '',
      contractCmpName: '',
      damageCost: 0,
      causes: '',
      followUps: '',
      biNum: '',
      machineTyp: '',
      equipmentType: '',
      equipmentOwner: '',
      repairCost: 0,
      thirdPartyDamageCost: 0,
      msCauses: [],
      msContributingFactor: [],
      msResults: [],
    };
  }

  protected override freshControlNames(): ReadonlyArray<string> {
    return OI_CHOICE_ROWS.map(([control]) => control);
  }

  /** The form has no validators: nothing is required. */
  protected inputsOnScreen(): ReadonlyArray<string> {
    return [];
  }

  protected isEditable(): boolean {
    return visibilityFlag(visibilityOfNextModel, 'BasiVisibleNd', 'SubmitVis');
  }

  protected override loadsStored(): boolean {
    return this.isExisting;
  }

  protected override storedLayout(): StoredLayout {
    return OI_STORED_LAYOUT;
  }

  protected override storedLocationText(basic: Record<string, unknown>): string {
    return this.locationName(basic['Locid']);
  }

  override start(): void {
    const subType = this.form.get('incSubType')!;
    this.subType.set(textOrEmpty(subType.value));
    this.subTypeWatch = subType.valueChanges.subscribe((v) => this.subType.set(textOrEmpty(v)));
    super.start();
    // The holder holds the whole start value even when nothing is changed before a save.
    this.stateMap = { ...this.form.value };
    void this.fetchReportedBy();
  }

  /** The reporter block: a stored report by its id, a new one by the type "OI"; a failure keeps the empty block. */
  private async fetchReportedBy(): Promise<void> {
    const id = idText(this.row.IncidentId);
    try {
      const answer = await (id !== '' ? this.repository.fetchReportedBy('', id) : this.repository.fetchReportedBy('OI', ''));
      if (!this.closed) this.reportedBy.set(ReportedBy.fromJson(answer));
    } catch {
      // The block stays empty; the report can still be sent.
    }
  }

  protected patchFromStored(d: Record<string, unknown>, basic: Record<string, unknown>): void {
    const other = objectOrEmpty(d['OtherIncdentNd']);
    const long = objectOrEmpty(d['OthLtextOd']);
    const when = parseBackendDateTime(basic['IncDate'], basic['IncTime']);
    if (!when) throw new Error('The stored report has an unreadable date or time');
    const names = OI_CHOICE_ROWS.map(([, list, node, key]) => storedNames(d[node], key, this.masterLists[list] ?? []));
    // Values as stored: an absent one is null, and a re-save sends it back so.
    const stored = (node: Record<string, unknown>, key: string): unknown => node[key] ?? null;
    this.form.patchValue({
      dateTime: when,
      ...basicHeadFields(basic),
      incSubType: stored(other, 'ZzOthrStyp'),
      operationalImpact: textOrEmpty(other['ZzOthrOpimp']) === 'X',
      investigationType: stored(other, 'ZzOthrIvstgt'),
      contractCmpName: stored(other, 'ZzOthrCcmpna'),
      damageCost: storedCost(other['ZzOthrDmgcst'], 'damage cost'),
      causes: stored(long, 'Causes'),
      msCauses: names[0],
      msContributingFactor: names[1],
      msResults: names[2],
      followUps: stored(long, 'Fwuact'),
      biNum: stored(other, 'ZzOthrJbbino'),
      machineTyp: stored(other, 'ZzOthrMctyp'),
      equipmentType: stored(other, 'ZzOthrEqtyp'),
      equipmentOwner: stored(other, 'ZzOthrEqOwn'),
      repairCost: storedCost(other['ZzOthrEcrep'], 'repair cost'),
      thirdPartyDamageCost: storedCost(other['ZzOthrEctpd'], 'third-party damage cost'),
    });
    const actions = actionsFromStored(results(d['NavCorrectiveAction']));
    this.correctiveActions.update((list) => [...list, ...actions]);
  }

  /** The last corrective action stays: "Corrective Action can't be empty". */
  override removeCorrectiveAction(index: number): void {
    if (this.readOnly) return;
    if (this.correctiveActions().length === 1) {
      Platform.ui.toast(ACTION_CANNOT_BE_EMPTY);
      return;
    }
    super.removeCorrectiveAction(index);
  }

  protected buildBody(command: ReportCommand): Record<string, unknown> {
    const reporter = this.reportedBy();
    return oiBody({
      state: this.stateMap,
      command,
      isExisting: this.isExisting,
      incidentId: this.row.IncidentId,
      userGroup: profileText(UserInfoState.userInfoState, 'Usergroup'),
      reportedBy: { ORGEH: reporter.ORGEH, ORGTX: reporter.ORGTX },
      masterLists: this.masterLists,
      correctiveActions: this.correctiveActions(),
      attachments: this.attachmentRows(),
    });
  }

  protected post(body: Record<string, unknown>): Promise<PostResult> {
    return this.repository.createOI(body);
  }

  protected readStored(incidentId: string): Promise<Record<string, unknown>> {
    return this.repository.fetchOIById(incidentId);
  }

  /**
   * The one refusal, a Save or Submit without a date (the body cannot be built without one),
   * shows its message bar only: nothing is marked or scrolled to.
   */
  protected override refuse(): void {}

  override dispose(): void {
    this.closed = true;
    this.subTypeWatch?.unsubscribe();
    super.dispose();
  }
}
