/*
 * Drives the rendered note list against a mocked HTTP backend, from the first load through reloads
 * and navigation. Each test opens the page through open(), answers the list request with a built
 * reply, lets pending work settle, and then checks the rendered rows, the alerts or the recorded
 * pushes. The page handle is shared by the helpers, so open() has to run before any of them.
 */
import { TestBed } from '@angular/core/testing';
import { NotedLocationRow } from '../../model/utilities';
import { BACK_LOAD_LIST, Topics } from '../../providers/topics';
import { RenderedPage, renderPage, settle, signIn, TEST_IMAGE_PREFIX } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { ListNotePage } from './list-note';

const LIST = 'NoteGuest/GetLocationByNote';

/**
 * Defaults describe a hotel with a note and no pictures; a test passes only the fields its case
 * depends on.
 */
const row = (id: number, fields: Partial<NotedLocationRow> = {}): NotedLocationRow => ({
  Location_Id: id,
  Location_Code: 'HOTEL',
  Location_Name: `Hotel ${id}`,
  Location_Type: 'PLACE',
  Location_Address: `${id} Lê Lợi`,
  Avatar_Url: null,
  Image_Url: null,
  Content: 'note',
  ...fields,
});
/**
 * Builds the reply as JSON text, not as an object; reply(404) alone gives a null result and an
 * empty message.
 */
const reply = (Code: number, Result: unknown = null, Message = '') => JSON.stringify({ Code, Result, Message });

describe('ListNotePage', () => {
  let h: RenderedPage<ListNotePage>;

  async function open(language: 'vi' | 'en' = 'en') {
    signIn();
    h = renderPage(ListNotePage, {}, language);
    // The enter hook is called by hand here, and the list request leaves only after promises such
    // as the login check, hence the settling before a test expects it.
    h.page.ionViewWillEnter();
    await settle();
    await settle();
  }
  const names = () => [...h.screen().querySelectorAll('.row-name')].map((e) => e.textContent?.trim());
  const pictures = () => [...h.screen().querySelectorAll<HTMLImageElement>('.row-picture')].map((e) => e.getAttribute('src'));

  afterEach(() => {
    h.http.verify();
    localStorage.clear();
  });

  it('asks in the active language and lists only rows with a note, each with its first picture', async () => {
    await open('en');
    const sent = h.expect(LIST);
    expect(sent.request.body).toEqual({ language_id: 'en', google_location: '16.4698,107.5786' });
    // Rows 2 and 3 drop out for an empty and a null note. Row 4 has an empty avatar, which counts
    // as absent, so its second picture is used; row 5 has neither and gets the placeholder.
    sent.flush(
      reply(200, [
        row(1, { Avatar_Url: 'a/1.jpg', Image_Url: 'i/1.jpg' }),
        row(2, { Content: '' }),
        row(3, { Content: null }),
        row(4, { Avatar_Url: '', Image_Url: 'i/4.jpg' }),
        row(5),
      ]),
    );
    await settle();
    expect(names()).toEqual(['Hotel 1', 'Hotel 4', 'Hotel 5']);
    expect(pictures()).toEqual([`${TEST_IMAGE_PREFIX}a/1.jpg`, `${TEST_IMAGE_PREFIX}i/4.jpg`, 'assets/iconImages/noimage.png']);
  });

  // Code 404 stands for having no notes and stays silent, while another failure code shows the
  // message from the reply.
  it.each([
    [404, []],
    [500, ['Lỗi']],
  ])('answers code %s with an empty list and %j', async (code, alerts) => {
    await open();
    h.expect(LIST).flush(reply(code, null, 'Lỗi'));
    await settle();
    expect(names()).toEqual([]);
    expect(h.alertTexts()).toEqual(alerts);
  });

  it('reloads once after a deletion however many notes were opened, and not after the page has gone', async () => {
    await open();
    h.expect(LIST).flush(reply(200, [row(1, { Location_Code: 'N_NEWS', Location_Type: 'NEWS' })]));
    await settle();
    // Three opens share one registration. The first publish ends it before reloading, so the
    // second publish finds no listener and one request is expected.
    for (let i = 0; i < 3; i++) h.page.openNote(new Event('click'), h.page.listlocation[0]);
    await settle();
    expect(h.nav.push).toHaveBeenLastCalledWith(SCREENS.UserNotePage, { objectId: 1, typeId: 'N_NEWS', name: 'Hotel 1', locationType: 'NEWS' });
    const topics = TestBed.inject(Topics);
    topics.publish(BACK_LOAD_LIST);
    topics.publish(BACK_LOAD_LIST);
    await settle();
    h.expect(LIST).flush(reply(404));
    // Registers a new reload, since the earlier one was used up; destroying the page must end it,
    // so the last publish sends nothing.
    h.page.openNote(new Event('click'), row(2));
    await settle();
    h.fixture.destroy();
    topics.publish(BACK_LOAD_LIST);
    await settle();
    h.none(LIST);
  });

  it('opens a news item through its record, and nothing for a kind it does not know', async () => {
    await open();
    h.expect(LIST).flush(reply(404));
    h.page.gotoDetail(row(8, { Location_Code: 'N_NEWS' }));
    h.page.gotoDetail(row(9, { Location_Code: 'N_POEMS' }));
    h.expect('NewsGuest/GetSingle').flush(reply(200, { ID: 8 }));
    await settle();
    // Comparing the whole call list also proves that the N_POEMS row pushed no page.
    expect(h.nav.push.mock.calls).toEqual([[SCREENS.EventDetailPage, { item: { ID: 8 } }]]);
  });
});
