// An open-loop load at an even rate: one request every 1000 / rate ms, each timed from the moment it was due to be
// sent, so a server that falls behind shows it in the latencies (a closed loop, or a rate sent in bursts, would
// hide it or measure a queue of its own making).
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';
import { brotliDecompress, gunzip, inflate } from 'node:zlib';
import { percentile } from './figures';

export interface PacedLoad {
  /** "http://127.0.0.1:<port>/api/…": loopback only. */
  url: string;
  headers: Record<string, string>;
  /** The JSON body, sent as POST with every request. */
  body: string;
  /** Requests a second, evenly spaced. */
  rate: number;
  /** How long the measured requests are sent for. */
  durationS: number;
  /** How long requests are sent at the same rate before the measured ones, to open the connections and warm the server. */
  warmUpS: number;
  /** A request due while this many are unanswered is not sent and counts as dropped. */
  maxInFlight: number;
  /** How long answers are waited for once the last request was due; those still unanswered count as timed out. */
  graceMs: number;
}

export interface PacedLoadResult {
  /** Requests due in the measured window. */
  scheduled: number;
  /** Replies received in full (any HTTP status, any Code). */
  completed: number;
  /** Replies with HTTP 200 and Code 200: the ones whose latencies are the figures. */
  succeeded: number;
  /** Not sent: the in-flight limit was reached when they were due. */
  dropped: number;
  /** Transport failures (refused, reset, a reply that did not decode). */
  errors: number;
  /** Sent, unanswered when the grace period ended. */
  timeouts: number;
  /** Replies with an HTTP status other than 200. */
  httpFailures: number;
  /** Replies with HTTP 200 whose envelope Code is not 200. */
  codeFailures: number;
  /** Completed replies a second, from the first measured request due to the last reply. */
  achievedRate: number;
  /** Latencies of the succeeded replies, ms from the time each request was due to its reply's last byte. */
  latency: { p50: number; p90: number; p99: number; max: number; samples: number };
  /** How late the driver itself sent its requests, ms after they were due: its own share of the latencies. */
  sendLag: { p50: number; p99: number; max: number };
  /** Bytes of reply bodies as they travelled (compressed), per succeeded reply. */
  meanReplyBytes: number;
}

/** The driver sleeps until this long before a request is due, then polls, since timers fire a millisecond or more late. */
const SPIN_MS = 1.5;

const DECODERS: Record<string, (data: Buffer) => Promise<Buffer>> = {
  br: promisify(brotliDecompress),
  gzip: promisify(gunzip),
  deflate: promisify(inflate),
};

