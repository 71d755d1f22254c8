// The category lookup: its three searches on a province a hundred times the seed, with their query plans, and in
// Chromium a list grown to 1,000 rows, page by page, then scrolled from top to bottom.
import { type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { searchPlaces } from '../../portal/src/db/search';
import { readSearchCriteria } from '../../portal/src/routes/input';
import { buildPortal } from '../../portal/src/server';
import { CENTRE, variant } from '../../portal/test/search-bodies';
import { recordStatements } from '../../portal/test/statement-log';
import type { BenchCase } from '../lib/bench-case';
import { type Figure, repeated, runsText, single } from '../lib/figures';
import { copyPlaces } from '../lib/place-copies';
import { runAtSlowdowns } from '../lib/slowdowns';
import { phoneContext } from '../lib/phone';

/**
 * Multiplies the seed before any search is timed; the title prints the count that copyPlaces
 * returns, not a number worked out from this factor.
 */
const PLACE_FACTOR = 100;
const QUERY_RUNS = 200;
/**
 * Searches run and thrown away before the timed ones, so that first-use costs such as cold caches
 * stay out of the times.
 */
const WARM_UP = 20;
const SCROLL_RUNS = 3;
/**
 * Keep this a multiple of PAGE: 1000 / 10 makes 100 pages, the first of which comes with the
 * opening of the list and the other 99 from scrolling to its end.
 */
const ROWS = 1000;
const PAGE = 10;
/**
 * A target used to size the wheel turns, not a limit: 4000 / 16 gives 250 turns. Waiting and round
 * trips come on top, so the measured time can be longer.
 */
const SCROLL_MS = 4000;
/** One wheel turn a frame. */
const STEP_MS = 16;
/** The CPU speeds measured: this machine's, and a slower phone's. */
const SLOWDOWNS = [1, 4];
const OLD_TOWN = { latitude: 16.4575, longitude: 107.5835 };

/** The list's three searches, as the lookup page's service sends them. */
const QUERIES: { name: string; origin: string; body: Record<string, unknown> }[] = [
  {
    name: 'first page',
    origin: 'SearchByType("RESTAURANT"): the Eat tile\'s first 10 rows around the centre',
    body: { ...variant.byType('RESTAURANT'), lang: 'vi' },
  },
  {
    name: 'filter search',
    origin: 'SearchByFilterBarDistance: stay, one area, a price range and a service, first 10 rows',
    body: variant.filterBar({ locationType: 'HOTEL', location_level2: '4601', Price: '500000-1000000', lservices: 'HSERVICE_201' }),
  },
  {
    name: 'next page',
    origin: 'SearchByFilterBarDistance: the fifth page of every kind, no filter',
    body: variant.filterBar({ locationType: 'HOTEL,RESTAURANT,TPLACE,SHOP,N_EVENTS,ENTERTAINMENT', pageIndex: 4 }),
  },
  {
    name: 'hint query',
    origin: 'SearchByNameAndType("khach s"): 30 hints of every kind while typing',
    body: { ...variant.hints('khach s', 'HOTEL,RESTAURANT,TPLACE,SHOP,N_EVENTS,ENTERTAINMENT'), lang: 'vi' },
  },
];

/** Times each search in process on the grown database and asks SQLite how it answers it. */
async function measureQueries(runs: number): Promise<{ figures: Figure[]; notes: string[]; detail: Record<string, unknown> }> {
  // A directory of its own keeps the grown database apart from any other, and lets one recursive
  // delete at the end take whatever SQLite put beside the file.
  const dir = mkdtempSync(join(tmpdir(), 'veloria-bench-'));
  const app = await buildPortal({ dbFile: join(dir, 'lookup.sqlite'), seed: true });
  const figures: Figure[] = [];
  const notes: string[] = [];
  const detail: Record<string, unknown> = {};
  try {
    const places = copyPlaces(app.db, PLACE_FACTOR);
    detail.places = places;
    // Recording starts after the copying, so the statements that grew the database do not turn up
    // among the plans.
    const log = recordStatements(app.db);
    for (const query of QUERIES) {
      // The body is read into criteria once, outside the clock, so the times cover searchPlaces
      // alone and not the parsing of the request.
      const criteria = readSearchCriteria(query.body, 'vi', null);
      // This untimed search does two jobs: it gives the row count and total for the figures, and
      // it leaves in the log the statements whose plans are read below.
      const { total, rows } = searchPlaces(app.db, criteria);
      // A search that finds nothing would still give times, but not for the work meant to be
      // measured, so the whole case stops here.
      if (rows.length === 0) throw new Error(`${query.name}: no rows`);
      // A search may run more than one statement and a plan may have several steps; both levels
      // are flattened into one list in the order they were logged.
      const plan = log.runs.flatMap((run) => log.planOf(run).map((step) => step.detail));
      // Emptied in place, because the recorder holds on to this same array.
      log.runs.length = 0;
      for (let i = 0; i < WARM_UP; i++) searchPlaces(app.db, criteria);
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        searchPlaces(app.db, criteria);
        times.push(performance.now() - start);
      }
      // Drops whatever the warm-up and timed searches logged; otherwise the next query's plan
      // would begin with the steps of this one.
      log.runs.length = 0;
      figures.push(repeated(`${query.name}: search`, 'ms', times), single(`${query.name}: rows of ${total}`, '', rows.length));
      notes.push(`${query.name} = ${query.origin}; plan: ${plan.join('; ')}`);
      detail[query.name] = { body: query.body, total, rows: rows.length, times };
    }
  } finally {
    // The database is closed before its directory goes, since some systems refuse to delete a file
    // that is still open.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return { figures, notes, detail };
}

/** A page of generated restaurants, nearest first, with the seed's pictures. */
function pageRows(pageIndex: number): unknown[] {
  return Array.from({ length: PAGE }, (_, i) => {
    // The row's number across the whole list, from 0. Page 4 holds n = 40 to 49, so its ids run
    // from 800040 to 800049, its distances from 0.5 to 0.59, and its first picture is number 40 %
    // 13 + 1 = 2. Ids therefore never repeat between pages.
    const n = pageIndex * PAGE + i;
    return {
      LOCATION_ID: 800000 + n,
      LOCATION_NAME: `Quán ăn số ${n + 1}`,
      LOCATION_TYPE: 'RESTAURANT',
      LOCATION_AVATAR: `cards/places/restaurant-${(n % 13) + 1}.webp`,
      LOCATION_ADDRESS: `${n + 1} Phố Cổ, Thành phố Veloria`,
      LOCATION_DISTANCE: 0.1 + n * 0.01,
      LOCATION_LIKE_ID: 0,
      LOCATION_TOTAL_LIKE: 0,
      GEO_LOCATION: CENTRE,
      SUBTYPE: null,
    };
  });
}

/**
 * Installed before any script of the page: the animation frames while `recording`, the long tasks, and every change
 * of the list (rows added and removed), in `window.__lookup`.
 */
const OBSERVE_LIST = `(() => {
  const store = { frames: [], longTasks: [], changes: [], recording: false };
  window.__lookup = store;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) store.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watch = () => {
    const list = document.querySelector('page-look-up .place-list');
    if (!list) return void setTimeout(watch, 20);
    new MutationObserver((changes) => {
      let added = 0, removed = 0;
      for (const change of changes) {
        added += [...change.addedNodes].filter((n) => n.nodeName === 'PLACE-ROW').length;
        removed += [...change.removedNodes].filter((n) => n.nodeName === 'PLACE-ROW').length;
      }
      if (added || removed) store.changes.push({ added, removed });
    }).observe(list, { childList: true });
  };
  watch();
  const tick = (time) => {
    if (store.recording) store.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * The typed view of the object that OBSERVE_LIST builds. That script is plain text, which the
 * compiler cannot check against this type, so a field changed in one must be changed in the other.
 */
type ListStore = {
  /**
   * Animation-frame timestamps in milliseconds, on the same clock as the page's performance.now().
   */
  frames: number[];
  /**
   * Gathered from the page's load onwards, whatever `recording` says, so a reader has to pick out
   * the tasks of the stretch it measures.
   */
  longTasks: { start: number; duration: number }[];
  /**
   * One entry for each observer callback that touched rows. Mutations made in one go reach the
   * callback together and are summed into one entry.
   */
  changes: { added: number; removed: number }[];
  recording: boolean;
};

/**
 * The page's object comes back as a serialised copy, so what is recorded after this call does not
 * show in it.
 */
const readStore = (page: Page) => page.evaluate(() => (window as unknown as { __lookup: ListStore }).__lookup);

interface ScrollFigures {
  rows: number;
  /** Appends in which rows other than the new page were added or removed. */
  fullRedraws: number;
  /**
   * The most rows a single change added after the first page: 10 when pages arrive one by one, 0
   * when no later change was seen.
   */
  largestAppend: number;
  frames: number;
  /**
   * Milliseconds between two neighbouring frames, or 0 when fewer than two were recorded.
   */
  longestFrameGap: number;
  longTasks: number;
  /**
   * The task's full length, even where part of it lies outside the scroll.
   */
  longestTask: number;
  /** Rows whose picture had been asked for before the scroll (those that came on screen while the list grew). */
  picturesBefore: number;
  picturesAfter: number;
  scrollMs: number;
}

/**
 * One run in a context of its own: the list is grown at full speed, and only then is the CPU
 * slowed and the scroll recorded. The order matters, because the growth must not add frames to the
 * figures.
 */
async function scrollOnce(browser: Browser, address: string, slowdown: number): Promise<ScrollFigures> {
  const context = await phoneContext(browser, OLD_TOWN);
  try {
    // Has to be in place before the page is opened, or the observers would miss the first rows.
    await context.addInitScript({ content: OBSERVE_LIST });
    // Answering here keeps the portal's own search out of the measurement and gives each run the
    // same rows.
    await context.route('**/api/GeneralGuest/SearchLocation', async (route) => {
      const body = route.request().postDataJSON() as { pageIndex: number };
      // A missing or unreadable page index becomes NaN, which `|| 0` turns into the first page.
      const index = Number(body.pageIndex) || 0;
      // True from index 99 on, as (99 + 1) * 10 reaches 1000.
      const last = (index + 1) * PAGE >= ROWS;
      // The message reads 1000-10 for a full page and 1000-9 for the last one, although that one
      // carries ten rows as well. The run later waits for the infinite scroll to disappear.
      await route.fulfill({ json: { Code: 200, Result: pageRows(index), Message: `${ROWS}-${last ? PAGE - 1 : PAGE}` } });
    });
    const page = await context.newPage();
    await page.goto(`${address}/`);
    await page.locator('page-over-view').waitFor();
    await page.getByRole('button', { name: 'Ẩm thực' }).click();
    await page.locator('page-look-up place-row').first().waitFor();
    // Ionic keeps pages in the DOM while they slide in. Scrolling waits until no page is hidden or
    // animating and no loading overlay is showing.
    await page.waitForFunction(() => !document.querySelector('ion-nav > .ion-page-invisible, ion-nav > .ion-page.ion-animating, ion-loading:not(.overlay-hidden)'));
    const content = page.locator('page-look-up ion-content');
    // Grows the list as a visitor would, one page per visit to its end.
    for (let pages = 1; pages < ROWS / PAGE; pages++) {
      // A duration of 0 jumps without animation. The cast is there because the element's DOM type
      // does not know the ion-content methods.
      await content.evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      // Visit 1 waits for 20 rows and visit 99 for 1000. Without the wait, several visits could
      // fall within the loading of one page.
      await page.waitForFunction((n) => document.querySelectorAll('page-look-up place-row').length >= n, (pages + 1) * PAGE);
    }
    // With the loader gone, no further page can be fetched during the measured scroll.
    await page.waitForFunction(() => !document.querySelector('page-look-up ion-infinite-scroll'));
    await content.evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    // Slowed only from here, so that growing the list takes equally little time at each speed. A
    // rate of 1 means no slowdown.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    // A row's picture counts as asked for once it has a src, so this must be counted before the
    // wheel moves.
    const asked = await page.locator('page-look-up place-row img.picture[src]').count();
    // The wheel over the list, one turn a frame, each turn sized to cover the list in about the scroll's time.
    const box = (await content.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is put in the middle of the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The element that really scrolls sits inside ion-content and has to be asked for. `bottom` is
    // the largest scrollTop it can reach.
    const scrollTop = () => content.evaluate(async (el) => {
      const inner = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return { top: inner.scrollTop, bottom: inner.scrollHeight - inner.clientHeight };
    });
    const { bottom } = await scrollTop();
    // For a list with 99,000 px to scroll, 99,000 / 250 gives 396 px a turn. Rounding up keeps the
    // planned number of turns from exceeding 250.
    const step = Math.ceil(bottom / (SCROLL_MS / STEP_MS));
    await page.evaluate(() => ((window as unknown as { __lookup: ListStore }).__lookup.recording = true));
    // Taken from the page's clock and not Node's, because it is compared with the start times of
    // the long tasks.
    const start = await page.evaluate(() => performance.now());
    // Allows four times the turns needed, 1000 in the example of 396 px. The loop normally ends at
    // the bottom check; the cap stops it if the list never gets there.
    for (let turn = 0; turn < 4 * Math.ceil(bottom / step); turn++) {
      // Asking the page where the list stands costs a round trip: once every few turns.
      if (turn % 25 === 0 && (await scrollTop()).top >= bottom - 1) break;
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(STEP_MS);
    }
    const end = await page.evaluate(() => performance.now());
    await page.evaluate(() => ((window as unknown as { __lookup: ListStore }).__lookup.recording = false));
    // Full speed again, so that reading out the figures does not drag.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const store = await readStore(page);
    // Index i of the sliced list is frame i + 1 of the full one, so each frame is paired with the
    // one before it: frames at 100, 116 and 166 give gaps of 16 and 50.
    const gaps = store.frames.slice(1).map((t, i) => t - store.frames[i]);
    // Keeps a task that overlaps the scroll at either end: with a start of 1000, a task from 980
    // lasting 60 ms ends at 1040 and counts.
    const tasks = store.longTasks.filter((t) => t.start + t.duration > start && t.start < end);
    // The first change is the first page; every later one should add exactly one page and remove nothing.
    const appends = store.changes.slice(1);
    return {
      rows: await page.locator('page-look-up place-row').count(),
      fullRedraws: appends.filter((c) => c.removed > 0 || c.added !== PAGE).length,
      largestAppend: Math.max(0, ...appends.map((c) => c.added)),
      frames: store.frames.length,
      longestFrameGap: Math.max(0, ...gaps),
      longTasks: tasks.length,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      picturesBefore: asked,
      picturesAfter: await page.locator('page-look-up place-row img.picture[src]').count(),
      scrollMs: end - start,
    };
  } finally {
    await context.close();
  }
}

export const lookupList: BenchCase = {
  name: 'lookup',
  needsBuild: true,
  // The searches finish before the browser part is awaited, so the two do not compete for the
  // processor.
  async run({ appDir, chromium: executablePath, runs }) {
    const queries = await measureQueries(runs(QUERY_RUNS));
    const count = runs(SCROLL_RUNS);
    const results = await runAtSlowdowns<ScrollFigures>({ appDir, executablePath, slowdowns: SLOWDOWNS, count, warmUp: false, once: scrollOnce });
    const figures: Figure[] = [...queries.figures];
    const notes: string[] = [...queries.notes];
    for (const [slowdown, list] of results) {
      // Takes one number from each run, in run order, which is the list of samples `repeated` is
      // given.
      const pick = (f: (r: ScrollFigures) => number) => list.map(f);
      const at = `${slowdown}x CPU`;
      figures.push(
        repeated(`${at}: rows in the list`, '', pick((r) => r.rows)),
        repeated(`${at}: appends that redrew other rows`, '', pick((r) => r.fullRedraws)),
        repeated(`${at}: scroll, frames`, '', pick((r) => r.frames)),
        repeated(`${at}: scroll, longest frame gap`, 'ms', pick((r) => r.longestFrameGap)),
        repeated(`${at}: scroll, long tasks`, '', pick((r) => r.longTasks)),
        repeated(`${at}: scroll, longest task`, 'ms', pick((r) => r.longestTask)),
        repeated(`${at}: scroll, time top to bottom`, 'ms', pick((r) => r.scrollMs)),
        repeated(`${at}: pictures asked for before the scroll`, '', pick((r) => r.picturesBefore)),
        repeated(`${at}: pictures asked for after it`, '', pick((r) => r.picturesAfter)),
      );
      // At 60 frames a second, 50 ms is three frames. A run over it gets a note and does not fail.
      const gapped = list.filter((r) => r.longestFrameGap > 50).length;
      if (gapped > 0) notes.push(`${at}: ${gapped} run(s) had a frame gap over 50 ms`);
    }
    return {
      name: 'lookup',
      title: `the category lookup: its searches on ${Number(queries.detail.places).toLocaleString('en-US')} places, and a list of ${ROWS} rows scrolled, ${runsText(count)} per CPU speed`,
      method:
        `searchPlaces in process on the demo portal's database with the seed places copied to ${PLACE_FACTOR}x: ${WARM_UP} warm-up ` +
        `searches, then timed ones, plans by EXPLAIN QUERY PLAN of the statement run. Then Chromium (Pixel 7), the portal serving ` +
        `dist/app, the place search answered with generated restaurants ${PAGE} a page: the Eat list grown to ${ROWS} rows by ` +
        `scrolling to its end page after page (each append checked to add only its own ${PAGE} rows), then scrolled from top to ` +
        `bottom with the mouse wheel over it, one turn every ${STEP_MS} ms sized for about ${SCROLL_MS / 1000} s: animation-frame gaps, long ` +
        `tasks, and the rows whose lazy picture had been asked for before and after.`,
      figures,
      notes,
      detail: { queries: queries.detail, scroll: Object.fromEntries([...results].map(([slowdown, list]) => [`${slowdown}x`, list])) },
    };
  },
};
