import { afterNextRender, ChangeDetectorRef, ElementRef, inject, Injector } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';

/** A field a refused Save marks: a touched control that fails a check, or a list flagged `data-refused`. */
const REFUSED_FIELD = '.ng-invalid.ng-touched:not(form):not([formgroupname]), [data-refused]';

/** The first refused field on show under `host`, in screen order; null when there is none. */
export function firstRefusedField(host: ParentNode): HTMLElement | null {
  for (const el of Array.from(host.querySelectorAll<HTMLElement>(REFUSED_FIELD))) if (el.getClientRects().length) return el;
  return null;
}

/**
 * Marks the controls named (each shows "required" under its field until its value changes); a
 * control that has checks of its own keeps them. Controls that do not exist are skipped.
 */
export function markMissing(form: FormGroup, names: readonly string[]): void {
  for (const name of names) {
    const control = form.get(name);
    if (!control) continue;
    control.markAsTouched();
    if (!control.errors) control.setErrors({ required: true });
  }
}

/** What a screen hands the refusal: where it is drawn and how it is redrawn. */
export interface RefusalHost {
  readonly injector: Injector;
  readonly changes: ChangeDetectorRef;
  readonly element: HTMLElement;
}

/**
 * A refused Save or Submit says where: every control of `forms` is marked touched, so each
 * failing field shows its message, and once the screen has been redrawn (another tab chosen
 * first, say) the first refused field on show is scrolled into view.
 */
export function showRefusal(host: RefusalHost, forms: readonly AbstractControl[] = []): void {
  for (const form of forms) form.markAllAsTouched();
  host.changes.markForCheck();
  afterNextRender({ read: () => firstRefusedField(host.element)?.scrollIntoView({ block: 'center' }) }, { injector: host.injector });
}

/** The refusal host of the screen being built (call it where `inject` may be called). */
export function injectRefusalHost(): RefusalHost {
  return { injector: inject(Injector), changes: inject(ChangeDetectorRef), element: inject(ElementRef<HTMLElement>).nativeElement as HTMLElement };
}
