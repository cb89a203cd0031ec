import { ApplicationRef, inject, Injectable, Signal, signal } from '@angular/core';
import { FirstScreen } from './first-screen';
import { delay, whenIdle } from './tasks';
import { QUIET_AFTER_PAINT_MS, SETTLE_LIMIT_MS, SOON_LIMIT_MS } from './timings';

/**
 * The phases of the start, in the order they come (each no earlier than the one before):
 * - `painted`: the first navigation's screen has been shown and painted (a task after its first
 *   contentful paint). For start duties the first screen does not draw.
 * - `settled`: painted, the app stable (the first screen's requests answered) and the browser
 *   idle. For prefetching and third-party scripts, which would compete for network and CPU.
 * - `quiet`: settled, and a few seconds past the paint. For what nobody uses at once.
 * The waits and their reasons are in timings.ts.
 */
export const START_PHASES = ['painted', 'settled', 'quiet'] as const;
export type StartPhase = (typeof START_PHASES)[number];

/** Work to do, or to show, once a phase of the start has come. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserStartPhases() })
export abstract class StartPhases {
  /** Runs `task` once `phase` has come (in a later task when it has come already). */
  abstract after(phase: StartPhase, task: () => void): void;
  /** True once `phase` has come. Screens made after the start see `painted` true at once. */
  abstract reached(phase: StartPhase): Signal<boolean>;
  /** Runs `task` in the browser's next idle moment, at most `SOON_LIMIT_MS` from now: for what a tap may soon need. */
  abstract soon(task: () => void): void;
}

class BrowserStartPhases extends StartPhases {
  private readonly appRef = inject(ApplicationRef);
  private readonly firstScreen = inject(FirstScreen);
  private readonly gates = new Map<StartPhase, Promise<void>>();
  private readonly flags = new Map<StartPhase, Signal<boolean>>();

  after(phase: StartPhase, task: () => void): void {
    void this.gate(phase).then(task);
  }

  reached(phase: StartPhase): Signal<boolean> {
    // drawn at once (no stepped start): painted from the outset, as the screen is there
    if (phase === 'painted') return this.firstScreen.hasPainted;
    let flag = this.flags.get(phase);
    if (!flag) {
      const reached = signal(false);
      void this.gate(phase).then(() => reached.set(true));
      flag = reached.asReadonly();
      this.flags.set(phase, flag);
    }
    return flag;
  }

  soon(task: () => void): void {
    whenIdle(task, SOON_LIMIT_MS);
  }

  /** A phase's promise, made on first use: `settled`'s limit counts from the first duty that waits for it. */
  private gate(phase: StartPhase): Promise<void> {
    let gate = this.gates.get(phase);
    if (!gate) {
      gate = this.open(phase);
      this.gates.set(phase, gate);
    }
    return gate;
  }

  private open(phase: StartPhase): Promise<void> {
    const painted = this.firstScreen.painted;
    switch (phase) {
      case 'painted':
        return painted;
      case 'settled':
        return this.stable()
          .then(() => painted)
          .then(() => new Promise<void>((resolve) => whenIdle(resolve)));
      case 'quiet':
        return Promise.all([this.gate('settled'), painted.then(() => delay(QUIET_AFTER_PAINT_MS))]).then(
          () => undefined,
        );
    }
  }

  /** The app stable, or `SETTLE_LIMIT_MS` gone by. */
  private stable(): Promise<void> {
    return new Promise<void>((resolve) => {
      const limit = setTimeout(resolve, SETTLE_LIMIT_MS);
      void this.appRef.whenStable().then(() => {
        clearTimeout(limit);
        resolve();
      });
    });
  }
}
