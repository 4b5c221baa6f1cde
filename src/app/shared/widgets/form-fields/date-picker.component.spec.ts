/*
 * Exercises the date form fields through one host component whose reactive form backs them all. A
 * fresh host is built before each test with the current time pinned, and the tests then act on the
 * DOM or the form and check the control values, the dialog or the rendered text. Dialogs render
 * inside the field that opened them, so the helpers take a field's id and search beneath it.
 * Control and signal changes reach the DOM only once the fixture has settled: the helpers that act
 * wait for that themselves, while a test that sets a control or signal directly must await settle
 * before it looks.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../core/platform/platform';
import { ReactiveFormDatePicker, ReactiveFormDoubleDatePicker } from './date-picker.component';
import { ReactiveFormDateTimePicker, ReactiveFormDateTimePickerhhmm } from './date-time-picker.component';
import { ReactiveFormDateTimePickerWithSeconds } from './date-time-seconds.component';
import { accessibleName } from './accessible-name.testing';

// Dates here are local; the test run fixes TZ=UTC. "Today" is 21 December 2026, 08:30.
const TODAY = new Date(2026, 11, 21, 8, 30);
/**
 * The loose comparison catches undefined as well as null, and an empty string also counts as
 * missing. Only due and when carry this validator, so they alone start out invalid.
 */
const required = (c: { value: unknown }) => (c.value == null || c.value === '' ? { required: true } : null);

/**
 * The signals readOnly and visible reach the date, dt and sec fields; hhmm and range take neither.
 * No must is given to hhmm or sec, so a star in their captions comes from the fields themselves.
 * The sec field is handed the form group as an input, while the others find it through the
 * surrounding form directive.
 */
@Component({
  imports: [
    ReactiveFormsModule,
    ReactiveFormDatePicker,
    ReactiveFormDateTimePicker,
    ReactiveFormDateTimePickerhhmm,
    ReactiveFormDoubleDatePicker,
    ReactiveFormDateTimePickerWithSeconds,
  ],
  template: `
    <form [formGroup]="form">
      <q-date-picker id="date" formControlName="due" label="Due date" [readOnly]="readOnly()" [must]="true" [visible]="visible()" />
      <q-date-time-picker id="dt" formControlName="when" label="Incident date" [readOnly]="readOnly()" [must]="true" [visible]="visible()" />
      <q-date-time-picker-hhmm id="hhmm" formControlName="start" label="Start" />
      <q-double-date-picker id="range" fromControlName="from" toControlName="to" />
      <q-date-time-seconds id="sec" [form]="form" dateControlName="day" timeControlName="time" [readOnly]="readOnly()" label="Under control" [visible]="visible()" />
    </form>
  `,
})
class Host {
  /**
   * The sec field spreads over two controls: day holds a Date, time holds text.
   */
  form = new FormGroup({
    due: new FormControl<Date | null>(null, required),
    when: new FormControl<Date | null>(null, required),
    start: new FormControl<Date | null>(null),
    from: new FormControl<Date | null>(null),
    to: new FormControl<Date | null>(null),
    day: new FormControl<Date | null>(null),
    time: new FormControl<string | null>(null),
  });
  readOnly = signal(false);
  visible = signal(true);
}

let fixture: ComponentFixture<Host>;
let host: Host;
let el: HTMLElement;
/**
 * The id sits on the field's own host element, which stays in the DOM even when the field is
 * hidden, so a test can still ask what is left inside it.
 */
const part = (id: string) => el.querySelector<HTMLElement>('#' + id)!;
const settle = () => fixture.whenStable();
/**
 * Takes null so that a query result can be passed straight in; a missing element then throws and
 * fails the test. On a natively disabled button click() fires no event, so such a call leaves the
 * component's handler unrun.
 */
async function click(node: Element | null | undefined) {
  (node as HTMLElement).click();
  await settle();
}
/**
 * Assigning value fires no event, so the input event is sent by hand. This also gets past the
 * browser's readonly attribute, which means a read-only test reaches the component's own check in
 * typed().
 */
