// The portal's place searches on a province a hundred times the seed, at a fixed request rate.
import autocannon from 'autocannon';
import type { BenchCase } from '../lib/bench-case';
import { type Figure, single } from '../lib/figures';
import { startPortal } from '../lib/portal';

const PLACE_FACTOR = 100;
const RATE = 200;
const DURATION_S = 10;
/** Enough connections to offer the full rate while replies take up to 100 ms; fewer would hide a slow server. */
const CONNECTIONS = 20;
const WARM_UP_REQUESTS = 100;

/** Request headers as the app sends them, with the encodings a browser accepts. */
const HEADERS = {
  'content-type': 'application/json',
  authorization: 'Bearer null',
  unitcode: 'KZO',
  'accept-encoding': 'gzip, deflate, br, zstd',
};

interface SearchLoad {
  name: string;
  /** What the app does to send it. */
  origin: string;
  body: (centre: string) => Record<string, unknown>;
}

/** The bodies the app's search service sends, keys in its order. */
const LOADS: SearchLoad[] = [
  {
    name: 'name search',
    origin: 'SearchByName("song"): every kind of place whose name holds "song", all rows',
    body: () => ({ placeName: 'song', locationType: 'HOTEL,RESTAURANT,TPLACE,SHOP,ENTERTAINMENT', lang: 'vi' }),
  },
  {
    name: 'list search',
    origin: 'SearchByType: the hotel lookup list around the map centre, first page of 10',
    body: (centre) => ({
      distance: '75000000',
      geo: centre,
      locationType: 'HOTEL',
      page_size: 10,
      pageIndex: 0,
      ltypes: null,
      lang: 'vi',
    }),
  },
];

async function post(address: string, path: string, body: unknown): Promise<{ Code: number; Result: unknown; Message: string }> {
  const reply = await fetch(`${address}/api/${path}`, { method: 'POST', headers: HEADERS, body: JSON.stringify(body) });
  return (await reply.json()) as { Code: number; Result: unknown; Message: string };
}

function fire(address: string, body: string, options: Partial<autocannon.Options>): Promise<autocannon.Result> {
  return autocannon({
    url: `${address}/api/GeneralGuest/SearchLocation`,
    method: 'POST',
    headers: HEADERS,
    body,
    ...options,
  });
}

export const portalSearch: BenchCase = {
  name: 'search',
  needsBuild: false,
  async run() {
    const portal = await startPortal({ placeFactor: PLACE_FACTOR });
    const figures: Figure[] = [];
    const notes: string[] = [];
    const detail: Record<string, unknown> = { places: portal.places };
    try {
      const centre = (await post(portal.address, 'UtilitiesGuest/GetCenterLocation', {})).Result as string;
      for (const load of LOADS) {
        const body = JSON.stringify(load.body(centre));
        // The reply is checked first: a fast refusal would make a fine-looking figure.
        const sample = await post(portal.address, 'GeneralGuest/SearchLocation', JSON.parse(body));
        const rows = Array.isArray(sample.Result) ? sample.Result.length : 0;
        if (sample.Code !== 200 || rows === 0) {
          throw new Error(`${load.name}: the portal answered Code ${sample.Code} "${sample.Message}" with ${rows} rows`);
        }
        notes.push(`${load.name} = ${load.origin}; the reply holds ${rows} rows (Message "${sample.Message}")`);
        await fire(portal.address, body, { amount: WARM_UP_REQUESTS, connections: 4 });
        const result = await fire(portal.address, body, {
          connections: CONNECTIONS,
          duration: DURATION_S,
          overallRate: RATE,
          // autocannon 9 "corrects" fixed-rate latencies with an expected interval of 1 ms instead of 1000 / rate,
          // which buries the measured ones under made-up samples (a 1 ms minimum for a search that takes 80).
          // The measured latencies are reported; the achieved rate shows when the portal fell behind.
          ignoreCoordinatedOmission: true,
        });
        const achieved = result.requests.total / result.duration;
        figures.push(
          single(`${load.name}: p50 latency`, 'ms', result.latency.p50),
          single(`${load.name}: p99 latency`, 'ms', result.latency.p99),
          single(`${load.name}: achieved rate`, 'req/s', achieved),
        );
        const failures = result.errors + result.timeouts + result.non2xx;
        if (failures > 0) notes.push(`${load.name}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx replies`);
        detail[load.name] = {
          body: JSON.parse(body),
          rows,
          message: sample.Message,
          latency: result.latency,
          requests: result.requests,
          throughput: result.throughput,
          duration: result.duration,
          errors: result.errors,
          timeouts: result.timeouts,
          non2xx: result.non2xx,
        };
      }
    } finally {
      await portal.stop();
    }
    return {
      name: 'search',
      title: `portal searches, ${portal.places.toLocaleString('en-US')} places, ${RATE} req/s offered`,
      method:
        `"GeneralGuest/SearchLocation" on the demo portal in its own process, the seed places copied to ${PLACE_FACTOR}x (names suffixed, moved a few km); ` +
        `autocannon ${RATE} req/s over ${CONNECTIONS} connections for ${DURATION_S} s after ${WARM_UP_REQUESTS} warm-up requests; ` +
        `latencies as measured, so below the offered rate they are those of requests queued on the ${CONNECTIONS} connections.`,
      figures,
      notes,
      detail,
    };
  },
};
