import {
  EntryLists, IncidentEntryErrorState, IncidentEntryInitialState, IncidentEntryLoadingState, IncidentEntrySuccessState, LookupSteps,
} from '../../../incident-management/kit/entry-bloc';
import { LpdEntryBloc } from '../../common/lpd-entry-bloc';
import { NameValueOption } from '../../../incident-management/kit/lookup-records';
import { MvMasterDropdown } from '../network/mv-api-provider';
import { MVRepository } from '../network/mv.repository';

/** The look-ups in the order they are read (the organisations are read, then not kept). */
export interface MVLookups {
  locations: NameValueOption[];
  orgs: null;
  masterDropdown: MvMasterDropdown;
}

/** The only event: load for the report `id` ("" for a new one). */
export class MVInitialFetchEvent {
  constructor(readonly id: string) {}
}

export class MVInitializeState extends IncidentEntryInitialState {}
export class MVLoadingState extends IncidentEntryLoadingState {}
export class MVInitializeFailState extends IncidentEntryErrorState {}
export class MVInitializeSuccessState extends IncidentEntrySuccessState<MVLookups> {}

/** What the page reads of a successful load. */
export interface MvLists {
  locations: NameValueOption[];
  masterDropdown: MvMasterDropdown;
  /** The visibility reply's "d": for a stored report, the record itself. */
  visibility: Record<string, unknown>;
}

export function mvLists(lists: EntryLists<MVLookups>): MvLists {
  return { locations: lists.locations, masterDropdown: lists.masterDropdown, visibility: lists.visibilityMatrix as unknown as Record<string, unknown> };
}

/** Loads the locations, organisations and master lists one after another, then the visibility reply; the first failure ends in the fail state. */
export class MVBloc extends LpdEntryBloc<MVLookups, MVInitialFetchEvent> {
  constructor(readonly repository: MVRepository) {
    super(
      new MVInitializeState(),
      'MVA',
      { loading: () => new MVLoadingState(), success: (lists) => new MVInitializeSuccessState(lists), error: () => new MVInitializeFailState() },
      (id) => repository.fetchMVVisibility(id),
    );
  }

  protected steps(): LookupSteps<MVLookups> {
    return {
      locations: () => this.repository.fetchLocation(),
      orgs: async () => {
        await this.repository.fetchOrg();
        return null;
      },
      masterDropdown: () => this.repository.fetchMVMasterdropdown(),
    };
  }
}
