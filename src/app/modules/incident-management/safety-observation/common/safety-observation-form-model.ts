import { UserInfoState } from '../../../../core/common/user-info-state';
import { MatrixLike, parseBackendDateTime, textOrEmpty } from '../../near-miss/common/form-rules';
import { ReportCommand } from '../../near-miss/common/near-miss-body';
import { ListRow, profileText, ReportFormModel, results } from '../../near-miss/common/report-form-model';
import { NameValueOption } from '../../near-miss/models/lookup-records';
import { PostResult } from '../../near-miss/network/near-miss.repository';
import { SafetyObservationRepository } from '../network/safety-observation.repository';
import { buildSafetyObservationBody } from './safety-observation-body';
import { SafteyObservationState } from './safety-observation-state';

let safetyObservationRepository: SafetyObservationRepository | null = null;
export function formRepository(): SafetyObservationRepository {
  return (safetyObservationRepository ??= new SafetyObservationRepository());
}

export interface SafetyObservationLists {
  locations: NameValueOption[];
  organisations: NameValueOption[];
  vendors: NameValueOption[];
  rigs: NameValueOption[];
  contracts: NameValueOption[];
  observationWhile: NameValueOption[];
  categories: NameValueOption[];
  subCategories: NameValueOption[];
  situations: NameValueOption[];
  observationTypes: NameValueOption[];
  tools: NameValueOption[];
  toolsBelongsTo: NameValueOption[];
  visibilityMatrix: MatrixLike;
}

const CONTRACTOR_INPUTS = ['vendorID', 'RigNo', 'contractNo'];

/** The safety observation form: new, stored editable ("New") or read-only. */
export class SafetyObservationFormModel extends ReportFormModel {
  constructor(
    row: ListRow,
    readonly isContractor: boolean,
    readonly lists: SafetyObservationLists,
    protected readonly repository: SafetyObservationRepository = formRepository(),
  ) {
    super(row, lists.locations, lists.visibilityMatrix);
  }

  protected get stateMap(): Record<string, unknown> {
    return SafteyObservationState.safteyObservationBasicInfoState;
  }
  protected set stateMap(value: Record<string, unknown>) {
    SafteyObservationState.safteyObservationBasicInfoState = value;
  }
  protected resetStateMap(): void {
    SafteyObservationState.reset();
  }
  protected override freshControlNames(): ReadonlyArray<string> {
    return ['toolsInfo'];
  }

  protected controlDefaults(): Record<string, unknown> {
    return {
      dateTime: new Date(),
      shortDescription: '',
      detailedDescription: '',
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
    return this.isContractorFromRow() ? all : all.filter((c) => !CONTRACTOR_INPUTS.includes(c));
  }

  // `isContractor` is assigned after the base constructor; the screen starts the model later.
  private isContractorFromRow(): boolean {
    return this.isContractor;
  }

  protected isEditable(row: ListRow): boolean {
    return row.IncStatusDesc === 'New' || row.IncStatusDesc === '';
  }

  protected patchFromStored(d: Record<string, unknown>, basic: Record<string, unknown>): void {
    const flag = (key: string) => textOrEmpty(basic[key]) === 'X';
    const type = flag('UnAction') ? '001' : flag('UnCondition') ? '002' : flag('PositiveObs') ? '003' : '';
    this.form.patchValue({
      dateTime: parseBackendDateTime(basic['IncDate'], basic['IncTime']),
      shortDescription: textOrEmpty(basic['ShortDesc']),
      detailedDescription: textOrEmpty(basic['DetailedDesc']),
      location: textOrEmpty(basic['LocId']),
      locationDescription: textOrEmpty(basic['LocationDesc']),
      organization: textOrEmpty(basic['OrgId']),
      vendorID: textOrEmpty(basic['Vendorid']),
      RigNo: textOrEmpty(basic['RigNo']),
      contractNo: textOrEmpty(basic['Contract']),
      type,
      observationWhile: textOrEmpty(basic['Observation']),
      category: textOrEmpty(basic['MainCategory']),
      subCategory: textOrEmpty(results(d['CategoryInfo'])?.[0]?.['CategoryDesc']),
      situation: textOrEmpty(results(d['SituationsInfo'])?.[0]?.['Situation']),
      situationDesc: textOrEmpty(basic['SituationDesc']),
    });
  }

  protected buildBody(command: ReportCommand): Record<string, unknown> {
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
}
