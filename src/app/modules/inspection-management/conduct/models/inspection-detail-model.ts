import { defineRecord, FieldTable, nested, readRecord, RecordFormatError, writeRecord } from '../../../../core/models/json-record';
import { INSPECTION_ATTACHMENT_FIELDS } from '../../../../shared/widgets/attachments/inspection-attachments.model';

/** Removes every "<…>" tag (newlines inside included); nothing else changes. */
export function removeTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/** Reads by the table and fails when a required key is absent or null. */
function readStrict<T extends object>(cls: new () => T, name: string, table: FieldTable, json: unknown, required: readonly string[]): T {
  const values = readRecord(name, table, json) as Record<string, unknown>;
  for (const key of required) if (values[key] === undefined) throw new RecordFormatError(name, key, 'present', 'nothing');
  return Object.assign(new cls(), values);
}

/** The keys' values as text without tags; an absent value is the text "null". */
function stripped(row: Record<string, unknown>, keys: readonly string[]): void {
  for (const key of keys) row[key] = removeTags(row[key] === undefined ? 'null' : String(row[key]));
}

export const CHECKLIST_ROW_FIELDS = [
  ['Compliant', 'text'],
  ['Applicid', 'text'],
  ['Percentage', 'text'],
  ['NonCompliant', 'text'],
  ['NotRelevant', 'text'],
  ['Planid', 'text'],
  ['ChecklistId', 'text'],
  ['ClName', 'text'],
  ['AnsweredQuestions', 'text'],
  ['TotalQuestions', 'text'],
] as const;

/** A checklist of the inspection with its progress counts. */
export class Results3 extends defineRecord('Results3', CHECKLIST_ROW_FIELDS) {
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    return readStrict(this, 'Results3', CHECKLIST_ROW_FIELDS, json, ['Applicid', 'Planid', 'ChecklistId']);
  }
}

export const TEAM_ROW_FIELDS = [
  ['BadgeNo', 'text'],
  ['UserId', 'text'],
  ['PlanID', 'text'],
  ['RoleText', 'text'],
  ['AppID', 'text'],
  ['Role', 'text'],
  ['Name', 'text'],
  ['Designation', 'text'],
  ['Department', 'text'],
  ['ContactNo', 'text'],
] as const;

/** A member of the inspection team. Written back with empty "Designation" and "Department". */
export class Results2 extends defineRecord('Results2', TEAM_ROW_FIELDS) {
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    return readStrict(this, 'Results2', TEAM_ROW_FIELDS, json, ['PlanID', 'AppID']);
  }
  override toJson(): Record<string, unknown> {
    return writeRecord(TEAM_ROW_FIELDS, { ...this, Designation: '', Department: '' });
  }
}

export const RECOMMENDATION_ROW_FIELDS = [
  ['Description', 'text'],
  ['DueDays', 'text'],
  ['PriorityDesc', 'text'],
  ['FindingId', 'text'],
  ['Priority', 'text'],
  ['RecomId', 'text'],
  ['RecomSeq', 'text'],
  ['Status', 'text'],
  ['StatusTxt', 'text'],
  ['SubmittedBy', 'text'],
  ['QuesId', 'text'],
  ['SubmittedOn', 'text'],
  ['CreatedBy', 'text'],
  ['TextId', 'text'],
  ['CreatedOn', 'text'],
] as const;

/** A recommendation of a finding; "Description" and "Priority" lose their HTML tags ("null" when absent). Written with a final "Type" "". */
export class ResultsRecom extends defineRecord('ResultsRecom', RECOMMENDATION_ROW_FIELDS) {
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    const row = readStrict(this, 'ResultsRecom', RECOMMENDATION_ROW_FIELDS, json, ['FindingId', 'QuesId']);
    stripped(row as Record<string, unknown>, ['Description', 'Priority']);
    return row;
  }
  override toJson(): Record<string, unknown> {
    return { ...writeRecord(RECOMMENDATION_ROW_FIELDS, this), Type: '' };
  }
}

/** An attachment row has the keys of the shared inspection attachment entry. */
export const ATTACHMENT_ROW_FIELDS = INSPECTION_ATTACHMENT_FIELDS;

/** An attachment of a finding; "Value" is the file in base64. */
export class ResultsAttch extends defineRecord('ResultsAttch', ATTACHMENT_ROW_FIELDS) {}

/** `{"results": [...]}`; without a list it holds none and is written as `{}`. */
export class FindingRecom extends defineRecord('FindingRecom', [['results', nested<ResultsRecom>(ResultsRecom, 'list')]] as const) {}
export class AttachmentSet extends defineRecord('AttachmentSet', [['results', nested<ResultsAttch>(ResultsAttch, 'list')]] as const) {}

