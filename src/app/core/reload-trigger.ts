import { ErrorHandler, inject } from '@angular/core';
import { BehaviorSubject, combineLatest, filter, map, Observable, of } from 'rxjs';
import { ListState, listStates } from './list-state/list-state';

/** The event that ion-refresher hands to its (ionRefresh) handler: its target ends the gesture. */
export interface RefreshEvent {
  target: { complete(): void | Promise<void> } | EventTarget | null;
}

/** Ends the pull gesture of `event`, when there is one. */
export function endRefresh(event?: RefreshEvent | null): void {
  const target = event?.target as { complete?: () => void | Promise<void> } | null | undefined;
  void target?.complete?.();
}

/**
 * Pull-to-refresh loading for list screens: the trigger is on at creation and at
 * each pull; every new load abandons the one still outstanding. The list's state
 * tells loading, answer and failure apart (see `listStates`); a failed load is
 * reported to the application's error handler and the list keeps what it had, so
 * the next pull can try again.
 *
 * Create it in a field initializer (it injects the error handler).
 */
export class ReloadTrigger {
  private readonly errorHandler = inject(ErrorHandler);
  private readonly trigger$ = new BehaviorSubject<boolean>(true);

  /** The states of the list that `load` gives, loaded at once and again at every pull. */
  connectList<T>(load: () => Observable<readonly T[]>): Observable<ListState<T>> {
    return this.connectListOf(of(null), () => load());
  }

  /**
   * The same for a list that also follows `input$` (a page type, a search text): it loads once
   * `input$` has a value and again at every value and every pull. A new value starts a new list.
   */
  connectListOf<A, T>(
    input$: Observable<A>,
    load: (input: A) => Observable<readonly T[]>,
  ): Observable<ListState<T>> {
    return combineLatest([input$, this.trigger$.pipe(filter(Boolean))]).pipe(
      map(([input]) => input),
      listStates(load, this.errorHandler),
    );
  }

  /** Handler for (ionRefresh): ends the gesture at once, before the answer arrives. */
  refresh(event?: RefreshEvent): void {
    endRefresh(event);
    this.trigger$.next(true);
  }
}
