/*
 * Lets the visitor pick one point on a map and hands it back as text when the modal closes. `init`
 * reads the point handed in, the first `ionViewDidEnter` makes the map, and from then on a tap or
 * the locate button rewrites `currentLocation` and moves the destination marker with it. `submit`
 * dismisses with that text, `dismiss` with an empty one. Device fixes can arrive after the page is
 * gone, so their callbacks check `map`, which is set once creation has succeeded and cleared on
 * destroy.
 */
import { Component, ElementRef, inject, OnDestroy, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { Position } from '../../device/position';
import { LatLng, readLatLng } from '../../maps/geo';
import { MapMarker, Maps, MapView } from '../../maps/map-view';
import { LatLngText } from '../../model/place';
import { UnauthorPageBase } from '../../providers/base';
import { PAGE_PARTS } from '../page-parts';
import { currentMarkerOptions, fixPoint, MODAL_MAP_FIX, MODAL_MAP_ZOOM, storedCentre } from './modal-map';

addIcons({ locate });

const CHOSEN_PICTURE = 'assets/images/choosen.png';

/** A modal map on which the visitor chooses the point a quick booking searches around. */
@Component({
  selector: 'page-map-choosen',
  templateUrl: 'map-choosen.html',
  styleUrl: 'map-choosen.scss',
  imports: [PAGE_PARTS, IonButton, IonIcon],
})
export class MapChoosenPage extends UnauthorPageBase implements OnDestroy {
  private readonly maps = inject(Maps);
  private readonly position = inject(Position);
  @ViewChild('mapArea', { static: true }) mapArea!: ElementRef<HTMLElement>;

  /** The point "Chọn" hands back: the one handed in until the visitor taps or locates. */
  currentLocation = '';
  map: MapView | null = null;
  markerDestination: MapMarker | null = null;
  currentMarker: MapMarker | null = null;
  private releaseTap: (() => void) | null = null;
  private destroyed = false;
  private started = false;

  init(): void {
    const item = this.navParams.get('item');
    this.currentLocation = typeof item === 'string' ? item : '';
  }

  ionViewDidEnter(): void {
    // Entering again must not make a second map in the same element.
    if (this.started) return;
    this.started = true;
    void this.initMap();
  }

  async initMap(): Promise<void> {
    const handedIn = readLatLng(this.currentLocation);
    let view: MapView;
    try {
      view = await this.maps.create(this.mapArea.nativeElement, { center: handedIn ?? storedCentre(), zoom: MODAL_MAP_ZOOM });
    } catch {
      if (!this.destroyed) this.showError(this.translate.translate('network.error'), false);
      return;
    }
    // The page can be destroyed while the map is still being made. `ngOnDestroy` then finds `map`
    // null and has nothing to take down, so the late view is destroyed here.
    if (this.destroyed) {
      view.destroy();
      return;
    }
    this.map = view;
    if (handedIn) this.showDestination(handedIn);
    this.releaseTap = view.onTap((point) => this.updateListLocation(point));
    this.position.getCurrentPosition(MODAL_MAP_FIX).then(
      (fix) => {
        if (!this.map) return;
        const at = fixPoint(fix);
        // The opening fix moves the view and the current-position marker but not
        // `currentLocation`, so submitting without a tap still returns the point handed in.
        this.map.setCenter(at, MODAL_MAP_ZOOM);
        this.showCurrent(at);
      },
      () => undefined,
    );
  }

  /** A tap on the map: that point becomes the choice. */
  updateListLocation(point: LatLng): void {
    this.currentLocation = LatLngText.format(point.latitude, point.longitude);
    this.showDestination(point);
  }

  /** The locate button: the device's position becomes the choice. */
  moveToLocation(): void {
    this.position.getCurrentPosition(MODAL_MAP_FIX).then(
      (fix) => {
        if (!this.map) return;
        const at = fixPoint(fix);
        this.map.panTo(at);
        this.currentLocation = LatLngText.format(at.latitude, at.longitude);
        this.showDestination(at);
        this.showCurrent(at);
      },
      () => undefined,
    );
  }

  submit(): void {
    void this.navCtrl.dismissModal({ item: this.currentLocation });
  }

  dismiss(): void {
    void this.navCtrl.dismissModal({ item: '' });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.releaseTap?.();
    this.map?.destroy();
    this.map = null;
  }

  private showDestination(at: LatLng): void {
    // One marker is made on the first choice and moved afterwards, so repeated taps leave no trail
    // of markers.
    if (this.markerDestination) this.markerDestination.setPosition(at);
    else this.markerDestination = this.map?.addMarker({ position: at, picture: CHOSEN_PICTURE, size: [57, 64], drawnSize: [25, 28] }) ?? null;
  }

  private showCurrent(at: LatLng): void {
    if (this.currentMarker) this.currentMarker.setPosition(at);
    else this.currentMarker = this.map?.addMarker(currentMarkerOptions(at)) ?? null;
  }
}
