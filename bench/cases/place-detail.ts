// A hotel's detail page with 30 photos, 20 rooms and 25 nearby cards in Chromium: the frames while it opens and
// while it is scrolled to its end, the pictures fetched before and after the scroll, the layout shifts; then twenty
// detail pages opened and left, and the timers they leave running. Beside it, the nearby search on a province a
// hundred times the seed.
import { type Page, type Route, chromium, devices } from '@playwright/test';
import { CHROMIUM_FLAGS } from '../../e2e/chromium';
import type { BenchCase } from '../lib/bench-case';
import { type Figure, repeated, single } from '../lib/figures';
import { type OperationLoad, type Pacing, measureOperations, pacingMethod } from '../lib/operation-load';
import { startPortal } from '../lib/portal';

const PLACE_FACTOR = 100;
const RUNS = 3;
const SLOWDOWNS = [1, 4];
const PHOTOS = 30;
const ROOMS = 20;
const HOTEL = { ID: 1002, CODE: 'HOTEL' };
const RESTAURANT = { ID: 2001, CODE: 'RESTAURANT' };
const PAGES_OPENED = 20;
/** The overlay of a page's load closes itself after 20 s if nothing closes it; the count waits past that. */
const OVERLAY_GUARD_MS = 20_000;
const PACING: Pacing = { rate: 200, durationS: 10, warmUpS: 1, maxInFlight: 256, graceMs: 5000 };
const NEAR_THE_HOTEL = { latitude: 16.4765, longitude: 107.5945 };

/**
 * Installed before any script of the page: the animation frames while `recording`, the layout shifts, and the
 * timeouts the page has set and not yet seen run or cleared. Kept as text, so the page runs it exactly as written.
 */
const OBSERVE_PAGE = `(() => {
  const store = { frames: [], shifts: 0, recording: false, pending: new Set() };
  window.__detail = store;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) store.shifts += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const tick = (t) => {
    if (store.recording) store.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  window.setTimeout = (fn, ms, ...args) => {
    const id = set((...a) => { store.pending.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...args);
    store.pending.add(id);
    return id;
  };
  window.clearTimeout = (id) => { store.pending.delete(id); clear(id); };
})();`;

/** The hotel's record grown to the case's size, from the portal's own answer. */
async function biggerHotel(route: Route): Promise<void> {
  const response = await route.fetch();
  const reply = await response.json();
  const info = reply.Result;
  if (reply.Code === 200 && info?.ID === HOTEL.ID) {
    const photos = info.PLACE_IMAGE as { ID: number; IMAGE_URL: string }[];
    const rooms = info.PLACE_POINT_TYPE1 as Record<string, unknown>[];
    // Each copy's picture has an address of its own, so the browser fetches it as it would a picture of its own.
    const copy = (address: unknown, i: number) => (typeof address === 'string' ? `${address}?copy=${i}` : address);
    info.PLACE_IMAGE = Array.from({ length: PHOTOS }, (_, i) => ({ ID: 90000 + i, IMAGE_URL: copy(photos[i % photos.length].IMAGE_URL, i) }));
    info.PLACE_POINT_TYPE1 = Array.from({ length: ROOMS }, (_, i) => {
      const room = rooms[i % rooms.length];
      return { ...room, ID: 91000 + i, NAME: `${room.NAME} ${i + 1}`, IMAGE_URL: copy(room.IMAGE_URL, i) };
    });
  }
  await route.fulfill({ response, json: reply });
}

/** The home page's popular places: the hotel first, then the restaurant, so a tap on a card opens its page. */
async function popularPlaces(route: Route): Promise<void> {
  const card = (place: { ID: number; CODE: string }, NAME: string, IMAGE: string) => ({ ...place, NAME, IMAGE, ADDRESS: '', COUNT_LIKE: 0 });
  await route.fulfill({
    json: {
      Code: 200,
      Message: '',
      Result: [card(HOTEL, 'Khu nghỉ dưỡng Đồi Thông', 'places/hotel-2.jpg'), card(RESTAURANT, 'Nhà hàng Cơm Hến Bà Tư', 'places/restaurant-1.jpg')],
    },
  });
}

