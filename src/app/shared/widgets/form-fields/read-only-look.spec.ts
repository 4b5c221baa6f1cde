/*
 * Renders the shared fields in one form and checks which turn grey and which keep their normal
 * look when read-only or disabled. Host passes one ro signal to every field but the multi-select,
 * while disabling goes through the form's controls, so the two causes are tested apart. setup()
 * returns helpers that find a field by its data-testid and read its control, colours and spoken
 * description. The tests flip ro or disable controls, await settle(), then compare. In the loops
 * the id is part of both compared values, so a failure names the field.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { NameValueOption } from '../../model/name-value-option';
import { ReactiveFormDatePicker } from './date-picker.component';
import { ReactiveFormDateTimePicker } from './date-time-picker.component';
import { ReactiveFormDoubleDropdown } from './dropdown-double.component';
import { ReactiveFormMultiSelectDropdownWithAPI } from './dropdown-multi-select.component';
import { ReactiveFormDropdownSearch } from './dropdown-search.component';
import { ReactiveFormDropdownWithAPI } from './dropdown.component';
import { ReactiveFormDoubleText, ReactiveFormNumField, ReactiveFormNumOnlyField } from './number-fields.component';
import { ReactiveFormTextField } from './text-field.component';
import { TextFeldWithSearch } from './type-ahead.component';

// A read-only choice and every disabled field have the one read-only look: the grey box with the
// value in a readable dark grey, and "read-only" said after it. A field that is a read-only text
// field keeps its normal look (its value can still be selected and copied).

const UNITS: NameValueOption[] = [{ Name: 'KG', Value: 'KG' }];
/**
 * Name and Value differ, so the text on screen shows which of the two a field displays: org holds
 * '50' and must show '50-North Plant'.
 */
const ORGS: NameValueOption[] = [{ Name: '50-North Plant', Value: '50' }];

@Component({
  imports: [
    ReactiveFormsModule, ReactiveFormTextField, ReactiveFormNumField, ReactiveFormNumOnlyField, ReactiveFormDoubleText, ReactiveFormDropdownWithAPI,
    ReactiveFormDoubleDropdown, ReactiveFormMultiSelectDropdownWithAPI, ReactiveFormDropdownSearch, TextFeldWithSearch, ReactiveFormDatePicker,
    ReactiveFormDateTimePicker,
  ],
  template: `
    <form [formGroup]="form">
      <q-text-field data-testid="text" formControlName="text" label="Short Description" [readOnly]="ro()" />
      <q-text-field data-testid="lines" formControlName="lines" label="Detailed Description" [maxLines]="3" [readOnly]="ro()" />
      <q-num-field data-testid="num" formControlName="num" label="Quantity" [readOnly]="ro()" />
      <q-num-only-field data-testid="digits" formControlName="digits" label="Count" [readOnly]="ro()" />
      <q-double-text data-testid="size" formControlName="size" label="Size" unit="MM" [readOnly]="ro()" />
      <q-dropdown data-testid="org" [items]="orgs" formControlName="org" label="Organization" [readOnly]="ro()" />
      <q-dropdown-double data-testid="weight" valueControlName="weight" unitControlName="unit" label="Weight" unitLabel="Unit" [unitItems]="units" [readOnly]="ro()" />
      <q-dropdown-search data-testid="search" [items]="orgs" formControlName="searched" label="Department" [readOnly]="ro()" />
      <q-type-ahead data-testid="ahead" formControlName="ahead" label="Location" [isText]="true" [readOnly]="ro()" />
      <q-dropdown-search data-testid="search-must" [items]="orgs" formControlName="searched" label="Proponent Organization" [must]="true" [readOnly]="ro()" />
      <q-type-ahead data-testid="ahead-must" formControlName="ahead" label="Location" [isText]="true" [must]="true" [readOnly]="ro()" />
      <q-type-ahead data-testid="ahead-choice-must" [items]="orgs" formControlName="searched" label="Site" [must]="true" [readOnly]="ro()" />
      <q-date-time-picker data-testid="when" formControlName="when" label="Incident Date" [readOnly]="ro()" />
      <q-dropdown-multi-select data-testid="multi" [items]="orgs" formControlName="multi" label="Causes" />
      <q-date-picker data-testid="due" formControlName="due" label="Due Date" [readOnly]="ro()" />
    </form>
  `,
})
class Host {
  readonly orgs = ORGS;
  readonly units = UNITS;
  /**
   * One control can feed several fields: searched backs search, search-must and ahead-choice-must,
   * and ahead backs ahead and ahead-must. searched and multi hold Names, where org holds a Value.
   */
  form = new FormGroup({
    text: new FormControl('Load swung close'),
    lines: new FormControl('Two lines'),
    num: new FormControl('4.5'),
    digits: new FormControl('12'),
    size: new FormControl('3'),
    org: new FormControl('50'),
    weight: new FormControl('7'),
    unit: new FormControl('KG'),
    searched: new FormControl('50-North Plant'),
    ahead: new FormControl('Rig 7'),
    when: new FormControl<Date | null>(new Date(2024, 2, 5, 9, 30)),
    multi: new FormControl<string[]>(['50-North Plant']),
    due: new FormControl<Date | null>(new Date(2024, 2, 9)),
  });
  /**
   * Starts false so that the first test can read the editable look before the switch.
   */
  ro = signal(false);
}

