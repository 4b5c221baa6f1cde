import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { isStoreMode, OFFLINE_TEXT } from '../../../../core/common/globals';
import { odataBase } from '../../../../core/constants/settings';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { assertOnline } from '../../../../shared/network/online';
import { readCannedFile } from '../../../incident-management/kit/odata-request';
import { decodeLpdReply, idText, lpdReplyD, readLpdMessageReply } from '../../common/lpd-reply';
import { masterDropdownMap } from '../../common/master-dropdown';

/** The other incidents service. */
export const oiServiceUrl = (): string => odataBase() + 'ZEHSM_IS_M_OTHER_INCIDENTS_SRV/';
/** Visibility, the read of a stored report and Save/Submit all post to this one entity set. */
export const otherIncidentSetUrl = (): string => oiServiceUrl() + 'OtherIncidentSet?format=json&sap-client=222';
/** The master value lists, read without a filter. */
export const oiMasterDropdownUrl = (): string => oiServiceUrl() + 'DropdownMastvalSet?format=json&sap-client=222';

/** The application the visibility is asked for (new and stored reports alike) and the body names. */
export const OI_CREATE_APP = 'ZEHP_EHM_CROTIN_APP';
/** The application a stored report is read back with. */
export const OI_CHANGE_APP = 'ZEHP_EHM_CHOTIN_APP';
export const OI_TYPE = 'OTH';

/** The seven master lists of the report, by list name and master type, in the order they are built. */
export const OI_MASTER_LISTS = [
  ['incSubTypFormatted', '037'],
  ['equipmentTypeFormatted', '038'],
  ['equipmentOwnerFormatted', '039'],
  ['investTypFormatted', '043'],
  ['causesFormatted', '041'],
  ['contributingFactorFormatted', '040'],
  ['resultsFormatted', '042'],
] as const;
export type OIMasterKey = (typeof OI_MASTER_LISTS)[number][0];
export type OIMasterLists = Record<OIMasterKey, NameValueOption[]>;

/** The visibility record of a report: its flag nodes and, for a stored report, the record's nodes. */
export type OIVisibility = Record<string, unknown>;

/** The navigations the visibility request names, each an empty list, in this order. */
const VISIBILITY_NAVS = [
  'NavTasks', 'NavRiskDetails', 'NavFileUpload', 'NavInvestTeam', 'NavRootCause', 'NavInvCorrectiveAction', 'NavCorrectiveAction',
  'NavDeleteRemark', 'NavInvCarry', 'NavReturnMessage', 'NavInvFileUpload', 'NavCause', 'NavContributionFactor', 'NavResult', 'NavManageLink',
] as const;

/** The visibility (and read-back) request, in the key order the back end receives. */
export function oiVisibilityBody(applicationName: string, incidentId: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {
    IncTypeNd: { ApplicationName: applicationName, IncType: OI_TYPE, Id: idText(incidentId) },
    AaeObjcid: '',
    UserType: OI_TYPE,
    InvFlag: '',
    WfMode: 'I',
  };
  for (const nav of VISIBILITY_NAVS) body[nav] = [];
  body['Action'] = 'VISIBILITY';
  return body;
}

function asObject(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw `${what}: the reply is no record`;
  return value as Record<string, unknown>;
}

/**
 * Every request of the other incident (type "OTH"). Each call checks the offline flag first,
 * then store mode (read at that moment), and only then the gateway.
 */
export class OIApiProvider {
  /** The visibility record. Its canned file holds the record at the top level, without "d". */
  async getOIVisibilityById(incidentId: unknown): Promise<OIVisibility> {
    const body = oiVisibilityBody(OI_CREATE_APP, incidentId);
    assertOnline(OFFLINE_TEXT);
    if (isStoreMode()) return asObject(decodeLpdReply(await readCannedFile('get_oi_visibility_by_id.json'), 'Visibility'), 'Visibility');
    return lpdReplyD(decodeLpdReply(await MASFoundationAPI.postMAGUrl(otherIncidentSetUrl(), body), 'Visibility'), 'Visibility');
  }

  /** The stored report, read with the change application. */
  async getOIById(incidentId: unknown): Promise<Record<string, unknown>> {
    const body = oiVisibilityBody(OI_CHANGE_APP, incidentId);
    assertOnline(OFFLINE_TEXT);
    const text = isStoreMode() ? await readCannedFile('get_oi_by_id.json') : await MASFoundationAPI.postMAGUrl(otherIncidentSetUrl(), body);
    return lpdReplyD(decodeLpdReply(text, 'Other incident'), 'Other incident');
  }

  /** The seven master lists, each in reply order; rows of other master types are dropped. Offline fails with "". */
  async getOIMasterDropdown(): Promise<OIMasterLists> {
    assertOnline('');
    const text = isStoreMode() ? await readCannedFile('get_oi_dropdown.json') : await MASFoundationAPI.getMAGUrl(oiMasterDropdownUrl());
    return masterDropdownMap(decodeLpdReply(text, 'DropdownMastvalSet'), OI_MASTER_LISTS);
  }

  /** Save and Submit: the body as built; in store mode nothing is sent. The message is "d" "RMsg". */
  async createOI(body: Record<string, unknown>): Promise<{ incidentId: string; message: string }> {
    assertOnline(OFFLINE_TEXT);
    if (isStoreMode()) return { incidentId: '', message: 'Saved Successfully' };
    return readLpdMessageReply(await MASFoundationAPI.postMAGUrl(otherIncidentSetUrl(), body), { messageKey: 'RMsg', errorBreak: '\n ' });
  }
}
