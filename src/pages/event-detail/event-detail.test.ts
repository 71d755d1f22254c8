/*
 * Exercises the news and event detail page, above all the bookmark heart and what it writes back
 * to the list row it was opened from. Most tests go through `open`, which stores the settings,
 * starts the page and waits for the sign-in check; a signed-in page then has a bookmark check
 * pending that the test must answer. Later steps depend on that answer, because taps on the heart
 * are ignored while a request is running. The rest covers pictures, the pages it opens and
 * sharing.
 */
import { makePage, PageHarness, renderPage, settle, signIn } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { EventDetailPage, NO_EVENT_IMAGE } from './event-detail';

const CHECK = 'PlaceGuest/CheckBookmark';
const SAVE = 'PlaceGuest/SaveWishList';
const REMOVE = 'PlaceGuest/RemoveSaveWishList';
const offline = new ProgressEvent('error');

/**
 * The default like count of 4 is the base for the count checks below: 5 after a save, 4 again
 * after a removal.
 */
function event(fields: Record<string, unknown> = {}): any {
  return {
    ID: 8001, CODE: 'N_EVENTS', TITLE: 'Festival', IMAGE_URL: 'news/e.jpg', COUNT_LIKE: 4, GEO_LOCATION: '16.4,107.6',
    NEWS_IMAGE: [{ IMAGE_URL: 'news/a.jpg' }, { IMAGE_URL: 'https://cdn.example/b.jpg' }], CONTENT: '<p>x</p>', ...fields,
  };
}

