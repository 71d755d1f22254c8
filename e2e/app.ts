import { test as base, expect, type Locator, type Page } from '@playwright/test';

declare global {
  interface Window {
    /** The test-only screen opener (src/app/screen-opener.ts): resolves with the opened page's tag name. */
    openScreen?: (className: string, params?: Record<string, unknown>) => Promise<string>;
  }
}

interface PolicyFixtures {
  /** The reports a test expects, such as the refused handlers of hostile server HTML; any other report fails it. */
  expectedCspReports: RegExp | null;
  /** The Content-Security-Policy reports of the test's pages so far. */
  cspReports: string[];
}

/**
 * Every end-to-end test runs with this `test`: the pages it opens must keep to the portal's Content-Security-Policy.
 * A violation (a blocked script, style, picture, frame or connection) fails the test that caused it.
 */
export const test = base.extend<PolicyFixtures>({
  expectedCspReports: [null, { option: true }],
  // eslint-disable-next-line no-empty-pattern
  cspReports: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, cspReports, expectedCspReports }, use) => {
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) cspReports.push(message.text());
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`Content Security Policy: "${event.effectiveDirective}" blocked ${event.blockedURI || 'inline code'} in ${event.sourceFile}:${event.lineNumber}`);
      });
    });
    await use(page);
    const unexpected = cspReports.filter((report) => !expectedCspReports?.test(report));
    expect(unexpected, 'Content Security Policy violations').toEqual([]);
  },
});

/**
 * Chromium reports every inline event handler it meets while the app parses server HTML, even in a detached
 * document where nothing runs: HTML that carries such handlers makes these reports, and only these.
 */
export const INLINE_HANDLER_REPORTS = /"script-src-attr" blocked inline in |inline event handler violates .*'script-src-attr 'none''/;

export { expect };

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

/** The demo accounts' password, as the demo portal is started with it. */
export const DEMO_PASSWORD = process.env.PORTAL_DEMO_PASSWORD || 'veloria-demo';

/** Resolves once the next Ionic event of this name has fired in the page. */
export function nextEvent(page: Page, name: string): Promise<unknown> {
  return page.evaluate(
    (eventName) => new Promise((resolve) => document.addEventListener(eventName, () => resolve(null), { once: true })),
    name,
  );
}

/** Opens the side menu from the top page's menu button and waits until it has slid in. */
export async function openMenu(page: Page): Promise<void> {
  const opened = nextEvent(page, 'ionDidOpen');
  await page.locator('ion-menu-button:visible').first().click();
  await opened;
}

/** Taps a side-menu entry and waits until the menu has slid away (it hands focus back as it closes). */
export async function chooseMenuEntry(page: Page, selector: string): Promise<void> {
  const closed = nextEvent(page, 'ionDidClose');
  await page.locator(selector).click();
  await closed;
}

/** Waits until no page of the navigation stack is still moving in or out. */
export async function settledPages(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-nav > .ion-page-invisible, ion-nav > .ion-page.ion-animating'));
}

/** Opens the sign-in screen with the account tab (signed out) and waits until it is shown. */
export async function openSignIn(page: Page): Promise<void> {
  const shown = nextEvent(page, 'ionModalDidPresent');
  await page.locator('ion-custom-nav-bot:visible [data-tab="user"]').click();
  await shown;
}

/** Signs in on the open sign-in screen and waits until the screen has closed. */
export async function signIn(page: Page, userName: string, password: string): Promise<void> {
  const login = page.locator('ion-modal page-login');
  await login.locator('ion-input[name="username"] input').fill(userName);
  await login.locator('ion-input[name="password"] input').fill(password);
  await login.locator('ion-button.submit').click();
  await expect(page.locator('page-login')).toHaveCount(0);
}

/** The alert on top, and its OK button. */
export function alertBox(page: Page) {
  return page.locator('ion-alert').last();
}

/** Opens the news list from the side menu and waits until its first rows are shown. */
export async function openNews(page: Page) {
  await openApp(page);
  await openMenu(page);
  await chooseMenuEntry(page, '[data-menu="NewsPage"]');
  const news = topPage(page, 'page-news');
  await expect(news.locator('.news-row').first()).toBeVisible();
  await settledPages(page);
  return news;
}

/** Opens the registration screen over the sign-in screen (signed out) and waits until it is shown. */
export async function openRegistration(page: Page) {
  await openSignIn(page);
  const shown = nextEvent(page, 'ionModalDidPresent');
  await page.locator('ion-modal page-login ion-button.create').click();
  await shown;
  return page.locator('ion-modal page-register');
}

