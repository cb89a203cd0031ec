import { Injectable, InjectionToken, inject } from '@angular/core';
import { defer, fromEvent, map, merge, Observable, of, startWith } from 'rxjs';
import { StartPhases } from './start/start-phases';
import { preloadOfflinePictures } from './offline-pictures';

/** The window whose online flag and events the app follows; absent outside a browser. */
export const CONNECTIVITY_WINDOW = new InjectionToken<Window | undefined>('CONNECTIVITY_WINDOW', {
  providedIn: 'root',
  factory: () => (typeof window === 'undefined' ? undefined : window),
});

/** The device's online state as a stream. */
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private readonly window = inject(CONNECTIVITY_WINDOW);
  // Held for the run, so the browser keeps them at hand for the offline screen.
  private offlinePictures: HTMLImageElement[] = [];

  /**
   * True while online. Each listener gets the current flag at once, then the flag as read at
   * every "online" and "offline" event; repeats are not filtered out.
   */
  appIsOnline$: Observable<boolean> = of(true);

  constructor() {
    this.initConnectivityMonitoring();
    // Fetched after the first screen: they are needed only once the network is gone.
    inject(StartPhases).after('settled', () => (this.offlinePictures = preloadOfflinePictures()));
  }

  initConnectivityMonitoring(): void {
    const win = this.window;
    // Without an online flag there is nothing to follow: behave as always online.
    if (!win || typeof win.navigator?.onLine !== 'boolean') {
      this.appIsOnline$ = of(true);
      return;
    }
    // defer: every listener gets its own event listening.
    this.appIsOnline$ = defer(() =>
      merge(fromEvent(win, 'online'), fromEvent(win, 'offline')).pipe(
        startWith(null),
        map(() => win.navigator.onLine),
      ),
    );
  }
}
