import { type Browser, type BrowserContext, devices } from '@playwright/test';

/**
 * A browser context dressed as the phone the app is measured on: a Pixel 7 in Vietnamese, on the province's clock.
 * With a position, the page may read it without asking.
 */
export async function phoneContext(browser: Browser, position?: { latitude: number; longitude: number }): Promise<BrowserContext> {
  // The device entry names its own browser, which a context of an already launched browser cannot take.
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  return browser.newContext({
    ...phone,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    ...(position ? { permissions: ['geolocation'], geolocation: position } : {}),
  });
}
