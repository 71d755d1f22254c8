import type { Locator, Page, Request } from '@playwright/test';
import { alertBox, baseUrl, expect, openApp, settledPages, test, topPage } from './app';

/** The middle of the old town: the seed's cluster of places of every kind lies within some 270 m of here. */
const OLD_TOWN = { latitude: 16.4552, longitude: 107.5836 };
/** The portal's centre (its "GetCenterLocation"). */
const PORTAL_CENTRE = { latitude: 16.4637, longitude: 107.5909 };
const OLD_TOWN_PLACES = [
  'Khách sạn Phố Cổ Vĩnh Ninh',
  'Nhà trọ Giếng Đá',
  'Nhà hàng Cơm Gánh Cổng Thành',
  'Cà phê Gác Chuông',
  'Quán Ốc Bến Cũ',
  'Bánh mì Kinh Thành',
  'Tiệm bánh Ngói Đỏ',
  'Cổng Vĩnh Ninh',
  'Nhà cổ Họ Trần',
  'Lụa Hàng Tơ',
  'Gốm Phố Cổ',
  'Nhà hát Múa rối Kinh Thành',
  'Quán Bar Gác Mái Cổ',
];
/** The old town's restaurants and the marker picture of each (a bakery has none of its own). */
const OLD_TOWN_RESTAURANTS: [string, string][] = [
  ['Nhà hàng Cơm Gánh Cổng Thành', 'restaurant.png'],
  ['Cà phê Gác Chuông', 'coffee.png'],
  ['Quán Ốc Bến Cũ', 'seafood.png'],
  ['Bánh mì Kinh Thành', 'fastfood.png'],
  ['Tiệm bánh Ngói Đỏ', 'eat.png'],
];
/** A text only the map library's code holds: the chunk that carries it is the library's. */
const LEAFLET_MARK = 'Map container is already initialized.';

/** The script files the page has fetched whose text holds the map library. */
function leafletFetches(page: Page): string[] {
  const fetched: string[] = [];
  page.on('response', async (response) => {
    if (!/\.js(\?|$)/.test(response.url())) return;
    const body = await response.text().catch(() => '');
    if (body.includes(LEAFLET_MARK)) fetched.push(response.url());
  });
  return fetched;
}

/** The bodies of the place searches the page sends from now on. */
function placeSearches(page: Page): Record<string, any>[] {
  const bodies: Record<string, any>[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/api/GeneralGuest/SearchLocation')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

async function openMapTab(page: Page): Promise<Locator> {
  await page.locator('ion-custom-nav-bot:visible [data-tab="map"]').click();
  const map = topPage(page, 'page-map');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  await settledPages(page);
  return map;
}

/** Drags the map a little, as a finger would, and lets go. */
async function dragMap(page: Page, map: Locator, dx = 24, dy = 12): Promise<void> {
  const box = (await map.locator('.map-area').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 6 });
  await page.mouse.up();
}

/**
 * The place markers are drawn on a canvas; each has a hidden button with its name, what keyboards and screen readers
 * reach, carrying the address of the picture drawn.
 */
const labels = (map: Locator) => map.locator('.map-marker-list .map-labelled-marker');
const marker = (map: Locator, name: string) => map.locator('.map-marker-list .map-labelled-marker').getByText(name, { exact: true });
/** A place marker's picture is 25 × 28, its point at the middle of the bottom edge. */
const PICTURE: [number, number] = [25, 28];

/** Taps the map this many pixels right of and below the middle of the picture of a marker standing at its centre. */
async function tapNearCentre(page: Page, map: Locator, dx = 0, dy = 0): Promise<void> {
  const area = (await map.locator('.map-area').boundingBox())!;
  await page.mouse.click(area.x + area.width / 2 + dx, area.y + area.height / 2 - PICTURE[1] / 2 + dy);
}

/** Whether every picture address loads as a picture in the page. */
function picturesLoad(page: Page, addresses: string[]): Promise<boolean[]> {
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map(async (address) => {
          const picture = new Image();
          picture.src = address;
          return picture.decode().then(
            () => picture.naturalWidth > 0,
            () => false,
          );
        }),
      ),
    addresses,
  );
}

