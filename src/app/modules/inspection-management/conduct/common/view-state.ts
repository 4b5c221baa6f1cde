import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { OPEN_STATUSES } from '../../common/status';
import { ANSWER_CODES, isQuestion } from './checklist-state';
import { CheckListQuestions } from '../models/checklist-records';
import { InspectionDetailModel, Results, Results2, Results3 } from '../models/inspection-detail-model';
import { textForm } from '../../../../shared/utils/absent-values';

export const LEAD_ASSESSOR = 'Lead Assessor';
export const INCOMPLETE_CHECKLISTS = 'Please Complete all checklist questions.';
export const UPDATE_FAILED = 'Error while updating the inspection.';

export interface ViewRights {
  isReadOnly: boolean;
  isLeadAssessor: boolean;
}

/**
 * Who may edit and submit: a team member (matched by a non-empty badge number) may edit while
 * the inspection is scheduled, not yet started or in progress; a member whose role is
 * "Lead Assessor" may also submit. Anyone else, and every status after those, is view-only.
 */
export function viewRights(status: string | undefined, team: readonly Results2[], user: UsergroupModel | null): ViewRights {
  const badge = (user?.BadgeNo ?? '').trim();
  const rights: ViewRights = { isReadOnly: true, isLeadAssessor: false };
  if (!badge || status === undefined || !OPEN_STATUSES.includes(status)) return rights;
  for (const member of team) {
    if ((member.BadgeNo ?? '').trim() !== badge) continue;
    rights.isReadOnly = false;
    if (member.RoleText === LEAD_ASSESSOR) rights.isLeadAssessor = true;
  }
  return rights;
}

/** A count of digits with leading zeros, as a whole number (null when it is not one). */
export function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : null;
}

export interface ProgressRow {
  title: string;
  percentText: string;
  fraction: number;
}

/** One checklist's progress: "Name - 5/12", "33.33%", and the bar's fill (33.33 → 0.34). */
export function progressRow(row: Results3): ProgressRow {
  const p = Number(row.Percentage);
  const percent = row.Percentage !== undefined && row.Percentage.trim() !== '' && Number.isFinite(p) ? p : 0;
  const count = (text: string | undefined) => String(wholeNumber(text) ?? 0);
  return {
    title: `${row.ClName ?? 'null'} - ${count(row.AnsweredQuestions)}/${count(row.TotalQuestions)}`,
    percentText: `${percent.toFixed(2)}%`,
    fraction: Math.min(1, Math.max(0, Math.ceil(percent) / 100)),
  };
}

/** Every question of the checklist answered (counts read as whole numbers). */
export function checklistComplete(row: Results3): boolean {
  const answered = wholeNumber(row.AnsweredQuestions);
  const total = wholeNumber(row.TotalQuestions);
  return answered !== null && total !== null && answered === total;
}

/** Submit needs checklists, each complete. */
export function allChecklistsComplete(checklists: readonly Results3[]): boolean {
  return checklists.length > 0 && checklists.every(checklistComplete);
}

/** The findings the page starts with: the record's, when its "TotalFindings" is above 0. */
export function startingFindings(record: InspectionDetailModel): Results[] {
  return (wholeNumber(record.TotalFindings) ?? 0) > 0 ? [...record.findings] : [];
}

/**
 * The findings after a checklist visit: the returned findings take the place of that
 * checklist's own, and the findings of every other checklist stay.
 */
export function mergeChecklistFindings(current: readonly Results[], checklistId: string, returned: readonly Results[]): Results[] {
  return [...current.filter((f) => f.ChecklistId !== checklistId), ...returned];
}

/** An ISO date text ("yyyyMMdd" or "yyyy-MM-dd", optionally with a time) as a local day; null when it is none. */
export function isoDay(text: string | undefined): Date | null {
  const m = text ? /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text.trim()) : null;
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return day.getMonth() === Number(m[2]) - 1 ? day : null;
}

/**
 * The progress a saved checklist now has, from the rows it posted: its answered and asked
 * questions and their share. The page shows it and checks Submit against it; the record's own
 * row goes back to the back end unchanged.
 */
export function savedProgress(row: Results3, posted: Record<string, unknown>): Results3 {
  const content = Array.isArray(posted['InspCLContent']) ? (posted['InspCLContent'] as unknown[]) : [];
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const questions = content
    .map((r) => {
      const row = (r ?? {}) as Record<string, unknown>;
      return new CheckListQuestions({ ValProfile: text(row['ValProfile']), Field5: text(row['Field5']), Level: text(row['Level']), AssessmentRes: text(row['AssessmentRes']) });
    })
    .filter(isQuestion);
  const answered = questions.filter((q) => (ANSWER_CODES as readonly string[]).includes(q.AssessmentRes ?? '')).length;
  const total = questions.length;
  return new Results3({
    ...row,
    AnsweredQuestions: String(answered),
    TotalQuestions: String(total),
    Percentage: total ? ((answered / total) * 100).toFixed(2) : '0.00',
  });
}

/** The record's values as the form holds them: their texts ("null" for a value the record lacks). */
export function formValuesOf(record: InspectionDetailModel): Record<string, unknown> {
  return {
    startDate: isoDay(record.Validfromdate),
    endDate: isoDay(record.Validtodate),
    shortDescription: textForm(record.shortDesc),
    vendorID: textForm(record.Vendorid),
    contractorNumber: textForm(record.Contract),
    proponentOrganization: textForm(record.Orgcode),
    issuingOrganization: textForm(record.IssOrg),
  };
}
