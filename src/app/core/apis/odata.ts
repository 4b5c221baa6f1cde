// OData literals for URLs: the same escaping for $filter values and for key predicates.

/**
 * Characters escaped inside a text literal: the ones that separate or escape parts of a URL
 * (percent, ampersand, hash, plus, question mark, slash, backslash), blanks and control characters.
 */
const ESCAPED = /[%&#+?/\\ \x00-\x1f\x7f]/g;

function percent(ch: string): string {
  return '%' + ch.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');
}

/** The text literal for a value: quoted, inner quotes doubled, URL-significant characters percent-encoded. */
export function odataText(value: string): string {
  return "'" + value.replace(/'/g, "''").replace(ESCAPED, percent) + "'";
}

/**
 * A value as it appears in a URL: numbers and booleans bare, null/undefined as null,
 * anything else as an escaped text literal (so no value can add clauses of its own).
 */
export function odataLiteral(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return odataText(String(value));
}

/**
 * A key predicate: `(ID='1',INC_TYPE='A')` from an ordered map, or `('1')` from a single value.
 */
export function odataKeyPredicate(key: Record<string, unknown> | string | number): string {
  if (typeof key !== 'object' || key === null) return '(' + odataLiteral(key) + ')';
  return (
    '(' +
    Object.entries(key)
      .map(([name, value]) => `${name}=${odataLiteral(value)}`)
      .join(',') +
    ')'
  );
}
