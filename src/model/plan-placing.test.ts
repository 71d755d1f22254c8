/*
 * Runs the placing rules on small days written as short text. `dayOf` and `newPlace` build the day
 * and the candidate, `insertPlaceInDay` changes them in place, and `shown` turns the list back
 * into text so that order, times and numbering are compared together. The tests after the main
 * table look at what that text hides, such as object identity, closing times and the id of the new
 * place. The last groups check sorting, time reading and the lookup of a place on their own.
 */
import { describe, expect, it } from 'vitest';
import type { DayLocation } from './plan';
import { clockText, dayHolds, insertPlaceInDay, minutesOfDay, reorderByTime } from './plan-placing';

const DATE = '2027-03-05';

/** A day of places "name@HH:mm" (a start time on the tour day); "name@HH:mm<HH:mm" closes at the second time. */
function dayOf(...stops: string[]): DayLocation[] {
  return stops.map((stop, i) => {
    const [name, times] = stop.split('@');
    // Without a "<" the second part is undefined, and the place gets no closing time field at all;
    // the restore test depends on that.
    const [start, close] = times.split('<');
    const place: DayLocation = { LOCATION_ID: i + 1, LOCATION_TYPE: 'TPLACE', LOCATION_NAME: name, SORT_DAY: i + 1 };
    // "=HH:mm" keeps the bare time, as a save attempt leaves it
    place.LOCATION_START_TIME = start.startsWith('=') ? start.slice(1) : start.includes('T') || start === '' ? start : `${DATE}T${start}:00`;
    // The date differs from the tour day on purpose of the format: closing times are compared by
    // their clock part alone.
    if (close) place.LOCATION_CLOSE_TIME = `2016-01-01T${close}`;
    return place;
  });
}

/**
 * Passing null means no hours, because the defaults of 07:00 and 22:00 replace only an undefined
 * argument.
 */
function newPlace(start: unknown, open: string | null = '2016-01-01T07:00', close: string | null = '2016-01-01T22:00'): DayLocation {
  return {
    LOCATION_ID: 99,
    LOCATION_TYPE: 'RESTAURANT',
    LOCATION_NAME: 'new',
    LOCATION_START_TIME: start as string,
    LOCATION_OPEN_TIME: open,
    LOCATION_CLOSE_TIME: close,
  };
}

/** The day as "name HH:mm" in list order, with the SORT_DAY numbers. */
function shown(day: DayLocation[]): string[] {
  return day.map((place) => {
    // An unreadable start is shown as it stands, so a damaged time stays visible in a failed
    // comparison.
    const minutes = minutesOfDay(place.LOCATION_START_TIME);
    return `${place.LOCATION_NAME} ${minutes === null ? place.LOCATION_START_TIME : clockText(minutes)}#${place.SORT_DAY}`;
  });
}

