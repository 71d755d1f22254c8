/*
 * Drives the map layer from outside: maps come from `LeafletMaps.create`, and results are read
 * back from the map's element, the returned handles and the tap handlers. Before each test a new
 * element of a fixed size gets a new map centred on OLD_TOWN at zoom 18, and both go away
 * afterwards. Taps on canvas-drawn markers are sent as mouse events at pixel offsets from the
 * map's middle, so those tests depend on that size, centre and zoom together. The loaded library
 * and its style element are shared by the maps.
 */
import { LeafletMaps, MapView } from './map-view';

// The real map library runs under jsdom well enough to check what the layer hands it; the drawing itself is
// looked at in a browser.
const OLD_TOWN = { latitude: 16.4698, longitude: 107.5786 };
/**
 * At zoom 18 this lies about 93 pixels right of OLD_TOWN and 78 above it, far enough that a tap
 * near the map's middle misses a 25 by 28 picture standing here.
 */
const NEAR = { latitude: 16.4702, longitude: 107.5791 };

describe('the map', () => {
  let element: HTMLElement;
  let view: MapView;

  beforeEach(async () => {
    element = document.createElement('div');
    // jsdom does no layout and reports zero sizes, while the library takes the map's size from
    // these two properties. They have to be set before the map is made; 400 by 600 puts the middle
    // at (200, 300), which `tapAt` relies on.
    Object.defineProperty(element, 'clientWidth', { value: 400 });
    Object.defineProperty(element, 'clientHeight', { value: 600 });
    document.body.appendChild(element);
    view = await new LeafletMaps().create(element, { center: OLD_TOWN, zoom: 18 });
  });

  afterEach(() => {
    // The map's element outlives `destroy`, so it is taken off the page separately. Tests that
    // already destroyed the view are fine here, because a second `destroy` returns at once.
    view.destroy();
    element.remove();
  });

  const icons = () => [...element.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];

  it('stands at the centre and zoom, without default controls, with tiles from the tile address', () => {
    expect(view.getCenter().latitude).toBeCloseTo(OLD_TOWN.latitude, 6);
    expect(view.getCenter().longitude).toBeCloseTo(OLD_TOWN.longitude, 6);
    expect(view.getZoom()).toBe(18);
    expect(element.querySelector('.leaflet-control')).toBeNull();
    const tile = element.querySelector<HTMLImageElement>('img.leaflet-tile')!;
    expect(tile.getAttribute('src')).toMatch(new RegExp(`^${window.location.origin}/tiles/18/\\d+/\\d+\\.svg$`));
  });

  it.each<[string, (view: MapView) => void]>([
    ['moved far away', (v) => v.setCenter({ latitude: 16.2, longitude: 107.2 })],
    ['zoomed out', (v) => v.setCenter(OLD_TOWN, 14)],
  ])('cancels the tiles it drops when %s by taking their address away, never with an inline picture', (_case, move) => {
    // Copied into an array before the move, so tiles that have left the page can still be
    // inspected. The first case moves tens of thousands of pixels at the same zoom, the second
    // changes the zoom, so neither can keep the old tiles.
    const before = [...element.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    expect(before.length).toBeGreaterThan(0);
    move(view);
    const dropped = before.filter((tile) => !tile.isConnected);
    expect(dropped.length).toBeGreaterThan(0);
    // The attribute must be gone altogether: an inline picture or an empty address would fail
    // here.
    expect(dropped.map((tile) => tile.getAttribute('src'))).toEqual(dropped.map(() => null));
    const shown = [...element.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((tile) => tile.getAttribute('src'));
    expect(shown.every((src) => src !== null && src.startsWith(`${window.location.origin}/tiles/`))).toBe(true);
  });

  it('draws a marker at its drawn size, its point at the bottom middle, at its opacity, and hears taps', () => {
    const tapped = vi.fn();
    view.addMarker({ position: NEAR, picture: 'assets/images/stay.png', size: [40, 40], drawnSize: [35, 35], opacity: 0.5, onTap: tapped });
    const [icon] = icons();
    expect(icon.getAttribute('src')).toBe('assets/images/stay.png');
    // The drawn size counts, not the 40 by 40 one: half of 35 gives the left margin of -17.5 and
    // the full height the top margin of -35, which puts the bottom middle on the position.
    expect([icon.style.width, icon.style.height, icon.style.marginLeft, icon.style.marginTop]).toEqual(['35px', '35px', '-17.5px', '-35px']);
    expect(icon.style.opacity).toBe('0.5');
    // The event has to bubble, since the library listens on the map's element and works out the
    // marker from the target.
    icon.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('draws a labelled marker with its name as text', () => {
    view.addLabelledMarker({ position: NEAR, picture: 'assets/images/eat.png', size: [25, 28], label: '<img src=x onerror=alert(1)>' });
    const [icon] = icons();
    expect(icon.classList).toContain('map-labelled-marker');
    expect(icon.querySelector('.map-marker-label')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // The one image is the marker's picture; a second would mean that the label had been read as
    // HTML.
    expect(icon.querySelectorAll('img')).toHaveLength(1);
  });

  describe('many labelled markers, drawn on one canvas', () => {
    const PICTURE_HEIGHT = 28;
    const standIns = () => [...element.querySelectorAll<HTMLElement>('.map-marker-list .map-labelled-marker')];
    /** A tap on the map this many pixels right of and above its middle, where the map stands, at OLD_TOWN. */
    const tapAt = (dx: number, dy: number) =>
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 200 + dx, clientY: 300 - dy }));

    it('names each marker in one hidden list, a button for those that take taps, leaving out those without a position', () => {
      const group = view.addLabelledMarkers([
        { position: OLD_TOWN, picture: 'assets/images/eat.png', size: [25, 28], label: 'A', onTap: () => undefined },
        { position: { latitude: Number.NaN, longitude: 107.5 }, picture: 'assets/images/eat.png', size: [25, 28], label: 'B', onTap: () => undefined },
        { position: NEAR, picture: 'assets/images/see.png', size: [25, 28], label: '<b>C</b>', onTap: () => undefined },
        { position: NEAR, picture: 'assets/images/see.png', size: [25, 28], label: 'not tappable' },
      ]);
      // The refused option keeps its place as null, so indexes into `markers` still match the
      // options given.
      expect(group.markers.map((m) => m !== null)).toEqual([true, false, true, true]);
      expect(standIns().map((b) => [b.tagName, b.textContent, b.dataset['picture']])).toEqual([
        ['BUTTON', 'A', 'assets/images/eat.png'],
        ['BUTTON', '<b>C</b>', 'assets/images/see.png'],
        ['SPAN', 'not tappable', 'assets/images/see.png'],
      ]);
      expect(element.querySelectorAll('b')).toHaveLength(0);
      expect(element.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
      expect(element.querySelectorAll('canvas')).toHaveLength(1);
      group.markers[0]!.remove();
      expect(standIns().map((b) => b.textContent)).toEqual(['<b>C</b>', 'not tappable']);
      group.remove();
      expect(standIns()).toHaveLength(0);
      expect(element.querySelectorAll('canvas')).toHaveLength(0);
    });

    it('taps the marker whose picture is under the finger, the lower one where two overlap, never through a label', () => {
      const taps: string[] = [];
      // The lower marker stands about 6 pixels below the upper one, so its picture reaches from 6
      // below the middle to 22 above, and the upper one's from 0 to 28. A tap at 26 meets the
      // upper picture alone; one at 6 meets both.
      const group = view.addLabelledMarkers(
        [
          ['upper', OLD_TOWN],
          ['lower', { latitude: OLD_TOWN.latitude - 0.00003, longitude: OLD_TOWN.longitude }],
          ['silent', { latitude: OLD_TOWN.latitude + 0.0003, longitude: OLD_TOWN.longitude }],
        ].map(([label, position]) => ({
          position: position as typeof OLD_TOWN,
          picture: 'assets/images/eat.png',
          size: [25, 28] as const,
          label: label as string,
          onTap: label === 'silent' ? undefined : () => taps.push(label as string),
        })),
      );
      tapAt(0, PICTURE_HEIGHT - 2); // the top of the upper picture only
      tapAt(0, 6); // where the lower picture covers the upper one
      tapAt(40, 4); // on the upper one's label, right of its picture
      tapAt(0, 200); // nowhere near a marker
      expect(taps).toEqual(['upper', 'lower']);
      // Hit testing reads the entry's opacity, not the drawn pixels, so the change counts before
      // any redraw and the same tap falls through to the upper marker.
      group.markers[1]!.setOpacity(0);
      tapAt(0, 6);
      expect(taps).toEqual(['upper', 'lower', 'upper']);
      group.remove();
      tapAt(0, 10);
      expect(taps).toHaveLength(3);
    });

    it('goes with the map, leaving nothing in its element for a map made there next', () => {
      const group = view.addLabelledMarkers([{ position: OLD_TOWN, picture: 'assets/images/eat.png', size: [25, 28], label: 'A', onTap: () => undefined }]);
      // Removing the map fires `unload`, on which the layer removes itself; the later
      // `group.remove()` then finds it gone and returns.
      view.destroy();
      expect(standIns()).toHaveLength(0);
      expect(element.querySelectorAll('canvas')).toHaveLength(0);
      expect(() => group.remove()).not.toThrow();
    });

    it('taps a marker from its button, without also tapping the spot on the map', () => {
      const tapped = vi.fn();
      view.addLabelledMarkers([{ position: OLD_TOWN, picture: 'assets/images/eat.png', size: [25, 28], label: 'A', onTap: tapped }]);
      standIns()[0].click();
      expect(tapped).toHaveBeenCalledTimes(1);
    });

    it('moves a marker and its tap area with it, and ignores a position that is not one', () => {
      const tapped = vi.fn();
      const [marker] = view.addLabelledMarkers([{ position: NEAR, picture: 'assets/images/eat.png', size: [25, 28], label: 'A', onTap: tapped }]).markers;
      tapAt(0, 10);
      expect(tapped).not.toHaveBeenCalled();
      marker!.setPosition(OLD_TOWN);
      // Latitude ends at 90, so this call is ignored and the marker keeps the position set just
      // before.
      marker!.setPosition({ latitude: 91, longitude: 0 });
      expect(marker!.position).toEqual(OLD_TOWN);
      tapAt(0, 10);
      expect(tapped).toHaveBeenCalledTimes(1);
    });
  });

  // The string case shows that numeric text is refused rather than converted.
  it.each([
    ['a latitude out of range', { latitude: 91, longitude: 107.5 }],
    ['a longitude that is not a number', { latitude: 16.4, longitude: '107.5' as unknown as number }],
    ['an infinite latitude', { latitude: Number.POSITIVE_INFINITY, longitude: 107.5 }],
  ])('never puts a marker at %s, nor moves one or the map there', (_case, position) => {
    expect(view.addMarker({ position, picture: 'assets/images/see.png', size: [25, 28] })).toBeNull();
    const marker = view.addMarker({ position: NEAR, picture: 'assets/images/see.png', size: [25, 28] })!;
    marker.setPosition(position);
    view.setCenter(position);
    view.panTo(position);
    expect(marker.position).toEqual(NEAR);
    expect(view.getCenter().latitude).toBeCloseTo(OLD_TOWN.latitude, 6);
    // One icon, the valid marker's: the refused one left nothing on the page.
    expect(icons()).toHaveLength(1);
  });

  it('draws solid and dotted lines and takes them off again', () => {
    const solid = view.addLine([OLD_TOWN, NEAR], { color: '#EA015E', weight: 3 })!;
    // The NaN point is dropped and the line joins the two that remain. With no weight given, the
    // dots are 6 pixels wide, drawn as zero-length dashes every 20 pixels.
    view.addLine([OLD_TOWN, { latitude: Number.NaN, longitude: 0 }, NEAR], { color: '#EA015E', dotted: true });
    const paths = [...element.querySelectorAll('path')];
    expect(paths.map((p) => [p.getAttribute('stroke'), p.getAttribute('stroke-width'), p.getAttribute('stroke-dasharray')])).toEqual([
      ['#EA015E', '3', null],
      ['#EA015E', '6', '0 20'],
    ]);
    solid.remove();
    expect(element.querySelectorAll('path')).toHaveLength(1);
    // Only one of the two points is a position, and a line needs two.
    expect(view.addLine([OLD_TOWN, { latitude: 200, longitude: 0 }], { color: '#EA015E' })).toBeNull();
  });

  it('starts at the build\'s default centre when the centre given is not a position', async () => {
    const other = document.createElement('div');
    document.body.appendChild(other);
    const second = await new LeafletMaps().create(other, { center: { latitude: Number.NaN, longitude: 1 }, zoom: 16 });
    // These figures come from `Parameter.defaultCenterLocation`, so they must follow that setting
    // if it changes.
    expect(second.getCenter().latitude).toBeCloseTo(16.4637, 6);
    expect(second.getCenter().longitude).toBeCloseTo(107.5909, 6);
    second.destroy();
    other.remove();
  });

  it('does not take a move made by the screen for a drag (the drag itself is tried in a browser)', () => {
    const rested = vi.fn();
    view.onDragEnd(rested);
    // These moves may fire `moveend`, but the handler waits for a `dragstart` first, and none of
    // them sends one.
    view.setCenter(NEAR);
    view.panTo(OLD_TOWN);
    view.fitBounds([OLD_TOWN, NEAR]);
    expect(rested).not.toHaveBeenCalled();
  });

  it('adds its styles once, however many maps are made', () => {
    const styles = document.querySelectorAll('#map-layer-styles');
    // The style element stays in the head when a map is destroyed, so the maps of earlier tests
    // must not have added more.
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toContain('.map-labelled-marker');
  });

  it('is gone after destroy, and later calls do nothing', () => {
    view.destroy();
    expect(element.querySelector('.leaflet-map-pane')).toBeNull();
    expect(view.addMarker({ position: NEAR, picture: 'assets/images/see.png', size: [25, 28] })).toBeNull();
    expect(() => view.setCenter(NEAR)).not.toThrow();
  });
});
