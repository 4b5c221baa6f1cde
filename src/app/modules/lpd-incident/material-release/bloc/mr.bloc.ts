import {
  IncidentEntryBloc, IncidentEntryErrorState, IncidentEntryInitialState, IncidentEntryLoadingState, IncidentEntrySuccessState, LookupSteps,
} from '../../../incident-management/kit/entry-bloc';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { NameValueOption as LocationOption } from '../../../incident-management/kit/lookup-records';
import { MR_CHANGE_APP, MR_CREATE_APP, MrMasterDropdown } from '../network/mr-api-provider';
import { MRRepository } from '../network/mr.repository';
import { idText } from '../../common/lpd-reply';

/** What the report page gets of a successful load, in the order it is read. */
export interface MRLookups {
  visibility: Record<string, unknown>;
  locations: LocationOption[];
  /** The organisations are read (a failure fails the load) but not used. */
  orgs: null;
  masterDropdown: MrMasterDropdown;
  categories: NameValueOption[];
}

/** The only event: load for the report `incidentId` ("" for a new one). */
export class MRInitialFetchEvent {
  constructor(
    readonly incidentId: string,
    readonly applicationName: string,
  ) {}

  /** The event for a list row's id: "null" or absent means a new report. */
  static forRow(id: unknown): MRInitialFetchEvent {
    const text = idText(id);
    return text === '' ? new MRInitialFetchEvent('', MR_CREATE_APP) : new MRInitialFetchEvent(text, MR_CHANGE_APP);
  }
}

export class MRInitializeState extends IncidentEntryInitialState {}
export class MRLoadingState extends IncidentEntryLoadingState {}
export class MRInitializeFailState extends IncidentEntryErrorState {}
export class MRInitializeSuccessState extends IncidentEntrySuccessState<MRLookups> {}

/**
 * Loads the visibility record, locations, organisations, master lists and material types
 * strictly one after another; the first failure ends in the fail state (the error screen).
 */
export class MRBloc extends IncidentEntryBloc<MRLookups, MRInitialFetchEvent> {
  private event = new MRInitialFetchEvent('', MR_CREATE_APP);

  constructor(readonly repository: MRRepository) {
    super(
      new MRInitializeState(),
      // The module's own visibility record is one of the reads: the incident matrix is not asked for.
      null,
      { loading: () => new MRLoadingState(), success: (lists) => new MRInitializeSuccessState(lists), error: () => new MRInitializeFailState() },
    );
  }

  override add(event: MRInitialFetchEvent): Promise<void> {
    this.event = event;
    return super.add(event);
  }

  protected steps(): LookupSteps<MRLookups> {
    return {
      visibility: () => this.repository.fetchMRVisibility(this.event.incidentId, this.event.applicationName),
      locations: () => this.repository.fetchLocation(),
      orgs: async () => {
        await this.repository.fetchOrg();
        return null;
      },
      masterDropdown: () => this.repository.fetchMRMasterdropdown(),
      categories: () => this.repository.fetchCategory(),
    };
  }
}
