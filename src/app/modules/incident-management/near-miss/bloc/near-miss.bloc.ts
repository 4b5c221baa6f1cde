import { Bloc } from '../../../../core/bloc/bloc';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { MatrixLike } from '../common/form-rules';
import { NameValueOption } from '../models/lookup-records';
import { NearMissRepository } from '../network/near-miss.repository';
import { IncidentManagementRepository } from '../../network/incident-management.repository';

/** Where the entry takes the incident visibility matrix from. */
export interface MatrixSource {
  getVisibilityMatrix(objId: string, type: string, empTy: string): Promise<MatrixLike>;
}

export class NearMissInitialFetchEvent {}
export type NearMissEvent = NearMissInitialFetchEvent;

export class NearMissInitialState {}
export class NearMissLodingState {}
export class NearMissErrorState {}
export class NearMissSuccessState {
  constructor(
    readonly locations: NameValueOption[],
    readonly consequences: NameValueOption[],
    readonly organisations: NameValueOption[],
    readonly vendors: NameValueOption[],
    readonly rigs: NameValueOption[],
    readonly contracts: NameValueOption[],
    readonly tools: NameValueOption[],
    readonly toolsBelongsTo: NameValueOption[],
    readonly visibilityMatrix: MatrixLike,
  ) {}
}
/** The entry's states (the form-state holder of the same spoken name lives in common/). */
export type NearMissBlocState = NearMissInitialState | NearMissLodingState | NearMissSuccessState | NearMissErrorState;

/** Loads the eight look-ups and the matrix one after another; the first failure ends in the error state. */
export class NearMissBloc extends Bloc<NearMissEvent, NearMissBlocState> {
  constructor(
    readonly repository: NearMissRepository,
    readonly matrixSource: MatrixSource = new IncidentManagementRepository(),
  ) {
    super(new NearMissInitialState());
  }

  protected async mapEvent(_event: NearMissEvent): Promise<void> {
    this.emit(new NearMissLodingState());
    try {
      const r = this.repository;
      const consequences = await r.getConsequenceDropdown();
      const locations = await r.getNearMissLocation();
      const organisations = await r.getOrgLevelsSet();
      const vendors = await r.getVendorDropdown();
      const rigs = await r.getRigDropdown();
      const contracts = await r.getContractNumber();
      const tools = await r.getToolsDropdown();
      const toolsBelongsTo = await r.getToolsBelongsToDropdown();
      const user = UserInfoState.userInfoState;
      if (!user) throw new Error('No signed-in user');
      const matrix = await this.matrixSource.getVisibilityMatrix('', 'NMS', String(user.Usergroup ?? null));
      this.emit(new NearMissSuccessState(locations, consequences, organisations, vendors, rigs, contracts, tools, toolsBelongsTo, matrix));
    } catch {
      this.emit(new NearMissErrorState());
    }
  }
}
