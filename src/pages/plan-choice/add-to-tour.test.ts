/*
 * Checks with a mocked host that the tour list opens only for a signed-in visitor with a loaded
 * place outside a tour, and that only the tour fields are passed on.
 */
import { vi } from 'vitest';
import { SCREENS } from '../screens';
import { addPlaceToTour } from './add-to-tour';

const view = {
  id: 7,
  type: 'TPLACE',
  name: 'Citadel',
  address: 'Gate 1',
  imgURL: 'c.jpg',
  price: 40000,
  locations: '16.4,107.5',
  open_time: '2016-01-01T07:00',
  close_time: '2016-01-01T17:30',
  NATION_ID: 1,
  PROVINCE_ID: 46,
  CITY_ID: 4601,
  aboutus: '<p>long text</p>',
  images: ['a.jpg'],
};

/**
 * The gate's answer is fixed by the argument, and push only records its calls.
 */
function host(signedIn: boolean) {
  return { navCtrl: { push: vi.fn(async () => true) }, loginGate: vi.fn(async () => signedIn) };
}

describe('addPlaceToTour', () => {
  it('signed in, opens the tours with the place fields a tour takes', async () => {
    const h = host(true);
    expect(await addPlaceToTour(h, view)).toBe(true);
    // Removes the two fields that must not travel; the expected parameter is everything else in
    // the record.
    const { aboutus: _a, images: _i, ...fields } = view;
    expect(h.navCtrl.push).toHaveBeenCalledWith(SCREENS.PlanChoicePage, { location: fields });
  });

  it.each([
    ['signed out', false, view, false],
    ['opened from a tour', true, view, true],
    ['before the place has come', true, null, false],
  ])('%s, opens nothing', async (_, signedIn, record, disabled) => {
    const h = host(signedIn);
    expect(await addPlaceToTour(h, record, disabled)).toBe(false);
    expect(h.navCtrl.push).not.toHaveBeenCalled();
  });
});
