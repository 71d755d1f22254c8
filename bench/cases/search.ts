// The portal's place searches on a province a hundred times the seed, at a fixed request rate.
import { variant } from '../../portal/test/search-bodies';
import type { BenchCase } from '../lib/bench-case';
import { type OperationLoad, type Pacing, measureOperations, pacingMethod } from '../lib/operation-load';

const PLACE_FACTOR = 100;
const PACING: Pacing = { rate: 200, durationS: 10, warmUpS: 1, maxInFlight: 256, graceMs: 5000 };

/** Every kind of place and the events: what the free-text search page asks for when opened from home. */
const ALL_KINDS = 'HOTEL,RESTAURANT,TPLACE,SHOP,N_EVENTS,ENTERTAINMENT';

interface SearchLoad {
  name: string;
  origin: string;
  body: (centre: string) => Record<string, unknown>;
}

/**
 * The bodies the app's search service sends, keys in its order: those the portal's tests send, at the centre the
 * portal gives and in Vietnamese (overriding a key keeps its place).
 */
const LOADS: SearchLoad[] = [
  {
    name: 'name search',
    origin:
      'SearchByNameAndTypeDistance("khach san"): the free-text search page\'s results, every kind, around the map centre, first page of 10',
    body: (centre) => ({ ...variant.nameNear('khach san', ALL_KINDS), geo: centre, lang: 'vi' }),
  },
  {
    name: 'name hints',
    origin: 'SearchByNameAndType("khach s"): the free-text search page\'s 30 hints while typing, every kind, no position',
    body: () => ({ ...variant.hints('khach s', ALL_KINDS), lang: 'vi' }),
  },
  {
    name: 'name search, every row (small search page)',
    origin: 'SearchByName("song"): the small search page, the five place kinds whose name holds "song", all rows',
    body: () => ({ placeName: 'song', locationType: 'HOTEL,RESTAURANT,TPLACE,SHOP,ENTERTAINMENT', lang: 'vi' }),
  },
  {
    name: 'list search',
    origin: 'SearchByType: the hotel lookup list around the map centre, first page of 10',
    body: (centre) => ({ ...variant.byType('HOTEL'), geo: centre, lang: 'vi' }),
  },
];

export const portalSearch: BenchCase = {
  name: 'search',
  needsBuild: false,
  async run() {
    const loads = (centre: string): OperationLoad[] =>
      LOADS.map(({ body, ...load }) => ({ ...load, path: 'GeneralGuest/SearchLocation', body: body(centre) }));
    const { figures, notes, detail, places } = await measureOperations({ placeFactor: PLACE_FACTOR }, loads, PACING);
    return {
      name: 'search',
      title: `portal searches, ${places.toLocaleString('en-US')} places, ${PACING.rate} req/s offered`,
      method:
        `"GeneralGuest/SearchLocation" on the demo portal in its own process, the seed places copied to ${PLACE_FACTOR}x (names suffixed, moved a few km); ` +
        pacingMethod(PACING),
      figures,
      notes,
      detail: { places, ...detail },
    };
  },
};
