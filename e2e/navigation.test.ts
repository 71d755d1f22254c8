/*
 * Checks the shortest round trip through the app, home page to category list and back, and that
 * the portal answers an API call made from within the loaded page.
 */
import { expect, openApp, test, topPage } from './app';

// The visitor lets the app use their position, so the lists around them open without a refusal alert.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 16.4637, longitude: 107.5909 } });

test('a visitor opens the app, taps a category and comes back', async ({ page }) => {
  await openApp(page);
  await expect(topPage(page, 'page-over-view').locator('.search-box')).toHaveText('Tìm kiếm ...');

  await page.getByRole('button', { name: 'Ẩm thực' }).click();
  const lookUp = topPage(page, 'page-look-up');
  await expect(lookUp.locator('ion-title')).toHaveText('Ăn uống');

  await lookUp.locator('ion-back-button').click();
  // The list must leave the document, not just be covered by the home page.
  await expect(page.locator('page-look-up')).toHaveCount(0);
  await expect(topPage(page, 'page-over-view')).toBeVisible();
});

test('the portal answers the start-up configuration on the app origin', async ({ page }) => {
  await openApp(page);
  // The function runs inside the page, so the relative address resolves against the app's origin.
  const reply = await page.evaluate(async () => {
    const res = await fetch('/api/UtilitiesGuest/GetCenterLocation', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null', UnitCode: 'KZO' },
      body: '{}',
    });
    return res.json();
  });
  expect(reply.Code).toBe(200);
  // Two decimal numbers joined by a bare comma: "16.4637,107.5909" passes, a space after the comma
  // fails.
  expect(reply.Result).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
});
