// Decimal values between the form controls and the back end's decimal texts.

/** A finite number, or a text that reads as one (blanks around it ignored); anything else null. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The shortest decimal text that reads back as the same number, always with a fractional part
 * (0 gives "0.0", 1250 gives "1250.0", 99.5 gives "99.5"). A value that holds no number goes as
 * "0.0", the value of an untouched field; a form that sends something else for none checks first.
 */
export function shortestDecimal(value: unknown): string {
  const n = decimalOf(value);
  if (n === null) return '0.0';
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * How a report reads a decimal member of its stored record back; the reports differ:
 * - `blankIsZero`: absent, null or blank is 0; anything else that is no number fails the read;
 * - `textOrFail`: only a text is read, a blank one as no value (null); an absent member, a JSON
 *   number or a text that is no number fails the read;
 * - `plainOrNull`: a number, or a plain decimal text ("12.5", "-3", ".5": no exponent, no hex);
 *   anything else is no value (null), never a failure.
 */
export type StoredDecimalRule = 'blankIsZero' | 'textOrFail' | 'plainOrNull';

const PLAIN_DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A stored decimal member as a number by the report's rule; `fail` gives the error of a read that fails. */
export function storedDecimal(value: unknown, rule: 'blankIsZero', fail: () => Error): number;
export function storedDecimal(value: unknown, rule: StoredDecimalRule, fail?: () => Error): number | null;
export function storedDecimal(value: unknown, rule: StoredDecimalRule, fail: () => Error = () => new Error('The stored value is not a number')): number | null {
  switch (rule) {
    case 'blankIsZero': {
      if (value === undefined || value === null || String(value).trim() === '') return 0;
      const n = decimalOf(typeof value === 'string' ? value : String(value));
      if (n === null) throw fail();
      return n;
    }
    case 'textOrFail': {
      if (typeof value !== 'string') throw fail();
      if (value.trim() === '') return null;
      const n = decimalOf(value);
      if (n === null) throw fail();
      return n;
    }
    case 'plainOrNull':
      if (typeof value === 'number') return Number.isFinite(value) ? value : null;
      return typeof value === 'string' && PLAIN_DECIMAL.test(value) ? Number(value) : null;
  }
}
