/*
 * Mounts the bar and ring components with a fake in place of ChartRenderer.draw, since jsdom has
 * no canvas. The fake records the configuration it was given, later updates and destruction in
 * `drawn`, and answers hit tests from `under`. A case therefore sets `under`, clicks the real
 * canvas element, and checks the callback or the recorded configuration. Both variables are
 * renewed before each case, and the real function is put back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Type, provideZonelessChangeDetection } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarDefault } from './bar-default.component';
import { ChartModel } from './chart-model';
import { ChartRenderer, DrawnChart } from './chart-renderer';
import { DonutDefault } from './donut-default.component';

/**
 * Taken before any case replaces it, so afterEach can restore the real renderer.
 */
const original = ChartRenderer.draw;
/**
 * One entry per draw call, so its length tells a fresh chart from an update in place.
 */
let drawn: Array<{ config: ChartConfiguration; updates: ChartConfiguration[]; destroyed: boolean }>;
/** Position the next tap finds (empty: nothing under it). */
let under: number[];

beforeEach(() => {
  drawn = [];
  under = [];
  // The ring component looks draw up on ChartRenderer at the time of the call, so replacing the
  // property reaches it without mocking the module.
  ChartRenderer.draw = async (_canvas, config) => {
    const entry = { config, updates: [] as ChartConfiguration[], destroyed: false };
    drawn.push(entry);
    const chart: DrawnChart = {
      // Reads the variable on every tap, so a case can change what is hit after the chart is
      // mounted.
      pointsAt: () => under,
      update: (c) => void entry.updates.push(c),
      destroy: () => void (entry.destroyed = true),
    };
    return chart;
  };
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
});

afterEach(() => {
  ChartRenderer.draw = original;
});

/**
 * Inputs are set before the first stable render, so the first configuration already holds them.
 * Drawing is asynchronous, hence the extra wait until the fake has been called; without it
 * `drawn[0]` could still be undefined.
 */
async function mount<T>(type: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(type);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  await fixture.whenStable();
  await vi.waitFor(() => expect(drawn.length).toBeGreaterThan(0));
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

const bars = [new ChartModel('A', 1, '#111111'), new ChartModel('B', 2, '#222222'), new ChartModel('C', 3, '#333333')];

describe('BarDefault', () => {
  it('draws its points and shows the caption "Recommendation"', async () => {
    const { el } = await mount(BarDefault, { data: bars });
    expect(drawn[0].config.data.datasets[0].data).toEqual([1, 2, 3]);
    expect(el.querySelector('.caption')!.textContent!.trim()).toBe('Recommendation');
  });

  it('tapping the third bar calls onSelected with 2; a tap on no bar calls nothing', async () => {
    const onSelected = vi.fn();
    const { el } = await mount(BarDefault, { data: bars, onSelected });
    const canvas = el.querySelector('canvas')!;
    under = [2];
    canvas.click();
    under = [];
    canvas.click();
    // One call from two clicks: the empty hit list of the second finds no position and leaves the
    // selection alone.
    expect(onSelected.mock.calls).toEqual([[2]]);
  });

  it('with no points no tap calls onSelected', async () => {
    const onSelected = vi.fn();
    const { el } = await mount(BarDefault, { data: [], onSelected });
    // The fake claims a hit at position 0 even though there are no points, so the component has to
    // reject it by the count.
    under = [0];
    el.querySelector('canvas')!.click();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('redraws with new points in place and forgets the old selection', async () => {
    const onSelected = vi.fn();
    const { fixture, el } = await mount(BarDefault, { data: bars, onSelected });
    under = [1];
    el.querySelector('canvas')!.click();
    fixture.componentRef.setInput('data', [new ChartModel('Z', 9, '#999999'), new ChartModel('Y', 8, '#888888')]);
    await fixture.whenStable();
    await vi.waitFor(() => expect(drawn[0].updates).toHaveLength(1));
    // Still one entry: the new points went to the existing chart through update, not into a second
    // one.
    expect(drawn).toHaveLength(1);
    expect(drawn[0].updates[0].data.labels).toEqual(['Z', 'Y']);
    el.querySelector('canvas')!.click();
    // The second tap on position 1 reports again because the new data cleared the selection. Had
    // the old one survived, that tap would have counted as deselecting and reported nothing.
    expect(onSelected.mock.calls).toEqual([[1], [1]]);
    fixture.destroy();
    expect(drawn[0].destroyed).toBe(true);
  });
});

describe('DonutDefault', () => {
  it('shows a legend row per label in the colour of its point', async () => {
    const { el } = await mount(DonutDefault, {
      id: 'state',
      data: [new ChartModel('o', 70, 0xff89b852), new ChartModel('c', 30, 0xff00a3e0)],
      labels: ['Open', 'Closed'],
    });
    const rows = [...el.querySelectorAll('[data-testid="legend-entry"]')];
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['Open', 'Closed']);
    // The style is read back in rgb form: 0x89, 0xb8 and 0x52 are 137, 184 and 82.
    expect(rows.map((r) => (r.querySelector('.dot') as HTMLElement).style.background)).toEqual(['rgb(137, 184, 82)', 'rgb(0, 163, 224)']);
    expect(drawn[0].config.data.datasets[0]).toMatchObject({ label: 'state', data: [70, 30] });
    // The given labels appear in the legend rows, while the slices themselves keep empty ones.
    expect(drawn[0].config.data.labels).toEqual(['', '']);
  });

  it('with no points has an empty legend and an empty ring', async () => {
    const { el } = await mount(DonutDefault, { id: 'x', data: [], labels: [] });
    expect(el.querySelectorAll('[data-testid="legend-entry"]')).toHaveLength(0);
    expect(drawn[0].config.data.datasets[0].data).toEqual([]);
  });

  it('reports a tapped slice when asked to', async () => {
    const onSelected = vi.fn();
    const { el } = await mount(DonutDefault, { id: 'x', data: bars, labels: ['A', 'B', 'C'], onSelected });
    under = [1];
    el.querySelector('canvas')!.click();
    // The callback gets the position 1, not the value 2 of the point found there.
    expect(onSelected).toHaveBeenCalledWith(1);
  });
});
