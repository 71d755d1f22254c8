import type { CatalogItem } from './catalog';
import { Parameter } from './parameter';
import { readDateValue, type DateValue } from '../extensions/date-value';

/** The kind of tour: how many places a day it holds. Forms start on relaxed. */
export const TOUR_TYPE_ID = { Relaxed: 1, Normal: 2, Full: 3 } as const;
export type TourTypeId = (typeof TOUR_TYPE_ID)[keyof typeof TOUR_TYPE_ID];

/** The tour types in the order the forms offer them, with their label keys on the request page. */
export const TOUR_TYPES: readonly { id: TourTypeId; label: string }[] = [
  { id: TOUR_TYPE_ID.Relaxed, label: 'pv2.relax' },
  { id: TOUR_TYPE_ID.Normal, label: 'pv2.normal' },
  { id: TOUR_TYPE_ID.Full, label: 'pv2.full' },
];

/** The most days a tour holds. */
export const MAX_TOUR_DAYS = 7;

/** One place in one day of a tour. Field names are the portal's. */
export interface DayLocation {
  TOUR_DETAIL_ID?: number;
  TOUR_ID?: number;
  LOCATION_ID?: number;
  LOCATION_TYPE?: string;
  LOCATION_NAME?: string;
  LOCATION_ADDRESS?: string;
  LOCATION_AVATAR?: string | null;
  LOCATION_DESCRIPTION?: string;
  LOCATION_AVG_PRICE?: number | string;
  LOCATION_GOOGLE?: string | null;
  LOCATION_OPEN_TIME?: string | null;
  LOCATION_CLOSE_TIME?: string | null;
  /** A local date-time without zone ("YYYY-MM-DDTHH:mm:ss"), or "HH:mm". */
  LOCATION_START_TIME?: string | null;
  LOCATION_DAY?: number;
  SORT_DAY?: number;
  STATUS?: number;
  NATION_ID?: number;
  CITY_ID?: number;
  PROVINCE_ID?: number;
  IS_SHARE?: number;
  LIST_HOBBY_ID?: string | null;
}

/** One day of a tour. A null place list was never filled and shows like an empty day. */
export interface PlanDetail {
  DAY: number;
  TOUR_ID?: number;
  LIST_DAY_DETAILS: DayLocation[] | null;
}

/** One tour, as the portal's detail reply gives it or as the app builds it from a suggestion. */
export interface Plan {
  ID?: number;
  /** The stored tour's id; absent while the tour is not stored. */
  TOUR_ID?: number;
  TOUR_NAME?: string;
  TOTAL_NUMBER_DAY?: number;
  TOUR_TYPE_ID?: number;
  IS_SHARE?: number;
  LIST_HOBBY_ID?: string | null;
  FROM_TOTAL?: number;
  TO_TOTAL?: number;
  LOCATION_ID?: number;
  FROM_DATE?: string;
  CITY_ID?: number;
  NATION_ID?: number;
  PROVINCE_ID?: number;
  LANGUAGE_ID?: string;
  COUNT_LIKE?: number;
  COUNT_PRINT?: number;
  COUNT_VIEW?: number;
  CREATE_DATE?: string;
  LIST_PLACE_OF_TOUR_IN_DAY?: PlanDetail[] | null;
}

/** One place of a save request's `data`, keys in the order the portal reads them. */
export interface TourDetail {
  TOUR_ID?: number;
  SORT_DAY: number;
  DAY: number;
  PLACE_ID?: number;
  PLACE_CODE?: string;
  STATUS?: number;
  START_TIME?: string | null;
  NATION_ID?: number;
  CITY_ID?: number;
  PROVINCE_ID?: number;
}

/** One entry of a save request's `checkTour`, one per `TourDetail`. */
export interface CheckTourItem {
  PLACE_ID?: number;
  NATION_ID?: number;
  PROVINCE_ID?: number;
  CITY_ID?: number;
}

/** The body of "TourApp/CreateOrUpdateTour": `tourId` 0 creates, a decimal text updates that tour. */
export interface SaveTourRequest {
  tourId: 0 | string;
  name: string | undefined;
  checkTour: CheckTourItem[];
  NUMBER_OF_DAY: number | undefined;
  hobby: string;
  data: TourDetail[];
  fromDate: string | undefined;
  tourType: number;
  LANGUAGE_ID: string;
}

export interface SuggestTourRequest {
  LOCATION_ID: string;
  LOCATION_CODE: string;
  NUM_OF_DAY: string;
  FROM_TOTAL: number;
  TO_TOTAL: number;
  LIST_HOBBY: string;
  RATE: null;
  TOUR_TYPE_ID: number;
  LANGUAGE_ID: string;
}

