import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import { AppExit } from './app-exit';
import { backButtonTarget } from './header/back-button';
import { NavigationHistory } from './navigation-history';
import { isAddressOf, paths, stackOf } from './paths';
import { Move, RoutingService } from './routing.service';

/**
 * Where the phone's back button sits among the kit's own handlers: below its dialogs (100) and
 * menu (99), which close first; above its page stacks' back (0), which this one replaces.
 */
export const PHONE_BACK_PRIORITY = 10;
/** The kit's dialogs' place: what is open over a screen closes before the screen moves. */
const OPEN_OVER_SCREEN_PRIORITY = 100;

/**
 * While a picker of a screen (one that is not the kit's dialog) is open, the phone's back closes
 * it, as it closes the kit's dialogs; the subscription ends when the picker closes.
 */
export function closeOnPhoneBack(platform: Platform, close: () => void): Subscription {
  return platform.backButton.subscribeWithPriority(OPEN_OVER_SCREEN_PRIORITY, () => close());
}

/** What the phone's back does: leave the app, one step back in history, or back to a screen. */
export type PhoneBackAction = 'exit' | 'history' | { to: Move; id?: string };

const OTHER_TAB_ROOTS = [paths.brands, paths.privileges, paths.services, paths.profile];

/**
 * What the phone's back does on the screen at `url`, given the entry before it in history (null
 * when none is known: the app started there, or a link opened it). As Android users expect: the
 * home tab leaves the app and the other tabs lead to it; a screen opened from its own page stack
 * goes back to where the member came from; one opened from elsewhere (a link) goes where its
 * header's back button leads, the code screen where its close leads.
 */
export function phoneBackAction(url: string, previous: string | null): PhoneBackAction {
  if (isAddressOf(url, paths.home)) return 'exit';
  if (OTHER_TAB_ROOTS.some((root) => isAddressOf(url, root))) return { to: 'routeToHome' };
  const header = backButtonTarget(url);
  if (header) return previous !== null && stackOf(previous) === stackOf(url) ? 'history' : { to: header };
  if (isAddressOf(url, paths.qrCodeForCoupon)) return { to: 'routeToPrivilegeDetail', id: lastSegment(url) };
  if (isAddressOf(url, paths.qrCode)) return { to: 'routeToHome' };
  return previous !== null ? 'history' : { to: 'routeToHome' };
}

function lastSegment(url: string): string {
  return decodeURIComponent(url.split(/[?#]/, 1)[0].split('/').pop() ?? '');
}

/** The phone's back button (the kit's back-button event, as the native shell fires it). */
@Injectable({ providedIn: 'root' })
export class PhoneBack {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly routing = inject(RoutingService);
  private readonly history = inject(NavigationHistory);
  private readonly app = inject(AppExit);

  /** From now on, for the whole run. */
  start(): void {
    this.platform.backButton.subscribeWithPriority(PHONE_BACK_PRIORITY, () => this.press());
  }

  private press(): void {
    const action = phoneBackAction(this.router.url, this.history.previous());
    if (action === 'exit') this.app.exit();
    else if (action === 'history') this.routing.historyBack();
    else this.routing.back(action.to, action.id);
  }
}
