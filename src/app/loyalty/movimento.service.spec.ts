/*
 * Checks the calls of the service against a mocked HTTP backend: address, method, query and the
 * list handed back. Each test subscribes first, because `HttpClient` sends nothing until then, and
 * the mocked answer is delivered synchronously, so `received` is filled when it is compared.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Movimento } from './movimento';
import { MovimentoService } from './movimento.service';

describe('MovimentoService', () => {
  let service: MovimentoService;
  let http: HttpTestingController;

  // The blanks around the shop are deliberate: the service must pass records on unchanged, since
  // trimming belongs to the screen.
  const sample: Movimento = {
    id: 1,
    status: 'VALIDATO',
    dataOra: '2024-05-02T10:00:00Z',
    punti: 40,
    importo: 40.5,
    numeroScontrino: 'A-1',
    store: ' Nordik ',
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(MovimentoService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Each row holds a label, the filter and the expected query. An empty status has to be left out
  // altogether, not sent as `status=`.
  it.each([
    ['an empty filter', {}, ''],
    ['an empty status', { status: '' }, ''],
    ['a status', { status: 'DA_VALIDARE' }, 'status=DA_VALIDARE'],
  ])('searchAll with %s', (_label, filter, query) => {
    let received: Movimento[] | undefined;
    service.searchAll(filter).subscribe((m) => (received = m));
    const req = http.expectOne((r) => r.url === '/api/movimentos');
    expect(req.request.method).toBe('GET');
    expect(req.request.params.toString()).toBe(query);
    req.flush([sample]);
    expect(received).toEqual([sample]);
  });

  it('lists the transactions waiting for a receipt photo', () => {
    let received: Movimento[] | undefined;
    service.actions().subscribe((m) => (received = m));
    const req = http.expectOne('/api/movimentos/actions');
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual([]);
    req.flush([sample]);
    expect(received).toEqual([sample]);
  });
});
