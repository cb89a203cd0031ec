import { Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { map, startWith, switchMap } from 'rxjs';

/**
 * Whether the form that a component is given as an input is invalid, following whichever form
 * it is given. Until the first form arrives it counts as invalid. Call in an injection context.
 */
export function formInvalid(form: Signal<AbstractControl>): Signal<boolean> {
  return toSignal(
    toObservable(form).pipe(
      switchMap((current) =>
        current.statusChanges.pipe(
          startWith(current.status),
          map(() => current.invalid),
        ),
      ),
    ),
    { initialValue: true },
  );
}
