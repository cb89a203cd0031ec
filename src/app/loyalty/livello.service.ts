/*
 * Reads loyalty levels over HTTP: the whole list, one by id, or the one the server keeps under
 * "start". Each call returns a cold observable, so every subscription sends its own request.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { apiUrl, asList } from '../core/api-url';
import { Livello } from './livello';

@Injectable({ providedIn: 'root' })
export class LivelloService {
  private readonly http = inject(HttpClient);

  /** All levels, in the order of the levels. */
  searchAll(): Observable<Livello[]> {
    return this.http.get<Livello[]>(apiUrl('livellos')).pipe(map(asList));
  }

  fetch(id: number | string): Observable<Livello> {
    return this.http.get<Livello>(apiUrl('livellos', id));
  }

  /**
   * "start" takes the place of the id in the address, giving "/api/livellos/start".
   */
  start(): Observable<Livello> {
    return this.http.get<Livello>(apiUrl('livellos', 'start'));
  }
}
