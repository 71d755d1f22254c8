/*
 * Drives the app in a browser through the pages of a sight, an entertainment place, a shop and an
 * event, and through the reviews and visitor photos reached from them. A walk gets to its page by
 * tapping a list or slide, or straight through openScreen, then reads the topmost page of a given
 * tag. Actions that need an account are first tried signed out, so the sign-in modal comes up and
 * the same button is tapped a second time. settledPages separates a page change from the next tap.
 * The bookmark and photo walks write to the portal, so they compare with a count read beforehand
 * instead of a fixed total.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { alertBox, baseUrl, DEMO_PASSWORD, expect, openApp, openScreen, settledPages, signIn, test, topPage } from './app';

/**
 * Resolved from this test's own folder, so the fixtures are found whatever directory the run
 * starts in.
 */
const FIXTURES = join(import.meta.dirname, 'fixtures');
/** Beside the citadel, so its sights come first in the See list. */
const BY_THE_CITADEL = { latitude: 16.4572, longitude: 107.5729 };

// Holds for the whole file. The position needs the permission beside it, or the browser would
// refuse it to the page, and the order of the See list depends on it.
test.use({ geolocation: BY_THE_CITADEL, permissions: ['geolocation'] });
/**
 * Computed styles come back in rgb() form, so toHaveCSS needs the colours written this way. The
 * like count is blue while the place is not saved and pink once it is.
 */
const BLUE = 'rgb(39, 187, 242)';
const PINK = 'rgb(245, 131, 135)';

/** Today in the province, as the pages write a day. */
function today(): string {
  // The en-CA locale writes year-month-day, so 2025-03-07 splits into its three parts and comes
  // out as 07/03/2025. The fixed time zone keeps the day right when the test machine is in another
  // zone and already past, or not yet at, midnight.
  const [y, m, d] = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Ho_Chi_Minh' }).split('-');
  return `${d}/${m}/${y}`;
}

