/*
 * Runs the rendered place search against a fake HTTP backend. A test submits a text through the
 * real form element, answers the request by hand and reads the list, the alerts or the recorded
 * navigation. Each test gets a fresh page, and a request nobody answered fails it afterwards.
 */
import type { PlaceSearchRow } from '../../model/place';
import { RenderedPage, renderPage, settle } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { SearchLocationPage } from './search-location';

const SEARCH = 'GeneralGuest/SearchLocation';

/**
 * Fields come last in the spread, so a test can change the kind or the picture; the cast allows a
 * row with just the columns used here.
 */
const row = (id: number, fields: Partial<PlaceSearchRow> = {}) =>
  ({ LOCATION_ID: id, LOCATION_NAME: `Place ${id}`, LOCATION_TYPE: 'TPLACE', LOCATION_AVATAR: `p/${id}.jpg`, ...fields }) as PlaceSearchRow;

describe('SearchLocationPage', () => {
  let h: RenderedPage<SearchLocationPage>;
  const screen = () => h.screen();
  const names = () => [...screen().querySelectorAll('.place-name')].map((e) => e.textContent?.trim());
  // Sets the field directly and fires the form's own submit event, so the handler in the template
  // is tested but typing into the input is not.
  const submit = (text: string) => {
    h.page.search = text;
    screen().querySelector<HTMLFormElement>('form')!.dispatchEvent(new Event('submit'));
  };

  beforeEach(() => {
    h = renderPage(SearchLocationPage);
  });
  // For the first test this is the sole proof that opening the page asks for nothing.
  afterEach(() => h.http.verify());

  it('starts empty, saying nothing is found, and asks for nothing', () => {
    expect(screen().querySelector('.not-found')?.textContent?.trim()).toBe('No result meets requirement');
    expect(screen().querySelector<HTMLInputElement>('input')?.placeholder).toBe('Search');
  });

  it('searches the five kinds by name and shows each place with its picture, name and "See more"', async () => {
    submit(' Citadel ');
    const sent = h.expect(SEARCH);
    // The blanks around the text are trimmed before it is sent.
    expect(sent.request.body).toEqual({ placeName: 'Citadel', locationType: 'HOTEL,RESTAURANT,TPLACE,SHOP,ENTERTAINMENT', lang: 'en' });
    expect(h.loadings.made).toHaveLength(1);
    sent.flush({ Code: 200, Result: [row(1, { LOCATION_NAME: 'Imperial Citadel' }), row(2, { LOCATION_AVATAR: '' })], Message: '' });
    // The overlay is dismissed by a zero-delay timer after the reply, so the count of open ones is
    // right just after this wait.
    await settle();
    expect(names()).toEqual(['Imperial Citadel', 'Place 2']);
    const pictures = [...screen().querySelectorAll('.place-picture')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['http://img.example/p/1.jpg', 'assets/iconImages/noimage.png']);
    expect(screen().querySelector('.see-more')?.textContent?.trim()).toBe('See more');
    expect(h.loadings.open).toHaveLength(0);
  });

  // Blank text returns before the list is emptied, so the earlier result must still be there.
  it.each([[''], ['    ']])('sends nothing for %j and leaves the list as it was', async (text) => {
    submit('hue');
    h.expect(SEARCH).flush({ Code: 200, Result: [row(1)], Message: '' });
    submit(text);
    h.none(SEARCH);
    expect(names()).toEqual(['Place 1']);
  });

  it('a second search replaces the first, and a late reply of the first stays out', () => {
    submit('hue');
    const first = h.expect(SEARCH);
    submit('citadel');
    h.expect(SEARCH).flush({ Code: 200, Result: [row(2)], Message: '' });
    // Arrives after the newer reply. It carries run 1 while the page is at run 2, so it is dropped
    // instead of overwriting "Place 2".
    first.flush({ Code: 200, Result: [row(1)], Message: '' });
    expect(names()).toEqual(['Place 2']);
  });

  it('a 404 or a failure shows the alert and leaves the not-found heading', () => {
    submit('zzz');
    h.expect(SEARCH).flush({ Code: 404, Result: null, Message: 'Nothing found' });
    submit('zzz');
    h.expect(SEARCH).error(new ProgressEvent('error'));
    // A 404 in the body shows the server's own message; a broken connection has none, so the
    // translated network text is used.
    expect(h.alertTexts()).toEqual(['Nothing found', 'Disconnect to server. Please try again']);
    expect(screen().querySelector('.not-found')).not.toBeNull();
  });

  it('a block opens its place by kind; a shop is fetched first, and nothing opens when that fails', () => {
    submit('x');
    h.expect(SEARCH).flush({ Code: 200, Result: [row(1, { LOCATION_TYPE: 'HOTEL' }), row(2, { LOCATION_TYPE: 'SHOP' })], Message: '' });
    const blocks = screen().querySelectorAll<HTMLButtonElement>('.place-block');
    blocks[0].click();
    expect(h.nav.push.mock.calls[0]).toEqual([SCREENS.HotelDetailPage, expect.objectContaining({ item: 1, code: 'HOTEL' })]);
    // The page gets a list record made from the row, not the row itself, with `book_id` starting
    // at 0.
    expect(h.nav.push.mock.calls[0][1]!['obj']).toMatchObject({ id: 1, type: 'HOTEL', book_id: 0 });
    blocks[1].click();
    const shop = h.expect('PlaceGuest/GetPlaceInfo');
    expect(shop.request.body).toEqual({ ID: 2, CODE: 'SHOP', LANGUAGE_ID: 'en' });
    shop.flush({ Code: 404, Result: null, Message: 'gone' });
    // Still the one push of the hotel: the shop's failed fetch added none.
    expect(h.nav.push).toHaveBeenCalledTimes(1);
  });
});
