/*
 * Drives the app in a browser to check what surrounds its screens: the language, the side menu,
 * the bottom bar and the new-version alert. Each test starts from a fresh page and calls
 * `openApp`, which waits for the home screen. Whatever has to catch a request made during start-up
 * is therefore set up before that call. The shared `test` also fails a test at its end if the page
 * reported an unexpected Content-Security-Policy violation.
 */
import { alertBox, expect, openApp, openMenu, settledPages, test, topPage } from './app';

test('the app opens in Vietnamese and switches to English from the side menu', async ({ page }) => {
  await openApp(page);
  // A locator is looked up again at each use, so this one also finds the bar shown after the
  // language has changed.
  const tabs = page.locator('ion-custom-nav-bot:visible');
  await expect(tabs.locator('[data-tab="map"]')).toHaveText('Bản đồ');
  await openMenu(page);
  await expect(page.locator('[data-menu="OverViewPage"]')).toHaveText('Tổng quan');
  await expect(page.locator('.version')).toHaveText('Phiên bản hiện tại: 1.0.0');

  const languages = page.locator('#language-sub-menu');
  await expect(languages).toBeHidden();
  await page.locator('[data-menu="LanguageList"] > .menu-line').click();
  await expect(languages).toBeVisible();
  await page.locator('[data-menu="ChangeLangEng"]').click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // The count below does not include hidden pages, so the page transition has to finish first.
  await settledPages(page);

  await expect(topPage(page, 'page-over-view')).toHaveCount(1);
  await expect(tabs.locator('[data-tab="map"]')).toHaveText('Map');
  await expect(tabs.locator('[data-tab="user"]')).toHaveText('Account');
  await openMenu(page);
  await expect(languages).toBeHidden();
  await expect(page.locator('[data-menu="OverViewPage"]')).toHaveText('Overview');
  await expect(page.locator('[data-menu="NewsPage"]')).toHaveText('News');
  // The key must match the app's stored spelling letter for letter. The reload below then shows
  // that the choice outlasts the page.
  expect(await page.evaluate(() => localStorage.getItem('currentLangauge'))).toBe('en');

  await page.reload();
  await expect(page.locator('ion-custom-nav-bot:visible [data-tab="map"]')).toHaveText('Map');
});

test('the bottom bar changes the root page, and its active tab does nothing', async ({ page }) => {
  await openApp(page);
  await page.locator('ion-custom-nav-bot:visible [data-tab="map"]').click();
  await expect(topPage(page, 'page-map')).toBeVisible();
  // Without the position the map stands at the portal's centre and says why.
  await expect(alertBox(page).locator('.alert-sub-title')).toContainText('GPS');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  // The count includes hidden pages, so zero means the home page was removed and not merely
  // covered by the map.
  await expect(page.locator('page-over-view')).toHaveCount(0);
  await expect(page.locator('page-map ion-custom-nav-bot .active')).toHaveAttribute('data-tab', 'map');
  // Taps the tab that is already active. The next tap must still lead to the plan page, with no
  // map page left behind it.
  await page.locator('page-map [data-tab="map"]').click();
  await page.locator('page-map [data-tab="plan"]').click();
  await expect(topPage(page, 'page-plan-v2')).toBeVisible();
  await expect(page.locator('page-map')).toHaveCount(0);
});

test('the events entry of the side menu opens the events list', async ({ page }) => {
  await openApp(page);
  await openMenu(page);
  await page.locator('[data-menu="EventShowPage"]').click();
  await expect(topPage(page, 'page-look-up').locator('ion-title')).toHaveText('Sự kiện');
});

test('the update prompt appears when the portal reports a newer version', async ({ page }) => {
  // Registered before the app opens, so the version request of the start-up gets this answer.
  // 9.9.9 differs from the 1.0.0 the side menu shows, which brings up the prompt.
  await page.route('**/api/UtilitiesGuest/GetAppVersion', (route) =>
    route.fulfill({ json: { Code: 200, Result: '9.9.9', Message: '1500000046' } }),
  );
  await openApp(page);
  const prompt = alertBox(page);
  await expect(prompt.locator('.alert-title')).toHaveText('Thông báo (Information)');
  // One alert carries the text in both languages, whichever the app is set to.
  await expect(prompt.locator('.alert-message')).toContainText('Đã có phiên bản mới: 9.9.9.');
  await expect(prompt.locator('.alert-message')).toContainText("(There's a new version of app: 9.9.9. Please update to latest version)");
  await prompt.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('no prompt appears for the version that is installed', async ({ page }) => {
  // The wait begins before the app opens, or a quick answer could be missed. It is awaited before
  // looking for alerts, because having none proves nothing until the portal has replied.
  const checked = page.waitForResponse('**/api/UtilitiesGuest/GetAppVersion');
  await openApp(page);
  await checked;
  await openMenu(page);
  await expect(page.locator('.version')).toHaveText('Phiên bản hiện tại: 1.0.0');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
