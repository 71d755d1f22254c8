/** A date value as pages and server replies hold it: a point in time, milliseconds since 1970, or ISO 8601 text. */
export type DateValue = Date | number | string | null | undefined;

/** Clock-time forms without a zone, read on the device's own calendar. A date alone is that local day's midnight. */
const LOCAL_FORM = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/;
const LOCAL_PARTS = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{3}))?)?)?$/;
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
    return localDate(trimmed);
  }
  if (ZONED_FORM.test(text)) {
    const date = new Date(text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/**
 * A local calendar date and clock time, strictly: a field out of its range (30 February, 24:00, minute 60) gives
 * null rather than rolling over into the next day or hour.
 */
function localDate(text: string): Date | null {
  const parts = LOCAL_PARTS.exec(text);
  if (!parts) return null;
  const [year, month, day, hour, minute, second, milli] = parts.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are (the Date constructor reads 18 as 1918).
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, milli);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return same ? date : null;
}
