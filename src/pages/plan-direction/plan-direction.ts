import { Component, ElementRef, inject, OnDestroy, ViewChild } from '@angular/core';
import { Directions, DirectionsResult } from '../../maps/directions';
import { isLatLng, LatLng, readLatLng } from '../../maps/geo';
import { LabelledMarkerOptions, MapLine, MapMarker, Maps, MapView, MarkerGroup } from '../../maps/map-view';
import type { DayLocation } from '../../model/plan';
import { PageBase } from '../../providers/base';
import { LocationReadinessCheck } from '../../providers/location-readiness';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

const ZOOM = 16;
export const POSITION_PICTURE = 'assets/images/current.png';
/** The numbered pictures the app carries. */
const NUMBERED_PICTURES = 20;
const DAY_LEG_COLOUR = 'brown';
const ROUTE_COLOUR = '#2c6fd3';

/** The marker picture of the place at position k (from 1); past the numbered pictures, the plain one, its number in the label. */
export function placePicture(k: number): string {
  return k >= 1 && k <= NUMBERED_PICTURES ? `assets/images/${k}.png` : 'assets/images/other.png';
}

/** Metres as whole kilometres, halves upward. */
export function kilometres(metres: number): string {
  return `${Math.round(metres / 1000)} km`;
}

/** The place's position; only its first two parts count. */
function positionOf(place: DayLocation | null | undefined): LatLng | null {
  const text = place?.LOCATION_GOOGLE;
  if (typeof text !== 'string') return null;
  const [lat, lng] = text.split(',');
  return lng === undefined ? null : readLatLng(`${lat},${lng}`);
}

/**
 * A day of a tour on a map: a numbered marker with its name for each place, the driving legs from each place to the
 * next with their total distance and time; or one driving route between two places chosen in the pickers. An empty
 * day centres on the visitor, or on the portal's centre.
 */
@Component({
  selector: 'page-plan-direction',
  templateUrl: 'plan-direction.html',
  styleUrl: 'plan-direction.scss',
  imports: [PUSHED_PAGE_PARTS],
  providers: [LocationReadinessCheck],
})
export class PlanDirectionPage extends PageBase implements OnDestroy {
  private readonly check = inject(LocationReadinessCheck);
  private readonly maps = inject(Maps);
  private readonly directions = inject(Directions);

  @ViewChild('mapArea', { static: true }) mapArea!: ElementRef<HTMLElement>;

  listLocations: DayLocation[] = [];
  totalTime = '';
  totalDistance = '0 km';
  distance = 0;
  duration = 0;
  /** Some leg of the day could not be routed: the totals are a lower bound. */
  partial = false;
  from: DayLocation | null = null;
  to: DayLocation | null = null;
  openList: 'fromBox' | 'toBox' | null = null;
  /** "Direction" has been used: the day's legs are no longer shown or counted. */
  routed = false;

  private map: MapView | null = null;
  private markers: MarkerGroup | null = null;
  private positionMarker: MapMarker | null = null;
  private dayLines: MapLine[] = [];
  private routeParts: { remove(): void }[] = [];
  /** The two-place route asked for last; an older answer is dropped. */
  private pendingRoute: object | null = null;
  private destroyed = false;
  private markEntered!: () => void;
  private readonly entered = new Promise<void>((resolve) => (this.markEntered = resolve));

  override ngOnInit(): void {
    const list = this.navParams.get<DayLocation[]>('locations');
    this.listLocations = Array.isArray(list) ? list.filter((place) => place && typeof place === 'object') : [];
    this.totalTime = `0 ${this.translateService.translate('data.minutes')}`;
    super.ngOnInit();
  }

  init(): void {
    void this.start();
  }

  ionViewWillEnter(): void {
    this.check.pageWillEnter();
  }

  ionViewDidEnter(): void {
    this.markEntered();
  }

  ionViewDidLeave(): void {
    this.check.pageDidLeave();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pendingRoute = null;
    this.map?.destroy();
    this.map = null;
  }

  get canRoute(): boolean {
    return this.from !== null && this.to !== null;
  }

  private async start(): Promise<void> {
    await this.entered;
    if (this.destroyed) return;
    let view: MapView;
    try {
      view = await this.maps.create(this.mapArea.nativeElement, { center: null, zoom: ZOOM });
    } catch {
      if (!this.destroyed) this.showError(this.translateService.translate('network.error'), false);
      return;
    }
    if (this.destroyed) {
      view.destroy();
      return;
    }
    this.map = view;
    if (this.listLocations.length > 0) {
      this.initMap();
      return;
    }
    // The handler's latch is never set back here: a change of location permission is told once per page.
    void this.check.start('PlanDirectionPage', this, { load: (latitude, longitude) => this.centreOn({ latitude, longitude }) });
  }

