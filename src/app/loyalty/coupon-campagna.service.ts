/*
 * Reads privileges over HTTP, either as a list that a brand id may narrow or as one record by id.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { apiUrl, asList } from '../core/api-url';
import { CouponCampagna, CouponCampagnaFilter } from './coupon-campagna';

@Injectable({ providedIn: 'root' })
export class CouponCampagnaService {
  private readonly http = inject(HttpClient);

  /** The member's privileges; "marchioId" is sent only for a real brand id (above 0). */
  search(filter: CouponCampagnaFilter = {}): Observable<CouponCampagna[]> {
    let params = new HttpParams();
    const marchioId = filter.marchioId;
    // The type test drops null and undefined, and the comparison drops -1 and 0. HttpParams is
    // immutable, so the result of set must be assigned back or the filter would be lost.
    if (typeof marchioId === 'number' && marchioId > 0) params = params.set('marchioId', marchioId);
    return this.http.get<CouponCampagna[]>(apiUrl('coupon-campagnas'), { params }).pipe(map(asList));
  }

  fetch(id: number | string): Observable<CouponCampagna> {
    return this.http.get<CouponCampagna>(apiUrl('coupon-campagnas', id));
  }
}
