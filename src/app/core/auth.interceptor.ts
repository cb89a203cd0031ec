import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { switchMap } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthService } from '../signin/auth.service';

/** Paths that go out without a token, matched anywhere in the address. */
export const PUBLIC_PREFIXES = ['api/auth', 'api/accounts', 'api/stores', 'api/dizionarios', 'api/paginas'];

/** Signs protected requests with the member's access token, renewing it first when needed. */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  // Checked before touching AuthService: its own refresh request passes here while it is being built.
  if (PUBLIC_PREFIXES.some((prefix) => req.url.includes(prefix))) return next(req);
  // The app's own files (dictionaries) and other hosts never need, nor get, the member's token.
  if (!req.url.startsWith(`${environment.BASE_URL}api/`)) return next(req);
  const auth = inject(AuthService);
  return auth
    .accessToken()
    .pipe(
      switchMap((token) =>
        next(token ? req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : req),
      ),
    );
};
