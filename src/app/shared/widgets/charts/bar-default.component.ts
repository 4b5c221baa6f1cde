/*
 * Turns a list of points into a bar chart on a canvas and passes taps back as an index. An effect
 * rebuilds the chart configuration when the data changes and hands it to a drawing queue, which
 * creates the chart once and updates it afterwards. Drawing is asynchronous, so the queue and a
 * destroyed flag keep late steps from leaving a chart behind.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, effect, input, viewChild } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { ChartModel } from './chart-model';
import { BAR_CAPTION, PointSelection, barChartConfig, firstIndex } from './chart-configs';
import { ChartRenderer, DrawnChart } from './chart-renderer';

/** The bar chart of counts: one coloured bar per point; a tap reports the bar's position. */
@Component({
  selector: 'q-bar-default',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row">
      <div class="caption" aria-hidden="true"><span>{{ caption }}</span></div>
      <div class="area">
        <canvas #canvas role="img" [attr.aria-label]="ariaLabel()" (click)="onTap($event)" data-testid="bar-canvas"></canvas>
      </div>
    </div>
    <div class="gap"></div>
  `,
  styles: `
    :host { display: block; padding: 0 4px 0 20px; }
    .row { display: flex; align-items: center; }
    .caption { width: 22px; flex: none; display: flex; align-items: center; justify-content: center; }
    .caption span { display: inline-block; transform: rotate(90deg); white-space: nowrap; font: bold 14px Roboto, sans-serif; color: #333333; }
    .area { position: relative; width: 80vw; height: 60vh; max-width: calc(100vw - 48px); padding: 4px; box-sizing: border-box; }
    canvas { width: 100%; height: 100%; }
    .gap { height: 16px; }
  `,
})
export class BarDefault implements OnDestroy {
  readonly data = input<readonly ChartModel[]>([]);
  readonly onSelected = input<((index: number) => void) | null>(null);
  /** Accepted for the screens' sake; the chart always draws the one series "open". */
  readonly id = input<string>('open');
  readonly caption = BAR_CAPTION;
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  /**
   * Reads `onSelected` at the moment of the report, so a callback replaced later is the one
   * called; null means no report.
   */
  private readonly selection = new PointSelection((i) => this.onSelected()?.(i));
  private chart: DrawnChart | null = null;
  private drawing: Promise<void> | null = null;
  private destroyed = false;

  constructor() {
    effect(() => this.draw(barChartConfig(this.data())));
  }

  /**
   * Puts the points into words, since a canvas offers no text to a screen reader. Points A 3 and B
   * 5 read as the caption followed by "A 3, B 5".
   */
  ariaLabel(): string {
    return `${BAR_CAPTION}: ` + this.data().map((p) => `${p.x} ${p.y}`).join(', ');
  }

  private draw(config: ChartConfiguration<'bar'>): void {
    this.selection.reset();
    const canvas = this.canvas().nativeElement;
    const run = async () => {
      if (this.destroyed) return;
      if (this.chart) return this.chart.update(config as ChartConfiguration);
      this.chart = await ChartRenderer.draw(canvas, config as ChartConfiguration);
      // The component may go away during the await, when `ngOnDestroy` still finds no chart to
      // destroy, so the new one is destroyed here.
      if (this.destroyed) this.chart?.destroy();
    };
    // Each draw waits for the one before, so two quick data changes can't both create a chart on
    // the same canvas. Passing `run` twice lets the next draw go ahead even after a failed one.
    this.drawing = (this.drawing ?? Promise.resolve()).then(run, run);
  }

  onTap(event: Event): void {
    const count = this.data().length;
    // Taps are ignored until the first draw has finished, and when there are no points.
    if (!this.chart || !count) return;
    this.selection.tap(firstIndex(this.chart.pointsAt(event).map((index) => ({ index }))), count);
  }

  ngOnDestroy(): void {
    // Set first, so that draws still queued return without touching the canvas.
    this.destroyed = true;
    this.chart?.destroy();
    this.chart = null;
  }
}
