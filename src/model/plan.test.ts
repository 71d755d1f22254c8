/*
 * Checks the tour model's functions: repairing the day list, writing the save forms, cutting time
 * texts, counting calendar days, building tours from suggestions or shared tours, and detecting
 * edits. Two small factories supply places and days, so a test spells out just the fields it is
 * about. fillUpDate changes its argument in place while the converters and the copy must leave
 * theirs alone, so some checks compare object identity or a clone taken beforehand. Where key
 * order or a truly absent key matters, JSON text or the in operator is used, since toEqual
 * overlooks both.
 */
import {
  calendarDaysBetween,
  checkTourOf,
  chosenHobbyIds,
  convertToCreateRequest,
  convertToRequest,
  DayLocation,
  fillUpDate,
  hourMinute,
  isBeforeDay,
  Plan,
  PlanDetail,
  sharedTourCopy,
  SuggestedTour,
  suggestionToPlan,
  timePart,
  tourChanged,
  tourDayDate,
  tourSnapshot,
} from './plan';

/**
 * The extras are spread last, so they win over the defaults, and an explicit undefined blanks a
 * field: place(4, { STATUS: undefined }) has no usable STATUS.
 */
const place = (id: number, extra: Partial<DayLocation> = {}): DayLocation => ({
  TOUR_DETAIL_ID: 10 + id,
  TOUR_ID: 15,
  LOCATION_ID: id,
  LOCATION_TYPE: 'TPLACE',
  LOCATION_START_TIME: '2026-03-05T08:30:00',
  LOCATION_DAY: 1,
  STATUS: 1,
  NATION_ID: 1,
  CITY_ID: 2,
  PROVINCE_ID: 3,
  ...extra,
});

const day = (k: number, places: DayLocation[] | null): PlanDetail => ({ DAY: k, TOUR_ID: 15, LIST_DAY_DETAILS: places });

