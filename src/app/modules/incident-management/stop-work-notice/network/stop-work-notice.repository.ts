import { globals, isStoreMode, OFFLINE_TEXT } from '../../../../core/common/globals';
import { entitySetRows, NameValueOption, NearMissContract, replyD, Result, toOption } from '../../kit/lookup-records';
import { IncidentLookupRepository } from '../../kit/lookup-repository';
import { plainId, PostResult, ReplyRules } from '../../kit/report-reply';
import { StopWorkNoticeBI, StopWorkNoticeJO, VisibilityMatrixModel } from '../models/swn-records';
import { swnNoticeByIdUrl, swnPath, swnPostUrl } from './stop-work-notice-api-path';
import { assertOnline } from '../../../../shared/network/online';
import { isObject } from '../../../../core/models/json-reply';

/** What a post answers while offline (checked before store mode). */
export const SWN_OFFLINE_POST_TEXT = 'Offline Version';

/**
 * How a notice's post reply is read: the service echoes the notice with its "Incidentid" and
 * carries no message of its own; a reply without an id is a refusal, never a success.
 */
export const SWN_REPLY: ReplyRules = {
  idOf: plainId,
  idKey: 'Incidentid',
  idRequired: true,
  message: 'none',
  defaultMessage: (id) => `Incident Id ${id} is saved successfully`,
  storeResult: { incidentId: '', message: 'Saved Successfully' },
};

/** The items of one dropdown list of a reply. */
function listItems(list: unknown): NameValueOption[] {
  const nav = isObject(list) ? list['DdListToItemNav'] : undefined;
  const rows = isObject(nav) ? nav['results'] : undefined;
  if (!Array.isArray(rows)) throw new Error('The dropdown list has no "DdListToItemNav" results');
  return rows.map((row) => toOption.item(Result.fromJson(row)));
}

/** The items of the first list of a dropdown-list reply; a reply without lists gives none. */
function firstListItems(reply: unknown): NameValueOption[] {
  const lists = entitySetRows(reply);
  return lists.length === 0 ? [] : listItems(lists[0]);
}

/** The first option of each value, in reply order. */
function firstOfEachValue(options: NameValueOption[]): NameValueOption[] {
  const seen = new Set<string | null>();
  return options.filter((o) => !seen.has(o.Value) && seen.add(o.Value));
}

/**
 * Data access of the stop work notice: its look-ups on the common services, its own
 * visibility matrix, a stored notice and Save/Submit on the stop work notice service.
 */
export class StopWorkNoticeRepository extends IncidentLookupRepository {
  getSOLocation(): Promise<NameValueOption[]> {
    return this.locationOptions();
  }

  async getSWNBINo(): Promise<NameValueOption[]> {
    const rows = entitySetRows(await this.fetch(OFFLINE_TEXT, 'swn_bi.json', swnPath.biSet()));
    return rows.map((row) => {
      const bi = StopWorkNoticeBI.fromJson(row);
      return { Name: `${bi.BINumber} - ${bi.BIDesc}`, Value: bi.BINumber ?? null };
    });
  }

  getSOOrg(): Promise<NameValueOption[]> {
    return this.organisationOptions();
  }

  /** Vendors: "Lifnr-Name1" from the back end, one per vendor (the first row stays); the canned file's Name1 rows as they are. */
  async getSWNVendorDropdown(): Promise<NameValueOption[]> {
    const store = isStoreMode();
    const options = await this.vendorOptions(true);
    return store ? options : firstOfEachValue(options);
  }

  getSWNRigDropdown(): Promise<NameValueOption[]> {
    return this.rigOptions(true);
  }

  /** Contracts; store mode answers from the notice's own canned contract list. */
  async getSWNContractNumber(): Promise<NameValueOption[]> {
    this.contracts = (await this.entitySet('ContractHelpSet', 'swn_contracts.json', '')).map((row) => NearMissContract.fromJson(row));
    return this.contracts.map(toOption.contract);
  }

  /** The identification types (the last DDL-021 list of all lists); none in store mode. */
  async getIDTypeList(): Promise<NameValueOption[]> {
    assertOnline('');
    if (isStoreMode()) return [];
    let options: NameValueOption[] = [];
    for (const list of entitySetRows(await this.fetch('', '', swnPath.dropdownListAll()))) {
      if (isObject(list) && list['DdlistId'] === 'DDL-021') options = listItems(list);
    }
    return options;
  }

  /** Risk categories (DDL-212) of the user type; never fails: any failure gives no risks. */
  async getRiskDropdown(userType: string): Promise<NameValueOption[]> {
    try {
      return firstListItems(await this.fetch('', 'swn_risk.json', swnPath.dropdownList(), { DdlistId: 'DDL-212', UsertypeId: userType }));
    } catch {
      return [];
    }
  }

  /** Activities (DDL-213) of the user type; failures reach the caller. */
  async getActivitiesDropdown(userType: string): Promise<NameValueOption[]> {
    return firstListItems(await this.fetch('', 'swn_activities.json', swnPath.dropdownList(), { DdlistId: 'DDL-213', UsertypeId: userType }));
  }

  /** The JO numbers of a BI number; store mode answers every canned row. */
  async getSWNJONo(biNumber: string): Promise<NameValueOption[]> {
    const rows = entitySetRows(await this.fetch(OFFLINE_TEXT, 'swn_jo.json', swnPath.joSet(), { BINumber: biNumber }));
    return rows.map((row) => {
      const jo = StopWorkNoticeJO.fromJson(row);
      return { Name: `${jo.JONumber} - ${jo.JODescription}`, Value: jo.JONumber ?? null };
    });
  }

  /** The notice's own matrix, asked for a new notice ("CR"). */
  async getVisibilityMatrix(): Promise<VisibilityMatrixModel> {
    const reply = await this.fetch(OFFLINE_TEXT, 'swn_visibility.json', swnPath.visibilityMatrix(), { ObjId: '', Wfmode: 'CR', Type: 'CR' });
    return VisibilityMatrixModel.fromJson(replyD(reply));
  }

  /** A stored notice's "d" with its attachments, dropdown items and actions. */
  async getStopWorkNoticeById(incidentId: string): Promise<Record<string, unknown>> {
    return replyD(await this.fetch(OFFLINE_TEXT, 'swn_stored_notice.json', swnNoticeByIdUrl(incidentId)));
  }

  /** Save and Submit: offline fails with "Offline Version" (before store mode); a reply without an id is a refusal. */
  createStopWorkNotice(body: Record<string, unknown>): Promise<PostResult> {
    if (globals.isOffline) return Promise.reject(SWN_OFFLINE_POST_TEXT);
    return this.postReport(body, SWN_REPLY, swnPostUrl());
  }
}
