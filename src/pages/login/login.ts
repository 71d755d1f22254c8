import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { logoGoogle } from 'ionicons/icons';
import { Facebook } from '../../device/facebook';
import { GoogleSignIn } from '../../device/google-sign-in';
import type { SignInCredentials, TokenReply } from '../../model/token';
import { User } from '../../model/user';
import { AuthService } from '../../providers/auth.service';
import { LoadingOverlay } from '../../providers/base';
import { failureAlertText } from '../../providers/error-alert';
import { NavigablePage, NavService } from '../../providers/nav';
import { ShowUserInfo } from '../../providers/show-user-info';
import { Settings } from '../../settings/settings';
import { INFO_TITLE } from '../../translate/fixed-texts';
import { TranslateService } from '../../translate/translate.service';
import { PAGE_PARTS } from '../page-parts';
import { SCREENS } from '../screens';
import { failureText } from './sign-in-failure';
import { storedUserBarInfo, storeUserSession } from './user-session';

const FACEBOOK_PROFILE = 'me?fields=id,email,first_name,last_name,picture.width(512).height(512).as(avatar),birthday,gender';
/** The address a Facebook account without an e-mail address signs in with: "fb" and its id at this domain. */
const FACEBOOK_MAIL_DOMAIN = 'facebook.com';

addIcons({ 'logo-google': logoGoogle });

/** The sign-in screen, always a modal: user name and password, or a Google account; registration from here. */
@Component({
  selector: 'page-login',
  templateUrl: 'login.html',
  styleUrl: 'login.scss',
  imports: [PAGE_PARTS, IonButton, IonIcon, IonInput, IonItem, FormsModule],
})
export class LoginPage extends NavigablePage {
  private readonly nav = inject(NavService);
  private readonly auth = inject(AuthService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly translateService = inject(TranslateService);
  private readonly showUserInfo = inject(ShowUserInfo);
  private readonly googlePlus = inject(GoogleSignIn);
  private readonly fb = inject(Facebook);

  /** What the inputs write; it outlives a failed attempt, so the typed values stay. */
  registerCredentials = new User();
  /** The social account's profile, sent with the external grant. */
  infoRes: SignInCredentials = new User();
  loading: LoadingOverlay | null = null;
  /** One attempt at a time: a second tap while a reply is awaited sends nothing. */
  private attempting = false;

  createAccount(): void {
    void this.nav.openModal(SCREENS.RegisterPage);
  }

  showInfo(message: string): void {
    void this.alertCtrl.create({ header: INFO_TITLE, message, buttons: ['OK'] }).then((alert) => alert.present());
  }

  login(): void {
    if (!this.begin()) return;
    this.registerCredentials.Provider = 'Login';
    this.auth.login(this.registerCredentials).subscribe({
      next: (reply) => this.storeAndClose(reply),
      error: (failure: unknown) => this.fail(failure),
    });
  }

  loginWithGoogle(): void {
    if (!this.begin()) return;
    this.googlePlus.login({ scopes: 'email', offline: true, webClientId: Settings.googleWebClientId }).then(
      (account) => {
        this.infoRes = Object.assign(new User(), {
          AvatarUrl: account.imageUrl,
          Email: account.email,
          FirstName: account.givenName,
          LastName: account.familyName,
          Provider: 'Google',
          ProviderKey: account.userId,
          ProviderToken: account.token,
        });
        this.loginExternalSystem(this.infoRes);
      },
      () => {
        // The service's own error value is no text for a visitor; the reason is told in the visitor's language.
        this.showInfo(this.translateService.translate('token.providerId'));
        this.closeLoadingSoon();
        void this.googlePlus.disconnect();
        this.attempting = false;
      },
    );
  }

  loginWithFacebook(): void {
    if (!this.begin()) return;
    const giveUp = (text?: string) => {
      if (text) this.showError(text);
      else this.closeLoadingSoon();
      void this.fb.logout();
      this.attempting = false;
    };
    this.fb
      .login(['email', 'public_profile'])
      .then(() => this.fb.getLoginStatus())
      .then(async (status) => {
        if (status.status === 'connected') {
          const profile = await this.fb.api(FACEBOOK_PROFILE, ['email', 'public_profile']);
          this.infoRes = Object.assign(new User(), {
            Email: profile['email'] || `fb${profile['id']}@${FACEBOOK_MAIL_DOMAIN}`,
            FirstName: profile['first_name'] ?? null,
            LastName: profile['last_name'] ?? null,
            AvatarUrl: profile['avatar']?.data?.url ?? profile['picture']?.data?.url ?? null,
            Birthday: profile['birthday'] ?? null,
            Gender: profile['gender'] ?? null,
            Provider: 'Facebook',
            ProviderKey: profile['id'] == null ? null : String(profile['id']),
            ProviderToken: status.authResponse?.accessToken ?? null,
          });
          this.loginExternalSystem(this.infoRes);
        } else if (status.status === 'not_authorized') {
          giveUp('The user is logged in to Facebook, but has not authenticated your app');
        } else {
          giveUp("the user isn't logged in to Facebook");
        }
      })
      .catch(() => giveUp());
  }

  /** The grant of a Google or Facebook account; the sign-in that called it already shows the overlay. */
  loginExternalSystem(user: SignInCredentials): void {
    this.attempting = true;
    this.auth.login(user).subscribe({
      next: (reply) => this.storeAndClose(reply),
      error: (failure: unknown) => {
        this.fail(failure);
        // The next attempt asks for the account again.
        void this.fb.logout();
        void this.googlePlus.disconnect();
      },
    });
  }

  /** The overlay: the loading picture, no spinner. It closes only when the attempt ends. */
  showLoading(): void {
    this.loading = new LoadingOverlay(this.loadingCtrl);
  }

  showError(text: string | undefined): void {
    this.closeLoadingSoon();
    void this.alertCtrl
      .create({
        header: this.translateService.translate('login.fail.title'),
        subHeader: failureAlertText(text, this.translateService),
        buttons: ['OK'],
      })
      .then((alert) => alert.present());
  }

  dismiss(): void {
    void this.nav.dismissModal();
  }

  private begin(): boolean {
    if (this.attempting) return false;
    this.attempting = true;
    this.showLoading();
    return true;
  }

  private fail(failure: unknown): void {
    this.showError(failureText(failure, this.translateService));
    this.attempting = false;
  }

  /** The session is stored in the reply's own turn and the modal closes on the next, so its opener finds it. */
  private storeAndClose(reply: TokenReply): void {
    storeUserSession(reply);
    setTimeout(() => {
      this.loading?.dismiss();
      void this.nav.dismissModal();
      this.showUserInfo.showUserBar(storedUserBarInfo());
      this.attempting = false;
    }, 0);
  }

  private closeLoadingSoon(): void {
    setTimeout(() => this.loading?.dismiss(), 0);
  }
}
