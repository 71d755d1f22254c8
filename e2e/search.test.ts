/*
 * Searches for places as a visitor at a fixed spot, by typing, by hint, by voice and within a
 * category, and follows the results to their pages. Most walks enter through openSearch, which
 * returns a locator for the search page; the others open a screen by name or come from a tile on
 * the home page. Anything that changes the browser's starting state, such as the language or the
 * speech recogniser, is set up before the app opens.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, followsDetailHeart, openApp, openScreen, scriptRecogniser, settledPages, signIn, test, topPage } from './app';

/** The middle of the old town, a short walk from the citadel. */
const OLD_TOWN = { latitude: 16.4552, longitude: 107.5836 };
/** A distance as every list writes it: whole metres, grouped by commas, "m" right after. */
const DISTANCE = /^\d{1,3}(,\d{3})*m$/;

// Applies to the whole file. Granting the permissions up front keeps prompts away, and the fixed
// position gives the distances a known starting point.
test.use({ permissions: ['geolocation', 'microphone'], geolocation: OLD_TOWN });

/** The home page's search entry opens the free-text search with every kind. */
async function openSearch(page: Page) {
  // Opens the app itself, so a test must add its init scripts before calling this; they take
  // effect when a page loads.
  await openApp(page);
  await page.locator('page-over-view .search-box').click();
  const search = topPage(page, 'page-location-lookup');
  await expect(search).toBeVisible();
  await settledPages(page);
  return search;
}

test('typing "kinh" offers hints; a hint lists the citadel with its distance', async ({ page }) => {
  const search = await openSearch(page);
  await expect(search.locator('.category-title')).toHaveText('Tất cả');
  await expect(search.locator('.category-button')).toHaveCount(7);

  // Sends the keys one by one as a person would, while fill sets the whole text at once.
  await search.locator('input[name="search"]').pressSequentially('kinh');
  // hasText ignores case and accepts part of the text, so the row may hold more than the name.
  const hint = search.locator('.hint-row', { hasText: 'Kinh thành Veloria' });
  await expect(hint).toBeVisible();
  await hint.click();

  const citadel = search.locator('.place-row', { hasText: 'Kinh thành Veloria' });
  await expect(citadel).toBeVisible();
  await expect(search.locator('.hint-row')).toHaveCount(0);
  // Choosing the hint replaces the four typed letters with the full name.
  await expect(search.locator('input[name="search"]')).toHaveValue('Kinh thành Veloria');
  // "850m" and "1,250m" fit the pattern; "1250m" and "850 m" do not.
  await expect(citadel.locator('.distance')).toHaveText(DISTANCE);
  await expect(search.locator('.category-block')).toHaveCount(0);
});

test('in English, "Citadel" finds the citadel by its English name', async ({ page }) => {
  // An init script runs before the page's own scripts, so the language is stored by the time the
  // app first reads it.
  await page.addInitScript(() => localStorage.setItem('currentLangauge', 'en'));
  const search = await openSearch(page);
  await expect(search.locator('ion-title')).toHaveText('Search');
  await search.locator('input[name="search"]').fill('Citadel');
  await search.locator('input[name="search"]').press('Enter');
  const citadel = search.locator('.place-row', { hasText: 'Veloria Citadel' });
  await expect(citadel).toBeVisible();
  await expect(citadel.locator('.distance')).toHaveText(DISTANCE);
  await expect(citadel.locator('.route')).toHaveText(/Direction/);
});

test('the voice button hears "kinh thành", fills the box and searches', async ({ page }) => {
  // Comes before openSearch so that the scripted recogniser is there when the app loads.
  await scriptRecogniser(page, 'kinh thành');
  const search = await openSearch(page);
  await search.locator('.category-button.voice').click();
  await expect(search.locator('input[name="search"]')).toHaveValue('kinh thành');
  await expect(search.locator('.place-row', { hasText: 'Kinh thành Veloria' })).toBeVisible();
  // The recogniser must be asked for Vietnamese, the language of this walk. The cast is needed
  // because heardIn is not part of the Window type.
  expect(await page.evaluate(() => (window as unknown as { heardIn: string }).heardIn)).toBe('vi-VN');
});

test('without a recogniser, the voice button says that speech cannot be recognised here', async ({ page }) => {
  await page.addInitScript(() => {
    // Covers the standard name and the prefixed one Chromium uses; clearing just one could leave a
    // working recogniser behind.
    Object.assign(window, { SpeechRecognition: undefined, webkitSpeechRecognition: undefined });
  });
  const search = await openSearch(page);
  await search.locator('.category-button.voice').click();
  await expect(page.locator('ion-alert')).toContainText('không hỗ trợ nhận dạng giọng nói');
});

