import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';

type AlertOptions = Parameters<AlertController['create']>[0];
type LoadingOptions = Parameters<LoadingController['create']>[0];

/**
 * The maker of alerts for the frame and the page bases. The alert's code is fetched the first time one is shown:
 * the first screen shows none unless something fails, so it stays out of the first bundle.
 */
@Injectable({ providedIn: 'root' })
export class AlertMaker {
  private readonly injector = inject(Injector);

  async create(options?: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }
}

/** The maker of loading overlays for the page bases, fetched the first time a page shows one (as `AlertMaker`). */
@Injectable({ providedIn: 'root' })
export class LoadingMaker {
  private readonly injector = inject(Injector);

  async create(options?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create(options);
  }
}
