import { Parameter } from '../../model/parameter';
import { DirectionsResult, Directions, Route, TravelMode } from '../directions';
import { isLatLng, LatLng, readLatLng } from '../geo';
import {
  LabelledMarkerOptions,
  LineOptions,
  MapLine,
  MapMarker,
  MapOptions,
  MapView,
  Maps,
  MarkerGroup,
  MarkerOptions,
} from '../map-view';
import { distanceText, durationText } from '../wording';

export class FakeMarker implements MapMarker {
  removed = false;
  position: LatLng;
  opacity: number;

  constructor(readonly options: MarkerOptions | LabelledMarkerOptions) {
    this.position = options.position;
    this.opacity = options.opacity ?? 1;
  }

  get label(): string | null | undefined {
    return (this.options as LabelledMarkerOptions).label;
  }

  get labelled(): boolean {
    return 'label' in this.options;
  }

  setPosition(position: LatLng): void {
    if (isLatLng(position)) this.position = position;
  }

  setOpacity(opacity: number): void {
    this.opacity = opacity;
  }

  remove(): void {
    this.removed = true;
  }

  /** The visitor taps the marker. */
  tap(): void {
    this.options.onTap?.();
  }
}

export class FakeLine implements MapLine {
  removed = false;
  constructor(
    readonly path: LatLng[],
    readonly options: LineOptions,
  ) {}
  remove(): void {
    this.removed = true;
  }
}

/** A map that records what is put on it and lets a test drag it. */
export class FakeMapView implements MapView {
  center: LatLng;
  zoom: number;
  markers: FakeMarker[] = [];
  lines: FakeLine[] = [];
  /** Every position the map was moved to by `setCenter` or `panTo`, in order. */
  moves: { to: LatLng; how: 'set' | 'pan' }[] = [];
  fitted: LatLng[][] = [];
  destroyed = false;
  private dragHandlers = new Set<(center: LatLng) => void>();
  private tapHandlers = new Set<(point: LatLng) => void>();

  constructor(
    readonly element: HTMLElement,
    options: MapOptions,
  ) {
    this.center = isLatLng(options.center) ? options.center : readLatLng(Parameter.defaultCenterLocation)!;
    this.zoom = options.zoom;
  }

  /** The markers still on the map. */
  get shownMarkers(): FakeMarker[] {
    return this.markers.filter((m) => !m.removed);
  }

  get shownLines(): FakeLine[] {
    return this.lines.filter((l) => !l.removed);
  }

  getCenter(): LatLng {
    return this.center;
  }

  getZoom(): number {
    return this.zoom;
  }

  setCenter(position: LatLng, zoom?: number): void {
    if (!isLatLng(position)) return;
    this.center = position;
    if (zoom !== undefined) this.zoom = zoom;
    this.moves.push({ to: position, how: 'set' });
  }

  panTo(position: LatLng): void {
    if (!isLatLng(position)) return;
    this.center = position;
    this.moves.push({ to: position, how: 'pan' });
  }

  fitBounds(points: readonly LatLng[]): void {
    this.fitted.push(points.filter(isLatLng));
  }

  addMarker(options: MarkerOptions): MapMarker | null {
    return this.add(options);
  }

  addLabelledMarker(options: LabelledMarkerOptions): MapMarker | null {
    return this.add(options);
  }

  addLabelledMarkers(options: readonly LabelledMarkerOptions[]): MarkerGroup {
    const markers = options.map((o) => this.add(o));
    return { markers, remove: () => markers.forEach((m) => m?.remove()) };
  }

  addLine(path: readonly LatLng[], options: LineOptions): MapLine | null {
    const points = path.filter(isLatLng);
    if (this.destroyed || points.length < 2) return null;
    const line = new FakeLine(points, options);
    this.lines.push(line);
    return line;
  }

  onDragEnd(handler: (center: LatLng) => void): () => void {
    this.dragHandlers.add(handler);
    return () => this.dragHandlers.delete(handler);
  }

  onTap(handler: (point: LatLng) => void): () => void {
    this.tapHandlers.add(handler);
    return () => this.tapHandlers.delete(handler);
  }

  /** The visitor taps the map at the point. */
  tap(at: LatLng): void {
    for (const handler of [...this.tapHandlers]) handler(at);
  }

  /** The visitor drags the map to the position and lets go. */
  drag(to: LatLng): void {
    this.center = to;
    for (const handler of [...this.dragHandlers]) handler(to);
  }

  destroy(): void {
    this.destroyed = true;
    this.dragHandlers.clear();
    this.tapHandlers.clear();
  }

  private add(options: MarkerOptions | LabelledMarkerOptions): FakeMarker | null {
    if (this.destroyed || !isLatLng(options.position)) return null;
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }
}

export class FakeMaps extends Maps {
  created: FakeMapView[] = [];

  async create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    const view = new FakeMapView(element, options);
    this.created.push(view);
    return view;
  }

  /** The map made last. */
  get current(): FakeMapView | undefined {
    return this.created.at(-1);
  }
}

export interface FakeDirectionsRequest {
  from: LatLng;
  to: LatLng;
  mode: TravelMode;
  answered: boolean;
  resolve(result: DirectionsResult): void;
}

/** A route between the two points, worded as the real service words it. */
export function fakeRoute(metres: number, seconds: number, path: LatLng[], language = 'vi'): Route {
  return { path, metres, seconds, distanceText: distanceText(metres, language), durationText: durationText(seconds, language) };
}

/**
 * The directions service. Each request waits until the test answers it (`answer`, `refuse`), in any order;
 * points that are not positions get "NO_ROUTE" at once without a request, as with the real service.
 */
export class FakeDirections extends Directions {
  requests: FakeDirectionsRequest[] = [];

  route(from: LatLng | null | undefined, to: LatLng | null | undefined, mode: TravelMode): Promise<DirectionsResult> {
    if (!isLatLng(from) || !isLatLng(to)) {
      return Promise.resolve({ from: isLatLng(from) ? from : null, to: isLatLng(to) ? to : null, mode, status: 'NO_ROUTE', route: null });
    }
    return new Promise((resolve) => {
      const request: FakeDirectionsRequest = {
        from,
        to,
        mode,
        answered: false,
        resolve: (result) => {
          request.answered = true;
          resolve(result);
        },
      };
      this.requests.push(request);
    });
  }

  get pending(): FakeDirectionsRequest[] {
    return this.requests.filter((r) => !r.answered);
  }

  /** Answers with a straight route of the given length and time (the last request unless one is named). */
  answer(metres: number, seconds: number, request = this.requests.at(-1)!, language = 'vi'): void {
    const { from, to, mode } = request;
    request.resolve({ from, to, mode, status: 'OK', route: fakeRoute(metres, seconds, [from, to], language) });
  }

  refuse(status: 'NO_ROUTE' | 'UNAVAILABLE' = 'NO_ROUTE', request = this.requests.at(-1)!): void {
    const { from, to, mode } = request;
    request.resolve({ from, to, mode, status, route: null });
  }
}
