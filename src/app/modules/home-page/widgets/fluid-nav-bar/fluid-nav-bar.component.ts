/*
 * Draws the bar from signals and moves it with a loop of animation frames. A tap records its time
 * and the start and end of the slide, then restarts the runs of the items whose selection changed;
 * each frame turns the elapsed time into new motion values through the geometry functions. The
 * path and the item looks are computed from those values, so the template follows without further
 * calls. The loop ends when nothing is moving, and the next tap starts it again.
 */
import { Component, computed, DestroyRef, inject, input, OnInit, output, signal } from '@angular/core';
import {
  backgroundPath,
  BAR_HEIGHT,
  barMotionAt,
  buttonContainerWidth,
  dipProgress,
  indexToPosition,
  itemControllerAt,
  ItemLook,
  itemLook,
  Motion,
  tapDuration,
} from './fluid-nav-bar-geometry';

/** One item of the bar: its picture and colours. */
export interface FluidNavBarIcon {
  /**
   * Used as the mask of the coloured picture; its ending also selects the grey glyph drawn
   * beneath.
   */
  svgPath: string;
  /**
   * Also the tracking key of the template's loop, so labels must be unique within a bar.
   */
  label: string;
  selectedForegroundColor?: string;
  unselectedForegroundColor?: string;
  backgroundColor?: string;
}

export interface FluidNavBarStyle {
  barBackgroundColor: string;
  iconBackgroundColor: string;
  iconSelectedForegroundColor: string;
  iconUnselectedForegroundColor: string;
}

/**
 * One item's animation: value is the controller value last computed from start, from and the
 * direction. A forward run ends at 1 and a backward run at 0.
 */
interface ItemRun {
  selected: boolean;
  forward: boolean;
  from: number;
  start: number;
  value: number;
}

/**
 * Taps and frames must both read this clock, since elapsed times are differences between the two.
 */
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * The home page's bottom bar: a white bar whose top edge dips under the selected item; a tap
 * slides the dip to the new item and reports its index.
 */
@Component({
  selector: 'q-fluid-nav-bar',
  template: `
    <div class="bar" [style.height.px]="height" data-testid="fluid-nav-bar">
      <svg class="background" [attr.width]="width()" [attr.height]="height" [attr.viewBox]="'0 0 ' + width() + ' ' + height" aria-hidden="true">
        <path [attr.d]="path()" [attr.fill]="barStyle().barBackgroundColor" />
      </svg>
      <div class="buttons" [style.width.px]="bandWidth()" role="tablist">
        @for (icon of icons(); track icon.label; let i = $index) {
          @let look = looks()[i];
          <div class="slot">
            <button
              type="button"
              class="item"
              role="tab"
              [attr.aria-label]="icon.label"
              [attr.aria-selected]="i === index()"
              [attr.data-testid]="'nav-item-' + icon.label"
              (click)="tap(i)"
            >
              <span class="circle" [style.background]="icon.backgroundColor ?? 'transparent'" [style.transform]="'translateY(' + -look.rise + 'px)'">
                <svg class="glyph" viewBox="0 0 24 24" [attr.width]="45 * look.scale" [attr.height]="45 * look.scale" aria-hidden="true">
                  @if (icon.svgPath.endsWith('more.svg')) {
                    <circle cx="5" cy="12" r="2" /><circle cx="12" cy="12" r="2" /><circle cx="19" cy="12" r="2" />
                  } @else {
                    <path d="M3 11 L12 3 L21 11 L19 11 L19 21 L14 21 L14 15 L10 15 L10 21 L5 21 L5 11 Z" />
                  }
                </svg>
                <span
                  class="picture"
                  [style.height.px]="45 * look.scale"
                  [style.background]="icon.selectedForegroundColor ?? '#000000'"
                  [style.mask-image]="'url(' + icon.svgPath + ')'"
                  [style.clip-path]="'inset(0 0 ' + clipBottom(look) + 'px 0)'"
                ></span>
              </span>
            </button>
          </div>
        }
      </div>
    </div>
  `,
  styles: `
    :host { display: block; width: 100%; }
    .bar { position: relative; width: 100%; overflow: visible; }
    .background { position: absolute; left: 0; top: 0; overflow: visible; }
    .buttons { position: relative; height: 100%; margin: 0 auto; display: flex; }
    .slot { flex: 1; display: flex; align-items: center; justify-content: center; }
    .item { width: 45px; height: 45px; padding: 0; border: 0; background: transparent; cursor: pointer; position: relative; }
    .circle { position: absolute; inset: 0; border-radius: 50%; display: block; }
    .glyph { position: absolute; left: 50%; top: 0; transform: translateX(-50%); fill: #9e9e9e; }
    .picture { position: absolute; left: 0; top: 0; width: 45px; mask-size: contain; mask-repeat: no-repeat; mask-position: center;
      -webkit-mask-size: contain; -webkit-mask-repeat: no-repeat; -webkit-mask-position: center; }
  `,
})
export class FluidNavBar implements OnInit {
  readonly icons = input.required<FluidNavBarIcon[]>();
  readonly barStyle = input<FluidNavBarStyle>({
    barBackgroundColor: '#ffffff',
    iconBackgroundColor: '#ffffff',
    iconSelectedForegroundColor: '#ffffff',
    iconUnselectedForegroundColor: '#ffffff',
  });
  readonly animationFactor = input(1);
  readonly scaleFactor = input(1.2);
  readonly defaultIndex = input(0);
  readonly changed = output<number>();

