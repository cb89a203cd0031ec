import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { filter, map, take } from 'rxjs';
import { AuthService } from '../signin/auth.service';
import { RoutingService } from './routing.service';

/** Signed-in members only; waits while the signed-in state is not yet known. */
export const authGuard: CanActivateFn = () => {
  const routing = inject(RoutingService);
  return inject(AuthService).auth$.pipe(
    filter((state) => state !== undefined),
    take(1),
    map((signedIn) => {
      if (signedIn) return true;
      routing.routeToLogin();
      return false;
    }),
  );
};
