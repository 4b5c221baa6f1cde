import { defineRecord, nested, readRecord } from '../../../../core/models/json-record';
import { Metadata } from '../../../../core/models/metadata';
import { DeferredLink } from '../../common/deferred';

/** The navigation link of a search row: `{"__deferred": {"uri": …}}`. */
export class InspList extends DeferredLink {}

/** The keys of an `InspectionSearchSet` row, in the order they are read and written. */
export const INSPECTION_LIST_FIELDS = [
  ['__metadata', nested(Metadata)],
  ['Owner', 'text'],
  ['CampId', 'text'],
  ['Locationdesc', 'text'],
  ['Locid', 'text'],
  ['AssignToVend', 'boolean'],
  ['CampName', 'text'],
  ['AuthTeam', 'boolean'],
  ['IssOrg', 'text'],
  ['BIDescription', 'text'],
  ['IssOrgDesc', 'text'],
  ['DeleteFlag', 'text'],
  ['InsptypeDesc', 'text'],
  ['Location', 'text'],
  ['Variant', 'text'],
  ['VendorName', 'text'],
  ['ContractDesc', 'text'],
  ['RiskRequired', 'boolean'],
  ['JODesc', 'text'],
  ['Status', 'text'],
  ['StatusDesc', 'text'],
  ['Duration', 'text'],
  ['OrgDesc', 'text'],
  ['InspCount', 'text'],
  ['MultiTask', 'boolean'],
  ['Type', 'text'],
  ['OccurerenceType', 'text'],
  ['DetailedDescription', 'text'],
  ['PlanID', 'text'],
  ['Visibility', 'text'],
  ['AppID', 'text'],
  ['ShortDescription', 'text'],
  ['StartDate', 'text'],
  ['EndDate', 'text'],
  ['Organization', 'text'],
  ['VendorID', 'text'],
  ['BINumber', 'text'],
  ['Contract', 'text'],
  ['JONumber', 'text'],
  ['RigNo', 'text'],
  ['InspType', 'text'],
  ['ShowInAdvance', 'text'],
  ['ShowInAdvanceType', 'text'],
  ['InspId', 'text'],
  ['Description', 'text'],
  ['InspList', nested<InspList>(InspList)],
] as const;

/**
 * One row of the inspection search. Every key is optional and must hold its declared JSON
 * kind, except "Duration", which keeps the text form of whatever arrives ("null" when absent).
 */
export class InspectionListModel extends defineRecord('InspectionListModel', INSPECTION_LIST_FIELDS) {
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    const source = json !== null && typeof json === 'object' && !Array.isArray(json) ? { ...(json as Record<string, unknown>) } : json;
    if (source !== json) {
      const s = source as Record<string, unknown>;
      const d = s['Duration'];
      s['Duration'] = typeof d === 'string' ? d : d === undefined || d === null ? 'null' : typeof d === 'object' ? JSON.stringify(d) : String(d);
    }
    return Object.assign(new this(), readRecord('InspectionListModel', INSPECTION_LIST_FIELDS, source));
  }

  get description(): string | undefined {
    return this.Description;
  }
}
