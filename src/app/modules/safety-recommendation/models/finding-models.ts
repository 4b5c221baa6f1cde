import { textForm, textOrNull } from '../../../shared/utils/absent-values';
import { toBackendDate } from '../../../shared/utils/date-utils';

/** One finding row of the create page. */
export class AddFindings {
  constructor(
    /** The finding's text; null for a stored finding whose row has no value. */
    readonly description: string | null,
    readonly relationNo: string,
    public removed = false,
  ) {}
}

/**
 * One recommendation as the add-finding page hands it over and the request builders read it:
 * "rec_text", "due_date", "seerity", "recomClass", "hierachyOfControl", "removed", "manum",
 * "ZZTSKSEQ", "Itemno", "RelationNo" (key spellings as the back end's builders expect them).
 */
export type RecommendationMap = Record<string, unknown>;

/** One finding as the request builders read it (a stored finding's values as its rows hold them, null where a row has none). */
export interface FindingMap {
  finding_name: string | null;
  recommendations: RecommendationMap[];
  fenum: string | null;
  Itemno: string | null;
  RelationNo: string;
  removed?: boolean | null;
}

/** What the add-finding page returns through "Add". */
export interface AddFindingsResult {
  findings_data: { finding_name: string; recommendations: RecommendationMap[] };
  zZTSKSEQ?: number;
}

/** The recommendation types whose recommendations carry a due date (exact names). */
export const DUE_DATE_TYPES: readonly string[] = [
  'General',
  'Proponent Compliance Self-review',
  'Quarterly Safety Inspection (QSI)',
  'Risk Assessment Self-Review',
  'Fire & Safety Review',
  'LP Compliance Review',
];

/** One recommendation of a finding, as the add-finding page keeps it. */
export class AddRecommendationsClass {
  constructor(
    readonly description: string,
    readonly dueDate: Date | null,
    readonly severity: string | null,
    readonly recommClass: string | null,
    readonly hierachyOfControl: string | null,
    public removed: boolean,
    readonly manum: string,
    readonly itemno: string,
    readonly relationNo: string,
    readonly zztskseq: string,
  ) {}
}

/** Which optional fields the add-recommendation page offers for a type name (exact names). */
export interface RecommendationFieldsShown {
  dueDate: boolean;
  severity: boolean;
  recommClass: boolean;
  hierachyOfControl: boolean;
}

const ALL = { dueDate: true, severity: true, recommClass: true, hierachyOfControl: true };
const DATE_AND_SEVERITY = { dueDate: true, severity: true, recommClass: false, hierachyOfControl: false };
const CLASS_AND_HIERARCHY = { dueDate: false, severity: false, recommClass: true, hierachyOfControl: true };
const FIELDS_BY_TYPE: Record<string, RecommendationFieldsShown> = {
  General: DATE_AND_SEVERITY,
  'Proponent Compliance Self-review': DATE_AND_SEVERITY,
  'Quarterly Safety Inspection (QSI)': DATE_AND_SEVERITY,
  'Risk Assessment Self-Review': DATE_AND_SEVERITY,
  'Fire & Safety Review': ALL,
  'LP Compliance Review': ALL,
  'Stop Work Activity': { dueDate: false, severity: true, recommClass: false, hierachyOfControl: false },
  'Insurance Review': CLASS_AND_HIERARCHY,
  'Zolma Recommendations': CLASS_AND_HIERARCHY,
};

export function recommendationFieldsShown(recommType: string): RecommendationFieldsShown {
  return FIELDS_BY_TYPE[recommType] ?? { dueDate: false, severity: false, recommClass: false, hierachyOfControl: false };
}

export const SEVERITY_OPTIONS = [
  { Name: 'Major', Value: '1' },
  { Name: 'Minor', Value: '2' },
];
export const CLASS_OPTIONS = [
  { Name: 'Capital/BI', Value: 'C' },
  { Name: 'Procedural/Administrative', Value: 'P' },
];
export const HIERARCHY_OPTIONS = [
  { Name: 'Administrative Controls', Value: 'AC' },
  { Name: 'Engineering/Isolation', Value: 'EI' },
  { Name: 'Elimination', Value: 'EL' },
  { Name: 'PPE', Value: 'PP' },
  { Name: 'Substitution', Value: 'SU' },
];

/** A due date as the builders send it: eight digits, year, month, day; empty when there is none. */
export function dueDateText(date: Date | null): string {
  return toBackendDate(date);
}

/** Reads a "due_date": eight digits, or "yyyy-MM-dd" with an optional time; null when it is neither. */
export function parseDueDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const digits = /^(\d{4})(\d{2})(\d{2})$/.exec(text) ?? /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!digits) return null;
  const date = new Date(Number(digits[1]), Number(digits[2]) - 1, Number(digits[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A recommendation map read into the add-finding page's record; the record takes the page's relation number. */
export function recommendationFromMap(map: RecommendationMap, relationNo: string): AddRecommendationsClass {
  return new AddRecommendationsClass(
    textForm(map['rec_text']),
    parseDueDate(map['due_date']),
    textOrNull(map['seerity']),
    textOrNull(map['recomClass']),
    textOrNull(map['hierachyOfControl']),
    map['removed'] === true,
    textForm(map['manum']),
    textForm(map['Itemno']),
    relationNo,
    textForm(map['ZZTSKSEQ']),
  );
}

/** The map a record leaves the add-finding page as. */
export function recommendationToMap(record: AddRecommendationsClass, relationNo: string): RecommendationMap {
  return {
    rec_text: record.description,
    due_date: dueDateText(record.dueDate),
    seerity: textForm(record.severity),
    recomClass: textForm(record.recommClass),
    hierachyOfControl: textForm(record.hierachyOfControl),
    removed: record.removed,
    manum: record.manum,
    ZZTSKSEQ: record.zztskseq,
    Itemno: record.itemno,
    RelationNo: relationNo,
  };
}
