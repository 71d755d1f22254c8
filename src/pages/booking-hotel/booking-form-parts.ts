import { readDateValue } from '../../extensions/date-value';
import type { AlertMaker } from '../../providers/overlay-makers';
import type { TranslateService } from '../../translate/translate.service';

/** The latest day the booking pickers offer. */
export const LATEST_BOOKING_DATE = '2030-12-31';

/** How the date pickers' buttons write their day: "DD/MM/YYYY". */
export const BOOKING_DATE_FORMAT = { date: { day: '2-digit', month: '2-digit', year: 'numeric' } } as const;
export const BOOKING_DATE_LOCALE = 'en-GB';

/** A picker value as "DD/MM/YYYY", or the empty text when it holds no date. */
export function pickerText(value: string | null | undefined): string {
  const date = readDateValue(value);
  if (!date) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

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
