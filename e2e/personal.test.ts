/*
 * Drives the running app in a browser as a visitor who has just registered, through the account
 * home, profile, hobbies, saved places, notes, complaints and problem reports. Each test registers
 * its own account, so its saved list and notes start empty and exact row counts can be asserted.
 * Tests reach a page through the bottom bar, a tile or openScreen, and look things up inside the
 * page on top, because pages beneath it stay in the document. After a page change they wait for it
 * to settle before the next tap. What the screens cannot prove is checked elsewhere: accounts and
 * tokens through the portal's HTTP endpoints, stored complaints and photos in the SQLite file and
 * the upload folder.
 */
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import jpeg from 'jpeg-js';
import {
  alertBox,
  baseUrl,
  expect,
  openApp,
  openMenu,
  openScreen,
  openSignIn,
  register,
  settledPages,
  signIn,
  test,
  topPage,
} from './app';

/**
 * The browser reports this position in every test here, with the permission granted beforehand so
 * that no prompt appears. The complaint test compares the stored coordinates with these same
 * numbers.
 */
const NEAR_THE_RIVER = { latitude: 16.4765, longitude: 107.6102 };
test.use({ geolocation: NEAR_THE_RIVER, permissions: ['geolocation'] });

/**
 * newAccount passes no password to register, so this has to equal the one register types;
 * otherwise signing in again and tokenFor would fail for accounts made by newAccount.
 */
const PASSWORD = 'secret-1';
let counter = 0;
/**
 * Three base-36 parts make the name unique: the millisecond, the process id, which separates
 * workers running side by side, and a counter, which separates names made within one millisecond.
 * The counter goes 0 to z for the first 36 names, then 10.
 */
const uniqueName = () => `p${Date.now().toString(36)}${process.pid.toString(36)}${(counter++).toString(36)}`;

/** Registers a new account through the registration screen; the app is signed in with it afterwards. */
async function newAccount(page: Page, english = true): Promise<string> {
  // An init script runs before the page's own scripts on every load, so it has to be added before
  // openApp; the app then finds the language on its first start. With english false the app starts
  // in whatever language it picks itself.
  if (english) await page.addInitScript(() => localStorage.setItem('currentLangauge', 'en'));
  await openApp(page);
  const userName = uniqueName();
  await register(page, userName);
  return userName;
}

/** The account home, from the bottom bar's account tab. */
async function openAccount(page: Page): Promise<Locator> {
  // Pages lower in the stack can carry a bottom bar of their own, so the visible one is picked;
  // several matches would make the click fail.
  await page.locator('ion-custom-nav-bot:visible [data-tab="user"]').click();
  const account = topPage(page, 'page-user');
  await expect(account).toBeVisible();
  await settledPages(page);
  return account;
}

/**
 * Opens a page from a tile. The account home has to be on top already. The returned locator is
 * evaluated anew at each use, so it also finds the page's later content, but after the page is
 * left and opened again callers ask for a new one.
 */
async function openTile(page: Page, tile: string, selector: string): Promise<Locator> {
  await topPage(page, 'page-user').locator(`[data-tile="${tile}"]`).click();
  const shown = topPage(page, selector);
  await expect(shown).toBeVisible();
  await settledPages(page);
  return shown;
}

/**
 * Leaves a page by the framework's back button and waits until the page is gone from the document,
 * not merely hidden, so a later lookup of the same selector cannot match the old copy. Pages with
 * a back button of their own, such as the notes list and the place pages, are left by other means.
 */
async function back(page: Page, from: string): Promise<void> {
  await topPage(page, from).locator('ion-back-button').click();
  await expect(page.locator(from)).toHaveCount(0);
  await settledPages(page);
}

/**
 * Waits for the alert to be removed as well as pressed, so that the next check of an alert's text
 * cannot read this one while it is closing.
 */
async function okAlert(page: Page): Promise<void> {
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * URL resolution drops the last segment of a base that has no trailing slash: with a base path of
 * /app, "token" would resolve to /token instead of /app/token. The slash is therefore added when
 * missing. The given path must not begin with a slash, or the base path would be dropped all the
 * same.
 */
const portalUrl = (path: string) => new URL(path, baseUrl().endsWith('/') ? baseUrl() : `${baseUrl()}/`).href;

/** A bearer token of an account, from the portal's password grant. */
async function tokenFor(request: APIRequestContext, userName: string, password = PASSWORD): Promise<string> {
  // The form option sends the fields URL-encoded, unlike the JSON bodies that api sends.
  const res = await request.post(portalUrl('token'), {
    headers: { unitcode: 'KZO' },
    form: { grant_type: 'password', username: userName, password },
  });
  // A refused name or password fails the test here, so merely getting a token back proves that the
  // password is accepted. The profile test relies on this for the new password.
  expect(res.ok()).toBe(true);
  return (await res.json()).access_token;
}

/**
 * Calls a portal method as the token's account and returns the parsed reply. The HTTP status is
 * not looked at; callers check the Code inside the reply, where 200 means success.
 */
async function api(request: APIRequestContext, path: string, body: unknown, token: string) {
  const res = await request.post(portalUrl(`api/${path}`), {
    headers: { authorization: `Bearer ${token}`, unitcode: 'KZO', 'content-type': 'application/json' },
    data: body,
  });
  return res.json();
}


/** A JPEG of this size, in a fresh temporary folder. */
function jpegFile(name: string, width: number, height: number): string {
  // Four bytes for each pixel: red, green, blue and alpha. A picture of 64 by 48 takes 12,288
  // bytes.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    // i / 4 is the pixel's index, so red climbs from 0 to 254 and starts again while green and
    // blue stay fixed. The picture has varying content instead of one flat colour.
    data[i] = (i / 4) % 255;
    data[i + 1] = 120;
    data[i + 2] = 200;
    data[i + 3] = 255;
  }
  // A new folder for each call lets the file keep its plain name without colliding with one from
  // another test or worker.
  const path = join(mkdtempSync(join(tmpdir(), 'veloria-photo-')), name);
  writeFileSync(path, jpeg.encode({ data, width, height }, 85).data);
  return path;
}

