/*
 * Drives the text, number and caption fields through one host form: a box is filled, its `input`
 * event fired, and the control's value compared with what the box shows. Tests that draw fields
 * start with `setup()`, which builds a fresh fixture, so nothing typed in one reaches the next.
 * Changes made directly on the form or the host's signals need `settle()` before the DOM is read.
 * The plain functions for filtering, parsing, formatting and the required check are called
 * directly with tables of cases.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { ReactiveFormDoubleText, ReactiveFormNumField, ReactiveFormNumOnlyField, TextFieldWithRequired } from './number-fields.component';
import { ReactiveFormTextField } from './text-field.component';
import { formatFieldValue, parseFieldValue, stripSpecialCharacters } from './text-input';
import { requiredTrimmed } from './validators';

/**
 * The class on each field is the handle `box(cls)` looks up, while `formControlName` picks the
 * control, so `desc` leads to the box of `description`. The `visible` signal reaches only `desc`;
 * `readOnly` reaches `desc` and `num`.
 */
@Component({
  imports: [ReactiveFormsModule, ReactiveFormTextField, ReactiveFormNumField, ReactiveFormNumOnlyField, ReactiveFormDoubleText, TextFieldWithRequired],
  template: `
    <form [formGroup]="form">
      <q-text-field class="desc" formControlName="description" label="Description" [maxLines]="1" [maxlength]="80"
        [must]="true" [visible]="visible()" [readOnly]="readOnly()" />
      <q-text-field class="long" formControlName="remarks" label="Remarks" [maxLines]="3" />
      <q-text-field class="pw" formControlName="password" label="Password" [maxLines]="1" />
      <q-num-field class="num" formControlName="qty" label="Quantity" [readOnly]="readOnly()" />
      <q-num-field class="int" formControlName="count" label="Count" valueType="int" />
      <q-num-only-field class="otp" formControlName="otp" label="OTP" [must]="true" />
      <q-double-text class="dbl" formControlName="size" label="Size" unit="MM" valueType="decimal" />
    </form>
    <q-text-field-with-required class="cap-must" text="Injured?" [must]="true" />
    <q-text-field-with-required class="cap-plain" text="Optional" />
    <q-text-field-with-required class="cap-hidden" text="Hidden" [visible]="false" />
  `,
})
class Host {
  /**
   * `count` and `size` start with numbers so the first drawing can be checked without typing.
   * `description` and `otp` are the two mandatory controls, both empty, so the form starts
   * invalid.
   */
  form = new FormGroup({
    description: new FormControl<string | null>('', requiredTrimmed),
    remarks: new FormControl<string | null>(''),
    password: new FormControl<string | null>(''),
    qty: new FormControl<string | null>(''),
    count: new FormControl<number | null>(7),
    otp: new FormControl<string | null>('', requiredTrimmed),
    size: new FormControl<number | null>(2.5),
  });
  visible = signal(true);
  readOnly = signal(false);
}

async function setup() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Queries on each call, so a box drawn after a change is found too. The cast also covers the
  // textarea of `long`, which carries the same `input` class.
  const box = (cls: string) => el.querySelector<HTMLInputElement>(`.${cls} .input`)!;
  const type = async (cls: string, text: string) => {
    const input = box(cls);
    input.value = text;
    // Setting `value` from script fires no event; without this dispatch the field's `onInput`
    // would not run and the control would keep its old value.
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    return input;
  };
  return { fixture, host: fixture.componentInstance, el, box, type, settle: () => fixture.whenStable() };
}

describe('special-character filter', () => {
  // The third case holds all 19 dropped characters and leaves an empty string; the others show
  // that the backslash, `#`, `-`, the comma and square brackets stay.
  it.each([
    ['a;b=c', 'abc'],
    ['back\\slash', 'back\\slash'],
    [';`$%+=":&*()<>?/|{}', ''],
    ['Crane #3 at rig-7, 10 m [north]', 'Crane #3 at rig-7, 10 m [north]'],
  ])('%j becomes %j', (typed, kept) => {
    expect(stripSpecialCharacters(typed)).toBe(kept);
  });
});

