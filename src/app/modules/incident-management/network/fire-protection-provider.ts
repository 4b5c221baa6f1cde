import { MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { odataKeyPredicate } from '../../../core/apis/odata';
import { isStoreMode } from '../../../core/common/globals';
import { odataBase } from '../../../core/constants/settings';
import { Platform } from '../../../core/platform/platform';
import { NameValueOption } from '../../../shared/model/name-value-option';
import { FireBadgeNo } from '../models/reported-by';
import { FireIncidentListsRepository, NO_REPLY_TEXT } from './fire-incident-lists.repository';
import { assertOnline } from '../../../shared/network/online';

/** The rows under "d" → "results" of a reply text; anything else fails with a readable text. */
export function replyResults(text: string, what: string): unknown[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw `${what}: the reply is not valid JSON`;
  }
  const d = (json as { d?: unknown } | null)?.d;
  if (typeof d !== 'object' || d === null || Array.isArray(d)) throw `${what}: the reply holds no "d" object`;
  const results = (d as { results?: unknown }).results;
  if (!Array.isArray(results)) throw `${what}: the reply holds no "results" list`;
  return results;
}

/** "NetworkID" when the query holds a letter a to z (either case), else "EmpNo". */
export function badgeQueryKey(query: string): 'EmpNo' | 'NetworkID' {
  return /[a-z]/.test(query.toLowerCase()) ? 'NetworkID' : 'EmpNo';
}

/** The incident core's look-ups: responsible persons, reporters, search types and locations. */
export class FireProtectionProvider {
  queryMap: Record<string, unknown> = {};
  lastBadgeReply: string | null = null;
  private incidentTypes: string | null = null;

  private get repository(): FireIncidentListsRepository {
    return FireIncidentListsRepository.instance;
  }

  /** People whose employee number (digits only) or network id matches the query. */
  async fetchBadgeNoSearch(query: string): Promise<NameValueOption[]> {
    this.queryMap = { [badgeQueryKey(query)]: query };
    const text = await this.repository.getAllFireLists(
      'assets/json/fire_badge_no.json',
      odataBase() + 'ZEHSM_CS_COMMON_SERVICES_SRV/ResponsiblePersonSet?',
      this.queryMap,
    );
    this.lastBadgeReply = text;
    return replyResults(text, 'ResponsiblePersonSet')
      .map((row) => FireBadgeNo.fromJson(row))
      .map((p) => ({ Value: p.EmpNo, Name: `${p.EmpNo}-${p.EmpName}`, network: p.NetworkID, name: p.EmpName, org: p.Designation }));
  }

  /** The reporter of a stored incident (no store-mode reply). */
  fetchReportedById(id: string): Promise<string> {
    const url = odataBase() + 'ZEHSM_IS_M_FIREPROTECTION_SRV/GetReportbySet' + odataKeyPredicate({ ID: id ?? '', INC_TYPE: '' });
    return this.repository.getAllFireLists(null, url, {}, { search: true });
  }

  /** The reporter of a new incident of a type. */
  fetchReportedBy(incidentType: string): Promise<string> {
    const url = odataBase() + 'ZEHSM_IS_M_FIREPROTECTION_SRV/GetReportbySet' + odataKeyPredicate({ ID: '', INC_TYPE: incidentType ?? '' });
    return this.repository.getAllFireLists('assets/json/report_by.json', url, {}, { search: true });
  }

  /**
   * The incident types of the advanced search, read once per provider. One of the searches that
   * always go to the back end: no offline test and no store-mode reply (in store mode, without a
   * session, the read fails and the list of types stays empty).
   */
  async fetchAdvanceSearchIncidentType(): Promise<string> {
    if (this.incidentTypes !== null) return this.incidentTypes;
    const text = await MASFoundationAPI.getMAGUrl(odataBase() + 'ZEHSM_IS_M_FIREPROTECTION_SRV/SrchDropSet?');
    if (text === null || text === undefined) throw NO_REPLY_TEXT;
    this.incidentTypes = text;
    return text;
  }

  /** Locations as {"Name": text, "Value": code}, in reply order. */
  async fetchLocation(): Promise<NameValueOption[]> {
    this.queryMap = {};
    assertOnline();
    const text = isStoreMode()
      ? await Platform.assets.loadText('assets/json/nm_location.json')
      : await MASFoundationAPI.getMAGUrl(odataBase() + 'ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet?format=json&sap-client=222');
    if (text === null || text === undefined) throw NO_REPLY_TEXT;
    return replyResults(text, 'LocationSearchHelpSet').map((row) => {
      const r = row as Record<string, unknown>;
      return { Name: r['Text'], Value: r['Code'] };
    });
  }
}
