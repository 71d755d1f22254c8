/**
 * Reading the values of request bodies before they reach a query. Every value that a query binds passes one of
 * these readers first: comma lists become whole numbers or codes, texts are checked for their form, and anything
 * else is refused with a message in both languages, so a handler answers with a clear refusal instead of an error.
 */
export class Refused extends Error {
  constructor(
    readonly code: number,
    readonly vi: string,
    readonly en: string,
  ) {
    super(en);
  }
}

/** Input that cannot be read: answered with Code 400 and the reason. */
export class BadInput extends Refused {
  constructor(vi: string, en: string) {
    super(400, vi, en);
  }
}

/** The place and news kinds that requests may name. */
export const PLACE_KINDS = ['HOTEL', 'RESTAURANT', 'TPLACE', 'SHOP', 'ENTERTAINMENT'] as const;
export const NEWS_KINDS = ['N_EVENTS', 'N_NEWS', 'N_NOTICE', 'N_ADVICE', 'N_POEMS', 'N_HERITAGE', 'N_VIDEOS'] as const;
export type PlaceKind = (typeof PLACE_KINDS)[number];
export type NewsKind = (typeof NEWS_KINDS)[number];

const CODE_FORM = /^[A-Z][A-Z0-9_]*$/;
const WHOLE = /^\d+$/;

export function isPlaceKind(code: unknown): code is PlaceKind {
  return typeof code === 'string' && (PLACE_KINDS as readonly string[]).includes(code);
}

export function isNewsKind(code: unknown): code is NewsKind {
  return typeof code === 'string' && (NEWS_KINDS as readonly string[]).includes(code);
}

/** Absent, null and the empty text all mean "not given". */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** A whole number given as a JSON number or as its decimal text; null when not given. */
export function optionalWhole(value: unknown, field: string, min = 0, max = Number.MAX_SAFE_INTEGER): number | null {
  if (isBlank(value)) return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' && WHOLE.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) {
    throw new BadInput(
      `${field} phải là số nguyên từ ${min} đến ${max}`,
      `${field} must be a whole number from ${min} to ${max}`,
    );
  }
  return n;
}

export function requiredWhole(value: unknown, field: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const n = optionalWhole(value, field, min, max);
  if (n === null) throw new BadInput(`Thiếu ${field}`, `${field} is missing`);
  return n;
}

/** A decimal number given as a JSON number or as its text; null when not given. */
export function optionalNumber(value: unknown, field: string, min = -Infinity, max = Infinity): number | null {
  if (isBlank(value)) return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isFinite(n) || n < min || n > max) {
    throw new BadInput(`${field} không phải là số hợp lệ`, `${field} is not a valid number`);
  }
  return n;
}

/** A text field: absent or null gives null; any other JSON type is refused. */
export function optionalText(value: unknown, field: string, maxLength = 500): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BadInput(`${field} phải là chuỗi ký tự`, `${field} must be a text`);
  if (value.length > maxLength) {
    throw new BadInput(`${field} dài quá ${maxLength} ký tự`, `${field} is longer than ${maxLength} characters`);
  }
  return value;
}

/** A code such as "HOTEL" or "N_EVENTS": capitals, digits and "_". */
export function requiredCode(value: unknown, field: string): string {
  if (typeof value !== 'string' || !CODE_FORM.test(value)) {
    throw new BadInput(`${field} không phải là mã hợp lệ`, `${field} is not a valid code`);
  }
  return value;
}

/** More items than any menu offers; a query binds one value per item, and SQLite limits how many it takes. */
const MAX_LIST_ITEMS = 500;

/** The items of a comma list, blanks around them trimmed and empty items dropped; null when nothing is listed. */
function listItems(value: unknown, field: string): string[] | null {
  if (isBlank(value)) return null;
  if (typeof value === 'number') return [String(value)];
  if (typeof value !== 'string') {
    throw new BadInput(`${field} phải là danh sách ngăn cách bởi dấu phẩy`, `${field} must be a comma-separated list`);
  }
  const items = value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  if (items.length > MAX_LIST_ITEMS) {
    throw new BadInput(
      `${field} có quá ${MAX_LIST_ITEMS} mục`,
      `${field} has more than ${MAX_LIST_ITEMS} items`,
    );
  }
  return items.length === 0 ? null : items;
}

/** A comma list of whole numbers ("4601,4602"). */
export function wholeList(value: unknown, field: string): number[] | null {
  const items = listItems(value, field);
  if (!items) return null;
  return items.map((item) => {
    if (!WHOLE.test(item) || !Number.isSafeInteger(Number(item))) {
      throw new BadInput(`${field}: "${item}" không phải là số nguyên`, `${field}: "${item}" is not a whole number`);
    }
    return Number(item);
  });
}

