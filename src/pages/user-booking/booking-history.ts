import type { BookingHistoryRow } from '../../model/account';

/** The first record of one of a row's lists; a row that lacks the list reads it as empty. */
function first<T>(list: unknown): T | undefined {
  return Array.isArray(list) && list.length > 0 ? (list[0] as T) : undefined;
}

/** A price or total to show: only a value other than 0 (and other than nothing) is shown. */
function shown(value: unknown): string | null {
  if (value === null || value === undefined || value === '' || Number(value) === 0) return null;
  return String(value);
}

/** The lines of one booking the history shows beside its dates. */
export interface BookingHistoryLines {
  kind: 'HOTEL' | 'RESTAURANT' | 'OTHER';
  /** False when the booking has no name: only the name line and the contact are shown. */
  named: boolean;
  rooms: number | null;
  price: string | null;
  servicePrice: string | null;
  total: string | null;
}

export function bookingHistoryLines(row: BookingHistoryRow): BookingHistoryLines {
  const kind = row.PLACE_CODE === 'HOTEL' ? 'HOTEL' : row.PLACE_CODE === 'RESTAURANT' ? 'RESTAURANT' : 'OTHER';
  const points = Array.isArray(row.BOOKING_POINT) ? row.BOOKING_POINT : [];
  return {
    kind,
    named: row.NAME !== null && row.NAME !== undefined,
    rooms: kind === 'HOTEL' && points.length > 0 ? points.length : null,
    price: shown(first<{ PRICE: unknown }>(row.BOOKING_POINT)?.PRICE),
    servicePrice: kind === 'RESTAURANT' ? shown(first<{ PRICE: unknown }>(row.BOOKING_SERVICE)?.PRICE) : null,
    total: kind === 'RESTAURANT' ? shown(first<{ TOTAL: unknown }>(row.PLACE_BILL)?.TOTAL) : null,
  };
}
