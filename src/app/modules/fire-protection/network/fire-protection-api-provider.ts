import { POST_FAILED_TEXT } from '../../../core/apis/mas-foundation-api';
import { odataKeyPredicate } from '../../../core/apis/odata';
import { isStoreMode } from '../../../core/common/globals';
import { UserInfoState } from '../../../core/common/user-info-state';
import { fireMasterSet, firestationSet, truckDoor } from '../../../core/constants/urls';
import { odataBase, settings } from '../../../core/constants/settings';
import { parseJsonSource } from '../../../core/models/json-source';
import { allDropdownListsUrl, EMERGENCY_CATALOGUE_LISTS, listsById } from '../../incident-management/kit/lists-by-id';
import { entitySetRows, replyD } from '../../incident-management/kit/lookup-records';
import { NameValueOption } from '../../../shared/model/name-value-option';
import { getReplyText, postReplyText, readCannedFile } from '../../incident-management/kit/odata-request';
import { PostResult, UNREADABLE_REPLY_TEXT } from '../../incident-management/kit/report-reply';
import { FireMasterDropDown, FireStation, TruckDoors } from '../models/fire-reference-rows';
import { FireVisibilityModel } from '../models/fire-visibility-model';
import { assertOnline } from '../../../shared/network/online';

export const FIRE_SERVICE = 'ZEHSM_IS_M_FIREPROTECTION_SRV/';
const fireUrl = (rest: string): string => odataBase() + FIRE_SERVICE + rest;

/** The stored record's expansion list. */
export const FIRE_DETAIL_EXPAND = 'ReturnMsgSet,ApparatusInfoSet,EstimatedLossSet,FirefighterSet,ProponentSatisSet,FileUploadSet';

/** What a store-mode save or submit answers (nothing is sent). */
export const STORE_SAVE_MESSAGE = 'Saved Successfully';
export const DEFAULT_CREATE_MESSAGE = 'Incident created successfully';

/** The master lists of the fire forms: map key → `Mastertype`, in the map's order. */
export const MASTER_TYPES = [
  ['zoneFormatted', '401'],
  ['emergencyLevelFormatted', '402'],
  ['discoveredByFormatted', '045'],
  ['callReceivedFormatted', '046'],
  ['areaClassificationFormatted', '405'],
  ['incidentClassificationFormatted', '406'],
  ['structuralTypeFormatted', '049'],
  ['facilityStatusFormatted', '050'],
  ['fireSpreadFormatted', '051'],
  ['fireTypeFormatted', '058'],
  ['rootTankTypeFormatted', '059'],
  ['physicalStateFormatted', '060'],
  ['aircraftTypeFormatted', '056'],
  ['wingTypeFormatted', '057'],
  ['fireOriginFormatted', '404'],
  ['incRiskCategoryFormatted', '403'],
  ['detectionSysTypeFormatted', '062'],
  ['fixedProtectionSysFornmatted', '064'],
  ['alaramActivatedByFormatted', '073'],
] as const;
export type MasterKey = (typeof MASTER_TYPES)[number][0];

/** The common dropdown lists of the fire forms: map key → `DdlistId`, in the map's order. */
export const DDL_LISTS = EMERGENCY_CATALOGUE_LISTS;
export type DdlKey = (typeof DDL_LISTS)[number][0];

export type MasterDropdowns = Record<MasterKey, NameValueOption[]>;
export type DdlDropdowns = Record<DdlKey, NameValueOption[]>;

/** A truck door as the apparatus page offers it. */
export interface TruckDoorOption {
  Value: string | null;
  Name: string | null;
  Activity: string | null;
  Zz_Assign_Org: string | null;
  Zz_Lsdesc: string | null;
  Zz_Lstar: string | null;
  Door_Num: string | null;
  [key: string]: string | null;
}

/** The key of the matrix read, in the back end's order. */
export interface FireVisibilityKey {
  applicationName: string;
  incidentId: string;
  mode: string;
  incidentType: string;
}

/** A reply text as JSON, numbers kept as written (a whole number written "3.0" is refused). */
function decode(text: string): unknown {
  return parseJsonSource(text);
}

/**
 * Reads the reply of a fire save or submit. The message is "d" "RMsg" ("Incident created
 * successfully" when empty); one that holds "*E" is a refusal and fails with the message. The
 * id is the message's second word, taken only from an accepted reply and only when it is a
 * number (an incident id), else "".
 */
export function readFireCreateReply(text: string): PostResult {
  let d: Record<string, unknown>;
  try {
    d = replyD(JSON.parse(text));
  } catch {
    throw UNREADABLE_REPLY_TEXT;
  }
  const raw = d['RMsg'];
  if (typeof raw !== 'string') throw UNREADABLE_REPLY_TEXT;
  if (raw.includes('*E')) throw raw;
  const message = raw === '' ? DEFAULT_CREATE_MESSAGE : raw;
  const second = message.trim().split(/\s+/)[1] ?? '';
  return { incidentId: /^\d+$/.test(second) ? second : '', message };
}

