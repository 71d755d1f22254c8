import type { Page } from '@playwright/test';
import { alertBox, chooseMenuEntry, DEMO_PASSWORD, expect, nextEvent, openApp, openMenu, settledPages, signIn, test, topPage } from './app';

/** Failed requests, and script chunks answered with an error, from now on. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText ?? ''}`));
  page.on('response', (response) => {
    if (response.status() >= 400 && /\.js(\?|$)/.test(response.url())) failed.push(`${response.url()} ${response.status()}`);
  });
  return failed;
}

/** Opens a screen from the home page, sees its title, and comes back. */
async function visitFromHome(page: Page, open: () => Promise<void>, screen: string, title: RegExp | string): Promise<void> {
  await open();
  const shown = topPage(page, screen);
  await expect(shown.locator('ion-title').first()).toHaveText(title);
  await settledPages(page);
  await shown.locator('ion-back-button').click();
  await expect(page.locator(screen)).toHaveCount(0);
  await expect(topPage(page, 'page-over-view')).toBeVisible();
  await settledPages(page);
}

test('the screens of every group open the first time they are asked for, with no failed request', async ({ page }) => {
  test.setTimeout(90_000);
  const failed = failedRequests(page);
  await openApp(page);
  const home = topPage(page, 'page-over-view');
  await expect(home.locator('.popular .slide-card:not(.placeholder)').first()).toBeVisible();
  await settledPages(page);

  // Place lookup and search, travel utilities, home and content feeds, place details: from the home page.
  const eatTile = async () => {
    await home.getByRole('button', { name: 'Ẩm thực' }).click();
    // Without the position the list stands at the portal's centre and says why.
    await expect(alertBox(page).locator('.alert-sub-title')).toContainText('GPS');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  };
  await visitFromHome(page, eatTile, 'page-look-up', 'Ăn uống');
  await visitFromHome(page, () => home.locator('.search-box').click(), 'page-location-lookup', /\S/);
  await visitFromHome(page, () => home.locator('[data-tile="overview.utilities"]').click(), 'page-utility-type-list', /\S/);
  await visitFromHome(page, () => home.locator('[data-tile="overview.exchangerate"]').click(), 'page-exchange-rate', /\S/);
  await visitFromHome(page, () => home.locator('.weather-badge').click(), 'page-weather', /Dự báo thời tiết/);
  const slide = home.locator('.swiper-slide-active .news-slide');
  const newsTitle = (await slide.locator('.news-title').textContent())!.trim();
  await visitFromHome(page, () => slide.click(), 'page-event-detail', newsTitle);
  const place = home.locator('.popular .slide-card').first();
  const placeName = (await place.locator('.place-name').textContent())!.trim();
  await place.click();
  const detail = page.locator(
    ['page-hotel-detail', 'page-restaurant-detail', 'page-sight-seeing', 'page-entertainment-detail', 'page-shop-detail']
      .map((screen) => `${screen}:not(.ion-page-hidden)`)
      .join(', '),
  );
  await expect(detail.locator('ion-title')).toBeVisible();
  await settledPages(page);
  // The detail pages of the shared frame have a Back button of their own; the others the framework's.
  await detail.locator('ion-back-button, place-detail-header button.back').first().click();
  await expect(topPage(page, 'page-over-view')).toBeVisible();
  expect(placeName).not.toBe('');
  await settledPages(page);

  // The side menu's roots: news, quick booking, trip planning.
  for (const [entry, screen] of [
    ['NewsPage', 'page-news'],
    ['QuickBooking', 'page-quick-booking'],
    ['PlanV2Page', 'page-plan-v2'],
  ]) {
    await openMenu(page);
    await chooseMenuEntry(page, `[data-menu="${entry}"]`);
    await expect(topPage(page, screen)).toBeVisible();
    await settledPages(page);
  }

  // The bottom bar: the map, saved places (which asks for sign-in), registration from the sign-in screen, then the
  // account page once signed in.
  const tabs = page.locator('ion-custom-nav-bot:visible');
  await tabs.locator('[data-tab="map"]').click();
  await expect(topPage(page, 'page-map').locator('ion-title')).toHaveText('Bản đồ');
  // Without the position the map stands at the portal's centre and says why.
  await expect(alertBox(page).locator('.alert-sub-title')).toContainText('GPS');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await settledPages(page);
  const signInShown = nextEvent(page, 'ionModalDidPresent');
  await tabs.locator('[data-tab="wishlist"]').click();
  await signInShown;
  await expect(topPage(page, 'page-user-wish-list')).toBeAttached();
  const registrationShown = nextEvent(page, 'ionModalDidPresent');
  await page.locator('ion-modal page-login ion-button.create').click();
  await registrationShown;
  await expect(page.locator('ion-modal page-register ion-title')).not.toBeEmpty();
  const registrationClosed = nextEvent(page, 'ionModalDidDismiss');
  await page.locator('ion-modal page-register ion-button.back').click();
  await registrationClosed;
  await signIn(page, 'demo', DEMO_PASSWORD);
  // Signed in there, the saved places load around the portal's centre, and say why.
  await expect(alertBox(page).locator('.alert-sub-title')).toContainText('GPS');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await settledPages(page);
  await page.locator('ion-custom-nav-bot:visible [data-tab="user"]').click();
  await expect(topPage(page, 'page-user').locator('ion-title')).toBeVisible();

  expect(failed).toEqual([]);
});

test('a screen whose code cannot be fetched tells the visitor, who stays where they were and can try again', async ({
  page,
}) => {
  await openApp(page);
  await settledPages(page);
  let offline = true;
  await page.route(/\/chunk-[^/]+\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  const tile = topPage(page, 'page-over-view').locator('[data-tile="overview.utilities"]');
  await tile.click();
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Mất kết nối đến máy chủ.');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(topPage(page, 'page-over-view')).toBeVisible();
  await expect(page.locator('page-utility-type-list')).toHaveCount(0);

  offline = false;
  await tile.click();
  await expect(topPage(page, 'page-utility-type-list')).toBeVisible();
});
