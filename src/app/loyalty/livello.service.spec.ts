/*
 * Checks the three reads of levels in one table: the full list, one level by id and the start
 * level. Each row holds the call, its expected address and the body to answer with, and the shared
 * test runs them against a fake HTTP backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { LivelloService } from './livello.service';

describe('LivelloService', () => {
  let service: LivelloService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(LivelloService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const gold = { id: 3, codice: 'GOLDWREN' };

  // The call is stored as a function because the service doesn't exist until beforeEach has run,
  // after the table is built.
  it.each<[string, (s: LivelloService) => Observable<unknown>, string, unknown]>([
    ['searchAll', (s) => s.searchAll(), '/api/livellos', [gold]],
    ['fetch', (s) => s.fetch(3), '/api/livellos/3', gold],
    ['start', (s) => s.start(), '/api/livellos/start', gold],
  ])('%s requests its address without query', (_label, call, url, body) => {
    let received: unknown;
    call(service).subscribe((v) => (received = v));
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual([]);
    req.flush(body as object);
    expect(received).toEqual(body);
  });
});
