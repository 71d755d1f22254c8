/*
 * Walks the tour planner from the visitor's side: ask for a tour, look at the suggestion, compare
 * it with shared tours, then create, change, share or delete one. The helpers at the top go from
 * the plan tab to the editor or the history and return a locator for the page they reach, which
 * the tests then act on. Tests that create a tour register a new account first, so the history can
 * be compared with an exact list. Inside a test the steps build on each other, since a later check
 * reads the name, the counts or the saved tour that an earlier step left.
 */
import { devices, type Browser, type Page } from '@playwright/test';
import { alertBox, DEMO_PASSWORD, expect, openApp, openSignIn, pressAlert, settledPages, signIn, test, topPage } from './app';
import { registerNewAccount } from './tour-fixtures';

/**
 * Must equal the option's text in the form's select, because requestTour picks by label: 3 gives
 * "3 ngày".
 */
const DAYS_LABEL = (n: number) => `${n} ngày`;

/** Today on the visitor's calendar, as the tour pages write it. */
function today(separator: string): string {
  // Read once, so that day, month and year come from the same moment even around midnight.
  const now = new Date();
  // getMonth counts from zero, hence the + 1. On 5 March the parts are "05" and "03".
  const parts = [now.getDate(), now.getMonth() + 1].map((n) => String(n).padStart(2, '0'));
  // The year goes last and unpadded: with "-" 5 March 2025 gives "05-03-2025", with "/" it gives
  // "05/03/2025".
  return [...parts, String(now.getFullYear())].join(separator);
}

/** Opens the plan tab and waits until its hobby chips are there. */
async function openPlanTab(page: Page) {
  // A click fails when its selector matches several elements, so :visible leaves out tab bars that
  // are in the page but hidden.
  await page.locator('ion-custom-nav-bot:visible [data-tab="plan"]').click();
  const form = topPage(page, 'page-plan-v2');
  await expect(form.locator('.chip').first()).toBeVisible();
  await settledPages(page);
  return form;
}

/** Asks for a tour of `days` days, the first hobby chip and the given type, and waits for the editor. */
async function requestTour(page: Page, days: number, type: 1 | 2 | 3 = 3, chip = true) {
  // The caller must be on a page that shows the tab bar, as openPlanTab starts by clicking it.
  const form = await openPlanTab(page);
  // Place and date are checked before the form is touched, so these are the values it starts with.
  await expect(form.locator('.place')).toHaveText('Veloria Province, VN, Vietnam');
  await expect(form.locator('.value.date')).toHaveText(today('-'));
  await form.locator('select').selectOption({ label: DAYS_LABEL(days) });
  // Passing false leaves the hobby chips as the form had them, for a request without a hobby
  // picked here.
  if (chip) await form.locator('.chip').first().click();
  await form.locator(`.type[data-type="${type}"]`).click();
  await form.locator('.create').click();
  // A locator looks its element up again at each use, so callers can keep this one while the
  // editor redraws.
  const editor = topPage(page, 'page-plan-date-edit');
  await expect(editor).toBeVisible();
  await settledPages(page);
  return editor;
}

/** The saved tours, from the plan tab's history button. */
async function openHistory(page: Page) {
  const form = await openPlanTab(page);
  await form.locator('.history').click();
  const list = topPage(page, 'page-plan-saved-list');
  await expect(list).toBeVisible();
  await settledPages(page);
  return list;
}

/**
 * Gives the names in page order, so a caller can check numbering and count in one comparison.
 */
async function dayCardNames(editor: ReturnType<typeof topPage>) {
  return editor.locator('tour-day-card .day-name').allTextContents();
}

