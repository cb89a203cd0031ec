import { Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { map, merge, startWith, switchMap } from 'rxjs';

/**
 * A signal of `read()` that follows every change of the form and of each of its fields.
 * A field's touched state does not reach its group's events once the group is touched,
 * so the fields are followed one by one. Call in an injection context.
 */
export function formState<T>(form: FormGroup, read: () => T): Signal<T> {
  const events = merge(form.events, ...Object.values(form.controls).map((control) => control.events));
  return toSignal(events.pipe(map(read)), { initialValue: read() });
}

/**
 * The same for controls that a component is given as inputs: follows whichever controls
 * `controls` holds; `initialValue` stands until the inputs have been read. Call in an
 * injection context.
 */
export function inputsState<T>(
  controls: Signal<readonly AbstractControl[]>,
  read: () => T,
  initialValue: T,
): Signal<T> {
  return toSignal(
    toObservable(controls).pipe(
      switchMap((list) => merge(...list.map((control) => control.events)).pipe(startWith(null), map(read))),
    ),
    { initialValue },
  );
}
