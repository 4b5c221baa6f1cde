import { globals, OFFLINE_TEXT } from '../../../../core/common/globals';
import { CheckListQuestions, CheckListAnswers } from '../models/checklist-records';
import { InspectionDetailModel, Results } from '../models/inspection-detail-model';

export const ANSWER_CODES = ['Z010', 'Z020', 'Z030'] as const;
export const NO_QUESTIONS = 'There are no questions in this CheckList.';
export const NO_WITHOUT_FINDING = "All 'No' answers must have at least one finding.";
export const CHECKLIST_POST_FAILED = 'error submitting the checklist.';
export const CHECKLIST_SAVED = 'Checklist Saved Successfully.';
export const CHECKLIST_NOT_LOADED = 'The checklist could not be loaded.';

/**
 * What a failed checklist load says: offline, that the phone is not connected; a request's own
 * text (the gateway client's wording) after the page's plain text; a browser's or parser's own
 * message ("Failed to fetch", a syntax error, a reply without its rows) never, only the plain text.
 * The offline flag is read when the load fails.
 */
export function checklistLoadFailure(error: unknown): string {
  const reason = globals.isOffline ? OFFLINE_TEXT : typeof error === 'string' ? error.trim() : '';
  return reason ? `${CHECKLIST_NOT_LOADED} ${reason}` : CHECKLIST_NOT_LOADED;
}

/** The radio position of a recorded answer: Z010 0, Z020 1, Z030 2, anything else -1. */
export function radioPosition(code: string | undefined): number {
  return code === undefined ? -1 : (ANSWER_CODES as readonly string[]).indexOf(code);
}

/**
 * True for a row nested in another: some other row's item number occurs anywhere inside this
 * row's number and is shorter. It is a substring test, not a prefix test: "1.2" is under "1",
 * and so are "10" and "21". A row without a number takes no part as the outer row.
 */
export function isNested(row: CheckListQuestions, rows: readonly CheckListQuestions[]): boolean {
  const own = row.ItemNumber ?? '';
  return rows.some((other) => other.ItemNumber !== undefined && other.ItemNumber.length < own.length && own.includes(other.ItemNumber));
}

/** A question has answer buttons: a "CS" profile on a nested row, or level 4; every other row is a heading. */
export function isQuestion(row: CheckListQuestions): boolean {
  return ((row.ValProfile ?? '').includes('CS') && row.Field5 !== 'T') || row.Level === '4';
}

export interface LoadedChecklist {
  rows: CheckListQuestions[];
  radios: number[];
  findings: Results[];
  /** Each heading's answered/asked count, by row index (shown after its text as " - a/b"). */
  counts: Map<number, string>;
}

/**
 * Prepares the rows for the page: marks each row "Q" (nested) or "T" in `Field5`, takes the
 * recorded answers as radio positions, gathers the rows' findings, and counts each heading's
 * answered and asked questions (up to the next heading). The rows keep the headings' texts as
 * the back end sent them (the post sends them so); the page shows the counts in their place.
 */
export function loadChecklist(rows: CheckListQuestions[]): LoadedChecklist {
  const findings: Results[] = [];
  for (const row of rows) {
    findings.push(...(row.inspCLFindings?.results ?? []));
    row.Field5 = isNested(row, rows) ? 'Q' : 'T';
  }
  const radios: number[] = [];
  const counts = new Map<number, string>();
  let summary = 0;
  let answered = 0;
  let asked = 0;
  rows.forEach((row, i) => {
    const position = radioPosition(row.AssessmentRes);
    radios.push(position);
    if (position >= 0) answered += 1;
    if (!isQuestion(row)) {
      counts.set(summary, `${answered}/${asked}`);
      summary = i;
      answered = 0;
      asked = 0;
    } else {
      asked += 1;
    }
  });
  if (rows.length) counts.set(summary, `${answered}/${asked}`);
  return { rows, radios, findings, counts };
}

/**
 * A heading as the page shows it: its text up to the first " - " (the whole text when there is
 * none), then " - " and its answered/asked count, so a heading that already carries counts
 * shows the new ones in their place. Without a count the text stays whole.
 */
export function headingWithCount(description: string, count: string | undefined): string {
  if (count === undefined) return description;
  const cut = description.indexOf(' - ');
  return `${cut < 0 ? description : description.slice(0, cut)} - ${count}`;
}

