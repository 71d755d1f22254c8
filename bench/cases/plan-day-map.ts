// The day map of a tour day of 40 places: from the tap on "See / Route" until every one of the 39 driving legs is
// drawn, the longest main-thread task meanwhile, and the numbered markers put on the map in one batch.
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { CHROMIUM_FLAGS } from '../../e2e/chromium';
import type { BenchCase } from '../lib/bench-case';
import { type Figure, repeated } from '../lib/figures';
import { demoToken, post, settled, signInAndOpenHistory } from '../lib/demo-account';
import { startPortal } from '../lib/portal';
import { phoneContext } from '../lib/phone';

/**
 * Sizes the stored day and sets the thresholds inside OBSERVE: 40 markers and 39 overlay paths.
 * With 20 minute steps from 05:00 the last place starts at 18:00; 57 places would end at 23:40,
 * and a larger number would give hours past 23.
 */
const STOPS = 40;
const ROUNDS = 5;
const CPU_RATES = [1, 4];
const TOUR_NAME = 'Một ngày bốn mươi điểm';
const STEP_TIMEOUT_MS = 60_000;

/**
 * Installed before the app's scripts: the long tasks, the tap on the map button, and the moments the marker pane
 * first holds markers and the overlay pane holds every leg.
 */
const OBSERVE = `(() => {
  const w = window;
  w.__dayMap = { longTasks: [], tapped: 0, markers: 0, markerBatches: 0, legs: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__dayMap.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerup', (event) => {
    if (event.target.closest && event.target.closest('.tool.see')) w.__dayMap.tapped = performance.now();
  }, true);
  let lastCount = 0;
  new MutationObserver(() => {
    const page = document.querySelector('page-plan-direction:not(.ion-page-hidden)');
    if (!page || !w.__dayMap.tapped) return;
    const count = page.querySelectorAll('.map-labelled-marker').length;
    if (count !== lastCount) {
      if (count > lastCount) w.__dayMap.markerBatches++;
      lastCount = count;
      if (count >= ${STOPS} && !w.__dayMap.markers) w.__dayMap.markers = performance.now();
    }
    if (!w.__dayMap.legs && page.querySelectorAll('.leaflet-overlay-pane path').length >= ${STOPS - 1}) w.__dayMap.legs = performance.now();
  }).observe(document, { subtree: true, childList: true });
})();`;

/**
 * Has the shape of the page's `__dayMap` store. The moments are readings of the page's own
 * `performance.now()`, so they compare only within one page load, and 0 means not seen yet.
 */
interface Round {
  tapped: number;
  markers: number;
  markerBatches: number;
  legs: number;
  longTasks: { start: number; duration: number }[];
}

