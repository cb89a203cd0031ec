/*
 * Checks the verb, URL and body of the request that applying a code sends, and that a 201 answer
 * reaches the subscriber.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConvenzioneService } from './convenzione.service';

describe('ConvenzioneService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('ConvenzioneService.create posts the code alone', () => {
    let done = false;
    // HttpClient observables are cold: without this subscription no request would exist for
    // expectOne to find.
    TestBed.inject(ConvenzioneService)
      .create({ codice: ' wren ' })
      .subscribe(() => (done = true));
    const req = http.expectOne('/api/coupon-clientes/convenzione');
    expect(req.request.method).toBe('POST');
    // The surrounding spaces must survive, since the service passes the code on untrimmed.
    expect(req.request.body).toEqual({ codice: ' wren ' });
    req.flush([], { status: 201, statusText: 'Created' });
    expect(done).toBe(true);
  });
});
