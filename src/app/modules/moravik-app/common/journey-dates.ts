import { formatDate } from '../../../shared/utils/date-utils';

const pad = (n: number) => String(n).padStart(2, '0');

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
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}
