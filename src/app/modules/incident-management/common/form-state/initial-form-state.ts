/** A form-state map: the last values of a form, text by control name. */
export type FormStateMap = Record<string, string>;

/** A new map that makes a form start from its defaults. */
export function initialFormState(): FormStateMap {
  return { initialization: 'true' };
}
