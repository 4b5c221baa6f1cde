import { FilterMap, MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { SecureStorageManager, SecureStorageType } from '../../../core/common/secure-storage-manager';
import { listingPageSet } from '../../../core/constants/urls';
import { ListingPageModelResponse } from '../../incident-management/models/listing-page-model';
import { incidentSearchUrl } from '../../incident-management/network/fire-incident-lists.repository';
import { toBackendDate, isValidDate } from '../../../shared/utils/date-utils';
import { assertOnline } from '../../../shared/network/online';
import { answersFromStore, cannedText, postWorkmenEntity, readWorkmenEntity, replyObject } from './workmen-service';
import { textForm } from '../../../shared/utils/absent-values';

/** The advanced-search form as the search reads it (a reactive form group, or any object alike). */
export interface AdvancedClaimForm {
  getRawValue(): unknown;
}

export const CLAIM_LIST_FILE = 'claim_list.json';
export const CLAIM_DETAIL_FILE = 'claim_detail.json';
/** The application name with which a claim is read. */
export const CLAIM_APP_NAME = 'ZEHP_EHM_CHGWCU_APP';
/** The navigations expanded when a claim is read. */
export const CLAIM_EXPAND = ['NavAbsRest', 'NavInjuries', 'NavCorrectiveAction', 'NavRiskDetails', 'NavTreatment', 'NavReturnMsg', 'NavFileUpload'] as const;
/** The user type of every claim search, injury and death claims alike. */
export const CLAIM_USER_TYPE = 'WCU';
/** What store mode answers to a death-claim submission. */
export const STORE_DEATH_CLAIM_RESULT: Readonly<Record<string, string>> = { incidentId: '493489', message: 'Saved Successfully' };

/** Advanced-search controls in filter order, with their filter keys; dates are sent as "yyyyMMdd". */
export const ADVANCED_CLAIM_FILTER: ReadonlyArray<readonly [control: string, key: string, kind: 'text' | 'date' | 'person']> = [
  ['status', 'IncidentStatus', 'text'],
  ['title', 'IncidentTitle', 'text'],
  ['locId', 'LocationId', 'text'],
  ['createdBy', 'CreatedBy', 'text'],
  ['createdatefrom', 'CreatedDateFrom', 'date'],
  ['createdDateto', 'CreatedDateTo', 'date'],
  ['ChangedDateFrom', 'ChangedDateFrom', 'date'],
  ['ChangedDateTo', 'ChangedDateTo', 'date'],
  ['IncEndTimeFrom', 'IncEndTimeFrom', 'date'],
  ['IncEndTimeTo', 'IncEndTimeTo', 'date'],
  ['LastupdBy', 'LastupdBy', 'text'],
  ['ZzClaimProc', 'ZzClaimProc', 'person'],
  ['IncOrg', 'IncOrg', 'text'],
  ['ZzGosiNo', 'ZzGosiNo', 'text'],
];

/** The employee number of a picked person ("number-name"): the text before the first "-". */
export function personNumber(name: string): string {
  const dash = name.indexOf('-');
  return dash < 0 ? name : name.slice(0, dash);
}

/**
 * The advanced-search conditions after the three fixed ones: a text control counts when it is
 * not empty, a date control when it holds a date. A key already present ("CreatedBy") keeps its
 * place and takes the new value.
 */
export function advancedClaimFilter(base: FilterMap, values: Record<string, unknown>): FilterMap {
  const filter: FilterMap = { ...base };
  for (const [control, key, kind] of ADVANCED_CLAIM_FILTER) {
    const value = values[control];
    if (kind === 'date') {
      if (isValidDate(value)) filter[key] = toBackendDate(value);
    } else if (typeof value === 'string' && value !== '') {
      filter[key] = kind === 'person' ? personNumber(value) : value;
    }
  }
  return filter;
}

/** Decodes a claim-list reply; a reply without "d" is an empty list, anything not JSON fails. */
export function decodeClaimList(text: string | null): ListingPageModelResponse {
  if (text === null || text === undefined || text === '') throw 'The claim list could not be read: the server sent no reply.';
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw 'The claim list could not be read: the reply is not valid JSON.';
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw 'The claim list could not be read: the reply is not a JSON object.';
  return ListingPageModelResponse.fromJson(json);
}

/** The claim module's five requests. Offline, store mode and the user are read at every call. */
export class WorkmenCompensationAPIProvider {
  private userName(): Promise<string> {
    return SecureStorageManager.instance.get(SecureStorageType.USER_NAME);
  }

  private async baseFilter(claimType: string): Promise<FilterMap> {
    return { IncidentType: claimType, CreatedBy: await this.userName(), UserType: CLAIM_USER_TYPE };
  }

  /** The signed-in user's claims of one type. */
  async getListingPage(claimType: string): Promise<ListingPageModelResponse> {
    assertOnline();
    if (answersFromStore()) return decodeClaimList(await cannedText(CLAIM_LIST_FILE));
    const text = await MASFoundationAPI.getMAGUrl(listingPageSet() + '?$expand=IncidentSearchOutput', await this.baseFilter(claimType));
    return decodeClaimList(text);
  }

  /** The user's claims of one type with this id, as typed (also when empty). */
  async fetchSearchingFieldPage(claimType: string, claimId: string): Promise<ListingPageModelResponse> {
    assertOnline();
    if (answersFromStore()) return decodeClaimList(await cannedText(CLAIM_LIST_FILE));
    const filter = { ...(await this.baseFilter(claimType)), IncidentId: claimId };
    return decodeClaimList(await MASFoundationAPI.getMAGUrl(incidentSearchUrl(), filter));
  }

  /** The user's claims of one type narrowed by the advanced-search form. */
  async fetchAdvanceSearchPage(claimType: string, form: AdvancedClaimForm): Promise<ListingPageModelResponse> {
    assertOnline();
    if (answersFromStore()) return decodeClaimList(await cannedText(CLAIM_LIST_FILE));
    const filter = advancedClaimFilter(await this.baseFilter(claimType), form.getRawValue() as Record<string, unknown>);
    const text = await MASFoundationAPI.getMAGUrl(listingPageSet() + '?$expand=IncidentSearchOutput&', filter, { isSearch: true });
    return decodeClaimList(text);
  }

  /** The reply text of one claim. */
  async getDisplayPage(claimId: string, claimType: string): Promise<string> {
    assertOnline();
    if (answersFromStore()) return cannedText(CLAIM_DETAIL_FILE);
    return readWorkmenEntity({ IncId: claimId, DbKey: '', IncType: claimType, AppName: CLAIM_APP_NAME }, CLAIM_EXPAND);
  }

  /**
   * Submits a death claim: {"message": the text of the back end's "Rmsg"} ("null" for a reply
   * without one), and "incidentId" when it sent one.
   */
  async createDeathCase(body: Record<string, unknown>): Promise<Record<string, string>> {
    assertOnline();
    if (answersFromStore()) return { ...STORE_DEATH_CLAIM_RESULT };
    const d = replyObject(await postWorkmenEntity(body), 'The death claim could not be submitted');
    const message = d['Rmsg'];
    const result: Record<string, string> = { message: textForm(message) };
    if (typeof d['IncId'] === 'string' && d['IncId'] !== '') result['incidentId'] = d['IncId'];
    return result;
  }
}
