// One portal operation under the paced driver: its reply checked first, then its latencies at a fixed rate, as the
// figures, notes and raw detail of a case.
import { type Figure, single } from './figures';
import { type PacedLoadResult, runPacedLoad } from './paced-load';
import { type PortalSetup, startPortal } from './portal';

/** Request headers as the app sends them, with the encodings a browser accepts. */
const APP_HEADERS = {
  'content-type': 'application/json',
  authorization: 'Bearer null',
  unitcode: 'KZO',
  'accept-encoding': 'gzip, deflate, br, zstd',
};

export interface Pacing {
  /** Requests a second. */
  rate: number;
  durationS: number;
  warmUpS: number;
  /** Far more than a server keeping up needs at the rate; beyond it requests are dropped and counted, not queued. */
  maxInFlight: number;
  graceMs: number;
}

export interface OperationLoad {
  name: string;
  /** What the app does to send it. */
  origin: string;
  /** The operation's path under "api/". */
  path: string;
  body: Record<string, unknown>;
  /** Whether an empty `Result` is the answer looked for (a search that finds nothing). */
  empty?: boolean;
}

interface Envelope {
  Code: number;
  Result: unknown;
  Message: string;
}

async function post(address: string, path: string, body: unknown): Promise<Envelope> {
  const reply = await fetch(`${address}/api/${path}`, { method: 'POST', headers: APP_HEADERS, body: JSON.stringify(body) });
  return (await reply.json()) as Envelope;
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

export interface OperationFigures {
  figures: Figure[];
  notes: string[];
  detail: Record<string, unknown>;
}

/** Checks the operation's reply, then runs it at the pacing's rate. */
async function measureOperation(address: string, load: OperationLoad, pacing: Pacing): Promise<OperationFigures> {
  // The reply is checked first: a fast refusal would make a fine-looking figure.
  const sample = await post(address, load.path, load.body);
  const rows = Array.isArray(sample.Result) ? sample.Result.length : 0;
  if (sample.Code !== 200 || (rows === 0) !== (load.empty ?? false)) {
    throw new Error(`${load.name}: the portal answered Code ${sample.Code} "${sample.Message}" with ${rows} rows`);
  }
  const result = await runPacedLoad({
    url: `${address}/api/${load.path}`,
    headers: APP_HEADERS,
    body: JSON.stringify(load.body),
    ...pacing,
  });
  const failed = result.scheduled - result.succeeded;
  const notes = [
    `${load.name} = ${load.origin}; the reply holds ${rows} rows (Message "${sample.Message}"), ` +
      `${(result.meanReplyBytes / 1024).toFixed(1)} KiB as sent; 99% of the requests left the driver within ${result.sendLag.p99.toFixed(2)} ms of their time`,
  ];
  if (failed > 0) notes.push(`${load.name}: ${failed} of ${result.scheduled} requests failed: ${failureText(result)}`);
  return {
    figures: [
      single(`${load.name}: p50 latency`, 'ms', result.latency.p50),
      single(`${load.name}: p90 latency`, 'ms', result.latency.p90),
      single(`${load.name}: p99 latency`, 'ms', result.latency.p99),
      single(`${load.name}: max latency`, 'ms', result.latency.max),
      single(`${load.name}: achieved rate`, 'req/s', result.achievedRate),
      single(`${load.name}: failed requests`, '', failed),
    ],
    notes,
    detail: { body: load.body, rows, message: sample.Message, ...result },
  };
}

/**
 * Starts a portal as set up, then measures each load in turn, the loads' bodies made with the map centre the
 * portal gives. Gives the figures, notes and detail of all of them, and the number of places the portal held.
 */
export async function measureOperations(
  setup: PortalSetup,
  loads: (centre: string) => OperationLoad[],
  pacing: Pacing,
): Promise<OperationFigures & { places: number }> {
  const portal = await startPortal(setup);
  const all: OperationFigures = { figures: [], notes: [], detail: {} };
  try {
    const centre = (await post(portal.address, 'UtilitiesGuest/GetCenterLocation', {})).Result as string;
    for (const load of loads(centre)) {
      const measured = await measureOperation(portal.address, load, pacing);
      all.figures.push(...measured.figures);
      all.notes.push(...measured.notes);
      all.detail[load.name] = measured.detail;
    }
  } finally {
    await portal.stop();
  }
  return { ...all, places: portal.places };
}

/** How the paced cases describe their driver. */
export function pacingMethod(pacing: Pacing): string {
  return (
    `one request every ${1000 / pacing.rate} ms for ${pacing.durationS} s after ${pacing.warmUpS} s of warm-up, over ${pacing.maxInFlight} keep-alive connections opened beforehand, at most one request in flight on each; ` +
    `each latency runs from the time its request was due to its reply's last byte, so a portal that falls behind shows it; percentiles of the Code 200 replies.`
  );
}
