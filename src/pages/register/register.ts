/*
 * Takes the details of a new account, sends them through the auth service and leaves the user
 * signed in. A submit runs from `logForm` through the two text checks to the request, and ends
 * either in `stop`, which shows an alert and lets the form be sent again, or in `signedUp`, which
 * stores the session and closes two modals. `submitting` guards the whole run, while `loading`
 * holds the latest overlay, which its own timer may close earlier.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import type { TokenReply } from '../../model/token';
import { AuthService } from '../../providers/auth.service';
import { LoadingOverlay } from '../../providers/base';
import { failureAlertText } from '../../providers/error-alert';
import { GlobalValidator } from '../../providers/global-validator';
import { NavigablePage, NavService } from '../../providers/nav';
import { ShowUserInfo } from '../../providers/show-user-info';
import { TranslateService } from '../../translate/translate.service';
import { failureText } from '../login/sign-in-failure';
import { storedUserBarInfo, storeUserSession } from '../login/user-session';
import { PAGE_PARTS } from '../page-parts';

/** The registration overlay closes itself this long after it was shown, whether or not the reply has come. */
export const REGISTER_LOADING_MS = 10_000;

/** 6 to 200 characters, each a lower-case letter, a digit, "_" or ".". */
const USER_NAME_RULE = /^[a-z0-9_.]{6,200}$/;

/** The general RFC 5322 address pattern, found anywhere in the text. */
const RFC_5322_ADDRESS =
  /(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])/i;

// Runs once when the module loads, so the template can name the icon before any instance of the
// page exists.
addIcons({ person });

/** Account creation, a modal over the sign-in screen; a new account is signed in at once. */
@Component({
  selector: 'page-register',
  templateUrl: 'register.html',
  styleUrl: 'register.scss',
  imports: [PAGE_PARTS, IonButton, IonIcon, IonInput, IonItem, ReactiveFormsModule],
})
export class RegisterPage extends NavigablePage {
  private readonly nav = inject(NavService);
  private readonly auth = inject(AuthService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly translateService = inject(TranslateService);
  private readonly showUserInfo = inject(ShowUserInfo);

  /**
   * `nonNullable` keeps each value a string, so the checks in `logForm` need no null handling.
   * `Provider` has no validator and travels with the request as the fixed text "Register".
   */
  readonly form = inject(FormBuilder).nonNullable.group({
    UserName: ['', Validators.required],
    Email: ['', [Validators.required, GlobalValidator.mailFormat]],
    Password: ['', [Validators.required, Validators.minLength(6)]],
    FirstName: ['', [Validators.required, Validators.minLength(2)]],
    LastName: ['', [Validators.required, Validators.minLength(2)]],
    Provider: ['Register'],
  });

  loading: LoadingOverlay | null = null;
  /** True from a submit until its reply: the overlay may have closed itself, a second account must not be sent. */
  submitting = false;

  async logForm(): Promise<void> {
    if (this.submitting || this.form.invalid) return;
    // Set before the first `await`, so a second tap during the address check already finds it true
    // and returns.
    this.submitting = true;
    this.showLoading();
    const value = this.form.getRawValue();
    // The form itself asks just for some text here, so the stricter rule is applied at submit:
    // "Anna" gets past `Validators.required` but stops here, being too short and holding a
    // capital.
    if (!this.validateUserName(value.UserName)) {
      this.stop(this.translateService.translate('token.usernameHaveSpecialString'));
      return;
    }
    if (!(await this.checkEmail(value.Email))) {
      this.stop(this.translateService.translate('error.invalidmail'));
      return;
    }
    // The whole form value is the request, `Provider` included. A failure is turned into a text
    // and goes through `stop`, as the two failed checks above do.
    this.auth.login(value).subscribe({
      next: (reply) => this.signedUp(reply),
      error: (failure: unknown) => this.stop(failureText(failure, this.translateService)),
    });
  }

  showLoading(): void {
    const overlay = new LoadingOverlay(this.loadingCtrl);
    this.loading = overlay;
    // The timer holds its own overlay, not `this.loading`. If a submit fails at 3 s and the next
    // starts at 4 s, the first timer fires at 10 s on the old overlay and the new one keeps its
    // time until 14 s.
    setTimeout(() => overlay.dismiss(), REGISTER_LOADING_MS);
  }

  /**
   * Pass false for `loading` to leave the overlay alone. Otherwise it is dismissed in a later
   * task, and the field is read at that moment, not when this is called.
   */
  showError(text: string | undefined, loading: boolean = true): void {
    if (loading) setTimeout(() => this.loading?.dismiss(), 0);
    void this.alertCtrl
      .create({
        header: this.translateService.translate('error.title'),
        subHeader: failureAlertText(text, this.translateService),
        buttons: ['OK'],
      })
      .then((alert) => alert.present());
  }

  checkEmail(email: string): Promise<boolean> {
    // The pattern has no `g` flag, so repeated tests carry no position over. "a@b" fails because a
    // domain name needs at least one dot; capitals pass through the `i` flag.
    return Promise.resolve(RFC_5322_ADDRESS.test(email));
  }

  validateUserName(username: string): boolean {
    return USER_NAME_RULE.test(username);
  }

  dismiss(): void {
    void this.nav.dismissModal();
  }

  /**
   * The common end of a refused or failed submit: `showError` closes the overlay by its default
   * argument, and clearing the flag lets the user correct the form and send it again.
   */
  private stop(text: string | undefined): void {
    this.showError(text);
    this.submitting = false;
  }

  private signedUp(reply: TokenReply): void {
    this.loading?.dismiss();
    // Must come before the timer below, which fills the user bar from the stored session.
    storeUserSession(reply);
    void this.nav.dismissModal();
    void this.alertCtrl
      .create({
        header: this.translateService.translate('info.title'),
        subHeader: this.translateService.translate('info.successfulregister'),
        buttons: ['OK'],
      })
      .then((alert) => alert.present());
    // Waits for a later task so that the first `dismissModal` has been called for this page before
    // the second one is aimed at the screen beneath it.
    setTimeout(() => {
      this.loading?.dismiss();
      // Now the sign-in screen is the top modal.
      void this.nav.dismissModal();
      this.showUserInfo.showUserBar(storedUserBarInfo());
    }, 0);
  }
}
