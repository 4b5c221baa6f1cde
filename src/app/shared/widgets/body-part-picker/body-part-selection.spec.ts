/*
 * Checks the body-part widgets at three levels: the selection functions on bare region lists, the
 * picker component as it ticks parts into those lists, and the picture layout at chosen window
 * sizes. The first two levels share one small set of part choices, and results are compared by
 * region index and part name. The picker tests hand their own flags and lists to the component and
 * read the outcome back from those same arrays, since the component changes them in place. DOM
 * checks need a `detectChanges()` after each tap, because a list's rows appear and update on
 * rendering.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bodyPartDevice } from './body-part-layout';
import { BodyPartPickerComponent, showBodyPartsPopup } from './body-part-picker.component';
import { assigningStringToList, BodyPartChoice, emptyRegionLists, partsByRegion, regionFlags, selectionText, tickPart } from './body-part-selection';

/**
 * `Value` is filled to complete the type; grouping goes by the `BodyPart` region code and shows
 * `Name`.
 */
const part = (Name: string, BodyPart: string): BodyPartChoice => ({ Name, Value: Name.toUpperCase(), BodyPart });
/**
 * "Forehead" sits under two regions, so a name alone does not identify one region. WRIST_LEFT
 * differs from the list's own spelling WIST_LEFT, so its index is -1, as is that of BACK.
 */
const OPTIONS = [
  part('Left eye', 'HEAD_LEFT'), part('Forehead', 'HEAD_LEFT'), part('Forehead', 'HEAD_RIGHT'), part('Right kneecap', 'KNEE_RIGHT'),
  part('Right shin', 'KNEE_RIGHT'), part('Left wrist', 'WIST_LEFT'), part('Spelt wrist', 'WRIST_LEFT'), part('Back', 'BACK'),
];
/**
 * Reduces each region's entries to their names, keeping the twelve positions, so an index here is
 * still a region index.
 */
const names = (lists: ReturnType<typeof emptyRegionLists>) => lists.map((l) => l.map((p) => p.BodyPart));

describe('body-part selection', () => {
  it('offers each part under its region only; codes outside the twelve (WRIST_LEFT, BACK) are never shown', () => {
    const regions = names(partsByRegion(OPTIONS));
    expect(regions[0]).toEqual(['Left eye', 'Forehead']);
    expect(regions[1]).toEqual(['Forehead']);
    expect(regions[4]).toEqual(['Left wrist']);
    expect(regions[9]).toEqual(['Right kneecap', 'Right shin']);
    expect(regions.flat()).not.toContain('Spelt wrist');
    expect(regions.flat()).not.toContain('Back');
  });

  // Region 9 is ticked before region 0, yet "Left eye" comes first because the lists are flattened
  // by index. Within region 9 the ticking order stays: shin, then kneecap, the reverse of the
  // order in which the choices list them.
  it('writes the text region by region, then in ticking order', () => {
    const s = emptyRegionLists();
    tickPart(s, 9, 'Right shin', true);
    tickPart(s, 9, 'Right kneecap', true);
    tickPart(s, 0, 'Left eye', true);
    expect(selectionText(s)).toBe('Left eye - Right shin - Right kneecap');
    expect(selectionText(emptyRegionLists())).toBe('');
  });

  // Ticking appends without looking for an existing entry, so region 0 holds "Forehead" twice
  // before the untick filters both out. Region 1 keeps its own "Forehead", which gives the flags
  // false and true.
  it('unticking removes every entry of that name, and the region flag follows', () => {
    const s = emptyRegionLists();
    tickPart(s, 0, 'Forehead', true);
    tickPart(s, 0, 'Forehead', true);
    tickPart(s, 1, 'Forehead', true);
    tickPart(s, 0, 'Forehead', false);
    expect(names(s)[0]).toEqual([]);
    expect(regionFlags(s).slice(0, 2)).toEqual([false, true]);
  });

  it.each([
    ['names in order, a name of two regions in both', 'Right shin - Forehead', { 0: ['Forehead'], 1: ['Forehead'], 9: ['Right shin'] }],
    ['unknown names dropped, a leading separator names nothing', ' - Nose - Left eye', { 0: ['Left eye'] }],
    ['a name written twice added twice', 'Left eye - Left eye', { 0: ['Left eye', 'Left eye'] }],
    ['a part of an unknown region is never placed', 'Spelt wrist - Back', {}],
    ['the empty text', '', {}],
  ])('reads a stored text back: %s', (_case, text, expected: Record<number, string[]>) => {
    // "Right shin - Forehead" splits into two names; the first matches one choice in region 9, the
    // second matches a choice in region 0 and another in region 1.
    const lists = names(assigningStringToList(text, OPTIONS));
    // The table names just the regions that hold something; the fallback to an empty list makes
    // every other region be checked as empty too.
    lists.forEach((list, i) => expect(list).toEqual(expected[i] ?? []));
  });
});

