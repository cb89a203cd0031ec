/*
 * Checks the requests `PaginaService` builds, against a fake HTTP backend, and how `pageImage`
 * turns a stored picture path into an address. The service tests subscribe first, because the
 * request goes out on subscription, then claim it, inspect it and answer it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Pagina, pageImage } from './pagina';
import { PaginaService } from './pagina.service';

describe('PaginaService', () => {
  let service: PaginaService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(PaginaService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('lists the published, active pages of a type, parameters in order', () => {
    const pages: Pagina[] = [{ id: 4, nome: 'Concert' }];
    // Stays undefined until `flush`, which delivers the answer synchronously, so the value can be
    // read on the next line.
    let received: Pagina[] | undefined;
    service
      .searchAll({ status: 'PUBBLICATO', attiva: true, tipo: 'EVENTI' })
      .subscribe((p) => (received = p));

    const req = http.expectOne((r) => r.url === '/api/paginas');
    expect(req.request.method).toBe('GET');
    // The filter was written as status, attiva, tipo, yet the query starts with tipo: the order
    // comes from the service, not from the caller's object.
    expect(req.request.params.toString()).toBe('tipo=EVENTI&attiva=true&status=PUBBLICATO');
    req.flush(pages);
    expect(received).toEqual(pages);
  });

  // `attiva: false` is left out just like an empty text, so a filter with false asks for pages of
  // either state rather than for inactive ones.
  it.each([
    ['no filter value', {}, ''],
    ['attiva false', { tipo: 'NOTIZIA', attiva: false }, 'tipo=NOTIZIA'],
    ['empty type', { tipo: '', status: 'PUBBLICATO' as const }, 'status=PUBBLICATO'],
  ])('builParams leaves out what holds no value: %s', (_label, filter, query) => {
    expect(service.builParams(filter).toString()).toBe(query);
  });

  it('fetches one page by id', () => {
    let received: Pagina | undefined;
    service.fetch(17).subscribe((p) => (received = p));
    const req = http.expectOne('/api/paginas/17');
    expect(req.request.method).toBe('GET');
    // The id travels in the path alone, with no query parameters beside it.
    expect(req.request.params.keys()).toEqual([]);
    req.flush({ id: 17, nome: 'Parking', contenuto: '<p>Free</p>' });
    expect(received?.contenuto).toBe('<p>Free</p>');
  });
});

describe('pageImage', () => {
  // Just the relative path gets the store's base in front; an address with a scheme or a leading
  // slash comes back unchanged. Null gives an empty string rather than the bare base address.
  it.each([
    [
      'a store path goes under the image store',
      'app-consumer/assets/pages/wifi.svg',
      'https://img.example/app-consumer/assets/pages/wifi.svg',
    ],
    ['a full address stays', 'https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['a rooted path stays', '/assets/x.png', '/assets/x.png'],
    ['no picture gives no address', null, ''],
  ])('%s', (_label, path, expected) => {
    // The base passed in ends with a slash and the stored path has none in front, so the joined
    // address has exactly one between them.
    expect(pageImage(path, 'https://img.example/')).toBe(expected);
  });
});
