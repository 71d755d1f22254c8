import { CUSTOM_ELEMENTS_SCHEMA, NgModule, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { IONIC_IMPORTS } from './ionic-imports';
import { provideIonicAngular } from '@ionic/angular';
import { MyApp } from './app.component';
import { PAGES } from './pages';

@NgModule({
  declarations: [MyApp, ...PAGES],
  imports: [BrowserModule, FormsModule, ReactiveFormsModule, ...IONIC_IMPORTS],
  providers: [
    provideZoneChangeDetection(),
    provideHttpClient(),
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  bootstrap: [MyApp],
})
export class AppModule {}
