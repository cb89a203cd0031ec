/*
 * Checks that only an HTTP error with status 0 counts as a lost connection, and counts what
 * `backOnline` emits for a run of connection states.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Subject } from 'rxjs';
import { backOnline, isLostConnection } from './lost-connection';

describe('isLostConnection', () => {
  it.each<[string, unknown, boolean]>([
    ['no answer at all', new HttpErrorResponse({ status: 0 }), true],
    ['a refusal', new HttpErrorResponse({ status: 400 }), false],
    ['a server fault', new HttpErrorResponse({ status: 503 }), false],
    ['no backend failure', new Error('x'), false],
  ])('%s: %s', (_, error, lost) => expect(isLostConnection(error)).toBe(lost));
});

describe('backOnline', () => {
  // For false, true, false, true the first true passes and `take(1)` completes the stream, so the
  // count stays 1.
  it.each<[string, boolean[], number]>([
    ['online all along', [true, true], 0],
    ['gone and back', [true, false, true], 1],
    ['offline from the start, then back', [false, true], 1],
    ['back twice', [false, true, false, true], 1],
    ['still offline', [true, false, false], 0],
  ])('%s emits %i times', (_, states, count) => {
    // A plain Subject replays nothing, so the subscription must come before the states are sent.
    const online$ = new Subject<boolean>();
    let seen = 0;
    backOnline(online$).subscribe(() => seen++);
    states.forEach((state) => online$.next(state));
    expect(seen).toBe(count);
  });
});
