/*
 * Checks the two pipes by calling `transform` directly on plain instances, with no Angular test
 * bed. The date cases pass through value reading and pattern formatting together, so their
 * expected texts hold only in a zone seven hours ahead of UTC. The image cases depend on the
 * `ImageServer` entry in `localStorage`, which each test sets up before it calls the pipe.
 */
import { DateFormatPipe } from './date-format.pipe';
import { ImgageUrlPipe } from './image-url.pipe';

// The test clock runs in Asia/Ho_Chi_Minh, seven hours ahead of UTC.
describe('DateFormatPipe', () => {
  const pipe = new DateFormatPipe();

  // Zoned values move to local time: 20:05 at -05:00 is 01:05 UTC the next day, hence 08:05 on 5
  // March. `Date.UTC` counts months from zero, so 2 is March, and 17:00 UTC on the 4th is local
  // midnight on the 5th.
  it.each([
    ['a local morning time', '2018-03-05T08:05:00', 'HH:mm', '08:05'],
    ['a local evening time with a 12-hour pattern', '2018-03-05T20:05:00', 'DD/MM/YYYY hh:mm', '05/03/2018 20:05'],
    ['an instant in UTC', '2018-03-05T01:05:00Z', 'HH:mm', '08:05'],
    ['an instant with an offset', '2018-03-04T20:05:00-05:00', 'DD/MM/YYYY HH:mm', '05/03/2018 08:05'],
    ['a date alone', '2018-03-05', 'DD/MM/YYYY HH:mm', '05/03/2018 00:00'],
    ['seven fraction digits', '2018-03-05T08:05:09.1234567', 'DD/MM/YYYY HH:mm:ss', '05/03/2018 08:05:09'],
    ['milliseconds since 1970', Date.UTC(2018, 2, 4, 17, 0), 'DD/MM/YYYY HH:mm', '05/03/2018 00:00'],
    ['a point in time', new Date(2018, 2, 5, 23, 59), 'DD/MM/YYYY', '05/03/2018'],
  ])('%s', (_case, value, pattern, text) => {
    expect(pipe.transform(value, pattern)).toBe(text);
  });

  it('uses "DD/MM/YYYY HH:mm" without a pattern', () => {
    expect(pipe.transform('2018-03-05T08:05')).toBe('05/03/2018 08:05');
  });

  // `2018-02-30` has the right form but rolls over to 2 March, so the field comparison rejects it;
  // `05/03/2018` matches no accepted form.
  it.each([[''], [null], [undefined], ['not a date'], ['05/03/2018'], ['2018-02-30']])('shows nothing for %j', (value) => {
    expect(pipe.transform(value)).toBeUndefined();
  });
});

describe('ImgageUrlPipe', () => {
  const pipe = new ImgageUrlPipe();

  it('puts the stored image prefix before an encoded relative path', () => {
    localStorage.setItem('ImageServer', 'https://img.example/');
    expect(pipe.transform('places/Huế 1.jpg')).toBe('https://img.example/places/Hu%E1%BA%BF%201.jpg');
    expect(pipe.transform('a.png', 'https://other.example/')).toBe('https://other.example/a.png');
  });

  it.each([
    ['an absolute address', 'https://cdn.example/a b.png'],
    ["a picture of the app's own assets", 'assets/iconImages/noimage.png'],
  ])('keeps %s, also behind a given prefix', (_case, reference) => {
    localStorage.setItem('ImageServer', 'https://img.example/');
    expect(pipe.transform(reference)).toBe(reference);
    expect(pipe.transform(reference, 'https://other.example/')).toBe(reference);
  });

  // The null row stores nothing, so it needs the entry to be absent beforehand.
  it.each([[null], ['null'], ['']])('gives no address for a relative path while the stored prefix is %j, so nothing is fetched from "null…"', (stored) => {
    if (stored !== null) localStorage.setItem('ImageServer', stored);
    expect(pipe.transform('places/a.jpg')).toBeNull();
    expect(pipe.transform(null)).toBeNull();
    expect(pipe.transform('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    // A prefix passed as argument skips the check for a stored one.
    expect(pipe.transform('a.png', 'https://other.example/')).toBe('https://other.example/a.png');
  });
});
