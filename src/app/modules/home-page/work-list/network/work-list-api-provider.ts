/*
 * Builds the OData requests of the work list, sends them through the gateway or reads a canned
 * file in their place, and turns the JSON text of a read into model objects. The reads share one
 * private method and the posts another, so the online check, the choice of source and the storing
 * of the last reply are kept in two places. A read refuses an empty text before parsing; a post
 * hands its raw text back and leaves the reading of it to the caller. A failed connection check,
 * transport, parse or missing list reaches the caller as a rejected promise.
 */
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { isStoreMode } from '../../../../core/common/globals';
import { odataBase } from '../../../../core/constants/settings';
import { RecordFormatError } from '../../../../core/models/json-record';
import { Platform } from '../../../../core/platform/platform';
import { assertOnline } from '../../../../shared/network/online';
import { odataKeyText } from '../../../../shared/widgets/attachments/attachment.repository';
import { WorkListCAD } from '../models/worklist-ca-details-model';
import { WorkListIRD } from '../models/worklist-ir-details-model';
import { WorklistModel, sortWorklistRows } from '../models/worklist-model';
import { SRTasks, WorklistModelSR, buildSRTasks } from '../models/worklist-model-sr';
import { SRDetails, WorkListSRD } from '../models/worklist-sr-details-model';
import {
  ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV,
  ZEHSM_CS_INSPECTION_MNGMT_SRV,
  ZEHSM_IS_M_HOME_PAGE_SRV,
  ZEHSM_IS_M_SR_SRV,
} from '../../../../core/constants/urls';

export const HOME_PAGE_SERVICE = ZEHSM_IS_M_HOME_PAGE_SRV;
export const SR_SERVICE = ZEHSM_IS_M_SR_SRV;
export const INCIDENT_SERVICE = ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV;
export const INSPECTION_SERVICE = ZEHSM_CS_INSPECTION_MNGMT_SRV;
const CANNED = 'assets/json/';

/** A read that came back without the body its reader needs. */
export class WorkListReplyError extends Error {
  constructor(what: string) {
    super(`${what}: the back end sent no usable reply`);
    this.name = 'WorkListReplyError';
  }
}

/**
 * An empty array passes, because only an absent or null list is refused: no rows is a valid
 * answer, no list is not. The function does not narrow the type for TypeScript, which is why its
 * callers still write "!" afterwards.
 */
function needsResults(what: string, model: { d?: { results?: unknown } }): void {
  if (!model.d || !model.d.results) throw new WorkListReplyError(`${what}: no "d.results"`);
}

/**
 * The work list's requests: the two lists, the three task reads and their posts. Offline every
 * call fails with the offline text before anything is sent; store mode (read at each call)
 * answers from the canned files.
 */
export class WorkListApiProvider {
  /** The text of the last reply or canned file this provider read. */
  lastReply: string | null = null;

  private async get(cannedFile: string, url: string, filter: Record<string, unknown> | null): Promise<string> {
    assertOnline();
    // The mode is asked after the online check, so the canned files need a connection too. The url
    // was built by the caller before this point, so odataBase() runs in store mode as well.
    const text = isStoreMode() ? await Platform.assets.loadText(CANNED + cannedFile) : await MASFoundationAPI.getMAGUrl(url, filter);
    // The canned file's name labels the read in the error even when the text came from the
    // gateway. Throwing here keeps an empty text away from JSON.parse and leaves lastReply at its
    // earlier value.
    if (text === null || text === undefined || text === '') throw new WorkListReplyError(cannedFile);
    this.lastReply = text;
    return text;
  }

  private async post(cannedFile: string, url: string, body: unknown): Promise<string> {
    assertOnline();
    const text = isStoreMode() ? await Platform.assets.loadText(CANNED + cannedFile) : await MASFoundationAPI.postMAGUrl(url, body);
    // Stored as it came, without the check for an empty text that get makes.
    this.lastReply = text;
    return text;
  }

