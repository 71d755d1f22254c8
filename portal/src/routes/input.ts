import type { FastifyRequest } from 'fastify';
import type { LngLat } from '../db/roads.js';
import type { SearchCriteria } from '../db/search.js';
import type { TourInput, TourPlaceInput, TourType } from '../db/tours.js';
import { type AudioKind, audioKind, type PhotoKind, photoKind, type PictureHeader, pictureHeader } from '../file-kinds.js';
import { PHOTO_TYPES, type PhotoType } from '../db/user-photos.js';
import type { Profile } from '../maps/router.js';
import type { Incoming, UploadStore } from '../uploads.js';
import { tileExists } from '../maps/tiles.js';
import { type Lang, record } from '../replies.js';
import { PHRASE_LANGUAGES, type PhraseLanguage, isPhraseLanguage } from '../translation/phrasebook.js';
import { type Bounds, LIMITS, type Position, provinceDay } from '../values.js';

/**
 * The readers of request fields. Every value a route hands to a query passes one of them first: numbers and
 * counts within their bounds, texts within their length, codes and lists in their form. Anything else is refused
 * with `Refused`, whose message names the field in both languages; the route's wrapper turns it into the envelope.
 * Nothing here trusts a body field for identity: the user comes from the bearer token alone.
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
export const badInput = (vi: string, en: string) => new Refused(400, vi, en);

/** The place and news kinds that requests may name. */
export const PLACE_KINDS = ['HOTEL', 'RESTAURANT', 'TPLACE', 'SHOP', 'ENTERTAINMENT'] as const;
export const NEWS_KINDS = ['N_EVENTS', 'N_NEWS', 'N_NOTICE', 'N_ADVICE', 'N_POEMS', 'N_HERITAGE', 'N_VIDEOS'] as const;
export type PlaceKind = (typeof PLACE_KINDS)[number];
export type NewsKind = (typeof NEWS_KINDS)[number];

const CODE_FORM = /^[A-Z][A-Z0-9_]{0,29}$/;
const WHOLE = /^\d+$/;
const ANY_WHOLE: Bounds = { min: 0, max: Number.MAX_SAFE_INTEGER };
const ID: Bounds = { min: 1, max: Number.MAX_SAFE_INTEGER };

export function isPlaceKind(code: unknown): code is PlaceKind {
  return typeof code === 'string' && (PLACE_KINDS as readonly string[]).includes(code);
}

export function isNewsKind(code: unknown): code is NewsKind {
  return typeof code === 'string' && (NEWS_KINDS as readonly string[]).includes(code);
}

/** Absent, null and the empty or blank text all mean "not given". */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** A whole number within the bounds, given as a JSON number or as its decimal text; null when not given. */
export function optionalWhole(value: unknown, field: string, bounds: Bounds = ANY_WHOLE): number | null {
  if (isBlank(value)) return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' && WHOLE.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < bounds.min || n > bounds.max) {
    throw badInput(
      `${field} phải là số nguyên từ ${bounds.min} đến ${bounds.max}`,
      `${field} must be a whole number from ${bounds.min} to ${bounds.max}`,
    );
  }
  return n;
}

export function requiredWhole(value: unknown, field: string, bounds: Bounds = ANY_WHOLE): number {
  const n = optionalWhole(value, field, bounds);
  if (n === null) throw badInput(`Thiếu ${field}`, `${field} is missing`);
  return n;
}

/** The id of a record: a whole number from 1. */
export const requiredId = (value: unknown, field: string) => requiredWhole(value, field, ID);
export const optionalId = (value: unknown, field: string) => optionalWhole(value, field, ID);

/**
 * A count the client asks for (rooms, guests, rows of a page): always within its bounds from `LIMITS`, so no count
 * from a request sizes a list or a scan beyond them. Not given: `fallback`, or refused when there is none.
 */
export function count(value: unknown, field: string, bounds: Bounds, fallback?: number): number {
  const n = optionalWhole(value, field, bounds);
  if (n !== null) return n;
  if (fallback === undefined) throw badInput(`Thiếu ${field}`, `${field} is missing`);
  return fallback;
}

/** A decimal number given as a JSON number or as its text; null when not given. */
export function optionalNumber(value: unknown, field: string, min = -Infinity, max = Infinity): number | null {
  if (isBlank(value)) return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isFinite(n) || n < min || n > max) {
    throw badInput(`${field} không phải là số hợp lệ`, `${field} is not a valid number`);
  }
  return n;
}

/** A text field: absent or null gives null; any other JSON type, or a longer text, is refused. */
export function optionalText(value: unknown, field: string, maxLength = 500): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badInput(`${field} phải là chuỗi ký tự`, `${field} must be a text`);
  if (value.length > maxLength) {
    throw badInput(`${field} dài quá ${maxLength} ký tự`, `${field} is longer than ${maxLength} characters`);
  }
  return value;
}

/** A text that must hold more than blanks. */
export function requiredText(value: unknown, field: string, maxLength = 500): string {
  const text = optionalText(value, field, maxLength);
  if (text === null || text.trim() === '') throw badInput(`Thiếu ${field}`, `${field} is missing`);
  return text;
}

