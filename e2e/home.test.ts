/*
 * Walks over the home page: its content in both languages, its tiles, the turning top news and the
 * pictures that load only when needed. Each test opens the app afresh and works on the page on top
 * of the stack. The sliders are driven through the swiper object on their element, which exists
 * only once the slider has started, so reads of it are polled or guarded. Pictures are judged by
 * whether they were decoded, not merely by having an address.
 */
import type { Locator } from '@playwright/test';
import { expect, openApp, test, topPage } from './app';

/** Whether the picture has loaded and shows. */
const shows = (img: Locator) => img.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/**
 * Brings each slide of a slider on screen in turn, as a visitor scrolling to it and swiping through would, and
 * checks that the picture of the slide shows once it is there. The slides not yet shown have no picture asked for.
 */
async function expectEverySlidePictureShownWhenSlidIn(slider: Locator, picture: string): Promise<void> {
  // The slider itself must be on screen first, because sliding within one that is out of view
  // would not bring its pictures in.
  await slider.scrollIntoViewIfNeeded();
  const slides = slider.locator('swiper-slide');
  // slideTo below needs the swiper object, which the element gets only when it has been
  // initialised.
  await expect.poll(() => slider.evaluate((el: any) => !!el.swiper)).toBe(true);
  const count = await slides.count();
  for (let i = 0; i < count; i++) {
    // A speed of 0 moves without animation. The index is passed as an argument because the
    // function runs in the browser and cannot see the loop's variable.
    await slider.evaluate((el: any, index) => el.swiper.slideTo(index, 0), i);
    await expect.poll(() => shows(slides.nth(i).locator(picture)), { message: `slide ${i + 1} of ${count}` }).toBe(true);
  }
}

test('the home page shows top news, the weather, ten tiles, promotions and popular places with pictures', async ({ page }) => {
  await openApp(page);
  const home = topPage(page, 'page-over-view');

  await expect(home.locator('.news-slide')).toHaveCount(5);
  await expect(home.locator('.news-slide .news-title').first()).not.toBeEmpty();
  // Accepts whole degrees with an optional minus, such as "27°C" or "-3°C"; the icon's name below
  // must be two digits and d or n, such as "01d.png".
  await expect(home.locator('.weather-badge')).toHaveText(/^\s*-?\d+°C$/);
  await expect(home.locator('.weather-badge img')).toHaveAttribute('src', /^assets\/images\/weather\/\d\d[dn]\.png$/);

  await expect(home.locator('.tiles .tile')).toHaveCount(10);
  await expect(home.locator('.tiles .tile').first()).toHaveText('Ẩm thực');
  await expect(home.locator('.tiles .tile').last()).toHaveText('Phản ánh');

  await expect(home.locator('.promotions h2')).toHaveText('Khuyến mãi');
  await expect(home.locator('.promotions .slide-card').first()).toContainText('Giảm giá đến');
  await expect(home.locator('.popular h2')).toHaveText('Điểm thu hút khách');
  await expect(home.locator('.popular .slide-card')).toHaveCount(10);

  // The pictures of the tiles and the weather show at once; those of the sliders once their slide comes in.
  for (const img of await home.locator('.tiles img, .weather-badge img').all()) await expect.poll(() => shows(img)).toBe(true);
  await expectEverySlidePictureShownWhenSlidIn(home.locator('swiper-container.top-news-slider'), '.news-slide img');
  await expectEverySlidePictureShownWhenSlidIn(home.locator('.promotions swiper-container'), '.place-picture');
  await expectEverySlidePictureShownWhenSlidIn(home.locator('.popular swiper-container'), '.place-picture');
});

test('the hotline tile is a call link to the portal\'s number', async ({ page }) => {
  await openApp(page);
  const hotline = topPage(page, 'page-over-view').locator('a.tile.hotline');
  await expect(hotline).toHaveAttribute('href', 'tel:+842343822355');
  await expect(hotline).toHaveText('Liên hệ');
});

