/*
 * Walks through planning a tour: editing a day, adding places by search or from a restaurant's
 * page, starting a new tour, and showing a day on the map. Most walks begin with accountWithTour,
 * which registers a new account and stores a two-day tour through the portal, so they share no
 * data and start from known times. openStoredTour and openDay then lead to the day editor by way
 * of the saved list. Since allTextContents does not wait, names and times are polled. Results are
 * confirmed by reopening the tour or by reading it from the portal.
 */
import type { Locator, Page } from '@playwright/test';
import { alertBox, expect, openApp, openScreen, pressAlert, settledPages, test, topPage } from './app';
import { portalCall, registerNewAccount, storeTour, todayText } from './tour-fixtures';

/**
 * A folder for screenshots. When the variable is unset, shot() does nothing and the walks run the
 * same.
 */
const SHOTS = process.env.PLAN_DAYS_SHOTS;

/** Citadel 07:00–17:30, falls 07:00–17:30, a restaurant 06:00–21:00. */
const CITADEL = { id: 3001, code: 'TPLACE', name: 'Kinh thành Veloria' };
const FALLS = { id: 3002, code: 'TPLACE', name: 'Thác Mây Trắng' };
const RICE = { id: 2001, code: 'RESTAURANT', name: 'Nhà hàng Cơm Hến Bà Tư' };
const MUSEUM = { id: 3005, code: 'TPLACE', name: 'Bảo tàng Cổ vật Veloria' };
const PAGODA = { id: 3004, code: 'TPLACE', name: 'Chùa Sương Mai' };

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A new account with a two-day tour: the citadel 09:00, the falls 11:00, the restaurant 12:30 on day 1. */
async function accountWithTour(page: Page): Promise<{ name: string; id: number }> {
  await openApp(page);
  await registerNewAccount(page);
  // The current time in base 36 makes the name unique, so filtering the saved list by it finds
  // this one tour.
  const name = `Ngày ${Date.now().toString(36)}`;
  // The three places go to day 1. Day 2 stays empty, which the walks on adding to day 2 and on the
  // empty map rely on.
  const id = await storeTour(page, name, 2, [
    { day: 1, ...CITADEL, time: '09:00' },
    { day: 1, ...FALLS, time: '11:00' },
    { day: 1, ...RICE, time: '12:30' },
  ]);
  return { name, id };
}

/** The stored tour in its editor, from the saved tours. */
async function openStoredTour(page: Page, name: string): Promise<Locator> {
  const list = await openScreen(page, 'PlanSavedListPage');
  await list.locator('.saved-row').filter({ hasText: name }).click();
  const editor = topPage(page, 'page-plan-date-edit');
  // One card per day of the stored tour. Waiting for both shows that the tour has loaded before a
  // day is tapped.
  await expect(editor.locator('tour-day-card')).toHaveCount(2);
  await settledPages(page);
  return editor;
}

async function openDay(page: Page, editor: Locator, n: number): Promise<Locator> {
  // Days count from 1 and nth counts from 0, so day 1 is nth(0).
  await editor.locator('tour-day-card').nth(n - 1).click();
  const day = topPage(page, 'page-plan-date-detail');
  await expect(day.locator('ion-title')).toHaveText(`Chỉnh sửa ngày ${n}`);
  await settledPages(page);
  return day;
}

/**
 * Reads the names once without waiting, so callers wrap it in expect.poll.
 */
const names = (day: Locator) => day.locator('.place-name').allTextContents();
const times = async (day: Locator) => (await day.locator('.start-picker').allTextContents()).map((t) => t.trim());

/** Picks a time in the open time overlay and confirms it. */
async function chooseTime(scope: Locator, time: string): Promise<void> {
  const [hour, minute] = time.split(':');
  // The hour and minute are passed as the two-digit texts of the given time, so "09:00" picks 09
  // and 00.
  await scope.locator('.time-hour').selectOption(hour);
  await scope.locator('.time-minute').selectOption(minute);
  await scope.locator('.time-ok').click();
  // The overlay closes on confirming even when the time is then turned down; a refusal shows in a
  // toast afterwards.
  await expect(scope.locator('tour-time-overlay')).toHaveCount(0);
}

