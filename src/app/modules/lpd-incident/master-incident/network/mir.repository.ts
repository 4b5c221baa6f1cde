/*
 * Puts the master incident's reads and its create request behind one object. Locations and
 * organisations come from the inherited look-up helpers; the rest goes to the provider, whose
 * promises are handed back untouched, so a rejection reaches the caller.
 */
import { IncidentLookupRepository } from '../../../incident-management/kit/lookup-repository';
import { NameValueOption } from '../../../incident-management/kit/lookup-records';
import { MIR_CREATE_APP, MIRApiProvider, MirMasterDropdown } from './mir-api-provider';

/** The master incident's data access: the shared look-ups and the module's own requests. */
export class MIRRepository extends IncidentLookupRepository {
  constructor(readonly provider: MIRApiProvider = new MIRApiProvider()) {
    super();
  }

  fetchLocation(): Promise<NameValueOption[]> {
    return this.locationOptions();
  }
  fetchOrg(): Promise<NameValueOption[]> {
    return this.organisationOptions();
  }
  fetchMIRMasterdropdown(): Promise<MirMasterDropdown> {
    return this.provider.getMIRMasterDropdown();
  }
  fetchMIRDDLdropdown(): Promise<Record<string, NameValueOption[]>> {
    return this.provider.getDDLDropdown();
  }
  /**
   * The application name is fixed to MIR_CREATE_APP whatever the id, so a stored report is asked
   * for under the same name as a new one.
   */
  fetchMIRVisibility(id: string): Promise<Record<string, unknown>> {
    return this.provider.getMIRVisibilityById(id, MIR_CREATE_APP);
  }
  fetchSubCat(name: string): Promise<NameValueOption[]> {
    return this.provider.getSubCat(name);
  }
  createMIR(body: Record<string, unknown>): Promise<{ incidentId: string; message: string }> {
    return this.provider.createMIR(body);
  }
}
