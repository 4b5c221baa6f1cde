import { FilterMap, MASFoundationAPI } from '../../../core/apis/mas-foundation-api';
import { globals, isStoreMode } from '../../../core/common/globals';
import { odataBase } from '../../../core/constants/settings';
import { ZEHSM_IS_M_SR_SRV } from '../../../core/constants/urls';
import { parseJsonSource } from '../../../core/models/json-source';
import { Platform } from '../../../core/platform/platform';
import { assertOnline } from '../../../shared/network/online';
import { srUploadUrl } from '../../../shared/widgets/attachments/attachment.repository';
import { epochDateConverter } from '../../inspection-management/epoch-date-converter';
import { CreateRecommendationVisibilityModel } from '../models/create-recommendation-visibility-model';
import {
  NOTIFICATION_ENTRY_KEYS,
  NotificationEntry,
  NotificationListModel,
  OpenRecommendationModel,
  OpenVsCloseModel,
  OrgOption,
  OtherGraphModel,
  RECOMMENDATION_TYPE_FIELDS,
  RecommendationTypesModel,
  SROrgModel,
  TypeEntry,
  textForm,
} from '../models/sr-records';
import { dOf, isObject, resultsListOf } from '../../../core/models/json-reply';

export const SR_SERVICE = ZEHSM_IS_M_SR_SRV;
/** What the attachment reads fail with in store mode: there is no canned file for them. */
export const STORE_URL_TEXT = 'Store URL';
/** What Save and Submit show in store mode, where nothing is sent. */
export const STORE_CREATE_TEXT = 'Notification created Successfully';
/** A create reply that cannot be read (not JSON, no "d"). */
export const UNREADABLE_REPLY_TEXT = 'The server sent an unreadable reply. Please try again';
/** What `openRecommendationByOther` answers from while the phone is offline. */
export const OFFLINE_BY_OTHER_FILE = 'sr_open_recm_by_other.json';

/** The service's base URL: gateway host, OData path, service, "/". */
export const srServiceUrl = (): string => `${odataBase()}${SR_SERVICE}/`;

/** The object rows of an attachment reply's "d" / "results", as decoded; none when "results" is missing. */
function attachmentRows(json: unknown): Record<string, unknown>[] {
  const results = (json as { d?: { results?: unknown } } | null)?.d?.results;
  if (!Array.isArray(results)) return [];
  return results.filter(isObject);
}

/** The rows under "d" / "results"; a reply without them fails. */
function requiredRows(record: string, json: unknown): unknown[] {
  const d = dOf(record, json);
  const rows = d === undefined ? undefined : resultsListOf(record, d);
  if (!rows) throw new Error(`${record}: the reply holds no "d.results"`);
  return rows;
}

/**
 * The reads of the safety-recommendation service and its create request. Each read fails
 * offline before anything else, answers from its canned file in store mode (read at every
 * call), and otherwise sends one GET; failures reach the caller unchanged.
 */
export class SafetyRecommendationAPIProvider {
  /**
   * GET of `set` with the filter in search form (or the plain URL when `filter` is null); the
   * decoded reply. Records are decoded keeping how each number was written, so a count sent
   * with a fraction is refused where a whole number stands.
   */
  private async read(set: string, filter: FilterMap | null, storeFile: string | null, offlineFile: string | null = null): Promise<unknown> {
    if (offlineFile !== null && globals.isOffline) return parseJsonSource(await Platform.assets.loadText(`assets/json/${offlineFile}`));
    assertOnline();
    if (isStoreMode()) {
      if (storeFile === null) throw STORE_URL_TEXT;
      return parseJsonSource(await Platform.assets.loadText(`assets/json/${storeFile}`));
    }
    const text =
      filter === null
        ? await MASFoundationAPI.getMAGUrl(`${srServiceUrl()}${set}?format=json&sap-client=222`)
        : await MASFoundationAPI.getMAGUrl(`${srServiceUrl()}${set}?`, filter, { isSearch: true });
    // A reply without a body fails as its decoding does: the decoder's own text, none of ours.
    const body = text ?? '';
    return storeFile === null ? JSON.parse(body) : parseJsonSource(body);
  }

  /** The recommendation types ("Qmart" "QP"); a reply without "d" or "results" gives none. */
  async getRecommendationTypes(): Promise<TypeEntry[]> {
    const model = RecommendationTypesModel.fromJson(await this.read('RecommendationTypesSet', { Qmart: 'QP' }, 'sr_types.json'));
    return model.rows.map((row) => {
      const entry = {} as TypeEntry;
      for (const [key] of RECOMMENDATION_TYPE_FIELDS) entry[key] = textForm(row[key]);
      return entry;
    });
  }

  /** The organisations the user may pick, as Name ("id-text") / Value ("id") options. */
  async getSROrgList(): Promise<OrgOption[]> {
    const rows = requiredRows('SROrgModel', await this.read('OrginzationLevelSet', null, 'sr_org.json'));
    return rows.map((json) => {
      const org = SROrgModel.fromJson(json);
      return { Name: `${textForm(org.key)}-${textForm(org.text)}`, Value: textForm(org.key) };
    });
  }