describe('ReactiveFormTextField', () => {
  // The rows cover the three paths of `onInput`'s box: a single-line input, a textarea, and the
  // password, which skips the filter. In the second row only the two brackets go, so "line
  // (one)\two" becomes "line one\two".
  it.each([
    ['desc', 'description', 'a;b=c', 'abc'],
    ['long', 'remarks', 'line (one)\\two', 'line one\\two'],
    ['pw', 'password', 'a;b=c(x)', 'a;b=c(x)'],
  ])('in the field bound to %s (%s) typing %j leaves %j in the control and on screen', async (cls, name, typed, kept) => {
    const { host, type } = await setup();
    const input = await type(cls, typed);
    expect(host.form.get(name)!.value).toBe(kept);
    expect(input.value).toBe(kept);
  });

  it('masks the password until the eye is tapped, and hides it again on a second tap', async () => {
    const { el, box, settle } = await setup();
    const eye = () => el.querySelector<HTMLButtonElement>('.pw .eye')!;
    expect(box('pw').type).toBe('password');
    expect(eye().dataset['icon']).toBe('eye');
    eye().click();
    await settle();
    expect(box('pw').type).toBe('text');
    expect(eye().dataset['icon']).toBe('eye-off');
    eye().click();
    await settle();
    expect(box('pw').type).toBe('password');
    // The eye depends on the control being named exactly "password"; `desc` has another name and
    // gets none.
    expect(el.querySelector('.desc .eye')).toBeNull();
    expect(box('pw').getAttribute('autocorrect')).toBe('off');
    expect(box('desc').getAttribute('autocorrect')).toBe('on');
  });

  it('refuses input beyond maxlength: the control keeps 80 characters', async () => {
    const { host, type, box } = await setup();
    expect(box('desc').getAttribute('maxlength')).toBe('80');
    // The `maxlength` attribute limits a user's typing but not a value set from script, so all 81
    // characters reach `onInput`, whose `slice(0, 80)` does the cutting.
    await type('desc', 'x'.repeat(81));
    expect(host.form.value.description).toBe('x'.repeat(80));
    expect(box('desc').value).toHaveLength(80);
  });

  it('shows values the screen sets, patches and resets', async () => {
    const { host, box, settle } = await setup();
    host.form.patchValue({ description: 'Loaded from record', password: 'fake-pw' });
    await settle();
    expect(box('desc').value).toBe('Loaded from record');
    expect(box('pw').value).toBe('fake-pw');
    // `reset()` sets the controls to null, which `formatFieldValue` shows as an empty string
    // rather than the word "null".
    host.form.reset();
    await settle();
    expect(box('desc').value).toBe('');
  });

  it('draws a textarea of maxLines lines for long texts', async () => {
    const { box } = await setup();
    // TypeScript refuses a direct cast between the two element types, hence the step through
    // `unknown`.
    const area = box('long') as unknown as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.rows).toBe(3);
  });

  it('shows "required" under an empty mandatory field only once it has been touched', async () => {
    const { el, box, settle, host } = await setup();
    // The control already fails its check here; the message waits for the touched flag, which the
    // box's `blur` handler sets below.
    expect(el.querySelector('.desc .error')).toBeNull();
    expect(el.querySelector('.desc .caption')?.textContent).toBe('Description*');
    box('desc').dispatchEvent(new Event('blur'));
    await settle();
    expect(el.querySelector('.desc .error')?.textContent).toBe('required');
    // Patching does not clear the touched flag, so the message goes because the check now passes:
    // spaces around "ok" do no harm.
    host.form.patchValue({ description: '  ok ' });
    await settle();
    expect(el.querySelector('.desc .error')).toBeNull();
  });

  it('when hidden takes no room, yet its empty mandatory control still fails the form', async () => {
    const { el, host, settle } = await setup();
    host.visible.set(false);
    await settle();
    expect(el.querySelector('.desc .input')).toBeNull();
    expect((el.querySelector('.desc q-field-frame') as HTMLElement).style.display).toBe('none');
    // Fills the other mandatory control, so `description` alone can be what keeps the form
    // invalid. Hiding removes the box, not the control or its validator.
    host.form.patchValue({ otp: '1' });
    expect(host.form.valid).toBe(false);
    expect(host.form.get('description')!.errors).toEqual({ required: true });
  });

  // Their look is the one read-only look (read-only-look.spec.ts).
  it('read-only refuses edits with the box left enabled; a disabled control disables the box whatever readOnly says', async () => {
    const { host, box, settle } = await setup();
    host.readOnly.set(true);
    host.form.patchValue({ description: 'kept', qty: '5' });
    await settle();
    expect(box('desc').readOnly).toBe(true);
    expect(box('num').readOnly).toBe(true);
    // `readOnly` and `disabled` are separate properties of the box; `readOnly` must not set the
    // second, which would bring the frame's locked look.
    expect(box('desc').disabled).toBe(false);
    host.readOnly.set(false);
    // Disabling happens on the control, not through an input of the field; the box follows through
    // `bound.disabled()`.
    host.form.get('remarks')!.disable();
    await settle();
    expect(box('long').disabled).toBe(true);
  });
});

