/*
 * Wraps the member endpoints under "clientes", one method per request. The service keeps no member
 * data: each method returns a cold observable, so nothing is sent until a caller subscribes, a
 * second subscription sends the request again, and failures are left to the caller. The methods
 * that write profile data or consents build a fresh body rather than pass their argument on.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { apiUrl } from '../core/api-url';
import { Cliente, ClienteComplete, ClienteConsensi, ClienteUpdate, Riepilogo } from './cliente';

/** Member API: the signed-in member's own record (every call carries the bearer token). */
@Injectable({ providedIn: 'root' })
export class ClienteService {
  private readonly http = inject(HttpClient);

  fetch(): Observable<Cliente> {
    return this.http.get<Cliente>(apiUrl('clientes'));
  }

  riepilogo(): Observable<Riepilogo> {
    return this.http.get<Riepilogo>(apiUrl('clientes', 'riepilogo'));
  }

  update(data: ClienteUpdate): Observable<Cliente> {
    // Built field by field so the body keeps its order and carries nothing else.
    const body: ClienteUpdate = {
      nome: data.nome,
      cognome: data.cognome,
      sesso: data.sesso,
      statoId: data.statoId,
      localita: data.localita,
      email: data.email,
      numeroCellulare: data.numeroCellulare,
    };
    return this.http.put<Cliente>(apiUrl('clientes'), body);
  }

  delete(): Observable<void> {
    return this.http.delete<void>(apiUrl('clientes'));
  }

  /**
   * Copying the two flags keeps other fields out of the request when a caller passes a larger
   * object, such as a whole member record.
   */
  updateConsensi(data: ClienteConsensi): Observable<Cliente> {
    const body: ClienteConsensi = {
      consensoServizio: data.consensoServizio,
      consensoCommerciale: data.consensoCommerciale,
    };
    return this.http.patch<Cliente>(apiUrl('clientes', 'consensi'), body);
  }

  /**
   * The language travels in the address, as in "clientes/language/en", so the body is just an
   * empty object.
   */
  updateLanguage(code: string): Observable<Cliente> {
    return this.http.patch<Cliente>(apiUrl('clientes', 'language', code), {});
  }

  /** Completes the profile; an empty promotion code goes as null, any other in capitals as typed. */
  complete(data: ClienteComplete): Observable<Cliente> {
    // Null and "" are both falsy and go as null; a code made of blanks is truthy and is sent as it
    // stands.
    const code = data.codicePromozionale;
    const body: ClienteComplete = {
      langKey: data.langKey,
      nome: data.nome,
      cognome: data.cognome,
      dataNascita: data.dataNascita,
      sesso: data.sesso,
      imei: data.imei,
      statoId: data.statoId,
      localita: data.localita,
      numeroCellulare: data.numeroCellulare,
      codicePromozionale: code ? code.toUpperCase() : null,
      consensoServizio: data.consensoServizio,
      consensoCommerciale: data.consensoCommerciale,
    };
    return this.http.put<Cliente>(apiUrl('clientes', 'complete'), body);
  }
}
