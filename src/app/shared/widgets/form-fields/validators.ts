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
