import type { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '../translate/translate.service';

/** The error alert of every screen: titled "error.title", the given text, one "OK" button that only closes it. */
export function showErrorAlert(alertCtrl: Pick<AlertController, 'create'>, translate: TranslateService, text: string): void {
  void alertCtrl
    .create({ header: translate.translate('error.title'), subHeader: text, buttons: ['OK'] })
    .then((alert) => alert.present())
    .catch(() => undefined);
}