describe('fillUpDate', () => {
  it('builds the days of a tour without a day list, with null place lists', () => {
    const plan: Plan = { TOUR_ID: 15, TOTAL_NUMBER_DAY: 3, LIST_PLACE_OF_TOUR_IN_DAY: null };
    fillUpDate(plan);
    expect(plan.LIST_PLACE_OF_TOUR_IN_DAY).toEqual([1, 2, 3].map((k) => ({ DAY: k, TOUR_ID: 15, LIST_DAY_DETAILS: null })));
    // With a count of 0 and no list there is nothing to build, so the field stays unset and does
    // not become an empty array.
    const none: Plan = { TOTAL_NUMBER_DAY: 0 };
    fillUpDate(none);
    expect(none.LIST_PLACE_OF_TOUR_IN_DAY).toBeUndefined();
  });

  it('fills the missing days of 1 and 3 with an empty list, taking the place lists over', () => {
    const first = [place(1)];
    const third = null;
    // The days are distinct and within 1..3, merely out of order, so they keep their numbers and
    // only day 2 is created. A created day gets an empty list here, whereas the null list of day 3
    // is carried over as null.
    const plan: Plan = { TOTAL_NUMBER_DAY: 3, LIST_PLACE_OF_TOUR_IN_DAY: [day(3, third), day(1, first)] };
    fillUpDate(plan);
    const days = plan.LIST_PLACE_OF_TOUR_IN_DAY!;
    expect(days.map((d) => d.DAY)).toEqual([1, 2, 3]);
    expect(days[0].LIST_DAY_DETAILS).toBe(first);
    expect(days[1].LIST_DAY_DETAILS).toEqual([]);
    expect(days[2].LIST_DAY_DETAILS).toBeNull();
  });

  it('leaves a complete list as it is', () => {
    const days = [day(1, [place(1)]), day(2, [])];
    const plan: Plan = { TOTAL_NUMBER_DAY: 2, LIST_PLACE_OF_TOUR_IN_DAY: days };
    fillUpDate(plan);
    // Identity, not equality: the rebuilt list holds the same day objects in the same order, so
    // fillUpDate does not assign it and the original array stays in the plan.
    expect(plan.LIST_PLACE_OF_TOUR_IN_DAY).toBe(days);
  });

  // Columns: case name, day count before, day numbers in list order, day count after, day numbers
  // after. With count 3, the numbers 1, 1 become 1, 2 and an empty day 3 is appended; with count
  // 2, three days raise the count to 3.
  it.each<[string, number, (number | string)[], number, number[]]>([
    ['a day beyond the count', 3, [1, 2, 5], 3, [1, 2, 3]],
    ['a repeated number', 3, [1, 1], 3, [1, 2, 3]],
    ['more days than the count', 2, [1, 2, 3], 3, [1, 2, 3]],
    ['a day 0 and text numbers', 2, ['2', 0], 2, [1, 2]],
  ])('renumbers a list with %s, keeping every place with its day', (_name, count, numbers, total, after) => {
    // Each day holds one place whose LOCATION_DAY starts equal to the day's old number, so a
    // renumbering that forgot the places would show up as a mismatch below.
    const days = numbers.map((k, i) => ({ DAY: k as number, LIST_DAY_DETAILS: [place(100 + i, { LOCATION_DAY: k as number })] }));
    const plan: Plan = { TOTAL_NUMBER_DAY: count, LIST_PLACE_OF_TOUR_IN_DAY: days };
    fillUpDate(plan);
    const result = plan.LIST_PLACE_OF_TOUR_IN_DAY!;
    expect(plan.TOTAL_NUMBER_DAY).toBe(total);
    expect(result.map((d) => d.DAY)).toEqual(after);
    // Pairs each place's own LOCATION_DAY with the number of the day now holding it. The length
    // check catches a lost or doubled place, the loop a place left with its old number.
    const kept = result.flatMap((d) => (d.LIST_DAY_DETAILS ?? []).map((p) => [p.LOCATION_ID, p.LOCATION_DAY, d.DAY]));
    expect(kept).toHaveLength(numbers.length);
    for (const [, locationDay, dayNumber] of kept) expect(locationDay).toBe(dayNumber);
    expect(Math.max(...result.map((d) => d.DAY))).toBeLessThanOrEqual(plan.TOTAL_NUMBER_DAY!);
  });

  it('orders a renumbered list by day: the day numbered 5 goes after day 2', () => {
    // Day 5 exceeds the count of 3, which forces renumbering. Sorting by the old numbers gives 1,
    // 2, 5, and these become days 1, 2, 3; numbering in list order would have put place 5 on day
    // 1.
    const plan: Plan = {
      TOTAL_NUMBER_DAY: 3,
      LIST_PLACE_OF_TOUR_IN_DAY: [day(5, [place(5)]), day(1, [place(1)]), day(2, [place(2)])],
    };
    fillUpDate(plan);
    expect(plan.LIST_PLACE_OF_TOUR_IN_DAY!.map((d) => d.LIST_DAY_DETAILS![0].LOCATION_ID)).toEqual([1, 2, 5]);
  });
});

