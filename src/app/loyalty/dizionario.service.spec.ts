/*
 * Checks how a dictionary filter becomes a query and that the entries reach the subscriber as the
 * server sent them. The filters pass through the service to a fake HTTP backend, which holds each
 * request until the test answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DizionarioFilter } from './dizionario';
import { DizionarioService } from './dizionario.service';

describe('DizionarioService', () => {
  let service: DizionarioService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(DizionarioService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The first filter lists its keys in another order than the expected query, which proves that
  // the service sets the order. The third shows that active false is dropped and not sent as
  // "active=false"; the last that an empty string and null leave no trace.
  it.each<[string, DizionarioFilter, string]>([
    [
      'a level text',
      { active: true, gruppo: 'LEVEL', language: 'en', chiave: '3.benefit' },
      'chiave=3.benefit&language=en&gruppo=LEVEL&active=true',
    ],
    ['the FAQs', { language: 'it', gruppo: 'FAQ' }, 'language=it&gruppo=FAQ'],
    ['active false is never sent', { gruppo: 'FAQ', active: false }, 'gruppo=FAQ'],
    ['empty values are left out', { chiave: '', language: null }, ''],
  ])('asks for %s', (_label, filter, query) => {
    let received: unknown;
    service.searchAll(filter).subscribe((d) => (received = d));
    const req = http.expectOne((r) => r.url === '/api/dizionarios');
    expect(req.request.method).toBe('GET');
    expect(req.request.params.toString()).toBe(query);
    req.flush([{ chiave: '1.domanda', valore: 'Q' }]);
    expect(received).toEqual([{ chiave: '1.domanda', valore: 'Q' }]);
  });
});