describe('body-part picker', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular()] }));
  // A modal left in the document would outlive its test and upset the check that no `ion-modal`
  // exists.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  // The default flags are derived from whichever selection was passed, so the two agree unless a
  // test gives its own flags. Both arrays are returned as the very objects the component holds.
  function picker(readOnly: boolean, selection = emptyRegionLists(), flags = regionFlags(selection)) {
    const fixture = TestBed.createComponent(BodyPartPickerComponent);
    // The inputs are ordinary fields, so they can be assigned directly; this comes before the
    // first `detectChanges()` so that the first rendering already uses them.
    Object.assign(fixture.componentInstance, { flags, selection, parts: partsByRegion(OPTIONS), readOnly });
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const region = (code: string) => el.querySelector<HTMLButtonElement>(`[data-region=${code}]`)!;
    // Queried afresh at each call, because the rows exist only while a region's list is open and
    // are built again when it reopens.
    const rows = () => [...el.querySelectorAll<HTMLInputElement>('[data-testid=body-region-list] input')];
    return { fixture, el, region, rows, flags, selection };
  }

  it('shows "Select Injury Body Part" with twelve region boxes, "Cancel" and "Done"', () => {
    const { el } = picker(false);
    expect(el.querySelector('h2')?.textContent).toBe('Select Injury Body Part');
    expect(el.querySelectorAll('[data-testid=body-region]').length).toBe(12);
    expect(el.querySelector('[data-testid=body-cancel]')?.textContent).toBe('Cancel');
    expect(el.querySelector('[data-testid=body-done]')?.textContent).toBe('Done');
  });

  // The tick reaches the selection on the tap, but the flag is recomputed when "OK" closes the
  // list. Region 9 goes from empty to one part and back, so its flag goes true, then false.
  // Reopening in between shows that the checkbox state is read back from the selection.
  it('ticks parts of a region into the caller\'s lists; "OK" marks the region, unticking the last clears it', async () => {
    const p = picker(false);
    p.region('KNEE_RIGHT').click();
    p.fixture.detectChanges();
    expect(p.rows().map((r) => r.nextElementSibling?.textContent)).toEqual(['Right kneecap', 'Right shin']);
    p.rows()[1].click();
    p.fixture.detectChanges();
    (p.el.querySelector('[data-testid=body-region-ok]') as HTMLButtonElement).click();
    p.fixture.detectChanges();
    expect(names(p.selection)[9]).toEqual(['Right shin']);
    expect(p.flags[9]).toBe(true);
    expect(p.region('KNEE_RIGHT').getAttribute('aria-checked')).toBe('true');
    p.region('KNEE_RIGHT').click();
    p.fixture.detectChanges();
    expect(p.rows()[1].checked).toBe(true);
    p.rows()[1].click();
    (p.el.querySelector('[data-testid=body-region-ok]') as HTMLButtonElement).click();
    p.fixture.detectChanges();
    expect(p.flags[9]).toBe(false);
  });

  it('read-only shows the stored ticks, and taps change neither ticks nor flags', () => {
    const stored = assigningStringToList('Left eye', OPTIONS);
    // Flag 0 starts false although region 0 holds "Left eye". If closing the list recomputed the
    // flag in read-only mode, it would turn true and the last expectation would fail.
    const p = picker(true, stored, [false, ...Array(11).fill(false)]);
    p.region('HEAD_LEFT').click();
    p.fixture.detectChanges();
    expect(p.rows().map((r) => [r.checked, r.disabled])).toEqual([[true, true], [false, true]]);
    // A disabled checkbox does not react to a tap, so the change event is sent directly to reach
    // the read-only guard inside `tick`.
    p.rows()[1].dispatchEvent(new Event('change'));
    (p.el.querySelector('[data-testid=body-region-ok]') as HTMLButtonElement).click();
    expect(names(p.selection)[0]).toEqual(['Left eye']);
    expect(p.flags[0]).toBe(false);
  });

  it('does not open when the body parts cannot be loaded, and fails with that failure', async () => {
    const modals = TestBed.inject(ModalController);
    // The parts are awaited before the modal is created, so a rejected load ends the call there
    // and passes its reason on unchanged.
    await expect(showBodyPartsPopup(modals, { flags: [], selection: emptyRegionLists(), loadParts: () => Promise.reject('') })).rejects.toBe('');
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});

