import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton } from '@ionic/core/components';
import type { DateValue } from '../extensions/date-value';
import { Parameter } from '../model/parameter';
import { checkTourOf, convertToCreateRequest, convertToRequest, dayMonthYear, numberOf, type Plan, tourDay } from '../model/plan';
import type { ReplyEnvelope } from '../model/reply';
import { showErrorAlert } from '../providers/error-alert';
import { NavService } from '../providers/nav';
import { AlertMaker } from '../providers/overlay-makers';
import { PlanService } from '../providers/plan.service';
import { Services } from '../providers/services';
import { TranslateService } from '../translate/translate.service';
import { SCREENS } from './screens';

/** How long the sign-in hint of a tour left unsaved stays up. */
export const SIGN_IN_HINT_MS = 2000;

/**
 * Creating and saving tours, and the prompts shown when a tour page has gone. A page hands over the tour record and
 * its dates; what follows (the alerts, the request, the new root) acts on the record and the navigation stack only,
 * so it works the same whether the page that started it is still there or was destroyed meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class TourSaving {
  private readonly planService = inject(PlanService);
  private readonly alertCtrl = inject(AlertMaker);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  /** Tours with a create or save under way: another tap on them is ignored until the reply. */
  private readonly underWay = new WeakSet<Plan>();

  isUnderWay(plan: Plan): boolean {
    return this.underWay.has(plan);
  }

  /**
   * Stores a new tour; on success tells so and, once confirmed, makes the home page the root. `confirmed` runs just
   * before that, so the page's leave prompt knows the tour was created.
   */
  create(plan: Plan, datefrom: DateValue, confirmed?: () => void): void {
    if (!this.mayStart(plan)) return;
    const data = convertToCreateRequest(plan.LIST_PLACE_OF_TOUR_IN_DAY);
    const days = numberOf(plan.TOTAL_NUMBER_DAY);
    this.send(
      plan,
      this.planService.CreateTour(
        plan.TOUR_NAME,
        Parameter.portalifier,
        plan.TOTAL_NUMBER_DAY,
        plan.FROM_TOTAL,
        plan.TO_TOTAL,
        plan.LIST_HOBBY_ID ?? '',
        0,
        data,
        dayMonthYear(datefrom),
        dayMonthYear(tourDay(datefrom, Number.isFinite(days) ? days : 1)),
        plan.TOUR_TYPE_ID,
        checkTourOf(data),
      ),
      'info.successfulcreate',
      () => {
        confirmed?.();
        void this.nav.setRoot(SCREENS.OverViewPage);
      },
    );
  }

  /**
   * Re-sends a stored tour whole; `saved` runs as soon as the portal has stored it (before the alert says so), and
   * `confirmed` when the visitor has read that it was saved.
   */
  update(plan: Plan, datefrom: DateValue, planhistory: unknown, confirmed?: () => void, saved?: () => void): void {
    if (!this.mayStart(plan)) return;
    const data = convertToRequest(plan.LIST_PLACE_OF_TOUR_IN_DAY);
    const days = numberOf(plan.TOTAL_NUMBER_DAY);
    this.send(
      plan,
      this.planService.PlanDetailEdit(
        plan.TOUR_ID ?? 0,
        plan.TOUR_NAME,
        plan.TOTAL_NUMBER_DAY,
        plan.FROM_TOTAL,
        plan.TO_TOTAL,
        plan.LIST_HOBBY_ID,
        null,
        plan.IS_SHARE,
        planhistory,
        dayMonthYear(datefrom),
        dayMonthYear(tourDay(datefrom, Number.isFinite(days) ? days : 1)),
        data,
        plan.TOUR_TYPE_ID,
        checkTourOf(data),
      ),
      'info.saved',
      () => confirmed?.(),
      saved,
    );
  }

  /**
   * A new tour was left without being created: signed in, the offer to create it (`text` is the page's wording);
   * signed out, a hint that signing in keeps suggested tours.
   */
  offerToCreate(plan: Plan, datefrom: DateValue, text: string): void {
    // A create already sent ends with its own alert; a second offer could store the tour twice.
    if (this.underWay.has(plan)) return;
    if (!Services.tokenNotExpired()) {
      this.toast(this.translate.translate('warning.suggestlogin'));
      return;
    }
    this.confirm('warning.title', this.translate.translate(text), () => this.create(plan, datefrom));
  }

  /** A stored tour was left with changes: the offer to save them, staying where the visitor now is. */
  offerToSave(plan: Plan, datefrom: DateValue, planhistory: unknown): void {
    this.confirm('warning.title', this.translate.translate('warning.savechange'), () => {
      if (Services.tokenNotExpired()) this.update(plan, datefrom, planhistory);
      else void this.nav.openModal(SCREENS.LoginPage);
    });
  }

  /** A confirmation with "OK" and "Cancel"; only "OK" acts. */
  confirm(titleKey: string, text: string, ok: () => void): void {
    const buttons: AlertButton[] = [{ text: 'OK', handler: () => ok() }, { text: 'Cancel', role: 'cancel' }];
    this.alert({ header: this.translate.translate(titleKey), subHeader: text, buttons });
  }

  /** An alert titled "info.title" with one "OK", which runs `ok`. */
  inform(text: string | null | undefined, ok?: () => void): void {
    this.alert({
      header: this.translate.translate('info.title'),
      subHeader: text ?? '',
      buttons: [{ text: 'OK', handler: () => ok?.() }],
    });
  }

  showError(text: string | null | undefined): void {
    showErrorAlert(this.alertCtrl, this.translate, text);
  }

  toast(message: string, duration = SIGN_IN_HINT_MS): void {
    void this.toastCtrl
      .create({ message, duration, position: 'middle' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  private alert(options: Parameters<AlertMaker['create']>[0]): void {
    void this.alertCtrl
      .create(options)
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  /** A tour is sent only with a name, and only once at a time. */
  private mayStart(plan: Plan): boolean {
    if (this.underWay.has(plan)) return false;
    if (typeof plan.TOUR_NAME !== 'string' || plan.TOUR_NAME.trim() === '') {
      this.showError(this.translate.translate('error.valid.required'));
      return false;
    }
    return true;
  }

  private send(
    plan: Plan,
    request: ReturnType<PlanService['CreateTour']>,
    doneText: string,
    confirmed: () => void,
    saved?: () => void,
  ): void {
    this.underWay.add(plan);
    request.subscribe({
      next: (reply: ReplyEnvelope<unknown>) => {
        this.underWay.delete(plan);
        if (reply.Code === 200) {
          saved?.();
          this.inform(this.translate.translate(doneText), confirmed);
        } else {
          this.showError(reply.Message);
        }
      },
      error: () => {
        this.underWay.delete(plan);
        this.showError(this.translate.translate('network.error'));
      },
    });
  }
}
