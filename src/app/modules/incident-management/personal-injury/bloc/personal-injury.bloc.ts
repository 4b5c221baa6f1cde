import {
  EntryLists, IncidentEntryBloc, IncidentEntryErrorState, IncidentEntryInitialState, IncidentEntryLoadingState, IncidentEntrySuccessState,
  LookupSteps, MatrixSource,
} from '../../kit/entry-bloc';
import { NameValueOption } from '../../kit/lookup-records';
import { EmployeeActivityLists, PersonalInjuryRepository } from '../network/personal-injury.repository';

// The personal injury's own state machine and states; the near miss module has classes of the
// same names in its own folder.

/** What the entry loads, in the order it is read; the visibility record comes last. */
export interface PersonalInjuryLookups {
  locationList: NameValueOption[];
  orgList: NameValueOption[];
  employeeActivityLists: EmployeeActivityLists;
  consequenceList: NameValueOption[];
  incidentDetails: Record<string, unknown>;
}
/** The loaded lists; `visibilityMatrix` holds the report's visibility record. */
export type PersonalInjuryLists = EntryLists<PersonalInjuryLookups>;

export class NearMissInitialFetchEvent {
  /** The row's id as text; "null" for a new report. */
  constructor(readonly incidentId: string) {}
}
export type NearMissEvent = NearMissInitialFetchEvent;

export class NearMissInitialState extends IncidentEntryInitialState {}
export class NearMissLodingState extends IncidentEntryLoadingState {}
export class NearMissErrorState extends IncidentEntryErrorState {}
export class NearMissSuccessState extends IncidentEntrySuccessState<PersonalInjuryLookups> {
  /** The visibility record of the report (the workmen service's "d"). */
  get visibilityDetails(): Record<string, unknown> {
    return this.lists.visibilityMatrix as Record<string, unknown>;
  }
}

/**
 * Loads, strictly one after another, the locations, organisations, employee-activity lists,
 * consequences, the stored report (an empty id for a new one) and its visibility record; the
 * first failure ends in the error state.
 */
export class NearMissBloc extends IncidentEntryBloc<PersonalInjuryLookups, NearMissEvent> {
  /** The id of the report being loaded (shared with the visibility read). */
  private readonly current: { incidentId: string };

  constructor(readonly repository: PersonalInjuryRepository) {
    const current = { incidentId: 'null' };
    const visibility: MatrixSource = { getVisibilityMatrix: () => repository.visibilityById(current.incidentId) };
    super(new NearMissInitialState(), 'INJ', {
      loading: () => new NearMissLodingState(),
      success: (lists) => new NearMissSuccessState(lists),
      error: () => new NearMissErrorState(),
    }, visibility);
    this.current = current;
  }

  protected steps(): LookupSteps<PersonalInjuryLookups> {
    const r = this.repository;
    return {
      locationList: () => r.getNearMissLocation(),
      orgList: () => r.getOrgLevelsSet(),
      employeeActivityLists: () => r.getEmployeeActivitySet(),
      consequenceList: () => r.getConsequenceDropdown(),
      incidentDetails: () => r.getPersonalInjuryById(this.current.incidentId),
    };
  }

  protected override mapEvent(event?: unknown): Promise<void> {
    if (event instanceof NearMissInitialFetchEvent) this.current.incidentId = event.incidentId;
    return super.mapEvent();
  }
}
