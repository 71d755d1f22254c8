/*
 * Takes the note editor through loading, saving and deleting, with each request answered by hand.
 * The order matters: a save is ignored until a load has succeeded, so each test that saves answers
 * the load first. `published` counts the messages that tell other pages to reload, which a delete
 * sends and a plain save does not.
 */
import { TestBed } from '@angular/core/testing';
import { BACK_LOAD_LIST, Topics } from '../../providers/topics';
import { makePage, PageHarness, settle, signIn } from '../../testing/page-harness';
import { NOTE_DELETED, NOTE_SAVED, UserNotePage } from './user-note';

const GET = 'NoteGuest/GetNote';
const SAVE = 'NoteGuest/SaveNote';
const reply = (Code: number, Result: unknown = null) => JSON.stringify({ Code, Result, Message: '' });

describe('UserNotePage', () => {
  let h: PageHarness<UserNotePage>;
  let published: number;

  function open() {
    signIn();
    h = makePage(UserNotePage, { objectId: 1001, typeId: 'HOTEL', name: '', locationType: 'PLACE' });
    published = 0;
    // Subscribed before the page starts, so that a message published early would be counted too.
    TestBed.inject(Topics).subscribe(BACK_LOAD_LIST, () => published++);
    h.start();
  }

  afterEach(() => {
    h.http.verify();
    localStorage.clear();
  });

  it('keeps save off until the note has loaded, then stores the text, pops and publishes nothing', async () => {
    open();
    // The load is still unanswered here, so the call must send nothing.
    h.page.saveNote();
    h.none(SAVE);
    h.expect(GET).flush(reply(200, { Content: 'Phòng 204' }));
    await settle();
    expect(h.page.content).toBe('Phòng 204');
    h.page.content = 'Phòng 205 🙂';
    h.page.saveNote();
    const sent = h.expect(SAVE);
    expect(sent.request.body).toEqual({ Location_Id: 1001, Location_Code: 'HOTEL', Content: 'Phòng 205 🙂', Subject: 'Note', Language_Id: 'en', Location_Type: 'PLACE' });
    sent.flush(reply(200));
    await settle();
    expect(h.toasts.made[0].options).toMatchObject({ message: NOTE_SAVED, duration: 3000, position: 'middle' });
    expect(h.nav.pop).toHaveBeenCalled();
    expect(published).toBe(0);
  });

  it('offers a retry after a failed load, and never saves over a note it has not seen', async () => {
    open();
    h.expect(GET).flush(reply(500));
    await settle();
    expect(h.page.loadState).toBe('failed');
    // Text typed after a failed load still cannot be saved, as it might replace a stored note that
    // the visitor never saw.
    h.page.content = 'typed';
    h.page.saveNote();
    h.none(SAVE);
    h.page.loadContent();
    // A null result with code 200 means there is no note yet; it counts as loaded, so saving
    // becomes possible.
    h.expect(GET).flush(reply(200, null));
    await settle();
    expect(h.page.canSave).toBe(true);
  });

  it('deletes with null content, and publishes once the editor has gone', async () => {
    open();
    h.expect(GET).flush(reply(200, null));
    let popped = false;
    // The replaced pop looks at the counter while the editor is closing. It must still be 0 there
    // and 1 afterwards, which fixes the order: pop first, then publish.
    h.nav.pop.mockImplementation(async () => {
      expect(published).toBe(0);
      popped = true;
      return true;
    });
    h.page.nullNote();
    const sent = h.expect(SAVE);
    expect(sent.request.body.Content).toBeNull();
    sent.flush(reply(200));
    await settle();
    expect(popped).toBe(true);
    expect(published).toBe(1);
    expect(h.toasts.made[0].options['message']).toBe(NOTE_DELETED);
  });

  it('stays open and says so when a save is refused', async () => {
    open();
    h.expect(GET).flush(reply(200, null));
    await settle();
    h.page.saveNote();
    // Unlike on the complaint page, the portal's own message is shown, so the visitor learns the
    // reason while the text is still open.
    h.expect(SAVE).flush(JSON.stringify({ Code: 400, Message: 'Content is longer than 4000 characters' }));
    await settle();
    expect(h.nav.pop).not.toHaveBeenCalled();
    expect(h.alertTexts()).toEqual(['Content is longer than 4000 characters']);
  });
});