test('a suggested tour, the matching shared tours, one of them read-only, and back to the suggestion', async ({ page }) => {
  await openApp(page);
  const editor = await requestTour(page, 3);
  await expect(editor.locator('ion-title')).toHaveText('Tạo mới');
  // Kept until the end, where the same name shows that the way back leads to this suggestion and
  // not to another one.
  const name = (await editor.locator('.tour-name h2').textContent())!.trim();
  expect(name).not.toBe('');
  await expect(editor.locator('tour-day-card')).toHaveCount(3);
  // all() takes the cards present at that moment without waiting. The count of 3 above must come
  // first, or the loop could run over no cards and pass.
  for (const card of await editor.locator('tour-day-card').all()) {
    // The label starts with the number: "5 địa điểm" splits into "5" and the rest, giving 5. A
    // label without a leading number gives NaN, which fails the next check.
    const count = Number((await card.locator('.day-count').textContent())!.trim().split(' ')[0]);
    expect(count).toBeGreaterThan(0);
    // One picture per place, so the number in the label and the pictures must agree.
    await expect(card.locator('.day-pictures img')).toHaveCount(count);
  }
  await expect(editor.locator('.start')).toContainText(today('-'));

  await editor.locator('.tab.shared').click();
  const list = topPage(page, 'page-list-plan');
  // Waiting for a row matters for the same reason as with the cards: the loop below does not wait
  // by itself.
  await expect(list.locator('.shared-row').first()).toBeVisible();
  await settledPages(page);
  for (const row of await list.locator('.shared-row').all()) {
    await expect(row.locator('.album img')).toHaveCount(4);
    // The shared tours must have the length asked for, here the 3 passed to requestTour.
    await expect(row.locator('.shared-days')).toHaveText('3 ngày');
  }
  const firstName = (await list.locator('.shared-name').first().textContent())!.trim();
  await list.locator('.shared-row').first().click();
  const view = topPage(page, 'page-plan-detail');
  await expect(view.locator('.tour-name h2')).toHaveText(firstName);
  await expect(view.locator('ion-title')).toHaveText('Tham khảo');
  await expect(view.locator('tour-day-card')).toHaveCount(3);
  // Read-only shows as day cards without delete buttons. The three cards are confirmed first,
  // since a page still empty would also have no buttons.
  await expect(view.locator('.day-delete')).toHaveCount(0);
  await settledPages(page);

  await view.locator('ion-back-button').click();
  await expect(topPage(page, 'page-list-plan')).toBeVisible();
  await settledPages(page);
  await topPage(page, 'page-list-plan').locator('.tab.recommended').click();
  const again = topPage(page, 'page-plan-date-edit');
  await expect(again.locator('.tour-name h2')).toHaveText(name);
  await expect(again.locator('tour-day-card')).toHaveCount(3);
  // Checked after the suggestion is back on screen, so going to the shared tours and returning has
  // raised no question about saving.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a request that no shared tour matches still opens the suggestion', async ({ page }) => {
  await openApp(page);
  // Seven days, type 1 and no chip make up the request; the seven day cards below show that the
  // suggestion opens regardless.
  const editor = await requestTour(page, 7, 1, false);
  await expect(editor.locator('tour-day-card')).toHaveCount(7);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('leaving a suggestion signed out asks to sign in and creates nothing', async ({ page }) => {
  await openApp(page);
  const editor = await requestTour(page, 1);
  await editor.locator('ion-back-button').click();
  // Signed out, the visitor gets a toast and lands on the plan form; the signed-in test below gets
  // an alert with a choice instead.
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Vui lòng đăng nhập để sử dụng các lịch trình được đề xuất');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(topPage(page, 'page-plan-v2')).toBeVisible();
});

test('leaving a suggestion signed in offers to create it, and OK does', async ({ page }) => {
  await openApp(page);
  // Registering comes before the request, because leaving the editor behaves differently for a
  // signed-in visitor.
  await registerNewAccount(page);
  const editor = await requestTour(page, 2);
  const name = (await editor.locator('.tour-name h2').textContent())!.trim();
  await editor.locator('ion-back-button').click();
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Lịch trình đã được đề xuất. Bạn có lưu lại hay không?');
  await pressAlert(page, 'OK');
  // The question and the success message are found by the same locator. Waiting for the new text
  // keeps the second OK from landing on the first alert.
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Tạo tour thành công. Hãy vào lịch sử để tiếp tục thay đổi');
  await pressAlert(page, 'OK');
  await expect(topPage(page, 'page-over-view')).toBeVisible();
  const history = await openHistory(page);
  // An array asks for exactly this many elements in this order, so one name means the history
  // holds a single tour.
  await expect(history.locator('.saved-name')).toHaveText([name]);
});

/** Signs the other demo account in, in a browser of its own, and asks for tours like the first walk does. */
async function sharedTourNamesSeenByTraveller(browser: Browser, days: number): Promise<string[]> {
  // A context has its own cookies and storage, so signing in here leaves the owner's session in
  // the first page alone. Device, language and time zone repeat the values of the Playwright
  // configuration.
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'vi-VN', timezoneId: 'Asia/Ho_Chi_Minh' });
  const page = await context.newPage();
  try {
    await openApp(page);
    await openSignIn(page);
    await signIn(page, 'traveller', DEMO_PASSWORD);
    const editor = await requestTour(page, days);
    await editor.locator('.tab.shared').click();
    const list = topPage(page, 'page-list-plan');
    await expect(list.locator('.shared-row').first()).toBeVisible();
    // allTextContents does not wait, which is why a row is awaited first. The names are trimmed
    // because the caller compares whole strings.
    return (await list.locator('.shared-name').allTextContents()).map((t) => t.trim());
  } finally {
    // Runs when a check above throws too, so the second context does not stay open.
    await context.close();
  }
}

