import { CUSTOM_ELEMENTS_SCHEMA, NgModule, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { IonCustomNavBotComponent } from '../components/ion-custom-nav-bot/ion-custom-nav-bot';
import { DateFormatPipe, ImgageUrlPipe } from '../extensions';
import { ServerHtmlPipe, ServerTextPipe } from '../extensions/server-html';
import { TRANSLATION_PROVIDERS, TranslatePipe } from '../translate';
import { MyApp } from './app.component';
import { IONIC_IMPORTS } from './ionic-imports';
import { PAGES } from './pages';

/**
 * The app: the root component, the bottom bar, the three pipes and every screen, declared up front. The data
 * services and the device services are app-wide single instances (`providedIn: 'root'`, each device service with
 * its platform implementation), made when first needed; the text tables are registered here.
 */
@NgModule({
  declarations: [MyApp, IonCustomNavBotComponent, TranslatePipe, DateFormatPipe, ImgageUrlPipe, ServerHtmlPipe, ServerTextPipe, ...PAGES],
  imports: [BrowserModule, FormsModule, ReactiveFormsModule, ...IONIC_IMPORTS],
  providers: [
    provideZoneChangeDetection(),
    provideHttpClient(),
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    ...TRANSLATION_PROVIDERS,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  bootstrap: [MyApp],
})
export class AppModule {}
