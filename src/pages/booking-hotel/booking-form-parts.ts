import type { ReplyEnvelope } from '../../model/reply';
import type { Base } from '../../providers/base';
import type { NavParams } from '../../providers/nav';
import type { AlertMaker } from '../../providers/overlay-makers';
import type { TranslateService } from '../../translate/translate.service';

/** The latest day the booking pickers offer. */
export const LATEST_BOOKING_DATE = '2030-12-31';

/** How the date pickers' buttons write their day: "DD/MM/YYYY". */
export const BOOKING_DATE_FORMAT = { date: { day: '2-digit', month: '2-digit', year: 'numeric' } } as const;
export const BOOKING_DATE_LOCALE = 'en-GB';

/** An alert with a translated title and text and one "OK" button, which runs `onOk`. */
export function showPlainAlert(
  alertCtrl: Pick<AlertMaker, 'create'>,
  translate: TranslateService,
  titleKey: string,
  textKey: string,
  onOk?: () => void,
): void {
  void alertCtrl
    .create({
      header: translate.translate(titleKey),
      subHeader: translate.translate(textKey),
      buttons: [{ text: 'OK', handler: () => void onOk?.() }],
      backdropDismiss: false,
    })
    .then((alert) => alert.present())
    .catch(() => undefined);
}

/** The place a booking form books: its id, its name and whether it takes bookings through the app (1). */
export interface BookingTarget {
  item: number | string | undefined;
  name: string;
  use_app: unknown;
}

export function readBookingTarget(params: NavParams): BookingTarget {
  const name = params.get('name');
  return { item: params.get('item'), name: typeof name === 'string' ? name : '', use_app: params.get('use_app') };
}

/** A page that sends a booking: its overlays and alerts, and the flag that holds further taps while one is out. */
export type BookingSender = Pick<Base, 'loading' | 'showError' | 'alertCtrl' | 'translateService' | 'navCtrl'> & {
  sending: boolean;
};

/** The booking's reply: a success shows `successKey` and closes the form; otherwise the reason shows. */
export function bookingReplyHandlers(page: BookingSender, successKey: string) {
  return {
    next: (reply: ReplyEnvelope<unknown>) => {
      page.sending = false;
      if (reply.Code === 200) {
        setTimeout(() => page.loading?.dismiss(), 0);
        showPlainAlert(page.alertCtrl, page.translateService, 'info.title', successKey, () => void page.navCtrl.pop());
      } else {
        page.showError(reply.Message);
      }
    },
    error: () => {
      page.sending = false;
      page.showError(page.translateService.translate('network.error'));
    },
  };
}
