/*
 * Drives `ReloadTrigger` with hand-made observables and records each state as `status:items`, so a
 * list of strings shows the order of loading, answer and failure. Every test gets a fresh trigger
 * and a spy in place of the application's error handler.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, Observable, of, throwError } from 'rxjs';
import { ReloadTrigger } from './reload-trigger';

describe('ReloadTrigger', () => {
  let handleError: ReturnType<typeof vi.fn>;
  let trigger: ReloadTrigger;

  beforeEach(() => {
    handleError = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: { handleError } }] });
    // The trigger calls `inject(ErrorHandler)` in a field initializer, so a bare `new` outside an
    // injection context would throw.
    trigger = TestBed.runInInjectionContext(() => new ReloadTrigger());
  });

  it('loads at once, and again on each pull, ending the gesture before the answer', () => {
    // One subject per load lets the test choose which request answers, and when.
    const answers: Subject<string[]>[] = [];
    const seen: string[] = [];
    trigger
      .connectList(() => {
        const s = new Subject<string[]>();
        answers.push(s);
        return s;
      })
      .subscribe((state) => seen.push(`${state.status}:${state.items.join(',')}`));
    expect(answers.length).toBe(1);

    const complete = vi.fn();
    trigger.refresh({ target: { complete } });
    expect(complete).toHaveBeenCalled();
    expect(answers.length).toBe(2);

    // the abandoned first request answers late: it is ignored
    answers[0].next(['old']);
    answers[1].next(['new']);
    // Two loads give two `loading:` states; `old` went into a subject that nobody listens to any
    // more.
    expect(seen).toEqual(['loading:', 'loading:', 'ready:new']);
  });

  it('reports a failed load and keeps working for the next pull', () => {
    let calls = 0;
    const seen: string[] = [];
    trigger
      .connectList((): Observable<number[]> =>
        ++calls === 1 ? throwError(() => new Error('down')) : of([calls]),
      )
      .subscribe((state) => seen.push(`${state.status}:${state.items.join(',')}`));
    // `throwError` fails during the subscription itself, so the report is already made here.
    expect(handleError).toHaveBeenCalledTimes(1);
    trigger.refresh();
    expect(seen).toEqual(['loading:', 'failed:', 'loading:', 'ready:2']);
  });

  it('follows an input as well: each value starts a new list, a pull asks again for the latest', () => {
    const input = new Subject<string>();
    const asked: string[] = [];
    const seen: string[] = [];
    trigger
      .connectListOf(input, (value) => {
        asked.push(value);
        return of([`${value}-1`]);
      })
      .subscribe((state) => seen.push(`${state.status}:${state.items.join(',')}`));
    expect(asked).toEqual([]);
    input.next('a');
    trigger.refresh();
    input.next('b');
    expect(asked).toEqual(['a', 'a', 'b']);
    // A pull keeps the items while it loads (`loading:a-1`); the new value `b` starts from an
    // empty list (`loading:`).
    expect(seen).toEqual(['loading:', 'ready:a-1', 'loading:a-1', 'ready:a-1', 'loading:', 'ready:b-1']);
  });
});
