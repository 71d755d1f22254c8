/*
 * Exercises the shopping list page against hand-answered requests: its two opening loads, the type
 * menu, reloads, failures and the step to a shop's page. The page is rendered afresh before each
 * test, which sends the shop request and the type request together. A test therefore has to take
 * both from the harness, in whichever order it wants the replies to arrive, because the final
 * verify rejects any left over. Results are read partly from the page's markup and partly from
 * recorded alerts, overlays and navigation calls.
 */
import { RenderedPage, renderPage, settle } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { ShoppingListPage } from './shopping-list';

const SHOPS = 'shop/GetListShop';
const TYPES = 'GeneralApp/GetListGeneral';
const SHOP = 'shop/GetshopInfo';

/**
 * The type ids mix numbers and strings (3, '5', '3') so that the filter has to compare by value.
 * The pictures cover a path, null and an empty string.
 */
const shops = [
  { Shop_Id: 40, Shop_Name: 'Silk House', Address: '1 Le Loi', Image_Url: 'shops/silk.jpg', Shop_Type_Id: 3 },
  { Shop_Id: 41, Shop_Name: 'Tea Corner', Address: '2 Tran Hung Dao', Image_Url: null, Shop_Type_Id: '5' },
  { Shop_Id: 42, Shop_Name: 'Conical Hats', Address: '3 Dong Ba', Image_Url: '', Shop_Type_Id: '3' },
];
/**
 * No sample shop has type 9, which gives the filter a case with an empty result.
 */
const types = [
  { ID: 3, NAME: 'Souvenirs', CODE: 'SHOPTYPE' },
  { ID: 5, NAME: 'Tea', CODE: 'SHOPTYPE' },
  { ID: 9, NAME: 'Antiques', CODE: 'SHOPTYPE' },
];

const names = (screen: HTMLElement) => [...screen.querySelectorAll('.shop-name')].map((e) => e.textContent?.trim());
const menuRows = (screen: HTMLElement) => [...screen.querySelectorAll('.menu-row')].map((e) => e.textContent?.trim());
const heading = (screen: HTMLElement) => screen.querySelector('.no-result-heading')?.textContent?.trim();

