/** An entry of an option list: "Name" is shown, "Value" is the code; other keys are ignored. */
export type NameValueOption = { Name?: unknown; Value?: unknown } & Record<string, unknown>;

/**
 * Type-ahead suggestions: every option for "", else the options whose Name (as text) holds the
 * typed text, ignoring case, in list order.
 */
export function matchingOptions<T extends { Name?: unknown }>(options: ReadonlyArray<T>, pattern: string): T[] {
  if (pattern === '') return [...options];
  const p = pattern.toLowerCase();
  return options.filter((o) => String(o.Name ?? '').toLowerCase().includes(p));
}
