import { Component, inject, OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ToastController } from '@ionic/angular/toast-controller';
import { PageBase } from '../../providers/base';
import { BACK_LOAD_LIST, Topics } from '../../providers/topics';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

/** The toasts read the same in both languages. */
export const NOTE_SAVED = 'Lưu ghi chú thành công';
export const NOTE_DELETED = 'Xóa ghi chú thành công';

/** Where the note editor's load stands: saving waits for a load that answered, so an unseen note is never overwritten. */
export type NoteLoadState = 'loading' | 'loaded' | 'failed';

/** The visitor's note on one place or news item: write, change or delete it. */
@Component({
  selector: 'page-user-note',
  templateUrl: 'user-note.html',
  styleUrl: 'user-note.scss',
  imports: [PUSHED_PAGE_PARTS, FormsModule, IonButton, IonTextarea],
})
export class UserNotePage extends PageBase implements OnDestroy {
  private readonly toastCtrl = inject(ToastController);
  private readonly topics = inject(Topics);

  id: number | string = '';
  type = '';
  location_type = '';
  name = '';
  /** Unset until the load has answered. */
  content: string | undefined;
  loadState: NoteLoadState = 'loading';
  /** A save or a deletion is out: the buttons wait for its answer. */
  busy = false;
  private destroyed = false;

  protected override pageStartUp(): void {
    this.id = this.navParams.get('objectId') ?? '';
    this.type = this.navParams.get('typeId') ?? '';
    this.location_type = this.navParams.get('locationType') ?? '';
    this.name = this.navParams.get('name') ?? '';
    super.pageStartUp();
  }

  init(): void {
    this.loadContent();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  get canSave(): boolean {
    return this.loadState === 'loaded' && !this.busy;
  }

  loadContent(): void {
    this.loadState = 'loading';
    this.UltilitiesService.GetUserNote(this.id, this.type, this.location_type).subscribe({
      next: (reply) => {
        if (reply.Code === 200) {
          const note = reply.Result;
          this.content = note ? (note.Content ?? '') : '';
          this.loadState = 'loaded';
        } else {
          this.loadState = 'failed';
        }
      },
      error: () => (this.loadState = 'failed'),
    });
  }

  saveNote(): void {
    if (!this.canSave) return;
    this.send(this.content ?? '', NOTE_SAVED, false);
  }

  nullNote(): void {
    if (this.busy) return;
    this.send(null, NOTE_DELETED, true);
  }

  private send(content: string | null, toast: string, deleted: boolean): void {
    this.busy = true;
    this.UltilitiesService.SaveUserNote(this.id, this.type, content, this.location_type).subscribe({
      next: (reply) => {
        this.busy = false;
        if (reply.Code !== 200) {
          this.showError(reply.Message, false);
          return;
        }
        this.toast(toast);
        void this.navCtrl.pop().then(() => {
          // Told once the editor has gone, so the list below is on top again when it reloads.
          if (deleted) this.topics.publish(BACK_LOAD_LIST);
        });
      },
      error: () => {
        this.busy = false;
        this.showError(this.translateService.translate('network.error'), false);
      },
    });
  }

  private toast(message: string): void {
    void this.toastCtrl
      .create({ message, duration: 3000, position: 'middle' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }
}
