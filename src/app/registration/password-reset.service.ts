import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { apiUrl } from '../core/api-url';
import { withKey } from './account.service';

export interface PasswordResetFinishRequest {
  key?: string | null;
  password: string;
}

/** Request and completion of a password reset by e-mail link. No bearer token. */
@Injectable({ providedIn: 'root' })
export class PasswordResetService {
  private readonly http = inject(HttpClient);

  /** The address goes exactly as typed; the backend sends the e-mail with the reset link. */
  passwordResetInit(mail: string): Observable<void> {
    return this.http.put<void>(apiUrl('accounts', 'password', 'reset', 'init'), { mail });
  }

  passwordResetFinish(request: PasswordResetFinishRequest): Observable<void> {
    return this.http.put<void>(
      apiUrl('accounts', 'password', 'reset', 'finish'),
      withKey(request.key, { password: request.password }),
    );
  }
}
