/*
 * Drives the searchable, plain, multiple and number-with-unit choice fields through the page they
 * render, all placed in one host form. Each test builds a fresh host, clicks or types as a user
 * would, waits for the page to settle, and then checks the form's values, the touched marks or the
 * elements shown. The fields share one option list held in a signal, so a test can empty or refill
 * it while a menu is open. The later groups check what the fields have in common: how their value
 * boxes are named for a screen reader and what an empty menu says.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { NameValueOption } from '../../model/name-value-option';
import { ReactiveFormDoubleDropdown } from './dropdown-double.component';
import { ReactiveFormMultiSelectDropdownWithAPI } from './dropdown-multi-select.component';
import { ReactiveFormDropdownSearch } from './dropdown-search.component';
import { ReactiveFormDropdownWithAPI } from './dropdown.component';
import { filterListBasedOnID } from './dropdown-binding';
import { accessibleName } from './accessible-name.testing';

/** Required as the screens use it: blank-after-trim text fails, a list passes. */
const required = (c: { value: unknown }) => (c.value == null || (typeof c.value === 'string' && !c.value.trim()) ? { required: true } : null);

/**
 * The Names and Values differ, so a test can tell which of the two a field stored. Two Names
 * contain "north" in different letter case, which the search test relies on.
 */
const LOCS: NameValueOption[] = [
  { Name: 'L1-NORTH TANK FARM', Value: 'L1' },
  { Name: 'L2-Central Workshop', Value: 'L2' },
  { Name: 'L3-North Gate', Value: 'L3' },
];

/**
 * One form holds all four fields, each under its own element id, so a test looks inside one id and
 * does not pick up the parts of another field.
 */
@Component({
  imports: [ReactiveFormsModule, ReactiveFormDropdownSearch, ReactiveFormDropdownWithAPI, ReactiveFormMultiSelectDropdownWithAPI, ReactiveFormDoubleDropdown],
  template: `
    <form [formGroup]="form">
      <q-dropdown-search id="search" [readOnly]="readOnly()" [items]="items()" formControlName="loc" label="Location" [must]="true" [visible]="visible()" />
      <q-dropdown id="plain" [items]="items()" formControlName="code" label="Location code" />
      <q-dropdown-multi-select id="multi" [items]="items()" formControlName="many" label="Areas" [visible]="visible()" />
      <q-dropdown-double id="double" valueControlName="qty" unitControlName="unit" label="Quantity" unitLabel="KG"
        [unitItems]="units" [readOnly]="readOnly()" [must]="true" />
    </form>
  `,
})
class Host {
  /**
   * Only `loc` has a check. It starts as null and so is invalid from the beginning, but shows no
   * error until it is touched.
   */
  form = new FormGroup({
    loc: new FormControl<string | null>(null, required),
    code: new FormControl<string | null>(null),
    many: new FormControl<string[] | null>(null),
    qty: new FormControl<string | null>(null),
    unit: new FormControl<string | null>(null),
  });
  /**
   * These three are signals so that a change made by a test reaches the fields at the next redraw.
   */
  items = signal<NameValueOption[]>(LOCS);
  readOnly = signal(false);
  visible = signal(true);
  units: NameValueOption[] = [
    { Name: 'KG', Value: 'KG' },
    { Name: 'LB', Value: 'LB' },
  ];
}

/**
 * Renders the host, waits for the first draw and returns helpers for acting on it. The click and
 * type helpers wait for the redraw themselves; after changing the form or a signal directly, a
 * test has to call `settle` or use one of those helpers before reading the page.
 */
async function setup() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const settle = () => fixture.whenStable();
  const part = (id: string) => el.querySelector<HTMLElement>('#' + id)!;
  // Accepts null so that query results can be passed in directly. A part that was not found makes
  // the call throw, which fails the test.
  const click = async (node: Element | null | undefined) => {
    (node as HTMLElement).click();
    await settle();
  };
  // The "No data found" line also has the `row` class, so an empty search gives a list with that
  // one text, not an empty list.
  const names = (id: string) => Array.from(part(id).querySelectorAll('.row')).map((r) => r.textContent!.trim());
  const type = async (input: HTMLInputElement, text: string) => {
    // Setting the value from code fires no event, so the input event is sent by hand; the field
    // reads the text only when that event arrives.
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  return { host: fixture.componentInstance, el, settle, part, click, names, type };
}

