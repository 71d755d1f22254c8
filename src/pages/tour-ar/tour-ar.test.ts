/*
 * Renders the tour page with one address at a time and checks which addresses reach an iframe, and
 * with which sandbox. Each test goes through `shown`, which fakes the timers and then renders, so
 * the veil can be timed without waiting. Tests destroy the page themselves, and real timers return
 * after each one.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenOrientation } from '../../device/orientation';
import { FakeScreenOrientation } from '../../device/testing/fakes';
import { Services } from '../../providers/services';
import { renderPage } from '../../testing/page-harness';
import { TOUR_VEIL_MS, TourArPage } from './tour-ar';

describe('TourArPage', () => {
  afterEach(() => vi.useRealTimers());

  function shown(url3d: unknown) {
    // Faked before rendering, so a timer the page starts while it is built already runs on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = renderPage(TourArPage, { url3d });
    return { h, orientation: TestBed.inject(ScreenOrientation) as FakeScreenOrientation };
  }

  it('frames another origin\'s HTTPS tour in a sandbox of its own origin, without a referrer, under the veil for 16 s', () => {
    const { h, orientation } = shown('https://tour.example/5001');
    const frame = h.screen().querySelector('iframe.tour')!;
    expect(frame.getAttribute('src')).toBe('https://tour.example/5001');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-same-origin');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(orientation.locks).toEqual(['landscape']);
    expect(orientation.unlocks).toBe(1);
    // One millisecond short of the limit and then the last one, so a veil that ends too early or
    // too late fails.
    vi.advanceTimersByTime(TOUR_VEIL_MS - 1);
    expect(h.screen().querySelector('.veil')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(h.screen().querySelector('.veil')).toBeNull();
    expect(h.screen().querySelector('.band')).not.toBeNull();
    h.page.ionViewDidLeave();
    expect(orientation.locks).toEqual(['landscape', 'portrait']);
    expect(orientation.unlocks).toBe(2);
    h.page.ngOnDestroy();
  });

  it("frames the server's own tour page without the app's origin", () => {
    const { h } = shown(`${Services.Ip}tour3d/?place=sight-3001`);
    const frame = h.screen().querySelector('iframe.tour')!;
    expect(frame.getAttribute('src')).toBe(`${Services.Ip}tour3d/?place=sight-3001`);
    // Without `allow-same-origin` the browser gives the framed page an opaque origin, so its
    // scripts cannot reach the app's storage or DOM.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups');
    h.page.ngOnDestroy();
  });

  it.each(['http://tour.example/1', 'javascript:alert(1)', 'data:text/html,<script>1</script>', '', null, 42])('frames nothing for %j', (url3d) => {
    const { h } = shown(url3d);
    expect(h.screen().querySelector('iframe')).toBeNull();
    expect(h.page.transform(String(url3d))).toBeNull();
    h.page.ngOnDestroy();
  });

  it('ends its veil timer with the page', () => {
    const { h } = shown('https://tour.example/1');
    h.page.ngOnDestroy();
    vi.advanceTimersByTime(TOUR_VEIL_MS);
    // Still true after the full time has passed, which shows that the timer's callback did not run
    // once the page was destroyed.
    expect(h.page.veil).toBe(true);
  });
});