async function openHome(page: Page, address: string): Promise<void> {
  await page.goto(`${address}/`);
  await page.locator('page-over-view .popular .slide-card').nth(1).waitFor();
}

/** A tap on a popular card; resolves once the page it opened is on top. */
async function openPopular(page: Page, index: number, tag: string): Promise<void> {
  await page.locator('page-over-view .popular .slide-card').nth(index).click();
  await page.locator(`${tag}:not(.ion-page-hidden) .main-picture`).waitFor();
}

async function openHotel(page: Page): Promise<void> {
  await openPopular(page, 0, 'page-hotel-detail');
  await page.locator('page-hotel-detail .room').nth(ROOMS - 1).waitFor({ state: 'attached' });
  // 25 rows come back; the hotel itself is one of them and is left out.
  await page.locator('page-hotel-detail .nearby-card').nth(23).waitFor({ state: 'attached', timeout: 20_000 });
}

interface OpenRun {
  rate: number;
  openGap: number;
  scrollGap: number;
  shifts: number;
  picturesBeforeScroll: number;
  picturesAfterScroll: number;
  nearbyCards: number;
}

async function measureOpen(page: Page, address: string, rate: number): Promise<OpenRun> {
  await openHome(page, address);
  const cdp = await page.context().newCDPSession(page);
  const pictures = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && request.url().includes('/places/')) pictures.add(request.url());
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await page.evaluate(() => ((window as any).__detail.recording = true));
    await openHotel(page);
    await page.waitForTimeout(300);
    const openFrames: number[] = await page.evaluate(() => (window as any).__detail.frames.splice(0));
    const picturesBeforeScroll = pictures.size;
    // Scroll to the end in steps of a screen, one a frame, as a finger's fling would.
    await page.evaluate(async () => {
      const content = document.querySelector('page-hotel-detail ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += 120;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    await page.waitForTimeout(500);
    const { frames, shifts, cards } = await page.evaluate(() => {
      const store = (window as any).__detail;
      store.recording = false;
      return { frames: store.frames.splice(0) as number[], shifts: store.shifts as number, cards: document.querySelectorAll('page-hotel-detail .nearby-card').length };
    });
    return {
      rate,
      openGap: largestGap(openFrames),
      scrollGap: largestGap(frames),
      shifts,
      picturesBeforeScroll,
      picturesAfterScroll: pictures.size,
      nearbyCards: cards,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

function largestGap(frames: number[]): number {
  let gap = 0;
  for (let i = 1; i < frames.length; i++) gap = Math.max(gap, frames[i] - frames[i - 1]);
  return gap;
}

/** Opens and leaves twenty detail pages; the timeouts still pending once every overlay guard has run out. */
async function leftRunning(page: Page, address: string): Promise<{ before: number; after: number }> {
  await openHome(page, address);
  await page.waitForTimeout(1000);
  const before = await page.evaluate(() => (window as any).__detail.pending.size as number);
  for (let i = 0; i < PAGES_OPENED; i++) {
    const tag = i % 2 === 0 ? 'page-hotel-detail' : 'page-restaurant-detail';
    await openPopular(page, i % 2, tag);
    // Leave at once, before the nearby strip's moment has come.
    await page.locator(`${tag}:not(.ion-page-hidden) place-detail-header button.back`).click();
    await page.locator(tag).waitFor({ state: 'detached' });
  }
  await page.waitForTimeout(OVERLAY_GUARD_MS + 1000);
  const after = await page.evaluate(() => (window as any).__detail.pending.size as number);
  return { before, after };
}

export const placeDetail: BenchCase = {
  name: 'place-detail',
  needsBuild: true,
  async run(context) {
    const figures: Figure[] = [];
    const notes: string[] = [];
    const portal = await startPortal({ appDir: context.appDir, placeFactor: PLACE_FACTOR });
    const browser = await chromium.launch({ executablePath: context.chromium, args: CHROMIUM_FLAGS });
    const runs: OpenRun[] = [];
    let timers = { before: 0, after: 0 };
    try {
      const browserContext = await browser.newContext({ ...devices['Pixel 7'], geolocation: NEAR_THE_HOTEL, permissions: ['geolocation'] });
      await browserContext.addInitScript(OBSERVE_PAGE);
      await browserContext.route('**/api/PlaceGuest/GetPlaceInfo', biggerHotel);
      await browserContext.route('**/api/PlaceGuest/GetListPlaceByTopLike', popularPlaces);
      for (const rate of SLOWDOWNS) {
        for (let i = 0; i < context.runs(RUNS); i++) {
          const page = await browserContext.newPage();
          runs.push(await measureOpen(page, portal.pageAddress, rate));
          await page.close();
          process.stdout.write(`  ${rate}x CPU: run ${i + 1}\r`);
        }
      }
      const page = await browserContext.newPage();
      timers = await leftRunning(page, portal.pageAddress);
      await browserContext.close();
    } finally {
      await browser.close();
      await portal.stop();
    }
    for (const rate of SLOWDOWNS) {
      const at = runs.filter((r) => r.rate === rate);
      const tag = `(${rate}x CPU)`;
      figures.push(
        repeated(`largest frame gap while opening ${tag}`, 'ms', at.map((r) => r.openGap)),
        repeated(`largest frame gap while scrolling to the end ${tag}`, 'ms', at.map((r) => r.scrollGap)),
        repeated(`layout shift score ${tag}`, '', at.map((r) => Number(r.shifts.toFixed(4)))),
        repeated(`place pictures fetched before the scroll ${tag}`, '', at.map((r) => r.picturesBeforeScroll)),
        repeated(`place pictures fetched by the end ${tag}`, '', at.map((r) => r.picturesAfterScroll)),
      );
      notes.push(`${tag} nearby cards shown: ${at.map((r) => r.nearbyCards).join(', ')} (25 rows asked for, the hotel itself left out)`);
    }
    figures.push(
      single('timeouts pending before the pages', '', timers.before),
      single(`timeouts pending after ${PAGES_OPENED} pages opened and left`, '', timers.after),
    );

    const nearby = (kind: string) => ({
      distance: 20, geo: '16.47997,107.61907', lhobbies: null, lservices: null, placeName: null, Rate: null, Price: null,
      locationType: kind, page_size: 25, pageIndex: 0, lang: 'vi',
    });
    const loads = (): OperationLoad[] =>
      ['HOTEL', 'RESTAURANT'].map((kind) => ({
        name: `nearby ${kind.toLowerCase()}s`,
        origin: `SearchByCondition: the nearby strip of the restaurant page, ${kind} within 20 km, 25 rows`,
        path: 'GeneralGuest/SearchLocation',
        body: nearby(kind),
      }));
    const search = await measureOperations({ placeFactor: PLACE_FACTOR }, loads, PACING);
    figures.push(...search.figures);
    notes.push(...search.notes);
    return {
      name: 'place-detail',
      title: `hotel detail page (${PHOTOS} photos, ${ROOMS} rooms, 25 nearby cards) and the nearby search, ${search.places.toLocaleString('en-US')} places`,
      method:
        `Chromium (Pixel 7), the hotel's record grown in transit, the portal seeded ${PLACE_FACTOR}x; frame gaps from requestAnimationFrame ` +
        `while the page opens and while it is scrolled to its end 120 px a frame, ${context.runs(RUNS)} runs per CPU rate; then ` +
        `${PAGES_OPENED} detail pages opened and left before their nearby strip, and the timeouts still pending ${OVERLAY_GUARD_MS / 1000 + 1} s later. ` +
        `The nearby search: ${pacingMethod(PACING)}`,
      figures,
      notes,
      detail: { runs, timers, search: search.detail },
    };
  },
};