test.describe('the map tab, standing in the old town', () => {
  test.use({ permissions: ['geolocation'], geolocation: OLD_TOWN });

  test('places, filters, name search, the information box, route, detail page and camera tour', async ({ page }) => {
    test.setTimeout(90_000);
    const leaflet = leafletFetches(page);
    const searches = placeSearches(page);
    await openApp(page);
    await expect(topPage(page, 'page-over-view').locator('.popular .slide-card:not(.placeholder)').first()).toBeVisible();
    expect(leaflet, 'the home page loads no map code').toEqual([]);

    const map = await openMapTab(page);
    await expect(map.locator('.leaflet-marker-icon[src="assets/images/current-resize.gif"]')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(labels(map)).toHaveCount(0);
    expect(searches).toEqual([]);
    expect(leaflet).toHaveLength(1);

    // A drag brings the old town's labelled markers.
    await dragMap(page, map);
    await expect(labels(map).first()).toBeAttached();
    const around = await labels(map).allTextContents();
    expect(around).toEqual(expect.arrayContaining(OLD_TOWN_PLACES));
    expect(searches.at(-1)).toMatchObject({ distance: 0.4, locationType: 'HOTEL,RESTAURANT,TPLACE,SHOP,ENTERTAINMENT', page_size: null });

    // "Eat" keeps the restaurants, each with its subtype's picture.
    await map.locator('.kind-bar [data-kind="eat"]').click();
    await expect(labels(map)).toHaveCount(OLD_TOWN_RESTAURANTS.length);
    for (const [name, picture] of OLD_TOWN_RESTAURANTS) {
      await expect(marker(map, name)).toHaveAttribute('data-picture', `assets/images/${picture}`);
    }
    const drawn = await labels(map).evaluateAll((list) => list.map((b) => (b as HTMLElement).dataset['picture']!));
    expect(await picturesLoad(page, drawn)).toEqual(drawn.map(() => true));

    // "3 Km" and "Start Searching" add the restaurants farther away.
    await map.locator('[data-action="filter"]').click();
    const filter = map.locator('.filter-panel');
    await filter.locator('[data-select="range"]').selectOption({ label: '3 Km' });
    await filter.locator('.start-search').click();
    await expect(filter).toHaveCount(0);
    await expect.poll(() => labels(map).count()).toBeGreaterThan(OLD_TOWN_RESTAURANTS.length);
    expect(searches.at(-1)).toMatchObject({ distance: 2.4, locationType: 'RESTAURANT' });

    // "kinh" offers hints; a hint lists its results; a result centres the map on it.
    await map.locator('[data-action="search"]').click();
    const search = map.locator('.search-panel');
    await search.locator('input').pressSequentially('kinh', { delay: 40 });
    await expect(search.locator('.hint-row', { hasText: 'Bánh mì Kinh Thành' })).toBeVisible();
    await search.locator('.hint-row', { hasText: 'Bánh mì Kinh Thành' }).click();
    await expect(search.locator('.result-row')).toHaveText(['Bánh mì Kinh Thành']);
    await search.locator('.result-row').click();
    await expect(search).toHaveCount(0);
    await expect(marker(map, 'Bánh mì Kinh Thành')).toBeAttached();

    // A tap on the marker's picture, now at the middle of the map, opens its box: name, address and the driving
    // distance. (The map glides there: the tap is tried until the glide has ended.)
    const box = map.locator('.info-box');
    await expect(async () => {
      await tapNearCentre(page, map);
      await expect(box.locator('.box-name')).toHaveText('Bánh mì Kinh Thành', { timeout: 1000 });
    }).toPass();
    await expect(box.locator('.box-address')).toHaveText(/^Địa chỉ: \S.*Veloria/);
    await expect(box.locator('.box-distance')).toHaveText(/^Khoảng cách: \d+(,\d)? k?m$/);

    // See more opens the place.
    await box.locator('[data-action="seemore"]').click();
    await expect(topPage(page, 'page-restaurant-detail')).toBeVisible();
    await settledPages(page);
    await topPage(page, 'page-restaurant-detail').locator('place-detail-header button.back').click();
    await expect(page.locator('page-restaurant-detail')).toHaveCount(0);
    await settledPages(page);

    // Just beside the picture, on the label or on the ground, a tap opens nothing.
    for (const [dx, dy] of [
      [PICTURE[0] / 2 + 8, PICTURE[1] / 2 - 6],
      [-PICTURE[0] / 2 - 4, 0],
      [0, -PICTURE[1] / 2 - 4],
    ]) {
      await tapNearCentre(page, map, dx, dy);
    }
    await page.waitForTimeout(300);
    await expect(box).toHaveCount(0);

    // Route draws a line (and brings the map back to the visitor); the marker is reached from the keyboard this time.
    await marker(map, 'Bánh mì Kinh Thành').focus();
    await page.keyboard.press('Enter');
    await expect(box.locator('.box-distance')).toBeVisible();
    await box.locator('[data-action="route"]').click();
    await expect(box).toHaveCount(0);
    await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);

    // The camera tab opens the tour in the active language, and its close link comes back to the map.
    await map.locator('[data-mode="camera"]').click();
    const frame = page.locator('iframe.cam-tour-frame');
    await expect(frame).toHaveAttribute('src', `${baseUrl()}/cam-tour/?lang=vi`);
    await page.frameLocator('iframe.cam-tour-frame').locator('#close').click();
    await expect(frame).toHaveCount(0);
    await expect(map.locator('.leaflet-container')).toBeVisible();

    // Back to the home page and to the map again: the map code is not fetched a second time.
    await page.locator('ion-custom-nav-bot:visible [data-tab="overview"]').click();
    await expect(topPage(page, 'page-over-view')).toBeVisible();
    await settledPages(page);
    await openMapTab(page);
    expect(leaflet).toHaveLength(1);
  });
});

test.describe('the map tab, the position refused', () => {
  test('stands at the portal\'s centre and says once that the position may not be used', async ({ page }) => {
    const searches = placeSearches(page);
    await openApp(page);
    const map = await openMapTab(page);
    const alert = alertBox(page);
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'Ứng dụng không được quyền truy cập GPS của hệ thống. Vui lòng cho phép ứng dụng sử dụng GPS trong phần cài đặt.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await dragMap(page, map, 2, 2);
    await expect.poll(() => searches.length).toBe(1);
    const [latitude, longitude] = String(searches[0].geo).split(',').map(Number);
    expect(Math.abs(latitude - PORTAL_CENTRE.latitude)).toBeLessThan(0.0005);
    expect(Math.abs(longitude - PORTAL_CENTRE.longitude)).toBeLessThan(0.0005);
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
