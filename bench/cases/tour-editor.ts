// The tour editor holding a full tour: 7 days of 30 places each. How long from the tap on a stored tour to its day
// cards drawn, and from the taps that delete and add a day to the redrawn column, painted.
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { CHROMIUM_FLAGS } from '../../e2e/chromium';
import type { BenchCase } from '../lib/bench-case';
import { type Figure, repeated } from '../lib/figures';
import { demoToken, post, settled, signInAndOpenHistory } from '../lib/demo-account';
import { startPortal } from '../lib/portal';
import { phoneContext } from '../lib/phone';

const DAYS = 7;
const PLACES_A_DAY = 30;
/** Enough distinct sights, eating places and shops for 210 visits: the seed five times over. */
const PLACE_FACTOR = 5;
const ROUNDS = 10;
const CPU_RATES = [1, 4];
const TOUR_NAME = 'Bảy ngày kín lịch';
const STEP_TIMEOUT_MS = 30_000;

interface Step {
  /** When the page got the tap, on its clock. */
  handled: number;
  /** The column holds the card count the step ends with. */
  drawn: number;
  /** Just after the next frame (a message posted from it). */
  painted: number;
}

/**
 * Installed before the app's scripts. `__mark(cards)` starts a record at the next tap and ends it when the editor
 * on top shows that many day cards; the next frame and a message posted from it time the paint.
 */
const MEASURE_STEPS = `(() => {
  const w = window;
  w.__steps = [];
  let pending = null;
  w.__mark = (cards) => (pending = { cards, handled: 0 });
  addEventListener('pointerup', () => {
    if (pending && !pending.handled) pending.handled = performance.now();
  }, true);
  new MutationObserver(() => {
    if (!pending || !pending.handled) return;
    const editor = document.querySelector('page-plan-date-edit:not(.ion-page-hidden)');
    if (!editor || editor.querySelectorAll('tour-day-card').length !== pending.cards) return;
    const record = { handled: pending.handled, drawn: performance.now(), painted: 0 };
    pending = null;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        record.painted = performance.now();
        w.__steps.push(record);
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { subtree: true, childList: true });
})();`;

