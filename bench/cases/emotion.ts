// The emotion camera's analysis on the demo portal (the first photo, which starts the analysis thread and loads the
// models; later photos; five sent at once, which wait their turn; the portal's memory) and the recorder's upload of
// a ten-minute recording.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import { scaleDown } from '../../portal/src/emotion/decode';
import type { BenchCase } from '../lib/bench-case';
import { type Figure, repeated, runsText } from '../lib/figures';
import { startPortal } from '../lib/portal';

/**
 * Only the default: `context.runs` decides the number actually made.
 */
const RUNS = 3;
/**
 * Applied twice in a run, once for the full-size photo and once for the small copy.
 */
const LATER_PHOTOS = 10;
const AT_ONCE = 5;
const UPLOADS = 10;
/** Ten minutes of Opus at 96 kbit/s, about what a phone's recorder makes of speech. */
const RECORDING_BYTES = Math.round((10 * 60 * 96_000) / 8);

/**
 * An ES module has no `require` of its own; this one serves to find the package's folder, wherever
 * it is installed.
 */
const require = createRequire(import.meta.url);
/**
 * Read while the module loads, so a missing package or photo fails at import and not in the middle
 * of a run.
 */
const SAMPLE = readFileSync(join(dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo', 'sample2.jpg'));

/** The sample photo already at the analysis size, so that the decoding of a large photo can be told apart. */
function smallCopy(): Buffer {
  // With `formatAsRGBA` off the decoder gives three bytes a pixel, matching the `channels: 3`
  // passed on to `scaleDown`.
  const decoded = jpeg.decode(SAMPLE, { useTArray: true, formatAsRGBA: false });
  const small = scaleDown({ ...decoded, channels: 3 }, 640);
  // The encoder takes four bytes a pixel. Filling with 255 first makes each pixel opaque, as the
  // loop writes only the three colour bytes: pixel 2 takes source bytes 6 to 8 into 8 to 10 and
  // leaves byte 11 at 255.
  const rgba = Buffer.alloc(small.width * small.height * 4, 255);
  for (let i = 0; i < small.width * small.height; i++) rgba.set(small.data.subarray(i * 3, i * 3 + 3), i * 4);
  return Buffer.from(jpeg.encode({ data: rgba, width: small.width, height: small.height }, 85).data);
}

/** A WebM header (EBML, then a Segment of unknown size) followed by incompressible bytes, as Opus frames are. */
function tenMinuteRecording(): Buffer {
  const ebml = Buffer.from('1a45dfa39f4286810142f7810142f2810442f381084282847765626d4287810442858102', 'hex');
  const segment = Buffer.from('1853806701ffffffffffffff', 'hex');
  // The header lengths are subtracted so that the whole recording is exactly `RECORDING_BYTES`: 10
  // × 60 × 96,000 / 8 = 7,200,000 bytes, shown as 6.9 MiB.
  return Buffer.concat([ebml, segment, randomBytes(RECORDING_BYTES - ebml.length - segment.length)]);
}

/** The portal process's resident memory, from the kernel's account of it. */
function rssMiB(pid: number): number {
  // Needs Linux's `/proc`; the read throws if the process is gone. The kernel gives kB, so 524,288
  // becomes 512 MiB. A status without the line gives NaN rather than an error.
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return line ? Number(line[1]) / 1024 : Number.NaN;
}

/**
 * `code` is the `Code` field of the reply's body, not the HTTP status; `first` is the name in the
 * top result row, null when there are no rows.
 */
interface Timed {
  ms: number;
  code: number;
  first: string | null;
}

/** The camera page's form, sent as a browser sends form data: the photo, objectId, typeId; only a bearer header. */
async function sendPhoto(address: string, photo: Buffer): Promise<Timed> {
  // The form is built before the clock starts. No content type is set by hand, because `fetch`
  // must add the multipart boundary itself.
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'photo.jpg');
  form.append('objectId', '');
  form.append('typeId', '');
  const started = performance.now();
  const reply = await fetch(`${address}/api/ChatBot/Emotion`, { method: 'POST', headers: { authorization: 'Bearer null' }, body: form });
  const body = (await reply.json()) as { Code: number; Result: { Name: string }[] | null };
  return { ms: performance.now() - started, code: body.Code, first: body.Result?.[0]?.Name ?? null };
}

/**
 * Timed like `sendPhoto`, from the request to the parsed reply, but sent without an authorization
 * header. The caller checks the code.
 */
async function uploadRecording(address: string, recording: Buffer): Promise<{ ms: number; code: number }> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(recording)], { type: 'audio/webm' }), '11052018210509.webm');
  const started = performance.now();
  const reply = await fetch(`${address}/api/Management/Upload/Upload`, { method: 'POST', body: form });
  const body = (await reply.json()) as { Code: number };
  return { ms: performance.now() - started, code: body.Code };
}

/**
 * A small JSON request with two uses: it makes a fresh portal answer once before its memory is
 * read, and it probes the portal while photos are being analysed.
 */
