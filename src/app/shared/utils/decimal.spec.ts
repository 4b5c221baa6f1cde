import { decimalOf, shortestDecimal, storedDecimal, StoredDecimalRule } from './decimal';

describe('decimalOf and shortestDecimal', () => {
  it.each([
    [0, 0, '0.0'],
    [1250, 1250, '1250.0'],
    [99.5, 99.5, '99.5'],
    [-3, -3, '-3.0'],
    [1e21, 1e21, '1e+21'],
    [' 12.25 ', 12.25, '12.25'],
    ['1e3', 1000, '1000.0'],
    [null, null, '0.0'],
    ['', null, '0.0'],
    ['  ', null, '0.0'],
    ['abc', null, '0.0'],
    [Number.NaN, null, '0.0'],
    [Number.POSITIVE_INFINITY, null, '0.0'],
    [true, null, '0.0'],
  ])('%j reads as %j and is sent as %j', (value, number, text) => {
    expect(decimalOf(value)).toBe(number);
    expect(shortestDecimal(value)).toBe(text);
  });
});

describe('storedDecimal', () => {
  const FAIL = 'fails';
  // Each report's rule side by side: the value stored, then what blankIsZero, textOrFail and plainOrNull read.
  const cases: Array<[string, unknown, unknown, unknown, unknown]> = [
    ['a decimal text', '12.50', 12.5, 12.5, 12.5],
    ['a text with blanks around', ' 7 ', 7, 7, 7],
    ['a blank text', '  ', 0, null, null],
    ['an empty text', '', 0, null, null],
    ['an absent member', undefined, 0, FAIL, null],
    ['a null member', null, 0, FAIL, null],
    ['a JSON number', 42, 42, FAIL, 42],
    ['a text that is no number', 'n/a', FAIL, FAIL, null],
    ['an exponent', '1e3', 1000, 1000, null],
    ['a hexadecimal text', '0x10', 16, 16, null],
  ];
  const rules: StoredDecimalRule[] = ['blankIsZero', 'textOrFail', 'plainOrNull'];

  it.each(cases)('%s', (_, value, ...expected) => {
    const read = rules.map((rule) => {
      try {
        return storedDecimal(value, rule, () => new Error('unreadable'));
      } catch (e) {
        expect((e as Error).message).toBe('unreadable');
        return FAIL;
      }
    });
    expect(read).toEqual(expected);
  });
});
