/*
 * Walks the app's booking flows in a browser: a hotel room, a quick booking around a location, a
 * table at a restaurant and one at an entertainment place. The walks open a form from a detail
 * page or the menu, fill it in, and read the outcome from alerts and, after a successful booking,
 * from the history. Walks that read the history register a new account first, so the row they look
 * for is their own. Days are compared as text made by dayText in the province's zone, and pickDay
 * uses the same text to find a day in the calendar.
 */
import type { Locator, Page } from '@playwright/test';
import { alertBox, chooseMenuEntry, expect, openApp, openMenu, openScreen, register, settledPages, test, topPage } from './app';

// An init script runs before the page's own scripts, so the language is stored by the time the app
// starts. The English texts expected below depend on it.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('currentLangauge', 'en'));
});

/** Registers a fresh account (signed in at once) and closes the welcome alert. */
async function registerAccount(page: Page): Promise<string> {
  // The time in base 36 plus a number from 0 to 9999 keeps names apart even when two walks
  // register in the same millisecond.
  const userName = `bk.${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  await register(page, userName);
  return userName;
}

/** Chooses an option of an ion-select in its popover. */
async function choose(page: Page, select: Locator, name: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  // The exact match keeps an option whose longer text merely contains the name from being taken as
  // well.
  await popover.getByText(name, { exact: true }).click();
  // The popover has to be gone before returning: a following call looks up ion-popover across the
  // whole page and would otherwise find the closing one.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Picks a day in a date picker opened from its button, and confirms it. */
async function pickDay(page: Page, button: Locator, day: Date): Promise<void> {
  await button.locator('button').first().click();
  const picker = page.locator('ion-modal.modal-default.show-modal ion-datetime').last();
  await expect(picker).toBeVisible();
  const current = picker.locator('.calendar-month-year');
  // "05/03/2025" becomes dd 5 and mm 3. Number drops the leading zeros, as the calendar's data
  // attributes are looked up with plain numbers.
  const [dd, mm] = dayText(day).split('/').map(Number);
  const wanted = mm - 1;
  const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
  // Pages through the calendar until its heading holds the wanted month's name, three steps at
  // most. A day in the month already shown needs no step; with 1 March shown and 28 February
  // wanted, the first arrow is tapped once.
  for (let i = 0; i < 3 && !(await current.textContent())?.includes(monthNames[wanted]); i++) {
    await picker.locator('.calendar-next-prev ion-button').nth(day < new Date() ? 0 : 1).click();
  }
  // The month belongs in the selector because a day number such as 1 occurs in each month the
  // calendar has rendered.
  await picker.locator(`.calendar-day[data-day="${dd}"][data-month="${mm}"]`).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  // Waits for the picker to close, so that the next call does not find this calendar still on
  // screen.
  await expect(page.locator('ion-modal.show-modal ion-datetime')).toHaveCount(0);
}

/** The day of an instant in the browser's zone (the province's), "DD/MM/YYYY". */
function dayText(date: Date): string {
  // The zone is named so that the result does not depend on where the tests run: 18:30 UTC on 4
  // March is 01:30 on 5 March in the province, which gives the 5th. The en-GB locale supplies the
  // day-month-year order and the slashes.
  return date.toLocaleDateString('en-GB', { timeZone: 'Asia/Ho_Chi_Minh', day: '2-digit', month: '2-digit', year: 'numeric' });
}

// Follows one booking from the form's default dates through the availability check and the sent
// request to the history row and the detail page, comparing the same two days at each stage.
test('signed in, a hotel room is booked from the hotel page and shows in the history', async ({ page }) => {
  await openApp(page);
  await registerAccount(page);
  const hotel = await openScreen(page, 'HotelDetailPage', { item: 1001, code: 'HOTEL' });
  await hotel.locator('.tool.book').click();
  const form = topPage(page, 'page-booking-hotel');
  await expect(form.locator('ion-title')).toHaveText('Booking hotel room');
  await settledPages(page);
  const today = new Date();
  // Adding 24 hours lands on the next calendar day, since the province's zone has no daylight
  // saving time.
  const tomorrow = new Date(today.getTime() + 86_400_000);
  await expect(form.locator('ion-datetime-button.checkin')).toContainText(dayText(today));
  await expect(form.locator('ion-datetime-button.checkout')).toContainText(dayText(tomorrow));

  await choose(page, form.locator('ion-select.room-format'), 'Standard');
  await choose(page, form.locator('ion-select.room-type'), 'Double');
  await form.locator('ion-input.rooms input').fill('2');
  await form.locator('ion-button.check').click();
  await expect(form.locator('.availability .price')).toHaveText('Price: 650000 VND');
  // The price is fixed, but the number of free rooms may be anything from 1 to 6. The anchors and
  // the single digit make "0 phòng" and "12 phòng" fail.
  await expect(form.locator('.availability .free')).toHaveText(/^Available rooms: [1-6] phòng$/);
  await form.locator('ion-input.guest-name input').fill('Lan Phạm');
  await form.locator('ion-input.guest-phone input').fill('0905 123 456');
  await form.locator('ion-input.guest-email input').fill('lan@mail.example');
  await page.screenshot({ path: 'tmp/booking-hotel-checked.png' });
  await form.locator('ion-button.book').click();
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Booking successful. Request has been sent');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  // Confirming the success alert also closes the form, which brings the hotel page back on top.
  await expect(page.locator('page-booking-hotel')).toHaveCount(0);
  await expect(topPage(page, 'page-hotel-detail')).toBeVisible();

  const history = await openScreen(page, 'UserBookingPage');
  const row = history.locator('.booking-row').first();
  await expect(row.locator('.booking-name')).toHaveText('booking Moon River Hotel');
  // The row joins both dates in one text, so a swapped check-in and check-out would fail here.
  await expect(row.locator('.booking-time')).toHaveText(`Check-in date ${dayText(today)} Check-out date ${dayText(tomorrow)}`);
  await page.screenshot({ path: 'tmp/user-booking.png' });
  await row.click();
  const detail = topPage(page, 'page-booking-detail');
  // Today to tomorrow counts as one night: the detail page shows the first day and the length of
  // the stay, not the second date.
  await expect(detail.locator('.booking-date')).toHaveText(`${dayText(today)} - 1 night(s)`);
  await expect(detail.locator('.line-rooms')).toHaveText('Number of room: 2');
  // The amount stays 650000 for two rooms, as shown by the availability check; it is not
  // multiplied to 1300000.
  await expect(detail.locator('.line-price')).toHaveText('Price: 650000');
  // The minute of creation is not known in advance, so only its form is checked while the day must
  // be today. The slashes are escaped and the backslashes doubled because the pattern is built
  // from a string.
  await expect(detail.locator('.line-created')).toHaveText(new RegExp(`^Created time: ${dayText(today).replace(/\//g, '\\/')} \\d{2}:\\d{2}$`));
  await settledPages(page);
  await page.screenshot({ path: 'tmp/booking-detail.png' });
});

/** A point of the seed with no hotel within 2000 m and four within 3000 m. */
const SPARSE_POINT = { latitude: 16.4615, longitude: 107.608 };

test.describe('quick booking', () => {
  // Both settings belong to the browser context, so they are in force before the page opens. The
  // form then fills its location field with this point, written as latitude, comma, longitude.
  test.use({ permissions: ['geolocation'], geolocation: SPARSE_POINT });

  // No account is registered here. The first submit finds nothing within the starting distance,
  // accepting the offer widens the search and opens the map, and a second submit soon afterwards
  // meets the waiting rule.
  test('signed out: the widening offer, the result map with its hotels, the one-minute wait', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await chooseMenuEntry(page, '[data-menu="QuickBooking"]');
    const form = topPage(page, 'page-quick-booking');
    await expect(form.locator('ion-input.location input')).toHaveValue('16.4615,107.608');
    const today = new Date();
    await expect(form.locator('ion-datetime-button.checkin')).toContainText(dayText(today));
    await expect(form.locator('ion-datetime-button.checkout')).toContainText(dayText(new Date(today.getTime() + 86_400_000)));
    await page.screenshot({ path: 'tmp/quick-booking.png' });
    await form.locator('ion-input.guest-name input').fill('Lan Phạm');
    await form.locator('ion-input.guest-phone input').fill('0905123456');
    await form.locator('ion-button.submit').click();
    await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('No proper hotel found. Do you want to wide open your search?');
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();
    const map = page.locator('ion-modal page-map-quick-booking');
    // The hotels are drawn on the map's canvas; each has a hidden button with its name that taps it.
    const hotels = map.locator('.map-marker-list .map-labelled-marker');
    // Being attached is what is checked, as the buttons are hidden. This wait also has to come
    // before the labels are read, because allTextContents does not wait for elements to appear.
    await expect(hotels.first()).toBeAttached();
    // Accepting the offer changes the form itself: its distance is now the number 3000, read as a
    // property of the element and not as an attribute.
    await expect(form.locator('ion-select.distance')).toHaveJSProperty('value', 3000);
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'tmp/map-quick-booking.png' });
    const labels = await hotels.allTextContents();
    expect(labels.length).toBeGreaterThanOrEqual(2);
    // Focus and Enter stand in for a tap on the marker, since a button that is not visible cannot
    // be clicked with the mouse in the usual way.
    await hotels.first().focus();
    await page.keyboard.press('Enter');
    const hotel = map.locator('page-hotel-detail');
    // The marker's label and the title of the page it opens must agree, which shows that the tap
    // reached the right hotel.
    await expect(hotel.locator('ion-title')).toHaveText(labels[0]);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: 'tmp/map-hotel.png' });
    await expect(hotel.locator('ion-title')).toBeVisible();
    await hotel.locator('place-detail-header button.back').click();
    // Going back removes the hotel page and hides its container but leaves the map open, so the
    // map still has to be cancelled separately.
    await expect(map.locator('page-hotel-detail')).toHaveCount(0);
    await expect(map.locator('.hotel-stack')).toBeHidden();
    await map.locator('ion-button.cancel').click();
    await expect(page.locator('page-map-quick-booking')).toHaveCount(0);
    // Cancelling the map keeps what was typed, so the form can be submitted again without filling
    // it in. That second submit comes well within a minute of the first, hence the message about
    // waiting.
    await expect(form.locator('ion-input.guest-name input')).toHaveValue('Lan Phạm');
    await form.locator('ion-button.submit').click();
    await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Time to wait from last quickbooking is 1 minute. Please wait.');
  });

  test('the location field opens the picker: a tap and "Chọn" put that point in the field, Cancel leaves it', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await chooseMenuEntry(page, '[data-menu="QuickBooking"]');
    const form = topPage(page, 'page-quick-booking');
    // Ionic may place a temporary copy of a focused input beside the real one, marked with this
    // class. Leaving it out keeps the locator on one element, as inputValue requires.
    const location = form.locator('ion-input.location input:not(.cloned-input)');
    await expect(location).toHaveValue('16.4615,107.608');
    await form.locator('.location-line').click();
    const picker = page.locator('ion-modal page-map-choosen');
    const map = picker.locator('.map-area');
    // A loaded tile shows that the map has been drawn; a tap before that could come too early.
    await expect(picker.locator('.map-area .leaflet-tile-loaded').first()).toBeVisible();
    await page.waitForTimeout(500);
    // The box is in viewport coordinates, the ones the mouse uses. For a box of 400 by 600 at the
    // origin the tap lands at (100, 180).
    const box = (await map.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.3);
    await page.screenshot({ path: 'tmp/map-choosen.png' });
    await picker.locator('ion-button.choose').click();
    await expect(page.locator('page-map-choosen')).toHaveCount(0);
    const chosen = await location.inputValue();
    // Both parts need decimals and have no sign, and the value must differ from the starting
    // point, so an untouched field would not pass.
    expect(chosen).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    expect(chosen).not.toBe('16.4615,107.608');

    await form.locator('.location-line').click();
    await expect(picker.locator('.map-area .leaflet-tile-loaded').first()).toBeVisible();
    // Taps a different spot from the first time, so that a Cancel that wrote the point anyway
    // would change the field. The map area measured at the first opening is used again.
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height * 0.7);
    await picker.locator('ion-button.cancel').click();
    await expect(page.locator('page-map-choosen')).toHaveCount(0);
    await expect(location).toHaveValue(chosen);
  });
});