async function type(input: HTMLInputElement, text: string) {
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
}
/**
 * Gives null when no dialog is open. The calendar and the clock share this selector; the input's
 * type, date or time, tells them apart.
 */
const picker = (id: string) => part(id).querySelector<HTMLInputElement>('q-date-dialog input.picker');
/** Picks in the open dialog ("2024-03-05", or "14:07" on the clock) and confirms; null cancels. */
async function answer(id: string, value: string | null) {
  const dialog = picker(id)!;
  expect(dialog).not.toBeNull();
  // Cancelling returns before any value is entered, so the dialog closes as the user found it.
  if (value === null) return click(part(id).querySelector('q-date-dialog .cancel'));
  dialog.value = value;
  dialog.dispatchEvent(new Event('change'));
  await settle();
  return click(part(id).querySelector('q-date-dialog .ok'));
}
/**
 * The first value box wins, and the first input is read only when there is no box. An empty box
 * yields an empty string and does not fall through. For sec this reads the date half, never the
 * time.
 */
const textOf = (id: string) => part(id).querySelector('.value-box .text')?.textContent ?? part(id).querySelector<HTMLInputElement>('input')!.value;

const realNow = Platform.now;
beforeEach(async () => {
  // Pinned before the component is created, so everything that asks for the time sees 08:30. It is
  // a shared static, hence the restore after each test.
  Platform.now = () => TODAY.getTime();
  fixture = TestBed.createComponent(Host);
  host = fixture.componentInstance;
  el = fixture.nativeElement;
  await settle();
});
afterEach(() => {
  Platform.now = realNow;
});