export interface ListToursRequest {
  LOCATION_ID: string;
  LOCATION_CODE: string;
  numberDay: string;
  hobbyTour: number[];
  RATE: null;
  tourType: number;
  LANGUAGE_ID: string;
  SessionCode: string | null;
}

/** A row of the shared tours that match a request. */
export interface SharedTourListItem {
  ID: number;
  Name: string;
  TotalNumberDay: number;
  ListImage: (string | null)[] | null;
}

/** A row of the signed-in visitor's own tours. */
export interface UserTourListItem {
  ID: number;
  Name: string;
  FROM_DATE?: string;
  TO_DATE?: string;
  DATE_CREATE?: string;
}

/** The place a suggestion names. */
export interface SuggestedPlaceInfo {
  NAME?: string;
  ADDRESS?: string;
  IMAGE?: string | null;
  DESCRIPTION?: string;
  GEO_LOCATION?: string | null;
  TO_AVG_PRICE?: number | string;
  OPEN_TIME?: string | null;
  CLOSE_TIME?: string | null;
  NATION_ID?: number;
  CITY_ID?: number;
  PROVINCE_ID?: number;
}

export interface SuggestedPlace {
  DAY: number;
  PLACE_ID: number;
  PLACE_CODE: string;
  /** A date-time text; only the part after its first "T" is used. */
  START_TIME?: string | null;
  PLACE?: SuggestedPlaceInfo | null;
}

/** The first element of a suggestion reply. */
export interface SuggestedTour {
  NAME?: string;
  TOUR_DETAIL?: SuggestedPlace[] | null;
  CITY_ID?: number;
  NATION_ID?: number;
  PROVINCE_ID?: number;
  COUNT_LIKE?: number;
  COUNT_PRINT?: number;
  COUNT_VIEW?: number;
  CREATE_DATE?: string;
  FROM_TOTAL?: number;
  TO_TOTAL?: number;
  LIST_HOBBY_ID?: string | null;
  LANGUAGE_ID?: string;
}

/** One selectable hobby chip of the tour forms. */
export interface HobbyChoice {
  name: string;
  checked: boolean;
  id: number;
}

export function hobbyChoices(rows: readonly CatalogItem[] | null | undefined): HobbyChoice[] {
  return (Array.isArray(rows) ? rows : []).map((row) => ({ name: row.NAME, checked: false, id: row.ID }));
}

/** The ids of the chosen chips in chip order, each once (a hobby can stand in both lists). */
export function chosenHobbyIds(chips: readonly HobbyChoice[]): number[] {
  const ids: number[] = [];
  for (const chip of chips) if (chip.checked && !ids.includes(chip.id)) ids.push(chip.id);
  return ids;
}

// ---------------------------------------------------------------------------------------------------------------
// Dates and times

/** A number the portal may also send as decimal text; anything else reads as NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return Number.NaN;
}

/** Keeps a number; a decimal text becomes its number, so a reply with texts for numbers still saves. */
function idOf<T>(value: T): T | number {
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
}

/** A time picker's trailing UTC mark is cut off: the clock time stays what the visitor chose. */
export function withoutZoneMark(text: string): string {
  return text.endsWith('Z') ? text.slice(0, -1) : text;
}

/** The time of day of a start time: the text after its first "T", or the whole text when it has none. */
export function timePart(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const index = text.indexOf('T');
  return withoutZoneMark(index >= 0 ? text.slice(index + 1) : text);
}