/** A value kept as the app sent it, as its JSON text; null when not sent. Only a short value is kept. */
export function keptAsSent(value: unknown, field: string, maxLength = 100): string | null {
  if (value === undefined) return null;
  const json = JSON.stringify(value);
  if (json.length > maxLength) {
    throw badInput(`${field} dài quá ${maxLength} ký tự`, `${field} is longer than ${maxLength} characters`);
  }
  return json;
}

/**
 * The e-mail pattern the app's booking forms check: dot-joined atoms or a quoted local part, "@", and a bracketed
 * numeric address or dot-ended labels with a last label of two or more letters.
 */
const EMAIL_ADDRESS =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A required e-mail address of that pattern, at most 200 characters. */
export function emailAddress(value: unknown, field: string): string {
  const text = requiredText(value, field, 200);
  if (!EMAIL_ADDRESS.test(text)) throw badInput(`${field} không đúng định dạng email`, `${field} is not a valid e-mail address`);
  return text;
}

/** A required phone number: 8 to 15 digits, with blanks, "+", "-", "." and parentheses between them only. */
export function phoneNumber(value: unknown, field: string): string {
  const text = requiredText(value, field, 50);
  const digits = text.replace(/[^0-9]/g, '').length;
  if (!/^[0-9 +\-.()]+$/.test(text) || digits < 8 || digits > 15) {
    throw badInput(
      `${field} phải có từ 8 đến 15 chữ số`,
      `${field} must be a phone number of 8 to 15 digits`,
    );
  }
  return text;
}

/** true or false, as JSON. */
export function requiredFlag(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean') throw badInput(`${field} phải là true hoặc false`, `${field} must be true or false`);
  return value;
}

/** One of a few fixed texts. */
export function oneOf<T extends string>(value: unknown, field: string, choices: readonly T[]): T {
  if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
    const list = choices.map((c) => `"${c}"`).join(', ');
    throw badInput(`${field} phải là một trong ${list}`, `${field} must be one of ${list}`);
  }
  return value as T;
}

/** A code such as "HOTEL" or "N_EVENTS": capitals, digits and "_", at most 30 of them. */
export function requiredCode(value: unknown, field: string): string {
  if (typeof value !== 'string' || !CODE_FORM.test(value)) {
    throw badInput(`${field} không phải là mã hợp lệ`, `${field} is not a valid code`);
  }
  return value;
}

export function placeKind(value: unknown, field: string): PlaceKind {
  const code = requiredCode(value, field);
  if (!isPlaceKind(code)) throw badInput(`${field} ${code} không phải là loại địa điểm`, `${field} ${code} is not a kind of place`);
  return code;
}

export function newsKind(value: unknown, field: string): NewsKind {
  const code = requiredCode(value, field);
  if (!isNewsKind(code)) throw badInput(`${field} ${code} không phải là loại tin`, `${field} ${code} is not a kind of news`);
  return code;
}

/** More items than any menu offers; a query binds one value per item, and SQLite limits how many it takes. */
const MAX_LIST_ITEMS = 500;

/** The items of a comma list, blanks around them trimmed and empty items dropped; null when nothing is listed. */
function listItems(value: unknown, field: string): string[] | null {
  if (isBlank(value)) return null;
  if (typeof value === 'number') return [String(value)];
  if (typeof value !== 'string') {
    throw badInput(`${field} phải là danh sách ngăn cách bởi dấu phẩy`, `${field} must be a comma-separated list`);
  }
  const items = value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  if (items.length > MAX_LIST_ITEMS) {
    throw badInput(`${field} có quá ${MAX_LIST_ITEMS} mục`, `${field} has more than ${MAX_LIST_ITEMS} items`);
  }
  return items.length === 0 ? null : items;
}

/** A comma list of whole numbers ("4601,4602"). */
export function wholeList(value: unknown, field: string): number[] | null {
  const items = listItems(value, field);
  if (!items) return null;
  return items.map((item) => {
    if (!WHOLE.test(item) || !Number.isSafeInteger(Number(item))) {
      throw badInput(`${field}: "${item}" không phải là số nguyên`, `${field}: "${item}" is not a whole number`);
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
      throw badInput(`${field}: "${item}" không phải là loại địa điểm`, `${field}: "${item}" is not a kind of place`);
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
      throw badInput(`${field}: "${item}" không có dạng MÃ_SỐ`, `${field}: "${item}" is not of the form CODE_NUMBER`);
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
    else throw badInput(`${field}: "${item}" không phải là loại hợp lệ`, `${field}: "${item}" is not a valid category`);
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
    throw badInput(
      `${field} phải có dạng "thấp-cao"${Number.isFinite(max) ? ` trong khoảng 0 đến ${max}` : ''}`,
      `${field} must be "low-high"${Number.isFinite(max) ? ` within 0 to ${max}` : ''}`,
    );
  }
  return [low, high];
}

/** "latitude,longitude" in decimal degrees, blanks around the two parts allowed; a third part is refused. */
export function optionalPosition(value: unknown, field: string): Position | null {
  if (isBlank(value)) return null;
  const parts = typeof value === 'string' ? value.split(',').map((part) => part.trim()) : [];
  const lat = parts.length === 2 && parts[0] !== '' ? Number(parts[0]) : NaN;
  const lng = parts.length === 2 && parts[1] !== '' ? Number(parts[1]) : NaN;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw badInput(`${field} phải là "vĩ độ,kinh độ"`, `${field} must be "latitude,longitude"`);
  }
  return { lat, lng };
}

function isCalendarDay(y: number, m: number, d: number): boolean {
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** A calendar date "DD/MM/YYYY" (two-digit day and month); gives "YYYY-MM-DD". */
export function calendarDate(value: unknown, field: string): string {
  const match = typeof value === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value.trim()) : null;
  if (match && isCalendarDay(Number(match[3]), Number(match[2]), Number(match[1]))) {
    return `${match[3]}-${match[2]}-${match[1]}`;
  }
  throw badInput(`${field} phải là ngày dạng DD/MM/YYYY`, `${field} must be a date as DD/MM/YYYY`);
}

/** An hour of the day "HH:mm". */
export function clockTime(value: unknown, field: string): string {
  const match = typeof value === 'string' ? /^([01]\d|2[0-3]):([0-5]\d)$/.exec(value.trim()) : null;
  if (!match) throw badInput(`${field} phải là giờ dạng HH:mm`, `${field} must be a time as HH:mm`);
  return `${match[1]}:${match[2]}`;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:\.\d{1,9})?)?)?(Z|[+-](?:[01]\d|2[0-3]):?[0-5]\d)?$/i;