/** The answer profile of a row: the last whose code is the row's profile, else the first with two options. */
export function answerProfile(row: CheckListQuestions, profiles: readonly CheckListAnswers[]): { labels: string[]; count: number } {
  const matching = profiles.filter((p) => p.AssesProf === row.ValProfile);
  const profile = matching.at(-1);
  if (profile) {
    const options = profile.options;
    return { labels: options.map((o) => o.AssessText ?? ''), count: options.length };
  }
  const first = profiles[0];
  return { labels: (first?.options ?? []).map((o) => o.AssessText ?? ''), count: 2 };
}

/** The findings of a question: those whose question id is the row's own id. */
export function rowFindings(row: CheckListQuestions, findings: readonly Results[]): Results[] {
  return findings.filter((f) => f.QuestId !== undefined && f.QuestId === row.ExternalId);
}

/** The id of a new finding: 1001 on for the findings of the checklist. */
export function newFindingId(findings: readonly Results[]): string {
  return String(findings.length + 1001);
}

const FINDING_KEYS = ['Solved', 'Swn', 'Priority', 'ExpenseLevel', 'DueDays', 'RefGuid', 'Type', 'Description', 'InspectionId', 'ChecklistId', 'QuestId', 'FindingSeq', 'FindingId'] as const;
const ROW_LOADED = ['Comment', 'Field1'] as const;

/** One finding of a row as the checklist post carries it. */
export function checklistFinding(f: Results): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of FINDING_KEYS) {
    if (key === 'RefGuid') out[key] = '';
    else if (key === 'Type') out[key] = 'F';
    else out[key] = f[key] ?? null;
  }
  Object.assign(out, {
    SubmittedOn: '0000-00-00', StandardReference: '', QuesRefId: '', Status: '', StatusTxt: '', SubmittedBy: '', CreatedBy: '', TextId: '',
    PriorityDesc: '', Repetitive: 0,
    findingRecom: (f.findingRecom?.results ?? []).map((r) => r.toJson()),
    AttachmentSet: (f.AttachmentSet?.results ?? []).map((a) => a.toJson()),
  });
  return out;
}

/** Builds the checklist post; `refused` when a question answered "No" has no finding. */
export function checklistSubmit(
  record: InspectionDetailModel,
  inspectionId: string,
  checklistId: string,
  state: { rows: readonly CheckListQuestions[]; radios: readonly number[]; findings: readonly Results[] },
): { body: Record<string, unknown>; refused: boolean } {
  let refused = false;
  const content = state.rows.map((row, i) => {
    // An unanswered question posts the loaded code as it came (null when there was none); a
    // heading posts it as text, so a heading without one posts "null".
    const loaded = row.AssessmentRes ?? null;
    const question = isQuestion(row);
    const position = state.radios[i] ?? -1;
    const code = !question ? String(loaded) : position >= 0 ? ANSWER_CODES[position] : loaded;
    const findings = question ? rowFindings(row, state.findings) : [];
    if (question && code === 'Z020' && !findings.length) refused = true;
    const v = (key: keyof CheckListQuestions) => (row[key] ?? null) as unknown;
    return {
      ...Object.fromEntries(ROW_LOADED.map((k) => [k, v(k)])),
      AssessmentRes: code,
      Changed: question ? String(code) !== String(loaded) : false,
      Field2: v('Field2'), Field3: v('Field3'), PriorityId: v('PriorityId'), NonCompliant: v('NonCompliant'), Field4: v('Field4'), ShortDesc: v('ShortDesc'),
      Field5: v('Field5'), RefGuid: v('RefGuid'), InspectionId: inspectionId, ExternalId: v('ExternalId'), Guid: v('Guid'), Reference: '',
      RiskRank: v('RiskRank'), Consequence: v('Consequence'), Level: v('Level'), ReferDesc: '', ChecklistId: v('ChecklistId'), Likelyhood: v('Likelyhood'),
      ItemNumber: v('ItemNumber'), Description: v('Description'), ParentId: v('ParentId'), ValProfile: v('ValProfile'), Weightage: v('Weightage'),
      DefValue: v('DefValue'), ATTCHCLCONTENT: [], inspCLFindings: findings.map(checklistFinding),
    };
  });
  const body = {
    // The record's own texts go as it holds them: JSON null where it has none.
    Message: '', MessageType: '', mode: 'N', checklistDesc: record.shortDesc ?? null, inspectionId, checklistId,
    RiskRequired: record.RiskRequired === 'true', ChecklistNo: String(record.checklists.length), Type: record.Type ?? null, Device: record.Device ?? null,
    Owner: record.Owner ?? null, InspCLContent: content,
  };
  return { body, refused };
}
