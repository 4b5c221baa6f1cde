import { OFFLINE_TEXT } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { allDropdownListsUrl, EMERGENCY_CATALOGUE_LISTS, listsById } from '../../../incident-management/kit/lists-by-id';
import { NameValueOption } from '../../../incident-management/kit/lookup-records';
import {
  answersFromStore, cannedText, postWorkmenEntity, replyObject, WorkmenEntityKey, workmenEntityUrl,
} from '../../../../shared/network/workmen-service';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { masterDropdownMap, readMasterValues, replyResults, MIRMasterDDModel } from '../../common/master-dropdown';
import { assertOnline } from '../../../../shared/network/online';
import { idText, readLpdMessageReply, requireReplyText } from '../../common/lpd-reply';

/** The format and client options of the master incident's requests. */
export const MIR_QUERY = '?format=json&sap-client=222';
/** The application the visibility request names, whatever the caller asks for. */
export const MIR_CREATE_APP = 'ZEHP_EHM_CRTMIR_APP';
/** The navigations of a stored master incident. */
export const MIR_EXPAND = ['NavAbsRest', 'NavInjuries', 'NavCorrectiveAction', 'NavTreatment', 'NavReturnMsg', 'NavFileUpload'] as const;

/** The master lists of the master incident, by key and master type, in the map's order. */
export const MIR_MASTER_LISTS = [
  ['areaLPFormatted', '009'],
  ['generalLocFormatted', '033'],
  ['severityFormatted', '011'],
  ['mainCatFormatted', '034'],
  ['subCatFormatted', '035'],
] as const;
export type MirMasterKey = (typeof MIR_MASTER_LISTS)[number][0];
export type MirMasterDropdown = Record<MirMasterKey, NameValueOption[]>;

/** The dropdown catalogue the load reads (its lists are not used by the master incident's screens). */
export const MIR_CATALOGUE_LISTS = EMERGENCY_CATALOGUE_LISTS.filter(([key]) => key !== 'hazmatFormatted' && key !== 'rescueTypeFormatted');

/**
 * Every request of the master incident (type "MIR") on the workmen service. Each call checks
 * the offline flag, then store mode (read at that moment), and only then the gateway; the
 * signed-in user is read when a request is built.
 */
export class MIRApiProvider {
  /** The five master lists (`IncidentTyp` "MIR"). Offline fails with an empty text. */
  async getMIRMasterDropdown(): Promise<MirMasterDropdown> {
    return masterDropdownMap(await readMasterValues({ IncidentTyp: 'MIR' }, 'get_mir_master_dropdown.json', ''), MIR_MASTER_LISTS);
  }

  /** The whole dropdown catalogue in one read. Offline fails with an empty text. */
  async getDDLDropdown(): Promise<Record<string, NameValueOption[]>> {
    assertOnline('');
    const text = answersFromStore() ? await cannedText('get_ddl_dropdown.json') : await MASFoundationAPI.getMAGUrl(allDropdownListsUrl());
    if (text === null || text === undefined || text === '') throw 'The server sent no dropdown lists. Please try again later.';
    return listsById(JSON.parse(text), MIR_CATALOGUE_LISTS) as Record<string, NameValueOption[]>;
  }

  /** The visibility record of a report ("" for a new one); `_appName` is not sent. */
  async getMIRVisibilityById(id: string, _appName = MIR_CREATE_APP): Promise<Record<string, unknown>> {
    assertOnline(OFFLINE_TEXT);
    if (answersFromStore()) return replyObject(await cannedText('get_mir_visibility_by_id.json'), 'Visibility');
    const body = {
      IncTypeNd: { ApplicationName: MIR_CREATE_APP, IncType: 'MIR', Id: idText(id) },
      UserType: String(UserInfoState.userInfoState?.Usergroup ?? null),
      NavInjuries: [],
      Action: 'VISIBILITY',
    };
    return replyObject(await postWorkmenEntity(body, MIR_QUERY), 'Visibility');
  }

  /** The stored report's "d" (the key values go out escaped). */
  async getMIRById(id: string): Promise<Record<string, unknown>> {
    assertOnline(OFFLINE_TEXT);
    if (answersFromStore()) return replyObject(await cannedText('get_mir_by_id.json'), 'Master incident');
    const key: WorkmenEntityKey = { IncId: idText(id), DbKey: '', IncType: 'MIR', AppName: 'ZEHP_EHM_CHANGE_APP' };
    const text = await MASFoundationAPI.getMAGUrl(workmenEntityUrl(key, MIR_EXPAND) + '&$format=json&sap-client=222');
    return replyObject(requireReplyText(text, 'Master incident'), 'Master incident');
  }

  /** The sub categories of a main category, by its shown text, in reply order. */
  async getSubCat(name: string): Promise<NameValueOption[]> {
    const reply = await readMasterValues({ Shtxt: name, Mastertype: '035' }, 'get_sub_cat.json', OFFLINE_TEXT);
    return replyResults(reply, 'DropdownMastvalSet').map((row) => {
      const r = MIRMasterDDModel.fromJson(row);
      return { Name: r.shtxt, Value: r.value };
    });
  }

  /**
   * Save and Submit: the body as built; the back end's message decides by the "*E" rule alone
   * (the created record's id is not read, so a reply without one is still a success).
   */
  async createMIR(body: Record<string, unknown>): Promise<{ incidentId: string; message: string }> {
    assertOnline(OFFLINE_TEXT);
    if (answersFromStore()) return { incidentId: '', message: 'Saved Successfully' };
    return readLpdMessageReply(await postWorkmenEntity(body, MIR_QUERY), { messageKey: 'Rmsg', errorBreak: '\n' });
  }
}
