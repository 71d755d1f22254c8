import { Injectable } from '@angular/core';

/** The platform's app store page of this app. */
@Injectable({ providedIn: 'root', useFactory: () => new WebAppStore() })
export abstract class AppStore {
  /** Opens the store page of the given store id. Answers false where no store can be opened. */
  abstract open(storeId: string): Promise<boolean>;
}

/** A browser has no app store: it answers as a device without one would. */
export class WebAppStore extends AppStore {
  async open(_storeId: string): Promise<boolean> {
    return false;
  }
}
