import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiUrl } from '../core/api-url';

/** Body of `register`, fields in the order the backend documents them. */
export interface RegistrationRequest {
  email: string;
  password: string;
  langKey: string;
  consensoServizio: boolean;
  consensoCommerciale: boolean;
  /** Left out while the device identifier has not been read. */
  imei?: string;
}

export interface ActivationPasswordRequest {
  key?: string | null;
  password: string;
}

/** A link without its key is still sent, as a body without "key": the backend decides. */
export function withKey<T extends object>(key: string | null | undefined, rest: T): T & { key?: string } {
  return key === null || key === undefined ? { ...rest } : { key, ...rest };
}

/** Account area of the backend: e-mail availability, registration, activation. No bearer token. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpClient);

  /** True when no account uses the address. (The backend spells the path this way.) */
  avaiable(username: string): Observable<boolean> {
    return this.http.get<boolean>(apiUrl('accounts', 'avaiable'), { params: { username } });
  }

  register(request: RegistrationRequest): Observable<void> {
    return this.http.post<void>(apiUrl('accounts', 'register'), request);
  }

  activate(key: string | null | undefined): Observable<void> {
    return this.http.put<void>(apiUrl('accounts', 'activate'), withKey(key, {}));
  }

  activatePassword(request: ActivationPasswordRequest): Observable<void> {
    return this.http.put<void>(
      apiUrl('accounts', 'activate', 'password'),
      withKey(request.key, { password: request.password }),
    );
  }
}
