import { FormGroup } from '@angular/forms';
import { cleanBaseName } from '../../../shared/widgets/attachments/safe-temp-file-name';
import { requiredTrimmed } from '../../../shared/widgets/form-fields/validators';
import { padDigits } from '../../../shared/utils/date-utils';

/** Thrown by a body builder when the form lacks something the body cannot do without. */
export class IncompleteFormError extends Error {
  constructor(readonly field: string) {
    super('Please fill all details');
    this.name = 'IncompleteFormError';
  }
}

export const FILL_ALL_DETAILS = 'Please fill all details';
/** Shown by the LPD reports (master incident, material release, motor vehicle) when a required field is empty. */
export const FILL_MANDATORY = 'Please fill all mandatory fields';

/* ---------- visibility matrix ---------- */

export interface MatrixFieldFlags {
  visible?: boolean | null;
  required?: boolean | null;
  editable?: boolean | null;
}
export interface MatrixField {
  FieldName?: string | null;
  FieldPropertyInfoSet?: MatrixFieldFlags | null;
}
export interface MatrixTab {
  TabName?: string | null;
  Visibile?: boolean | null;
  FieldInfoSet?: { results?: MatrixField[] | null } | null;
}
/** The shape of the incident visibility matrix as the forms read it. */
export interface MatrixLike {
  results?: Array<{ TabInfoSet?: { results?: MatrixTab[] | null } | null }> | null;
}

/** The first tab of that exact name in the matrix's first application row, or null. */
export function findTab(matrix: MatrixLike | null | undefined, tabName: string): MatrixTab | null {
  const tabs = matrix?.results?.[0]?.TabInfoSet?.results ?? [];
  return tabs.find((tab) => tab?.TabName === tabName) ?? null;
}

/** The first field entry of that exact name in the tab, or null. */
export function fieldEntry(tab: MatrixTab | null, fieldName: string): MatrixField | null {
  return tab?.FieldInfoSet?.results?.find((field) => field?.FieldName === fieldName) ?? null;
}

/**
 * How one field shows. The one rule for what the matrix does not describe: a field without an
 * entry, or a screen whose tab is missing, is shown, without a star and without a required
 * check, so a sparse matrix never hides or blocks input. The forms and the tools page alike.
 */
export interface FieldLook {
  visible: boolean;
  /** The red star. */
  must: boolean;
  /** True when the matrix asks for the required check of a shown field (see `RequiredCheck`). */
  required: boolean;
}

/**
 * How a screen reads an entry without a `required` flag: the report forms star it ("required
 * unless false"), the tools page does not ("only when true").
 */
export type MarkRule = 'unless-false' | 'only-when-true';

/**
 * When an entry asks for the required check (its `required` flag true or absent in both):
 * - 'visible-true': only when its `visible` flag is exactly true; an entry without the flag shows
 *   the field but asks for nothing (near miss, safety observation, stop work notice);
 * - 'whatever-visible': whatever its `visible` flag says (the contractor injury tabs).
 * Either way a field the matrix hides never blocks Save: the check goes only to a shown field.
 */
export type RequiredCheck = 'visible-true' | 'whatever-visible';

export function fieldLook(
  tab: MatrixTab | null | undefined,
  fieldName: string,
  mark: MarkRule = 'unless-false',
  check: RequiredCheck = 'whatever-visible',
): FieldLook {
  const entry = fieldEntry(tab ?? null, fieldName);
  if (!entry) return { visible: true, must: false, required: false };
  const flags = entry.FieldPropertyInfoSet ?? {};
  const visible = flags.visible !== false;
  const must = mark === 'unless-false' ? flags.required !== false : flags.required === true;
  const asked = flags.required !== false && (check === 'whatever-visible' || flags.visible === true);
  return { visible, must, required: visible && asked };
}

/**
 * Gives the required check to each control the tab lists and asks for under `check`, but only
 * where the user can see and fill it (`onScreen`); a hidden control or one without an input
 * never blocks Save. Validators are only added, never removed.
 */
export function applyRequiredChecks(form: FormGroup, tab: MatrixTab | null, onScreen: (control: string) => boolean, check: RequiredCheck): void {
  for (const field of tab?.FieldInfoSet?.results ?? []) {
    const name = field?.FieldName;
    if (!name) continue;
    const control = form.get(name);
    if (!control) continue;
    if (fieldLook(tab, name, 'unless-false', check).required && onScreen(name)) control.setValidators(requiredTrimmed);
    control.updateValueAndValidity({ emitEvent: false });
  }
}

/* ---------- dates ---------- */

/** A Date from a control value (Date or text); null when it holds none or an invalid one. */
export function asDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string' && value.trim() !== '') {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  return null;
}

/** "yyyyMMdd" of the local date. */
export const formatYmd = (d: Date): string => `${d.getFullYear()}${padDigits(d.getMonth() + 1)}${padDigits(d.getDate())}`;
/** "HHmm00": 24-hour hours and minutes of the local time, seconds "00". */
export const formatHm00 = (d: Date): string => `${padDigits(d.getHours())}${padDigits(d.getMinutes())}00`;

/** Reads the back end's "yyyyMMdd" and optional "HHmmss" as a local date-time; null when unreadable. */
export function parseBackendDateTime(ymd: unknown, hms?: unknown): Date | null {
  const date = typeof ymd === 'string' ? ymd.trim() : '';
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(date);
  if (!m) return null;
  const time = typeof hms === 'string' ? hms.trim() : '';
  const t = /^(\d{2})(\d{2})(\d{2})?$/.exec(time);
  if (hms !== undefined && time !== '' && !t) return null;
  const [h, mi, s] = t ? [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)] : [0, 0, 0];
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), h, mi, s);
  if (d.getMonth() !== Number(m[2]) - 1 || h > 23 || mi > 59 || s > 59) return null;
  return d;
}

/**
 * Reads an ISO 8601 date, basic ("yyyyMMdd") or extended ("yyyy-MM-dd"), optionally followed by
 * "T" or a blank and a time of the same form ("HHmmss", "HH:mm:ss", seconds and fraction
 * optional), as a local date-time; null when it is neither.
 */
export function parseIsoDate(value: unknown): Date | null {
  const text = typeof value === 'string' ? value.trim() : '';
  const m = /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?:(:?)(\d{2})(?:\6(\d{2})(?:[.,]\d+)?)?)?)?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[3], m[4], m[5], m[7], m[8]].map((part) => Number(part ?? 0));
  const date = new Date(y!, mo! - 1, d!, h, mi, s);
  if (date.getMonth() !== mo! - 1 || date.getDate() !== d || h! > 23 || mi! > 59 || s! > 59) return null;
  return date;
}

/* ---------- texts ---------- */

/** The part before the first `sep`, the whole text when it has none; absent gives "". */
export function cutAt(value: unknown, sep: string): string {
  const text = textOrEmpty(value);
  const at = text.indexOf(sep);
  return at < 0 ? text : text.slice(0, at);
}

export { textForm as textOrNullText, textOrNull, valueOrNull } from '../../../shared/utils/absent-values';

/** A value as text, "" when absent (never the text "null"). */
export function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A file name from the back end reduced to a safe base name (see `cleanBaseName`). */
export function safeBaseName(name: unknown): string {
  return cleanBaseName(name === undefined || name === null ? '' : String(name));
}

