// The map tab with 500 labelled markers in Chromium: the markers drawn after a drag end, then a scripted pan.
import { type Browser, type Page } from '@playwright/test';
import type { BenchCase } from '../lib/bench-case';
import { type Figure, repeated, runsText } from '../lib/figures';
import { runAtSlowdowns } from '../lib/slowdowns';
import { phoneContext } from '../lib/phone';

const RUNS = 5;
const MARKERS = 500;
/**
 * Wall time, not a number of moves: a slower page gets fewer moves in the same two seconds.
 */
const PAN_MS = 2000;
/** One pointer move a frame, so the pan asks for a new picture every frame. */
const STEP_MS = 16;
/**
 * About 31 moves of 16 ms fit between two turns, so the map travels at most some 124 px before it
 * comes back.
 */
const STEP_PX = 4;
/** The pan turns back every half second, so the markers stay on screen. */
const TURN_MS = 500;
const OLD_TOWN = { latitude: 16.4552, longitude: 107.5836 };
/** The CPU speeds measured: this machine's, and a slower phone's. */
const SLOWDOWNS = [1, 4];

/** A search reply of `count` places of every kind spread over about 700 m by 450 m around the searched point. */
function placesAround(geo: string, count: number): unknown[] {
  // The searched point arrives as one "latitude,longitude" string.
  const [lat, lng] = geo.split(',').map(Number);
  const kinds = ['HOTEL', 'RESTAURANT', 'TPLACE', 'SHOP', 'ENTERTAINMENT'];
  const subtypes = ['restaurant', 'coffee', 'seafood', 'fastfood', 'bakery'];
  return Array.from({ length: count }, (_, i) => {
    // A fixed scatter: every run draws the same places.
    const dy = (((i * 7919) % 1000) / 1000 - 0.5) * 0.004;
    // Neither multiplier shares a factor with 1000, so the remainders stay distinct for up to 1000
    // places and no two markers fall on one offset. For i = 1 they are 919 and 729, which gives
    // about 0.0017 degrees north and 0.0015 east.
    const dx = (((i * 104729) % 1000) / 1000 - 0.5) * 0.0065;
    const code = kinds[i % kinds.length];
    return {
      LOCATION_ID: 900000 + i,
      LOCATION_NAME: `Địa điểm ${i + 1}`,
      LOCATION_TYPE: code,
      LOCATION_AVATAR: null,
      LOCATION_ADDRESS: `${i + 1} Phố Cổ`,
      LOCATION_DISTANCE: 0.2,
      LOCATION_LIKE_ID: 0,
      LOCATION_TOTAL_LIKE: 0,
      GEO_LOCATION: `${(lat + dy).toFixed(6)},${(lng + dx).toFixed(6)}`,
      SUBTYPE: code === 'RESTAURANT' ? subtypes[i % subtypes.length] : null,
    };
  });
}

/**
 * Installed before any script of the page: the long tasks, the place-search replies, the marker layer's changes and
 * (while `recording`) the animation frames, in `window.__map`. Kept as text, so the page runs it exactly as written.
 */
