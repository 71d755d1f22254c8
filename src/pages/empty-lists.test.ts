/*
 * Renders five list screens and checks when the "empty" text appears. Each screen sends its list
 * request as it starts, the test answers it in one of five ways, and the text is read from the
 * rendered page. Only a reply that means "no rows" may show it; a pending request, a refusal or a
 * failure may not. The news list is then followed through a second request.
 */
import { Type } from '@angular/core';
import { TestRequest } from '@angular/common/http/testing';
import { NavParams } from '../providers/nav';
import { renderPage, RenderedPage } from '../testing/page-harness';
import { AdviceListPage } from './advice-list/advice-list';
import { EventShowPage } from './event-show/event-show';
import { NewsPage } from './news/news';
import { NoticeListPage } from './notice-list/notice-list';
import { OverViewPage } from './over-view/over-view';

const NOTHING_FOUND = 'Không có kết quả phù hợp';
const NOTHING_YET = 'Chưa có nội dung nào.';

/** A row every one of these lists can show. */
const row = { ID: 8001, CODE: 'N_NEWS', TITLE: 'Lễ hội', CONTENT: '<p>c</p>', IMAGE_URL: null, START_DATE: null, NAME: 'Chợ', IMAGE: null };

/**
 * Each entry holds the test name, page class, navigation parameters, endpoint and expected text.
 * News and events call the same endpoint but word the empty case differently.
 */
const screens: [string, Type<{ navParams: NavParams }>, Record<string, unknown>, string, string][] = [
  ['the news list', NewsPage, {}, 'NewsGuest/GetListPageNews', NOTHING_FOUND],
  ['the event list', EventShowPage, {}, 'NewsGuest/GetListPageNews', NOTHING_YET],
  ['the advice list', AdviceListPage, { item: 'N_POEMS' }, 'NewsGuest/GetListPageSeparatedLC', NOTHING_YET],
  ['the notice list', NoticeListPage, {}, 'NewsGuest/GetListPageSeparatedLC', NOTHING_YET],
  ["the home page's popular places", OverViewPage, {}, 'PlaceGuest/GetListPlaceByTopLike', NOTHING_YET],
];

/**
 * Gives null when the element is absent, so a missing message differs from one that is present but
 * blank.
 */
const emptyText = (h: RenderedPage<unknown>) => h.screen().querySelector('.list-empty')?.textContent?.trim() ?? null;

describe.each(screens)('%s', (_screen, pageClass, params, path, text) => {
  let h: RenderedPage<{ navParams: NavParams }>;

  beforeEach(() => {
    h = renderPage(pageClass, params, 'vi');
  });

  // Code 404 counts as an empty list here, while Code 500 and a transport error do not: a failure
  // must not read as "there is nothing".
  it.each<[string, boolean, (req: TestRequest) => void]>([
    ['an empty success', true, (req) => req.flush({ Code: 200, Result: [], Message: '' })],
    ['"nothing found"', true, (req) => req.flush({ Code: 404, Result: null, Message: 'Không có' })],
    ['rows', false, (req) => req.flush({ Code: 200, Result: [row], Message: '' })],
    ['a refusal', false, (req) => req.flush({ Code: 500, Result: null, Message: 'Lỗi' })],
    ['a transport failure', false, (req) => req.error(new ProgressEvent('error'))],
  ])('after %s, says it is empty: %s; never before the reply', (_answer, shown, answer) => {
    const req = h.expect(path);
    expect(emptyText(h)).toBeNull();
    answer(req);
    expect(emptyText(h)).toBe(shown ? text : null);
  });
});

describe('the news list, once found empty', () => {
  let h: RenderedPage<NewsPage>;

  beforeEach(() => {
    h = renderPage(NewsPage, {}, 'en');
    h.expect('NewsGuest/GetListPageNews').flush({ Code: 200, Result: [], Message: '' });
  });

  it('says so in English too', () => {
    expect(emptyText(h)).toBe('No result meets requirement');
  });

  // The first reply was empty, so the text is on screen when each case starts. The new request
  // must hide it at once, and the second empty reply must bring it back.
  it.each<[string, (page: NewsPage) => void]>([
    ['a new search', (page) => page.searchNews()],
    ['a type change', (page) => page.updateType(null)],
    ['the next page', (page) => page.doInfinite({ target: { complete: () => undefined } })],
  ])('says nothing while %s is on its way', (_case, ask) => {
    ask(h.page);
    expect(emptyText(h)).toBeNull();
    h.expect('NewsGuest/GetListPageNews').flush({ Code: 200, Result: [], Message: '' });
    expect(emptyText(h)).toBe('No result meets requirement');
  });
});
