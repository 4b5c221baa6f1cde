/*
 * How a value the back end or a form may lack travels: as it came (null for absent), in its
 * text form ("null" for absent), or as text that stays null when absent.
 */

/** A value as it came, where undefined is null: for values sent "as is" or "unchanged". */
export function valueOrNull(value: unknown): unknown {
  return value === undefined ? null : value;
}

/** A value's text form, where an absent value (undefined or null) gives the text "null". */
export function textForm(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** A value's text, where an absent value (undefined or null) stays null. */
export function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/** A decoded JSON value's text form: absent or null "null", a text itself, a list or object its JSON. */
export function jsonTextForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
