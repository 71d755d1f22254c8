/*
 * Walks through the utility screens in a browser: the hub with its place lists, the weather
 * forecast, the currency converter, the voice dictionary, the tour-guide lookup and the place
 * page. Several flows enter through openHub, which returns a locator for the hub page that later
 * steps keep using. Between navigations the tests await settledPages before they click on. The
 * language has to be chosen before the app opens, so inEnglish comes ahead of openApp or openHub.
 * Permissions and a fixed position are shared by the whole file.
 */
import type { Page } from '@playwright/test';
import { alertBox, expect, openApp, openScreen, scriptRecogniser, settledPages, test, topPage } from './app';

/** The portal's map centre, as the seed sets it. */
const CENTRE = { latitude: 16.4637, longitude: 107.5909 };
/**
 * The parentheses matter: expectForecast puts this text between "^" and a comma, and without the
 * group the anchor would bind to Monday alone and the date to Sunday alone.
 */
const WEEKDAY = '(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';

// A fixed position keeps distances and the nearest-first order independent of the machine that
// runs the tests. Granting the permissions up front avoids browser prompts that nobody would
// answer.
test.use({ permissions: ['geolocation', 'microphone', 'camera'], geolocation: CENTRE });

/**
 * An init script runs on each page load before the page's own scripts, so the language is already
 * stored when the app starts. Called after openApp, it would have no effect until the next load.
 */
async function inEnglish(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('currentLangauge', 'en'));
}

/** Opens the utilities hub from the home page's tile and waits until its top level has come. */
async function openHub(page: Page) {
  await openApp(page);
  await page.locator('page-over-view [data-tile="overview.utilities"]').click();
  const hub = topPage(page, 'page-utility-type-list');
  // Playwright refuses a visibility check on a locator that matches several elements, hence
  // first(). One visible server tile shows that the list has arrived.
  await expect(hub.locator('.server-tile').first()).toBeVisible();
  await settledPages(page);
  return hub;
}

test.describe('the utilities hub', () => {
  test.beforeEach(({ page }) => inEnglish(page));

  test('lists the top types and the fixed tiles; a leaf branch opens its places nearest first, and back shows the top', async ({ page }) => {
    const hub = await openHub(page);
    await expect(hub.locator('ion-title')).toHaveText('Utilities Service');
    await expect(hub.locator('.caption-text')).toHaveText('Tiện ích du lịch');
    await expect(hub.locator('.tile-name')).toContainText(['Banks and ATMs', 'Emergencies', 'Weather', 'Dictionary by voice', 'Tourguide']);

    await hub.locator('.server-tile', { hasText: 'Banks and ATMs' }).click();
    const places = topPage(page, 'page-utility-location-list');
    await expect(places.locator('.type-name')).toHaveText('Banks and ATMs');
    await expect(places.locator('.place').first()).toBeVisible();
    // allTextContents does not wait for elements, so the visible first place above has to come
    // first; otherwise the list could be read while still empty.
    const ranges = await places.locator('.place-range').allTextContents();
    expect(ranges.length).toBeGreaterThan(1);
    // The pattern allows plain metres with at most one decimal, such as "350.5m". A "1.2km" would
    // fail here, before the slice below could turn it into something that is not a number.
    for (const range of ranges) expect(range).toMatch(/^\d+(\.\d)?m$/);
    const metres = ranges.map((r) => Number(r.slice(0, -1)));
    // The copy is needed because sort works in place: sorting metres itself would compare the
    // array with itself and pass in any order. With [120, 80] the sorted copy is [80, 120], so the
    // check fails as it should.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    for (const place of await places.locator('.place').all()) {
      const call = place.locator('a.call');
      // A place may have no phone link, so the link is checked only where there is one. The count
      // after the loop makes sure at least one place had it, or this check could pass without ever
      // running.
      if ((await call.count()) > 0) await expect(call).toHaveAttribute('href', /^tel:[0-9+ ]+$/);
      await expect(place.locator('.route')).toHaveText('Direction');
    }
    expect(await places.locator('a.call').count()).toBeGreaterThan(0);
    await settledPages(page);

    await places.locator('.route').first().click();
    const route = topPage(page, 'page-map-route');
    await expect(route).toBeVisible();
    await settledPages(page);
    await route.locator('ion-back-button').click();
    await expect(topPage(page, 'page-utility-location-list')).toBeVisible();
    await settledPages(page);
    await topPage(page, 'page-utility-location-list').locator('ion-back-button').click();
    await expect(hub).toBeVisible();
    await expect(hub.locator('.caption-text')).toHaveText('Tiện ích du lịch');
    await expect(hub.locator('.fixed-tile')).toHaveCount(3);
    await expect(hub.locator('.caption .back')).toHaveCount(0);
  });

  test('a branch whose first child is itself a branch shows its sub-tiles; the back arrow returns to the top', async ({ page }) => {
    const hub = await openHub(page);
    // Unlike the bank branch, this one opens no new page: the hub swaps its own tiles, so the same
    // locator stays valid and the way back is the arrow in the caption, not the page's back
    // button.
    await hub.locator('.server-tile', { hasText: 'Emergencies' }).click();
    await expect(hub.locator('.caption-text')).toHaveText('Emergencies');
    await expect(hub.locator('.server-tile').first()).toHaveText('Medical emergencies');
    await expect(hub.locator('.fixed-tile')).toHaveCount(0);
    await hub.locator('.caption .back').click();
    await expect(hub.locator('.caption-text')).toHaveText('Tiện ích du lịch');
    await expect(hub.locator('.server-tile', { hasText: 'Banks and ATMs' })).toBeVisible();
    await expect(hub.locator('.fixed-tile')).toHaveCount(3);

    // A type without children says so under its caption; no page opens.
    await hub.locator('.server-tile', { hasText: 'Public toilets' }).click();
    await expect(hub.locator('.caption-text')).toHaveText('Public toilets');
    await expect(hub.locator('.list-empty')).toHaveText('Nothing to show here yet.');
    await expect(hub.locator('.tile')).toHaveCount(0);
    await hub.locator('.caption .back').click();
    await expect(hub.locator('.list-empty')).toHaveCount(0);
    await expect(hub.locator('.fixed-tile')).toHaveCount(3);
  });
});

