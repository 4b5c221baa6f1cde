// Binding pattern of the whole field family (text, number, choice and date fields):
// a field is placed inside the screen's `[formGroup]` and names its control with
// `formControlName` (or is handed the group with `[form]` when it sits outside one). It finds
// the control itself through `BoundControl` (ControlContainer injection) and follows the
// control's event stream, so value, status and touched changes redraw it without zone.js.
// Angular's own `formControlName` directive also lands on the element and wants a value
// accessor: `fieldValueAccessor` gives it one that leaves the work to the field.
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ControlContainer, FormGroup } from '@angular/forms';
import { ICON_EYE, ICON_EYE_OFF } from '../../../widgets/icons';
import { BoundControl, FieldValueAccessor, fieldValueAccessor } from './dropdown-binding';
import { FieldFrameComponent } from './field-frame.component';
import { formatFieldValue, KeyboardType, keyboardMode, parseFieldValue, sameFieldValue, stripSpecialCharacters, FieldValueType } from './text-input';

let nextId = 0;

/**
 * The shared text field. A control named exactly "password" is masked with an eye toggle and
 * takes every character; any other control drops the 19 special characters as they are typed
 * or pasted. `maxlength` is enforced. `readOnly` refuses edits in the field's normal look; a
 * disabled control refuses them too and gives the field the read-only look of the frame. The control's first
 * failing check shows once touched.
 */
@Component({
  selector: 'q-text-field',
  imports: [FieldFrameComponent],
  providers: [fieldValueAccessor(() => ReactiveFormTextField)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-field-frame #frame [label]="label()" [must]="must()" [visible]="visible()" [error]="bound.error()" [forId]="id" [locked]="bound.disabled()">
      <div class="row">
        @if (maxLines() > 1) {
          <textarea
            #box
            class="input"
            [id]="id"
            [rows]="maxLines()"
            [readOnly]="readOnly()"
            [disabled]="bound.disabled()"
            [attr.aria-describedby]="frame.describedBy()"
            [attr.maxlength]="maxlength()"
            [attr.inputmode]="mode()"
            autocapitalize="sentences"
            autocorrect="on"
            spellcheck="true"
            (input)="onInput($event)"
            (blur)="bound.markAsTouched()"
          ></textarea>
        } @else {
          <input
            #box
            class="input"
            [id]="id"
            [type]="isPassword() && hidden() ? 'password' : 'text'"
            [readOnly]="readOnly()"
            [disabled]="bound.disabled()"
            [attr.aria-describedby]="frame.describedBy()"
            [attr.maxlength]="maxlength()"
            [attr.inputmode]="isPassword() ? 'text' : mode()"
            [attr.autocomplete]="isPassword() ? 'current-password' : 'on'"
            [attr.autocorrect]="isPassword() ? 'off' : 'on'"
            [attr.autocapitalize]="isPassword() ? 'off' : 'sentences'"
            [spellcheck]="!isPassword()"
            (input)="onInput($event)"
            (blur)="bound.markAsTouched()"
          />
          @if (isPassword()) {
            <button type="button" class="eye" [attr.aria-label]="hidden() ? 'Show password' : 'Hide password'"
              [attr.data-icon]="hidden() ? 'eye' : 'eye-off'" (click)="hidden.set(!hidden())">
              <svg viewBox="0 0 24 24" aria-hidden="true"><path [attr.d]="hidden() ? eye : eyeOff"></path></svg>
            </button>
          }
        }
      </div>
    </q-field-frame>
  `,
  styles: `
    :host { display: block; }
    .row { display: flex; align-items: center; }
    .input { flex: 1; min-width: 0; border: 0; outline: none; background: transparent; font-family: Roboto, sans-serif;
             font-size: 16px; color: var(--q-field-text, #333); caret-color: #89b852; padding: 2px 0; resize: none; }
    /* A disabled box would draw its own faint grey over the frame's read-only look. */
    .input:disabled { -webkit-text-fill-color: currentColor; opacity: 1; }
    /* A 44 × 44 tap area around the 22 drawn eye; the negative margins keep the field's height. */
    .eye { border: 0; background: transparent; padding: 0; cursor: pointer; display: flex; align-items: center; justify-content: center;
      flex: none; width: 44px; height: 44px; margin: -11px -10px -11px 0; }
    .eye svg { width: 22px; height: 22px; fill: #00a3e0; }
  `,
})
export class ReactiveFormTextField extends FieldValueAccessor {
  readonly formControlName = input.required<string>();
  readonly readOnly = input<boolean>(false);
  readonly label = input<string>('');
  readonly maxLines = input<number>(1);
  readonly keyboardType = input<KeyboardType>('text');
  readonly maxlength = input<number | null>(null);
  readonly must = input<boolean>(false);
  readonly visible = input<boolean>(true);
  /** What the control holds: text (default), a whole number or a decimal number. */
  readonly valueType = input<FieldValueType>('text');
  /** The form group, when the field is not inside a [formGroup]. */
  readonly form = input<FormGroup | null>(null);

  protected readonly id = `q-text-${++nextId}`;
  protected readonly bound = new BoundControl(inject(ControlContainer, { optional: true }));
  protected readonly box = viewChild<ElementRef<HTMLInputElement | HTMLTextAreaElement>>('box');
  /** Whether the password is drawn as bullets; starts hidden each time the field is made. */
  readonly hidden = signal(true);
  protected readonly isPassword = computed(() => this.formControlName() === 'password');
  protected readonly mode = computed(() => keyboardMode(this.keyboardType()));
  protected readonly eye = ICON_EYE;
  protected readonly eyeOff = ICON_EYE_OFF;

  constructor() {
    super();
    effect(() => this.bound.bind(this.formControlName(), this.form()));
    effect(() => showControlValue(this.box()?.nativeElement, this.bound.value(), this.valueType()));
  }

  protected onInput(event: Event): void {
    const el = event.target as HTMLInputElement | HTMLTextAreaElement;
    let text = this.isPassword() ? el.value : stripSpecialCharacters(el.value);
    const max = this.maxlength();
    if (max !== null && max >= 0 && text.length > max) text = text.slice(0, max);
    replaceText(el, text);
    writeTyped(this.bound, text, this.valueType());
  }
}

/** Puts the control's value into the box unless the box already shows that value. */
export function showControlValue(el: HTMLInputElement | HTMLTextAreaElement | undefined, value: unknown, type: FieldValueType): void {
  if (!el) return;
  const typed = parseFieldValue(el.value, type);
  if (typed.ok && sameFieldValue(typed.value, value)) return;
  const shown = formatFieldValue(value, type);
  if (el.value !== shown) el.value = shown;
}

/** Sets the box's text after a filter, keeping the caret where the user was typing. */
export function replaceText(el: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  if (el.value === text) return;
  const caret = el.selectionStart ?? el.value.length;
  const removed = el.value.length - text.length;
  el.value = text;
  try {
    const at = Math.max(0, Math.min(text.length, caret - removed));
    el.setSelectionRange(at, at);
  } catch {
    // Some input types have no selection.
  }
}

/** Writes typed text into the control as the control's type reads it. */
export function writeTyped(bound: BoundControl, text: string, type: FieldValueType): void {
  const typed = parseFieldValue(text, type);
  if (!typed.ok) return;
  if (sameFieldValue(typed.value, bound.value())) return;
  bound.setValue(typed.value);
}
