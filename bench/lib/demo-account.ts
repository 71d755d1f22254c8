import type { Page } from '@playwright/test';

// The demo account the seed holds, and the portal's operations as the app calls them, for cases that need data
// stored or a signed-in app.
export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = process.env.PORTAL_DEMO_PASSWORD || 'veloria-demo';
const SETTLE_TIMEOUT_MS = 30_000;

/** Posts a body to one of the portal's operations, as the app does, and hands back its reply. */
export async function post(address: string, path: string, body: unknown, token = 'null'): Promise<{ Code?: number; Result?: any; Message?: string }> {
  const reply = await fetch(`${address}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, UnitCode: 'KZO' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/** The demo account's bearer token, through the portal's password grant. */
export async function demoToken(address: string): Promise<string> {
  const grant = await fetch(`${address}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', UnitCode: 'KZO' },
    body: new URLSearchParams({ grant_type: 'password', username: DEMO_USER, password: DEMO_PASSWORD }).toString(),
  });
  return ((await grant.json()) as { access_token: string }).access_token;
}

/** Signs the demo account in and opens the saved tours, waiting for the tour of that name. */
export async function signInAndOpenHistory(page: Page, address: string, tourName: string): Promise<void> {
  await page.goto(`${address}/`);
  await page.locator('page-over-view').waitFor();
  await page.locator('ion-custom-nav-bot:visible [data-tab="user"]').click();
  const login = page.locator('ion-modal page-login');
  await login.locator('ion-input[name="username"] input').fill(DEMO_USER);
  await login.locator('ion-input[name="password"] input').fill(DEMO_PASSWORD);
  await login.locator('ion-button.submit').click();
  await page.locator('page-login').waitFor({ state: 'detached' });
  await page.locator('ion-custom-nav-bot:visible [data-tab="plan"]').click();
  await page.locator('page-plan-v2 .history').click();
  await page.locator('page-plan-saved-list .saved-row', { hasText: tourName }).waitFor();
}

/** Waits until no page is still coming in or animating and no alert is open. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-nav > .ion-page-invisible, ion-nav > .ion-page.ion-animating, ion-alert'), null, {
    timeout: SETTLE_TIMEOUT_MS,
  });
}