describe('number fields', () => {
  it('takes pasted text unchanged in the number field, and only its digits in the digits-only field', async () => {
    const { host, type } = await setup();
    await type('num', '12ab.5');
    expect(host.form.value.qty).toBe('12ab.5');
    // Letters, the point and the minus all go: "12ab.5-9" leaves 1, 2, 5 and 9, in the control and
    // on screen alike.
    const otp = await type('otp', '12ab.5-9');
    expect(host.form.value.otp).toBe('1259');
    expect(otp.value).toBe('1259');
    expect(otp.getAttribute('inputmode')).toBe('numeric');
  });

  it('shows a whole-number control in digits and writes no value for text that is no whole number', async () => {
    const { host, type, box } = await setup();
    expect(box('int').value).toBe('7');
    await type('int', '42');
    expect(host.form.value.count).toBe(42);
    // `parseFieldValue` reads "4x" as a null value, not as a refusal, so the 42 typed before is
    // lost while the text stays on screen for the user to correct.
    const input = await type('int', '4x');
    expect(host.form.value.count).toBeNull();
    expect(input.value).toBe('4x');
  });

  it('shows a decimal control with two decimals beside its unit; text that is no number leaves it unchanged', async () => {
    const { host, type, box, el } = await setup();
    expect(box('dbl').value).toBe('2.50');
    expect(el.querySelector('.dbl .unit')?.textContent).toBe('MM');
    await type('dbl', '3.25');
    expect(host.form.value.size).toBe(3.25);
    // Unlike whole numbers, decimal text that cannot be read gives `ok: false` and nothing is
    // written, so the control keeps 3.25.
    await type('dbl', '3.2x');
    expect(host.form.value.size).toBe(3.25);
  });

  // Text is not trimmed. "1.5" fails the whole-number pattern and gives null, ".5" matches the
  // decimal pattern's branch without leading digits, and "1e" is refused because an exponent needs
  // digits.
  it.each([
    ['text', '  1 ', { ok: true, value: '  1 ' }],
    ['int', '-3', { ok: true, value: -3 }],
    ['int', '1.5', { ok: true, value: null }],
    ['decimal', '.5', { ok: true, value: 0.5 }],
    ['decimal', '', { ok: true, value: null }],
    ['decimal', '1e', { ok: false }],
  ] as const)('reads %s text %j as %j', (kind, text, expected) => {
    expect(parseFieldValue(text, kind)).toEqual(expected);
  });

  // Null gives an empty string before the type is looked at; 2 as a decimal goes through
  // `toFixed(2)`.
  it.each([
    [2, 'decimal', '2.00'],
    [null, 'decimal', ''],
    [12, 'int', '12'],
    ['abc', 'text', 'abc'],
  ] as const)('shows %j of a %s control as %j', (value, kind, shown) => {
    expect(formatFieldValue(value, kind)).toBe(shown);
  });
});

describe('TextFieldWithRequired', () => {
  it('draws a mandatory caption grey with the red star, an optional one blue, a hidden one not at all', async () => {
    const { el } = await setup();
    const must = el.querySelector('.cap-must .caption')!;
    // `textContent` joins the caption and its star, so the star is part of the expected text.
    expect(must.textContent).toBe('Injured?*');
    expect(getComputedStyle(must).color).toBe('rgb(102, 102, 102)');
    const plain = el.querySelector('.cap-plain .caption')!;
    expect(plain.textContent).toBe('Optional');
    expect(getComputedStyle(plain).color).toBe('rgb(0, 163, 224)');
    expect(el.querySelector('.cap-hidden .caption')).toBeNull();
  });
});

describe('requiredTrimmed', () => {
  // Only null, undefined and blank strings fail. An empty array and `false` pass, so this check
  // cannot demand a choice in a list or a ticked box.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['   ', false],
    [' a ', true],
    [[], true],
    [false, true],
  ])('%j passes: %s', (value, passes) => {
    // A validator returns null when the value passes, so the comparison turns its result into the
    // table's true or false.
    expect(requiredTrimmed(new FormControl(value)) === null).toBe(passes);
  });
});
