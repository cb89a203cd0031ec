/*
 * Checks the URLs and methods the country service produces, using a fake HTTP backend that also
 * supplies the answer. The verify call after each test catches unexpected extra requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Stato, StatoService } from './stato.service';

describe('StatoService', () => {
  let httpMock: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    httpMock = TestBed.inject(HttpTestingController);
  });
  afterEach(() => httpMock.verify());

  // Empty and null filter values must vanish from the URL altogether. The last row names
  // descrizione first but expects codice first: the order comes from the service, not from the
  // caller's object.
  it.each([
    [{}, '/api/statoes'],
    [{ codice: '', descrizione: null }, '/api/statoes'],
    [{ descrizione: 'Ital', codice: 'IT' }, '/api/statoes?codice=IT&descrizione=Ital'],
  ])('lists countries with filter %j', (filter, url) => {
    const countries: Stato[] = [{ id: 41, descrizione: 'Italia', codice: 'IT' }];
    let received: Stato[] | undefined;
    TestBed.inject(StatoService)
      .searchAll(filter)
      .subscribe((list) => (received = list));
    const req = httpMock.expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe('GET');
    req.flush(countries);
    expect(received).toEqual(countries);
  });

  it('fetches one country by id', () => {
    TestBed.inject(StatoService).fetch(108).subscribe();
    expect(httpMock.expectOne('/api/statoes/108').request.method).toBe('GET');
  });
});
