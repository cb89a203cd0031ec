import { AbstractControl } from '@angular/forms';

/**
 * The message of a touched field: the key paired with its first failing check, in the order
 * given; none while the field is untouched or passes. A pair without a key shows nothing.
 */
export function fieldMessage(
  control: AbstractControl,
  messages: [error: string | undefined, key: string | undefined][],
): string | null {
  if (!control.touched) return null;
  const failing = messages.find(([error]) => error !== undefined && control.hasError(error));
  return failing?.[1] ?? null;
}
