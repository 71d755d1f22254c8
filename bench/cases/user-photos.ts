// Visitors' photos of one sight, a few hundred of them: the list's reply from the portal, and the photo page in
// Chromium, how long until its first photo shows and how many photos it fetches before the visitor scrolls.
import { type Page, type Route, chromium, devices } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_FLAGS } from '../../e2e/chromium';
import type { BenchCase } from '../lib/bench-case';
import { demoToken } from '../lib/demo-account';
import { type Figure, KiB, repeated, single } from '../lib/figures';
import { startPortal } from '../lib/portal';
import { ROOT } from '../lib/project';

/**
 * Sent in 30 batches of 10. The title and method quote this number, while the reply's figure is
 * labelled with the row count that came back.
 */
const PHOTOS = 300;
const RUNS = 5;
/**
 * Unlike RUNS, this is not passed through the context's runs(), so the list is asked for 50 times
 * however many page runs there are.
 */
const REPLIES = 50;
/**
 * One object serves the uploads, the list request and the home card, which keeps all three on the
 * same sight.
 */
const SIGHT = { ID: 3002, CODE: 'TPLACE', NAME: 'Thác Mây Trắng' };

/** Sends the photos as the upload page does, a few at a time. */
async function upload(address: string, token: string): Promise<void> {
  // Read once and reused for each upload, so the photos differ as records but not in content.
  const photo = readFileSync(join(ROOT, 'e2e', 'fixtures', 'photo.jpg'));
  for (let i = 0; i < PHOTOS; i += 10) {
    // A batch must finish before the next starts, so at most 10 uploads are in flight. The minimum
    // trims the last batch: with 305 photos, i = 300 would send 5.
    await Promise.all(
      Array.from({ length: Math.min(10, PHOTOS - i) }, async () => {
        const form = new FormData();
        form.append('file', new Blob([photo], { type: 'image/jpeg' }), 'photo.jpg');
        form.append('objectId', String(SIGHT.ID));
        form.append('typeId', '3');
        // No content-type is set: fetch derives it from the form, with the multipart boundary the
        // receiver needs to split the parts.
        const reply = await fetch(`${address}/api/Management/Upload/UploadFeedBack`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
          body: form,
        });
        const { Code } = (await reply.json()) as { Code: number };
        // The verdict is read from the reply's body, not its HTTP status. One refusal rejects the
        // whole batch and ends the case, so nothing is measured on a partly filled list.
        if (Code !== 200) throw new Error(`an upload was refused (${Code})`);
      }),
    );
  }
}

/**
 * Requests go one after another, so each time is that of a lone request. The times are all kept,
 * while size and row count are those of the last reply.
 */
async function listReplies(address: string): Promise<{ times: number[]; bytes: number; rows: number }> {
  const times: number[] = [];
  let bytes = 0;
  let rows = 0;
  for (let i = 0; i < REPLIES; i++) {
    const start = performance.now();
    const reply = await fetch(`${address}/api/Management/Upload/GetList`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer null', unitcode: 'KZO', 'accept-encoding': 'identity' },
      body: JSON.stringify({ type_id: 3, object_id: SIGHT.ID }),
    });
    // The whole body is read before the clock stops, and the JSON is parsed after it, so transfer
    // counts towards the time and parsing does not.
    const text = await reply.text();
    times.push(performance.now() - start);
    bytes = text.length;
    rows = (JSON.parse(text) as { Result: unknown[] }).Result.length;
  }
  return { times, bytes, rows };
}

/** The home page's popular places: the sight alone, so its card opens the sight's page. */
async function popularSight(route: Route): Promise<void> {
  // Answered here without reaching the portal. With a single entry in the result, the first
  // popular card that openPhotos clicks is this sight.
  await route.fulfill({
    json: { Code: 200, Message: '', Result: [{ ...SIGHT, IMAGE: 'places/sight-2.jpg', ADDRESS: '', COUNT_LIKE: 0 }] },
  });
}

