/*
 * Checks the page of a single utility place, which gets its data from the `item` navigation
 * parameter. One test covers the shown texts, the picture address and the push to the map; the
 * other covers the choice and replacement of pictures. Both assign the shared `h`, which the text
 * and picture helpers read and `afterEach` tears down, so a test must render before using them.
 */
import type { UtilityPlace } from '../../model/utilities';
import { RenderedPage, renderPage, TEST_IMAGE_PREFIX } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { UtilityLocationDetailPage } from './utility-location-detail';

/**
 * The null phone and the blank in the picture name are deliberate inputs: the first must render as
 * empty text, the second must come out as `%20`.
 */
const PLACE: UtilityPlace = {
  name: 'Veloria Central Bank',
  address: '1 Lê Lợi',
  range: '120m',
  phone: null,
  location: '16.46,107.59',
  description: 'Open 8:00 to 17:00',
  imgURL: 'utilities/bank 1.jpg',
};

describe('UtilityLocationDetailPage', () => {
  let h: RenderedPage<UtilityLocationDetailPage>;
  const text = (selector: string) => h.screen().querySelector(selector)!.textContent!.trim();
  const picture = () => h.screen().querySelector('.picture img')!.getAttribute('src');

  beforeEach(() => localStorage.clear());
  afterEach(() => {
    h.http.verify();
    h.fixture.destroy();
  });

  it('shows the place, an empty phone after its icon, the Vietnamese route text in English too', () => {
    h = renderPage(UtilityLocationDetailPage, { item: PLACE }, 'en');
    expect(text('ion-title')).toBe('LocationMapShow');
    expect(text('.name')).toBe('Veloria Central Bank');
    expect(text('.address')).toBe('1 Lê Lợi');
    expect(text('.phone')).toBe('');
    expect(text('.description')).toBe('Open 8:00 to 17:00');
    expect(text('.route')).toBe('Chỉ đường');
    expect(picture()).toBe(`${TEST_IMAGE_PREFIX}utilities/bank%201.jpg`);
    (h.screen().querySelector('.route') as HTMLElement).click();
    expect(h.nav.push).toHaveBeenCalledWith(SCREENS.MapRoutePage, { locations: '16.46,107.59', type: 'utility' });
  });

  it('keeps the app\'s own pictures and falls back to the no-image picture when one cannot load', () => {
    h = renderPage(UtilityLocationDetailPage, { item: { ...PLACE, imgURL: 'assets/iconImages/noimage.png' } }, 'en');
    expect(picture()).toBe('assets/iconImages/noimage.png');
    // `pictureFailed` leaves an image alone when its address already ends in the no-image path, so
    // the picture must differ before the error event can show a replacement.
    h.page.picture = 'assets/images/none.png';
    const img = h.screen().querySelector('.picture img') as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toContain('assets/iconImages/noimage.png');
  });
});