// The walk goes on after the refusal: the form stays open, and its date buttons are then used for
// the second check.
test('more rooms than free are refused, and a check-in before today resets the dates', async ({ page }) => {
  await openApp(page);
  await registerAccount(page);
  // Deluxe family rooms of the Citadel Hotel: two in the hotel, booked by no other walk.
  const hotel = await openScreen(page, 'HotelDetailPage', { item: 1004, code: 'HOTEL' });
  await hotel.locator('.tool.book').click();
  const form = topPage(page, 'page-booking-hotel');
  await settledPages(page);
  await choose(page, form.locator('ion-select.room-format'), 'Deluxe');
  await choose(page, form.locator('ion-select.room-type'), 'Family');
  await form.locator('ion-input.rooms input').fill('3');
  await form.locator('ion-button.check').click();
  // The check reports the two free rooms although three were asked for; the refusal comes when the
  // booking is sent off with the Book button.
  await expect(form.locator('.availability .free')).toHaveText('Available rooms: 2 phòng');
  await form.locator('ion-input.guest-name input').fill('Lan Phạm');
  await form.locator('ion-input.guest-phone input').fill('0905123456');
  await form.locator('ion-input.guest-email input').fill('lan@mail.example');
  await form.locator('ion-button.book').click();
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText(
    'Requested room quantity is more than available room. Please try another type.',
  );
  await alertBox(page).getByRole('button', { name: 'OK' }).click();

  const today = new Date();
  const yesterday = new Date(today.getTime() - 86_400_000);
  // On the first day of a month yesterday lies in the month before, which pickDay reaches by
  // paging back.
  await pickDay(page, form.locator('ion-datetime-button.checkin'), yesterday);
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Cannot choose date bofore the current');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(form.locator('ion-datetime-button.checkin')).toContainText(dayText(today));
  // The check-out is reset together with the check-in, so the form is back at one night from
  // today.
  await expect(form.locator('ion-datetime-button.checkout')).toContainText(dayText(new Date(today.getTime() + 86_400_000)));
});