async function setup() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // description() resolves aria-describedby through document.getElementById, which finds only
  // elements that are part of the document.
  document.body.appendChild(el);
  const settle = () => fixture.whenStable();
  /** The field's value control: its input, text area or value box (the number part of a pair). */
  const control = (id: string) => el.querySelector<HTMLElement>(`[data-testid=${id}] :is(input, textarea, button.value-box)`)!;
  /** The box drawn around the field's value (the number part of a pair). */
  const frame = (id: string) => el.querySelector<HTMLElement>(`[data-testid=${id}] .frame`)!;
  /** What a screen reader says after the field's name and value. */
  const description = (id: string) =>
    (control(id).getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((ref) => document.getElementById(ref)?.textContent?.trim() ?? '')
      .join(' ');
  /**
   * The look the user sees: the box's fill and the colour the value is drawn in (jsdom does not
   * resolve var(), so a colour given as a page-wide variable is read as its fallback).
   */
  const look = (id: string) => {
    const box = getComputedStyle(frame(id));
    // Takes the fallback out of a var(): 'var(--q-read-only-text, #555555)' becomes '#555555'. Any
    // other text comes back as it was, apart from trimming.
    const colour = (v: string) => v.replace(/^var\(--[\w-]+,\s*(.*)\)$/, '$1').trim();
    // The frame sets --q-field-text only while locked, so an empty text here stands for the normal
    // look.
    return { fill: colour(box.background || box.backgroundColor), text: colour(box.getPropertyValue('--q-field-text')) };
  };
  return { fixture, host: fixture.componentInstance, el, settle, control, frame, description, look };
}

/**
 * Fields that readOnly alone turns grey: q-dropdown computes locked from readOnly or a disabled
 * control. multi and due are in neither list, since multi is not bound to ro and due has its own
 * test below.
 */
const EVERY_READ_ONLY_KIND = ['org'];
/**
 * Fields that are read-only text fields when read-only (text, number, the number of a pair, the
 * searchable choice's and type-ahead's text, the date and time's text) keep the normal look; only
 * a disabled one is greyed.
 */
const NORMAL_WHEN_READ_ONLY = ['text', 'lines', 'num', 'digits', 'size', 'weight', 'search', 'ahead', 'when'];
/**
 * These are the fallback colours of the frame's .locked rule, so a change there has to be made
 * here too.
 */
const READ_ONLY_LOOK = { fill: '#f4f4f4', text: '#555555' };

