import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

/** The side menu, as the root component closes it after a choice. */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  close(): Promise<boolean> {
    return menuController.close();
  }
}
