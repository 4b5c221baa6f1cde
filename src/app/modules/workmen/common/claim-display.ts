import { NameValueOption } from '../../../shared/model/name-value-option';
import { WorkmenDisplayModel } from '../models/wc-display-model';

// The claim display's value forms and the rules that turn stored codes into texts.


/**
 * A stored date as "yyyy/MM/dd": "yyyyMMdd" or "yyyy-MM-dd", optionally followed by a time
 * ("T..." or " ..."), read by its calendar fields without any time-zone shift. The empty text
 * and a text that names no real day are shown empty.
 */
export function showDate(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  const m = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ].*)?$/.exec(value.trim());
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(2000, mo - 1, d));
  check.setUTCFullYear(y);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return '';
  return `${m[1]}/${m[2]}/${m[3]}`;
}

/** "Created Date": the stored "MM/dd/yyyy" shown as "yyyy/MM/dd"; empty, or fewer than three parts, shows nothing. */
export function showCreatedDate(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  const parts = value.split('/');
  if (parts.length < 3) return '';
  return `${parts[2]}/${parts[0]}/${parts[1]}`;
}

/** A flag: "Yes" for true, "No" for false, nothing when the back end sent none. */
export function showFlag(value: boolean | null | undefined): string {
  return value === true ? 'Yes' : value === false ? 'No' : '';
}
export const noUnlessTrue = (value: boolean | null | undefined): string => (value === true ? 'Yes' : 'No');
export const yesUnlessFalse = (value: boolean | null | undefined): string => (value === false ? 'No' : 'Yes');

/** The injury-or-illness type: empty stays empty, a text with a capital "I" is "Injury", any other "Illness". */
export function showClassification(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  return value.includes('I') ? 'Injury' : 'Illness';
}

/** "Aid given date and time": the date, one blank, then "HH:mm:ss" of the six-digit time. */
export function showAidGiven(date: string | null | undefined, time: string | null | undefined): string {
  const t = typeof time === 'string' ? time : '';
  let clock = '';
  if (t.length >= 4) clock = t.slice(0, 2) + ':' + t.slice(2, 4) + (t.length >= 6 ? ':' + t.slice(4, 6) : '');
  return showDate(date) + ' ' + clock;
}

/** "Organizational Unit": the unit id, "  -  ", the unit text. */
export function showOrgUnit(orgeh: string | null | undefined, orgtx: string | null | undefined): string {
  return `${orgeh ?? ''}  -  ${orgtx ?? ''}`;
}

/** The incident category codes and their shown texts (exact codes only). */
export const INCIDENT_CATEGORY_TEXTS: Readonly<Record<string, string>> = {
  EHHSS_OIT_WORK_REL: 'On Job',
  EHHSS_OIT_NON_WORK_RE: 'Off Job',
  EHHSS_OIT_ACC_ON_WAY: 'From/To work',
};

/** Replaces the incident category code of the record by its text; other values stay. */
export function mapIncidentCategory(model: WorkmenDisplayModel): void {
  const info = model.OtherIncInfoNd;
  const code = info?.OcIncType;
  if (info && typeof code === 'string' && Object.prototype.hasOwnProperty.call(INCIDENT_CATEGORY_TEXTS, code)) {
    info.OcIncType = INCIDENT_CATEGORY_TEXTS[code];
  }
}

type Target = [record: keyof WorkmenDisplayModel, key: string];

/**
 * The catalogue lists that name the stored codes, with the fields each fills: one field, two
 * fields each on its own, or (`either`) a first field and, only when that one holds no such
 * code, a second.
 */
export const CLAIM_LOOKUPS: ReadonlyArray<{ list: string; targets: Target[]; either?: boolean }> = [
  { list: 'injuredCaseForamtted', targets: [['TreatmentInfoNd', 'ZzInjCause']] },
  { list: 'natureOfInjuryFormatted', targets: [['TreatmentInfoNd', 'ZzInjNature']] },
  { list: 'decisionFormatted', targets: [['ClaimDetailsNd', 'ZzDecsion']] },
  { list: 'categoryFormatted', targets: [['ClaimDetailsNd', 'ZzInjryCatg'], ['DeathDetNd', 'ZzInjryCatg']] },
  { list: 'typeFormatted', targets: [['DeathDetNd', 'ZzIncdntTyp'], ['ClaimDetailsNd', 'ZzIncdntTyp']], either: true },
  { list: 'classFormatted', targets: [['ClaimDetailsNd', 'ZzInjryClsf'], ['DeathDetNd', 'ZzInjryClsf']], either: true },
  { list: 'treatmentFormatted', targets: [['ClaimDetailsNd', 'ZzTrtmtPvdr']] },
  { list: 'closureFormatted', targets: [['ClaimDetailsNd', 'ZzClosrClasf']] },
  { list: 'mfFormatted', targets: [['ClaimDetailsNd', 'ZzMedicalFcty'], ['DeathDetNd', 'ZzMedicalFcty']], either: true },
  { list: 'statusFormatted', targets: [['ClaimDetailsNd', 'ZzStatus']] },
  { list: 'hospitalFormatted', targets: [['ClaimDetailsNd', 'ZzHospName']] },
];

/**
 * Turns the stored codes of the record into the catalogue's texts. A field takes the text of
 * the option whose code equals its value exactly (an empty code matches nothing, a code never
 * matches inside a longer one), and is replaced once: a text is never looked up again.
 */
export function applyClaimLookups(model: WorkmenDisplayModel, catalogue: Readonly<Record<string, readonly NameValueOption[] | undefined>>): void {
  const replaced = new Set<string>();
  const holder = (record: keyof WorkmenDisplayModel) => model[record] as unknown as Record<string, unknown> | undefined;
  const codeOf = ([record, key]: Target): string | null => {
    if (replaced.has(record + '.' + key)) return null;
    const value = holder(record)?.[key];
    return typeof value === 'string' && value !== '' ? value : null;
  };
  const set = ([record, key]: Target, name: unknown) => {
    const target = holder(record);
    if (!target) return;
    target[key] = typeof name === 'string' ? name : String(name ?? '');
    replaced.add(record + '.' + key);
  };
  for (const { list, targets, either } of CLAIM_LOOKUPS) {
    for (const option of catalogue[list] ?? []) {
      const code = typeof option.Value === 'string' ? option.Value : option.Value === undefined || option.Value === null ? '' : String(option.Value);
      if (code === '') continue;
      if (either) {
        const [first, second] = targets;
        if (codeOf(first) === code) set(first, option.Name);
        else if (codeOf(second) === code) set(second, option.Name);
      } else {
        for (const target of targets) if (codeOf(target) === code) set(target, option.Name);
      }
    }
  }
}

/** The injured body parts as the field shows them: " - " before each part's description. */
export function bodyPartText(injuries: Record<string, unknown> | null | undefined): string {
  const results = injuries?.['results'];
  if (!Array.isArray(results)) return '';
  return results
    .map((entry) => (entry as Record<string, unknown> | null)?.['BodyPartDesc'])
    .filter((desc): desc is string => typeof desc === 'string')
    .map((desc) => ' - ' + desc)
    .join('');
}

/** Whether the medical-provider and GOSI-board sections show: the category text names on-job or from/to work. */
export function showsMedicalSections(category: string | null | undefined): boolean {
  const text = (category ?? '').toLowerCase();
  return text.includes('from/to work') || text.includes('on-job');
}