async function pickerTime(scope: Locator): Promise<string> {
  return `${await scope.locator('.time-hour').inputValue()}:${await scope.locator('.time-minute').inputValue()}`;
}

test('the day editor: places in time order, a new time re-sorts, a swap exchanges times, trash, and Save keeps it', async ({ page }) => {
  const { name } = await accountWithTour(page);
  const editor = await openStoredTour(page, name);
  const day = await openDay(page, editor, 1);
  await expect.poll(() => names(day)).toEqual([CITADEL.name, FALLS.name, RICE.name]);
  await expect(day.locator('.place-price').first()).toHaveText('Giá: 40000 VND');
  await expect(day.locator('.place-hours').first()).toHaveText(': 07:00 - 17:30');
  await shot(page, 'day-editor');

  await day.locator('.start-picker').first().click();
  // The picker opens on the place's own time, not on a default.
  await expect.poll(() => pickerTime(day)).toBe('09:00');
  await shot(page, 'day-editor-time');
  await chooseTime(day, '13:00');
  // The citadel moves from 09:00 to 13:00, past the falls at 11:00 and the restaurant at 12:30, so
  // it now comes last. The other two keep their times.
  await expect.poll(() => names(day)).toEqual([FALLS.name, RICE.name, CITADEL.name]);
  await expect.poll(() => times(day)).toEqual(['11:00', '12:30', '13:00']);

  await day.locator('.tool.swap').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Chọn 2 địa điểm để đổi chỗ với nhau');
  await day.locator('.swap-box').nth(0).click();
  // The second choice carries out the swap and ends the choosing, so the boxes disappear without a
  // further button.
  await day.locator('.swap-box').nth(2).click();
  await expect(day.locator('.swap-box')).toHaveCount(0);
  // The first and third places trade slots: the citadel takes 11:00 and the falls 13:00. The list
  // of times therefore stays as it was, and the day remains in time order.
  await expect.poll(() => names(day)).toEqual([CITADEL.name, RICE.name, FALLS.name]);
  await expect.poll(() => times(day)).toEqual(['11:00', '12:30', '13:00']);

  // The middle entry is the restaurant at 12:30. Removing it leaves its gap open; the falls stay
  // at 13:00.
  await day.locator('.trash').nth(1).click();
  await expect.poll(() => names(day)).toEqual([CITADEL.name, FALLS.name]);
  await day.locator('.page-back').click();
  // Leaving the day already updates the count on its card, before the tour is saved.
  await expect(editor.locator('tour-day-card').first().locator('.day-count')).toHaveText('2 địa điểm');
  await settledPages(page);
  await editor.locator('.head-action.save').click();
  await pressAlert(page, 'OK');
  await settledPages(page);

  // Opened anew from the saved list, the tour must show the order, times and removal made above,
  // which proves that Save stored them.
  const again = await openStoredTour(page, name);
  const reopened = await openDay(page, again, 1);
  await expect.poll(() => names(reopened)).toEqual([CITADEL.name, FALLS.name]);
  await expect.poll(() => times(reopened)).toEqual(['11:00', '13:00']);
});

