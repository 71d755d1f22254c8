/*
 * Drives the page class through its methods and reads its fields, without looking at rendered
 * elements. Each load leaves a request open until the test answers it by hand, which lets a test
 * choose the order in which replies arrive.
 */
import { makePage } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { AdviceListPage } from './advice-list';

const LIST = 'NewsGuest/GetListPageSeparatedLC';
const row = (ID: number, CODE: string) => ({ ID, CODE, TITLE: `t${ID}`, CONTENT: '<p>c</p>', IMAGE_URL: 'news/a b.jpg', TAG: 'Clip_1' });

describe('AdviceListPage', () => {
  beforeEach(() => localStorage.setItem('ImageServer', 'http://img.example/'));

  it.each([
    ['N_ADVICE', 'Advices when comming to Veloria Province', false],
    ['N_POEMS', 'Good creation of art', true],
    ['N_HERITAGE', 'Intangible cultural heritages', true],
    ['N_VIDEOS', 'Video clips about Veloria Province', true],
  ])('the %s list is headed %j, tab bar shown %s, and lists the kind\'s items', (kind, title, tabs) => {
    const h = makePage(AdviceListPage, { item: kind });
    h.page.init();
    const req = h.expect(LIST);
    expect(req.request.body).toMatchObject({ CODE: kind });
    req.flush({ Code: 200, Result: [row(1, kind)], Message: '' });
    expect([h.page.title, h.page.showTabs]).toEqual([title, tabs]);
    expect(h.page.listAdvice).toEqual([{ CONTENT: '<p>c</p>', TITLE: 't1', stt: 'http://img.example/news/a%20b.jpg', TAG: 'Clip_1' }]);
    h.page.gotoAdviceInfo(h.page.listAdvice[0]);
    expect(h.nav.push.mock.calls).toEqual([[SCREENS.InfoDetailPage, { item: h.page.listAdvice[0], type: kind }]]);
    h.http.verify();
  });

  it('a tab change drops the reply for the earlier kind; a refusal leaves the list empty without a message', () => {
    const h = makePage(AdviceListPage, { item: 'N_POEMS' });
    h.page.init();
    const poems = h.expect(LIST);
    h.page.changeType('N_VIDEOS');
    expect(h.page.title).toBe('Video clips about Veloria Province');
    const videos = h.expect(LIST);
    // The later request is answered first. The poems reply then arrives carrying version 1 while
    // the page is at version 2, so its two rows are dropped and "t35" stays.
    videos.flush({ Code: 200, Result: [row(35, 'N_VIDEOS')], Message: '' });
    poems.flush({ Code: 200, Result: [row(29, 'N_POEMS'), row(30, 'N_POEMS')], Message: '' });
    expect(h.page.listAdvice.map((e) => e.TITLE)).toEqual(['t35']);

    h.page.changeType('N_HERITAGE');
    h.expect(LIST).flush({ Code: 500, Result: null, Message: 'no' });
    // "t35" is gone because the load itself empties the list before asking; the refusal then
    // returns before any row is mapped.
    expect(h.page.listAdvice).toEqual([]);
    expect(h.alerts.made).toEqual([]);
  });
});
