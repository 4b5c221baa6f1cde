/*
 * Passes each data request of the accident report on to one of three sources: the location and
 * organisation options inherited from the base class, the shared employee look-up, or the module's
 * own provider. Nothing here keeps a reply, changes it or catches a failure, so a rejected request
 * reaches the caller as it was raised.
 */
import { QuorvaneAPIProvider } from '../../../../shared/network/quorvane-api-provider';
import { IncidentLookupRepository } from '../../../incident-management/kit/lookup-repository';
import { NameValueOption } from '../../../incident-management/kit/lookup-records';
import { MVApiProvider, MvMasterDropdown } from './mv-api-provider';

/** The motor vehicle incident's data access: the shared look-ups and the module's own requests. */
export class MVRepository extends IncidentLookupRepository {
  private readonly lookups = new QuorvaneAPIProvider();

  /**
   * The default lets a caller build the repository without arguments. A provider passed in
   * replaces the module's own requests, but not the badge search, which goes through `lookups`.
   */
  constructor(readonly provider: MVApiProvider = new MVApiProvider()) {
    super();
  }

  fetchLocation(): Promise<NameValueOption[]> {
    return this.locationOptions();
  }
  fetchOrg(): Promise<NameValueOption[]> {
    return this.organisationOptions();
  }
  fetchMVMasterdropdown(): Promise<MvMasterDropdown> {
    return this.provider.getMVMasterDropdown();
  }
  fetchMVVisibility(id: string): Promise<Record<string, unknown>> {
    return this.provider.getMVVisibilityById(id);
  }
  vehicleNo(text: string): Promise<NameValueOption[]> {
    return this.provider.getVehicleNoSearch(text);
  }
  fetchChargableOrg(vehicleNo: string): Promise<Record<string, unknown>> {
    return this.provider.getChargableOrg(vehicleNo);
  }
  /** Employees by badge number or network id. */
  badgeNo(text: string): Promise<NameValueOption[]> {
    return this.lookups.getBadgeNo(text) as Promise<NameValueOption[]>;
  }
  createMV(body: Record<string, unknown>): Promise<{ incidentId: string; message: string }> {
    return this.provider.createMV(body);
  }
}
