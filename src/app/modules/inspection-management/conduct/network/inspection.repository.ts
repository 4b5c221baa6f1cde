import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { odataKeyPredicate } from '../../../../core/apis/odata';
import { globals, isStoreMode, OFFLINE_TEXT } from '../../../../core/common/globals';
import { settings } from '../../../../core/constants/settings';
import { addFindingsSetUrl, formatJsonQuery } from '../../../../core/constants/urls';
import { inspectionServiceUrl } from '../../common/inspection-urls';
import { cannedText, NO_REPLY_TEXT, replyD } from '../../common/replies';
import { InspectionDetailModel } from '../models/inspection-detail-model';

export const DETAIL_EXPAND = 'ConductInspChecklist,InspTeam,InspecFindings,InspecFindings/AttachmentSet,InspecFindings/findingRecom';

/** "…/ConductInspectionSet('<id>')?sap-client=222&format=json&%24expand=…", the id as an escaped key literal. */
export function inspectionByIdUrl(id: string): string {
  const query = new URLSearchParams([
    ['sap-client', settings().sapClient],
    ['format', 'json'],
    ['$expand', DETAIL_EXPAND],
  ]).toString();
  return `${inspectionServiceUrl()}ConductInspectionSet${odataKeyPredicate(id)}?${query}`;
}

const FINDING_ECHO = ['QuestId', 'FindingId', 'FindingSeq', 'ChecklistId', 'InspectionId', 'RefGuid', 'Description', 'Solved', 'Swn'] as const;

/**
 * Store mode's answer to a finding post: the canned reply, made to answer for the question and
 * the finding that were posted (their ids, texts, marks, recommendations and attachments), as
 * the back end's reply does; what only the back end fills (status, creator, dates) stays canned.
 */
export function cannedFindingReply(canned: string, body: Record<string, unknown>): string {
  const reply = JSON.parse(canned) as { d: Record<string, unknown> };
  const d = replyD(reply);
  for (const key of ['ExternalId', 'ChecklistId', 'InspectionId'] as const) if (key in body) d[key] = body[key];
  const posted = (Array.isArray(body['inspCLFindings']) ? body['inspCLFindings'][0] : undefined) as Record<string, unknown> | undefined;
  const findings = d['inspCLFindings'] as { results?: Array<Record<string, unknown>> } | undefined;
  const first = findings?.results?.[0];
  if (posted && first) {
    for (const key of FINDING_ECHO) if (key in posted) first[key] = posted[key];
    first['findingRecom'] = { results: Array.isArray(posted['findingRecom']) ? posted['findingRecom'] : [] };
    first['AttachmentSet'] = { results: Array.isArray(posted['AttachmentSet']) ? posted['AttachmentSet'] : [] };
  }
  return JSON.stringify(reply);
}

/**
 * The conduct sub-module's repository: reads one inspection by id with its checklists, team
 * and findings (the search list has its own `InspectionRepository`). One instance for the run.
 */
export class InspectionRepository {
  private static instance: InspectionRepository | null = null;

  static shared(): InspectionRepository {
    return (InspectionRepository.instance ??= new InspectionRepository());
  }

  /** The record; offline (store mode too) it fails with the offline text; any other failure passes on. */
  async getInspectionById(id: string): Promise<InspectionDetailModel> {
    if (globals.isOffline) throw OFFLINE_TEXT;
    let text: string | null;
    if (isStoreMode()) text = await cannedText('insp_details.json');
    else text = await MASFoundationAPI.getMAGUrl(inspectionByIdUrl(id));
    if (text === null || text === undefined) throw NO_REPLY_TEXT;
    return InspectionDetailModel.fromJson(replyD(JSON.parse(text)));
  }

  /** Posts one question with one finding; offline it fails with the offline text; other failures pass on. */
  async addFindings(body: Record<string, unknown>): Promise<string> {
    if (globals.isOffline) throw OFFLINE_TEXT;
    if (isStoreMode()) return cannedFindingReply(await cannedText('insp_add_finding.json'), body);
    const text = await MASFoundationAPI.postMAGUrl(`${addFindingsSetUrl()}?${formatJsonQuery()}`, body);
    if (!text) throw NO_REPLY_TEXT;
    return text;
  }
}

/** The shared instance the openers use. */
export const inspectionRepository = InspectionRepository.shared();
