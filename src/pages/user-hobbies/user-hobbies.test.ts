/*
 * Checks that every tick on the hobby list goes out as its own request and that the line ends up
 * matching the answer. `open` starts the page and supplies one unchosen and one chosen hobby, so
 * that both an insert and a delete can be tried. The tests call `changeValue` in place of a tap
 * and answer the requests by hand.
 */
import { makePage, settle } from '../../testing/page-harness';
import { UserHobbiesPage } from './user-hobbies';

const LIST = 'UserHobbyGuest/GetListUserHobby';

describe('UserHobbiesPage', () => {
  async function open() {
    const h = makePage(UserHobbiesPage);
    h.start();
    h.expect(LIST).flush(JSON.stringify({ Code: 200, Result: [{ ID: 1, NAME: 'Biển', CHECKED: false }, { ID: 2, NAME: 'Núi', CHECKED: true }] }));
    await settle();
    return h;
  }

  it('ticks with an insert and unticks with a delete, the id as text', async () => {
    const h = await open();
    const [sea, hills] = h.page.listHobbiesShow;
    h.page.changeValue(sea);
    h.page.changeValue(hills);
    // The list gave the ids as the numbers 1 and 2, but the bodies must carry them as text.
    expect(h.expect('UserHobbyGuest/InsertHobby').request.body).toEqual({ HOBBY_ID: '1' });
    expect(h.expect('UserHobbyGuest/DeleteHobby').request.body).toEqual({ HOBBY_ID: '2' });
    // Neither request has been answered yet, so this shows the ticks changing ahead of the reply.
    expect([sea.checked, hills.checked]).toEqual([true, false]);
  });

  it.each([
    ['a refusal', (r: { flush: (b: string) => void }) => r.flush(JSON.stringify({ Code: 500, Message: 'Không lưu được' })), 'Không lưu được'],
    ['a network failure', (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error')), 'Disconnect to server. Please try again'],
  ])('turns the tick back after %s and says so', async (_case, answer, text) => {
    const h = await open();
    const sea = h.page.listHobbiesShow[0];
    h.page.changeValue(sea);
    answer(h.expect('UserHobbyGuest/InsertHobby') as never);
    await settle();
    expect(sea.checked).toBe(false);
    expect(h.alertTexts()).toEqual([text]);
  });

  it('ignores taps on a line while its request is out', async () => {
    const h = await open();
    const sea = h.page.listHobbiesShow[0];
    h.page.changeValue(sea);
    // Without the busy guard this second tap would untick the line and send a delete.
    h.page.changeValue(sea);
    h.expect('UserHobbyGuest/InsertHobby').flush(JSON.stringify({ Code: 200 }));
    h.none('UserHobbyGuest/DeleteHobby');
    expect(sea.checked).toBe(true);
  });

  it('shows the portal’s message when the list is refused', async () => {
    const h = makePage(UserHobbiesPage);
    h.start();
    h.expect(LIST).flush(JSON.stringify({ Code: 401, Message: 'Please sign in to use this feature.' }));
    await settle();
    expect(h.page.listHobbiesShow).toEqual([]);
    expect(h.alertTexts()).toEqual(['Please sign in to use this feature.']);
  });
});
