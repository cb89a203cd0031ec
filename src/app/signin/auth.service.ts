import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { BehaviorSubject, map, Observable, of, ReplaySubject, share, tap } from 'rxjs';
import { apiUrl } from '../core/api-url';
import { readStorage, writeStorage } from '../core/local-storage';
import { MemoCache } from './memo-cache';

/** Body of the login request. */
export interface LoginRequest {
  username: string;
  password: string;
  imei: string;
  rememberMe: boolean;
  changeImei: boolean;
}

/** Token answer of login and refresh. */
export interface TokenResponse {
  access_token: string;
  refresh_token: string;
}

/** Signed-in state: undefined while not yet known. */
export type AuthState = boolean | undefined;

/** True when the token is missing, unreadable, has no `exp`, or `exp` is not in the future. */
export function isTokenExpired(token: string | null | undefined, now = Date.now()): boolean {
  if (!token) return true;
  try {
    const { exp } = jwtDecode<{ exp?: unknown }>(token);
    return typeof exp !== 'number' || !Number.isFinite(exp) || exp * 1000 <= now;
  } catch {
    return true;
  }
}

/** Owns the access and refresh tokens and the signed-in state. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  static readonly accessTokenLabel = 'access-consumer';
  static readonly refreshTokenLabel = 'refresh-consumer';

  private readonly http = inject(HttpClient);
  private readonly memo = new MemoCache<Observable<string>>();
  private readonly state = new BehaviorSubject<AuthState>(undefined);

  /** Set when the backend refused a live session; the login screen says so once. */
  private ended = false;

  private token: string | null = readStorage(AuthService.accessTokenLabel);
  private refresh: string | null = readStorage(AuthService.refreshTokenLabel);

  /** Signed-in state; a new listener gets the current value first, repeats included. */
  readonly auth$: Observable<AuthState> = this.state.asObservable();

  constructor() {
    this.accessToken().subscribe({
      next: (token) => this.state.next(!!token),
      // A failed renewal at start only means "signed out"; the tokens stay stored.
      error: () => this.state.next(false),
    });
  }

  /** Current signed-in state, read synchronously. */
  get isAuthenticated(): AuthState {
    return this.state.value;
  }

  /** A valid access token, renewing it first when expired; null when none can be had. */
  accessToken(): Observable<string | null> {
    if (!isTokenExpired(this.token)) return of(this.token);
    return this.refresh ? this.accessTokenByRefresh(this.refresh) : of(null);
  }

  /** Renews the access token; callers within one second share a single refresh request. */
  accessTokenByRefresh(refreshToken: string): Observable<string> {
    const pending = this.memo.getValue('access');
    if (pending) return pending;
    const renewal = this.refreshToken(refreshToken).pipe(
      map((answer) => answer.access_token),
      // Late subscribers get the same answer or the same failure, without a new request.
      share({
        connector: () => new ReplaySubject<string>(1),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: false,
      }),
    );
    this.memo.setValue(renewal, 'access');
    return renewal;
  }

  login(request: LoginRequest): Observable<TokenResponse> {
    return this.http
      .post<TokenResponse>(apiUrl('auth', 'login'), request)
      .pipe(tap((answer) => this.onAuthSuccess(answer)));
  }

  refreshToken(refreshToken: string): Observable<TokenResponse> {
    return this.http
      .post<TokenResponse>(apiUrl('auth', 'refresh'), { refreshToken })
      .pipe(tap((answer) => this.onAuthSuccess(answer)));
  }

  logout(): void {
    writeStorage(AuthService.accessTokenLabel, null);
    writeStorage(AuthService.refreshTokenLabel, null);
    this.token = null;
    this.refresh = null;
    this.state.next(false);
  }

  /**
   * Signs out after the backend refused the session (a password reset elsewhere, a revoked
   * token). Only a member who was signed in is told, and only once however many requests fail.
   */
  endRefusedSession(): void {
    if (this.state.value === true) this.ended = true;
    this.logout();
  }

  /** True once after a refused session, until a sign-in; reading it clears it. */
  takeSessionEnded(): boolean {
    const ended = this.ended;
    this.ended = false;
    return ended;
  }

  onAuthSuccess(answer: TokenResponse): void {
    if (typeof answer?.access_token !== 'string' || !answer.access_token) {
      // Never store or send "undefined" as a token.
      throw new Error('Token answer without access_token');
    }
    // Keep the old refresh token if the answer brings none.
    const refresh =
      typeof answer.refresh_token === 'string' && answer.refresh_token ? answer.refresh_token : this.refresh;
    writeStorage(AuthService.accessTokenLabel, answer.access_token);
    writeStorage(AuthService.refreshTokenLabel, refresh);
    this.token = answer.access_token;
    this.refresh = refresh;
    this.ended = false;
    this.state.next(true);
  }
}
