// The portal's place searches on a province a hundred times the seed, at a fixed request rate.
import { variant } from '../../portal/test/search-bodies';
import type { BenchCase } from '../lib/bench-case';
import { type Figure, single } from '../lib/figures';
import { type PacedLoadResult, runPacedLoad } from '../lib/paced-load';
import { startPortal } from '../lib/portal';

const PLACE_FACTOR = 100;
const RATE = 200;
const DURATION_S = 10;
const WARM_UP_S = 1;
/** Far more than a server keeping up needs at this rate; beyond it requests are dropped and counted, not queued. */
const MAX_IN_FLIGHT = 256;
const GRACE_MS = 5000;

/** Request headers as the app sends them, with the encodings a browser accepts. */
const HEADERS = {
  'content-type': 'application/json',
  authorization: 'Bearer null',
  unitcode: 'KZO',
  'accept-encoding': 'gzip, deflate, br, zstd',
};

/** Every kind of place and the events: what the free-text search page asks for when opened from home. */
const ALL_KINDS = 'HOTEL,RESTAURANT,TPLACE,SHOP,N_EVENTS,ENTERTAINMENT';

interface SearchLoad {
  name: string;
  /** What the app does to send it. */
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

async function post(address: string, path: string, body: unknown): Promise<{ Code: number; Result: unknown; Message: string }> {
  const reply = await fetch(`${address}/api/${path}`, { method: 'POST', headers: HEADERS, body: JSON.stringify(body) });
  return (await reply.json()) as { Code: number; Result: unknown; Message: string };
}

/** Every request that did not end in a Code 200 reply, by cause; empty when there were none. */
function failureText(result: PacedLoadResult): string {
  const causes: [number, string][] = [
    [result.dropped, 'dropped at the in-flight limit'],
    [result.timeouts, 'unanswered'],
    [result.errors, 'transport errors'],
    [result.httpFailures, 'HTTP statuses other than 200'],
    [result.codeFailures, 'Codes other than 200'],
  ];
  return causes
    .filter(([n]) => n > 0)
    .map(([n, cause]) => `${n} ${cause}`)
    .join(', ');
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
        const body = load.body(centre);
        // The reply is checked first: a fast refusal would make a fine-looking figure.
        const sample = await post(portal.address, 'GeneralGuest/SearchLocation', body);
        const rows = Array.isArray(sample.Result) ? sample.Result.length : 0;
        if (sample.Code !== 200 || rows === 0) {
          throw new Error(`${load.name}: the portal answered Code ${sample.Code} "${sample.Message}" with ${rows} rows`);
        }
        const result = await runPacedLoad({
          url: `${portal.address}/api/GeneralGuest/SearchLocation`,
          headers: HEADERS,
          body: JSON.stringify(body),
          rate: RATE,
          durationS: DURATION_S,
          warmUpS: WARM_UP_S,
          maxInFlight: MAX_IN_FLIGHT,
          graceMs: GRACE_MS,
        });
        const failed = result.scheduled - result.succeeded;
        figures.push(
          single(`${load.name}: p50 latency`, 'ms', result.latency.p50),
          single(`${load.name}: p90 latency`, 'ms', result.latency.p90),
          single(`${load.name}: p99 latency`, 'ms', result.latency.p99),
          single(`${load.name}: max latency`, 'ms', result.latency.max),
          single(`${load.name}: achieved rate`, 'req/s', result.achievedRate),
          single(`${load.name}: failed requests`, '', failed),
        );
        notes.push(
          `${load.name} = ${load.origin}; the reply holds ${rows} rows (Message "${sample.Message}"), ` +
            `${(result.meanReplyBytes / 1024).toFixed(1)} KiB as sent; 99% of the requests left the driver within ${result.sendLag.p99.toFixed(2)} ms of their time`,
        );
        if (failed > 0) notes.push(`${load.name}: ${failed} of ${result.scheduled} requests failed: ${failureText(result)}`);
        detail[load.name] = { body, rows, message: sample.Message, ...result };
      }
    } finally {
      await portal.stop();
    }
    return {
      name: 'search',
      title: `portal searches, ${portal.places.toLocaleString('en-US')} places, ${RATE} req/s offered`,
      method:
        `"GeneralGuest/SearchLocation" on the demo portal in its own process, the seed places copied to ${PLACE_FACTOR}x (names suffixed, moved a few km); ` +
        `one request every ${1000 / RATE} ms for ${DURATION_S} s after ${WARM_UP_S} s of warm-up, over ${MAX_IN_FLIGHT} keep-alive connections opened beforehand, at most one request in flight on each; ` +
        `each latency runs from the time its request was due to its reply's last byte, so a portal that falls behind shows it; percentiles of the Code 200 replies.`,
      figures,
      notes,
      detail,
    };
  },
};