test('in English the home page reads in English', async ({ page }) => {
  // Stored before the app's scripts run, so the language is already chosen when the app starts.
  await page.addInitScript(() => localStorage.setItem('currentLangauge', 'en'));
  await openApp(page);
  const home = topPage(page, 'page-over-view');
  await expect(home.locator('.search-box')).toHaveText('Search ...');
  // Given a list, the check covers the number of tiles and their order as well as each text.
  await expect(home.locator('.tiles .tile')).toHaveText([
    'Eat', 'Stay', 'See', 'Shopping', 'Entertainment', 'Events', 'Utilities', 'Exchange Rate', 'Contact Us', 'Complaints',
  ]);
  await expect(home.locator('.promotions h2')).toHaveText('Promotions');
  await expect(home.locator('.news-slide .news-title').first()).toHaveText(/[A-Za-z]/);
});

test('a signed-out visitor tapping complaints is asked to sign in', async ({ page }) => {
  await openApp(page);
  await topPage(page, 'page-over-view').locator('[data-tile="overview.complaints"]').click();
  await expect(page.locator('ion-modal page-login')).toBeVisible();
  // Beside the sign-in dialog, the complaints page must not have been opened behind it.
  await expect(page.locator('page-user-complaint')).toHaveCount(0);
});

test('the top news turn by themselves every three seconds, and start again from the first after a pushed page', async ({ page }) => {
  await openApp(page);
  const home = topPage(page, 'page-over-view');
  await expect(home.locator('.news-slide')).toHaveCount(5);
  // Searches from the page on every call, without asking for the top page, and gives -1 while the
  // slider has no swiper object yet, so that polling goes on instead of throwing.
  const activeIndex = () =>
    page.locator('page-over-view swiper-container.top-news-slider').evaluate((el: any) => el.swiper?.activeIndex ?? -1);
  await expect.poll(activeIndex).toBe(0);
  const started = Date.now();
  await expect.poll(activeIndex, { timeout: 6000, intervals: [100] }).toBe(1);
  // The clock starts when index 0 is noticed, which can be a little into the first turn. If that
  // takes 0.4 s, about 2.6 s are measured, hence a bound of 2 s and not 3 s.
  expect(Date.now() - started).toBeGreaterThan(2000);

  await home.locator('[data-tile="overview.utilities"]').click();
  await expect(page.locator('page-utility-type-list')).toBeVisible();
  await page.locator('page-utility-type-list ion-back-button').click();
  await expect(page.locator('page-utility-type-list')).toHaveCount(0);
  // Two seconds are less than one turn, so the slider cannot have come round to 0 through the
  // other slides: it must have been set back.
  await expect.poll(activeIndex, { timeout: 2000, intervals: [100] }).toBe(0);
});

test('pictures off screen are not asked for until they come on screen', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    // Counts the portal's pictures only; the app's own lie under "/assets/images/", which does not
    // start with "/images/".
    if (request.resourceType() === 'image' && new URL(request.url()).pathname.startsWith('/images/')) asked.push(request.url());
  });
  await openApp(page);
  const home = topPage(page, 'page-over-view');
  await expect.poll(() => shows(home.locator('.promotions .place-picture').first())).toBe(true);
  // The next top-news slide is fetched before its turn.
  await expect.poll(() => shows(home.locator('.news-slide img').nth(1))).toBe(true);
  // Gives an unwanted request time to show itself before the state is read.
  await page.waitForTimeout(500);
  // Everything is read in one evaluation, because the top news keep turning and separate reads
  // could pair an old index with newer pictures.
  const state = await home.evaluate((root) => {
    // The attribute is null where no address was given, while the src property would be an empty
    // string.
    const given = (selector: string) => [...root.querySelectorAll(selector)].map((img) => (img as HTMLImageElement).getAttribute('src'));
    return {
      turned: (root.querySelector('swiper-container.top-news-slider') as any).swiper.activeIndex as number,
      slides: given('.news-slide img'),
      promotions: given('.promotions .place-picture'),
      popular: given('.popular .place-picture'),
    };
  });
  // Beyond the slide after the one shown, no top news; the promotions in the slider's frame; no popular place below.
  expect(state.slides.map((src, i) => i <= state.turned + 1 || src === null)).not.toContain(false);
  // The first three promotions must have an address and the later ones none: five cards would give
  // true, true, true, false, false.
  expect(state.promotions.map((src) => src !== null)).toEqual(state.promotions.map((_, i) => i < 3));
  expect(state.popular.every((src) => src === null)).toBe(true);
  // Both sides are sorted since requests come in no fixed order. A request without a picture on
  // the page, or a picture address never asked for, makes the lists differ.
  expect(asked.sort()).toEqual([...state.slides, ...state.promotions].filter((src): src is string => src !== null).sort());
});
