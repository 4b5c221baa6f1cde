/*
 * Gives callers one object for the fire forms' look-ups. Locations and organisations come from the
 * shared provider, while stations, dropdown lists, truck doors and the visibility matrix come from
 * the fire provider. Each method hands back the provider's promise as it is, so a rejection, such
 * as the offline text, reaches the caller unchanged and nothing is cached here.
 */
import { NameValueOption } from '../../../shared/model/name-value-option';
import { QuorvaneAPIProvider } from '../../../shared/network/quorvane-api-provider';
import { FireVisibilityModel } from '../models/fire-visibility-model';
import { DdlDropdowns, FireProtectionAPIProvider, FireVisibilityKey, MasterDropdowns, TruckDoorOption } from './fire-protection-api-provider';

/** The fire module's look-ups: shared locations and organisations, and the fire service's own reads. */
export class FireProtectionRepository {
  readonly quorvaneAPIProvider = new QuorvaneAPIProvider();
  readonly fireProtectionAPIProvider = new FireProtectionAPIProvider();

  fetchLocation(): Promise<NameValueOption[]> {
    return this.quorvaneAPIProvider.getLocation();
  }
  fetchOrg(): Promise<NameValueOption[]> {
    return this.quorvaneAPIProvider.getOrg();
  }
  fetchFireStation(): Promise<NameValueOption[]> {
    return this.fireProtectionAPIProvider.getFireStation();
  }
  fetchMasterDropdown(incidentType: string): Promise<MasterDropdowns> {
    return this.fireProtectionAPIProvider.getMasterDropdown(incidentType);
  }
  fetchDDLDropdowns(): Promise<DdlDropdowns> {
    return this.fireProtectionAPIProvider.getDDLDropdown();
  }
  fetchTruckDoors(): Promise<TruckDoorOption[]> {
    return this.fireProtectionAPIProvider.fetchTruckDoors();
  }
  /**
   * Reading a stored record and saving one are not wrapped here; they are called on
   * `fireProtectionAPIProvider` itself.
   */
  fetchFireVisibility(key: FireVisibilityKey): Promise<FireVisibilityModel> {
    return this.fireProtectionAPIProvider.getFireVisibility(key);
  }
}