test("the Eat lookup's search box opens the search in its category: only eating places come back", async ({ page }) => {
  await openApp(page);
  // Found by its data attribute and not by its label, so the step does not depend on the display
  // language.
  await topPage(page, 'page-over-view').locator('[data-tile="overview.eat"]').click();
  const lookup = topPage(page, 'page-look-up');
  await expect(lookup.locator('.place-row').first()).toBeVisible();
  await settledPages(page);
  await lookup.locator('.search-like').click();
  const search = topPage(page, 'page-location-lookup');
  await expect(search).toBeVisible();
  await settledPages(page);
  // The category comes along from the lookup; the home page's entry shows "Tất cả" here.
  await expect(search.locator('.category-title')).toHaveText('Ăn uống');
  await search.locator('input[name="search"]').fill('Kinh Thành');
  await search.locator('input[name="search"]').press('Enter');
  await expect(search.locator('.place-row', { hasText: 'Bánh mì Kinh Thành' })).toBeVisible();
  // "Kinh Thành" is also part of the citadel's name, which a search over every kind finds. A
  // single row shows that the category narrows the result.
  await expect(search.locator('.place-row')).toHaveCount(1);
  await expect(search.locator('.place-row', { hasText: 'Kinh thành Veloria' })).toHaveCount(0);
});

/** A found row opens its own page; a heart saved there shows on the row on return, and removed there empties it. */
for (const [text, detail, title, back] of [
  ['Mè xửng Hồng Hoa', 'page-shop-detail', 'h1.name', 'ion-back-button'],
  ['Rạp phim Ngôi Sao', 'page-entertainment-detail', 'h1.name', 'place-detail-header button.back'],
  ['Đêm nhạc Sông Trăng', 'page-event-detail', 'h1.title', 'ion-back-button'],
  ['Khách sạn Sông Trăng', 'page-hotel-detail', 'h1.name', 'place-detail-header button.back'],
] as const) {
  // Each entry becomes a test of its own, so one failing page does not hide the others. The title
  // and back selectors are listed because the detail pages differ in them.
  test(`the search finds "${text}", opens its page, and its row follows that page's heart`, async ({ page }) => {
    const search = await openSearch(page);
    const box = search.locator('input[name="search"]');
    await box.fill(text);
    await box.press('Enter');
    // The element place-row, not the class of the same name used in the tests above.
    const row = search.locator('place-row', { hasText: text });
    await expect(row).toBeVisible();
    await settledPages(page);
    // Signing in from the row's heart saves nothing.
    await row.locator('.heart').click();
    await signIn(page, 'traveller', DEMO_PASSWORD);
    // After signing in, the visitor must be back at the same results, since the heart check goes
    // on from this row.
    await expect(row).toBeVisible();
    // Ionic marks an overlay that is not showing with overlay-hidden, so this waits until no
    // loading overlay covers the row.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await followsDetailHeart(page, row, detail, title, back);
  });
}

test('the small search page lists places by name with their pictures', async ({ page }) => {
  await openApp(page);
  const small = await openScreen(page, 'SearchLocationPage');
  // The page shows its "not found" block before a search has been made.
  await expect(small.locator('.not-found')).toBeVisible();
  await small.locator('input[name="search"]').fill('Kinh thành');
  await small.locator('input[name="search"]').press('Enter');
  await expect(small.locator('.place-block', { hasText: 'Kinh thành Veloria' })).toBeVisible();
});

test.describe('a block of the small search opens its place as the lookup does', () => {
  for (const [text, detail] of [
    ['Kinh thành Veloria', 'page-sight-seeing'],
    ['Mè xửng Hồng Hoa', 'page-shop-detail'],
  ] as const) {
    test(`"${text}" opens ${detail}`, async ({ page }) => {
      await openApp(page);
      const small = await openScreen(page, 'SearchLocationPage');
      await small.locator('input[name="search"]').fill(text);
      await small.locator('input[name="search"]').press('Enter');
      // Several blocks may contain the text, and a click needs exactly one, so the first is taken.
      const block = small.locator('.place-block', { hasText: text }).first();
      await expect(block).toBeVisible();
      await settledPages(page);
      await block.click();
      await expect(topPage(page, detail).locator('h1.name')).toHaveText(text);
    });
  }
});

test('the shop list narrows to a type on the device and says so when no shop has it', async ({ page }) => {
  await openApp(page);
  const shops = await openScreen(page, 'ShoppingListPage');
  await expect(shops.locator('.shop-row').first()).toBeVisible();
  // count() reads at once without waiting, hence the visible row above. The number is compared
  // again after the filters are taken off.
  const all = await shops.locator('.shop-row').count();
  await shops.locator('.filter-title').click();
  await shops.locator('.menu-row', { hasText: 'Hàng thủ công' }).click();
  await expect(shops.locator('.shop-row')).toHaveCount(4);
  await shops.locator('.filter-title').click();
  await shops.locator('.menu-row', { hasText: 'Đồ gốm' }).click();
  await expect(shops.locator('.shop-row')).toHaveCount(0);
  // The message tells an empty type apart from a list that has merely not been drawn.
  await expect(shops.locator('.no-result-heading')).toHaveText('Không có kết quả phù hợp');
  await shops.locator('.filter-title').click();
  await shops.locator('.menu-row[data-type="all"]').click();
  // Back to the full number, so filtering hid the rows and lost none of them.
  await expect(shops.locator('.shop-row')).toHaveCount(all);
  await settledPages(page);
  // The rows brought back must still open their page.
  await shops.locator('.shop-row').first().click();
  await expect(topPage(page, 'page-shop-detail')).toBeVisible();
});
