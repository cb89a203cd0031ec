import { inject, Injectable } from '@angular/core';
import { first, Observable, ReplaySubject, Subscription } from 'rxjs';
import { addressOf, paths } from '../core/paths';
import { Riepilogo } from '../member/cliente';
import { ClienteService } from '../member/cliente.service';
import { AuthService } from '../signin/auth.service';

/** The addresses that open the home tab. */
const HOME_PATHS = new Set(['/', addressOf(paths.tabs), addressOf(paths.home)]);

/**
 * The member summary asked for as soon as a member is signed in, alongside the member record
 * rather than after it: at the till on a slow network that is one round trip less before the
 * member block (and its ReduZido button) shows. The block that is created next takes it, once.
 */
@Injectable({ providedIn: 'root' })
export class SummaryPreloadService {
  private readonly clienteService = inject(ClienteService);
  private readonly auth = inject(AuthService);
  private answer: ReplaySubject<Riepilogo> | null = null;
  private request: Subscription | null = null;

  /**
   * At start on a home address: as soon as the stored session is settled, a signed-in member's
   * summary goes out in the same task as the member record.
   */
  startAtLaunch(path: string): void {
    if (!HOME_PATHS.has(path.replace(/(.)\/+$/, '$1'))) return;
    this.auth.auth$.pipe(first((state) => state !== undefined)).subscribe((state) => {
      if (state === true) this.start();
    });
  }

  /** Starts the request, unless one is already waiting to be taken. */
  start(): void {
    if (this.answer) return;
    const answer = new ReplaySubject<Riepilogo>(1);
    this.answer = answer;
    this.request = this.clienteService.riepilogo().subscribe(answer);
  }

  /** The answer of the started request, given out once; null when none was started. */
  take(): Observable<Riepilogo> | null {
    const answer = this.answer;
    this.answer = null;
    this.request = null;
    return answer;
  }

  /** Drops a request nobody took (the member signed out or could not be loaded). */
  discard(): void {
    this.request?.unsubscribe();
    this.request = null;
    this.answer = null;
  }
}
