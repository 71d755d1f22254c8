/*
 * Runs the contact, count and date rules of the booking forms as plain functions, with no Angular
 * set-up. The form tests start from a form that passes, replace some of its fields and compare the
 * whole list of failure keys, so an extra, lost or reordered key fails them. The date tests share
 * one fixed "now", handed in as an argument, so their results do not depend on the day they run.
 */
import {
  hotelBookingFailures,
  hourSlots,
  isBeforeToday,
  isLaterDay,
  isTableTimeAhead,
  nightsBetween,
  quickBookingFailures,
  shiftDays,
  slotPreset,
  tableBookingFailures,
  validateEmail,
  validGuestCount,
  validatePhone,
  validRoomCount,
} from './booking-rules';

describe('the booking contact checks', () => {
  // A quoted local part may hold a blank, a plain one may not. The bracketed address needs only
  // one to three digits per group, so 999 passes. The local part bars a list of characters and so
  // lets "ễ" through, while the last domain label takes ASCII letters only, which stops "c0m".
  it.each([
    ['ana@example.com', true],
    ['an.a@mail.example.vn', true],
    ['ana b@example.com', false],
    ['"ana b"@example.com', true],
    ['.ana@example.com', false],
    ['ana.@example.com', false],
    ['an..a@example.com', false],
    ['ana@example.c', false],
    ['ana@example.c0m', false],
    ['ana@localhost', false],
    ['ana@[999.1.1.1]', true],
    [' ana@example.com', false],
    ['ana@example.com ', false],
    ['nguyễn@example.com', true],
    ['', false],
  ])('e-mail %j passes: %s', (text, passes) => {
    expect(validateEmail(text)).toBe(passes);
  });

  // Only the start is matched: "12ab" passes on its "12", "+8" is one digit short, and the leading
  // blank of " 0905" is not skipped.
  it.each([
    ['0905123456', true],
    ['+84 905 123', true],
    ['12ab', true],
    ['+8', false],
    ['ab', false],
    [' 0905', false],
  ])('phone %j passes: %s', (text, passes) => {
    expect(validatePhone(text)).toBe(passes);
  });

  // "0" and "007" part the two checks: rooms take any run of digits, since the hotel form tests
  // for zero in a later step, while guests need a first digit from 1 to 9.
  it.each([
    ['007', true, false],
    ['0', true, false],
    ['10', true, true],
    ['1', true, true],
    ['-1', false, false],
    ['2a', false, false],
    [' 2', false, false],
    ['1.5', false, false],
    ['1,5', false, false],
  ])('count %j: as rooms %s, as guests %s', (text, rooms, guests) => {
    expect(validRoomCount(text)).toBe(rooms);
    expect(validGuestCount(text)).toBe(guests);
  });
});

describe('the hotel booking checks', () => {
  const good = {
    checkin: '2026-12-28T10:00:00',
    checkout: '2026-12-29T10:00:00',
    roomFormat: '1',
    roomType: '2',
    email: 'ana@example.com',
    name: 'Ana',
    rooms: '2',
    phone: '0905123456',
  };
  const checked = { allotment: 5, checked: true };

  // The rows depend on the order of the checks. From 28 December to 1 January is 4 nights, over
  // the limit of 3. With none free, 0 < 2 already gives the "more than free" key. NaN is neither
  // below 2 nor at most 0, so it falls through to the "out of order" key.
  it.each([
    ['a good form', {}, checked, []],
    ['4 nights', { checkout: '2027-01-01T10:00:00' }, checked, ['error.differfromto']],
    ['3 nights', { checkout: '2026-12-31T10:00:00' }, checked, []],
    ['no night', { checkout: '2026-12-28T23:00:00' }, checked, ['error.differfromto']],
    ['a blank-only name', { name: '   ' }, checked, ['warning.fillform']],
    ['no room type', { roomType: '' }, checked, ['warning.fillform']],
    ['rooms "2a"', { rooms: '2a' }, checked, ['error.invalidnumber']],
    ['rooms "0"', { rooms: '0' }, checked, ['error.quantityzero']],
    ['no check', {}, { allotment: 5, checked: false }, ['warning.checkAV']],
    ['more rooms than free', { rooms: '6' }, checked, ['error.requestmorethanav']],
    ['none free', {}, { allotment: 0, checked: true }, ['error.requestmorethanav']],
    ['free rooms unknown', {}, { allotment: Number.NaN, checked: true }, ['warning.outoforder']],
    ['a bad e-mail and phone', { email: 'ana', phone: 'ab' }, checked, ['error.invalidmail', 'error.invalidphone']],
  ])('%s', (_case, change, check, failures) => {
    expect(hotelBookingFailures({ ...good, ...change }, check)).toEqual(failures);
  });
});

