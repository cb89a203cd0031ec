import { ErrorHandler, inject, Injectable, signal } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged, finalize, map, Observable, of, switchMap } from 'rxjs';
import { readStoredObject, writeStorage } from '../core/local-storage';
import { reportFailure } from '../core/report-failure';
import { AuthService } from '../signin/auth.service';
import { Cliente } from './cliente';
import { ClienteService } from './cliente.service';

const PROFILE_KEY = 'profile';

/** The member copy stored under "profile", or null when absent or not a JSON object. */
export function readStoredProfile(): Cliente | null {
  return readStoredObject<Cliente>(PROFILE_KEY);
}

/** Holds the signed-in member for every screen and mirrors it under "profile". */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly auth = inject(AuthService);
  private readonly clienteService = inject(ClienteService);
  private readonly errorHandler = inject(ErrorHandler);

  private readonly current = signal<Cliente | null>(null);
  private readonly awaiting = signal(false);
  private readonly stream = new BehaviorSubject<Cliente | null>(null);

  /** The current member, or null. */
  readonly cliente = this.current.asReadonly();
  /**
   * True while a signed-in member (or a stored session being renewed) is expected but not yet
   * loaded, so screens can hold the member's place instead of showing the guest's.
   */
  readonly memberPending = this.awaiting.asReadonly();
  /** Every published member value; a new listener gets the current one first. */
  readonly cliente$: Observable<Cliente | null> = this.stream.asObservable();

  constructor() {
    this.auth.auth$
      .pipe(
        distinctUntilChanged(),
        // A newer state abandons a fetch still under way.
        switchMap((state) => {
          this.awaiting.set(state !== false);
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
  }

  /** Replaces the in-memory member only, leaving the stored copy as it is (language change). */
  replaceCliente(cliente: Cliente): void {
    this.publish(cliente);
  }

  private publish(cliente: Cliente | null): void {
    this.current.set(cliente);
    this.stream.next(cliente);
  }
}
