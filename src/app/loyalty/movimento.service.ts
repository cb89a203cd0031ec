import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { apiUrl, queryParams } from '../core/api-url';
import { Movimento, MovimentoFilter } from './movimento';

@Injectable({ providedIn: 'root' })
export class MovimentoService {
  private readonly http = inject(HttpClient);

  /** The member's points transactions, in the backend's order. */
  searchAll(filter: MovimentoFilter = {}): Observable<Movimento[]> {
    return this.http.get<Movimento[]>(apiUrl('movimentos'), {
      params: queryParams([['status', filter.status]]),
    });
  }

  /** Transactions that wait for a photo of their receipt. */
  actions(): Observable<Movimento[]> {
    return this.http.get<Movimento[]>(apiUrl('movimentos', 'actions'));
  }
}
