/*
 * Checks the review page at three depths: the functions that judge a point, a text and an author
 * on their own, then the page object with its requests answered by hand, then the rendered screen.
 * Each page test first claims the list request that init() sends and answers it; typing and
 * submitting come after that. Answering by hand also lets a test look at the state between a
 * request and its reply.
 */
import { makePage, PageHarness, renderPage, settle } from '../../testing/page-harness';
import { reviewAuthor, reviewContent, reviewPoint, UserRateDetailPage } from './user-rate-detail';

const LIST = 'PlaceGuest/GetReviewByObject';
const SAVE = 'PlaceGuest/SaveReview';
const ok = (Result: unknown) => ({ Code: 200, Result, Message: '' });
const offline = new ProgressEvent('error');

const review = (FIRST_NAME: string, CONTENT: string, IMAGE: string | null = null) => ({
  USER_ACCOUNT: { USER_PROFILE: { IMAGE, FIRST_NAME, LAST_NAME: 'Lê' } },
  CONTENT,
  RATE: 8,
  CREATE_DATE: '2024-03-15T09:30:12',
});

describe('what a review may send', () => {
  // Strings are trimmed, then need one or two digits, then a value up to 10. So '11' passes the
  // digit pattern and falls at the limit, while '1e1', which Number() would read as 10, falls at
  // the pattern.
  it.each<[unknown, number | null]>([
    ['0', 0],
    ['10', 10],
    [' 7 ', 7],
    [8, 8],
    ['7.5', null],
    ['-1', null],
    ['11', null],
    ['1e1', null],
    ['', null],
    ['ten', null],
    [null, null],
  ])('the point %j is %j', (typed, point) => {
    expect(reviewPoint(typed)).toBe(point);
  });

  // The length is measured after trimming, and a text of 2001 characters is refused whole, not cut
  // to 2000.
  it.each<[unknown, string | null]>([
    ['  Rất đẹp  ', 'Rất đẹp'],
    ['   ', null],
    ['', null],
    ['x'.repeat(2000), 'x'.repeat(2000)],
    ['x'.repeat(2001), null],
    [undefined, null],
  ])('the text %#', (typed, content) => {
    expect(reviewContent(typed)).toBe(content);
  });

  it('names an author by the profile, and no author for a row without one', () => {
    expect(reviewAuthor(review('Hoa', 'a') as never)).toEqual({ name: 'Hoa Lê', avatar: null });
    expect(reviewAuthor({ USER_ACCOUNT: null } as never)).toBeNull();
    expect(reviewAuthor({ USER_ACCOUNT: { USER_PROFILE: null } } as never)).toBeNull();
  });
});