async function readCentre(address: string): Promise<number> {
  const started = performance.now();
  const reply = await fetch(`${address}/api/UtilitiesGuest/GetCenterLocation`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  // The body is read to its end before the clock is stopped, though its content is not used.
  await reply.json();
  return performance.now() - started;
}

/**
 * Stops the benchmark when a photo was not really analysed, since a quick error reply would
 * otherwise pass for a fast time. Callers run it before they store the times of the batch.
 */
function expectSadness(what: string, timed: Timed[]): void {
  const wrong = timed.find((t) => t.code !== 200 || t.first !== 'sadness');
  if (wrong) throw new Error(`${what}: the portal answered Code ${wrong.code} with ${wrong.first ?? 'no row'} first`);
}

export const emotionAnalysis: BenchCase = {
  name: 'emotion',
  needsBuild: false,
  async run(context) {
    const runs = context.runs(RUNS);
    // The copy and the recording are made once, outside the loop, so every run sends the same
    // bytes.
    const small = smallCopy();
    const recording = tenMinuteRecording();
    // Samples gathered over all runs. `atOnce` holds one list per rank, each gaining one value a
    // run; the factory in `Array.from` gives every rank a list of its own.
    const m = {
      first: [] as number[],
      later: [] as number[],
      laterSmall: [] as number[],
      atOnce: Array.from({ length: AT_ONCE }, () => [] as number[]),
      readDuring: [] as number[],
      rssStart: [] as number[],
      rssLoaded: [] as number[],
      rssEnd: [] as number[],
      upload: [] as number[],
    };
    for (let run = 0; run < runs; run++) {
      // A new process for each run, because the thread start and model load that the first photo
      // pays for happen once in a portal's life.
      const portal = await startPortal();
      try {
        await readCentre(portal.address);
        // Must come before any photo, so that the difference from `rssLoaded` shows what the first
        // analysis adds.
        m.rssStart.push(rssMiB(portal.pid));
        const first = await sendPhoto(portal.address, SAMPLE);
        expectSadness('first photo', [first]);
        m.first.push(first.ms);
        m.rssLoaded.push(rssMiB(portal.pid));

        const later: Timed[] = [];
        const laterSmall: Timed[] = [];
        // Each photo is awaited before the next is sent, so none waits behind another. Comparing
        // the two loops shows the cost of decoding and scaling the large photo.
        for (let i = 0; i < LATER_PHOTOS; i++) later.push(await sendPhoto(portal.address, SAMPLE));
        for (let i = 0; i < LATER_PHOTOS; i++) laterSmall.push(await sendPhoto(portal.address, small));
        expectSadness('later photos', [...later, ...laterSmall]);
        m.later.push(...later.map((t) => t.ms));
        m.laterSmall.push(...laterSmall.map((t) => t.ms));

        // Five at once; a read sent just after them shows whether the portal answers while they are analysed.
        const atOnce = Promise.all(Array.from({ length: AT_ONCE }, () => sendPhoto(portal.address, SAMPLE)));
        // The batch is not awaited yet: the pause gives the five requests time to reach the portal
        // before the read is sent.
        await new Promise((resolve) => setTimeout(resolve, 50));
        m.readDuring.push(await readCentre(portal.address));
        const together = await atOnce;
        expectSadness('photos at once', together);
        // Sorted by duration, so a rank means the nth answer and not the nth request. Times of
        // 900, 300, 600, 1500 and 1200 ms go to ranks 0 to 4 as 300, 600, 900, 1200 and 1500.
        together
          .map((t) => t.ms)
          .sort((a, b) => a - b)
          .forEach((ms, rank) => m.atOnce[rank].push(ms));
        // Read before the uploads, so this figure covers the photos alone: 1 + 2 × 10 + 5 = 26.
        m.rssEnd.push(rssMiB(portal.pid));

        // One upload after another; a code other than 200 ends the benchmark before its time is
        // stored.
        for (let i = 0; i < UPLOADS; i++) {
          const upload = await uploadRecording(portal.address, recording);
          if (upload.code !== 200) throw new Error(`recording upload: the portal answered Code ${upload.code}`);
          m.upload.push(upload.ms);
        }
      } finally {
        await portal.stop();
      }
    }
    const figures: Figure[] = [
      repeated('first photo (thread start, model load, analysis)', 'ms', m.first),
      repeated('later photos, 1920 px (decode, scale to 640, analysis)', 'ms', m.later),
      repeated('later photos, already 640 px', 'ms', m.laterSmall),
      ...m.atOnce.map((values, rank) => repeated(`${AT_ONCE} photos at once: answer ${rank + 1} of ${AT_ONCE}`, 'ms', values)),
      repeated(`a read sent while the ${AT_ONCE} are analysed`, 'ms', m.readDuring),
      repeated('portal memory before the first photo', 'MiB', m.rssStart),
      repeated('portal memory after the first photo', 'MiB', m.rssLoaded),
      repeated(`portal memory after ${1 + 2 * LATER_PHOTOS + AT_ONCE} photos`, 'MiB', m.rssEnd),
      repeated(`recording upload, ten minutes (${(RECORDING_BYTES / 1024 / 1024).toFixed(1)} MiB)`, 'ms', m.upload),
    ];
    // `detail` carries the raw samples behind the summarised figures.
    return {
      name: 'emotion',
      title: `"ChatBot/Emotion" and the recorder's upload, ${runsText(runs)}`,
      method:
        `Each run starts a fresh demo portal in its own process and posts the face-analysis package's sample photo (1920×1367 JPEG, ${Math.round(SAMPLE.length / 1024)} KiB) ` +
        `as the camera page's form over loopback: once (the first, which starts the analysis thread and loads the two models), ${LATER_PHOTOS} times one after the other, ` +
        `${LATER_PHOTOS} times as a 640-px copy, then ${AT_ONCE} at once (answers ranked by arrival; one is analysed at a time) with a JSON read 50 ms after them; ` +
        `memory is the portal process's resident set. Then ${UPLOADS} uploads of a WebM-headed ${(RECORDING_BYTES / 1024 / 1024).toFixed(1)} MiB recording. Each time runs from the request to its parsed reply.`,
      figures,
      notes: [],
      detail: m,
    };
  },
};
