/*
 * Checks the countdown text on its own and then the events page that shows it. The countdown cases
 * call the function with a fixed clock and a plain lookup table for the unit words, so neither the
 * real time nor a translation service takes part. The page cases build the page through the
 * harness, start it with init, answer its list request by hand and look at the rows, the
 * navigation or the alerts that follow.
 */
import { makePage } from '../../testing/page-harness';
import { SCREENS } from '../screens';
import { countdownText, UNDER_WAY } from './countdown';
import { EventShowPage } from './event-show';

const EN: Record<string, string> = {
  'data.day': 'day', 'data.days': 'days', 'data.hour': 'hour', 'data.hours': 'hours', 'data.minute': 'minute', 'data.minutes': 'minutes',
};
const VI: Record<string, string> = {
  'data.day': 'ngày', 'data.days': 'ngày', 'data.hour': 'giờ', 'data.hours': 'giờ', 'data.minute': 'phút', 'data.minutes': 'phút',
};

describe('countdownText', () => {
  // A fixed start for all the cases. The offset is written out so that the instant is the same
  // whatever zone the machine runs in.
  const now = new Date('2026-12-28T10:00:00+07:00');
  const ahead = (ms: number) => new Date(now.getTime() + ms);
  const M = 60_000;
  const H = 60 * M;
  const D = 24 * H;

  // The unit word turns plural only above 1, so 45 minutes ahead reads "0 hour 45 minutes".
  // Seconds are cut off, not rounded: 30 seconds gives 0 minutes. Days are left out at 0, while
  // hours and minutes are shown even then.
  it.each([
    ['exactly now', now, UNDER_WAY],
    ['in the past', ahead(-D), UNDER_WAY],
    ['missing', null, UNDER_WAY],
    ['unreadable', 'soon', UNDER_WAY],
    ['45 minutes ahead', ahead(45 * M), '0 hour 45 minutes'],
    ['30 seconds ahead', ahead(30_000), '0 hour 0 minute'],
    ['one day ahead', ahead(D), '1 day 0 hour 0 minute'],
    ['3 days 1 hour 2 minutes ahead', ahead(3 * D + H + 2 * M), '3 days 1 hour 2 minutes'],
    ['2 days 3 hours 10 minutes ahead, as server text', '2026-12-30T13:10:00', '2 days 3 hours 10 minutes'],
  ])('a start %s reads %j', (_name, start, text) => {
    expect(countdownText(start, now, (k) => EN[k])).toBe(text);
  });

  it('reads in Vietnamese with the Vietnamese words', () => {
    expect(countdownText('2026-12-30T13:10:00', now, (k) => VI[k])).toBe('2 ngày 3 giờ 10 phút');
  });
});

describe('EventShowPage', () => {
  it('loads page 1 under the overlay, appends it, and opens a row as the detail page\'s item', async () => {
    const h = makePage(EventShowPage);
    h.page.init();
    const req = h.expect('NewsGuest/GetListPageNews');
    expect(req.request.body).toEqual({ Page_Size: 10, Page_Number: 1, Language_Id: 'en' });
    const row = { ID: 8001, CODE: 'N_EVENTS', TITLE: 'Fest', START_DATE: null };
    req.flush({ Code: 200, Result: [row], Message: '' });
    expect(h.page.listZUD_Event).toEqual([row]);
    // A null START_DATE takes the early return of countdownText, so no unit word is looked up.
    expect(h.page.getStatus(row as any)).toBe(UNDER_WAY);
    h.page.showDetailZUD_Event(row as any);
    expect(h.nav.push.mock.calls).toEqual([[SCREENS.EventDetailPage, { item: row }]]);
    h.http.verify();
  });

  // Both failures must end in one alert and an untouched list; only the source of the text
  // differs: the reply's Message for a refusal, the translated network text for a transport error.
  it.each([
    ['a 404', (r: any) => r.flush({ Code: 404, Result: null, Message: 'No events' }), 'No events'],
    ['a transport failure', (r: any) => r.error(new ProgressEvent('error')), 'Disconnect to server. Please try again'],
  ])('shows the error alert on %s', (_name, answer, text) => {
    const h = makePage(EventShowPage);
    h.page.init();
    answer(h.expect('NewsGuest/GetListPageNews'));
    expect(h.alertTexts()).toEqual([text]);
    expect(h.page.listZUD_Event).toEqual([]);
  });
});