describe('the table booking checks', () => {
  const good = { date: '2026-12-28T10:00:00', time: '12:00', email: 'a@b.vn', name: 'Ana', guests: '4', phone: '0905' };

  it('a missing field gives the single fill-in line, even with a bad e-mail', () => {
    expect(tableBookingFailures({ ...good, name: '', email: 'bad' })).toEqual(['warning.fillform']);
  });

  it('a bad e-mail, a phone starting with a letter and 0 guests give three lines, e-mail first', () => {
    expect(tableBookingFailures({ ...good, email: 'bad', phone: 'ab', guests: '0' })).toEqual([
      'error.invalidmail',
      'error.invalidphone',
      'error.invalidcustno',
    ]);
  });
});

describe('the quick booking checks', () => {
  const good = { email: '', name: 'Ana', telephone: '0905', roomQuantity: '1', location: '16.4,107.5' };

  it('an empty e-mail passes', () => {
    expect(quickBookingFailures(good)).toEqual([]);
  });

  // The e-mail is optional but is checked once it holds text, so "x" fails. Name and phone are
  // tested for presence only, and a blank counts as absent.
  it('a bad e-mail, no name, no phone, 0 rooms and no point give five lines in order', () => {
    expect(quickBookingFailures({ email: 'x', name: ' ', telephone: '', roomQuantity: '0', location: '' })).toEqual([
      'quickplan.form.error.email',
      'quickplan.form.error.name',
      'quickplan.form.error.phone',
      'quickplan.form.error.rooms',
      'quickplan.form.error.location',
    ]);
  });

  it.each([['21'], ['abc'], [''], ['1.5']])('rooms %j are refused', (roomQuantity) => {
    expect(quickBookingFailures({ ...good, roomQuantity })).toEqual(['quickplan.form.error.rooms']);
  });
});

describe('the booking date rules', () => {
  const now = new Date(2026, 11, 28, 8, 40);

  // The first pair lies only 48 hours and 40 minutes apart, yet spans three changes of local day.
  it('counts nights by local days, whatever the clock times', () => {
    expect(nightsBetween('2026-12-20T23:30:00', '2026-12-23T00:10:00')).toBe(3);
    expect(nightsBetween('2026-12-28T08:40:00', shiftDays('2026-12-28T08:40:00', 1))).toBe(1);
    expect(nightsBetween('not a date', '2026-12-23T00:10:00')).toBeNaN();
  });

  // An empty value has the day number NaN, and the negated comparison turns that into "before
  // today".
  it('today chosen is never before today; yesterday is, also just before midnight', () => {
    expect(isBeforeToday('2026-12-28T00:00:00', now)).toBe(false);
    expect(isBeforeToday('2026-12-27T23:59:00', now)).toBe(true);
    expect(isBeforeToday('', now)).toBe(true);
  });

  it('a later day is a later local day, not a later UTC midnight', () => {
    expect(isLaterDay('2026-12-29T00:30:00', now)).toBe(true);
    expect(isLaterDay('2026-12-28T23:59:00', now)).toBe(false);
  });

  // Only the first hour is padded, so hour 7 gives "07,8,9". The preset reads that first hour back
  // as a number and pads it again.
  it.each([
    [9, '09,10,11,12,13,14,15,16,17,18,19,20,21,22,23', '09:00'],
    [15, '15,16,17,18,19,20,21,22,23', '15:00'],
    [7, '07,8,9,10,11,12,13,14,15,16,17,18,19,20,21,22,23', '07:00'],
    [23, '23', '23:00'],
    [24, '', ''],
  ])('the slots from hour %i', (hour, slots, preset) => {
    expect(hourSlots(hour)).toBe(slots);
    expect(slotPreset(slots)).toBe(preset);
  });

  it('a table time is ahead only after the current minute', () => {
    expect(isTableTimeAhead('2026-12-28T00:00:00', '09:00', now)).toBe(true);
    expect(isTableTimeAhead('2026-12-28T00:00:00', '08:40', now)).toBe(false);
    expect(isTableTimeAhead('2026-12-27T00:00:00', '23:00', now)).toBe(false);
    // 9:00 would be after 8:40, but the time must have two digits for the hour.
    expect(isTableTimeAhead('2026-12-28T00:00:00', '9:00', now)).toBe(false);
  });
});