interface PageRun {
  firstPhotoMs: number;
  cards: number;
  /**
   * Distinct photo addresses requested, so a photo asked for twice counts once.
   */
  fetchedBeforeScroll: number;
}

async function openPhotos(page: Page, address: string): Promise<PageRun> {
  const fetched = new Set<string>();
  // Attached before the first navigation so that no early photo request is missed.
  page.on('request', (request) => {
    if (request.url().includes('/user-photos/')) fetched.add(request.url());
  });
  await page.goto(`${address}/`);
  await page.locator('page-over-view .popular .slide-card').first().click();
  const sight = page.locator('page-sight-seeing:not(.ion-page-hidden)');
  // The button is waited for before the clock starts, which keeps the sight page's own loading out
  // of the figure.
  await sight.locator('.photos .user-photos').waitFor();
  const start = Date.now();
  await sight.locator('.photos .user-photos').click();
  const first = page.locator('page-user-images .photo-card img.photo').first();
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('page-user-images .photo-card img.photo');
    // An image that failed to load is also complete, but its natural width is 0, so both checks
    // are needed to know that a picture arrived.
    return !!img && img.complete && img.naturalWidth > 0;
  });
  const firstPhotoMs = Date.now() - start;
  await first.waitFor();
  // Gives the page a second to ask for further photos without scrolling. The time to the first
  // photo is already fixed by then, so this wait does not add to it.
  await page.waitForTimeout(1000);
  const cards = await page.locator('page-user-images .photo-card').count();
  return { firstPhotoMs, cards, fetchedBeforeScroll: fetched.size };
}

export const userPhotos: BenchCase = {
  name: 'user-photos',
  needsBuild: true,
  async run(context) {
    const portal = await startPortal({ appDir: context.appDir });
    const browser = await chromium.launch({ executablePath: context.chromium, args: CHROMIUM_FLAGS });
    const runs: PageRun[] = [];
    let list = { times: [] as number[], bytes: 0, rows: 0 };
    try {
      // The uploads must come first, since both the list replies and the photo page measure what
      // they stored.
      await upload(portal.address, await demoToken(portal.address));
      list = await listReplies(portal.address);
      const browserContext = await browser.newContext({ ...devices['Pixel 7'] });
      // Set on the context before any page opens, so the stubbed reply applies to each run's page.
      await browserContext.route('**/api/PlaceGuest/GetListPlaceByTopLike', popularSight);
      for (let i = 0; i < context.runs(RUNS); i++) {
        // Each run starts on a new page with its own request listener and address set, so counts
        // do not carry over.
        const page = await browserContext.newPage();
        runs.push(await openPhotos(page, portal.pageAddress));
        await page.close();
      }
      await browserContext.close();
    } finally {
      // Runs on failure too, closing the browser before the portal it talks to; the error then
      // passes on and no figures are built.
      await browser.close();
      await portal.stop();
    }
    const figures: Figure[] = [
      repeated(`GetList reply of ${list.rows} photos`, 'ms', list.times),
      single('GetList reply size (uncompressed)', 'KiB', Number(KiB(list.bytes).toFixed(1))),
      repeated('camera button to the first photo shown', 'ms', runs.map((r) => r.firstPhotoMs)),
      repeated('photos fetched before the visitor scrolls', '', runs.map((r) => r.fetchedBeforeScroll)),
    ];
    return {
      name: 'user-photos',
      title: `visitors' photos of one sight, ${PHOTOS} of them`,
      method:
        `The portal with ${PHOTOS} photos uploaded through UploadFeedBack; GetList timed ${REPLIES} times in a row from Node. ` +
        `Chromium (Pixel 7): the sight opened from the home page, its camera button tapped, until the first photo has loaded, ` +
        `${context.runs(RUNS)} runs; the photos the page fetched 1 s later without scrolling.`,
      figures,
      notes: [`cards on the page: ${runs.map((r) => r.cards).join(', ')}`],
      detail: { runs, list: { times: list.times, bytes: list.bytes, rows: list.rows } },
    };
  },
};
