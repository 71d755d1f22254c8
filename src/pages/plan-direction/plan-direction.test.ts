/*
 * Drives the day map against fake position, map and directions services, with answers given by
 * hand so that the test controls their order. open() brings the page to the point where its map
 * exists and any day legs have been asked for; tests then answer or refuse requests and call
 * step() so that waiting promise callbacks run before the totals and lines are read. Fake timers
 * have to be in place before open(), which advances them.
 */
import { TestBed } from '@angular/core/testing';
import { Position } from '../../device/position';
import { FAKE_FIX, FakePosition } from '../../device/testing/fakes';
import { Directions } from '../../maps/directions';
import { Maps } from '../../maps/map-view';
import { distanceText, durationText } from '../../maps/wording';
import { FakeDirections, FakeMaps } from '../../maps/testing/fakes';
import type { DayLocation } from '../../model/plan';
import { renderPage } from '../../testing/page-harness';
import { placePicture, PlanDirectionPage } from './plan-direction';

/**
 * Place n lies at 16.4n, 107.5n, so place 3 is at 16.43, 107.53.
 */
const place = (n: number, position: string | null = `16.4${n},107.5${n}`): DayLocation => ({ LOCATION_ID: n, LOCATION_NAME: `Place ${n}`, LOCATION_GOOGLE: position });

async function open(locations: DayLocation[] | undefined, fix: FakePosition['answer'] = 'fix') {
  localStorage.setItem('CenterLocation', '16.46,107.59');
  const h = renderPage(PlanDirectionPage, { locations }, 'en');
  // Set before entry, because the page asks for a position only after it has entered and its map
  // is made.
  (TestBed.inject(Position) as FakePosition).answer = fix;
  const maps = TestBed.inject(Maps) as FakeMaps;
  const directions = TestBed.inject(Directions) as FakeDirections;
  h.page.ionViewWillEnter();
  // The page's start() waits for the promise this hook resolves; advancing by 0 ms then lets the
  // map creation and what follows it settle.
  h.page.ionViewDidEnter();
  await vi.advanceTimersByTimeAsync(0);
  const totals = () => [h.page.totalDistance, h.page.totalTime];
  const step = () => vi.advanceTimersByTimeAsync(0);
  return { h, maps, directions, map: () => maps.current!, totals, step };
}

describe('PlanDirectionPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('a day of three places: numbered markers in one batch, two legs asked at once, rounded totals in any order', async () => {
    const t = await open([place(1), place(2), place(3)]);
    expect(t.map().shownMarkers.map((m) => [m.options.picture, (m.options as { label?: string }).label])).toEqual([
      ['assets/images/1.png', 'Place 1'],
      ['assets/images/2.png', 'Place 2'],
      ['assets/images/3.png', 'Place 3'],
    ]);
    expect(t.directions.requests.map((r) => [r.from.latitude, r.to.latitude, r.mode])).toEqual([[16.41, 16.42, 'driving'], [16.42, 16.43, 'driving']]);
    // The second leg answers first. The sums are 2900 m and 149 s, which round to 3 km and 2
    // minutes in either order.
    t.directions.answer(1400, 60, t.directions.requests[1]);
    await t.step();
    t.directions.answer(1500, 89, t.directions.requests[0]);
    await t.step();
    expect(t.totals()).toEqual(['3 km', '2 minutes']);
    expect(t.map().shownLines.map((l) => l.options.color)).toEqual(['brown', 'brown']);
  });

  it('a failed leg marks the totals partial; a place without a position gets no marker and no legs', async () => {
    // The unreadable position of place 2 rules out legs 1 to 2 and 2 to 3, so only 3 to 4 is asked
    // for. With that refused nothing is added, and the totals stay at zero as a lower bound.
    const t = await open([place(1), place(2, '95,abc'), place(3), place(4)]);
    expect(t.map().shownMarkers).toHaveLength(3);
    expect(t.directions.requests).toHaveLength(1);
    t.directions.refuse('NO_ROUTE');
    await t.step();
    expect(t.totals()).toEqual(['≥ 0 km', '≥ 0 minutes']);
  });

  it('one place: centred on it, no legs, "0 km" and "0 minutes"', async () => {
    const t = await open([place(5)]);
    // With one marker initMap returns before showTotals, so these are still the starting texts.
    expect([t.map().center, t.directions.requests.length, t.totals()]).toEqual([{ latitude: 16.45, longitude: 107.55 }, 0, ['0 km', '0 minutes']]);
  });

  it('Direction: the day legs go, later day answers are dropped, one route with its own texts; the same place is refused', async () => {
    const t = await open([place(1), place(2), place(3)]);
    t.directions.answer(1000, 60, t.directions.requests[0]);
    await t.step();
    expect(t.h.page.canRoute).toBe(false);
    t.h.page.chooseFromLocation(t.h.page.listLocations[0]);
    // A different object at the same coordinates: the refusal compares positions as well as
    // identity, and returns before the day's legs are touched.
    t.h.page.chooseToLocation({ ...place(1), LOCATION_NAME: 'Same spot' });
    t.h.page.route();
    expect(t.h.alertTexts()).toEqual(['Place from and to cannot be the same.']);
    t.h.page.chooseToLocation(t.h.page.listLocations[2]);
    t.h.page.route();
    expect(t.map().shownLines).toHaveLength(0);
    // requests[1] is the leg from place 2 to 3, still unanswered when route() set routed, so
    // dayLeg drops it; requests[2] is the chosen route.
    t.directions.answer(2600, 300, t.directions.requests[1]);
    t.directions.answer(4200, 660, t.directions.requests[2], 'en');
    await t.step();
    expect(t.map().shownLines).toHaveLength(1);
    expect(t.totals()).toEqual([distanceText(4200, 'en'), durationText(660, 'en')]);
    expect(t.map().shownMarkers.filter((m) => m.options.opacity === 0.6)).toHaveLength(2);
  });

  it.each([
    ['a position fix', 'fix' as const, { latitude: FAKE_FIX.latitude, longitude: FAKE_FIX.longitude }, []],
    ['no fix', 'error' as const, { latitude: 16.46, longitude: 107.59 }, ['GPS is not allowed for this application. Please allow this app in setting.']],
  ])('an empty day centres on %s', async (_, fix, centre, alerts) => {
    // Without a fix the expected centre is the CenterLocation that open() stored.
    const t = await open(undefined, fix);
    await vi.advanceTimersByTimeAsync(100);
    expect([t.map().center, t.h.alertTexts()]).toEqual([centre, alerts]);
    expect(t.map().shownMarkers.map((m) => m.options.picture)).toEqual(['assets/images/current.png']);
  });

  it('names a picture for every position number', () => {
    expect([placePicture(1), placePicture(20), placePicture(21)]).toEqual(['assets/images/1.png', 'assets/images/20.png', 'assets/images/other.png']);
  });
});
