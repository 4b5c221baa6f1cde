// Input rules of the text and number fields, kept apart from the components so they can be
// used and checked on their own.

/** The 19 characters the text fields drop (the backslash is allowed). */
export const SPECIAL_CHARACTERS = ';`$%+=":&*()<>?/|{}';
const SPECIAL_PATTERN = /[;`$%+=":&*()<>?/|{}]/g;

export function stripSpecialCharacters(text: string): string {
  return text.replace(SPECIAL_PATTERN, '');
}

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/** The on-screen keyboard a keyboard type asks for. */
export function keyboardMode(type: KeyboardType): string {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}

export type FieldValueType = 'text' | 'int' | 'decimal';

/**
 * Reads typed text as the control's type: a text control takes it as it is; a whole-number
 * control takes the number or no value (null) when the text is no whole number; a decimal
 * control takes the number, no value (null) when cleared, and a text that is no number leaves
 * the control unchanged.
 */
export function parseFieldValue(text: string, type: FieldValueType): { ok: true; value: unknown } | { ok: false } {
  if (type === 'text') return { ok: true, value: text };
  const trimmed = text.trim();
  if (type === 'int') {
    if (/^[+-]?\d+$/.test(trimmed)) {
      const n = Number(trimmed);
      return Number.isSafeInteger(n) ? { ok: true, value: n } : { ok: true, value: null };
    }
    return { ok: true, value: null };
  }
  // A cleared decimal field leaves its control without a value.
  if (trimmed === '') return { ok: true, value: null };
  if (/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed)) {
    const n = Number(trimmed);
    if (Number.isFinite(n)) return { ok: true, value: n };
  }
  return { ok: false };
}

/** What a field shows for a control value: numbers in digits, decimals with two decimals. */
export function formatFieldValue(value: unknown, type: FieldValueType): string {
  if (value === null || value === undefined) return '';
  if (type === 'decimal' && typeof value === 'number') return Number.isFinite(value) ? value.toFixed(2) : '';
  if (type === 'int' && typeof value === 'number') return Number.isFinite(value) ? String(Math.trunc(value)) : '';
  return String(value);
}

export function sameFieldValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // An empty text field and a control without value show the same.
  return (a === '' || a === null || a === undefined) && (b === '' || b === null || b === undefined);
}
