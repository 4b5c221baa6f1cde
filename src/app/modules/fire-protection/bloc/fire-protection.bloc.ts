import { Bloc } from '../../../core/bloc/bloc';
import { loadInSequence, LookupSteps } from '../../incident-management/kit/entry-bloc';
import { NameValueOption } from '../../../shared/model/name-value-option';
import { FireVisibilityModel } from '../models/fire-visibility-model';
import { DdlDropdowns, MasterDropdowns, TruckDoorOption } from '../network/fire-protection-api-provider';
import { FireProtectionRepository } from '../network/fire-protection.repository';

/** The application names of a new and of a stored fire incident. */
export const CREATE_APP = 'ZEHP_EHM_CREFIR_APP';
export const CHANGE_APP = 'ZEHP_EHM_CHGFIR_APP';

/** A row's incident id as text: absent gives "null". */
export function rowIdText(id: unknown): string {
  return id === undefined || id === null ? 'null' : String(id);
}

/** A row is new when its id text is "" or "null". */
export function isNewRow(row: { IncidentId?: unknown }): boolean {
  const id = rowIdText(row.IncidentId);
  return id === '' || id === 'null';
}

export abstract class FireProtectionEvent {}
export class FireProtectionInitialFetchEvent extends FireProtectionEvent {
  constructor(
    readonly applicationName: string,
    readonly incidentType: string,
    readonly mode: string,
    readonly incidentId: string,
  ) {
    super();
  }

  /** The load event for a list row: a new incident or a stored one (mode "I"). */
  static forRow(row: { IncidentId?: unknown }, incidentType: string): FireProtectionInitialFetchEvent {
    return isNewRow(row)
      ? new FireProtectionInitialFetchEvent(CREATE_APP, incidentType, '', '')
      : new FireProtectionInitialFetchEvent(CHANGE_APP, incidentType, 'I', rowIdText(row.IncidentId));
  }
}

/** Everything the fire tabs need, in the order it is read. */
export interface FireLookups {
  locations: NameValueOption[];
  orgs: NameValueOption[];
  fireStations: NameValueOption[];
  masterDropdown: MasterDropdowns;
  ddlDropdown: DdlDropdowns;
  truckDoors: TruckDoorOption[];
  visibility: FireVisibilityModel;
}

export abstract class FireProtectionState {}
export class FireProtectionInitialState extends FireProtectionState {}
export class FireProtectionLodingState extends FireProtectionState {}
/** A read failed: the entry shows its error page (no endless spinner). */
export class FireProtectionErrorState extends FireProtectionState {
  constructor(readonly error: unknown) {
    super();
  }
}
export class FireProtectionSuccessState extends FireProtectionState {
  constructor(readonly lookups: FireLookups) {
    super();
  }
  get locations() { return this.lookups.locations; }
  get orgs() { return this.lookups.orgs; }
  get masterDropdown() { return this.lookups.masterDropdown; }
  get fireStations() { return this.lookups.fireStations; }
  get ddlDropdown() { return this.lookups.ddlDropdown; }
  get truckDoors() { return this.lookups.truckDoors; }
  get visibility() { return this.lookups.visibility; }
}

/**
 * The fire entry's state machine: locations, organisations, stations, the type's master lists,
 * the common lists, the truck doors and the matrix, strictly one after another; the first
 * failure ends the load in the error state and nothing after it is asked for.
 */
export class FireProtectionBloc extends Bloc<FireProtectionEvent, FireProtectionState> {
  constructor(readonly repository: FireProtectionRepository) {
    super(new FireProtectionInitialState());
  }

  protected async mapEvent(event: FireProtectionEvent): Promise<void> {
    if (!(event instanceof FireProtectionInitialFetchEvent)) return;
    this.emit(new FireProtectionLodingState());
    const r = this.repository;
    const steps: LookupSteps<FireLookups> = {
      locations: () => r.fetchLocation(),
      orgs: () => r.fetchOrg(),
      fireStations: () => r.fetchFireStation(),
      masterDropdown: () => r.fetchMasterDropdown(event.incidentType),
      ddlDropdown: () => r.fetchDDLDropdowns(),
      truckDoors: () => r.fetchTruckDoors(),
      visibility: () =>
        r.fetchFireVisibility({ applicationName: event.applicationName, incidentId: event.incidentId, mode: event.mode, incidentType: event.incidentType }),
    };
    try {
      this.emit(new FireProtectionSuccessState(await loadInSequence(steps)));
    } catch (error) {
      this.emit(new FireProtectionErrorState(error));
    }
  }
}
