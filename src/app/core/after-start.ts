import { ApplicationRef, inject, InjectionToken } from '@angular/core';
import { FirstScreen } from './first-screen';

/** Runs a task later, off the path of the first screen. */
export type LaterTask = (task: () => void) => void;

/** The longest a task waits for the app to settle before it runs anyway. */
export const SETTLE_LIMIT_MS = 10_000;
/** The longest it then waits for an idle moment of the browser. */
export const IDLE_LIMIT_MS = 2_000;

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
}

/** Calls back in an idle moment, or after `limit` ms at the latest; a plain timer where idle callbacks don't exist. */
export function whenIdle(callback: () => void, limit = IDLE_LIMIT_MS): void {
  const win = (typeof window === 'undefined' ? undefined : window) as IdleWindow | undefined;
  if (win?.requestIdleCallback) win.requestIdleCallback(callback, { timeout: limit });
  else setTimeout(callback, 1);
}

/**
 * Work that start-up sets going but that the first screen does not need (prefetching, third-party
 * scripts): it waits until the app is stable (first screen shown, its requests done) and painted,
 * then for an idle moment, so it does not compete with the first paint for the network or the
 * main thread.
 */
export const AFTER_START = new InjectionToken<LaterTask>('AFTER_START', {
  providedIn: 'root',
  factory: () => {
    const appRef = inject(ApplicationRef);
    const firstScreen = inject(FirstScreen);
    let settled: Promise<void> | undefined;
    return (task) => {
      settled ??= new Promise<void>((resolve) => {
        const limit = setTimeout(resolve, SETTLE_LIMIT_MS);
        void appRef.whenStable().then(() => {
          clearTimeout(limit);
          resolve();
        });
      })
        .then(() => firstScreen.painted)
        .then(() => new Promise<void>((resolve) => whenIdle(resolve)));
      void settled.then(task);
    };
  },
});

/**
 * Start duties the first screen does not depend on: they run in a task of their own right after
 * the first navigation's screen has been shown and painted, so neither the tasks drawing it nor
 * its first paint wait for them (nor for the files they fetch).
 */
export const AFTER_FIRST_SCREEN = new InjectionToken<LaterTask>('AFTER_FIRST_SCREEN', {
  providedIn: 'root',
  factory: () => {
    const painted = inject(FirstScreen).painted;
    return (task) => void painted.then(task);
  },
});