/**
 * The calendar day, in the province, of an ISO 8601 date or date-time ("YYYY-MM-DD"); null when not given. A text
 * with a zone ("Z", "+07:00") names an instant; one without a zone is already on the province's clock.
 */
export function provinceDayOf(value: unknown, field: string): string | null {
  if (isBlank(value)) return null;
  const match = typeof value === 'string' ? ISO_DATE_TIME.exec(value.trim()) : null;
  if (match && isCalendarDay(Number(match[1]), Number(match[2]), Number(match[3]))) {
    if (!match[7]) return `${match[1]}-${match[2]}-${match[3]}`;
    const instant = Date.parse(value as string);
    if (!Number.isNaN(instant)) return provinceDay(instant);
  }
  throw badInput(`${field} không phải là ngày giờ hợp lệ`, `${field} is not a valid date and time`);
}

export interface Item {
  kind: 'PLACE' | 'NEWS';
  id: number;
  code: string;
}

/** The type field of a bookmark, review or note: "PLACE", or "EVENTS"/"NEWS" for a news item. */
function itemKind(type: unknown, typeField: string, code: string, typeRequired: boolean): 'PLACE' | 'NEWS' {
  if (isBlank(type) && !typeRequired) return code.includes('_') ? 'NEWS' : 'PLACE';
  const given = oneOf(type, typeField, typeRequired ? (['PLACE', 'NEWS'] as const) : (['PLACE', 'EVENTS', 'NEWS'] as const));
  return given === 'PLACE' ? 'PLACE' : 'NEWS';
}

/**
 * The place or news item a body names by its id, kind code and type; refused when the code does not fit the type.
 * Without `typeRequired` a missing type is taken from the code (news kinds hold "_").
 */
export function readItem(
  body: Record<string, unknown>,
  fields: { id: string; code: string; type: string },
  typeRequired = false,
): Item {
  const id = requiredId(body[fields.id], fields.id);
  const code = requiredCode(body[fields.code], fields.code);
  const kind = itemKind(body[fields.type], fields.type, code, typeRequired);
  if (kind === 'PLACE' ? !isPlaceKind(code) : !isNewsKind(code)) {
    throw badInput(`${fields.code} ${code} không thuộc loại ${kind}`, `${fields.code} ${code} is not of the kind ${kind}`);
  }
  return { kind, id, code };
}

/** The first of the fields that a body holds: some operations name a field in more than one spelling. */
export function either(body: Record<string, unknown>, ...names: string[]): unknown {
  for (const name of names) if (body[name] !== undefined) return body[name];
  return undefined;
}

/** The search fields of a body, read and checked; `aliases` maps other spellings of a field to the usual one. */
export function readSearchCriteria(
  body: Record<string, unknown>,
  lang: Lang,
  userId: number | null,
  aliases: Record<string, string> = {},
): SearchCriteria {
  const field = (name: string): unknown => {
    for (const [other, usual] of Object.entries(aliases)) if (usual === name && body[other] !== undefined) return body[other];
    return body[name];
  };
  const category = categoryFilter(field('ltypes'), 'ltypes');
  return {
    kinds: kindList(field('locationType'), 'locationType'),
    name: optionalText(field('placeName'), 'placeName', 200),
    categoryIds: category?.ids ?? null,
    categoryKinds: category?.kinds ?? null,
    serviceIds: serviceList(field('lservices'), 'lservices'),
    hobbyIds: wholeList(field('lhobbies'), 'lhobbies'),
    cityIds: wholeList(field('location_level2'), 'location_level2'),
    wardIds: wholeList(field('location_level3'), 'location_level3'),
    rate: range(field('Rate'), 'Rate', 10),
    price: range(field('Price'), 'Price'),
    geo: optionalPosition(field('geo'), 'geo'),
    radiusKm: optionalNumber(field('distance'), 'distance', 0),
    // No page size asks for every row (the map shows them all); a given one is bounded like every page.
    pageSize: optionalWhole(field('page_size'), 'page_size', LIMITS.pageSize),
    pageIndex: count(field('pageIndex'), 'pageIndex', LIMITS.pageIndex, 0),
    lang,
    userId,
  };
}

