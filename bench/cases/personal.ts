// The personal space in Chromium: five 12-megapixel album photos attached to a complaint (the time each takes to be
// scaled and held, the page's peak script memory, the size of the upload), and the first render of 500 saved
// places.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Page, chromium, devices } from '@playwright/test';
import jpeg from 'jpeg-js';
import { demoPassword } from '../../portal/src/db/accounts';
import { CHROMIUM_FLAGS } from '../../e2e/chromium';
import type { BenchCase } from '../lib/bench-case';
import { type Figure, KiB, repeated, single } from '../lib/figures';
import { startPortal } from '../lib/portal';

const PHOTOS = 5;
/**
 * 4000 × 3000 is 12 million pixels. The title and the photo's file name state 12 MP as fixed text,
 * so they need changing along with this.
 */
const PHOTO_SIZE = { width: 4000, height: 3000 };
const SAVED_ROWS = 500;
const RUNS = 3;
const NEAR_THE_RIVER = { latitude: 16.4765, longitude: 107.6102 };

/** A 12-megapixel JPEG with some detail in it, so that it does not shrink to nothing when encoded again. */
function bigPhoto(): string {
  const { width, height } = PHOTO_SIZE;
  // Four bytes a pixel, red, green, blue and alpha, which comes to 48 million bytes for this size.
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Rows lie one after another: the pixel at x = 1, y = 2 starts at byte (2 × 4000 + 1) × 4 =
      // 32,004.
      const i = (y * width + x) * 4;
      // The mask wraps the sum into one byte: at x = 100, y = 50 the sum is 850, which leaves 82.
      // The three colours use different patterns, so neighbouring pixels differ.
      data[i] = (x * 7 + y * 3) & 255;
      data[i + 1] = ((x ^ y) * 5) & 255;
      data[i + 2] = (y * 11) & 255;
      data[i + 3] = 255;
    }
  }
  const path = join(mkdtempSync(join(tmpdir(), 'veloria-bench-photo-')), 'photo-12mp.jpg');
  writeFileSync(path, jpeg.encode({ data, width, height }, 90).data);
  return path;
}

/**
 * Must be called before the page is opened: the token is fetched over HTTP first, then an init
 * script stores it ahead of the page's own scripts, so the portal starts with the session already
 * there.
 */
async function signedIn(page: Page, address: string): Promise<void> {
  const res = await page.request.post(`${address}/token`, {
    headers: { unitcode: 'KZO' },
    form: { grant_type: 'password', username: 'demo', password: demoPassword() },
  });
  const token = (await res.json()).access_token as string;
  // The function runs inside the page and cannot see this scope, so the token is handed over as an
  // argument.
  await page.addInitScript((t) => {
    localStorage.setItem('access_token', t);
    // Worked out in the page at each load, so the stored expiry is an hour ahead of that moment.
    localStorage.setItem('expires', new Date(Date.now() + 3_600_000).toUTCString());
    localStorage.setItem('currentLangauge', 'en');
  }, token);
}

interface PhotoRun {
  attachMs: number[];
  /**
   * The highest value among the samples, so a peak shorter than the gap between two samples can be
   * missed.
   */
  peakHeapMiB: number;
  uploadKiB: number;
}

/**
 * Picks the same photo five times through the album menu while a timer samples the script heap,
 * then sends the form and measures the body on its way out.
 */
async function attachPhotos(page: Page, address: string, photo: string): Promise<PhotoRun> {
  await signedIn(page, address);
  let uploadBytes = 0;
  // The reply is made up here, so the upload is measured without the complaint reaching the
  // portal.
  await page.route('**/api/ComplaintGuest/Insert', async (route) => {
    uploadBytes = route.request().postDataBuffer()?.length ?? 0;
    await route.fulfill({ json: { Code: 200, Result: { ID: 1 }, Message: '' } });
  });
  await page.goto(`${address}/`);
  await page.locator('page-over-view [data-tile="overview.complaints"]').click();
  const form = page.locator('page-user-complaint');
  await form.locator('.chip').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  // The metrics are available only after this domain has been enabled.
  await cdp.send('Performance.enable');
  let peak = 0;
  const sample = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    // A missing metric counts as 0 and leaves the peak as it was.
    peak = Math.max(peak, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
  };
  // Samples run beside the attaching and are not awaited. The catch keeps a failed one from
  // becoming an unhandled rejection that would end the process.
  const sampler = setInterval(() => void sample().catch(() => undefined), 50);
  const attachMs: number[] = [];
  try {
    for (let i = 0; i < PHOTOS; i++) {
      await form.locator('button.photo-button').click();
      // The wait is set up before the click that opens the chooser, or the event could pass
      // unseen.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet').last().locator('button', { hasText: 'Từ Albums' }).click();
      // Started after the menu click, so the time covers handing over the file up to its thumbnail
      // being visible.
      const start = Date.now();
      await (await chooser).setFiles(photo);
      await form.locator('.thumbnail img').nth(i).waitFor();
      attachMs.push(Date.now() - start);
      // Lets the loading overlay go before the next photo, as it could block the button. This lies
      // outside the measured time, and running into the timeout is tolerated.
      await page.locator('ion-loading').waitFor({ state: 'detached' }).catch(() => undefined);
    }
    // One awaited sample after the last photo, when all five are held and the timer may not have
    // fired yet.
    await sample();
  } finally {
    // Cleared on failure too, since a running interval would keep the process alive.
    clearInterval(sampler);
  }
  await form.locator('ion-input[name="SUBJECT"] input').fill('Bench');
  await form.locator('ion-input[name="PHONE"] input').fill('0905 000 000');
  await form.locator('ion-textarea[name="CONTENT"] textarea').fill('Five photos');
  await form.locator('.chip').first().click();
  await form.locator('ion-button.send').click();
  // The form leaves the page after the send, by which time the route above has noted the upload's
  // size.
  await page.locator('page-user-complaint').waitFor({ state: 'detached' });
  return { attachMs, peakHeapMiB: peak / (1024 * 1024), uploadKiB: KiB(uploadBytes) };
}

