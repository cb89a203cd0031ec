import { RoutingService } from '../core/routing.service';
import { ProfileService } from '../member/profile.service';
import { AuthService } from './auth.service';

/** Ends the session on this device: tokens, then the member, then the guest home. */
export function signOut(auth: AuthService, profile: ProfileService, routing: RoutingService): void {
  auth.logout();
  profile.setProfile(null);
  routing.routeToHome();
}
