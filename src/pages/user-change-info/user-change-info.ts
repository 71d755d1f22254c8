import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { key, person } from 'ionicons/icons';
import { PageBase } from '../../providers/base';
import { KeyValueStore } from '../../providers/key-value-store';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

addIcons({ person, key });

export type ChangeInfoTab = 'changeinfo' | 'changepwd';

/** The profile form's fields, each stored under the key of its name after a successful change. */
export interface ProfileForm {
  FirstName: string;
  LastName: string;
  Address: string;
  Phone: string;
  LanguageId: string | null;
}

/** Fixed alert titles and texts, the same in both languages. */
export const NOTICE_TITLE = 'Thông báo';
export const INFO_NOTICE_TITLE = 'Thông tin';
export const PASSWORD_CHANGED = 'Đổi mật khẩu thành công';

const PHONE_IN_USE = 405;

/** The tab a parameter asks for: the password tab by either of its names, else the profile tab. */
export function tabOf(option: unknown): ChangeInfoTab {
  return option === 'changepwd' || option === 'ChangeUserPassword' ? 'changepwd' : 'changeinfo';
}

/** A stored profile text for a field; a missing value, or one stored as "null"/"undefined", is the empty text. */
function stored(key: string): string {
  return KeyValueStore.read(key) ?? '';
}

/** The profile and the password, one tab each; each form sends one request. */
@Component({
  selector: 'page-user-change-info',
  templateUrl: 'user-change-info.html',
  styleUrl: 'user-change-info.scss',
  imports: [PUSHED_PAGE_PARTS, FormsModule, IonButton, IonIcon, IonInput, IonSelect, IonSelectOption],
})
export class UserChangeInfoPage extends PageBase {
  option: ChangeInfoTab = 'changeinfo';
  model: ProfileForm = UserChangeInfoPage.storedProfile();
  changepassModel = { OldPassword: '', NewPassword: '', ConfirmPassword: '' };
  /** A request of this form is out: a second tap waits for its answer. */
  savingInfo = false;
  savingPassword = false;

  static storedProfile(): ProfileForm {
    return {
      FirstName: stored('FirstName'),
      LastName: stored('LastName'),
      Address: stored('Address'),
      Phone: stored('Phone'),
      LanguageId: KeyValueStore.get('LanguageId'),
    };
  }

  /** Everything is set up when the page is made; its first show asks for nothing. */
  protected override pageStartUp(): void {
    this.option = tabOf(this.navParams.get('option'));
  }

  init(): void {}

  changeTab(tab: ChangeInfoTab): void {
    this.option = tab;
  }

  get passwordReady(): boolean {
    const { ConfirmPassword, NewPassword } = this.changepassModel;
    return ConfirmPassword !== '' && ConfirmPassword === NewPassword;
  }

  changeUserInfo(): void {
    if (this.savingInfo) return;
    if (this.model.FirstName === '' || this.model.LastName === '') {
      void this.notice(NOTICE_TITLE, this.translateService.translate('uci.errorfieldrequired'));
      return;
    }
    this.savingInfo = true;
    this.showLoading();
    const sent = { ...this.model };
    this.showUserInfo.updateUserInfo(sent).subscribe({
      next: (reply) => {
        this.savingInfo = false;
        if (reply.Code === 200) {
          KeyValueStore.set('FirstName', sent.FirstName);
          KeyValueStore.set('LastName', sent.LastName);
          if (sent.LanguageId !== null) KeyValueStore.set('LanguageId', sent.LanguageId);
          KeyValueStore.set('Address', sent.Address);
          KeyValueStore.set('Phone', sent.Phone);
          this.loading?.dismiss();
          void this.notice(INFO_NOTICE_TITLE, this.translateService.translate(String(reply.Message ?? '')));
        } else if (reply.Code === PHONE_IN_USE) {
          this.model.Phone = stored('Phone');
          this.showError(this.translateService.translate('uci.duppicationphone'));
        } else {
          this.showError(reply.Message);
        }
      },
      error: () => {
        this.savingInfo = false;
        this.showError(this.translateService.translate('network.error'));
      },
    });
  }

  changePassword(): void {
    const { OldPassword, NewPassword, ConfirmPassword } = this.changepassModel;
    if (OldPassword === '' || NewPassword === '' || ConfirmPassword === '' || this.savingPassword) return;
    this.savingPassword = true;
    this.showLoading();
    this.showUserInfo.changePassword(OldPassword, NewPassword, ConfirmPassword).subscribe({
      next: (reply) => {
        this.savingPassword = false;
        if (reply.Code === 200) {
          this.loading?.dismiss();
          void this.notice(NOTICE_TITLE, PASSWORD_CHANGED);
          this.resetModelChangePassword();
        } else {
          this.showError(reply.Message);
        }
      },
      error: () => {
        this.savingPassword = false;
        this.showError(this.translateService.translate('network.error'));
      },
    });
  }

  resetModelChangePassword(): void {
    this.changepassModel = { OldPassword: '', NewPassword: '', ConfirmPassword: '' };
  }

  private async notice(header: string, message: string): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({ header, message, buttons: ['OK'] });
      await alert.present();
    } catch {
      // an alert that cannot be shown changes nothing
    }
  }
}
