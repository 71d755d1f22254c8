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
