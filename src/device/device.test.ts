/*
 * Checks the browser versions of the device services against the test page's own window and
 * document. The tests share that page, so the window spy is restored and the orientation listener
 * removed within the test that set it up.
 */
import { WindowBrowser } from './browser';
import { StoredDeviceId } from './device-id';
import { WebScreenOrientation } from './orientation';
import { NavigatorShareDialog } from './share';
import { ThemeColorStatusBar } from './status-bar';

describe('web device services', () => {
  it('keeps one random device id across calls and instances', async () => {
    const first = await new StoredDeviceId().get();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // A second instance has no memory of the first, so an equal id shows that it came from the
    // key/value store.
    expect(await new StoredDeviceId().get()).toBe(first);
  });

  it.each([
    ['https://portal.example/page', true],
    ['fb://page/123', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('opens %s in a new window: %s', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new WindowBrowser().openSystem(url);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    open.mockRestore();
  });

  it('colours the status bar through the page theme colour', () => {
    new ThemeColorStatusBar().setBackgroundColor('#2C9CD3');
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#2C9CD3');
  });

  it('answers false where the browser has no share dialog', async () => {
    expect(await new NavigatorShareDialog().share({ url: 'https://x.example' })).toBe(false);
  });

  it('answers false where the screen cannot be locked, and hears orientation changes until told to stop', async () => {
    const orientation = new WebScreenOrientation();
    expect(await orientation.lock('landscape')).toBe(false);
    const heard = vi.fn();
    const stop = orientation.onChange(heard);
    window.dispatchEvent(new Event('orientationchange'));
    stop();
    window.dispatchEvent(new Event('orientationchange'));
    // Two events are sent, one before stop() and one after, so a count of one proves both the
    // hearing and the stopping.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
