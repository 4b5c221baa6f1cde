import { NameValueOption, toOption } from '../../kit/lookup-records';
import { IncidentLookupRepository } from '../../kit/lookup-repository';
import { idOrNullText, PostResult, ReplyRules } from '../../kit/report-reply';

export type { PostResult } from '../../kit/report-reply';

const NEAR_MISS_EXPAND = 'Basic,ClassificationInfoSet,ToolsInfo,IncidentAttachment,CategoryInfo,ConsequencesInfo,SituationsInfo,SubcategoriesInfo,IncCorActions';

/**
 * The near miss's reading of its post replies: a "d" with a text "Msgtxt" is a success, whether
 * or not it names an id; the id without "&" ("null" when the reply has none), a fixed default message.
 */
export const NEAR_MISS_REPLY: ReplyRules = {
  idOf: (raw) => idOrNullText(raw).replace(/&/g, ''),
  idRequired: false,
  message: 'required',
  defaultMessage: () => 'Incident Created / Updated Successfully',
  storeResult: { incidentId: '', message: 'Incient Createrd Successfully' },
};

/**
 * Data access of the near-miss module: its eight look-up lists, the read of one report
 * and the post of Save and Submit (see the kit's `IncidentLookupRepository`).
 */
export class NearMissRepository extends IncidentLookupRepository {
  async getConsequenceDropdown(): Promise<NameValueOption[]> {
    return (await this.listById('DDL-062', 'consequence_list.json', '')).map(toOption.item);
  }

  getNearMissLocation(): Promise<NameValueOption[]> {
    return this.locationOptions();
  }

  getOrgLevelsSet(): Promise<NameValueOption[]> {
    return this.organisationOptions();
  }

  getVendorDropdown(): Promise<NameValueOption[]> {
    return this.vendorOptions(false);
  }

  /** Rigs; the near miss accepts rows with keys missing. */
  getRigDropdown(): Promise<NameValueOption[]> {
    return this.rigOptions(false);
  }

  getContractNumber(): Promise<NameValueOption[]> {
    return this.contractOptions(false);
  }

  /** The stored report's "d" object. */
  getNearMissById(incidentId: string): Promise<Record<string, unknown>> {
    return this.readReport(incidentId, NEAR_MISS_EXPAND, 'nms_byid.json');
  }

  /** Posts a report (Save and Submit); fails offline with the offline text. */
  createNearMiss(body: Record<string, unknown>): Promise<PostResult> {
    return this.postReport(body, NEAR_MISS_REPLY);
  }
}

