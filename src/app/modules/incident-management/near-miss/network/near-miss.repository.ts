import { globals, isStoreMode, OFFLINE_TEXT } from '../../../../core/common/globals';
import {
  dropdownListRows,
  entitySetRows,
  NameValueOption,
  NearMissContract,
  NearMissLocation,
  NearMissOrg,
  NearMissRig,
  NearMissVendor,
  replyD,
  Result,
  toOption,
} from '../models/lookup-records';
import {
  dropdownListUrl,
  entitySetUrl,
  getReplyText,
  incidentServiceUrl,
  postReplyText,
  readCannedFile,
  reportIncidentPostUrl,
  readReportPostReply,
  reportKeyPredicate,
} from './odata-request';

/** What Save and Submit get back. */
export interface PostResult {
  incidentId: string;
  message: string;
}

const NEAR_MISS_EXPAND =
  '?$expand=Basic,ClassificationInfoSet,ToolsInfo,IncidentAttachment,CategoryInfo,ConsequencesInfo,SituationsInfo,SubcategoriesInfo,IncCorActions&$';

export const NEAR_MISS_DEFAULT_MESSAGE = 'Incident Created / Updated Successfully';
export const NEAR_MISS_STORE_MESSAGE = 'Incient Createrd Successfully';

/**
 * Data access of the near-miss module: its eight look-up lists, the read of one report
 * and the post of Save and Submit. Store mode is read at every call.
 */
export class NearMissRepository {
  lastReply = '';
  locations: NearMissLocation[] = [];
  items: Result[] = [];
  organisations: NearMissOrg[] = [];
  vendors: NearMissVendor[] = [];
  rigs: NearMissRig[] = [];
  contracts: NearMissContract[] = [];

  /** Reads the canned file in store mode, the gateway otherwise; fails offline with `offlineText`. */
  private async fetch(offlineText: string, storeFile: string, url: string, filter?: Record<string, string>): Promise<unknown> {
    if (globals.isOffline) throw offlineText;
    const text = isStoreMode() ? await readCannedFile(storeFile) : await getReplyText(url, filter);
    if (!isStoreMode()) this.lastReply = text;
    return JSON.parse(text);
  }

  private async dropdown(listId: string, storeFile: string, offlineText: string): Promise<Result[]> {
    const reply = await this.fetch(offlineText, storeFile, dropdownListUrl(), { DdlistId: listId });
    this.items = dropdownListRows(reply).map((row) => Result.fromJson(row));
    return this.items;
  }

  async getConsequenceDropdown(): Promise<NameValueOption[]> {
    return (await this.dropdown('DDL-062', 'consequence_list.json', '')).map(toOption.item);
  }

  async getNearMissLocation(): Promise<NameValueOption[]> {
    const reply = await this.fetch(OFFLINE_TEXT, 'nm_location.json', entitySetUrl('LocationSearchHelpSet'));
    this.locations = entitySetRows(reply).map((row) => NearMissLocation.fromJson(row));
    return this.locations.map(toOption.location);
  }

  async getOrgLevelsSet(): Promise<NameValueOption[]> {
    const reply = await this.fetch(OFFLINE_TEXT, 'nm_org.json', entitySetUrl('OrgLevelsSet'));
    this.organisations = entitySetRows(reply).map((row) => NearMissOrg.fromJson(row));
    return this.organisations.map(toOption.org);
  }

  async getVendorDropdown(): Promise<NameValueOption[]> {
    const reply = await this.fetch('', 'nm_vendor.json', entitySetUrl('GhoVendorShlpSet'));
    this.vendors = entitySetRows(reply).map((row) => NearMissVendor.fromJson(row));
    return this.vendors.map(toOption.vendor);
  }

  async getRigDropdown(): Promise<NameValueOption[]> {
    const reply = await this.fetch('', 'nm_rig.json', entitySetUrl('RigNumbersSet'));
    this.rigs = entitySetRows(reply).map((row) => NearMissRig.fromJson(row));
    return this.rigs.map(toOption.rig);
  }

  /** Contracts; the canned reply is the rig file, read as rig rows. */
  async getContractNumber(): Promise<NameValueOption[]> {
    const store = isStoreMode();
    const reply = await this.fetch('', 'nm_rig.json', entitySetUrl('ContractHelpSet'));
    const rows = entitySetRows(reply);
    if (store) {
      this.rigs = rows.map((row) => NearMissRig.fromJson(row));
      return this.rigs.map(toOption.rig);
    }
    this.contracts = rows.map((row) => NearMissContract.fromJson(row));
    return this.contracts.map(toOption.contract);
  }

  private async toolList(listId: string, storeFile: string): Promise<NameValueOption[]> {
    const store = isStoreMode();
    const rows = await this.dropdown(listId, storeFile, '');
    return rows.map(store ? toOption.storeTool : toOption.item);
  }

  getToolsDropdown(): Promise<NameValueOption[]> {
    return this.toolList('DDL-068', 'nm_tools.json');
  }

  getToolsBelongsToDropdown(): Promise<NameValueOption[]> {
    return this.toolList('DDL-069', 'nm_tools_belongs_to.json');
  }

  /** The stored report's "d" object. */
  async getNearMissById(incidentId: string): Promise<Record<string, unknown>> {
    const url = `${incidentServiceUrl()}ReportIncidentSet${reportKeyPredicate(incidentId)}${NEAR_MISS_EXPAND}format=json&sap-client=222`;
    return replyD(await this.fetch(OFFLINE_TEXT, 'nms_byid.json', url));
  }

  /**
   * Posts a report (Save and Submit). A reply must carry "Msgtxt" and an incident id:
   * one without an id is a refusal and fails with the back end's message.
   */
  async createNearMiss(body: Record<string, unknown>): Promise<PostResult> {
    if (globals.isOffline) throw OFFLINE_TEXT;
    if (isStoreMode()) return { incidentId: '', message: NEAR_MISS_STORE_MESSAGE };
    const text = await postReplyText(reportIncidentPostUrl(), body);
    this.lastReply = text;
    const { incidentId, message } = readReportPostReply(text, (raw) => textOf(raw).replace(/&/g, ''));
    return { incidentId, message: message === '' ? NEAR_MISS_DEFAULT_MESSAGE : message };
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
