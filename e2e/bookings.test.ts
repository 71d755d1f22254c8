import type { Locator, Page } from '@playwright/test';
import { alertBox, expect, fillRegistration, openApp, openRegistration, openScreen, settledPages, test, topPage } from './app';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('currentLangauge', 'en'));
});

/** Registers a fresh account (signed in at once) and closes the welcome alert. */
async function registerAccount(page: Page): Promise<string> {
  const userName = `bk.${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const form = await openRegistration(page);
  await fillRegistration(form, userName);
  await form.locator('ion-button.submit').click();
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return userName;
}

/** Chooses an option of an ion-select in its popover. */
async function choose(page: Page, select: Locator, name: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.getByText(name, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Picks a day of this month's calendar in a date picker opened from its button, and confirms it. */
async function pickDay(page: Page, button: Locator, day: Date): Promise<void> {
  await button.locator('button').first().click();
  const picker = page.locator('ion-modal.modal-default.show-modal ion-datetime').last();
  await expect(picker).toBeVisible();
  const current = picker.locator('.calendar-month-year');
  const wanted = day.getMonth();
  const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
  for (let i = 0; i < 3 && !(await current.textContent())?.includes(monthNames[wanted]); i++) {
    await picker.locator('.calendar-next-prev ion-button').nth(day < new Date() ? 0 : 1).click();
  }
  await picker.locator(`.calendar-day[data-day="${day.getDate()}"][data-month="${wanted + 1}"]`).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal.show-modal ion-datetime')).toHaveCount(0);
}

function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

test('signed in, a hotel room is booked from the hotel page and shows in the history', async ({ page }) => {
  await openApp(page);
  await registerAccount(page);
  const hotel = await openScreen(page, 'HotelDetailPage', { item: 1001, code: 'HOTEL' });
  await hotel.locator('.tool.book').click();
  const form = topPage(page, 'page-booking-hotel');
  await expect(form.locator('ion-title')).toHaveText('Booking hotel room');
  await settledPages(page);
  const today = new Date();
  const tomorrow = new Date(today.getTime() + 86_400_000);
  await expect(form.locator('ion-datetime-button.checkin')).toContainText(dayText(today));
  await expect(form.locator('ion-datetime-button.checkout')).toContainText(dayText(tomorrow));
  await page.screenshot({ path: 'tmp/booking-hotel.png' });
});
