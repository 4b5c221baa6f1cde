import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * The app's required check: absent, null, or a text that is blank after trimming fails
 * with the key "required"; an empty list or a boolean passes.
 */
export function requiredTrimmed(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined) return { required: true };
  if (typeof value === 'string' && value.trim() === '') return { required: true };
  return null;
}

/**
 * A required text where only the empty text fails (blanks are a value): absent, null or "" fails
 * with the key "required", as `requiredTrimmed` does for the rest.
 */
export function requiredNotEmpty(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') return { required: true };
  return null;
}
