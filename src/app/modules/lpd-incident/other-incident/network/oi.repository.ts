import { NameValueOption } from '../../../incident-management/kit/lookup-records';
import { IncidentLookupRepository } from '../../../incident-management/kit/lookup-repository';
import { QuorvaneAPIProvider } from '../../../../shared/network/quorvane-api-provider';
import { OIApiProvider, OIMasterLists, OIVisibility } from './oi-api-provider';

/** The other incident's data access: its own service through `OIApiProvider`, the common look-ups through the kit. */
export class OIRepository extends IncidentLookupRepository {
  constructor(
    readonly api: OIApiProvider = new OIApiProvider(),
    readonly lookups: QuorvaneAPIProvider = new QuorvaneAPIProvider(),
  ) {
    super();
  }

  fetchOIVisibility(incidentId: string): Promise<OIVisibility> {
    return this.api.getOIVisibilityById(incidentId);
  }
  fetchOIById(incidentId: string): Promise<Record<string, unknown>> {
    return this.api.getOIById(incidentId);
  }
  fetchLocation(): Promise<NameValueOption[]> {
    return this.locationOptions();
  }
  fetchOrg(): Promise<NameValueOption[]> {
    return this.organisationOptions();
  }
  fetchOIMasterdropdown(): Promise<OIMasterLists> {
    return this.api.getOIMasterDropdown();
  }
  createOI(body: Record<string, unknown>): Promise<{ incidentId: string; message: string }> {
    return this.api.createOI(body);
  }
  /** The reported-by block: a stored report by its id, a new one by the type "OI". */
  fetchReportedBy(incidentType: string, incidentId: string): Promise<Record<string, unknown>> {
    return this.lookups.getReportedByNew(incidentType, incidentId);
  }
}

let shared: OIRepository | null = null;

/** The repository the page's requests go through, made at its first use and kept for the run. */
export function oiRepository(): OIRepository {
  return (shared ??= new OIRepository());
}
