import { ChangeDetectorRef, Component, ElementRef, inject, OnDestroy, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { Position } from '../../device/position';
import { LatLng, readLatLng } from '../../maps/geo';
import { MapMarker, Maps, MapView, MarkerGroup } from '../../maps/map-view';
import type { QuickBookingResultRow } from '../../model/booking';
import { UnauthorPageBase } from '../../providers/base';
import { NavService } from '../../providers/nav';
import { currentMarkerOptions, fixPoint, MODAL_MAP_FIX, MODAL_MAP_ZOOM, storedCentre } from '../map-choosen/modal-map';
import { PAGE_PARTS } from '../page-parts';
import { SCREENS } from '../screens';
import { InnerStackRoot } from './inner-stack-root';

addIcons({ locate });

const HOTEL_PICTURE = 'assets/images/stay.png';

/** One hotel on the map. */
export interface QuickBookingMapEntry {
  id: number;
  name: string;
  type: string;
  latitude: number;
  longitude: number;
}

/** The entries of the rows that have a position, in the reply's order. */
export function mapEntries(rows: unknown): QuickBookingMapEntry[] {
  if (!Array.isArray(rows)) return [];
  const entries: QuickBookingMapEntry[] = [];
  for (const row of rows as Partial<QuickBookingResultRow>[]) {
    const at = readLatLng(row?.GEO_LOCATION ?? null);
    if (!row || !at) continue;
    entries.push({ id: row.ID as number, name: String(row.NAME ?? ''), type: String(row.CODE ?? ''), ...at });
  }
  return entries;
}

/**
 * A modal map of the hotels that answered a quick booking. A tap on a hotel opens its page inside the modal, on
 * a stack of the modal's own, so that going back from it shows the map again.
 */
@Component({
  selector: 'page-map-quick-booking',
  templateUrl: 'map-quick-booking.html',
  styleUrl: 'map-quick-booking.scss',
  imports: [PAGE_PARTS, IonButton, IonIcon],
})
export class MapQuickBookingPage extends UnauthorPageBase implements OnDestroy {
  private readonly maps = inject(Maps);
  private readonly position = inject(Position);
  private readonly nav = inject(NavService);
  private readonly changes = inject(ChangeDetectorRef);
  @ViewChild('mapArea', { static: true }) mapArea!: ElementRef<HTMLElement>;
  @ViewChild('stackArea', { static: true }) stackArea!: ElementRef<HTMLElement>;

  listLocation: QuickBookingMapEntry[] = [];
  listMarker: (MapMarker | null)[] = [];
  chosenMarker: MapMarker | null = null;
  chosenIndex: number | null = null;
  currentMarker: MapMarker | null = null;
  map: MapView | null = null;
  /** A hotel's page is shown over the map. */
  detailShown = false;
  private group: MarkerGroup | null = null;
  private innerStack: HTMLIonNavElement | null = null;
  private releaseStack: (() => void) | null = null;
  private destroyed = false;
  private started = false;
  private initialised = false;
  private entering = false;

  init(): void {
    this.listLocation = mapEntries(this.navParams.get('item'));
    this.initialised = true;
    if (this.entering) this.startMap();
  }

  /** The map is made as the modal starts to slide in (its size is final by then), so the hotels show sooner. */
  ionViewWillEnter(): void {
    this.entering = true;
    this.startMap();
  }

  ionViewDidEnter(): void {
    this.entering = true;
    this.startMap();
  }

  /** Once the hotels are read and the modal is on its way in. */
  private startMap(): void {
    if (this.started || !this.initialised || !this.entering) return;
    this.started = true;
    void this.initMap();
  }

  async initMap(): Promise<void> {
    const points: LatLng[] = this.listLocation.map(({ latitude, longitude }) => ({ latitude, longitude }));
    let view: MapView;
    try {
      view = await this.maps.create(this.mapArea.nativeElement, { center: points[0] ?? storedCentre(), zoom: MODAL_MAP_ZOOM });
    } catch {
      if (!this.destroyed) this.showError(this.translate.translate('network.error'), false);
      return;
    }
    if (this.destroyed) {
      view.destroy();
      return;
    }
    this.map = view;
    this.loadMarker();
    if (points.length > 1) view.fitBounds(points, 40);
    this.position.getCurrentPosition(MODAL_MAP_FIX).then(
      (fix) => this.showCurrent(fixPoint(fix)),
      () => undefined,
    );
  }

  /** One labelled marker per entry, in entry order, so that marker i belongs to entry i. */
  loadMarker(): void {
    this.group?.remove();
    this.listMarker = [];
    if (!this.map) return;
    this.group = this.map.addLabelledMarkers(
      this.listLocation.map((entry, index) => ({
        position: { latitude: entry.latitude, longitude: entry.longitude },
        picture: HOTEL_PICTURE,
        size: [57, 64],
        drawnSize: [25, 28],
        label: entry.name,
        onTap: () => this.updateChosenMarker(index),
      })),
    );
    this.listMarker = [...this.group.markers];
  }

  updateChosenMarker(index: number): void {
    this.chosenMarker = this.listMarker[index] ?? null;
    this.chosenIndex = index;
    this.gotoDetail(index);
    this.chosenIndex = null;
  }

  gotoDetail(index: number): void {
    const entry = this.listLocation[index];
    if (!entry) return;
    const stack = this.holdStack();
    this.detailShown = true;
    this.changes.detectChanges();
    void stack.then(() => this.nav.push(SCREENS.HotelDetailPage, { item: entry.id, code: entry.type }));
  }

  moveToLocation(): void {
    this.position.getCurrentPosition(MODAL_MAP_FIX).then(
      (fix) => {
        if (!this.map) return;
        const at = fixPoint(fix);
        this.map.panTo(at);
        this.showCurrent(at);
      },
      () => undefined,
    );
  }

  dismiss(): void {
    void this.navCtrl.dismissModal();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.releaseStack?.();
    this.group?.remove();
    this.map?.destroy();
    this.map = null;
  }

  /**
   * The modal's own stack, made on the first hotel tap: its root is an empty page, and it is shown only while a
   * page stands above that root.
   */
  private holdStack(): Promise<void> {
    if (this.innerStack) return Promise.resolve();
    const stack = this.stackArea.nativeElement.ownerDocument.createElement('ion-nav');
    stack.animated = true;
    this.stackArea.nativeElement.appendChild(stack);
    this.innerStack = stack;
    this.releaseStack = this.nav.holdInnerStack(stack);
    stack.addEventListener('ionNavDidChange', () => {
      void stack.getLength().then((length) => {
        this.detailShown = length > 1;
        this.changes.detectChanges();
      });
    });
    return stack.setRoot(InnerStackRoot).then(() => undefined);
  }

  private showCurrent(at: LatLng): void {
    if (!this.map) return;
    if (this.currentMarker) this.currentMarker.setPosition(at);
    else this.currentMarker = this.map.addMarker(currentMarkerOptions(at));
  }
}
