/*
 * Supplies the near-miss specifics for the shared incident entry bloc: the look-ups to read, the
 * incident type and the state classes to emit. The loading itself is inherited; this class hands
 * its parts to the base constructor and provides the repository calls through `steps`. The state
 * classes add nothing to their bases, but they give callers near-miss types to test with
 * `instanceof`.
 */
import { NameValueOption } from '../../kit/lookup-records';
import {
  EntryLists, IncidentEntryBloc, IncidentEntryErrorState, IncidentEntryInitialState, IncidentEntryLoadingState, IncidentEntrySuccessState,
  LookupSteps, MatrixSource,
} from '../../kit/entry-bloc';
import { NearMissRepository } from '../network/near-miss.repository';

export type { MatrixSource } from '../../kit/entry-bloc';

/** The near-miss look-up lists, in the order they are read. */
export interface NearMissLookups {
  consequences: NameValueOption[];
  locations: NameValueOption[];
  organisations: NameValueOption[];
  vendors: NameValueOption[];
  rigs: NameValueOption[];
  contracts: NameValueOption[];
  tools: NameValueOption[];
  toolsBelongsTo: NameValueOption[];
}
export type NearMissLists = EntryLists<NearMissLookups>;

export class NearMissInitialFetchEvent {}
export type NearMissEvent = NearMissInitialFetchEvent;

export class NearMissInitialState extends IncidentEntryInitialState {}
export class NearMissLodingState extends IncidentEntryLoadingState {}
export class NearMissErrorState extends IncidentEntryErrorState {}
export class NearMissSuccessState extends IncidentEntrySuccessState<NearMissLookups> {}

/** Loads the eight look-ups and the NMS matrix one after another; the first failure ends in the error state. */
export class NearMissBloc extends IncidentEntryBloc<NearMissLookups, NearMissEvent> {
  constructor(
    readonly repository: NearMissRepository,
    matrixSource?: MatrixSource,
  ) {
    // The base class receives factories instead of finished states, so a success state can be
    // built around the lists once they exist. 'NMS' is the type that ends up in the matrix
    // request's filter.
    super(new NearMissInitialState(), 'NMS', {
      loading: () => new NearMissLodingState(),
      success: (lists) => new NearMissSuccessState(lists),
      error: () => new NearMissErrorState(),
    }, matrixSource);
  }

  /**
   * Each entry is a function, so building this object sends no request. The keys must match
   * `NearMissLookups`, and their order is the request order the spec expects: consequences first,
   * tool ownership last, then the matrix.
   */
  protected steps(): LookupSteps<NearMissLookups> {
    const r = this.repository;
    return {
      consequences: () => r.getConsequenceDropdown(),
      locations: () => r.getNearMissLocation(),
      organisations: () => r.getOrgLevelsSet(),
      vendors: () => r.getVendorDropdown(),
      rigs: () => r.getRigDropdown(),
      contracts: () => r.getContractNumber(),
      tools: () => r.getToolsDropdown(),
      toolsBelongsTo: () => r.getToolsBelongsToDropdown(),
    };
  }
}