/**
 * The fire module's requests. Store mode and the offline flag are read at every call; the
 * signed-in user when the request is built. Key values go out as escaped OData literals.
 */
export class FireProtectionAPIProvider {
  /** The text of the last reply from the gateway. */
  lastReply = '';

  private async read(storeFile: string, url: string, filter?: Record<string, string>): Promise<string> {
    if (isStoreMode()) return readCannedFile(storeFile);
    const text = await getReplyText(url, filter);
    this.lastReply = text;
    return text;
  }

  /** The URL of the matrix read. */
  static visibilityUrl(key: FireVisibilityKey, userType: string): string {
    const predicate = odataKeyPredicate({
      ApplicationName: key.applicationName,
      IncidentId: key.incidentId,
      InvFlag: '',
      UserTyp: userType,
      Mode: key.mode,
      IncidentTyp: key.incidentType,
    });
    return fireUrl(`VisibilityFieldSet${predicate}?$format=json&sap-client=${settings().sapClient}`);
  }

  /** The URL of the stored-record read. */
  static detailUrl(incidentId: string): string {
    return fireUrl(`SaveFireSet${odataKeyPredicate({ IncidentId: incidentId, DbKey: '' })}?$expand=${FIRE_DETAIL_EXPAND}`);
  }

  /** The fire visibility matrix for the signed-in user's group. */
  async getFireVisibility(key: FireVisibilityKey): Promise<FireVisibilityModel> {
    assertOnline();
    let url = '';
    if (!isStoreMode()) {
      const user = UserInfoState.userInfoState;
      if (!user) throw 'No signed-in user';
      // The group goes as its text, so an absent group reads "null" (as the master incident sends it).
      url = FireProtectionAPIProvider.visibilityUrl(key, String(user.Usergroup ?? null));
    }
    const text = await this.read('get_fire_visiblity.json', url);
    return FireVisibilityModel.fromJson(replyD(decode(text))) as FireVisibilityModel;
  }

  /** The stored incident's reply text; every failure reads "Unknown Error occured. Please try again". */
  async fetchdetails(incidentId: string): Promise<string> {
    try {
      assertOnline();
      return await this.read('get_fire_detail.json', FireProtectionAPIProvider.detailUrl(incidentId));
    } catch {
      throw POST_FAILED_TEXT;
    }
  }

  /** The master lists of a type: rows sorted into their lists by `Mastertype`, in reply order. */
  async getMasterDropdown(incidentType: string): Promise<MasterDropdowns> {
    assertOnline();
    const text = await this.read('get_fire_dropdown.json', fireMasterSet(), { IncidentTyp: incidentType });
    const rows = entitySetRows(decode(text)).map((row) => FireMasterDropDown.fromJson(row) as FireMasterDropDown);
    const lists = {} as MasterDropdowns;
    for (const [key, code] of MASTER_TYPES) {
      lists[key] = rows.filter((r) => r.Mastertype === code).map((r) => ({ Value: r.Value ?? null, Name: r.Shtxt ?? null }));
    }
    return lists;
  }

  /** The common dropdown lists the fire forms use. */
  async getDDLDropdown(): Promise<DdlDropdowns> {
    assertOnline();
    return listsById(decode(await this.read('get_ddl_dropdown.json', allDropdownListsUrl())), DDL_LISTS);
  }

  /** The fire stations as {"Value": code, "Name": name}. */
  async getFireStation(): Promise<NameValueOption[]> {
    assertOnline();
    const text = await this.read('get_firestation.json', firestationSet());
    return entitySetRows(decode(text)).map((row) => {
      const station = FireStation.fromJson(row);
      return { Value: station.Objid, Name: station.Stext };
    });
  }

  /** The apparatus that can be added. */
  async fetchTruckDoors(): Promise<TruckDoorOption[]> {
    assertOnline();
    const text = await this.read('truck_door.json', truckDoor());
    return entitySetRows(decode(text)).map((row) => {
      const door = TruckDoors.fromJson(row) as TruckDoors & Record<string, string | undefined>;
      const v = (key: string) => door[key] ?? null;
      return {
        Value: v('Door_Num'), Name: v('Orgtx'), Activity: v('Zz_Lsdesc'), Zz_Assign_Org: v('Zz_Assign_Org'), Zz_Lsdesc: v('Zz_Lsdesc'), Zz_Lstar: v('Zz_Lstar'), Door_Num: v('Door_Num'),
      };
    });
  }

  /** Save or Submit: posts the body to `SaveFireSet` and reads the reply (a refusal fails with its message). */
  async createFireIncident(body: Record<string, unknown>): Promise<PostResult> {
    assertOnline();
    if (isStoreMode()) return { incidentId: '', message: STORE_SAVE_MESSAGE };
    const text = await postReplyText(fireUrl('SaveFireSet'), body);
    this.lastReply = text;
    return readFireCreateReply(text);
  }
}