describe('the read-only look of the shared fields', () => {
  it('is one look on a read-only choice of a read-only record, said as "read-only", and none while editable', async () => {
    const { host, settle, description, look } = await setup();
    // The fields must be plain before the switch; without this, a frame that was locked all along
    // would pass the checks after it.
    for (const id of [...EVERY_READ_ONLY_KIND, ...NORMAL_WHEN_READ_ONLY]) {
      expect([id, look(id).text]).toEqual([id, '']);
      expect([id, description(id)]).toEqual([id, '']);
    }
    host.ro.set(true);
    await settle();
    for (const id of EVERY_READ_ONLY_KIND) {
      expect([id, look(id)]).toEqual([id, READ_ONLY_LOOK]);
      expect([id, description(id)]).toEqual([id, 'read-only']);
    }
  });

  it('leaves a read-only text, number, searchable, type-ahead or date-time field in its normal look, its input read-only', async () => {
    const { host, settle, control, look } = await setup();
    host.ro.set(true);
    await settle();
    for (const id of NORMAL_WHEN_READ_ONLY) {
      expect([id, look(id).text]).toEqual([id, '']);
      expect([id, (control(id) as HTMLInputElement).readOnly]).toEqual([id, true]);
    }
  });

  it('keeps the value shown, readable and unchangeable', async () => {
    const { host, settle, control, el } = await setup();
    host.ro.set(true);
    await settle();
    expect((control('text') as HTMLInputElement).value).toBe('Load swung close');
    expect((control('text') as HTMLInputElement).readOnly).toBe(true);
    expect((control('search') as HTMLInputElement).value).toBe('50-North Plant');
    // new Date(2024, 2, 5, 9, 30) is 5 March, as months count from 0. control() returns the first
    // match in the field, and its text holds the date without the 9:30.
    expect((control('when') as HTMLInputElement).value).toBe('2024/03/05');
    expect(control('org').textContent).toContain('50-North Plant');
    // The click still reaches the value box, which is aria-disabled but not natively disabled;
    // toggle() returns early, so no listbox appears anywhere in the form.
    control('org').click();
    await settle();
    expect(el.querySelector('[role=listbox]')).toBeNull();
  });

  it('is the look of a disabled control too, on any field', async () => {
    const { host, settle, look, description } = await setup();
    // ro stays false, so the grey look can come only from the disabled controls. "as const" keeps
    // the names as literal keys of form.controls; the test ids checked below are the same words.
    for (const name of ['text', 'multi', 'due', 'org'] as const) host.form.controls[name].disable();
    await settle();
    for (const id of ['text', 'multi', 'due', 'org']) {
      expect([id, look(id)]).toEqual([id, READ_ONLY_LOOK]);
      expect([id, description(id)]).toEqual([id, 'read-only']);
    }
  });

  it('is not the look of a read-only date whose calendar still sets it', async () => {
    const { host, settle, look, description, el } = await setup();
    host.ro.set(true);
    await settle();
    // The calendar can still change this date, so the field must be neither greyed nor announced
    // as read-only, and the calendar button has to stay enabled.
    expect(look('due').text).toBe('');
    expect(description('due')).toBe('');
    expect(el.querySelector<HTMLButtonElement>('[data-testid=due] .calendar')!.disabled).toBe(false);
  });

  it('keeps the required mark of a searchable choice and a type-ahead (text or choice) once read-only', async () => {
    const { host, settle, el } = await setup();
    // A function, so the stars are looked up again after the switch. search and ahead set no must
    // but share their controls with starred fields, which shows that the star follows the field's
    // input and not the control.
    const starred = () => ['search-must', 'ahead-must', 'ahead-choice-must', 'search', 'ahead'].map((id) => el.querySelector(`[data-testid=${id}] .star`) !== null);
    expect(starred()).toEqual([true, true, true, false, false]);
    host.ro.set(true);
    await settle();
    expect(starred()).toEqual([true, true, true, false, false]);
  });
});
