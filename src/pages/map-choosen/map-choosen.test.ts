/*
 * Checks how the map page turns a handed-in "lat,lng" text, a device fix and taps into the point
 * it answers when it closes. Each case opens the page through one helper on fake position and map
 * services, then compares the fake map's centre and markers, or the value passed to
 * `dismissModal`.
 */
import { TestBed } from '@angular/core/testing';
import { Position } from '../../device/position';
import { FakePosition } from '../../device/testing/fakes';
import { Maps } from '../../maps/map-view';
import { FakeMaps } from '../../maps/testing/fakes';
import { renderPage, settle } from '../../testing/page-harness';
import { MapChoosenPage } from './map-choosen';

async function open(item: string, fix: 'fix' | 'error' = 'fix') {
  const h = renderPage(MapChoosenPage, { item });
  // Set before the page enters, so that the entry already meets the chosen outcome of the position
  // request.
  (TestBed.inject(Position) as FakePosition).answer = fix;
  h.page.ionViewDidEnter();
  await settle();
  await settle();
  const map = (TestBed.inject(Maps) as FakeMaps).current!;
  // A function rather than a value, so a call after a tap reads the markers as they are then.
  const markers = () => map.shownMarkers.map((m) => [m.options.picture, m.position]);
  return { h, map, markers };
}

describe('MapChoosenPage', () => {
  it('shows the point handed in while the map centres on the device; a tap becomes the choice', async () => {
    // The spaces and trailing zeros must not matter: this text has to give 16.5 and 107.6.
    const { h, map, markers } = await open('16.50 , 107.60');
    expect(map.center).toEqual({ latitude: 16.4698, longitude: 107.5786 });
    expect(markers()).toEqual([
      ['assets/images/choosen.png', { latitude: 16.5, longitude: 107.6 }],
      ['assets/images/current.png', { latitude: 16.4698, longitude: 107.5786 }],
    ]);
    map.tap({ latitude: 16.45, longitude: 107.55 });
    expect(markers()[0]).toEqual(['assets/images/choosen.png', { latitude: 16.45, longitude: 107.55 }]);
    h.page.submit();
    expect(h.nav.dismissModal).toHaveBeenCalledWith({ item: '16.45,107.55' });
  });

  it('without a fix centres on the point handed in; Cancel answers an empty point whatever was tapped', async () => {
    const { h, map } = await open('16.5,107.6', 'error');
    expect(map.center).toEqual({ latitude: 16.5, longitude: 107.6 });
    map.tap({ latitude: 16.45, longitude: 107.55 });
    h.page.dismiss();
    expect(h.nav.dismissModal).toHaveBeenCalledWith({ item: '' });
  });

  it('opened without a point and closed at once answers the empty point; locate chooses the device', async () => {
    const { h, markers } = await open('');
    expect(markers().map(([picture]) => picture)).toEqual(['assets/images/current.png']);
    h.page.submit();
    // Submit runs twice on this page, so each check looks at the latest call alone.
    expect(h.nav.dismissModal).toHaveBeenLastCalledWith({ item: '' });
    h.page.moveToLocation();
    await settle();
    h.page.submit();
    expect(h.nav.dismissModal).toHaveBeenLastCalledWith({ item: '16.4698,107.5786' });
  });
});