test('adding places: search, already in the day, before opening, pushed later places, a proper time, must see', async ({ page }) => {
  const { name } = await accountWithTour(page);
  const editor = await openStoredTour(page, name);
  const day = await openDay(page, editor, 1);
  await day.locator('.tool.add').click();
  const adding = topPage(page, 'page-plan-add-location');
  await expect(adding.locator('ion-title')).toHaveText('Chọn địa điểm để thêm');
  await settledPages(page);

  // Waits until the first row carries the searched text, so that a row left from the previous
  // search is not tapped.
  const search = async (text: string) => {
    await adding.locator('.search-field').fill(text);
    await adding.locator('.search-button').click();
    await expect(adding.locator('.add-row .row-name').first()).toContainText(text);
  };
  await adding.locator('.search-field').fill('Thác Mây');
  // Suggestions appear while typing, before the search button is pressed.
  await expect(adding.locator('.hint').first()).toHaveText(FALLS.name);
  await search('Thác Mây');
  await shot(page, 'add-location');
  // The falls are already in day 1, so the refusal comes at once and the time overlay never opens.
  await adding.locator('.add-row').filter({ hasText: FALLS.name }).locator('.plus').click();
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Địa điểm đã có sẵn trong lịch trình');
  await pressAlert(page, 'OK');
  await expect(adding.locator('tour-time-overlay')).toHaveCount(0);

  const place = async (placeName: string, time: string) => {
    await search(placeName);
    await adding.locator('.add-row').filter({ hasText: placeName }).locator('.plus').click();
    // The overlay must offer 08:00 when it opens, whichever time was tried before.
    await expect.poll(() => pickerTime(adding)).toBe('08:00');
    await chooseTime(adding, time);
  };
  // At 06:00 the museum is not open yet. The place is not added and the search page stays, so the
  // next try goes on from there.
  await place(MUSEUM.name, '06:00');
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText('Thời gian thiết lập trước giờ mở cửa, xin vui lòng chọn lại');

  // The museum at 10:40 takes up the next 45 minutes, so the falls can no longer start at 11:00
  // and move to 11:25. They in turn run until 12:10, which still leaves the restaurant its 12:30.
  await place(MUSEUM.name, '10:40');
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText('Thêm địa điểm vào đã làm thay đổi thời gian, vui lòng xem lại lịch trình');
  // An accepted place closes the search page and brings the day back on top.
  await expect(topPage(page, 'page-plan-date-detail')).toBeVisible();
  await expect.poll(() => names(day)).toEqual([CITADEL.name, MUSEUM.name, FALLS.name, RICE.name]);
  await expect.poll(() => times(day)).toEqual(['09:00', '10:40', '11:25', '12:30']);
  await settledPages(page);

  await day.locator('.tool.add').click();
  const second = topPage(page, 'page-plan-add-location');
  await settledPages(page);
  await second.locator('.search-field').fill('Chùa Sương');
  await second.locator('.search-button').click();
  await second.locator('.add-row').filter({ hasText: PAGODA.name }).locator('.plus').click();
  // One minute too early: the falls start at 11:25 and hold the day for 45 minutes, so the first
  // free time the message names is 12:10.
  await chooseTime(second, '12:09');
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText('Thời gian được thiết lập không khả dụng. Thời gian khả dụng là: 11:25'.replace('11:25', '12:10'));

  await second.locator('.mustsee-tab').click();
  await expect(second.locator('.add-row').first()).toBeVisible();
  const mustSee = await second.locator('.row-name').allTextContents();
  expect(mustSee).toContain(CITADEL.name);
  // The must-see tab lists the citadel but not this hotel.
  expect(mustSee).not.toContain('Khu nghỉ dưỡng Đồi Thông');

  // The bookmark is made through the portal directly, and before the saved tab is tapped, so that
  // the list shown there includes it. On a new account it is the only entry.
  expect((await portalCall(page, 'PlaceGuest/SaveWishList', { ID: PAGODA.id, CODE: 'TPLACE', TYPE: 'PLACE', SUBJECT: 's', CONTENT: 'c' })).Code).toBe(200);
  await second.locator('.saved-tab').click();
  await expect(second.locator('.row-name')).toHaveText([PAGODA.name]);
});