/** Fills the registration form for a new account of this user name. */
export async function fillRegistration(form: Locator, userName: string): Promise<void> {
  await form.locator('ion-input[formcontrolname="FirstName"] input').fill('Lan');
  await form.locator('ion-input[formcontrolname="LastName"] input').fill('Phạm');
  await form.locator('ion-input[formcontrolname="Email"] input').fill(`${userName}@mail.example`);
  await form.locator('ion-input[formcontrolname="UserName"] input').fill(userName);
  await form.locator('ion-input[formcontrolname="Password"] input').fill('secret-1');
}

/** Registers a new account of this user name (signed in at once) and closes the welcome alert. */
export async function register(page: Page, userName: string): Promise<void> {
  const form = await openRegistration(page);
  await fillRegistration(form, userName);
  await form.locator('ion-button.submit').click();
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Presses a button of the alert on top and waits until that alert has gone (another may follow it). */
export async function pressAlert(page: Page, button: string): Promise<void> {
  const alert = alertBox(page);
  await expect(alert).toBeVisible();
  const id = await alert.getAttribute('id');
  await alert.getByRole('button', { name: button }).click();
  await expect(page.locator(`ion-alert[id="${id}"]`)).toHaveCount(0);
}

/**
 * Opens a screen that no control of the app opens, through the test-only screen opener of the build that `npm test`
 * makes (`TEST_SCREEN_OPENER=1`), with a parameter record (plain data only); waits until it is on top and settled.
 */
export async function openScreen(page: Page, className: string, params: Record<string, unknown> = {}): Promise<Locator> {
  // The app installs it once it has started.
  const installed = await page
    .waitForFunction(() => typeof window.openScreen === 'function', null, { timeout: 10_000 })
    .then(() => true, () => false);
  if (!installed) throw new Error('This build has no screen opener: build it with TEST_SCREEN_OPENER=1 (npm test does)');
  const selector = await page.evaluate(([name, record]) => window.openScreen!(name, record), [className, params] as const);
  const shown = topPage(page, selector);
  await expect(shown).toBeVisible();
  await settledPages(page);
  return shown;
}

/** Replaces the browser's recogniser before the app loads: it hears `words` a moment after it starts. */
export async function scriptRecogniser(page: Page, words: string): Promise<void> {
  await page.addInitScript((heard) => {
    class ScriptedRecognition {
      lang = '';
      interimResults = false;
      continuous = false;
      maxAlternatives = 1;
      onresult: ((event: unknown) => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      start(): void {
        (window as unknown as { heardIn: string }).heardIn = this.lang;
        setTimeout(() => {
          const result = Object.assign([{ transcript: heard }], { isFinal: true });
          this.onresult?.({ resultIndex: 0, results: [result] });
          this.onend?.();
        }, 200);
      }
      stop(): void {
        this.onend?.();
      }
    }
    Object.assign(window, { SpeechRecognition: ScriptedRecognition, webkitSpeechRecognition: ScriptedRecognition });
  }, words);
}

/**
 * Opens a signed-in list's row twice (`detail`: the selectors of the pages it may open): its page shows the row's
 * place; the first time the heart there saves it and the row shows it saved on return, the second time the heart there
 * removes it and the row shows it empty. With `listOperation`, coming back asks the portal for no list of it again.
 */
export async function followsDetailHeart(
  page: Page,
  row: Locator,
  detail: string,
  title: string,
  back: string,
  listOperation?: string,
): Promise<void> {
  const name = (await row.locator('.name').textContent())!.trim();
  await expect(row.locator('.heart')).not.toHaveClass(/saved/);
  // The list's own searches (the detail page's nearby strip asks for 25 at a time): coming back sends none.
  let listSearches = 0;
  page.on('request', (request) => {
    if (listOperation && request.url().endsWith(listOperation) && request.postDataJSON()?.page_size !== 25) listSearches++;
  });
  for (const saving of [true, false]) {
    listSearches = 0;
    await row.locator('.name').click();
    const shown = page.locator(detail.split(', ').map((selector) => `${selector}:not(.ion-page-hidden)`).join(', '));
    await expect(shown.locator(title)).toHaveText(name);
    const heart = shown.locator('.heart');
    await expect(heart.locator('img')).toHaveAttribute('src', saving ? /heart1\.png$/ : /heart2\.png$/);
    await expect(heart).not.toHaveClass(/busy/);
    await expect(heart).toBeEnabled();
    await heart.click();
    await expect(heart.locator('img')).toHaveAttribute('src', saving ? /heart2\.png$/ : /heart1\.png$/);
    await settledPages(page);
    await shown.locator(back).click();
    await expect(page.locator(detail)).toHaveCount(0);
    await settledPages(page);
    if (saving) await expect(row.locator('.heart')).toHaveClass(/saved/);
    else await expect(row.locator('.heart')).not.toHaveClass(/saved/);
    if (listOperation) {
      await page.waitForTimeout(300);
      expect(listSearches).toBe(0);
    }
  }
}
