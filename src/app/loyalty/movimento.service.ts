import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { apiUrl, asList, queryParams } from '../core/api-url';
import { Movimento, MovimentoFilter } from './movimento';

@Injectable({ providedIn: 'root' })
export class MovimentoService {
  private readonly http = inject(HttpClient);

  /** The member's points transactions, in the backend's order. */
  searchAll(filter: MovimentoFilter = {}): Observable<Movimento[]> {
    return this.http
      .get<Movimento[]>(apiUrl('movimentos'), {
        params: queryParams([['status', filter.status]]),
      })
      .pipe(map(asList));
  }

  /** Transactions that wait for a photo of their receipt. */
  actions(): Observable<Movimento[]> {
    return this.http.get<Movimento[]>(apiUrl('movimentos', 'actions')).pipe(map(asList));
  }
}
