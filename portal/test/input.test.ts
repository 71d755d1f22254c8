/*
 * Runs the readers that turn raw request values into checked ones against a table of accepted and
 * refused inputs. A row holds a label, a closure that calls one reader, and the expected result.
 * The closure delays the call, so `outcome` can catch the refusal a reader throws and hand it back
 * as a plain value, which lets one comparison serve successes and refusals alike. A last test goes
 * round `outcome` to look at the wording of a refusal. The readers are called directly, so no
 * portal is started.
 */
import { describe, expect, it } from 'vitest';
import {
  Refused,
  calendarDate,
  categoryFilter,
  clockTime,
  count,
  hobbyIdList,
  hobbyIdText,
  keptAsSent,
  kindList,
  oneOf,
  optionalNumber,
  optionalPosition,
  optionalText,
  optionalWhole,
  provinceDayOf,
  range,
  readItem,
  requiredCode,
  requiredId,
  requiredText,
  serviceList,
  shareFlag,
  tourIdOrNew,
  tourType,
  wholeList,
} from '../src/routes/input.js';
import { LIMITS } from '../src/values.js';

/**
 * A symbol equals nothing but itself, so no text, number, list or null that a reader returns can
 * be mistaken for a refusal. The difference matters for null, which is a real result here:
 * optionalWhole('  ') and tourIdOrNew('0') both give it.
 */
const REFUSED = Symbol('refused');

/** What a reader gives for a value: its result, or REFUSED when it refuses with Code 400 and a message in both languages. */
function outcome(read: () => unknown): unknown {
  try {
    // Whatever the reader returns, null included, goes back unchanged to be compared; only a throw
    // reaches the checks below.
    return read();
  } catch (error) {
    // An error of another kind, such as a TypeError from inside a reader, fails the test here
    // instead of passing as a refusal. The cast on the next line relies on this check.
    expect(error).toBeInstanceOf(Refused);
    const refusal = error as Refused;
    expect(refusal.code).toBe(400);
    expect(refusal.vi).not.toBe('');
    // The English message has to open with a word of letters and underscores, as in "numbers_room
    // must be …". A message that starts with a blank, a quote or a digit fails, and so would a
    // field name that runs into a digit, because `\b` finds no word end there.
    expect(refusal.en).toMatch(/^[A-Za-z_]+\b/);
    return REFUSED;
  }
}

