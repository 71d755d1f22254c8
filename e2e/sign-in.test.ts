/*
 * Drives a visitor's account flows through the real interface: signing in and out, a refused
 * password, registration, Google sign-in, and the prompts that send a signed-out visitor to the
 * login modal. The openers and form helpers come from './app'. Success is read from the side menu,
 * whose header names the visitor, so these tests open the menu again after a sign-in or logout
 * before checking it.
 */
import { alertBox, DEMO_PASSWORD, expect, fillRegistration, nextEvent, openApp, openMenu, openRegistration, openSignIn, signIn, test, topPage } from './app';

test('a visitor signs in with a demo account, sees who is signed in, and logs out again', async ({ page }) => {
  await openApp(page);
  await openMenu(page);
  const header = page.locator('#show-user-info');
  // An empty header and no Logout entry are the signed-out baseline. The same two checks come back
  // at the end, which proves that logging out undid the sign-in.
  await expect(header).toHaveText('');
  await expect(page.locator('[data-menu="Logout"]')).toHaveCount(0);

  // The header leads to the account page, whose account tab asks for sign-in.
  await header.click();
  await expect(topPage(page, 'page-user')).toBeVisible();
  await openSignIn(page);
  await signIn(page, 'demo', DEMO_PASSWORD);

  await openMenu(page);
  await expect(header).toContainText('demo');
  await expect(header).toContainText('demo@veloria.example');
  await expect(header).not.toContainText('null');
  await expect(header.locator('img[alt="Avatar"]')).toBeVisible();

  await page.locator('[data-menu="Logout"]').click();
  await expect(topPage(page, 'page-over-view')).toBeVisible();
  await openMenu(page);
  await expect(header).toHaveText('');
  await expect(page.locator('[data-menu="Logout"]')).toHaveCount(0);
  // The stored value is the four-letter text 'null', not a missing key, for which getItem would
  // return null and fail this check. The portal's bearerOf treats "Bearer null" as signed out.
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBe('null');
});

test('a wrong password shows the refusal in the visitor\'s language and keeps what was typed', async ({ page }) => {
  await openApp(page);
  await openSignIn(page);
  const login = page.locator('ion-modal page-login');
  await login.locator('ion-input[name="username"] input').fill('demo');
  await login.locator('ion-input[name="password"] input').fill('not-the-password');
  await login.locator('ion-button.submit').click();

  await expect(alertBox(page).locator('.alert-title')).toHaveText('Đăng nhập thất bại');
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Sai tên đăng nhập hoặc mật khẩu!');
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(login.locator('ion-input[name="username"] input')).toHaveValue('demo');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a visitor registers a new account and is signed in with it at once', async ({ page }) => {
  // The base-36 timestamp gives a new name on each run, so an account left by an earlier run does
  // not block the registration.
  const userName = `lan.${Date.now().toString(36)}`;
  await openApp(page);
  const form = await openRegistration(page);
  const submit = form.locator('ion-button.submit');
  await expect(submit).toHaveAttribute('disabled', '');
  await fillRegistration(form, userName);
  await expect(submit).not.toHaveAttribute('disabled', '');
  await submit.click();

  await expect(alertBox(page).locator('.alert-title')).toHaveText('Thông báo');
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText(
    'Bạn đã tạo tài khoản thành công. Hãy đăng nhập để sử dụng nhiều tính năng khác.',
  );
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await alertBox(page).getByRole('button', { name: 'OK' }).click();

  await openMenu(page);
  await expect(page.locator('#show-user-info')).toContainText(userName);
  await expect(page.locator('#show-user-info')).toContainText(`${userName}@mail.example`);
  await expect(page.locator('[data-menu="Logout"]')).toBeVisible();
});

test('a visitor signs in with Google through the development identity provider', async ({ page }) => {
  await openApp(page);
  await openSignIn(page);
  await page.locator('ion-modal page-login ion-button.google').click();
  await expect(page.locator('page-login')).toHaveCount(0);
  await openMenu(page);
  await expect(page.locator('#show-user-info')).toContainText('lan.pham@dev-google.example');
});

test('the saved-places tab asks a signed-out visitor to sign in, the account tab does too', async ({ page }) => {
  await openApp(page);
  // The wait starts before the click and is awaited after it; an event fired in between would
  // otherwise be missed.
  const shown = nextEvent(page, 'ionModalDidPresent');
  await page.locator('ion-custom-nav-bot:visible [data-tab="wishlist"]').click();
  await shown;
  await expect(topPage(page, 'page-user-wish-list')).toBeAttached();
  await expect(page.locator('ion-modal page-login ion-title')).toHaveText('Đăng nhập');

  // The first modal must be gone before sign-in is opened again, or the old page-login could
  // satisfy the last check.
  const closed = nextEvent(page, 'ionModalDidDismiss');
  await page.locator('ion-modal page-login ion-button.back').click();
  await closed;
  await openSignIn(page);
  await expect(page.locator('ion-modal page-login')).toBeVisible();
});
