/*
 * Checks the pure functions and the tap state behind the bar and ring charts, with no canvas and
 * no Angular. Points go in as ChartModel values, and the expectations read the chart.js
 * configuration objects, legend rows and numbers that come out. The two configuration builders
 * pass colours through cssColor and values through drawableValue, so the colour and zero cases
 * here also fix what both charts show. PointSelection is driven by bare positions and counts, as a
 * component would after asking the chart what lies under a tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChartModel, cssColor } from './chart-model';
import { PointSelection, barChartConfig, donutChartConfig, donutLegend, firstIndex, ringCutout, sliceShares } from './chart-configs';

/**
 * Mixes the accepted colour forms: an opaque ARGB number, CSS text, and an ARGB number whose alpha
 * byte is 0x80.
 */
const points = [new ChartModel('0-30 days', 4, 0xff89b852), new ChartModel('31-60 days', 2, '#00A3E0'), new ChartModel('> 60 days', 7, 0x80d80100)];

describe('cssColor', () => {
  // An opaque number gives upper-case hex, while any other alpha switches to rgba with three
  // decimals: 0x80 is 128, and 128 / 255 rounds to 0.502. Text is returned unchanged, so a colour
  // name works too.
  it.each([
    [0xff00a3e0, '#00A3E0'],
    [0xff89b852, '#89B852'],
    [0x80d80100, 'rgba(216, 1, 0, 0.502)'],
    ['tomato', 'tomato'],
  ])('%s -> %s', (input, css) => {
    expect(cssColor(input)).toBe(css);
  });
});

describe('barChartConfig', () => {
  it('draws one series, one bar per point in order, each in its colour', () => {
    const config = barChartConfig(points);
    expect(config.type).toBe('bar');
    expect(config.data.labels).toEqual(['0-30 days', '31-60 days', '> 60 days']);
    expect(config.data.datasets).toHaveLength(1);
    expect(config.data.datasets[0]).toMatchObject({ label: 'Recommendation', data: [4, 2, 7], backgroundColor: ['#89B852', '#00A3E0', 'rgba(216, 1, 0, 0.502)'] });
    expect(config.options!.scales!['y']).toMatchObject({ grid: { tickLength: 0, lineWidth: 1 } });
  });

  it('with no points has no bars', () => {
    const config = barChartConfig([]);
    expect(config.data.labels).toEqual([]);
    expect(config.data.datasets[0].data).toEqual([]);
  });

  it('draws a value it cannot draw (negative, NaN) as 0', () => {
    // -3 fails the greater-than-zero check and NaN the finite check. Both points keep their place
    // as 0, so later positions still match the data.
    expect(barChartConfig([new ChartModel('a', -3, '#000'), new ChartModel('b', NaN, '#000')]).data.datasets[0].data).toEqual([0, 0]);
  });
});

describe('donutChartConfig', () => {
  it('is one series under the given id, slices in order, no text on the ring, 300 ms animation', () => {
    const config = donutChartConfig('age', [new ChartModel('Open', 70, '#89B852'), new ChartModel('Closed', 30, '#00A3E0')]);
    expect(config.type).toBe('doughnut');
    expect(config.data.datasets[0]).toMatchObject({ label: 'age', data: [70, 30], backgroundColor: ['#89B852', '#00A3E0'] });
    // One empty string per slice, not an empty list: the labels stay as long as the data while
    // showing no text.
    expect(config.data.labels).toEqual(['', '']);
    expect(config.options!.animation).toMatchObject({ duration: 300 });
    expect(config.options!.plugins!.tooltip!.enabled).toBe(false);
  });

  it('shares 70 and 30 as 70% and 30%; no points, no ring', () => {
    expect(sliceShares([new ChartModel('a', 70, '#1'), new ChartModel('b', 30, '#2')])).toEqual([70, 30]);
    // A total of 0 would make the share 0 / 0, which is NaN, so sliceShares returns 0 instead.
    expect(sliceShares([new ChartModel('a', 0, '#1')])).toEqual([0]);
    expect(donutChartConfig('x', []).data.datasets[0].data).toEqual([]);
  });

  // Half the shorter side is the radius, and the cut-out is what remains after 30: 300 by 160
  // gives 80 - 30 = 50. For 40 by 40 the result would be 20 - 30 = -10, which is held at 0.
  it.each([
    [200, 200, 70],
    [300, 160, 50],
    [40, 40, 0],
  ])('a %ix%i box leaves a ring 30 wide (cut-out %i)', (w, h, cut) => {
    expect(ringCutout(w, h)).toBe(cut);
  });
});

describe('donutLegend', () => {
  it('gives each label the colour of the point at its position', () => {
    expect(donutLegend(['Open', 'Closed'], [new ChartModel('o', 70, 0xff89b852), new ChartModel('c', 30, 0xff00a3e0)])).toEqual([
      { label: 'Open', color: '#89B852' },
      { label: 'Closed', color: '#00A3E0' },
    ]);
  });

  it('is empty without labels and keeps a label that has no point, in grey', () => {
    expect(donutLegend([], [])).toEqual([]);
    // Extra is at position 1 but there is one point, so it falls past the end of the data and gets
    // the fallback grey.
    expect(donutLegend(['Open', 'Extra'], [new ChartModel('o', 1, '#111111')])).toEqual([
      { label: 'Open', color: '#111111' },
      { label: 'Extra', color: '#B0B0B0' },
    ]);
  });
});

describe('PointSelection', () => {
  it('reports the tapped position; a second tap on it clears without reporting', () => {
    const onSelected = vi.fn();
    const selection = new PointSelection(onSelected);
    selection.tap(2, 3);
    selection.tap(2, 3);
    selection.tap(0, 3);
    // The middle tap moves the selection from 2 back to null without a call, which is why two
    // reports come from three taps.
    expect(onSelected.mock.calls).toEqual([[2], [0]]);
    expect(selection.current).toBe(0);
  });

  // A position must be below the count, so 0 with a count of 0 is rejected just like 5 with 3.
  it.each([
    ['nothing under the tap', null, 3],
    ['no points at all', 0, 0],
    ['a position past the points', 5, 3],
  ])('%s reports nothing', (_label, index, count) => {
    const onSelected = vi.fn();
    new PointSelection(onSelected).tap(index, count);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('firstIndex takes the nearest element', () => {
    // The first element wins by its place in the list, not by the lowest index, so the order
    // chart.js returns matters.
    expect(firstIndex([{ index: 1 }, { index: 0 }])).toBe(1);
    expect(firstIndex([])).toBeNull();
  });
});