/**
 * A file whose content no image decoder accepts, for the test that expects the refusal message.
 */
function textFile(): string {
  const path = join(mkdtempSync(join(tmpdir(), 'veloria-text-')), 'notes.txt');
  writeFileSync(path, 'not a picture\n');
  return path;
}

/**
 * Opens the database the portal writes to, read-only so that a test cannot alter it. A path that
 * does not exist throws instead of producing an empty database. The caller closes the handle,
 * which the tests do in a finally block so that a failed expectation does not leave it open.
 */
function database(): Database.Database {
  return new Database(process.env.E2E_DB_FILE!, { readonly: true, fileMustExist: true });
}

/** Picks an album photo through the browser's file chooser. */
async function albumPhoto(page: Page, sheetOpener: Locator, file: string): Promise<void> {
  await sheetOpener.click();
  // The wait has to start before the tap that opens the chooser, since an event fired earlier
  // would be missed. It is not awaited here, because nothing would then tap the button and the
  // wait would time out.
  const chooser = page.waitForEvent('filechooser');
  // last() takes the newest sheet in case an earlier one is still in the document. The button is
  // found by its Vietnamese label, although these tests run the app in English.
  await page.locator('ion-action-sheet').last().locator('button', { hasText: 'Từ Albums' }).click();
  await (await chooser).setFiles(file);
}

/** Takes a photo with Chromium's fake camera through the capture sheet. */
async function cameraPhoto(page: Page, sheetOpener: Locator): Promise<void> {
  await sheetOpener.click();
  await page.locator('ion-action-sheet').last().locator('button', { hasText: 'Từ máy ảnh' }).click();
  const shutter = page.locator('.capture-sheet .capture-shutter');
  // The shutter has to be enabled before a picture can be taken. The helper returns once the
  // capture sheet is gone; it does not wait for the thumbnail, which the caller has to check.
  await expect(shutter).toBeEnabled();
  await shutter.click();
  await expect(page.locator('.capture-sheet')).toHaveCount(0);
}

// Visits every tile in turn from the same account home, so each round has to end back on that page
// before the next tile is tapped.
test('the account home shows six tiles, the first in Vietnamese, and each opens its page', async ({ page }) => {
  await newAccount(page);
  const account = await openAccount(page);
  // Given an array, toHaveText requires exactly as many elements as entries, in the same order, so
  // this also proves that there are six tiles and no more.
  await expect(account.locator('.tile-heading')).toHaveText(['Tài khoản', 'Hobby', 'Booking history', 'Plan history', 'My saved', 'My note']);
  await expect(account.locator('.tile-description').first()).toHaveText('Thay đổi thông tin tài khoản tại đây');
  await expect(account.locator('ion-custom-nav-bot [data-tab="user"]')).toHaveClass(/active/);
  for (const [tile, selector] of [
    ['UserInfoChange', 'page-user-change-info'],
    ['UserHobbies', 'page-user-hobbies'],
    ['UserBooking', 'page-user-booking'],
    ['UserPlanSaved', 'page-plan-saved-list'],
    ['UserWishList', 'page-user-wish-list'],
    ['UserNote', 'page-list-note'],
  ]) {
    const shown = await openTile(page, tile, selector);
    // The notes list has its own Back button in place of the framework's.
    if (selector === 'page-list-note') await shown.locator('button.back').click();
    else await shown.locator('ion-back-button').click();
    // The opened page has to be gone and the transition over, or the next round would tap a tile
    // while the page on top is still changing.
    await expect(page.locator(selector)).toHaveCount(0);
    await settledPages(page);
  }
});