describe('ReactiveFormDropdownSearch', () => {
  // Both fields get the same list and the second row is picked in each, so the stored values
  // differ only by the field's own rule: the full Name in one, "L2" in the other.
  it('keeps the whole Name where the plain dropdown keeps the Value', async () => {
    const { host, part, click } = await setup();
    await click(part('search').querySelector('.value-box'));
    await click(Array.from(part('search').querySelectorAll('.row'))[1]);
    await click(part('plain').querySelector('.value-box'));
    await click(Array.from(part('plain').querySelectorAll('.row'))[1]);
    expect(host.form.value.loc).toBe('L2-Central Workshop');
    expect(host.form.value.code).toBe('L2');
    expect(part('search').querySelector('.dialog')).toBeNull();
    expect(part('search').querySelector('.value-box')!.textContent).toContain('L2-Central Workshop');
  });

  it('shows the search hint and narrows by a contained text, ignoring case', async () => {
    const { part, click, names, type } = await setup();
    await click(part('search').querySelector('.value-box'));
    const box = part('search').querySelector<HTMLInputElement>('.search')!;
    expect(box.placeholder).toBe('Search Location');
    // An empty search text is contained in every Name, so the full list shows before typing.
    expect(names('search')).toEqual(LOCS.map((o) => o['Name']));
    // Mixed case on purpose of the check: "nORth" has to match both "NORTH" and "North".
    await type(box, 'nORth');
    expect(names('search')).toEqual(['L1-NORTH TANK FARM', 'L3-North Gate']);
    // The text contains a space and matches across two words of "L1-NORTH TANK FARM", so the
    // search works on the whole Name and not word by word.
    await type(box, 'tank f');
    expect(names('search')).toEqual(['L1-NORTH TANK FARM']);
    await type(box, 'refinery');
    expect(names('search')).toEqual(['No data found']);
  });

  it('an empty option list opens a dialog that shows "No data found"; nothing there can be picked', async () => {
    const { host, part, click, names } = await setup();
    host.items.set([]);
    await click(part('search').querySelector('.value-box'));
    expect(names('search')).toEqual(['No data found']);
    // The line shown here is a plain element without a click handler, so the click changes nothing
    // and the control stays null.
    await click(part('search').querySelector('.row'));
    expect(host.form.value.loc).toBeNull();
  });

  it.each([
    ['the backdrop', '.backdrop'],
    ['the Cancel button', '.actions .btn'],
  ])('closing by %s marks an empty mandatory control touched and shows "required"', async (_, selector) => {
    // Before the dialog opens the control is already invalid, yet no error shows. Closing marks it
    // as touched, and the error text is then the key of the failing check, "required".
    const { host, part, click } = await setup();
    expect(part('search').querySelector('.error')).toBeNull();
    await click(part('search').querySelector('.value-box'));
    await click(part('search').querySelector(selector));
    expect(host.form.controls.loc.touched).toBe(true);
    expect(part('search').querySelector('.dialog')).toBeNull();
    expect(part('search').querySelector('.error')!.textContent).toBe('required');
  });

  it('read-only, shows the stored Name as read-only text, keeps its star and opens nothing', async () => {
    const { host, part, settle } = await setup();
    // The field shows the control's text as it is, so the Value "L3" is first turned into the Name
    // "L3-North Gate".
    host.form.controls.loc.setValue(filterListBasedOnID('L3', LOCS));
    host.readOnly.set(true);
    await settle();
    const input = part('search').querySelector<HTMLInputElement>('input.plain-input')!;
    expect(input.value).toBe('L3-North Gate');
    expect(input.readOnly).toBe(true);
    expect(part('search').querySelector('.caption')!.textContent).toBe('Location*');
    // In read-only state the template draws an input in place of the button, so there is no value
    // box left to open the dialog.
    expect(part('search').querySelector('.value-box')).toBeNull();
    input.click();
    await settle();
    expect(part('search').querySelector('.dialog')).toBeNull();
  });

  it('a disabled control ignores taps and shows the disabled look', async () => {
    const { host, part, click, settle } = await setup();
    host.form.controls.loc.disable();
    await settle();
    // The button has no native disabled attribute, so the click does reach the field; its own test
    // of the control's state is what keeps the dialog shut.
    await click(part('search').querySelector('.value-box'));
    expect(part('search').querySelector('.dialog')).toBeNull();
    expect(part('search').querySelector('.value-box')!.classList).toContain('disabled');
  });

  // Hiding the field changes only what is drawn. The control stays in the form with its check, so
  // an empty mandatory field still makes the form invalid.
  it('hidden, takes no visible space and keeps the control invalid', async () => {
    const { host, part, settle } = await setup();
    host.visible.set(false);
    await settle();
    expect(getComputedStyle(part('search').querySelector('.hidden-box')!).visibility).toBe('hidden');
    expect(part('search').querySelector('q-field-frame')).toBeNull();
    expect(host.form.controls.loc.invalid).toBe(true);
  });
});

