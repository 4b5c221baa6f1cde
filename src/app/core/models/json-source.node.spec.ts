/*
 * Holds parseJsonSource against JSON.parse, which it must match in values, key order and refusals
 * except for numbers written with a fraction or exponent. Those come back as JsonFraction, and the
 * last test passes them on to readField, where the declared kind decides whether they are
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { JsonFraction, parseJsonSource } from './json-source';
import { readField, RecordFormatError } from './json-record';

describe('parseJsonSource', () => {
  it('gives what JSON.parse gives for every value but numbers written with a fraction or exponent', () => {
    const text = '{"a":[1,-0,"x\\u00e9\\n",true,false,null,{}],"b":{"__proto__":{"c":1}},"n":12345678901234}';
    expect(parseJsonSource(text)).toEqual(JSON.parse(text));
    expect(Object.keys(parseJsonSource('{"z":1,"a":2,"m":3}') as object)).toEqual(['z', 'a', 'm']);
    // The parser defines "__proto__" as an own property; a plain assignment would have replaced
    // the object's prototype.
    expect(Object.getPrototypeOf(parseJsonSource('{"__proto__":{"x":1}}'))).toBe(Object.prototype);
  });

  it.each([
    ['3.0', 3],
    ['2.5', 2.5],
    ['1e2', 100],
    ['-4E-1', -0.4],
  ])('%s becomes a fraction that writes back as its number', (source, value) => {
    const parsed = parseJsonSource(`[${source}]`) as unknown[];
    expect(parsed[0]).toBeInstanceOf(JsonFraction);
    expect((parsed[0] as JsonFraction).value).toBe(value);
    expect(JSON.stringify(parsed)).toBe(JSON.stringify([value]));
  });

  // Some of these begin well: "01" and "1." each yield a number first and fail only because text
  // is left over. The quoted tab is a raw control character, which a JSON string must escape.
  it.each(['', '{', '{"a":1,}', '[1 2]', '01', '"\t"', '{"a":1} x', 'tru', "'a'", '1.', '.5'])('refuses %j like JSON.parse', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonSource(text)).toThrow(SyntaxError);
  });

  it('a whole number must be written whole; any number may carry a fraction', () => {
    const [whole, fraction] = parseJsonSource('[3, 3.0]') as unknown[];
    expect(readField('R', 'k', 'whole', whole)).toBe(3);
    expect(() => readField('R', 'k', 'whole', fraction)).toThrow(new RecordFormatError('R', 'k', 'a whole number', 'a number with a fraction (3.0)'));
    expect(readField('R', 'k', 'number', fraction)).toBe(3);
    // typeof calls a JsonFraction an object, so the 'object' kind has to exclude it explicitly.
    expect(() => readField('R', 'k', 'object', fraction)).toThrow(RecordFormatError);
    expect(() => readField('R', 'k', 'whole', 2.5)).toThrow(RecordFormatError);
  });
});