// Works through one account's profile in order: save, reopen, a refused phone number, then the
// password tab. A second account made through the portal beforehand owns the phone number that has
// to be refused.
test('the profile keeps its changes, refuses another account’s phone, and the password changes', async ({ page, request }) => {
  // Another account holds a phone number first.
  const other = uniqueName();
  const registered = await request.post(portalUrl('token'), {
    headers: { unitcode: 'KZO' },
    form: { grant_type: 'password', provider: 'Register', username: other, password: PASSWORD, email: `${other}@mail.example`, firstname: 'An', lastname: 'Lê' },
  });
  expect(registered.ok()).toBe(true);
  // 09 and the last eight digits of the clock in milliseconds give a ten-digit number: a clock of
  // 1700000123456 yields 0900123456. The eight digits come round again only after 100,000,000 ms,
  // nearly 28 hours.
  const takenPhone = `09${Date.now().toString().slice(-8)}`;
  // Registration carries no phone, so the number becomes the other account's only through this
  // call. It has to succeed before the first account tries the same number.
  expect((await api(request, 'AccountApp/ChangeInfomation', { FirstName: 'An', LastName: 'Lê', Phone: takenPhone, Address: '', LanguageId: 'vi' }, await tokenFor(request, other))).Code).toBe(200);

  const userName = await newAccount(page);
  await openAccount(page);
  let profile = await openTile(page, 'UserInfoChange', 'page-user-change-info');
  await profile.locator('ion-input[name="FirstName"] input').fill('Minh');
  await profile.locator('ion-input[name="LastName"] input').fill('Trần');
  await profile.locator('ion-input[name="Address"] input').fill('5 Lê Lợi');
  await profile.locator('ion-input[name="Phone"] input').fill('0905 111 222');
  await profile.locator('ion-button.save-info').click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Thông tin');
  await okAlert(page);
  await back(page, 'page-user-change-info');

  // The page was closed and is opened afresh, so the values below come from what was saved and not
  // from inputs still holding the typed text.
  profile = await openTile(page, 'UserInfoChange', 'page-user-change-info');
  for (const [name, value] of [['FirstName', 'Minh'], ['LastName', 'Trần'], ['Address', '5 Lê Lợi'], ['Phone', '0905 111 222']]) {
    await expect(profile.locator(`ion-input[name="${name}"] input`)).toHaveValue(value);
  }
  await profile.locator('ion-input[name="Phone"] input').fill(takenPhone);
  await profile.locator('ion-button.save-info').click();
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('This phone number has already been used for registering. Please try again with another one.');
  await okAlert(page);
  // After the refusal the field shows the last saved number again, not the rejected one.
  await expect(profile.locator('ion-input[name="Phone"] input')).toHaveValue('0905 111 222');

  // The password tab.
  await profile.locator('button[data-tab="changepwd"]').click();
  const submit = profile.locator('ion-button.save-password');
  await profile.locator('ion-input[name="OldPassword"] input').fill('wrong-one');
  await profile.locator('ion-input[name="NewPassword"] input').fill('secret-2');
  await profile.locator('ion-input[name="ConfirmPassword"] input').fill('secret-3');
  // While the confirmation differs (secret-3 against secret-2) the button stays disabled. Once the
  // two agree it is enabled even though the old password is still wrong, since that is only found
  // out on submitting.
  await expect(submit).toHaveAttribute('disabled', '');
  await profile.locator('ion-input[name="ConfirmPassword"] input').fill('secret-2');
  await expect(submit).not.toHaveAttribute('disabled', '');
  await submit.click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Failed');
  await expect(alertBox(page).locator('.alert-sub-title')).not.toHaveText('');
  await okAlert(page);
  // Only the old password is typed again: the new one and its confirmation have to survive the
  // failed attempt, or this submit would not go through.
  await profile.locator('ion-input[name="OldPassword"] input').fill(PASSWORD);
  await submit.click();
  await expect(alertBox(page).locator('.alert-message')).toHaveText('Đổi mật khẩu thành công');
  await okAlert(page);
  await expect(profile.locator('ion-input[name="OldPassword"] input')).toHaveValue('');
  // Proves the change outside the app: the portal itself has to issue a token for the new
  // password.
  expect(await tokenFor(request, userName, 'secret-2')).toBeTruthy();
});

// Opens the page three times: tick the first two boxes, see both ticked and untick the second,
// then see only the second cleared. Both directions of the change have to outlive the page.
test('hobbies stay ticked and unticked when the page is opened again', async ({ page }) => {
  await newAccount(page);
  await openAccount(page);
  let hobbies = await openTile(page, 'UserHobbies', 'page-user-hobbies');
  const boxes = () => topPage(page, 'page-user-hobbies').locator('ion-checkbox');
  await expect(boxes().first()).toBeVisible();
  await boxes().nth(0).click();
  // Each tap is followed by a wait until the box is enabled again, and the page is left only when
  // no loading overlay remains, so that it is not closed with a change still under way.
  await expect(boxes().nth(0)).toBeEnabled();
  await boxes().nth(1).click();
  await expect(boxes().nth(1)).toBeEnabled();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await back(page, 'page-user-hobbies');
  hobbies = await openTile(page, 'UserHobbies', 'page-user-hobbies');
  await expect(hobbies.locator('ion-checkbox').nth(0)).toHaveClass(/checkbox-checked/);
  await expect(hobbies.locator('ion-checkbox').nth(1)).toHaveClass(/checkbox-checked/);
  await hobbies.locator('ion-checkbox').nth(1).click();
  await expect(hobbies.locator('ion-checkbox').nth(1)).toBeEnabled();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await back(page, 'page-user-hobbies');
  hobbies = await openTile(page, 'UserHobbies', 'page-user-hobbies');
  await expect(hobbies.locator('ion-checkbox').nth(0)).toHaveClass(/checkbox-checked/);
  await expect(hobbies.locator('ion-checkbox').nth(1)).not.toHaveClass(/checkbox-checked/);
});

