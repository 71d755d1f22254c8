import dayjs from 'dayjs/esm';

/** Writes a point in time by a pattern of DD MM YYYY HH hh mm ss in the device's time zone. */
export function formatDate(date: Date, pattern: string): string {
  // A 12-hour hour without a morning or afternoon mark reads 20:05 as 08:05, so such patterns get the 24-hour hour.
  const safe = /a/i.test(pattern) ? pattern : pattern.replace(/hh/g, 'HH');
  return dayjs(date).format(safe);
}
