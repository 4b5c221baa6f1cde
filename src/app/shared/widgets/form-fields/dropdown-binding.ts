import { computed, DestroyRef, forwardRef, inject, Provider, Signal, signal, Type } from '@angular/core';
import { AbstractControl, ControlContainer, ControlValueAccessor, FormGroup, NG_VALUE_ACCESSOR } from '@angular/forms';
import { Subscription } from 'rxjs';
import { NameValueOption } from '../../model/name-value-option';

/**
 * One control of the screen's form group as the choice and date fields see it: found by name
 * in the enclosing `[formGroup]` (or a form group handed in), and followed through its event
 * stream so value, status and touched changes redraw the field without zone.js.
 */
export class BoundControl {
  private readonly version = signal(0);
  private subscription: Subscription | null = null;
  private current: AbstractControl | null = null;

  readonly value: Signal<unknown> = computed(() => (this.version(), this.current?.value ?? null));
  readonly disabled: Signal<boolean> = computed(() => (this.version(), this.current?.disabled ?? false));
  /** The key of the first failing check once the control is touched; null otherwise. */
  readonly error: Signal<string | null> = computed(() => {
    this.version();
    const c = this.current;
    if (!c || !c.touched || !c.invalid || !c.errors) return null;
    return Object.keys(c.errors)[0] ?? null;
  });

  constructor(private readonly container: ControlContainer | null) {
    inject(DestroyRef).onDestroy(() => this.subscription?.unsubscribe());
  }

  /** Binds to `name` in `form`, or in the enclosing form group when no form is given. */
  bind(name: string, form?: FormGroup | null): AbstractControl | null {
    const group = form ?? (this.container?.control as FormGroup | null | undefined) ?? null;
    return this.follow(group?.get(name) ?? null);
  }

  /** Follows `control` itself (a field whose input is no form control of its own). */
  follow(control: AbstractControl | null): AbstractControl | null {
    if (control !== this.current) {
      this.subscription?.unsubscribe();
      this.current = control;
      this.subscription = control ? control.events.subscribe(() => this.version.update((n) => n + 1)) : null;
      this.version.update((n) => n + 1);
    }
    return control;
  }

  get control(): AbstractControl | null {
    return this.current;
  }

  setValue(value: unknown): void {
    this.current?.setValue(value);
    this.current?.markAsDirty();
  }

  markAsTouched(): void {
    this.current?.markAsTouched();
  }
}

let nextField = 0;

/**
 * A page-wide unique id stem for a field's parts; the value box of a choice field is named by
 * `captionId` and then `valueId`, so a screen reader hears which field it is before what it holds.
 */
export function fieldIds(kind: string): { captionId: string; valueId: string; labelledBy: string } {
  const stem = `q-${kind}-${++nextField}`;
  return { captionId: `${stem}-caption`, valueId: `${stem}-value`, labelledBy: `${stem}-caption ${stem}-value` };
}

/** Said by a choice menu that has no options to offer (the list is empty or not loaded yet). */
export const NO_OPTIONS_TEXT = 'No options available';

/** The Name of the first option whose Value equals `id` (strict equality); "" when none has it. */
export function filterListBasedOnID(id: unknown, items: readonly NameValueOption[] | null | undefined): string {
  for (const item of items ?? []) {
    if (item['Value'] === id) return item['Name'] == null ? '' : String(item['Name']);
  }
  return '';
}

/** An option's Name as text ("" when it has none). */
export function optionName(option: NameValueOption): string {
  return option['Name'] == null ? '' : String(option['Name']);
}

/**
 * The fields read and write their control directly (see `BoundControl`). A screen that places
 * one with `formControlName` inside a `[formGroup]` also gets Angular's own directive on it,
 * which wants a value accessor: this one accepts every call and leaves the work to the field.
 */
export class FieldValueAccessor implements ControlValueAccessor {
  writeValue(): void {}
  registerOnChange(): void {}
  registerOnTouched(): void {}
}

export function fieldValueAccessor(type: () => Type<unknown>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(type), multi: true };
}