describe('body-part picture layout', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular()] }));
  // Read while the suite is being set up, before any test resizes the window, so that `afterEach`
  // can restore the real size.
  const screen = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => resize(screen.width, screen.height));
  function resize(width: number, height: number) {
    // Staying configurable lets the next case, and the restore afterwards, define the property
    // again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  }

  it.each([
    [1024, 768, 'tablet'],
    [601, 900, 'tablet'],
    [600, 1024, 'phone'],
    [900, 600, 'phone'],
    [400, 800, 'phone'],
    [399, 800, 'narrow'],
    [360, 740, 'narrow'],
  ])('a %i by %i screen is a %s', (width, height, device) => {
    // The sizes sit on the boundaries: 601 by 900 is a tablet, while 600 in either direction gives
    // a phone, and a width of 400 is still a phone where 399 is narrow.
    expect(bodyPartDevice(width, height)).toBe(device);
  });

  // [screen, picture and layer height, layer top, gap above each row, space between each row's boxes]
  it.each([
    ['tablet', 800, 1280, 650, 25, [0, 130, 30, 45, 55, 100], [50, 275, 105, 360, 92, 120]],
    ['narrow phone', 360, 740, 544, 5, [0, 80, 0, 40, 40, 80], [18, 155, 50, 175, 42, 62.5]],
    ['phone', 412, 915, 544, 5, [0, 95, 0, 45, 50, 85], [18, 172, 56, 195, 47, 69]],
  ])('on a %s the boxes sit in six rows over the picture', (_device, width, height, tall, top, gaps, spaces) => {
    // The component computes its layout once, as it is constructed, so the window must have its
    // size before `createComponent`.
    resize(width, height);
    const fixture = TestBed.createComponent(BodyPartPickerComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector<HTMLImageElement>('[data-testid=body-figure] img')?.getAttribute('src')).toBe('assets/images/body.png');
    expect(el.querySelector<HTMLElement>('[data-testid=body-figure] img')?.style.height).toBe(`${tall}px`);
    const layer = el.querySelector<HTMLElement>('[data-testid=body-figure] .layer')!;
    expect([layer.style.top, layer.style.height]).toEqual([`${top}px`, `${tall}px`]);
    const rows = [...el.querySelectorAll<HTMLElement>('[data-testid=body-row]')];
    expect(rows.map((r) => r.style.marginTop)).toEqual(gaps.map((g) => `${g}px`));
    // Each row renders one spacer, in front of its second box, so there is one width per row.
    expect(rows.map((r) => r.querySelector<HTMLElement>('.space')?.style.width)).toEqual(spaces.map((w) => `${w}px`));
    // The left region of each pair on the left: head, arm, wrist, hand, knee, foot.
    expect(rows.map((r) => [...r.querySelectorAll('[data-testid=body-region]')].map((b) => b.getAttribute('data-region')))).toEqual([
      ['HEAD_LEFT', 'HEAD_RIGHT'], ['ARM_LEFT', 'ARM_RIGHT'], ['WIST_LEFT', 'WIST_RIGHT'],
      ['HAND_LEFT', 'HAND_RIGHT'], ['KNEE_LEFT', 'KNEE_RIGHT'], ['FOOT_LEFT', 'FOOT_RIGHT'],
    ]);
    const cancel = el.querySelector<HTMLElement>('[data-testid=body-cancel]')!;
    const done = el.querySelector<HTMLElement>('[data-testid=body-done]')!;
    expect([getComputedStyle(cancel).width, getComputedStyle(done).width]).toEqual(['130px', '130px']);
  });
});
