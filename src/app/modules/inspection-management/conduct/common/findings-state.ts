import { InspectionAttachmentsModel } from '../../../../shared/widgets/attachments/inspection-attachments.model';
import { replyD } from '../../common/replies';
import { CheckListQuestions } from '../models/checklist-records';
import { AttachmentSet, FindingRecom, Results, ResultsAttch, ResultsRecom } from '../models/inspection-detail-model';
import { textOrNull } from '../../../../shared/utils/absent-values';

export const FILL_FINDING = 'Please fill description and add one finding at least.';
export const FINDING_ADDED = 'Findings Added successfully';
export const FINDING_FAILED = 'Error adding Findings';
export const FILL_RECOMMENDATION = 'Please fill all important details';

/** What the findings page is opened with. */
export interface FindingArgs {
  question: CheckListQuestions;
  inspectionId: string;
  checklistId: string;
  finding: Results | null;
  attachments: ResultsAttch[];
  findingId: string;
  readOnly: boolean;
  /** An existing finding's row values, null where the row has none. */
  changed: boolean | null;
  nonComplaint: boolean | null;
  likelyHood: string | null;
  priorityId: string | null;
  /** Status of the inspection, for the page's heading. */
  status?: string;
}

/** The risk options of a recommendation: the value joins the word and the priority code. */
export const RISK_OPTIONS = [
  { Name: 'High', Value: 'High_3331' },
  { Name: 'Medium', Value: 'Medium_3332' },
  { Name: 'Low', Value: 'Low_3333' },
];

const RISK_WORDS: Readonly<Record<string, string>> = { '3331': 'High', '3332': 'Medium', '3333': 'Low' };

export function riskWord(priority: string | undefined): string {
  return priority !== undefined && Object.prototype.hasOwnProperty.call(RISK_WORDS, priority) ? RISK_WORDS[priority] : '';
}

/** "1. No. of  Days: 5  |  High" */
export function recommendationHeading(index: number, r: ResultsRecom): string {
  return `${index + 1}. No. of  Days: ${r.DueDays ?? 'null'}  |  ${riskWord(r.Priority)}`;
}

/** A new finding of a question. */
export function newFinding(a: FindingArgs): Results {
  const empty = '';
  return new Results({
    DueDays: empty, PriorityDesc: empty, FindingSeq: a.findingId, Repetitive: 0, StandardReference: empty, InspectionId: a.inspectionId,
    QuesRefId: empty, Status: empty, StatusTxt: empty, SubmittedBy: empty, Priority: empty, SubmittedOn: empty, CreatedBy: empty, ExpenseLevel: empty,
    CreatedOn: empty, Solved: false, RefGuid: a.question.RefGuid ?? empty, Swn: false, QuestId: a.question.ExternalId ?? empty, TextId: empty, Type: 'F',
    ChecklistId: a.checklistId, FindingId: a.findingId, Description: empty,
    findingRecom: new FindingRecom({ results: [] }), AttachmentSet: new AttachmentSet({ results: [] }),
  });
}

/**
 * The counter new recommendation ids continue from: the highest number among the finding's
 * recommendation ids, so an added one never takes an id already in use.
 */
export function recommendationCounter(finding: Results): number {
  let highest = 0;
  for (const r of finding.findingRecom?.results ?? []) {
    const n = Number(r.RecomId);
    if (Number.isInteger(n) && n > highest) highest = n;
  }
  return highest;
}

/**
 * The attachment record of a new upload of the finding: the page's keys, and the reply's own
 * `AttaId`, `Filename`, `Mimetype` and `Status` (null where "d" has none).
 */
export function uploadedAttachment(d: Record<string, unknown>, a: Pick<FindingArgs, 'checklistId' | 'inspectionId' | 'question'> | null): InspectionAttachmentsModel {
  return new InspectionAttachmentsModel({
    ChecklistId: a?.checklistId ?? null, ExternalId: '', QuestionId: a?.question.ExternalId ?? null, InspectionId: a?.inspectionId ?? null, Value: '',
    AttaId: textOrNull(d['AttaId']), Filename: textOrNull(d['Filename']), Mimetype: textOrNull(d['Mimetype']), Status: textOrNull(d['Status']), Doctype: '', Doctitle: '',
  });
}

