/*
 * Runs the converter page with its real template and checks what a user sees after taps and key
 * presses. Each test opens the page and answers the rate list first, because rows exist only after
 * that. Key presses are converted on the spot without a request, while a swap shows a local figure
 * and also asks the portal. The tests therefore follow two sources for one result and check which
 * of them may stand.
 */
import { RenderedPage, renderPage } from '../../testing/page-harness';
import { ExchangeRatePage, flagOf } from './exchange-rate';

const RATES = 'UtilitiesGuest/GetExchangeRates';
const CONVERT = 'UtilitiesGuest/ExchangeRates';
/**
 * The third row has a rate of 0, which the list still shows but the converter cannot use.
 */
const LIST = [
  { CurrencyCode: 'USD', Transfer: 25_210 },
  { CurrencyCode: 'EUR', Transfer: 27_400.5 },
  { CurrencyCode: 'XXX', Transfer: 0 },
];

describe('ExchangeRatePage', () => {
  let h: RenderedPage<ExchangeRatePage>;
  const text = (selector: string) => h.screen().querySelector(selector)!.textContent!.trim();
  const rows = () => [...h.screen().querySelectorAll('.rate')] as HTMLElement[];
  // Reads the hidden property of the panel element and not the page's isShowPannel, which is true
  // while the panel is closed.
  const panelOpen = () => !(h.screen().querySelector('.panel') as HTMLElement).hidden;
  const press = (...keys: string[]) => {
    for (const key of keys) (h.screen().querySelector(`[data-key="${key}"]`) as HTMLElement).click();
  };

  function open(): void {
    h = renderPage(ExchangeRatePage, {}, 'en');
    h.expect(RATES).flush({ Code: 200, Result: LIST, Message: '' });
  }

  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // Fails a test that leaves a request unclaimed, so a key press that began to ask the portal
    // would show up here.
    h.http.verify();
    h.fixture.destroy();
  });

  it('lists the rates with their flags and figures, and opens the panel at 0 on a row tap', () => {
    open();
    expect(rows().map((r) => r.querySelector('.code')!.textContent!.trim())).toEqual(['USD', 'EUR', 'XXX']);
    expect(rows().map((r) => r.querySelector('.transfer')!.textContent!.trim())).toEqual(['25,210', '27,400.5', '']);
    expect(rows()[0].querySelector('img')!.getAttribute('src')).toBe(`${window.location.origin}/flags/m/us.png`);
    expect(panelOpen()).toBe(false);
    rows()[0].click();
    expect(panelOpen()).toBe(true);
    // The result is still an empty text at this point; the number format turns it into "0".
    expect([text('.amount'), text('.from .side-code'), text('.result'), text('.to .side-code')]).toEqual(['0', 'USD', '0', 'VND']);
    expect(rows()[0].classList.contains('selected')).toBe(true);
  });

  it('converts each key locally and closes on another row tap, clearing the figures', () => {
    open();
    rows()[0].click();
    press('2');
    expect([text('.amount'), text('.result')]).toEqual(['2', '50,420']);
    // The second point is ignored, which leaves 2.5 × 25,210 = 63,025.
    press('.', '.', '5');
    expect([text('.amount'), text('.result')]).toEqual(['2.5', '63,025']);
    // With the panel open, a tap on any row only closes it and resets the amount. A second tap is
    // needed to open it for EUR.
    rows()[1].click();
    expect(panelOpen()).toBe(false);
    rows()[1].click();
    expect([text('.amount'), text('.result'), text('.from .side-code')]).toEqual(['0', '0', 'EUR']);
  });

  it('cannot choose a row without a usable rate', () => {
    open();
    rows()[2].click();
    expect(panelOpen()).toBe(false);
  });

  it('on a swap shows the local figure at once, then the portal figure for the same amount and direction', () => {
    open();
    rows()[0].click();
    press('2');
    (h.screen().querySelector('.swap') as HTMLElement).click();
    expect([text('.from .side-code'), text('.to .side-code'), text('.result')]).toEqual(['VND', 'USD', '0']);
    const req = h.expect(CONVERT);
    // The amount goes out as text because it was typed. CurrencyCode stays the foreign currency in
    // both directions; only IsToVN tells which way to convert.
    expect(req.request.body).toEqual({ Input: '2', CurrencyCode: 'USD', IsToVN: false });
    req.flush({ Code: 200, Result: 0.0000793, Message: '' });
    // 0.0000793 has no digit left within three decimals, so the portal's figure shows as "0", just
    // like the local one.
    expect(text('.result')).toBe('0');
    press('0', '0', '0', '0');
    // The four zeros make 20000, and 20000 / 25,210 = 0.793 is worked out locally.
    expect(text('.result')).toBe('0.793');
  });

  it('drops a portal figure for an amount typed over meanwhile, and keeps the local one on a refusal', () => {
    open();
    rows()[0].click();
    press('4');
    (h.screen().querySelector('.swap') as HTMLElement).click();
    const stale = h.expect(CONVERT);
    // This key moves the page's conversion counter on, so the answer to the request made for 4 no
    // longer matches and its 123 is dropped. The local 40 / 25,210 = 0.0016 stands, shown as
    // "0.002".
    press('0');
    stale.flush({ Code: 200, Result: 123, Message: '' });
    expect(text('.result')).toBe('0.002');
    (h.screen().querySelector('.swap') as HTMLElement).click();
    expect(text('.result')).toBe('1,008,400');
    // Swapped back, 40 × 25,210 = 1,008,400 is already on screen, and a refused request leaves it
    // there.
    h.expect(CONVERT).flush({ Code: 500, Result: null, Message: 'Lỗi' });
    expect(text('.result')).toBe('1,008,400');
  });

  it('sends a reset amount as a number and resets one too large for the way back to the dong', () => {
    open();
    rows()[0].click();
    (h.screen().querySelector('.swap') as HTMLElement).click();
    // An untouched zero is held as a number and so goes out as 0, not "0".
    expect(h.expect(CONVERT).request.body.Input).toBe(0);
    press('1', '2', '3', '4', '5', '6', '7', '8', '9');
    expect(text('.amount')).toBe('123456789');
    // The swap towards the dong resets an amount of 100,000,000 or more, and does so before the
    // request is made, so the portal is asked about 0.
    (h.screen().querySelector('.swap') as HTMLElement).click();
    expect(text('.amount')).toBe('0');
    expect(h.expect(CONVERT).request.body).toEqual({ Input: 0, CurrencyCode: 'USD', IsToVN: true });
  });

  it('hides both panel flags for a result of 100,000,000 or more', () => {
    open();
    rows()[0].click();
    // 999 × 25,210 = 25,184,790 stays below the limit; one more 9 gives 252,074,790 and hides the
    // flags.
    press('9', '9', '9');
    expect(h.screen().querySelectorAll('.panel .flag')).toHaveLength(2);
    press('9');
    expect(h.screen().querySelectorAll('.panel .flag')).toHaveLength(0);
  });

  it.each([
    ['a refusal', { Code: 500, Result: null, Message: 'Không lấy được tỉ giá' }, 'Không lấy được tỉ giá'],
    ['a failure', null, 'Disconnect to server. Please try again'],
  ])('says %s of the rate list', (_, reply, alert) => {
    h = renderPage(ExchangeRatePage, {}, 'en');
    const req = h.expect(RATES);
    // A null reply in the table stands for a transport error, which has no reply to flush.
    if (reply) req.flush(reply);
    else req.error(new ProgressEvent('error'));
    expect(h.alertTexts()).toEqual([alert]);
    expect(rows()).toHaveLength(0);
  });
});

describe('flag pictures', () => {
  // The first two characters, in lower case, name the picture. Both must be ASCII letters, so
  // "../" cannot become part of the address and gets the local picture, as does a code that is no
  // text.
  it.each([
    ['USD', 'https://flags.example/flags/m/us.png'],
    ['jpy', 'https://flags.example/flags/m/jp.png'],
    ['../', 'assets/images/eu.png'],
    ['Đ1', 'assets/images/eu.png'],
    [null, 'assets/images/eu.png'],
  ])('%s has the flag %s', (code, flag) => {
    expect(flagOf(code, 'https://flags.example/')).toBe(flag);
  });
});
