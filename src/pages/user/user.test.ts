/*
 * Renders the account page through the shared harness, one language per test, and checks the
 * heading and description pairs the visitor reads as well as the pages pushed when the tiles are
 * clicked. A local helper renders the page and reads the texts from the DOM, so the translation of
 * keys is covered together with the tile table. It also returns the harness, whose `nav.push` mock
 * records the clicks.
 */
import { renderPage } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { UserPage } from './user';

describe('UserPage', () => {
  const tiles = (language: 'vi' | 'en') => {
    const h = renderPage(UserPage, {}, language);
    const shown = [...h.screen().querySelectorAll('.tile')].map((tile) => [
      tile.querySelector('.tile-heading')?.textContent?.trim(),
      tile.querySelector('.tile-description')?.textContent?.trim(),
    ]);
    return { h, shown };
  };

  it('shows six tiles, the first in its fixed Vietnamese texts in English too', () => {
    const { shown } = tiles('en');
    expect(shown).toEqual([
      ['Tài khoản', 'Thay đổi thông tin tài khoản tại đây'],
      ['Hobby', 'Choose your travel hobby'],
      ['Booking history', 'See your booking history'],
      ['Plan history', 'See your plan history'],
      ['My saved', 'See your note travel place'],
      ['My note', 'See travel place that you have noted'],
    ]);
  });

  it('speaks of bookings and of plans in Vietnamese', () => {
    const { shown } = tiles('vi');
    expect(shown[2]).toEqual(['Lịch sử booking', 'Xem lại những booking đã tạo']);
    expect(shown[3]).toEqual(['Lịch sử lịch trình', 'Xem lại những lịch trình đã tạo']);
  });

  it('pushes each tile’s page with no parameters', () => {
    const { h } = tiles('en');
    const buttons = [...h.screen().querySelectorAll<HTMLElement>('.tile')];
    buttons.forEach((button) => button.click());
    // The whole call list is compared, so order and count matter too. Each expected call is an
    // array holding just the screen, which makes an added parameters argument fail the test.
    expect(h.nav.push.mock.calls).toEqual(
      ['UserChangeInfoPage', 'UserHobbiesPage', 'UserBookingPage', 'PlanSavedListPage', 'UserWishListPage', 'ListNotePage'].map((name) => [
        SCREENS[name as keyof typeof SCREENS],
      ]),
    );
  });
});