// Takes one bookmark through its whole life: set on the restaurant's page, listed, opened from the
// list, routed on the map and removed from the list.
test('saved places list a hearted restaurant with its distance, open it and its route, and slide away', async ({ page }) => {
  await newAccount(page);
  const restaurant = await openScreen(page, 'RestaurantDetailPage', { item: 2001, code: 'RESTAURANT' });
  const count = restaurant.locator('.heart .like-count');
  // textContent reads once without retrying, so the count has to be on screen first. An empty text
  // would turn into 0 and make the expected value wrong.
  await expect(count).toHaveText(/\d+/);
  const before = Number(await count.textContent());
  await restaurant.locator('.heart').click();
  await expect(count).toHaveText(String(before + 1));
  await restaurant.locator('place-detail-header button.back').click();
  await expect(page.locator('page-restaurant-detail')).toHaveCount(0);
  await settledPages(page);

  await page.locator('ion-custom-nav-bot:visible [data-tab="wishlist"]').click();
  const saved = topPage(page, 'page-user-wish-list');
  const row = saved.locator('ion-item-sliding.saved-row');
  await expect(row).toHaveCount(1);
  // The distance has to be digits and commas followed directly by m: 1,234m passes, while 1.2km
  // does not.
  await expect(row.locator('.distance')).toHaveText(/^[\d,]+m$/);
  await expect(row.locator('.row-picture')).toHaveAttribute('src', /\S/);
  await settledPages(page);

  await saved.locator('button[data-tab="gy"]').click();
  // The gy tab has to show at least one row; back on yt the single saved row has to return. This
  // matters for the steps below, which expect one row.
  await expect(saved.locator('.saved-row').first()).toBeVisible();
  await saved.locator('button[data-tab="yt"]').click();
  await expect(saved.locator('.saved-row')).toHaveCount(1);

  await row.locator('ion-item').click();
  await expect(topPage(page, 'page-restaurant-detail')).toBeVisible();
  await settledPages(page);
  await topPage(page, 'page-restaurant-detail').locator('place-detail-header button.back').click();
  await expect(page.locator('page-restaurant-detail')).toHaveCount(0);
  await settledPages(page);

  await saved.locator('.saved-row .route-link').click();
  await expect(topPage(page, 'page-map-route')).toBeVisible();
  await settledPages(page);
  await topPage(page, 'page-map-route').locator('ion-back-button').click();
  await expect(page.locator('page-map-route')).toHaveCount(0);
  await settledPages(page);

  // Slide the row open and remove it.
  await saved.locator('.saved-row').evaluate((el) => (el as unknown as { open(side: string): Promise<void> }).open('end'));
  // The row was opened by calling the element's own open method rather than by imitating a swipe,
  // which brings this button into reach.
  await saved.locator('.saved-row ion-item-option.remove').click();
  await expect(saved.locator('.saved-row')).toHaveCount(0);
});

// Checks that the page loads its list after the sign-in without being opened a second time.
test('signed out, the saved tab asks for sign-in and then loads', async ({ page }) => {
  const userName = await newAccount(page);
  // Signed out is stored as the word null, not as a missing entry; the logout test finds the same
  // text after a real logout.
  await page.evaluate(() => {
    localStorage.setItem('access_token', 'null');
    localStorage.setItem('expires', 'null');
  });
  await page.locator('ion-custom-nav-bot:visible [data-tab="wishlist"]').click();
  await expect(page.locator('ion-modal page-login')).toBeVisible();
  // The list is requested as soon as the sign-in succeeds, so the wait is set up before signIn;
  // set up afterwards it could miss the reply.
  const loaded = page.waitForResponse((res) => res.url().endsWith('PlaceGuest/GetListPlaceByBookmark'));
  await signIn(page, userName, PASSWORD);
  expect((await (await loaded).json()).Code).toBe(200);
  // The account is new and has saved nothing, so a successful load shows the empty message.
  await expect(topPage(page, 'page-user-wish-list').locator('.list-empty')).toBeVisible();
});

