/*
 * Names the repository call behind each look-up list of the safety observation form and leaves the
 * running to the shared IncidentEntryBloc. The base class takes the steps from here, moves through
 * the states built by the factories in the constructor, and delivers the lists with the success
 * state. The state subclasses add no members; they exist as separate classes that instanceof can
 * tell from those of other modules.
 */
import { NameValueOption } from '../../kit/lookup-records';
import {
  EntryLists, IncidentEntryBloc, IncidentEntryErrorState, IncidentEntryInitialState, IncidentEntryLoadingState, IncidentEntrySuccessState,
  LookupSteps, MatrixSource,
} from '../../kit/entry-bloc';
import { SafetyObservationRepository } from '../network/safety-observation.repository';

/** The safety observation look-up lists, in the order they are read. */
export interface SafetyObservationLookups {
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
}
/**
 * The look-ups together with visibilityMatrix, which the form model reads from the same object.
 */
export type SafetyObservationLists = EntryLists<SafetyObservationLookups>;

export class SafetyObservationInitialFetchEvent {}
export type SafetyObservationEvent = SafetyObservationInitialFetchEvent;

export class SafetyObservationInitialState extends IncidentEntryInitialState {}
export class SafetyObservationLodingState extends IncidentEntryLoadingState {}
export class SafetyObservationErrorState extends IncidentEntryErrorState {}
export class SafetyObservationSuccessState extends IncidentEntrySuccessState<SafetyObservationLookups> {}

/** Loads the twelve look-ups and the SFO matrix one after another; the first failure ends in the error state. */
export class SafetyObservationBloc extends IncidentEntryBloc<SafetyObservationLookups, SafetyObservationEvent> {
  constructor(
    readonly repository: SafetyObservationRepository,
    matrixSource?: MatrixSource,
  ) {
    // The states after the first are given as factories, so a new object is built whenever one is
    // needed. 'SFO' is passed on when the matrix is read.
    super(new SafetyObservationInitialState(), 'SFO', {
      loading: () => new SafetyObservationLodingState(),
      success: (lists) => new SafetyObservationSuccessState(lists),
      error: () => new SafetyObservationErrorState(),
    }, matrixSource);
  }

  /**
   * Each step is a function, so nothing is requested until the base class calls it. The calls
   * follow the order of the keys, and each result is stored under its key, so moving a line
   * changes the order of the requests. The repository is assigned after super() returns, so this
   * cannot be called from the base constructor.
   */
  protected steps(): LookupSteps<SafetyObservationLookups> {
    const r = this.repository;
    return {
      locations: () => r.getSOLocation(),
      organisations: () => r.getSOOrg(),
      vendors: () => r.getSOVendorDropdown(),
      rigs: () => r.getSORigDropdown(),
      contracts: () => r.getSOContractNumber(),
      observationWhile: () => r.getSOObservationWhile(),
      categories: () => r.getCategory(),
      subCategories: () => r.getSubCategory(),
      situations: () => r.getSituation(),
      observationTypes: () => r.getSOObsType(),
      tools: () => r.getToolsDropdown(),
      toolsBelongsTo: () => r.getToolsBelongsToDropdown(),
    };
  }
}
