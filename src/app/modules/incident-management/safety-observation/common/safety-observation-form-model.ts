/*
 * Supplies what is particular to a safety observation in the shared report form: the controls and
 * their defaults, the inputs on screen, how a stored report fills them and how the values become a
 * request. ReportFormModel works through these overrides. The form values live in the static
 * SafteyObservationState and not in the instance; the stateMap accessors and buildBody use the
 * same map, so two models alive at once would share it.
 */
import { profileText } from '../../../../core/models/usergroup-model';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { textOrEmpty, textOrNullText, valueOrNull } from '../../kit/form-rules';
import { TEXT_FORM_ACTION_TEXTS } from '../../kit/sections/corrective-action-rows';
import { ReportCommand } from '../../kit/report-body';
import { PostResult } from '../../kit/report-reply';
import { editableWhileNew, INCIDENT_STORED_LAYOUT, ListRow, ReportFormModel, reportDefaults, results, StoredLayout, storedBasics } from '../../kit/report-form-model';
import { SafetyObservationLists } from '../bloc/safety-observation.bloc';
import { SafetyObservationRepository } from '../network/safety-observation.repository';
import { buildSafetyObservationBody } from './safety-observation-body';
import { SafteyObservationState } from './safety-observation-state';

let safetyObservationRepository: SafetyObservationRepository | null = null;
/**
 * Creates the repository on the first call and returns the same one afterwards, so models built
 * without their own repository share it.
 */
export function formRepository(): SafetyObservationRepository {
  return (safetyObservationRepository ??= new SafetyObservationRepository());
}

export type { SafetyObservationLists } from '../bloc/safety-observation.bloc';

const CONTRACTOR_INPUTS = ['vendorID', 'RigNo', 'contractNo'];

/** A stored observation: tool and corrective-action texts in their text form. */
const SAFETY_OBSERVATION_STORED_LAYOUT: StoredLayout = { ...INCIDENT_STORED_LAYOUT, toolText: textOrNullText, actionTexts: TEXT_FORM_ACTION_TEXTS };

/** The first row's member of a stored list; "" when the list is absent or empty. */
function firstOf(nav: unknown, key: string): unknown {
  const first = results(nav)?.[0];
  // A first row { CategoryDesc: '004' } read with the key 'CategoryDesc' gives '004'. A row that
  // lacks the key gives null, which keeps it apart from the empty text for no row at all.
  return first ? valueOrNull(first[key]) : '';
}

/** The safety observation form: new, stored editable ("New") or read-only. */
export class SafetyObservationFormModel extends ReportFormModel {
  /**
   * The parameter properties are assigned after super() returns, so the super call has to use the
   * parameter lists and not this.lists.
   */
  constructor(
    row: ListRow,
    readonly isContractor: boolean,
    readonly lists: SafetyObservationLists,
    protected readonly repository: SafetyObservationRepository = formRepository(),
  ) {
    // A field asks for its required check only when the matrix marks it visible.
    super(row, lists.locations, { matrix: lists.visibilityMatrix, requiredCheck: 'visible-true' });
  }

  protected get stateMap(): Record<string, unknown> {
    return SafteyObservationState.safteyObservationBasicInfoState;
  }
  /**
   * Replaces the whole map and merges nothing, so a caller has to pass a complete one.
   */
  protected set stateMap(value: Record<string, unknown>) {
    SafteyObservationState.safteyObservationBasicInfoState = value;
  }
  protected resetStateMap(): void {
    SafteyObservationState.reset();
  }
  protected override freshControlNames(): ReadonlyArray<string> {
    return ['toolsInfo'];
  }

  /**
   * The shared defaults are spread first, so an entry below wins over one of the same name. The
   * object and its toolsInfo array are new on each call, so two forms do not share rows.
   */
  protected controlDefaults(): Record<string, unknown> {
    return {
      ...reportDefaults(),
      type: '',
      observationWhile: '',
      category: '',
      subCategory: '',
      situation: '',
      situationDesc: '',
      location: '',
      locationDescription: '',
      organization: '',
      actionTaken: '',
      vendorID: '',
      RigNo: '',
      contractNo: '',
      anyToolsInvolved: false,
      toolsInfo: [],
    };
  }

  /** "Sub Category " shows and stars by the entry "category". */
  protected override lookName(control: string): string {
    return control === 'subCategory' ? 'category' : control;
  }

  protected inputsOnScreen(): ReadonlyArray<string> {
    const all = ['dateTime', 'shortDescription', 'detailedDescription', 'type', 'observationWhile', 'category', 'subCategory', 'situation', 'situationDesc', 'location', 'locationDescription', 'organization', ...CONTRACTOR_INPUTS];
    // A contractor gets all fifteen names; others get twelve, without vendor, rig and contract.
    return this.isContractorFromRow() ? all : all.filter((c) => !CONTRACTOR_INPUTS.includes(c));
  }

  // `isContractor` is assigned after the base constructor; the screen starts the model later.
  private isContractorFromRow(): boolean {
    return this.isContractor;
  }

  protected isEditable(row: ListRow): boolean {
    return editableWhileNew(row);
  }

  protected patchFromStored(d: Record<string, unknown>, basic: Record<string, unknown>): void {
    const flag = (key: string) => textOrEmpty(basic[key]) === 'X';
    // The reverse of the flags set in buildSafetyObservationBody: 'X' in UnCondition alone gives
    // '002'. The order decides when several are set, so UnAction together with PositiveObs gives
    // '001'; with none set the type is empty.
    const type = flag('UnAction') ? '001' : flag('UnCondition') ? '002' : flag('PositiveObs') ? '003' : '';
    // patchValue leaves controls that are not named here as they are. The entries after the spread
    // win over storedBasics where the names meet.
    this.form.patchValue({
      ...storedBasics(basic),
      type,
      observationWhile: valueOrNull(basic['Observation']),
      category: valueOrNull(basic['MainCategory']),
      subCategory: firstOf(d['CategoryInfo'], 'CategoryDesc'),
      situation: firstOf(d['SituationsInfo'], 'Situation'),
      situationDesc: valueOrNull(basic['SituationDesc']),
    });
  }

  protected buildBody(command: ReportCommand): Record<string, unknown> {
    // The values come from the shared state map and not from the form, so an edit has to be in
    // that map before this runs. Tools are sent for a contractor only; otherwise the list is empty
    // even if rows exist. The user group is read at the time of the call.
    return buildSafetyObservationBody({
      command,
      state: SafteyObservationState.safteyObservationBasicInfoState,
      incidentId: this.incidentId,
      userGroup: profileText(UserInfoState.userInfoState, 'Usergroup'),
      tools: this.isContractor ? this.toolsInvolvedList() : [],
      correctiveActions: this.correctiveActions(),
      attachments: this.attachmentRows(),
    });
  }

  protected post(body: Record<string, unknown>): Promise<PostResult> {
    return this.repository.createSafetyObservation(body);
  }
  protected readStored(incidentId: string): Promise<Record<string, unknown>> {
    return this.repository.getSafetyObservationById(incidentId);
  }
  protected override storedLayout(): StoredLayout {
    return SAFETY_OBSERVATION_STORED_LAYOUT;
  }
}
