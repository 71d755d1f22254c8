/*
 * Walks through the detail pages of a restaurant and several hotels: what they show, the heart
 * that saves a place, and the toolbox. Pages are opened from a list, through openScreen, or
 * through openFromRow, which keeps the row object in the page so that the bookmark number written
 * into it can be read back. The heart walks go from signed out to saved to removed, and so leave
 * the account's bookmarks as they found them. back() must finish before a row is read, because it
 * waits for the detail page to be gone.
 */
import type { Page } from '@playwright/test';
import { alertBox, DEMO_PASSWORD, expect, INLINE_HANDLER_REPORTS, openApp, openScreen, settledPages, signIn, test, topPage } from './app';

/** Beside the restaurant the walks open. */
const NEAR_THE_RIVER = { latitude: 16.4765, longitude: 107.6102 };
/**
 * The like count's colours, in the rgb() form that computed styles are reported in: blue for a
 * place not saved, pink for a saved one.
 */
const BLUE = 'rgb(39, 187, 242)';
const PINK = 'rgb(245, 131, 135)';

test.use({ geolocation: NEAR_THE_RIVER, permissions: ['geolocation'] });

/**
 * Opens a detail page as a list does, handing it a row of the page's own that it writes its bookmark into, kept
 * under `window.detailRow` for the walk to read.
 */
async function openFromRow(page: Page, screen: string, item: number, code: string, bookId = 0) {
  // The row has to be created inside the page: values passed through evaluate are copied, so an
  // object made in the test would never see what the detail page writes. The call returns the
  // selector of the page that was opened.
  const selector = await page.evaluate(
    ([name, id, kind, saved]) => {
      const w = window as unknown as { detailRow: { id: number; type: string; book_id: number } };
      w.detailRow = { id: id as number, type: kind as string, book_id: saved as number };
      // The same object goes to the detail page and stays under window.detailRow, so a change made
      // by one is seen through the other.
      return window.openScreen!(name as string, { item: id, code: kind, obj: w.detailRow });
    },
    [screen, item, code, bookId] as const,
  );
  const shown = topPage(page, selector);
  await expect(shown).toBeVisible();
  await settledPages(page);
  return shown;
}

/**
 * Reads the number from the page's live row: 0 stands for not saved, a positive number for a
 * bookmark.
 */
const rowBookId = (page: Page) => page.evaluate(() => (window as unknown as { detailRow: { book_id: number } }).detailRow.book_id);

async function back(page: Page, from: string) {
  await topPage(page, from).locator('place-detail-header button.back').click();
  // Waiting for a count of zero works as long as no second page of the same tag lies beneath; the
  // walks here open one at a time.
  await expect(page.locator(from)).toHaveCount(0);
  await settledPages(page);
}