export const FINDING_ROW_FIELDS = [
  ['DueDays', 'text'],
  ['PriorityDesc', 'text'],
  ['FindingSeq', 'text'],
  ['Repetitive', 'number'],
  ['StandardReference', 'text'],
  ['InspectionId', 'text'],
  ['QuesRefId', 'text'],
  ['Status', 'text'],
  ['StatusTxt', 'text'],
  ['SubmittedBy', 'text'],
  ['Priority', 'text'],
  ['SubmittedOn', 'text'],
  ['CreatedBy', 'text'],
  ['ExpenseLevel', 'text'],
  ['CreatedOn', 'text'],
  ['Solved', 'boolean'],
  ['RefGuid', 'text'],
  ['Swn', 'boolean'],
  ['QuestId', 'text'],
  ['TextId', 'text'],
  ['Type', 'text'],
  ['ChecklistId', 'text'],
  ['FindingId', 'text'],
  ['Description', 'text'],
  ['findingRecom', nested<FindingRecom>(FindingRecom)],
  ['AttachmentSet', nested<AttachmentSet>(AttachmentSet)],
] as const;

/** A finding; "Description" loses its HTML tags ("null" when absent); "Repetitive" must be a whole JSON number. */
export class Results extends defineRecord('Results', FINDING_ROW_FIELDS) {
  static override fromJson<T extends object>(this: new () => T, json: unknown): T {
    const row = readStrict(this, 'Results', FINDING_ROW_FIELDS, json, []) as T & { Repetitive?: number };
    if (row.Repetitive !== undefined && !Number.isInteger(row.Repetitive)) throw new RecordFormatError('Results', 'Repetitive', 'a whole number', 'number');
    stripped(row as Record<string, unknown>, ['Description']);
    return row;
  }
}

export class ConductInspChecklist extends defineRecord('ConductInspChecklist', [['results', nested<Results3>(Results3, 'list')]] as const) {}
export class InspTeam extends defineRecord('InspTeam', [['results', nested<Results2>(Results2, 'list')]] as const) {}
export class InspecFindings extends defineRecord('InspecFindings', [['results', nested<Results>(Results, 'list')]] as const) {}

export const INSPECTION_DETAIL_FIELDS = [
  ['PropType', 'text'],
  ['ActionType', 'text'],
  ['CampId', 'text'],
  ['CampType', 'text'],
  ['Locid', 'text'],
  ['CampName', 'text'],
  ['HeadCount', 'text'],
  ['Location', 'text'],
  ['Population', 'text'],
  ['Locationdesc', 'text'],
  ['PmtEmail', 'text'],
  ['PmtEmailFlag', 'boolean'],
  ['ProjComp', 'text'],
  ['Resubmit', 'boolean'],
  ['Field1', 'text'],
  ['Type', 'text'],
  ['AnswerTemplate', 'text'],
  ['Field2', 'text'],
  ['Field3', 'text'],
  ['ResubComment', 'text'],
  ['Device', 'text'],
  ['Field4', 'text'],
  ['Field5', 'text'],
  ['InsptypeDesc', 'text'],
  ['IssOrg', 'text'],
  ['Messagetext', 'text'],
  ['ReviewerRole', 'text'],
  ['TotalFindings', 'text'],
  ['Contract', 'text'],
  ['IssOrgDesc', 'text'],
  ['MessageType', 'text'],
  ['Owner', 'text'],
  ['Validfromdate', 'text'],
  ['ExecSummary', 'text'],
  ['Validtodate', 'text'],
  ['Orgdesc', 'text'],
  ['Submittedby', 'text'],
  ['Vendorname', 'text'],
  ['BiDesc', 'text'],
  ['ContractDesc', 'text'],
  ['MultiTask', 'boolean'],
  ['Submitteddate', 'text'],
  ['RiskRequired', 'text'],
  ['shortDesc', 'text'],
  ['Submittedtime', 'text'],
  ['CreatedBy', 'text'],
  ['Status', 'text'],
  ['CreatedDate', 'text'],
  ['StatusDesc', 'text'],
  ['CreatedTime', 'text'],
  ['Variant', 'text'],
  ['Description', 'text'],
  ['Orgcode', 'text'],
  ['Vendorid', 'text'],
  ['Binumber', 'text'],
  ['Rigno', 'text'],
  ['Insptype', 'text'],
  ['InspectionId', 'text'],
  ['Applicid', 'text'],
  ['InspecFindings', nested<InspecFindings>(InspecFindings)],
  ['InspTeam', nested<InspTeam>(InspTeam)],
  ['ConductInspChecklist', nested<ConductInspChecklist>(ConductInspChecklist)],
] as const;

/**
 * The whole record of one inspection (`ConductInspectionSet` with its sets expanded): the
 * header, the checklists (`Results3`), the team (`Results2`) and the findings (`Results`, each
 * with recommendations and attachments). Any value of the wrong JSON kind, or a missing
 * required key in a row, fails the whole read. The record is read only; it is never sent back whole.
 */
export class InspectionDetailModel extends defineRecord('InspectionDetailModel', INSPECTION_DETAIL_FIELDS) {
  get checklists(): Results3[] {
    return this.ConductInspChecklist?.results ?? [];
  }
  get team(): Results2[] {
    return this.InspTeam?.results ?? [];
  }
  get findings(): Results[] {
    return this.InspecFindings?.results ?? [];
  }
}
