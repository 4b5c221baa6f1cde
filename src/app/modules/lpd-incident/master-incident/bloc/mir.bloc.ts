import {
  EntryLists, IncidentEntryErrorState, IncidentEntryInitialState, IncidentEntryLoadingState, IncidentEntrySuccessState, LookupSteps,
} from '../../../incident-management/kit/entry-bloc';
import { LpdEntryBloc } from '../../common/lpd-entry-bloc';
import { NameValueOption } from '../../../incident-management/kit/lookup-records';
import { MirMasterDropdown } from '../network/mir-api-provider';
import { MIRRepository } from '../network/mir.repository';

/** The master incident's look-ups in the order they are read (the catalogue is read, then not used). */
export interface MIRLookups {
  locations: NameValueOption[];
  orgs: NameValueOption[];
  masterDropdown: MirMasterDropdown;
  catalogue: null;
}

/** The only event: load for the report `id` ("" for a new one). */
export class MIRInitialFetchEvent {
  constructor(readonly id: string) {}
}

export class MIRInitializeState extends IncidentEntryInitialState {}
export class MIRLoadingState extends IncidentEntryLoadingState {}
export class MIRInitializeFailState extends IncidentEntryErrorState {}
export class MIRInitializeSuccessState extends IncidentEntrySuccessState<MIRLookups> {}

/** What the tabs read of a successful load. */
export interface MirLists {
  locations: NameValueOption[];
  orgs: NameValueOption[];
  masterDropdown: MirMasterDropdown;
  /** The back end's visibility record of the report. */
  visibility: Record<string, unknown>;
}

export function mirLists(lists: EntryLists<MIRLookups>): MirLists {
  const { locations, orgs, masterDropdown, visibilityMatrix } = lists;
  return { locations, orgs, masterDropdown, visibility: visibilityMatrix as unknown as Record<string, unknown> };
}

/**
 * Loads the locations, organisations, master lists and dropdown catalogue one after another,
 * then the report's visibility record (the module's own, not the incident matrix); the first
 * failure ends in the fail state.
 */
export class MIRBloc extends LpdEntryBloc<MIRLookups, MIRInitialFetchEvent> {
  constructor(readonly repository: MIRRepository) {
    super(
      new MIRInitializeState(),
      'MIR',
      { loading: () => new MIRLoadingState(), success: (lists) => new MIRInitializeSuccessState(lists), error: () => new MIRInitializeFailState() },
      (id) => repository.fetchMIRVisibility(id),
    );
  }

  protected steps(): LookupSteps<MIRLookups> {
    return {
      locations: () => this.repository.fetchLocation(),
      orgs: () => this.repository.fetchOrg(),
      masterDropdown: () => this.repository.fetchMIRMasterdropdown(),
      catalogue: async () => {
        await this.repository.fetchMIRDDLdropdown();
        return null;
      },
    };
  }
}