test('a restaurant page: add to plan, day 2 at 10:00, back on the restaurant; then a new one-place tour from it', async ({ page }) => {
  const { name, id } = await accountWithTour(page);
  const restaurant = await openScreen(page, 'RestaurantDetailPage', { item: RICE.id, code: RICE.code });
  await expect(restaurant.locator('.add-to-plan')).toBeVisible();
  await settledPages(page);
  await restaurant.locator('.add-to-plan').click();
  const choice = topPage(page, 'page-plan-choice');
  await expect(choice.locator('.tour-row').filter({ hasText: name })).toBeVisible();
  await shot(page, 'plan-choice');
  await choice.locator('.tour-row').filter({ hasText: name }).click();
  const days = topPage(page, 'page-plan-date-choice');
  await expect(days.locator('tour-day-card')).toHaveCount(2);
  await settledPages(page);
  // Day 1 already holds this restaurant at 12:30, so the day is refused before a time is asked
  // for.
  await days.locator('tour-day-card').first().click();
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Địa điểm đã có trong lịch trình');
  await pressAlert(page, 'OK');
  await days.locator('tour-day-card').nth(1).click();
  await shot(page, 'plan-date-choice-time');
  await chooseTime(days, '10:00');
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Thay đổi đã được lưu lại');
  await pressAlert(page, 'OK');
  // Both choosing pages are taken away together, which puts the visitor back on the restaurant and
  // not on a step in between.
  await expect(page.locator('page-plan-choice, page-plan-date-choice')).toHaveCount(0);
  await expect(topPage(page, 'page-restaurant-detail')).toBeVisible();
  // Read from the portal, so the check covers what was stored and not what a page still shows.
  const stored = await portalCall<{ LIST_PLACE_OF_TOUR_IN_DAY: { DAY: number; LIST_DAY_DETAILS: { LOCATION_ID: number; LOCATION_START_TIME: string }[] }[] }>(
    page,
    'TourApp/DetailTourApp',
    { ID: id, LANGUAGE_ID: 'vi' },
  );
  const second = stored.Result.LIST_PLACE_OF_TOUR_IN_DAY.find((d) => d.DAY === 2)!;
  // Characters 11 to 15 of a date and time such as 2025-03-07T10:00:00 are its hour and minute,
  // "10:00". Day 2 was empty, so the restaurant must be its one entry.
  expect(second.LIST_DAY_DETAILS.map((p) => [p.LOCATION_ID, p.LOCATION_START_TIME.slice(11, 16)])).toEqual([[RICE.id, '10:00']]);

  await settledPages(page);
  await topPage(page, 'page-restaurant-detail').locator('.add-to-plan').click();
  const again = topPage(page, 'page-plan-choice');
  await again.locator('.create-new').click();
  const form = topPage(page, 'page-plan-new-empty');
  await expect(form.locator('.place')).toHaveText('Tỉnh Veloria, Việt Nam');
  await settledPages(page);
  await form.locator('.value.date.end').click();
  const inTwoDays = new Date();
  // setDate rolls over the end of a month, so two days after the 30th still gives a real date.
  inTwoDays.setDate(inTwoDays.getDate() + 2);
  // Built from the local date parts, because toISOString would give the UTC day, which can differ
  // from the local one.
  const value = `${inTwoDays.getFullYear()}-${String(inTwoDays.getMonth() + 1).padStart(2, '0')}-${String(inTwoDays.getDate()).padStart(2, '0')}T10:00:00`;
  // The picker's change event is sent directly, with the value in its detail, which spares the
  // walk from working the calendar by hand.
  await form.locator('ion-datetime').evaluate((picker, chosen) => {
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: chosen } }));
  }, value);
  await expect(form.locator('.value.date.end')).toHaveText(todayText('-', 2));
  await shot(page, 'plan-new-empty');
  await form.locator('.create').click();
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Tạo tour thành công. Hãy vào lịch sử để tiếp tục thay đổi');
  await pressAlert(page, 'OK');
  await expect(page.locator('page-plan-new-empty, page-plan-choice')).toHaveCount(0);
  await expect(topPage(page, 'page-restaurant-detail')).toBeVisible();

  const now = new Date();
  // The new tour is named after its place and today's date, without leading zeros, as in 7/3/2025.
  const newName = `Tỉnh Veloria, Việt Nam ${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`;
  const list = await portalCall<{ ID: number; Name: string }[]>(page, 'TourApp/GetListTourByUserLoginApp', { LANGUAGE_ID: 'vi' });
  const made = list.Result.find((t) => t.Name === newName)!;
  const tour = await portalCall<{ TOTAL_NUMBER_DAY: number; LIST_PLACE_OF_TOUR_IN_DAY: { DAY: number; LIST_DAY_DETAILS: { LOCATION_ID: number; LOCATION_START_TIME: string }[] }[] }>(
    page,
    'TourApp/DetailTourApp',
    { ID: made.ID, LANGUAGE_ID: 'vi' },
  );
  // From today to two days ahead, with both ends counted, makes three days.
  expect(tour.Result.TOTAL_NUMBER_DAY).toBe(3);
  const first = tour.Result.LIST_PLACE_OF_TOUR_IN_DAY.find((d) => d.DAY === 1)!;
  // No time was asked for in this flow: the restaurant the tour was started from lands on day 1 at
  // 09:00.
  expect(first.LIST_DAY_DETAILS.map((p) => [p.LOCATION_ID, p.LOCATION_START_TIME.slice(11, 16)])).toEqual([[RICE.id, '09:00']]);
});

