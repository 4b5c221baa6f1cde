import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { isStoreMode, OFFLINE_TEXT } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { odataBase } from '../../../../core/constants/settings';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { assertOnline } from '../../../../shared/network/online';
import { readCannedFile } from '../../../incident-management/kit/odata-request';
import { decodeLpdReply, lpdReplyD, readLpdMessageReply } from '../../common/lpd-reply';
import { masterDropdownMap, replyResults } from '../../common/master-dropdown';
import { MaterialCategoryModel, SubCatModel } from '../models/material-records';

/** The material release service. */
export const mrServiceUrl = (): string => odataBase() + 'ZEHSM_IS_M_MATERIAL_RELEASE_SRV/';
/** Visibility, record read and create all go to this one entity set. */
export const materialReleaseSetUrl = (): string => mrServiceUrl() + 'MaterialReleaseSet?format=json&sap-client=222';

/** The application a new report is opened with, and the one a stored report is opened with. */
export const MR_CREATE_APP = 'ZEHP_EHM_CRMRIN_APP';
export const MR_CHANGE_APP = 'ZEHP_EHM_CHMRIN_APP';

/** The three master lists of the report, by key and master type. */
export const MR_MASTER_LISTS = [
  ['leakPositionFormatted', '084'],
  ['fireExplosionFormatted', '076'],
  ['immediateCauseFormatted', '085'],
] as const;
export type MrMasterKey = (typeof MR_MASTER_LISTS)[number][0];
export type MrMasterDropdown = Record<MrMasterKey, NameValueOption[]>;

/** What Save and Submit get back. */
export interface MrCreateResult {
  incidentId: string;
  message: string;
}

/** The navigations the visibility request names, each sent as an empty list, in this order. */
const VISIBILITY_NAVS = [
  'NavTasks', 'NavPersonInvolved', 'NavManageLink', 'NavFileUpload', 'NavRiskDetails', 'NavInvFileUpload', 'NavInvestTeam', 'NavRootCause',
  'NavInvCorrectiveAction', 'NavCorrectiveAction', 'NavMatRelInfo',
] as const;

/** The visibility request of a report ("" for a new one), in the key order the back end receives. */
export function visibilityBody(incidentId: string, applicationName: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    IncTypeNd: { ApplicationName: applicationName, IncType: 'MRL', Id: incidentId },
    AaeObjcid: '',
    InvFlag: '',
    WfMode: 'I',
    UserType: String(UserInfoState.userInfoState?.Usergroup ?? null),
  };
  for (const nav of VISIBILITY_NAVS) body[nav] = [];
  body['Action'] = 'VISIBILITY';
  return body;
}

/**
 * Reads the reply of a create request: the back end's message is "d" "Rmsg". A message holding
 * "*E" is a refusal and fails with every "*E&" turned into a full stop and a line break;
 * otherwise every "&" becomes "." and that is the message shown.
 */
export function readMrCreateReply(text: string): MrCreateResult {
  return readLpdMessageReply(text, { messageKey: 'Rmsg', errorBreak: '\n' });
}

const asText = (value: unknown): string => String(value ?? null);

/**
 * Every request of the material release report (type "MRL"). Each call checks the offline
 * flag first, then store mode (read at that moment), and only then the gateway; the signed-in
 * user is read when a request is built.
 */
export class MRApiProvider {
  /** The visibility record, which for a stored report carries the record itself. */
  async getMRVisibilityById(incidentId: string, applicationName: string): Promise<Record<string, unknown>> {
    assertOnline(OFFLINE_TEXT);
    const text = isStoreMode()
      ? await readCannedFile('get_mr_by_id.json')
      : await MASFoundationAPI.postMAGUrl(materialReleaseSetUrl(), visibilityBody(incidentId, applicationName));
    return lpdReplyD(decodeLpdReply(text, 'Visibility'), 'Visibility');
  }

  /** The three master lists, each in reply order; rows of other master types are dropped. */
  async getMRMasterDropdown(): Promise<MrMasterDropdown> {
    assertOnline(OFFLINE_TEXT);
    const text = isStoreMode() ? await readCannedFile('get_mr_master_dropdown.json') : await MASFoundationAPI.getMAGUrl(mrServiceUrl() + 'DropdownMastvalSet?format=json&sap-client=222');
    return masterDropdownMap(decodeLpdReply(text, 'DropdownMastvalSet'), MR_MASTER_LISTS);
  }

  /** The material types: Name the description, Value the code, in reply order. */
  async getCategory(): Promise<NameValueOption[]> {
    assertOnline(OFFLINE_TEXT);
    const text = isStoreMode() ? await readCannedFile('get_cat.json') : await MASFoundationAPI.getMAGUrl(mrServiceUrl() + 'MaterialTypeSet?format=json&sap-client=222');
    return replyResults(decodeLpdReply(text, 'MaterialTypeSet'), 'MaterialTypeSet').map((row) => {
      const r = MaterialCategoryModel.fromJson(row);
      return { Name: asText(r.Matdesc), Value: asText(r.Mattype) };
    });
  }

  /** The sub types of a material type (the code goes out as an escaped literal). */
  async getSubcategory(materialType: string): Promise<NameValueOption[]> {
    assertOnline(OFFLINE_TEXT);
    const text = isStoreMode()
      ? await readCannedFile('get_sub_category.json')
      : await MASFoundationAPI.getMAGUrl(mrServiceUrl() + 'MaterialSubTypeSet?', { Mattype: materialType }, { isSearch: true });
    return replyResults(decodeLpdReply(text, 'MaterialSubTypeSet'), 'MaterialSubTypeSet').map((row) => {
      const r = SubCatModel.fromJson(row);
      return { Name: asText(r.MatSdesc), Value: asText(r.MatStype) };
    });
  }

  /** Save and Submit: the body as built; in store mode nothing is sent. */
  async createMR(body: Record<string, unknown>): Promise<MrCreateResult> {
    assertOnline(OFFLINE_TEXT);
    if (isStoreMode()) return { incidentId: '', message: 'Saved Successfully' };
    return readMrCreateReply(await MASFoundationAPI.postMAGUrl(materialReleaseSetUrl(), body));
  }
}
