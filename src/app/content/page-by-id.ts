import { ErrorHandler, inject, Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { catchError, distinctUntilChanged, filter, of, startWith, switchMap, throwError } from 'rxjs';
import { isNotFound } from '../core/not-found/not-found';
import { reportFailure } from '../core/report-failure';
import { Pagina } from './pagina';
import { PaginaService } from './pagina.service';

/**
 * The content page whose id `id` holds, fetched again for each new id (a newer id cancels the
 * pending fetch). Undefined until the page arrives and after a failed fetch, which goes to the
 * error handler; null when the backend has no such page. Call it from a field initialiser: it
 * needs an injection context.
 */
export function pageById(id: Signal<string | undefined>): Signal<Pagina | null | undefined> {
  const paginaService = inject(PaginaService);
  const errorHandler = inject(ErrorHandler);
  return toSignal(
    toObservable(id).pipe(
      filter((value): value is string => !!value),
      distinctUntilChanged(),
      switchMap((value) =>
        paginaService.fetch(value).pipe(
          catchError((err: unknown) => (isNotFound(err) ? of(null) : throwError(() => err))),
          reportFailure(errorHandler),
          // the previous page goes at once, not when the next one arrives
          startWith(undefined),
        ),
      ),
    ),
  );
}