async function loaded(picture: Locator): Promise<void> {
  // An image that failed to load also counts as complete, so the width is checked too: it stays 0
  // unless a picture was really decoded. The poll is needed because evaluate reads the state just
  // once.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

/** The See tile's list, once its first rows are shown. */
async function openSeeList(page: Page): Promise<Locator> {
  await openApp(page);
  await topPage(page, 'page-over-view').getByRole('button', { name: 'Tham quan' }).click();
  const list = topPage(page, 'page-look-up');
  await expect(list.locator('ion-title')).toHaveText('Tham quan');
  await expect(list.locator('place-row').first()).toBeVisible();
  // The callers tap a row straight after this, so the page change is left to finish first.
  await settledPages(page);
  return list;
}

test('from the See list, a sight shows its picture, hours, description, offer, photos and the sights near it; Eat lists restaurants', async ({ page }) => {
  const list = await openSeeList(page);
  // The tap goes to the name because the row also holds a heart.
  await list.locator('place-row', { hasText: 'Kinh thành Veloria' }).locator('.name').click();
  const sight = topPage(page, 'page-sight-seeing');
  await expect(sight.locator('ion-title')).toHaveText('Kinh thành Veloria');
  await loaded(sight.locator('.main-picture img.picture'));
  await expect(sight.locator('.hours')).toContainText('07:00 - 17:30');
  // Finding strong and li elements shows that the description is rendered as markup and not
  // printed as plain text.
  await expect(sight.locator('.description strong')).toHaveText('Kinh thành Veloria');
  await expect(sight.locator('.description li')).toHaveCount(2);
  await expect(sight.locator('.toolbox .tool')).toHaveCount(4);
  await expect(sight.locator('a.tool.call')).toHaveAttribute('href', 'tel:02343801401');

  await sight.locator('.promotion-card').first().click();
  const offer = alertBox(page);
  await expect(offer).toContainText('Vé gia đình');
  // Only the shape of the offer's period is checked, two dates joined by a dash, so the walk does
  // not depend on which days the offer covers.
  await expect(offer).toContainText(/\d{2}\/\d{2}\/\d{4} - \d{2}\/\d{2}\/\d{4}/);
  await offer.locator('button').click();
  await expect(alertBox(page)).toHaveCount(0);

  await expect(sight.locator('.photos .photo')).toHaveCount(2);
  await expect(sight.locator('.tab.active')).toHaveText('Tham quan');
  const cards = sight.locator('.nearby-card');
  // A visible card has to come first: the absence check on the next line would also pass on a
  // strip that has not loaded yet.
  await expect(cards.first()).toBeVisible();
  await expect(sight.locator('.nearby-name', { hasText: 'Kinh thành Veloria' })).toHaveCount(0);

  await sight.locator('.tab[data-kind="RESTAURANT"]').click();
  await expect(sight.locator('.tab.active')).toHaveText('Ăn uống');
  // The cards locator is looked up afresh on each use, so it now means the restaurant tab. Waiting
  // for a restaurant card keeps the distance and duration checks from reading the sights of the
  // previous tab.
  await expect(cards.filter({ hasText: 'Nhà hàng' }).first()).toBeVisible();
  // At most one decimal is allowed: "2 km" and "2.4 km" pass, "2.45 km" does not.
  await expect(cards.first().locator('.distance')).toHaveText(/^\d+(\.\d)? km$/);
  await expect(cards.first().locator('.duration')).toHaveText(/^\d+ phút$/);
});

test('signed out the heart asks for sign-in; signed in there it shows the real state, saves, and the list row follows', async ({ page }) => {
  const list = await openSeeList(page);
  const row = list.locator('place-row', { hasText: 'Bãi biển Cát Vàng' });
  // The row must start unsaved, otherwise the saved class checked at the end would prove nothing.
  await expect(row.locator('.heart')).not.toHaveClass(/saved/);
  await row.locator('.name').click();
  const sight = topPage(page, 'page-sight-seeing');
  await expect(sight.locator('ion-title')).toHaveText('Bãi biển Cát Vàng');
  await settledPages(page);
  const heart = sight.locator('.heart');
  const count = heart.locator('.like-count');
  // The number is awaited before it is read, because textContent does not retry and an early read
  // would give a wrong base for the later comparison.
  await expect(count).toHaveText(/^\d+$/);
  const before = Number(await count.textContent());
  await expect(count).toHaveCSS('color', BLUE);
  // Signed out, this tap opens the sign-in modal and saves nothing; the save is the second tap,
  // after signing in.
  await heart.click();
  await expect(page.locator('ion-modal page-login')).toBeVisible();
  await signIn(page, 'demo', DEMO_PASSWORD);
  // Asked again once signed in: not saved yet.
  await expect(heart).toBeEnabled();
  await expect(heart.locator('img')).toHaveAttribute('src', /heart1\.png$/);
  await heart.click();
  // The save adds exactly one to the number read while signed out, so 12 would become 13.
  await expect(count).toHaveText(String(before + 1));
  await expect(count).toHaveCSS('color', PINK);

  await sight.locator('place-detail-header button.back').click();
  // The detail page must have left the document before the row is read. The list beneath was never
  // reopened, so the row's new state came from the detail page.
  await expect(page.locator('page-sight-seeing')).toHaveCount(0);
  await expect(row.locator('.heart')).toHaveClass(/saved/);
});

test('reviews: the seed reviews show, a blank text keeps send off, and a review of 8 is listed with today', async ({ page }) => {
  await openApp(page);
  const sight = await openScreen(page, 'SightSeeingPage', { item: 3002, code: 'TPLACE' });
  // Rating needs an account. After signing in, the walk taps the same tool again to reach the
  // reviews.
  await sight.locator('.tool.rate').click();
  await expect(page.locator('ion-modal page-login')).toBeVisible();
  await signIn(page, 'demo', DEMO_PASSWORD);
  await topPage(page, 'page-sight-seeing').locator('.tool.rate').click();
  const rate = topPage(page, 'page-user-rate-detail');
  await expect(rate).toBeVisible();
  await settledPages(page);
  const reviews = rate.locator('.review');
  await expect(reviews.first()).toBeVisible();
  // With an array, toContainText looks for these names in this order but allows other reviews
  // around them, so reviews added by earlier runs do no harm.
  await expect(rate.locator('.author')).toContainText(['Lan Võ', 'Minh Phạm', 'Hoa Lê']);

  const send = rate.locator('button.send');
  const content = rate.locator('input.content');
  const point = rate.locator('input.point');
  await expect(point).toHaveValue('10');
  // Spaces alone do not count as a text. The point is still at its starting 10, so the text is
  // what keeps send off here.
  await content.fill('   ');
  await expect(send).toBeDisabled();
  await content.fill('Rất đẹp');
  // The text is valid by now, so the point alone can disable send: one value is not whole, one is
  // below the range and one is above it.
  for (const bad of ['7.5', '-1', '11']) {
    await point.fill(bad);
    // The second argument labels a failure with the value that was being tried.
    await expect(send, bad).toBeDisabled();
  }
  await point.fill('8');
  await expect(send).toBeEnabled();
  await send.click();

  // After sending, the form returns to its starting state, with an empty text and the point back
  // at 10.
  await expect(content).toHaveValue('');
  await expect(point).toHaveValue('10');
  // The anchored pattern matches the whole text of a review, and the filter then keeps the card
  // around it. A count of one also shows that the review was not listed twice.
  const mine = reviews.filter({ has: page.locator('.content-text', { hasText: /^Rất đẹp$/ }) });
  await expect(mine).toHaveCount(1);
  await expect(mine.locator('.author')).toHaveText('An Nguyễn');
  await expect(mine.locator('.rate')).toHaveText('8');
  await expect(mine.locator('.date')).toHaveText(today());
});

test('an entertainment place: prices, six tools, booking, and its 3D tour framed under a veil for 16 s', async ({ page }) => {
  // The clock has to be installed before the app loads, so that the timers the pages set are the
  // ones fastForward moves later.
  await page.clock.install();
  await openApp(page);
  const place = await openScreen(page, 'EntertainmentDetailPage', { item: 5001, code: 'ENTERTAINMENT' });
  await expect(place.locator('ion-title')).toHaveText('Công viên Nước Veloria');
  // An array given to toHaveText demands exactly these two entries in this order. A dish without a
  // price says so instead of showing zero.
  await expect(place.locator('.food-price')).toHaveText(['Giá: 150,000 VND', 'Giá: Chưa cập nhật']);
  await expect(place.locator('.toolbox .tool')).toHaveCount(6);
  await expect(place.locator('.toolbox .tool').last()).toHaveClass(/book/);

  await place.locator('.tool.book').click();
  await expect(page.locator('ion-modal page-login')).toBeVisible();
  await signIn(page, 'traveller', DEMO_PASSWORD);
  // Signing in does not carry on to the booking form by itself in this walk; the tool is tapped
  // again.
  await topPage(page, 'page-entertainment-detail').locator('.tool.book').click();
  const booking = topPage(page, 'page-booking-restaurant');
  await expect(booking).toBeVisible();
  // The form books the place it was opened from.
  await expect(booking).toContainText('Công viên Nước Veloria');
  await settledPages(page);
  await booking.locator('ion-back-button').click();
  await settledPages(page);

  await topPage(page, 'page-entertainment-detail').locator('.camera-tour').click();
  const tour = topPage(page, 'page-tour-ar');
  await expect(tour).toBeVisible();
  const frame = tour.locator('iframe.tour');
  // The tour address names the place by its kind in lower case and its number, here entertainment
  // and 5001.
  await expect(frame).toHaveAttribute('src', `${baseUrl()}/tour3d/?place=entertainment-5001`);
  // Without allow-same-origin the framed page gets an opaque origin, so its scripts run but cannot
  // reach the app's storage or document.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  await expect(tour.locator('.veil')).toBeVisible();
  // The clock also runs on by itself between the jumps, so 14 s leaves about 2 s of slack before
  // the veil's 16 s. The second jump makes 16.5 s in all, which is past the limit however quick
  // the steps were.
  await page.clock.fastForward(14_000);
  await expect(tour.locator('.veil')).toBeVisible();
  await page.clock.fastForward(2_500);
  await expect(tour.locator('.veil')).toHaveCount(0);
  await expect(tour.locator('.band')).toBeVisible();
  // Reading inside the frame shows that the tour page really loaded, not just that the address was
  // set.
  await expect(page.frameLocator('iframe.tour').locator('.badge')).toHaveText('Veloria 360°');
});

test('a shop opened with its record: products without prices and no hours line', async ({ page }) => {
  await openApp(page);
  // The request is made inside the page, so its relative address goes to the app's own origin. The
  // record it brings back is then handed over whole as the item, where the other walks pass a
  // number and a code.
  const record = await page.evaluate(async () => {
    const reply = await fetch('/api/PlaceGuest/GetPlaceInfo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null', UnitCode: 'KZO' },
      body: JSON.stringify({ ID: 4002, CODE: 'SHOP', LANGUAGE_ID: 'vi' }),
    });
    return (await reply.json()).Result;
  });
  const shop = await openScreen(page, 'ShopDetailPage', { item: record });
  await expect(shop.locator('ion-title')).toHaveText('Thông tin cửa hàng');
  await expect(shop.locator('.name')).toHaveText('Quà Lưu Niệm Sen Hồng');
  // The products are counted before the checks for missing prices and hours, which would also pass
  // on a page that is still empty.
  await expect(shop.locator('.product')).toHaveCount(2);
  await expect(shop.locator('.product-name')).toHaveText(['Móc khóa kinh thành', 'Bưu thiếp']);
  await expect(shop.locator('.food-price, .product-price')).toHaveCount(0);
  await expect(shop.locator('.hours')).toHaveCount(0);
  await expect(shop.locator('.nearby')).toHaveCount(0);
  await expect(shop.locator('.promotion-card')).toHaveCount(1);
  await expect(shop.locator('.toolbox .tool')).toHaveCount(4);
});

