/*
 * Pins the exact text that values, keys and filter maps take inside a request URL. Three tables of
 * inputs and expected outputs run through the literal writer, the key predicate builder and the
 * filter map conversion; no state passes between the cases.
 */
import { odataKeyPredicate, odataLiteral } from './odata';
import { MASFoundationAPI } from './mas-foundation-api';

describe('OData literals', () => {
  it.each([
    ['plain text', 'M', "'M'"],
    ['a single quote', "O'Brien", "'O''Brien'"],
    ['URL separators', 'a&b#c%d+e', "'a%26b%23c%25d%2Be'"],
    ['blanks and path characters', 'Unit 4/B?x', "'Unit%204%2FB%3Fx'"],
    ['a line break', 'a\nb', "'a%0Ab'"],
    ['letters beyond ASCII, unchanged', 'Jürgen', "'Jürgen'"],
    ['a number', 42, '42'],
    ['a boolean', false, 'false'],
    ['null', null, 'null'],
    ['an object, as text rather than bare', { toString: () => "x' or 1 eq 1" }, "'x''%20or%201%20eq%201'"],
  ])('writes %s', (_case, value, expected) => {
    // Quotes are doubled and never percent-encoded, so x' or 1 eq 1 comes out as one quoted
    // literal and not as an extra clause.
    expect(odataLiteral(value)).toBe(expected);
  });

  it.each([
    [{ ID: "10'0", INC_TYPE: 'A B' }, "(ID='10''0',INC_TYPE='A%20B')"],
    [{ Itemno: 3 }, '(Itemno=3)'],
    ['300000012', "('300000012')"],
  ])('builds the key predicate %#', (key, expected) => {
    expect(odataKeyPredicate(key)).toBe(expected);
  });

  // An empty map gives an empty string, without even the $format and sap-client parts.
  it.each([
    [{}, ''],
    [{ IncidentId: '100045', Source: 'M' }, "$filter=IncidentId eq '100045' and Source eq 'M'&$format=json&sap-client=222"],
    [{ Count: 3, Open: true, Owner: null }, '$filter=Count eq 3 and Open eq true and Owner eq null&$format=json&sap-client=222'],
    [{ Name: "it's 50% & more" }, "$filter=Name eq 'it''s%2050%25%20%26%20more'&$format=json&sap-client=222"],
  ])('turns the filter map %j into its query', (map, expected) => {
    expect(MASFoundationAPI.convertFilterMapToString(map)).toBe(expected);
  });
});
