import { UserInfoState } from '../../../../core/common/user-info-state';
import { NameValueOption } from '../models/lookup-records';
import { NearMissRepository, PostResult } from '../network/near-miss.repository';
import { MatrixLike, parseBackendDateTime, textOrEmpty } from './form-rules';
import { buildNearMissBody, ReportCommand } from './near-miss-body';
import { NearMissState } from './near-miss-state';
import { ListRow, profileText, ReportFormModel } from './report-form-model';

let nearMissRepository: NearMissRepository | null = null;
/** The forms' repository, made at its first use. */
export function formRepository(): NearMissRepository {
  return (nearMissRepository ??= new NearMissRepository());
}

export interface NearMissLists {
  locations: NameValueOption[];
  consequences: NameValueOption[];
  organisations: NameValueOption[];
  vendors: NameValueOption[];
  rigs: NameValueOption[];
  contracts: NameValueOption[];
  tools: NameValueOption[];
  toolsBelongsTo: NameValueOption[];
  visibilityMatrix: MatrixLike;
}

abstract class NearMissFormBase extends ReportFormModel {
  constructor(
    row: ListRow,
    readonly lists: NearMissLists,
    protected readonly repository: NearMissRepository = formRepository(),
  ) {
    super(row, lists.locations, lists.visibilityMatrix);
  }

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
}

/** The near-miss form for a contractor; every stored near miss opens here. */
export class NearMissContractorFormModel extends NearMissFormBase {
  protected controlDefaults(): Record<string, unknown> {
    return {
      dateTime: new Date(),
      shortDescription: '',
      detailedDescription: '',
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
    return row.IncStatusDesc === 'New' || row.IncStatusDesc === '';
  }

  override start(): void {
    if (this.readOnly) this.form.get('potentialLoss')?.disable({ emitEvent: false });
    super.start();
  }

  protected patchFromStored(d: Record<string, unknown>, basic: Record<string, unknown>): void {
    const chosen: string[] = [];
    for (const c of (d['ConsequencesInfo'] as { results?: Array<Record<string, unknown>> } | undefined)?.results ?? []) {
      for (const option of this.lists.consequences) if (option.Value === c['Consequence'] && option.Name !== null) chosen.push(option.Name);
    }
    this.form.patchValue({
      dateTime: parseBackendDateTime(basic['IncDate'], basic['IncTime']),
      shortDescription: textOrEmpty(basic['ShortDesc']),
      detailedDescription: textOrEmpty(basic['DetailedDesc']),
      location: textOrEmpty(basic['LocId']),
      locationDescription: textOrEmpty(basic['LocationDesc']),
      potentialLossDescription: textOrEmpty(basic['ConsequenceDesc']),
      potentialLoss: chosen,
      organization: textOrEmpty(basic['OrgId']),
      vendorID: textOrEmpty(basic['Vendorid']),
      RigNo: textOrEmpty(basic['RigNo']),
      contractNo: textOrEmpty(basic['Contract']),
    });
  }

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
  protected controlDefaults(): Record<string, unknown> {
    return {
      dateTime: new Date(),
      shortDescription: '',
      detailedDescription: '',
      location: '',
      locationDescription: '',
      potentialLoss: [],
      potentialLossDescription: '',
      organization: '',
      actionTaken: '',
    };
  }

  protected inputsOnScreen(): ReadonlyArray<string> {
    return ['dateTime', 'shortDescription', 'detailedDescription', 'location', 'locationDescription', 'potentialLoss', 'potentialLossDescription', 'organization'];
  }

  /** Editable for "DRAFT", "NEW", the empty text or no status at all. */
  protected isEditable(row: ListRow): boolean {
    const status = row.IncStatusDesc;
    return status === undefined || status === null || status === '' || status === 'DRAFT' || status === 'NEW';
  }

  protected override loadsStored(): boolean {
    return false;
  }

  protected patchFromStored(): void {}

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