// The map services are addressed by their paths, not by a JSON body, and refuse as routing servers do.

/** Profile names of the routing addresses: the usual ones of routing servers for cars and for walkers. */
const PROFILES: Record<string, Profile> = { driving: 'car', car: 'car', foot: 'foot', walking: 'foot' };

export type RouteRefusal = { code: 'InvalidUrl' | 'InvalidQuery' | 'InvalidValue'; message: string };
export interface RouteQuery {
  profile: Profile;
  from: LngLat;
  to: LngLat;
  overview: boolean;
}

const DECIMAL = /^[-+]?\d{1,3}(\.\d{1,15})?$/;

/**
 * Reads a route address, "{profile}/{lng},{lat};{lng},{lat}[.json]" with its options, as a routing server
 * reads it: an address it cannot parse is an "InvalidQuery", parsed values it cannot serve an "InvalidValue".
 */
export function readRouteQuery(path: string, query: Record<string, unknown>): RouteQuery | RouteRefusal {
  const slash = path.indexOf('/');
  if (slash < 0) return { code: 'InvalidUrl', message: 'The address must be route/v1/{profile}/{coordinates}' };
  const name = path.slice(0, slash);
  const coordinates = path.slice(slash + 1).replace(/\.json$/, '');
  const pairs = coordinates.split(';').map((pair) => pair.split(','));
  if (coordinates === '' || pairs.some((p) => p.length !== 2 || !DECIMAL.test(p[0]) || !DECIMAL.test(p[1]))) {
    return { code: 'InvalidQuery', message: 'The coordinates must be "{longitude},{latitude};{longitude},{latitude}"' };
  }
  const overview = query.overview ?? 'simplified';
  const geometries = query.geometries ?? 'polyline';
  if (typeof overview !== 'string' || !['full', 'simplified', 'false'].includes(overview)) {
    return { code: 'InvalidQuery', message: 'overview must be "full", "simplified" or "false"' };
  }
  if (typeof geometries !== 'string' || !['polyline', 'polyline6', 'geojson'].includes(geometries)) {
    return { code: 'InvalidQuery', message: 'geometries must be "polyline", "polyline6" or "geojson"' };
  }
  const profile = PROFILES[name];
  if (!profile) return { code: 'InvalidValue', message: `Unknown profile "${name.slice(0, 40)}"; this server routes ${Object.keys(PROFILES).join(', ')}` };
  if (pairs.length !== 2) return { code: 'InvalidValue', message: 'A route takes exactly two coordinates, the start and the destination' };
  const points = pairs.map(([lng, lat]) => [Number(lng), Number(lat)] as LngLat);
  if (points.some(([lng, lat]) => Math.abs(lng) > 180 || Math.abs(lat) > 90)) {
    return { code: 'InvalidValue', message: 'A longitude lies between -180 and 180, a latitude between -90 and 90' };
  }
  if (geometries !== 'geojson' && overview !== 'false') {
    return { code: 'InvalidValue', message: 'Only GeoJSON geometries are served: ask for geometries=geojson' };
  }
  return { profile, from: points[0], to: points[1], overview: overview !== 'false' };
}

/** Reads a tile address "{z}/{x}/{y}.svg"; null when it names no tile. */
export function readTileAddress(params: { z?: string; x?: string; y?: string }): { z: number; x: number; y: number } | null {
  const y = /^(\d{1,7})\.svg$/.exec(params.y ?? '')?.[1];
  if (!/^\d{1,2}$/.test(params.z ?? '') || !/^\d{1,7}$/.test(params.x ?? '') || y === undefined) return null;
  const tile = { z: Number(params.z), x: Number(params.x), y: Number(y) };
  return tileExists(tile.z, tile.x, tile.y) ? tile : null;
}

// Multipart forms (uploads) are read to their end by one reader, within limits, before any part is believed.

export interface FormFile {
  /** The part's name in the form. */
  field: string;
  /** The file name the client gave; never used for storing. */
  fileName: string;
  bytes: Buffer;
}

export interface UploadForm {
  fields: Record<string, string>;
  files: FormFile[];
  /** Why the form as a whole is refused (not multipart, cut short, a file too large, too many parts); else null. */
  fault: Refused | null;
}

export interface FormLimits {
  /** The largest file part taken. */
  fileBytes: number;
  /** Longest text field kept; a longer one keeps this many bytes, so that a text bound below it refuses it. */
  fieldBytes?: number;
  fields?: number;
  /** File parts taken; 1 unless said. */
  files?: number;
  /** What the form is asked to be, in the refusal of a body that is no multipart form. */
  expected?: { vi: string; en: string };
}

const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

