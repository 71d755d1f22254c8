/*
 * Checks opening a screen by its name from both sides: a known one opens and can be left by its
 * back button, and an unknown one is refused with the home page still on top.
 */
import { expect, openApp, openScreen, settledPages, test, topPage } from './app';

test('the test build opens a screen that no control opens, and the visitor comes back from it', async ({ page }) => {
  await openApp(page);
  const summary = await openScreen(page, 'UserShowInfoPage');
  await expect(summary).toHaveJSProperty('tagName', 'PAGE-USER-SHOW-INFO');
  await expect(summary.locator('ion-title')).toHaveText(/\S/);

  await summary.locator('ion-back-button').click();
  await expect(page.locator('page-user-show-info')).toHaveCount(0);
  await expect(topPage(page, 'page-over-view')).toBeVisible();
  await settledPages(page);
});

test('the opener refuses a name that is no screen and leaves the stack as it was', async ({ page }) => {
  await openApp(page);
  // Plain objects inherit a "constructor" property, so a simple lookup by name would find
  // something. An accepted name resolves to an empty string, which fails the comparison below.
  const refusal = await page.evaluate(() => window.openScreen!('constructor').then(() => '', (e: Error) => e.message));
  expect(refusal).toBe('No screen is named "constructor"');
  await expect(topPage(page, 'page-over-view')).toBeVisible();
});
