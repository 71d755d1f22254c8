/*
 * Exercises `toggleListRow` with real HTTP plumbing, a recording toast controller and a fake list
 * page. A test taps a row, answers the captured request by hand, then checks the row, the page's
 * counters and the recorded notices. The row is changed in place, so the same object is inspected
 * before and after. The setup must run before each test because the toggle, the backend and the
 * notices are shared through module variables.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { PlaceListItem } from '../model/place-list-item';
import { TEXT_TABLES_AT_HAND } from '../testing/texts';
import { TranslateService } from '../translate/translate.service';
import { Services } from './services';
import { ListHeartHost, WishListToggle } from './wish-list-toggle';

let http: HttpTestingController;
let heart: WishListToggle;
let toasts: { message?: string; duration?: number; position?: string }[];

beforeEach(() => {
  toasts = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      TEXT_TABLES_AT_HAND,
      {
        provide: ToastController,
        useValue: {
          create: (options: { message: string }) => {
            toasts.push(options);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  heart = TestBed.inject(WishListToggle);
  // The expected notices and the network message are Vietnamese, so the language is fixed here
  // before any tap.
  TestBed.inject(TranslateService).use('vi');
});
afterEach(() => http.verify());

/**
 * An unsaved hotel by default: `book_id` 0 makes the tap a save, any other id makes it a removal,
 * and `total_bm` 3 leaves room to count both ways.
 */
function item(fields: Partial<PlaceListItem> = {}): PlaceListItem {
  return {
    id: 12,
    name: 'Hương Giang',
    imgURL: '',
    type: 'HOTEL',
    book_id: 0,
    total_bm: 3,
    address: '',
    distance: 0,
    googlemap: '',
    seen: false,
    ...fields,
  };
}

interface FakeHost extends ListHeartHost {
  signedIn: boolean;
  signInOnModal: boolean;
  modals: number;
  errors: (string | null | undefined)[];
  signedInRuns: number;
  refusalRuns: number;
}

/**
 * The closures read `fake` itself rather than the arguments, so a test may still change a flag
 * such as `signInOnModal` after the host has been built.
 */
function host(signedIn = true, withRefusal = true): FakeHost {
  const fake: FakeHost = {
    signedIn,
    signInOnModal: false,
    modals: 0,
    errors: [],
    signedInRuns: 0,
    refusalRuns: 0,
    // Signed out, it answers false even when the visitor signs in on the modal. `signedIn` changes
    // before the close callback is queued, so the `checkToken` call made in that callback sees the
    // new state.
    loginGate(onClose) {
      if (fake.signedIn) return Promise.resolve(true);
      fake.modals++;
      if (fake.signInOnModal) fake.signedIn = true;
      queueMicrotask(() => onClose?.());
      return Promise.resolve(false);
    },
    checkToken: () => Promise.resolve(fake.signedIn),
    showError: (text) => void fake.errors.push(text),
    afterSignIn: () => void fake.signedInRuns++,
  };
  // Left off the object entirely when not wanted, which is how a list without a reload looks to
  // the optional call `afterRefusal?.()`.
  if (withRefusal) fake.afterRefusal = () => void fake.refusalRuns++;
  return fake;
}

/**
 * Waits for one timer turn, by which time promise callbacks queued in a chain have run, such as
 * modal close, then `checkToken`, then `afterSignIn`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Resolves once the request has been subscribed to, not once it is answered, so a test can pick up
 * the open request right after awaiting it.
 */
async function tap(row: PlaceListItem, page: ListHeartHost, event?: Event): Promise<void> {
  await heart.toggleListRow(row, page, event);
}

