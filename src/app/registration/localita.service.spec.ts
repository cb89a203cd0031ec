/*
 * Checks the requests LocalitaService sends, against Angular's testing backend. Each test
 * subscribes first, since HttpClient sends nothing before that, and then matches the request; the
 * verify after each test fails on a request that was left unmatched.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Localita, LocalitaService } from './localita.service';

describe('LocalitaService', () => {
  let httpMock: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    httpMock = TestBed.inject(HttpTestingController);
  });
  afterEach(() => httpMock.verify());

  // Each row is a filter and the whole URL expected for it. An id of 0 and an empty name both drop
  // out, leaving no query string at all.
  it.each([
    [{ statoId: 41 }, '/api/localitas?statoId=41'],
    [{ statoId: 0, localita: '' }, '/api/localitas'],
    [{ statoId: 108, localita: 'San' }, '/api/localitas?localita=San&statoId=108'],
  ])('lists localities with filter %j', (filter, url) => {
    const places: Localita[] = [{ id: 7, localita: 'Roma' }];
    let received: Localita[] | undefined;
    TestBed.inject(LocalitaService)
      .searchAll(filter)
      .subscribe((list) => (received = list));
    httpMock.expectOne((r) => r.urlWithParams === url).flush(places);
    expect(received).toEqual(places);
  });

  it('fetches one locality by id', () => {
    TestBed.inject(LocalitaService).fetch(7).subscribe();
    expect(httpMock.expectOne('/api/localitas/7').request.method).toBe('GET');
  });
});
