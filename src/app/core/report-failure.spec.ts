/*
 * Runs the operator over small synchronous sources and compares three things at once: the values
 * emitted, how the stream ended, and the errors passed to the handler. Every row of the table
 * expects completion, also those whose source fails.
 */
import { ErrorHandler } from '@angular/core';
import { concat, Observable, of, throwError } from 'rxjs';
import { reportFailure } from './report-failure';

describe('reportFailure', () => {
  const failure = new Error('offline');
  const failing = () => throwError(() => failure);

  /** What a subscriber and the handler see; `fallback` holds the optional argument, if given. */
  function run(source: Observable<unknown>, fallback: unknown[]) {
    const handed: unknown[] = [];
    const handler = { handleError: (error: unknown) => handed.push(error) } as ErrorHandler;
    // The operator counts its arguments to tell whether a fallback was given, so passing undefined
    // is not the same as leaving it out.
    const operator = fallback.length ? reportFailure(handler, fallback[0]) : reportFailure(handler);
    const seen: unknown[] = [];
    let end = 'open';
    source.pipe(operator).subscribe({
      next: (value) => seen.push(value),
      complete: () => (end = 'completed'),
      error: () => (end = 'errored'),
    });
    // The sources finish during subscribe(), so the results are already final here.
    return { seen, end, handed };
  }

  // The fallback column wraps the argument in an array: [] means none was given, [[]] means an
  // empty list, which is then emitted as one value, so `seen` is [[]] as well.
  it.each`
    case                                               | source                      | fallback       | seen           | handed
    ${'values pass untouched'}                         | ${of(1, 2)}                 | ${[]}          | ${[1, 2]}      | ${[]}
    ${'a failure is handed over, nothing emitted'}     | ${failing()}                | ${[]}          | ${[]}          | ${[failure]}
    ${'what came before the failure is kept'}          | ${concat(of(1), failing())} | ${[]}          | ${[1]}         | ${[failure]}
    ${'a failure is replaced by the fallback'}         | ${failing()}                | ${[[]]}        | ${[[]]}        | ${[failure]}
    ${'a fallback of null is emitted'}                 | ${failing()}                | ${[null]}      | ${[null]}      | ${[failure]}
    ${'a fallback of undefined is emitted'}            | ${failing()}                | ${[undefined]} | ${[undefined]} | ${[failure]}
    ${'the fallback is not emitted without a failure'} | ${of('a')}                  | ${['z']}       | ${['a']}       | ${[]}
  `('$case, and the stream completes', ({ source, fallback, seen, handed }) => {
    expect(run(source, fallback)).toEqual({ seen, end: 'completed', handed });
  });
});
