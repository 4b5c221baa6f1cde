import { Bloc } from '../../../../core/bloc/bloc';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { MatrixLike } from '../../near-miss/common/form-rules';
import { NameValueOption } from '../../near-miss/models/lookup-records';
import { IncidentManagementRepository } from '../../network/incident-management.repository';

/** Where the entry takes the incident visibility matrix from. */
export interface MatrixSource {
  getVisibilityMatrix(objId: string, type: string, empTy: string): Promise<MatrixLike>;
}
import { SafetyObservationRepository } from '../network/safety-observation.repository';

export class SafetyObservationInitialFetchEvent {}
export type SafetyObservationEvent = SafetyObservationInitialFetchEvent;

export class SafetyObservationInitialState {}
export class SafetyObservationLodingState {}
export class SafetyObservationErrorState {}
export class SafetyObservationSuccessState {
  constructor(
    readonly locations: NameValueOption[],
    readonly organisations: NameValueOption[],
    readonly vendors: NameValueOption[],
    readonly rigs: NameValueOption[],
    readonly contracts: NameValueOption[],
    readonly observationWhile: NameValueOption[],
    readonly categories: NameValueOption[],
    readonly subCategories: NameValueOption[],
    readonly situations: NameValueOption[],
    readonly observationTypes: NameValueOption[],
    readonly tools: NameValueOption[],
    readonly toolsBelongsTo: NameValueOption[],
    readonly visibilityMatrix: MatrixLike,
  ) {}
}
export type SafetyObservationState =
  | SafetyObservationInitialState
  | SafetyObservationLodingState
  | SafetyObservationSuccessState
  | SafetyObservationErrorState;

/** Loads the twelve look-ups and the matrix one after another; the first failure ends in the error state. */
export class SafetyObservationBloc extends Bloc<SafetyObservationEvent, SafetyObservationState> {
  constructor(
    readonly repository: SafetyObservationRepository,
    readonly matrixSource: MatrixSource = new IncidentManagementRepository(),
  ) {
    super(new SafetyObservationInitialState());
  }

  protected async mapEvent(_event: SafetyObservationEvent): Promise<void> {
    this.emit(new SafetyObservationLodingState());
    try {
      const r = this.repository;
      const locations = await r.getSOLocation();
      const organisations = await r.getSOOrg();
      const vendors = await r.getSOVendorDropdown();
      const rigs = await r.getSORigDropdown();
      const contracts = await r.getSOContractNumber();
      const observationWhile = await r.getSOObservationWhile();
      const categories = await r.getCategory();
      const subCategories = await r.getSubCategory();
      const situations = await r.getSituation();
      const observationTypes = r.getSOObsType();
      const tools = await r.getToolsDropdown();
      const toolsBelongsTo = await r.getToolsBelongsToDropdown();
      const user = UserInfoState.userInfoState;
      if (!user) throw new Error('No signed-in user');
      const matrix = await this.matrixSource.getVisibilityMatrix('', 'SFO', String(user.Usergroup ?? null));
      this.emit(
        new SafetyObservationSuccessState(
          locations, organisations, vendors, rigs, contracts, observationWhile, categories, subCategories,
          situations, observationTypes, tools, toolsBelongsTo, matrix,
        ),
      );
    } catch {
      this.emit(new SafetyObservationErrorState());
    }
  }
}