describe('the save forms', () => {
  // A function, so every call yields fresh objects. The special cases are a TOUR_ID of 0, a time
  // already in "HH:mm", an undefined STATUS, and a null day that must add no items.
  const twoDays = () => [
    day(1, [place(1, { TOUR_ID: 0 }), place(2)]),
    day(2, [place(3, { LOCATION_DAY: 2, LOCATION_START_TIME: '09:15' }), place(4, { LOCATION_DAY: 2, STATUS: undefined })]),
    day(3, null),
  ];

  it('writes the update form: positions per day, TOUR_ID only when set, "HH:mm", keys in order', () => {
    const data = convertToRequest(twoDays());
    expect(data.map((d) => [d.SORT_DAY, d.DAY, d.PLACE_ID, d.START_TIME])).toEqual([
      [1, 1, 1, '08:30'],
      [2, 1, 2, '08:30'],
      [1, 2, 3, '09:15'],
      [2, 2, 4, '08:30'],
    ]);
    // Comparing JSON text pins the key order as well as the values. TOUR_ID 0 counts as not set in
    // the update form, so the key is missing altogether.
    expect(JSON.stringify(data[0])).toBe(
      '{"SORT_DAY":1,"DAY":1,"PLACE_ID":1,"PLACE_CODE":"TPLACE","STATUS":1,"START_TIME":"08:30","NATION_ID":1,"CITY_ID":2,"PROVINCE_ID":3}',
    );
    // A kept TOUR_ID must come first, before SORT_DAY. The undefined STATUS vanishes when the item
    // is serialized.
    expect(JSON.stringify(data[3])).toBe(
      '{"TOUR_ID":15,"SORT_DAY":2,"DAY":2,"PLACE_ID":4,"PLACE_CODE":"TPLACE","START_TIME":"08:30","NATION_ID":1,"CITY_ID":2,"PROVINCE_ID":3}',
    );
  });

  it('writes the create form with TOUR_ID 0 kept and the same positions', () => {
    const data = convertToCreateRequest(twoDays());
    expect(data.map((d) => [d.TOUR_ID, d.SORT_DAY])).toEqual([
      [0, 1],
      [15, 2],
      [15, 1],
      [15, 2],
    ]);
    expect(Object.keys(data[0])[0]).toBe('TOUR_ID');
  });

  it.each([convertToRequest, convertToCreateRequest])('%o leaves the tour untouched, so a second try sends the same', (convert) => {
    const days = twoDays();
    // A deep clone is needed: a second reference to the same days would change along with them and
    // hide a mutation.
    const before = structuredClone(days);
    const first = convert(days);
    expect(days).toEqual(before);
    expect(convert(days)).toEqual(first);
  });

  it('reads texts where numbers belong, null lists and missing times without throwing', () => {
    // The casts force in shapes the types forbid: decimal texts for ids and a null day. The texts
    // must come out as numbers, and the null day is skipped.
    const days = [
      { DAY: '1' as unknown as number, LIST_DAY_DETAILS: [{ LOCATION_ID: '7' as unknown as number, TOUR_ID: '15' as unknown as number }] },
      null as unknown as PlanDetail,
    ];
    const data = convertToRequest(days);
    expect(data).toEqual([{ TOUR_ID: 15, SORT_DAY: 1, DAY: 1, PLACE_ID: 7 }]);
    expect(convertToRequest(null)).toEqual([]);
  });

  it('builds checkTour from data, one per item, and an empty one from empty data', () => {
    const data = convertToRequest(twoDays());
    const check = checkTourOf(data);
    expect(check).toHaveLength(4);
    // PROVINCE_ID stands before CITY_ID here, the reverse of their order in the data items.
    expect(JSON.stringify(check[0])).toBe('{"PLACE_ID":1,"NATION_ID":1,"PROVINCE_ID":3,"CITY_ID":2}');
    expect(checkTourOf([])).toEqual([]);
  });
});

