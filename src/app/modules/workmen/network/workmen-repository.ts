/*
 * Passes calls from the claim state machines on to two API providers, one for claim pages and one
 * for locations. It adds no caching or error handling, so a rejected provider call reaches the
 * caller as it is.
 */
import { QuorvaneAPIProvider } from '../../../shared/network/quorvane-api-provider';
import { NameValueOption } from '../../../shared/model/name-value-option';
import { ListingPageModelResponse } from '../../incident-management/models/listing-page-model';
import { AdvancedClaimForm, WorkmenCompensationAPIProvider } from './workmen-api-provider';

/** The claim state machines' road to the back end. */
export class WorkmenCompensationRepository {
  /**
   * Both providers default to new instances, so a caller can build this without arguments or hand
   * in its own.
   */
  constructor(
    readonly quorvaneAPIProvider: QuorvaneAPIProvider = new QuorvaneAPIProvider(),
    readonly workmenCompensationAPIProvider: WorkmenCompensationAPIProvider = new WorkmenCompensationAPIProvider(),
  ) {}

  fetchListingPage(claimType: string): Promise<ListingPageModelResponse> {
    return this.workmenCompensationAPIProvider.getListingPage(claimType);
  }

  fetchSearchingFieldPage(claimType: string, claimId: string): Promise<ListingPageModelResponse> {
    return this.workmenCompensationAPIProvider.fetchSearchingFieldPage(claimType, claimId);
  }

  fetchAdvanceSearchPage(claimType: string, form: AdvancedClaimForm): Promise<ListingPageModelResponse> {
    return this.workmenCompensationAPIProvider.fetchAdvanceSearchPage(claimType, form);
  }

  /**
   * The claim id comes first here, unlike in fetchSearchingFieldPage; both are strings, so the
   * compiler would not notice a swap.
   */
  fetchDisplayPage(claimId: string, claimType: string): Promise<string> {
    return this.workmenCompensationAPIProvider.getDisplayPage(claimId, claimType);
  }

  fetchLocation(): Promise<NameValueOption[]> {
    return this.quorvaneAPIProvider.getLocation();
  }
}