/** The saved tab with 500 rows answered: ms from the tap to the first and to the last row on the page. */
async function savedRows(page: Page, address: string): Promise<{ first: number; last: number }> {
  await signedIn(page, address);
  await page.route('**/api/PlaceGuest/GetListPlaceByBookmark', (route) =>
    route.fulfill({
      json: {
        Code: 200,
        Message: '',
        Result: Array.from({ length: SAVED_ROWS }, (_, i) => ({
          ID: 3000 + i,
          CODE: ['HOTEL', 'RESTAURANT', 'TPLACE', 'SHOP'][i % 4],
          NAME: `Saved place ${i + 1}`,
          ADDRESS: `${i + 1} Lê Lợi`,
          IMAGE: 'places/hotel-1.jpg',
          GEO_LOCATION: '16.47,107.59',
          Distance: 100 + i * 13,
        })),
      },
    }),
  );
  await page.goto(`${address}/`);
  await page.locator('page-over-view').waitFor();
  // Node's clock, started before the tap, so both times include the click itself and the round
  // trips to the browser.
  const start = Date.now();
  await page.locator('ion-custom-nav-bot:visible [data-tab="wishlist"]').click();
  await page.locator('page-user-wish-list .saved-row').first().waitFor();
  const first = Date.now() - start;
  // Only asks that the last row is in the DOM, not that it is visible. Rows are counted from 0, so
  // the 500th is number 499.
  await page.locator('page-user-wish-list .saved-row').nth(SAVED_ROWS - 1).waitFor({ state: 'attached', timeout: 30_000 });
  return { first, last: Date.now() - start };
}

export const personalSpace: BenchCase = {
  name: 'personal',
  needsBuild: true,
  async run(context) {
    const portal = await startPortal({ appDir: context.appDir });
    const browser = await chromium.launch({ executablePath: context.chromium, args: CHROMIUM_FLAGS });
    // Made once and shared by all runs, so the slow encoding stays out of the timings.
    const photo = bigPhoto();
    const photoRuns: PhotoRun[] = [];
    const rowRuns: { first: number; last: number }[] = [];
    try {
      for (let i = 0; i < context.runs(RUNS); i++) {
        // Each run gets a new context, so no storage or cache carries over from the run before;
        // its two pages share one.
        const browserContext = await browser.newContext({ ...devices['Pixel 7'], geolocation: NEAR_THE_RIVER, permissions: ['geolocation'] });
        const page = await browserContext.newPage();
        photoRuns.push(await attachPhotos(page, portal.pageAddress, photo));
        const rowsPage = await browserContext.newPage();
        rowRuns.push(await savedRows(rowsPage, portal.pageAddress));
        await browserContext.close();
        process.stdout.write(`  run ${i + 1}\r`);
      }
    } finally {
      // The browser goes first, so no page is still talking to the portal when it stops.
      await browser.close();
      await portal.stop();
    }
    // The photo times of all runs are pooled, so 3 runs of 5 photos give 15 samples, while the
    // heap, upload and row figures have one sample a run.
    const figures: Figure[] = [
      repeated(`time to scale and hold one ${PHOTO_SIZE.width}×${PHOTO_SIZE.height} photo`, 'ms', photoRuns.flatMap((r) => r.attachMs)),
      repeated(`peak script heap while attaching ${PHOTOS} photos`, 'MiB', photoRuns.map((r) => Number(r.peakHeapMiB.toFixed(1)))),
      repeated(`upload of ${PHOTOS} photos and the texts`, 'KiB', photoRuns.map((r) => Math.round(r.uploadKiB))),
      repeated(`saved tab: first of ${SAVED_ROWS} rows shown`, 'ms', rowRuns.map((r) => r.first)),
      repeated(`saved tab: all ${SAVED_ROWS} rows on the page`, 'ms', rowRuns.map((r) => r.last)),
      single('photos attached per run', '', PHOTOS),
    ];
    return {
      name: 'personal',
      title: `complaint photos (${PHOTOS} × 12 MP) and ${SAVED_ROWS} saved places`,
      method:
        `Chromium (Pixel 7), the demo account; ${PHOTOS} album photos of ${PHOTO_SIZE.width}×${PHOTO_SIZE.height} picked through the file chooser, ` +
        'timed from the pick to the thumbnail, the script heap sampled every 50 ms (CDP), the upload measured in transit; then the saved ' +
        `tab with ${SAVED_ROWS} rows answered in transit, timed from the tap to the first row shown and to the last row on the page. ${context.runs(RUNS)} runs.`,
      figures,
      notes: [],
      detail: { photoRuns, rowRuns },
    };
  },
};
