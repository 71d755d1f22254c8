// A tour day of 50 places: placings of a new place (the sort, the walk over every later place and the restore; the
// sort and the removal of a refused place) and one
// re-sort after a start time is picked, timed in Node on the app's own placing rule.
import type { DayLocation } from '../../src/model/plan';
import { insertPlaceInDay, reorderByTime } from '../../src/model/plan-placing';
import type { BenchCase } from '../lib/bench-case';
import { repeated } from '../lib/figures';

const PLACES = 50;
const RUNS = 15;
/** Each run times this many operations and reports the time of one. */
const BATCH = 200;
const DATE = '2027-03-05';

/** 50 places 15 minutes apart from 06:00, stored in reverse order as a server may give them. */
function day(): DayLocation[] {
  return Array.from({ length: PLACES }, (_, i) => {
    const minutes = 6 * 60 + (PLACES - 1 - i) * 15;
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    return { LOCATION_ID: i + 1, LOCATION_TYPE: 'TPLACE', LOCATION_START_TIME: `${DATE}T${time}:00`, LOCATION_CLOSE_TIME: '2016-01-01T23:59', SORT_DAY: i + 1 };
  });
}

function newPlace(time: string): DayLocation {
  return { LOCATION_ID: 999, LOCATION_TYPE: 'RESTAURANT', LOCATION_START_TIME: time, LOCATION_OPEN_TIME: '2016-01-01T05:00', LOCATION_CLOSE_TIME: null };
}

/** Microseconds per operation over one batch, each on a fresh day made outside the timing. */
function timed(operation: (list: DayLocation[]) => void): number {
  const days = Array.from({ length: BATCH }, day);
  const start = performance.now();
  for (const list of days) operation(list);
  return ((performance.now() - start) * 1000) / BATCH;
}

export const planDays: BenchCase = {
  name: 'plan-days',
  needsBuild: false,
  async run(context) {
    const runs = context.runs(RUNS);
    const proper: number[] = [];
    const refused: number[] = [];
    const resort: number[] = [];
    let outcomes = '';
    for (let r = 0; r < runs; r++) {
      // First in the day: every later place is pushed until the day runs out, then all of it is put back.
      refused.push(timed((list) => (outcomes = insertPlaceInDay({ day: list, date: DATE, entry: newPlace('05:50') }).kind)));
      // Between two places: sorted in, refused with a proper time, taken out again and the day renumbered.
      proper.push(timed((list) => insertPlaceInDay({ day: list, date: DATE, entry: newPlace('18:05') })));
      resort.push(
        timed((list) => {
          list[0].LOCATION_START_TIME = `${DATE}T05:00:00`;
          reorderByTime(list);
        }),
      );
    }
    return {
      name: 'plan-days',
      title: 'Placing in a day of 50 places',
      method: `The placing rule on a day of ${PLACES} places stored out of order, ${BATCH} operations a run, ${runs} runs, in Node.`,
      figures: [
        repeated('placing that pushes and restores the whole day', 'µs', refused),
        repeated('placing refused with a proper time', 'µs', proper),
        repeated('re-sort after a picked time', 'µs', resort),
      ],
      notes: outcomes === 'refused-push' ? [] : [`the first placing ended "${outcomes}", not as a refused push`],
    };
  },
};
