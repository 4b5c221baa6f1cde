/** Raised for an OData date text that cannot be read. */
export class DateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateFormatError';
  }
}

/** Two-digit form of a month or day number: "0" in front below 10. */
export function convertMonth(text: string): string {
  if (!/^[+-]?\d+$/.test(text)) throw new DateFormatError(`Invalid number: "${text}"`);
  return Number(text) < 10 ? '0' + text : text;
}

/**
 * Turns an OData date "/Date(1620000000000)/" (an offset such as "+0300" after the count is
 * ignored) into "yyyy-MM-dd" in the device's time zone. Nothing gives nothing; a text without
 * "date" in any letter case comes back unchanged. The count after "/Date(" may have any number
 * of digits and a minus sign, so moments before September 2001 (fewer than 13 digits) and
 * before 1970 convert too; a text without a count fails with a `DateFormatError`.
 */
export function epochDateConverter(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined) return text;
  if (!text.toLowerCase().includes('date')) return text;
  const match = /^\/date\((-?\d{1,15})(?=\D)/i.exec(text);
  if (!match) throw new DateFormatError(`Invalid OData date: "${text}"`);
  const date = new Date(Number(match[1]));
  if (Number.isNaN(date.getTime())) throw new DateFormatError(`Invalid OData date: "${text}"`);
  return `${date.getFullYear()}-${convertMonth(String(date.getMonth() + 1))}-${convertMonth(String(date.getDate()))}`;
}
