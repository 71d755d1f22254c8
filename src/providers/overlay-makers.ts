import { inject, Injectable, Injector } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

type LoadingOptions = Parameters<LoadingController['create']>[0];

/**
 * The maker of loading overlays for the page bases. The overlay's code is fetched the first time a page shows one,
 * so it stays out of the first bundle; should that fetch fail, the page goes on without an overlay. (The error
 * alert is not fetched this way: it has to show when the network fails.)
 */
@Injectable({ providedIn: 'root' })
export class LoadingMaker {
  private readonly injector = inject(Injector);

  async create(options?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create(options);
  }
}
