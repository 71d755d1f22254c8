import type { DayLocation } from './plan';

/** The least time from the start of one place to the start of the next place of a day. */
export const MIN_GAP_MINUTES = 45;
/** A place without a closing time closes at the end of the tour day. */
export const DEFAULT_CLOSE_TIME = '2016-01-01T23:59';
/** The last minute of a tour day; a push beyond it would land on the next day. */
const LAST_MINUTE = 23 * 60 + 59;
/** The pending place while it is being placed, and a place accepted but not stored yet. */
export const PENDING_ID = -1;
export const ACCEPTED_ID = 0;

const CLOCK = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?$/;

/**
 * A start, opening or closing time as minutes of the tour day: the part after "T" (or the whole text), a zone mark
 * ("Z", "+07:00") cut off, not converted, so the clock time stays what was chosen. Null when it holds no clock time.
 */
export function minutesOfDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  let time = text.trim();
  const t = time.indexOf('T');
  if (t >= 0) time = time.slice(t + 1);
  time = time.replace(/(Z|[+-]\d{2}:?\d{2})$/, '');
  const parts = CLOCK.exec(time);
  if (!parts) return null;
  const hour = Number(parts[1]);
  const minute = Number(parts[2]);
  if (hour > 23 || minute > 59) return null;
  return hour * 60 + minute;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Minutes of the day as "HH:mm". */
