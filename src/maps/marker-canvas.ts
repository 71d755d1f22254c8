// Many labelled markers drawn on one canvas: a page element per marker makes the browser stack, hit-test and restyle
// hundreds of moving boxes on every frame of a pan, which a slower phone cannot keep up with.
import type * as Leaflet from 'leaflet';
import { isLatLng, LatLng } from './geo';
import type { LabelledMarkerOptions, MapMarker, MarkerGroup, Size } from './map-view';
import {
  drawingOrder,
  LABEL_COLOUR,
  LABEL_FONT,
  LABEL_GROUND,
  LABEL_HEIGHT,
  LABEL_RADIUS,
  LABELLED_MARKER_CLASS,
  labelledMarkerBoxes,
  markerAt,
  MARKER_HOVER_CLASS,
  MARKER_LIST_CLASS,
  PixelBox,
} from './markers';

type L = typeof Leaflet;

/** Above lines (400), below single markers such as the visitor's position (600). */
const PANE = 'labelledMarkerPane';
const PANE_Z_INDEX = '590';
/** Drawn beyond the view by this share of its size on every side, so a pan shows markers before it rests. */
const PADDING = 0.5;
/** Sharper than this costs memory and drawing time without showing more at a marker's size. */
const MAX_PIXEL_RATIO = 2;

interface Entry {
  options: LabelledMarkerOptions;
  latLng: Leaflet.LatLng;
  drawn: Size;
  label: string;
  textWidth: number | null;
  opacity: number;
  removed: boolean;
  /**
   * The marker's stand-in for keyboards and screen readers: a button with its name that taps it, or its name alone
   * for a marker that takes no taps.
   */
  button: HTMLElement | null;
}

interface MapInternals {
  _getNewPixelOrigin(center: Leaflet.LatLng, zoom: number): Leaflet.Point;
}

const clampOpacity = (opacity: number | undefined) => Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity! : 1));

/**
 * Labelled markers on one canvas of their own pane: drawn again when the map comes to rest, when a pan leaves the
 * drawn area, and when a picture arrives; taps are matched to the topmost picture under the finger. Each marker that
 * takes taps also has a button in a visually hidden list, so it can be reached without pointing; one that takes none
 * has its name there.
 */
export class CanvasMarkerLayer implements MarkerGroup {
  readonly markers: (MapMarker | null)[];
  private readonly entries: Entry[] = [];
  private readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D | null;
  private readonly list: HTMLElement;
  private readonly pictures = new Map<string, HTMLImageElement>();
  private bounds: Leaflet.Bounds | null = null;
  private center: Leaflet.LatLng | null = null;
  private zoom = 0;
  private frame = 0;
  private gone = false;
  private readonly events: Leaflet.LeafletEventHandlerFnMap;

  constructor(
    private readonly L: L,
    private readonly map: Leaflet.Map,
    options: readonly LabelledMarkerOptions[],
  ) {
    const pane = map.getPane(PANE) ?? map.createPane(PANE);
    pane.style.zIndex = PANE_Z_INDEX;
    this.canvas = L.DomUtil.create('canvas', 'leaflet-zoom-animated');
    this.canvas.style.pointerEvents = 'none';
    this.context = this.canvas.getContext?.('2d') ?? null;
    this.list = L.DomUtil.create('div', MARKER_LIST_CLASS);
    // A button's tap is its own; the map must not take it for a tap on the spot under it.
    L.DomEvent.disableClickPropagation(this.list);

    this.markers = options.map((o) => (isLatLng(o.position) ? this.addEntry(o) : null));

    this.events = {
      viewreset: () => this.update(),
      moveend: () => this.update(),
      resize: () => this.update(),
      move: () => this.followPan(),
      zoom: () => this.transform(map.getCenter(), map.getZoom()),
      zoomanim: (e) => this.transform((e as Leaflet.ZoomAnimEvent).center, (e as Leaflet.ZoomAnimEvent).zoom),
      click: (e) => this.tap(e as Leaflet.LeafletMouseEvent),
      mousemove: (e) => this.hover(e as Leaflet.LeafletMouseEvent),
      // The list lives in the map's element, which outlives the map (a new map may be made in it).
      unload: () => this.remove(),
    };
    map.on(this.events);
    pane.appendChild(this.canvas);
    map.getContainer().appendChild(this.list);
    this.update();
  }

