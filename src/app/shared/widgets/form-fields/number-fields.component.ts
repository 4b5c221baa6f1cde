/*
 * Draws three kinds of number input that write to a form control, and a caption that holds no
 * value. In the inputs, one effect binds BoundControl to the named control and a second copies the
 * control's value into the native input, while onInput sends typed text the other way through
 * writeTyped. Both directions get the same valueType. The input's content is set from code and not
 * by a template binding, so the second effect has to follow the input element as well as the
 * value.
 */
import { ChangeDetectionStrategy, Component, effect, ElementRef, inject, input, viewChild } from '@angular/core';
import { ControlContainer, FormGroup } from '@angular/forms';
import { BoundControl, FieldValueAccessor, fieldValueAccessor } from './dropdown-binding';
import { FieldFrameComponent } from './field-frame.component';
import { replaceText, showControlValue, writeTyped } from './text-field.component';
import { digitsOnly, FieldValueType } from './text-input';

// The number members of the field family; they bind to their control as the text field does
// (see the note at the top of text-field.component.ts).

let nextId = 0;

/**
 * These rules sit with the fields because styles are scoped to the component whose template holds
 * the input; the frame's own styles do not reach an input projected into it. The colour does come
 * down by inheritance: a locked frame sets --q-field-text, by default to #555555, and an editable
 * one leaves the #333 fallback. For a disabled input, the fill colour and opacity keep the browser
 * from dimming that colour further.
 */
const NUMBER_STYLES = `
  :host { display: block; }
  .input { width: 100%; box-sizing: border-box; border: 0; outline: none; background: transparent; font-family: Roboto, sans-serif;
           font-size: 16px; color: var(--q-field-text, #333); caret-color: #89b852; padding: 2px 0; }
  .input:disabled { -webkit-text-fill-color: currentColor; opacity: 1; }
`;

