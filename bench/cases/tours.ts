// The tour request's two operations on a province a hundred times the seed and 10,000 tours, at a fixed request
// rate: the suggested tour, and the shared tours that match the request.
import type { BenchCase } from '../lib/bench-case';
import { type OperationLoad, type Pacing, measureOperations, pacingMethod } from '../lib/operation-load';

/**
 * Passed to measureOperations and quoted in the method text, so a change here also shows in the
 * report.
 */
const PLACE_FACTOR = 100;
const TOURS = 10_000;
/**
 * The search case offers 200 requests a second, this one 50. The title and the method text are
 * both built from this object, so the reported rate follows it.
 */
const PACING: Pacing = { rate: 50, durationS: 10, warmUpS: 1, maxInFlight: 256, graceMs: 5000 };

/** The request page's bodies, keys in the tour service's order. */
const suggestion = (days: number, hobbies: string, type: number) => ({
  LOCATION_ID: '46',
  LOCATION_CODE: 'PROVINCE',
  NUM_OF_DAY: String(days),
  FROM_TOTAL: -1,
  TO_TOTAL: -1,
  LIST_HOBBY: hobbies,
  RATE: null,
  TOUR_TYPE_ID: type,
  LANGUAGE_ID: 'vi',
});
/**
 * Hobbies go out here as an array of numbers, while the suggestion takes them as one
 * comma-separated string. shared(3, [101], 3) gives numberDay '3', hobbyTour [101] and tourType 3.
 * SessionCode is the four-letter text 'null', unlike RATE, which is a real null.
 */
const shared = (days: number, hobbies: number[], type: number) => ({
  LOCATION_ID: '46',
  LOCATION_CODE: 'PROVINCE',
  numberDay: String(days),
  hobbyTour: hobbies,
  RATE: null,
  tourType: type,
  LANGUAGE_ID: 'vi',
  SessionCode: 'null',
});

/**
 * A function because measureOperations takes one, which the search case uses to receive the map
 * centre. These bodies name their province by a fixed id, so the argument is left out.
 */
const LOADS = (): OperationLoad[] => [
  {
    name: 'suggestion, 7 days full, two hobbies',
    origin: 'Create a plan: 7 days, Seafood and Nature chosen, Full: 28 visits planned over every place of the province',
    path: 'TourApp/GetSuggestTourApp',
    body: suggestion(7, '101,112', 3),
  },
  {
    name: 'suggestion, 1 day relaxed, no hobby',
    origin: 'Create a plan as the page opens: 1 day, no hobby, Relaxed',
    path: 'TourApp/GetSuggestTourApp',
    body: suggestion(1, '', 1),
  },
  {
    name: 'shared tours, 3 days full, one hobby',
    origin: 'the shared tours asked before the suggestion: 3 days, Seafood, Full; the newest 50 with four pictures each',
    path: 'TourApp/GetListToursApp',
    body: shared(3, [101], 3),
  },
  {
    name: 'shared tours, 1 day relaxed, no hobby',
    origin: 'the shared tours of the page as it opens: 1 day, no hobby, Relaxed; the newest 50 with their pictures',
    path: 'TourApp/GetListToursApp',
    body: shared(1, [], 1),
  },
];

export const portalTours: BenchCase = {
  name: 'tours',
  needsBuild: false,
  // Takes no run context, so the number of runs asked for has no effect here: PACING alone sets
  // the load.
  async run() {
    // The place count in the title and detail comes from the measurement, not from multiplying by
    // the factor.
    const { figures, notes, detail, places } = await measureOperations({ placeFactor: PLACE_FACTOR, tours: TOURS }, LOADS, PACING);
    return {
      name: 'tours',
      title: `tour suggestion and shared tours, ${places.toLocaleString('en-US')} places, ${TOURS.toLocaleString('en-US')} tours, ${PACING.rate} req/s offered`,
      method:
        `"TourApp/GetSuggestTourApp" and "TourApp/GetListToursApp" on the demo portal in its own process, the seed places copied to ${PLACE_FACTOR}x ` +
        `(names suffixed, moved a few km) and tours generated over them (every day count and type in turn, two hobbies each, four in five shared); ` +
        pacingMethod(PACING),
      figures,
      notes,
      detail: { places, tours: TOURS, ...detail },
    };
  },
};
