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

  it.each<[string, (s: LivelloService) => Observable<unknown>, string]>([
    ['searchAll', (s) => s.searchAll(), '/api/livellos'],
    ['fetch', (s) => s.fetch(3), '/api/livellos/3'],
    ['start', (s) => s.start(), '/api/livellos/start'],
  ])('%s requests its address without query', (_label, call, url) => {
    let received: unknown;
    call(service).subscribe((v) => (received = v));
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual([]);
    req.flush({ id: 3, codice: 'GOLDWREN' });
    expect(received).toEqual({ id: 3, codice: 'GOLDWREN' });
  });
});
