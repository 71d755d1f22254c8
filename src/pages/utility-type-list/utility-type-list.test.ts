/*
 * Walks the utility type grid through its levels by tapping tiles and answering the top-level and
 * child requests by hand. `open` gives a loaded top level and `tapTile` leaves a child request
 * waiting, so each test decides the reply and, where it matters, the order of replies. Returning
 * to the top loads it again, which is why a test that goes back must expect another top-level
 * request. The closing block checks the picture height and name cutting as plain functions.
 */
import { RenderedPage, renderPage } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { childName, tilePictureHeight, UtilityTypeListPage } from './utility-type-list';

const TOP = 'UtilitiesGuest/GetListTypeParent';
const CHILD = 'UtilitiesGuest/GetListTypeChild';

/**
 * Rows are parents unless 0 is passed. The page looks at this flag on child levels only, and there
 * just on the first row.
 */
const row = (ID: number, NAME: string, IS_PARENT = 1) => ({ ID, NAME, IMAGE: `utilities/${ID}.png`, IS_PARENT });

describe('UtilityTypeListPage', () => {
  let h: RenderedPage<UtilityTypeListPage>;
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const names = () => [...h.screen().querySelectorAll('.tile-name')].map((el) => el.textContent!.trim());
  const caption = () => h.screen().querySelector('.caption-text')!.textContent!.trim();
  const backArrow = () => h.screen().querySelector('.caption .back');

  async function open(language: 'vi' | 'en' = 'en'): Promise<void> {
    h = renderPage(UtilityTypeListPage, {}, language);
    // The page asks for the top level in its constructor, so the request is already waiting once
    // rendering returns.
    h.expect(TOP).flush({ Code: 200, Result: [row(1, 'Banks and ATMs'), row(2, 'A very long top-level type name')], Message: '' });
    await flush();
  }

  // The index counts server tiles only, not the fixed ones. The child request is left open for the
  // caller to answer.
  async function tapTile(index: number): Promise<void> {
    (h.screen().querySelectorAll('.server-tile')[index] as HTMLElement).click();
    await flush();
  }

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    h.http.verify();
    h.fixture.destroy();
    vi.useRealTimers();
  });

  it('shows the top level whole, then the three fixed tiles, under the literal caption in English too', async () => {
    await open();
    expect(h.screen().querySelector('ion-title')!.textContent).toContain('Utilities Service');
    expect(caption()).toBe('Tiện ích du lịch');
    // The second name has 31 characters and stays whole, because only child levels pass their
    // names through `childName`.
    expect(names()).toEqual(['Banks and ATMs', 'A very long top-level type name', 'Weather', 'Dictionary by voice', 'Tourguide']);
    expect(backArrow()).toBeNull();
  });

  it('walks into a branch of parents: cut names, the tapped name as caption, no fixed tiles; back returns to the top', async () => {
    await open();
    await tapTile(0);
    const req = h.expect(CHILD);
    expect(req.request.body).toEqual({ PARENT_ID: 1, LANGUAGE_ID: 'en' });
    // The list is emptied as the request starts, and `isback` is already set, so neither old tiles
    // nor fixed ones show during the wait.
    expect(names()).toEqual([]);
    req.flush({ Code: 200, Result: [row(11, '12345678901234567890'), row(12, '123456789012345678901', 0)], Message: '' });
    await flush();
    // Exactly 20 characters pass untouched; the 21st triggers the cut. The second row is a leaf,
    // yet no page is pushed, since the first row is a parent.
    expect(names()).toEqual(['12345678901234567890', '12345678901234567890...']);
    expect(caption()).toBe('Banks and ATMs');
    expect(h.nav.push).not.toHaveBeenCalled();
    (backArrow() as HTMLElement).click();
    h.expect(TOP).flush({ Code: 200, Result: [row(1, 'Banks and ATMs')], Message: '' });
    await flush();
    expect(caption()).toBe('Tiện ích du lịch');
    expect(names()).toEqual(['Banks and ATMs', 'Weather', 'Dictionary by voice', 'Tourguide']);
  });

  it('opens the places of the tapped type when its first child is a leaf, and is back at the top', async () => {
    await open();
    await tapTile(1);
    h.expect(CHILD).flush({ Code: 200, Result: [row(21, 'Leaf', 0), row(22, 'Parent', 1)], Message: '' });
    await flush();
    // The pushed parameter is the tapped type with id 2, not the leaf with id 21 that caused the
    // push.
    expect(h.nav.push).toHaveBeenCalledWith(SCREENS.UtilityLocationListPage, {
      utilities: { id: 2, name: 'A very long top-level type name', imgURL: 'utilities/2.png' },
    });
    // The page goes back by itself right after the push, so a new top-level request is waiting
    // although nobody tapped the arrow.
    h.expect(TOP).flush({ Code: 200, Result: [row(1, 'Banks and ATMs')], Message: '' });
    await flush();
    expect(h.page.isback).toBe(false);
    expect(caption()).toBe('Tiện ích du lịch');
  });

  it('keeps an empty child level empty with the back arrow, and drops a child reply overtaken by Back', async () => {
    await open();
    await tapTile(0);
    h.expect(CHILD).flush({ Code: 200, Result: [], Message: '' });
    await flush();
    expect(names()).toEqual([]);
    expect(backArrow()).not.toBeNull();
    expect(h.screen().querySelector('.list-empty')?.textContent).toContain('Nothing to show here yet.');
    h.page.goBack();
    // Starting a load clears the empty-level hint at once, before the top level has replied.
    expect(h.screen().querySelector('.list-empty')).toBeNull();
    const top = h.expect(TOP);
    h.page.gotoDetail({ id: 1, name: 'Banks and ATMs', imgURL: null });
    const child = h.expect(CHILD);
    // Three loads are now open: top, child, top. Each raised the level counter, so only the last
    // may fill the list. The late child reply holds a leaf as its first row and would push the
    // places page if it were accepted.
    h.page.goBack();
    child.flush({ Code: 200, Result: [row(9, 'Late', 0)], Message: '' });
    top.flush({ Code: 200, Result: [row(1, 'Stale top')], Message: '' });
    h.expect(TOP).flush({ Code: 200, Result: [row(1, 'Banks and ATMs')], Message: '' });
    await flush();
    expect(h.nav.push).not.toHaveBeenCalled();
    expect(names()[0]).toBe('Banks and ATMs');
  });

  it.each([
    ['a refusal', { Code: 404, Result: null, Message: 'Không có dữ liệu' }, 'Không có dữ liệu'],
    ['a transport failure', null, 'Disconnect to server. Please try again'],
  ])('shows %s of the top level in the error alert, the fixed tiles still there', async (_, reply, text) => {
    // Rendered here without `open`, which would already have answered the top-level request with
    // success.
    h = renderPage(UtilityTypeListPage, {}, 'en');
    const req = h.expect(TOP);
    if (reply) req.flush(reply);
    else req.error(new ProgressEvent('error'));
    await flush();
    expect(h.alertTexts()).toEqual([text]);
    expect(names()).toEqual(['Weather', 'Dictionary by voice', 'Tourguide']);
  });

  it('sizes the pictures from the window width, and stops listening to resizes when it goes', async () => {
    await open();
    // A repeated `init` must not register a second listener; the `listening` flag makes it return
    // early.
    h.page.init();
    const remove = vi.spyOn(window, 'removeEventListener');
    Object.defineProperty(window, 'innerWidth', { value: 768, configurable: true });
    window.dispatchEvent(new Event('resize'));
    // At 768 the grid has 6 columns: (768 - 40) / 6 - 10 is 111.33, rounded down to 111.
    expect((h.screen().querySelector('.tile img') as HTMLElement).style.height).toBe('111px');
    h.fixture.destroy();
    expect(remove).toHaveBeenCalledWith('resize', expect.any(Function));
  });
});

describe('hub tiles', () => {
  // The pairs sit on both sides of a column change. At 449 there are 4 columns, giving 92.25 and
  // so 92; at 450 a fifth column joins and the height drops to 410 / 5 - 10 = 72. At 1024 the grid
  // has 8 columns: 984 / 8 - 10 = 113.
  it.each([
    [360, 70],
    [449, 92],
    [450, 72],
    [768, 111],
    [1024, 113],
  ])('a window %i wide gives pictures %i high', (width, height) => {
    expect(tilePictureHeight(width)).toBe(height);
  });

  it.each([
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '12345678901234567890...'],
    [null, ''],
  ])('a child name %s shows as %s', (name, shown) => {
    expect(childName(name)).toBe(shown);
  });
});
