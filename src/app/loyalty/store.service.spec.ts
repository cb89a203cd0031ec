/*
 * Checks the requests StoreService sends and the answers it hands back, using Angular's HTTP
 * testing backend instead of a server. Each test subscribes first, since that is what sends the
 * request, and then flushes the answer by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from './store';
import { StoreService } from './store.service';

describe('StoreService', () => {
  let service: StoreService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(StoreService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each([
    ['the empty text', '', null],
    ['no value', undefined, null],
    ['a name', 'cof', 'cof'],
    ['a leading blank, unchanged', ' cof ', ' cof '],
  ])('search with %s', (_label, name, sent) => {
    const shops: Store[] = [{ id: 1, nome: 'Coffee Lab' }];
    let received: Store[] | undefined;
    service.search(name).subscribe((s) => (received = s));
    // Matches on the bare url, because a plain string would be compared with the url including its
    // query, such as "/api/stores?nome=cof".
    const req = http.expectOne((r) => r.url === '/api/stores');
    expect(req.request.method).toBe('GET');
    // An empty or missing name must leave the parameter out altogether, not send it blank; get()
    // then returns null.
    expect(req.request.params.keys()).toEqual(sent === null ? [] : ['nome']);
    expect(req.request.params.get('nome')).toBe(sent);
    req.flush(shops);
    expect(received).toEqual(shops);
  });

  it('fetches one shop by id', () => {
    let received: Store | undefined;
    service.fetch(12).subscribe((s) => (received = s));
    const req = http.expectOne('/api/stores/12');
    expect(req.request.method).toBe('GET');
    req.flush({ id: 12, nome: 'Nordik' });
    expect(received?.nome).toBe('Nordik');
  });
});
