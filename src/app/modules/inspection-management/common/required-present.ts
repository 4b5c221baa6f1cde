import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * The required check of the inspection forms whose texts are refused only when empty: absent,
 * null or the empty text fails with the key "required"; a text of blanks passes.
 */
export function requiredPresent(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  return value === null || value === undefined || value === '' ? { required: true } : null;
}