describe('ShoppingListPage', () => {
  let h: RenderedPage<ShoppingListPage>;

  beforeEach(() => {
    h = renderPage(ShoppingListPage);
  });
  afterEach(() => h.http.verify());

  it('asks for the shops and the shop types at once, and says so while no shop has come', () => {
    expect(h.expect(SHOPS).request.body).toEqual({ language_id: 'en' });
    expect(h.expect(TYPES).request.body).toEqual({ CODE: 'SHOPTYPE', LANGUAGE_ID: 'en' });
    expect(heading(h.screen())).toBe('No result meets requirement');
  });

  // 'All' heads the menu although the reply does not hold it; the three names after it follow the
  // reply's order.
  it('narrows the whole list to one type by value on the device, type after type, with no request', () => {
    h.expect(SHOPS).flush({ Code: 200, Result: shops, Message: '' });
    h.expect(TYPES).flush({ Code: 200, Result: types, Message: '' });
    expect(menuRows(h.screen())).toEqual(['All', 'Souvenirs', 'Tea', 'Antiques']);

    h.page.chooseType(5);
    expect(names(h.screen())).toEqual(['Tea Corner']);
    // Filtering starts again from listShopFilter, not from the rows on show. Had type 5 narrowed
    // the source, only Tea Corner would be left and type 3 would find nothing.
    h.page.chooseType(3);
    expect(names(h.screen())).toEqual(['Silk House', 'Conical Hats']);
    h.page.chooseType(9);
    expect(names(h.screen())).toEqual([]);
    expect(heading(h.screen())).toBe('No result meets requirement');
    expect(h.page.panelOpen).toBe(false);
  });

  it('"All" asks for the shops again and shows every shop of the new reply', () => {
    h.expect(SHOPS).flush({ Code: 200, Result: shops, Message: '' });
    h.expect(TYPES).flush({ Code: 200, Result: types, Message: '' });
    h.page.chooseType(5);
    h.page.allShopType();
    // A fourth shop in the second reply tells a real reload from merely showing the first list
    // again.
    h.expect(SHOPS).flush({ Code: 200, Result: [...shops, { ...shops[0], Shop_Id: 43, Shop_Name: 'New Shop' }], Message: '' });
    expect(names(h.screen())).toEqual(['Silk House', 'Tea Corner', 'Conical Hats', 'New Shop']);
  });

  it('with no shop types offers only its no-result row', () => {
    h.expect(SHOPS).flush({ Code: 200, Result: shops, Message: '' });
    h.expect(TYPES).flush({ Code: 200, Result: [], Message: '' });
    // showContentList toggles the panel, so this one call opens it from its closed start.
    h.page.showContentList();
    const screen = h.screen();
    expect(menuRows(screen)).toEqual(['No result meets requirement']);
    expect(screen.querySelector('.list-menu.open')).not.toBeNull();
  });

  // The shop list opened the overlay, and its request is still pending when the types fail. The
  // type list passes false to showError to leave that overlay alone, so one stays open until the
  // shops arrive.
  it('a failing type list is told without closing the overlay of the shop list still on its way', async () => {
    h.expect(TYPES).flush({ Code: 500, Result: null, Message: 'Types are down' });
    await settle();
    expect(h.alertTexts()).toEqual(['Types are down']);
    expect(h.loadings.open).toHaveLength(1);
    h.expect(SHOPS).flush({ Code: 200, Result: shops, Message: '' });
    // A successful shop reply dismisses the overlay from a zero-delay timeout, so the count drops
    // to zero only after this wait.
    await settle();
    expect(h.loadings.open).toHaveLength(0);
  });

  // Covers both ways to fail: a reply with Code 404 shows the server's own message, and a broken
  // connection shows the translated network text. Neither branch touches listShop, so the three
  // rows remain.
  it('a refused or failed shop list keeps the rows shown and tells why', async () => {
    h.expect(TYPES).flush({ Code: 200, Result: types, Message: '' });
    h.expect(SHOPS).flush({ Code: 200, Result: shops, Message: '' });
    h.page.allShopType();
    h.expect(SHOPS).flush({ Code: 404, Result: null, Message: 'No shops' });
    h.page.allShopType();
    h.expect(SHOPS).error(new ProgressEvent('error'));
    expect(names(h.screen())).toHaveLength(3);
    expect(h.alertTexts()).toEqual(['No shops', 'Disconnect to server. Please try again']);
  });

  it('drops the reply of an earlier shop list', () => {
    h.expect(TYPES).flush({ Code: 200, Result: types, Message: '' });
    // Held back unanswered while a second request starts. The first carries run 1 and the second
    // raises listRun to 2, so when the first reply finally comes, 1 no longer equals 2 and its
    // three rows are ignored.
    const first = h.expect(SHOPS);
    h.page.allShopType();
    h.expect(SHOPS).flush({ Code: 200, Result: [shops[1]], Message: '' });
    first.flush({ Code: 200, Result: shops, Message: '' });
    expect(names(h.screen())).toEqual(['Tea Corner']);
  });

  it('shows pictures through the image rule, the no-image picture without one, and names with markup as text', () => {
    h.expect(TYPES).flush({ Code: 200, Result: [], Message: '' });
    h.expect(SHOPS).flush({ Code: 200, Result: [{ ...shops[0], Shop_Name: '<b>Bold</b>' }, shops[1]], Message: '' });
    const screen = h.screen();
    const pictures = [...screen.querySelectorAll<HTMLImageElement>('.shop-picture')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['http://img.example/shops/silk.jpg', 'assets/iconImages/noimage.png']);
    // Reading textContent gives the tags back literally only if the name was bound as text;
    // rendered as markup it would read 'Bold'.
    expect(names(screen)[0]).toBe('<b>Bold</b>');
  });

  it('a tap fetches the shop by its id and opens its page with the record; a refused fetch opens nothing', () => {
    h.expect(TYPES).flush({ Code: 200, Result: [], Message: '' });
    h.expect(SHOPS).flush({ Code: 200, Result: shops, Message: '' });
    // Index 1 is Tea Corner, whose Shop_Id 41 is the id expected in the request.
    h.screen().querySelectorAll<HTMLButtonElement>('.shop-row')[1].click();
    const fetch = h.expect(SHOP);
    expect(fetch.request.body).toEqual({ ID: 41, CODE: 'SHOP', LANGUAGE_ID: 'en' });
    fetch.flush({ Code: 200, Result: { ID: 41, CODE: 'SHOP', NAME: 'Tea Corner' }, Message: '' });
    expect(h.nav.push.mock.calls).toEqual([[SCREENS.ShopDetailPage, { item: { ID: 41, CODE: 'SHOP', NAME: 'Tea Corner' } }]]);

    // A refused detail reply is dropped silently: the push count stays at the one from the tap
    // above, and no alert appears.
    h.page.gotoShopDetail(shops[0]);
    h.expect(SHOP).flush({ Code: 404, Result: null, Message: 'gone' });
    expect(h.nav.push).toHaveBeenCalledTimes(1);
    expect(h.alertTexts()).toEqual([]);
  });
});
