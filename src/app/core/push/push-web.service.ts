import { inject, Injectable } from '@angular/core';
import { OneSignal } from 'onesignal-ngx';
import { environment } from '../../../environments/environment';
import { RoutingService } from '../routing.service';
import { callPushClient, CUSTOMER_ID_TAG, PushClient } from './push-client';

/** The push client's own service worker, served from the site root. */
export const PUSH_WORKER_PATH = 'OneSignalSDKWorker.js';
/** Its scope, apart from the app's own service worker at "/". */
export const PUSH_WORKER_SCOPE = '/push/onesignal/';

/** Push client in a browser, also for the installed web app. */
@Injectable({ providedIn: 'root' })
export class PushWebService implements PushClient {
  private readonly oneSignal = inject(OneSignal);
  private readonly routing = inject(RoutingService);

  init(): void {
    // Not awaited: the client queues later calls until its script has started.
    callPushClient('init', () =>
      this.oneSignal.init({
        appId: environment.idOneSignal,
        serviceWorkerPath: PUSH_WORKER_PATH,
        serviceWorkerParam: { scope: PUSH_WORKER_SCOPE },
      }),
    );
    callPushClient('tap listener', () =>
      this.oneSignal.Notifications.addEventListener('click', () => this.routing.routeToHome()),
    );
  }

  login(memberCode: string, email: string): void {
    callPushClient('e-mail', () => this.oneSignal.User.addEmail(email));
    callPushClient('tag', () => this.oneSignal.User.addTag(CUSTOMER_ID_TAG, memberCode));
    callPushClient('login', () => this.oneSignal.login(memberCode));
    this.requestPermission();
  }

  logout(): void {
    callPushClient('logout', () => this.oneSignal.logout());
  }

  requestPermission(): void {
    // The answer changes nothing in the app.
    callPushClient('permission', () => this.oneSignal.Notifications.requestPermission());
  }
}
