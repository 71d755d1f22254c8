/*
 * Covers the static request helpers: address building, headers, reply parsing, sign-in validity
 * and image addresses. The helpers read browser storage at the moment of use, so tests write
 * values through `store` and then look at the result. The validity tests also freeze the clock.
 */
import { Services } from './services';

/**
 * Adds or overwrites keys but removes none, so a row that needs a key to be absent depends on it
 * not having been set before.
 */
const store = (values: Record<string, string>) => {
  for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
};

describe('Services addresses and headers', () => {
  it('puts "api/" between the base and a path, and nothing for the grant', () => {
    expect(Services.ServerURL('PlaceGuest/GetPlaceInfo')).toBe(`${Services.Ip}api/PlaceGuest/GetPlaceInfo`);
    expect(Services.ServerURL('token', '')).toBe(`${Services.Ip}token`);
    // The parts are concatenated without a separator, so a base address lacking its final slash
    // would run into "api/".
    expect(Services.Ip.endsWith('/')).toBe(true);
  });

  // Storage holds only strings, so a cleared or missing token may sit there as the word "null" or
  // "undefined". Both must be treated as no token, giving "Bearer null" each time.
  it.each([
    ['nothing stored', {}, 'Bearer null'],
    ['a log-out', { access_token: 'null' }, 'Bearer null'],
    ['a reply that had no token', { access_token: 'undefined' }, 'Bearer null'],
    ['a token', { access_token: 'abc.def' }, 'Bearer abc.def'],
  ])('sends the JSON header set in order with %s', (_case, values, bearer) => {
    store(values);
    const headers = Services.ContentHeaders;
    expect(headers.keys()).toEqual(['Content-Type', 'Authorization', 'UnitCode']);
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('Authorization')).toBe(bearer);
    expect(headers.get('UnitCode')).toBe('KZO');
  });

  // The set read first keeps its old bearer after the token changes. Code that holds on to a
  // header set would therefore go on sending the earlier sign-in.
  it('builds a new header set from the store at every read', () => {
    const before = Services.ContentHeaders;
    store({ access_token: 'fresh' });
    expect(before.get('Authorization')).toBe('Bearer null');
    expect(Services.ContentHeaders.get('Authorization')).toBe('Bearer fresh');
  });
});

describe('extractResult', () => {
  // These are valid JSON texts whose value is falsy. The last is a quoted empty string, unlike the
  // truly empty body further down, which is not JSON and throws.
  it.each([['null'], ['false'], ['0'], ['""']])('gives an empty envelope for the JSON body %s', (body) => {
    expect(Services.extractResult(body)).toEqual({});
  });

  it('reads an envelope', () => {
    expect(Services.extractResult('{"Code":200,"Result":[1],"Message":"1-1"}')).toEqual({
      Code: 200,
      Result: [1],
      Message: '1-1',
    });
  });

  it.each([['<html>oops</html>'], [''], ['{"Code":']])('fails on a body that is not JSON: %j', (body) => {
    expect(() => Services.extractResult(body)).toThrow();
  });
});