test('a restaurant shows its hours, offers, photos and dishes, then the places near it; a hotel card opens that hotel', async ({ page }) => {
  await openApp(page);
  const restaurant = await openScreen(page, 'RestaurantDetailPage', { item: 2001, code: 'RESTAURANT' });
  await expect(restaurant.locator('ion-title')).toHaveText('Nhà hàng Cơm Hến Bà Tư');
  const picture = restaurant.locator('.main-picture img.picture');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(restaurant.locator('.hours')).toContainText('06:00 - 21:00');
  await expect(restaurant.locator('.promotion-card')).toHaveCount(1);
  await expect(restaurant.locator('.photos .photo')).toHaveCount(3);
  const prices = restaurant.locator('.food-price');
  await expect(prices).toHaveCount(3);
  // Prices are written with a thousands separator, and the third dish, which has no price, says
  // that it is not updated yet.
  await expect(prices.nth(0)).toContainText('40,000 VND');
  await expect(prices.nth(2)).toContainText('Chưa cập nhật');

  // The nearby strip comes a moment after the place, on the Eat tab, without this restaurant.
  await expect(restaurant.locator('.tab.active')).toHaveText('Ăn uống');
  const cards = restaurant.locator('.nearby-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().locator('.distance')).toHaveText(/^\d+(\.\d)? km$/);
  await expect(cards.first().locator('.duration')).toHaveText(/^\d+ phút$/);
  await expect(restaurant.locator('.nearby-name', { hasText: 'Nhà hàng Cơm Hến Bà Tư' })).toHaveCount(0);

  await restaurant.locator('.tab[data-kind="HOTEL"]').click();
  await expect(restaurant.locator('.tab.active')).toHaveText('Lưu trú');
  // The filter waits for a card of the new tab, so the name read next cannot come from the
  // restaurants shown before.
  const hotelCard = cards.filter({ hasText: 'Khách sạn' }).first();
  await expect(hotelCard).toBeVisible();
  const hotelName = (await hotelCard.locator('.nearby-name').textContent())!.trim();
  await hotelCard.locator('.nearby-name').click();
  const hotel = topPage(page, 'page-hotel-detail');
  await expect(hotel.locator('ion-title')).toHaveText(hotelName);
  // The strip opens on the tab of the page's own kind: lodging for a hotel, where the restaurant
  // began on food.
  await expect(hotel.locator('.tab.active')).toHaveText('Lưu trú');
  await expect(hotel.locator('.nearby-card').first()).toBeVisible();
  // A place is left out of its own nearby strip. The visible card awaited before this keeps the
  // check from passing on an empty strip.
  await expect(hotel.locator('.nearby-name', { hasText: hotelName })).toHaveCount(0);
});

test('from the Eat list, a restaurant saved on its page shows saved on its row, and removed again shows empty', async ({ page }) => {
  await openApp(page);
  await topPage(page, 'page-over-view').getByRole('button', { name: 'Ẩm thực' }).click();
  const list = topPage(page, 'page-look-up');
  const row = list.locator('place-row', { hasText: 'Nhà hàng Cơm Hến Bà Tư' });
  await expect(row).toBeVisible();
  await settledPages(page);
  // The row must start unsaved, or the saved class seen after coming back would prove nothing.
  await expect(row.locator('.heart')).not.toHaveClass(/saved/);

  await row.locator('.name').click();
  let restaurant = topPage(page, 'page-restaurant-detail');
  await expect(restaurant.locator('ion-title')).toHaveText('Nhà hàng Cơm Hến Bà Tư');
  await expect(restaurant.locator('.hours')).toContainText('06:00 - 21:00');
  const count = restaurant.locator('.heart .like-count');
  await expect(count).toHaveCSS('color', BLUE);
  const before = Number(await count.textContent());
  await restaurant.locator('.heart').click();
  await signIn(page, 'traveller', DEMO_PASSWORD);
  // The heart is disabled while the account's bookmark is being checked, so the saving tap waits
  // until it is enabled.
  await expect(restaurant.locator('.heart')).toBeEnabled();
  await restaurant.locator('.heart').click();
  await expect(count).toHaveText(String(before + 1));
  await back(page, 'page-restaurant-detail');
  await expect(row.locator('.heart')).toHaveClass(/saved/);

  await row.locator('.name').click();
  restaurant = topPage(page, 'page-restaurant-detail');
  // Opened a second time from the same row, the page must show the filled heart, heart2, where an
  // unsaved place has heart1.
  await expect(restaurant.locator('.heart img')).toHaveAttribute('src', /heart2\.png$/);
  await expect(restaurant.locator('.heart')).toBeEnabled();
  await restaurant.locator('.heart').click();
  // Saving added one and removing takes it off again, so a count of 5 goes to 6 and back to 5.
  await expect(restaurant.locator('.heart .like-count')).toHaveText(String(before));
  await back(page, 'page-restaurant-detail');
  await expect(row.locator('.heart')).not.toHaveClass(/saved/);
});

test.describe('a hotel whose description carries a script', () => {
  // The allowance for these reports is limited to this block; the file's other walks do not have
  // it.
  test.use({ expectedCspReports: INLINE_HANDLER_REPORTS });

  test('shows its services, rooms and text, and runs nothing of the description', async ({ page }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright leaves dialogs to it, so they must be
    // dismissed here or the page would hang. The messages are kept for the check at the end.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openApp(page);
    const hotel = await openScreen(page, 'HotelDetailPage', { item: 1002, code: 'HOTEL' });
    await expect(hotel.locator('ion-title')).toHaveText('Khu nghỉ dưỡng Đồi Thông');
    await expect(hotel.locator('.utilities .utility').first()).toBeVisible();
    await expect(hotel.locator('.room-price').first()).toHaveText(/^[\d,]+ VND \/ 1 đêm$/);
    await expect(hotel.locator('.promotion-card')).toHaveCount(4);
    const description = hotel.locator('.description');
    // The description's text is awaited first, because the check for forbidden elements would also
    // pass before it is drawn.
    await expect(description).toContainText('đường dẫn này');
    // The markup must lose its script elements, its inline load and error handlers and its
    // javascript: addresses, while the link's text stays.
    await expect(description.locator('script, [onerror], [onload], a[href^="javascript"]')).toHaveCount(0);
    await description.locator('a', { hasText: 'đường dẫn này' }).click();
    // There is no event to wait for when nothing should happen, so a script gets a short fixed
    // time to show itself.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { hostileRan?: string }).hostileRan)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // Tapping the link must not have led away from the hotel either.
    await expect(topPage(page, 'page-hotel-detail')).toBeVisible();
  });
});

test('signed out, the heart opens sign-in; signed in it saves and removes, and the list row follows', async ({ page }) => {
  await openApp(page);
  // No bookmark number is passed, so the row starts at 0, meaning not saved.
  let hotel = await openFromRow(page, 'HotelDetailPage', 1003, 'HOTEL');
  const heart = hotel.locator('.heart');
  const count = heart.locator('.like-count');
  await expect(count).toHaveCSS('color', BLUE);
  const before = Number(await count.textContent());
  await expect(heart.locator('img')).toHaveAttribute('src', /heart1\.png$/);

  await heart.click();
  await expect(page.locator('ion-modal page-login')).toBeVisible();
  await signIn(page, 'traveller', DEMO_PASSWORD);
  await expect(heart).toBeEnabled();
  await heart.click();
  await expect(count).toHaveText(String(before + 1));
  await expect(count).toHaveCSS('color', PINK);
  await expect(heart.locator('img')).toHaveAttribute('src', /heart2\.png$/);
  await back(page, 'page-hotel-detail');
  // Saving writes the new bookmark's number into the row object. It is read only after the page
  // has closed.
  const saved = await rowBookId(page);
  expect(saved).toBeGreaterThan(0);

  // This builds a new row holding the number just saved, as a list loaded afterwards would, so the
  // page must open with the filled heart.
  hotel = await openFromRow(page, 'HotelDetailPage', 1003, 'HOTEL', saved);
  await expect(hotel.locator('.heart img')).toHaveAttribute('src', /heart2\.png$/);
  await expect(hotel.locator('.heart')).toBeEnabled();
  await hotel.locator('.heart').click();
  await expect(hotel.locator('.heart .like-count')).toHaveText(String(before));
  await expect(hotel.locator('.heart img')).toHaveAttribute('src', /heart1\.png$/);
  await back(page, 'page-hotel-detail');
  // Removing the bookmark sets the row back to 0.
  expect(await rowBookId(page)).toBe(0);
});

test("leaving before the bookmark check answers leaves the row's heart as it was", async ({ page }) => {
  await openApp(page);
  // Sign in through the heart of a first page, then come back.
  await openFromRow(page, 'HotelDetailPage', 1004, 'HOTEL');
  await topPage(page, 'page-hotel-detail').locator('.heart').click();
  await signIn(page, 'traveller', DEMO_PASSWORD);
  await back(page, 'page-hotel-detail');

  let release!: () => void;
  // A promise runs its executor at once, so release is already set when the next lines use it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered after the first page was closed, so it holds back just the check of the page opened
  // next, until release is called.
  await page.route('**/api/PlaceGuest/CheckBookmark', async (route) => {
    await held;
    // The page that asked may be gone by the time this continues, and the error that could follow
    // is swallowed.
    await route.continue().catch(() => undefined);
  });
  const hotel = await openFromRow(page, 'HotelDetailPage', 1004, 'HOTEL', 77);
  // The disabled heart shows that the check is still unanswered when the page is left.
  await expect(hotel.locator('.heart')).toBeDisabled();
  await back(page, 'page-hotel-detail');
  // The row was handed 77 and must still hold it: a page closed before its answer came has nothing
  // to write back.
  expect(await rowBookId(page)).toBe(77);
  // Lets the held handler finish, so no request is left waiting when the walk ends.
  release();
});

test('the toolbox: call, book behind sign-in, direction and share', async ({ page, context }) => {
  await openApp(page);
  const hotel = await openScreen(page, 'HotelDetailPage', { item: 1002, code: 'HOTEL' });
  await expect(hotel.locator('a.tool.call')).toHaveAttribute('href', 'tel:02343802202');

  await hotel.locator('.tool.book').click();
  await expect(page.locator('ion-modal page-login')).toBeVisible();
  await signIn(page, 'traveller', DEMO_PASSWORD);
  await topPage(page, 'page-hotel-detail').locator('.tool.book').click();
  const booking = topPage(page, 'page-booking-hotel');
  await expect(booking.locator('.booking-place')).toHaveText('Khu nghỉ dưỡng Đồi Thông');
  await booking.locator('ion-back-button').click();
  await settledPages(page);

  await topPage(page, 'page-hotel-detail').locator('.tool.route').click();
  await expect(topPage(page, 'page-map-route')).toBeVisible();
  await topPage(page, 'page-map-route').locator('ion-back-button').click();
  await settledPages(page);

  // The share address opens in a window of its own; it is not fetched from outside.
  await context.route('https://www.facebook.com/**', (route) => route.abort());
  // Both the route and the wait sit on the context, since the share opens in a new window that the
  // page's own events do not cover. An aborted request is still reported, and listening begins
  // before the tap.
  const opened = context.waitForEvent('request', (request) => request.url().startsWith('https://www.facebook.com/'));
  await topPage(page, 'page-hotel-detail').locator('.tool.share').click();
  const address = new URL((await opened).url());
  // The shared address travels in the u parameter, decoded here by URL, and ends in the place's
  // kind and number.
  expect(address.searchParams.get('u')).toMatch(/\/place\/HOTEL\/1002$/);
  await expect(alertBox(page)).toHaveCount(0);
});