/** The recommendation made from the add-recommendation page's values; an absent question id stays absent (null). */
export function newRecommendation(counter: number, findingId: string, questionId: string | undefined, v: { description: string; days: number; risk: string }): ResultsRecom {
  const cut = v.risk.indexOf('_');
  const id = '000' + String(counter);
  return new ResultsRecom({
    Description: v.description, DueDays: String(v.days), PriorityDesc: cut < 0 ? v.risk : v.risk.slice(0, cut), FindingId: findingId,
    Priority: cut < 0 ? '' : v.risk.slice(cut + 1), RecomId: id, RecomSeq: id, Status: '', StatusTxt: '', SubmittedBy: '', QuesId: questionId,
    SubmittedOn: '', CreatedBy: '', TextId: '', CreatedOn: '',
  });
}

const ATTACHMENT_ORDER = ['Mimetype', 'ChecklistId', 'Filename', 'ExternalId', 'Doctitle', 'AttaId', 'Doctype', 'InspectionId', 'Status', 'Value', 'QuestionId'] as const;
const RECOM_ORDER = ['Type', 'CreatedBy', 'CreatedOn', 'Description', 'DueDays', 'FindingId', 'Priority', 'PriorityDesc', 'QuesId', 'RecomId', 'RecomSeq', 'Status', 'StatusTxt', 'SubmittedBy', 'SubmittedOn', 'TextId'] as const;

/** The body of "Add Findings": the question with this one finding. */
export function findingBody(a: FindingArgs, finding: Results, description: string, marks: { solved: boolean; swn: boolean }, attachments: readonly InspectionAttachmentsModel[]): Record<string, unknown> {
  const q = a.question;
  // The question's values go as the row holds them: JSON null where it has none.
  const t = (v: string | null | undefined) => v ?? null;
  return {
    AssessmentRes: t(q.AssessmentRes), RefGuid: t(q.RefGuid), InspectionId: a.inspectionId, ExternalId: t(q.ExternalId), Guid: t(q.Guid),
    ChecklistId: a.checklistId, ItemNumber: t(q.ItemNumber), ParentId: t(q.ParentId), ValProfile: t(q.ValProfile), Description: t(q.Description),
    Weightage: '0', Reference: t(q.Reference), RiskRank: t(q.RiskRank), Consequence: t(q.Consequence), Level: t(q.Level), Changed: a.changed,
    NonCompliant: a.nonComplaint, Likelyhood: a.likelyHood, PriorityId: a.priorityId, ReferDesc: t(q.ReferDesc), ATTCHCLCONTENT: [],
    inspCLFindings: [
      {
        AttachmentSet: attachments.map((m) => Object.fromEntries(ATTACHMENT_ORDER.map((k) => [k, (m as unknown as Record<string, unknown>)[k] ?? null]))),
        Priority: '', ExpenseLevel: '', DueDays: '', ChecklistId: a.checklistId, FindingSeq: a.findingId, FindingId: a.findingId,
        RefGuid: t(q.RefGuid), InspectionId: a.inspectionId, QuestId: t(q.ExternalId), Description: description, Solved: marks.solved, Swn: marks.swn,
        findingRecom: (finding.findingRecom?.results ?? []).map((r) => {
          const values: Record<string, unknown> = { ...(r as unknown as Record<string, unknown>), Type: '' };
          return Object.fromEntries(RECOM_ORDER.map((k) => [k, values[k] ?? null]));
        }),
      },
    ],
  };
}

/** The finding row of the reply: the first of "d" → "inspCLFindings" → "results". */
export function readFindingReply(text: string): Results {
  const findings = replyD(JSON.parse(text))['inspCLFindings'] as { results?: unknown[] } | undefined;
  const first = Array.isArray(findings?.results) ? findings.results[0] : undefined;
  if (first === undefined) throw new Error('The reply carries no finding');
  return Results.fromJson(first);
}
