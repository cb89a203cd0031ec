import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, inject, Injectable, InjectionToken, signal } from '@angular/core';
import { catchError, EMPTY, filter, finalize, map, Observable, of, switchMap, tap, timer } from 'rxjs';
import { environment } from '../../environments/environment';
import { apiUrl } from '../core/api-url';
import { ConnectivityService } from '../core/connectivity.service';
import { LoaderService } from '../core/loader.service';
import { AuthService } from '../signin/auth.service';
import { ScontrinoUpload } from './scontrino';

/** Period of the receipt-actions poll in ms; 0 or less switches the poll off. */
export const ACTIONS_REFRESH_INTERVAL = new InjectionToken<number>('ACTIONS_REFRESH_INTERVAL', {
  providedIn: 'root',
  factory: () => environment.actionsRefreshInterval,
});

/** Receipt photos: the "purchases await a receipt" flag behind the header's bell, and the upload. */
@Injectable({ providedIn: 'root' })
export class ScontrinoService {
  private readonly http = inject(HttpClient);
  private readonly connectivity = inject(ConnectivityService);
  private readonly auth = inject(AuthService);
  private readonly loader = inject(LoaderService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly interval = inject(ACTIONS_REFRESH_INTERVAL);

  private readonly flag = signal(false);
  /** True from a failed flag request (other than 401) until one succeeds again. */
  private failing = false;
  /** True while the backend reports purchases that await a receipt photo. */
  readonly actions = this.flag.asReadonly();

  /** Starts the periodic poll: first one full period from now, then every period. */
  init(): void {
    const period = this.interval;
    if (!(period > 0)) return;
    // Each firing starts a fresh refresh stream and ends the one before.
    timer(period, period)
      .pipe(switchMap(() => this.refreshActions()))
      .subscribe();
  }

  /**
   * While listened to, re-reads the flag whenever the device is (back) online and at every
   * sign-in state after that; offline values change nothing. Emits each new flag value.
   */
  refreshActions(): Observable<boolean> {
    return this.connectivity.appIsOnline$.pipe(
      filter((online) => online),
      switchMap(() => this.auth.auth$),
      // A newer sign-in state abandons a request still outstanding.
      switchMap((state) => this.readFlag(state === true)),
      tap((value) => this.flag.set(value)),
    );
  }

  /** GET "api/scontrinos/actions": whether purchases await a receipt photo. */
  fetch(): Observable<boolean> {
    return this.http.get<boolean>(apiUrl('scontrinos', 'actions'));
  }

  /** POST "api/scontrinos"; only the arrival of the answer matters. */
  upload(body: ScontrinoUpload): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('scontrinos'), body);
  }

  private readFlag(signedIn: boolean): Observable<boolean> {
    if (!signedIn) {
      this.loader.disabled.set(false);
      return of(false);
    }
    // Background request: no busy indicator while it runs.
    this.loader.disabled.set(true);
    return this.fetch().pipe(
      map((answer) => answer === true),
      tap(() => (this.failing = false)),
      catchError((error: unknown) => this.onFlagFailure(error)),
      // Also when failed or abandoned, so the indicator is never left suppressed.
      finalize(() => this.loader.disabled.set(false)),
    );
  }

  /**
   * The flag stays as it was. A 401 always goes to the error handler (it signs the member out);
   * any other failure is reported once when the requests start failing, and again only after one
   * has succeeded in between, so a poll that keeps failing never floods the toast area.
   */
  private onFlagFailure(error: unknown): Observable<never> {
    if (error instanceof HttpErrorResponse && error.status === 401) {
      this.errorHandler.handleError(error);
    } else if (!this.failing) {
      this.failing = true;
      this.errorHandler.handleError(error);
    } else {
      console.warn('Receipt actions still not refreshed', error);
    }
    return EMPTY;
  }
}
