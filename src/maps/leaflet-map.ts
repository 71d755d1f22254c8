// Loaded only through a dynamic import by the maps layer, so the map library and its styles stay out of the
// app's first files and arrive with the first map.
import type * as Leaflet from 'leaflet';
import leafletCss from 'leaflet/dist/leaflet.css' with { loader: 'text' };
import { Parameter } from '../model/parameter';
import { tileAddress } from './addresses';
import { isLatLng, LatLng, readLatLng } from './geo';
import type {
  LabelledMarkerOptions,
  LineOptions,
  MapLine,
  MapMarker,
  MapOptions,
  MapView,
  MarkerGroup,
  MarkerOptions,
} from './map-view';
import { CanvasMarkerLayer } from './marker-canvas';
import { iconBox, LABELLED_MARKER_CLASS, labelledMarkerContent, lineStyle, MAP_LAYER_CSS } from './markers';

type L = typeof Leaflet;

/** The portal's tiles are drawn up to this zoom. */
const MAX_ZOOM = 19;
const MAP_CLASS = 'map-view';
/** Where the build copies the library's marker pictures (angular.json). */
const LEAFLET_IMAGES = 'assets/leaflet/';
const STYLE_ID = 'map-layer-styles';

let library: Promise<L> | null = null;

function loadLeaflet(): Promise<L> {
  library ??= import('leaflet').then((module) => {
    // The library is a CommonJS module: bundled, its exports arrive as the default; loaded by Node, as names.
    const L = ((module as { default?: L }).default ?? module) as L;
    addStyles();
    // The library finds its default marker pictures through a stylesheet address that the bundler does not keep.
    L.Icon.Default.imagePath = '';
    L.Icon.Default.mergeOptions({
      iconUrl: `${LEAFLET_IMAGES}marker-icon.png`,
      iconRetinaUrl: `${LEAFLET_IMAGES}marker-icon-2x.png`,
      shadowUrl: `${LEAFLET_IMAGES}marker-shadow.png`,
    });
    return L;
  });
  library.catch(() => (library = null));
  return library;
}

function addStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    leafletCss.replace(/url\(images\//g, `url(${LEAFLET_IMAGES}`) +
    MAP_LAYER_CSS +
    // Without tiles (none drawn yet, or the tile service failing) the map is a plain light ground.
    `.${MAP_CLASS}.leaflet-container { background: #f2efe9; }`;
  document.head.appendChild(style);
}

interface TileRecord {
  el: HTMLImageElement;
  coords: { z: number };
}

/** The library's tile layer internals that cancel a tile's load. */
interface TileLayerInternals {
  _tiles: Record<string, TileRecord>;
  _tileZoom: number | undefined;
  _map: unknown;
  fire(type: string, data: unknown): void;
}

let quietTiles: (new (url: string, options: Leaflet.TileLayerOptions) => Leaflet.TileLayer) | null = null;

/**
 * The library's tile layer, but for how it cancels a tile it no longer wants: the library points the tile at an
 * inline picture, which the portal's security policy refuses (and reports on every pan and zoom); taking the tile's
 * address away cancels its load just as well.
 */
function quietTileLayer(L: L): new (url: string, options: Leaflet.TileLayerOptions) => Leaflet.TileLayer {
  const gridLayer = L.GridLayer.prototype as unknown as {
    _removeTile(key: string): void;
    _tileReady(coords: unknown, err: unknown, tile: HTMLElement | undefined): void;
  };
  const ignore = () => false;
  quietTiles ??= L.TileLayer.extend({
    _abortLoading(this: TileLayerInternals) {
      for (const key of Object.keys(this._tiles)) {
        const { el, coords } = this._tiles[key];
        if (coords.z === this._tileZoom) continue;
        el.onload = ignore;
        el.onerror = ignore;
        if (el.complete) continue;
        el.removeAttribute('src');
        el.remove();
        delete this._tiles[key];
        this.fire('tileabort', { tile: el, coords });
      }
    },
    _removeTile(this: TileLayerInternals, key: string) {
      this._tiles[key]?.el.removeAttribute('src');
      gridLayer._removeTile.call(this, key);
    },
    _tileReady(this: TileLayerInternals, coords: unknown, err: unknown, tile: HTMLElement | undefined) {
      if (!this._map || (tile && !tile.hasAttribute('src'))) return;
      gridLayer._tileReady.call(this, coords, err, tile);
    },
  });
  return quietTiles!;
}

export async function createLeafletMap(element: HTMLElement, options: MapOptions): Promise<MapView> {
  return new LeafletMapView(await loadLeaflet(), element, options);
}

const toLeaflet = (p: LatLng): [number, number] => [p.latitude, p.longitude];

class LeafletMarker implements MapMarker {
  constructor(private readonly marker: Leaflet.Marker) {}

  get position(): LatLng {
    const { lat, lng } = this.marker.getLatLng();
    return { latitude: lat, longitude: lng };
  }

  setPosition(position: LatLng): void {
    if (isLatLng(position)) this.marker.setLatLng(toLeaflet(position));
  }

  setOpacity(opacity: number): void {
    if (Number.isFinite(opacity)) this.marker.setOpacity(Math.min(1, Math.max(0, opacity)));
  }

  remove(): void {
    this.marker.remove();
  }
}

class LeafletMapView implements MapView {
  private readonly map: Leaflet.Map;
  private destroyed = false;

  constructor(
    private readonly L: L,
    element: HTMLElement,
    options: MapOptions,
  ) {
    const center = isLatLng(options.center) ? options.center : readLatLng(Parameter.defaultCenterLocation)!;
    element.classList.add(MAP_CLASS);
    this.map = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      maxZoom: MAX_ZOOM,
      center: toLeaflet(center),
      zoom: options.zoom,
    });
    // A tile that fails to load is left out; the map keeps working on its plain ground.
    new (quietTileLayer(L))(tileAddress(), { maxZoom: MAX_ZOOM }).addTo(this.map);
  }

  getCenter(): LatLng {
    const { lat, lng } = this.map.getCenter().wrap();
    return { latitude: lat, longitude: lng };
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  setCenter(position: LatLng, zoom?: number): void {
    if (this.destroyed || !isLatLng(position)) return;
    this.map.setView(toLeaflet(position), zoom ?? this.map.getZoom());
  }

  panTo(position: LatLng): void {
    if (this.destroyed || !isLatLng(position)) return;
    this.map.panTo(toLeaflet(position));
  }

  fitBounds(points: readonly LatLng[], padding = 24): void {
    if (this.destroyed) return;
    const shown = points.filter(isLatLng).map(toLeaflet);
    if (shown.length === 0) return;
    if (shown.length === 1) {
      this.map.setView(shown[0], this.map.getZoom());
      return;
    }
    this.map.fitBounds(this.L.latLngBounds(shown), { padding: [padding, padding], maxZoom: MAX_ZOOM });
  }

  addMarker(options: MarkerOptions): MapMarker | null {
    const icon = this.L.icon({ iconUrl: options.picture, ...iconBox(options.size, options.drawnSize) });
    return this.place(this.makeMarker(options, icon), this.map);
  }

  addLabelledMarker(options: LabelledMarkerOptions): MapMarker | null {
    return this.place(this.makeLabelledMarker(options), this.map);
  }

  addLabelledMarkers(list: readonly LabelledMarkerOptions[]): MarkerGroup {
    if (this.destroyed) return { markers: list.map(() => null), remove: () => undefined };
    return new CanvasMarkerLayer(this.L, this.map, list);
  }

  addLine(path: readonly LatLng[], options: LineOptions): MapLine | null {
    const points = path.filter(isLatLng).map(toLeaflet);
    if (this.destroyed || points.length < 2) return null;
    const line = this.L.polyline(points, lineStyle(options)).addTo(this.map);
    return { remove: () => void line.remove() };
  }

  onTap(handler: (point: LatLng) => void): () => void {
    const tapped = (event: Leaflet.LeafletMouseEvent) => handler({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    this.map.on('click', tapped);
    return () => {
      this.map.off('click', tapped);
    };
  }

  onDragEnd(handler: (center: LatLng) => void): () => void {
    // A drag may glide on after the finger lifts; the search belongs to where the map comes to rest.
    let dragged = false;
    const started = () => (dragged = true);
    const rested = () => {
      if (!dragged) return;
      dragged = false;
      handler(this.getCenter());
    };
    this.map.on('dragstart', started);
    this.map.on('moveend', rested);
    return () => {
      this.map.off('dragstart', started);
      this.map.off('moveend', rested);
    };
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.map.remove();
  }

  private makeLabelledMarker(options: LabelledMarkerOptions): Leaflet.Marker | null {
    const box = iconBox(options.size, options.drawnSize);
    const icon = this.L.divIcon({
      className: LABELLED_MARKER_CLASS,
      html: labelledMarkerContent(options.picture, options.label, box.iconSize),
      ...box,
    });
    return this.makeMarker(options, icon);
  }

  private makeMarker(options: MarkerOptions, icon: Leaflet.Icon | Leaflet.DivIcon): Leaflet.Marker | null {
    if (!isLatLng(options.position)) return null;
    const marker = this.L.marker(toLeaflet(options.position), {
      icon,
      opacity: options.opacity ?? 1,
      interactive: options.onTap !== undefined,
      keyboard: options.onTap !== undefined,
    });
    if (options.onTap) marker.on('click', () => options.onTap!());
    return marker;
  }

  private place(marker: Leaflet.Marker | null, target: Leaflet.Map | Leaflet.LayerGroup): MapMarker | null {
    if (!marker || this.destroyed) return null;
    marker.addTo(target);
    return new LeafletMarker(marker);
  }
}
