/*
 * Loads what the plan wizard needs before it can be filled in. An event leads first to the loading
 * state, then either to one success state holding all five results or to an error state. The
 * states are separate classes, so a view tells them apart with instanceof.
 */
import { Bloc } from '../../../../core/bloc/bloc';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { CreateInsVisibilityModel } from '../models/create-records';
import { CreateInspectionRepository } from '../network/create-inspection.repository';

export abstract class CreateInspectionEvent {}
export class CreateInspectionInitialFetchEvent extends CreateInspectionEvent {}

export abstract class CreateInspectionState {}
export class CreateInspectionInitialState extends CreateInspectionState {}
export class CreateInspectionLodingState extends CreateInspectionState {}
/**
 * Emitted only once all five results are there, so its readers need no check for a half-loaded
 * wizard.
 */
export class CreateInspectionSuccessState extends CreateInspectionState {
  constructor(
    readonly organisations: NameValueOption[],
    readonly vendors: NameValueOption[],
    readonly contracts: NameValueOption[],
    readonly inspectionTypes: NameValueOption[],
    readonly visibility: CreateInsVisibilityModel,
  ) {
    super();
  }
}
export class CreateInspectionErrorState extends CreateInspectionState {}

/** The plan wizard's loader: organisations, vendors, contracts, types and the matrix, one after the other. */
export class CreateInspectionBloc extends Bloc<CreateInspectionEvent, CreateInspectionState> {
  /**
   * The default serves the app; tests pass their own repository.
   */
  constructor(readonly repository: CreateInspectionRepository = new CreateInspectionRepository()) {
    super(new CreateInspectionInitialState());
  }

  /**
   * Takes no event argument: whichever event is added starts a full load again.
   */
  protected async mapEvent(): Promise<void> {
    this.emit(new CreateInspectionLodingState());
    try {
      const r = this.repository;
      // Each await finishes before the next call starts, so a failure skips the remaining calls.
      const organisations = await r.getCreateInsOrg();
      const vendors = await r.getCreateInsVendorDropdown();
      const contracts = await r.getCreateInsContractNumber();
      const types = await r.getInspectionType();
      const visibility = await r.getInspectionVisibility();
      this.emit(new CreateInspectionSuccessState(organisations, vendors, contracts, types, visibility));
    } catch {
      // The cause is dropped and lists already loaded are not passed on.
      this.emit(new CreateInspectionErrorState());
    }
  }
}