describe('ReactiveFormMultiSelectDropdownWithAPI', () => {
  // Looks the boxes up again at each call, because every opening of the menu draws new ones.
  const ticks = (part: (id: string) => HTMLElement) => Array.from(part('multi').querySelectorAll<HTMLInputElement>('input[type=checkbox]'));
  // Does by hand what a tap does in a browser: flips the box and then sends the change event the
  // field listens for.
  const tick = async (box: HTMLInputElement, settle: () => Promise<void>) => {
    box.checked = !box.checked;
    box.dispatchEvent(new Event('change'));
    await settle();
  };

  it('keeps Names in tick order and starts from the control\'s Names', async () => {
    const { host, part, click, settle } = await setup();
    await click(part('multi').querySelector('.value-box'));
    await tick(ticks(part)[2], settle);
    await tick(ticks(part)[0], settle);
    await click(part('multi').querySelector('.btn.primary'));
    // The third option was ticked before the first, so L3 stands before L1 although the menu lists
    // them the other way round.
    expect(host.form.value.many).toEqual(['L3-North Gate', 'L1-NORTH TANK FARM']);
    expect(host.form.controls.many.touched).toBe(true);

    await click(part('multi').querySelector('.value-box'));
    // The tick boxes follow the list order, so the stored L3 and L1 show as first and third
    // ticked.
    expect(ticks(part).map((b) => b.checked)).toEqual([true, false, true]);
    await tick(ticks(part)[2], settle); // untick the first ticked
    await tick(ticks(part)[1], settle);
    await click(part('multi').querySelector('.btn.primary'));
    // The draft starts as L3, L1; unticking L3 leaves L1, and ticking the second option adds L2 at
    // the end.
    expect(host.form.value.many).toEqual(['L1-NORTH TANK FARM', 'L2-Central Workshop']);
  });

  it('"OK" with nothing ticked leaves an empty list', async () => {
    const { host, part, click } = await setup();
    await click(part('multi').querySelector('.value-box'));
    await click(part('multi').querySelector('.btn.primary'));
    // The control started as null, so the empty list shows that OK wrote a value even without a
    // tick.
    expect(host.form.value.many).toEqual([]);
  });

  it('closing by a tap outside leaves the control unchanged but touched', async () => {
    const { host, part, click, settle } = await setup();
    host.form.controls.many.setValue(['L2-Central Workshop']);
    await settle();
    await click(part('multi').querySelector('.value-box'));
    await tick(ticks(part)[0], settle);
    await tick(ticks(part)[2], settle);
    await click(part('multi').querySelector('.backdrop'));
    // Two more Names were ticked in the draft before the tap on the backdrop, and neither of them
    // reaches the control.
    expect(host.form.value.many).toEqual(['L2-Central Workshop']);
    expect(host.form.controls.many.touched).toBe(true);
    expect(part('multi').querySelector('.menu')).toBeNull();
  });

  it('a disabled control ignores taps', async () => {
    const { host, part, click, settle } = await setup();
    host.form.controls.many.disable();
    await settle();
    await click(part('multi').querySelector('.value-box'));
    expect(part('multi').querySelector('.menu')).toBeNull();
  });
});

