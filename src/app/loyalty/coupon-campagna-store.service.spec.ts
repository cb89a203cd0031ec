/*
 * Checks the address and query that the search sends for links between privileges and shops.
 * Requests stop at HttpTestingController, so no network is used, and the verify after each case
 * fails on a request nobody expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CouponCampagnaStoreService } from './coupon-campagna-store.service';

describe('CouponCampagnaStoreService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The first filter names storeId before couponId, yet couponId leads the query, so the order
  // comes from the service. An empty string and 0 both vanish.
  it.each([
    ['both, couponId first', { storeId: 5, couponId: 42 }, 'couponId=42&storeId=5'],
    ['only the privilege', { couponId: '42' }, 'couponId=42'],
    ['empty and zero values', { couponId: '', storeId: 0 }, ''],
  ])('CouponCampagnaStoreService.search with %s', (_label, filter, query) => {
    TestBed.inject(CouponCampagnaStoreService).search(filter).subscribe();
    const req = http.expectOne((r) => r.url === '/api/coupon-campagna-stores');
    expect(req.request.method).toBe('GET');
    expect(req.request.params.toString()).toBe(query);
    req.flush([]);
  });
});
