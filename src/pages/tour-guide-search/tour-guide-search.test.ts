/*
 * Checks the experience and QR text helpers as plain tables, then drives the search page through
 * searching, scrolling and scanning. A fake scanner supplies the scans, and the tests play the
 * portal: an action on the page sends a request, and `answer` takes it, replies and lets the page
 * settle. So `answer` has to come after the action that sends. After each test the HTTP check
 * runs, then the page is destroyed and real timers return.
 */
import { TestBed } from '@angular/core/testing';
import { BarcodeFailure, BarcodeScanner } from '../../device/barcode';
import { FakeBarcodeScanner } from '../../device/testing/barcode';
import type { TourGuideCard } from '../../model/tour-guide';
import { RenderedPage, renderPage, TEST_IMAGE_PREFIX } from '../../testing/page-harness';
import { experienceText, readCardCode, TourGuideSearchPage } from './tour-guide-search';

const SEARCH = 'TourGuide/GetList';
/**
 * An unknown key comes back as itself, so a wrong key shows up in the compared text.
 */
const english = (key: string) => ({ 'data.years': 'year(s)', 'data.months': 'months', 'data.days': 'days' })[key] ?? key;

/**
 * The number is a 1 and the card's own number padded to eight digits, so card 7 has 100000007.
 * `fields` is spread last and overrides any default.
 */
function card(n: number, fields: Partial<TourGuideCard> = {}): TourGuideCard {
  return {
    IMAGE_URL: `guides/${n}.jpg`,
    Langs: [{ Name: 'English' }, { Name: 'French' }],
    NAME: `GUIDE ${n}`,
    CARD_NUMBER: `1${String(n).padStart(8, '0')}`,
    CARD_TYPE_NAME: 'International',
    ISSUED: 'Veloria Tourism Department',
    TIME_EXPRIRED: 400,
    EXPIRED_DATE: '2027-03-05T00:00:00',
    STATUS: 1,
    ...fields,
  };
}
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i));

describe('tour-guide texts', () => {
  // The rows sit around the year boundary: 364 days are still 12 months of 30 and 4 days, while
  // 365 make a year with nothing over. For 1000, two years take 730 and the remaining 270 are
  // exactly 9 months. Null counts as 0.
  it.each([
    [0, '0 months, 0 days'],
    [45, '1 months, 15 days'],
    [359, '11 months, 29 days'],
    [360, '12 months, 0 days'],
    [364, '12 months, 4 days'],
    [365, '1 year(s), 0 months, 0 days'],
    [400, '1 year(s), 1 months, 5 days'],
    [1000, '2 year(s), 9 months, 0 days'],
    [null, '0 months, 0 days'],
  ])('%s days of experience read %s', (days, text) => {
    expect(experienceText(days, english)).toBe(text);
  });

  // A text needs exactly one bar, but both sides may be empty. The last row is 201 characters
  // long, one over `QR_TEXT_MAX`, so it is refused although its form is right.
  it.each([
    ['100000001|nguyen van a', { cardcode: '100000001', name: 'NGUYEN VAN A' }],
    ['|', { cardcode: '', name: '' }],
    ['1|a|b', null],
    ['no bar', null],
    ['', null],
    [`1|${'a'.repeat(199)}`, null],
  ])('the QR text %j gives %j', (text, fields) => {
    expect(readCardCode(text)).toEqual(fields);
  });
});

