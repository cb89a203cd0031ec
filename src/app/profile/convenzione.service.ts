import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { apiUrl } from '../core/api-url';

/** Body of a convention code request. */
export interface Convenzione {
  codice: string;
}

/** Convention (promotion) codes that unlock privileges on the member's account. */
@Injectable({ providedIn: 'root' })
export class ConvenzioneService {
  private readonly http = inject(HttpClient);

  /** Applies a code; the answer's body is not used, only its outcome. */
  create(body: Convenzione): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('coupon-clientes', 'convenzione'), { codice: body.codice });
  }
}