test('a note written on a hotel is listed, shown and deleted', async ({ page }) => {
  await newAccount(page);
  const hotel = await openScreen(page, 'HotelDetailPage', { item: 1001, code: 'HOTEL' });
  await hotel.locator('button.note').click();
  let editor = topPage(page, 'page-user-note');
  await expect(editor).toBeVisible();
  // An enabled save button is taken as the sign that the editor is ready for typing.
  await expect(editor.locator('button.save-note')).toBeEnabled();
  await editor.locator('ion-textarea textarea').fill('Phòng 204 hướng sông 🌊');
  await editor.locator('button.save-note').click();
  await expect(page.locator('ion-toast')).toContainText('Lưu ghi chú thành công');
  await expect(page.locator('page-user-note')).toHaveCount(0);
  await settledPages(page);
  await topPage(page, 'page-hotel-detail').locator('place-detail-header button.back').click();
  await expect(page.locator('page-hotel-detail')).toHaveCount(0);
  await settledPages(page);

  await openAccount(page);
  const notes = await openTile(page, 'UserNote', 'page-list-note');
  const row = notes.locator('.note-row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.row-name')).not.toHaveText('');
  await row.locator('button.view-note').click();
  editor = topPage(page, 'page-user-note');
  // The emoji lies outside the 16-bit range of Unicode, so this also shows that such characters
  // survive being stored and read back.
  await expect(editor.locator('ion-textarea textarea')).toHaveValue('Phòng 204 hướng sông 🌊');
  await settledPages(page);
  await editor.locator('button.delete-note').click();
  await expect(page.locator('page-user-note')).toHaveCount(0);
  // The list was opened before the note was deleted and is not opened again, so it has to drop the
  // row by itself.
  await expect(notes.locator('.note-row')).toHaveCount(0);
  await expect(notes.locator('.list-empty')).toBeVisible();
});

test('a complaint goes with two fields, an album photo, a camera photo and the position', async ({ page }) => {
  await newAccount(page);
  await topPage(page, 'page-over-view').locator('[data-tile="overview.complaints"]').click();
  const form = topPage(page, 'page-user-complaint');
  await expect(form).toBeVisible();
  await settledPages(page);
  await expect(form.locator('.chip').first()).toBeVisible();

  // The form is sent empty first, to see the message about required fields; the same form is then
  // filled in.
  await form.locator('ion-button.send').click();
  await expect(alertBox(page).locator('.alert-message')).toHaveText('Please fill all required field.');
  await okAlert(page);

  await form.locator('ion-input[name="SUBJECT"] input').fill('Giá vé không niêm yết');
  await form.locator('ion-input[name="PHONE"] input').fill('0905 123 456');
  await form.locator('ion-textarea[name="CONTENT"] textarea').fill('Thu thêm phí 😡');
  // Field 3 is tapped before field 1 on purpose: the stored value is expected to be [3,1], which
  // keeps the order of tapping instead of sorting.
  await form.locator('.chip[data-field="3"]').click();
  await form.locator('.chip[data-field="1"]').click();

  const photoButton = form.locator('button.photo-button');
  await albumPhoto(page, photoButton, jpegFile('small.jpg', 64, 48));
  await expect(form.locator('.thumbnail img')).toHaveCount(1);
  await cameraPhoto(page, photoButton);
  await expect(form.locator('.thumbnail img')).toHaveCount(2);
  // Both photos have to be attached and no loading overlay left before the form is sent, so that
  // neither photo is still being worked on.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await form.locator('ion-button.send').click();
  await expect(page.locator('ion-toast')).toContainText('Your reviews have been received');
  await expect(page.locator('page-user-complaint')).toHaveCount(0);
  await expect(topPage(page, 'page-over-view')).toBeVisible();

  const db = database();
  try {
    // The subject is a fixed text that an earlier run may also have stored, so the newest row is
    // taken. When none matches, get returns undefined and the next expectation fails.
    const row = db.prepare('SELECT * FROM complaints WHERE subject = ? ORDER BY id DESC').get('Giá vé không niêm yết') as Record<string, unknown>;
    expect(row).toMatchObject({ fields: '[3,1]', phone: '0905 123 456', content: 'Thu thêm phí 😡' });
    // Four decimals allow a difference below 0.00005 degrees, which absorbs rounding without
    // letting another place pass.
    expect(row.lat).toBeCloseTo(NEAR_THE_RIVER.latitude, 4);
    expect(row.lng).toBeCloseTo(NEAR_THE_RIVER.longitude, 4);
    const files = db.prepare('SELECT name, type FROM complaint_files WHERE complaint_id = ? ORDER BY position').all(row.id) as { name: string; type: string }[];
    expect(files.map((f) => f.type)).toEqual(['image/jpeg', 'image/jpeg']);
    // The folder may hold photos from other complaints, so each recorded name is looked up in the
    // listing instead of comparing the two lists.
    const stored = readdirSync(process.env.E2E_COMPLAINTS_DIR!);
    for (const file of files) expect(stored).toContain(file.name);
  } finally {
    db.close();
  }
});

