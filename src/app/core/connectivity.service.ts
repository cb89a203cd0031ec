import { Injectable } from '@angular/core';
import { fromEvent, map, merge, Observable, of, startWith } from 'rxjs';

// Minimal online flag so the shell runs; the full service replaces this file.
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  /** The web view's online flag now and after every online/offline event. */
  readonly appIsOnline$: Observable<boolean> =
    typeof window === 'undefined' || typeof navigator === 'undefined' || !('onLine' in navigator)
      ? of(true)
      : merge(fromEvent(window, 'online'), fromEvent(window, 'offline')).pipe(
          startWith(null),
          map(() => navigator.onLine),
        );
}
