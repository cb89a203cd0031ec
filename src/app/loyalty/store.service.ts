import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { apiUrl, asList, queryParams } from '../core/api-url';
import { Store } from './store';

@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly http = inject(HttpClient);

  /** Shops of the centre; "nome" is sent exactly as typed (not trimmed) when not empty. */
  search(name?: string | null): Observable<Store[]> {
    return this.http
      .get<Store[]>(apiUrl('stores'), { params: queryParams([['nome', name]]) })
      .pipe(map(asList));
  }

  fetch(id: number | string): Observable<Store> {
    return this.http.get<Store>(apiUrl('stores', id));
  }
}
