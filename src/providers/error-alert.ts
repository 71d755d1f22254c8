import { TranslateService } from '../translate/translate.service';
import type { AlertMaker } from './overlay-makers';

/**
 * The text of a failure alert: the given one, usually the reply's `Message`, or the network error's where there is
 * none to show (a `null` body, a refusal without a message), so no alert is ever blank.
 */
export function failureAlertText(text: string | null | undefined, translate: TranslateService): string {
  return typeof text === 'string' && text.trim() !== '' ? text : translate.translate('network.error');
}

/** The error alert of every screen: titled "error.title", the given text, one "OK" button that only closes it. */
export function showErrorAlert(
  alertCtrl: Pick<AlertMaker, 'create'>,
  translate: TranslateService,
  text: string | null | undefined,
): void {
  void alertCtrl
    .create({ header: translate.translate('error.title'), subHeader: failureAlertText(text, translate), buttons: ['OK'] })
    .then((alert) => alert.present())
    .catch(() => undefined);
}
