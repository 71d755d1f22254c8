/*
 * Checks what a visitor sees on the home page while the portal's answers come late. Requests are
 * held back by a route, and watchers are put in place before navigation, since afterwards the
 * early requests and layout shifts would be lost. One test delays the image prefix and looks for
 * broken pictures and wrong addresses; the other delays the lists and sums how far the page moved.
 */
import type { Page, Route } from '@playwright/test';
import { baseUrl, expect, openApp, test, topPage } from './app';
import { ON_SCREEN_SCRIPT, type WithOnScreen } from './on-screen';

/** Answers the matching requests only after a while, as a slow portal would. */
async function answerLate(page: Page, path: RegExp, ms: number): Promise<void> {
  // Each matching request is held for its own delay while all others pass as usual.
  await page.route(path, async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // The page may be gone by the time the delay ends; the rejected continue is swallowed so that
    // it cannot fail a finished test.
    await route.continue().catch(() => undefined);
  });
}

/** Pictures on screen (`onScreen`) that the browser could not show: those off screen are fetched once they come in. */
function brokenPicturesOnScreen(page: Page): Promise<string[]> {
  // Needs ON_SCREEN_SCRIPT to have been added before navigation, since it calls __onScreen in the
  // page. A picture still loading is not complete, and one that failed or has no address is
  // complete with a natural width of 0, so both are listed.
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => (window as unknown as WithOnScreen).__onScreen(img) && img.checkVisibility() && (!img.complete || img.naturalWidth === 0))
      .map((img) => img.getAttribute('src') ?? '(no address)'),
  );
}

test('a first start whose image prefix comes 3 s late asks nothing of a "null" address and shows every picture once it has it', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await answerLate(page, /\/api\/UtilitiesGuest\/GetUrlImage$/, 3000);
  await page.addInitScript({ content: ON_SCREEN_SCRIPT });
  // Created before navigation so that the answer cannot be missed, and awaited only after the
  // lists have been checked.
  const prefix = page.waitForResponse(/\/api\/UtilitiesGuest\/GetUrlImage$/);
  await page.goto(baseUrl());
  const home = topPage(page, 'page-over-view');
  // The lists are there before the prefix: their pictures wait for it.
  await expect(home.locator('.news-slide')).toHaveCount(5);
  await expect(home.locator('.popular .slide-card:not(.placeholder)')).toHaveCount(10);
  // Proves that the lists above appeared while the prefix was still missing.
  expect(await page.evaluate(() => localStorage.getItem('ImageServer'))).toBeNull();
  await prefix;

  await expect.poll(() => brokenPicturesOnScreen(page), { timeout: 10_000 }).toEqual([]);
  await expect(home.locator('.news-slide img').first()).toHaveAttribute('src', /^http:\/\/[^/]+\/images\//);
  // The popular places below come in as the visitor scrolls, with their pictures.
  await home.locator('.popular swiper-container').scrollIntoViewIfNeeded();
  await expect(home.locator('.popular .place-picture').first()).toHaveAttribute('src', /^http:\/\/[^/]+\/images\//);
  await expect.poll(() => brokenPicturesOnScreen(page), { timeout: 10_000 }).toEqual([]);
  // A prefix read as the text "null" would give "null/images/a.jpg", which the browser resolves
  // against the site to an address containing "/null".
  expect(asked.filter((url) => url.includes('/null') || url.startsWith('null'))).toEqual([]);
});

test('the home page does not move while its lists arrive', async ({ page }) => {
  // Runs before the page's own scripts, so the observer sees the first layout too; the array hangs
  // on window for the final evaluation to read.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // Shifts shortly after a visitor's input are expected reactions and are left out of the
        // sum.
        if (!entry.hadRecentInput) shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await answerLate(page, /\/api\/(NewsGuest\/GetListTopNews|PlaceGuest\/GetListPlaceByPromotion|PlaceGuest\/GetListPlaceByTopLike)$/, 1500);
  await openApp(page);
  const home = topPage(page, 'page-over-view');
  await expect(home.locator('.popular .slide-card:not(.placeholder)').first()).toBeVisible();
  await expect(home.locator('.promotions .slide-card:not(.placeholder)').first()).toBeVisible();
  await expect.poll(() => home.locator('.news-slide img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Leaves a second for shifts that follow the last picture.
  await page.waitForTimeout(1000);
  const shift = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts.reduce((sum, value) => sum + value, 0));
  // The limit is on the sum: shifts of 0.01 and 0.005 pass together, while two of 0.015 fail.
  expect(shift).toBeLessThanOrEqual(0.02);
});
