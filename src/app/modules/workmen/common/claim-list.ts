import { ListingPageModelResponse, ListPageModel } from '../../incident-management/models/listing-page-model';

/** The claims of a list reply: the rows of its first result; none when the reply has no data. */
export function claimRows(response: ListingPageModelResponse | null | undefined): ListPageModel[] {
  return response?.d?.results?.[0]?.IncidentSearchOutput ?? [];
}

/** The empty reply the list is drawn from after a failed load (which says that it failed). */
export function emptyClaimList(): ListingPageModelResponse {
  return new ListingPageModelResponse();
}
