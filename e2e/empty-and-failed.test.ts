/*
 * End-to-end walks for the moments when the app has nothing to show or gets an unusable answer.
 * Two of them replace the token answer through a route before the form is sent, then check the
 * alert, the form still open and localStorage without the sign-in's traces. The search walk and
 * the avatar walk run against the unaltered portal and check that emptiness is shown in its own
 * way, not as an error or a failed picture.
 */
import { expect, test, alertBox, DEMO_PASSWORD, fillRegistration, openApp, openMenu, openNews, openRegistration, openSignIn, signIn } from './app';

test('a news search that finds nothing says so', async ({ page }) => {
  const news = await openNews(page);
  // Checked before the search as well, so the empty text seen later must come from the search and
  // not from the list's first state.
  await expect(news.locator('.list-empty')).toHaveCount(0);

  await news.locator('form.search input').fill('zzzzqqq');
  await news.locator('form.search input').press('Enter');
  await expect(news.locator('.list-empty')).toHaveText('Không có kết quả phù hợp');
  await expect(news.locator('.news-row')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a registration answered without a token reports the failure and stores nothing', async ({ page }) => {
  // The request itself succeeds with status 200, so the failure has to be noticed from the body,
  // which holds a code but no token.
  await page.route('**/token', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"Code":500}' }));
  await openApp(page);
  const form = await openRegistration(page);
  await fillRegistration(form, 'lan.nobody');
  await form.locator('ion-button.submit').click();

  await expect(alertBox(page).locator('.alert-title')).toHaveText('Cảnh báo lỗi');
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Mất kết nối đến máy chủ.');
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(form).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('UserName'))).toBeNull();
});

test('a sign-in answered with null reports the failure and stores nothing', async ({ page }) => {
  // A body of null is valid JSON, so parsing succeeds and the sign-in code is left with no object
  // to read a token from.
  await page.route('**/token', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }));
  await openApp(page);
  await openSignIn(page);
  const login = page.locator('ion-modal page-login');
  await login.locator('ion-input[name="username"] input').fill('demo');
  await login.locator('ion-input[name="password"] input').fill(DEMO_PASSWORD);
  await login.locator('ion-button.submit').click();

  await expect(alertBox(page).locator('.alert-title')).toHaveText('Đăng nhập thất bại');
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('Mất kết nối đến máy chủ.');
  await expect(login).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
});

test('an account without a picture shows the app\'s own default avatar, never asking the image server for it', async ({ page }) => {
  // The listener is attached before the app opens, so requests made during the start are recorded
  // too.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('user.png')) asked.push(new URL(request.url()).pathname);
  });
  await openApp(page);
  await openSignIn(page);
  await signIn(page, 'demo', DEMO_PASSWORD);
  await openMenu(page);
  const avatar = page.locator('#show-user-info img[alt="Avatar"]');
  await expect(avatar).toHaveAttribute('src', 'assets/images/user.png');
  // A picture that failed to load also counts as complete; a natural width above 0 tells that it
  // was really decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(asked.filter((path) => path !== '/assets/images/user.png')).toEqual([]);
});
