import { Injectable } from '@angular/core';
import { alertController, type AlertOptions, loadingController, type LoadingOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/**
 * The maker of alerts for the frame and the page bases. Its code comes with the first bundle: the error alert has to
 * show when the network fails.
 */
@Injectable({ providedIn: 'root' })
export class AlertMaker {
  create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    defineAlert();
    return alertController.create(options);
  }
}

/**
 * The maker of loading overlays for the page bases. The overlay's code is fetched the first time a page shows one,
 * so it stays out of the first bundle; should that fetch fail, the page goes on without an overlay.
 */
@Injectable({ providedIn: 'root' })
export class LoadingMaker {
  async create(options?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-loading.js');
    defineCustomElement();
    return loadingController.create(options ?? {});
  }
}
