/*
 * Reads country records from the backend, either as a filtered list or one by id.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, Observable } from 'rxjs';
import { apiUrl, asList, queryParams } from '../core/api-url';

/** Country record of "api/statoes". */
export interface Stato {
  id: number;
  descrizione: string;
  codice: string;
}

/**
 * Both parts are optional; undefined, null and '' all mean that the list is not narrowed by that
 * field.
 */
export interface StatoFilter {
  codice?: string | null;
  descrizione?: string | null;
}

@Injectable({ providedIn: 'root' })
export class StatoService {
  private readonly http = inject(HttpClient);

  /**
   * The pairs fix the parameter order, so { descrizione: 'Ital', codice: 'IT' } gives
   * '?codice=IT&descrizione=Ital'. Without an argument the whole list is requested.
   */
  searchAll(filter: StatoFilter = {}): Observable<Stato[]> {
    const params = queryParams([
      ['codice', filter.codice],
      ['descrizione', filter.descrizione],
    ]);
    return this.http.get<Stato[]>(apiUrl('statoes'), { params }).pipe(map(asList));
  }

  fetch(id: number): Observable<Stato> {
    return this.http.get<Stato>(apiUrl('statoes', id));
  }
}
