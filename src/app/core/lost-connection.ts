import { HttpErrorResponse } from '@angular/common/http';
import { distinctUntilChanged, filter, map, Observable, skipWhile, take } from 'rxjs';

/** A request that got no answer at all: the connection dropped or the backend is out of reach. */
export function isLostConnection(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

/**
 * Emits once, when the device is online again after having been offline (an `appIsOnline$`
 * stream); not while it has not gone offline yet.
 */
export function backOnline(online$: Observable<boolean>): Observable<void> {
  return online$.pipe(
    distinctUntilChanged(),
    skipWhile((online) => online),
    filter((online) => online),
    take(1),
    map(() => undefined),
  );
}