describe('time forms', () => {
  // A trailing "Z" is dropped without any zone conversion, so 08:30 stays 08:30. Text without a
  // colon, such as the empty one, and null or undefined come back unchanged.
  it.each<[string | null | undefined, string | null | undefined]>([
    ['2026-03-05T08:30:00', '08:30'],
    ['2026-03-05T08:30:00Z', '08:30'],
    ['T07:05', '07:05'],
    ['08:30', '08:30'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('cuts %j to %j', (text, cut) => {
    expect(hourMinute(text)).toBe(cut);
  });

  it.each([
    ['2026-03-05T08:30:00', '08:30:00'],
    ['1970-01-01T09:00:00Z', '09:00:00'],
    ['10:00', '10:00'],
  ])('takes the time part of %j', (text, part) => {
    expect(timePart(text)).toBe(part);
  });
});

describe('tour days', () => {
  // Leaves the zone variable at one fixed value after each test, so a case run in Europe/Paris
  // does not carry over into the next.
  afterEach(() => (process.env.TZ = 'Asia/Ho_Chi_Minh'));

  // The Paris rows straddle clock changes, where adding 24-hour spans goes wrong. From 28 March
  // 23:30, 24 hours lead to 30 March 00:30, skipping the 29th; from 24 October 00:15, 48 hours
  // lead only to 25 October 23:15, repeating the 25th.
  it.each([
    ['Asia/Ho_Chi_Minh', '2026-03-28T00:30:00', ['2026-03-28', '2026-03-29', '2026-03-30']],
    ['Europe/Paris', '2026-03-28T23:30:00', ['2026-03-28', '2026-03-29', '2026-03-30']],
    ['Europe/Paris', '2026-10-24T00:15:00', ['2026-10-24', '2026-10-25', '2026-10-26']],
  ])('in %s day k falls k - 1 calendar days after %s', (zone, start, dates) => {
    process.env.TZ = zone;
    expect([1, 2, 3].map((k) => tourDayDate(start, k))).toEqual(dates);
  });

  it('compares calendar days: today passes whatever its clock time; counts days inclusively', () => {
    expect(isBeforeDay('2026-03-05T00:00:00', '2026-03-05T23:59:00')).toBe(false);
    expect(isBeforeDay('2026-03-04T23:59:00', '2026-03-05T00:01:00')).toBe(true);
    process.env.TZ = 'Europe/Paris';
    // Only 70 hours pass here, as the end is an hour earlier on the clock and the night of the
    // 29th loses another. Counting dates still gives 3 days apart, plus 1 for the inclusive count.
    expect(calendarDaysBetween('2026-03-28T10:00:00', '2026-03-31T09:00:00')).toBe(4);
    expect(calendarDaysBetween('2026-03-28T10:00:00', '2026-03-28T09:00:00')).toBe(1);
  });
});

describe('suggestionToPlan', () => {
  // The days are 1, 3 and 5, leaving a gap and an overshoot for a three-day tour. The 1900 dates
  // are discarded; just the time after the "T" is used.
  const suggestion: SuggestedTour = {
    NAME: 'Veloria in three days',
    LIST_HOBBY_ID: '4,5',
    FROM_TOTAL: -1,
    TO_TOTAL: -1,
    CITY_ID: 2,
    TOUR_DETAIL: [
      { DAY: 1, PLACE_ID: 1, PLACE_CODE: 'TPLACE', START_TIME: '1900-01-01T08:00:00', PLACE: { NAME: 'Lake', IMAGE: 'a.jpg', NATION_ID: 1 } },
      { DAY: 3, PLACE_ID: 2, PLACE_CODE: 'RESTAURANT', START_TIME: '1900-01-01T09:30:00', PLACE: { NAME: 'Inn' } },
      { DAY: 5, PLACE_ID: 3, PLACE_CODE: 'TPLACE', START_TIME: '1900-01-01T10:00:00', PLACE: null },
    ],
  };

  it('places each suggested place on its day, day 2 empty, a day beyond the count left out', () => {
    const plan = suggestionToPlan(suggestion, 3, '2026-03-05T14:00:00', 3);
    expect(plan).toMatchObject({ ID: 0, IS_SHARE: 0, TOUR_NAME: 'Veloria in three days', TOTAL_NUMBER_DAY: 3, TOUR_TYPE_ID: 3, LIST_HOBBY_ID: '4,5' });
    expect(plan.TOUR_ID).toBeUndefined();
    const days = plan.LIST_PLACE_OF_TOUR_IN_DAY!;
    expect(days.map((d) => d.LIST_DAY_DETAILS!.map((p) => p.LOCATION_ID))).toEqual([[1], [], [2]]);
    // Day 3 of a tour starting on 5 March is 7 March, joined with the suggestion's 09:30:00. The
    // start's own 14:00 plays no part.
    expect(days[2].LIST_DAY_DETAILS![0]).toMatchObject({
      LOCATION_START_TIME: '2026-03-07T09:30:00',
      LOCATION_DAY: 3,
      SORT_DAY: 1,
      TOUR_ID: 0,
      TOUR_DETAIL_ID: 0,
      LOCATION_TYPE: 'RESTAURANT',
      LOCATION_NAME: 'Inn',
    });
    expect('STATUS' in days[0].LIST_DAY_DETAILS![0]).toBe(false);
  });

  it('gives an empty day list for a suggestion without places', () => {
    // Without places no days are generated at all, although the count is 2; running fillUpDate on
    // such a plan would add both as empty days.
    expect(suggestionToPlan({ NAME: 'x', TOUR_DETAIL: [] }, 2, '2026-03-05', 1).LIST_PLACE_OF_TOUR_IN_DAY).toEqual([]);
  });
});

describe('sharedTourCopy', () => {
  it('names the copy after the province and date and makes its days its own', () => {
    const shared: Plan = {
      ID: 9, TOUR_ID: 9, TOUR_NAME: 'Theirs', LOCATION_ID: 46, TOTAL_NUMBER_DAY: 2, LIST_HOBBY_ID: '4', IS_SHARE: 1, TOUR_TYPE_ID: 2,
      LIST_PLACE_OF_TOUR_IN_DAY: [day(1, [place(1, { TOUR_ID: 9 })]), day(2, null)],
    };
    const copy = sharedTourCopy(shared, '2018-03-05T10:00:00');
    // The first half of the name comes from Parameter.cityName_VN and the date from the start
    // argument, so neither depends on the shared tour's own name.
    expect(copy).toMatchObject({ TOUR_NAME: 'Tỉnh Veloria, 05/03/2018', LOCATION_ID: 46, TOTAL_NUMBER_DAY: 2, LIST_HOBBY_ID: '4', IS_SHARE: 0 });
    // The in operator tells a missing key from one set to undefined; the copy must not carry these
    // keys at all.
    for (const key of ['ID', 'TOUR_ID', 'TOUR_TYPE_ID', 'FROM_DATE']) expect(key in copy).toBe(false);
    const copied = copy.LIST_PLACE_OF_TOUR_IN_DAY![0].LIST_DAY_DETAILS![0];
    expect(copied).toMatchObject({ TOUR_ID: 0, TOUR_DETAIL_ID: 0, LOCATION_ID: 1 });
    expect('STATUS' in copied).toBe(false);
    // Removing a day from the copy must leave the shared list intact, and the shared place must
    // keep the TOUR_ID and STATUS that its copy had reset or deleted.
    copy.LIST_PLACE_OF_TOUR_IN_DAY!.splice(0, 1);
    expect(shared.LIST_PLACE_OF_TOUR_IN_DAY![0].LIST_DAY_DETAILS![0]).toMatchObject({ TOUR_ID: 9, STATUS: 1 });
  });
});

describe('tourChanged', () => {
  // Built anew for each row, because the rows edit the plan in place.
  const stored = (): Plan => ({
    TOUR_ID: 15, TOUR_NAME: 'Mine', TOTAL_NUMBER_DAY: 2,
    LIST_PLACE_OF_TOUR_IN_DAY: [day(1, [place(1), place(2, { LOCATION_TYPE: 'RESTAURANT' })]), day(2, [])],
  });

  // Most rows alter a single thing, so each comparison is tested by itself. Deleting the empty day
  // 2 leaves the list of places identical, so the day count alone must reveal it.
  it.each<[string, (plan: Plan) => void, boolean]>([
    ['nothing', () => undefined, false],
    ['a time rewritten as "HH:mm"', (p) => (p.LIST_PLACE_OF_TOUR_IN_DAY![0].LIST_DAY_DETAILS![0].LOCATION_START_TIME = '08:30'), false],
    ['a new start time', (p) => (p.LIST_PLACE_OF_TOUR_IN_DAY![0].LIST_DAY_DETAILS![0].LOCATION_START_TIME = '09:00'), true],
    ['another place of the same kind', (p) => (p.LIST_PLACE_OF_TOUR_IN_DAY![0].LIST_DAY_DETAILS![0].LOCATION_ID = 99), true],
    ['a swap of two places', (p) => p.LIST_PLACE_OF_TOUR_IN_DAY![0].LIST_DAY_DETAILS!.reverse(), true],
    ['a removed place', (p) => p.LIST_PLACE_OF_TOUR_IN_DAY![0].LIST_DAY_DETAILS!.pop(), true],
    ['a new name', (p) => (p.TOUR_NAME = 'Ours'), true],
    ['a deleted empty day', (p) => (p.TOTAL_NUMBER_DAY = 1), true],
  ])('%s counts as a change: %s', (_name, change, changed) => {
    const plan = stored();
    // The snapshot has to be taken before the edit. It stores the values of each place, not
    // references to the places, so later edits cannot reach it.
    const before = tourSnapshot(plan);
    change(plan);
    expect(tourChanged(before, plan)).toBe(changed);
  });
});

describe('chosenHobbyIds', () => {
  it('collects the checked ids in chip order, each once', () => {
    // Id 4 is checked twice and counts at its first position, giving 4, 2: the result follows the
    // chips and is not sorted.
    const chips = [
      { name: 'a', checked: true, id: 4 },
      { name: 'b', checked: false, id: 5 },
      { name: 'c', checked: true, id: 2 },
      { name: 'a again', checked: true, id: 4 },
    ];
    expect(chosenHobbyIds(chips)).toEqual([4, 2]);
  });
});