test.describe('the day map', () => {
  // The permission is limited to this block; the last walk of the file runs without it.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 16.4637, longitude: 107.5909 } });

  test('a day of three places: markers 1 to 3, two legs, totals; one route between two chosen places; the same place twice', async ({ page }) => {
    const legs: string[] = [];
    // Listens from before the map opens, so the requests made while it draws are counted too.
    page.on('request', (request) => {
      if (request.url().includes('/route/v1/')) legs.push(request.url());
    });
    const { name } = await accountWithTour(page);
    const editor = await openStoredTour(page, name);
    const day = await openDay(page, editor, 1);
    await day.locator('.tool.see').click();
    const map = topPage(page, 'page-plan-direction');
    // The day's places are drawn on the map's canvas; a hidden list names each with the picture drawn for it.
    const markers = map.locator('.map-marker-list .map-labelled-marker');
    await expect(markers).toHaveCount(3);
    const pictures = await markers.evaluateAll((list) => list.map((m) => (m as HTMLElement).dataset['picture']));
    // The pictures carry the place's number in the day, so their order in the list is the order of
    // the visits.
    expect(pictures).toEqual(['assets/images/1.png', 'assets/images/2.png', 'assets/images/3.png']);
    await expect(map.locator('.totals .distance')).toHaveText(/^Khoảng cách: \d+ km$/);
    await expect(map.locator('.totals .time')).toHaveText(/^Thời gian: \d+ phút$/);
    // Three places need two legs, first to second and second to third, with one route request for
    // each.
    expect(legs).toHaveLength(2);
    await settledPages(page);
    await shot(page, 'day-map');

    // The button stays off until both a start and an end are chosen.
    await expect(map.locator('.direction')).toBeDisabled();
    await map.locator('.choose.from').click();
    await map.locator('.fromBox .box-row').first().click();
    await map.locator('.choose.to').click();
    // The same first place is picked for both ends, which must lead to the notice and not to a
    // route.
    await map.locator('.toBox .box-row').first().click();
    await map.locator('.direction').click();
    await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Điểm bắt đầu và kết thúc phải khác nhau');
    await pressAlert(page, 'OK');
    await map.locator('.choose.to').click();
    // The third place, so that start and end now differ.
    await map.locator('.toBox .box-row').nth(2).click();
    await map.locator('.direction').click();
    // A single route may be short enough for metres or carry a decimal, so this pattern is wider
    // than the one for the day's totals.
    await expect(map.locator('.totals .distance')).toHaveText(/^Khoảng cách: [\d,.]+ (km|m)$/);
    await expect(map.locator('.totals .time')).not.toHaveText('Thời gian: 0');
    // Two legs plus this one route make three, so the refused attempt with equal ends sent no
    // request.
    expect(legs).toHaveLength(3);
    await shot(page, 'day-map-route');
  });

  test('an empty day centres on the granted position', async ({ page }) => {
    const { name } = await accountWithTour(page);
    const editor = await openStoredTour(page, name);
    // Day 2 was stored without places, so the map has no stop to centre on and turns to the
    // visitor's position.
    const day = await openDay(page, editor, 2);
    await day.locator('.tool.see').click();
    const map = topPage(page, 'page-plan-direction');
    await expect(map.locator('img[src$="assets/images/current.png"]')).toHaveCount(1);
    // With the position granted there is nothing to report. The marker awaited before this shows
    // that the map had already settled on a point.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test('an empty day without geolocation centres on the portal and says so', async ({ page }) => {
  await openApp(page);
  // The empty list is passed directly, so no account or stored tour is needed.
  const map = await openScreen(page, 'PlanDirectionPage', { locations: [] });
  await expect(alertBox(page).locator('.alert-sub-title')).toContainText('Ứng dụng không được quyền truy cập GPS');
  // The position marker is drawn all the same; the notice alone tells the visitor that it is not
  // their own position.
  await expect(map.locator('img[src$="assets/images/current.png"]')).toHaveCount(1);
});
