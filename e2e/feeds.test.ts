/*
 * Walks through the news: from a top-news slide or the list to the detail page, with paging,
 * search, type filter and bookmarking. The tests share no state but the portal behind them, so the
 * bookmark walk takes back what it saved. The group in the middle meets the hostile item and
 * therefore runs with its own expected policy reports. There the item is opened as a visitor would
 * open it, its rendered elements are inspected, and its links are then clicked to see whether
 * anything runs.
 */
import { DEMO_PASSWORD, expect, INLINE_HANDLER_REPORTS, openApp, openNews, signIn, test, topPage } from './app';

test('a top-news slide opens that item\'s detail page', async ({ page }) => {
  await openApp(page);
  const home = topPage(page, 'page-over-view');
  const active = home.locator('.swiper-slide-active .news-slide');
  await expect(home.locator('.weather-badge')).toBeVisible();
  // Read before the click, because the detail page that opens is compared with this text.
  const title = (await active.locator('.news-title').textContent())!.trim();
  await active.click();
  const detail = topPage(page, 'page-event-detail');
  await expect(detail.locator('h1.title')).toHaveText(title);
  await expect(detail.locator('.introduction')).toBeVisible();
});

// The seeded news hold one item with hostile HTML, which these walks show.
test.describe('news lists and an item with hostile HTML', () => {
  // Holds for the tests of this group; those outside it keep the fixture's own setting.
  test.use({ expectedCspReports: INLINE_HANDLER_REPORTS });

  test('the news list pages to its end, and searches by keyword and by type', async ({ page }) => {
    const news = await openNews(page);
    await expect(news.locator('.news-row')).toHaveCount(10);
    // Rows show their content as plain text, never as markup.
    await expect(news.locator('.news-row .summary').first()).not.toContainText('<');

    // A duration of 0 jumps to the bottom without animation, which brings the infinite scroll into
    // view and loads the next ten rows.
    await news.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
    await expect(news.locator('.news-row')).toHaveCount(20);
    await news.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
    // The infinite scroll element disappears once the list has reached its end; the unchanged 20
    // rows show that the second scroll added nothing and repeated nothing.
    await expect(news.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(news.locator('.news-row')).toHaveCount(20);

    await news.locator('form.search input').fill('bún bò');
    await news.locator('form.search input').press('Enter');
    await expect(news.locator('.news-row')).toHaveCount(1);
    await expect(news.locator('.news-row .title')).toContainText('bún bò');

    // Clearing is followed by a submit before the rows are counted. The list then starts over with
    // its first page of 10, not the 20 reached by scrolling earlier.
    await news.locator('form.search button.clear').click();
    await news.locator('form.search button.submit').click();
    await expect(news.locator('.news-row')).toHaveCount(10);

    await news.locator('.chooser-title').click();
    await news.locator('.list-menu.open .menu-row', { hasText: 'Ẩm thực' }).click();
    await expect(news.locator('.chooser-title')).toHaveText('Ẩm thực');
    await expect(news.locator('.news-row')).toHaveCount(1);
    await expect(news.locator('.list-menu')).not.toHaveClass(/open/);
  });

  test('a news item with hostile HTML shows its text and links, and runs nothing', async ({ page, cspReports }) => {
    const dialogs: string[] = [];
    // With a dialog listener attached, Playwright leaves the closing to the test: without the
    // dismiss an opened dialog would block the page and hang the walk.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const news = await openNews(page);
    await news.locator('form.search input').fill('Lịch mở cửa');
    await news.locator('form.search input').press('Enter');
    await expect(news.locator('.news-row')).toHaveCount(1);
    await news.locator('.news-row').click();

    const detail = topPage(page, 'page-event-detail');
    const content = detail.locator('.server-html');
    await expect(content).toContainText('Các điểm tham quan mở cửa từ 7 giờ đến 18 giờ.');
    await expect(content.locator('a', { hasText: 'Trang du lịch' })).toHaveAttribute('href', 'https://visit.veloria.example/lich');
    await expect(detail.locator('.introduction')).toHaveCount(0);
    // Counts what is left in the rendered elements, not in the text sent by the portal. The
    // address pattern allows leading spaces and any letter case, so " JavaScript:x" would count as
    // a script link just as "javascript:x" does.
    const unsafe = await content.evaluate((root) => ({
      scripts: root.querySelectorAll('script, iframe, form').length,
      handlers: [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].filter((a) => a.name.startsWith('on'))).length,
      scriptLinks: [...root.querySelectorAll('[href], [src]')].filter((el) =>
        /^\s*(javascript|data):/i.test(el.getAttribute('href') ?? el.getAttribute('src') ?? ''),
      ).length,
    }));
    expect(unsafe).toEqual({ scripts: 0, handlers: 0, scriptLinks: 0 });

    // Clicking and hovering give a surviving handler its chance to fire before the title and the
    // dialogs are checked below.
    await content.locator('a', { hasText: 'Xem lịch chi tiết' }).click();
    await content.locator('p').first().hover();
    // Set on the context, since a route on the page would not cover the popup, which is a page of
    // its own. It must stand before the click, so that the walk never depends on a real site.
    await page.context().route('https://visit.veloria.example/**', (route) => route.fulfill({ body: 'tourism site' }));
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await content.locator('a', { hasText: 'Trang du lịch' }).click();
    expect((await popup).url()).toContain('visit.veloria.example/lich');
    await expect(topPage(page, 'page-event-detail')).toBeVisible();
    expect(await page.title()).not.toBe('hacked');
    expect(dialogs).toEqual([]);
    // Beside the allow-list, the page's policy refuses inline handlers: one slipped into the page runs nothing.
    const ran = await page.evaluate(() => {
      // A click made from script runs its handlers synchronously, so the mark on the root element
      // can be read within the same evaluation, after the probe is removed.
      const probe = document.createElement('button');
      probe.setAttribute('onclick', "document.documentElement.dataset['probe'] = 'ran'");
      document.body.append(probe);
      probe.click();
      probe.remove();
      return document.documentElement.dataset['probe'] === 'ran';
    });
    expect(ran).toBe(false);
    // Policy reports arrive some time after the refused handler, so their number is polled and not
    // read once.
    await expect.poll(() => cspReports.length).toBeGreaterThan(0);
  });
});

