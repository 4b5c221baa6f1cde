/*
 * Pins the bar's pure functions with worked numbers: layout and dip shape first, then the timing
 * of a tap, then the look of a single item. The functions take elapsed time and motion values as
 * arguments, so the tests need no clock, DOM or component. Many rows sit exactly on a boundary
 * between two phases, where a changed comparison would show up.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundPath,
  barMotionAt,
  buttonContainerWidth,
  dipProgress,
  dipShape,
  elasticOut,
  indexToPosition,
  itemControllerAt,
  itemLook,
  linearPointCurve,
  selectedScale,
  tapDuration,
} from './fluid-nav-bar-geometry';

describe('bottom bar geometry', () => {
  // A 500-wide screen leaves a margin of 50 beside the 400 band, and half of a 200-wide slot adds
  // 100, giving 150 for the first button. With four items on 800 the last stands at 200 + 300 + 50
  // = 550.
  it.each([
    // width, count, index, centre
    [360, 2, 0, 90],
    [360, 2, 1, 270],
    [500, 2, 0, 150],
    [500, 2, 1, 350],
    [390, 2, 0, 97.5],
    [390, 2, 1, 292.5],
    [800, 4, 3, 550],
  ])('on a %i-wide screen with %i items, button %i stands at %d', (width, count, index, centre) => {
    expect(indexToPosition(index, count, width)).toBeCloseTo(centre, 6);
  });

  it.each([
    [320, 320],
    [400, 400],
    [1024, 400],
  ])('the button band of a %i-wide screen is %i wide', (width, band) => {
    expect(buttonContainerWidth(width)).toBe(band);
  });

  // The middle point may lie above 1: through (0.5, 2) the curve climbs to 2 and comes back to 1
  // at the end.
  it.each([
    // x, y, t, value
    [0.5, 2.0, 0, 0],
    [0.5, 2.0, 0.25, 1],
    [0.5, 2.0, 0.5, 2],
    [0.5, 2.0, 1, 1],
    [0.2, 0.7, 0.1, 0.35],
    [0.2, 0.7, 0.6, 0.85],
    [0.5, 0.0, 0.3, 0],
    [0.5, 0.0, 0.75, 0.5],
  ])('the point curve through (%d, %d) gives %d at %d', (x, y, t, value) => {
    expect(linearPointCurve(x, y)(t)).toBeCloseTo(value, 9);
  });

  // With t = 1 the inner value u is 0.5, so r is 40 + 4 × 0.5 = 42 and depth is -20 + 74 × 0.8125
  // = 40.125.
  it('at rest the dip is 42 wide at each side and about 40 deep, with no gap', () => {
    const t = dipProgress(1, 0);
    expect(t).toBeCloseTo(1, 9);
    const shape = dipShape(t);
    expect(shape.r).toBeCloseTo(42, 9);
    expect(shape.depth).toBeCloseTo(40.125, 9);
    expect(shape.gap).toBeCloseTo(0, 9);
  });

  // The deepest shape is at t = 0.5, not at 1, because the curve through (0.5, 2) peaks there and
  // makes u equal to 1. At t = 0 the negative depth turns the dip into a bulge.
  it.each([
    // t, r, depth, gap: the extremes of the shape
    [0, 40, -20, 0],
    [0.5, 44, 54, 6],
  ])('at t=%d the dip has r=%d, depth=%d and gap=%d', (t, r, depth, gap) => {
    const shape = dipShape(t);
    expect(shape.r).toBeCloseTo(r, 9);
    expect(shape.depth).toBeCloseTo(depth, 9);
    expect(shape.gap).toBeCloseTo(gap, 9);
  });

  // Motion -1 gives the second curve no weight, 1 gives it full weight, and 0 takes the average of
  // both.
  it('the blend follows ease-in-exponential while falling and elastic-out while rising', () => {
    expect(dipProgress(0.5, -1)).toBeCloseTo(Math.pow(2, -5), 9);
    expect(dipProgress(0.5, 1)).toBeCloseTo(elasticOut(0.38)(0.5), 9);
    expect(dipProgress(0.5, 0)).toBeCloseTo((Math.pow(2, -5) + elasticOut(0.38)(0.5)) / 2, 9);
  });

  // The left edge is the centre minus r, 97.5 - 42 = 55.5, and coordinates are rounded to two
  // decimals, which turns the depth 40.125 into 40.13.
  it('the path starts at the top left, dips around the centre and closes along the bottom', () => {
    const path = backgroundPath(97.5, 1, 390);
    expect(path.startsWith('M 0 0 L 55.5 0 C ')).toBe(true);
    expect(path).toContain('L 97.5 40.13');
    expect(path.endsWith('L 390 0 L 390 56 L 0 56 Z')).toBe(true);
  });
});

describe('bottom bar timing', () => {
  // The return starts at 500 ms, before the slide ends at 620, so y is already (620 - 500) / 1200
  // = 0.1 when sliding turns false. Between 300 and 500 the dip rests at the bottom with motion 0.
  it.each([
    // elapsed ms, factor, x, y, falling/rising/resting, still sliding
    [0, 1, 0.25, 1, -1, true],
    [150, 1, 0.25 + 0.5 * (150 / 620), 0.5, -1, true],
    [300, 1, 0.25 + 0.5 * (300 / 620), 0, 0, true],
    [499, 1, 0.25 + 0.5 * (499 / 620), 0, 0, true],
    [620, 1, 0.75, 0.1, 1, false],
    [1100, 1, 0.75, 0.5, 1, false],
    [1700, 1, 0.75, 1, 0, false],
    [300, 2, 0.25 + 0.5 * (300 / 1240), 0.5, -1, true],
    [600, 2, 0.25 + 0.5 * (600 / 1240), 0, 0, true],
    [1240, 2, 0.75, 0.1, 1, false],
    [3400, 2, 0.75, 1, 0, false],
  ])('%i ms after a tap (factor %d) x=%d, y=%d', (elapsed, factor, x, y, motion, sliding) => {
    const m = barMotionAt(elapsed, 0.25, 0.75, factor);
    expect(m.x).toBeCloseTo(x, 5);
    expect(m.y).toBeCloseTo(y, 5);
    expect(m.yMotion).toBe(motion);
    expect(m.sliding).toBe(sliding);
  });

  // The delayed return, 500 + 1200, outlasts the 620 slide and therefore sets the total.
  it.each([
    [1, 1700],
    [2, 3400],
    [0.5, 850],
  ])('with the factor %d a tap settles after %i ms', (factor, total) => {
    expect(tapDuration(factor)).toBe(total);
  });

  // A forward run adds to its starting value and is capped at 1; a backward run counts down from 1
  // whatever the from column says.
  it.each([
    // elapsed, forward, from, factor, value
    [0, true, 0, 1, 0],
    [800, true, 0, 1, 0.5],
    [1600, true, 0, 1, 1],
    [800, true, 0.5, 1, 1],
    [1600, true, 0, 2, 0.5],
    [500, false, 0, 1, 0.5],
    [1000, false, 0, 1, 0],
    [1000, false, 0, 2, 0.5],
  ])('an item controller %i ms into its run (forward %s from %d, factor %d) is at %d', (elapsed, forward, from, factor, value) => {
    expect(itemControllerAt(elapsed, forward, from, factor)).toBeCloseTo(value, 9);
  });
});

describe('item animation', () => {
  // The same value looks different by direction: the picture is uncovered between 0.25 and 0.38
  // going forward, but covered again between 1 and 0.7 going backward.
  it.each([
    // v, forward, clip, rise
    [0, true, 0, 0],
    [0.25, true, 0, 0],
    [0.38, true, 45, 16 * elasticOut(0.38)(0.1 / 0.72)],
    [1, true, 45, 16],
    [1, false, 45, 16],
    [0.7, false, 0, 16 * (1 - Math.sqrt(1 - Math.pow(0.42 / 0.72 - 1 + 1, 2)))],
    [0, false, 0, 0],
  ])('at v=%d (forward %s) the picture shows down to %d and rises %d', (v, forward, clip, rise) => {
    const look = itemLook(v, forward, true, 1.2);
    expect(look.clip).toBeCloseTo(clip, 6);
    expect(look.rise).toBeCloseTo(rise, 6);
  });

  // The size peaks halfway through the first 0.3 of the base curve, at v = 0.388, and is back to 1
  // at v = 0.496.
  it.each([
    // v, scale
    [0, 1],
    [0.28, 1],
    [0.28 + 0.72 * 0.15, 1.2],
    [0.28 + 0.72 * 0.075, 1.1],
    [0.28 + 0.72 * 0.3, 1],
    [1, 1],
  ])('a selected item at v=%d is scaled by %d', (v, scale) => {
    expect(selectedScale(v, 1.2)).toBeCloseTo(scale, 6);
  });

  it('an unselected item keeps its size', () => {
    expect(itemLook(0.4, false, false, 1.2).scale).toBe(1);
  });
});