describe('EventDetailPage', () => {
  let h: PageHarness<EventDetailPage>;
  let row: { book_id?: number };

  // The image server has to be stored before `start`, since the page builds its picture addresses
  // while starting. The row begins at 99, a number no reply here contains, so finding 99 later
  // proves that nothing was written. `settle` lets the asynchronous sign-in check finish, after
  // which the bookmark check has been sent.
  async function open(item = event(), withRow = true, signedIn = true): Promise<void> {
    if (signedIn) signIn();
    localStorage.setItem('ImageServer', 'http://img.example/');
    localStorage.setItem('CenterLocation', '16.4,107.6');
    row = { book_id: 99 };
    h = makePage(EventDetailPage, withRow ? { item, obj: row } : { item });
    h.start();
    await settle();
  }
  // Fails a test that leaves a request unanswered, so every signed-in test has to deal with the
  // start-up check.
  afterEach(() => h.http.verify());

  it.each([
    ['N_NEWS', false],
    ['N_EVENTS', true],
    ['N_NOTICE', true],
  ])('an item of code %s shows the introduction: %s', async (CODE, shown) => {
    await open(event({ CODE }), true, false);
    expect(h.page.hasIntroduction).toBe(shown);
  });

  // A relative path gets the image server in front, a full address stays as it is, and an empty or
  // null list falls back to the single placeholder picture.
  it.each([
    [[{ IMAGE_URL: 'news/a.jpg' }, { IMAGE_URL: 'https://cdn.example/b.jpg' }], ['http://img.example/news/a.jpg', 'https://cdn.example/b.jpg']],
    [[], [NO_EVENT_IMAGE]],
    [null, [NO_EVENT_IMAGE]],
  ])('pictures %j give the slides %j', async (NEWS_IMAGE, slides) => {
    await open(event({ NEWS_IMAGE }), true, false);
    expect(h.page.listImage).toEqual(slides);
  });

  it('signed out: no check, and the heart, note and rate ask for sign-in and do nothing more', async () => {
    await open(event(), true, false);
    h.none(CHECK);
    expect(h.page.heartPicture).toBe('assets/iconImages/heart1.png');
    await h.page.toggleSaveWishList();
    await h.page.note();
    await h.page.gotoRate();
    // Three taps give three login modals and no push: each action stops at the gate.
    expect(h.nav.openModal.mock.calls).toEqual([[SCREENS.LoginPage], [SCREENS.LoginPage], [SCREENS.LoginPage]]);
    expect(h.nav.push).not.toHaveBeenCalled();
    h.none(SAVE);
    h.page.ionViewDidLeave();
    // Signed out, the bookmark counts as known and not saved, so leaving replaces the row's 99
    // with 0.
    expect(row.book_id).toBe(0);
  });

  // Null and an empty list both mean "not saved" and give 0. A list with a row gives that row's
  // ID, 31, which is the bookmark's number and not the item's.
  it.each([
    ['null', null, 0],
    ['an empty list', [], 0],
    ['a bookmark row', [{ ID: 31, NEWS_ID: 8001, NEWS_CODE: 'N_EVENTS' }], 31],
  ])('a check answered 200 with %s sets the bookmark from it', async (_name, Result, bookId) => {
    await open();
    const req = h.expect(CHECK);
    expect(req.request.body).toEqual({ ID: 8001, CODE: 'N_EVENTS', TYPE: 'EVENTS' });
    req.flush({ Code: 200, Result, Message: '' });
    expect(h.page.bookId).toBe(bookId);
    expect(h.alerts.made).toEqual([]);
  });

  it.each([
    ['a refusal', (r: any) => r.flush({ Code: 500, Result: null, Message: 'check refused' }), 'check refused'],
    ['a transport failure', (r: any) => r.error(offline), 'Disconnect to server. Please try again'],
  ])('a check with %s alerts', async (_name, answer, text) => {
    await open();
    answer(h.expect(CHECK));
    expect(h.alertTexts()).toEqual([text]);
  });

  it('saving then removing moves the count up and back, toasts each, and writes the bookmark back on leave', async () => {
    await open();
    h.expect(CHECK).flush({ Code: 200, Result: null, Message: '' });
    await h.page.toggleSaveWishList();
    const save = h.expect(SAVE);
    expect(save.request.body).toEqual({ ID: 8001, CODE: 'N_EVENTS', TYPE: 'EVENTS', SUBJECT: 'subject', CONTENT: 'content' });
    save.flush({ Code: 200, Result: { ID: 77, NEWS_ID: 8001, NEWS_CODE: 'N_EVENTS' }, Message: '' });
    // The saved row's ID 77 becomes the bookmark, the count goes from 4 to 5 and the heart changes
    // colour.
    expect([h.page.bookId, h.page.current_event.COUNT_LIKE, h.page.heartColour]).toEqual([77, 5, '#F58387']);
    h.page.ionViewDidLeave();
    expect(row.book_id).toBe(77);

    await h.page.toggleSaveWishList();
    const remove = h.expect(REMOVE);
    // The ID and CODE sent here come from `NEWS_ID` and `NEWS_CODE` of the save reply, not from
    // the item, so a save reply without them would break the removal that follows.
    expect(remove.request.body).toEqual({ ID: 8001, CODE: 'N_EVENTS', TYPE: 'EVENTS' });
    remove.flush({ Code: 200, Result: null, Message: '' });
    expect([h.page.bookId, h.page.current_event.COUNT_LIKE]).toEqual([0, 4]);
    h.page.ionViewDidLeave();
    expect(row.book_id).toBe(0);
    // Toasts are created through a promise, so they are counted only after it has settled.
    await settle();
    expect(h.toasts.made.map((t) => [t.options['message'], t.options['duration'], t.options['position']])).toEqual([
      ['Thêm yêu thích', 100, 'middle'],
      ['Bỏ yêu thích', 100, 'middle'],
    ]);
  });

  it('ignores taps while the heart\'s request is on its way, so nothing is saved twice', async () => {
    await open();
    // The start-up check keeps the heart busy, so this tap returns before sending anything.
    await h.page.toggleSaveWishList();
    h.none(SAVE); // the start-up check is still pending
    h.expect(CHECK).flush({ Code: 200, Result: [], Message: '' });
    await h.page.toggleSaveWishList();
    // The first tap has already marked the heart busy, so the second sends nothing: one save is
    // answered and the count is 4 + 1 = 5, not 6.
    await h.page.toggleSaveWishList();
    h.expect(SAVE).flush({ Code: 200, Result: { ID: 5, NEWS_ID: 8001, NEWS_CODE: 'N_EVENTS' }, Message: '' });
    expect(h.page.current_event.COUNT_LIKE).toBe(5);
  });

  it('a refused save is repaired by a fresh check, without a message or a count change', async () => {
    await open();
    h.expect(CHECK).flush({ Code: 200, Result: null, Message: '' });
    await h.page.toggleSaveWishList();
    h.expect(SAVE).flush({ Code: 500, Result: null, Message: 'refused' });
    // After a refusal the page no longer trusts its own state and asks again. The fresh check
    // finds bookmark 12, so the heart turns to saved, while the count stays at 4 because only a
    // successful save or removal changes it.
    h.expect(CHECK).flush({ Code: 200, Result: [{ ID: 12, NEWS_ID: 8001, NEWS_CODE: 'N_EVENTS' }], Message: '' });
    expect([h.page.bookId, h.page.current_event.COUNT_LIKE]).toEqual([12, 4]);
    expect(h.alerts.made).toEqual([]);
    expect(h.toasts.made).toEqual([]);
  });

  it('a transport failure of a save alerts the network error without touching the overlay', async () => {
    await open();
    h.expect(CHECK).flush({ Code: 200, Result: null, Message: '' });
    await h.page.toggleSaveWishList();
    h.expect(SAVE).error(offline);
    expect(h.alertTexts()).toEqual(['Disconnect to server. Please try again']);
    // The busy flag must be cleared on failure too, or the heart would ignore taps from then on.
    expect(h.page.heartBusy).toBe(false);
  });

  // The page writes to the row only once the bookmark is known. Neither a pending check nor one
  // refused with Code 500 makes it known, so both leaves keep the list's 99; writing the initial 0
  // would wrongly mark a saved item as unsaved.
  it('left before the bookmark check answers, or after it failed, leaves the row as its list had it', async () => {
    await open();
    h.page.ionViewDidLeave();
    expect(row.book_id).toBe(99);
    h.expect(CHECK).flush({ Code: 500, Result: null, Message: 'busy' });
    h.page.ionViewDidLeave();
    expect(row.book_id).toBe(99);
  });

  it('opened without a row writes nothing back', async () => {
    await open(event(), false);
    // The check succeeds with bookmark 3, so the missing row is the only thing that holds the
    // write back.
    h.expect(CHECK).flush({ Code: 200, Result: [{ ID: 3 }], Message: '' });
    h.page.ionViewDidLeave();
    expect(row.book_id).toBe(99);
  });

  it('opens the note, review and route pages with the item\'s fields', async () => {
    await open();
    h.expect(CHECK).flush({ Code: 200, Result: null, Message: '' });
    // Note and rating push only after the asynchronous sign-in gate, so both are awaited; the
    // route has no gate and pushes at once.
    await h.page.note();
    await h.page.gotoRate();
    h.page.gotoLocation();
    expect(h.nav.push.mock.calls).toEqual([
      [SCREENS.UserNotePage, { objectId: 8001, typeId: 'N_EVENTS', name: '', locationType: 'NEWS' }],
      [SCREENS.UserRateDetailPage, { objectId: 8001, typeId: 'N_EVENTS', type: 'NEWS' }],
      [SCREENS.MapRoutePage, { locations: '16.4,107.6', type: 'event' }],
    ]);
  });

  it("its camera button opens the visitors' photos of the item, signed in or not", async () => {
    localStorage.setItem('ImageServer', 'http://img.example/');
    const shown = renderPage(EventDetailPage, { item: event() });
    await settle();
    shown.screen().querySelector<HTMLButtonElement>('button.user-photos')!.click();
    // Takes the start-up check off the queue if there is one. Unlike `expect`, `match` accepts
    // finding none, so the test holds whether or not the page is signed in.
    shown.http.match(CHECK);
    h = shown;
    // The photos page gets the number 7 as its type, where the note and rating pages get the
    // item's code.
    expect(h.nav.push.mock.calls).toEqual([[SCREENS.UserImagesPage, { objectId: 8001, typeId: 7, name: 'Festival' }]]);
  });

  it('shares through the Facebook dialog with the portal\'s link, and shows nothing when that fails', async () => {
    await open(event(), true, false);
    h.page.gotoShared();
    const req = h.expect('UtilitiesGuest/GetShareLink');
    expect(req.request.body).toEqual({ SharedType: 'news', SharedId: 8001, SharedCode: 'N_EVENTS' });
    req.flush({ Code: 200, Result: { Url: 'https://visit.example/n/8001', Content: 'Come', HashTag: '#veloria' }, Message: '' });
    await settle();
    // The link, quote and hashtag come from the reply. The picture comes from the item, its
    // address completed with the image server when the page started.
    expect(h.facebook.dialogs).toEqual([
      {
        method: 'share',
        href: 'https://visit.example/n/8001',
        caption: 'Such caption, very feed.',
        description: 'Much description',
        quote: 'Come',
        hashtag: '#veloria',
        imageURL: 'http://img.example/news/e.jpg',
      },
    ]);
    h.page.gotoShared();
    h.expect('UtilitiesGuest/GetShareLink').error(offline);
    await settle();
    // Still the one dialog from the first share: the failed request opens no second one and raises
    // no alert.
    expect(h.facebook.dialogs).toHaveLength(1);
    expect(h.alerts.made).toEqual([]);
  });
});