describe('WishListToggle on a list row', () => {
  it.each<[string, Partial<PlaceListItem>, string, Record<string, unknown>]>([
    ['saves an unsaved place', { book_id: 0 }, 'PlaceGuest/SaveWishList', { ID: 12, CODE: 'HOTEL', TYPE: 'PLACE', SUBJECT: 'subject', CONTENT: 'content' }],
    ['removes a saved place by its id and code', { book_id: 90 }, 'PlaceGuest/RemoveSaveWishList', { ID: 12, CODE: 'HOTEL', TYPE: 'PLACE' }],
    ['saves an event as EVENTS', { type: 'N_EVENTS', id: 4 }, 'PlaceGuest/SaveWishList', { ID: 4, CODE: 'N_EVENTS', TYPE: 'EVENTS', SUBJECT: 'subject', CONTENT: 'content' }],
    ['removes a news item as EVENTS', { type: 'N_NEWS', id: 5, book_id: 2 }, 'PlaceGuest/RemoveSaveWishList', { ID: 5, CODE: 'N_NEWS', TYPE: 'EVENTS' }],
  ])('%s', async (_case, fields, path, body) => {
    await tap(item(fields), host());
    const req = http.expectOne(Services.ServerURL(path));
    // Comparing the serialized text pins the order of the fields as well as their values, which an
    // object comparison would not.
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(body));
    req.flush({ Code: 200, Result: { ID: 91 }, Message: '' });
  });

  // The row goes from `book_id` 0 and count 3 to 91 and 4 on the save, then back to 0 and 3 on the
  // removal. The second tap becomes a removal only because the first reply stored the id 91 in the
  // row.
  it('keeps the tap from the row, then turns the heart, counts and flashes the notice', async () => {
    const row = item();
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    await tap(row, host(), event);
    expect(stop).toHaveBeenCalled();
    http.expectOne(Services.ServerURL('PlaceGuest/SaveWishList')).flush({ Code: 200, Result: { ID: 91, PLACE_ID: 12, PLACE_CODE: 'HOTEL' } });
    await flush();
    expect(row).toMatchObject({ book_id: 91, total_bm: 4 });
    await tap(row, host());
    http.expectOne(Services.ServerURL('PlaceGuest/RemoveSaveWishList')).flush({ Code: 200, Result: null });
    await flush();
    expect(row).toMatchObject({ book_id: 0, total_bm: 3 });
    expect(toasts).toEqual([
      { message: 'Thêm yêu thích', duration: 1, position: 'middle' },
      { message: 'Bỏ yêu thích', duration: 1, position: 'middle' },
    ]);
  });

  // The row stays in the toggle's pending set until its reply arrives, so the second tap returns
  // before it reaches the sign-in gate.
  it('sends nothing for a second tap while the first is on its way', async () => {
    const row = item();
    const page = host();
    await tap(row, page);
    await tap(row, page);
    const [req] = http.match(Services.ServerURL('PlaceGuest/SaveWishList'));
    expect(http.match(Services.ServerURL('PlaceGuest/SaveWishList'))).toEqual([]);
    req.flush({ Code: 200, Result: { ID: 91 } });
    expect(row.book_id).toBe(91);
  });

  // Code 201 fails the success check outright. Code 200 with a null `Result` passes it but has no
  // bookmark id, so the row stays unsaved and the empty message still goes to `showError`.
  it.each<[string, { Code: number; Result: null; Message: string }, boolean]>([
    ['a refusal shows its message and then runs the page reload', { Code: 201, Result: null, Message: 'Không lưu được' }, true],
    ['a save answered without a bookmark id counts as refused', { Code: 200, Result: null, Message: '' }, true],
  ])('%s', async (_case, reply, reload) => {
    const row = item();
    const page = host();
    await tap(row, page);
    http.expectOne(Services.ServerURL('PlaceGuest/SaveWishList')).flush(reply);
    expect(row).toMatchObject({ book_id: 0, total_bm: 3 });
    expect(page.errors).toEqual([reply.Message]);
    expect(page.refusalRuns).toBe(reload ? 1 : 0);
    expect(toasts).toEqual([]);
  });

  // The second tap can send its request only because the refusal released the row from the pending
  // set. Both failures keep `book_id` 8, since the row is written on success alone.
  it('shows only the message on a list without a reload, and "network.error" for a transport failure', async () => {
    const row = item({ book_id: 8 });
    const page = host(true, false);
    await tap(row, page);
    http.expectOne(Services.ServerURL('PlaceGuest/RemoveSaveWishList')).flush({ Code: 405, Message: 'Refused' });
    await tap(row, page);
    http.expectOne(Services.ServerURL('PlaceGuest/RemoveSaveWishList')).error(new ProgressEvent('error'));
    expect(page.errors).toEqual(['Refused', 'Mất kết nối đến máy chủ.']);
    expect(row.book_id).toBe(8);
  });

  // The gate's false answer ends the tap before anything is sent, so even a visitor who signs in
  // on the modal gets `afterSignIn` but no save of the tapped row.
  it.each<[string, boolean, number]>([
    ['closing the sign-in modal unsigned runs nothing', false, 0],
    ['signing in from it reloads the hearts', true, 1],
  ])('signed out: %s', async (_case, signsIn, reloads) => {
    const row = item();
    const page = host(false);
    page.signInOnModal = signsIn;
    await tap(row, page);
    await flush();
    expect(page.modals).toBe(1);
    expect(page.signedInRuns).toBe(reloads);
    expect(page.refusalRuns).toBe(0);
    expect(row.book_id).toBe(0);
    http.expectNone(Services.ServerURL('PlaceGuest/SaveWishList'));
  });
});