describe('UserRateDetailPage', () => {
  let h: PageHarness<UserRateDetailPage>;
  const open = (params: Record<string, unknown> = { objectId: 3001, typeId: 'TPLACE', type: 'PLACE' }) => {
    h = makePage(UserRateDetailPage, params);
    h.start();
  };
  // Destroying the page drops its reply subscriptions; verify() then fails the test if a request
  // went out that it never claimed.
  afterEach(() => {
    h.page.ngOnDestroy();
    h.http.verify();
  });

  it('lists the reviews of a news item with its id, code and kind; 404 is an empty list with no alert', async () => {
    open({ objectId: 8001, typeId: 'N_EVENTS', type: 'NEWS' });
    const list = h.expect(LIST);
    expect(list.request.body).toEqual({ ID: 8001, CODE: 'N_EVENTS', TYPE: 'NEWS' });
    list.flush({ Code: 404, Result: null, Message: 'No reviews yet' });
    // The overlay is dismissed from a zero-delay timer, so it still counts as open until the page
    // has settled.
    await settle();
    expect(h.page.list).toEqual([]);
    expect(h.alerts.made).toHaveLength(0);
    expect(h.loadings.open).toHaveLength(0);
  });

  it('sends the trimmed text and the point once, then empties the form and lists again', async () => {
    open();
    h.expect(LIST).flush(ok([review('Hoa', 'Đẹp')]));
    h.page.CONTENT = '  Rất đẹp ';
    h.page.RATE = '8';
    expect(h.page.canSend).toBe(true);
    h.page.submit();
    // The first call has set sending, so canSend is now false and this one returns without a
    // request.
    h.page.submit();
    const save = h.expect(SAVE);
    expect(save.request.body).toEqual({ Id: 3001, Code: 'TPLACE', Content: 'Rất đẹp', Subject: 'Review', Type: 'PLACE', Rate: 8 });
    save.flush(ok(null));
    // A saved review runs init() within the same reply, so the form is back to '' and '10' and the
    // second list request is out before any waiting.
    expect(h.page.CONTENT).toBe('');
    expect(h.page.RATE).toBe('10');
    h.expect(LIST).flush(ok([review('An', 'Rất đẹp'), review('Hoa', 'Đẹp')]));
    await settle();
    expect(h.page.list).toHaveLength(2);
  });

  it.each<[string, unknown, string]>([
    ['a refusal shows its message', { Code: 400, Result: null, Message: 'Please write your review' }, 'Please write your review'],
    ['a transport failure shows the network text', offline, 'Disconnect to server. Please try again'],
  ])('%s and keeps the text', async (_case, answer, message) => {
    open();
    h.expect(LIST).flush(ok([]));
    h.page.CONTENT = 'Rất đẹp';
    h.page.submit();
    const save = h.expect(SAVE);
    if (answer instanceof ProgressEvent) save.error(answer);
    else save.flush(answer as object);
    expect(h.alertTexts()).toEqual([message]);
    expect(h.page.CONTENT).toBe('Rất đẹp');
    // Both failure branches clear sending and skip init(), so the same text can be sent again at
    // once.
    expect(h.page.canSend).toBe(true);
  });

  it('closes its overlay and says so when the list cannot be fetched', async () => {
    open();
    h.expect(LIST).error(offline);
    await settle();
    expect(h.alertTexts()).toEqual(['Disconnect to server. Please try again']);
    expect(h.loadings.open).toHaveLength(0);
  });
});

describe('UserRateDetailPage on screen', () => {
  it('shows hostile text as text, an empty entry for a row without author, and the day of each review', async () => {
    const h = renderPage(UserRateDetailPage, { objectId: 3001, typeId: 'TPLACE', type: 'PLACE' });
    h.expect(LIST).flush(ok([review('Hoa', '<img src=x onerror=alert(1)>'), { USER_ACCOUNT: null, CONTENT: 'x', RATE: 1, CREATE_DATE: '' }]));
    await settle();
    const screen = h.screen();
    const entries = screen.querySelectorAll('.review');
    expect(entries).toHaveLength(2);
    expect(entries[0].querySelector('.content-text')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The markup was written as characters: had it been parsed, an img element would stand here.
    expect(entries[0].querySelector('.content-text img')).toBeNull();
    expect(entries[0].querySelector('.date')?.textContent?.trim()).toBe('15/03/2024');
    expect(entries[0].querySelector('.author')?.textContent?.trim()).toBe('Hoa Lê');
    // Without an author the row keeps its place in the list but prints nothing, not even its text
    // 'x'.
    expect(entries[1].textContent?.trim()).toBe('');
    const send = screen.querySelector<HTMLButtonElement>('button.send')!;
    expect(send.disabled).toBe(true);
    const content = screen.querySelector<HTMLInputElement>('input.content')!;
    content.value = 'Rất đẹp';
    content.dispatchEvent(new Event('input'));
    // The point is already '10' from init(), so a valid text alone enables the button.
    expect(h.screen().querySelector<HTMLButtonElement>('button.send')!.disabled).toBe(false);
    const point = screen.querySelector<HTMLInputElement>('input.point')!;
    point.value = '7.5';
    point.dispatchEvent(new Event('input'));
    expect(h.screen().querySelector<HTMLButtonElement>('button.send')!.disabled).toBe(true);
    h.page.ngOnDestroy();
  });
});