const OBSERVE_MAP = `(() => {
  const store = { longTasks: [], replies: [], swaps: [], frames: [], recording: false };
  window.__map = store;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) store.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.endsWith('/api/GeneralGuest/SearchLocation')) store.replies.push(e.responseEnd);
  }).observe({ type: 'resource', buffered: true });
  // The marker set is one layer: its markers (or the list standing in for markers drawn on a canvas) arrive and
  // leave together; each observer call that moves markers is one change of it.
  const markersIn = (node) =>
    node.nodeType !== 1 ? 0 : node.matches('.map-labelled-marker') ? 1 : node.querySelectorAll('.map-labelled-marker').length;
  const watchPane = () => {
    const map = document.querySelector('page-map .leaflet-container');
    if (!map) return void requestAnimationFrame(watchPane);
    new MutationObserver((changes) => {
      const swap = { at: performance.now(), added: 0, removed: 0, drawn: 0 };
      for (const change of changes) {
        for (const node of change.addedNodes) swap.added += markersIn(node);
        for (const node of change.removedNodes) swap.removed += markersIn(node);
      }
      if (swap.added + swap.removed === 0) return;
      store.swaps.push(swap);
      // The frame that shows the change has been painted once a task queued from its animation frame runs.
      requestAnimationFrame(() => setTimeout(() => (swap.drawn = performance.now()), 0));
    }).observe(map, { childList: true, subtree: true });
  };
  watchPane();
  const tick = (time) => {
    if (store.recording) store.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * Must match the object written out as text in OBSERVE_MAP, since the compiler cannot compare the
 * two.
 */
type MapStore = {
  longTasks: { start: number; duration: number }[];
  /**
   * When the last byte of each place-search reply arrived, on the same clock as the swaps, so the
   * two can be subtracted.
   */
  replies: number[];
  /**
   * `drawn` stays 0 until the frame after the change has been painted, so a copy read too early
   * holds a 0 there.
   */
  swaps: { at: number; added: number; removed: number; drawn: number }[];
  frames: number[];
  recording: boolean;
};

/**
 * Returns a copy of the store as it stands at the call. A run reads it twice: after the drag for
 * the replies and swaps, and after the pan for the frames.
 */
const readStore = (page: Page) => page.evaluate(() => (window as unknown as { __map: MapStore }).__map);

interface RunFigures {
  /** From the search reply's last byte to the markers in the page, and to the painted frame that shows them. */
  replyToPane: number;
  replyToDrawn: number;
  /** Changes of the marker layer that the reply caused (one: all markers off and on in one go). */
  layerSwaps: number;
  /**
   * Counted at the end of the run, after the pan, and compared with MARKERS to decide whether a
   * note is due.
   */
  markersDrawn: number;
  frames: number;
  longestFrameGap: number;
  longTasksPanning: number;
  longestTaskPanning: number;
}

/**
 * Drags from the middle of the map area, which must be visible, as boundingBox gives null
 * otherwise. Releasing the button is what ends the drag and leads to the search being measured.
 */
async function dragBy(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.locator('page-map .map-area').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Five intermediate moves, 6 px across and 2 px down each for a drag of 30 by 10, so the map
  // sees a movement and not a single jump.
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

/**
 * One run in a fresh context: open the map, drag once and time the markers that follow, then pan
 * for two seconds with the finger held down. Both parts use the same page, so the pan moves the
 * markers the drag brought.
 */
async function runOnce(browser: Browser, address: string, slowdown: number): Promise<RunFigures> {
  const context = await phoneContext(browser, OLD_TOWN);
  try {
    await context.addInitScript({ content: OBSERVE_MAP });
    await context.route('**/api/GeneralGuest/SearchLocation', async (route) => {
      // The places are laid around the point the page asked for, so they stay in view wherever the
      // drag has moved the map.
      const body = route.request().postDataJSON() as { geo: string };
      await route.fulfill({ json: { Code: 200, Result: placesAround(body.geo, MARKERS), Message: `${MARKERS}-${MARKERS}` } });
    });
    const page = await context.newPage();
    await page.goto(`${address}/`);
    await page.locator('page-over-view').waitFor();
    await page.locator('ion-custom-nav-bot:visible [data-tab="map"]').click();
    await page.locator('page-map .leaflet-container').waitFor();
    // A page still sliding in would take the drag in the wrong place, so the run waits until no
    // page is hidden or animating.
    await page.waitForFunction(() => !document.querySelector('ion-nav > .ion-page-invisible, ion-nav > .ion-page.ion-animating'));
    const cdp = await context.newCDPSession(page);
    // Stays on until the context closes, so both the drag and the pan run slowed, while opening
    // the portal does not.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

    // The markers of a drag end: from the reply to the frame that shows them.
    const markers = page.locator('page-map .map-labelled-marker');
    await dragBy(page, 30, 10);
    await page.waitForFunction((n) => document.querySelectorAll('page-map .map-labelled-marker').length >= n, MARKERS);
    // Gives the painted-frame callback time to fill in `drawn`, and any further layer changes time
    // to be recorded.
    await page.waitForTimeout(500);
    const loaded = await readStore(page);
    // Opening the map may have brought replies of its own, so the latest is taken as the drag's.
    const reply = loaded.replies.at(-1)!;
    // Changes from before the reply belong to earlier marker sets and are left out.
    const caused = loaded.swaps.filter((s) => s.at >= reply);
    // Where a reply causes several changes, the last one counts. With a reply at 5000, changes at
    // 5040 and 5060 and the last painted at 5075, the figures are 60 ms to the page, 75 ms to
    // drawn and 2 changes.
    const drawn = Math.max(...caused.map((s) => s.drawn));
    const inPane = Math.max(...caused.map((s) => s.at));

    // The pan: the finger down, one move a frame for two seconds, turning back every half second.
    const box = (await page.locator('page-map .map-area').boundingBox())!;
    let x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Switched on after the button is down, so only frames with the finger on the map are
    // recorded.
    await page.evaluate(() => ((window as unknown as { __map: MapStore }).__map.recording = true));
    const panStart = await page.evaluate(() => performance.now());
    // Node's clock decides how long the pan lasts, while panStart is on the page's clock and
    // serves to pick out the long tasks. The two must not be mixed.
    const started = Date.now();
    while (Date.now() - started < PAN_MS) {
      // Half-second slices alternate in direction: at 200 ms the slice is 0 and the map moves
      // right, at 700 ms it is 1 and the map moves left.
      const direction = Math.floor((Date.now() - started) / TURN_MS) % 2 === 0 ? 1 : -1;
      x += direction * STEP_PX;
      await page.mouse.move(x, y + direction);
      await page.waitForTimeout(STEP_MS);
    }
    // Recording ends before the button is released, so the work that follows a drag end stays out
    // of the pan's frames.
    await page.evaluate(() => ((window as unknown as { __map: MapStore }).__map.recording = false));
    const panEnd = await page.evaluate(() => performance.now());
    await page.mouse.up();
    // Read afresh, because the earlier copy was made before the pan and has none of its frames.
    const panned = await readStore(page);
    const gaps = panned.frames.slice(1).map((t, i) => t - panned.frames[i]);
    // Counts a task that overlaps the pan at either end, with its full length.
    const panTasks = panned.longTasks.filter((t) => t.start + t.duration > panStart && t.start < panEnd);
    return {
      replyToPane: inPane - reply,
      replyToDrawn: drawn - reply,
      layerSwaps: caused.length,
      markersDrawn: await markers.count(),
      frames: panned.frames.length,
      longestFrameGap: Math.max(0, ...gaps),
      longTasksPanning: panTasks.length,
      longestTaskPanning: Math.max(0, ...panTasks.map((t) => t.duration)),
    };
  } finally {
    await context.close();
  }
}

export const mapMarkers: BenchCase = {
  name: 'map-markers',
  needsBuild: true,
  async run({ appDir, chromium: executablePath, runs }) {
    // Kept in a variable because the title names the same number that the runs use.
    const count = runs(RUNS);
    const results = await runAtSlowdowns<RunFigures>({ appDir, executablePath, slowdowns: SLOWDOWNS, count, warmUp: true, once: runOnce });
    const figures: Figure[] = [];
    const notes: string[] = [];
    for (const [slowdown, list] of results) {
      const pick = (f: (r: RunFigures) => number) => list.map(f);
      const at = `${slowdown}x CPU`;
      figures.push(
        repeated(`${at}: drag end, reply to markers in the page`, 'ms', pick((r) => r.replyToPane)),
        repeated(`${at}: drag end, reply to drawn`, 'ms', pick((r) => r.replyToDrawn)),
        repeated(`${at}: marker layer changes per reply`, '', pick((r) => r.layerSwaps)),
        repeated(`${at}: pan, frames in ${PAN_MS / 1000} s`, '', pick((r) => r.frames)),
        repeated(`${at}: pan, longest frame gap`, 'ms', pick((r) => r.longestFrameGap)),
        repeated(`${at}: pan, long tasks`, '', pick((r) => r.longTasksPanning)),
        repeated(`${at}: pan, longest task`, 'ms', pick((r) => r.longestTaskPanning)),
      );
      // Too few markers would make the run look faster than it should, so it is named in the
      // notes, though its figures are kept.
      const short = list.filter((r) => r.markersDrawn < MARKERS).length;
      if (short > 0) notes.push(`${at}: ${short} run(s) drew fewer than ${MARKERS} markers`);
      const gapped = list.filter((r) => r.longestFrameGap > 50).length;
      if (gapped > 0) notes.push(`${at}: ${gapped} run(s) had a frame gap over 50 ms`);
    }
    // The figures are built from all runs of a speed; `detail` also keeps each run's own numbers,
    // under keys such as "1x" and "4x".
    return {
      name: 'map-markers',
      title: `${MARKERS} labelled markers on the map tab, ${runsText(count)} per CPU speed`,
      method:
        `Chromium (Pixel 7, geolocation in the old town), the portal serving dist/app, the place search answered with ${MARKERS} places ` +
        `around the searched point; a drag end: from the reply's responseEnd to the painted frame after the marker layer changed, and how ` +
        `many separate changes of the layer it caused; then a ${PAN_MS / 1000} s pan, one pointer move every ${STEP_MS} ms, turning every ` +
        `${TURN_MS} ms: animation-frame gaps and long tasks while the finger moves.`,
      figures,
      notes,
      detail: Object.fromEntries([...results].map(([slowdown, list]) => [`${slowdown}x`, list])),
    };
  },
};