test('a large photo is attached scaled down; a text file is refused with a message', async ({ page }) => {
  await newAccount(page);
  await topPage(page, 'page-over-view').locator('[data-tile="overview.complaints"]').click();
  const form = topPage(page, 'page-user-complaint');
  await expect(form).toBeVisible();
  await settledPages(page);
  const photoButton = form.locator('button.photo-button');

  await albumPhoto(page, photoButton, textFile());
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('The chosen file is not a picture that can be read.');
  await okAlert(page);
  // The refused file must leave no thumbnail; the single one expected after the next pick is then
  // certain to be the large photo.
  await expect(form.locator('.thumbnail img')).toHaveCount(0);

  await albumPhoto(page, photoButton, jpegFile('large.jpg', 3200, 2400));
  await expect(form.locator('.thumbnail img')).toHaveCount(1);
  const size = await form.locator('.thumbnail img').evaluate(async (img: HTMLImageElement) => {
    // The natural size is known only once the picture has loaded, so decoding is awaited before
    // reading it.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  // 3200 by 2400 comes out as 1600 by 1200: both sides are halved and the 4:3 shape is kept.
  expect(size).toEqual([1600, 1200]);
});

test('a problem report from a hotel goes with its name and a photo, back on the hotel', async ({ page }) => {
  await newAccount(page);
  const hotel = await openScreen(page, 'HotelDetailPage', { item: 1001, code: 'HOTEL' });
  await hotel.locator('button.report').click();
  const report = topPage(page, 'page-user-feedback-detail');
  await expect(report).toBeVisible();
  await settledPages(page);
  const subject = report.locator('ion-input[name="Subject"] input');
  await expect(subject).not.toHaveValue('');
  await expect(subject).toHaveAttribute('readonly', '');
  const submit = report.locator('ion-button.send');
  // The subject is filled in and read-only, so the description is what the visitor still has to
  // give; the button is enabled once it has text.
  await expect(submit).toHaveAttribute('disabled', '');
  await report.locator('ion-input[name="Content"] input').fill('Thang máy hỏng');
  await expect(submit).not.toHaveAttribute('disabled', '');
  await albumPhoto(page, report.locator('button.camera-cell'), jpegFile('lift.jpg', 80, 60));
  // One photo is picked but two thumbnails are shown. Only one file is stored with the report, as
  // the count in the database confirms below.
  await expect(report.locator('.thumbnail img')).toHaveCount(2);
  await submit.click();
  await expect(page.locator('ion-toast')).toContainText('Báo cáo thành công!');
  await expect(page.locator('page-user-feedback-detail')).toHaveCount(0);
  await expect(topPage(page, 'page-hotel-detail')).toBeVisible();

  const db = database();
  try {
    const row = db.prepare('SELECT * FROM complaints WHERE content = ? ORDER BY id DESC').get('Thang máy hỏng') as Record<string, unknown>;
    expect(row).toMatchObject({ place_id: 1001, type_id: 1 });
    expect(db.prepare('SELECT COUNT(*) FROM complaint_files WHERE complaint_id = ?').pluck().get(row.id)).toBe(1);
  } finally {
    db.close();
  }
});

test('the profile summary logs the visitor out', async ({ page }) => {
  const userName = await newAccount(page);
  const summary = await openScreen(page, 'UserShowInfoPage');
  await expect(summary.locator('.user-name')).toHaveText(userName);
  await summary.locator('[data-entry="logout"]').click();
  await expect(topPage(page, 'page-over-view')).toBeVisible();
  // Logging out writes the word null over the token instead of removing the entry, so getItem
  // returns that text and not a real null.
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBe('null');
  await openSignIn(page);
  await expect(page.locator('ion-modal page-login')).toBeVisible();
});

test('a note too long for the portal is refused with its message, the text kept; right-to-left text and emoji are stored', async ({ page }) => {
  await newAccount(page);
  const editor = await openScreen(page, 'UserNotePage', { objectId: 1001, typeId: 'HOTEL', name: 'Sông Hương', locationType: 'PLACE' });
  await expect(editor.locator('ion-title')).toHaveText('Note about Sông Hương');
  await expect(editor.locator('button.save-note')).toBeEnabled();
  // The phrase has 8 characters with its trailing space, so 2500 repeats make 20,000, more than
  // the portal accepts for a note.
  const long = 'ghi chú '.repeat(2500);
  await editor.locator('ion-textarea textarea').fill(long);
  await editor.locator('button.save-note').click();
  await expect(alertBox(page).locator('.alert-sub-title')).toContainText('Content');
  await okAlert(page);
  // The whole text has to remain in the editor after the refusal, so that the visitor can shorten
  // it instead of writing it again.
  await expect(editor.locator('ion-textarea textarea')).toHaveValue(long);
  await editor.locator('ion-textarea textarea').fill('שלום 🌊 مرحبا');
  await editor.locator('button.save-note').click();
  await expect(page.locator('ion-toast')).toContainText('Lưu ghi chú thành công');
  await expect(page.locator('page-user-note')).toHaveCount(0);
  // The name is left empty this time: the note is found by the object's id and type, and the name
  // only serves the title.
  const again = await openScreen(page, 'UserNotePage', { objectId: 1001, typeId: 'HOTEL', name: '', locationType: 'PLACE' });
  await expect(again.locator('ion-textarea textarea')).toHaveValue('שלום 🌊 مرحبا');
});

/** The page each kind of saved or noted item opens, how its name shows there and how it is left. */
const ITEM_PAGES = [
  { id: 1001, code: 'HOTEL', type: 'PLACE', page: 'page-hotel-detail', name: 'ion-title', back: 'place-detail-header button.back' },
  { id: 2001, code: 'RESTAURANT', type: 'PLACE', page: 'page-restaurant-detail', name: 'ion-title', back: 'place-detail-header button.back' },
  { id: 3001, code: 'TPLACE', type: 'PLACE', page: 'page-sight-seeing', name: 'ion-title', back: 'place-detail-header button.back' },
  { id: 5001, code: 'ENTERTAINMENT', type: 'PLACE', page: 'page-entertainment-detail', name: 'ion-title', back: 'place-detail-header button.back' },
  { id: 4002, code: 'SHOP', type: 'PLACE', page: 'page-shop-detail', name: '.name', back: 'ion-back-button' },
  { id: 8001, code: 'N_EVENTS', type: 'NEWS', page: 'page-event-detail', name: 'ion-title', back: 'ion-back-button' },
] as const;

/** Taps each row of a list and checks that the item's own page opens with the row's name, then goes back. */
async function eachRowOpensItsPage(page: Page, list: Locator, rowSelector: string, items: readonly (typeof ITEM_PAGES)[number][]) {
  // The list has to be on top at the start of each round, so every round ends by leaving the
  // item's page and waiting for the stack to settle.
  for (const item of items) {
    const row = list.locator(`${rowSelector}[data-code="${item.code}"][data-id="${item.id}"]`);
    await expect(row).toHaveCount(1);
    const name = (await row.locator('.row-name').textContent())!.trim();
    // An empty name would make the comparison with the opened page meaningless, so it is ruled out
    // first.
    expect(name).not.toBe('');
    await row.locator('.row-name').click();
    const shown = topPage(page, item.page);
    await expect(shown.locator(item.name).first()).toHaveText(name);
    await settledPages(page);
    // The pages do not share one back button, so each entry names its own.
    await shown.locator(item.back).first().click();
    await expect(page.locator(item.page)).toHaveCount(0);
    await settledPages(page);
  }
}

test('saved places and notes open the page of every kind of item', async ({ page, request }) => {
  const userName = await newAccount(page);
  const token = await tokenFor(request, userName);
  // The bookmarks and notes are written through the portal instead of the screens, which keeps the
  // test to what the lists do. Each of the six items gets both.
  for (const item of ITEM_PAGES) {
    expect((await api(request, 'PlaceGuest/SaveWishList', { ID: item.id, CODE: item.code }, token)).Code).toBe(200);
    const note = { Location_Id: item.id, Location_Code: item.code, Location_Type: item.type, Content: `note ${item.code}` };
    expect((await api(request, 'NoteGuest/SaveNote', note, token)).Code).toBe(200);
  }
  // The news item gets a note but no bookmark, so the saved list shows six rows and the notes list
  // seven.
  const news = { Location_Id: 8013, Location_Code: 'N_NEWS', Location_Type: 'NEWS', Content: 'note N_NEWS' };
  expect((await api(request, 'NoteGuest/SaveNote', news, token)).Code).toBe(200);

  await page.locator('ion-custom-nav-bot:visible [data-tab="wishlist"]').click();
  const saved = topPage(page, 'page-user-wish-list');
  await expect(saved.locator('.saved-row')).toHaveCount(ITEM_PAGES.length);
  await settledPages(page);
  await eachRowOpensItsPage(page, saved, '.saved-row', ITEM_PAGES);
  // A bookmark taken away on the place's own page is gone from the list on the way back.
  await saved.locator('.saved-row[data-code="HOTEL"] .row-name').click();
  const hotel = topPage(page, 'page-hotel-detail');
  const likes = hotel.locator('.heart .like-count');
  await expect(likes).toHaveText(/\d+/);
  const before = Number(await likes.textContent());
  await settledPages(page);
  await hotel.locator('.heart').click();
  // The account's own bookmark is part of the count, so tapping the heart again takes one off.
  await expect(likes).toHaveText(String(before - 1));
  await hotel.locator('place-detail-header button.back').click();
  await expect(page.locator('page-hotel-detail')).toHaveCount(0);
  // The list was not opened again, so it has to refresh when the hotel page closes: five of the
  // six rows remain.
  await expect(saved.locator('.saved-row')).toHaveCount(ITEM_PAGES.length - 1);
  await expect(saved.locator('.saved-row[data-code="HOTEL"]')).toHaveCount(0);
  await settledPages(page);

  await openAccount(page);
  const notes = await openTile(page, 'UserNote', 'page-list-note');
  await expect(notes.locator('.note-row')).toHaveCount(ITEM_PAGES.length + 1);
  await settledPages(page);
  // The extra entry's id and code are not among the literal types fixed by ITEM_PAGES, so the
  // array is cast to never, which fits any parameter type.
  await eachRowOpensItsPage(page, notes, '.note-row', [
    ...ITEM_PAGES,
    { id: 8013, code: 'N_NEWS', type: 'NEWS', page: 'page-event-detail', name: 'ion-title', back: 'ion-back-button' },
  ] as never);
});

test('a problem report from a sight goes with its name and a photo, back on the sight', async ({ page }) => {
  await newAccount(page);
  const sight = await openScreen(page, 'SightSeeingPage', { item: 3001, code: 'TPLACE' });
  // The title is read before the report opens, because the subject field, the stored row and the
  // page returned to are all compared with it.
  const name = (await sight.locator('place-detail-header ion-title').textContent())!.trim();
  expect(name).not.toBe('');
  await sight.locator('button.report').click();
  const report = topPage(page, 'page-user-feedback-detail');
  await expect(report).toBeVisible();
  await settledPages(page);
  const subject = report.locator('ion-input[name="Subject"] input');
  await expect(subject).toHaveValue(name);
  await expect(subject).toHaveAttribute('readonly', '');
  const submit = report.locator('ion-button.send');
  await expect(submit).toHaveAttribute('disabled', '');
  await report.locator('ion-input[name="Content"] input').fill('Biển chỉ đường bị đổ');
  await expect(submit).not.toHaveAttribute('disabled', '');
  await albumPhoto(page, report.locator('button.camera-cell'), jpegFile('sign.jpg', 80, 60));
  await expect(report.locator('.thumbnail img')).toHaveCount(2);
  await submit.click();
  await expect(page.locator('ion-toast')).toContainText('Báo cáo thành công!');
  await expect(page.locator('page-user-feedback-detail')).toHaveCount(0);
  await expect(topPage(page, 'page-sight-seeing').locator('place-detail-header ion-title')).toHaveText(name);

  const db = database();
  try {
    const row = db.prepare('SELECT * FROM complaints WHERE content = ? ORDER BY id DESC').get('Biển chỉ đường bị đổ') as Record<string, unknown>;
    // The stored subject is the sight's own name, so the read-only field is what was really sent.
    expect(row).toMatchObject({ subject: name, place_id: 3001, type_id: 1 });
    expect(db.prepare('SELECT COUNT(*) FROM complaint_files WHERE complaint_id = ?').pluck().get(row.id)).toBe(1);
  } finally {
    db.close();
  }
});

test('notes written from a sight page, an entertainment page\'s toolbox, an event page and a shop page reach the notes list', async ({ page }) => {
  await newAccount(page);
  // The event and shop pages are opened with the whole record rather than an id and a code, so the
  // record is fetched first. The request runs inside the page, where the relative path resolves
  // against the app's own address, and it carries no account token.
  const event = await page.evaluate(async () => {
    const reply = await fetch('/api/NewsGuest/GetSingle', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null', UnitCode: 'KZO' },
      body: JSON.stringify({ ID: 8002, CODE: 'N_EVENTS', Language_Id: 'vi' }),
    });
    return (await reply.json()).Result;
  });
  const shop = await page.evaluate(async () => {
    const reply = await fetch('/api/PlaceGuest/GetPlaceInfo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null', UnitCode: 'KZO' },
      body: JSON.stringify({ ID: 4002, CODE: 'SHOP', LANGUAGE_ID: 'vi' }),
    });
    return (await reply.json()).Result;
  });
  for (const [screen, params, selector, button] of [
    ['SightSeeingPage', { item: 3001, code: 'TPLACE' }, 'page-sight-seeing', 'button.note'],
    ['EntertainmentDetailPage', { item: 5001, code: 'ENTERTAINMENT' }, 'page-entertainment-detail', '.toolbox button.note-tool'],
    ['EventDetailPage', { item: event }, 'page-event-detail', 'button.note'],
    ['ShopDetailPage', { item: shop }, 'page-shop-detail', 'button.note'],
  ] as const) {
    // Each screen is opened by its class name, a note is written from its own button, and saving
    // has to lead back to that screen before the next one is opened.
    const shown = await openScreen(page, screen, params);
    await shown.locator(button).first().click();
    const editor = topPage(page, 'page-user-note');
    await expect(editor.locator('button.save-note')).toBeEnabled();
    await editor.locator('ion-textarea textarea').fill(`from ${screen}`);
    await editor.locator('button.save-note').click();
    await expect(page.locator('page-user-note')).toHaveCount(0);
    await settledPages(page);
    await expect(topPage(page, selector)).toBeVisible();
  }
  const notes = await openScreen(page, 'ListNotePage');
  // Each note has to be filed once under the code and id of the place it was written from, which
  // shows that all four pages hand the editor the right item.
  await expect(notes.locator('.note-row[data-code="TPLACE"][data-id="3001"]')).toHaveCount(1);
  await expect(notes.locator('.note-row[data-code="ENTERTAINMENT"][data-id="5001"]')).toHaveCount(1);
  await expect(notes.locator('.note-row[data-code="N_EVENTS"][data-id="8002"]')).toHaveCount(1);
  await expect(notes.locator('.note-row[data-code="SHOP"][data-id="4002"]')).toHaveCount(1);
});

test("the side menu's signed-in header makes the account home the root", async ({ page }) => {
  await newAccount(page);
  // Another page is visited and left first, so the menu is used after some navigation and not on a
  // fresh start.
  await openScreen(page, 'SightSeeingPage', { item: 3001, code: 'TPLACE' });
  await topPage(page, 'page-sight-seeing').locator('place-detail-header button.back').click();
  await settledPages(page);
  await openMenu(page);
  await page.locator('#show-user-info').click();
  const account = topPage(page, 'page-user');
  await expect(account).toBeVisible();
  await settledPages(page);
  await expect(account.locator('.tile-heading')).toHaveCount(6);
  // A single page in the navigator shows that the account home replaced the stack as its root
  // instead of being put on top of it.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
});
