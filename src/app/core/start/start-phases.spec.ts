/*
 * Drives the real `StartPhases` through fake time and checks when the tasks of each phase run, in
 * what order, and that a time limit releases them when the awaited event never comes. Tasks are
 * registered first, because a phase's wait may start with the first task that asks for it; the
 * clock then moves to just before and just past the limits from timings.ts. The fake timers must
 * be in place before the service sets a timer, so each group installs them in `beforeEach`.
 */
import { PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { StartPhase, StartPhases } from './start-phases';
import {
  FIRST_SCREEN_LIMIT_MS,
  IDLE_LIMIT_MS,
  PAINT_WAIT_MS,
  QUIET_AFTER_PAINT_MS,
  SETTLE_LIMIT_MS,
  SOON_LIMIT_MS,
} from './timings';

/** Runs `task` once `phase` has come. */
const after = (phase: StartPhase) => (task: () => void) => TestBed.inject(StartPhases).after(phase, task);

describe('the settled phase', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the tasks in order once the app is stable and the browser idle, never at once', async () => {
    // An open pending task keeps `whenStable` from resolving until `done` is called, as an
    // unanswered request of the first screen would.
    const done = TestBed.inject(PendingTasks).add();
    const later = after('settled');
    const ran: string[] = [];
    later(() => ran.push('pictures'));
    later(() => ran.push('push'));
    await vi.advanceTimersByTimeAsync(SETTLE_LIMIT_MS / 2);
    expect(ran).toEqual([]);

    done();
    // Only 5,000 of the limit's 10,000 ms have gone by, and this adds 2,000. At 7,000 ms it can
    // only be the app's stability that opened the phase, not the limit.
    await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS);
    expect(ran).toEqual(['pictures', 'push']);
  });

  it('runs them anyway when the app never settles', async () => {
    // The function that ends the pending task is dropped, so the app never becomes stable and only
    // `SETTLE_LIMIT_MS` can open the phase.
    TestBed.inject(PendingTasks).add();
    const ran = vi.fn();
    after('settled')(ran);
    await vi.advanceTimersByTimeAsync(SETTLE_LIMIT_MS - 1);
    expect(ran).not.toHaveBeenCalled();
    // The 1 ms reaches the limit; the idle wait starts only then and needs time of its own.
    await vi.advanceTimersByTimeAsync(1 + IDLE_LIMIT_MS);
    expect(ran).toHaveBeenCalledOnce();
  });
});

describe('the painted phase', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // no paint timing: the first paint is waited for as long as PAINT_WAIT_MS allows
    vi.stubGlobal('PerformanceObserver', undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const routes = [
    { path: 'home', children: [] },
    { path: 'closed', canActivate: [() => false], children: [] },
  ];

  it.each([
    ['drawn', '/home'],
    ['refused', '/closed'],
    ['not found', '/nowhere'],
  ])('runs the tasks in order once the screen of the first navigation is painted (%s)', async (_, url) => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const ran: string[] = [];
    const afterFirstScreen = after('painted');
    afterFirstScreen(() => ran.push('links'));
    afterFirstScreen(() => ran.push('push'));
    // An address no route matches makes the navigation reject, where a refusing guard resolves to
    // false. The catch brings both to one result, so that awaiting it does not fail the test.
    const navigation = TestBed.inject(Router)
      .navigateByUrl(url)
      .catch(() => false);
    // Runs what is due now and lets promises go on, without using up any of the paint wait.
    await vi.advanceTimersByTimeAsync(0);
    await navigation;
    // after the screen has been painted
    expect(ran).toEqual([]);
    // The extra 10 ms leave room for the short tasks that follow once the paint wait is over.
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS + 10);
    expect(ran).toEqual(['links', 'push']);
    // a later navigation runs nothing again
    await TestBed.inject(Router).navigateByUrl('/home');
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS);
    expect(ran).toEqual(['links', 'push']);
  });

  it('waits for the navigation, and runs them anyway when none comes', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const ran = vi.fn();
    after('painted')(ran);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS - 1);
    expect(ran).not.toHaveBeenCalled();
    // Brings the clock from 2,999 to 4,009 ms: 3,000 for the first screen's limit, 1,000 for the
    // paint wait, and 9 to spare.
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS + 10);
    expect(ran).toHaveBeenCalledOnce();
  });
});

describe('the phases in order', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', undefined);
    // Without idle callbacks `whenIdle` falls back to a 1 ms timer, so `settled` follows `painted`
    // within the 10 ms margin used below.
    vi.stubGlobal('requestIdleCallback', undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('comes painted, then settled, then quiet a few seconds after the paint, flags and tasks alike', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'home', children: [] }])] });
    const phases = TestBed.inject(StartPhases);
    const ran: string[] = [];
    // asked for in the reverse order: each still waits for the ones before it
    for (const phase of ['quiet', 'settled', 'painted'] as const) phases.after(phase, () => ran.push(phase));
    // The flags for `settled` and `quiet` hang on the same gates as the tasks above, so each opens
    // together with its task. `painted` reads the first screen's own signal instead, which is why
    // it can be true before any task has run.
    const flags = () => (['painted', 'settled', 'quiet'] as const).map((phase) => phases.reached(phase)());
    // not drawn in steps: painted from the outset, as screens made after the start are
    expect(flags()).toEqual([true, false, false]);

    await TestBed.inject(Router).navigateByUrl('/home');
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS + 10);
    expect(ran).toEqual(['painted', 'settled']);
    expect(flags()).toEqual([true, true, false]);
    // Counted from the end of the navigation, the paint wait ends at about 1,000 ms, so `quiet` is
    // due shortly after 5,000. This step stops at 4,990 and the next one at 5,010.
    await vi.advanceTimersByTimeAsync(QUIET_AFTER_PAINT_MS - 20);
    expect(ran).toEqual(['painted', 'settled']);
    await vi.advanceTimersByTimeAsync(20);
    expect(ran).toEqual(['painted', 'settled', 'quiet']);
    expect(flags()).toEqual([true, true, true]);

    // a task for a phase that has come runs too, in a later task
    const late = vi.fn();
    // The gate's promise is already resolved, but `then` still puts the task off until the running
    // code has finished.
    phases.after('quiet', late);
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledOnce();
  });

  it('runs a task soon: in an idle moment, waiting no longer than the short limit', () => {
    const requestIdleCallback = vi.fn();
    // Replaces the undefined set in `beforeEach`. `whenIdle` looks the function up at each call,
    // so the stub takes effect even now.
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    const task = () => undefined;
    TestBed.inject(StartPhases).soon(task);
    expect(requestIdleCallback).toHaveBeenCalledWith(task, { timeout: SOON_LIMIT_MS });
  });
});
