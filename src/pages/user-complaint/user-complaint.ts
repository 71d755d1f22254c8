/*
 * Gathers a complaint and posts it as a single form of photos and text parts. `init` starts two
 * independent jobs, fetching the fields to choose from and looking for a position, and the second
 * only fills in the coordinates when it succeeds. `submit` checks the texts, then the chosen
 * fields, and hands the form to the upload service. Success shows a toast and leaves the page; a
 * refusal or failure shows an alert and keeps everything entered. `sending` blocks a second submit
 * while a reply is awaited, and `destroyed` tells a late reply that the page has gone.
 */
import { Component, inject, OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { bulb, checkmark } from 'ionicons/icons';
import { LatLngText } from '../../model/place';
import { ComplaintField } from '../../model/utilities';
import { PageBase } from '../../providers/base';
import { arrayToString, complaintForm, ComplaintUpload, FormTextParts, SEND_FAILED, SEND_REFUSED } from '../../providers/complaint-upload';
import { KeyValueStore } from '../../providers/key-value-store';
import { LocationReadinessCheck } from '../../providers/location-readiness';
import { PhotoAttachments } from '../photo-attachments';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

// Registers the icons by name when the module loads, so that `ion-icon` can draw them without
// fetching a file.
addIcons({ checkmark, bulb });

/** The heading of the field chips, the same in both languages. */
export const FIELDS_HEADING = 'Lĩnh vực';

/**
 * Turns down 0 as well as NaN and the infinities, because 0 is the starting value that stands for
 * no position.
 */
const usable = (value: number): boolean => Number.isFinite(value) && value !== 0;

/** A complaint to the managing authority: title, phone, fields, text, photos and, when one was found, the position. */
@Component({
  selector: 'page-user-complaint',
  templateUrl: 'user-complaint.html',
  styleUrl: 'user-complaint.scss',
  providers: [LocationReadinessCheck, PhotoAttachments],
  imports: [PUSHED_PAGE_PARTS, FormsModule, IonButton, IonIcon, IonInput, IonTextarea],
})
export class UserComplaintPage extends PageBase implements OnDestroy {
  /**
   * This check and the photo attachments are provided by the component itself, so each opened page
   * has its own and shares no photos with another.
   */
  private readonly readiness = inject(LocationReadinessCheck);
  private readonly toastCtrl = inject(ToastController);
  private readonly upload = inject(ComplaintUpload);
  readonly photos = inject(PhotoAttachments);
  readonly fieldsHeading = FIELDS_HEADING;

  /**
   * A missing phone must become '' here, since `submit` recognises an unfilled text only by
   * comparing it with the empty string.
   */
  form = { SUBJECT: '', PHONE: KeyValueStore.read('Phone') ?? '', CONTENT: '' };
  listField: ComplaintField[] = [];
  /** The chosen fields' `index`, in the order they were chosen. */
  fields: (number | string)[] = [];
  fieldsState: 'loading' | 'loaded' | 'failed' = 'loading';
  /** 0, 0: no position. */
  latitude = 0;
  longitude = 0;
  tipsOn = false;
  sending = false;
  /**
   * The upload is not cancelled when the page closes, so its reply needs this flag to know whether
   * there is still a page to pop.
   */
  private destroyed = false;

  constructor() {
    super();
    this.photos.attach(this);
  }

  init(): void {
    this.loadFields();
    // Nothing waits for the position: the form is usable at once, and a complaint sent before one
    // is found simply has no POS part.
    void this.readiness.start('UserComplaintPage', this, {
      load: (latitude, longitude) => {
        this.latitude = latitude;
        this.longitude = longitude;
      },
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
  }

  closeLoading(): void {
    this.loading?.dismiss();
  }

  /** A field list that does not come says so, with a retry: without fields no complaint can be sent. */
  loadFields(): void {
    this.fieldsState = 'loading';
    this.UltilitiesService.GetListField().subscribe({
      next: (reply) => {
        // A reply with code 200 but no array counts as failed too, so `listField` is only ever
        // given a list the template can walk through.
        if (reply.Code === 200 && Array.isArray(reply.Result)) {
          this.listField = reply.Result;
          this.fieldsState = 'loaded';
        } else {
          this.fieldsState = 'failed';
        }
      },
      error: () => (this.fieldsState = 'failed'),
    });
  }

  isChosen(row: ComplaintField): boolean {
    return this.fields.includes(row.index);
  }

  changeField(row: ComplaintField): void {
    // Removes a field already chosen, else appends it. Choosing 3, 1, 5 and then 1 again leaves
    // [3, 5]; a field chosen anew goes to the end.
    const at = this.fields.indexOf(row.index);
    if (at === -1) this.fields.push(row.index);
    else this.fields.splice(at, 1);
  }

  /** The "?" shows the field's description only; it does not also choose the field. */
  showDescription(event: Event, row: ComplaintField): void {
    event.stopPropagation();
    void this.toastCtrl
      .create({ message: String(row.ghichu ?? ''), duration: 3000, position: 'bottom' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  toggleTips(): void {
    this.tipsOn = !this.tipsOn;
  }

  arrayToString(list: readonly (number | string)[]): string {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return arrayToString(list);
  }

  /** The text parts in their order; "POS" last, only with a position of two non-zero numbers. */
  textParts(): FormTextParts {
    const parts: [string, string][] = [
      ['SUBJECT', this.form.SUBJECT],
      ['CONTENT', this.form.CONTENT],
      ['PHONE', this.form.PHONE],
      ['FIELDS', this.arrayToString(this.fields)],
    ];
    // Both numbers must be usable: 16.4698 and 107.5786 give "16.4698,107.5786", while a pair with
    // a 0 in it adds no part at all.
    if (usable(this.latitude) && usable(this.longitude)) parts.push(['POS', LatLngText.format(this.latitude, this.longitude)]);
    return parts;
  }

  submit(): void {
    if (this.sending) return;
    if (this.form.SUBJECT === '' || this.form.PHONE === '' || this.form.CONTENT === '') {
      void this.alertCtrl
        .create({
          header: this.translateService.translate('info.title'),
          message: this.translateService.translate('ucp.warning'),
          buttons: ['OK'],
        })
        .then((alert) => alert.present())
        .catch(() => undefined);
      return;
    }
    if (this.fields.length === 0) {
      // No loading overlay has been opened at this point, unlike at the `showError` calls below,
      // which leave out the `false`.
      this.showError(this.translateService.translate('ucp.requiredField'), false);
      return;
    }
    this.sending = true;
    this.showLoading();
    this.upload.send(complaintForm(this.photos.files, this.textParts())).subscribe({
      next: (reply) => {
        // Cleared before the code is looked at, so that a refused complaint can be sent again.
        this.sending = false;
        if (reply.Code !== 200) {
          this.showError(SEND_REFUSED);
          return;
        }
        this.loading?.dismiss();
        void this.toastCtrl
          .create({ message: this.translateService.translate('ucp.sendSuccess'), duration: 5000, position: 'middle' })
          .then((toast) => toast.present())
          .catch(() => undefined);
        // If the visitor has already left, a pop would take away whichever page is now on top.
        if (!this.destroyed) void this.navCtrl.pop();
      },
      error: () => {
        this.sending = false;
        this.showError(SEND_FAILED);
      },
    });
  }
}
