/*
 * Tests the home page at three levels: the pure rules for slider sizes, weather badge and hotline
 * link, the page class with replies given by hand, and the drawn component with its placeholders
 * and pictures. The page has three list requests under way as soon as it is made, for top news,
 * promotions and popular places, so tests of the class have to take all three. Hotline and weather
 * are asked for later, on a timer that starts with a successful top-news reply. Tests therefore
 * either wait with settle() or move a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenOrientation } from '../../device/orientation';
import { FakeScreenOrientation } from '../../device/testing/fakes';
import { Services } from '../../providers/services';
import { makePage, PageHarness, settle, signIn } from '../../testing/page-harness';
import { FakeIntersectionObserver } from '../../testing/intersection';
import { configurePageTest } from '../../testing/page-test';
import { SCREENS } from '../screens';
import { hotlineHref, sliderSizing, weatherBadge } from './home-rules';
import { OverViewPage } from './over-view';

const TOP = 'NewsGuest/GetListTopNews';
const PROMOTION = 'PlaceGuest/GetListPlaceByPromotion';
const POPULAR = 'PlaceGuest/GetListPlaceByTopLike';
const HOTLINE = 'UtilitiesGuest/GetHotLine';
const WEATHER = 'UtilitiesGuest/GetWeathers';
const offline = new ProgressEvent('error');
const news = (ID: number, CODE: string) => ({ ID, CODE, TITLE: `t${ID}${CODE}`, IMAGE_URL: 'news/a.jpg' });

describe('home page rules', () => {
  // The widths sit on both sides of each limit: 767 still counts as the narrowest class, while 768
  // already belongs to the next.
  it.each([
    [360, 2.2, 'w22'],
    [767, 2.2, 'w22'],
    [768, 2.7, 'w27'],
    [1023, 2.7, 'w27'],
    [1024, 3.2, 'w32'],
    [1365, 3.2, 'w32'],
    [1366, 3.7, 'w37'],
  ])('a window %d wide shows %d place slides per view with class %s', (width, numberPerView, widthClass) => {
    expect(sliderSizing(width)).toEqual({ numberPerView, widthClass });
  });

  // Builds the smallest forecast the badge can be made from; the cast lets a case pass wrong types
  // on purpose.
  const slot = (icon: unknown, temp_min: unknown) => ({ list: [{ weather: [{ icon }], main: { temp_min } }] }) as any;
  // A half rounds up (26.5 gives 27), and -0.4 shows as 0 without a minus sign. An icon must be
  // one of the known codes, so markup and the plausible "12d" both give no badge, as does a
  // temperature sent as the text "20".
  it.each([
    [slot('02d', 26.5), '<img src="assets/images/weather/02d.png" width="30" height="30" alt=""> 27°C'],
    [slot('10n', 26.4), '<img src="assets/images/weather/10n.png" width="30" height="30" alt=""> 26°C'],
    [slot('01d', -0.4), '<img src="assets/images/weather/01d.png" width="30" height="30" alt=""> 0°C'],
    [slot('"><img src=x onerror=alert(1)>', 20), ''],
    [slot('12d', 20), ''],
    [slot('02d', '20'), ''],
    [{ list: [] }, ''],
    [{ list: [{ weather: [], main: { temp_min: 20 } }] }, ''],
    [{ list: [{ weather: [{ icon: '02d' }] }] }, ''],
    [null, ''],
  ])('forecast %j gives the badge %j', (forecast, badge) => {
    expect(weatherBadge(forecast)).toBe(badge);
  });

  // Blanks are dropped and "+" is kept. One foreign character rejects the whole number instead of
  // being cut out, and blanks alone fail because at least one digit is required.
  it.each([
    ['+84 234 3822 355', 'tel:+842343822355'],
    ['1900 1234', 'tel:19001234'],
    ['', 'tel:'],
    ['  ', 'tel:'],
    ['1900;ext=javascript:alert(1)', 'tel:'],
    ['javascript:alert(1)', 'tel:'],
    [null, 'tel:'],
  ])('the hotline %j links to %j', (hotLine, href) => {
    expect(hotlineHref(hotLine)).toBe(href);
  });
});

describe('OverViewPage', () => {
  let h: PageHarness<OverViewPage>;

  beforeEach(() => {
    h = makePage(OverViewPage);
  });
  // Fails a test that leaves a request untaken, so "does nothing" cases also prove that nothing
  // was sent.
  afterEach(() => h.http.verify());


  it('asks for the hotline and weather only after top news with Code 200, even an empty list', async () => {
    h.expect(TOP).flush({ Code: 200, Result: [], Message: '' });
    // A 404 means that there are no promotions; the check for no alerts at the end covers it.
    h.expect(PROMOTION).flush({ Code: 404, Result: null, Message: 'none' });
    h.expect(POPULAR).flush({ Code: 200, Result: [], Message: '' });
    // Nothing may go out in the same step as the top-news reply; the request appears only after
    // settle().
    h.none(HOTLINE);
    await settle();
    h.expect(HOTLINE).flush({ Code: 200, Result: '+84 234 3822 355', Message: '' });
    h.expect(WEATHER).flush({ list: [{ weather: [{ icon: '02d' }], main: { temp_min: 29.83 } }] });
    expect(h.page.hotLine).toBe('+84 234 3822 355');
    expect(h.page.hotlineLink).toBe('tel:+842343822355');
    // 29.83 is rounded to 30 for the badge.
    expect(h.page.stringWeather).toContain('30°C');
    expect(h.alerts.made).toEqual([]);
  });

  // Each case brings its own way to answer the top-news request, so a refusal and a lost
  // connection pass through the same checks.
  it.each([
    ['a 404', (r: any) => r.flush({ Code: 404, Result: null, Message: 'none' })],
    ['a transport failure', (r: any) => r.error(offline)],
  ])('after %s of the top news: no slider, no alert, no hotline or weather request', async (_name, answer) => {
    answer(h.expect(TOP));
    h.expect(PROMOTION).flush({ Code: 200, Result: [], Message: '' });
    h.expect(POPULAR).flush({ Code: 200, Result: [], Message: '' });
    // Waits as long as the successful case does, so the missing requests are not merely late.
    await settle();
    h.none(HOTLINE);
    h.none(WEATHER);
    expect(h.page.listQRM_Event).toEqual([]);
    expect(h.page.hotlineLink).toBe('tel:');
    expect(h.alerts.made).toEqual([]);
  });

  it('without a connection raises exactly one alert, the network error of the popular places', async () => {
    for (const path of [TOP, PROMOTION, POPULAR]) h.expect(path).error(offline);
    await settle();
    // All three lists fail, yet the top news and the promotions do so silently; three alerts would
    // mean that this split was lost.
    expect(h.alertTexts()).toEqual(['Disconnect to server. Please try again']);
  });

  it('shows the server Message for refusals of the three lists', async () => {
    h.expect(TOP).flush({ Code: 500, Result: null, Message: 'top refused' });
    h.expect(PROMOTION).flush({ Code: 400, Result: null, Message: 'promotion refused' });
    h.expect(POPULAR).flush({ Code: 403, Result: null, Message: 'popular refused' });
    await settle();
    // The alerts come in the order in which the replies were given. Unlike 404, the codes 500, 400
    // and 403 are reported.
    expect(h.alertTexts()).toEqual(['top refused', 'promotion refused', 'popular refused']);
  });

  it('alerts the network error for a null body and for refusals without a Message, never a blank alert', async () => {
    // A null body with HTTP status 200 is not a transport failure: the top news stay silent on a
    // lost connection but alert here.
    h.expect(TOP).flush(null, { status: 200, statusText: 'OK' });
    h.expect(PROMOTION).flush({ Code: 500, Result: null, Message: null });
    // A Message made of a single blank counts as none.
    h.expect(POPULAR).flush({ Code: 500, Result: null, Message: ' ' });
    await settle();
    expect(h.alertTexts()).toEqual(Array(3).fill('Disconnect to server. Please try again'));
  });

  it('a hotline transport failure alerts the network error; a refusal leaves the link empty', async () => {
    h.expect(TOP).flush({ Code: 200, Result: [news(1, 'N_NEWS')], Message: '' });
    h.expect(PROMOTION).flush({ Code: 200, Result: [], Message: '' });
    h.expect(POPULAR).flush({ Code: 200, Result: [], Message: '' });
    await settle();
    h.expect(HOTLINE).error(offline);
    // The weather fails silently, so the one alert below belongs to the hotline.
    h.expect(WEATHER).error(offline);
    expect(h.alertTexts()).toEqual(['Disconnect to server. Please try again']);
    expect(h.page.stringWeather).toBe('');
    // Asks again directly, without new top news, to see a refusal after the failure.
    h.page.getHotLineNumber();
    h.expect(HOTLINE).flush({ Code: 500, Result: null, Message: 'no' });
    expect(h.page.hotlineLink).toBe('tel:');
  });

  it('a top-news tap fetches the tapped entry by its own id and code, not others sharing its id', async () => {
    // Both entries have ID 7 and differ only in CODE; a lookup by ID alone would find the N_NEWS
    // entry first.
    h.expect(TOP).flush({ Code: 200, Result: [news(7, 'N_NEWS'), news(7, 'N_EVENTS')], Message: '' });
    h.expect(PROMOTION).flush({ Code: 200, Result: [], Message: '' });
    h.expect(POPULAR).flush({ Code: 200, Result: [], Message: '' });
    await settle();
    h.expect(HOTLINE).flush({ Code: 200, Result: '1', Message: '' });
    // A forecast without a list is a valid answer here and gives no badge.
    h.expect(WEATHER).flush({});
    h.page.showDetailQRM_Event(h.page.listQRM_Event[1]);
    const req = h.expect('NewsGuest/GetSingle');
    expect(req.request.body).toMatchObject({ ID: 7, CODE: 'N_EVENTS' });
    const item = { ...news(7, 'N_EVENTS'), CONTENT: '<p>x</p>' };
    req.flush({ Code: 200, Result: item, Message: '' });
    // Only item is passed; the news page also hands over the tapped row as obj.
    expect(h.nav.push.mock.calls).toEqual([[SCREENS.EventDetailPage, { item }]]);
    h.page.showDetailQRM_Event(h.page.listQRM_Event[0]);
    // A refused fetch neither opens a page nor alerts, so the push count stays at 1.
    h.expect('NewsGuest/GetSingle').flush({ Code: 404, Result: null, Message: 'gone' });
    expect(h.nav.push).toHaveBeenCalledTimes(1);
    expect(h.alerts.made).toEqual([]);
  });

  describe('a place slide tap', () => {
    beforeEach(() => {
      // Three 404 replies are the quietest ending: no alert, no slides and no hotline or weather
      // request, so the tests below see only what their own tap causes.
      h.expect(TOP).flush({ Code: 404, Result: null, Message: '' });
      h.expect(PROMOTION).flush({ Code: 404, Result: null, Message: '' });
      h.expect(POPULAR).flush({ Code: 404, Result: null, Message: '' });
    });

    // These pages receive the bare id and code at once; no request is made before the push.
    it.each([
      ['HOTEL', SCREENS.HotelDetailPage],
      ['RESTAURANT', SCREENS.RestaurantDetailPage],
      ['TPLACE', SCREENS.SightSeeingPage],
      ['ENTERTAINMENT', SCREENS.EntertainmentDetailPage],
    ])('of code %s opens its detail page with the id and code', (code, pageClass) => {
      h.page.gotoDetail(1001, code);
      expect(h.nav.push.mock.calls).toEqual([[pageClass, { item: 1001, code }]]);
    });

    it('of a shop fetches the shop record and opens the shop page with it; a failure stays home silently', () => {
      h.page.gotoDetail(4001, 'SHOP');
      const req = h.expect('PlaceGuest/GetPlaceInfo');
      expect(req.request.body).toMatchObject({ ID: 4001, CODE: 'SHOP' });
      const shop = { ID: 4001, CODE: 'SHOP', NAME: 'Citadel Gifts' };
      req.flush({ Code: 200, Result: shop, Message: '' });
      // Unlike the other places, a shop passes its whole fetched record as item, not its id.
      expect(h.nav.push.mock.calls).toEqual([[SCREENS.ShopDetailPage, { item: shop }]]);
      h.page.gotoDetail(4002, 'SHOP');
      h.expect('PlaceGuest/GetPlaceInfo').error(offline);
      expect(h.nav.push).toHaveBeenCalledTimes(1);
      expect(h.alerts.made).toEqual([]);
    });

    // An event code, a place code without a page and an empty code are all ignored.
    it.each(['N_EVENTS', 'PARKING', ''])('of code %j does nothing', (code) => {
      h.page.gotoDetail(9, code);
      expect(h.nav.push).not.toHaveBeenCalled();
    });

    it('on complaints asks a signed-out visitor to sign in and opens the form only for a signed-in one', async () => {
      // The call is asynchronous, so it has to be awaited before the navigation is checked.
      await h.page.gotoComplaint();
      expect(h.nav.openModal.mock.calls).toEqual([[SCREENS.LoginPage]]);
      expect(h.nav.push).not.toHaveBeenCalled();
      signIn();
      await h.page.gotoComplaint();
      // The push record covers both calls, so a single entry shows that the signed-out call opened
      // no form.
      expect(h.nav.push.mock.calls).toEqual([[SCREENS.UserComplaintPage]]);
    });
  });

  it('gives the cards their width class 1000 ms after the popular places, and not without them', async () => {
    // The fake clock has to be in place before the replies, because their handlers start the
    // timers.
    vi.useFakeTimers();
    try {
      const host = document.createElement('div');
      host.innerHTML = '<div class="place-slider"><div class="slide-card keep"></div><div class="slide-card"></div></div>';
      // The cards are written by hand into the page's own element, where the page looks for them;
      // the cast reaches that member.
      (h.page as any).host.nativeElement.append(host);
      h.expect(TOP).flush({ Code: 404, Result: null, Message: '' });
      h.expect(PROMOTION).flush({ Code: 404, Result: null, Message: '' });
      h.expect(POPULAR).flush({ Code: 200, Result: [{ ID: 1, CODE: 'HOTEL', NAME: 'A', IMAGE: null }], Message: '' });
      const cards = [...host.querySelectorAll('.slide-card')];
      // Stepping 999 ms and then 1 ms pins the delay to exactly 1000 ms.
      vi.advanceTimersByTime(999);
      expect(cards.map((c) => c.className)).toEqual(['slide-card keep', 'slide-card']);
      vi.advanceTimersByTime(1);
      // Worked out from the actual window width, so the test does not depend on the size of the
      // test window.
      const expected = sliderSizing(window.innerWidth).widthClass;
      // The new class is added to those present: "keep" has to survive.
      expect(cards.map((c) => c.className)).toEqual([`slide-card keep ${expected}`, `slide-card ${expected}`]);
    } finally {
      // Runs even after a failed check, so that the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('ends its timers when destroyed', () => {
    vi.useFakeTimers();
    try {
      // Code 200 is what starts the timer for the hotline and weather; without it there would be
      // nothing to cancel.
      h.expect(TOP).flush({ Code: 200, Result: [], Message: '' });
      h.expect(PROMOTION).flush({ Code: 404, Result: null, Message: '' });
      h.expect(POPULAR).flush({ Code: 404, Result: null, Message: '' });
      h.page.ngOnDestroy();
      // Fires whatever is still pending, so a timer that outlived the page would send its hotline
      // request here.
      vi.runAllTimers();
      h.none(HOTLINE);
    } finally {
      vi.useRealTimers();
    }
  });
  it('resizes its cards 500 ms after an orientation change, until it is destroyed', () => {
    vi.useFakeTimers();
    try {
      // The page gets this same fake, which counts its listeners and can raise a rotation on
      // demand.
      const orientation = TestBed.inject(ScreenOrientation) as FakeScreenOrientation;
      const host = document.createElement('div');
      host.innerHTML = '<div class="place-slider"><div class="slide-card"></div></div>';
      (h.page as any).host.nativeElement.append(host);
      h.expect(TOP).flush({ Code: 404, Result: null, Message: '' });
      h.expect(PROMOTION).flush({ Code: 404, Result: null, Message: '' });
      // With the popular places refused, the resize that follows them is not started, so the class
      // can only come from the rotation.
      h.expect(POPULAR).flush({ Code: 404, Result: null, Message: '' });
      const card = host.querySelector('.slide-card')!;
      // The page listens for rotations once it is started, as the count of 1 shows.
      h.start();
      expect(orientation.listening).toBe(1);
      orientation.rotate();
      vi.advanceTimersByTime(499);
      expect(card.className).toBe('slide-card');
      vi.advanceTimersByTime(1);
      expect(card.className).toBe(`slide-card ${sliderSizing(window.innerWidth).widthClass}`);
      h.page.ngOnDestroy();
      // A listener left behind would go on acting for a page that is gone.
      expect(orientation.listening).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('OverViewPage drawn', () => {
  // Draws the component with its real template and returns the means to answer its requests and
  // count its elements. Callers run detectChanges themselves after each reply, since the page is
  // not redrawn on its own here.
  function draw() {
    // Sets the image prefix only if none is stored, so a test can choose its own value before
    // calling draw().
    if (localStorage.getItem('ImageServer') === null) localStorage.setItem('ImageServer', 'http://img.example/');
    const { http } = configurePageTest({ imports: [OverViewPage] });
    const drawn = { http, expect: (path: string) => http.expectOne(Services.ServerURL(path)) };
    const fixture = TestBed.createComponent(OverViewPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { drawn, fixture, root, count: (selector: string) => root.querySelectorAll(selector).length };
  }

  it('keeps each block\'s room while its list is on its way, and the promotions only when there are some', () => {
    const { drawn, fixture, root, count } = draw();
    expect(root.querySelector('.top-news')!.classList.contains('none')).toBe(false);
    // The placeholders hold the space of three cards in each block until the replies arrive.
    expect(count('.promotions .slide-card.placeholder')).toBe(3);
    expect(count('.popular .slide-card.placeholder')).toBe(3);

    drawn.expect(TOP).flush({ Code: 404, Result: null, Message: '' });
    drawn.expect(PROMOTION).flush({ Code: 200, Result: [], Message: '' });
    drawn.expect(POPULAR).flush({ Code: 200, Result: [{ ID: 1, CODE: 'HOTEL', NAME: 'A', IMAGE: 'places/a.jpg' }], Message: '' });
    fixture.detectChanges();
    expect(root.querySelector('.top-news')!.classList.contains('none')).toBe(true);
    // An empty promotion list removes the whole block, not just its cards.
    expect(count('.promotions')).toBe(0);
    expect(count('.slide-card.placeholder')).toBe(0);
    expect(count('.popular .slide-card')).toBe(1);
    fixture.destroy();
    // Takes whatever requests are still open, without checking them.
    drawn.http.match(() => true);
  });

  describe('pictures', () => {
    // Has to be installed before the page is drawn, so that the page picks up the fake; tests then
    // decide when a picture counts as on screen.
    beforeEach(() => FakeIntersectionObserver.install());
    afterEach(() => vi.unstubAllGlobals());

    it('asks for the first top-news picture first, for none before the image prefix is known, and for each next one shortly before its turn', () => {
      vi.useFakeTimers();
      // This is the text "null", not a missing entry, so draw() leaves it alone and the page
      // treats the prefix as unknown.
      localStorage.setItem('ImageServer', 'null');
      const { drawn, fixture, root } = draw();
      drawn.expect(TOP).flush({ Code: 200, Result: [1, 2, 3].map((n) => ({ ...news(n, 'N_EVENTS'), IMAGE_URL: `news/${n}.webp` })), Message: '' });
      fixture.detectChanges();
      const pictures = () => [...root.querySelectorAll<HTMLImageElement>('.news-slide img')];
      const addresses = () => pictures().map((img) => img.getAttribute('src'));
      // null means the img has no src attribute at all, so the browser asks for nothing.
      expect(addresses()).toEqual([null, null, null]);

      localStorage.setItem('ImageServer', 'http://img.example/');
      // Drawing again is enough once the prefix is known; no new reply is needed.
      fixture.detectChanges();
      expect(addresses()).toEqual(['http://img.example/news/1.webp', null, null]);
      expect([pictures()[0].getAttribute('fetchpriority'), pictures()[0].getAttribute('loading')]).toEqual(['high', 'eager']);

      // The first picture having loaded does not by itself bring the second; only the slider's
      // timing does.
      pictures()[0].dispatchEvent(new Event('load'));
      fixture.detectChanges();
      expect(addresses()).toEqual(['http://img.example/news/1.webp', null, null]);

      // The slider starts with the first slide; its turn comes 3 s later, and the next picture 1.5 s before it.
      const slider = root.querySelector('swiper-container')!;
      slider.dispatchEvent(new CustomEvent('swiperinit'));
      vi.advanceTimersByTime(1400);
      fixture.detectChanges();
      expect(addresses()).toEqual(['http://img.example/news/1.webp', null, null]);
      // 1400 ms plus 100 ms reach the 1500 ms mark, halfway through the first slide's 3 s.
      vi.advanceTimersByTime(100);
      fixture.detectChanges();
      expect(addresses()).toEqual(['http://img.example/news/1.webp', 'http://img.example/news/2.webp', null]);

      // Gives the slider element a swiper with the second slide (index 1) active, before the event
      // that announces the change.
      Object.defineProperty(slider, 'swiper', { configurable: true, value: { activeIndex: 1 } });
      slider.dispatchEvent(new CustomEvent('swiperslidechange'));
      fixture.detectChanges();
      // Showing the second slide does not ask for the third picture yet, because its turn is still
      // a full interval away.
      expect(addresses()).toEqual(['http://img.example/news/1.webp', 'http://img.example/news/2.webp', null]);
      // A drag shows the slide beside the one shown at once.
      slider.dispatchEvent(new CustomEvent('swipertouchstart'));
      fixture.detectChanges();
      expect(addresses()).toEqual(['http://img.example/news/1.webp', 'http://img.example/news/2.webp', 'http://img.example/news/3.webp']);
      fixture.destroy();
      drawn.http.match(() => true);
      vi.useRealTimers();
    });

    it('asks for a place card\'s picture only once the card comes on screen, and not before the first top-news picture', async () => {
      const { drawn, fixture, root } = draw();
      drawn.expect(PROMOTION).flush({ Code: 404, Result: null, Message: '' });
      const places = [1, 2].map((ID) => ({ ID, CODE: 'HOTEL', NAME: `p${ID}`, IMAGE: `cards/places/p${ID}.webp` }));
      // The third place has no picture of its own, which matters for the last check.
      drawn.expect(POPULAR).flush({ Code: 200, Result: [...places, { ID: 3, CODE: 'HOTEL', NAME: 'p3', IMAGE: null }], Message: '' });
      fixture.detectChanges();
      const pictures = [...root.querySelectorAll<HTMLImageElement>('.popular .place-picture')];
      const addresses = () => pictures.map((img) => img.getAttribute('src'));
      expect(addresses()).toEqual([null, null, null]);
      // On screen, but the top news (whose first picture comes first) are still on their way.
      FakeIntersectionObserver.show(pictures[1]);
      fixture.detectChanges();
      expect(addresses()).toEqual([null, null, null]);

      // No top news: nothing to wait for once the next frame is drawn.
      drawn.expect(TOP).flush({ Code: 404, Result: null, Message: '' });
      // Uses the real clock and polls, because the wait ends with a drawn frame; each try redraws
      // so that a released address can reach its img.
      await vi.waitFor(
        () => {
          fixture.detectChanges();
          // The first card still has no address: the wait is over, but the card never came on
          // screen.
          expect(addresses()).toEqual([null, 'http://img.example/cards/places/p2.webp', null]);
        },
        { timeout: 5000 },
      );
      // A place without an image also waits until it is on screen, then gets the noimage picture
      // at once, with no further redraw.
      FakeIntersectionObserver.show(pictures[2]);
      expect(addresses()).toEqual([null, 'http://img.example/cards/places/p2.webp', 'assets/iconImages/noimage.png']);
      fixture.destroy();
      drawn.http.match(() => true);
    });
  });
});
