import { isStoreMode, OFFLINE_TEXT } from '../../../core/common/globals';
import {
  dropdownListRows, entitySetRows, NameValueOption, NearMissContract, NearMissLocation, NearMissOrg, NearMissRig, NearMissVendor, replyD,
  Result, toOption,
} from './lookup-records';
import {
  dropdownListUrl, entitySetUrl, getReplyText, incidentServiceUrl, postReplyText, readCannedFile, reportIncidentPostUrl, reportKeyPredicate,
} from './odata-request';
import { PostResult, readReportPostReply, ReplyRules } from './report-reply';
import { assertOnline } from '../../../shared/network/online';

type ItemClass<T extends Result> = { fromJson(json: unknown): T };

/**
 * The data access every incident module shares: store mode, gateway and offline are decided
 * at each call (never remembered); "a list by id" (`DropdownListSet` filtered by `DdlistId`),
 * "an entity set" of the common services, the common look-ups (locations, organisations,
 * vendors, rigs, contracts, tools), the read of a stored report and the post of Save/Submit.
 * A module's repository extends it and names its own calls.
 */
export class IncidentLookupRepository {
  /** The last reply text from the gateway. */
  lastReply = '';
  /** The rows of the last dropdown list read. */
  items: Result[] = [];
  locations: NearMissLocation[] = [];
  organisations: NearMissOrg[] = [];
  vendors: NearMissVendor[] = [];
  rigs: NearMissRig[] = [];
  contracts: NearMissContract[] = [];

  /** Reads the canned file in store mode, the gateway otherwise; fails offline with `offlineText`. */
  protected async fetch(offlineText: string, storeFile: string, url: string, filter?: Record<string, string>): Promise<unknown> {
    assertOnline(offlineText);
    const store = isStoreMode();
    const text = store ? await readCannedFile(storeFile) : await getReplyText(url, filter);
    if (!store) this.lastReply = text;
    return JSON.parse(text);
  }

  /** A configured dropdown list by its id, each item read by `cls`. */
  protected async listById<T extends Result = Result>(listId: string, storeFile: string, offlineText: string, cls?: ItemClass<T>): Promise<T[]> {
    const reply = await this.fetch(offlineText, storeFile, dropdownListUrl(), { DdlistId: listId });
    const reader = cls ?? (Result as unknown as ItemClass<T>);
    const rows = dropdownListRows(reply).map((row) => reader.fromJson(row));
    this.items = rows;
    return rows;
  }

  /** The rows of an entity set of the common services. */
  protected async entitySet(set: string, storeFile: string, offlineText: string): Promise<unknown[]> {
    return entitySetRows(await this.fetch(offlineText, storeFile, entitySetUrl(set)));
  }

  protected async locationOptions(): Promise<NameValueOption[]> {
    this.locations = (await this.entitySet('LocationSearchHelpSet', 'nm_location.json', OFFLINE_TEXT)).map((row) => NearMissLocation.fromJson(row));
    return this.locations.map(toOption.location);
  }

  protected async organisationOptions(): Promise<NameValueOption[]> {
    this.organisations = (await this.entitySet('OrgLevelsSet', 'nm_org.json', OFFLINE_TEXT)).map((row) => NearMissOrg.fromJson(row));
    return this.organisations.map(toOption.org);
  }

  /** Vendors; `withIdFromGateway` labels gateway rows "Lifnr-Name1" (canned rows keep Name1). */
  protected async vendorOptions(withIdFromGateway: boolean): Promise<NameValueOption[]> {
    const store = isStoreMode();
    this.vendors = (await this.entitySet('GhoVendorShlpSet', 'nm_vendor.json', '')).map((row) => NearMissVendor.fromJson(row));
    return this.vendors.map(withIdFromGateway && !store ? toOption.vendorWithId : toOption.vendor);
  }

  private readRigs(rows: unknown[], strict: boolean): NameValueOption[] {
    this.rigs = rows.map((row) => (strict ? NearMissRig.fromJsonStrict(row) : NearMissRig.fromJson(row)));
    return this.rigs.map(toOption.rig);
  }

  /** Rigs; `strict` refuses rows with keys missing. */
  protected async rigOptions(strict: boolean): Promise<NameValueOption[]> {
    return this.readRigs(await this.entitySet('RigNumbersSet', 'nm_rig.json', ''), strict);
  }

  /** Contracts; the canned reply is the rig file, read as rig rows (`strict` as for rigs). */
  protected async contractOptions(strictRigs: boolean): Promise<NameValueOption[]> {
    const store = isStoreMode();
    const rows = await this.entitySet('ContractHelpSet', 'nm_rig.json', '');
    if (store) return this.readRigs(rows, strictRigs);
    this.contracts = rows.map((row) => NearMissContract.fromJson(row));
    return this.contracts.map(toOption.contract);
  }

  /** A tools list; in store mode the option's value carries the item's text after "_". */
  protected async toolOptions(listId: string, storeFile: string): Promise<NameValueOption[]> {
    const store = isStoreMode();
    const rows = await this.listById(listId, storeFile, '');
    return rows.map(store ? toOption.storeTool : toOption.item);
  }

  /** The tools (DDL-068). */
  getToolsDropdown(): Promise<NameValueOption[]> {
    return this.toolOptions('DDL-068', 'nm_tools.json');
  }

  /** The tool owners (DDL-069). */
  getToolsBelongsToDropdown(): Promise<NameValueOption[]> {
    return this.toolOptions('DDL-069', 'nm_tools_belongs_to.json');
  }

  /** A stored report's "d" object, read by its escaped key with the module's expansion list. */
  protected async readReport(incidentId: string, expand: string, storeFile: string): Promise<Record<string, unknown>> {
    const url = `${incidentServiceUrl()}ReportIncidentSet${reportKeyPredicate(incidentId)}?$expand=${expand}&$format=json&sap-client=222`;
    return replyD(await this.fetch(OFFLINE_TEXT, storeFile, url));
  }

  /** Posts a report (Save and Submit) to `url` and reads the reply by the module's rules. */
  protected async postReport(body: Record<string, unknown>, rules: ReplyRules, url = reportIncidentPostUrl()): Promise<PostResult> {
    assertOnline();
    if (isStoreMode()) return { ...rules.storeResult };
    const text = await postReplyText(url, body);
    this.lastReply = text;
    return readReportPostReply(text, rules);
  }
}
