/** One finding row of the create page. */
export class AddFindings {
  constructor(
    readonly description: string,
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

/** One finding as the request builders read it. */
export interface FindingMap {
  finding_name: string;
  recommendations: RecommendationMap[];
  fenum: string;
  Itemno: string;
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