/** The envelope's Code; replies begin with it, so the full body is parsed only when they do not. */
function envelopeCode(text: string): number | null {
  const match = /^\s*\{\s*"Code"\s*:\s*(\d+)/.exec(text.slice(0, 64));
  if (match) return Number(match[1]);
  try {
    const code = (JSON.parse(text) as { Code?: unknown }).Code;
    return typeof code === 'number' ? code : null;
  } catch {
    return null;
  }
}

interface Outcome {
  /** ms from due to the last byte, or null when no reply came. */
  latency: number | null;
  /** performance.now() when it settled. */
  at: number;
  kind: 'ok' | 'http' | 'code' | 'error' | 'timeout';
  bytes: number;
}

class Sender {
  private readonly agent: Agent;
  private readonly target: URL;
  private readonly headers: Record<string, string | number>;
  private readonly open = new Set<() => void>();
  inFlight = 0;

  constructor(private readonly load: PacedLoad) {
    this.target = new URL(load.url);
    if (this.target.hostname !== '127.0.0.1' && this.target.hostname !== 'localhost') {
      throw new Error(`the load goes to loopback only, not ${this.target.hostname}`);
    }
    this.agent = new Agent({ keepAlive: true, maxSockets: load.maxInFlight, maxFreeSockets: load.maxInFlight });
    this.headers = { ...load.headers, 'content-length': Buffer.byteLength(load.body) };
  }

  /** Sends one request due at `due` (a performance.now() time) and settles with its outcome; never rejects. */
  send(due: number): Promise<Outcome> {
    this.inFlight += 1;
    return new Promise<Outcome>((resolve) => {
      let settled = false;
      const settle = (outcome: Omit<Outcome, 'at'>) => {
        if (settled) return;
        settled = true;
        this.inFlight -= 1;
        this.open.delete(abandon);
        resolve({ ...outcome, at: performance.now() });
      };
      const req = request(this.target, { method: 'POST', agent: this.agent, headers: this.headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', () => settle({ latency: null, kind: 'error', bytes: 0 }));
        res.on('end', () => {
          const latency = performance.now() - due;
          const raw = Buffer.concat(chunks);
          if (res.statusCode !== 200) return settle({ latency, kind: 'http', bytes: raw.length });
          // Decoded off the clock, in the thread pool, only to read the envelope's Code.
          const decode = DECODERS[String(res.headers['content-encoding'] ?? '')];
          (decode ? decode(raw) : Promise.resolve(raw)).then(
            (text) => settle({ latency, kind: envelopeCode(text.toString('utf8')) === 200 ? 'ok' : 'code', bytes: raw.length }),
            () => settle({ latency: null, kind: 'error', bytes: 0 }),
          );
        });
      });
      const abandon = () => {
        req.destroy();
        settle({ latency: null, kind: 'timeout', bytes: 0 });
      };
      this.open.add(abandon);
      req.on('error', () => settle({ latency: null, kind: 'error', bytes: 0 }));
      req.end(this.load.body);
    });
  }

  /**
   * Opens `maxInFlight` connections at once, before any load. A connection opened while the portal is overloaded
   * can wait seconds longer for its first request than the requests on open connections wait in the queue, so
   * opening them on demand would measure connection set-up under overload rather than the searches. Any reply will
   * do; only the connections are kept.
   */
  connectAll(): Promise<void> {
    const one = () =>
      new Promise<void>((resolve, reject) => {
        const req = request(this.target, { method: 'GET', agent: this.agent }, (res) => {
          res.resume();
          res.on('end', resolve);
        });
        req.on('error', reject);
        req.end();
      });
    return Promise.all(Array.from({ length: this.load.maxInFlight }, one)).then(() => undefined);
  }

  /** Gives up on every request still unanswered. */
  abandonAll(): void {
    for (const abandon of [...this.open]) abandon();
  }

  close(): void {
    this.agent.destroy();
  }
}

/**
 * Sends `count` requests due every `interval` ms from now, sending each as close to its time as the event loop
 * allows (late ones go out at once, still timed from when they were due). Resolves once the last one was due,
 * with each request's outcome promise (null for those dropped at the in-flight limit) and the send lags.
 */
function paced(sender: Sender, load: PacedLoad, count: number): Promise<{ outcomes: (Promise<Outcome> | null)[]; lags: number[] }> {
  const interval = 1000 / load.rate;
  const start = performance.now();
  const outcomes: (Promise<Outcome> | null)[] = [];
  const lags: number[] = [];
  return new Promise((resolve) => {
    const tick = () => {
      const now = performance.now();
      while (outcomes.length < count && start + outcomes.length * interval <= now) {
        const due = start + outcomes.length * interval;
        lags.push(now - due);
        outcomes.push(sender.inFlight < load.maxInFlight ? sender.send(due) : null);
      }
      if (outcomes.length >= count) return resolve({ outcomes, lags });
      const wait = start + outcomes.length * interval - performance.now();
      if (wait > SPIN_MS) setTimeout(tick, wait - SPIN_MS);
      else setImmediate(tick);
    };
    tick();
  });
}

/** Waits for the outcomes, abandoning those unanswered after `graceMs`. */
async function settleWithin(sender: Sender, outcomes: (Promise<Outcome> | null)[], graceMs: number): Promise<(Outcome | null)[]> {
  const timer = setTimeout(() => sender.abandonAll(), graceMs);
  try {
    return await Promise.all(outcomes);
  } finally {
    clearTimeout(timer);
  }
}

export async function runPacedLoad(load: PacedLoad): Promise<PacedLoadResult> {
  const sender = new Sender(load);
  try {
    const requests = Math.round(load.rate * load.durationS);
    const warmUp = Math.round(load.rate * load.warmUpS);
    await sender.connectAll();
    if (warmUp > 0) await settleWithin(sender, (await paced(sender, load, warmUp)).outcomes, load.graceMs);
    const started = performance.now();
    const { outcomes: pending, lags } = await paced(sender, load, requests);
    const outcomes = await settleWithin(sender, pending, load.graceMs);

    const count = (kind: Outcome['kind']) => outcomes.filter((o) => o?.kind === kind).length;
    const good = outcomes.filter((o): o is Outcome => o?.kind === 'ok');
    const latencies = good.map((o) => o.latency!);
    const replies = outcomes.filter((o): o is Outcome => o !== null && o.latency !== null);
    const lastReply = Math.max(started, ...replies.map((o) => o.at));
    return {
      scheduled: requests,
      completed: replies.length,
      succeeded: good.length,
      dropped: outcomes.filter((o) => o === null).length,
      errors: count('error'),
      timeouts: count('timeout'),
      httpFailures: count('http'),
      codeFailures: count('code'),
      achievedRate: replies.length === 0 ? 0 : replies.length / ((lastReply - started) / 1000),
      latency: {
        p50: percentile(latencies, 50),
        p90: percentile(latencies, 90),
        p99: percentile(latencies, 99),
        max: latencies.length ? Math.max(...latencies) : Number.NaN,
        samples: latencies.length,
      },
      sendLag: { p50: percentile(lags, 50), p99: percentile(lags, 99), max: Math.max(...lags) },
      meanReplyBytes: good.length ? good.reduce((sum, o) => sum + o.bytes, 0) / good.length : 0,
    };
  } finally {
    sender.close();
  }
}
