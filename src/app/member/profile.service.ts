import { ErrorHandler, inject, Injectable, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject, distinctUntilChanged, EMPTY, finalize, map, Observable, of, switchMap } from 'rxjs';
import { readStoredObject, writeStorage } from '../core/local-storage';
import { reportFailure } from '../core/report-failure';
import { AuthService, AuthState } from '../signin/auth.service';
import { Cliente } from './cliente';
import { ClienteService } from './cliente.service';
import { clearStoredSummary } from './summary-copy';

const PROFILE_KEY = 'profile';

/** The member copy stored under "profile", or null when absent or not a JSON object. */
export function readStoredProfile(): Cliente | null {
  return readStoredObject<Cliente>(PROFILE_KEY);
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The stored copy when it can stand in for the member until the backend answers: it has a
 * member code and an e-mail address, and no unfinished registration (that member is sent to
 * finish it once the record arrives, as at a sign-in).
 */
export function usableStoredProfile(): Cliente | null {
  const copy = readStoredProfile();
  return copy && filled(copy.codiceCliente) && filled(copy.email) && copy.status !== 'IN_REGISTRAZIONE'
    ? copy
    : null;
}

/** Holds the signed-in member for every screen and mirrors it under "profile". */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly auth = inject(AuthService);
  private readonly clienteService = inject(ClienteService);
  private readonly errorHandler = inject(ErrorHandler);

  private readonly member = new BehaviorSubject<Cliente | null>(null);
  private readonly awaiting = signal(false);
  private readonly stored = signal(false);

  /** The current member, or null. */
  readonly cliente = toSignal(this.member, { requireSync: true });
  /**
   * True while a signed-in member (or a stored session being renewed) is expected but not yet
   * loaded from the backend, so screens can hold the member's place instead of showing the guest's.
   */
  readonly memberPending = this.awaiting.asReadonly();
  /**
   * True while the member shown is the copy an earlier visit stored, not yet confirmed by the
   * backend (at start, before the member record answers, or offline).
   */
  readonly fromStorage = this.stored.asReadonly();
  /** Every published member value; a new listener gets the current one first. */
  readonly cliente$: Observable<Cliente | null> = this.member.asObservable();

  constructor() {
    let first = true;
    this.auth.auth$
      .pipe(
        distinctUntilChanged(),
        // A newer state abandons a fetch still under way.
        switchMap((state) => {
          if (first) this.startFromCopy(state);
          first = false;
          this.awaiting.set(state !== false);
          if (state === undefined && this.stored()) return EMPTY;
          return state === true
            ? this.clienteService.fetch().pipe(
                map((cliente): Cliente | null => cliente),
                // Keep the current member; the failure is reported like any unhandled one.
                reportFailure(this.errorHandler),
                finalize(() => this.awaiting.set(false)),
              )
            : of(null);
        }),
      )
      .subscribe((cliente) => this.setProfile(cliente));
  }

  /** Publishes the member (or none) and mirrors it in storage. */
  setProfile(cliente: Cliente | null): void {
    this.publish(cliente);
    // Storage unavailable: the in-memory member still serves every screen.
    writeStorage(PROFILE_KEY, cliente ? JSON.stringify(cliente) : null);
    if (!cliente) clearStoredSummary();
  }

  /** Replaces the in-memory member only, leaving the stored copy as it is (language change). */
  replaceCliente(cliente: Cliente): void {
    this.publish(cliente);
  }

  /** A session that may still be valid starts with the member an earlier visit stored. */
  private startFromCopy(state: AuthState): void {
    const copy = state === false ? null : usableStoredProfile();
    if (!copy) return;
    this.member.next(copy);
    this.stored.set(true);
  }

  private publish(cliente: Cliente | null): void {
    this.stored.set(false);
    this.member.next(cliente);
  }
}
