/*
 * Forwards the report's requests: location and organisation options come from the inherited
 * look-up methods, while visibility, master lists, material types, sub types and create go to the
 * provider. Nothing is caught here, so a provider failure, such as its offline check, reaches the
 * caller as a rejected promise.
 */
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { IncidentLookupRepository } from '../../../incident-management/kit/lookup-repository';
import { NameValueOption as LocationOption } from '../../../incident-management/kit/lookup-records';
import { MrCreateResult, MRApiProvider, MrMasterDropdown } from './mr-api-provider';

/** The material release report's data access: the shared look-ups and the module's own requests. */
export class MRRepository extends IncidentLookupRepository {
  constructor(readonly provider: MRApiProvider = new MRApiProvider()) {
    super();
  }

  fetchMRVisibility(incidentId: string, applicationName: string): Promise<Record<string, unknown>> {
    return this.provider.getMRVisibilityById(incidentId, applicationName);
  }
  fetchLocation(): Promise<LocationOption[]> {
    return this.locationOptions();
  }
  fetchOrg(): Promise<NameValueOption[]> {
    return this.organisationOptions();
  }
  fetchMRMasterdropdown(): Promise<MrMasterDropdown> {
    return this.provider.getMRMasterDropdown();
  }
  fetchCategory(): Promise<NameValueOption[]> {
    return this.provider.getCategory();
  }
  fetchSubcategory(materialType: string): Promise<NameValueOption[]> {
    return this.provider.getSubcategory(materialType);
  }
  /**
   * In store mode the provider resolves with an empty incident id and sends nothing, so a resolved
   * promise does not prove that a record was created.
   */
  createMR(body: Record<string, unknown>): Promise<MrCreateResult> {
    return this.provider.createMR(body);
  }
}