describe('ReactiveFormDatePicker', () => {
  it('shows the control as yyyy/MM/dd and takes a complete typed date only', async () => {
    const input = part('date').querySelector<HTMLInputElement>('input')!;
    host.form.controls.due.setValue(new Date(2024, 2, 5, 0, 0));
    await settle();
    expect(input.value).toBe('2024/03/05');
    // Three ways to be incomplete: cut short, a day February does not have, and month and day
    // without their leading zeros. Each makes typed() return before it writes, so 5 March stays.
    for (const partial of ['2024/0', '2024/02/30', '2024/3/7']) {
      await type(input, partial);
      expect(host.form.value.due!.getTime()).toBe(new Date(2024, 2, 5).getTime());
    }
    await type(input, '2025/11/30');
    expect(host.form.value.due!.getTime()).toBe(new Date(2025, 10, 30).getTime());
  });

  // Only the dialog's starting day is clamped. Opening the calendar writes nothing, so a control
  // holding 1850 keeps that date until a day is picked.
  it.each([
    ['an empty control opens at today', null, '2026-12-21'],
    ['a date in 1850 opens at 1 January 1900', new Date(1850, 5, 1), '1900-01-01'],
    ['a date after 5000 opens at 1 January 5000', new Date(5100, 0, 1), '5000-01-01'],
    ['a stored date opens at that date', new Date(2023, 6, 14), '2023-07-14'],
  ])('%s; the calendar offers 1900-01-01 to 5000-01-01', async (_, stored, opensAt) => {
    host.form.controls.due.setValue(stored);
    await settle();
    await click(part('date').querySelector('.calendar'));
    const dialog = picker('date')!;
    expect(dialog.type).toBe('date');
    expect(dialog.min).toBe('1900-01-01');
    expect(dialog.max).toBe('5000-01-01');
    expect(dialog.value).toBe(opensAt);
  });

  // Cancelling hands null to picked(), which closes the dialog and skips the write. The second
  // round starts from a stored date so that a stray write of null would show.
  it('a picked day goes into the control at 00:00; cancelling leaves it unchanged', async () => {
    await click(part('date').querySelector('.calendar'));
    await answer('date', '2024-03-05');
    expect(host.form.value.due!.getTime()).toBe(new Date(2024, 2, 5, 0, 0).getTime());
    expect(picker('date')).toBeNull();
    await click(part('date').querySelector('.calendar'));
    await answer('date', null);
    expect(host.form.value.due!.getTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  // The read-only flag is checked in typed() but not in openCalendar(), which looks only at
  // whether the control is disabled.
  it('read-only refuses typing but takes a date from the calendar button', async () => {
    host.readOnly.set(true);
    await settle();
    const input = part('date').querySelector<HTMLInputElement>('input')!;
    expect(input.readOnly).toBe(true);
    await type(input, '2024/01/02');
    expect(host.form.value.due).toBeNull();
    await click(part('date').querySelector('.calendar'));
    await answer('date', '2024-01-02');
    expect(host.form.value.due!.getTime()).toBe(new Date(2024, 0, 2).getTime());
  });

  it('a disabled control stops typing and the calendar', async () => {
    host.form.controls.due.disable();
    await settle();
    expect(part('date').querySelector<HTMLInputElement>('input')!.disabled).toBe(true);
    await click(part('date').querySelector('.calendar'));
    expect(picker('date')).toBeNull();
  });

  // The validator belongs to the control, not to the drawn field, so hiding the field does not
  // relax it.
  it('hidden, draws nothing; the mandatory empty control still fails the form', async () => {
    host.visible.set(false);
    await settle();
    expect(part('date').children).toHaveLength(0);
    expect(part('date').getBoundingClientRect().height).toBe(0);
    expect(host.form.controls.due.invalid).toBe(true);
  });
});

describe('ReactiveFormDateTimePicker', () => {
  // One dialog follows the other: confirming the day makes the flow keep it and swap in the clock,
  // and only the second confirmation writes. The day 2024-03-05 then gets 14 and 7 as its hour and
  // minute, with seconds set to zero.
  it('picking 5 March 2024 and 14:07 shows 2024/03/05 14:07 and touches the control', async () => {
    await click(part('dt').querySelector('.value-box'));
    expect(picker('dt')!.max).toBe('2100-01-01');
    expect(picker('dt')!.min).toBe('1900-01-01');
    await answer('dt', '2024-03-05');
    expect(picker('dt')!.type).toBe('time');
    expect(picker('dt')!.value).toBe('08:30'); // the clock opens at the current time
    await answer('dt', '14:07');
    expect(host.form.value.when!.getTime()).toBe(new Date(2024, 2, 5, 14, 7).getTime());
    expect(textOf('dt')).toBe('2024/03/05 14:07');
    expect(host.form.controls.when.touched).toBe(true);
  });

  // The clock takes its start from the control, not from the newly picked day: choosing 1 April
  // while 5 March 22:45 is stored still opens it at 22:45.
  it('the clock opens at the control\'s hour and minute when it holds a value', async () => {
    host.form.controls.when.setValue(new Date(2024, 2, 5, 22, 45));
    await settle();
    await click(part('dt').querySelector('.value-box'));
    await answer('dt', '2024-04-01');
    expect(picker('dt')!.value).toBe('22:45');
  });

  it('opens at the last day when today is later than 2100', async () => {
    // Replacing the time after the host exists works because the flow reads it at the tap. The
    // year 2150 is then clamped to the last day on offer.
    Platform.now = () => new Date(2150, 0, 1).getTime();
    await click(part('dt').querySelector('.value-box'));
    expect(picker('dt')!.value).toBe('2100-01-01');
  });

  it.each([
    ['cancelling the calendar', [null]],
    ['picking a day and cancelling the clock', ['2024-03-05', null]],
  ])('%s leaves the control unchanged, touched, and shows "required"', async (_, steps) => {
    await click(part('dt').querySelector('.value-box'));
    // The steps must run one after another, since the clock exists only once the day has been
    // confirmed. A day picked before the clock is cancelled is dropped.
    for (const step of steps) await answer('dt', step);
    expect(host.form.value.when).toBeNull();
    expect(host.form.controls.when.touched).toBe(true);
    expect(picker('dt')).toBeNull();
    expect(part('dt').querySelector('.error')!.textContent).toBe('required');
  });

  // The flow compares timestamps and skips the write when they match, so valueChanges stays
  // silent. A picked time has zero seconds, so a stored 14:07:30 would count as different from a
  // picked 14:07.
  it('picking the value it already holds does not change the control', async () => {
    host.form.controls.when.setValue(new Date(2024, 2, 5, 14, 7));
    await settle();
    let changes = 0;
    host.form.controls.when.valueChanges.subscribe(() => changes++);
    await click(part('dt').querySelector('.value-box'));
    await answer('dt', '2024-03-05');
    await answer('dt', '14:07');
    expect(changes).toBe(0);
  });

  it('shows a calendar icon while empty and a clear button that empties, touches and shows "required"', async () => {
    expect(part('dt').querySelector('.calendar')).not.toBeNull();
    expect(part('dt').querySelector('.clear')).toBeNull();
    host.form.controls.when.setValue(new Date(2024, 2, 5, 14, 7));
    await settle();
    expect(part('dt').querySelector('.calendar')).toBeNull();
    await click(part('dt').querySelector('.clear'));
    expect(host.form.value.when).toBeNull();
    expect(host.form.controls.when.touched).toBe(true);
    expect(part('dt').querySelector('.error')!.textContent).toBe('required');
  });

  // Read-only swaps the value box for a plain input formatted with the date pattern, so 14:07
  // disappears from view while the control keeps it.
  it('read-only shows only the date part, read-only, and offers no picker', async () => {
    host.form.controls.when.setValue(new Date(2024, 2, 5, 14, 7));
    host.readOnly.set(true);
    await settle();
    const input = part('dt').querySelector<HTMLInputElement>('input')!;
    expect(input.value).toBe('2024/03/05');
    expect(input.readOnly).toBe(true);
    expect(part('dt').querySelector('.calendar, .clear, .value-box')).toBeNull();
  });

  it('a disabled control ignores taps and, holding a value, offers no clear cross', async () => {
    host.form.controls.when.setValue(new Date(2024, 2, 5, 14, 7));
    host.form.controls.when.disable();
    await settle();
    // The box is marked only with aria-disabled, so this click does reach the flow, whose own
    // check on the disabled control stops it.
    await click(part('dt').querySelector('.value-box'));
    expect(picker('dt')).toBeNull();
    expect(part('dt').querySelector('.clear, .calendar')).toBeNull();
    expect(part('dt').querySelector('.value-box')!.textContent!.trim()).toBe('2024/03/05 14:07');
    // The group's value leaves out disabled controls, so the raw value is needed to see that the
    // date is still held.
    expect(host.form.getRawValue().when).not.toBeNull();
  });
});

describe('ReactiveFormDateTimePickerhhmm and ReactiveFormDoubleDatePicker', () => {
  it('the hhmm field always carries the required marker and picks date and time', async () => {
    expect(part('hhmm').querySelector('.caption')!.textContent).toBe('Start*');
    await click(part('hhmm').querySelector('.value-box'));
    await answer('hhmm', '2026-12-24');
    await answer('hhmm', '06:05');
    expect(textOf('hhmm')).toBe('2026/12/24 06:05');
  });

  it('captions "From" and "To" and accepts a "To" before the "From"', async () => {
    const [from, to] = Array.from(part('range').querySelectorAll<HTMLInputElement>('input'));
    expect(Array.from(part('range').querySelectorAll('.caption')).map((c) => c.textContent)).toEqual(['From', 'To']);
    await type(from, '2024/05/10');
    await type(to, '2024/05/01');
    expect(host.form.value.from!.getTime()).toBe(new Date(2024, 4, 10).getTime());
    expect(host.form.value.to!.getTime()).toBe(new Date(2024, 4, 1).getTime());
    // The second calendar button belongs to "To". Each half is a plain date picker, so its range
    // runs to 5000 and not to the 2100 of the date-time fields.
    await click(part('range').querySelectorAll('.calendar')[1]);
    expect(picker('range')!.max).toBe('5000-01-01');
  });
});

describe('ReactiveFormDateTimePickerWithSeconds', () => {
  // A function, so each use looks up the element as currently rendered.
  const timeInput = () => part('sec').querySelector<HTMLInputElement>('input.time')!;

  it('the date half picks a day only (1900 to 2100), starred caption, no clock', async () => {
    expect(Array.from(part('sec').querySelectorAll('.caption')).map((c) => c.textContent)).toEqual(['Under control*', 'HH:MM:SS*']);
    await click(part('sec').querySelector('.date .value-box'));
    expect(picker('sec')!.max).toBe('2100-01-01');
    await answer('sec', '2024-03-05');
    expect(picker('sec')).toBeNull();
    expect(host.form.value.day!.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(textOf('sec')).toBe('2024/03/05');
  });

  // The control stores text with a space on both sides of the colon and both numbers padded to two
  // digits. With no time stored, the clock opens at the pinned 08:30.
  it('picking 9:05 writes "09 : 05" into the field and the control; cancelling keeps the earlier text', async () => {
    await click(timeInput());
    expect(picker('sec')!.type).toBe('time');
    expect(picker('sec')!.value).toBe('08:30');
    await answer('sec', '09:05');
    expect(host.form.value.time).toBe('09 : 05');
    expect(timeInput().value).toBe('09 : 05');
    await click(timeInput());
    await answer('sec', null);
    expect(host.form.value.time).toBe('09 : 05');
  });

  it('read-only refuses typing in the time but still opens the clock, and leaves the date half working', async () => {
    host.readOnly.set(true);
    await settle();
    expect(timeInput().readOnly).toBe(true);
    // Focused first so that the later check proves the click moved focus away; without this it
    // would pass on an input that never had focus.
    timeInput().focus();
    await click(timeInput());
    expect(document.activeElement).not.toBe(timeInput());
    await answer('sec', '23:59');
    expect(host.form.value.time).toBe('23 : 59');
    await click(part('sec').querySelector('.date .value-box'));
    expect(picker('sec')).not.toBeNull();
  });

  it('hidden, takes no height', async () => {
    host.visible.set(false);
    await settle();
    expect(part('sec').querySelector('q-field-frame')).toBeNull();
  });
});

describe('the date fields name their controls by the caption', () => {
  // The readOnly column decides which element exists: the dt field draws an input when it is true
  // and a button when it is false. The start control is disabled in every row, which matters only
  // to the hhmm one. An empty box adds nothing to its name, leaving the caption with its star.
  it.each([
    ['date picker', 'date', 'input.plain-input', false, 'Due date*'],
    ['date-time picker, read-only', 'dt', 'input.plain-input', true, 'Incident date*'],
    ['date-time picker, empty', 'dt', 'button.value-box', false, 'Incident date*'],
    ['hhmm picker, empty and disabled', 'hhmm', 'button.value-box', false, 'Start*'],
  ])('%s', async (_, id, selector, readOnly, name) => {
    host.readOnly.set(readOnly);
    host.form.controls.start.disable();
    await settle();
    const control = part(id).querySelector<HTMLElement>(selector)!;
    expect(control).not.toBeNull();
    expect(accessibleName(control)).toBe(name);
  });

  // The box points at two ids, caption first and value second, which gives the order of the name.
  // The ids come from a running counter, so dt and hhmm on one page do not pick up each other's
  // text.
  it('a date-time box holding a value is named by its caption and then the value; each field by its own caption', async () => {
    host.form.controls.when.setValue(new Date(2024, 2, 5, 14, 7));
    await settle();
    expect(accessibleName(part('dt').querySelector<HTMLElement>('button.value-box')!)).toBe('Incident date* 2024/03/05 14:07');
    expect(accessibleName(part('hhmm').querySelector<HTMLElement>('button.value-box')!)).toBe('Start*');
  });
});
