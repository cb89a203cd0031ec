/*
 * Checks when deferred start-up work runs: after the app settles, after the first screen is
 * painted, or in an idle moment. Fake timers stand in for the real waits, and the limits are
 * imported from the code under test, so the tests follow a changed value. The async advance calls
 * also let pending promises run, which the chained waits depend on.
 */
import { PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AFTER_FIRST_SCREEN, AFTER_START, IDLE_LIMIT_MS, SETTLE_LIMIT_MS, whenIdle } from './after-start';
import { FIRST_SCREEN_LIMIT_MS, PAINT_WAIT_MS } from './first-screen';

describe('AFTER_START', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the tasks in order once the app is stable and the browser idle, never at once', async () => {
    // An open pending task keeps the app unstable until done is called.
    const done = TestBed.inject(PendingTasks).add();
    const later = TestBed.inject(AFTER_START);
    const ran: string[] = [];
    later(() => ran.push('pictures'));
    later(() => ran.push('push'));
    // Half of the 10,000 ms limit: too early for the fallback, so only stability could have
    // released the tasks.
    await vi.advanceTimersByTimeAsync(SETTLE_LIMIT_MS / 2);
    expect(ran).toEqual([]);

    done();
    await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS);
    expect(ran).toEqual(['pictures', 'push']);
  });

  it('runs them anyway when the app never settles', async () => {
    // The returned callback is dropped, so the app stays unstable for the whole test.
    TestBed.inject(PendingTasks).add();
    const ran = vi.fn();
    TestBed.inject(AFTER_START)(ran);
    // At 9,999 ms the fallback timer has not fired yet; the next step adds the missing 1 ms plus
    // up to 2,000 ms for the idle moment.
    await vi.advanceTimersByTimeAsync(SETTLE_LIMIT_MS - 1);
    expect(ran).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1 + IDLE_LIMIT_MS);
    expect(ran).toHaveBeenCalledOnce();
  });
});

describe('AFTER_FIRST_SCREEN', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // no paint timing: the first paint is waited for as long as afterFirstPaint allows
    vi.stubGlobal('PerformanceObserver', undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // One route that opens and one whose guard refuses; "/nowhere" matches neither.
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
    const afterFirstScreen = TestBed.inject(AFTER_FIRST_SCREEN);
    afterFirstScreen(() => ran.push('links'));
    afterFirstScreen(() => ran.push('push'));
    // Started after the tasks are registered. An unmatched address rejects, and the catch keeps
    // that from failing the "not found" case.
    const navigation = TestBed.inject(Router)
      .navigateByUrl(url)
      .catch(() => false);
    // Runs due callbacks and promises without using up any of the paint wait.
    await vi.advanceTimersByTimeAsync(0);
    await navigation;
    // after the screen has been painted
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS + 10);
    expect(ran).toEqual(['links', 'push']);
    // a later navigation runs nothing again
    await TestBed.inject(Router).navigateByUrl('/home');
    // The tasks hang on a promise that settles once, so a second navigation cannot release them
    // again.
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS);
    expect(ran).toEqual(['links', 'push']);
  });

  it('waits for the navigation, and runs them anyway when none comes', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const ran = vi.fn();
    TestBed.inject(AFTER_FIRST_SCREEN)(ran);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS - 1);
    expect(ran).not.toHaveBeenCalled();
    // The first of these milliseconds reaches the navigation limit; the rest cover the paint wait
    // with 9 ms to spare.
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS + 10);
    expect(ran).toHaveBeenCalledOnce();
  });
});

describe('whenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the browser for an idle moment with a time limit', () => {
    const requestIdleCallback = vi.fn();
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    const callback = () => undefined;
    whenIdle(callback, 500);
    // The same function must be handed over unwrapped, with the limit as the timeout option.
    expect(requestIdleCallback).toHaveBeenCalledWith(callback, { timeout: 500 });
  });

  it('falls back to a timer without idle callbacks', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const callback = vi.fn();
    whenIdle(callback);
    // Even the fallback must not call back synchronously; its timer is set to 1 ms.
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
    // The shared cleanup restores only globals, so the real timers are put back here.
    vi.useRealTimers();
  });
});