test.describe('the weather forecast', () => {
  // Takes the title and the weekday names as parameters because both change with the language,
  // while the date, time and temperature patterns are the same for both callers. It expects the
  // weather page to be open already.
  async function expectForecast(page: Page, title: string, weekday: string): Promise<void> {
    const weather = topPage(page, 'page-weather');
    await expect(weather.locator('ion-title')).toHaveText(title);
    await expect(weather.locator('.head')).toBeVisible();
    await expect(weather.locator('.head-temperature')).toHaveText(/^-?\d+°C$/);
    const headings = await weather.locator('.day-heading').allTextContents();
    expect(headings.length).toBeGreaterThan(1);
    // The backslashes are doubled because the pattern is built from a string. With the English
    // names it accepts a heading such as "Monday, 05-03-2025".
    for (const heading of headings) expect(heading).toMatch(new RegExp(`^${weekday}, \\d\\d-\\d\\d-\\d{4}$`));
    await expect(weather.locator('.slot-time').first()).toHaveText(/^\d\d:\d\d$/);
    await settledPages(page);
    await weather.locator('.slot').first().click();
    await expect(page.locator('ion-toast')).toBeVisible();
    // The toast's text is read from its message property, which is compared exactly, so the
    // whitespace around the head's text is trimmed first. The head is read after the click, as it
    // stands once the slot was chosen.
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', (await weather.locator('.head-condition').textContent())!.trim());
  }

  test('from the home badge, in English', async ({ page }) => {
    await inEnglish(page);
    await openApp(page);
    await page.locator('page-over-view .weather-badge').click();
    await expectForecast(page, 'Weather forecast for Veloria Province', WEEKDAY);
    await topPage(page, 'page-weather').locator('ion-back-button').click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  // No language is set here, so the app starts in its default one. openHub still works because it
  // finds tiles by attribute and class, not by their text.
  test('from the hub tile, in Vietnamese', async ({ page }) => {
    const hub = await openHub(page);
    await hub.locator('[data-tile="utl.weather"]').click();
    await expectForecast(page, 'Dự báo thời tiết Tỉnh Veloria', '(Thứ hai|Thứ ba|Thứ tư|Thứ năm|Thứ sáu|Thứ bảy|Chủ nhật)');
  });
});

test('the currency converter: flags, the keypad, the swap with the portal figure, another row closing the panel', async ({ page }) => {
  await inEnglish(page);
  await openApp(page);
  await page.locator('page-over-view [data-tile="overview.exchangerate"]').click();
  const rates = topPage(page, 'page-exchange-rate');
  const usd = rates.locator('.rate', { hasText: 'USD' });
  await expect(usd.locator('.transfer')).toHaveText('25,210');
  // naturalWidth stays 0 until an image has loaded, and also when it fails to load. Polling gives
  // the flag time and still catches a broken path.
  await expect.poll(() => usd.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(rates.locator('.rate', { hasText: 'LAK' }).locator('img')).toHaveAttribute('src', 'assets/images/eu.png');
  await settledPages(page);

  await usd.click();
  const panel = rates.locator('.panel');
  await expect(panel).toBeVisible();
  await panel.locator('[data-key="2"]').click();
  // Two dollars at the listed 25,210 make 50,420.
  await expect(panel.locator('.result')).toHaveText('50,420');

  // Listening starts before the swap is clicked, so a quick reply cannot slip past.
  const conversion = page.waitForResponse((response) => response.url().endsWith('/api/UtilitiesGuest/ExchangeRates'));
  await panel.locator('.swap').click();
  const reply = await (await conversion).json();
  expect(reply.Code).toBe(200);
  // The expected text is built from the reply itself, so the test does not depend on a fixed rate.
  // The format groups thousands and keeps at most three decimals: 1234.5678 becomes "1,234.568".
  const figure = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(reply.Result);
  await expect(panel.locator('.from .side-code')).toHaveText('VND');
  await expect(panel.locator('.result')).toHaveText(figure);

  await panel.locator('[data-key="."]').click();
  await panel.locator('[data-key="."]').click();
  // The amount typed before the swap is still 2. The first point makes it "2." and the second is
  // ignored, since a number holds only one.
  await expect(panel.locator('.amount')).toHaveText('2.');

  await rates.locator('.rate', { hasText: 'EUR' }).click();
  await expect(panel).toBeHidden();
});

test.describe('the voice dictionary', () => {
  async function openDictionary(page: Page) {
    const hub = await openHub(page);
    await hub.locator('[data-tile="utl.translate"]').click();
    const dictionary = topPage(page, 'page-translate-language');
    await expect(dictionary).toBeVisible();
    await settledPages(page);
    return dictionary;
  }

  test('translates typed phrases, into Japanese too; swap keeps both texts; an unknown phrase says so', async ({ page }) => {
    await inEnglish(page);
    const dictionary = await openDictionary(page);
    await dictionary.locator('textarea.input').fill('xin chào');
    await dictionary.locator('.translate').click();
    await expect(dictionary.locator('textarea.output')).toHaveValue(/^hello$/i);

    await dictionary.locator('.toolbar .to').click();
    await page.locator('.backdrop .choice', { hasText: 'Tiếng Nhật' }).click();
    await expect(dictionary.locator('.to-name')).toHaveText('Tiếng Nhật');
    await dictionary.locator('.translate').click();
    await expect(dictionary.locator('textarea.output')).toHaveValue('こんにちは');

    // Only the languages trade places: the source now reads Japanese while the input still holds
    // the Vietnamese phrase.
    await dictionary.locator('.swap').click();
    await expect(dictionary.locator('.from-name')).toHaveText('Tiếng Nhật');
    await expect(dictionary.locator('textarea.input')).toHaveValue('xin chào');
    await expect(dictionary.locator('textarea.output')).toHaveValue('こんにちは');

    await dictionary.locator('textarea.input').fill('qwerty zxcvb');
    await dictionary.locator('.translate').click();
    await expect(alertBox(page)).toContainText('No translation was found for this text.');
  });

  test('the browser\'s own recogniser cannot listen here, and the page says voice input is unavailable', async ({ page }) => {
    await inEnglish(page);
    const dictionary = await openDictionary(page);
    await dictionary.locator('.mic').click();
    await expect(alertBox(page)).toContainText('Speech recognition is not available on this device.');
  });

  test('a recogniser that hears "cảm ơn" fills the input and translates it', async ({ page }) => {
    await inEnglish(page);
    await scriptRecogniser(page, 'cảm ơn');
    const dictionary = await openDictionary(page);
    await dictionary.locator('.mic').click();
    await expect(dictionary.locator('textarea.input')).toHaveValue('cảm ơn');
    // Nothing clicks the translate button in this test; hearing the phrase has to start the
    // translation by itself.
    await expect(dictionary.locator('textarea.output')).toHaveValue(/^thank you$/i);
    expect(await page.evaluate(() => (window as unknown as { heardIn: string }).heardIn)).toBe('vi-VN');
  });
});

test.describe('the tour-guide lookup', () => {
  async function openLookup(page: Page) {
    await inEnglish(page);
    const hub = await openHub(page);
    await hub.locator('[data-tile="utl.tourguide"]').click();
    const lookup = topPage(page, 'page-tour-guide-search');
    await expect(lookup).toBeVisible();
    await settledPages(page);
    return lookup;
  }

  test('both fields empty list ten cards; scrolling loads all 28 and the loader goes; an unknown name finds nothing', async ({ page }) => {
    const lookup = await openLookup(page);
    await lookup.locator('.search-button').click();
    await expect(lookup.locator('.card')).toHaveCount(10);
    // The status is expected in Vietnamese even though the app runs in English, while the
    // experience line below is in English.
    await expect(lookup.locator('.card-status').first()).toHaveText(/^(Đang hoạt động|Ngừng hoạt động|Đã hết hạn)$/);
    await expect(lookup.locator('.card-experience').first()).toHaveText(/months, \d+ days$/);
    // Bringing the last card into view triggers the next load, and the pause gives it time to
    // arrive. The loop stops at 28 cards or after ten rounds, so a stalled list ends in the failed
    // count below instead of an endless loop.
    for (let i = 0; i < 10 && (await lookup.locator('.card').count()) < 28; i++) {
      await lookup.locator('.card').last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
    }
    await expect(lookup.locator('.card')).toHaveCount(28);
    await expect(lookup.locator('ion-infinite-scroll')).toHaveCount(0);

    await lookup.locator('.name-field').fill('Không Ai Tên Này');
    await lookup.locator('.search-button').click();
    await expect(alertBox(page)).toContainText('No result was found.');
  });

  test('scanning a card fills the fields and lists the card @qr-camera', async ({ page }) => {
    const lookup = await openLookup(page);
    await lookup.locator('.scan-button').click();
    // Reading the code from the camera picture can take longer than the default wait, hence the 20
    // seconds. The search button is not clicked: the scan alone must fill both fields and run the
    // search.
    await expect(lookup.locator('.name-field')).toHaveValue('ĐỖ VĂN AN', { timeout: 20_000 });
    await expect(lookup.locator('.card-field')).toHaveValue('146100100');
    await expect(lookup.locator('.card')).toHaveCount(1);
    await expect(lookup.locator('.card-number')).toHaveText('146100100');
    await expect(page.locator('.scan-sheet')).toHaveCount(0);
  });
});

test('the utility place page, reached by the opener, shows the place and opens its route', async ({ page }) => {
  await inEnglish(page);
  await openApp(page);
  // The page is opened directly with its own item instead of through a list, so the texts checked
  // below come from this object and not from the portal's data.
  const detail = await openScreen(page, 'UtilityLocationDetailPage', {
    item: {
      name: 'Song Huong Bank, Veloria branch',
      address: '151 Hùng Vương Street, Veloria City',
      range: '1800m',
      phone: '0234 3600 880',
      location: '16.47923,107.5869',
      description: 'Serving visitors and local people.',
      imgURL: 'utilities/bank.png',
    },
  });
  await expect(detail.locator('ion-title')).toHaveText('LocationMapShow');
  await expect(detail.locator('.name')).toHaveText('Song Huong Bank, Veloria branch');
  await expect(detail.locator('.address')).toHaveText('151 Hùng Vương Street, Veloria City');
  await expect(detail.locator('.phone')).toHaveText('0234 3600 880');
  await expect(detail.locator('.description')).toHaveText('Serving visitors and local people.');
  await expect.poll(() => detail.locator('.picture img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // This button is expected in Vietnamese even in an English run, unlike the "Direction" link in
  // the place list.
  await expect(detail.locator('.route')).toHaveText('Chỉ đường');
  await detail.locator('.route').click();
  await expect(topPage(page, 'page-map-route')).toBeVisible();
});
