import { ErrorHandler } from '@angular/core';
import {
  catchError,
  concat,
  defaultIfEmpty,
  defer,
  map,
  Observable,
  of,
  OperatorFunction,
  switchMap,
} from 'rxjs';

/**
 * Where a list screen stands. `items` is what the latest answer held; it is empty until one has
 * arrived, so an empty `items` alone never means "nothing there": only `ready` does.
 */
export interface ListState<T> {
  readonly status: 'loading' | 'ready' | 'failed';
  readonly items: readonly T[];
}

/** Before the first request: nothing known yet. */
export const LIST_LOADING: ListState<never> = { status: 'loading', items: [] };

/**
 * Loads a list for every input value, the latest winning, and tells loading, answer and failure
 * apart. A repeat of the same input (a pull) keeps the items on show while it reloads, and after a
 * failure; a new input (another filter, search text or page type) starts from nothing, so its
 * list never shows another one's items. A load that ends without an answer keeps what was shown.
 * Failures go to the application's error handler.
 */
export function listStates<A, T>(
  load: (input: A) => Observable<readonly T[]>,
  errorHandler: ErrorHandler,
): OperatorFunction<A, ListState<T>> {
  return (inputs) =>
    defer(() => {
      let last: { input: A; items: readonly T[] } | null = null;
      return inputs.pipe(
        switchMap((input) => {
          const kept = last !== null && Object.is(last.input, input) ? last.items : [];
          const settle = (state: ListState<T>): ListState<T> => {
            last = { input, items: state.items };
            return state;
          };
          const answer = load(input).pipe(
            map((items): ListState<T> => ({ status: 'ready', items })),
            defaultIfEmpty<ListState<T>, ListState<T>>({ status: 'ready', items: kept }),
            catchError((error: unknown) => {
              errorHandler.handleError(error);
              return of<ListState<T>>({ status: 'failed', items: kept });
            }),
          );
          return concat(of<ListState<T>>({ status: 'loading', items: kept }), answer).pipe(map(settle));
        }),
      );
    });
}
