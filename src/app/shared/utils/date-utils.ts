// Date and time conversions between the form controls, the screens and the back end.
// Form controls hold local date-times; the back end takes dates as "yyyyMMdd" and times as six
// digits "HHmmss" (24-hour), and sends OData dates as "/Date(<ms since 1970>)/".

/** A whole number with zeros in front up to `width` digits (two unless said): 7 gives "07". */
export function padDigits(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A usable date: a Date whose time is a number. */
export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * Formats a date by a pattern of the letters yyyy, MM, dd, HH, mm, ss (local time); every other
 * character is copied. An absent or invalid date gives the empty text.
 */
export function formatDate(value: Date | null | undefined, pattern: string): string {
  if (!isValidDate(value)) return '';
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return padDigits(value.getFullYear(), 4);
      case 'MM':
        return padDigits(value.getMonth() + 1);
      case 'dd':
        return padDigits(value.getDate());
      case 'HH':
        return padDigits(value.getHours());
      case 'mm':
        return padDigits(value.getMinutes());
      default:
        return padDigits(value.getSeconds());
    }
  });
}

/**
 * Reads a text written in the pattern (the same letters as `formatDate`, each of fixed width)
 * back into a local date. Only a complete text that names a real day and time is accepted:
 * "2024/02/30", "2024/3/5" or "2024/03/05 1" give null.
 */
export function parseDate(text: string | null | undefined, pattern: string): Date | null {
  if (typeof text !== 'string') return null;
  const tokens: string[] = [];
  const source = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    tokens.push(token);
    return token === 'yyyy' ? '(\\d{4})' : '(\\d{2})';
  });
  const match = new RegExp('^' + source + '$').exec(text.trim());
  if (!match) return null;
  const part: Record<string, number> = { yyyy: 1970, MM: 1, dd: 1, HH: 0, mm: 0, ss: 0 };
  tokens.forEach((token, i) => (part[token] = Number(match[i + 1])));
  const date = new Date(part['yyyy'], part['MM'] - 1, part['dd'], part['HH'], part['mm'], part['ss']);
  date.setFullYear(part['yyyy']); // years below 100 are not shifted into the 1900s
  const same =
    date.getFullYear() === part['yyyy'] &&
    date.getMonth() === part['MM'] - 1 &&
    date.getDate() === part['dd'] &&
    date.getHours() === part['HH'] &&
    date.getMinutes() === part['mm'] &&
    date.getSeconds() === part['ss'];
  return same ? date : null;
}

/** The back end's date text "yyyyMMdd"; the empty text for an absent date. */
export function toBackendDate(value: Date | null | undefined): string {
  return formatDate(value, 'yyyyMMdd');
}

/** A "yyyyMMdd" text as a local date at 00:00; null when it is not a real day. */
export function fromBackendDate(text: string | null | undefined): Date | null {
  return parseDate(text, 'yyyyMMdd');
}

/**
 * The back end's time text: six digits "HHmmss", 24-hour. Takes a date (its local hour and
 * minute, seconds "00"), or a text of hour and minute ("09 : 05", "9:05", "0905") or of hour,
 * minute and second ("09:05:30", "090530"). Anything absent or unreadable gives the empty text.
 */
export function toBackendTime(value: Date | string | null | undefined): string {
  if (value instanceof Date) return isValidDate(value) ? padDigits(value.getHours()) + padDigits(value.getMinutes()) + '00' : '';
  if (typeof value !== 'string') return '';
  const text = value.trim();
  const match = /^(\d{1,2})\s*:\s*(\d{2})(?:\s*:\s*(\d{2}))?$/.exec(text) ?? /^(\d{2})(\d{2})(\d{2})?$/.exec(text);
  if (!match) return '';
  const [h, m, s] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (h > 23 || m > 59 || s > 59) return '';
  return padDigits(h) + padDigits(m) + padDigits(s);
}

/** Hour and minute as the time fields write them: "09 : 05". */
export function formatHourMinute(hour: number, minute: number): string {
  return `${padDigits(hour)} : ${padDigits(minute)}`;
}

/** A "HHmmss" (or "HHmm") back-end time as hour and minute text "09 : 05"; "" when unreadable. */
export function fromBackendTime(text: string | null | undefined): string {
  const match = typeof text === 'string' ? /^(\d{2})(\d{2})(\d{2})?$/.exec(text.trim()) : null;
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) return '';
  return formatHourMinute(Number(match[1]), Number(match[2]));
}

/** "/Date(1709596800000)/" (an offset such as "+0000" after the number is allowed) as a date; null otherwise. */
export function fromODataDate(text: string | null | undefined): Date | null {
  const match = typeof text === 'string' ? /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/.exec(text.trim()) : null;
  if (!match) return null;
  const date = new Date(Number(match[1]));
  return isValidDate(date) ? date : null;
}

/** A date in the OData form "/Date(<ms>)/"; null for an absent date. */
export function toODataDate(value: Date | null | undefined): string | null {
  return isValidDate(value) ? `/Date(${value.getTime()})/` : null;
}

/** The date moved into [min, max] (both inclusive). */
export function clampDate(value: Date, min: Date, max: Date): Date {
  if (value.getTime() < min.getTime()) return new Date(min.getTime());
  if (value.getTime() > max.getTime()) return new Date(max.getTime());
  return value;
}
