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
 * Turns an OData date "/Date(1620000000000)/" (an offset such as "+0300" after the digits is
 * ignored) into "yyyy-MM-dd" in the device's time zone. Nothing gives nothing; a text without
 * "date" in any letter case comes back unchanged. The thirteen characters after "/Date(" must
 * all be digits, else it fails with a `DateFormatError`.
 */
export function epochDateConverter(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined) return text;
  if (!text.toLowerCase().includes('date')) return text;
  const digits = text.substring(6, 19);
  if (text.length < 19 || !/^\d{13}$/.test(digits)) throw new DateFormatError(`Invalid OData date: "${text}"`);
  const date = new Date(Number(digits));
  return `${date.getFullYear()}-${convertMonth(String(date.getMonth() + 1))}-${convertMonth(String(date.getDate()))}`;
}
