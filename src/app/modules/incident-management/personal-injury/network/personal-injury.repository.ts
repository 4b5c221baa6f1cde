import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { OFFLINE_TEXT } from '../../../../core/common/globals';
import { assertOnline } from '../../../../shared/network/online';
import {
  answersFromStore, cannedText, postWorkmenEntity, replyObject, WorkmenEntityKey, workmenEntityUrl,
} from '../../../../shared/network/workmen-service';
import { serviceUrl, ZEHSM_IS_M_WORKMEN_SRV } from '../../../../core/constants/urls';
import { entitySetRows, NameValueOption, toOption } from '../../kit/lookup-records';
import { IncidentLookupRepository } from '../../kit/lookup-repository';
import { decodingFailure, kindOf } from '../../kit/report-reply';

/** The workmen service's root. */
const workmenServiceUrl = (): string => serviceUrl(ZEHSM_IS_M_WORKMEN_SRV);

/** The incident type of a personal injury on the workmen service. */
export const PI_TYPE = 'INJ';
/** The application a stored report is read with. */
export const PI_CHANGE_APP = 'ZEHP_EHM_CHANGE_APP';
/** The navigations of a stored report, in the back end's order. */
export const PI_EXPAND = ['NavAbsRest', 'NavInjuries', 'NavCorrectiveAction', 'NavTreatment', 'NavReturnMsg', 'NavFileUpload'] as const;
/** Format and client of the reads by key and the posts. */
export const PI_QUERY = '?format=json&sap-client=222';

/** The three master-value lists of the employee activity, by master type. */
export interface EmployeeActivityLists {
  activityFormatted: NameValueOption[];
  SourceFormatted: NameValueOption[];
  sourceSubFormatted: NameValueOption[];
}

/** Which list each master type fills; rows of other types are dropped. */
const MASTER_TYPE_LISTS: Record<string, keyof EmployeeActivityLists> = { '003': 'activityFormatted', '074': 'SourceFormatted', '002': 'sourceSubFormatted' };

/** The text "null" stands for no id (a new report). */
export const idOrEmpty = (id: string | null | undefined): string => (id === null || id === undefined || id === 'null' ? '' : id);

/** A master-value row as an option: its short text shown, its value kept. */
function masterOption(row: unknown): NameValueOption {
  const r = (row ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (v === undefined || v === null ? null : String(v));
  return { Name: text(r['Shtxt']), Value: text(r['Value']) };
}

/** Splits master values by their "Mastertype", in reply order; all three lists are always there. */
export function splitEmployeeActivity(rows: ReadonlyArray<unknown>): EmployeeActivityLists {
  const lists: EmployeeActivityLists = { activityFormatted: [], SourceFormatted: [], sourceSubFormatted: [] };
  for (const row of rows) {
    const key = MASTER_TYPE_LISTS[String((row as Record<string, unknown> | null)?.['Mastertype'] ?? '')];
    if (key) lists[key].push(masterOption(row));
  }
  return lists;
}

/** A stored report read with an empty reply. */
export const PI_EMPTY_REPLY_TEXT = 'Personal injury: the server sent no report. Please try again later.';

/** What a store-mode Save or Submit answers (nothing is sent). */
export const PI_STORE_REPLY = { incidentId: '', message: 'Saved Successfully', d: { Rmsg: 'Process made Successfully' } };

/**
 * The personal injury's data access: locations, organisations and the consequences (DDL-062) of
 * the common services, the employee activity and source-of-injury master values, the visibility
 * record, a stored report and Save/Submit of the workmen service. Offline, store mode and the
 * gateway are decided at each call.
 */
export class PersonalInjuryRepository extends IncidentLookupRepository {
  getNearMissLocation(): Promise<NameValueOption[]> {
    return this.locationOptions();
  }

  getOrgLevelsSet(): Promise<NameValueOption[]> {
    return this.organisationOptions();
  }

  /** The consequences (DDL-062); offline fails with an empty text. */
  async getConsequenceDropdown(): Promise<NameValueOption[]> {
    return (await this.listById('DDL-062', 'consequence_list.json', '')).map(toOption.item);
  }

  /** The master values of the personal injury, split into the three lists. */
  async getEmployeeActivitySet(): Promise<EmployeeActivityLists> {
    const reply = await this.fetch(OFFLINE_TEXT, 'pi_employee_act.json', `${workmenServiceUrl()}DropdownMastvalSet?`, { IncidentTyp: PI_TYPE });
    return splitEmployeeActivity(entitySetRows(reply));
  }

  /** The sub-types of a source of injury (store mode: every canned row, whatever the code). */
  async getSourceOfInjurySubtypeSet(code: string): Promise<NameValueOption[]> {
    // The clause follows the set directly; the code goes out as an escaped literal, blanks as %20.
    const url = `${workmenServiceUrl()}DropdownMastvalSet?${MASFoundationAPI.convertFilterMapToString({ Shtxt: code, Mastertype: '002' })}`.replace(/ /g, '%20');
    return entitySetRows(await this.fetch(OFFLINE_TEXT, 'get_source_injury_subtype.json', url)).map(masterOption);
  }

  /** The visibility record of a report ("null" or "" for a new one): the reply's "d". */
  async visibilityById(incidentId: string): Promise<Record<string, unknown>> {
    const id = idOrEmpty(incidentId);
    assertOnline();
    if (answersFromStore()) return replyObject(await cannedText('personal_visibility_by_id.json'), 'Visibility');
    const body = { IncTypeNd: { ApplicationName: '', IncType: PI_TYPE, Id: id }, NavInjuries: [], Action: 'VISINJSELF' };
    return replyObject(await postWorkmenEntity(body, PI_QUERY), 'Visibility');
  }

  /** A stored report's "d" ("null" or "" reads with an empty id). */
  async getPersonalInjuryById(incidentId: string): Promise<Record<string, unknown>> {
    const key: WorkmenEntityKey = { IncId: idOrEmpty(incidentId), DbKey: '', IncType: PI_TYPE, AppName: PI_CHANGE_APP };
    assertOnline();
    if (answersFromStore()) return replyObject(await cannedText('get_personal_by_id.json'), 'Personal injury');
    const text = await MASFoundationAPI.getMAGUrl(workmenEntityUrl(key, PI_EXPAND) + '&$format=json&sap-client=222');
    if (text === null || text === undefined || text === '') throw PI_EMPTY_REPLY_TEXT;
    return replyObject(text, 'Personal injury');
  }

  /** Save or Submit: the whole decoded reply (store mode: the fixed answer, nothing sent). */
  async createPersonalInjury(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    assertOnline();
    if (answersFromStore()) return structuredClone(PI_STORE_REPLY);
    const text = await postWorkmenEntity(body, PI_QUERY);
    this.lastReply = text;
    // A reply that cannot be decoded fails the call with the decoding failure's own text.
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch (error) {
      throw decodingFailure(error);
    }
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw `Expected a JSON object, found ${kindOf(reply)}`;
    return reply as Record<string, unknown>;
  }
}
