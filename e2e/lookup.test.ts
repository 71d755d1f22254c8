/*
 * Drives the category lookup in a real browser and checks both what its rows show and what its
 * place searches ask for. A test usually opens the list through openEat, arms nextSearch, taps a
 * filter or category, then reads the captured request body and the rows once listSettled finds no
 * overlay left. Expected names and counts are computed from the portal's seed file, so a change to
 * that data moves the expectations with it. The describe block grants a position in the old town;
 * the last test stands outside it and covers a refused position.
 */
import type { Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  alertBox,
  chooseMenuEntry,
  DEMO_PASSWORD,
  expect,
  followsDetailHeart,
  nextEvent,
  openApp,
  openMenu,
  openScreen,
  settledPages,
  signIn,
  test,
  topPage,
} from './app';

/** The category lookup's list search. */
const LIST_SEARCH = '/api/GeneralGuest/SearchLocation';

/** A point in the old town of the province's city. */
const OLD_TOWN = { latitude: 16.4575, longitude: 107.5835 };
/**
 * Latitude first, as the list's search sends it in its geo field.
 */
const PORTAL_CENTRE = '16.4637,107.5909';

/**
 * The fields of a seed place that the expectations read; the objects parsed from the file may
 * carry more.
 */
interface SeedPlace {
  id: number;
  code: string;
  city: number;
  name_vi: string;
  price: number;
}

/**
 * Resolved against this module's own address, so the tests find the seed whatever directory they
 * are started from.
 */
const SEED: SeedPlace[] = JSON.parse(readFileSync(new URL('../portal/seed/places.json', import.meta.url), 'utf8'));
const restaurants = SEED.filter((place) => place.code === 'RESTAURANT');

const lookUp = (page: Page) => topPage(page, 'page-look-up');
const rows = (page: Page) => lookUp(page).locator('place-row');
const rowNames = (page: Page) => rows(page).locator('.name').allTextContents();

/** The body of the next place search the list sends. */
function nextSearch(page: Page): Promise<Record<string, unknown>> {
  // Listening starts when this is called, so call it before the tap that causes the search and
  // await it afterwards. A search already sent is missed, and awaiting before the tap would hang
  // until the timeout.
  return page
    .waitForRequest((request: Request) => request.url().endsWith('/api/GeneralGuest/SearchLocation'))
    .then((request) => request.postDataJSON());
}

/** Opens the eating places from the home page's Eat tile and waits for the first page. */
async function openEat(page: Page): Promise<void> {
  await openApp(page);
  await topPage(page, 'page-over-view').getByRole('button', { name: 'Ẩm thực' }).click();
  await expect(lookUp(page).locator('ion-title')).toHaveText('Ăn uống');
  // Ten rows make a full first page; the rest arrive through the endless scroller.
  await expect(rows(page)).toHaveCount(10);
  await settledPages(page);
}

/** Waits until the list has been answered and its overlay has gone. */
async function listSettled(page: Page): Promise<void> {
  // This also passes while no overlay has come up yet, so choose awaits the search request before
  // calling it.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
}

/** Taps a title of the filter bar and then a row of its drop-down, waiting for the list the choice brings. */
async function choose(page: Page, panel: string, row: string): Promise<Record<string, unknown>> {
  await lookUp(page).locator(`[data-panel="${panel}"]`).click();
  // Armed between the two taps: the drop-down must be open before its row can be tapped, and the
  // listener must exist before that tap sends the search.
  const searched = nextSearch(page);
  await lookUp(page).locator(`[data-drop="${panel}"] .drop-row`, { hasText: row }).click();
  const body = await searched;
  await listSettled(page);
  return body;
}

/** Scrolls the list to its end until the endless scroller has gone. */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = lookUp(page).locator('ion-infinite-scroll');
  // scrollToBottom is a method of the ion-content element itself, unknown to the Element type,
  // hence the cast. A duration of 0 jumps without animation.
  const toBottom = () => lookUp(page).locator('ion-content').evaluate((content: Element) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  // Twenty rounds bound the loop, so a scroller that stays fails the expectation below instead of
  // looping for good. The pause gives each page time to be fetched and added.
  for (let i = 0; i < 20 && (await scroller.count()) > 0; i++) {
    await toBottom();
    await page.waitForTimeout(300);
  }
  await expect(scroller).toHaveCount(0);
  // The last page may have been added below the point reached by the previous jump, so one more
  // brings the final row into view.
  await toBottom();
}