export function clockText(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** A time of day placed on the tour day: "YYYY-MM-DDTHH:mm:00" (a bare "HH:mm" when the date is unknown). */
export function onTourDay(date: string | undefined, minutes: number): string {
  return date ? `${date}T${clockText(minutes)}:00` : clockText(minutes);
}

/** A start time without its zone mark: the visitor's clock time, kept as it was chosen. */
export function withoutZone(text: string | null | undefined): string | null | undefined {
  if (typeof text !== 'string') return text;
  const z = text.indexOf('Z');
  return z >= 0 ? text.slice(0, z) : text;
}

/**
 * Sorts a day in place by time of day, places without a readable start last, equal times in their order, and
 * numbers `SORT_DAY` from 1. Returns the same list.
 */
export function reorderByTime(day: DayLocation[]): DayLocation[] {
  const key = (place: DayLocation) => minutesOfDay(place?.LOCATION_START_TIME) ?? Number.POSITIVE_INFINITY;
  const keys = new Map(day.map((place) => [place, key(place)]));
  // Array sort is stable: equal times keep their order, so a new place stays after those of its time.
  day.sort((a, b) => {
    const ka = keys.get(a)!;
    const kb = keys.get(b)!;
    return ka === kb ? 0 : ka < kb ? -1 : 1;
  });
  renumber(day);
  return day;
}

/** `SORT_DAY` from 1 in list order; a hole in a damaged list is skipped, not written to. */
function renumber(day: DayLocation[]): void {
  day.forEach((place, i) => {
    if (place && typeof place === 'object') place.SORT_DAY = i + 1;
  });
}

/** Whether a time lies in a place's hours; a closing time before the opening time is an overnight window. */
function withinHours(minutes: number, open: number | null, close: number): { afterOpening: boolean; beforeClosing: boolean } {
  if (open !== null && close < open) {
    const inside = minutes >= open || minutes <= close;
    return { afterOpening: inside, beforeClosing: inside };
  }
  return { afterOpening: open === null || minutes >= open, beforeClosing: minutes <= close };
}

function closingOf(place: DayLocation): number {
  return minutesOfDay(place.LOCATION_CLOSE_TIME) ?? LAST_MINUTE;
}

export type PlacingOutcome =
  /** Before the opening or after the closing time: the day is untouched. */
  | { kind: 'refused-hours'; toasts: string[] }
  /** Placed without moving another place. */
  | { kind: 'accepted'; entry: DayLocation; toasts: [] }
  /** Placed; later places were moved to keep the gap. */
  | { kind: 'accepted-pushed'; entry: DayLocation; toasts: ['warning.changetime'] }
  /** A later place could not be moved within its hours or the day: the day is as it was. */
  | { kind: 'refused-push'; toasts: ['error.invalidtime'] }
  /** Too soon after the previous place; `properTime` is the earliest start that keeps the gap. */
  | { kind: 'refused-proper-time'; properTime: string; toasts: string[] };

export interface PlacingRequest {
  /** The day's own list, changed in place. */
  day: DayLocation[];
  /** The tour day's date, "YYYY-MM-DD"; the times written here are placed on it. */
  date: string | undefined;
  /** The new place with its chosen start time. */
  entry: DayLocation;
  /**
   * The adding page's form: the new place keeps the default closing time it was tested with. The tour choice keeps
   * the closing time as the place had it.
   */
  addPlaces?: boolean;
}

/**
 * Puts one place into a day at its chosen start time: it must start within its opening hours; it is slotted in by
 * time of day; and every two places of the day start at least 45 minutes apart, either by moving the later places
 * or by refusing the place with a proper time. Nothing throws, and a refusal leaves the day's objects, their times
 * and their order as they were.
 */
export function insertPlaceInDay({ day, date, entry, addPlaces = false }: PlacingRequest): PlacingOutcome {
  const start = withoutZone(entry.LOCATION_START_TIME);
  entry.LOCATION_START_TIME = start;
  const minutes = minutesOfDay(start);
  const open = minutesOfDay(entry.LOCATION_OPEN_TIME);
  const closeGiven = minutesOfDay(entry.LOCATION_CLOSE_TIME);
  if (closeGiven === null && addPlaces) entry.LOCATION_CLOSE_TIME = DEFAULT_CLOSE_TIME;
  const close = closeGiven ?? LAST_MINUTE;

  const toasts: string[] = [];
  const hours = minutes === null ? { afterOpening: false, beforeClosing: false } : withinHours(minutes, open, close);
  if (!hours.afterOpening) toasts.push('error.invalidoperation');
  if (!hours.beforeClosing) toasts.push('error.invalidclosetime');
  if (toasts.length > 0 || minutes === null) return { kind: 'refused-hours', toasts };

  // A hole in a damaged list stays where it is; only places are moved and restored.
  const snapshot = day.filter((place) => place && typeof place === 'object').map((place) => ({
    place,
    start: place.LOCATION_START_TIME,
    sort: place.SORT_DAY,
    hadClose: Object.prototype.hasOwnProperty.call(place, 'LOCATION_CLOSE_TIME'),
    close: place.LOCATION_CLOSE_TIME,
  }));
  const restore = () => {
    day.length = 0;
    for (const saved of snapshot) {
      saved.place.LOCATION_START_TIME = saved.start;
      saved.place.SORT_DAY = saved.sort;
      if (saved.hadClose) saved.place.LOCATION_CLOSE_TIME = saved.close;
      else delete saved.place.LOCATION_CLOSE_TIME;
      day.push(saved.place);
    }
  };

  entry.TOUR_DETAIL_ID = PENDING_ID;
  entry.SORT_DAY = 1;
  day.push(entry);
  reorderByTime(day);
  const k = day.indexOf(entry);

  const previous = k > 0 ? minutesOfDay(day[k - 1]?.LOCATION_START_TIME) : null;
  if (previous !== null && minutes - previous < MIN_GAP_MINUTES) {
    day.splice(k, 1);
    renumber(day);
    const proper = previous + MIN_GAP_MINUTES;
    const fits = proper <= LAST_MINUTE && withinHours(proper, open, close).beforeClosing;
    if (!fits) return { kind: 'refused-proper-time', properTime: '', toasts: ['error.invalidclosetime'] };
    return { kind: 'refused-proper-time', properTime: clockText(proper), toasts: ['error.suggesttime'] };
  }

  entry.TOUR_DETAIL_ID = ACCEPTED_ID;
  const next = k + 1 < day.length ? minutesOfDay(day[k + 1]?.LOCATION_START_TIME) : null;
  if (next === null || next - minutes >= MIN_GAP_MINUTES) return { kind: 'accepted', entry, toasts: [] };

  let before = minutes;
  for (let j = k + 1; j < day.length; j++) {
    const place = day[j];
    const at = minutesOfDay(place?.LOCATION_START_TIME);
    if (at === null) break;
    if (!place.LOCATION_CLOSE_TIME) place.LOCATION_CLOSE_TIME = DEFAULT_CLOSE_TIME;
    if (at - before < MIN_GAP_MINUTES) {
      const moved = before + MIN_GAP_MINUTES;
      const placeOpen = minutesOfDay(place.LOCATION_OPEN_TIME);
      if (moved > LAST_MINUTE || !withinHours(moved, placeOpen, closingOf(place)).beforeClosing) {
        restore();
        return { kind: 'refused-push', toasts: ['error.invalidtime'] };
      }
      place.LOCATION_START_TIME = onTourDay(date, moved);
      before = moved;
    } else {
      before = at;
    }
  }
  return { kind: 'accepted-pushed', entry, toasts: ['warning.changetime'] };
}

/** The same place (id and kind; a number and its decimal text are one id) already stands in the day. */
export function dayHolds(day: readonly DayLocation[] | null | undefined, id: unknown, type: unknown): boolean {
  return (
    Array.isArray(day) &&
    day.some((place) => place && String(place.LOCATION_ID) === String(id) && place.LOCATION_TYPE === type)
  );
}

/** What a place's page hands to the tour pages: the fields of its shown record that a tour's place takes. */
export interface PlacePageRecord {
  id?: number | string;
  type?: string;
  name?: string;
  address?: string | null;
  imgURL?: string | null;
  price?: number | string | null;
  locations?: string | null;
  open_time?: string | null;
  close_time?: string | null;
  NATION_ID?: number | null;
  PROVINCE_ID?: number | null;
  CITY_ID?: number | null;
}

/** The place of a place's page as a tour's new place of day `day`, starting at `start`, not stored yet. */
export function placeOfPage(location: PlacePageRecord, day: number, tourId: number | undefined, start: string): DayLocation {
  const id = typeof location.id === 'string' && /^\d+$/.test(location.id) ? Number(location.id) : location.id;
  return {
    LOCATION_ID: id as number,
    LOCATION_TYPE: location.type,
    LOCATION_NAME: location.name,
    LOCATION_ADDRESS: location.address ?? undefined,
    LOCATION_AVATAR: location.imgURL,
    LOCATION_AVG_PRICE: location.price ?? undefined,
    LOCATION_GOOGLE: location.locations,
    LOCATION_OPEN_TIME: location.open_time,
    LOCATION_CLOSE_TIME: location.close_time,
    LOCATION_DESCRIPTION: '',
    LOCATION_START_TIME: start,
    LOCATION_DAY: day,
    SORT_DAY: 1,
    STATUS: 1,
    TOUR_DETAIL_ID: PENDING_ID,
    TOUR_ID: tourId,
    NATION_ID: location.NATION_ID ?? undefined,
    PROVINCE_ID: location.PROVINCE_ID ?? undefined,
    CITY_ID: location.CITY_ID ?? undefined,
  };
}