describe('ReactiveFormDoubleDropdown', () => {
  it('puts the number text in the value control and the unit Value in the unit control', async () => {
    const { host, part, click, type } = await setup();
    // The number part is a plain input and only the unit part has a value box and rows, so these
    // selectors cannot meet the wrong part.
    await type(part('double').querySelector<HTMLInputElement>('input.plain-input')!, '12.5');
    await click(part('double').querySelector('.value-box'));
    await click(Array.from(part('double').querySelectorAll('.row'))[1]);
    expect(host.form.value.qty).toBe('12.5');
    expect(host.form.value.unit).toBe('LB');
    const captions = Array.from(part('double').querySelectorAll('.caption')).map((c) => c.textContent);
    // The host sets `must` on the pair, and the star appears on the number caption alone. "KG"
    // here is the unit's caption, not a chosen value.
    expect(captions).toEqual(['Quantity*', 'KG']);
  });

  it('read-only locks both parts', async () => {
    const { host, part, click, settle } = await setup();
    host.form.patchValue({ qty: '3', unit: 'KG' });
    host.readOnly.set(true);
    await settle();
    expect(part('double').querySelector<HTMLInputElement>('input.plain-input')!.readOnly).toBe(true);
    await click(part('double').querySelector('.value-box'));
    expect(part('double').querySelector('.menu')).toBeNull();
    // Unlike the searchable field, the read-only unit keeps its value box; it still shows the unit
    // but opens no menu.
    expect(part('double').querySelector('.value-box')!.textContent).toContain('KG');
  });
});

// For each kind of field the name is checked twice: with an empty control it is the caption alone,
// and with a value the caption is followed by the text shown. The plain dropdown is given the
// Value "L2" and has to read out the Name that belongs to it.
describe('the choice fields name their value boxes by the caption, then the value', () => {
  it.each([
    ['searchable dropdown', 'search', 'loc', 'L2-Central Workshop', 'Location*', 'Location* L2-Central Workshop'],
    ['plain dropdown', 'plain', 'code', 'L2', 'Location code', 'Location code L2-Central Workshop'],
    ['multiple choice', 'multi', 'many', ['L3-North Gate', 'L1-NORTH TANK FARM'], 'Areas', 'Areas L3-North Gate, L1-NORTH TANK FARM'],
  ])('%s', async (_, id, control, value, empty, name) => {
    const { host, part, settle } = await setup();
    // The box is looked up once and used again after the value changes, since a new value only
    // replaces the text inside it.
    const box = part(id).querySelector<HTMLElement>('button.value-box')!;
    expect(accessibleName(box)).toBe(empty);
    host.form.get(control)!.setValue(value);
    await settle();
    expect(accessibleName(box)).toBe(name);
    expect(box.querySelector('.arrow')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('the unit of a number-with-unit pair is named by its own caption', async () => {
    const { part } = await setup();
    // The unit control is still null here, so the name consists of the unit caption alone.
    expect(accessibleName(part('double').querySelector<HTMLElement>('q-dropdown button.value-box')!)).toBe('KG');
  });
});

describe('a choice menu without options says so', () => {
  it.each([
    ['plain dropdown', 'plain'],
    ['multiple choice', 'multi'],
  ])('%s', async (_, id) => {
    const { host, part, click, settle } = await setup();
    host.items.set([]);
    await settle();
    await click(part(id).querySelector('.value-box'));
    expect(part(id).querySelector('.menu')!.textContent).toContain('No options available');
    // The menu is still open when the options arrive, so the list has to replace the hint without
    // being opened again.
    host.items.set(LOCS);
    await settle();
    expect(part(id).querySelector('.menu')!.textContent).not.toContain('No options available');
  });
});