  readonly height = BAR_HEIGHT;
  readonly index = signal(0);
  readonly width = signal(typeof window !== 'undefined' ? window.innerWidth : 390);
  readonly bandWidth = computed(() => buttonContainerWidth(this.width()));
  /**
   * Centre of the dip as a fraction of the screen width; y is 1 at rest and 0 at the bottom of the
   * fall.
   */
  private readonly x = signal(0);
  private readonly y = signal(1);
  private readonly yMotion = signal<Motion>(0);
  /**
   * Matched to the icons by position and built once in ngOnInit, so the icon list must keep its
   * length and order afterwards.
   */
  private readonly runs = signal<ItemRun[]>([]);
  /**
   * Start of the current tap motion, or null when the dip is at rest. It stays set after the slide
   * ends, until the return has finished too.
   */
  private tapAt: number | null = null;
  private slideFrom = 0;
  private slideTo = 0;
  private frame: number | null = null;

  readonly path = computed(() => backgroundPath(this.x() * this.width(), dipProgress(this.y(), this.yMotion()), this.width()));
  readonly looks = computed<ItemLook[]>(() =>
    this.runs().map((run) => itemLook(run.value, run.forward, run.selected, this.scaleFactor())),
  );

  constructor() {
    const onResize = () => {
      this.width.set(window.innerWidth);
      // During a motion the frames own x and y, and placing the dip here would make it jump.
      if (this.tapAt === null) this.place();
    };
    if (typeof window !== 'undefined') {
      window.addEventListener('resize', onResize);
      inject(DestroyRef).onDestroy(() => {
        window.removeEventListener('resize', onResize);
        if (this.frame !== null) cancelAnimationFrame(this.frame);
      });
    }
  }

  /**
   * The inputs are not yet set in the constructor, so the start state is built here. The default
   * item runs from 0 up to 1, while the others start at 1, raised and uncovered, and sink to 0
   * over 1000 ms at factor 1.
   */
  ngOnInit(): void {
    this.index.set(this.defaultIndex());
    this.place();
    const start = now();
    this.runs.set(this.icons().map((_, i) => ({ selected: i === this.index(), forward: i === this.index(), from: 0, start, value: i === this.index() ? 0 : 1 })));
    this.schedule();
  }

  /** The dip under the current item, at rest. */
  private place() {
    // Dividing by the width gives the fraction that x holds: the first of two items on a 390
    // screen is at 97.5 / 390 = 0.25.
    this.x.set(indexToPosition(this.index(), this.icons().length, this.width()) / this.width());
    this.y.set(1);
    this.yMotion.set(0);
  }

  /** Bottom inset of the picture's visible band (from its top down to clip × scale × 5). */
  clipBottom(look: ItemLook): number {
    // At scale 1 a clip of 0 gives an inset of 45 and hides the picture, and a clip of 9 already
    // shows all of it. Larger clips would give a negative inset, hence the lower bound of 0.
    return Math.max(0, 45 * look.scale - look.clip * look.scale * 5);
  }

  /**
   * Ignored for the selected item and while the dip is still sliding. Once the slide is over, a
   * tap may interrupt the remaining rise and starts a new motion from there.
   */
  tap(i: number): void {
    const sliding = this.tapAt !== null && barMotionAt(now() - this.tapAt, this.slideFrom, this.slideTo, this.animationFactor()).sliding;
    if (i === this.index() || sliding) return;
    this.index.set(i);
    const at = now();
    this.tapAt = at;
    this.slideFrom = this.x();
    this.slideTo = indexToPosition(i, this.icons().length, this.width()) / this.width();
    // The fall is computed from 1, so a rise that was cut short is reset first.
    this.y.set(1);
    this.runs.update((runs) =>
      runs.map((run, k) => {
        const selected = k === i;
        if (selected === run.selected) return run;
        // A newly selected item continues from where it stands: one that had sunk to 0.4 needs
        // only the remaining 0.6 of 1600 ms. A deselected one begins at 1, as itemControllerAt
        // assumes for backward runs.
        return selected ? { selected, forward: true, from: run.value, start: at, value: run.value } : { selected, forward: false, from: 1, start: at, value: 1 };
      }),
    );
    this.schedule();
    // Emitted last, so a listener already sees the new index and runs.
    this.changed.emit(i);
  }

  private schedule() {
    // At most one frame is pending; a tap during the animation is picked up by the frame already
    // requested.
    if (this.frame !== null || typeof requestAnimationFrame === 'undefined') return;
    this.frame = requestAnimationFrame(() => {
      // Must be cleared before tick(), or its own call to schedule() would see a pending frame and
      // the loop would stop.
      this.frame = null;
      this.tick();
    });
  }

  private tick() {
    const t = now();
    const factor = this.animationFactor();
    let busy = false;
    if (this.tapAt !== null) {
      const elapsed = t - this.tapAt;
      const m = barMotionAt(elapsed, this.slideFrom, this.slideTo, factor);
      this.x.set(m.x);
      this.y.set(m.y);
      this.yMotion.set(m.yMotion);
      // Checked after the values are set, so the last frame still puts the dip exactly on its
      // target at rest.
      if (elapsed >= tapDuration(factor)) this.tapAt = null;
      else busy = true;
    }
    this.runs.update((runs) =>
      runs.map((run) => {
        const value = itemControllerAt(t - run.start, run.forward, run.from, factor);
        // Either the dip or a single unfinished item is enough to keep the loop going.
        if ((run.forward && value < 1) || (!run.forward && value > 0)) busy = true;
        return value === run.value ? run : { ...run, value };
      }),
    );
    if (busy) this.schedule();
  }
}
