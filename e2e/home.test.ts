import type { Page } from '@playwright/test';
import { expect, openApp, test, topPage } from './app';

/**
 * Pictures in the element that do not show. Pictures off screen load only once they come near it, so they are asked
 * for now, as a visitor scrolling and swiping through would.
 */
async function brokenPictures(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluate((root) =>
    [...root.querySelectorAll('img')]
      .map((img) => {
        img.loading = 'eager';
        return img;
      })
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.src),
  );
}

test('the home page shows top news, the weather, ten tiles, promotions and popular places with pictures', async ({ page }) => {
  await openApp(page);
  const home = topPage(page, 'page-over-view');

  await expect(home.locator('.news-slide')).toHaveCount(5);
  await expect(home.locator('.news-slide .news-title').first()).not.toBeEmpty();
  await expect(home.locator('.weather-badge')).toHaveText(/^\s*-?\d+°C$/);
  await expect(home.locator('.weather-badge img')).toHaveAttribute('src', /^assets\/images\/weather\/\d\d[dn]\.png$/);

  await expect(home.locator('.tiles .tile')).toHaveCount(10);
  await expect(home.locator('.tiles .tile').first()).toHaveText('Ẩm thực');
  await expect(home.locator('.tiles .tile').last()).toHaveText('Phản ánh');

  await expect(home.locator('.promotions h2')).toHaveText('Khuyến mãi');
  await expect(home.locator('.promotions .slide-card').first()).toContainText('Giảm giá đến');
  await expect(home.locator('.popular h2')).toHaveText('Điểm thu hút khách');
  await expect(home.locator('.popular .slide-card')).toHaveCount(10);

  // Every picture on the page ends up shown, once the image server is known.
  await expect.poll(() => brokenPictures(page, 'page-over-view')).toEqual([]);
});

test('the hotline tile is a call link to the portal\'s number', async ({ page }) => {
  await openApp(page);
  const hotline = topPage(page, 'page-over-view').locator('a.tile.hotline');
  await expect(hotline).toHaveAttribute('href', 'tel:+842343822355');
  await expect(hotline).toHaveText('Liên hệ');
});

test('in English the home page reads in English', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('currentLangauge', 'en'));
  await openApp(page);
  const home = topPage(page, 'page-over-view');
  await expect(home.locator('.search-box')).toHaveText('Search ...');
  await expect(home.locator('.tiles .tile')).toHaveText([
    'Eat', 'Stay', 'See', 'Shopping', 'Entertainment', 'Events', 'Utilities', 'Exchange Rate', 'Contact Us', 'Complaints',
  ]);
  await expect(home.locator('.promotions h2')).toHaveText('Promotions');
  await expect(home.locator('.news-slide .news-title').first()).toHaveText(/[A-Za-z]/);
});

test('a signed-out visitor tapping complaints is asked to sign in', async ({ page }) => {
  await openApp(page);
  await topPage(page, 'page-over-view').locator('[data-tile="overview.complaints"]').click();
  await expect(page.locator('ion-modal page-login')).toBeVisible();
  await expect(page.locator('page-user-complaint')).toHaveCount(0);
});

test('the top news turn by themselves every three seconds, and start again from the first after a pushed page', async ({ page }) => {
  await openApp(page);
  const home = topPage(page, 'page-over-view');
  await expect(home.locator('.news-slide')).toHaveCount(5);
  const activeIndex = () =>
    page.locator('page-over-view swiper-container.top-news-slider').evaluate((el: any) => el.swiper?.activeIndex ?? -1);
  await expect.poll(activeIndex).toBe(0);
  const started = Date.now();
  await expect.poll(activeIndex, { timeout: 6000, intervals: [100] }).toBe(1);
  expect(Date.now() - started).toBeGreaterThan(2000);

  await home.locator('[data-tile="overview.utilities"]').click();
  await expect(page.locator('page-utility-type-list')).toBeVisible();
  await page.locator('page-utility-type-list ion-back-button').click();
  await expect(page.locator('page-utility-type-list')).toHaveCount(0);
  await expect.poll(activeIndex, { timeout: 2000, intervals: [100] }).toBe(0);
});