  private centreOn(position: LatLng): void {
    if (!this.map || !isLatLng(position)) return;
    this.map.setCenter(position, ZOOM);
    if (this.positionMarker) this.positionMarker.setPosition(position);
    else this.positionMarker = this.map.addMarker({ position, picture: POSITION_PICTURE, size: [24, 24] });
  }

  /** The numbered markers in one batch, then every leg asked for at once; each answer adds to the totals. */
  initMap(): void {
    const view = this.map;
    if (!view) return;
    const positions = this.listLocations.map(positionOf);
    const options: LabelledMarkerOptions[] = [];
    this.listLocations.forEach((place, i) => {
      const position = positions[i];
      if (!position) return;
      const k = i + 1;
      const label = k <= NUMBERED_PICTURES ? place.LOCATION_NAME : `${k}. ${place.LOCATION_NAME ?? ''}`;
      options.push({ position, picture: placePicture(k), size: [25, 28], drawnSize: [25, 28], label });
    });
    this.markers = view.addLabelledMarkers(options);
    const placed = positions.filter((p): p is LatLng => p !== null);
    if (placed.length === 1) {
      view.setCenter(placed[0], ZOOM);
      return;
    }
    if (placed.length === 0) return;
    view.fitBounds(placed, 40);
    this.distance = 0;
    this.duration = 0;
    for (let k = 1; k < positions.length; k++) {
      const a = positions[k - 1];
      const b = positions[k];
      // A place without a position leaves a gap: its legs are not asked for, and the totals say they are partial.
      if (!a || !b) {
        this.partial = true;
        continue;
      }
      void this.directions.route(a, b, 'driving').then((answer) => this.dayLeg(answer));
    }
    this.showTotals();
  }

  private dayLeg(answer: DirectionsResult): void {
    if (this.destroyed || this.routed || !this.map) return;
    if (answer.status !== 'OK') {
      this.partial = true;
      this.showTotals();
      return;
    }
    const line = this.map.addLine(answer.route.path, { color: DAY_LEG_COLOUR, opacity: 0.9, weight: 4 });
    if (line) this.dayLines.push(line);
    this.distance += answer.route.metres;
    this.duration += answer.route.seconds;
    this.showTotals();
  }

  private showTotals(): void {
    const mark = this.partial ? '≥ ' : '';
    this.totalDistance = `${mark}${kilometres(this.distance)}`;
    this.totalTime = `${mark}${Math.round(this.duration / 60)} ${this.translateService.translate('data.minutes')}`;
  }

  openBox(id: 'fromBox' | 'toBox'): void {
    this.openList = this.openList === id ? null : id;
  }

  chooseFromLocation(place: DayLocation): void {
    this.from = place;
    this.openList = null;
  }

  chooseToLocation(place: DayLocation): void {
    this.to = place;
    this.openList = null;
  }

  /** One driving route between the two chosen places, in place of the day's legs. */
  route(): void {
    if (!this.from || !this.to || !this.map) return;
    const a = positionOf(this.from);
    const b = positionOf(this.to);
    const same = (this.from.LOCATION_GOOGLE ?? '').split(',').slice(0, 2).map((part) => part.trim());
    const other = (this.to.LOCATION_GOOGLE ?? '').split(',').slice(0, 2).map((part) => part.trim());
    if (this.from === this.to || (same.length === 2 && same[0] === other[0] && same[1] === other[1])) {
      this.showError(this.translateService.translate('error.invalidsame'), false);
      return;
    }
    this.routed = true;
    this.totalDistance = '0';
    this.totalTime = '0';
    for (const line of this.dayLines) line.remove();
    this.dayLines = [];
    for (const part of this.routeParts) part.remove();
    this.routeParts = [];
    const request = {};
    this.pendingRoute = request;
    void this.directions.route(a, b, 'driving').then((answer) => {
      if (this.destroyed || this.pendingRoute !== request || !this.map || answer.status !== 'OK') return;
      const line = this.map.addLine(answer.route.path, { color: ROUTE_COLOUR, opacity: 0.9, weight: 5 });
      if (line) this.routeParts.push(line);
      const ends = [answer.route.path[0], answer.route.path[answer.route.path.length - 1]];
      for (const position of ends) {
        const marker = position ? this.map.addMarker({ position, picture: POSITION_PICTURE, size: [24, 24], opacity: 0.6 }) : null;
        if (marker) this.routeParts.push(marker);
      }
      this.map.fitBounds(answer.route.path, 40);
      this.totalDistance = answer.route.distanceText;
      this.totalTime = answer.route.durationText;
    });
  }

  typeValue(n: number): string | undefined {
    return n === 1 ? 'stay' : n === 2 ? 'eat' : n === 3 ? 'see' : undefined;
  }
}
