import { Component, ElementRef, inject, OnDestroy, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { pin } from 'ionicons/icons';
import { Position, PositionFix } from '../../device/position';
import { Directions, Route, TravelMode } from '../../maps/directions';
import { isLatLng, LatLng, readLatLng } from '../../maps/geo';
import { LineOptions, MapLine, MapMarker, Maps, MapView, MarkerOptions } from '../../maps/map-view';
import { PageBase } from '../../providers/base';
import { LocationReadinessCheck } from '../../providers/location-readiness';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

addIcons({ pin });

export type TransportType = 'car' | 'walk';

const TRAVEL_MODES: Record<TransportType, TravelMode> = { car: 'driving', walk: 'walking' };

export const ROUTE_COLOUR = '#EA015E';
const ZOOM = 16;
export const START_FLAG = 'assets/images/try/flags.png';
export const CURRENT_POSITION = 'assets/images/current-resize.gif';

/** The destination kinds with a picture of their own in assets/images; any other kind shows "other". */
const DESTINATION_KINDS: ReadonlySet<string> = new Set(['stay', 'eat', 'see', 'shop', 'entertainment', 'event', 'utility']);

/** The destination marker's picture for a kind named by the opener, never a path made from an unknown text. */
export function destinationPicture(kind: unknown): string {
  return `assets/images/${typeof kind === 'string' && DESTINATION_KINDS.has(kind) ? kind : 'other'}.png`;
}

/** A car route is a solid line; a walking route a dotted one. */
function routeLine(mode: TransportType): LineOptions {
  return mode === 'car' ? { color: ROUTE_COLOUR, opacity: 1, weight: 3 } : { color: ROUTE_COLOUR, dotted: true };
}

/** The way from the visitor to one place, by car or on foot, with its distance and travel time. */
@Component({
  selector: 'page-map-route',
  templateUrl: 'map-route.html',
  styleUrl: 'map-route.scss',
  imports: [PUSHED_PAGE_PARTS, IonButton, IonIcon, IonFooter, IonSegment, IonSegmentButton],
  providers: [LocationReadinessCheck],
})
export class MapRoutePage extends PageBase implements OnDestroy {
  private readonly check = inject(LocationReadinessCheck);
  private readonly maps = inject(Maps);
  private readonly directions = inject(Directions);
  private readonly position = inject(Position);

  @ViewChild('mapArea', { static: true }) mapArea!: ElementRef<HTMLElement>;

  /** The `locations` and `type` parameters as given. */
  locations: unknown;
  types: unknown;
  /** Where the route goes; none when `locations` is not a position. */
  destination: LatLng | null = null;
  destinationPicture = destinationPicture(undefined);
  transportType: TransportType = 'car';
  /** The route's start: the fix, or the default centre. */
  latitude: number | undefined;
  longitude: number | undefined;
  /** The route of each mode from the current start, drawn again without a request. */
  storeResponse: Partial<Record<TransportType, Route>> = {};
  distance = '';
  duration = '';
  /** The route asked for last could not be found. */
  noRoute = false;
  /** The latest position of the watch. */
  currLatLng: LatLng | null = null;

  private map: MapView | null = null;
  private mapElement: HTMLElement | null = null;
  private currentMarker: MapMarker | null = null;
  private line: MapLine | null = null;
  /** The route request whose answer the screen waits for; an answer to any other is not shown. */
  private pendingRoute: object | null = null;
  private mapBuilds = 0;
  private stopWatch: (() => void) | null = null;
  private destroyed = false;
  private markEntered!: () => void;
  /** Maps are made once the page has come in, when their area has its size. */
  private readonly entered = new Promise<void>((resolve) => (this.markEntered = resolve));

  get carPicture(): string {
    return this.transportType === 'car' ? 'assets/images/car.png' : 'assets/images/car_1.png';
  }

  get walkPicture(): string {
    return this.transportType === 'walk' ? 'assets/images/walk.png' : 'assets/images/walk_1.png';
  }

  init(): void {
    this.locations = this.navParams.get('locations');
    this.types = this.navParams.get('type');
    this.destination = typeof this.locations === 'string' ? readLatLng(this.locations) : null;
    this.destinationPicture = destinationPicture(this.types);
    void this.check.start('MapRoutePage', this, { load: (latitude, longitude) => void this.initMap(latitude, longitude) });
    this.stopWatch = this.position.watchPosition(this.check.fixOptions, (fix) => this.watched(fix));
  }

  /** The update button: a new fix, then the route of the chosen mode from there. */
  isLocationAvailable(): void {
    this.check.positionStep();
  }

  /** A new map at the start with both markers, and the route of the mode asked for from there. */
  async initMap(latitude: number, longitude: number, transportType: TransportType = this.transportType): Promise<void> {
    const start = { latitude, longitude };
    if (this.destroyed || !isLatLng(start)) return;
    // Routes from another start would show a way the visitor is no longer on.
    if (latitude !== this.latitude || longitude !== this.longitude) this.storeResponse = {};
    this.latitude = latitude;
    this.longitude = longitude;
    this.distance = '';
    this.duration = '';
    this.noRoute = false;
    const request = {};
    this.pendingRoute = request;
    const [view, answer] = await Promise.all([
      this.buildMap(start),
      this.directions.route(start, this.destination, TRAVEL_MODES[transportType]),
    ]);
    if (this.destroyed) return;
    if (this.pendingRoute === request) {
      this.pendingRoute = null;
      if (answer.status === 'OK') {
        this.storeResponse[transportType] = answer.route;
        this.showRoute(transportType, answer.route, view);
        view?.fitBounds(answer.route.path);
      } else {
        this.noRoute = true;
      }
    }
    // Only the newest request closes the overlay and lets the location handler act again.
    if (this.pendingRoute === null) setTimeout(() => this.loadFinished(), 0);
  }

  /** The segment: the stored route of the mode, or a new map and one request for it. */
  segmentChanged(value: unknown): void {
    if ((value !== 'car' && value !== 'walk') || value === this.transportType) return;
    this.transportType = value;
    const stored = this.storeResponse[value];
    if (stored) this.drawDirectionsOffline(value, stored);
    // Before any start is known the next route request takes the chosen mode.
    else if (this.latitude !== undefined && this.longitude !== undefined) void this.initMap(this.latitude, this.longitude, value);
  }

  drawDirectionsOffline(transportType: TransportType, route: Route): void {
    this.pendingRoute = null;
    this.noRoute = false;
    this.showRoute(transportType, route, this.map);
  }

  /** The pin button: the map to the latest watched position. */
  setMapCenter(): void {
    if (this.map && this.currLatLng) this.map.panTo(this.currLatLng);
  }

  ionViewWillEnter(): void {
    this.check.pageWillEnter();
  }

  ionViewDidEnter(): void {
    this.markEntered();
  }

  ionViewWillLeave(): void {
    this.stopWatching();
  }

  ionViewDidLeave(): void {
    this.check.pageDidLeave();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopWatching();
    this.dropMap();
  }

  private showRoute(transportType: TransportType, route: Route, view: MapView | null): void {
    this.distance = route.distanceText;
    this.duration = route.durationText;
    this.line?.remove();
    this.line = view?.addLine(route.path, routeLine(transportType)) ?? null;
  }

  private loadFinished(): void {
    if (this.loading?.isOpen) this.loading.dismiss();
    this.check.loadCompleted();
  }

  /** Makes a map in an element of its own, so a map still being made never meets the one it replaces. */
  private async buildMap(start: LatLng): Promise<MapView | null> {
    const build = ++this.mapBuilds;
    await this.entered;
    const stale = () => this.destroyed || build !== this.mapBuilds;
    if (stale()) return null;
    const area = this.mapArea.nativeElement;
    const element = area.ownerDocument.createElement('div');
    element.className = 'route-map';
    area.appendChild(element);
    let view: MapView;
    try {
      view = await this.maps.create(element, { center: start, zoom: ZOOM });
    } catch {
      element.remove();
      if (!stale()) {
        this.dropMap();
        this.showError(this.translateService.translate('network.error'));
      }
      return null;
    }
    if (stale()) {
      view.destroy();
      element.remove();
      return null;
    }
    this.dropMap();
    this.map = view;
    this.mapElement = element;
    view.addMarker({ position: start, picture: START_FLAG, size: [35, 39] });
    if (this.destination) {
      view.addMarker({ position: this.destination, picture: this.destinationPicture, size: [40, 40], drawnSize: [35, 35] });
    }
    if (this.currLatLng) this.currentMarker = view.addMarker(this.currentMarkerOptions(this.currLatLng));
    return view;
  }

  private currentMarkerOptions(position: LatLng): MarkerOptions {
    return { position, picture: CURRENT_POSITION, size: [24, 24] };
  }

  private watched(fix: PositionFix): void {
    const position = { latitude: fix.latitude, longitude: fix.longitude };
    if (this.destroyed || !isLatLng(position)) return;
    this.currLatLng = position;
    if (!this.map) return;
    if (this.currentMarker) this.currentMarker.setPosition(position);
    else this.currentMarker = this.map.addMarker(this.currentMarkerOptions(position));
  }

  private stopWatching(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }

  private dropMap(): void {
    this.map?.destroy();
    this.mapElement?.remove();
    this.map = null;
    this.mapElement = null;
    this.currentMarker = null;
    this.line = null;
  }
}
