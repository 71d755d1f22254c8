import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { WeatherForecast } from '../model/weather';
import { Services } from './services';

/** The province's forecast, which the portal hands on as a forecast document without the reply envelope. */
@Injectable({ providedIn: 'root' })
export class WeatherService {
  private readonly http = inject(HttpClient);

  getCurrentWeather(): Observable<WeatherForecast> {
    return this.http
      .post(Services.ServerURL('UtilitiesGuest/GetWeathers'), {}, { headers: Services.ContentHeaders, responseType: 'text' })
      .pipe(map((text) => Services.extractResult(text) as unknown as WeatherForecast));
  }
}
