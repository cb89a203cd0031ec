import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { apiUrl, asList, queryParams } from '../core/api-url';
import { Pagina, PaginaFilter } from './pagina';

/** Content pages: news, services, new openings and events. */
@Injectable({ providedIn: 'root' })
export class PaginaService {
  private readonly http = inject(HttpClient);

  searchAll(filter: PaginaFilter): Observable<Pagina[]> {
    return this.http.get<Pagina[]>(apiUrl('paginas'), { params: this.builParams(filter) }).pipe(map(asList));
  }

  fetch(id: number | string): Observable<Pagina> {
    return this.http.get<Pagina>(apiUrl('paginas', id));
  }

  /** "tipo", "attiva", "status", in this order, each only when the filter holds a value for it. */
  builParams(filter: PaginaFilter): HttpParams {
    return queryParams([
      ['tipo', filter.tipo],
      ['attiva', filter.attiva],
      ['status', filter.status],
    ]);
  }
}
