import { inject, Injectable, InjectionToken } from '@angular/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { environment } from '../../../environments/environment';
import { RoutingService } from '../routing.service';
import { callPushClient, CUSTOMER_ID_TAG, PushClient } from './push-client';

/** The native push plugin, loaded only in the installed app. */
export const NATIVE_PUSH_PLUGIN = new InjectionToken<() => Promise<OneSignalPlugin>>('NATIVE_PUSH_PLUGIN', {
  providedIn: 'root',
  factory: () => () => import('onesignal-cordova-plugin').then((m) => m.default),
});

/** The client's most detailed log level. */
const VERBOSE = 6;

/** Push client of the installed app, on the native bridge. */
@Injectable({ providedIn: 'root' })
export class PushNativeService implements PushClient {
  private readonly loadPlugin = inject(NATIVE_PUSH_PLUGIN);
  private readonly routing = inject(RoutingService);
  private plugin?: Promise<OneSignalPlugin>;

  init(): void {
    this.use('init', (oneSignal) => {
      oneSignal.Debug.setLogLevel(VERBOSE);
      oneSignal.initialize(environment.idOneSignal);
      oneSignal.Notifications.addEventListener('click', () => this.routing.routeToHome());
    });
  }

  login(memberCode: string, email: string): void {
    this.use('login', (oneSignal) => {
      oneSignal.User.addEmail(email);
      oneSignal.User.addTag(CUSTOMER_ID_TAG, memberCode);
      oneSignal.login(memberCode);
    });
    this.requestPermission();
  }

  logout(): void {
    this.use('logout', (oneSignal) => oneSignal.logout());
  }

  requestPermission(): void {
    // true: send the member to the system settings when permission was refused before.
    this.use('permission', (oneSignal) => oneSignal.Notifications.requestPermission(true));
  }

  /** Calls run in order, each once the plugin has loaded. */
  private use(what: string, action: (oneSignal: OneSignalPlugin) => unknown): void {
    this.plugin ??= this.loadPlugin();
    callPushClient(what, () => this.plugin!.then(action));
  }
}
