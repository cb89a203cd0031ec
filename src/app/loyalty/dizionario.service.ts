import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { apiUrl, asList, queryParams } from '../core/api-url';
import { Dizionario, DizionarioFilter } from './dizionario';

/** Texts edited on the backend per language: level texts and FAQs. */
@Injectable({ providedIn: 'root' })
export class DizionarioService {
  private readonly http = inject(HttpClient);

  /** Query "chiave", "language", "gruppo", "active", in this order, each only when it holds a value. */
  searchAll(filter: DizionarioFilter): Observable<Dizionario[]> {
    const params = queryParams([
      ['chiave', filter.chiave],
      ['language', filter.language],
      ['gruppo', filter.gruppo],
      ['active', filter.active === true],
    ]);
    return this.http.get<Dizionario[]>(apiUrl('dizionarios'), { params }).pipe(map(asList));
  }
}
