import { afterEach, describe, expect, it } from 'vitest';
import {
  clampDate,
  formatDate,
  formatHourMinute,
  fromBackendDate,
  fromBackendTime,
  fromODataDate,
  parseDate,
  toBackendDate,
  toBackendTime,
  toODataDate,
} from './date-utils';

// The suite runs with TZ=UTC; one test moves the zone to show local fields are used.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const originalTz = env['TZ'];
afterEach(() => {
  env['TZ'] = originalTz;
});

describe('formatDate / parseDate', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9), 'yyyy/MM/dd', '2024/03/05'],
    [new Date(2024, 2, 5, 14, 7, 9), 'yyyy/MM/dd HH:mm', '2024/03/05 14:07'],
    [new Date(2024, 11, 31, 0, 0), 'yyyyMMdd', '20241231'],
    [new Date(2024, 0, 1, 9, 5, 3), 'HHmmss', '090503'],
    [null, 'yyyy/MM/dd', ''],
    [new Date(NaN), 'yyyy/MM/dd', ''],
  ])('formats %s with %s as %j', (date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  it.each([
    ['2024/03/05', 'yyyy/MM/dd', new Date(2024, 2, 5)],
    [' 2024/03/05 ', 'yyyy/MM/dd', new Date(2024, 2, 5)],
    ['2024/03/05 14:07', 'yyyy/MM/dd HH:mm', new Date(2024, 2, 5, 14, 7)],
    ['2024/02/29', 'yyyy/MM/dd', new Date(2024, 1, 29)],
  ])('reads %j with %s', (text, pattern, date) => {
    expect(parseDate(text, pattern)?.getTime()).toBe(date.getTime());
  });

  it.each(['2024/02/30', '2023/02/29', '2024/3/5', '2024/03/0', '2024/03', '2024-03-05', '2024/13/01', 'abcd/ef/gh', ''])(
    'refuses the incomplete or impossible date %j',
    (text) => {
      expect(parseDate(text, 'yyyy/MM/dd')).toBeNull();
    },
  );

  it('keeps a year below 100 as typed', () => {
    expect(parseDate('0050/01/01', 'yyyy/MM/dd')?.getFullYear()).toBe(50);
  });

  it('uses local time: the same instant shows the local day in another zone', () => {
    env['TZ'] = 'America/New_York';
    const instant = new Date(Date.UTC(2024, 2, 5, 2, 30)); // 21:30 on 4 March in New York
    expect(formatDate(instant, 'yyyy/MM/dd HH:mm')).toBe('2024/03/04 21:30');
    expect(toBackendDate(instant)).toBe('20240304');
  });
});

describe('back-end dates and times', () => {
  it.each([
    [new Date(2024, 2, 5), '20240305'],
    [new Date(1999, 11, 31, 23, 59), '19991231'],
    [null, ''],
    [undefined, ''],
  ])('date %s goes as %j', (date, text) => {
    expect(toBackendDate(date)).toBe(text);
  });

  it.each([
    ['20240305', new Date(2024, 2, 5)],
    ['20240230', null],
    ['2024035', null],
    [null, null],
  ])('reads the back-end date %j', (text, date) => {
    expect(fromBackendDate(text)?.getTime() ?? null).toBe(date?.getTime() ?? null);
  });

  it.each([
    [new Date(2024, 0, 1, 9, 5, 47), '090500'],
    [new Date(2024, 0, 1, 21, 30), '213000'],
    [new Date(2024, 0, 1, 0, 0), '000000'],
    ['09 : 05', '090500'],
    ['9:05', '090500'],
    ['23:59', '235900'],
    ['0905', '090500'],
    ['09:05:30', '090530'],
    ['090530', '090530'],
    ['24:00', ''],
    ['09:60', ''],
    ['9', ''],
    ['', ''],
    ['null', ''],
    [null, ''],
  ])('time %j goes as %j', (value, text) => {
    expect(toBackendTime(value as Date | string | null)).toBe(text);
  });

  it.each([
    ['090500', '09 : 05'],
    ['2130', '21 : 30'],
    ['250000', ''],
    ['', ''],
  ])('reads the back-end time %j as %j', (text, shown) => {
    expect(fromBackendTime(text)).toBe(shown);
  });

  it('writes hour and minute with two digits each', () => {
    expect(formatHourMinute(9, 5)).toBe('09 : 05');
    expect(formatHourMinute(14, 30)).toBe('14 : 30');
  });
});

describe('OData dates', () => {
  it.each([
    ['/Date(1709596800000)/', 1709596800000],
    ['/Date(1709596800000+0000)/', 1709596800000],
    ['/Date(-86400000)/', -86400000],
    ['/Date()/', null],
    ['1709596800000', null],
    ['/Date(abc)/', null],
    [null, null],
  ])('reads %j', (text, ms) => {
    expect(fromODataDate(text)?.getTime() ?? null).toBe(ms);
  });

  it('writes a date as milliseconds since 1970 and reads it back', () => {
    const date = new Date(Date.UTC(2024, 2, 5));
    expect(toODataDate(date)).toBe('/Date(1709596800000)/');
    expect(fromODataDate(toODataDate(date))?.getTime()).toBe(date.getTime());
    expect(toODataDate(null)).toBeNull();
  });
});

describe('clampDate', () => {
  const min = new Date(1900, 0, 1);
  const max = new Date(2100, 0, 1);
  it.each([
    [new Date(1850, 5, 1), min],
    [new Date(2200, 0, 1), max],
    [new Date(2024, 2, 5), new Date(2024, 2, 5)],
  ])('moves %s into the range', (date, expected) => {
    expect(clampDate(date, min, max).getTime()).toBe(expected.getTime());
  });
});
