/** Status codes of an inspection as the conduct list names them. */
const STATUS_TEXTS: Readonly<Record<string, string>> = {
  '01': 'Scheduled',
  '02': 'Not Yet Started',
  '03': 'In Progress',
  '04': 'Submitted',
  '05': 'Approved',
  '06': 'Cancelled',
  '10': 'Closed',
};

/** The text of a status code; any other code, or none, is "Unknown". */
export function statusSelector(code: string | null | undefined): string {
  return code !== null && code !== undefined && Object.prototype.hasOwnProperty.call(STATUS_TEXTS, code) ? STATUS_TEXTS[code] : 'Unknown';
}

/** The statuses in which an inspection can still be conducted (edited and saved). */
export const OPEN_STATUSES: readonly string[] = ['01', '02', '03'];

/** A value as the pages show it: an absent one is the text "null". */
export const shown = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));