describe('insertPlaceInDay', () => {
  // A push runs down the list: with 10:00 added before 10:30 and 11:00, the first moves to 10:45,
  // which leaves the second 15 minutes behind it, so that one moves to 11:30. If the second closes
  // at 11:15 the whole placing is refused and the first goes back to 10:30. The gap to the
  // previous place is tested before any push, so 09:30 refuses 10:00 without touching 10:10.
  it.each([
    // day, chosen start, outcome, toasts, day afterwards
    [[], '09:00', 'accepted', [], ['new 09:00#1']],
    [['a@07:00'], '07:45', 'accepted', [], ['a 07:00#1', 'new 07:45#2']],
    [['a@10:00'], '10:44', 'refused-proper-time', ['error.suggesttime'], ['a 10:00#1']],
    [['a@10:00'], '10:00', 'refused-proper-time', ['error.suggesttime'], ['a 10:00#1']],
    [['a@10:20'], '10:00', 'accepted-pushed', ['warning.changetime'], ['new 10:00#1', 'a 10:45#2']],
    [['a@10:30', 'b@11:00'], '10:00', 'accepted-pushed', ['warning.changetime'], ['new 10:00#1', 'a 10:45#2', 'b 11:30#3']],
    [['a@10:30<10:40', 'b@11:00'], '10:00', 'refused-push', ['error.invalidtime'], ['a 10:30#1', 'b 11:00#2']],
    [['a@10:30', 'b@11:00<11:15'], '10:00', 'refused-push', ['error.invalidtime'], ['a 10:30#1', 'b 11:00#2']],
    [['a@10:30<11:15'], '10:00', 'accepted-pushed', ['warning.changetime'], ['new 10:00#1', 'a 10:45#2']],
    [['a@09:30', 'b@10:10'], '10:00', 'refused-proper-time', ['error.suggesttime'], ['a 09:30#1', 'b 10:10#2']],
    [['a@06:50'], '06:59', 'refused-hours', ['error.invalidoperation'], ['a 06:50#1']],
    [[], '07:00', 'accepted', [], ['new 07:00#1']],
    [[], '22:00', 'accepted', [], ['new 22:00#1']],
    [[], '22:01', 'refused-hours', ['error.invalidclosetime'], []],
    // a start read through its zone mark or offset keeps its clock time
    [[], `${DATE}T09:30:00Z`, 'accepted', [], ['new 09:30#1']],
    [[], '09:30+07:00', 'accepted', [], ['new 09:30#1']],
    [[], '8:5', 'accepted', [], ['new 08:05#1']],
    // times that are none: both toasts, the day untouched
    [['a@10:00'], '', 'refused-hours', ['error.invalidoperation', 'error.invalidclosetime'], ['a 10:00#1']],
    [['a@10:00'], null, 'refused-hours', ['error.invalidoperation', 'error.invalidclosetime'], ['a 10:00#1']],
    [['a@10:00'], 'T25:99', 'refused-hours', ['error.invalidoperation', 'error.invalidclosetime'], ['a 10:00#1']],
    // days held in other forms: a bare "HH:mm" after a save attempt, a server date of another day
    [['a@=10:00'], '10:20', 'refused-proper-time', ['error.suggesttime'], ['a 10:00#1']],
    [['a@2001-01-01T10:00:00'], '10:45', 'accepted', [], ['a 10:00#1', 'new 10:45#2']],
  ] as [string[], unknown, string, string[], string[]][])('%j + %s gives %s', (stops, start, kind, toasts, after) => {
    // The day is held in a variable because the call edits this very list, and `shown` must read
    // it afterwards.
    const day = dayOf(...stops);
    const outcome = insertPlaceInDay({ day, date: DATE, entry: newPlace(start) });
    expect([outcome.kind, outcome.toasts, shown(day)]).toEqual([kind, toasts, after]);
  });

  it('names the proper time: 45 minutes after the previous place', () => {
    // 10:44 is one minute short of the gap after 10:00; the place at 12:00 plays no part in the
    // proper time.
    const outcome = insertPlaceInDay({ day: dayOf('a@10:00', 'b@12:00'), date: DATE, entry: newPlace('10:44') });
    expect(outcome).toMatchObject({ kind: 'refused-proper-time', properTime: '10:45' });
  });

  it('offers no proper time past the closing time, and never past the end of the day', () => {
    // 21:30 plus 45 minutes is 22:15, past the 22:00 closing time, so no start can be suggested.
    const late = insertPlaceInDay({ day: dayOf('a@21:30'), date: DATE, entry: newPlace('21:40') });
    expect(late).toEqual({ kind: 'refused-proper-time', properTime: '', toasts: ['error.invalidclosetime'] });
    // With no closing time the limit is 23:59, and 23:30 plus 45 minutes is minute 1455, beyond
    // the last minute 1439.
    const night = insertPlaceInDay({ day: dayOf('a@23:30'), date: DATE, entry: newPlace('23:40', null, null) });
    expect(night.toasts).toEqual(['error.invalidclosetime']);
  });

  it('refuses a push past 23:59 and puts back the same objects with their times', () => {
    // The first place moves to 23:45 before the second turns out to need 24:30, so the refusal has
    // a change to undo.
    const day = dayOf('a@23:20', 'b@23:40');
    // A copy of the list is needed, since the restore empties `day` and fills it again.
    const objects = [...day];
    const outcome = insertPlaceInDay({ day, date: DATE, entry: newPlace('23:00', null, null) });
    expect(outcome.kind).toBe('refused-push');
    expect(day).toHaveLength(2);
    expect(day.every((place, i) => place === objects[i])).toBe(true);
    expect(shown(day)).toEqual(['a 23:20#1', 'b 23:40#2']);
    // The push writes a default closing time into places that have none; a refusal has to remove
    // it again.
    expect(day.map((place) => place.LOCATION_CLOSE_TIME)).toEqual([undefined, undefined]);
  });

  it('skips the opening test without an opening time and closes at 23:59 without a closing time', () => {
    // 23:59 is the latest start that passes, as the closing minute itself still counts as inside.
    // With `addPlaces` the default closing time stays on the entry; without it, the null below is
    // kept.
    const entry = newPlace('23:59', null, null);
    expect(insertPlaceInDay({ day: [], date: DATE, entry, addPlaces: true }).kind).toBe('accepted');
    expect(entry.LOCATION_CLOSE_TIME).toBe('2016-01-01T23:59');
    const chosen = newPlace('05:00', null, null);
    insertPlaceInDay({ day: [], date: DATE, entry: chosen });
    expect(chosen.LOCATION_CLOSE_TIME).toBeNull();
  });

  // For 18:00 to 02:00 a start is inside when it is at or after minute 1080 or at or before minute
  // 120: 23:00 is 1380 and 01:30 is 90, while 12:00 is 720 and meets neither.
  it.each([
    ['inside the night', '23:00', 'accepted'],
    ['after midnight', '01:30', 'accepted'],
    ['between closing and opening', '12:00', 'refused-hours'],
  ])('reads a closing time before the opening time as an overnight window: %s', (_, start, kind) => {
    const outcome = insertPlaceInDay({ day: [], date: DATE, entry: newPlace(start, '2016-01-01T18:00', '2016-01-01T02:00') });
    expect(outcome.kind).toBe(kind);
  });

  it('does not throw on a damaged day with a hole in its list', () => {
    // The hole has no start, so it sorts last and the new place finds no readable time after it.
    const day = [...dayOf('a@10:00'), null as unknown as DayLocation];
    expect(insertPlaceInDay({ day, date: DATE, entry: newPlace('12:00') }).kind).toBe('accepted');
    // The day now also holds the place accepted at 12:00; 10:10 comes too soon after 10:00, so
    // this call takes the removal and renumbering path across the hole.
    expect(() => insertPlaceInDay({ day, date: DATE, entry: newPlace('10:10') })).not.toThrow();
  });

  it('marks the new place accepted, unstored', () => {
    const entry = newPlace('09:00');
    insertPlaceInDay({ day: [], date: DATE, entry });
    // The id is -1 while the place is being tried and becomes 0 once the gap to the previous place
    // holds.
    expect([entry.TOUR_DETAIL_ID, entry.SORT_DAY]).toEqual([0, 1]);
  });
});

