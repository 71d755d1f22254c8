/*
 * Drives the news page through a harness in which each request is answered by hand, so a test
 * decides which reply comes, when and in what order. init() runs before each test and sends two
 * requests, the first list page and the types. A test has to take both, because the check after it
 * fails on a request nobody took. The scroll event is a small fake whose complete spy is shared by
 * the tests and cleared before each one.
 */
import { makePage, PageHarness } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { NewsPage } from './news';

const PAGE = 'NewsGuest/GetListPageNews';
const TYPES = 'GeneralApp/GetListGeneral';

/**
 * Gives consecutive ids so that pages can be told apart: rows(11, 4) makes the IDs 11 to 14.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ ID: from + i, CODE: 'N_NEWS', TITLE: `n${from + i}`, CONTENT: '<p>c</p>', IMAGE_URL: null }));

describe('NewsPage', () => {
  let h: PageHarness<NewsPage>;
  const complete = vi.fn();
  // target.complete is all the page touches on a scroll event, so nothing more is needed here.
  const scroll = { target: { complete } };

  beforeEach(() => {
    complete.mockClear();
    h = makePage(NewsPage);
    h.page.init();
  });
  afterEach(() => h.http.verify());

  it('asks for page 1 without a type, then with null after "all", then with the chosen type, keeping the keyword', () => {
    const first = h.expect(PAGE);
    // toEqual treats a missing key and an undefined one alike but would reject TYPE_ID: null,
    // which is what the request after "all" must carry.
    expect(first.request.body).toEqual({ language_id: 'en', PAGE_SIZE: 10, PAGE_NUMBER: 1, KEYWORDS: '' });
    first.flush({ Code: 200, Result: rows(1, 3), Message: '' });
    expect(h.expect(TYPES).request.body).toEqual({ CODE: 'N_NEWS', LANGUAGE_ID: 'en' });

    h.page.search = 'lotus';
    h.page.updateType(null);
    expect(h.expect(PAGE).request.body).toEqual({ language_id: 'en', PAGE_SIZE: 10, PAGE_NUMBER: 1, TYPE_ID: null, KEYWORDS: 'lotus' });
    expect(h.page.selectType).toBe('lctlk.all');

    h.page.updateType({ ID: 902, NAME: 'Culture', CODE: 'N_NEWS' });
    expect(h.expect(PAGE).request.body).toMatchObject({ TYPE_ID: 902, KEYWORDS: 'lotus', PAGE_NUMBER: 1 });
    expect(h.page.selectType).toBe('Culture');
    h.page.searchNews();
    // A new search goes back to page 1 but leaves the chosen type in force.
    expect(h.expect(PAGE).request.body).toMatchObject({ TYPE_ID: 902 });
  });

  it('pages while a full page arrives and stops at a shorter one', () => {
    h.expect(TYPES).flush({ Code: 200, Result: [], Message: '' });
    expect(h.page.pageCount).toBe(10);
    h.expect(PAGE).flush({ Code: 200, Result: rows(1, 10), Message: '' });
    expect(h.page.pageCount).toBe(10);
    h.page.doInfinite(scroll);
    // Between the scroll and its reply the count is 0, not the 10 of the page before.
    expect(h.page.pageCount).toBe(0);
    const second = h.expect(PAGE);
    expect(second.request.body).toMatchObject({ PAGE_NUMBER: 2 });
    second.flush({ Code: 200, Result: rows(11, 4), Message: '' });
    expect(complete).toHaveBeenCalledTimes(1);
    // 10 rows plus 4 make 14; pageCount holds only the last page's 4, which is short of a full 10.
    expect([h.page.news.length, h.page.pageCount]).toEqual([14, 4]);
  });

  it('a refused scroll page ends the paging and keeps the rows; a 404 shows its Message', () => {
    h.expect(TYPES).flush({ Code: 500, Result: null, Message: '' });
    h.expect(PAGE).flush({ Code: 200, Result: rows(1, 10), Message: '' });
    h.page.doInfinite(scroll);
    h.expect(PAGE).flush({ Code: 404, Result: null, Message: 'No more news' });
    // doInfinite had already set pageCount to 0 and a refusal does not touch it, while the 10 rows
    // of page 1 stay.
    expect([h.page.news.length, h.page.pageCount]).toEqual([10, 0]);
    expect(h.alertTexts()).toEqual(['No more news']);
    // The refused types request leaves the list empty and adds no alert of its own.
    expect(h.page.Types).toEqual([]);
  });

  it('drops the replies of an earlier search, so results never mix', () => {
    h.expect(TYPES).flush({ Code: 200, Result: [], Message: '' });
    // Taken but left unanswered, so that its reply can arrive after that of the newer search.
    const old = h.expect(PAGE);
    h.page.search = 'boat';
    h.page.searchNews();
    const fresh = h.expect(PAGE);
    fresh.flush({ Code: 200, Result: rows(50, 2), Message: '' });
    // This request was sent under list version 0 and searchNews made it 1, so its ten rows are
    // dropped.
    old.flush({ Code: 200, Result: rows(1, 10), Message: '' });
    expect(h.page.news.map((n) => n.ID)).toEqual([50, 51]);
    expect(h.page.pageCount).toBe(2);

    h.page.updateType({ ID: 1, NAME: 'T', CODE: 'N_NEWS' });
    const stale = h.expect(PAGE);
    h.page.updateType(null);
    h.expect(PAGE).flush({ Code: 200, Result: [], Message: '' });
    // A late failure is dropped like a late reply: it belongs to the type chosen before, so it
    // must not alert.
    stale.error(new ProgressEvent('error'));
    expect(h.alerts.made).toEqual([]);
  });

  it('clearing the text does not search; a transport failure alerts the network error', () => {
    h.expect(TYPES).flush({ Code: 200, Result: [], Message: '' });
    h.page.search = 'x';
    h.page.clearText();
    expect(h.page.search).toBe('');
    // This is the request from init; had clearText searched, a second list request would be open.
    h.expect(PAGE).error(new ProgressEvent('error'));
    expect(h.alertTexts()).toEqual(['Disconnect to server. Please try again']);
  });

  it('opens a row\'s item with the row as the caller\'s record; a failed fetch does nothing', () => {
    h.expect(TYPES).flush({ Code: 200, Result: [], Message: '' });
    h.expect(PAGE).flush({ Code: 200, Result: rows(8020, 1), Message: '' });
    const row = h.page.news[0];
    h.page.gotoDetail(row);
    const req = h.expect('NewsGuest/GetSingle');
    expect(req.request.body).toMatchObject({ ID: 8020, CODE: 'N_NEWS' });
    const item = { ...row, CONTENT: '<p>full</p>' };
    req.flush({ Code: 200, Result: item, Message: '' });
    // item is the fetched record with the full content, obj the row that was tapped.
    expect(h.nav.push.mock.calls).toEqual([[SCREENS.EventDetailPage, { item, obj: row }]]);
    h.page.gotoDetail(row);
    h.expect('NewsGuest/GetSingle').flush({ Code: 404, Result: null, Message: 'x' });
    expect(h.nav.push).toHaveBeenCalledTimes(1);
  });
});
