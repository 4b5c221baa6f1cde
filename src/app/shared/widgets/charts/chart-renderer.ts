/*
 * Loads chart.js on first use and wraps a chart in the small DrawnChart handle that components
 * drive. Callers go through ChartRenderer.draw, await the handle, then update, hit-test and
 * destroy through it; the loaded module is shared by all charts.
 */
import type { ChartConfiguration, ChartType } from 'chart.js';

/** A drawn chart, as the components drive it. */
export interface DrawnChart {
  /** Positions of the points found under a tap, nearest first. */
  pointsAt(event: Event): number[];
  update(config: ChartConfiguration): void;
  /**
   * Optional, so callers must allow for a handle without it.
   */
  setCutout?(pixels: number): void;
  destroy(): void;
}

let registered: Promise<typeof import('chart.js')> | null = null;

function chartJs(): Promise<typeof import('chart.js')> {
  // The promise itself is kept, so charts drawn at the same moment share one import and one
  // registration.
  registered ??= import('chart.js').then((m) => {
    m.Chart.register(m.BarController, m.BarElement, m.CategoryScale, m.LinearScale, m.DoughnutController, m.ArcElement, m.Tooltip);
    return m;
  });
  return registered;
}

async function drawWithChartJs(canvas: HTMLCanvasElement, config: ChartConfiguration): Promise<DrawnChart | null> {
  const { Chart } = await chartJs();
  // The canvas may have left the page during the await; callers must handle the null.
  if (!canvas.isConnected) return null;
  const chart = new Chart(canvas, config as ChartConfiguration<ChartType>);
  return {
    pointsAt(event) {
      // A bar tap needs only the nearest horizontal position, while a ring tap must hit the slice
      // itself.
      const mode = config.type === 'bar' ? 'nearest' : 'point';
      const options = config.type === 'bar' ? { intersect: false, axis: 'x' as const } : { intersect: true };
      return chart.getElementsAtEventForMode(event, mode, options, false).map((e) => e.index);
    },
    update(next) {
      chart.data = next.data as typeof chart.data;
      chart.options = next.options as typeof chart.options;
      chart.update();
    },
    setCutout(pixels) {
      const options = chart.options as { cutout?: number | string };
      // Skips a redraw when the size is unchanged; 'none' below applies a new one without
      // animation.
      if (options.cutout !== pixels) {
        options.cutout = pixels;
        chart.update('none');
      }
    },
    destroy() {
      chart.destroy();
    },
  };
}

/** Draws charts on canvases; tests (jsdom has no canvas) put a fake `draw` here. */
export const ChartRenderer: { draw: (canvas: HTMLCanvasElement, config: ChartConfiguration) => Promise<DrawnChart | null> } = {
  draw: drawWithChartJs,
};
