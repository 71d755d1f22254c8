import {
  IonApp, IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonCol, IonContent, IonFooter, IonGrid,
  IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonList, IonMenu, IonMenuButton, IonNav, IonRow, IonText, IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The screen framework's components the templates use. */
export const IONIC_IMPORTS = [
  IonApp, IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonCol, IonContent, IonFooter, IonGrid,
  IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonList, IonMenu, IonMenuButton, IonNav, IonRow, IonText, IonTitle,
  IonToolbar,
];
