/*
 * Tests which taps the bar accepts and which glyphs it draws, under a clock the tests move by
 * hand. Animation frames are stubbed so that their callbacks don't run, which means a tap is
 * judged only by the time that has passed since the previous one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { FluidNavBar, FluidNavBarIcon } from './fluid-nav-bar.component';

const ICONS: FluidNavBarIcon[] = [
  { svgPath: 'assets/images/home.svg', label: 'Home', selectedForegroundColor: '#ff0000' },
  { svgPath: 'assets/images/more.svg', label: 'More', selectedForegroundColor: '#ffffff' },
];

describe('FluidNavBar', () => {
  let clock = 0;
  beforeEach(() => {
    clock = 0;
    // The mock reads clock at each call, so assigning to the variable is enough to move time.
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Needed besides restoreAllMocks, which does not undo stubGlobal.
    vi.unstubAllGlobals();
  });

  function create(factor = 1) {
    const fixture = TestBed.createComponent(FluidNavBar);
    // The required icons input must be set before the first detectChanges, because ngOnInit reads
    // it to build the items' runs.
    fixture.componentRef.setInput('icons', ICONS);
    fixture.componentRef.setInput('animationFactor', factor);
    const changes: number[] = [];
    fixture.componentInstance.changed.subscribe((i) => changes.push(i));
    fixture.detectChanges();
    return { fixture, bar: fixture.componentInstance, changes };
  }

  it('reports a tap on another item; a tap on the selected item does nothing', () => {
    const { bar, changes } = create();
    bar.tap(0);
    expect(changes).toEqual([]);
    bar.tap(1);
    expect(changes).toEqual([1]);
    expect(bar.index()).toBe(1);
  });

  // The lock lasts for the slide, 620 ms times the factor, and not for the whole motion: 619 is
  // too early, 620 counts, and with factor 2 the limit becomes 1240.
  it.each([
    // factor, ms after the first tap, second tap counts
    [1, 300, false],
    [1, 619, false],
    [1, 620, true],
    [2, 1200, false],
    [2, 1240, true],
  ])('with the factor %d a second tap %i ms after the first counts: %s', (factor, later, counts) => {
    const { bar, changes } = create(factor);
    bar.tap(1);
    clock = later;
    bar.tap(0);
    expect(changes).toEqual(counts ? [1, 0] : [1]);
  });

  // The choice of glyph depends on the path ending in more.svg, not on the label or colour.
  it('draws the glyphs: a house for the red item, three dots for the white one', () => {
    const { fixture } = create();
    const glyphs = fixture.nativeElement.querySelectorAll('svg.glyph') as NodeListOf<SVGElement>;
    expect(glyphs[0].querySelector('path')).not.toBeNull();
    expect(glyphs[1].querySelectorAll('circle').length).toBe(3);
  });

  it('the white More picture has no outline: the glyph beneath it is drawn without a stroke, as the red Home one', () => {
    const { fixture } = create();
    const glyphs = [...fixture.nativeElement.querySelectorAll('svg.glyph')] as SVGElement[];
    expect(glyphs.map((g) => [getComputedStyle(g).stroke, getComputedStyle(g).strokeWidth])).toEqual([['', ''], ['', '']]);
  });
});