function formFault(error: unknown, limits: FormLimits): Refused {
  switch ((error as { code?: string }).code) {
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return limits.expected
        ? badInput(limits.expected.vi, limits.expected.en)
        : badInput('Yêu cầu phải là biểu mẫu multipart có phần "file".', 'The request must be a multipart form with a "file" part.');
    case 'FST_REQ_FILE_TOO_LARGE':
      return new Refused(413, `Tệp lớn hơn ${megabytes(limits.fileBytes)}.`, `The file is larger than ${megabytes(limits.fileBytes)}.`);
    case 'FST_FILES_LIMIT':
      return (limits.files ?? 1) === 1
        ? badInput('Chỉ gửi một tệp.', 'Send one file only.')
        : badInput(`Chỉ gửi tối đa ${limits.files} tệp.`, `Send at most ${limits.files} files.`);
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return badInput('Biểu mẫu có quá nhiều phần.', 'The form has too many parts.');
    default:
      return badInput('Không đọc được biểu mẫu đã gửi.', 'The form sent could not be read.');
  }
}

/**
 * Reads a multipart form: its text fields (the first of each name) and its one file, kept in memory, so nothing is
 * ever written from a form that is refused. A file beyond `fileBytes` is not kept: the form comes back with its
 * `fault`, as does one that cannot be read or breaks the part limits; the rest of its body is then read and
 * dropped, so the connection stays usable.
 */