// Optional readers take a blank as not given, while required ones refuse it: optionalWhole('  ')
// gives null, but requiredText('   ') refuses. Lists are read whole or not at all: '4601, 4602,'
// gives two numbers despite its last comma, yet the word in '4601,abc' refuses the entire list.
// The hobby text is stricter and refuses the closing comma of '101,'.
describe('input readers', () => {
  // Many rows sit on either side of an edge. '29/02/2028' passes because 2028 is a leap year, and
  // '29/02/2030' does not. Days are counted at the province's +07:00: 20:00 UTC on 10 June is
  // 03:00 on 11 June there, so the result is '2030-06-11', while a date-time without a zone keeps
  // its written date. The explicit tuple type lets results of different types share one table.
  it.each<[string, () => unknown, unknown]>([
    ['a whole number as text', () => optionalWhole(' 42 ', 'n'), 42],
    ['a whole number as JSON', () => optionalWhole(7, 'n'), 7],
    ['a blank whole number as not given', () => optionalWhole('  ', 'n'), null],
    ['a fraction', () => optionalWhole(1.5, 'n'), REFUSED],
    ['a negative number', () => optionalWhole('-3', 'n'), REFUSED],
    ['SQL after a number', () => optionalWhole('2; DROP TABLE bookings', 'n'), REFUSED],
    ['a number past the safe range', () => optionalWhole('90071992547409930', 'n'), REFUSED],
    ['an id of 0', () => requiredId(0, 'ID'), REFUSED],
    ['a missing id', () => requiredId(undefined, 'ID'), REFUSED],
    ['an id as text', () => requiredId('1001', 'ID'), 1001],
    ['rooms at the bound', () => count(20, 'numbers_room', LIMITS.rooms), 20],
    ['a billion rooms', () => count(1_000_000_000, 'numbers_room', LIMITS.rooms), REFUSED],
    ['no rooms', () => count(0, 'numbers_room', LIMITS.rooms), REFUSED],
    ['guests past the bound', () => count(51, 'adult', LIMITS.guests), REFUSED],
    ['a page size past the bound', () => count(101, 'PAGE_SIZE', LIMITS.pageSize, 10), REFUSED],
    ['no page size', () => count(null, 'PAGE_SIZE', LIMITS.pageSize, 10), 10],
    ['a missing count without a fallback', () => count(undefined, 'adult', LIMITS.guests), REFUSED],
    ['a decimal number as text', () => optionalNumber('12.', 'Input', 0), 12],
    ['a number below its range', () => optionalNumber(-1, 'Input', 0), REFUSED],
    ['infinity', () => optionalNumber('Infinity', 'Input'), REFUSED],
    ['a text', () => optionalText('Huế', 'NAME', 10), 'Huế'],
    ['a list as a text', () => optionalText(['a'], 'NAME'), REFUSED],
    ['an overlong text', () => optionalText('x'.repeat(11), 'NAME', 10), REFUSED],
    ['a required text of blanks', () => requiredText('   ', 'FirstName'), REFUSED],
    ['a value kept as sent', () => keptAsSent(1, 'use_app'), '1'],
    ['a value too long to keep', () => keptAsSent({ a: 'x'.repeat(100) }, 'use_app'), REFUSED],
    ['a code', () => requiredCode('N_EVENTS', 'CODE'), 'N_EVENTS'],
    ['a code in small letters', () => requiredCode('hotel', 'CODE'), REFUSED],
    ['a code with SQL in it', () => requiredCode("HOTEL' OR 1=1 --", 'CODE'), REFUSED],
    ['an overlong code', () => requiredCode('A'.repeat(31), 'CODE'), REFUSED],
    ['one of the choices', () => oneOf('app', 'SharedType', ['place', 'news', 'app']), 'app'],
    ['another text than the choices', () => oneOf('user', 'SharedType', ['place', 'news', 'app']), REFUSED],
    ['a position', () => optionalPosition(' 16.46 , 107.59 ', 'geo'), { lat: 16.46, lng: 107.59 }],
    ['a position with a third coordinate', () => optionalPosition('16.46,107.59,12', 'geo'), REFUSED],
    ['a position out of range', () => optionalPosition('95,107', 'geo'), REFUSED],
    ['a position with one part', () => optionalPosition('16.46', 'geo'), REFUSED],
    ['no position', () => optionalPosition('', 'geo'), null],
    ['a comma list of numbers', () => wholeList('4601, 4602,', 'ids'), [4601, 4602]],
    ['a comma list with a word', () => wholeList('4601,abc', 'ids'), REFUSED],
    ['a list longer than any menu', () => wholeList(Array.from({ length: 501 }, (_, i) => i).join(','), 'ids'), REFUSED],
    ['a list of kinds', () => kindList('HOTEL,N_EVENTS', 'kinds'), ['HOTEL', 'N_EVENTS']],
    ['an unknown kind', () => kindList('HOTEL,USER', 'kinds'), REFUSED],
    ['service tokens', () => serviceList('HSERVICE_201,R_SERVICE_7', 's'), [201, 7]],
    ['a service without its id', () => serviceList('HSERVICE', 's'), REFUSED],
    ['a category filter', () => categoryFilter('12,ENTERTAINMENT,', 'ltypes'), { ids: [12], kinds: ['ENTERTAINMENT'] }],
    ['a range', () => range('0-100000', 'Price'), [0, 100000]],
    ['a range upside down', () => range('9-7', 'Rate', 10), REFUSED],
    ['a range past its end', () => range('0-11', 'Rate', 10), REFUSED],
    ['a date', () => calendarDate('29/02/2028', 'from_date'), '2028-02-29'],
    ['a date that does not exist', () => calendarDate('29/02/2030', 'from_date'), REFUSED],
    ['a date in another form', () => calendarDate('2030-06-10', 'from_date'), REFUSED],
    ['an hour', () => clockTime('19:30', 'booking_time'), '19:30'],
    ['an hour past the day', () => clockTime('24:00', 'booking_time'), REFUSED],
    ['an instant late in the UTC day', () => provinceDayOf('2030-06-10T20:00:00.000Z', 'START_DATE'), '2030-06-11'],
    ['an instant with the province offset', () => provinceDayOf('2030-06-11T00:30:00+07:00', 'START_DATE'), '2030-06-11'],
    ['a date-time without a zone', () => provinceDayOf('2030-06-10T23:30:00', 'START_DATE'), '2030-06-10'],
    ['a date alone', () => provinceDayOf('2030-06-10', 'START_DATE'), '2030-06-10'],
    ['a day that does not exist', () => provinceDayOf('2030-02-30T10:00:00Z', 'START_DATE'), REFUSED],
    ['a date in words', () => provinceDayOf('June 10 2030', 'START_DATE'), REFUSED],
    ['an item of a place kind', () => readItem({ ID: '1001', CODE: 'HOTEL' }, { id: 'ID', code: 'CODE', type: 'TYPE' }), { kind: 'PLACE', id: 1001, code: 'HOTEL' }],
    ['an event by its type', () => readItem({ ID: 8001, CODE: 'N_EVENTS', TYPE: 'EVENTS' }, { id: 'ID', code: 'CODE', type: 'TYPE' }), { kind: 'NEWS', id: 8001, code: 'N_EVENTS' }],
    ['a news kind under the type PLACE', () => readItem({ ID: 8001, CODE: 'N_EVENTS', TYPE: 'PLACE' }, { id: 'ID', code: 'CODE', type: 'TYPE' }), REFUSED],
    ['an item without its type where one is required', () => readItem({ Id: 1, Code: 'HOTEL' }, { id: 'Id', code: 'Code', type: 'Type' }, true), REFUSED],
    ['a new tour as the number 0', () => tourIdOrNew(0, 'tourId'), null],
    ['a new tour as the text 0', () => tourIdOrNew('0', 'tourId'), null],
    ['a stored tour as its decimal text', () => tourIdOrNew('15', 'tourId'), 15],
    ['a stored tour as a number', () => tourIdOrNew(15, 'tourId'), 15],
    ['a tour id as a hexadecimal text', () => tourIdOrNew('0x1', 'tourId'), REFUSED],
    ['a tour id of blanks', () => tourIdOrNew(' ', 'tourId'), REFUSED],
    ['hobby ids as a text, each once', () => hobbyIdText('101, 111,101', 'hobby'), [101, 111]],
    ['no hobby ids as the empty text', () => hobbyIdText('', 'hobby'), []],
    ['a hobby text ending in a comma', () => hobbyIdText('101,', 'hobby'), REFUSED],
    ['a signed hobby id', () => hobbyIdText('+101', 'hobby'), REFUSED],
    ['more hobbies than any tour has', () => hobbyIdText(Array(51).fill('1').join(','), 'hobby'), REFUSED],
    ['hobby ids as a list of numbers and texts', () => hobbyIdList([101, '111'], 'hobbyTour'), [101, 111]],
    ['an empty hobby list', () => hobbyIdList([], 'hobbyTour'), []],
    ['a hobby list as a text', () => hobbyIdList('101', 'hobbyTour'), REFUSED],
    ['a hobby list holding a list', () => hobbyIdList([[101]], 'hobbyTour'), REFUSED],
    ['a tour type as text', () => tourType('3', 'tourType'), 3],
    ['no tour type with a fallback', () => tourType(undefined, 'tourType', 1), 1],
    ['a tour type of 4', () => tourType(4, 'tourType', 1), REFUSED],
    ['the share switch "1"', () => shareFlag('1', 'IS_SHARE'), 1],
    ['the share switch "0"', () => shareFlag('0', 'IS_SHARE'), 0],
    ['a share switch of "true"', () => shareFlag('true', 'IS_SHARE'), REFUSED],
  ])('%s', (_case, read, expected) => {
    // Lists and objects are compared by content, so { ids: [12], kinds: ['ENTERTAINMENT'] }
    // matches a fresh object with the same values. An unexpected refusal fails the row just as a
    // wrong value does.
    expect(outcome(read)).toEqual(expected);
  });

  it('names the field and its bounds in both languages', () => {
    // `outcome` would reduce the error to a symbol, so the call is made without it here.
    // objectContaining looks at the two messages and ignores the error's other properties; the
    // upper bound of 20 in both texts comes from LIMITS.rooms.
    expect(() => count(1_000_000_000, 'numbers_room', LIMITS.rooms)).toThrow(
      expect.objectContaining({ en: 'numbers_room must be a whole number from 1 to 20', vi: 'numbers_room phải là số nguyên từ 1 đến 20' }),
    );
  });
});
