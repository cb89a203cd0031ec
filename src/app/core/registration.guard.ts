import { inject } from '@angular/core';
import { CanActivateFn, NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, first, map, Observable, of, switchMap } from 'rxjs';
import { Cliente } from '../member/cliente';
import { ProfileService } from '../member/profile.service';
import { RoutingService } from './routing.service';

/** Sends a member whose registration is unfinished to finish it; true when it did. */
function sendToFinish(cliente: Cliente | null, routing: RoutingService): boolean {
  if (!cliente || cliente.status !== 'IN_REGISTRAZIONE') return false;
  if (cliente.consensoServizio === true) routing.routeToRegistrationComplete();
  else routing.routeToRegisterConsensiMerchant(cliente.email);
  return true;
}

/** Keeps members with an unfinished registration out of the tab area and sends them to finish it. */
export const registrationGuard: CanActivateFn = () =>
  !sendToFinish(inject(ProfileService).cliente(), inject(RoutingService));

/**
 * The tab area may open with the member an earlier visit stored (or with none yet): a record
 * from the backend that says the registration is unfinished still sends the member to finish it.
 * The record may come before the first navigation has ended (the address is still "/" then): it
 * is judged once that navigation is over. Runs in an injection context, once at start.
 */
export function followRegistrationState(): void {
  const profile = inject(ProfileService);
  const router = inject(Router);
  const routing = inject(RoutingService);
  const afterFirstNavigation = <T>(value: T): Observable<T> =>
    router.navigated
      ? of(value)
      : router.events.pipe(
          first(
            (e) =>
              e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError,
          ),
          map(() => value),
        );
  profile.cliente$
    .pipe(
      filter((cliente) => !!cliente && !profile.fromStorage()),
      switchMap(afterFirstNavigation),
      filter(() => router.url.startsWith('/tabs')),
    )
    .subscribe((cliente) => sendToFinish(cliente, routing));
}
