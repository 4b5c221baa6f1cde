import { afterEach, describe, expect, it } from 'vitest';
import { convertMonth, DateFormatError, epochDateConverter } from './epoch-date-converter';

// The process time zone can be switched at run time; the test script runs with TZ=UTC.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const savedZone = env.TZ;

// 2021-05-03 00:00 UTC
const MAY_3 = Date.UTC(2021, 4, 3);

describe('epochDateConverter', () => {
  afterEach(() => {
    if (savedZone === undefined) delete env.TZ;
    else env.TZ = savedZone;
  });

  it.each([
    ['UTC', '2021-05-03'],
    ['Asia/Riyadh', '2021-05-03'], // UTC+3
    ['America/Bogota', '2021-05-02'], // UTC-5
  ])('in the zone %s the count of 2021-05-03 00:00 UTC is %s, with or without an offset', (zone, expected) => {
    env.TZ = zone;
    expect(epochDateConverter(`/Date(${MAY_3})/`)).toBe(expected);
    expect(epochDateConverter(`/Date(${MAY_3}+0300)/`)).toBe(expected);
  });

  it.each([
    [`/Date(${Date.UTC(2020, 0, 5)})/`, '2020-01-05'],
    [`/Date(${Date.UTC(2020, 9, 10)})/`, '2020-10-10'],
    [`/date(${Date.UTC(2020, 11, 31, 23, 59)})/`, '2020-12-31'],
  ])('%s gives %s (TZ=UTC)', (input, expected) => {
    expect(epochDateConverter(input)).toBe(expected);
  });

  it.each([['2021-05-03'], [''], ['null'], ['20210503']])('%j comes back unchanged', (input) => {
    expect(epochDateConverter(input)).toBe(input);
  });

  it.each([null, undefined])('%s gives itself', (input) => {
    expect(epochDateConverter(input)).toBe(input);
  });

  it.each([['/Date(999999999999)/'], ['/Date()/'], ['/Date(16200000000a0)/'], ['Date'], ['/Date(-162000000000)/']])(
    '%s fails with a format error',
    (input) => {
      expect(() => epochDateConverter(input)).toThrow(DateFormatError);
    },
  );

  it.each([
    ['1', '01'],
    ['9', '09'],
    ['10', '10'],
    ['31', '31'],
  ])('convertMonth(%s) is %s', (input, out) => {
    expect(convertMonth(input)).toBe(out);
  });

  it('convertMonth fails on a text that is not a number', () => {
    expect(() => convertMonth('x')).toThrow(DateFormatError);
  });
});
