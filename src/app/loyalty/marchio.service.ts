/*
 * Reads the list of brands with one GET. The call takes no argument and sends no member id in the
 * address or query.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { apiUrl, asList } from '../core/api-url';
import { Marchio } from './marchio';

@Injectable({ providedIn: 'root' })
export class MarchioService {
  private readonly http = inject(HttpClient);

  /** The brands that offer privileges to the signed-in member. */
  listByVantaggi(): Observable<Marchio[]> {
    return this.http.get<Marchio[]>(apiUrl('marchios', 'coupon-clientes')).pipe(map(asList));
  }
}
