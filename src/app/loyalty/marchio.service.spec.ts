/*
 * Checks the one read of brands: its address, its method, the absence of a query and the list
 * handed to the subscriber. A fake HTTP backend holds the request until the test answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Marchio } from './marchio';
import { MarchioService } from './marchio.service';

describe('MarchioService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('MarchioService lists the brands with privileges for the member, without query', () => {
    const brands: Marchio[] = [{ id: 7, nome: 'Nordik' }];
    let received: Marchio[] | undefined;
    TestBed.inject(MarchioService)
      .listByVantaggi()
      .subscribe((b) => (received = b));
    // expectOne fails on no match as well as on two, so it also proves that one subscription sends
    // one request.
    const req = http.expectOne('/api/marchios/coupon-clientes');
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual([]);
    req.flush(brands);
    expect(received).toEqual(brands);
  });
});
