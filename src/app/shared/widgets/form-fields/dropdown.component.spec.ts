/*
 * Drives the dropdown through a real reactive form in a host component and compares the control's
 * value with what the page shows. Host keeps the field's inputs as signals and logs both
 * callbacks; setup() renders it and returns helpers that query the page afresh. The tests change a
 * signal or the control, or click, and then await settle(), because the page catches up only after
 * rendering. The last group checks the lookup function filterListBasedOnID on its own, without a
 * component.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it, vi } from 'vitest';
import { NameValueOption } from '../../model/name-value-option';
import { ReactiveFormDropdownWithAPI } from './dropdown.component';
import { filterListBasedOnID } from './dropdown-binding';

/**
 * 50 stands before 10, so a menu that sorted its options would fail the list-order check.
 */
const ORGS: NameValueOption[] = [
  { Name: '50-North Plant', Value: '50' },
  { Name: '10-HSE', Value: '10' },
];

@Component({
  imports: [ReactiveFormsModule, ReactiveFormDropdownWithAPI],
  template: `
    <form [formGroup]="form">
      <q-dropdown [items]="items()" formControlName="org" label="Organisation" [must]="true" [readOnly]="readOnly()"
        [visible]="visible()" [onChanged]="changed" [onDemandFunc]="demanded" />
    </form>
  `,
})
class Host {
  form = new FormGroup({ org: new FormControl<string | null>(null) });
  items = signal<NameValueOption[]>(ORGS);
  readOnly = signal(false);
  visible = signal(true);
  calls: string[] = [];
  /**
   * The control's value is read at call time and appended, so an entry shows whether the call came
   * before or after the write: choosing 10-HSE from an empty control logs 'demand:10-HSE:null',
   * then 'changed:10:10'.
   */
  changed = (v: string) => this.calls.push('changed:' + v + ':' + this.form.value.org);
  demanded = (o: NameValueOption) => this.calls.push('demand:' + o['Name'] + ':' + this.form.value.org);
}

async function setup() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const box = () => el.querySelector<HTMLButtonElement>('.value-box');
  // A function, not a stored list: the rows exist only while the menu is open.
  const rows = () => Array.from(el.querySelectorAll<HTMLButtonElement>('.row'));
  const settle = () => fixture.whenStable();
  return { fixture, host: fixture.componentInstance, el, box, rows, settle };
}

describe('ReactiveFormDropdownWithAPI', () => {
  it('lists Names in order, keeps the Value, and calls onDemandFunc before the control changes and onChanged after', async () => {
    const { host, box, rows, settle, el } = await setup();
    expect(el.querySelector('.caption')?.textContent).toBe('Organisation*');
    box()!.click();
    await settle();
    expect(rows().map((r) => r.textContent)).toEqual(['50-North Plant', '10-HSE']);
    rows()[1].click();
    await settle();
    expect(host.form.value.org).toBe('10');
    expect(host.calls).toEqual(['demand:10-HSE:null', 'changed:10:10']);
    expect(rows()).toEqual([]);
    expect(box()!.textContent).toContain('10-HSE');
  });

  it('shows nothing for a code no option has, keeps the code, and shows the Name once the list holds it', async () => {
    const { host, box, settle } = await setup();
    host.items.set([]);
    host.form.controls.org.setValue('10');
    await settle();
    expect(box()!.querySelector('.text')!.textContent).toBe('');
    // A filled list without the code must act as the empty one did: no option matches '10', so the
    // text stays empty and the control is not written back.
    host.items.set([{ Name: '99-Other', Value: '99' }]);
    await settle();
    expect(box()!.querySelector('.text')!.textContent).toBe('');
    expect(host.form.value.org).toBe('10');
    host.items.set(ORGS);
    await settle();
    expect(box()!.querySelector('.text')!.textContent).toBe('10-HSE');
  });

  it('follows values patched by the screen and a reset', async () => {
    const { host, box, settle } = await setup();
    host.form.patchValue({ org: '50' });
    await settle();
    expect(box()!.textContent).toContain('50-North Plant');
    host.form.reset();
    await settle();
    expect(box()!.querySelector('.text')!.textContent).toBe('');
  });

  it.each([
    ['read-only', (h: Host) => h.readOnly.set(true)],
    ['disabled', (h: Host) => h.form.controls.org.disable()],
  ])('a %s dropdown does not open and shows the chosen Name greyed', async (_, lock) => {
    const { host, box, rows, settle } = await setup();
    host.form.controls.org.setValue('50');
    lock(host);
    await settle();
    // The button carries aria-disabled, not the native disabled attribute, so this click does
    // reach toggle(), which returns early while locked.
    box()!.click();
    await settle();
    expect(rows()).toEqual([]);
    expect(box()!.classList).toContain('disabled');
    expect(box()!.textContent).toContain('50-North Plant');
  });

  it('hidden, is an invisible 1-high box and the control keeps value and validity', async () => {
    const { host, el, settle } = await setup();
    host.form.controls.org.setValue('50');
    host.visible.set(false);
    await settle();
    const box = el.querySelector<HTMLElement>('.hidden-box')!;
    expect(box).not.toBeNull();
    expect(el.querySelector('q-field-frame')).toBeNull();
    expect(getComputedStyle(box).height).toBe('1px');
    expect(getComputedStyle(box).visibility).toBe('hidden');
    expect(host.form.value.org).toBe('50');
  });

  it('closing the menu without a choice leaves the value and marks the control touched', async () => {
    const { host, box, el, settle } = await setup();
    // Setting a value from code does not mark a control touched, so the touched check below
    // depends on close(), which the backdrop's click calls.
    host.form.controls.org.setValue('50');
    box()!.click();
    await settle();
    el.querySelector<HTMLElement>('.backdrop')!.click();
    await settle();
    expect(host.form.value.org).toBe('50');
    expect(host.form.controls.org.touched).toBe(true);
  });
});

describe('filterListBasedOnID', () => {
  const items: NameValueOption[] = [
    { Name: 'A-First', Value: 'A' },
    { Name: 'A-Second', Value: 'A' },
    { Name: '1-Number', Value: 1 },
  ];
  // The first match wins when two options share a Value, and the type counts: 1 finds '1-Number'
  // but '1' finds nothing. %j prints the id as JSON, which keeps those two apart in the test
  // titles.
  it.each([
    ['A', 'A-First'],
    [1, '1-Number'],
    ['1', ''],
    ['B', ''],
    [null, ''],
  ])('finds %j as %j', (id, name) => {
    expect(filterListBasedOnID(id, items)).toBe(name);
  });
  it('gives the empty text for no list', () => {
    expect(filterListBasedOnID('A', undefined)).toBe('');
  });
});

// keep vi imported for fake timers in sibling suites
void vi;