/** A start time as "HH:mm"; a text that holds no time is handed back as it is. */
export function hourMinute<T extends string | null | undefined>(text: T): T | string {
  if (typeof text !== 'string') return text;
  const parts = timePart(text).split(':');
  return parts.length >= 2 ? `${parts[0]}:${parts[1]}` : text;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar date of a date value as "YYYY-MM-DD", or undefined when it can't be read. */
export function isoDay(value: DateValue): string | undefined {
  const date = readDateValue(value);
  return date ? `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` : undefined;
}

/** The local calendar date of a date value as "DD/MM/YYYY" (or with another separator). */
export function dayMonthYear(value: DateValue, split = '/'): string | undefined {
  const date = readDateValue(value);
  return date ? [two(date.getDate()), two(date.getMonth() + 1), String(date.getFullYear())].join(split) : undefined;
}

/**
 * Day k of a tour starting on `start`: k - 1 calendar days later at the same clock time. Calendar days, not spans of
 * 24 hours, so a day across a daylight-saving change stays on its own date.
 */
export function tourDay(start: DateValue, k: number): Date | null {
  const date = readDateValue(start);
  if (!date) return null;
  date.setDate(date.getDate() + k - 1);
  return date;
}

/** Day k's date as "YYYY-MM-DD". */
export function tourDayDate(start: DateValue, k: number): string | undefined {
  const day = tourDay(start, k);
  return day ? isoDay(day) : undefined;
}

/** A local date-time text without zone, as the date values of the tour pages are handed on. */
export function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** Whether the calendar day of `value` lies before the calendar day of `today` (the same day passes). */
export function isBeforeDay(value: DateValue, today: DateValue): boolean {
  const a = isoDay(value);
  const b = isoDay(today);
  return a !== undefined && b !== undefined && a < b;
}

/** Inclusive count of calendar days from `from` to `to` (the same day gives 1). */
export function calendarDaysBetween(from: DateValue, to: DateValue): number {
  const a = isoDay(from);
  const b = isoDay(to);
  if (a === undefined || b === undefined) return Number.NaN;
  const utc = (text: string) => Date.UTC(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
  return Math.round((utc(b) - utc(a)) / 86_400_000) + 1;
}

// ---------------------------------------------------------------------------------------------------------------
// The day list

/**
 * Makes the tour's day list match its day count, in day order, changing the record in place. Place lists are
 * taken over, never copied.
 *
 * Days numbered 1..n without repeats keep their numbers; missing days are added with an empty list. A day numbered
 * outside 1..n, or a number given twice, would lose places or show a day twice, so such a list is renumbered 1, 2, ...
 * in day order instead, each place following its day, and the count is raised when there are more days than it.
 */
export function fillUpDate(plan: Plan): void {
  const count = numberOf(plan.TOTAL_NUMBER_DAY);
  const n = Number.isInteger(count) && count > 0 ? count : 0;
  if (n !== plan.TOTAL_NUMBER_DAY && Number.isInteger(count)) plan.TOTAL_NUMBER_DAY = n;
  const days = Array.isArray(plan.LIST_PLACE_OF_TOUR_IN_DAY) ? plan.LIST_PLACE_OF_TOUR_IN_DAY : null;
  const newDay = (k: number, places: DayLocation[] | null): PlanDetail => {
    const day: PlanDetail = { DAY: k, LIST_DAY_DETAILS: places };
    if (plan.TOUR_ID !== undefined) day.TOUR_ID = plan.TOUR_ID;
    return day;
  };

  if (days === null) {
    if (n > 0) plan.LIST_PLACE_OF_TOUR_IN_DAY = Array.from({ length: n }, (_, i) => newDay(i + 1, null));
    return;
  }

  const numbers = days.map((day) => numberOf(day?.DAY));
  const numbered = numbers.every((k, i) => Number.isInteger(k) && k >= 1 && k <= n && numbers.indexOf(k) === i);
  if (numbered) {
    const byNumber = new Map(days.map((day) => [numberOf(day.DAY), day]));
    const rebuilt = Array.from({ length: n }, (_, i) => {
      const day = byNumber.get(i + 1);
      if (!day) return newDay(i + 1, []);
      day.DAY = i + 1;
      return day;
    });
    if (rebuilt.length !== days.length || rebuilt.some((day, i) => day !== days[i])) plan.LIST_PLACE_OF_TOUR_IN_DAY = rebuilt;
    return;
  }

  // Stable day order; days without a readable number go last, in the order they came.
  const ordered = days
    .filter((day) => day !== null && typeof day === 'object')
    .map((day, i) => ({ day, i, k: numberOf(day.DAY) }))
    .sort((a, b) => (Number.isFinite(a.k) ? a.k : Infinity) - (Number.isFinite(b.k) ? b.k : Infinity) || a.i - b.i)
    .map(({ day }) => day);
  ordered.forEach((day, i) => {
    day.DAY = i + 1;
    for (const place of day.LIST_DAY_DETAILS ?? []) if (place) place.LOCATION_DAY = i + 1;
  });
  for (let k = ordered.length + 1; k <= n; k++) ordered.push(newDay(k, []));
  if (ordered.length > n) plan.TOTAL_NUMBER_DAY = ordered.length;
  plan.LIST_PLACE_OF_TOUR_IN_DAY = ordered;
}

/** Every place of the tour, days in list order, places in day order, each with its day. */
function placesOf(days: readonly PlanDetail[] | null | undefined): { day: PlanDetail; place: DayLocation; index: number }[] {
  const all: { day: PlanDetail; place: DayLocation; index: number }[] = [];
  for (const day of Array.isArray(days) ? days : []) {
    const places: DayLocation[] | null | undefined = day?.LIST_DAY_DETAILS;
    if (!Array.isArray(places)) continue;
    places.forEach((place: DayLocation, index: number) => {
      if (place) all.push({ day, place, index });
    });
  }
  return all;
}

/**
 * The places as the save request's `data`. New objects only: the tour is left as it is, so a refused save can be
 * tried again on the same record. A place is sent under the day it stands in; its position in that day is its order.
 */
function toTourDetails(days: readonly PlanDetail[] | null | undefined, keepTourId: (id: unknown) => boolean): TourDetail[] {
  return placesOf(days).map(({ day, place, index }) => {
    const item: TourDetail = { SORT_DAY: index + 1, DAY: idOf(day.DAY) as number };
    const ordered: TourDetail = keepTourId(place.TOUR_ID) ? { TOUR_ID: idOf(place.TOUR_ID) as number, ...item } : item;
    ordered.PLACE_ID = idOf(place.LOCATION_ID) as number;
    ordered.PLACE_CODE = place.LOCATION_TYPE;
    ordered.STATUS = place.STATUS;
    ordered.START_TIME = hourMinute(place.LOCATION_START_TIME);
    ordered.NATION_ID = idOf(place.NATION_ID) as number;
    ordered.CITY_ID = idOf(place.CITY_ID) as number;
    ordered.PROVINCE_ID = idOf(place.PROVINCE_ID) as number;
    return ordered;
  });
}

/** The update form: a place's `TOUR_ID` only when it is neither 0 nor absent. */
export function convertToRequest(days: readonly PlanDetail[] | null | undefined): TourDetail[] {
  return toTourDetails(days, (id) => id !== undefined && id !== null && numberOf(id) !== 0);
}

/** The create form: a place's `TOUR_ID` whatever it is, 0 included, left out only when the place has none. */
export function convertToCreateRequest(days: readonly PlanDetail[] | null | undefined): TourDetail[] {
  return toTourDetails(days, (id) => id !== undefined);
}

/** The `checkTour` list: one entry per `data` item, in the same order. */
export function checkTourOf(data: readonly TourDetail[]): CheckTourItem[] {
  return data.map((item) => ({
    PLACE_ID: item.PLACE_ID,
    NATION_ID: item.NATION_ID,
    PROVINCE_ID: item.PROVINCE_ID,
    CITY_ID: item.CITY_ID,
  }));
}

/** The number of places of a day; a null list counts 0. */
export function placeCount(day: PlanDetail | null | undefined): number {
  return Array.isArray(day?.LIST_DAY_DETAILS) ? day.LIST_DAY_DETAILS.length : 0;
}

/** The number of places over all days. */
export function totalPlaceCount(plan: Plan | null | undefined): number {
  const days = plan?.LIST_PLACE_OF_TOUR_IN_DAY;
  return Array.isArray(days) ? days.reduce((sum, day) => sum + placeCount(day), 0) : 0;
}

// ---------------------------------------------------------------------------------------------------------------
// Suggestions and copies

/**
 * A suggestion as a new tour of n days from `start`: each suggested place in its day (places of days outside 1..n
 * left out), its start time on that day's date, `SORT_DAY` 1. The tour has no `TOUR_ID`: it is not stored yet.
 */
export function suggestionToPlan(suggestion: SuggestedTour, n: number, start: string, tourType: number): Plan {
  const places = Array.isArray(suggestion.TOUR_DETAIL) ? suggestion.TOUR_DETAIL : [];
  const days: PlanDetail[] = [];
  if (places.length > 0) {
    for (let k = 1; k <= n; k++) {
      const date = tourDayDate(start, k);
      const ofDay = places.filter((element) => element && numberOf(element.DAY) === k).map((element) => suggestedPlace(element, date));
      days.push({ DAY: k, TOUR_ID: 0, LIST_DAY_DETAILS: ofDay });
    }
  }
  return {
    CITY_ID: suggestion.CITY_ID,
    COUNT_LIKE: suggestion.COUNT_LIKE,
    COUNT_PRINT: suggestion.COUNT_PRINT,
    COUNT_VIEW: suggestion.COUNT_VIEW,
    CREATE_DATE: suggestion.CREATE_DATE,
    FROM_DATE: start,
    FROM_TOTAL: suggestion.FROM_TOTAL,
    TO_TOTAL: suggestion.TO_TOTAL,
    ID: 0,
    IS_SHARE: 0,
    LIST_HOBBY_ID: suggestion.LIST_HOBBY_ID,
    LANGUAGE_ID: suggestion.LANGUAGE_ID,
    LIST_PLACE_OF_TOUR_IN_DAY: days,
    TOUR_NAME: suggestion.NAME,
    NATION_ID: suggestion.NATION_ID,
    PROVINCE_ID: suggestion.PROVINCE_ID,
    TOTAL_NUMBER_DAY: n,
    TOUR_TYPE_ID: tourType,
  };
}

function suggestedPlace(element: SuggestedPlace, date: string | undefined): DayLocation {
  const place = element.PLACE ?? {};
  const time = typeof element.START_TIME === 'string' ? timePart(element.START_TIME) : undefined;
  return {
    LOCATION_AVG_PRICE: place.TO_AVG_PRICE,
    LOCATION_DAY: numberOf(element.DAY),
    LOCATION_DESCRIPTION: place.DESCRIPTION,
    LOCATION_GOOGLE: place.GEO_LOCATION,
    TOUR_DETAIL_ID: 0,
    LOCATION_AVATAR: place.IMAGE,
    LOCATION_ADDRESS: place.ADDRESS,
    LOCATION_NAME: place.NAME,
    LOCATION_ID: element.PLACE_ID,
    LOCATION_TYPE: element.PLACE_CODE,
    SORT_DAY: 1,
    LOCATION_START_TIME: time !== undefined && date !== undefined ? `${date}T${time}` : time,
    TOUR_ID: 0,
    LOCATION_OPEN_TIME: place.OPEN_TIME,
    LOCATION_CLOSE_TIME: place.CLOSE_TIME,
    NATION_ID: place.NATION_ID,
    CITY_ID: place.CITY_ID,
    PROVINCE_ID: place.PROVINCE_ID,
  };
}

/**
 * A shared tour made into a new tour of the visitor's own, named after the province and the start date. Its days
 * and places are copies that name no stored tour or entry, so editing or creating it leaves the shared tour and the
 * view that shows it as they are.
 */
export function sharedTourCopy(plan: Plan, start: DateValue): Plan {
  const days = Array.isArray(plan.LIST_PLACE_OF_TOUR_IN_DAY)
    ? plan.LIST_PLACE_OF_TOUR_IN_DAY.map((day) => ({
        DAY: day.DAY,
        TOUR_ID: 0,
        LIST_DAY_DETAILS: Array.isArray(day.LIST_DAY_DETAILS)
          ? day.LIST_DAY_DETAILS.map((place) => {
              const copy: DayLocation = { ...place, TOUR_ID: 0, TOUR_DETAIL_ID: 0 };
              delete copy.STATUS;
              return copy;
            })
          : null,
      }))
    : plan.LIST_PLACE_OF_TOUR_IN_DAY;
  return {
    TOUR_NAME: `${Parameter.cityName_VN}, ${dayMonthYear(start) ?? ''}`,
    LOCATION_ID: plan.LOCATION_ID,
    TOTAL_NUMBER_DAY: plan.TOTAL_NUMBER_DAY,
    LIST_HOBBY_ID: plan.LIST_HOBBY_ID,
    IS_SHARE: 0,
    LIST_PLACE_OF_TOUR_IN_DAY: days,
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Changes of a stored tour

/** What a stored tour looked like: the leave check compares against it. */
export interface TourSnapshot {
  name: string | undefined;
  days: number | undefined;
  places: { ID: unknown; TYPE: unknown; TIME: unknown }[];
}

export function tourSnapshot(plan: Plan): TourSnapshot {
  return {
    name: plan.TOUR_NAME,
    days: plan.TOTAL_NUMBER_DAY,
    places: placesOf(plan.LIST_PLACE_OF_TOUR_IN_DAY).map(({ place }) => ({
      ID: place.LOCATION_ID,
      TYPE: place.LOCATION_TYPE,
      TIME: hourMinute(place.LOCATION_START_TIME),
    })),
  };
}

/**
 * Whether a stored tour has changed since the snapshot: another name or day count, another number of places, or at
 * some position another place, kind or start time ("HH:mm", so the rewrite of a time into that form is no change).
 */
export function tourChanged(before: TourSnapshot, plan: Plan): boolean {
  const now = tourSnapshot(plan);
  if (now.name !== before.name || numberOf(now.days) !== numberOf(before.days)) return true;
  if (now.places.length !== before.places.length) return true;
  return now.places.some(
    (place, i) =>
      String(place.ID) !== String(before.places[i].ID) ||
      place.TYPE !== before.places[i].TYPE ||
      place.TIME !== before.places[i].TIME,
  );
}