test('the heart asks a signed-out visitor to sign in, then saves and removes the bookmark', async ({ page }) => {
  const news = await openNews(page);
  await news.locator('.news-row', { hasText: 'Hội chợ Nông sản Hồ Thủy' }).click();
  const detail = topPage(page, 'page-event-detail');
  await expect(detail.locator('h1.title')).toHaveText('Hội chợ Nông sản Hồ Thủy');
  const heart = detail.locator('button.heart');
  await expect(heart.locator('img')).toHaveAttribute('src', 'assets/iconImages/heart1.png');

  await heart.click();
  await expect(page.locator('ion-modal page-login')).toBeVisible();
  await signIn(page, 'traveller', DEMO_PASSWORD);

  // The count is read from the page, so the walk needs no fixed seed value: from 4 it expects 5
  // after saving and 4 again after removing.
  const count = Number(await heart.locator('.like-count').textContent());
  await heart.click();
  await expect(heart.locator('img')).toHaveAttribute('src', 'assets/iconImages/heart2.png');
  await expect(heart.locator('.like-count')).toHaveText(String(count + 1));
  // The second tap has to wait for this, or it would reach the heart while the first change is
  // still under way.
  await expect(heart).not.toHaveClass(/busy/);
  await heart.click();
  await expect(heart.locator('img')).toHaveAttribute('src', 'assets/iconImages/heart1.png');
  await expect(heart.locator('.like-count')).toHaveText(String(count));
});