describe('TourGuideSearchPage', () => {
  let h: RenderedPage<TourGuideSearchPage>;
  let scanner: FakeBarcodeScanner;
  // Advancing by 0 runs the zero-delay timeouts in which the page dismisses its loading and
  // releases the scroller, and lets pending promises settle.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const texts = (selector: string) => [...h.screen().querySelectorAll(selector)].map((el) => el.textContent!.trim());
  const loader = () => h.screen().querySelector('ion-infinite-scroll');
  const scroller = () => ({ target: { complete: vi.fn() } });

  // `count` travels in `Message`, which holds the number of matches on success and the error text
  // on a refusal. The request is returned so that a test can read its body.
  async function answer(result: TourGuideCard[], count: number | string, code = 200) {
    const req = h.expect(SEARCH);
    req.flush({ Code: code, Result: code === 200 ? result : null, Message: count });
    await flush();
    return req;
  }

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    h = renderPage(TourGuideSearchPage, {}, 'en');
    scanner = TestBed.inject(BarcodeScanner) as FakeBarcodeScanner;
  });
  afterEach(() => {
    h.http.verify();
    h.fixture.destroy();
    vi.useRealTimers();
  });

  it('searches with both fields empty and shows every card text', async () => {
    (h.screen().querySelector('.search-button') as HTMLElement).click();
    const req = await answer([card(1), card(2, { STATUS: 2, Langs: null }), card(3, { STATUS: 0, Langs: [] })], 3);
    expect(req.request.body).toEqual({ NAME: '', CARD_NUMBER: '', PAGE_SIZE: 10, PAGE_NUMBER: 1, LANGUAGE_ID: 'en' });
    expect(texts('.card-name')).toEqual(['GUIDE 1', 'GUIDE 2', 'GUIDE 3']);
    // Status 0 has no text of its own and falls back to the expired one.
    expect(texts('.card-status')).toEqual(['Đang hoạt động', 'Ngừng hoạt động', 'Đã hết hạn']);
    // One entry for three cards: neither null nor an empty list of languages produces a line.
    expect(texts('.card-langs')).toEqual(['English, French']);
    expect(texts('.card-experience')[0]).toBe('1 year(s), 1 months, 5 days');
    expect(texts('.card-expiry')[0]).toBe('05/03/2027');
    expect(h.screen().querySelector('.photo')!.getAttribute('src')).toBe(`${TEST_IMAGE_PREFIX}guides/1.jpg`);
    expect(loader()).toBeNull();
    expect(h.loadings.open).toHaveLength(0);
  });

  it('pages through 28 cards and stops after the third page', async () => {
    h.page.searchListTourGuide();
    // The count comes as a string here and must still be read as a number: 28 matches at 10 a page
    // make 3 pages, so the loader stays until page 3 has arrived.
    await answer(cards(1, 10), '28');
    expect(loader()).not.toBeNull();
    const first = scroller();
    h.page.getMoreResult(first);
    expect((await answer(cards(11, 10), 28)).request.body.PAGE_NUMBER).toBe(2);
    expect(first.target.complete).toHaveBeenCalled();
    h.page.getMoreResult(scroller());
    expect((await answer(cards(21, 8), 28)).request.body.PAGE_NUMBER).toBe(3);
    expect(texts('.card-name')).toHaveLength(28);
    expect(loader()).toBeNull();
  });

  // Exact multiples of the page size, where the last page is full too. Its row count alone would
  // suggest another page; only the match count ends the scrolling.
  it.each([
    [20, 2],
    [10, 1],
  ])('with %i matches asks for %i pages only', async (count, pages) => {
    h.page.searchListTourGuide();
    await answer(cards(1, 10), count);
    for (let page = 2; page <= pages; page++) {
      h.page.getMoreResult(scroller());
      // Page 2 starts at card 11, as 2 * 10 - 9.
      await answer(cards(page * 10 - 9, 10), count);
    }
    expect(loader()).toBeNull();
  });

  it('asks a refused or failed page again on the next scroll, saying why', async () => {
    h.page.searchListTourGuide();
    await answer(cards(1, 10), 28);
    const first = scroller();
    h.page.getMoreResult(first);
    await answer([], 'Lỗi hệ thống', 500);
    expect(first.target.complete).toHaveBeenCalled();
    // Neither the refusal nor the lost connection moves `pageIndex`, so the third attempt asks for
    // page 2 again and the list ends at 20 cards without a gap.
    h.page.getMoreResult(scroller());
    h.expect(SEARCH).error(new ProgressEvent('error'));
    await flush();
    expect(h.alertTexts()).toEqual(['Lỗi hệ thống', 'Disconnect to server. Please try again']);
    h.page.getMoreResult(scroller());
    expect((await answer(cards(11, 10), 28)).request.body.PAGE_NUMBER).toBe(2);
    expect(texts('.card-name')).toHaveLength(20);
  });

  it('says when nothing was found, and when the portal cannot be reached', async () => {
    h.page.searchListTourGuide();
    await answer([], 0);
    h.page.searchListTourGuide();
    h.expect(SEARCH).error(new ProgressEvent('error'));
    await flush();
    expect(h.alertTexts()).toEqual(['No result was found.', 'Disconnect to server. Please try again']);
    expect(h.screen().querySelector('.cards')).toBeNull();
    expect(h.loadings.open).toHaveLength(0);
  });

  it('drops the reply of an earlier search', async () => {
    h.page.search.name = 'first';
    h.page.searchListTourGuide();
    // Taken before the second search is sent, so that `answer` finds just one open request. Its
    // reply is then delivered last, when the run number has moved on.
    const earlier = h.expect(SEARCH);
    h.page.search.name = 'second';
    h.page.searchListTourGuide();
    await answer([card(2)], 1);
    earlier.flush({ Code: 200, Result: [card(1)], Message: 1 });
    await flush();
    expect(texts('.card-name')).toEqual(['GUIDE 2']);
  });

  it('fills the fields from a scanned card and searches; a cancel does nothing, another text is refused', async () => {
    scanner.reads('100000007|tran thi b');
    await h.page.codescan();
    expect(scanner.prompts).toEqual(['Scan you QR Code']);
    // The name is upper-cased on reading. This request is matched but left unanswered, so the
    // later steps run with that search still open.
    expect(h.expect(SEARCH).request.body).toMatchObject({ NAME: 'TRAN THI B', CARD_NUMBER: '100000007', PAGE_NUMBER: 1 });
    scanner.answer = { cancelled: true };
    await h.page.codescan();
    // Two bars split into three parts, so this is no card's code.
    scanner.reads('<b>1|2|3</b>');
    await h.page.codescan();
    scanner.answer = new BarcodeFailure('refused');
    await h.page.codescan();
    h.none(SEARCH);
    // Just the unreadable text raises an alert; the cancel and the scanner failure return
    // silently, and the fields keep the first scan's values.
    expect(h.alertTexts()).toEqual(['No result was found.']);
    expect(h.page.search).toEqual({ name: 'TRAN THI B', cardcode: '100000007' });
  });
});
