/*
 * Lets a reactive form hold a Date while the browser's input holds text: `writeValue` turns the
 * control's Date into the input's format, and `changed` parses the edited text on its way back to
 * the form. Both directions work in local time, without a UTC conversion.
 */
import { Directive, ElementRef, forwardRef, HostListener, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { padDigits } from '../../../../shared/utils/date-utils';

/** "yyyy-MM-ddTHH:mm" of a local date-time, "" for none. */
export function toLocalInput(value: unknown): string {
  // An invalid Date still passes `instanceof`, so its NaN time is checked as well.
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return '';
  // `getMonth()` counts from zero, hence the + 1: 5 January 2025, 08:03 gives 2025-01-05T08:03.
  return `${value.getFullYear()}-${padDigits(value.getMonth() + 1)}-${padDigits(value.getDate())}T${padDigits(value.getHours())}:${padDigits(value.getMinutes())}`;
}

/** The local date-time of a datetime-local input's text; null when cleared or unreadable. */
export function fromLocalInput(text: string): Date | null {
  // The pattern has no end anchor, so trailing seconds are accepted and dropped.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
}

/** Binds an `<input type="datetime-local">` to a control holding a Date (null when cleared). */
@Directive({
  selector: 'input[type=datetime-local][formControlName]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateTimeInputDirective), multi: true }],
})
export class DateTimeInputDirective implements ControlValueAccessor {
  private readonly el = inject<ElementRef<HTMLInputElement>>(ElementRef);
  /**
   * Does nothing until Angular forms registers the real callback.
   */
  private onChange: (value: Date | null) => void = () => {};
  private onTouched: () => void = () => {};

  writeValue(value: unknown): void {
    this.el.nativeElement.value = toLocalInput(value);
  }
  registerOnChange(fn: (value: Date | null) => void): void {
    this.onChange = fn;
  }
  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
  setDisabledState(disabled: boolean): void {
    this.el.nativeElement.disabled = disabled;
  }

  @HostListener('input')
  @HostListener('change')
  changed(): void {
    this.onChange(fromLocalInput(this.el.nativeElement.value));
  }

  @HostListener('blur')
  blurred(): void {
    this.onTouched();
  }
}
