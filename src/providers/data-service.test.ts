/*
 * Tests the shared POST helper through a small subclass against Angular's fake HTTP backend. Each
 * test makes a call, catches the request by its address and answers it by hand, or only counts it.
 */
import { Injectable } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DataService } from './data-service';
import { Services } from './services';

/**
 * The helper and its two stored-value getters are protected, so a subclass is needed to reach
 * them.
 */
@Injectable({ providedIn: 'root' })
class SampleService extends DataService {
  ask(id: number) {
    return this.post('Sample/Ask', { ID: id, lang: this.language, SessionCode: this.sessionCode });
  }
}

describe('DataService', () => {
  let http: HttpTestingController;
  let service: SampleService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(SampleService);
  });
  // Fails a test that leaves a request nobody has claimed.
  afterEach(() => http.verify());

  it('posts one JSON body with the header set and hands back the parsed reply unchanged', async () => {
    window.localStorage.setItem('currentLangauge', 'en');
    // Subscribes at once, so the request is already waiting when the next line looks for it.
    const reply = firstValueFrom(service.ask(3));
    const req = http.expectOne(Services.ServerURL('Sample/Ask'));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ ID: 3, lang: 'en', SessionCode: null });
    expect(req.request.headers.get('Authorization')).toBe('Bearer null');
    req.flush('{"Code":404,"Result":null,"Message":"none"}');
    expect(await reply).toEqual({ Code: 404, Result: null, Message: 'none' });
  });

  it('sends nothing until the caller waits, and one request per wait', () => {
    const call = service.ask(1);
    http.expectNone(Services.ServerURL('Sample/Ask'));
    call.subscribe();
    call.subscribe();
    // `match` also takes both requests off the open list, so the closing check passes although
    // neither is answered.
    expect(http.match(Services.ServerURL('Sample/Ask')).length).toBe(2);
  });

  // The body arrives as text with a success status, so the failure comes from parsing it.
  it('fails the call on a reply that is not JSON', async () => {
    const reply = firstValueFrom(service.ask(1));
    http.expectOne(Services.ServerURL('Sample/Ask')).flush('<html>gateway</html>');
    await expect(reply).rejects.toThrow();
  });

  // The body is valid JSON, so only the status can cause this failure.
  it('fails the call on an HTTP error status', async () => {
    const reply = firstValueFrom(service.ask(1));
    http.expectOne(Services.ServerURL('Sample/Ask')).flush('{}', { status: 502, statusText: 'Bad Gateway' });
    await expect(reply).rejects.toMatchObject({ status: 502 });
  });
});
