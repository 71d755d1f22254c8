import { DateValue, readDateValue } from '../extensions/date-value';

/**
 * The contact and count checks the three booking forms share, and the date rules of the two place forms. Every
 * check takes the text exactly as typed; nothing is trimmed or changed, and what passes is sent as typed.
 */

/**
 * The whole text is a local part, "@" and a domain. The local part is dot-joined atoms (no blank, "@", quote,
 * angle bracket, parenthesis, square bracket, backslash, dot, comma, semicolon or colon in an atom) or a quoted
 * part; the domain is a bracketed numeric address or dot-ended labels of ASCII letters, digits and "-" followed
 * by a last label of two or more ASCII letters.
 */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The app's e-mail check. */
export function validateEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL_PATTERN.test(text);
}

/**
 * The forms' phone check looks only at how the number starts: two digits, or "+" and two digits. The portal
 * checks the whole number.
 */
export function validatePhone(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^\+?[0-9]{2}/.test(text);
}

/** The hotel form's room count: one or more digits. */
export function validRoomCount(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^[0-9]+$/.test(text);
}

/** The table form's guest count: a digit from 1 to 9 and any further digits. */
export function validGuestCount(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^[1-9][0-9]*$/.test(text);
}

/** A required field holding nothing, or only blanks, is missing; the value is still sent as typed when present. */
export function isMissing(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

/** A stay of 1 to 3 nights; an unreadable date never fits. */
export function stayFits(from: DateValue, to: DateValue): boolean {
  const nights = nightsBetween(from, to);
  return nights >= 1 && nights <= MAX_NIGHTS;
}

/** The longest note the portal keeps with a booking. */
export const NOTE_MAX_LENGTH = 2000;

/** A note longer than the portal keeps is refused, never cut: nothing the visitor typed is lost. */
function noteTooLong(note: string | undefined): boolean {
  return (note ?? '').length > NOTE_MAX_LENGTH;
}

/** The hotel form's fields the booking needs. */
export interface HotelBookingFields {
  checkin: string | null;
  checkout: string | null;
  roomFormat: string;
  roomType: string;
  email: string;
  name: string;
  rooms: string;
  phone: string;
  note?: string;
}

/** What the availability check found. */
export interface RoomCheck {
  allotment: number;
  checked: boolean;
}

export const MAX_NIGHTS = 3;

/**
 * The hotel booking's checks in their order; the first failure's key, or the e-mail and phone keys together
 * (both may fail), or an empty list when the booking may go.
 */
export function hotelBookingFailures(form: HotelBookingFields, check: RoomCheck): string[] {
  if (!isMissing(form.checkin) && !isMissing(form.checkout) && !stayFits(form.checkin, form.checkout)) {
    return ['error.differfromto'];
  }
  const required = [form.checkin, form.checkout, form.roomFormat, form.roomType, form.email, form.name, form.rooms, form.phone];
  if (required.some(isMissing)) return ['warning.fillform'];
  if (!validRoomCount(form.rooms)) return ['error.invalidnumber'];
  const rooms = Number(form.rooms);
  if (rooms < 1) return ['error.quantityzero'];
  if (!check.checked) return ['warning.checkAV'];
  if (check.allotment < rooms) return ['error.requestmorethanav'];
  if (check.allotment <= 0) return ['error.quantityzero'];
  if (!(check.allotment > 0)) return ['warning.outoforder'];
  const failures: string[] = [];
  if (!validateEmail(form.email)) failures.push('error.invalidmail');
  if (!validatePhone(form.phone)) failures.push('error.invalidphone');
  if (failures.length === 0 && noteTooLong(form.note)) failures.push('error.longnote');
  return failures;
}

/** The table form's fields. */
export interface TableBookingFields {
  date: string | null;
  time: string | null;
  email: string;
  name: string;
  guests: string;
  phone: string;
  note?: string;
}

/**
 * The table booking's checks: a missing field gives the single "warning.fillform"; otherwise one key per failed
 * check, e-mail, phone, guest count.
 */
export function tableBookingFailures(form: TableBookingFields): string[] {
  const required = [form.date, form.time, form.email, form.name, form.guests, form.phone];
  if (required.some(isMissing)) return ['warning.fillform'];
  const failures: string[] = [];
  if (!validateEmail(form.email)) failures.push('error.invalidmail');
  if (!validatePhone(form.phone)) failures.push('error.invalidphone');
  if (!validGuestCount(form.guests)) failures.push('error.invalidcustno');
  if (noteTooLong(form.note)) failures.push('error.longnote');
  return failures;
}

/** The quick booking's fields its checks read. */
export interface QuickBookingFields {
  email: string;
  name: string;
  telephone: string;
  roomQuantity: string | number;
  location: string;
}

export const QUICK_ROOMS = { min: 1, max: 20 };

/** The quick booking's checks, all of them, in order; keys of the texts shown under the form. */
export function quickBookingFailures(form: QuickBookingFields): string[] {
  const failures: string[] = [];
  if (!isMissing(form.email) && !validateEmail(form.email)) failures.push('quickplan.form.error.email');
  if (isMissing(form.name)) failures.push('quickplan.form.error.name');
  if (isMissing(form.telephone)) failures.push('quickplan.form.error.phone');
  const rooms = String(form.roomQuantity ?? '');
  if (!/^[0-9]+$/.test(rooms) || Number(rooms) < QUICK_ROOMS.min || Number(rooms) > QUICK_ROOMS.max) {
    failures.push('quickplan.form.error.rooms');
  }
  if (isMissing(form.location)) failures.push('quickplan.form.error.location');
  return failures;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A point in time as the date pickers hold it: the local date and clock time, "YYYY-MM-DDTHH:mm:ss". */
export function pickerValue(date: Date): string {
  return `${localDayKey(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The local calendar day of a date, "YYYY-MM-DD". */
export function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local calendar day as a whole number of days, so that days compare and subtract across clock changes. */
function dayNumber(value: DateValue): number {
  const date = readDateValue(value);
  if (!date) return Number.NaN;
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/** Nights between two dates: the count of local calendar days from check-in to check-out; NaN when unreadable. */
export function nightsBetween(from: DateValue, to: DateValue): number {
  return dayNumber(to) - dayNumber(from);
}

/** Whether `value` falls on a local day before the day of `now`; an unreadable value counts as before. */
export function isBeforeToday(value: DateValue, now: Date): boolean {
  const day = dayNumber(value);
  return !(day >= dayNumber(now));
}

/** Whether `value` falls on a local day after the day of `now`. */
export function isLaterDay(value: DateValue, now: Date): boolean {
  return dayNumber(value) > dayNumber(now);
}

/** The same local clock time `days` calendar days later (earlier when negative). */
export function shiftDays(value: DateValue, days: number): Date | null {
  const date = readDateValue(value);
  if (!date) return null;
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The first hour a table can be booked on a day after today. */
export const FIRST_SLOT_HOUR = 7;
export const LAST_SLOT_HOUR = 23;

/**
 * The hours offered from hour `from`: the first with two digits, the later ones as plain numbers, up to 23,
 * joined by ","; the empty text when no hour of the day is left.
 */
export function hourSlots(from: number): string {
  if (from > LAST_SLOT_HOUR) return '';
  const hours: string[] = [];
  for (let h = Math.max(from, 0); h <= LAST_SLOT_HOUR; h++) hours.push(h === from ? pad(h) : String(h));
  return hours.join(',');
}

/** The hours of a slot list as numbers. */
export function slotHours(slots: string): number[] {
  return slots === '' ? [] : slots.split(',').map(Number);
}

/** The preset time of a slot list's first hour, "HH:00"; empty when the list is. */
export function slotPreset(slots: string): string {
  const first = slotHours(slots)[0];
  return first === undefined ? '' : `${pad(first)}:00`;
}

/** Whether a table on the local day of `date` at "HH:mm" is still ahead of `now`. */
export function isTableTimeAhead(date: DateValue, time: string, now: Date): boolean {
  const day = readDateValue(date);
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  if (!day || !match) return false;
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(match[1]), Number(match[2]));
  return at.getTime() > now.getTime();
}
