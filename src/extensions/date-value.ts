import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** A date value as pages and server replies hold it: a point in time, milliseconds since 1970, or ISO 8601 text. */
export type DateValue = Date | number | string | null | undefined;

/** Clock-time forms without a zone, read on the device's own calendar. A date alone is that local day's midnight. */
const LOCAL_FORMATS = ['YYYY-MM-DD', 'YYYY-MM-DDTHH:mm', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DDTHH:mm:ss.SSS'];
const LOCAL_FORM = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/;
const ZONED_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/**
 * Reads a date value into a point in time, or null when it can't be read. A date alone is the local day, not
 * UTC midnight, so a booking or plan day stays that day on every device whatever its time zone.
 */
export function readDateValue(value: DateValue): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(/^(\d{4}-\d{2}-\d{2}) (?=\d)/, '$1T');
  if (LOCAL_FORM.test(text)) {
    // Servers send up to seven fraction digits; the clock keeps milliseconds.
    const trimmed = text.replace(/(\.\d{3})\d+$/, '$1').replace(/\.(\d{1,2})$/, (_m, d: string) => `.${d.padEnd(3, '0')}`);
    const parsed = dayjs(trimmed, LOCAL_FORMATS, true);
    return parsed.isValid() ? parsed.toDate() : null;
  }
  if (ZONED_FORM.test(text)) {
    const date = new Date(text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/** Writes a point in time by a pattern of DD MM YYYY HH hh mm ss in the device's time zone. */
export function formatDate(date: Date, pattern: string): string {
  // A 12-hour hour without a morning or afternoon mark reads 20:05 as 08:05, so such patterns get the 24-hour hour.
  const safe = /a/i.test(pattern) ? pattern : pattern.replace(/hh/g, 'HH');
  return dayjs(date).format(safe);
}
