import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { ProfileService } from '../member/profile.service';
import { RoutingService } from './routing.service';

/** Keeps members with an unfinished registration out of the tab area and sends them to finish it. */
export const registrationGuard: CanActivateFn = () => {
  const cliente = inject(ProfileService).cliente();
  if (!cliente || cliente.status !== 'IN_REGISTRAZIONE') return true;
  const routing = inject(RoutingService);
  if (cliente.consensoServizio === true) routing.routeToRegistrationComplete();
  else routing.routeToRegisterConsensiMerchant(cliente.email);
  return false;
};
