/*
 * Runs `WeatherService` against Angular's HTTP test backend, so no request reaches a network. Each
 * test first subscribes through `firstValueFrom`, which issues the request, then answers it by
 * hand and awaits the outcome. One test pins the request and the unchanged reply, the other the
 * failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Services } from './services';
import { WeatherService } from './weather.service';

describe('WeatherService', () => {
  let http: HttpTestingController;
  let service: WeatherService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(WeatherService);
  });
  afterEach(() => http.verify());

  it('posts an empty record with no language and hands the forecast document on as it is', async () => {
    window.localStorage.setItem('currentLangauge', 'en');
    const forecast = {
      cnt: 1,
      list: [{ dt: 1798416000, main: { temp_min: 27.6, humidity: 80 }, weather: [{ id: 500, icon: '10d' }], wind: { speed: 3.6 } }],
    };
    const answer = firstValueFrom(service.getCurrentWeather());
    const req = http.expectOne(Services.ServerURL('UtilitiesGuest/GetWeathers'));
    expect(JSON.stringify(req.request.body)).toBe('{}');
    expect(req.request.headers.get('Authorization')).toBe('Bearer null');
    expect(req.request.headers.get('UnitCode')).toBe('KZO');
    // The service asks for `responseType: 'text'`, so the reply has to be flushed as a JSON string
    // rather than as an object.
    req.flush(JSON.stringify(forecast));
    expect(await answer).toEqual(forecast);
  });

  // An error status bypasses the service's `map`, so the promise rejects with the HTTP error and
  // its `status` is still 503.
  it('fails on an error status, as the badge then stays empty', async () => {
    const answer = firstValueFrom(service.getCurrentWeather());
    http.expectOne(Services.ServerURL('UtilitiesGuest/GetWeathers')).flush('', { status: 503, statusText: 'Unavailable' });
    await expect(answer).rejects.toMatchObject({ status: 503 });
  });
});
