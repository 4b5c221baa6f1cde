import type { ChartConfiguration, ChartEvent, ActiveElement } from 'chart.js';
import { ChartModel, cssColor, drawableValue } from './chart-model';

/** The bar chart's one series and its caption, whatever the screen passes. */
export const BAR_SERIES_ID = 'open';
export const BAR_CAPTION = 'Recommendation';
/** The ring's width in points and its animation time. */
export const RING_THICKNESS = 30;
export const RING_ANIMATION_MS = 300;

/** The chart.js set-up of the bar chart: one bar per point, in the order given. */
export function barChartConfig(data: readonly ChartModel[]): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: data.map((p) => p.x),
      datasets: [
        {
          label: BAR_CAPTION,
          data: data.map((p) => drawableValue(p.y)),
          backgroundColor: data.map((p) => cssColor(p.color)),
          borderWidth: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { display: false }, tooltip: { enabled: true } },
      interaction: { mode: 'nearest', axis: 'x', intersect: false },
      scales: {
        x: { grid: { display: false } },
        y: {
          beginAtZero: true,
          ticks: { precision: 0 },
          grid: { tickLength: 0, lineWidth: 1 },
          border: { width: 1 },
        },
      },
    },
  };
}

/** The chart.js set-up of the ring chart: one slice per point, no text on the ring. */
export function donutChartConfig(id: string, data: readonly ChartModel[]): ChartConfiguration<'doughnut'> {
  return {
    type: 'doughnut',
    data: {
      // Slice labels stay empty: no text shows on the ring, whatever the categories hold.
      labels: data.map(() => ''),
      datasets: [
        {
          label: id,
          data: data.map((p) => drawableValue(p.y)),
          backgroundColor: data.map((p) => cssColor(p.color)),
          borderWidth: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      cutout: '70%',
      animation: { duration: RING_ANIMATION_MS },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
  };
}

/** The inner cut-out, in pixels, that leaves a ring `thickness` wide in a box of this size. */
export function ringCutout(width: number, height: number, thickness = RING_THICKNESS): number {
  const radius = Math.max(0, Math.min(width, height) / 2);
  return Math.max(0, radius - thickness);
}

/** Each slice's share of the whole in percent (all 0 when nothing is drawn). */
export function sliceShares(data: readonly ChartModel[]): number[] {
  const values = data.map((p) => drawableValue(p.y));
  const total = values.reduce((a, b) => a + b, 0);
  return values.map((v) => (total ? (v / total) * 100 : 0));
}

export interface LegendEntry {
  label: string;
  color: string;
}

/**
 * The legend rows: each label with the colour of the point at its position. A label without
 * a point (a longer label list) is still listed, in a neutral grey.
 */
export function donutLegend(labels: readonly string[], data: readonly ChartModel[]): LegendEntry[] {
  return labels.map((label, i) => ({ label, color: i < data.length ? cssColor(data[i].color) : '#B0B0B0' }));
}

/**
 * Tap selection of one point at a time. A tap on another point selects it and reports its
 * position; a tap on the selected point clears the selection, which reports nothing; a tap
 * that finds no point changes nothing.
 */
export class PointSelection {
  private selected: number | null = null;
  constructor(private readonly onSelected: (index: number) => void) {}

  get current(): number | null {
    return this.selected;
  }

  tap(index: number | null | undefined, count: number): void {
    if (index === null || index === undefined || index < 0 || index >= count) return;
    if (index === this.selected) {
      this.selected = null;
      return;
    }
    this.selected = index;
    this.onSelected(index);
  }

  /** New points: an earlier selection no longer means anything. */
  reset(): void {
    this.selected = null;
  }
}

/** The position of the first element chart.js found under a tap, if any. */
export function firstIndex(elements: readonly Pick<ActiveElement, 'index'>[]): number | null {
  return elements.length ? elements[0].index : null;
}

export type { ChartEvent };