/** A number field with a decimal point and no sign key; no filter, so pasted text is taken as is. */
@Component({
  selector: 'q-num-field',
  imports: [FieldFrameComponent],
  providers: [fieldValueAccessor(() => ReactiveFormNumField)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-field-frame #frame [label]="label()" [must]="must()" [visible]="visible()" [error]="bound.error()" [forId]="id" [locked]="bound.disabled()">
      <input #box class="input" type="text" inputmode="decimal" [id]="id" [readOnly]="readOnly()" [disabled]="bound.disabled()"
        [attr.aria-describedby]="frame.describedBy()"
        (input)="onInput($event)" (blur)="bound.markAsTouched()" />
    </q-field-frame>
  `,
  styles: NUMBER_STYLES,
})
export class ReactiveFormNumField extends FieldValueAccessor {
  readonly formControlName = input.required<string>();
  readonly readOnly = input<boolean>(false);
  readonly label = input<string>('');
  readonly must = input<boolean>(false);
  /**
   * Passed to the frame, which then draws nothing. The input element is still created, since
   * projected content is built whether or not it is shown, so it keeps following the control while
   * hidden.
   */
  readonly visible = input<boolean>(true);
  readonly valueType = input<FieldValueType>('text');
  readonly form = input<FormGroup | null>(null);

  /**
   * The counter is shared by the three input classes: a decimal field made first and a digits
   * field made second get q-num-1 and q-numonly-2. The caption's label points at this id through
   * forId.
   */
  protected readonly id = `q-num-${++nextId}`;
  /**
   * The container is null when no form directive encloses the field; the form input can then
   * supply the group. inject() has to run during construction, which a field initialiser does.
   */
  protected readonly bound = new BoundControl(inject(ControlContainer, { optional: true }));
  private readonly box = viewChild<ElementRef<HTMLInputElement>>('box');

  constructor() {
    super();
    // A required input cannot be read in the constructor, so the binding waits for this effect. It
    // runs again when the name or the form input changes.
    effect(() => this.bound.bind(this.formControlName(), this.form()));
    effect(() => showControlValue(this.box()?.nativeElement, this.bound.value(), this.valueType()));
  }

  protected onInput(event: Event): void {
    writeTyped(this.bound, (event.target as HTMLInputElement).value, this.valueType());
  }
}

/** A digits-only field (no decimal point, no sign): every other character is dropped. Always shown. */
@Component({
  selector: 'q-num-only-field',
  imports: [FieldFrameComponent],
  providers: [fieldValueAccessor(() => ReactiveFormNumOnlyField)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-field-frame #frame [label]="label()" [must]="must()" [error]="bound.error()" [forId]="id" [locked]="bound.disabled()">
      <input #box class="input" type="text" inputmode="numeric" pattern="[0-9]*" autocomplete="one-time-code" [id]="id"
        [readOnly]="readOnly()" [disabled]="bound.disabled()" [attr.aria-describedby]="frame.describedBy()" (input)="onInput($event)" (blur)="bound.markAsTouched()" />
    </q-field-frame>
  `,
  styles: NUMBER_STYLES,
})
export class ReactiveFormNumOnlyField extends FieldValueAccessor {
  readonly readOnly = input<boolean>(false);
  readonly formControlName = input.required<string>();
  readonly label = input<string>('');
  /**
   * Goes to the frame for the star and nowhere else; it adds no validation to the control.
   */
  readonly must = input<boolean>(false);
  readonly form = input<FormGroup | null>(null);
  /** What the control holds: the digits as text (default) or, with 'int', a whole number (null when empty). */
  readonly valueType = input<FieldValueType>('text');

  protected readonly id = `q-numonly-${++nextId}`;
  protected readonly bound = new BoundControl(inject(ControlContainer, { optional: true }));
  private readonly box = viewChild<ElementRef<HTMLInputElement>>('box');

  constructor() {
    super();
    effect(() => this.bound.bind(this.formControlName(), this.form()));
    effect(() => showControlValue(this.box()?.nativeElement, this.bound.value(), this.valueType()));
  }

  protected onInput(event: Event): void {
    const el = event.target as HTMLInputElement;
    const text = digitsOnly(el.value);
    // Dropping a character can leave the control's value as it was, as when '12' becomes '12x' and
    // is filtered back to '12', so the box is corrected here and not left to the effect. The
    // control then gets the same filtered text that the box shows.
    replaceText(el, text);
    writeTyped(this.bound, text, this.valueType());
  }
}

/** A decimal number field with its unit beside it, spread across one row. */
@Component({
  selector: 'q-double-text',
  imports: [FieldFrameComponent],
  providers: [fieldValueAccessor(() => ReactiveFormDoubleText)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible()) {
      <div class="pair">
        <q-field-frame #frame class="number" [label]="label()" [must]="must()" [error]="bound.error()" [forId]="id" [noFocusColour]="true"
          [locked]="bound.disabled()">
          <input #box class="input" type="text" inputmode="decimal" [id]="id" [readOnly]="readOnly()"
            [disabled]="bound.disabled()" [attr.aria-describedby]="frame.describedBy()" (input)="onInput($event)" (blur)="bound.markAsTouched()" />
        </q-field-frame>
        <span class="unit">{{ unit() }}</span>
      </div>
    }
  `,
  styles: `
    ${NUMBER_STYLES}
    .pair { display: flex; justify-content: space-between; align-items: center; width: 100%; }
    .number { width: calc(54% - 16px); margin-left: 16px; margin-right: 0; }
    .unit { width: 46%; box-sizing: border-box; padding-left: 16px; color: #666666; font-size: 17px; font-family: Roboto, sans-serif; }
  `,
})
export class ReactiveFormDoubleText extends FieldValueAccessor {
  readonly formControlName = input.required<string>();
  readonly label = input<string>('');
  readonly unit = input<string>('');
  readonly readOnly = input<boolean>(false);
  readonly must = input<boolean>(false);
  /**
   * Hiding removes the input itself along with the unit, so box() becomes undefined. Showing the
   * field again creates a new, empty input, and the second effect runs for it and fills in the
   * control's value.
   */
  readonly visible = input<boolean>(true);
  readonly valueType = input<FieldValueType>('text');
  readonly form = input<FormGroup | null>(null);

  protected readonly id = `q-double-${++nextId}`;
  protected readonly bound = new BoundControl(inject(ControlContainer, { optional: true }));
  private readonly box = viewChild<ElementRef<HTMLInputElement>>('box');

  constructor() {
    super();
    effect(() => this.bound.bind(this.formControlName(), this.form()));
    effect(() => showControlValue(this.box()?.nativeElement, this.bound.value(), this.valueType()));
  }

  protected onInput(event: Event): void {
    writeTyped(this.bound, (event.target as HTMLInputElement).value, this.valueType());
  }
}

/** A caption alone, with the red star when mandatory (grey) or in the accent blue otherwise. */
@Component({
  selector: 'q-text-field-with-required',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible()) {
      <p class="caption" [class.must]="must()">{{ text() }}@if (must()) {<span class="star">*</span>}</p>
    }
  `,
  styles: `
    .caption { margin: 0; font-family: Roboto, sans-serif; font-size: 16px; font-weight: 400; color: #00a3e0; }
    .caption.must { color: #666666; }
    .star { color: #ff0000; }
  `,
})
export class TextFieldWithRequired {
  readonly must = input<boolean>(false);
  readonly text = input<string>('');
  readonly visible = input<boolean>(true);
}