test.describe('the category lookup, the position known in the old town', () => {
  test.use({ permissions: ['geolocation'], geolocation: OLD_TOWN });

  test('the Eat tile lists restaurants nearest first with their distances, and scrolls to the last one', async ({ page }) => {
    await openEat(page);
    const distances = await rows(page).locator('.distance').allTextContents();
    // Whole metres with a comma between thousands: "850m" and "1,250m" pass, "1250m" and "1.2km"
    // fail.
    for (const text of distances) expect(text.trim()).toMatch(/^\d{1,3}(,\d{3})*m$/);
    const metres = distances.map((text) => Number(text.replace(/[,m]/g, '')));
    // The copy matters because sort works in place; sorting metres itself would compare the array
    // with itself and pass in any order.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    // Without a distance of a kilometre or more among the first ten rows, the comma form would go
    // untested.
    expect(metres.some((m) => m >= 1000)).toBe(true);

    await scrollToEnd(page);
    // Equality with the seed's count catches a page that was skipped as well as one that was added
    // twice.
    await expect(rows(page)).toHaveCount(restaurants.length);
    await expect(rows(page).last()).toBeInViewport();
  });

  test('an area narrows the list to that city, dishes narrow it with "Tìm kiếm", and "Reset" restores it', async ({ page }) => {
    await openEat(page);
    const body = await choose(page, 'area', 'Thị xã Lam Giang');
    // The seed holds the city as the number 4602, while the search carries it as text. Fields not
    // named here are ignored by toMatchObject.
    expect(body).toMatchObject({ location_level2: '4602', locationType: 'RESTAURANT', pageIndex: 0 });
    const inTown = restaurants.filter((place) => place.city === 4602).map((place) => place.name_vi);
    // This retries until the narrowed rows have replaced the old ones; the names below are read
    // once, without retrying, so it has to come first.
    await expect(rows(page)).toHaveCount(inTown.length);
    // Both sides are sorted because the seed's file order need not be the order of the rows.
    expect((await rowNames(page)).sort()).toEqual([...inTown].sort());
    for (const address of await rows(page).locator('.address').allTextContents()) expect(address).toContain('Lam Giang');
    await expect(lookUp(page).locator('[data-drop="area"] .drop-row.selected')).toHaveText('Thị xã Lam Giang');

    await choose(page, 'area', 'Tất cả');
    await expect(rows(page)).toHaveCount(10);
    // Kept in display order, to prove later that "Reset" brings back the same rows in the same
    // order.
    const everyName = await rowNames(page);

    await lookUp(page).locator('[data-panel="services"]').click();
    await lookUp(page).locator('[data-drop="services"] .chip', { hasText: 'Hải sản' }).click();
    await expect(lookUp(page).locator('[data-drop="services"] .chip.checked')).toHaveCount(1);
    // Armed after the chip is checked, so the body examined belongs to a search sent from the
    // apply tap onwards.
    let searched = nextSearch(page);
    await lookUp(page).locator('[data-drop="services"] .apply').click();
    // One checked chip gives one code; the anchors reject a joined list of several.
    expect((await searched).lservices).toMatch(/^FOODTYPE_\d+$/);
    await listSettled(page);
    const seafood = await rowNames(page);
    expect(seafood.length).toBeGreaterThan(0);
    expect(seafood.length).toBeLessThan(restaurants.length);
    expect(seafood).not.toEqual(everyName);

    await lookUp(page).locator('[data-panel="services"]').click();
    searched = nextSearch(page);
    await lookUp(page).locator('[data-drop="services"] .reset').click();
    // A cleared filter travels as null, not as an empty string.
    expect((await searched).lservices).toBeNull();
    await listSettled(page);
    await expect(rows(page)).toHaveCount(10);
    expect(await rowNames(page)).toEqual(everyName);
    await expect(lookUp(page).locator('[data-drop="services"] .chip.checked')).toHaveCount(0);
  });

  test('the Stay category keeps the hotels of a price, and a change of category empties the filters', async ({ page }) => {
    await openEat(page);
    await choose(page, 'area', 'Thị xã Lam Giang');
    await lookUp(page).locator('.category-button').click();
    const searched = nextSearch(page);
    await lookUp(page).locator('.category-menu .drop-row', { hasText: 'Lưu trú' }).click();
    // The category tap sends a search by itself and starts again at page 0.
    expect(await searched).toMatchObject({ locationType: 'HOTEL', pageIndex: 0 });
    await expect(lookUp(page).locator('ion-title')).toHaveText('Lưu trú');
    await listSettled(page);
    await expect(rows(page)).toHaveCount(10);
    await expect(lookUp(page).locator('.bar-title')).toHaveText(['Khu vực', 'Dịch vụ', 'Giá', 'Loại hình']);
    // The town chosen under the previous category is gone from the drop-down; the null
    // location_level2 below shows that it is gone from the search too.
    await expect(lookUp(page).locator('[data-drop="area"] .drop-row.selected')).toHaveText('Tất cả');

    const body = await choose(page, 'price', '500.000đ - 1.000.000đ');
    // The label "500.000đ - 1.000.000đ" becomes "500000-1000000": plain digits, lower bound first.
    expect(body).toMatchObject({ Price: '500000-1000000', locationType: 'HOTEL', location_level2: null });
    // Both bounds belong to the range, so a hotel at exactly 500000 or 1000000 is expected in the
    // list.
    const inRange = SEED.filter((place) => place.code === 'HOTEL' && place.price >= 500000 && place.price <= 1000000).map((p) => p.name_vi);
    // Guards the final comparison, which would otherwise also pass with an empty list against an
    // empty expectation.
    expect(inRange.length).toBeGreaterThan(0);
    await scrollToEnd(page);
    expect((await rowNames(page)).sort()).toEqual([...inRange].sort());
  });

  test('a row opened and left shows "Đã xem", still there after a change of category and back', async ({ page }) => {
    await openEat(page);
    // A locator is looked up afresh at each use, so this means whichever row is first at that
    // moment.
    const first = rows(page).first();
    const name = (await first.locator('.name').textContent())!.trim();
    await expect(first.locator('.seen-badge')).toHaveCount(0);
    await first.locator('.name').click();
    await expect(topPage(page, 'page-restaurant-detail')).toBeVisible();
    await settledPages(page);
    await topPage(page, 'page-restaurant-detail').locator('place-detail-header button.back').click();
    // Waits until the page has left the document, not merely the view, before the list underneath
    // is examined.
    await expect(page.locator('page-restaurant-detail')).toHaveCount(0);
    await expect(rows(page).first().locator('.seen-badge')).toHaveText('Đã xem');
    // Exactly one badge: opening one row must not mark its neighbours.
    await expect(lookUp(page).locator('place-row .seen-badge')).toHaveCount(1);

    // Going to another category and back replaces the rows, so a badge that survives cannot merely
    // be left over on the old row element.
    for (const category of ['Lưu trú', 'Ăn uống']) {
      await lookUp(page).locator('.category-button').click();
      await lookUp(page).locator('.category-menu .drop-row', { hasText: category }).click();
      await expect(lookUp(page).locator('ion-title')).toHaveText(category);
      await listSettled(page);
    }
    // The row is found by name here, so the check does not depend on its place in the reloaded
    // list.
    await expect(rows(page).filter({ hasText: name }).locator('.seen-badge')).toHaveText('Đã xem');
  });

  test('signed out a heart asks for sign-in; closing it changes nothing; signed in a heart saves and a second tap removes', async ({ page }) => {
    await openEat(page);
    const heart = () => rows(page).first().locator('.heart');
    // Counting begins after openEat, so the search that filled the list is left out.
    let searches = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/GeneralGuest/SearchLocation')) searches++;
    });

    let shown = nextEvent(page, 'ionModalDidPresent');
    await heart().click();
    await shown;
    await expect(page.locator('ion-modal page-login')).toBeVisible();
    const closed = nextEvent(page, 'ionModalDidDismiss');
    await page.locator('ion-modal page-login ion-button.back').click();
    await closed;
    // An absent request gives nothing to wait for; the pause lets a late search show itself before
    // the count is read.
    await page.waitForTimeout(500);
    expect(searches).toBe(0);
    await expect(heart()).not.toHaveClass(/saved/);
    await expect(page.locator('page-restaurant-detail')).toHaveCount(0);

    shown = nextEvent(page, 'ionModalDidPresent');
    await heart().click();
    await shown;
    // Signing in reloads the list, so the listener is armed before signIn. The tap that led to
    // sign-in is not replayed as a save, which is why the heart is tapped again below.
    const reloaded = nextSearch(page);
    await signIn(page, 'demo', DEMO_PASSWORD);
    expect(await reloaded).toMatchObject({ locationType: 'RESTAURANT', pageIndex: 0 });
    await listSettled(page);
    await expect(rows(page)).toHaveCount(10);

    const saved = page.waitForResponse((response) => response.url().endsWith('/api/PlaceGuest/SaveWishList'));
    await heart().click();
    // The portal reports its own result in the body's Code, which is checked here in place of the
    // HTTP status.
    expect((await (await saved).json()).Code).toBe(200);
    await expect(heart()).toHaveClass(/saved/);
    await expect(heart().locator('img')).toHaveAttribute('src', 'assets/iconImages/heart2.png');
    const removed = page.waitForResponse((response) => response.url().endsWith('/api/PlaceGuest/RemoveSaveWishList'));
    await heart().click();
    expect((await (await removed).json()).Code).toBe(200);
    await expect(heart()).not.toHaveClass(/saved/);
    // The heart lies inside the row, so this confirms that its taps did not also open the row's
    // page.
    await expect(page.locator('page-restaurant-detail')).toHaveCount(0);
  });

  /** Each kind's row opens its own page; a heart saved there shows on the row when the visitor comes back, and removed there empties it. */
  for (const [category, detail, title, back] of [
    ['Lưu trú', 'page-hotel-detail', 'h1.name', 'place-detail-header button.back'],
    ['Cửa hàng', 'page-shop-detail', 'h1.name', 'ion-back-button'],
    ['Giải trí', 'page-entertainment-detail', 'h1.name', 'place-detail-header button.back'],
    ['Sự kiện', 'page-event-detail', 'h1.title', 'ion-back-button'],
  ] as const) {
    // One test is registered per tuple, so a failing category is reported by name and does not
    // stop the others.
    test(`a row of "${category}" opens its own page, whose heart the row follows on return`, async ({ page }) => {
      await openEat(page);
      // Signing in from a row's heart reloads the list and saves nothing.
      await rows(page).first().locator('.heart').click();
      await signIn(page, 'demo', DEMO_PASSWORD);
      await listSettled(page);
      await lookUp(page).locator('.category-button').click();
      await lookUp(page).locator('.category-menu .drop-row', { hasText: category }).click();
      await expect(lookUp(page).locator('ion-title')).toHaveText(category);
      await listSettled(page);
      await expect(rows(page).first()).toBeVisible();
      await settledPages(page);

      await followsDetailHeart(page, rows(page).first(), detail, title, back, LIST_SEARCH);
    });
  }

  test("the nightlife lookup opens a row's page, and the row shows seen and follows its heart", async ({ page }) => {
      await openApp(page);
      const nightlife = await openScreen(page, 'LookUpEntertainmentNightlifePage', { data: 9 });
      const row = nightlife.locator('place-row').first();
      await expect(row).toBeVisible();
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await settledPages(page);
      await row.locator('.heart').click();
      await signIn(page, 'traveller', DEMO_PASSWORD);
      await expect(row).toBeVisible();
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await settledPages(page);
      // The nightlife places are restaurants, sights and entertainment places.
      const pages = 'page-restaurant-detail, page-sight-seeing, page-entertainment-detail';
      // The selector list matches whichever of the three pages the first row opens; they share the
      // title and back button selectors passed here.
      await followsDetailHeart(page, row, pages, 'h1.name', 'place-detail-header button.back', LIST_SEARCH);
      await expect(row.locator('.seen-badge')).toHaveText('Đã xem');
  });

  test("the side menu's events list has no filter bar and opens an event", async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await chooseMenuEntry(page, '[data-menu="EventShowPage"]');
    await expect(lookUp(page).locator('ion-title')).toHaveText('Sự kiện');
    await expect(rows(page).first()).toBeVisible();
    // Checked after a row is visible, since a missing bar would prove nothing on a page that has
    // not been drawn yet.
    await expect(lookUp(page).locator('.filter-bar')).toHaveCount(0);
    await settledPages(page);
    const name = (await rows(page).first().locator('.name').textContent())!.trim();
    await rows(page).first().locator('.name').click();
    const detail = topPage(page, 'page-event-detail');
    await expect(detail).toBeVisible();
    await expect(detail.locator('h1.title')).toHaveText(name);
  });
});

test('with the position refused the list says "gps.error1" and stands around the portal\'s centre', async ({ page }) => {
  await openApp(page);
  // Kept as a promise while the alert is checked: the search may go out before or after the alert
  // appears, and either way its body is captured.
  const searched = nextSearch(page);
  await topPage(page, 'page-over-view').getByRole('button', { name: 'Ẩm thực' }).click();
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText(
    'Ứng dụng không được quyền truy cập GPS của hệ thống. Vui lòng cho phép ứng dụng sử dụng GPS trong phần cài đặt.',
  );
  expect(await searched).toMatchObject({ geo: PORTAL_CENTRE, locationType: 'RESTAURANT' });
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(rows(page)).toHaveCount(10);
});
