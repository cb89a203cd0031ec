/*
 * Feeds scripted inputs through the listStates operator and compares the whole sequence of states
 * it emits, written as 'status:items'. The table covers single loads and pairs of loads, where a
 * repeated input must keep its items and a different one must drop them. Two further tests look at
 * error reporting and at an answer arriving after its load was replaced.
 */
import { ErrorHandler } from '@angular/core';
import { EMPTY, Observable, of, Subject, throwError } from 'rxjs';
import { ListState, listStates } from './list-state';

type Answer = 'items' | 'empty' | 'nothing' | 'fails';

const answers: Record<Answer, (input: string) => Observable<readonly string[]>> = {
  items: (input) => of([`${input}-1`, `${input}-2`]),
  empty: () => of([]),
  // Completes without emitting, unlike 'empty', which emits an empty list: only this one reaches
  // the operator's defaultIfEmpty branch.
  nothing: () => EMPTY,
  fails: () => throwError(() => new Error('down')),
};

/** Runs the inputs one after another, each answered as given; returns every state seen. */
function run(steps: [input: string, answer: Answer][]) {
  const handleError = vi.fn();
  const inputs = new Subject<string>();
  const seen: ListState<string>[] = [];
  // Picks the answer by position, not by input, because the same input may be answered differently
  // on a repeat. It is raised before next(), which calls the loader synchronously, so steps[step -
  // 1] is the step being run.
  let step = 0;
  inputs
    .pipe(listStates((input: string) => answers[steps[step - 1][1]](input), { handleError } as ErrorHandler))
    .subscribe((state) => seen.push(state));
  for (const [input] of steps) {
    step += 1;
    inputs.next(input);
  }
  // No waiting is needed: every scripted answer completes synchronously, so all states have been
  // collected when the loop ends. A state without items reads 'loading:' with nothing after the
  // colon.
  return { seen: seen.map((s) => `${s.status}:${s.items.join(',')}`), handleError };
}

describe('listStates', () => {
  // For 'a' answered with items and then failing, the second load starts as 'loading:a-1,a-2'
  // because the input is the same, and the failure carries those items on. With 'b' as the second
  // input, the kept list is empty in both states.
  it.each<[string, [string, Answer][], string[]]>([
    ['an answer with items', [['a', 'items']], ['loading:', 'ready:a-1,a-2']],
    ['an empty answer', [['a', 'empty']], ['loading:', 'ready:']],
    ['a failure before any answer', [['a', 'fails']], ['loading:', 'failed:']],
    ['a load that ends without an answer', [['a', 'nothing']], ['loading:', 'ready:']],
    [
      'a pull keeps the items on show while it reloads',
      [
        ['a', 'items'],
        ['a', 'empty'],
      ],
      ['loading:', 'ready:a-1,a-2', 'loading:a-1,a-2', 'ready:'],
    ],
    [
      'a failed pull keeps the items it had',
      [
        ['a', 'items'],
        ['a', 'fails'],
      ],
      ['loading:', 'ready:a-1,a-2', 'loading:a-1,a-2', 'failed:a-1,a-2'],
    ],
    [
      'a pull that ends without an answer keeps the items',
      [
        ['a', 'items'],
        ['a', 'nothing'],
      ],
      ['loading:', 'ready:a-1,a-2', 'loading:a-1,a-2', 'ready:a-1,a-2'],
    ],
    [
      'a new input starts from nothing, never showing the old items',
      [
        ['a', 'items'],
        ['b', 'fails'],
      ],
      ['loading:', 'ready:a-1,a-2', 'loading:', 'failed:'],
    ],
    [
      'a retry after a failure shows the loader again',
      [
        ['a', 'fails'],
        ['a', 'items'],
      ],
      ['loading:', 'failed:', 'loading:', 'ready:a-1,a-2'],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps).seen).toEqual(expected);
  });

  it('reports each failure to the error handler', () => {
    const { handleError } = run([
      ['a', 'fails'],
      ['a', 'fails'],
    ]);
    // A count of two also shows that the first failure did not end the stream: it is caught within
    // its own load, so the second input still starts one.
    expect(handleError).toHaveBeenCalledTimes(2);
  });

  it('ignores the late answer of an abandoned load', () => {
    // Answers held open by the test, so the first load is still running when the second input
    // replaces it.
    const pending: Subject<string[]>[] = [];
    const inputs = new Subject<string>();
    const seen: string[] = [];
    inputs
      .pipe(
        listStates(
          () => {
            const answer = new Subject<string[]>();
            pending.push(answer);
            return answer;
          },
          { handleError: vi.fn() } as unknown as ErrorHandler,
        ),
      )
      .subscribe((s) => seen.push(`${s.status}:${s.items.join(',')}`));
    inputs.next('a');
    inputs.next('b');
    pending[0].next(['old']);
    pending[1].next(['new']);
    // The second 'loading:' belongs to 'b'. By then switchMap has unsubscribed from the first
    // load, so 'old' reaches nobody.
    expect(seen).toEqual(['loading:', 'loading:', 'ready:new']);
  });
});
