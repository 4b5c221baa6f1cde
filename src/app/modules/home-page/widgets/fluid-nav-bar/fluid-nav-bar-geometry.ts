/**
 * Geometry and timing of the animated bottom bar, as pure functions of the screen width,
 * the item count, the elapsed time and the two motion values. The component only samples
 * them per frame and paints the result.
 */

export type Curve = (t: number) => number;

const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);

/** A curve from (0, 0) to (1, 1) through (x, y), straight on both sides. */
export function linearPointCurve(x: number, y: number): Curve {
  return (t) => (t < x ? (t * y) / x : ((t - 1) * (1 - y)) / (1 - x) + 1);
}

export const linear: Curve = (t) => t;

export const easeInExpo: Curve = (t) => (t <= 0 ? 0 : Math.pow(2, 10 * (t - 1)));

export const easeInCirc: Curve = (t) => 1 - Math.sqrt(1 - clamp01(t) * clamp01(t));

/** Cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), solved for x = t. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeOut: Curve = cubic(0, 0, 0.58, 1);

export function elasticOut(period: number): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = period / 4;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}

/** The curve applied to the part of [0, 1] between `begin` and `end`; 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => (t <= begin ? 0 : t >= end ? 1 : curve((t - begin) / (end - begin)));
}

const elastic038 = elasticOut(0.38);

// ---- layout --------------------------------------------------------------------------

export const BAR_HEIGHT = 56;
export const BUTTON_SIZE = 45;

/** Width of the band that holds the buttons: the screen, at most 400. */
export function buttonContainerWidth(screenWidth: number): number {
  return Math.min(screenWidth, 400);
}

/** Centre of button `index` of `count`, in screen coordinates. */
export function indexToPosition(index: number, count: number, screenWidth: number): number {
  const c = buttonContainerWidth(screenWidth);
  return (screenWidth - c) / 2 + (index * c) / count + c / (2 * count);
}

// ---- the curved background -----------------------------------------------------------

/** Direction of the dip's motion value: 1 rising, -1 falling, 0 at rest. */
export type Motion = -1 | 0 | 1;

/** The blend of the two curves that drives the dip's shape. */
export function dipProgress(y: number, motion: Motion): number {
  const a = easeInExpo(y);
  const b = elastic038(y);
  const s = motion * 0.5 + 0.5;
  return a + (b - a) * s;
}

export interface DipShape {
  r: number;
  anchor: number;
  dip: number;
  depth: number;
  gap: number;
}

export function dipShape(t: number): DipShape {
  const u = linearPointCurve(0.5, 2.0)(t) / 2;
  const r = 40 + 4 * u;
  return {
    r,
    anchor: 0.8 * r + (0.5 * r - 0.8 * r) * linearPointCurve(0.5, 0.75)(u),
    dip: 0.35 * r + (0.85 * r - 0.35 * r) * linearPointCurve(0.5, 0.8)(u),
    depth: -20 + 74 * linearPointCurve(0.2, 0.7)(u),
    gap: 6 * linearPointCurve(0.5, 0.0)(u),
  };
}

const n = (v: number) => Math.round(v * 100) / 100;

/** SVG path of the white bar whose top edge dips (or bulges) around `centre`. */
export function backgroundPath(centre: number, t: number, width: number, height = BAR_HEIGHT): string {
  const { r, anchor, dip, depth, gap } = dipShape(t);
  const x0 = centre - gap / 2;
  const x1 = centre + gap / 2;
  return [
    `M 0 0`,
    `L ${n(x0 - r)} 0`,
    `C ${n(x0 - r + anchor)} 0 ${n(x0 - dip)} ${n(depth)} ${n(x0)} ${n(depth)}`,
    `L ${n(x1)} ${n(depth)}`,
    `C ${n(x1 + dip)} ${n(depth)} ${n(x1 + r - anchor)} 0 ${n(x1 + r)} 0`,
    `L ${n(width)} 0`,
    `L ${n(width)} ${n(height)}`,
    `L 0 ${n(height)}`,
    'Z',
  ].join(' ');
}

// ---- timing of a tap -----------------------------------------------------------------

export const TAP_TIMING = { xSlide: 620, yDown: 300, yReturnDelay: 500, yReturn: 1200 } as const;

export interface BarMotion {
  /** Dip centre as a fraction of the screen width. */
  x: number;
  y: number;
  yMotion: Motion;
  /** True while x is still moving (further taps are ignored). */
  sliding: boolean;
}

/**
 * The bar's motion `elapsed` ms after a tap that moves the dip from `fromX` to `toX`
 * (fractions of the width). Every duration is multiplied by `factor`.
 */
export function barMotionAt(elapsed: number, fromX: number, toX: number, factor = 1): BarMotion {
  const slide = TAP_TIMING.xSlide * factor;
  const down = TAP_TIMING.yDown * factor;
  const delay = TAP_TIMING.yReturnDelay * factor;
  const back = TAP_TIMING.yReturn * factor;
  const sliding = elapsed < slide;
  const x = sliding ? fromX + (toX - fromX) * (elapsed / slide) : toX;
  let y: number;
  let yMotion: Motion;
  if (elapsed < delay) {
    // The fall, and then rest at the bottom until the delayed return starts.
    y = elapsed < down ? 1 - elapsed / down : 0;
    yMotion = elapsed < down ? -1 : 0;
  } else if (elapsed < delay + back) {
    y = (elapsed - delay) / back;
    yMotion = 1;
  } else {
    y = 1;
    yMotion = 0;
  }
  return { x, y, yMotion, sliding };
}

/** How long a tap's motion lasts in total. */
export function tapDuration(factor = 1): number {
  return Math.max(TAP_TIMING.xSlide, TAP_TIMING.yReturnDelay + TAP_TIMING.yReturn) * factor;
}

// ---- one item -------------------------------------------------------------------------

export const ITEM_TIMING = { forward: 1600, backward: 1000 } as const;

export interface ItemLook {
  /** Height of the revealed band of the picture, before scaling by 5 × scale. */
  clip: number;
  rise: number;
  scale: number;
}

const base = linearPointCurve(0.28, 0.0);
const clipForward = interval(0.25, 0.38, easeOut);
const clipBackward = interval(0.7, 1.0, easeInCirc);

/** The grow-and-shrink of an item being selected, over the first 0.3 of the base curve. */
export function selectedScale(v: number, scaleFactor: number): number {
  const p = interval(0, 0.3)(base(v));
  return p < 0.5 ? 1 + (scaleFactor - 1) * (p / 0.5) : scaleFactor - (scaleFactor - 1) * ((p - 0.5) / 0.5);
}

/**
 * The item at controller value `v`, running forward (being selected) or backward (being
 * deselected).
 */
export function itemLook(v: number, forward: boolean, selected: boolean, scaleFactor: number): ItemLook {
  const b = base(v);
  return {
    clip: 45 * (forward ? clipForward(v) : clipBackward(v)),
    rise: 16 * (forward ? elastic038(b) : easeInCirc(b)),
    scale: selected ? selectedScale(v, scaleFactor) : 1,
  };
}

/** Controller value `elapsed` ms into a forward run from `from` or a backward run from 1. */
export function itemControllerAt(elapsed: number, forward: boolean, from = 0, factor = 1): number {
  if (forward) {
    return Math.min(1, from + elapsed / (ITEM_TIMING.forward * factor));
  }
  return Math.max(0, 1 - elapsed / (ITEM_TIMING.backward * factor));
}