describe('sign-in validity', () => {
  // Has no milliseconds, so `toUTCString`, which cuts them off, gives back exactly this instant
  // for the "equal to now" row.
  const now = new Date('2026-12-28T10:00:00Z');
  beforeEach(() => {
    // With the clock frozen, rows one second either side of the expiry give the same answer on
    // each run.
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  // Real timers come back after each test so that the fixed date does not reach the other suites.
  afterEach(() => vi.useRealTimers());

  // Valid needs both a usable token and a readable expiry strictly later than now: one second
  // ahead passes, the very same instant does not. An unreadable expiry counts as expired.
  it.each([
    ['no token, future expiry', { expires: 'Tue, 29 Dec 2026 10:00:00 GMT' }, false],
    ['empty token', { access_token: '', expires: 'Tue, 29 Dec 2026 10:00:00 GMT' }, false],
    ['token "null" after log-out', { access_token: 'null', expires: 'null' }, false],
    ['expiry absent', { access_token: 't' }, false],
    ['expiry empty', { access_token: 't', expires: '' }, false],
    ['expiry "null"', { access_token: 't', expires: 'null' }, false],
    ['expiry not a date', { access_token: 't', expires: 'soon' }, false],
    ['expiry equal to now', { access_token: 't', expires: now.toUTCString() }, false],
    ['expiry one second ago', { access_token: 't', expires: 'Mon, 28 Dec 2026 09:59:59 GMT' }, false],
    ['expiry one second ahead', { access_token: 't', expires: 'Mon, 28 Dec 2026 10:00:01 GMT' }, true],
    ['ISO expiry ahead', { access_token: 't', expires: '2027-01-11T10:00:00.000Z' }, true],
  ])('%s → %s', (_case, values, valid) => {
    store(values);
    expect(Services.tokenNotExpired()).toBe(valid);
  });

  it('turns invalid by itself when the expiry passes', () => {
    store({ access_token: 't', expires: 'Mon, 28 Dec 2026 10:00:05 GMT' });
    expect(Services.tokenNotExpired()).toBe(true);
    // Moves the clock to 10:00:05, exactly the expiry, which already counts as expired. No stored
    // value changes in between.
    vi.advanceTimersByTime(5000);
    expect(Services.tokenNotExpired()).toBe(false);
  });
});

describe('ImageUrlRule', () => {
  beforeEach(() => store({ ImageServer: 'https://img.example/' }));

  // An address is recognized by a lower-case scheme, "://" and a non-blank character directly
  // after it, anywhere in the text. Whatever fails that and does not start with "assets/" is
  // encoded and prefixed. Encoding does not look for existing escapes, so the "%" of "a%20b"
  // becomes "%25" and the result reads "a%2520b".
  it.each([
    ['a full HTTPS address', 'https://cdn.example/a b.png', 'https://cdn.example/a b.png'],
    ['an FTP address', 'ftp://files.example/x.png', 'ftp://files.example/x.png'],
    ['an address after other words', 'see http://x.example/p.png', 'see http://x.example/p.png'],
    ['the scheme in capitals', 'HTTPS://cdn.example/a.png', 'https://img.example/HTTPS://cdn.example/a.png'],
    ['one slash after the colon', 'https:/cdn.example/a.png', 'https://img.example/https:/cdn.example/a.png'],
    ['a blank right after "://"', 'http:// x.png', 'https://img.example/http://%20x.png'],
    ['a blank in a path', 'places/hue citadel.jpg', 'https://img.example/places/hue%20citadel.jpg'],
    ['an escape already in a path', 'places/a%20b.jpg', 'https://img.example/places/a%2520b.jpg'],
    ['a Vietnamese letter', 'ảnh/đ.png', 'https://img.example/%E1%BA%A3nh/%C4%91.png'],
    ['the kept punctuation', "a/b?c=1&d=2;e,f:g@h+$#!~*'()-_.", "https://img.example/a/b?c=1&d=2;e,f:g@h+$#!~*'()-_."],
    ['a picture of the app\'s own assets', 'assets/images/user.png', 'assets/images/user.png'],
    ['a server path that merely holds "assets/"', 'places/assets/a.png', 'https://img.example/places/assets/a.png'],
    ['"assets" without its slash', 'assets.png', 'https://img.example/assets.png'],
  ])('%s', (_case, reference, address) => {
    expect(Services.getImageUrl(reference)).toBe(address);
  });

  it('uses a given prefix over the stored one, and "null" when nothing is stored', () => {
    expect(Services.getImageUrl('a.png', 'http://base/')).toBe('http://base/a.png');
    // Clearing storage removes the image server too, so the prefix falls back to the word "null",
    // giving "null" + "a.png".
    window.localStorage.clear();
    expect(Services.getImageUrl('a.png')).toBe('nulla.png');
  });

  it('treats an absent reference as the text "null"', () => {
    expect(Services.getImageUrl(undefined)).toBe('https://img.example/null');
    expect(Services.getImageUrl(null)).toBe('https://img.example/null');
  });

  it('hands back text it cannot encode instead of throwing', () => {
    // Half of a surrogate pair on its own makes `encodeURI` throw. The text then comes back
    // without the server prefix, too.
    const broken = 'places/\uD800.png';
    expect(Services.getImageUrl(broken)).toBe(broken);
  });
});
