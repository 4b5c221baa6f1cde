/*
 * Checks the figures behind the dashboard's charts and its open-versus-closed card. Records are
 * built in memory, passed through the two functions and compared as plain values, so no reply is
 * parsed and no chart is drawn.
 */
import { describe, expect, it } from 'vitest';
import { OpenRecommendationModel, OpenVsCloseModel } from '../models/sr-records';
import { chartSeries, openVsClosedCard } from './dashboard-series';

const age = (ProgName: string | undefined, RecomNum: number | undefined) => new OpenRecommendationModel({ ProgName, RecomNum });
/**
 * `needsLabel` defaults to true here but to false in `chartSeries`, so a call with rows alone
 * drops unlabelled rows.
 */
const open = (rows: OpenRecommendationModel[], needsLabel = true) => chartSeries(rows, (r) => r.RecomNum, (r) => r.ProgName, needsLabel);

describe('dashboard series', () => {
  // The total is 3, so the shares 33.33 and 66.67 round to 33 and 67.
  it('counts 1 and 2 give 33 and 67 in the first two palette colours', () => {
    const { points, labels } = open([age('0-30 Days', 1), age('31-60 Days', 2)]);
    expect(points.map((p) => [p.x, p.y, p.color])).toEqual([['0-30 Days', 33, '#4ED8DA'], ['31-60 Days', 67, '#89B852']]);
    expect(labels).toEqual(['0-30 Days', '31-60 Days']);
  });

  // The seventh point has index 6, and 6 % 6 leads back to colour 0.
  it('a zero total gives no points; a seventh point takes the first colour again', () => {
    expect(open([age('a', 0), age('b', 0)]).points).toEqual([]);
    const seven = open(Array.from({ length: 7 }, (_, i) => age(`r${i}`, 1)));
    expect(seven.points[6].color).toBe('#4ED8DA');
  });

  it('a row without a count is skipped everywhere; one without a label only where a label is needed', () => {
    const rows = [age('a', undefined), age(undefined, 1), age('c', 1)];
    expect(open(rows).points.map((p) => p.x)).toEqual(['c']);
    expect(open(rows, false).points.map((p) => p.x)).toEqual(['null', 'c']);
  });

  // A total of 0 gives fraction 0 even with 4 open, since nothing is divided by it; `showBars`
  // depends on `Orgid` alone.
  it.each([
    [{ Orgid: '1', ZTot: 10, ZOpen: 4, ZClosed: 6 }, { total: '10', showBars: true, open: { text: '4', fraction: 0.4 }, closed: { text: '6', fraction: 0.6 } }],
    [{ Orgid: '1', ZTot: 0, ZOpen: 4 }, { total: '0', showBars: true, open: { text: '4', fraction: 0 }, closed: { text: '0', fraction: 0 } }],
    [{}, { total: '0', showBars: false, open: { text: '0', fraction: 0 }, closed: { text: '0', fraction: 0 } }],
  ])('the open-versus-closed card of %j', (values, card) => {
    expect(openVsClosedCard(new OpenVsCloseModel(values))).toEqual(card);
  });
});