test("photos: the seed photos, a visitor's own photo sent and listed first; a text file is refused and nothing is added", async ({ page }) => {
  await openApp(page);
  const sight = await openScreen(page, 'SightSeeingPage', { item: 3001, code: 'TPLACE' });
  await expect(sight.locator('.photos .photo')).toHaveCount(2);
  await sight.locator('.user-photos').click();
  let photos = topPage(page, 'page-user-images');
  await expect(photos.locator('ion-title')).toHaveText('Hình ảnh của Kinh thành Veloria');
  // The seed's two photos, newest first (after any this walk's earlier try added).
  await expect(photos.locator('.user-name').filter({ hasText: /^(Minh Phạm|Hoa Lê)$/ })).toHaveText(['Minh Phạm', 'Hoa Lê']);
  await expect(photos.locator('.date').first()).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  // count() does not wait, so it comes after the two seed names have been seen. The number is the
  // base for both the reopened list and the portal's own list at the end.
  const before = await photos.locator('.photo-card').count();
  await loaded(photos.locator('img.photo').first());
  await settledPages(page);

  // Signed out, the camera button asks for sign-in first.
  await photos.locator('.take-picture').click();
  await expect(page.locator('ion-modal page-login')).toBeVisible();
  await signIn(page, 'demo', DEMO_PASSWORD);

  // A text file named .jpg is no photo: refused before anything is sent.
  let chooser = page.waitForEvent('filechooser');
  // The chooser is awaited from before this tap, because the camera page opens it on its own as it
  // appears and the event could otherwise be missed.
  await photos.locator('.take-picture').click();
  const camera = topPage(page, 'page-camera');
  await expect(camera).toBeVisible();
  await (await chooser).setFiles(join(FIXTURES, 'not-a-photo.jpg'));
  await expect(alertBox(page)).toContainText('không phải là ảnh');
  await alertBox(page).locator('button').click();
  // The refused file leaves nothing to send, so the button stays off.
  await expect(camera.locator('ion-fab-button.send')).toHaveAttribute('aria-disabled', 'true');

  chooser = page.waitForEvent('filechooser');
  // On a camera page that is already open, the chooser comes back through this button.
  await camera.locator('.choose').click();
  await (await chooser).setFiles(join(FIXTURES, 'photo.jpg'));
  await expect(camera.locator('img.preview')).toBeVisible();
  await camera.locator('ion-fab-button.send').click();
  // A successful send closes the camera page by itself.
  await expect(page.locator('page-camera')).toHaveCount(0);
  await settledPages(page);

  // The list shows what it loaded; opened again, the new photo is first, and loads.
  await photos.locator('ion-back-button').click();
  await settledPages(page);
  await topPage(page, 'page-sight-seeing').locator('.user-photos').click();
  photos = topPage(page, 'page-user-images');
  await expect(photos.locator('.photo-card')).toHaveCount(before + 1);
  await expect(photos.locator('.user-name').first()).toHaveText('An Nguyễn');
  await expect(photos.locator('.date').first()).toHaveText(today());
  await loaded(photos.locator('img.photo').first());
  // The stored name is made of a UTC time stamp and 16 hexadecimal digits, so nothing of the
  // visitor's own file name is left in it.
  await expect(photos.locator('img.photo').first()).toHaveAttribute('src', /\/user-photos\/\d{8}T\d{6}Z-[0-9a-f]{16}\.jpg$/);

  // Sent as it is, the portal refuses the text file with its own message, and keeps nothing.
  const refused = await page.evaluate(async () => {
    const form = new FormData();
    // The blob claims to be a JPEG by type and name while its bytes are text, so a refusal has to
    // come from looking at the content.
    form.append('file', new Blob(['This is a text file, not a photo.\n'], { type: 'image/jpeg' }), 'photo.jpg');
    form.append('objectId', '3001');
    form.append('typeId', '3');
    // No Content-Type is set, because the browser must add the multipart boundary itself. The
    // token is the one the sign-in above left in local storage.
    const reply = await fetch('/api/Management/Upload/UploadFeedBack', {
      method: 'POST',
      headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}` },
      body: form,
    });
    return reply.json();
  });
  expect(refused).toMatchObject({ Code: 415, Message: 'The photo must be a JPEG, PNG or WebP picture.' });
  const listed = await page.evaluate(async () => {
    const reply = await fetch('/api/Management/Upload/GetList', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null', UnitCode: 'KZO' },
      body: JSON.stringify({ type_id: 3, object_id: 3001 }),
    });
    return (await reply.json()).Result.length;
  });
  // Only the one real photo was added: with two photos at the start the portal must now list
  // three.
  expect(listed).toBe(before + 1);
});

test("an event's camera button opens the visitors' photos of that item", async ({ page }) => {
  await openApp(page);
  const home = topPage(page, 'page-over-view');
  const active = home.locator('.swiper-slide-active .news-slide');
  await expect(home.locator('.weather-badge')).toBeVisible();
  // The title is taken before the tap, so the opened page can be compared with the slide that was
  // showing.
  const title = (await active.locator('.news-title').textContent())!.trim();
  await active.click();
  const detail = topPage(page, 'page-event-detail');
  await expect(detail.locator('h1.title')).toHaveText(title);
  // Listening starts before the tap, since the photo page asks for its list as it opens.
  const listed = page.waitForRequest((req) => req.url().endsWith('/Management/Upload/GetList'));
  await detail.locator('button.user-photos').click();
  const photos = topPage(page, 'page-user-images');
  await expect(photos.locator('ion-title')).toHaveText(`Hình ảnh của ${title}`);
  // Events have their own type number, 7, where the sight above used 3. The item's own number is
  // left unchecked because it depends on the slide.
  expect((await listed).postDataJSON()).toMatchObject({ type_id: 7 });
  // The event may or may not have photos, so either the empty notice or a card will do.
  await expect(photos.locator('.empty, .photo-card').first()).toBeVisible();
  await expect(alertBox(page)).toHaveCount(0);
});
