import { OFFLINE_TEXT } from '../../../../core/common/globals';
import { NameValueOption, Result, toOption } from '../../kit/lookup-records';
import { IncidentLookupRepository } from '../../kit/lookup-repository';
import { idOrNullText, PostResult, ReplyRules } from '../../kit/report-reply';
import { SOCategory, SOObservationWhile, SOSituation, SOSubCategory } from '../models/so-records';

const SAFETY_OBSERVATION_EXPAND = 'Basic,ClassificationInfoSet,ToolsInfo,IncidentAttachment,CategoryInfo,SituationsInfo,SubcategoriesInfo,IncCorActions';

/** The safety observation's reading of its post replies: a "d" with a text "Msgtxt" is a success, id or not (a missing id reads "null"). */
export const SAFETY_OBSERVATION_REPLY: ReplyRules = {
  idOf: idOrNullText,
  idRequired: false,
  message: 'required',
  defaultMessage: (id) => `Incident Id ${id} updated successfully`,
  storeResult: { incidentId: '413040', message: 'Incident Created Successfully' },
};

/** The three observation types; fixed, never requested. */
export const SO_OBSERVATION_TYPES: ReadonlyArray<NameValueOption> = [
  { Name: 'Unsafe Act', Value: '001' },
  { Name: 'Unsafe Condition', Value: '002' },
  { Name: 'Positive Observation', Value: '003' },
];

/**
 * Data access of the safety observation module: eleven look-up lists, the fixed list of
 * observation types, the read of one report and the post of Save and Submit.
 */
export class SafetyObservationRepository extends IncidentLookupRepository {
  observationWhile: SOObservationWhile[] = [];
  categories: SOCategory[] = [];
  subCategories: SOSubCategory[] = [];
  situations: SOSituation[] = [];

  getSOLocation(): Promise<NameValueOption[]> {
    return this.locationOptions();
  }

  getSOOrg(): Promise<NameValueOption[]> {
    return this.organisationOptions();
  }

  /** Vendors: "Lifnr-Name1" from the back end, Name1 alone from the canned file. */
  getSOVendorDropdown(): Promise<NameValueOption[]> {
    return this.vendorOptions(true);
  }

  /** Rigs; every key of a row required. */
  getSORigDropdown(): Promise<NameValueOption[]> {
    return this.rigOptions(true);
  }

  getSOContractNumber(): Promise<NameValueOption[]> {
    return this.contractOptions(true);
  }

  private async soList<T extends Result>(cls: { fromJson(json: unknown): T }, listId: string, storeFile: string): Promise<T[]> {
    return this.listById(listId, storeFile, OFFLINE_TEXT, cls);
  }

  async getSOObservationWhile(): Promise<NameValueOption[]> {
    this.observationWhile = await this.soList(SOObservationWhile, 'DDL-049', 'so_observation_while.json');
    return this.observationWhile.map(toOption.item);
  }

  async getCategory(): Promise<NameValueOption[]> {
    this.categories = await this.soList(SOCategory, 'DDL-050', 'so_category.json');
    return this.categories.map(toOption.item);
  }

  async getSubCategory(): Promise<NameValueOption[]> {
    this.subCategories = await this.soList(SOSubCategory, 'DDL-070', 'so_sub_cat.json');
    return this.subCategories.map(toOption.item);
  }

  async getSituation(): Promise<NameValueOption[]> {
    this.situations = await this.soList(SOSituation, 'DDL-051', 'so_situtation.json');
    return this.situations.map(toOption.item);
  }

  /** The observation types, at once, in every mode. */
  getSOObsType(): NameValueOption[] {
    return SO_OBSERVATION_TYPES.map((option) => ({ ...option }));
  }

  getSafetyObservationById(incidentId: string): Promise<Record<string, unknown>> {
    return this.readReport(incidentId, SAFETY_OBSERVATION_EXPAND, 'sfo_byid.json');
  }

  /** Posts a report; a reply without "Msgtxt" or without an incident id is a failure. */
  createSafetyObservation(body: Record<string, unknown>): Promise<PostResult> {
    return this.postReport(body, SAFETY_OBSERVATION_REPLY);
  }
}
