/*
 * Checks how the stored list of opened places is parsed, joined and extended, and how a reply's
 * rows become list items with or without a seen badge. The tests write the `seen` text straight
 * into localStorage and read it back there, so they pin the stored format as well as the results.
 * Storage is emptied before each test, since every case counts on the entries it put there itself.
 */
import { listItemsOfReply, SeenList } from './place-list';

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('ImageServer', 'http://img.example/');
});

describe('SeenList', () => {
  it.each<[string | null, string[]]>([
    [null, []],
    ['', []],
    ['12|HOTEL', ['12|HOTEL']],
    ['12|HOTEL,7|RESTAURANT', ['12|HOTEL', '7|RESTAURANT']],
    [',12|HOTEL,,7|RESTAURANT,', ['12|HOTEL', '7|RESTAURANT']],
    [',', []],
    ['12,HOTEL', ['12', 'HOTEL']],
    ['garbage', ['garbage']],
  ])('reads %j as %j', (text, entries) => {
    expect(SeenList.stringtoArray(text)).toEqual(entries);
  });

  it('writes its entries joined by ","', () => {
    expect(SeenList.arraytoString(['12|HOTEL', '7|RESTAURANT'])).toBe('12|HOTEL,7|RESTAURANT');
    expect(SeenList.arraytoString([])).toBe('');
  });

  it('appends an opened place once, in the order places were opened, and shows the badge at once', () => {
    const hotel = { id: 12, type: 'HOTEL', seen: false };
    SeenList.mark(hotel);
    expect(localStorage.getItem('seen')).toBe('12|HOTEL');
    expect(hotel.seen).toBe(true);
    SeenList.mark({ id: 7, type: 'RESTAURANT' });
    expect(localStorage.getItem('seen')).toBe('12|HOTEL,7|RESTAURANT');
    SeenList.mark({ id: 12, type: 'HOTEL' });
    expect(localStorage.getItem('seen')).toBe('12|HOTEL,7|RESTAURANT');
    // The id alone does not identify a place: 12 as a SHOP is a new entry beside 12 as a HOTEL.
    SeenList.mark({ id: 12, type: 'SHOP' });
    expect(localStorage.getItem('seen')).toBe('12|HOTEL,7|RESTAURANT,12|SHOP');
  });

  it('reads and extends a very long list with stray entries without error', () => {
    // Multiples of 3 get no code, so the text runs "0,,1|HOTEL,,2|HOTEL,,3". The doubled commas
    // and the trailing one yield empty entries, which must drop out to leave exactly 50,000.
    const long = Array.from({ length: 50_000 }, (_, i) => (i % 3 === 0 ? `${i}` : `${i}|HOTEL`)).join(',,') + ',';
    localStorage.setItem('seen', long);
    expect(SeenList.read().length).toBe(50_000);
    const item = { id: 999_999, type: 'TPLACE', seen: false };
    SeenList.mark(item);
    expect(item.seen).toBe(true);
    expect(localStorage.getItem('seen')!.endsWith(',999999|TPLACE')).toBe(true);
    // "3" is stored without a code: it marks no place 3 of any kind.
    const [three, four] = listItemsOfReply([{ LOCATION_ID: 3, LOCATION_TYPE: 'HOTEL' }, { LOCATION_ID: 4, LOCATION_TYPE: 'HOTEL' }], true);
    expect([three.seen, four.seen]).toEqual([false, true]);
  });
});

describe('listItemsOfReply', () => {
  const rows = [
    { LOCATION_ID: 12, LOCATION_TYPE: 'HOTEL', LOCATION_AVATAR: 'a b.jpg', LOCATION_DISTANCE: 0.5 },
    { LOCATION_ID: 12, LOCATION_TYPE: 'SHOP', LOCATION_AVATAR: null, LOCATION_DISTANCE: 1 },
  ];

  it('marks each row by its own id and code, and builds its picture address with the image prefix', () => {
    // Both rows have id 12, so only the code can tell them apart. The expected distances are the
    // row's value times 1300: 0.5 gives 650.
    localStorage.setItem('seen', '12|SHOP');
    const items = listItemsOfReply(rows, true);
    expect(items.map((item) => [item.seen, item.imgURL, item.distance])).toEqual([
      [false, 'http://img.example/a%20b.jpg', 650],
      [true, 'assets/iconImages/noimage.png', 1300],
    ]);
  });

  it('gives the free-text search items without a seen field', () => {
    localStorage.setItem('seen', '12|SHOP');
    // Looks for the key itself, because an item with `seen: undefined` would still carry the
    // field.
    expect(listItemsOfReply(rows, false).some((item) => 'seen' in item)).toBe(false);
  });
});
