import {
  EntryLists, IncidentEntryBloc, IncidentEntryErrorState, IncidentEntryInitialState, IncidentEntryLoadingState, IncidentEntrySuccessState,
  LookupSteps,
} from '../../../incident-management/kit/entry-bloc';
import { NameValueOption } from '../../../incident-management/kit/lookup-records';
import { OIMasterLists, OIVisibility } from '../network/oi-api-provider';
import { idText } from '../../common/lpd-reply';
import { OIRepository } from '../network/oi.repository';

/** What the other incident's entry reads, in this order. */
export interface OILookups {
  visibility: OIVisibility;
  locations: NameValueOption[];
  /** Read only for its failure: the page shows no organisation list. */
  organisations: NameValueOption[];
  masterLists: OIMasterLists;
}
export type OILists = EntryLists<OILookups>;

export abstract class OIEvent {}
export class OIInitialFetchEvent extends OIEvent {
  readonly incidentId: string;
  constructor(incidentId: unknown) {
    super();
    this.incidentId = idText(incidentId);
  }
}

export class OIInitializeState extends IncidentEntryInitialState {}
export class OILoadingState extends IncidentEntryLoadingState {}
export class OIInitializeFailState extends IncidentEntryErrorState {}
export class OIInitializeSuccessState extends IncidentEntrySuccessState<OILookups> {
  get locations(): NameValueOption[] {
    return this.lists.locations;
  }
  get masterLists(): OIMasterLists {
    return this.lists.masterLists;
  }
  get visibility(): OIVisibility {
    return this.lists.visibility;
  }
}

/** Reads the visibility record, the locations, the organisations and the master lists one after another. */
export class OIBloc extends IncidentEntryBloc<OILookups, OIInitialFetchEvent> {
  private incidentId = '';

  constructor(readonly repository: OIRepository) {
    // The report brings its visibility in its own record: the incident matrix is not read.
    super(new OIInitializeState(), null, {
      loading: () => new OILoadingState(),
      success: (lists) => new OIInitializeSuccessState(lists),
      error: () => new OIInitializeFailState(),
    });
  }

  protected override mapEvent(event?: OIInitialFetchEvent): Promise<void> {
    this.incidentId = event?.incidentId ?? '';
    return super.mapEvent();
  }

  protected steps(): LookupSteps<OILookups> {
    const r = this.repository;
    return {
      visibility: () => r.fetchOIVisibility(this.incidentId),
      locations: () => r.fetchLocation(),
      organisations: () => r.fetchOrg(),
      masterLists: () => r.fetchOIMasterdropdown(),
    };
  }
}
