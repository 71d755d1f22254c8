/*
 * Renders the page through the shared harness and checks its title, that its content area has no
 * child elements, and that no HTTP request is left open.
 */
import { renderPage } from '../../testing/page-harness';
import { LocationMapShowPage } from './location-map-show';

describe('LocationMapShowPage', () => {
  it('is an empty shell titled "LocationMapShow" that asks the portal for nothing of its own', () => {
    const h = renderPage(LocationMapShowPage, {}, 'vi');
    const screen = h.screen();
    expect(screen.querySelector('ion-title')?.textContent?.trim()).toBe('LocationMapShow');
    expect(screen.querySelector('ion-content')?.children).toHaveLength(0);
    h.http.verify();
  });
});
