import { ErrorHandler } from '@angular/core';
import { catchError, EMPTY, MonoTypeOperatorFunction, of, OperatorFunction } from 'rxjs';

/**
 * Hands a failure of the source to the application's error handler instead of letting it end
 * the stream with an error: the stream then completes, having emitted `fallback` when one is
 * given, or nothing, so the screen keeps what it had.
 */
export function reportFailure<T>(errorHandler: ErrorHandler): MonoTypeOperatorFunction<T>;
export function reportFailure<T, F>(errorHandler: ErrorHandler, fallback: F): OperatorFunction<T, T | F>;
export function reportFailure<T, F>(
  errorHandler: ErrorHandler,
  ...fallback: [F?]
): OperatorFunction<T, T | F> {
  return catchError((error: unknown) => {
    errorHandler.handleError(error);
    return fallback.length ? of(fallback[0] as F) : EMPTY;
  });
}
