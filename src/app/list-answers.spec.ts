/*
 * Holds the list operations of several API services to one contract: one emission, which is a list
 * whatever the body was. Each table row gives a label, the expected address and a function that
 * makes the call; the same tests then run for every row against Angular's HTTP testing backend. A
 * new list operation is covered by adding a row.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { PaginaService } from './content/pagina.service';
import { apiUrl } from './core/api-url';
import { CouponCampagnaStoreService } from './loyalty/coupon-campagna-store.service';
import { CouponCampagnaService } from './loyalty/coupon-campagna.service';
import { DizionarioService } from './loyalty/dizionario.service';
import { LivelloService } from './loyalty/livello.service';
import { MarchioService } from './loyalty/marchio.service';
import { MovimentoService } from './loyalty/movimento.service';
import { StoreService } from './loyalty/store.service';
import { LocalitaService } from './registration/localita.service';
import { StatoService } from './registration/stato.service';

// Every list operation of the API services: screens rely on receiving a list whatever arrives.
const operations: [string, string, () => Observable<unknown[]>][] = [
  ['PaginaService.searchAll', apiUrl('paginas'), () => TestBed.inject(PaginaService).searchAll({})],
  [
    'CouponCampagnaStoreService.search',
    apiUrl('coupon-campagna-stores'),
    () => TestBed.inject(CouponCampagnaStoreService).search(),
  ],
  [
    'CouponCampagnaService.search',
    apiUrl('coupon-campagnas'),
    () => TestBed.inject(CouponCampagnaService).search(),
  ],
  [
    'DizionarioService.searchAll',
    apiUrl('dizionarios'),
    () => TestBed.inject(DizionarioService).searchAll({}),
  ],
  ['LivelloService.searchAll', apiUrl('livellos'), () => TestBed.inject(LivelloService).searchAll()],
  [
    'MarchioService.listByVantaggi',
    apiUrl('marchios', 'coupon-clientes'),
    () => TestBed.inject(MarchioService).listByVantaggi(),
  ],
  ['MovimentoService.searchAll', apiUrl('movimentos'), () => TestBed.inject(MovimentoService).searchAll()],
  [
    'MovimentoService.actions',
    apiUrl('movimentos', 'actions'),
    () => TestBed.inject(MovimentoService).actions(),
  ],
  ['StoreService.search', apiUrl('stores'), () => TestBed.inject(StoreService).search()],
  ['LocalitaService.searchAll', apiUrl('localitas'), () => TestBed.inject(LocalitaService).searchAll()],
  ['StatoService.searchAll', apiUrl('statoes'), () => TestBed.inject(StatoService).searchAll()],
];

// The calls are wrapped in functions so that a service is injected when a test runs, after
// beforeEach has configured the TestBed, and not while the table is being built.
describe.each(operations)('%s', (_name, url, call) => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test whose call sent a further request beyond the one that was answered.
  afterEach(() => http.verify());

  // Collects every emission, so the result is a list of lists: [[]] means one emission holding an
  // empty list, while [] would mean that nothing was emitted.
  function answer(body: unknown): unknown[][] {
    const received: unknown[][] = [];
    // HttpClient sends on subscription, so this has to come before expectOne, which would
    // otherwise find no request.
    call().subscribe((list) => received.push(list));
    // Compares the address without its query parameters, so an operation may add some and still
    // match.
    http.expectOne((request) => request.url === url).flush(body as object);
    return received;
  }

  // Each inner array is the argument list of one run, so [null] passes null as the body. The
  // values cover a missing body, objects, a text and a number.
  it.each([[null], [{}], [{ message: 'odd' }], ['rows'], [0]])(
    'gives an empty list for the answer %j',
    (body) => {
      expect(answer(body)).toEqual([[]]);
    },
  );

  it('gives a list as it came', () => {
    // The ids run downwards, so an operation that sorted its rows would fail here.
    expect(answer([{ id: 2 }, { id: 1 }])).toEqual([[{ id: 2 }, { id: 1 }]]);
  });
});
