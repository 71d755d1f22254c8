import { Component, inject, OnDestroy } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { callOutline, gitBranchOutline, locationOutline } from 'ionicons/icons';
import { ImgageUrlPipe } from '../../extensions/image-url.pipe';
import { LatLngText } from '../../model/place';
import { UtilityPlace, UtilityPlaceRow, UtilityTypeTile } from '../../model/utilities';
import { PageBase } from '../../providers/base';
import { LocationReadinessCheck } from '../../providers/location-readiness';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';

addIcons({ 'call-outline': callOutline, 'git-branch-outline': gitBranchOutline, 'location-outline': locationOutline });

export const NO_IMAGE = 'assets/iconImages/noimage.png';

/** A distance in metres to one decimal, halves upwards, in its shortest form: 2.25 gives "2.3m", 12 gives "12m". */
export function rangeText(distance: unknown): string {
  const metres = Number(distance);
  if (distance === null || distance === '' || !Number.isFinite(metres)) return '';
  return `${Math.round(metres * 10) / 10 + 0}m`;
}

/** The dialler's address of a phone text: only digits, blanks and "+" are kept, so nothing else reaches the link. */
export function dialAddress(phone: string): string {
  return `tel:${phone.replace(/[^0-9+ ]/g, '')}`;
}

/** A server row as the list shows it; an empty or missing phone means no call button. */
export function utilityPlaceOf(row: UtilityPlaceRow): UtilityPlace {
  const phone = typeof row.PHONE === 'string' && row.PHONE.trim() !== '' ? row.PHONE : null;
  return {
    name: row.NAME ?? '',
    address: row.ADDRESS ?? null,
    range: rangeText(row.Distance),
    phone,
    location: row.GEO_LOCATION ?? '',
    description: row.DESCRIPTION ?? null,
    imgURL: row.IMAGE ? row.IMAGE : NO_IMAGE,
  };
}

/** The places of one utility type around the visitor, nearest first as the portal sends them. */
@Component({
  selector: 'page-utility-location-list',
  templateUrl: 'utility-location-list.html',
  styleUrl: 'utility-location-list.scss',
  imports: [PUSHED_PAGE_PARTS, IonIcon, ImgageUrlPipe],
  providers: [LocationReadinessCheck],
})
export class UtilityLocationListPage extends PageBase implements OnDestroy {
  private readonly readiness = inject(LocationReadinessCheck);

  utility: UtilityTypeTile | null = null;
  currentLocation = '';
  listLocation: UtilityPlace[] = [];
  /** The last places request found nothing (an empty list or nothing found). */
  nothingFound = false;
  defaultLat = this.readiness.defaultLat;
  defaultLng = this.readiness.defaultLng;
  /** Each load counts up; a reply to an earlier load is dropped. */
  private run = 0;
  private destroyed = false;

  init(): void {
    this.utility = this.navParams.get('utilities') ?? null;
    this.currentLocation = '';
    void this.readiness.start('UtilityLocationListPage', this, {
      load: (latitude, longitude) => this.getCurrentLocation(latitude, longitude),
    });
  }

  ionViewWillEnter(): void {
    this.readiness.pageWillEnter();
  }

  ionViewDidLeave(): void {
    this.readiness.pageDidLeave();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.run++;
  }

  getCurrentLocation(latitude: number, longitude: number): void {
    this.currentLocation = LatLngText.format(latitude, longitude);
    this.getListLocation();
  }

  getListLocation(): void {
    this.listLocation = [];
    this.nothingFound = false;
    const run = ++this.run;
    const done = () => setTimeout(() => {
      this.loading?.dismiss();
      this.readiness.loadCompleted();
    }, 0);
    if (!this.utility) {
      done();
      return;
    }
    this.UltilitiesService.GetListLocation(this.utility.id, this.currentLocation).subscribe({
      next: (reply) => {
        if (run !== this.run || this.destroyed) return;
        if (reply.Code === 200) {
          this.listLocation = (reply.Result ?? []).map(utilityPlaceOf);
          this.nothingFound = this.listLocation.length === 0;
        } else if (reply.Code === 404) {
          this.nothingFound = true;
        } else {
          // Nothing found is an empty list; any other refusal is said.
          this.showError(reply.Message, false);
        }
        done();
      },
      error: () => {
        if (run !== this.run || this.destroyed) return;
        this.showError(this.translateService.translate('network.error'));
        this.readiness.loadCompleted();
      },
    });
  }

  showDirection(place: UtilityPlace): void {
    void this.navCtrl.push(SCREENS.MapRoutePage, { locations: place.location, type: 'utility' });
  }

  dial(place: UtilityPlace): string {
    return dialAddress(place.phone ?? '');
  }
}