  remove(): void {
    if (this.gone) return;
    this.gone = true;
    cancelAnimationFrame(this.frame);
    this.map.off(this.events);
    this.map.getContainer().classList.remove(MARKER_HOVER_CLASS);
    this.canvas.remove();
    this.list.remove();
    for (const picture of this.pictures.values()) picture.onload = null;
  }

  private addEntry(options: LabelledMarkerOptions): MapMarker {
    const entry: Entry = {
      options,
      latLng: this.L.latLng(options.position.latitude, options.position.longitude),
      drawn: options.drawnSize ?? options.size,
      label: options.label ?? '',
      textWidth: null,
      opacity: clampOpacity(options.opacity),
      removed: false,
      button: null,
    };
    const onTap = options.onTap;
    const standIn = document.createElement(onTap ? 'button' : 'span');
    if (onTap) {
      (standIn as HTMLButtonElement).type = 'button';
      standIn.addEventListener('click', () => onTap());
    }
    standIn.className = LABELLED_MARKER_CLASS;
    standIn.dataset['picture'] = options.picture;
    // Set as text: a place name can never add markup to the page.
    standIn.textContent = entry.label;
    this.list.appendChild(standIn);
    entry.button = standIn;
    this.picture(options.picture);
    this.entries.push(entry);
    const layer = this;
    return {
      get position(): LatLng {
        return { latitude: entry.latLng.lat, longitude: entry.latLng.lng };
      },
      setPosition(position: LatLng) {
        if (!isLatLng(position) || entry.removed) return;
        entry.latLng = layer.L.latLng(position.latitude, position.longitude);
        layer.redrawSoon();
      },
      setOpacity(opacity: number) {
        if (!Number.isFinite(opacity) || entry.removed) return;
        entry.opacity = clampOpacity(opacity);
        layer.redrawSoon();
      },
      remove() {
        if (entry.removed) return;
        entry.removed = true;
        entry.button?.remove();
        layer.redrawSoon();
      },
    };
  }

  private picture(address: string): HTMLImageElement {
    let picture = this.pictures.get(address);
    if (!picture) {
      picture = new Image();
      picture.onload = () => this.redrawSoon();
      picture.src = address;
      this.pictures.set(address, picture);
    }
    return picture;
  }

  /** Places and sizes the canvas over the view and its margin, then draws every marker on it. */
  private update(): void {
    if (this.gone) return;
    const { L, map } = this;
    const size = map.getSize();
    const min = map.containerPointToLayerPoint(size.multiplyBy(-PADDING)).round();
    this.bounds = L.bounds(min, min.add(size.multiplyBy(1 + 2 * PADDING)).round());
    this.center = map.getCenter();
    this.zoom = map.getZoom();
    const extent = this.bounds.getSize();
    const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    L.DomUtil.setPosition(this.canvas, min);
    this.canvas.width = Math.round(extent.x * ratio);
    this.canvas.height = Math.round(extent.y * ratio);
    this.canvas.style.width = `${extent.x}px`;
    this.canvas.style.height = `${extent.y}px`;
    this.draw(ratio);
  }

  /** While a pan is under way the canvas moves with the map; it is drawn again only once the view leaves it. */
  private followPan(): void {
    if (!this.bounds) return;
    const map = this.map;
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    const view = this.L.bounds(topLeft, topLeft.add(map.getSize()));
    if (!this.bounds.contains(view)) this.update();
  }

