/*
 * Checks that a load runs on subscription and on each pull, that a newer load replaces the
 * outstanding one, and that a failure leaves the trigger usable. The sources are synchronous or
 * driven by hand, so no test has to wait.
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
    // The error handler is injected in a field initializer, so construction needs an injection
    // context.
    trigger = TestBed.runInInjectionContext(() => new ReloadTrigger());
  });

  it('loads at once, and again on each pull, ending the gesture before the answer', () => {
    const answers: Subject<string>[] = [];
    const seen: string[] = [];
    trigger
      .connect(() => {
        const s = new Subject<string>();
        answers.push(s);
        return s;
      })
      .subscribe((v) => seen.push(v));
    expect(answers.length).toBe(1);

    const complete = vi.fn();
    trigger.refresh({ target: { complete } });
    expect(complete).toHaveBeenCalled();
    expect(answers.length).toBe(2);

    // the abandoned first request answers late: it is ignored
    answers[0].next('old');
    answers[1].next('new');
    expect(seen).toEqual(['new']);
  });

  it('reports a failed load and keeps working for the next pull', () => {
    let calls = 0;
    const seen: number[] = [];
    trigger
      .connect((): Observable<number> => (++calls === 1 ? throwError(() => new Error('down')) : of(calls)))
      .subscribe((v) => seen.push(v));
    // The failed inner stream was completed instead of passing its error on, so the outer
    // subscription is still alive for the pull below.
    expect(handleError).toHaveBeenCalledTimes(1);
    trigger.refresh();
    expect(seen).toEqual([2]);
  });
});