test('signed out, the booking buttons of the hotel and restaurant pages open sign-in', async ({ page }) => {
  await openApp(page);
  const hotel = await openScreen(page, 'HotelDetailPage', { item: 1001, code: 'HOTEL' });
  await hotel.locator('.tool.book').click();
  // Waiting for sign-in comes first: the absence of the booking form means something once the tap
  // has had its effect.
  await expect(page.locator('ion-modal page-login')).toBeVisible();
  await expect(page.locator('page-booking-hotel')).toHaveCount(0);
  await page.locator('ion-modal page-login ion-button.back, ion-modal page-login .back').first().click();
  // The first sign-in has to be gone, or it would satisfy the same check for the restaurant below.
  await expect(page.locator('page-login')).toHaveCount(0);
  const restaurant = await openScreen(page, 'RestaurantDetailPage', { item: 2001, code: 'RESTAURANT' });
  await restaurant.locator('.tool.book').click();
  await expect(page.locator('ion-modal page-login')).toBeVisible();
  await expect(page.locator('page-booking-restaurant')).toHaveCount(0);
});

test('a table: the hours left today, a later day from 07, three red lines, then booked and in the history', async ({ page }) => {
  // 08:40 tomorrow in the province, so that the portal's clock sees the hours offered as still ahead.
  const now = new Date(Date.now() + 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Moves the instant seven hours ahead and reads it with the UTC getters, which gives the
  // province's date whatever zone the tests run in: 20:00 UTC on 4 March becomes 03:00 on the 5th.
  // getUTCMonth counts from 0, hence the added 1.
  const provinceDate = new Date(now.getTime() + 7 * 3600_000);
  const day = `${provinceDate.getUTCFullYear()}-${pad(provinceDate.getUTCMonth() + 1)}-${pad(provinceDate.getUTCDate())}`;
  // The clock is installed before the app opens, so the app starts with this time. The offset
  // +07:00 makes it 08:40 in the province.
  await page.clock.install({ time: new Date(`${day}T08:40:00+07:00`) });
  await openApp(page);
  await registerAccount(page);
  const restaurant = await openScreen(page, 'RestaurantDetailPage', { item: 2003, code: 'RESTAURANT' });
  await restaurant.locator('.tool.book').click();
  const form = topPage(page, 'page-booking-restaurant');
  await settledPages(page);
  const timePicker = page.locator('ion-datetime[presentation="time"]');
  // Lists the hours from the given one to 23: slots(9) has 15 entries and slots(7) has 17.
  const slots = (from: number) => Array.from({ length: 24 - from }, (_, i) => from + i);
  await expect(form.locator('ion-datetime-button.table-time')).toContainText('09:00');
  // hourValues is a property of the picker, so it is read inside the page. This comparison is not
  // retried, which is why the retried check of the button's text comes first.
  expect(await timePicker.evaluate((el) => (el as HTMLElement & { hourValues: unknown }).hourValues)).toEqual(slots(9));
  await page.screenshot({ path: 'tmp/booking-restaurant.png' });

  const today = new Date(`${day}T08:40:00+07:00`);
  // At 08:40 today's first hour is 9, while a later day starts at 7. Returning to today must bring
  // back the shorter list and the 09:00 choice.
  await pickDay(page, form.locator('ion-datetime-button.table-date'), new Date(today.getTime() + 86_400_000));
  expect(await timePicker.evaluate((el) => (el as HTMLElement & { hourValues: unknown }).hourValues)).toEqual(slots(7));
  await pickDay(page, form.locator('ion-datetime-button.table-date'), today);
  expect(await timePicker.evaluate((el) => (el as HTMLElement & { hourValues: unknown }).hourValues)).toEqual(slots(9));
  await expect(form.locator('ion-datetime-button.table-time')).toContainText('09:00');

  // Three fields are wrong at once: no guests, letters for a phone number and an email domain
  // without a dot. All the messages must then appear together.
  await form.locator('ion-input.guests input').fill('0');
  await form.locator('ion-input.guest-name input').fill('Lan Phạm');
  await form.locator('ion-input.guest-phone input').fill('ab');
  await form.locator('ion-input.guest-email input').fill('lan@mail');
  const sent: string[] = [];
  // Listening starts before the tap, so a request sent in spite of the errors would be recorded.
  page.on('request', (request) => {
    if (request.url().includes('Booking/InsertBooking')) sent.push(request.url());
  });
  await form.locator('ion-button.book').click();
  // Given a list, toHaveText checks the number and the order of the lines: email, phone, guests,
  // which is not the order in which the fields were filled.
  await expect(form.locator('.error-lines p')).toHaveText(['Wrong email format.', 'Invalid phone number.', 'Invalid number of guests.']);
  await page.screenshot({ path: 'tmp/booking-restaurant-errors.png' });
  expect(sent).toEqual([]);

  await form.locator('ion-input.guests input').fill('3');
  await form.locator('ion-input.guest-phone input').fill('0905 123 456');
  await form.locator('ion-input.guest-email input').fill('lan@mail.example');
  await form.locator('ion-button.book').click();
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Booking successful. Request has been sent');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(topPage(page, 'page-restaurant-detail')).toBeVisible();

  const history = await openScreen(page, 'UserBookingPage');
  // The expected day is the one on the page's installed clock, a day ahead of the runner's.
  await expect(history.locator('.booking-row').first().locator('.booking-time')).toHaveText(`Day ${dayText(today)} at 09:00`);
});

test('an entertainment place books a table under its own id, and the account home’s history tile lists it', async ({ page }) => {
  await openApp(page);
  await registerAccount(page);
  // Gathers the body of each booking request, so that the fields sent can be compared and not just
  // the message shown.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().includes('Booking/InsertBooking')) sent.push(request.postDataJSON() as Record<string, unknown>);
  });
  const place = await openScreen(page, 'EntertainmentDetailPage', { item: 5003, code: 'ENTERTAINMENT' });
  await place.locator('.tool.book').click();
  const form = topPage(page, 'page-booking-restaurant');
  await expect(form.locator('.booking-place')).toHaveText('Rooftop Bar');
  await settledPages(page);
  await form.locator('ion-input.guests input').fill('2');
  await form.locator('ion-input.guest-name input').fill('Lan Phạm');
  await form.locator('ion-input.guest-phone input').fill('0905 123 456');
  await form.locator('ion-input.guest-email input').fill('lan@mail.example');
  await form.locator('ion-button.book').click();
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Booking successful. Request has been sent');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  // One entry in the list means a single request was sent. The entertainment place's id travels in
  // restaurant_id, and further fields are allowed.
  expect(sent).toEqual([expect.objectContaining({ booking_type: 2, restaurant_id: 5003, use_app: 1, booking_name: 'booking Rooftop Bar' })]);

  await topPage(page, 'page-entertainment-detail').locator('place-detail-header button.back').click();
  await settledPages(page);
  // Pages lower in the stack can keep their own tab bar in the document, so the visible one is
  // picked.
  await page.locator('ion-custom-nav-bot:visible [data-tab="user"]').click();
  await topPage(page, 'page-user').locator('[data-tile="UserBooking"]').click();
  const history = topPage(page, 'page-user-booking');
  // The account was created in this walk, so exactly one booking is expected.
  await expect(history.locator('.booking-row')).toHaveCount(1);
  await expect(history.locator('.booking-row .booking-name')).toHaveText('booking Rooftop Bar');
  // The page runs on the real clock here, so the day and hour are matched by form, with the
  // minutes fixed at 00.
  await expect(history.locator('.booking-row .booking-time')).toHaveText(/^Day \d{2}\/\d{2}\/\d{4} at \d{2}:00$/);
});
