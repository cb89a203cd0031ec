import { inject, Injectable } from '@angular/core';
import { Observable, ReplaySubject, Subscription } from 'rxjs';
import { Riepilogo } from '../member/cliente';
import { ClienteService } from '../member/cliente.service';

/**
 * The member summary asked for as soon as a member is signed in, alongside the member record
 * rather than after it: at the till on a slow network that is one round trip less before the
 * member block (and its ReduZido button) shows. The block that is created next takes it, once.
 */
@Injectable({ providedIn: 'root' })
export class SummaryPreloadService {
  private readonly clienteService = inject(ClienteService);
  private answer: ReplaySubject<Riepilogo> | null = null;
  private request: Subscription | null = null;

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
