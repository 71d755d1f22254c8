/*
 * Follows the event page's route button to the route page and checks what is drawn against what is
 * asked of the routing service. openRunRoute walks there through the news list, while watchRoutes
 * records requests and replies and therefore has to be called before it. One test has a known
 * position and switches from driving to walking and back; the other has none and expects the
 * portal's centre as the start. The seed's road network supplies the footbridge points that the
 * walk must contain.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { alertBox, expect, openNews, test, topPage } from './app';

/** The old town, across the river from the Citadel Run's start. */
const OLD_TOWN = { latitude: 16.4575, longitude: 107.5835 };
/** The portal's map centre, as the seed sets it. */
const PORTAL_CENTRE = '107.5909,16.4637';
const ROUTE_PINK = '#EA015E';

/**
 * Nodes are coordinate pairs, and a way refers to them by their index in that list.
 */
const roads = JSON.parse(readFileSync(new URL('../portal/seed/roads.json', import.meta.url), 'utf8')) as {
  nodes: [number, number][];
  ways: { name: string; class: string; nodes: number[] }[];
};
/**
 * Turns the footbridge into texts such as "107.58,16.45", longitude first, so that its points can
 * be compared by value with those of a route. If the seed had no such way, loading this module
 * would fail at once.
 */
const footbridge = roads.ways
  .find((w) => w.class === 'footway' && w.name.startsWith('Cầu đi bộ'))!
  .nodes.map((n) => roads.nodes[n].join(','));

/** Opens the Citadel Run's page from the news list and taps its route button; hands back the route page. */
async function openRunRoute(page: Page) {
  const news = await openNews(page);
  await news.locator('form.search input').fill('Giải chạy Kinh Thành');
  await news.locator('form.search input').press('Enter');
  await news.locator('.news-row', { hasText: 'Giải chạy Kinh Thành' }).click();
  const detail = topPage(page, 'page-event-detail');
  await expect(detail.locator('h1.title')).toHaveText('Giải chạy Kinh Thành');
  await detail.locator('.tool.route').click();
  return topPage(page, 'page-map-route');
}

/** Every route request the page makes, and the route replies as they come. */
function watchRoutes(page: Page) {
  // A request is listed as soon as it is sent, but its reply only after the body has been parsed,
  // so replies can lag behind asked.
  const asked: string[] = [];
  const replies: { url: string; body: any }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/route/v1/')) asked.push(request.url());
  });
  page.on('response', async (response) => {
    if (response.url().includes('/route/v1/')) replies.push({ url: response.url(), body: await response.json() });
  });
  return { asked, replies };
}

test.describe('the route page, the position known in the old town', () => {
  test.use({ permissions: ['geolocation'], geolocation: OLD_TOWN });

  test('shows the drive with its distance and time, the walk dotted over the footbridge, and the drive again from memory', async ({ page }) => {
    const routes = watchRoutes(page);
    const route = await openRunRoute(page);
    await expect(route.locator('ion-title')).toHaveText('Chỉ đường');
    // Waiting for the distance text also means the route has been answered, so the request count
    // below is read at a settled moment.
    await expect(route.locator('.info-box .range')).toHaveText('Khoảng cách: 6,2 km');
    await expect(route.locator('.info-box .time')).toHaveText('Thời gian: 10 phút');
    expect(routes.asked).toHaveLength(1);
    // The address puts longitude before latitude, with start and destination parted by a
    // semicolon. The closing question mark ends the destination, so a longer number would not
    // match.
    expect(routes.asked[0]).toContain(`/route/v1/driving/${OLD_TOWN.longitude},${OLD_TOWN.latitude};107.58027,16.44728?`);

    const line = route.locator('.leaflet-overlay-pane path');
    await expect(line).toHaveCount(1);
    await expect(line).toHaveAttribute('stroke', ROUTE_PINK);
    // The pattern needs at least one character, so a missing attribute passes as a solid line.
    await expect(line).not.toHaveAttribute('stroke-dasharray', /.+/);
    const markers = route.locator('.leaflet-marker-pane img');
    await expect(markers.first()).toHaveAttribute('src', 'assets/images/try/flags.png');
    await expect(route.locator('.leaflet-marker-pane img[src="assets/images/event.png"]')).toHaveCount(1);
    await expect(route.locator('.leaflet-marker-pane img[src="assets/images/current-resize.gif"]')).toHaveCount(1);
    // The map's ground is drawn by the portal's tiles.
    await expect
      .poll(() => route.locator('img.leaflet-tile').evaluateAll((tiles) => tiles.filter((t) => (t as HTMLImageElement).naturalWidth > 0).length))
      .toBeGreaterThan(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await route.locator('ion-segment-button.walk').click();
    await expect(route.locator('.info-box .range')).toHaveText('Khoảng cách: 1,5 km');
    await expect(route.locator('.info-box .time')).toHaveText('Thời gian: 18 phút');
    // Dashes of length 0 with gaps of 20 show as dots when the line has round ends.
    await expect(line).toHaveAttribute('stroke-dasharray', '0 20');
    await expect(route.locator('ion-segment-button.walk img')).toHaveAttribute('src', 'assets/images/walk.png');
    await expect(route.locator('ion-segment-button.car img')).toHaveAttribute('src', 'assets/images/car_1.png');
    expect(routes.asked).toHaveLength(2);
    expect(routes.asked[1]).toContain('/route/v1/foot/');
    // The texts on the page can change before the recorder has parsed its copy of the reply;
    // without this wait replies[1] might not exist yet.
    await expect.poll(() => routes.replies.length).toBe(2);
    const walked = (routes.replies[1].body.routes[0].geometry.coordinates as number[][]).map((p) => p.join(','));
    // Each footbridge point must occur among the walk's points, in any order and with exactly the
    // same digits.
    expect(walked).toEqual(expect.arrayContaining(footbridge));

    await route.locator('ion-segment-button.car').click();
    await expect(route.locator('.info-box .range')).toHaveText('Khoảng cách: 6,2 km');
    await expect(line).not.toHaveAttribute('stroke-dasharray', /.+/);
    await expect(line).toHaveCount(1);
    // Still two requests, one per way of travelling: the return to the car shows the first route
    // without asking again.
    expect(routes.asked).toHaveLength(2);
  });
});

test.describe('the route page, the position refused', () => {
  test('stands at the portal\'s centre and says once that the position is not allowed', async ({ page }) => {
    const routes = watchRoutes(page);
    const route = await openRunRoute(page);
    const alert = alertBox(page);
    await expect(alert).toContainText('Ứng dụng không được quyền truy cập GPS của hệ thống.');
    // Just the shape is checked, a distance that starts with a digit; the exact figure is not
    // pinned for this start.
    await expect(route.locator('.info-box .range')).toHaveText(/^Khoảng cách: \d/);
    expect(routes.asked).toHaveLength(1);
    // The semicolon ends the start point, so a longer longitude or latitude would not pass for the
    // centre.
    expect(routes.asked[0]).toContain(`/route/v1/driving/${PORTAL_CENTRE};`);
    await expect(route.locator('.leaflet-marker-pane img[src="assets/images/try/flags.png"]')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The position watch fails too; it says nothing more.
    await page.waitForTimeout(1000);
    // The same check as before the pause: the first shows that the alert closed, this one that no
    // second alert followed.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
