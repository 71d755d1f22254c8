/*
 * Checks what the promotions modal makes of its `data_promotion` parameter: a missing value gives
 * an empty list, an array is kept as the same object, and closing passes no arguments to
 * `dismissModal`.
 */
import { makePage } from '../../testing/page-harness';
import { DetailPromotionPage } from './detail-promotion';

describe('DetailPromotionPage', () => {
  it.each([
    [undefined, []],
    [[], []],
    [[{ NAME: 'Free dinner', VALUE_CUSTOM: '' }], [{ NAME: 'Free dinner', VALUE_CUSTOM: '' }]],
  ])('shows the rows %j as %j and closes without data', async (rows, shown) => {
    const h = makePage(DetailPromotionPage, { data_promotion: rows });
    h.start();
    expect(h.page.listPromotion).toEqual(shown);
    if (rows) expect(h.page.listPromotion).toBe(rows);
    h.page.dismissModalPromotion();
    expect(h.nav.dismissModal.mock.calls).toEqual([[]]);
  });
});
