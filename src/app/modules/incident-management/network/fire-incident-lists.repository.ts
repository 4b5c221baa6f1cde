import { FilterMap, MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { isStoreMode } from '../../../core/common/globals';
import { SecureStorageManager, SecureStorageType } from '../../../core/common/secure-storage-manager';
import { listingPageSet } from '../../../core/constants/urls';
import { Platform } from '../../../core/platform/platform';
import { getReplyText, NO_REPLY_TEXT } from '../kit/odata-request';
import { assertOnline } from '../../../shared/network/online';

export { NO_REPLY_TEXT };

/** The store-mode reply of every incident search. */
export const LISTING_CANNED_FILE = 'assets/json/incident_managment_listing.json';

/**
 * The text of a failure: a thrown text is the message itself; any other failure gives its usual
 * one-line description ("TypeError: Failed to fetch").
 */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  return String(error);
}

/** `IncidentDetailSrchSet` with its found reports expanded; the dollar sign goes out as %24. */
export function incidentSearchUrl(): string {
  return `${listingPageSet()}?${encodeURIComponent('$expand')}=${encodeURIComponent('IncidentSearchOutput')}`;
}

/** The advanced-search criteria, by filter key, in the order of the filter clause. */
export const ADVANCED_SEARCH_KEYS = [
  'IncidentId',
  'IncidentType',
  'IncOrg',
  'IncidentStatus',
  'CreatedBy',
  'CreatedDateTo',
  'CreatedDateFrom',
  'IncStartDateFrom',
  'IncStartDateTo',
  'ChangedDateFrom',
  'ChangedDateTo',
  'IncEndTimeFrom',
  'IncEndTimeTo',
] as const;

export type AdvancedSearchKey = (typeof ADVANCED_SEARCH_KEYS)[number];
export type AdvancedSearchCriteria = Partial<Record<AdvancedSearchKey, string>>;

/**
 * The incident list's requests: the user's own list, the id search, the advanced search and a
 * generic read. Store mode, the offline flag and the signed-in user are read at every call.
 */
export class FireIncidentListsRepository {
  private static _fireIncidentRepository: FireIncidentListsRepository | null = null;

  /** The one repository of the process. */
  static get instance(): FireIncidentListsRepository {
    return (FireIncidentListsRepository._fireIncidentRepository ??= new FireIncidentListsRepository());
  }

  private userName(): Promise<string> {
    return SecureStorageManager.instance.get(SecureStorageType.USER_NAME);
  }

  private search(filter: FilterMap): Promise<string> {
    return getReplyText(incidentSearchUrl(), filter);
  }

  /** The signed-in user's incidents of every type. */
  async getListingPageFR(): Promise<string> {
    try {
      assertOnline();
      if (isStoreMode()) return await Platform.assets.loadText(LISTING_CANNED_FILE);
      return await this.search({ IncidentType: 'ALL', CreatedBy: await this.userName() });
    } catch (e) {
      throw failureText(e);
    }
  }

  /** The user's incidents with this id; an empty id (or "null") lists them all. */
  async getListingPage(id: string): Promise<string> {
    try {
      assertOnline();
      if (isStoreMode()) return await Platform.assets.loadText(LISTING_CANNED_FILE);
      const filter: FilterMap = { CreatedBy: await this.userName(), Source: 'M' };
      if (id !== '' && id !== 'null' && id !== null && id !== undefined) filter['IncidentId'] = id;
      return await this.search(filter);
    } catch (e) {
      throw failureText(e);
    }
  }

  /**
   * Search by criteria: every filled criterion in the table's order, then Source 'M'. With no
   * criterion at all, the signed-in user's incidents. A filled creator replaces the user.
   */
  async getAdvancedSearch(criteria: AdvancedSearchCriteria): Promise<string> {
    try {
      if (isStoreMode()) return await Platform.assets.loadText(LISTING_CANNED_FILE);
      return await this.search(await this.advancedSearchFilter(criteria));
    } catch (e) {
      throw failureText(e);
    }
  }

  /** The filter map of an advanced search. */
  async advancedSearchFilter(criteria: AdvancedSearchCriteria): Promise<FilterMap> {
    const filter: FilterMap = {};
    for (const key of ADVANCED_SEARCH_KEYS) {
      const value = criteria[key];
      if (value !== undefined && value !== null && value !== '') filter[key] = value;
    }
    if (!Object.keys(filter).length) return { CreatedBy: await this.userName(), Source: 'M' };
    filter['Source'] = 'M';
    return filter;
  }

  /** A read with the offline and store-mode rules; failures read "Exception: " + the text. */
  async getAllFireLists(cannedFile: string | null, url: string, filter: FilterMap, options: { search?: boolean } = {}): Promise<string> {
    try {
      assertOnline();
      if (isStoreMode()) {
        if (!cannedFile) throw 'This look-up has no store-mode reply';
        return await Platform.assets.loadText(cannedFile);
      }
      const text = await MASFoundationAPI.getMAGUrl(url, filter, { isSearch: options.search ?? false });
      if (text === null || text === undefined) throw NO_REPLY_TEXT;
      return text;
    } catch (e) {
      throw `Exception: ${failureText(e)}`;
    }
  }
}
