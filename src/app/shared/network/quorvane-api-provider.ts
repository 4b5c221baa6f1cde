import { MASFoundationAPI, POST_FAILED_TEXT } from '../../core/apis/mas-foundation-api';
import { cannedText } from '../../core/apis/reply-texts';
import { odataKeyPredicate } from '../../core/apis/odata';
import { isStoreMode } from '../../core/common/globals';
import { formatJsonQuery, serviceUrl, ZEHSM_CS_COMMON_SERVICES_SRV, ZEHSM_IS_M_FIREPROTECTION_SRV } from '../../core/constants/urls';
import { BadgeNoModel } from '../model/badge-no-model';
import { LocationModel } from '../model/location-model';
import { NameValueOption } from '../model/name-value-option';
import { OrgModel } from '../model/org-model';
import { assertOnline } from './online';

/** The rows under "d" → "results"; anything else is a broken reply. */
function resultsOf(text: string | null, what: string): unknown[] {
  if (text === null || text === undefined) throw new Error(`${what}: the back end sent no reply body`);
  const d = (JSON.parse(text) as { d?: { results?: unknown } } | null)?.d;
  if (!Array.isArray(d?.results)) throw new Error(`${what}: the reply holds no "d.results"`);
  return d.results;
}

/** "NetworkID" when the search text holds a letter a to z (either case), else "EmpNo". */
export function badgeFilterKey(search: string): 'NetworkID' | 'EmpNo' {
  return /[a-z]/.test(search.toLowerCase()) ? 'NetworkID' : 'EmpNo';
}

/**
 * The look-ups several modules share: people by badge number or network id, organisations,
 * locations and the reported-by details of an incident. Store mode is read at every call.
 */
export class QuorvaneAPIProvider {
  /** The text of the last reply (or canned file) received. */
  lastReply: string | null = null;
  locations: LocationModel[] = [];
  organisations: OrgModel[] = [];

  /** {"Value": badge number, "Name": badge number-name} per person, in the back end's order. */
  async getBadgeNo(search: string): Promise<NameValueOption[]> {
    try {
      const text = isStoreMode()
        ? await cannedText('fire_badge_no.json')
        : await MASFoundationAPI.getMAGUrl(serviceUrl(ZEHSM_CS_COMMON_SERVICES_SRV) + 'ResponsiblePersonSet?', { [badgeFilterKey(search)]: search }, { isSearch: true });
      this.lastReply = text;
      const people = resultsOf(text, 'ResponsiblePersonSet').map((row) => BadgeNoModel.fromJson(row));
      return people.map((p) => ({ Value: p.empNo, Name: `${p.empNo}-${p.empName}` }));
    } catch {
      throw POST_FAILED_TEXT;
    }
  }

  /** {"Name": Objid-Stext, "Value": Objid} per organisation. */
  async getOrg(): Promise<NameValueOption[]> {
    assertOnline();
    const text = isStoreMode()
      ? await cannedText('nm_org.json')
      : await MASFoundationAPI.getMAGUrl(serviceUrl(ZEHSM_CS_COMMON_SERVICES_SRV) + 'OrgLevelsSet?' + formatJsonQuery(), null);
    this.lastReply = text;
    const organisations = resultsOf(text, 'OrgLevelsSet').map((row) => OrgModel.fromJson(row));
    this.organisations = organisations;
    return organisations.map((o) => ({ Name: `${o.objid}-${o.stext}`, Value: o.objid }));
  }

  /** {"Name": Text, "Value": Code} per location. */
  async getLocation(): Promise<NameValueOption[]> {
    assertOnline();
    const text = isStoreMode()
      ? await cannedText('nm_location.json')
      : await MASFoundationAPI.getMAGUrl(serviceUrl(ZEHSM_CS_COMMON_SERVICES_SRV) + 'LocationSearchHelpSet?' + formatJsonQuery(), null);
    this.lastReply = text;
    const locations = resultsOf(text, 'LocationSearchHelpSet').map((row) => LocationModel.fromJson(row));
    this.locations = locations;
    return locations.map((l) => ({ Name: l.Text, Value: l.Code }));
  }

  /**
   * The "d" object of the reported-by read of a record; an empty map in store mode. The id and
   * the type code go into the key predicate as escaped literals.
   */
  async getReportedByNew(incidentType: string, id: string): Promise<Record<string, unknown>> {
    assertOnline();
    if (isStoreMode()) return {};
    const url =
      serviceUrl(ZEHSM_IS_M_FIREPROTECTION_SRV) + 'GetReportbySet' + odataKeyPredicate({ ID: id ?? '', INC_TYPE: incidentType ?? '' }) + '?' + formatJsonQuery();
    const text = await MASFoundationAPI.getMAGUrl(url, null);
    this.lastReply = text;
    if (text === null || text === undefined) throw new Error('GetReportbySet: the back end sent no reply body');
    const d = (JSON.parse(text) as { d?: unknown } | null)?.d;
    if (typeof d !== 'object' || d === null || Array.isArray(d)) throw new Error('GetReportbySet: the reply holds no "d" object');
    return d as Record<string, unknown>;
  }
}