/** A tour of one day holding 40 places of the seed, 20 minutes apart. */
async function storeDay(address: string): Promise<void> {
  const token = await demoToken(address);
  // Asks for 100 rows, more than the day needs, because places without a position are dropped
  // before the cut to 40.
  const search = await post(address, 'GeneralGuest/SearchLocation', { placeName: '', locationType: 'TPLACE,RESTAURANT,SHOP', page_size: 100, pageIndex: 0, lang: 'vi' });
  // The filter has to come before the slice, or places without a position would use up some of the
  // 40. A Result that is not an array becomes an empty list and ends in the error below.
  const places = (Array.isArray(search.Result) ? search.Result : []).filter((p: { GEO_LOCATION: string | null }) => p.GEO_LOCATION).slice(0, STOPS);
  if (places.length < STOPS) throw new Error(`only ${places.length} places with a position for the day`);
  const data = places.map((p: { LOCATION_ID: number; LOCATION_TYPE: string; NATION_ID: number; CITY_ID: number; PROVINCE_ID: number }, i: number) => {
    // Minutes since midnight: i = 0 gives 300, written 05:00, and i = 4 gives 380, written 06:20.
    // SORT_DAY counts from 1 in the same order as the times.
    const minutes = 5 * 60 + i * 20;
    return {
      SORT_DAY: i + 1,
      DAY: 1,
      PLACE_ID: p.LOCATION_ID,
      PLACE_CODE: p.LOCATION_TYPE,
      START_TIME: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
      NATION_ID: p.NATION_ID,
      CITY_ID: p.CITY_ID,
      PROVINCE_ID: p.PROVINCE_ID,
    };
  });
  // The tour starts 24 hours from now, and the date is written as day/month/year with two digits
  // for day and month, for example 05/03/2027.
  const start = new Date(Date.now() + 86_400_000);
  const fromDate = [start.getDate(), start.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') + `/${start.getFullYear()}`;
  const saved = await post(
    address,
    'TourApp/CreateOrUpdateTour',
    { tourId: 0, name: TOUR_NAME, checkTour: data.map((d: { PLACE_ID: number }) => ({ PLACE_ID: d.PLACE_ID })), NUMBER_OF_DAY: 1, hobby: '', data, fromDate, tourType: 3, LANGUAGE_ID: 'vi' },
    token,
  );
  // A day that was not stored stops the case here, rather than as a timeout while looking for the
  // tour in the history.
  if (saved.Code !== 200) throw new Error(`the day was refused: ${saved.Message}`);
}

async function round(page: Page): Promise<Round> {
  // Cleared before the tap, because a `legs` value left from the previous round would end the wait
  // below at once. With `tapped` back at 0 the mutation observer also ignores changes until the
  // next tap.
  await page.evaluate(() => {
    const w = window as unknown as { __dayMap: Round };
    Object.assign(w.__dayMap, { tapped: 0, markers: 0, markerBatches: 0, legs: 0, longTasks: [] });
  });
  // The tap's pointerup reaches the capturing listener of OBSERVE, which stamps `tapped` in the
  // page, so the time Playwright needs to find the button is not part of the figures.
  await page.locator('page-plan-date-detail:not(.ion-page-hidden) .tool.see').tap();
  await page.waitForFunction(() => (window as unknown as { __dayMap: Round }).__dayMap.legs > 0, null, { timeout: STEP_TIMEOUT_MS });
  // Keeps the long tasks that began between the tap and the last leg. With the tap at 1000 and the
  // legs at 3000, a task starting at 2950 and lasting 200 ms counts with its full 200, while one
  // that began at 990 is left out.
  const result = await page.evaluate(() => {
    const m = (window as unknown as { __dayMap: Round }).__dayMap;
    return { ...m, longTasks: m.longTasks.filter((t) => t.start >= m.tapped && t.start <= m.legs) };
  });
  await settled(page);
  // Going back leaves the day editor on top, which is where the next round looks for its map
  // button.
  await page.locator('page-plan-direction ion-back-button').tap();
  await page.locator('page-plan-date-detail:not(.ion-page-hidden)').waitFor();
  await settled(page);
  return result;
}

async function series(page: Page, cdp: CDPSession, rate: number, rounds: number): Promise<{ rate: number; rounds: Round[] }> {
  // Set once for the whole series, so the way back and the settling between rounds run at this
  // rate too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const all: Round[] = [];
  try {
    for (let i = 0; i < rounds; i++) {
      all.push(await round(page));
      process.stdout.write(`  ${rate}x CPU: round ${i + 1}/${rounds}\r`);
    }
  } finally {
    // Runs also when a round throws, so the page is returned to full speed before the next series
    // or the shutdown.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return { rate, rounds: all };
}

function figures({ rate, rounds }: { rate: number; rounds: Round[] }): Figure[] {
  const at = `(${rate}x CPU)`;
  // Each duration is a difference of two moments from the same round. The 0 given to Math.max
  // covers a round without long tasks, where the maximum of an empty list would be -Infinity.
  return [
    repeated(`tap to ${STOPS} markers shown ${at}`, 'ms', rounds.map((r) => r.markers - r.tapped)),
    repeated(`tap to all ${STOPS - 1} legs drawn ${at}`, 'ms', rounds.map((r) => r.legs - r.tapped)),
    repeated(`longest main-thread task until then ${at}`, 'ms', rounds.map((r) => Math.max(0, ...r.longTasks.map((t) => t.duration)))),
    repeated(`marker pane changes that added markers ${at}`, '', rounds.map((r) => r.markerBatches)),
  ];
}

export const planDayMap: BenchCase = {
  name: 'plan-day-map',
  needsBuild: true,
  // The browser's path arrives as `chromium` and is renamed, since that name would hide the
  // imported launcher used below.
  async run({ appDir, chromium: executablePath, runs }) {
    const rounds = runs(ROUNDS);
    const portal = await startPortal({ appDir });
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
    const all: { rate: number; rounds: Round[] }[] = [];
    try {
      // The day must be stored before the sign-in below, which opens the history and looks the
      // tour up by its name.
      await storeDay(portal.address);
      const context = await phoneContext(browser);
      // Has to be registered before the page is made and navigated, so that the observers are in
      // place when the app's scripts start.
      await context.addInitScript({ content: OBSERVE });
      const page = await context.newPage();
      await signInAndOpenHistory(page, portal.pageAddress, TOUR_NAME);
      await page.locator('page-plan-saved-list .saved-row', { hasText: TOUR_NAME }).tap();
      await page.locator('page-plan-date-edit:not(.ion-page-hidden) tour-day-card').first().tap();
      await page.locator('page-plan-date-detail:not(.ion-page-hidden) .day-place').first().waitFor();
      await settled(page);
      const cdp = await context.newCDPSession(page);
      // Both rates run one after the other on the same page, without a reload, so each series
      // relies on the one before it having come back to the day editor.
      for (const rate of CPU_RATES) all.push(await series(page, cdp, rate, rounds));
      await context.close();
    } finally {
      await browser.close();
      await portal.stop();
    }
    return {
      name: 'plan-day-map',
      title: `the day map of a tour day of ${STOPS} places, ${rounds} rounds at each CPU rate`,
      method:
        `Chromium (Pixel 7; no CPU throttling, then ${CPU_RATES.at(-1)}x), the demo account's stored day of ${STOPS} places ` +
        `opened in the day editor; per round the tap on "See / Route" until the marker pane holds ${STOPS} markers and the ` +
        `overlay pane all ${STOPS - 1} driving legs from the portal's routing stand-in, with the longest task meanwhile; then back.`,
      figures: all.flatMap(figures),
      notes: ['the legs are routed by the demo portal over loopback; map tiles load on their own and are not waited for'],
      detail: { series: all },
    };
  },
};