  /** The corrective actions and recommendations, newest change first. */
  async getWorklist(): Promise<WorklistModel> {
    const text = await this.get('work_list.json', `${odataBase()}${HOME_PAGE_SERVICE}/WorkListSet?`, {
      ListType: 'Corrective Action',
      Category: 'REC',
    });
    // lastReply is already set by now, so a text that fails to parse can still be looked up there.
    const model = WorklistModel.fromJson(JSON.parse(text));
    needsResults('WorkListSet', model);
    // Sorts the rows inside the model, so the model returned below carries the new order.
    sortWorklistRows(model.d!.results!);
    return model;
  }

  /** The safety-recommendation tasks (screen "04"), in the order of their "QMNUM" rows. */
  async getWorklistSR(): Promise<SRTasks[]> {
    const text = await this.get('worklist_sr.json', `${odataBase()}${SR_SERVICE}/NotificationsSet?`, { Screen: '04' });
    const model = WorklistModelSR.fromJson(JSON.parse(text));
    needsResults('NotificationsSet', model);
    return buildSRTasks(model.d!.results!);
  }

  async getWorklistCADetails(incidentId: string, key: string): Promise<WorkListCAD> {
    // The two values form the OData key of one entity. Each goes through odataKeyText before it is
    // put between the single quotes of the key.
    const url =
      `${odataBase()}${INCIDENT_SERVICE}/CorrectiveActionsProcessSet` +
      `(IncidentId='${odataKeyText(incidentId)}',DbKey='${odataKeyText(key)}')?$expand=CorActAttachments`;
    return WorkListCAD.fromJson(JSON.parse(await this.get('worklist_cad.json', url, null)));
  }

  async getWorklistIRDetails(notifId: string, findingId: string, recomId: string): Promise<WorkListIRD> {
    // The query is already part of this url, so get receives null as its filter, unlike the list
    // reads, whose urls end in a bare question mark.
    const url =
      `${odataBase()}${INSPECTION_SERVICE}/RecommendationSet` +
      `(NotifId='${odataKeyText(notifId)}',FindingId='${odataKeyText(findingId)}',RecomId='${odataKeyText(recomId)}')?$expand=AttachmentSet`;
    return WorkListIRD.fromJson(JSON.parse(await this.get('worklist_ird.json', url, null)));
  }

  /** The notification's screen "06" rows turned into one task. */
  async getWorklistSRDetails(notificationNumber: string, manum: string): Promise<SRDetails> {
    const text = await this.get('worklist_srd.json', `${odataBase()}${SR_SERVICE}/NotificationsSet?`, {
      Qmnum: notificationNumber,
      Manum: manum,
      Screen: '06',
    });
    const model = WorkListSRD.fromJson(JSON.parse(text));
    // A missing list is a RecordFormatError here, while an empty reply to the same request is
    // still a WorkListReplyError from get. A caller that sorts errors by type meets both.
    if (!model.d || !model.d.results) throw new RecordFormatError('WorkListSRD', 'd.results', 'a list', 'nothing');
    return SRDetails.fromRows(model.d.results);
  }

  postCorrectiveAction(body: unknown): Promise<string> {
    return this.post('worklist_post_ca.json', `${odataBase()}${INCIDENT_SERVICE}/CorrectiveActionsProcessSet`, body);
  }

  submitFindingRecommendation(body: unknown): Promise<string> {
    return this.post('worklist_post_fr.json', `${odataBase()}${INSPECTION_SERVICE}/RecommendationSet?format=json&sap-client=222`, body);
  }

  rejectAproveFindingRecommendation(body: unknown): Promise<string> {
    // Rejecting and approving share this address, and only the body tells them apart. In store
    // mode the answer is the same canned file that submitFindingRecommendation reads.
    return this.post('worklist_post_fr.json', `${odataBase()}${INSPECTION_SERVICE}/RejectRecommendationSet`, body);
  }

  saveSubmitSR(body: unknown): Promise<string> {
    return this.post('worklist_post_sr.json', `${odataBase()}${SR_SERVICE}/CreateRecomSet?format=json&sap-client=222`, body);
  }
}