/** Stores the full tour for the demo account through the portal's own operations. */
async function storeFullTour(address: string): Promise<void> {
  const token = await demoToken(address);
  const places: { LOCATION_ID: number; LOCATION_TYPE: string; NATION_ID: number; CITY_ID: number; PROVINCE_ID: number }[] = [];
  for (let pageIndex = 0; places.length < DAYS * PLACES_A_DAY; pageIndex++) {
    const search = await post(address, 'GeneralGuest/SearchLocation', {
      placeName: '', locationType: 'TPLACE,RESTAURANT,SHOP', page_size: 100, pageIndex, lang: 'vi',
    });
    const rows = Array.isArray(search.Result) ? search.Result : [];
    if (rows.length === 0) break;
    places.push(...rows);
  }
  if (places.length < DAYS * PLACES_A_DAY) throw new Error(`only ${places.length} places to fill the tour with`);
  const data = places.slice(0, DAYS * PLACES_A_DAY).map((p, i) => {
    const minutes = 6 * 60 + (i % PLACES_A_DAY) * 30;
    return {
      SORT_DAY: (i % PLACES_A_DAY) + 1,
      DAY: Math.floor(i / PLACES_A_DAY) + 1,
      PLACE_ID: p.LOCATION_ID,
      PLACE_CODE: p.LOCATION_TYPE,
      START_TIME: `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
      NATION_ID: p.NATION_ID,
      CITY_ID: p.CITY_ID,
      PROVINCE_ID: p.PROVINCE_ID,
    };
  });
  const start = new Date(Date.now() + 7 * 86_400_000);
  const fromDate = [start.getDate(), start.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') + `/${start.getFullYear()}`;
  const saved = await post(
    address,
    'TourApp/CreateOrUpdateTour',
    {
      tourId: 0, name: TOUR_NAME, checkTour: data.map((d) => ({ PLACE_ID: d.PLACE_ID })), NUMBER_OF_DAY: DAYS, hobby: '',
      data, fromDate, tourType: 3, LANGUAGE_ID: 'vi',
    },
    token,
  );
  if (saved.Code !== 200) throw new Error(`the full tour was refused: ${saved.Message}`);
}

async function lastStep(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as { __steps: unknown[] }).__steps.length >= n, count, { timeout: STEP_TIMEOUT_MS });
}

interface Series {
  rate: number;
  open: Step[];
  deleteDay: Step[];
  addDay: Step[];
}

/** Opens the tour, deletes its first day, adds a day, and goes back to the list, `rounds` times at one CPU rate. */
async function series(page: Page, cdp: CDPSession, rate: number, rounds: number): Promise<Series> {
  const result: Series = { rate, open: [], deleteDay: [], addDay: [] };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    for (let i = 0; i < rounds; i++) {
      await page.evaluate(() => ((window as unknown as { __steps: unknown[] }).__steps = []));
      await page.evaluate((n) => (window as unknown as { __mark(n: number): void }).__mark(n), DAYS);
      await page.locator('page-plan-saved-list:not(.ion-page-hidden) .saved-row', { hasText: TOUR_NAME }).tap();
      await lastStep(page, 1);
      await settled(page);
      const editor = page.locator('page-plan-date-edit:not(.ion-page-hidden)');
      await editor.locator('tour-day-card').first().locator('.day-delete').tap();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).waitFor();
      await page.evaluate((n) => (window as unknown as { __mark(n: number): void }).__mark(n), DAYS - 1);
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).tap();
      await lastStep(page, 2);
      await settled(page);
      await page.evaluate((n) => (window as unknown as { __mark(n: number): void }).__mark(n), DAYS);
      await editor.locator('.add-day').tap();
      await lastStep(page, 3);
      const [open, deleted, added] = await page.evaluate(() => (window as unknown as { __steps: Step[] }).__steps);
      result.open.push(open);
      result.deleteDay.push(deleted);
      result.addDay.push(added);
      // Back without saving: the leave prompt's "Cancel" keeps the stored tour as it was.
      await editor.locator('ion-back-button').tap();
      await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).tap();
      await page.locator('page-plan-saved-list:not(.ion-page-hidden) .saved-row', { hasText: TOUR_NAME }).waitFor();
      await settled(page);
      process.stdout.write(`  ${rate}x CPU: round ${i + 1}/${rounds}\r`);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return result;
}

function figures({ rate, open, deleteDay, addDay }: Series): Figure[] {
  const at = `(${rate}x CPU)`;
  return [
    repeated(`tap on the tour to ${DAYS} cards drawn ${at}`, 'ms', open.map((s) => s.drawn - s.handled)),
    repeated(`OK of the day delete to ${DAYS - 1} cards painted ${at}`, 'ms', deleteDay.map((s) => s.painted - s.handled)),
    repeated(`tap on "Add a day" to ${DAYS} cards painted ${at}`, 'ms', addDay.map((s) => s.painted - s.handled)),
  ];
}

export const tourEditor: BenchCase = {
  name: 'tour-editor',
  needsBuild: true,
  async run({ appDir, chromium: executablePath, runs }) {
    const rounds = runs(ROUNDS);
    const portal = await startPortal({ appDir, placeFactor: PLACE_FACTOR });
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
    const all: Series[] = [];
    try {
      await storeFullTour(portal.address);
      const context = await phoneContext(browser);
      await context.addInitScript({ content: MEASURE_STEPS });
      const page = await context.newPage();
      await signInAndOpenHistory(page, portal.pageAddress, TOUR_NAME);
      const cdp = await context.newCDPSession(page);
      for (const rate of CPU_RATES) all.push(await series(page, cdp, rate, rounds));
      await context.close();
    } finally {
      await browser.close();
      await portal.stop();
    }
    return {
      name: 'tour-editor',
      title: `the tour editor with ${DAYS} days of ${PLACES_A_DAY} places, ${rounds} rounds at each CPU rate`,
      method:
        `Chromium (Pixel 7; no CPU throttling, then ${CPU_RATES.at(-1)}x), the demo account's stored tour of ${DAYS * PLACES_A_DAY} ` +
        `places opened from the saved tours; per round: the tap on the row until the editor shows ${DAYS} day cards (the tour ` +
        `fetched, the page made and drawn), the confirmation's OK of deleting day 1 and the tap on "Add a day" each until the ` +
        `column has its new count and a message posted from the next frame arrives (painted); then back, changes dropped.`,
      figures: all.flatMap(figures),
      notes: ['the open includes the portal fetching the tour over loopback; pictures load lazily and are not waited for'],
      detail: { series: all },
    };
  },
};
