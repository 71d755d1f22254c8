/*
 * Checks the photo page in two ways: the first suite drives the class through `makePage`, the
 * second renders the template to see what a visitor reads. In both, the list request goes out as
 * the page starts and the test answers it by hand.
 */
import { makePage, PageHarness, renderPage, settle, signIn } from '../../testing/page-harness';
import { Services } from '../../providers/services';
import { SCREENS } from '../screens';
import { UserImagesPage } from './user-images';

const LIST = 'Management/Upload/GetList';
const ok = (Result: unknown) => ({ Code: 200, Result, Message: '' });

describe('UserImagesPage', () => {
  let h: PageHarness<UserImagesPage>;
  afterEach(() => {
    // Destroying the page by hand ends its subscription to the list before the check for leftover
    // requests.
    h.page.ngOnDestroy();
    h.http.verify();
  });

  it('asks for the photos of its object with the numbers as given, and shows a refusal', async () => {
    h = makePage(UserImagesPage, { objectId: 3001, typeId: 3, name: 'Citadel' });
    h.start();
    const list = h.expect(LIST);
    // The comparison is strict about types, so '3001' in place of 3001 would fail.
    expect(list.request.body).toEqual({ type_id: 3, object_id: 3001 });
    expect(list.request.headers.get('UnitCode')).toBe('KZO');
    list.flush({ Code: 404, Result: null, Message: 'There is no such place' });
    await settle();
    expect(h.alertTexts()).toEqual(['There is no such place']);
    expect(h.page.list).toEqual([]);
  });

  it('opens the upload page for a signed-in visitor, else only the sign-in screen', async () => {
    h = makePage(UserImagesPage, { objectId: 3001, typeId: 3 });
    h.start();
    h.expect(LIST).flush(ok([]));
    h.page.takePicture();
    expect(h.nav.openModal).toHaveBeenCalledWith(SCREENS.LoginPage);
    expect(h.nav.push).not.toHaveBeenCalled();
    signIn();
    // Signing in does not resume the first attempt; the upload page opens only on this second
    // call.
    h.page.takePicture();
    expect(h.nav.push).toHaveBeenCalledWith(SCREENS.CameraPage, { objectId: 3001, typeId: 3 });
  });
});

describe('UserImagesPage on screen', () => {
  it('puts each photo under the server address, keeps an address as it is, and names its contributor and day', async () => {
    const h = renderPage(UserImagesPage, { objectId: 3001, typeId: 3, name: 'Citadel' });
    h.expect(LIST).flush(
      ok([
        { Url: 'user-photos/a b.jpg', User_Name: 'An Nguyễn', Date_String: '15/03/2024' },
        { Url: 'https://cdn.example/p.jpg', User_Name: '<b>Hoa</b>', Date_String: null },
      ]),
    );
    // The page assigns its list in a timer after the reply, so the cards are not there until it
    // has settled.
    await settle();
    const screen = h.screen();
    expect(screen.querySelector('ion-title')?.textContent?.trim()).toBe('Image of  Citadel');
    const cards = [...screen.querySelectorAll('.photo-card')];
    // The tags show up in the text content, which proves that the name was inserted as text and
    // not as markup.
    expect(cards.map((c) => c.querySelector('.user-name')?.textContent)).toEqual(['An Nguyễn', '<b>Hoa</b>']);
    expect(cards.map((c) => c.querySelector('.date')?.textContent)).toEqual(['15/03/2024', '']);
    expect(h.page.ip).toBe(Services.Ip);
    // A relative reference is joined to the server address with its space encoded, so 'a b.jpg'
    // ends as 'a%20b.jpg'.
    expect(Services.getImageUrl('user-photos/a b.jpg', h.page.ip)).toBe(`${Services.Ip}user-photos/a%20b.jpg`);
    h.page.ngOnDestroy();
  });
});
