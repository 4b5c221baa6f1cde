import { formatDate, padDigits } from '../../../shared/utils/date-utils';

/** "yyyy-MM-dd HH:mm" of an instant in the device's local time; "" for none. */
export function localDateTime(value: Date | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return formatDate(value instanceof Date ? value : new Date(value), 'yyyy-MM-dd HH:mm');
}

/** "yyyy-MM-dd HH:mm" of milliseconds since 1970 read as UTC; "" for none. */
export function utcDateTime(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getUTCFullYear()}-${padDigits(d.getUTCMonth() + 1)}-${padDigits(d.getUTCDate())} ${padDigits(d.getUTCHours())}:${padDigits(d.getUTCMinutes())}`;
}
