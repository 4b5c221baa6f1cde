import { FilterMap } from '../../../../core/apis/mas-foundation-api';
import { globals, isStoreMode } from '../../../../core/common/globals';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { OrgModel } from '../../../../shared/model/org-model';
import { badgeFilterKey } from '../../../../shared/network/quorvane-api-provider';
import { FireBadgeNo } from '../../../incident-management/models/reported-by';
import { cannedText, getText, replyRows } from '../../common/replies';
import { commonSearchUrl, commonSetUrl, inspectionSearchUrl, inspectionSetUrl } from '../../common/inspection-urls';
import { InspectionTypeModel } from '../models/inspection-type-model';

/** The criteria of an advanced search, each left out when it is the empty text. */
export interface AdvancedSearchCriteria {
  startDate: string;
  inspectionId: string;
  inspectionType: string;
  issuingOrg: string;
  status: string;
  endDate: string;
}

/** The filter of an advanced search: the non-empty criteria in a fixed order, else Source eq 'M'. */
export function advancedSearchFilter(c: AdvancedSearchCriteria): FilterMap {
  const map: FilterMap = {};
  const entries: Array<[string, string]> = [
    ['InspId', c.inspectionId],
    ['Insptype', c.inspectionType],
    ['PlOrg', c.issuingOrg],
    ['Status', c.status],
    ['StartDate', c.startDate],
    ['EndDate', c.endDate],
  ];
  for (const [key, value] of entries) if (value !== '') map[key] = value;
  return Object.keys(map).length ? map : { Source: 'M' };
}

/**
 * The search list's repository (the other `InspectionRepository`, in the conduct folder,
 * reads one inspection by id). One instance for the whole run.
 */
export class InspectionRepository {
  private static instance: InspectionRepository | null = null;

  static shared(): InspectionRepository {
    return (InspectionRepository.instance ??= new InspectionRepository());
  }

  /** Every inspection of the search. Offline it fails with the empty text. */
  async getList(): Promise<string> {
    if (globals.isOffline) throw '';
    if (isStoreMode()) return cannedText('INSP_GET_LIST.json');
    return getText(inspectionSetUrl('InspectionSearchSet'));
  }

  /**
   * The inspections with one number. Like the advanced search it always asks the back end: no
   * offline test and no store-mode reply (in store mode, without a session, it fails).
   */
  async getFieldSearch(inspectionId: string): Promise<string> {
    return getText(inspectionSearchUrl('InspectionSearchSet'), { InspId: inspectionId }, true);
  }

  /** The inspections that meet the advanced criteria; always asks the back end, as the number search does. */
  async getAdvancedSearch(criteria: AdvancedSearchCriteria): Promise<string> {
    return getText(inspectionSearchUrl('InspectionSearchSet'), advancedSearchFilter(criteria), true);
  }

  /** The inspection types as options; offline it fails with the empty text; a row without a name fails the list. */
  async fetchInspectionType(): Promise<NameValueOption[]> {
    if (globals.isOffline) throw '';
    const text = isStoreMode() ? await cannedText('insp_types.json') : await getText(inspectionSearchUrl('inspTypeSet'), { Variant: 'CL' }, true);
    return replyRows(text).map((json) => {
      const row = InspectionTypeModel.fromJson(json);
      if (row.Description === undefined) throw new Error('An inspection type has no Description');
      return { Value: row.InspType ?? 'null', Name: row.Description };
    });
  }

  /** The issuing organisations as options (no offline test). */
  async fetchIssuingOrgsCode(): Promise<NameValueOption[]> {
    const text = isStoreMode() ? await cannedText('INSP_ORG_LIST.json') : await getText(commonSetUrl('OrgLevelsSet'));
    return replyRows(text).map((json) => {
      const row = OrgModel.fromJson(json);
      return { Name: `${row.objid}-${row.stext}`, Value: row.objid };
    });
  }

  /**
   * People for the team search: by network id when the text holds a letter, else by employee
   * number; the value is the trimmed text. Value "EmpNo#Department#EmpName", Name the name, "userId" the network id.
   */
  async fetchName(search: string): Promise<NameValueOption[]> {
    const value = search.trim();
    const text = isStoreMode()
      ? await cannedText('fire_badge_no.json')
      : await getText(commonSearchUrl('ResponsiblePersonSet'), { [badgeFilterKey(search)]: value }, true);
    return replyRows(text).map((json) => {
      const row = FireBadgeNo.fromJson(json);
      return { Value: `${row.EmpNo}#${row.Department}#${row.EmpName}`, Name: row.EmpName, userId: row.NetworkID };
    });
  }
}
