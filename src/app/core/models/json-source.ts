/**
 * A JSON reader that remembers how each number was written.
 *
 * `JSON.parse` turns both `3` and `3.0` into the number 3, so a record that must hold a whole
 * number cannot tell a back end that wrote "3.0" or "3e0" from one that wrote "3". This
 * reader gives the same values as `JSON.parse`, except that a number written with a fraction
 * or an exponent becomes a `JsonFraction`, which remembers its source text. The record
 * helper (`json-record.ts`) accepts a `JsonFraction` where any number may stand and refuses
 * it where a whole number must stand. `JSON.stringify` writes it back as its number.
 */

/** A number whose source text had a fraction or an exponent ("3.0", "2.5", "1e2"). */
export class JsonFraction {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}

  toJSON(): number {
    return this.value;
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const SPACE = /[ \t\n\r]*/y;

/**
 * Parses JSON text like `JSON.parse` (same errors for text that is not JSON), keeping numbers
 * written with a fraction or an exponent as `JsonFraction`.
 */
export function parseJsonSource(text: string): unknown {
  let at = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} in JSON at position ${at}`);
  };
  const space = () => {
    SPACE.lastIndex = at;
    SPACE.exec(text);
    at = SPACE.lastIndex;
  };
  const str = (): string => {
    STRING.lastIndex = at;
    const m = STRING.exec(text);
    if (!m) return fail('Bad string');
    at = STRING.lastIndex;
    return JSON.parse(m[0]) as string;
  };
  const value = (depth: number): unknown => {
    if (depth > 512) fail('Too deeply nested value');
    space();
    const ch = text[at];
    if (ch === '{') {
      at++;
      const obj: Record<string, unknown> = {};
      space();
      if (text[at] === '}') {
        at++;
        return obj;
      }
      for (;;) {
        space();
        if (text[at] !== '"') fail('Expected a property name');
        const key = str();
        space();
        if (text[at] !== ':') fail("Expected ':'");
        at++;
        // defineProperty: a key "__proto__" is an own property, as with JSON.parse.
        Object.defineProperty(obj, key, { value: value(depth + 1), enumerable: true, writable: true, configurable: true });
        space();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === '}') {
          at++;
          return obj;
        }
        fail("Expected ',' or '}'");
      }
    }
    if (ch === '[') {
      at++;
      const list: unknown[] = [];
      space();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(value(depth + 1));
        space();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === ']') {
          at++;
          return list;
        }
        fail("Expected ',' or ']'");
      }
    }
    if (ch === '"') return str();
    if (text.startsWith('true', at)) {
      at += 4;
      return true;
    }
    if (text.startsWith('false', at)) {
      at += 5;
      return false;
    }
    if (text.startsWith('null', at)) {
      at += 4;
      return null;
    }
    NUMBER.lastIndex = at;
    const m = NUMBER.exec(text);
    if (!m) return fail(at >= text.length ? 'Unexpected end' : `Unexpected token '${ch}'`);
    at = NUMBER.lastIndex;
    const n = Number(m[0]);
    return m[1] !== undefined || m[2] !== undefined ? new JsonFraction(n, m[0]) : n;
  };
  const result = value(0);
  space();
  if (at !== text.length) fail('Unexpected non-whitespace character after JSON');
  return result;
}
