/*
 * Covers the notice list and the page it opens, with each reply given by hand. The first test is
 * one continuous story, so the push and alert records at its end cover all the steps before.
 */
import { makePage } from '../../testing/page-harness';
import { NoticeDetailPage } from '../notice-detail/notice-detail';
import { SCREENS } from '../screens';
import { NoticeListPage } from './notice-list';

describe('NoticeListPage and NoticeDetailPage', () => {
  it('lists the notices and opens a fetched one; failures stay silent', () => {
    const h = makePage(NoticeListPage);
    h.page.init();
    const req = h.expect('NewsGuest/GetListPageSeparatedLC');
    expect(req.request.body).toMatchObject({ CODE: 'N_NOTICE' });
    const notice = { ID: 8021, CODE: 'N_NOTICE', TITLE: 'Closed', CONTENT: '<p>c</p>', CREATE_DATE: null };
    req.flush({ Code: 200, Result: [notice], Message: '' });
    expect(h.page.listNotice).toEqual([notice]);
    h.page.goToDetail(notice as any);
    // This fetch fails, so the single push checked below can only come from the second tap.
    h.expect('NewsGuest/GetSingle').error(new ProgressEvent('error'));
    h.page.goToDetail(notice as any);
    h.expect('NewsGuest/GetSingle').flush({ Code: 200, Result: notice, Message: '' });
    expect(h.nav.push.mock.calls).toEqual([[SCREENS.NoticeDetailPage, { item: notice }]]);
    h.page.loadNoticeList();
    // Even a refusal that carries a Message raises no alert on this page.
    h.expect('NewsGuest/GetListPageSeparatedLC').flush({ Code: 500, Result: null, Message: 'x' });
    expect(h.alerts.made).toEqual([]);
    h.http.verify();
  });

  it.each([
    [{ TITLE: 'Closed', CONTENT: '<p>c</p>' }, 'Closed', '<p>c</p>'],
    [undefined, '', ''],
  ])('the detail of %j shows the title %j and content %j', (item, title, content) => {
    const h = makePage(NoticeDetailPage, { item });
    h.page.init();
    expect([h.page.title, h.page.content]).toEqual([title, content]);
  });
});
