/*
 * Holds the form models for a near miss: a base class with the storage and repository wiring, and
 * one subclass each for the contractor and the employee. Both variants use the static map in
 * NearMissState as their state map, and buildBody reads the field values from there rather than
 * from the form. A stored report comes in through readStored and patchFromStored; a new or changed
 * one goes out through buildBody and post. Since the map is static, models that are open together
 * write to the same one.
 */
import { profileText } from '../../../../core/models/usergroup-model';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { textOrNull, textOrNullText, valueOrNull } from '../../kit/form-rules';
import { TEXT_FORM_ACTION_TEXTS } from '../../kit/sections/corrective-action-rows';
import { ReportCommand } from '../../kit/report-body';
import { PostResult } from '../../kit/report-reply';
import { editableWhileNew, INCIDENT_STORED_LAYOUT, ListRow, ReportFormModel, reportDefaults, results, StoredLayout, storedBasics } from '../../kit/report-form-model';
import { NearMissLists } from '../bloc/near-miss.bloc';
import { NearMissRepository } from '../network/near-miss.repository';
import { buildNearMissBody } from './near-miss-body';
import { NearMissState } from './near-miss-state';

export type { NearMissLists } from '../bloc/near-miss.bloc';

let nearMissRepository: NearMissRepository | null = null;
/** The forms' repository, made at its first use. */
export function formRepository(): NearMissRepository {
  // Assigns only while the variable is null, so models built without a repository of their own
  // share one instance.
  return (nearMissRepository ??= new NearMissRepository());
}

/**
 * A stored near miss: tool texts in their text form, a corrective action's description as it
 * came and its responsible person in its text form.
 */
const NEAR_MISS_STORED_LAYOUT: StoredLayout = {
  ...INCIDENT_STORED_LAYOUT,
  toolText: textOrNullText,
  actionTexts: { ...TEXT_FORM_ACTION_TEXTS, description: textOrNull },
};

/**
 * Subclasses supply what differs: the controls, the inputs on screen, the editable statuses, the
 * patch from a stored report and the body.
 */
abstract class NearMissFormBase extends ReportFormModel {
  constructor(
    row: ListRow,
    readonly lists: NearMissLists,
    protected readonly repository: NearMissRepository = formRepository(),
  ) {
    // A field asks for its required check only when the matrix marks it visible.
    super(row, lists.locations, { matrix: lists.visibilityMatrix, requiredCheck: 'visible-true' });
  }

  /**
   * Goes to the static field at each access. NearMissState.reset() puts a new object there, so a
   * reference kept in the model would go stale.
   */
  protected get stateMap(): Record<string, unknown> {
    return NearMissState.nearMissBasicInfoState;
  }
  protected set stateMap(value: Record<string, unknown>) {
    NearMissState.nearMissBasicInfoState = value;
  }
  protected resetStateMap(): void {
    NearMissState.reset();
  }
  protected override freshControlNames(): ReadonlyArray<string> {
    return ['potentialLoss'];
  }
  protected post(body: Record<string, unknown>): Promise<PostResult> {
    return this.repository.createNearMiss(body);
  }
  protected readStored(incidentId: string): Promise<Record<string, unknown>> {
    return this.repository.getNearMissById(incidentId);
  }
  protected override storedLayout(): StoredLayout {
    return NEAR_MISS_STORED_LAYOUT;
  }
}

/** The near-miss form for a contractor; every stored near miss opens here. */
export class NearMissContractorFormModel extends NearMissFormBase {
  /**
   * The body builder looks values up by these names. A key renamed here alone would be missing
   * from its lookup and go out as null.
   */
  protected controlDefaults(): Record<string, unknown> {
    return {
      ...reportDefaults(),
      location: '',
      locationDescription: '',
      potentialLoss: [],
      anyToolsInvolved: false,
      potentialLossDescription: '',
      organization: '',
      vendorID: '',
      RigNo: '',
      contractNo: '',
      actionTaken: '',
    };
  }

