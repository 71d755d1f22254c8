import { expect, type Page } from '@playwright/test';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('The demo portal is not running (global set-up did not run)');
  return url;
}

/** Opens the app on its home screen and waits until it is shown. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await expect(page.locator('page-over-view')).toBeVisible();
}

/** The page on top of the navigation stack (hidden pages below it are left out). */
export function topPage(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}
