/** Every markup tag ("<...>") removed; text between tags, blanks and line breaks stay. */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/** The text form of a decoded JSON value: absent or null is "null", objects as JSON. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