export async function readUploadForm(request: FastifyRequest, limits: FormLimits): Promise<UploadForm> {
  const form: UploadForm = { fields: {}, files: [], fault: null };
  try {
    const parts = request.parts({
      limits: { fileSize: limits.fileBytes, files: limits.files ?? 1, fields: limits.fields ?? 20, fieldSize: limits.fieldBytes ?? 4096, parts: 40 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        form.files.push({ field: part.fieldname, fileName: part.filename, bytes: await part.toBuffer() });
      } else if (!Object.hasOwn(form.fields, part.fieldname)) {
        form.fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    form.fault = formFault(error, limits);
    form.files = [];
    request.raw.unpipe();
    request.raw.resume();
  }
  return form;
}

export interface StreamedFile {
  field: string;
  /** The file name the client gave; never used for storing. */
  fileName: string;
  /** The file on disk under a temporary name, with its first bytes. */
  incoming: Incoming;
}

export interface StreamedForm {
  fields: Record<string, string>;
  files: StreamedFile[];
  fault: Refused | null;
  /** Removes every file received that was not kept. */
  discard(): Promise<void>;
}

/** How much of a streamed file is kept in memory to tell its kind: its start, where every header that is read lies. */
export const HEAD_BYTES = 64 * 1024;

/**
 * Reads a multipart form as `readUploadForm` does, but writes its file to the store's folder as it arrives, so a
 * large upload never sits in memory; a file beyond `fileBytes` is cut there and refused. Whatever the form's fate,
 * the caller ends with `discard()`, which removes the file unless it was kept.
 */
export async function readStreamedUploadForm(request: FastifyRequest, limits: FormLimits, store: UploadStore): Promise<StreamedForm> {
  const files: StreamedFile[] = [];
  const form: StreamedForm = {
    fields: {},
    files,
    fault: null,
    discard: async () => {
      await Promise.all(files.map((file) => file.incoming.discard()));
    },
  };
  try {
    const parts = request.parts({
      limits: { fileSize: limits.fileBytes, files: 1, fields: limits.fields ?? 20, fieldSize: limits.fieldBytes ?? 4096, parts: 40 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const incoming = await store.receive(part.file, HEAD_BYTES);
        files.push({ field: part.fieldname, fileName: part.filename, incoming });
        if (part.file.truncated) throw Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE' });
      } else if (!Object.hasOwn(form.fields, part.fieldname)) {
        form.fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    form.fault = formFault(error, limits);
    request.raw.unpipe();
    request.raw.resume();
  }
  return form;
}

/** The streamed form's one file, sent as the part named `field`. */
export function oneStreamedFile(form: StreamedForm, field: string): StreamedFile {
  if (form.files.length > 1) throw badInput('Chỉ gửi một tệp.', 'Send one file only.');
  const file = form.files.find((f) => f.field === field);
  if (!file) throw badInput(`Biểu mẫu không có phần "${field}".`, `The form has no "${field}" part.`);
  if (file.incoming.size === 0) throw badInput('Tệp trống.', 'The file is empty.');
  return file;
}

/** The form's file, sent as the part named `field`. */
export function oneFile(form: UploadForm, field: string): FormFile {
  const file = form.files.find((f) => f.field === field);
  if (!file) throw badInput(`Biểu mẫu không có phần "${field}".`, `The form has no "${field}" part.`);
  if (file.bytes.length === 0) throw badInput('Tệp trống.', 'The file is empty.');
  return file;
}

/**
 * A photo: a JPEG or PNG by its first bytes, of at most `maxMegapixels` by its header, read before any decoding so
 * that a small file claiming a huge picture is refused at once.
 */
export function photoFile(file: FormFile, maxMegapixels: number): PictureHeader {
  const header = pictureHeader(file.bytes);
  if (!header) {
    throw new Refused(415, 'Ảnh phải là tệp JPEG hoặc PNG.', 'The photo must be a JPEG or PNG picture.');
  }
  if (header.width * header.height > maxMegapixels * 1e6) {
    throw new Refused(
      413,
      `Ảnh lớn hơn ${maxMegapixels} megapixel (${header.width}×${header.height}).`,
      `The photo is larger than ${maxMegapixels} megapixels (${header.width}×${header.height}).`,
    );
  }
  if (header.interlaced) {
    throw new Refused(415, 'Không nhận ảnh PNG xen dòng; hãy gửi JPEG.', 'Interlaced PNG pictures are not taken; send a JPEG.');
  }
  return header;
}

/** A sound recording (WebM, Ogg, MP4/M4A, MP3 or WAV) by its first bytes. */
export function recordingFile(file: FormFile): AudioKind {
  const kind = audioKind(file.bytes);
  if (!kind) {
    throw new Refused(
      415,
      'Tệp phải là bản ghi âm WebM, Ogg, MP4, MP3 hoặc WAV.',
      'The file must be a WebM, Ogg, MP4, MP3 or WAV sound recording.',
    );
  }
  return kind;
}

/** A visitor's photo: a JPEG, PNG or WebP by its first bytes, whatever its name or stated type. */
export function contributedPhoto(file: StreamedFile): PhotoKind {
  const kind = photoKind(file.incoming.head);
  if (!kind) throw new Refused(415, 'Ảnh phải là tệp JPEG, PNG hoặc WebP.', 'The photo must be a JPEG, PNG or WebP picture.');
  return kind;
}

/** The kind of object a visitor's photo belongs to: 1, 2, 3, 5 or 7, as a number or its decimal text. */
export function photoType(value: unknown, field: string): PhotoType {
  const n = requiredWhole(value, field);
  if (!(PHOTO_TYPES as readonly number[]).includes(n)) {
    throw badInput(`${field} phải là một trong ${PHOTO_TYPES.join(', ')}`, `${field} must be one of ${PHOTO_TYPES.join(', ')}`);
  }
  return n as PhotoType;
}

// The complaint form and the problem report on a place: one operation, two spellings of its parts.

export const MAX_COMPLAINT_PHOTOS = 5;
export const MAX_COMPLAINT_PHOTO_BYTES = 5 * 1024 * 1024;
export const MAX_COMPLAINT_SUBJECT = 200;
export const MAX_COMPLAINT_CONTENT = 4000;
const MAX_COMPLAINT_FIELDS = 20;
const PHONE_FORM = /^[0-9+().\- ]{1,30}$/;

/** The limits of the complaint form's body; the text limit sits above the longest content, so that one is refused by its length. */
export const COMPLAINT_FORM_LIMITS: FormLimits = {
  fileBytes: MAX_COMPLAINT_PHOTO_BYTES,
  files: MAX_COMPLAINT_PHOTOS,
  fieldBytes: MAX_COMPLAINT_CONTENT * 4 + 16,
  fields: 12,
  expected: { vi: 'Yêu cầu phải là biểu mẫu multipart.', en: 'The request must be a multipart form.' },
};

export interface ComplaintPhoto {
  bytes: Buffer;
  kind: PhotoKind;
}

export interface ComplaintInput {
  subject: string;
  content: string;
  phone: string | null;
  /** The chosen field numbers, in the order sent; not yet checked against the known fields. */
  fields: number[];
  position: Position | null;
  placeId: number | null;
  typeId: number | null;
  photos: ComplaintPhoto[];
}

/** "[3,1]": a JSON list of whole field numbers, at least one, none twice. */
export function complaintFields(value: unknown, field: string): number[] {
  let list: unknown;
  try {
    list = typeof value === 'string' ? JSON.parse(value) : undefined;
  } catch {
    list = undefined;
  }
  const refused = () => badInput(`${field} phải là danh sách số, ví dụ [3,1]`, `${field} must be a list of field numbers such as [3,1]`);
  if (!Array.isArray(list)) throw refused();
  if (list.length === 0) throw badInput('Vui lòng chọn ít nhất một lĩnh vực.', `${field}: choose at least one field.`);
  if (list.length > MAX_COMPLAINT_FIELDS) throw refused();
  const numbers = list.map((n) => (typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : NaN));
  if (numbers.some((n) => Number.isNaN(n)) || new Set(numbers).size !== numbers.length) throw refused();
  return numbers;
}

/** A text part of the form under either spelling; a line break or other control character is refused in one-line texts. */
function formText(fields: Record<string, string>, names: string[], max: number, oneLine: boolean): string {
  const text = requiredText(either(fields, ...names), names[0], max);
  if (text.includes('\u0000') || (oneLine && /[\u0000-\u001f\u007f]/.test(text))) {
    throw badInput(`${names[0]} có ký tự không hợp lệ`, `${names[0]} holds a character that is not allowed`);
  }
  return text;
}

/**
 * The complaint form ("SUBJECT", "CONTENT", "PHONE", "FIELDS", "POS") or the problem report on a place ("Subject",
 * "Content", "ObjectId", "TypeId"), with its photos ("Files[]"): each a JPEG, PNG or WebP by its first bytes.
 */
export function readComplaintForm(form: UploadForm): ComplaintInput {
  const f = form.fields;
  const complaint = f.SUBJECT !== undefined || f.FIELDS !== undefined || f.PHONE !== undefined;
  const subject = formText(f, ['SUBJECT', 'Subject'], MAX_COMPLAINT_SUBJECT, true);
  const content = formText(f, ['CONTENT', 'Content'], MAX_COMPLAINT_CONTENT, false);
  let phone: string | null = null;
  if (complaint || f.PHONE !== undefined) {
    phone = formText(f, ['PHONE'], 30, true);
    if (!PHONE_FORM.test(phone)) throw badInput('Số điện thoại không hợp lệ', 'PHONE is not a phone number');
  }
  const fields = complaint || f.FIELDS !== undefined ? complaintFields(f.FIELDS, 'FIELDS') : [];
  const position = optionalPosition(f.POS, 'POS');
  const placeId = optionalId(f.ObjectId, 'ObjectId');
  const typeId = optionalWhole(f.TypeId, 'TypeId', { min: 1, max: 99 });
  const photos: ComplaintPhoto[] = [];
  for (const file of form.files) {
    if (file.field !== 'Files[]') throw badInput(`Biểu mẫu không nhận phần tệp "${file.field}".`, `The form takes no file part "${file.field}".`);
    if (file.bytes.length === 0) throw badInput('Tệp trống.', 'The file is empty.');
    const kind = photoKind(file.bytes);
    if (!kind) throw new Refused(415, 'Ảnh phải là tệp JPEG, PNG hoặc WebP.', 'Each photo must be a JPEG, PNG or WebP picture.');
    photos.push({ bytes: file.bytes, kind });
  }
  return { subject, content, phone, fields, position, placeId, typeId, photos };
}

// The translation service is addressed by a query string, and refuses with HTTP 400 and a message.

/** The longest phrase the dictionary page sends. */
export const MAX_PHRASE_LENGTH = 500;
/** Control characters, but for the tab and the line breaks a text area gives, which count as blanks. */
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

export interface TranslationQuery {
  sl: PhraseLanguage;
  tl: PhraseLanguage;
  q: string;
}

/**
 * Reads a translation address's query, "client=gtx&sl=…&tl=…&dt=t&q=…": two languages of the phrase book and a
 * phrase of at most `MAX_PHRASE_LENGTH` characters. A field given twice is refused, but for `dt`, which services of
 * this kind take once for each part of the reply asked for, and of which "t" (the translation) must be one.
 */
export function readTranslationQuery(query: Record<string, unknown>): TranslationQuery | { message: string } {
  const languages = PHRASE_LANGUAGES.map((l) => `"${l}"`).join(', ');
  const twice = ['client', 'sl', 'tl', 'q'].find((name) => Array.isArray(query[name]));
  if (twice) return { message: `${twice} is given more than once` };
  if (query.client !== 'gtx') return { message: 'client must be "gtx"' };
  const parts = Array.isArray(query.dt) ? query.dt : [query.dt];
  if (!parts.includes('t')) return { message: 'dt must name "t", the translation' };
  const { sl, tl, q } = query;
  if (!isPhraseLanguage(sl)) return { message: `sl must be one of ${languages}` };
  if (!isPhraseLanguage(tl)) return { message: `tl must be one of ${languages}` };
  if (typeof q !== 'string' || q.trim() === '') return { message: 'q, the text to translate, is missing or empty' };
  if (q.length > MAX_PHRASE_LENGTH) return { message: `q is longer than ${MAX_PHRASE_LENGTH} characters` };
  if (CONTROL.test(q)) return { message: 'q holds control characters' };
  return { sl, tl, q };
}

// Tours: the tour request, the save form and the share switch.

const ID_TEXT_ITEM = /^\d+$/;

/**
 * The tour of a save: 0 (as a number or as "0") asks for a new one, and gives null; any other value must be the
 * id of a stored tour, as a number or as its decimal text.
 */
export function tourIdOrNew(value: unknown, field: string): number | null {
  if (value === 0 || (typeof value === 'string' && value.trim() === '0')) return null;
  const id = typeof value === 'number' ? value : typeof value === 'string' && WHOLE.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id < 1) {
    throw badInput(
      `${field} phải là 0 (lịch trình mới) hoặc mã số của một lịch trình`,
      `${field} must be 0 (a new tour) or the id of a tour`,
    );
  }
  return id;
}

function tooManyHobbies(field: string): Refused {
  const max = LIMITS.tourHobbies.max;
  return badInput(`${field} có quá ${max} sở thích`, `${field} names more than ${max} hobbies`);
}

/** Each id once, in the order first given. */
const once = (ids: number[]): number[] => [...new Set(ids)];

/**
 * Hobby ids as a text, whole numbers joined by "," ("101,111"); absent, null or blank give none. Blanks around an
 * id are fine; an empty item, a sign, a fraction or any other text is refused.
 */
export function hobbyIdText(value: unknown, field: string): number[] {
  if (isBlank(value)) return [];
  if (typeof value !== 'string') throw badInput(`${field} phải là chuỗi các số nguyên ngăn cách bởi dấu phẩy`, `${field} must be whole numbers joined by ","`);
  const items = value.split(',').map((item) => item.trim());
  if (items.length > LIMITS.tourHobbies.max) throw tooManyHobbies(field);
  return once(
    items.map((item) => {
      if (!ID_TEXT_ITEM.test(item) || !Number.isSafeInteger(Number(item))) {
        throw badInput(`${field} phải là chuỗi các số nguyên ngăn cách bởi dấu phẩy`, `${field} must be whole numbers joined by ","`);
      }
      return Number(item);
    }),
  );
}

/** Hobby ids as a JSON list, each a number or its decimal text; absent or null give none, any other value is refused. */
export function hobbyIdList(value: unknown, field: string): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badInput(`${field} phải là một danh sách`, `${field} must be a list`);
  if (value.length > LIMITS.tourHobbies.max) throw tooManyHobbies(field);
  return once(value.map((item, i) => requiredWhole(item, `${field}[${i}]`)));
}

/** A JSON list of at most `max` items; absent or null give the empty list. */
export function jsonList(value: unknown, field: string, max: number): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badInput(`${field} phải là một danh sách`, `${field} must be a list`);
  if (value.length > max) throw badInput(`${field} có quá ${max} mục`, `${field} has more than ${max} items`);
  return value;
}

/** The tour types: 1 relaxed, 2 normal, 3 full. */
export const TOUR_TYPES = { min: 1, max: 3 } as const satisfies Bounds;

/** A tour type; not given: `fallback`, or refused when there is none. */
export function tourType(value: unknown, field: string, fallback?: TourType): TourType {
  const n = optionalWhole(value, field, TOUR_TYPES);
  if (n !== null) return n as TourType;
  if (fallback === undefined) throw badInput(`Thiếu ${field}`, `${field} is missing`);
  return fallback;
}

/** A share switch: "1" (or 1) shares, "0" (or 0) stops sharing. */
export function shareFlag(value: unknown, field: string): 0 | 1 {
  if (value === '1' || value === 1) return 1;
  if (value === '0' || value === 0) return 0;
  throw badInput(`${field} phải là "0" hoặc "1"`, `${field} must be "0" or "1"`);
}

/** The longest tour name kept. */
export const MAX_TOUR_NAME = 200;

/**
 * The save form of a tour, read whole before anything is written. The tour ids inside `data` are the app's own
 * copies and never decide which tour is written: only `tourId` (checked against the caller's tours) does.
 */
export function readTourSave(body: Record<string, unknown>): TourInput {
  const tourId = tourIdOrNew(body.tourId, 'tourId');
  const name = requiredText(body.name, 'name', MAX_TOUR_NAME);
  const days = count(body.NUMBER_OF_DAY, 'NUMBER_OF_DAY', LIMITS.tourDays);
  const hobbies = hobbyIdText(body.hobby, 'hobby');
  const fromDate = calendarDate(body.fromDate, 'fromDate');
  const type = tourType(body.tourType, 'tourType', 1);
  const perDay = LIMITS.tourDayPlaces.max;
  jsonList(body.checkTour, 'checkTour', LIMITS.tourDays.max * perDay);
  const items = jsonList(body.data, 'data', LIMITS.tourDays.max * perDay);
  const places = items.map((raw, i): TourPlaceInput => {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
      throw badInput(`data[${i}] phải là một địa điểm`, `data[${i}] must be a place`);
    }
    const item = record(raw);
    const field = (name: string) => `data[${i}].${name}`;
    const placeCode = requiredCode(item.PLACE_CODE, field('PLACE_CODE'));
    if (!isPlaceKind(placeCode)) {
      throw badInput(`${field('PLACE_CODE')} ${placeCode} không phải là loại địa điểm`, `${field('PLACE_CODE')} ${placeCode} is not a kind of place`);
    }
    return {
      day: requiredWhole(item.DAY, field('DAY'), { min: 1, max: days }),
      sort: optionalWhole(item.SORT_DAY, field('SORT_DAY'), { min: 0, max: 10_000 }) ?? 0,
      placeId: requiredId(item.PLACE_ID, field('PLACE_ID')),
      placeCode,
      status: optionalWhole(item.STATUS, field('STATUS'), { min: 0, max: 1_000 }),
      startTime: clockTime(item.START_TIME, field('START_TIME')),
    };
  });
  for (let day = 1; day <= days; day++) {
    if (places.filter((p) => p.day === day).length > perDay) {
      throw badInput(`Ngày ${day} có quá ${perDay} địa điểm`, `Day ${day} holds more than ${perDay} places`);
    }
  }
  return { tourId, name, days, hobbies, type, fromDate, places };
}

export interface TourRequestInput {
  areaId: number;
  /** The area level the request names, or null. */
  areaLevel: string | null;
  days: number;
  hobbies: number[];
  type: TourType;
}

/** The area, day count, hobbies and type of a suggestion or shared-tour request; the hobby field's name and form differ. */
export function readTourRequest(
  body: Record<string, unknown>,
  fields: { days: string; type: string; hobbies: string },
  hobbies: (value: unknown, field: string) => number[],
): TourRequestInput {
  return {
    areaId: requiredId(body.LOCATION_ID, 'LOCATION_ID'),
    areaLevel: isBlank(body.LOCATION_CODE) ? null : requiredCode(body.LOCATION_CODE, 'LOCATION_CODE'),
    days: count(body[fields.days], fields.days, LIMITS.tourDays),
    hobbies: hobbies(body[fields.hobbies], fields.hobbies),
    type: tourType(body[fields.type], fields.type, 1),
  };
}
