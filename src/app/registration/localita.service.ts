/*
 * Reads localities over HTTP, either as a list narrowed by an optional filter or singly by id.
 * Both methods return cold observables, so each subscription sends a request of its own.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, Observable } from 'rxjs';
import { apiUrl, asList, queryParams } from '../core/api-url';

/** Locality record of "api/localitas". */
export interface Localita {
  id: number;
  localita: string;
}

export interface LocalitaFilter {
  localita?: string | null;
  statoId?: number | null;
}

@Injectable({ providedIn: 'root' })
export class LocalitaService {
  private readonly http = inject(HttpClient);

  searchAll(filter: LocalitaFilter = {}): Observable<Localita[]> {
    // The order of the pairs is their order in the URL: { statoId: 108, localita: 'San' } becomes
    // localita=San&statoId=108.
    const params = queryParams([
      ['localita', filter.localita],
      ['statoId', filter.statoId],
    ]);
    return this.http.get<Localita[]>(apiUrl('localitas'), { params }).pipe(map(asList));
  }

  fetch(id: number): Observable<Localita> {
    return this.http.get<Localita>(apiUrl('localitas', id));
  }
}
