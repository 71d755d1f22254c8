/*
 * Loads the visitor's noted places and news around a position, and opens either the item or its
 * note. After the login check, init hands two steps to the readiness check: one takes a position
 * fix, the other uses the stored default, and both end in getListNoteByUser. Opening a note also
 * registers a single reload for the next deletion message. Because answers can arrive late, a load
 * counter and a destroyed flag decide whether a result may still touch the page.
 */
import { Component, inject, OnDestroy } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import { LatLngText } from '../../model/place';
import { StoreKey } from '../../model/reply';
import { NotedLocationRow } from '../../model/utilities';
import { PageBase } from '../../providers/base';
import { KeyValueStore } from '../../providers/key-value-store';
import { LocationReadinessCheck } from '../../providers/location-readiness';
import { BACK_LOAD_LIST, Topics } from '../../providers/topics';
import { PersonalItemOpener } from '../personal-item-opener';
import { PAGE_PARTS } from '../page-parts';
import { SCREENS } from '../screens';
import { NO_IMAGE } from '../user-wish-list/user-wish-list';

addIcons({ 'location-outline': locationOutline });

/**
 * Treats null, undefined and the empty string alike as absent, and narrows the type for the
 * caller.
 */
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The places and news items the visitor has written a note on; each opens its page or the note. */
@Component({
  selector: 'page-list-note',
  templateUrl: 'list-note.html',
  styleUrl: 'list-note.scss',
  providers: [LocationReadinessCheck],
  imports: [PAGE_PARTS, IonList, IonItem, IonIcon, LazyPictureDirective],
})
export class ListNotePage extends PageBase implements OnDestroy {
  private readonly readiness = inject(LocationReadinessCheck);
  private readonly topics = inject(Topics);
  private readonly opener = inject(PersonalItemOpener);

  listlocation: NotedLocationRow[] = [];
  defaultLocation: string | null = null;
  latitude: number | undefined;
  longitude: number | undefined;
  /**
   * False from the start of a load until its reply or error arrives, which separates an empty list
   * from one still loading.
   */
  answered = false;

  /**
   * Number of the newest load; a reply carrying an older number is dropped.
   */
  private loadSeq = 0;
  private destroyed = false;
  /** The reload after a deletion, while one is registered; ended with the page. */
  private stopReload: (() => void) | null = null;

  init(): void {
    this.defaultLocation = KeyValueStore.read('CenterLocation');
    void this.loginGate().then((signedIn) => {
      // The login check may finish after the page has been destroyed, and starting the readiness
      // steps then would load for a page that is gone.
      if (!signedIn || this.destroyed) return;
      void this.readiness.start('ListNotePage', this, {
        positionStep: () => this.isLocationAvailable(),
        fallbackStep: () => this.caseNoLatLng(),
      });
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
    // Raising the counter makes the reply of a load still under way stale, so neither its rows nor
    // its alert reach the destroyed page.
    this.loadSeq++;
    this.stopReload?.();
    this.stopReload = null;
  }

  back(): void {
    void this.navCtrl.pop();
  }

  /** One fix, then the notes around it; without one, around the default position, with the GPS alert. */
  isLocationAvailable(): void {
    void this.readiness.takeFix().then((fix) => {
      if (this.destroyed) return;
      if (fix) {
        this.latitude = fix.latitude;
        this.longitude = fix.longitude;
        this.getListNoteByUser(LatLngText.format(fix.latitude, fix.longitude));
        return;
      }
      // The load starts before the alert is shown, so the list does not wait for the visitor to
      // close it.
      this.getListNoteByUser(this.defaultLocation);
      this.showError(this.translateService.translate('gps.error1'), false);
    });
  }

  caseNoLatLng(): void {
    this.getListNoteByUser(this.defaultLocation);
  }

  /**
   * Empties the list first, so rows from an earlier position never stay visible under a new load
   * or after a failed one.
   */
  getListNoteByUser(position: string | null): void {
    this.listlocation = [];
    this.answered = false;
    // If a second load starts before the first is answered, the counter goes from 1 to 2; the
    // first reply then compares 1 with 2 and returns without changing anything.
    const seq = ++this.loadSeq;
    this.UltilitiesService.GetLocationByNote(position as string, KeyValueStore.get(StoreKey.Language) ?? 'vi').subscribe({
      next: (reply) => {
        if (seq !== this.loadSeq) return;
        this.answered = true;
        if (reply.Code === 200) {
          const rows = Array.isArray(reply.Result) ? reply.Result : [];
          // Rows without note text are left out here, so the template receives only rows that have
          // one; the optional access also drops a null row.
          this.listlocation = rows.filter((row) => present(row?.Content));
          setTimeout(() => {
            this.loading?.dismiss();
            this.readiness.loadCompleted();
          }, 0);
        } else if (reply.Code !== 404) {
          this.showError(reply.Message, false);
        }
      },
      error: () => {
        if (seq !== this.loadSeq) return;
        this.answered = true;
        this.showError(this.translateService.translate('network.error'), false);
      },
    });
  }

  openNote(event: Event, row: NotedLocationRow): void {
    // Keeps the tap from also reaching handlers on enclosing elements.
    event.stopPropagation();
    void this.loginGate().then((signedIn) => {
      if (!signedIn || this.destroyed) return;
      // One reload for the next deletion, however many notes were opened before it.
      if (!this.stopReload) {
        this.stopReload = this.topics.subscribe(BACK_LOAD_LIST, () => {
          // Ends the registration before reloading, so a further message does nothing until
          // another note is opened and registers again.
          this.stopReload?.();
          this.stopReload = null;
          if (!this.destroyed) this.isLocationAvailable();
        });
      }
      void this.navCtrl.push(SCREENS.UserNotePage, {
        objectId: row.Location_Id,
        typeId: row.Location_Code,
        name: row.Location_Name ?? '',
        locationType: row.Location_Type,
      });
    });
  }

  gotoDetail(row: NotedLocationRow): void {
    // The callback reads the flag when it is called, so the opener can learn that the page has
    // gone in the meantime.
    this.opener.open(row.Location_Id, row.Location_Code, 'search', () => !this.destroyed);
  }

  /**
   * Prefers the avatar, then the other image, then the local placeholder, which is returned
   * without passing through changeURL.
   */
  picture(row: NotedLocationRow): string {
    if (present(row.Avatar_Url)) return this.changeURL(row.Avatar_Url);
    if (present(row.Image_Url)) return this.changeURL(row.Image_Url);
    return NO_IMAGE;
  }

  noImage(event: Event): void {
    const img = event.target as HTMLImageElement;
    // The src property holds the resolved absolute address, so only its ending is compared.
    // Without the check, a placeholder that itself fails to load could be set again and again.
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }
}
