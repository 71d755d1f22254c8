/**
 * Plain values that the input readers and the query modules share: a position, and dates and times on the
 * province's clock. The province keeps UTC+7 all year (no daylight saving), and every date the portal reads or
 * writes is on that clock, whatever zone the server runs in.
 */

export interface Position {
  lat: number;
  lng: number;
}

export const PROVINCE_UTC_OFFSET_MS = 7 * 3600 * 1000;
export const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The instant shifted so that its UTC fields read as the province's wall clock. */
function provinceClock(instant: Date | number): Date {
  return new Date((typeof instant === 'number' ? instant : instant.getTime()) + PROVINCE_UTC_OFFSET_MS);
}

/** The calendar day of an instant in the province, "YYYY-MM-DD". */
export function provinceDay(instant: Date | number): string {
  const d = provinceClock(instant);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Date and time of an instant in the province, as "YYYY-MM-DDTHH:mm:ss" (the form the app's date pipe reads). */
export function localDateTime(instant: Date | number): string {
  const d = provinceClock(instant);
  return `${provinceDay(instant)}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The instant of midnight in the province on the day that holds `instant`, moved by `days` whole days. */
export function provinceMidnight(instant: Date | number, days = 0): number {
  const shifted = provinceClock(instant).getTime();
  return shifted - (((shifted % DAY_MS) + DAY_MS) % DAY_MS) - PROVINCE_UTC_OFFSET_MS + days * DAY_MS;
}

export interface Bounds {
  min: number;
  max: number;
}

/**
 * How many of each thing one request may ask for. The input readers refuse counts outside these bounds, and a
 * stored count is read back within them, so no request can make the portal build or scan without end.
 */
export const LIMITS = {
  rooms: { min: 1, max: 20 },
  guests: { min: 1, max: 50 },
  pageSize: { min: 1, max: 100 },
  /** Pages counted from 1 (news, tour guides). */
  pageNumber: { min: 1, max: 100_000 },
  /** Pages counted from 0 (the place search). */
  pageIndex: { min: 0, max: 100_000 },
  topNews: { min: 1, max: 50 },
  /** Days of one tour. */
  tourDays: { min: 1, max: 7 },
  /** Places of one tour day. */
  tourDayPlaces: { min: 0, max: 50 },
  /** Hobbies a tour or a tour request names. */
  tourHobbies: { min: 0, max: 50 },
  /** Shared tours one request lists. */
  sharedTours: { min: 1, max: 50 },
  /** The radius of a quick booking, in metres. */
  quickBookingDistance: { min: 1, max: 10_000 },
  /** Nights of one hotel stay. */
  nights: { min: 1, max: 3 },
} satisfies Record<string, Bounds>;
