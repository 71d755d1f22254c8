import type { Page } from '@playwright/test';
import { expect, openApp, openScreen, test } from './app';

/** Errors the page logs or throws, gathered from now on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Whether a canvas has anything drawn on it. */
function painted(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    if (canvas.width === 0 || canvas.height === 0) return false;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
    return false;
  });
}

test.describe('visitor charts', () => {
  test('draws its three charts, and "Xem" five times on each still leaves one chart per card', async ({ page }) => {
    const errors = pageErrors(page);
    await openApp(page);
    const charts = await openScreen(page, 'ChartPage');
    await expect(charts.locator('ion-title')).toHaveText('Chart');
    const kinds = ['bar', 'line', 'doughnut'];
    for (const kind of kinds) await expect.poll(() => painted(page, `canvas.${kind}-chart`)).toBe(true);

    for (const block of await charts.locator('.chart-block').all()) {
      for (let i = 0; i < 5; i++) await block.locator('ion-button.show-chart').click();
    }
    await expect(charts.locator('canvas')).toHaveCount(3);
    for (const kind of kinds) await expect.poll(() => painted(page, `canvas.${kind}-chart`)).toBe(true);
    expect(errors).toEqual([]);
  });
});
