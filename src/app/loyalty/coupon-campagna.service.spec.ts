/*
 * Checks the two reads of privileges against a fake HTTP backend: the list with its optional brand
 * filter, and one record by id. Each case subscribes first, since HttpClient sends nothing before
 * that, then catches the request, answers it and looks at what came out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CouponCampagna } from './coupon-campagna';
import { CouponCampagnaService } from './coupon-campagna.service';

describe('CouponCampagnaService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The values around the limit: -1, 0, null and undefined leave the query empty, and 7 is sent.
  it.each([
    ['all brands (-1)', -1, ''],
    ['zero', 0, ''],
    ['no value', null, ''],
    ['absent', undefined, ''],
    ['brand 7', 7, 'marchioId=7'],
  ])('CouponCampagnaService.search with %s', (_label, marchioId, query) => {
    const list: CouponCampagna[] = [{ id: 3, titolo: 'Ten off' }];
    let received: CouponCampagna[] | undefined;
    TestBed.inject(CouponCampagnaService)
      .search({ marchioId })
      .subscribe((l) => (received = l));
    // The predicate compares the url without its query; a plain string would be compared with the
    // query included and miss the brand 7 case.
    const req = http.expectOne((r) => r.url === '/api/coupon-campagnas');
    expect(req.request.method).toBe('GET');
    expect(req.request.params.toString()).toBe(query);
    req.flush(list);
    expect(received).toEqual(list);
  });

  it('CouponCampagnaService.fetch asks for one privilege by id', () => {
    let received: CouponCampagna | undefined;
    TestBed.inject(CouponCampagnaService)
      .fetch('42')
      .subscribe((c) => (received = c));
    const req = http.expectOne('/api/coupon-campagnas/42');
    expect(req.request.method).toBe('GET');
    req.flush({ id: 42, titolo: '<b>Gift</b>' });
    expect(received?.id).toBe(42);
  });
});
