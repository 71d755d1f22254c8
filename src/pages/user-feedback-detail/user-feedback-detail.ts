import { Component, inject, OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { ToastController } from '@ionic/angular/toast-controller';
import { PageBase } from '../../providers/base';
import { complaintForm, ComplaintUpload, FormTextParts, SEND_FAILED, SEND_REFUSED } from '../../providers/complaint-upload';
import { PhotoAttachments } from '../photo-attachments';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** Fixed texts of the report, the same in both languages. */
export const SUBJECT_LABEL = 'Doanh nghiệp';
export const REPORT_SENT = 'Báo cáo thành công!';

/** One cell of the thumbnail row: a photo, or the camera image that adds one. */
export type ReportCell = { kind: 'photo'; address: string } | { kind: 'camera' };

/** A problem report on one place: its name as the subject, a text and photos, sent as a reduced complaint. */
@Component({
  selector: 'page-user-feedback-detail',
  templateUrl: 'user-feedback-detail.html',
  styleUrl: 'user-feedback-detail.scss',
  providers: [PhotoAttachments],
  imports: [PUSHED_PAGE_PARTS, FormsModule, IonButton, IonInput],
})
export class UserFeedbackDetailPage extends PageBase implements OnDestroy {
  private readonly toastCtrl = inject(ToastController);
  private readonly upload = inject(ComplaintUpload);
  readonly photos = inject(PhotoAttachments);
  readonly subjectLabel = SUBJECT_LABEL;

  form = { Subject: '', Content: '' };
  objectId: unknown = null;
  typeId: unknown = null;
  sending = false;
  private destroyed = false;

  constructor() {
    super();
    this.photos.attach(this);
  }

  protected override pageStartUp(): void {
    const name = this.navParams.get('name');
    this.form.Subject = typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name);
    this.objectId = this.navParams.get('objectId');
    this.typeId = this.navParams.get('typeId');
    super.pageStartUp();
  }

  init(): void {}

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  closeLoading(): void {
    this.loading?.dismiss();
  }

  get complete(): boolean {
    return this.form.Subject !== '' && this.form.Content !== '';
  }

  /** The thumbnails, then the camera image, four cells to a row. */
  get rows(): ReportCell[][] {
    const cells: ReportCell[] = this.photos.listImages.map((address) => ({ kind: 'photo', address }));
    cells.push({ kind: 'camera' });
    const rows: ReportCell[][] = [];
    for (let i = 0; i < cells.length; i += 4) rows.push(cells.slice(i, i + 4));
    return rows;
  }

  /** The reduced form; the place's id and kind follow its three parts, so the report names the place, not only its name. */
  textParts(): FormTextParts {
    const parts: [string, string][] = [
      ['Subject', this.form.Subject],
      ['Content', this.form.Content],
    ];
    if (this.objectId !== null && this.objectId !== undefined && this.objectId !== '') parts.push(['ObjectId', String(this.objectId)]);
    if (this.typeId !== null && this.typeId !== undefined && this.typeId !== '') parts.push(['TypeId', String(this.typeId)]);
    return parts;
  }

  submit(): void {
    if (!this.complete || this.sending) return;
    this.sending = true;
    this.showLoading();
    this.upload.send(complaintForm(this.photos.files, this.textParts())).subscribe({
      next: (reply) => {
        this.sending = false;
        if (reply.Code !== 200) {
          this.showError(SEND_REFUSED);
          return;
        }
        this.loading?.dismiss();
        void this.toastCtrl
          .create({ message: REPORT_SENT, duration: 3000, position: 'middle' })
          .then((toast) => toast.present())
          .catch(() => undefined);
        if (!this.destroyed) void this.navCtrl.pop();
      },
      error: () => {
        this.sending = false;
        this.showError(SEND_FAILED);
      },
    });
  }
}
