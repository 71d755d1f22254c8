/*
 * Renders the list page and the detail page with their templates and checks the resulting
 * elements, where a wrong binding would show. The list page draws its rows only after its request
 * is answered and change detection runs again, while the detail page gets its item straight from
 * the navigation parameters. Both go through one helper that returns the harness, the fixture and
 * the root element.
 */
import { TestBed } from '@angular/core/testing';
import { InfoDetailPage } from '../info-detail/info-detail';
import { renderPage } from '../../testing/page-harness';
import { AdviceListPage } from './advice-list';

// No screen of the app opens the advice list, so its screen is checked here rather than in the browser.
describe('the advice list and information screens', () => {
  function render(pageClass: typeof AdviceListPage | typeof InfoDetailPage, params: Record<string, unknown>) {
    const h = renderPage<AdviceListPage | InfoDetailPage>(pageClass, params);
    return { h, fixture: h.fixture, root: h.screen() };
  }

  it('shows the three tabs with the current one marked, and a title tap opens the item', () => {
    const { h, fixture, root } = render(AdviceListPage, { item: 'N_HERITAGE' });
    h.expect('NewsGuest/GetListPageSeparatedLC').flush({
      Code: 200,
      Result: [{ ID: 8032, CODE: 'N_HERITAGE', TITLE: 'Royal court music', CONTENT: '<p>x</p>', IMAGE_URL: 'news/h.jpg', TAG: null }],
      Message: '',
    });
    // The answered request only changes the page's fields; this pass draws the row that the taps
    // below need.
    fixture.detectChanges();
    expect([...root.querySelectorAll('.tab')].map((t) => [t.textContent!.trim(), t.classList.contains('active')])).toEqual([
      ['Poems', false],
      ['Intangible cultural heritage', true],
      ['Video Clips', false],
    ]);
    expect(root.querySelector('ion-title')!.textContent).toBe('Intangible cultural heritages');
    (root.querySelector('.advice-row img') as HTMLElement).click();
    // The picture is tapped first and must open nothing, so the first recorded push below can only
    // come from the title.
    expect(h.nav.push).not.toHaveBeenCalled();
    (root.querySelector('.advice-row .title') as HTMLElement).click();
    expect(h.nav.push.mock.calls[0][0]).toBe(InfoDetailPage);
  });

  it('shows an item\'s sanitised text, and a video as the embedded player', () => {
    const text = render(InfoDetailPage, {
      item: { TITLE: 'Boat songs', CONTENT: '<p onclick="alert(1)">Sung <a href="javascript:alert(2)">here</a></p><script>alert(3)</script>', stt: '', TAG: null },
      type: 'N_HERITAGE',
    }).root;
    expect(text.querySelector('.text-block h1')!.textContent).toBe('Boat songs');
    // The whole markup is compared: the script, the click handler and the "javascript:" address
    // must be gone, while the link keeps its text and gains a `rel`.
    expect(text.querySelector('.server-html')!.innerHTML).toBe('<p>Sung <a rel="noopener noreferrer">here</a></p>');
    // Angular refuses to configure a test bed that is already in use, so it is reset before the
    // second screen.
    TestBed.resetTestingModule();

    const video = render(InfoDetailPage, { item: { TITLE: 'V', CONTENT: '<p>x</p>', stt: '', TAG: 'VeloriaClip1' }, type: 'N_VIDEOS' }).root;
    // The item has CONTENT too, yet for a video only the player built from `TAG` may appear.
    expect(video.querySelector('.text-block')).toBeNull();
    expect(video.querySelector('iframe')!.getAttribute('src')).toBe('https://www.youtube.com/embed/VeloriaClip1');
  });
});
