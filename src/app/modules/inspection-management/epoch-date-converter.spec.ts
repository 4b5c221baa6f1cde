/*
 * Checks that epochDateConverter turns a millisecond count wrapped in "/Date(...)/" into the
 * calendar day of the local time zone, and that convertMonth pads numbers to two digits. The
 * converter cases switch TZ as they go, and the zone found at load time is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { convertMonth, DateFormatError, epochDateConverter } from './epoch-date-converter';

// The process time zone can be switched at run time; the test script runs with TZ=UTC.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const savedZone = env.TZ;

/**
 * With 0 this gives "/Date(0)/"; the tail can bring an offset, as in "/Date(0+0300)/".
 */
const od = (ms: number, tail = ')/') => `/Date(${ms}${tail}`;

describe('epochDateConverter', () => {
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted instead.
    if (savedZone === undefined) delete env.TZ;
    else env.TZ = savedZone;
  });

  // [moment, UTC+3 (Riyadh), UTC-5 (Bogota)]
  it.each([
    ['2021-05-03 00:00 UTC', Date.UTC(2021, 4, 3), '2021-05-03', '2021-05-02'],
    ['2021-05-03 22:30 UTC', Date.UTC(2021, 4, 3, 22, 30), '2021-05-04', '2021-05-03'],
    ['2020-01-05 12:00 UTC', Date.UTC(2020, 0, 5, 12), '2020-01-05', '2020-01-05'],
    ['2001-09-09 01:46:40 UTC (the first 13-digit count)', 1000000000000, '2001-09-09', '2001-09-08'],
    ['1999-12-31 23:00 UTC (12 digits)', Date.UTC(1999, 11, 31, 23), '2000-01-01', '1999-12-31'],
    ['1985-06-15 09:00 UTC', Date.UTC(1985, 5, 15, 9), '1985-06-15', '1985-06-15'],
    ['1969-12-31 12:00 UTC (a negative count)', Date.UTC(1969, 11, 31, 12), '1969-12-31', '1969-12-31'],
  ])('%s', (_name, ms, riyadh, bogota) => {
    // For the second row, 22:30 UTC on 3 May is 01:30 on the 4th in Riyadh and 17:30 on the 3rd in
    // Bogota, hence the two expected days.
    env.TZ = 'Asia/Riyadh';
    expect(epochDateConverter(od(ms))).toBe(riyadh);
    expect(epochDateConverter(od(ms, '+0300)/'))).toBe(riyadh);
    env.TZ = 'America/Bogota';
    expect(epochDateConverter(od(ms))).toBe(bogota);
    expect(epochDateConverter(od(ms, '-0500)/'))).toBe(bogota);
  });

  it('reads "date" in any letter case', () => {
    env.TZ = 'UTC';
    expect(epochDateConverter(`/date(${Date.UTC(2020, 11, 31, 23, 59)})/`)).toBe('2020-12-31');
  });

  it.each([['2021-05-03'], [''], ['null'], ['20210503']])('%j comes back unchanged', (input) => {
    expect(epochDateConverter(input)).toBe(input);
  });

  it.each([null, undefined])('%s gives itself', (input) => {
    expect(epochDateConverter(input)).toBe(input);
  });

  // Each of these holds "date" in some letter case, even "Updated", and is expected to fail; the
  // texts that come back unchanged hold it nowhere.
  it.each([['/Date()/'], ['/Date(abc)/'], ['Date'], ['/Date(1620000000000'], ['Updated 2021']])('%j fails with a format error', (input) => {
    expect(() => epochDateConverter(input)).toThrow(DateFormatError);
  });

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