  /** During a zoom the drawn canvas is scaled as the map is, until the zoom ends and it is drawn anew. */
  private transform(center: Leaflet.LatLng, zoom: number): void {
    if (!this.center) return;
    const map = this.map;
    const scale = map.getZoomScale(zoom, this.zoom);
    const viewHalf = map.getSize().multiplyBy(0.5 + PADDING);
    const offset = viewHalf
      .multiplyBy(-scale)
      .add(map.project(this.center, zoom))
      .subtract((map as unknown as MapInternals)._getNewPixelOrigin(center, zoom));
    this.L.DomUtil.setTransform(this.canvas, offset, scale);
  }

  private redrawSoon(): void {
    if (this.gone || this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.update();
    });
  }

  /** Each shown marker's point on the map's layer. */
  private points(): (Leaflet.Point | null)[] {
    return this.entries.map((e) => (e.removed ? null : this.map.latLngToLayerPoint(e.latLng)));
  }

  private draw(ratio: number): void {
    const context = this.context;
    const bounds = this.bounds!;
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, -bounds.min!.x * ratio, -bounds.min!.y * ratio);
    const extent = bounds.getSize();
    context.clearRect(bounds.min!.x, bounds.min!.y, extent.x, extent.y);
    context.font = LABEL_FONT;
    context.textBaseline = 'middle';
    const points = this.points();
    const shown = this.entries.map((e, i) => ({ entry: e, point: points[i] }));
    for (const i of drawingOrder(shown.map((s) => s.point ?? { y: 0 }))) {
      const { entry, point } = shown[i];
      if (!point || entry.opacity === 0) continue;
      entry.textWidth ??= context.measureText(entry.label).width;
      const boxes = labelledMarkerBoxes(point, entry.drawn, entry.textWidth);
      if (!overlaps(bounds, boxes.label) && !overlaps(bounds, boxes.picture)) continue;
      context.globalAlpha = entry.opacity;
      context.fillStyle = LABEL_GROUND;
      context.beginPath();
      context.roundRect(boxes.label.x, boxes.label.y, boxes.label.width, boxes.label.height, LABEL_RADIUS);
      context.fill();
      context.fillStyle = LABEL_COLOUR;
      context.fillText(entry.label, boxes.textStart, boxes.label.y + LABEL_HEIGHT / 2);
      const picture = this.picture(entry.options.picture);
      if (picture.complete && picture.naturalWidth > 0) {
        const { x, y, width, height } = boxes.picture;
        context.drawImage(picture, x, y, width, height);
      }
    }
    context.globalAlpha = 1;
  }

  /** The tappable marker whose picture is under the layer point, or -1. */
  private markerUnder(at: Leaflet.Point): number {
    const points = this.points();
    const pictures = this.entries.map((e, i): PixelBox | null => {
      const point = points[i];
      if (!point || !e.options.onTap || e.opacity === 0) return null;
      return labelledMarkerBoxes(point, e.drawn, 0).picture;
    });
    return markerAt(pictures, drawingOrder(points.map((p) => p ?? { y: 0 })), at.x, at.y);
  }

  private tap(event: Leaflet.LeafletMouseEvent): void {
    const index = this.markerUnder(event.layerPoint);
    if (index >= 0) this.entries[index].options.onTap!();
  }

  private hover(event: Leaflet.LeafletMouseEvent): void {
    // While the map is dragged the pointer shows the drag, not what lies under it.
    if (this.map.getContainer().classList.contains('leaflet-dragging')) return;
    this.map.getContainer().classList.toggle(MARKER_HOVER_CLASS, this.markerUnder(event.layerPoint) >= 0);
  }
}

function overlaps(bounds: Leaflet.Bounds, box: PixelBox): boolean {
  return box.x < bounds.max!.x && box.x + box.width > bounds.min!.x && box.y < bounds.max!.y && box.y + box.height > bounds.min!.y;
}
