import { InjectionToken } from '@angular/core';
import { NameValueOption } from '../../../shared/model/name-value-option';

/**
 * What the claim display needs from the contractor-injury module: the back end's whole
 * dropdown catalogue (lists by name, options {"Name": text, "Value": code}) and, where the
 * build has it, the read-only body-part picker. Until that module provides them, the
 * catalogue is unavailable (the stored codes are shown) and no picker is offered.
 */
export interface ClaimLookupSources {
  catalogue(): Promise<Record<string, NameValueOption[]>>;
  /** Opens the read-only body-part picker with the injured parts (" - " separated); absent without a picker. */
  showBodyParts?: (bodyPartText: string) => Promise<void>;
}

export const NO_CATALOGUE_TEXT = 'The dropdown catalogue is not available in this build.';

export const CLAIM_LOOKUP_SOURCES = new InjectionToken<ClaimLookupSources>('claim look-up sources', {
  providedIn: 'root',
  factory: () => ({ catalogue: () => Promise.reject(NO_CATALOGUE_TEXT) }),
});
