import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { map, merge } from 'rxjs';

/**
 * A signal of `read()` that follows every change of the form and of each of its fields.
 * A field's touched state does not reach its group's events once the group is touched,
 * so the fields are followed one by one. Call in an injection context.
 */
export function formState<T>(form: FormGroup, read: () => T): Signal<T> {
  const events = merge(form.events, ...Object.values(form.controls).map((control) => control.events));
  return toSignal(events.pipe(map(read)), { initialValue: read() });
}
