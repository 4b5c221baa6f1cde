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
} from '../../near-miss/models/lookup-records';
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
} from '../../near-miss/network/odata-request';
import { PostResult } from '../../near-miss/network/near-miss.repository';
import { SOCategory, SOObservationWhile, SOSituation, SOSubCategory } from '../models/so-records';

const SAFETY_OBSERVATION_EXPAND =
  '?$expand=Basic,ClassificationInfoSet,ToolsInfo,IncidentAttachment,CategoryInfo,SituationsInfo,SubcategoriesInfo,IncCorActions&$';

export const SO_STORE_RESULT: PostResult = { incidentId: '413040', message: 'Incident Created Successfully' };

/** The three observation types; fixed, never requested. */
export const SO_OBSERVATION_TYPES: ReadonlyArray<NameValueOption> = [
  { Name: 'Unsafe Act', Value: '001' },
  { Name: 'Unsafe Condition', Value: '002' },
  { Name: 'Positive Observation', Value: '003' },
];

type ItemClass = { fromJson(json: unknown): Result };

/**
 * Data access of the safety observation module: eleven look-up lists, the fixed list of
 * observation types, the read of one report and the post of Save and Submit.
 */
export class SafetyObservationRepository {
  lastReply = '';
  locations: NearMissLocation[] = [];
  organisations: NearMissOrg[] = [];
  vendors: NearMissVendor[] = [];
  rigs: NearMissRig[] = [];
  contracts: NearMissContract[] = [];
  tools: Result[] = [];
  observationWhile: SOObservationWhile[] = [];
  categories: SOCategory[] = [];
  subCategories: SOSubCategory[] = [];
  situations: SOSituation[] = [];

  private async fetch(offlineText: string, storeFile: string, url: string, filter?: Record<string, string>): Promise<unknown> {
    if (globals.isOffline) throw offlineText;
    const text = isStoreMode() ? await readCannedFile(storeFile) : await getReplyText(url, filter);
    if (!isStoreMode()) this.lastReply = text;
    return JSON.parse(text);
  }

  private async dropdown<T extends Result>(cls: ItemClass, listId: string, storeFile: string, offlineText: string): Promise<T[]> {
    const reply = await this.fetch(offlineText, storeFile, dropdownListUrl(), { DdlistId: listId });
    return dropdownListRows(reply).map((row) => cls.fromJson(row) as T);
  }

  async getSOLocation(): Promise<NameValueOption[]> {
    const reply = await this.fetch(OFFLINE_TEXT, 'nm_location.json', entitySetUrl('LocationSearchHelpSet'));
    this.locations = entitySetRows(reply).map((row) => NearMissLocation.fromJson(row));
    return this.locations.map(toOption.location);
  }

  async getSOOrg(): Promise<NameValueOption[]> {
    const reply = await this.fetch(OFFLINE_TEXT, 'nm_org.json', entitySetUrl('OrgLevelsSet'));
    this.organisations = entitySetRows(reply).map((row) => NearMissOrg.fromJson(row));
    return this.organisations.map(toOption.org);
  }

  /** Vendors: "Lifnr-Name1" from the back end, Name1 alone from the canned file. */
  async getSOVendorDropdown(): Promise<NameValueOption[]> {
    const store = isStoreMode();
    const reply = await this.fetch('', 'nm_vendor.json', entitySetUrl('GhoVendorShlpSet'));
    this.vendors = entitySetRows(reply).map((row) => NearMissVendor.fromJson(row));
    return this.vendors.map(store ? toOption.vendor : toOption.vendorWithId);
  }

  async getSORigDropdown(): Promise<NameValueOption[]> {
    const reply = await this.fetch('', 'nm_rig.json', entitySetUrl('RigNumbersSet'));
    this.rigs = entitySetRows(reply).map((row) => NearMissRig.fromJsonStrict(row));
    return this.rigs.map(toOption.rig);
  }

  async getSOContractNumber(): Promise<NameValueOption[]> {
    const store = isStoreMode();
    const rows = entitySetRows(await this.fetch('', 'nm_rig.json', entitySetUrl('ContractHelpSet')));
    if (store) {
      this.rigs = rows.map((row) => NearMissRig.fromJsonStrict(row));
      return this.rigs.map(toOption.rig);
    }
    this.contracts = rows.map((row) => NearMissContract.fromJson(row));
    return this.contracts.map(toOption.contract);
  }

  async getSOObservationWhile(): Promise<NameValueOption[]> {
    this.observationWhile = await this.dropdown(SOObservationWhile, 'DDL-049', 'so_observation_while.json', OFFLINE_TEXT);
    return this.observationWhile.map(toOption.item);
  }

  async getCategory(): Promise<NameValueOption[]> {
    this.categories = await this.dropdown(SOCategory, 'DDL-050', 'so_category.json', OFFLINE_TEXT);
    return this.categories.map(toOption.item);
  }

  async getSubCategory(): Promise<NameValueOption[]> {
    this.subCategories = await this.dropdown(SOSubCategory, 'DDL-070', 'so_sub_cat.json', OFFLINE_TEXT);
    return this.subCategories.map(toOption.item);
  }

  async getSituation(): Promise<NameValueOption[]> {
    this.situations = await this.dropdown(SOSituation, 'DDL-051', 'so_situtation.json', OFFLINE_TEXT);
    return this.situations.map(toOption.item);
  }

  /** The observation types, at once, in every mode. */
  getSOObsType(): NameValueOption[] {
    return SO_OBSERVATION_TYPES.map((option) => ({ ...option }));
  }

  private async toolList(listId: string, storeFile: string): Promise<NameValueOption[]> {
    const store = isStoreMode();
    this.tools = await this.dropdown(Result, listId, storeFile, '');
    return this.tools.map(store ? toOption.storeTool : toOption.item);
  }

  getToolsDropdown(): Promise<NameValueOption[]> {
    return this.toolList('DDL-068', 'nm_tools.json');
  }

  getToolsBelongsToDropdown(): Promise<NameValueOption[]> {
    return this.toolList('DDL-069', 'nm_tools_belongs_to.json');
  }

  async getSafetyObservationById(incidentId: string): Promise<Record<string, unknown>> {
    const url = `${incidentServiceUrl()}ReportIncidentSet${reportKeyPredicate(incidentId)}${SAFETY_OBSERVATION_EXPAND}format=json&sap-client=222`;
    return replyD(await this.fetch(OFFLINE_TEXT, 'sfo_byid.json', url));
  }

  /** Posts a report; a reply without "Msgtxt" or without an incident id is a failure. */
  async createSafetyObservation(body: Record<string, unknown>): Promise<PostResult> {
    if (globals.isOffline) throw OFFLINE_TEXT;
    if (isStoreMode()) return { ...SO_STORE_RESULT };
    const text = await postReplyText(reportIncidentPostUrl(), body);
    const { incidentId, message } = readReportPostReply(text, (raw) => (raw === undefined || raw === null ? '' : String(raw)));
    return { incidentId, message: message === '' ? `Incident Id ${incidentId} updated successfully` : message };
  }
}