  protected inputsOnScreen(): ReadonlyArray<string> {
    return ['dateTime', 'shortDescription', 'detailedDescription', 'location', 'locationDescription', 'potentialLoss', 'potentialLossDescription', 'organization', 'vendorID', 'RigNo', 'contractNo'];
  }

  /** Editable only for a new report ("") or a stored one in status "New". */
  protected isEditable(row: ListRow): boolean {
    // The comparison is case-sensitive: "NEW" and "DRAFT" are read-only here, and so is a row with
    // no status.
    return editableWhileNew(row);
  }

  /**
   * The control holds option names but the report stores codes, so each code is turned back into a
   * name: 002 becomes "Damage to property". A code without an option adds nothing, and a missing
   * list counts as empty.
   */
  protected patchFromStored(d: Record<string, unknown>, basic: Record<string, unknown>): void {
    const chosen: string[] = [];
    for (const c of results(d['ConsequencesInfo']) ?? []) {
      for (const option of this.lists.consequences) if (option.Value === c['Consequence'] && option.Name !== null) chosen.push(option.Name);
    }
    // patchValue touches only the controls it is given, so anyToolsInvolved and actionTaken, for
    // instance, can keep their defaults.
    this.form.patchValue({ ...storedBasics(basic), potentialLossDescription: valueOrNull(basic['ConsequenceDesc']), potentialLoss: chosen });
  }

  /**
   * Field values come from the shared map, while tools, corrective actions and attachments come
   * from the model's own lists.
   */
  protected buildBody(command: ReportCommand): Record<string, unknown> {
    return buildNearMissBody({
      command,
      state: NearMissState.nearMissBasicInfoState,
      incidentId: this.incidentId,
      consequences: this.lists.consequences,
      tools: this.toolsInvolvedList(),
      correctiveActions: this.correctiveActions(),
      attachments: this.attachmentRows(),
    });
  }
}

/** The near-miss form of an employee reporting for himself (new reports only). */
export class NearMissEmployeeFormModel extends NearMissFormBase {
  /**
   * Leaves out the vendor, rig, contract and tools controls. The employee body sends empty texts
   * for the first three and an empty tool list, so their absence does not turn into nulls.
   */
  protected controlDefaults(): Record<string, unknown> {
    return {
      ...reportDefaults(),
      location: '',
      locationDescription: '',
      potentialLoss: [],
      potentialLossDescription: '',
      organization: '',
      actionTaken: '',
    };
  }

  /**
   * A required field that is not listed here, such as actionTaken, does not block sending.
   */
  protected inputsOnScreen(): ReadonlyArray<string> {
    return ['dateTime', 'shortDescription', 'detailedDescription', 'location', 'locationDescription', 'potentialLoss', 'potentialLossDescription', 'organization'];
  }

  /** Editable for "DRAFT", "NEW", the empty text or no status at all. */
  protected isEditable(row: ListRow): boolean {
    // Differs from the contractor form: a missing status is editable, and "New" in that spelling
    // is read-only.
    const status = row.IncStatusDesc;
    return status === undefined || status === null || status === '' || status === 'DRAFT' || status === 'NEW';
  }

  protected override loadsStored(): boolean {
    return false;
  }

  /**
   * Empty because loadsStored answers false, so this form has no stored report to take values
   * from.
   */
  protected patchFromStored(): void {}

  /**
   * The second argument selects the employee body. The user group is read from the profile when
   * the body is built, and a profile without one gives the text "null".
   */
  protected buildBody(command: ReportCommand): Record<string, unknown> {
    return buildNearMissBody(
      {
        command,
        state: NearMissState.nearMissBasicInfoState,
        incidentId: '',
        consequences: this.lists.consequences,
        tools: [],
        correctiveActions: this.correctiveActions(),
        attachments: this.attachmentRows(),
      },
      { userGroup: profileText(UserInfoState.userInfoState, 'Usergroup') },
    );
  }
}