/** A comma list of the place and news kinds ("HOTEL,TPLACE"). */
export function kindList(value: unknown, field: string): string[] | null {
  const items = listItems(value, field);
  if (!items) return null;
  for (const item of items) {
    if (!isPlaceKind(item) && item !== 'N_EVENTS' && item !== 'N_NEWS') {
      throw new BadInput(`${field}: "${item}" không phải là loại địa điểm`, `${field}: "${item}" is not a kind of place`);
    }
  }
  return items;
}

/** A comma list of service tokens, each a catalogue code, "_" and the row's id ("HSERVICE_201"); gives the ids. */
export function serviceList(value: unknown, field: string): number[] | null {
  const items = listItems(value, field);
  if (!items) return null;
  return items.map((item) => {
    const match = /^([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)*)_(\d+)$/.exec(item);
    if (!match || !Number.isSafeInteger(Number(match[2]))) {
      throw new BadInput(
        `${field}: "${item}" không có dạng MÃ_SỐ`,
        `${field}: "${item}" is not of the form CODE_NUMBER`,
      );
    }
    return Number(match[2]);
  });
}

/** The category filter: catalogue ids and place kinds, as a number or a comma list (a trailing comma is fine). */
export function categoryFilter(value: unknown, field: string): { ids: number[]; kinds: string[] } | null {
  const items = listItems(value, field);
  if (!items) return null;
  const ids: number[] = [];
  const kinds: string[] = [];
  for (const item of items) {
    if (WHOLE.test(item) && Number.isSafeInteger(Number(item))) ids.push(Number(item));
    else if (isPlaceKind(item)) kinds.push(item);
    else throw new BadInput(`${field}: "${item}" không phải là loại hợp lệ`, `${field}: "${item}" is not a valid category`);
  }
  return { ids, kinds };
}

/** Two numbers joined by "-" ("0-100000000", "7-9"); the lower bound first. */
export function range(value: unknown, field: string, max = Infinity): [number, number] | null {
  if (isBlank(value)) return null;
  const match = typeof value === 'string' ? /^\s*(\d+(?:\.\d+)?)\s*-\s*(\d+(?:\.\d+)?)\s*$/.exec(value) : null;
  const low = match ? Number(match[1]) : NaN;
  const high = match ? Number(match[2]) : NaN;
  if (!match || low > high || high > max) {
    throw new BadInput(
      `${field} phải có dạng "thấp-cao"${Number.isFinite(max) ? ` trong khoảng 0 đến ${max}` : ''}`,
      `${field} must be "low-high"${Number.isFinite(max) ? ` within 0 to ${max}` : ''}`,
    );
  }
  return [low, high];
}

export interface Position {
  lat: number;
  lng: number;
}

/** "latitude,longitude" in decimal degrees, blanks around the parts allowed. */
export function optionalPosition(value: unknown, field: string): Position | null {
  if (isBlank(value)) return null;
  const parts = typeof value === 'string' ? value.split(',').map((part) => part.trim()) : [];
  const lat = parts.length === 2 && parts[0] !== '' ? Number(parts[0]) : NaN;
  const lng = parts.length === 2 && parts[1] !== '' ? Number(parts[1]) : NaN;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new BadInput(
      `${field} phải là "vĩ độ,kinh độ"`,
      `${field} must be "latitude,longitude"`,
    );
  }
  return { lat, lng };
}

/** A calendar date "DD/MM/YYYY" (two-digit day and month); gives "YYYY-MM-DD". */
export function calendarDate(value: unknown, field: string): string {
  const match = typeof value === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value.trim()) : null;
  if (match) {
    const [, d, m, y] = match;
    const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
    if (date.getUTCFullYear() === Number(y) && date.getUTCMonth() === Number(m) - 1 && date.getUTCDate() === Number(d)) {
      return `${y}-${m}-${d}`;
    }
  }
  throw new BadInput(`${field} phải là ngày dạng DD/MM/YYYY`, `${field} must be a date as DD/MM/YYYY`);
}

/** An hour of the day "HH:mm". */
export function clockTime(value: unknown, field: string): string {
  const match = typeof value === 'string' ? /^([01]\d|2[0-3]):([0-5]\d)$/.exec(value.trim()) : null;
  if (!match) throw new BadInput(`${field} phải là giờ dạng HH:mm`, `${field} must be a time as HH:mm`);
  return `${match[1]}:${match[2]}`;
}

/** Whether a bookmark or review names a place or a news item: "PLACE", or "EVENTS"/"NEWS"; from the code when absent. */
export function itemKind(type: unknown, code: string): 'PLACE' | 'NEWS' {
  if (isBlank(type)) return code.includes('_') ? 'NEWS' : 'PLACE';
  if (type === 'PLACE') return 'PLACE';
  if (type === 'EVENTS' || type === 'NEWS') return 'NEWS';
  throw new BadInput('TYPE phải là PLACE, EVENTS hoặc NEWS', 'TYPE must be PLACE, EVENTS or NEWS');
}

/** Date and time on the portal's local clock, as "YYYY-MM-DDTHH:mm:ss" (the form the app's date pipe reads). */
export function localDateTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