test('a new account creates a tour, finds it in the history, changes, saves, shares and deletes it', async ({ page, browser }) => {
  await openApp(page);
  await registerNewAccount(page);
  const editor = await requestTour(page, 3);

  // Renamed before it is created, so that the history can be searched for a name the test knows.
  await editor.locator('.rename').click();
  await alertBox(page).locator('input').fill('Ba ngày của tôi');
  await pressAlert(page, 'Save');
  await expect(editor.locator('.tour-name h2')).toHaveText('Ba ngày của tôi');
  await editor.locator('.head-action.create').click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Thông báo');
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Tạo tour thành công. Hãy vào lịch sử để tiếp tục thay đổi');
  await pressAlert(page, 'OK');
  await expect(topPage(page, 'page-over-view')).toBeVisible();
  await settledPages(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  const history = await openHistory(page);
  const row = history.locator('.saved-row').filter({ hasText: 'Ba ngày của tôi' });
  await expect(row).toHaveCount(1);
  const start = new Date();
  // A three-day tour counts its first day, so the last is two days later. Date carries an
  // overflowing day into the next month: 30 April plus 2 is day 32 of April, which becomes 2 May.
  const last = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 2);
  const lastText = [last.getDate(), last.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') + `/${last.getFullYear()}`;
  await expect(row.locator('.saved-line.from')).toHaveText(`Ngày đến: ${today('/')}`);
  await expect(row.locator('.saved-line.to')).toHaveText(`Ngày đi: ${lastText}`);

  await row.click();
  const stored = topPage(page, 'page-plan-date-edit');
  await expect(stored.locator('ion-title')).toHaveText('Chỉnh sửa');
  await expect(stored.locator('tour-day-card')).toHaveCount(3);
  await settledPages(page);
  // Remembered because deleting the first day should move this one to the front, where its count
  // is compared again.
  const secondDayCount = await stored.locator('tour-day-card').nth(1).locator('.day-count').textContent();
  // The new day goes to the end: 3 cards become 4, and deleting the first brings them back to 3.
  await stored.locator('.add-day').click();
  await expect(stored.locator('tour-day-card')).toHaveCount(4);
  await stored.locator('tour-day-card').first().locator('.day-delete').click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Cảnh báo');
  await pressAlert(page, 'OK');
  // The remaining days are numbered from 1 again; without that the names would read 2, 3 and 4.
  expect(await dayCardNames(stored)).toEqual(['Ngày 1', 'Ngày 2', 'Ngày 3']);
  await expect(stored.locator('tour-day-card').first().locator('.day-count')).toHaveText(secondDayCount!);
  // The added day was fourth and is now third. It has no places yet, which tells it from the
  // suggested days.
  await expect(stored.locator('tour-day-card').nth(2).locator('.day-count')).toHaveText('0 địa điểm');
  await stored.locator('.rename').click();
  await alertBox(page).locator('input').fill('Lịch trình đã sửa');
  await pressAlert(page, 'Save');
  await stored.locator('.head-action.save').click();
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Thay đổi đã được lưu lại');
  await pressAlert(page, 'OK');
  const reloaded = topPage(page, 'page-plan-saved-list');
  // A single entry under the new name shows that saving changed the stored tour and did not add a
  // second one.
  await expect(reloaded.locator('.saved-name')).toHaveText(['Lịch trình đã sửa']);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await settledPages(page);

  // Opened anew from the list, so the three days come from the saved tour and not from the editor
  // used before.
  await reloaded.locator('.saved-row').first().click();
  const again = topPage(page, 'page-plan-date-edit');
  await expect(again.locator('tour-day-card')).toHaveCount(3);
  await expect(again.locator('.share')).toHaveText('Share');
  await again.locator('.share').click();
  // The button names the next action, so "Unshare" means the tour is now shared. The loading
  // overlay must also be gone before the other account looks.
  await expect(again.locator('.share')).toHaveText('Unshare');
  await expect(page.locator('ion-loading:visible')).toHaveCount(0);

  // Other shared tours may be listed as well, so the name needs to be among them, not alone.
  expect(await sharedTourNamesSeenByTraveller(browser, 3)).toContain('Lịch trình đã sửa');

  await again.locator('ion-back-button').click();
  const list = topPage(page, 'page-plan-saved-list');
  await expect(list.locator('.saved-row')).toHaveCount(1);
  // Nothing was edited since opening, so going back asks no question.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await settledPages(page);
  await list.locator('.saved-delete').click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Cảnh báo');
  // The warning carries the tour's name, which shows that the right row is about to go.
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Lịch trình đã sửa');
  await pressAlert(page, 'OK');
  await expect(list.locator('.saved-row')).toHaveCount(0);
  await expect(list.locator('.list-empty')).toBeVisible();
});

test('Modify on a shared tour makes a new tour of copies; the shared tour stays as it was', async ({ page }) => {
  await openApp(page);
  await registerNewAccount(page);
  const editor = await requestTour(page, 3);
  await editor.locator('.tab.shared').click();
  const list = topPage(page, 'page-list-plan');
  await list.locator('.shared-row').first().click();
  const view = topPage(page, 'page-plan-detail');
  await expect(view.locator('tour-day-card')).toHaveCount(3);
  await settledPages(page);
  // The number of places per day is the baseline for the last check, taken before the copy is
  // made.
  const counts = await view.locator('.day-count').allTextContents();
  const sharedName = (await view.locator('.tour-name h2').textContent())!.trim();

  await view.locator('.head-action.modify').click();
  const copy = topPage(page, 'page-plan-date-edit');
  // The copy does not take over the shared tour's name: it gets the province and today's date.
  await expect(copy.locator('.tour-name h2')).toHaveText(`Tỉnh Veloria, ${today('/')}`);
  await expect(copy.locator('.tab-bar')).toHaveCount(0);
  await settledPages(page);
  // Makes the copy differ from its source: 2 days against 3. A change that reached the shared tour
  // would show at the end.
  await copy.locator('tour-day-card').first().locator('.day-delete').click();
  await pressAlert(page, 'OK');
  await expect(copy.locator('tour-day-card')).toHaveCount(2);
  await copy.locator('.head-action.create').click();
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Tạo tour thành công. Hãy vào lịch sử để tiếp tục thay đổi');
  await pressAlert(page, 'OK');
  await expect(topPage(page, 'page-over-view')).toBeVisible();
  await settledPages(page);
  const history = await openHistory(page);
  await expect(history.locator('.saved-name')).toHaveText([`Tỉnh Veloria, ${today('/')}`]);
  await history.locator('.saved-row').first().click();
  const created = topPage(page, 'page-plan-date-edit');
  await expect(created.locator('tour-day-card')).toHaveCount(2);
  await settledPages(page);
  // Two steps back, from the editor to the history and from there to the plan form, where the next
  // request starts.
  await created.locator('ion-back-button').click();
  await settledPages(page);
  await topPage(page, 'page-plan-saved-list').locator('ion-back-button').click();
  await expect(topPage(page, 'page-plan-v2')).toBeVisible();
  await settledPages(page);

  // The owner's tour is as it was: asked for again, it shows the same days.
  const again = await requestTour(page, 3);
  await again.locator('.tab.shared').click();
  await topPage(page, 'page-list-plan').locator('.shared-row').filter({ hasText: sharedName }).click();
  const view2 = topPage(page, 'page-plan-detail');
  await expect(view2.locator('.tour-name h2')).toHaveText(sharedName);
  // Compares the days in order, so a missing day or a changed number of places would fail.
  await expect(view2.locator('.day-count')).toHaveText(counts);
});
