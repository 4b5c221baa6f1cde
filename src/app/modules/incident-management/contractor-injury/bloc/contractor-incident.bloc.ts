/*
 * Loads what the contractor injury entry needs and reports progress as states. A new report goes
 * through the base class's handling, while a display event takes the override here, which adds the
 * stored report's read between the look-ups and the matrix. Both paths draw their look-ups from
 * the same steps, so a list added there reaches both. The three state factories given to the base
 * class serve the new-report path; the override emits its own states.
 */
import {
  EntryLists, IncidentEntryBloc, IncidentEntryErrorState, IncidentEntryInitialState, IncidentEntryLoadingState, IncidentEntrySuccessState,
  loadEntryLists, LookupSteps, MatrixSource,
} from '../../kit/entry-bloc';
import { DropdownCatalogue } from '../../kit/dropdown-catalogue';
import { NameValueOption } from '../../kit/lookup-records';
import { ContractorIncidentRepository } from '../network/contractor-incident.repository';

/** What the entry loads, in the order it is read (the catalogue second, after the locations). */
export interface ContractorLookups {
  /**
   * The property names double as the step names in steps(), so a list added or renamed here has to
   * change there too.
   */
  locationList: NameValueOption[];
  dropdownList: DropdownCatalogue;
  orgList: NameValueOption[];
  vendorList: NameValueOption[];
  rigList: NameValueOption[];
  contractsList: NameValueOption[];
  toolsList: NameValueOption[];
  toolsBelongsToList: NameValueOption[];
}
/** `lookupData`: every list and the matrix, as the landing hands them to the report. */
export type ContractorLookupData = EntryLists<ContractorLookups>;

export class ContractorIncidentInitialFetchEvent {}
export class CIDisplayModeEvent {
  constructor(readonly incidentId: string) {}
}
export type ContractorIncidentEvent = ContractorIncidentInitialFetchEvent | CIDisplayModeEvent;

export class ContractorIncidentInitialState extends IncidentEntryInitialState {}
export class ContractorIncidentLodingState extends IncidentEntryLoadingState {}
export class ContractorIncidentErrorState extends IncidentEntryErrorState {}
export class ContractorIncidentSuccessState extends IncidentEntrySuccessState<ContractorLookups> {}
/**
 * Being a subclass of the plain success state, it also passes an instanceof test for that one.
 * Code that tells the two apart must test for this class first.
 */
export class ContractorIncidentSuccesWithDisplayDetailsState extends ContractorIncidentSuccessState {
  constructor(lists: ContractorLookupData, readonly incidentDetails: Record<string, unknown>) {
    super(lists);
  }
}

/**
 * The contractor injury's entry: the eight look-ups one after another, for a stored report its
 * read, then the "CIR" matrix (for the stored report's id); the first failure ends in the error
 * state.
 */
export class ContractorIncidentBloc extends IncidentEntryBloc<ContractorLookups, ContractorIncidentEvent> {
  constructor(
    readonly repository: ContractorIncidentRepository,
    matrixSource?: MatrixSource,
  ) {
    super(new ContractorIncidentInitialState(), 'CIR', {
      loading: () => new ContractorIncidentLodingState(),
      success: (lists) => new ContractorIncidentSuccessState(lists),
      error: () => new ContractorIncidentErrorState(),
    }, matrixSource);
  }

  /**
   * Each entry is a function, so building the object starts no read. The order of the keys is the
   * order of reading, so moving a line changes the sequence of requests.
   */
  protected steps(): LookupSteps<ContractorLookups> {
    const r = this.repository;
    return {
      locationList: () => r.getCILocation(),
      dropdownList: () => r.getInitialDropdown(),
      orgList: () => r.getCIOrg(),
      vendorList: () => r.getCIVendorDropdown(),
      rigList: () => r.getCIRigDropdown(),
      contractsList: () => r.getCIContractNumber(),
      toolsList: () => r.getToolsDropdown(),
      toolsBelongsToList: () => r.getToolsBelongsToDropdown(),
    };
  }

  /**
   * Anything but a display event, a missing event included, goes to the base class and loads a new
   * report.
   */
  protected override async mapEvent(event?: unknown): Promise<void> {
    if (!(event instanceof CIDisplayModeEvent)) return super.mapEvent();
    // The base handling is bypassed on this path, so the loading state has to be emitted here.
    this.emit(new ContractorIncidentLodingState());
    try {
      let details: Record<string, unknown> = {};
      // Added after the spread so that it runs once the eight look-ups are done and before the
      // matrix. The closure keeps the report in details under its own type, apart from the lists.
      const steps = { ...this.steps(), stored: async () => (details = await this.repository.getContractorIncidentById(event.incidentId)) };
      // Takes the helper step's result back out, so lists has the same shape as for a new report.
      // The incident id is passed on for the matrix read.
      const { stored: _stored, ...lists } = await loadEntryLists(steps, this.matrixSource, 'CIR', event.incidentId);
      this.emit(new ContractorIncidentSuccesWithDisplayDetailsState(lists, details));
    } catch {
      // The cause is not carried in the state. A failed look-up, report or matrix read looks the
      // same to the listener, and no partial lists are emitted.
      this.emit(new ContractorIncidentErrorState());
    }
  }
}
