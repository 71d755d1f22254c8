import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../translate/translate.pipe';

/** What every screen's template uses: the header's toolbar, buttons and title, the content area and the texts. */
export const PAGE_PARTS = [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, TranslatePipe];

/** A screen that is made root: its header has the side-menu button. */
export const ROOT_PAGE_PARTS = [...PAGE_PARTS, IonMenuButton];
