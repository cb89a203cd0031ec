/*
 * Reads the links between privileges and shops with one GET, narrowed by privilege, by shop, by
 * both or by neither.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { apiUrl, asList, queryParams } from '../core/api-url';
import { CouponCampagnaStore, CouponCampagnaStoreFilter } from './coupon-campagna';

@Injectable({ providedIn: 'root' })
export class CouponCampagnaStoreService {
  private readonly http = inject(HttpClient);

  /** Links between privileges and shops; "couponId" goes first. */
  search(filter: CouponCampagnaStoreFilter = {}): Observable<CouponCampagnaStore[]> {
    // The array order fixes the query order, whatever the order of the filter's own keys: storeId
    // 5 with couponId 42 gives "couponId=42&storeId=5".
    const params = queryParams([
      ['couponId', filter.couponId],
      ['storeId', filter.storeId],
    ]);
    return this.http
      .get<CouponCampagnaStore[]>(apiUrl('coupon-campagna-stores'), { params })
      .pipe(map(asList));
  }
}
