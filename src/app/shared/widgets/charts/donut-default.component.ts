/*
 * Draws a ring chart beside its legend and reports taps on slices. An effect turns the id and
 * points into a configuration and queues a draw: the first one creates the chart, later ones
 * update it. The legend is computed separately from the labels and points. Taps go from the canvas
 * through the chart's hit test to PointSelection, which decides whether to call the callback.
 * Since drawing is asynchronous, a destroyed flag and a promise queue keep late draws from
 * outliving the component.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, computed, effect, input, viewChild } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { ChartModel } from './chart-model';
import { PointSelection, donutChartConfig, donutLegend, firstIndex, ringCutout } from './chart-configs';
import { ChartRenderer, DrawnChart } from './chart-renderer';

/** The ring chart of shares with its legend; a tap on a slice may be reported too. */
@Component({
  selector: 'q-donut-default',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row">
      <div class="ring" #box>
        <canvas #canvas role="img" [attr.aria-label]="ariaLabel()" (click)="onTap($event)" data-testid="donut-canvas"></canvas>
      </div>
      <div class="legend" data-testid="donut-legend">
        @for (entry of legend(); track $index) {
          <div class="entry" data-testid="legend-entry">
            <span class="dot" [style.background]="entry.color"></span>
            <span class="label">{{ entry.label }}</span>
          </div>
          <div class="divider"></div>
        }
      </div>
    </div>
  `,
  styles: `
    :host { display: block; padding-top: 4px; }
    .row { display: flex; justify-content: space-evenly; align-items: center; }
    .ring { position: relative; width: 60vw; height: 40vh; max-height: 60vw; }
    canvas { width: 100%; height: 100%; }
    .legend { display: flex; flex-direction: column; min-width: 0; }
    .entry { display: flex; align-items: center; padding: 8px; gap: 8px; }
    .dot { width: 15px; height: 15px; border-radius: 50%; flex: none; }
    .label { color: #666666; font: 16px Roboto, sans-serif; overflow-wrap: anywhere; }
    .divider { height: 2px; width: 100px; margin-left: 25px; background: #e9e9e9; }
  `,
})
export class DonutDefault implements OnDestroy {
  readonly id = input<string>('');
  readonly data = input<readonly ChartModel[]>([]);
  readonly labels = input<readonly string[]>([]);
  /** Optional: called with the position of a tapped slice. */
  readonly onSelected = input<((index: number) => void) | null>(null);
  readonly legend = computed(() => donutLegend(this.labels(), this.data()));
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  /**
   * Reads the input at tap time, so a callback bound later is the one used, and null simply
   * reports nothing.
   */
  private readonly selection = new PointSelection((i) => this.onSelected()?.(i));
  private chart: DrawnChart | null = null;
  /**
   * Tail of the draw queue; each new draw is chained onto it.
   */
  private drawing: Promise<void> | null = null;
  private resize: ResizeObserver | null = null;
  private destroyed = false;

  constructor() {
    // Labels are not read here, so changing them alone renews the legend and the aria label
    // without redrawing the ring.
    effect(() => this.draw(donutChartConfig(this.id(), this.data())));
  }

  ariaLabel(): string {
    // Gives text such as "Open 70, Closed 30"; a point without a label uses its own category.
    return this.data().map((p, i) => `${this.labels()[i] ?? p.x} ${p.y}`).join(', ');
  }

  private cutout(): number {
    const el = this.box().nativeElement;
    return ringCutout(el.clientWidth, el.clientHeight);
  }

  private draw(config: ChartConfiguration<'doughnut'>): void {
    // Positions refer to the old points, so the selection is dropped at once, before the queued
    // draw runs.
    this.selection.reset();
    const canvas = this.canvas().nativeElement;
    const run = async () => {
      if (this.destroyed) return;
      // The box is measured when the draw runs. A cut-out of 0, from a box without size or one
      // whose shorter side is 60 or less, falls back to the configured 70%.
      const sized = { ...config, options: { ...config.options, cutout: this.cutout() || config.options?.cutout } } as ChartConfiguration;
      if (this.chart) return this.chart.update(sized);
      this.chart = await ChartRenderer.draw(canvas, sized);
      // If the component went away during the await, ngOnDestroy found no chart to destroy, so it
      // is done here.
      if (this.destroyed) return this.chart?.destroy();
      // Where ResizeObserver does not exist, the ring keeps the cut-out of its last draw.
      if (this.chart && typeof ResizeObserver !== 'undefined') {
        this.resize = new ResizeObserver(() => this.chart?.setCutout?.(this.cutout()));
        this.resize.observe(this.box().nativeElement);
      }
    };
    // Passing run for both outcomes lets the next draw go ahead after a failed one. Running one at
    // a time prevents two quick changes from both finding no chart and creating two on the same
    // canvas.
    this.drawing = (this.drawing ?? Promise.resolve()).then(run, run);
  }

  onTap(event: Event): void {
    const count = this.data().length;
    // Taps before the chart is ready, or with no points, are ignored.
    if (!this.chart || !count) return;
    this.selection.tap(firstIndex(this.chart.pointsAt(event).map((index) => ({ index }))), count);
  }

  ngOnDestroy(): void {
    // Set first, so a draw still queued or awaited sees it and stops.
    this.destroyed = true;
    this.resize?.disconnect();
    this.chart?.destroy();
    this.chart = null;
  }
}