  /** An organisation's open recommendations by age. */
  async fetchOpenRecommendation(orgId: string): Promise<OpenRecommendationModel[]> {
    const rows = requiredRows('OpenRecommendationModel', await this.read('RecommendationByAgeSet', { Orgid: orgId }, 'sr_fetch_open_rem.json'));
    return rows.map((json) => OpenRecommendationModel.fromJson(json));
  }

  /** Open recommendations by other grouping. The one read that does not fail offline: it answers from its offline file. */
  async openRecommendationByOther(): Promise<OtherGraphModel[]> {
    const rows = requiredRows('OtherGraphModel', await this.read('NotifSafetyRecommendationSet', { Qmart: 'QP' }, 'sr_by_other.json', OFFLINE_BY_OTHER_FILE));
    return rows.map((json) => OtherGraphModel.fromJson(json));
  }

  /** An organisation's totals: the first row, or an empty record when there is none. */
  async getOpenVsClosed(orgId: string): Promise<OpenVsCloseModel> {
    const rows = requiredRows('OpenVsCloseModel', await this.read('OpenClosedRecommSet', { Orgid: orgId, Qmart: 'QP' }, 'sr_openvsclose.json'));
    return rows.length ? OpenVsCloseModel.fromJson(rows[0]) : new OpenVsCloseModel();
  }

  /** The notifications the signed-in user created, "Erdat" as yyyy-MM-dd. */
  async getNotificationList(): Promise<NotificationEntry[]> {
    const json = await this.read('CreatedNotificationSet', { ZzappName: 'ZEHSM_SFR_APP' }, 'sr_notification_list.json');
    const model = NotificationListModel.fromJson(json);
    if (!model.d?.results) throw new Error('NotificationListModel: the reply holds no "d.results"');
    return model.rows.map((row) => {
      const erdat = epochDateConverter(row.Erdat);
      const entry = {} as NotificationEntry;
      for (const key of NOTIFICATION_ENTRY_KEYS) entry[key] = key === 'Erdat' ? textForm(erdat) : textForm(row[key]);
      return entry;
    });
  }

  /** The field rows of a new notification of one type (screen "01"). */
  async getRecommendationVisibility(qmgrp: string, code: string): Promise<CreateRecommendationVisibilityModel> {
    const filter = { Qmnum: '', Qmgrp: qmgrp, Qmart: 'QP', Screen: '01', Qmcod: code };
    return CreateRecommendationVisibilityModel.fromJson(await this.read('NotificationsSet', filter, 'sr_visibility.json'));
  }

  /** The field rows of a stored notification (screen "01"), with its current values. */
  async getNotificationById(qmnum: string, qmgrp: string): Promise<CreateRecommendationVisibilityModel> {
    const filter = { Qmnum: qmnum, Qmgrp: qmgrp, Qmart: '', Screen: '01' };
    return CreateRecommendationVisibilityModel.fromJson(await this.read('NotificationsSet', filter, 'sr_by_id.json'));
  }

  /** The attachment rows of a notification; a reply without "results" gives none. */
  async getAttachmentURL(attaId: string): Promise<Record<string, unknown>[]> {
    return attachmentRows(await this.read('FileUpload01Set', { AttaId: attaId }, null));
  }

  /** The attachment rows of one recommendation (`AttaId`, `Posnr`, `Qsmnum`); a reply without "results" gives none. */
  async getAttachmentSRWorkListURL(attaId: string, posnr: string, qsmnum: string): Promise<Record<string, unknown>[]> {
    return attachmentRows(await this.read('FileUpload01Set', { AttaId: attaId, Posnr: posnr, Qsmnum: qsmnum }, null));
  }

  /**
   * Posts a notification body to `CreateRecomSet`. Success only when "d"."ReturnMsg" is exactly
   * "S": the result is the back end's "StatusMsg"; any other reply fails with it.
   */
  async createNotification(body: Record<string, unknown>): Promise<string> {
    assertOnline();
    if (isStoreMode()) return STORE_CREATE_TEXT;
    const text = await MASFoundationAPI.postMAGUrl(`${srServiceUrl()}CreateRecomSet`, body);
    let d: unknown;
    try {
      d = (JSON.parse(text) as { d?: unknown } | null)?.d;
    } catch {
      throw UNREADABLE_REPLY_TEXT;
    }
    if (typeof d !== 'object' || d === null || Array.isArray(d)) throw UNREADABLE_REPLY_TEXT;
    const reply = d as Record<string, unknown>;
    const message = reply['StatusMsg'];
    if (textForm(reply['ReturnMsg']) === 'S') return textForm(message);
    // A refusal fails with the message's text form, "null" when the reply has none.
    throw textForm(message);
  }

  /** Where a file of notification `qmnum` is uploaded: the address the shared attachment upload posts to. */
  static uploadUrl(qmnum: string): string {
    return srUploadUrl(qmnum);
  }
}