describe('reorderByTime', () => {
  it('sorts by time of day whatever the dates, equal times in their order, no start last', () => {
    const day = dayOf('x@09:00', 'a@08:00', 'b@08:00', 'n@', 'z@2001-01-01T07:45:00');
    // A bare time among full dates shows that the sort compares minutes of the day, not the texts.
    day[0].LOCATION_START_TIME = '08:30';
    reorderByTime(day);
    expect(day.map((place) => `${place.LOCATION_NAME}${place.SORT_DAY}`)).toEqual(['z1', 'a2', 'b3', 'x4', 'n5']);
  });

  // Both zoned forms give 8 × 60 + 5 = 485: the zone is cut off and the hour is not shifted.
  it.each([
    ['08:00', 480],
    ['2027-01-01T08:05:00Z', 485],
    ['2027-01-01T08:05:00+07:00', 485],
    ['8:5', 485],
    ['T25:99', null],
    ['', null],
    [null, null],
    ['noon', null],
  ])('reads %j as minute %s of the day', (text, minutes) => {
    expect(minutesOfDay(text)).toBe(minutes);
  });
});

describe('dayHolds', () => {
  it('finds the same id and kind, a number and its text alike', () => {
    const day = dayOf('a@09:00');
    // Ids are compared as text, so '1' finds 1, while the kind must be strictly equal; a null day
    // holds nothing.
    expect([dayHolds(day, '1', 'TPLACE'), dayHolds(day, 1, 'SHOP'), dayHolds(null, 1, 'TPLACE')]).toEqual([true, false, false]);
  });
});
